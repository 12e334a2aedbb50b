// The list screen's reads: the household's lists and the active one, the lines of a list as view
// records, and a list's store with its aisles. Each writes the snapshot the screen paints from
// next time. A failed read answers null (or leaves a field null) so that the screen keeps what it
// shows; nothing here raises. Reads are not retried by the client: offline, each retry only holds
// the screen (the switch overlay) for seconds before the snapshot is all there is anyway.
import { loadSnapshot, saveSnapshot } from '../data/offlineCache';
import { supabase } from '../data/supabase';
import { resolveLinePrice, resolvePricesForLines, type PriceMap } from '../services/itemPrices';
import { LINE_SELECT, toListLine } from './listDataLine';
import {
  ALERT_LIST_TYPE,
  OPEN_LIST_STATUSES,
  type ListItemRow,
  type ListLine,
  type ListScreenSnapshot,
  type ListStore,
  type ShoppingList,
  type StoreAisle,
  type StoreAislesSnapshot,
} from './listTypes';

export const DEFAULT_PRICING_CURRENCY = 'PHP';

export const listScreenSnapshotKey = (householdId: string): string => `list-screen-${householdId}`;
export const listItemsSnapshotKey = (listId: string): string => `list-items-${listId}`;
export const storeAislesSnapshotKey = (storeId: string): string => `store-aisles-${storeId}`;

export const STORE_SELECT = 'id, name, branch, city, chain, country_code';
export const AISLE_SELECT = 'id, aisle_number, label, zone, sign_panel_a, sign_panel_b, categories';

function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}

function failure(error: { message?: string } | null | undefined): Error {
  return new Error(error?.message || 'Unknown error');
}

// ---------------------------------------------------------------------------------------------
// Snapshots

export async function readListScreenSnapshot(householdId: string): Promise<ListScreenSnapshot | null> {
  const snap = await loadSnapshot<ListScreenSnapshot>(listScreenSnapshotKey(householdId));
  const data = snap?.data;
  if (!data || !Array.isArray(data.lists)) return null;
  return { lists: data.lists, activeListId: typeof data.activeListId === 'string' ? data.activeListId : null };
}

export async function readListLinesSnapshot(listId: string): Promise<ListLine[] | null> {
  const snap = await loadSnapshot<ListLine[]>(listItemsSnapshotKey(listId));
  return Array.isArray(snap?.data) ? snap.data : null;
}

export async function readStoreAislesSnapshot(storeId: string): Promise<StoreAislesSnapshot | null> {
  const snap = await loadSnapshot<StoreAislesSnapshot>(storeAislesSnapshotKey(storeId));
  const data = snap?.data;
  if (!data || typeof data !== 'object') return null;
  return { store: data.store ?? null, aisles: Array.isArray(data.aisles) ? data.aisles : [] };
}

// ---------------------------------------------------------------------------------------------
// Lists

/** The signed-in user's id: the given one, else the client's current session's. */
async function currentUserId(userId: string | null | undefined): Promise<string | null> {
  if (userId) return userId;
  const { data } = await supabase.auth.getSession();
  return data.session?.user.id ?? null;
}

/** The given household, else the user's membership's; null (with a warning) when there is none. */
export async function resolveHouseholdId(userId: string, householdId?: string | null): Promise<string | null> {
  if (householdId) return householdId;
  const { data, error } = await supabase.from('household_members').select('household_id').eq('user_id', userId).retry(false).single();
  const found = (data as { household_id?: string | null } | null)?.household_id;
  if (error || !found) {
    console.warn('[ListScreen] No household membership found for user');
    return null;
  }
  return found;
}

