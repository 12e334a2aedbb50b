// The row a recount leaves behind so the run-out model can learn how wrong its estimate was.
import { estimateRemainingByDecay } from './decay';
import type { PantryItem } from './pantryItem';
import { nonZeroOrNone } from './pantryRow';
import { daysSincePurchase, predictRunOut } from './runOutPrediction';

export interface CalibrationRow {
  pantry_item_id: string;
  household_id: string;
  item_id: string | null;
  days_since_purchase: number | null;
  predicted_remaining: number;
  actual_count: number;
  purchase_qty: number;
  implied_daily_rate: number | null;
}

/** From the item as it was before the recount. */
export function calibrationRow(item: PantryItem, count: number, now: Date = new Date()): CalibrationRow {
  const days = daysSincePurchase(item.last_purchased_at, now) ?? null;
  const purchaseQty = nonZeroOrNone(item.last_purchase_qty) ?? 1;
  return {
    pantry_item_id: item.id,
    household_id: item.household_id,
    item_id: item.item_id ?? null,
    days_since_purchase: days,
    predicted_remaining: estimateRemainingByDecay(item, predictRunOut(item, now), now),
    actual_count: count,
    purchase_qty: purchaseQty,
    implied_daily_rate: days !== null && days > 0 ? (purchaseQty - count) / days : null,
  };
}
