// The direct writes of the quick-add bar: a chosen suggestion, and typed text resolved to a
// catalogue item, an alias of one, or a household item made on the fly.
import { addListLine } from '../../data/addListLine';
import { devLog } from '../../data/devLog';
import { supabase } from '../../data/supabase';
import { notifyHouseholdListAdd } from './householdNotice';
import { anyColumnIlike, literalIlikePattern, sameName } from './literalFilters';
import type { ItemSuggestion } from './suggestionTypes';

export interface TypedAdd {
  listId: string;
  householdId: string | null;
  /** The signed-in user's id, or null. */
  userId: string | null;
  /** The household's market; "US" until it is known. */
  market: string | null;
  /** The title-cased name. */
  name: string;
}

// Reads are not retried here: a failed add goes to the offline queue, which retries it.
function fail(error: { message: string } | null): void {
  if (error) throw new Error(error.message);
}

interface CatalogueMatch {
  id: string;
  unit_type: string | null;
}

/** The one global item named `name` (its name or display name), ignoring case; none when several. */
export async function findCatalogueItem(name: string): Promise<CatalogueMatch | null> {
  const { data, error } = await supabase
    .from('items')
    .select('id, name, display_name, category, unit_type')
    .eq('is_global', true)
    .or(anyColumnIlike(['name', 'display_name'], literalIlikePattern(name)))
    .retry(false);
  fail(error);
  const rows = ((data ?? []) as { id: string; name: string | null; display_name: string | null; unit_type: string | null }[]).filter(
    (row) => sameName(row.name, name) || sameName(row.display_name, name),
  );
  return rows.length === 1 ? { id: rows[0].id, unit_type: rows[0].unit_type } : null;
}

/** The item of the one alias named `name` in the market or "GLOBAL"; none when it names several items. */
export async function findAliasedItem(name: string, market: string | null): Promise<string | null> {
  const { data, error } = await supabase
    .from('item_aliases')
    .select('id, alias_name, item_id')
    .ilike('alias_name', literalIlikePattern(name))
    .in('region_code', [market || 'US', 'GLOBAL'])
    .retry(false);
  fail(error);
  const items = new Set(((data ?? []) as { alias_name: string; item_id: string }[]).filter((row) => sameName(row.alias_name, name)).map((row) => row.item_id));
  return items.size === 1 ? [...items][0] : null;
}

async function upsertHouseholdItem(add: TypedAdd): Promise<string | null> {
  if (!add.householdId) return null;
  const { data, error } = await supabase.rpc('upsert_household_item', {
    p_household_id: add.householdId,
    p_raw_name: add.name,
    p_category: null,
    p_unit_type: 'pcs',
    p_created_by: add.userId,
  });
  if (error) {
    console.warn('[QuickAdd] household_item upsert error:', error.message);
    return null;
  }
  const id = typeof data === 'string' && data ? data : null;
  devLog('[QuickAdd] household_item created/updated:', id);
  return id;
}

export interface TypedAddResult {
  inserted: boolean;
}

/**
 * Adds typed text to the list: a line of the resolved item unless the list shows one already
 * (a dismissed line of it comes back).
 * Throws on any failure (so the add is queued), "Could not resolve item" when nothing matched.
 * After an insert the household is told, without waiting.
 */
export async function writeTypedAdd(add: TypedAdd, notify: typeof notifyHouseholdListAdd = notifyHouseholdListAdd): Promise<TypedAddResult> {
  console.log('[QuickAdd] Starting resolution for:', add.name);
  const catalogue = await findCatalogueItem(add.name);
  console.log('[QuickAdd] Step 1 items result:', catalogue?.id ?? null);
  let itemId = catalogue?.id ?? null;
  if (!itemId) {
    itemId = await findAliasedItem(add.name, add.market);
    console.log('[QuickAdd] Step 2 alias result:', itemId);
  }
  let householdItemId: string | null = null;
  if (!itemId) {
    devLog('[QuickAdd] Step 3 writing to household_items, householdId:', add.householdId);
    householdItemId = await upsertHouseholdItem(add);
  }
  if (!itemId && !householdItemId) throw new Error('Could not resolve item');

  const { added } = await addListLine({
    listId: add.listId,
    itemId,
    householdItemId,
    quantity: 1,
    unitType: catalogue?.unit_type || 'pcs',
    flagForReview: !itemId,
  });
  if (!added) return { inserted: false };
  if (add.userId) void notify({ listId: add.listId, itemName: add.name, addedByUserId: add.userId });
  return { inserted: true };
}

/** Adds a chosen suggestion's item unless the list shows it already. Throws on any failure. */
export async function writeSuggestedAdd(listId: string, suggestion: ItemSuggestion): Promise<TypedAddResult> {
  const itemId = suggestion.item_id || null;
  const householdItemId = itemId ? null : suggestion.household_item_id || null;
  if (!itemId && !householdItemId) throw new Error('Could not resolve item');
  const { added } = await addListLine({ listId, itemId, householdItemId, quantity: 1, unitType: suggestion.unit_type || 'pcs' });
  return { inserted: added };
}
