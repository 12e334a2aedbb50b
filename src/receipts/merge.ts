// Merging a further scan into an existing trip: lines the trip lacks become new draft rows,
// lines it holds are skipped, and repeat purchases enlarge the row they repeat.
import { supabase } from '../data/supabase';
import { showAlert } from '../platform/alert';
import type { NormalisedReceiptItem, ParsedReceipt, ParsedReceiptLine } from '../services/receiptTypes';
import { formatCurrency } from '../ui/markets';
import { commitReceiptItem } from './commit';
import { classifyMergeLine, MERGE_ROW_COLUMNS, repeatQuestion, tripKeysOf, type MergeRow } from './mergeRules';
import { confirmPosMapping } from './posMapping';
import { ask } from '../platform/ask';
import { loadTripItems } from './scanner/loaders';
import type { ScannerStore } from './scanner/scannerStore';
import type { ReceiptScanItem, StoreRow } from './scanner/scannerTypes';
import { originalRawOf } from './trips/draftFields';
import { buildDraftRows } from './trips/draftRows';
import { loadPendingTrips } from './trips/pendingTrips';
import { DRAFT_CONFLICT_TARGET } from './trips/persistTrip';
import { reconcileTripTotal } from './trips/totalCheck';

export type RepeatAnswer = 'same' | 'different';

/**
 * Lets through finite numbers, 0 included. Numeric strings, NaN and absent values become null, so
 * a chain of `??` moves on to the next source.
 */
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Asks the member whether an equally priced line with a half-matching name is the row's product.
 * The merge waits for the promise before it looks at the next line.
 */
export function resolveRepeatMatch(store: ScannerStore, name: string, price: number, row: Pick<MergeRow, 'display_name' | 'quantity'>): Promise<RepeatAnswer> {
  const text = repeatQuestion(name, formatCurrency(price, store.get().currencyCode), row);
  return ask<RepeatAnswer>('Same item, or just the same price?', text, [
    { text: 'Different item', value: 'different' },
    { text: 'Same item', value: 'same' },
  ]);
}

/**
 * Reads the trip's rows once, at the start of a merge. A failed read gives the same empty list as
 * a trip without rows.
 */
async function tripRows(tripId: string): Promise<MergeRow[]> {
  try {
    const { data, error } = await supabase.from('receipt_scan_items').select(MERGE_ROW_COLUMNS).eq('trip_id', tripId);
    return !error && Array.isArray(data) ? (data as unknown as MergeRow[]) : [];
  } catch {
    return [];
  }
}

/**
 * What a scan adds to one existing row: amounts on top of the row's own, not its new totals. `row`
 * is the state read at the start of the merge.
 */
interface Addition {
  row: MergeRow;
  quantity: number;
  price: number;
}

/** Writes each repeated row's added quantity and price, and commits the additions of confirmed rows. */
async function applyAdditions(store: ScannerStore, tripId: string, additions: readonly Addition[]): Promise<void> {
  for (const { row, quantity, price } of additions) {
    try {
      const { error } = await supabase
        .from('receipt_scan_items')
        .update({ quantity: (row.quantity ?? 1) + quantity, receipt_price: Number(row.receipt_price ?? 0) + price })
        .eq('id', row.id);
      // A row whose update fails is not committed either, and the loop goes on with the next row.
      if (error) continue;
    } catch {
      continue;
    }
    const itemId = row.resolved_item_id ?? row.matched_item_id;
    // Only a row that is already confirmed and has an item commits its addition here; for other
    // rows the update is all that happens.
    if (row.status !== 'confirmed' || !itemId) continue;
    try {
      // A copy of the row carrying only the added quantity and price. Committing the row's full
      // figures would count the earlier purchase again.
      const delta = {
        ...row,
        trip_id: tripId,
        matched_item_id: itemId,
        quantity,
        receipt_price: price,
        unit_price: row.unit_price,
        is_promo: false,
      } as ReceiptScanItem;
      await commitReceiptItem(store, delta);
    } catch (error) {
      // The row keeps its new figures when the commit fails, and the remaining additions are still
      // handled.
      console.error('Repeat-purchase delta commit failed:', messageOf(error));
    }
  }
}

interface TripHeader {
  trip_date: string | null;
  si_number: string | null;
  total_amount: number | null;
  store_id: string | null;
}

/**
 * Gives null when the trip is absent or cannot be read; the caller then shows the scan's own
 * receipt data.
 */
async function readTrip(tripId: string): Promise<TripHeader | null> {
  try {
    const { data, error } = await supabase.from('shopping_trips').select('*').eq('id', tripId).maybeSingle();
    return !error && data ? (data as TripHeader) : null;
  } catch {
    return null;
  }
}

function endWithNothingNew(store: ScannerStore, title: string, message: string): void {
  showAlert(title, message);
  store.set({ phase: null });
}

/**
 * Sorts the scanned lines first, then writes in a fixed order: new rows, additions to repeated
 * rows, trip total. It ends with a notice, or opens the review if drafts were left to store. Both
 * line arrays must be in the same order, as they are paired by index. A failed insert rejects
 * before any addition or total is written.
 */
