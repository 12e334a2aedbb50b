// Records of the price service and the pure rules that build them from backend rows.

/** Where a price comes from; the app itself produces "line" and "none". */
export type PriceSource =
  | 'line'
  | 'own_store'
  | 'own_other'
  | 'community_store'
  | 'community_other'
  | 'catalogue'
  | 'legacy'
  | 'none';

/** One resolved unit price of one catalogue item. */
export interface PriceInfo {
  price: number;
  source: PriceSource;
  confidence: number | null;
  storeName: string | null;
  recordedAt: string | null;
  isPromo: boolean;
  regularPrice: number | null;
  min: number;
  max: number;
  skuCount: number;
  isRange: boolean;
}

/** Item id → its resolved price. */
export type PriceMap = Record<string, PriceInfo>;

export interface ManualLinePrice {
  price: number;
  source: 'line';
  isRange: false;
  skuCount: 1;
  confidence: 1;
}

export type ResolvedLinePrice = Pick<
  PriceInfo,
  'price' | 'source' | 'isRange' | 'skuCount' | 'min' | 'max' | 'confidence' | 'storeName' | 'recordedAt' | 'isPromo' | 'regularPrice'
>;

export interface NoLinePrice {
  price: null;
  source: 'none';
  isRange: false;
  skuCount: 0;
}

export type LinePrice = ManualLinePrice | ResolvedLinePrice | NoLinePrice;

/** The projected cost of one list at one store. */
export interface ListTotalProjection {
  total: number;
  totalMin: number;
  totalMax: number;
  itemCount: number;
  pricedCount: number;
  verifiedCount: number;
}

/** A row of `resolve_item_prices` as it arrives; numbers may come as numeric text. */
export interface ItemPriceRow {
  item_id?: string | null;
  price?: unknown;
  price_min?: unknown;
  price_max?: unknown;
  source?: string | null;
  confidence?: unknown;
  store_name?: string | null;
  recorded_at?: string | null;
  is_promo?: boolean | null;
  regular_price?: unknown;
  sku_count?: unknown;
}

/** A row of `project_list_total` as it arrives. */
export interface ListTotalRow {
  total?: unknown;
  total_min?: unknown;
  total_max?: unknown;
  item_count?: unknown;
  priced_count?: unknown;
  verified_count?: unknown;
}

/** The fields of a list line or pantry row that decide its price. */
export interface PricedLine {
  price_is_manual?: boolean | null;
  estimated_price?: number | string | null;
  item_id?: string | null;
}

// Whole texts only: "45.50abc" is not a number here, unlike with parseFloat.
const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A number, or a text that is wholly a decimal number, as a finite number; otherwise null. */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL_TEXT.test(text)) return null;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

function readText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function readCount(value: unknown): number {
  const n = readDecimal(value);
  return n === null ? 0 : Math.round(n);
}

/** The `PriceInfo` of one backend row, or null when the row carries no usable price. */
export function toPriceInfo(row: ItemPriceRow): PriceInfo | null {
  const price = readDecimal(row.price);
  if (price === null || !(price > 0)) return null;
  const source = (row.source ?? 'none') as PriceSource;
  const min = readDecimal(row.price_min) ?? price;
  const max = readDecimal(row.price_max) ?? price;
  const skuCount = readCount(row.sku_count) || 1;
  return {
    price,
    source,
    confidence: readDecimal(row.confidence),
    storeName: readText(row.store_name),
    recordedAt: readText(row.recorded_at),
    isPromo: row.is_promo === true,
    regularPrice: readDecimal(row.regular_price),
    min,
    max,
    skuCount,
    isRange: source === 'catalogue' && skuCount > 1 && max > min,
  };
}

/** The price map of a whole answer: rows without a price are dropped, a later row for an item wins. */
export function toPriceMap(rows: readonly ItemPriceRow[]): PriceMap {
  const map: PriceMap = {};
  for (const row of rows) {
    if (typeof row.item_id !== 'string' || row.item_id === '') continue;
    const info = toPriceInfo(row);
    if (info) map[row.item_id] = info;
  }
  return map;
}

const NO_PRICE: NoLinePrice = { price: null, source: 'none', isRange: false, skuCount: 0 };

/** A line's price: the member's own typed price first, then the item's resolved price, else none. */
export function resolveLinePrice(line?: PricedLine | null, prices?: PriceMap | null): LinePrice {
  if (!line) return { ...NO_PRICE };
  if (line.price_is_manual === true) {
    const typed = readDecimal(line.estimated_price);
    if (typed !== null && typed > 0) {
      return { price: typed, source: 'line', isRange: false, skuCount: 1, confidence: 1 };
    }
  }
  const itemId = line.item_id;
  if (prices && typeof itemId === 'string' && itemId !== '' && Object.prototype.hasOwnProperty.call(prices, itemId)) {
    const info = prices[itemId];
    return {
      price: info.price,
      source: info.source,
      isRange: info.isRange,
      skuCount: info.skuCount,
      min: info.min,
      max: info.max,
      confidence: info.confidence,
      storeName: info.storeName,
      recordedAt: info.recordedAt,
      isPromo: info.isPromo,
      regularPrice: info.regularPrice,
    };
  }
  return { ...NO_PRICE };
}

/** The projection of the first answered row. */
export function toListTotalProjection(row: ListTotalRow): ListTotalProjection {
  return {
    total: readDecimal(row.total) ?? 0,
    totalMin: readDecimal(row.total_min) ?? 0,
    totalMax: readDecimal(row.total_max) ?? 0,
    itemCount: readCount(row.item_count),
    pricedCount: readCount(row.priced_count),
    verifiedCount: readCount(row.verified_count),
  };
}
