// How much of an item is probably left if it is used at an even rate between purchases.
import { nonZeroOrNone, numberOrNone, type PantryRow } from './pantryRow';
import { daysSincePurchase, type RunOutPrediction } from './runOutPrediction';

const DEFAULT_INTERVAL_DAYS = 30;

export function estimateRemainingByDecay(
  item: Pick<PantryRow, 'last_purchase_qty' | 'last_purchased_at'>,
  prediction: Pick<RunOutPrediction, 'meanInterval'> | null | undefined,
  now: Date = new Date(),
): number {
  const start = nonZeroOrNone(item.last_purchase_qty) ?? 1;
  // A purchase dated in the future counts as today, so the estimate never exceeds what was bought.
  const days = Math.max(0, daysSincePurchase(item.last_purchased_at, now) ?? 0);
  const interval = prediction?.meanInterval || DEFAULT_INTERVAL_DAYS;
  const used = Math.min(start, Math.round((start / interval) * days));
  return Math.max(0, start - used);
}

/** The quantity a card shows: the stored count when there is one, 0 included, else the estimate. */
export function shownQuantity(item: Pick<PantryRow, 'current_qty'>, estimate: number): number {
  return numberOrNone(item.current_qty) ?? estimate;
}
