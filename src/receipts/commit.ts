// Committing reviewed lines: a confirmed line becomes a catalogue item, a purchase, prices, a
// list line's actual price, pantry stock, a refit and a POS mapping; a discarded one goes onto
// "Tevo's Alert"; the last reviewed line completes the trip. Every handler works on the scanner's
// store: it reads the state when it needs it and applies its result to the latest rows.
import { supabase } from '../data/supabase';
import { literalIlikePattern, sameName } from '../data/replay/literalMatch';
import { getOrCreateTevoAlertList } from '../pantry/tevoAlertList';
import { updatePredictionModel } from '../pantry/refit';
import { showAlert } from '../platform/alert';
import { recordAisleVote } from '../services/aisleResolution';
import { closestItem, commitUnit, editChanges, editDraftOf, lineTexts, weightGrams, type CatalogueCandidate } from './commitRules';
import { isPromotionPrice, toThousandths } from './money';
import { confirmPosMapping, reconcileWithList, type ReconciliationLine } from './posMapping';
import { addSavingId, patchRow, removeSavingId, type ScannerStore } from './scanner/scannerStore';
import type { ReceiptScanItem, ReconciliationCacheLine } from './scanner/scannerTypes';
import { loadPendingTrips } from './trips/pendingTrips';
import { todayUtc } from './trips/persistTrip';

export const COMPLETE_DELAY_MS = 1500;
/** The hosted backend's page size: longer reads come in pages of this many rows. */
export const PAGE_SIZE = 1000;

export interface CommittedLine {
  itemId: string;
  householdItemId: string | null;
  brandId: string | null;
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));
const hasAmount = (amount: number | null | undefined): amount is number => amount !== null && amount !== undefined && toThousandths(amount) !== 0;

/** The one row whose column is the name, taken literally and without regard to case; several count as none. */
async function oneByName<T extends Record<string, unknown>>(
  table: string,
  column: string,
  name: string,
  columns: string,
  scope?: { column: string; value: string },
): Promise<T | null> {
  if (!name) return null;
  let query = supabase.from(table).select(columns).ilike(column, literalIlikePattern(name));
  if (scope) query = query.eq(scope.column, scope.value);
  const { data, error } = await query.limit(50);
  if (error || !Array.isArray(data)) return null;
  const matches = (data as unknown as T[]).filter((row) => sameName(row[column], name));
  return matches.length === 1 ? matches[0] : null;
}

/** Every catalogue item of a category, read in pages. */
async function itemsOfCategory(category: string): Promise<CatalogueCandidate[]> {
  const all: CatalogueCandidate[] = [];
  for (let from = 0; ; from += PAGE_SIZE) {
    const { data, error } = await supabase
      .from('items')
      .select('id, name, display_name')
      .eq('category', category)
      .order('id')
      .range(from, from + PAGE_SIZE - 1);
    if (error || !Array.isArray(data)) return all;
    all.push(...(data as CatalogueCandidate[]));
    if (data.length < PAGE_SIZE) return all;
  }
}

/** The catalogue item a line names, found by its texts or the closest name, else created. */
async function resolveCatalogueItem(row: ReceiptScanItem, unit: string): Promise<string | null> {
  if (row.matched_item_id) return row.matched_item_id;
  if (row.matched_household_item_id) return null;
  const { printed, name } = lineTexts(row);
  const byText = await oneByName<{ id: string }>('items', 'name', printed, 'id, name');
  if (byText) return byText.id;
  if (name) {
    const byDisplay = await oneByName<{ id: string }>('items', 'display_name', name, 'id, display_name');
    if (byDisplay) return byDisplay.id;
  }
  if (name && name.toLowerCase() !== printed.toLowerCase()) {
    const byName = await oneByName<{ id: string }>('items', 'name', name, 'id, name');
    if (byName) return byName.id;
  }
  const category = row.category || 'other';
  const closest = closestItem(name || printed, await itemsOfCategory(category));
  if (closest) return closest.id;
  // The shared find-or-create: a name another confirm made a moment ago is used, not refused.
  const { data, error } = await supabase.rpc('find_or_create_item', { p_name: row.display_name ?? '', p_category: category, p_unit_type: unit });
  if (error) throw new Error(`Could not create item: ${error.message}`);
  return typeof data === 'string' ? data : null;
}

async function resolveBrand(brand: string | null): Promise<string | null> {
  const name = (brand ?? '').trim();
  if (!name) return null;
  try {
    const { data, error } = await supabase.rpc('find_or_create_brand', { p_name: name });
    return !error && typeof data === 'string' ? data : null;
  } catch {
    return null;
  }
}

