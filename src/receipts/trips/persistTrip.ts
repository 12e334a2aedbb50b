// Saving a new trip with its draft rows, which opens its review.
import { supabase } from '../../data/supabase';
import type { NormalisedReceiptItem, ParsedReceipt, ParsedReceiptLine } from '../../services/receiptTypes';
import type { ScannerStore } from '../scanner/scannerStore';
import type { DraftRowInsert, ReceiptScanItem } from '../scanner/scannerTypes';
import { buildDraftRows } from './draftRows';
import { loadPendingTrips } from './pendingTrips';
import { reconcileTripTotal } from './totalCheck';

/**
 * The columns that make two draft lines equal. Postgres accepts them as a conflict target only if
 * a unique index or constraint covers exactly these columns.
 */
export const DRAFT_CONFLICT_TARGET = 'trip_id,normalized_raw,receipt_price';

/**
 * Only undefined and the empty string turn into null; a value such as 0 passes through.
 */
const orNull = <T>(v: T | undefined | null | ''): T | null => (v === undefined || v === '' ? null : v);

/** Today's calendar date in UTC. */
export function todayUtc(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/** Writes draft rows, the first of equal lines staying; answers the rows written. */
export async function upsertDraftRows(rows: readonly DraftRowInsert[]): Promise<ReceiptScanItem[]> {
  // Nothing to write means no request at all.
  if (rows.length === 0) return [];
  // Rows skipped as duplicates are not returned by the select, so the answer can be shorter than
  // the input.
  const { data, error } = await supabase
    .from('receipt_scan_items')
    .upsert(rows as DraftRowInsert[], { onConflict: DRAFT_CONFLICT_TARGET, ignoreDuplicates: true })
    .select();
  if (error) throw new Error(`Draft items insert failed: ${error.message}`);
  return (data ?? []) as ReceiptScanItem[];
}

/**
 * The trip is inserted first because the draft rows need its id. An error from the insert or the
 * drafts is thrown before the store changes, so no review opens on a half-saved trip.
 */
export async function persistTripAndDraftItems(
  store: ScannerStore,
  receipt: ParsedReceipt,
  keptLines: readonly ParsedReceiptLine[],
  normalisedLines: readonly NormalisedReceiptItem[],
): Promise<void> {
  const env = store.env();
  const { data, error } = await supabase
    .from('shopping_trips')
    .insert({
      household_id: env.householdId,
      store_id: store.get().selectedStore?.id ?? null,
      shopper_id: env.userId,
      trip_date: orNull(receipt.date) ?? todayUtc(),
      trip_time: orNull(receipt.time),
      total_amount: receipt.total ?? null,
      si_number: orNull(receipt.si_number),
      trans_id: orNull(receipt.trans_id),
      str_no: orNull(receipt.str_no),
      terminal_no: orNull(receipt.terminal_no),
      cashier: orNull(receipt.cashier),
      currency_code: receipt.currency || 'PHP',
      sc_discount: false,
    })
    .select('id')
    .single();
  if (error || !data) throw new Error(`Trip insert failed: ${error?.message ?? 'no trip came back'}`);
  const tripId = (data as { id: string }).id;

  const rows = await upsertDraftRows(await buildDraftRows(store, tripId, keptLines, normalisedLines));
  // Must follow the draft rows: it reads the trip's prices back from the table to compare them
  // with the printed total.
  await reconcileTripTotal(store, tripId, receipt);
  // Set in one call, so the review never shows with another trip's id or rows.
  store.set({ tripId, currentReceipt: receipt, scannedItems: rows, phase: 'review' });
  // Not awaited, so the review opens without waiting for the list to reload.
  void loadPendingTrips(store);
}
