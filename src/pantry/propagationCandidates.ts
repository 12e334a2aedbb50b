// Which pantry rows the daily run copies onto "Tevo's Alert", and what each line carries.
import type { PantryRow } from './pantryRow';
import { numberOrNone } from './pantryRow';
import { calculateListQuantity } from './runOutPrediction';
import { getExpiryTier, getStockTier } from './tiers';

export type AutoAddReason = 'expiring' | 'empty' | 'low' | 'scanned, not confirmed';

export interface PropagationCandidate {
  row: PantryRow;
  reason: Exclude<AutoAddReason, 'scanned, not confirmed'>;
}

export interface AutoAddedLine {
  list_id: string;
  item_id: string | null;
  brand_id: string | null;
  list_qty: number;
  unit_type: string;
  pantry_qty: number;
  flag_for_review: false;
  auto_added: true;
  auto_add_reason: AutoAddReason;
}

/** Rows that are expiring, empty or low, in the order given, each with its first matching reason. */
export function pickCandidates(rows: readonly PantryRow[], now: Date = new Date()): PropagationCandidate[] {
  const candidates: PropagationCandidate[] = [];
  for (const row of rows) {
    const expiry = getExpiryTier(row, now);
    if (expiry === 'expired' || expiry === 'critical') {
      candidates.push({ row, reason: 'expiring' });
      continue;
    }
    const stock = getStockTier(row, now);
    if (stock === 'empty' || stock === 'low') candidates.push({ row, reason: stock });
  }
  return candidates;
}

/** A month's quantity, never less than one: a line of 0 would ask for nothing. */
export function lineQuantity(row: PantryRow): number {
  const qty = calculateListQuantity(row).list_qty;
  return qty > 0 ? qty : 1;
}

export function displayName(row: PantryRow): string {
  return row.custom_name || row.items?.display_name || row.items?.name || 'Unknown item';
}

export function autoAddedLine(listId: string, candidate: PropagationCandidate): AutoAddedLine {
  const { row, reason } = candidate;
  return {
    list_id: listId,
    item_id: row.item_id ?? null,
    brand_id: row.brand_id ?? null,
    list_qty: lineQuantity(row),
    unit_type: row.unit_type || 'pcs',
    pantry_qty: numberOrNone(row.current_qty) ?? 0,
    flag_for_review: false,
    auto_added: true,
    auto_add_reason: reason,
  };
}