/** The newest recorded unit price of the item at the store, else at any store. */
async function earlierUnitPrice(itemId: string, storeId: string | undefined): Promise<number | null> {
  const newest = async (atStore: string | null) => {
    let query = supabase.from('price_history').select('unit_price').eq('item_id', itemId);
    if (atStore) query = query.eq('store_id', atStore);
    const { data, error } = await query.order('recorded_at', { ascending: false }).limit(1);
    const price = !error && Array.isArray(data) ? (data[0] as { unit_price: number | string } | undefined)?.unit_price : undefined;
    return price === undefined || price === null ? null : Number(price);
  };
  try {
    return (storeId ? await newest(storeId) : null) ?? (await newest(null));
  } catch {
    return null;
  }
}

interface ListLineRow {
  id: string;
  item_id: string | null;
  household_item_id: string | null;
  list_qty: number | null;
  estimated_price: number | null;
  items: { name: string | null; display_name: string | null; brand: string | null } | null;
  household_items: { raw_name: string | null } | null;
}

/** The household's list lines (all lists but the alert list), loaded once per open trip. */
export async function loadReconciliationListItems(store: ScannerStore): Promise<ReconciliationCacheLine[]> {
  const cached = store.get().reconciliationCache;
  if (cached) return cached;
  const tripId = store.get().tripId;
  const householdId = store.env().householdId;
  let lines: ReconciliationCacheLine[] = [];
  if (householdId) {
    const lists = await supabase.from('shopping_lists').select('id').eq('household_id', householdId).neq('list_type', 'tevo_suggestions');
    if (lists.error) throw new Error(lists.error.message);
    const ids = (lists.data ?? []).map((l) => (l as { id: string }).id);
    if (ids.length > 0) {
      const rows: ListLineRow[] = [];
      for (let from = 0; ; from += PAGE_SIZE) {
        const page = await supabase
          .from('list_items')
          .select('id, item_id, household_item_id, list_qty, estimated_price, items(name, display_name, brand), household_items(raw_name)')
          .in('list_id', ids)
          .order('created_at')
          .order('id')
          .range(from, from + PAGE_SIZE - 1);
        if (page.error) throw new Error(page.error.message);
        rows.push(...((page.data ?? []) as unknown as ListLineRow[]));
        if ((page.data ?? []).length < PAGE_SIZE) break;
      }
      lines = rows.map((r) => ({
        id: r.id,
        item_id: r.item_id,
        household_item_id: r.household_item_id,
        item_name: r.items?.display_name || r.items?.name || r.household_items?.raw_name || '',
        brand: r.items?.brand ?? null,
        estimated_price: r.estimated_price === null ? null : Number(r.estimated_price),
        list_qty: r.list_qty === null ? null : Number(r.list_qty),
      }));
    }
  }
  // Lines loaded for a trip that is no longer open are not kept.
  if (store.get().tripId === tripId && !store.get().reconciliationCache) store.set({ reconciliationCache: lines });
  return store.get().reconciliationCache ?? lines;
}

/** Writes the line's price onto the list line it fulfils, claiming that line for this trip. */
async function reconcileListPrice(store: ScannerStore, row: ReceiptScanItem, linePrice: number): Promise<void> {
  try {
    const lines = await loadReconciliationListItems(store);
    // No wait between choosing a line and claiming it: two lines committed together never share one.
    const claimed = store.get().matchedLineIds;
    const match = reconcileWithList<ReconciliationLine>({
      listItems: lines.filter((line) => !claimed.has(line.id)),
      receiptPrice: linePrice,
      aiGuessName: row.display_name,
      aiGuessBrand: row.brand,
    });
    if (!match) return;
    store.update((s) => ({ matchedLineIds: new Set([...s.matchedLineIds, match.id]) }));
    const { error } = await supabase.from('list_items').update({ actual_price: row.unit_price ?? linePrice }).eq('id', match.id);
    if (error) console.error('list_items actual_price update error:', error.message);
  } catch (error) {
    console.warn('[commitReceiptItem] list reconciliation failed:', messageOf(error));
  }
}

