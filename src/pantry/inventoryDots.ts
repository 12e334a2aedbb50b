// The row of stock dots under a pantry card: how many, how many filled, and in which colour.
import type { Palette } from '../ui/theme';
import { nonZeroOrNone, type PantryRow } from './pantryRow';

export const MAX_DOTS = 10;

export interface InventoryDots {
  total: number;
  filled: number;
  color: string;
}

export function inventoryDots(
  item: Pick<PantryRow, 'max_qty' | 'last_purchase_qty'>,
  current: number,
  colors: Pick<Palette, 'green' | 'amber' | 'red'>,
): InventoryDots {
  const reference = nonZeroOrNone(item.max_qty) ?? nonZeroOrNone(item.last_purchase_qty) ?? 1;
  const total = Math.min(MAX_DOTS, Math.floor(Math.max(reference, current, 1)));
  const filled = Math.max(0, Math.min(total, Math.round(current)));
  const ratio = current / Math.max(1, reference);
  const color = ratio > 0.6 ? colors.green : ratio > 0.3 ? colors.amber : colors.red;
  return { total, filled, color };
}
