// The printed total: stored on the trip, and the draft rows checked against it.
import { supabase } from '../../data/supabase';
import { showAlert } from '../../platform/alert';
import type { ParsedReceipt } from '../../services/receiptTypes';
import { formatCurrency } from '../../ui/markets';
import { isOverByMoreThanOne, isShortByMoreThanOne, sumAmounts, toThousandths } from '../money';
import type { ScannerStore } from '../scanner/scannerStore';

/** The alert's title and text when the rows and the total disagree by more than 1, else null. */
export function totalMismatch(total: number, sum: number, currencyCode: string): { title: string; message: string } | null {
  const money = (n: number) => formatCurrency(n, currencyCode);
  // Subtracted in thousandths and then scaled back, which keeps binary rounding residue out of the
  // text: 100.10 against 97.85 is 100100 - 97850 = 2250, shown as 2.25.
  const difference = Math.abs(toThousandths(total) - toThousandths(sum)) / 1000;
  if (isShortByMoreThanOne(total, sum)) {
    return {
      title: "Totals don't match",
      message: `This receipt's printed total is ${money(total)}, but the scanned items only add up to ${money(sum)} (${money(difference)} short). Some lines may not have been captured -- worth checking the photos again.`,
    };
  }
  // Reached only when the rows are not short, so at most one of the two texts applies. A gap of 1
  // or less passes both checks and gives null.
  if (isOverByMoreThanOne(total, sum)) {
    return {
      title: "Totals don't match",
      message: `This receipt's printed total is ${money(total)}, but the scanned items add up to ${money(sum)} (${money(difference)} over). Some lines may have been read twice.`,
    };
  }
  return null;
}

export async function reconcileTripTotal(store: ScannerStore, tripId: string, receipt: Pick<ParsedReceipt, 'total'>): Promise<void> {
  const total = Number(receipt.total ?? 0);
  // A missing total becomes 0 and unreadable text becomes NaN; both end here, so the trip's stored
  // total is not overwritten and no alert appears.
  if (!Number.isFinite(total) || toThousandths(total) === 0) return;
  try {
    // The result is not inspected, so the comparison below goes ahead whether or not the update
    // took effect.
    await supabase.from('shopping_trips').update({ total_amount: total }).eq('id', tripId);
  } catch {
    // the trip keeps its earlier total
  }
  let prices: { receipt_price: number | null }[] = [];
  try {
    // Read from the table rather than passed in, so the sum covers the trip's stored rows and not
    // just those of the latest write.
    const { data, error } = await supabase.from('receipt_scan_items').select('receipt_price').eq('trip_id', tripId);
    if (!error && Array.isArray(data)) prices = data as { receipt_price: number | null }[];
  } catch {
    prices = [];
  }
  const mismatch = totalMismatch(total, sumAmounts(prices.map((p) => p.receipt_price)), store.get().currencyCode);
  if (mismatch) showAlert(mismatch.title, mismatch.message);
}
