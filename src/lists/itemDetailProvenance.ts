// The one sentence that tells a member where a line's price comes from.
import { formatCurrency } from '../ui/markets';
import type { ListLine } from './listTypes';

/**
 * Returned when there is no line, when the price is missing, NaN, zero or negative, and when the
 * source is 'none'.
 */
export const NO_PRICE_YET = 'No price yet — type one in above, or scan a receipt at this store to fill it in automatically.';

/**
 * A fixed 24 hours, so ages count elapsed time and not calendar dates.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

export type ProvenanceLine = Pick<
  ListLine,
  | 'estimated_price'
  | 'price_source'
  | 'price_store_name'
  | 'price_recorded_at'
  | 'price_is_range'
  | 'price_sku_count'
  | 'price_min'
  | 'price_max'
>;

/** ", today", ", yesterday" or ", {n} days ago"; a date in the future counts as today. */
export function priceAge(recordedAt: string | null | undefined, now: Date): string {
  if (!recordedAt) return '';
  const recorded = Date.parse(recordedAt);
  // Without this check an unreadable date would carry NaN through the arithmetic and end up in the
  // sentence.
  if (Number.isNaN(recorded)) return '';
  // Rounds down to whole days: 23 hours gives 0 and reads as today even across midnight, 47 hours
  // gives 1. A future date gives a negative number, which is raised to 0.
  const days = Math.max(0, Math.floor((now.getTime() - recorded) / DAY_MS));
  if (days === 0) return ', today';
  if (days === 1) return ', yesterday';
  return `, ${days} days ago`;
}

export function describePriceProvenance(line: ProvenanceLine | null | undefined, currencyCode: string, now: Date = new Date()): string {
  const amount = line?.estimated_price;
  // Written as a negated comparison because NaN passes the typeof test but fails every comparison.
  if (!line || typeof amount !== 'number' || !(amount > 0) || line.price_source === 'none') return NO_PRICE_YET;
  const price = formatCurrency(amount, currencyCode);
  // The store brings its own leading space and the age its own comma, so either can be empty
  // without leaving a gap in the sentence.
  const store = line.price_store_name ? ` at ${line.price_store_name}` : '';
  const age = priceAge(line.price_recorded_at, now);
  switch (line.price_source) {
    case 'line':
      return 'You typed this price in yourself.';
    case 'own_store':
      return `You paid ${price}${store}${age}.`;
    case 'own_other':
      return `You paid ${price}${store}${age} — not at this list's store, but it's your own purchase.`;
    case 'community_store':
      return `Another shopper's receipt${store} put this at ${price}${age}.`;
    case 'community_other':
      return `Another shopper's receipt${store} put this at ${price}${age} — not at this list's store.`;
    case 'catalogue':
      // A range needs more than one size behind it; with a count of 1 the line gets the averaged
      // sentence below.
      if (line.price_is_range && line.price_sku_count > 1) {
        const min = formatCurrency(line.price_min, currencyCode);
        const max = formatCurrency(line.price_max, currencyCode);
        return `Estimated from ${line.price_sku_count} product sizes we've seen, ranging ${min}–${max}. Not yet confirmed by a receipt.`;
      }
      return 'A catalogue estimate averaged across stores — not yet confirmed by a receipt.';
    case 'legacy':
      return 'An old estimate set when this item was first added to the catalogue. Scan a receipt to replace it with a real price.';
    default:
      return `${price} — source unknown.`;
  }
}