export async function mergeIntoExistingTrip(
  store: ScannerStore,
  tripId: string,
  keptLines: readonly ParsedReceiptLine[],
  normalisedLines: readonly NormalisedReceiptItem[],
  receipt: ParsedReceipt,
): Promise<void> {
  const rows = await tripRows(tripId);
  // Built once from the stored rows and not extended in the loop, so lines of the same scan are
  // not compared with each other.
  const keys = tripKeysOf(rows);
  const additions: Addition[] = [];
  const newNormalised: NormalisedReceiptItem[] = [];
  // Grows in step with newNormalised, with undefined where a line has no kept counterpart, so the
  // indexes still match when the drafts are built.
  const newKept: (ParsedReceiptLine | undefined)[] = [];

  // One line at a time: at most one question is open, and each answer is known before the next line.
  for (const [index, normalised] of normalisedLines.entries()) {
    const kept = keptLines[index] as ParsedReceiptLine | undefined;
    const printed = originalRawOf(normalised, kept);
    // The kept line's price goes first. A line priced at neither place gets 0, which can never
    // make it a repeat.
    const price = num(kept?.receipt_price) ?? num(normalised.receipt_price) ?? 0;
    const found = classifyMergeLine({ printed, name: normalised.name ?? '', price }, keys, rows);
    if (found.kind === 'scanned_before') continue;
    let repeatOf: MergeRow | null = found.kind === 'repeat' ? found.row : null;
    // The question is asked only for the 'ask' kind. After "different" repeatOf stays null and the
    // line goes on as a new one.
    if (found.kind === 'ask' && (await resolveRepeatMatch(store, normalised.name ?? '', price, found.row)) === 'same') {
      repeatOf = found.row;
      const selected = store.get().selectedStore;
      if (selected?.id) {
        // Remembers the printed text for the row's item at this shop. A failure is ignored,
        // because the answer already settles that this line is a repeat.
        await confirmPosMapping({
          storeId: selected.id,
          chain: selected.chain ?? null,
          countryCode: selected.country_code || store.env().countryCode || 'PH',
          rawPosText: printed,
          itemId: found.row.resolved_item_id ?? found.row.matched_item_id,
          householdItemId: found.row.matched_household_item_id,
          source: 'user_confirmed',
        }).catch(() => null);
      }
    }
    if (!repeatOf) {
      newNormalised.push(normalised);
      newKept.push(kept);
      continue;
    }
    const quantity = num(kept?.quantity) ?? num(normalised.quantity) ?? 1;
    // Several lines may repeat one row. Quantities 1 and 2 at 90 each become a single addition of
    // 3 units and 180.
    const known = additions.find((a) => a.row.id === repeatOf.id);
    if (known) {
      known.quantity += quantity;
      known.price += price;
    } else additions.push({ row: repeatOf, quantity, price });
  }

  // New rows are stored before the repeats' additions: a merge retried after a failed insert
  // then counts no repeat twice.
  let newRows = 0;
  if (newNormalised.length > 0) {
    // Building a draft can reveal an item that neither the printed text nor the name showed. A
    // draft whose item or household item the trip already holds is dropped here.
    const drafts = (await buildDraftRows(store, tripId, newKept as Partial<ParsedReceiptLine>[], newNormalised)).filter(
      (row) => !(row.matched_item_id && keys.itemIds.has(row.matched_item_id)) && !(row.matched_household_item_id && keys.householdItemIds.has(row.matched_household_item_id)),
    );
    newRows = drafts.length;
    if (drafts.length > 0) {
      // A row that meets an existing one on the conflict target is skipped without an error, so
      // newRows counts the drafts sent, not the rows stored.
      const { error } = await supabase.from('receipt_scan_items').upsert(drafts, { onConflict: DRAFT_CONFLICT_TARGET, ignoreDuplicates: true });
      if (error) throw new Error(`Merge insert failed: ${error.message}`);
    }
  }
  await applyAdditions(store, tripId, additions);

  if (newNormalised.length === 0) {
    // The latest printed total replaces the trip's whatever the scan added.
    await reconcileTripTotal(store, tripId, receipt);
    if (additions.length > 0) {
      endWithNothingNew(store, 'Added to existing items', 'Every item in this scan was a repeat purchase already on the receipt -- quantities updated.');
    } else {
      endWithNothingNew(store, 'Nothing new', 'Every item in this scan was already recorded on the existing receipt.');
    }
    return;
  }
  // Lines looked new at first, but every draft turned out to name something the trip already has.
  if (newRows === 0) {
    await reconcileTripTotal(store, tripId, receipt);
    endWithNothingNew(store, 'Nothing new', 'Every item in this scan matches something already recorded on the existing receipt.');
    return;
  }

  await reconcileTripTotal(store, tripId, receipt);
  // Read after the total has been reconciled, so the review shows the total the trip now holds.
  const trip = await readTrip(tripId);
  const currentReceipt = trip ? { ...receipt, date: trip.trip_date, si_number: trip.si_number, total: trip.total_amount } : receipt;
  store.set({ tripId, currentReceipt });
  if (trip?.store_id && !store.get().selectedStore) {
    try {
      const { data, error } = await supabase.from('stores').select('id, name, branch, city, chain, country_code').eq('id', trip.store_id).maybeSingle();
      // Checked again because a store may have been selected while the query ran; that choice is
      // kept.
      if (!error && data && !store.get().selectedStore) store.set({ selectedStore: data as StoreRow });
    } catch {
      // the trip opens without its store
    }
  }
  await loadTripItems(store, tripId);
  // Set after the items are loaded, so the review does not open on the rows from before the merge.
  store.set({ phase: 'review' });
  // Not awaited: the merge finishes without waiting for the list of pending trips.
  void loadPendingTrips(store);
}