/** Commits one line (a draft row, or a merge's addition to a confirmed row). */
export async function commitReceiptItem(store: ScannerStore, row: ReceiptScanItem): Promise<CommittedLine> {
  const env = store.env();
  const householdId = env.householdId;
  const unit = commitUnit(row);
  const itemId = await resolveCatalogueItem(row, unit);
  if (!itemId) throw new Error('Could not resolve an item for this line');
  const brandId = await resolveBrand(row.brand);

  const selected = store.get().selectedStore;
  const storeId = selected?.id;
  const unitPrice = hasAmount(row.unit_price) ? Number(row.unit_price) : null;
  let isPromo = row.is_promo === true;
  let regularPrice: number | null = null;
  if (unitPrice !== null) {
    const earlier = await earlierUnitPrice(itemId, storeId);
    if (earlier !== null && isPromotionPrice(unitPrice, earlier)) {
      isPromo = true;
      regularPrice = earlier;
    }
  }

  const quantity = row.quantity ?? 1;
  const { error: purchaseError } = await supabase.from('purchase_events').insert({
    trip_id: row.trip_id,
    household_id: householdId,
    item_id: itemId,
    brand_id: brandId,
    receipt_price: row.receipt_price ?? 0,
    promo_pack_qty: row.promo_pack_qty ?? 1,
    unit_price: row.unit_price ?? row.receipt_price ?? 0,
    is_on_sale: isPromo,
    regular_price: regularPrice,
    qty_purchased: quantity,
    unit_type: unit,
    weight_grams: weightGrams(unit, row.quantity),
    raw_receipt_text: row.original_raw ?? null,
  });
  if (purchaseError) throw new Error(`Purchase event failed: ${purchaseError.message}`);

  const currency = store.get().currentReceipt?.currency || 'PHP';
  if (storeId && unitPrice !== null) {
    const history = await supabase.from('price_history').insert({
      item_id: itemId,
      brand_id: brandId,
      store_id: storeId,
      unit_price: unitPrice,
      promo_pack_qty: row.promo_pack_qty ?? 1,
      is_promo: isPromo,
      regular_price: regularPrice,
      currency_code: currency,
      recorded_by: env.userId,
    });
    if (history.error) console.error('Price history error:', history.error.message);
    const prices = await supabase.from('item_prices').insert({
      item_id: itemId,
      store_id: storeId,
      price: unitPrice,
      currency,
      confidence: isPromo ? 0.9 : 1,
      source: 'receipt',
      source_ref: row.original_raw ?? null,
      recorded_by: env.userId,
    });
    if (prices.error) console.error('item_prices insert error:', prices.error.message);
  }

  if (hasAmount(row.receipt_price)) await reconcileListPrice(store, row, Number(row.receipt_price));

  // One atomic increment: two lines of one item confirmed together both count.
  const pantry = await supabase.rpc('add_pantry_stock', {
    p_household_id: householdId,
    p_item_id: itemId,
    p_brand_id: brandId,
    p_qty: quantity,
    p_unit_type: unit,
    p_purchased_on: store.get().currentReceipt?.date || todayUtc(),
  });
  if (pantry.error) console.error('Pantry upsert error:', pantry.error.message);
  else store.env().onPantryChanged();

  void updatePredictionModel(householdId, itemId).catch(() => undefined);

  const { printed } = lineTexts(row);
  const latestStore = store.get().selectedStore;
  if (latestStore?.id && printed) {
    await confirmPosMapping({
      storeId: latestStore.id,
      chain: latestStore.chain ?? null,
      countryCode: latestStore.country_code || env.countryCode,
      rawPosText: printed,
      itemId,
      householdItemId: row.matched_household_item_id,
      source: 'user_confirmed',
    });
  }
  return { itemId, householdItemId: row.matched_household_item_id, brandId };
}

/**
 * Runs a row's confirm or discard, one at a time per row: `work` answers the row's new review
 * fields, which are stored and then applied to the latest rows before the completion check runs
 * on them. A failure goes into `errorText` and leaves the row pending.
 */
async function reviewRow(store: ScannerStore, row: ReceiptScanItem, work: () => Promise<Partial<ReceiptScanItem>>): Promise<void> {
  if (!addSavingId(store, row.id)) return;
  try {
    const patch = await work();
    const { error } = await supabase.from('receipt_scan_items').update(patch).eq('id', row.id);
    if (error) throw new Error(error.message);
    patchRow(store, row.id, patch);
    // A trip that is no longer open is not completed from another trip's rows.
    if (store.get().tripId === row.trip_id) await maybeCompleteTrip(store, row.trip_id, store.get().scannedItems);
  } catch (error) {
    store.set({ errorText: messageOf(error) });
  } finally {
    removeSavingId(store, row.id);
  }
}

