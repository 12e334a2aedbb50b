// The records of receipt reading and receipt-line decoding.
import type { CanonicalCategory } from '../ui/categories';

export const RECEIPT_LINE_CATEGORIES = [
  'canned goods',
  'meat',
  'dairy',
  'frozen',
  'produce',
  'beverages',
  'cleaning',
  'personal care',
  'other',
] as const;
export type ReceiptLineCategory = (typeof RECEIPT_LINE_CATEGORIES)[number];

export const ITEM_UNIT_TYPES = ['pcs', 'cans', 'packs', 'kg', 'g', 'ml', 'l', 'rolls', 'bars', 'bottles'] as const;
export type ItemUnitType = (typeof ITEM_UNIT_TYPES)[number];

/** One purchased line as the model reads it; used as answered, so extra fields may ride along. */
export interface ParsedReceiptLine {
  raw_text: string;
  barcode: string | null;
  name: string;
  brand: string | null;
  quantity: number;
  unit_type: ItemUnitType;
  receipt_price: number;
  promo_pack_qty: number;
  unit_price: number;
  is_promo: boolean;
  promo_label: string | null;
  category: ReceiptLineCategory | string;
  is_bag_or_freebie: boolean;
  [extra: string]: unknown;
}

export interface ParsedReceipt {
  store_name: string | null;
  store_branch?: string | null;
  date: string | null;
  time: string | null;
  si_number: string | null;
  trans_id: string | null;
  str_no: string | null;
  terminal_no: string | null;
  cashier?: string | null;
  items: ParsedReceiptLine[];
  subtotal?: number | null;
  discount?: number | null;
  total?: number | null;
  currency?: string;
  confidence?: number;
  parseError?: true;
  [extra: string]: unknown;
}

/** The record answered when the model's reading cannot be used. */
export function fallbackParsedReceipt(): ParsedReceipt {
  return {
    store_name: null,
    date: null,
    time: null,
    si_number: null,
    trans_id: null,
    str_no: null,
    terminal_no: null,
    items: [],
    total: null,
    currency: 'PHP',
    confidence: 0,
    parseError: true,
  };
}

/** A receipt line sent for decoding, optionally with product-database hints. */
export type ReceiptLineForDecoding = Partial<ParsedReceiptLine> & {
  off_name?: string | null;
  off_brand?: string | null;
  off_category?: string | null;
  off_found?: boolean;
};

/** An earlier purchase of the household that had both an item name and a brand. */
export interface BrandHistoryEntry {
  item: string;
  brand: string;
}

export interface NormalisedReceiptItem {
  original_raw: string;
  name: string;
  brand: string | null;
  needs_user_confirmation?: boolean;
  category: CanonicalCategory | ReceiptLineCategory | string;
  unit_type: ItemUnitType | string;
  package_size: string | null;
  receipt_price: number;
  unit_price: number;
  promo_pack_qty: number;
  /** Only on fallback items. */
  quantity?: number;
  [extra: string]: unknown;
}
