// Whether a receipt was scanned before: four stages over the household's trips, the first that
// finds a trip answers. Failed reads count as no trip.
import { supabase } from '../../data/supabase';
import type { ParsedReceipt } from '../../services/receiptTypes';
import { formatDate } from '../../ui/markets';
import { isSimilarTotalLately, isSimilarTotalSameDay, toThousandths } from '../money';
import { ask } from '../../platform/ask';
import type { ScannerStore } from '../scanner/scannerStore';

/**
 * The columns read for a trip that may match. si_number is filled only by the invoice-number
 * stage, since the shared column list leaves it out.
 */
export interface DuplicateTrip {
  id: string;
  trip_date: string | null;
  total_amount: number | null;
  created_at: string;
  si_number?: string | null;
}

/**
 * "exact" means printed identifiers matched; "fuzzy" means only the totals were similar. The type
 * and the recent mark together choose the wording of the question.
 */
export interface DuplicateMatch {
  type: 'exact' | 'fuzzy';
  trip: DuplicateTrip;
  /** Found by a similar total among the latest trips, whatever their date. */
  recent?: true;
}

export type DuplicateChoice = 'cancel' | 'merge' | 'new';

const TRIP_COLUMNS = 'id, trip_date, total_amount, created_at';

/** A till number as trimmed text; absent or empty is missing. */
export function tillText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const t = String(value).trim();
  return t === '' ? null : t;
}

/** An invoice number without blanks, other white space and hyphens. */
export function cleanSiNumber(value: string): string {
  return value.replace(/[\s-]+/g, '');
}

/**
 * An error in the answer and a thrown failure both become an empty list, so a stage that cannot
 * read falls through to the next one. The row type is a cast, not checked.
 */
async function rows<T>(query: PromiseLike<{ data: unknown; error: unknown }>): Promise<T[]> {
  try {
    const { data, error } = await query;
    return !error && Array.isArray(data) ? (data as T[]) : [];
  } catch {
    return [];
  }
}

/**
 * The stages run one after another, from till identifiers to invoice number to totals, so a strong
 * match wins over a weak one. Without a household or a receipt nothing is queried.
 */
export async function checkForDuplicate(store: ScannerStore, receipt: ParsedReceipt | null): Promise<DuplicateMatch | null> {
  const householdId = store.env().householdId;
  if (!householdId || !receipt) return null;
  const siNumber = tillText(receipt.si_number);
  const transId = tillText(receipt.trans_id);
  const strNo = tillText(receipt.str_no);
  const terminalNo = tillText(receipt.terminal_no);
  const date = tillText(receipt.date);
  // Text is converted, so "12.50" gives 12.5, while "abc" gives NaN and then 0. A zero total skips
  // both stages that compare totals.
  const total = typeof receipt.total === 'number' ? receipt.total : Number(receipt.total ?? 0) || 0;
  console.log('[Dup] Checking — date:', date, 'total:', receipt.total, 'SI:', siNumber, 'trans:', transId, 'store:', strNo, 'terminal:', terminalNo);
  // A function rather than one shared query, so that filters added in one stage do not carry over
  // into another.
  const trips = () => supabase.from('shopping_trips').select(TRIP_COLUMNS).eq('household_id', householdId);

  if (transId && strNo && terminalNo && date) {
    const found = await rows<DuplicateTrip>(trips().eq('trans_id', transId).eq('str_no', strNo).eq('terminal_no', terminalNo).eq('trip_date', date));
    // Two or more trips with the same four values do not settle which one is meant, so the search
    // goes on.
    if (found.length === 1) return { type: 'exact', trip: found[0] };
  }

  if (siNumber) {
    // Both sides are cleaned before they are compared, so "001-234 5" equals a stored "0012345".
    // This is why the numbers are compared here and not by a filter in the query.
    const wanted = cleanSiNumber(siNumber);
    const found = await rows<DuplicateTrip>(
      supabase
        .from('shopping_trips')
        .select(`${TRIP_COLUMNS}, si_number`)
        .eq('household_id', householdId)
        .not('si_number', 'is', null)
        .order('created_at', { ascending: false }),
    );
    // Rows come newest first, so the latest of several matching trips is taken.
    const trip = found.find((t) => typeof t.si_number === 'string' && cleanSiNumber(t.si_number) === wanted);
    if (trip) return { type: 'exact', trip };
  }

  if (date && toThousandths(total) !== 0) {
    const found = await rows<DuplicateTrip>(trips().eq('trip_date', date).not('total_amount', 'is', null).order('created_at', { ascending: false }));
    const trip = found.find((t) => isSimilarTotalSameDay(Number(t.total_amount), total));
    if (trip) return { type: 'fuzzy', trip };
  }

  // The date no longer counts here, which lets a receipt with a missing or misread date still
  // match. The search covers the 20 most recently created trips that have a total.
  if (toThousandths(total) !== 0) {
    const found = await rows<DuplicateTrip>(trips().not('total_amount', 'is', null).order('created_at', { ascending: false }).limit(20));
    const trip = found.find((t) => isSimilarTotalLately(Number(t.total_amount), total));
    if (trip) return { type: 'fuzzy', trip, recent: true };
  }

  console.log('[Dup] No duplicate found');
  return null;
}

/** The question's text for a match, its date in full in the display currency's locale. */
export function duplicateMessage(match: DuplicateMatch, currencyCode: string): string {
  // created_at is when the trip was saved, not the date printed on the receipt, which fits the
  // wording "scanned on".
  const date = formatDate(match.trip.created_at, currencyCode, { month: 'long', day: 'numeric', year: 'numeric' });
  if (match.type === 'exact') {
    return `This receipt was already scanned on ${date}.\n\nIf this is the same long receipt continued, merge it in. Otherwise save as a new trip.`;
  }
  if (match.recent) return `A receipt with a similar total was scanned recently, on ${date}.`;
  return `A receipt from the same date with a similar total was scanned on ${date}.`;
}

/**
 * Only asks and hands back the choice; cancelling, merging or saving is left to the caller.
 */
export function resolveDuplicateChoice(store: ScannerStore, match: DuplicateMatch): Promise<DuplicateChoice> {
  return ask<DuplicateChoice>('Possible duplicate', duplicateMessage(match, store.get().currencyCode), [
    { text: 'Cancel', value: 'cancel', style: 'cancel' },
    { text: 'Merge', value: 'merge' },
    { text: 'Save as new', value: 'new' },
  ]);
}