/** The newest open list that is not the alert list, or null when there is none. Throws when the read fails. */
export async function fetchActiveList(householdId: string): Promise<ShoppingList | null> {
  // "neq" lets no empty type through either, which the rule wants too.
  const { data, error } = await supabase
    .from('shopping_lists')
    .select('*')
    .eq('household_id', householdId)
    .in('status', OPEN_LIST_STATUSES)
    .neq('list_type', ALERT_LIST_TYPE)
    .order('created_at', { ascending: false })
    .limit(1)
    .retry(false);
  if (error) throw failure(error);
  const rows = (data ?? []) as ShoppingList[];
  return rows[0] ?? null;
}

/** All the household's lists, newest first; none without a household. Throws when the read fails. */
export async function fetchAllLists(householdId: string | null | undefined): Promise<ShoppingList[]> {
  if (!householdId) return [];
  const { data, error } = await supabase
    .from('shopping_lists')
    .select('*')
    .eq('household_id', householdId)
    .order('created_at', { ascending: false })
    .retry(false);
  if (error) throw failure(error);
  return (data ?? []) as ShoppingList[];
}

export interface LoadListsOptions {
  /** The session's user; without it the client's current session is asked. */
  userId?: string | null;
  /** The screen's household; without it the user's membership is read. */
  householdId?: string | null;
  currencyCode?: string | null;
  /** Called as soon as the active list is known, before its lines are read. */
  onActiveList?: (list: ShoppingList) => void;
}

export interface LoadListsResult {
  householdId: string | null;
  /** The newest open list; null when there is none or its read failed (the active list stays). */
  activeList: ShoppingList | null;
  /** The active list's lines; null when they were not read. */
  activeLines: ListLine[] | null;
  /** All the household's lists; null when that read failed (the tab row stays). */
  lists: ShoppingList[] | null;
}

/** Chooses the active list, reads its lines and all lists, and saves the "list-screen-" snapshot. */
export async function loadLists(options: LoadListsOptions = {}): Promise<LoadListsResult> {
  const result: LoadListsResult = { householdId: null, activeList: null, activeLines: null, lists: null };
  try {
    const userId = await currentUserId(options.userId);
    if (!userId) return result;
    const householdId = await resolveHouseholdId(userId, options.householdId);
    if (!householdId) return result;
    result.householdId = householdId;

    // A failed read of the active list leaves it as shown; the tab row is still refreshed.
    let active: ShoppingList | null = null;
    try {
      active = await fetchActiveList(householdId);
    } catch (error) {
      console.warn('[ListScreen] active list read failed:', messageOf(error));
    }
    if (active) {
      result.activeList = active;
      options.onActiveList?.(active);
      result.activeLines = await loadListLines(active.id, { householdId, currencyCode: options.currencyCode });
    }

    try {
      result.lists = await fetchAllLists(householdId);
    } catch (error) {
      console.error('Load lists error:', messageOf(error));
      return result;
    }
    await saveSnapshot(listScreenSnapshotKey(householdId), {
      lists: result.lists,
      activeListId: active?.id ?? null,
    } satisfies ListScreenSnapshot);
  } catch (error) {
    console.error('Load lists error:', messageOf(error));
  }
  return result;
}

// ---------------------------------------------------------------------------------------------
// Lines

export interface LoadLinesOptions {
  householdId?: string | null;
  currencyCode?: string | null;
}

/** Item id → the brand name of the household's pantry row of that item; empty when the read fails. */
async function pantryBrands(householdId: string, itemIds: string[]): Promise<Map<string, string>> {
  const brands = new Map<string, string>();
  if (itemIds.length === 0) return brands;
  try {
    const { data, error } = await supabase
      .from('pantry_items')
      .select('item_id, brands(name)')
      .eq('household_id', householdId)
      .in('item_id', itemIds)
      .retry(false);
    if (error) {
      console.warn('[ListScreen] pantry brands read failed:', error.message);
      return brands;
    }
    for (const row of (data ?? []) as unknown as { item_id: string | null; brands: { name: string | null } | null }[]) {
      const name = row.brands?.name;
      if (row.item_id && typeof name === 'string' && name !== '' && !brands.has(row.item_id)) brands.set(row.item_id, name);
    }
  } catch (error) {
    console.warn('[ListScreen] pantry brands read failed:', messageOf(error));
  }
  return brands;
}

