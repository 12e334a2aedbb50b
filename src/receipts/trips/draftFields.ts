// The fields of one draft row, taken from the normalised line first or the receipt line first
// as each column asks, and the mapping fields a POS-mapping answer gives.
import type { NormalisedReceiptItem, ParsedReceiptLine } from '../../services/receiptTypes';
import type { DraftRowInsert } from '../scanner/scannerTypes';

const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The line as printed: the normalised item's raw text, else the receipt's, else the normalised name. */
export function originalRawOf(normalised: NormalisedReceiptItem, kept: Partial<ParsedReceiptLine> | undefined): string {
  return text(normalised.original_raw) ?? text(kept?.raw_text) ?? normalised.name ?? '';
}

export type MappingFields = Pick<DraftRowInsert, 'mapping_status' | 'matched_item_id' | 'matched_household_item_id' | 'needs_user_confirmation'>;

export const UNRESOLVED: MappingFields = {
  mapping_status: 'unresolved',
  matched_item_id: null,
  matched_household_item_id: null,
  needs_user_confirmation: true,
};

/** Every field but the mapping's. */
export function draftFields(
  ids: { tripId: string; householdId: string },
  normalised: NormalisedReceiptItem,
  kept: Partial<ParsedReceiptLine> | undefined,
  normalize: (raw: string) => string,
): Omit<DraftRowInsert, keyof MappingFields> {
  const originalRaw = originalRawOf(normalised, kept);
  return {
    trip_id: ids.tripId,
    household_id: ids.householdId,
    original_raw: originalRaw,
    normalized_raw: normalize(originalRaw),
    display_name: normalised.name ?? null,
    brand: text(normalised.brand),
    category: text(normalised.category) ?? 'other',
    unit_type: text(normalised.unit_type) ?? text(kept?.unit_type) ?? 'pcs',
    quantity: num(kept?.quantity) ?? num(normalised.quantity) ?? 1,
    receipt_price: num(kept?.receipt_price) ?? num(normalised.receipt_price) ?? 0,
    unit_price: num(kept?.unit_price) ?? num(normalised.unit_price) ?? num(kept?.receipt_price) ?? 0,
    is_promo: typeof kept?.is_promo === 'boolean' ? kept.is_promo : false,
    promo_pack_qty: num(kept?.promo_pack_qty) ?? num(normalised.promo_pack_qty) ?? 1,
    status: 'pending',
  };
}
