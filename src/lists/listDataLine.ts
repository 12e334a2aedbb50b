// How a stored line becomes the screen's view record: names, brand, unit, category, price and aisle.
import { readDecimal, type LinePrice } from '../services/priceRecords';
import type { LineAisle, ListItemRow, ListLine, SignPanel } from './listTypes';

export const UNKNOWN_ITEM_NAME = 'Unknown item';
export const UNKNOWN_AISLE_NUM = '?';
export const UNKNOWN_AISLE_LABEL = 'Unknown aisle';
export const DEFAULT_LINE_UNIT = 'pcs';
export const DEFAULT_LINE_CATEGORY = 'other';

/** The embedded rows the lines read brings along. */
export const LINE_SELECT =
  '*, items(name, display_name, category, subcategory, unit_type, default_qty, brand, price_php, price_aud, barcode), ' +
  'household_items(raw_name, category, unit_type, flag_for_review), brands(name), ' +
  'aisles(aisle_number, label, zone, sign_panel_a, sign_panel_b)';

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function panelTexts(panel: SignPanel | undefined): string[] {
  if (Array.isArray(panel)) return panel.filter((part): part is string => typeof part === 'string' && part !== '');
  return typeof panel === 'string' && panel !== '' ? [panel] : [];
}

/** An aisle number as shown: numbers arrive as text or as numbers. */
export function aisleNumberText(value: string | number | null | undefined): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  return text(value);
}

export interface AisleFields {
  aisle_num: string;
  aisle_label: string;
  aisle_cats: string;
}

/** The shown number, title and caption of a line's aisle (the sign panels, else the zone). */
export function aisleFieldsOf(aisle: Partial<LineAisle> | null | undefined): AisleFields {
  const panels = [...panelTexts(aisle?.sign_panel_a), ...panelTexts(aisle?.sign_panel_b)];
  return {
    aisle_num: aisleNumberText(aisle?.aisle_number) ?? UNKNOWN_AISLE_NUM,
    aisle_label: text(aisle?.label) ?? UNKNOWN_AISLE_LABEL,
    aisle_cats: panels.length > 0 ? panels.join(', ') : (text(aisle?.zone) ?? ''),
  };
}

/** The price fields of the view record for one resolved line price. */
export function priceFieldsOf(price: LinePrice): Pick<
  ListLine,
  | 'estimated_price'
  | 'price_source'
  | 'price_is_range'
  | 'price_sku_count'
  | 'price_min'
  | 'price_max'
  | 'price_confidence'
  | 'price_store_name'
  | 'price_recorded_at'
  | 'price_is_promo'
  | 'price_regular'
> {
  const full = price as Partial<Record<string, unknown>>;
  return {
    estimated_price: readDecimal(price.price),
    price_source: price.source,
    price_is_range: price.isRange === true,
    price_sku_count: price.skuCount,
    price_min: readDecimal(full.min),
    price_max: readDecimal(full.max),
    price_confidence: readDecimal(full.confidence),
    price_store_name: text(full.storeName),
    price_recorded_at: text(full.recordedAt),
    price_is_promo: full.isPromo === true,
    price_regular: readDecimal(full.regularPrice),
  };
}

/**
 * The view record of one stored line. `pantryBrand` is the brand of the household's pantry row
 * of the same catalogue item, which comes before the catalogue's own brand.
 */
export function toListLine(row: ListItemRow, price: LinePrice, pantryBrand: string | null = null): ListLine {
  const item = row.items ?? null;
  const householdItem = row.household_items ?? null;
  return {
    ...row,
    item_name: text(item?.display_name) ?? text(item?.name) ?? text(householdItem?.raw_name) ?? UNKNOWN_ITEM_NAME,
    subcategory: text(item?.subcategory),
    barcode: text(item?.barcode),
    brand: text(row.brands?.name) ?? text(pantryBrand) ?? text(item?.brand),
    unit_type: text(row.unit_type) ?? text(item?.unit_type) ?? text(householdItem?.unit_type) ?? DEFAULT_LINE_UNIT,
    category: text(row.category_override) ?? text(item?.category) ?? text(householdItem?.category) ?? DEFAULT_LINE_CATEGORY,
    ...priceFieldsOf(price),
    ...aisleFieldsOf(row.aisles),
  };
}
