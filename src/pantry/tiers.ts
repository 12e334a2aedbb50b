// Stock and expiry tiers of a pantry row. Pure; the only outside input is the local clock.
import { localMidnight, parseLocalDate } from './localDate';
import { numberOrNone, type PantryRow } from './pantryRow';
import { predictRunOut } from './runOutPrediction';

export type StockTier = 'empty' | 'low' | 'ok' | 'unknown';
export type ExpiryTier = 'expired' | 'critical' | 'soon' | 'ok';

const DAY_MS = 86_400_000;

export function getStockTier(row: PantryRow, now: Date = new Date()): StockTier {
  const max = numberOrNone(row.max_qty);
  const current = numberOrNone(row.current_qty);
  if (max !== undefined && max > 0 && current !== undefined) {
    const ratio = current / max;
    if (ratio <= 0.1) return 'empty';
    if (ratio <= 0.3) return 'low';
    return 'ok';
  }
  if (numberOrNone(row.manual_count) === 0 || row.stock_level === 'out') return 'empty';
  if (row.stock_level === 'low') return 'low';
  if (predictRunOut(row, now).shouldAlert) return 'low';
  return 'unknown';
}

export function needsRestock(row: PantryRow, now: Date = new Date()): boolean {
  const tier = getStockTier(row, now);
  return tier === 'empty' || tier === 'low';
}

/** Whole days from today to the expiry date, negative when past; none without a readable date. */
export function daysUntilExpiry(row: Pick<PantryRow, 'expiry_date'>, now: Date = new Date()): number | undefined {
  const expiry = parseLocalDate(row.expiry_date);
  if (!expiry) return undefined;
  // Both at local midnight; rounding absorbs the hour a daylight-saving change adds or takes.
  return Math.round((expiry.getTime() - localMidnight(now).getTime()) / DAY_MS);
}

export function getExpiryTier(row: Pick<PantryRow, 'expiry_date'>, now: Date = new Date()): ExpiryTier | undefined {
  const days = daysUntilExpiry(row, now);
  if (days === undefined) return undefined;
  if (days < 0) return 'expired';
  if (days <= 2) return 'critical';
  if (days <= 7) return 'soon';
  return 'ok';
}