export function confirmSingleItem(store: ScannerStore, row: ReceiptScanItem): Promise<void> {
  return reviewRow(store, row, async () => {
    const committed = await commitReceiptItem(store, row);
    const selected = store.get().selectedStore;
    if (row.aisle_id && selected?.id) {
      await recordAisleVote({
        storeId: selected.id,
        chain: selected.chain ?? null,
        countryCode: selected.country_code || store.env().countryCode,
        itemId: committed.itemId,
        householdItemId: committed.householdItemId,
        aisleId: row.aisle_id,
        source: 'household',
        householdId: store.env().householdId,
      });
    }
    return {
      status: 'confirmed' as const,
      needs_user_confirmation: false,
      reviewed_at: new Date().toISOString(),
      resolved_item_id: committed.itemId,
      aisle_id: row.aisle_id ?? null,
    };
  });
}

const UNIQUE_VIOLATION = '23505';

/** The household item a discarded line names, made (flagged for review) when there is none. */
async function householdItemFor(store: ScannerStore, row: ReceiptScanItem, rawName: string, unit: string): Promise<string> {
  const householdId = store.env().householdId ?? '';
  const scope = { column: 'household_id', value: householdId };
  const known = await oneByName<{ id: string }>('household_items', 'raw_name', rawName, 'id, raw_name', scope);
  if (known) return known.id;
  const { data, error } = await supabase
    .from('household_items')
    .insert({
      household_id: householdId,
      raw_name: rawName,
      category: row.category || 'other',
      unit_type: unit,
      flag_for_review: true,
      review_reason: 'scanned, discarded before confirming',
      created_by: store.env().userId,
    })
    .select('id')
    .single();
  if (!error && data) return (data as { id: string }).id;
  if (error?.code === UNIQUE_VIOLATION) {
    // Another discard of the same name made it a moment ago.
    const again = await oneByName<{ id: string }>('household_items', 'raw_name', rawName, 'id, raw_name', scope);
    if (again) return again.id;
  }
  throw new Error(`Could not save item for later: ${error?.message ?? 'no row came back'}`);
}

export function discardSingleItem(store: ScannerStore, row: ReceiptScanItem): Promise<void> {
  return reviewRow(store, row, async () => {
    const { printed, name } = lineTexts(row);
    const unit = commitUnit(row);
    let itemId = row.matched_item_id;
    let householdItemId = row.matched_household_item_id;
    if (!itemId && !householdItemId) {
      itemId =
        (await oneByName<{ id: string }>('items', 'name', printed, 'id, name'))?.id ??
        (name ? (await oneByName<{ id: string }>('items', 'display_name', name, 'id, display_name'))?.id : undefined) ??
        null;
      if (!itemId) householdItemId = await householdItemFor(store, row, name || printed, unit);
    }

    // The line must show up on the alert list, or it would vanish unseen: without it the row stays pending.
    const listId = await getOrCreateTevoAlertList(store.env().householdId);
    if (!listId) throw new Error("Could not add this item to Tevo's Alert: the list could not be created");
    const line = await supabase.from('list_items').insert({
      list_id: listId,
      item_id: itemId,
      household_item_id: householdItemId,
      list_qty: row.quantity ?? 1,
      unit_type: unit,
      notes: printed || null,
      auto_added: true,
      auto_add_reason: 'scanned, not confirmed',
    });
    if (line.error) throw new Error(`Could not add this item to Tevo's Alert: ${line.error.message}`);
    return { status: 'discarded' as const, needs_user_confirmation: false, reviewed_at: new Date().toISOString() };
  });
}

/** Completes the trip when none of its rows is pending. */
export async function maybeCompleteTrip(store: ScannerStore, tripId: string, rows: readonly ReceiptScanItem[]): Promise<void> {
  if (rows.some((row) => row.status === 'pending')) return;
  try {
    await supabase.rpc('award_credits_if_first_receipt', { p_user_id: store.env().userId, p_trip_id: tripId });
  } catch {
    console.log('Credits RPC not available yet, skipping');
  }
  store.set({ phase: 'complete' });
  void loadPendingTrips(store);
  setTimeout(() => store.env().onComplete(tripId), COMPLETE_DELAY_MS);
}

export function openReviewModal(store: ScannerStore, row: ReceiptScanItem): void {
  store.set({ editingRow: row, editDraft: editDraftOf(row) });
}

export async function saveReviewModal(store: ScannerStore): Promise<void> {
  const { editingRow, editDraft } = store.get();
  if (!editingRow || !editDraft) return;
  const result = editChanges(editingRow, editDraft);
  if ('refusal' in result) {
    showAlert('Update failed', result.refusal);
    return;
  }
  const { error } = await supabase.from('receipt_scan_items').update(result.changes).eq('id', editingRow.id);
  if (error) {
    showAlert('Update failed', error.message);
    return;
  }
  patchRow(store, editingRow.id, result.changes);
  store.set({ editingRow: null, editDraft: null });
}
