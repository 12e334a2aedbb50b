// The pantry row as the prediction, the tiers and the propagation read it. Numeric columns may
// arrive as numbers or as numeric text, and any of them may be empty.

export type StockLevel = 'out' | 'low' | 'good';

export type NumericColumn = number | string | null | undefined;

export interface PantryCatalogueItem {
  name?: string | null;
  display_name?: string | null;
  category?: string | null;
  package_size?: NumericColumn;
}

export interface PantryRow {
  id?: string;
  household_id?: string;
  item_id?: string | null;
  brand_id?: string | null;
  current_qty?: NumericColumn;
  max_qty?: NumericColumn;
  last_purchase_qty?: NumericColumn;
  purchase_count?: NumericColumn;
  last_purchased_at?: string | null;
  unit_type?: string | null;
  manual_count?: NumericColumn;
  last_counted_at?: string | null;
  stock_level?: StockLevel | string | null;
  custom_name?: string | null;
  expiry_date?: string | null;
  storage_location?: string | null;
  mean_interval_days?: NumericColumn;
  interval_stddev?: NumericColumn;
  r_param?: NumericColumn;
  p_param?: NumericColumn;
  confidence_score?: NumericColumn;
  frequency_hint?: string | null;
  category?: string | null;
  alert_threshold?: NumericColumn;
  updated_at?: string | null;
  items?: PantryCatalogueItem | null;
}

/** A column as a finite number, or none when it is empty or not a number. */
export function numberOrNone(value: NumericColumn): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** A column that counts only when set and non-zero. */
export function nonZeroOrNone(value: NumericColumn): number | undefined {
  const n = numberOrNone(value);
  return n === undefined || n === 0 ? undefined : n;
}