async function listStoreId(listId: string): Promise<string | null> {
  try {
    const { data, error } = await supabase.from('shopping_lists').select('store_id').eq('id', listId).retry(false).maybeSingle();
    if (error) return null;
    return (data as { store_id?: string | null } | null)?.store_id ?? null;
  } catch {
    return null;
  }
}

/** The rows of a list as view records, priced, without dismissed auto-adds. */
export async function buildListLines(
  rows: readonly ListItemRow[],
  storeId: string | null,
  options: LoadLinesOptions = {},
): Promise<ListLine[]> {
  const kept = rows.filter((row) => row.auto_add_dismissed !== true);
  const itemIds = [...new Set(kept.map((row) => row.item_id).filter((id): id is string => typeof id === 'string' && id !== ''))];
  const [brands, prices] = await Promise.all([
    options.householdId ? pantryBrands(options.householdId, itemIds) : Promise.resolve(new Map<string, string>()),
    resolvePricesForLines(itemIds, { storeId, currencyCode: options.currencyCode || DEFAULT_PRICING_CURRENCY }),
  ]);
  return kept.map((row) => {
    // A household item has no catalogue price: only what a member typed.
    const priceMap: PriceMap | null = row.item_id ? prices : null;
    return toListLine(row, resolveLinePrice(row, priceMap), row.item_id ? (brands.get(row.item_id) ?? null) : null);
  });
}

/**
 * The lines of a list as view records, saved under "list-items-" + list id. Null when the lines
 * could not be read; the screen then keeps what it shows.
 */
export async function loadListLines(listId: string | null | undefined, options: LoadLinesOptions = {}): Promise<ListLine[] | null> {
  if (!listId) return null;
  try {
    const [linesRead, storeId] = await Promise.all([
      supabase.from('list_items').select(LINE_SELECT).eq('list_id', listId).order('created_at', { ascending: true }).retry(false),
      listStoreId(listId),
    ]);
    if (linesRead.error || !Array.isArray(linesRead.data)) return null;
    const lines = await buildListLines(linesRead.data as unknown as ListItemRow[], storeId, options);
    await saveSnapshot(listItemsSnapshotKey(listId), lines);
    return lines;
  } catch (error) {
    console.error('Load items error:', messageOf(error));
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Store and aisles

export interface StoreAndAisles {
  /** The store row; null when it was not returned (the selected store stays). */
  store: ListStore | null;
  /** The store's aisles in aisle-number order; null when they could not be read (they stay as shown). */
  aisles: StoreAisle[] | null;
}

/** A store and its aisles from the backend; the snapshot is saved when the aisles were read. */
export async function fetchStoreAndAisles(storeId: string): Promise<StoreAndAisles> {
  try {
    const storeRead = await supabase.from('stores').select(STORE_SELECT).eq('id', storeId).retry(false).single();
    const store = storeRead.error ? null : ((storeRead.data as ListStore | null) ?? null);
    const aislesRead = await supabase
      .from('aisles')
      .select(AISLE_SELECT)
      .eq('store_id', storeId)
      .order('aisle_number', { ascending: true })
      .retry(false);
    if (aislesRead.error || !Array.isArray(aislesRead.data)) {
      if (aislesRead.error) console.warn('[ListScreen] loadStoreAndAisles failed (offline?):', aislesRead.error.message);
      return { store, aisles: null };
    }
    const aisles = aislesRead.data as StoreAisle[];
    await saveSnapshot(storeAislesSnapshotKey(storeId), { store, aisles } satisfies StoreAislesSnapshot);
    return { store, aisles };
  } catch (error) {
    console.warn('[ListScreen] loadStoreAndAisles failed (offline?):', messageOf(error));
    return { store: null, aisles: null };
  }
}
