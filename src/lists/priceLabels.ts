// The texts a list row and a section header derive from their records: the price label, the
// persona's reason for an auto-added line, and whether a section caption only repeats its title.
import type { PriceSource } from '../services/priceRecords';
import { currencySymbol, formatCurrency } from '../ui/markets';
import type { ListLine } from './listTypes';

/** Prices from these sources are shown without "~" and count as verified in the list total. */
export const VERIFIED_PRICE_SOURCES: ReadonlySet<PriceSource> = new Set<PriceSource>([
  'line',
  'own_store',
  'community_store',
  'own_other',
  'community_other',
]);

export function isVerifiedPriceSource(source: PriceSource | null | undefined): boolean {
  return source !== null && source !== undefined && VERIFIED_PRICE_SOURCES.has(source);
}

export interface PriceLabel {
  text: string;
  isEstimate: boolean;
}

type PricedFields = Pick<ListLine, 'estimated_price' | 'price_source' | 'price_is_range' | 'price_min' | 'price_max'>;

function finite(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** "—" without a price; "~₱45–120" for a range over product sizes; else the price, "~" first when estimated. */
export function priceLabelFor(line: Partial<PricedFields>, currencyCode: string): PriceLabel {
  const price = finite(line.estimated_price);
  if (price === null || !(price > 0)) return { text: '—', isEstimate: false };
  const min = finite(line.price_min);
  const max = finite(line.price_max);
  if (line.price_is_range === true && min !== null && max !== null) {
    return { text: `~${currencySymbol(currencyCode)}${Math.round(min)}–${Math.round(max)}`, isEstimate: true };
  }
  const isEstimate = !isVerifiedPriceSource(line.price_source);
  return { text: `${isEstimate ? '~' : ''}${formatCurrency(price, currencyCode)}`, isEstimate };
}

export const AUTO_ADD_REASON_LABELS = {
  empty: "Tevo says: you're out",
  low: 'Tevo says: running low',
  expiring: 'Tevo says: expiring soon',
} as const;

/** The mark and label of an auto-added line; reasons other than "empty" and "expiring" read as "low". */
export function autoAddReasonChip(reason: string | null | undefined): { mark: string; label: string } {
  if (reason === 'empty') return { mark: '🔴', label: AUTO_ADD_REASON_LABELS.empty };
  if (reason === 'expiring') return { mark: '🟠', label: AUTO_ADD_REASON_LABELS.expiring };
  return { mark: '🟡', label: AUTO_ADD_REASON_LABELS.low };
}

function words(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .split(' ')
    .filter((word) => word !== '');
}

/** A caption is redundant when it is empty or at least 80 % of its words occur in the title. */
export function isCatsRedundant(title: string | null | undefined, caption: string | null | undefined): boolean {
  const captionWords = words(caption ?? '');
  if (captionWords.length === 0) return true;
  const titleWords = new Set(words(title ?? ''));
  const shared = captionWords.filter((word) => titleWords.has(word)).length;
  return shared / captionWords.length >= 0.8;
}
