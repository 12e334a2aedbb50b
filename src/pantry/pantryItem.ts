// A pantry row as the pantry screen shows it: the stored row, joined with its catalogue item and
// brand, with the names, category, size and price the screen works out for it.
import { resolveLinePrice, type PriceMap } from '../services/itemPrices';
import type { PantryCatalogueItem, PantryRow } from './pantryRow';

/** What the screen reads: every column, the catalogue item and the brand. */
export const PANTRY_SELECT = '*, items(name, display_name, category, package_size), brands(name)';

export interface PantryItemRow extends PantryRow {
  id: string;
  household_id: string;
  items?: PantryCatalogueItem | null;
  brands?: { name?: string | null } | null;
}

export interface PantryItem extends PantryItemRow {
  item_name: string;
  item_raw_name: string | null;
  brand_name: string | null;
  /** The catalogue item's category, in place of the row's own. */
  category: string;
  package_size: string | number | null;
  estimated_price: number | null;
}

function text(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function toPantryItem(row: PantryItemRow, prices: PriceMap | null | undefined): PantryItem {
  const item = row.items ?? null;
  const price = resolveLinePrice({ item_id: row.item_id ?? null }, prices).price;
  const size = item?.package_size;
  return {
    ...row,
    item_name: text(row.custom_name) ?? text(item?.display_name) ?? text(item?.name) ?? 'Unknown item',
    item_raw_name: text(item?.name),
    brand_name: text(row.brands?.name),
    category: text(item?.category) ?? 'Other',
    package_size: size === undefined || size === null || size === '' ? null : size,
    estimated_price: typeof price === 'number' ? price : null,
  };
}
