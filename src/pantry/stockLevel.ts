// The stock level a recount sets.
import { nonZeroOrNone, type NumericColumn, type StockLevel } from './pantryRow';

export function stockLevelForCount(count: number, lastPurchaseQty: NumericColumn): StockLevel {
  if (count === 0) return 'out';
  const bought = nonZeroOrNone(lastPurchaseQty) ?? 1;
  // Rounding up keeps small purchases from losing their low range: 5 bought gives 2, so 3 is good.
  return count <= Math.ceil(0.3 * bought) ? 'low' : 'good';
}
