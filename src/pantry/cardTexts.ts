// The texts of a pantry card's lines.
import { numberOrNone, type PantryRow } from './pantryRow';
import { daysSincePurchase } from './runOutPrediction';

/** "{n}d ago" since the last purchase; empty without one. */
export function boughtAgoText(lastPurchasedAt: string | null | undefined, now: Date = new Date()): string {
  const days = daysSincePurchase(lastPurchasedAt, now);
  return days === undefined ? '' : `${days}d ago`;
}

export function countLineText(
  item: Pick<PantryRow, 'manual_count'> & { package_size?: string | number | null },
  quantity: number,
): string {
  const mark = numberOrNone(item.manual_count) !== undefined ? '  ✎' : '';
  if (quantity === 0) return `Likely out${mark}`;
  const size = item.package_size;
  const base = size !== null && size !== undefined && size !== '' ? `~${quantity} × ${size} left` : `~${quantity} left`;
  return base + mark;
}

/** Tevo's estimate, when it differs from what the card shows once both are whole numbers. */
export function estimateNoteText(estimate: number, quantity: number): string | null {
  const rounded = Math.round(estimate);
  return rounded === Math.round(quantity) ? null : `Tevo's estimate: ~${rounded} left`;
}
