// The item detail sheet's form: filled from the line, completed from the catalogue, read back
// as the values a save writes.
import type { ItemDetailValues } from './edits/itemDetailEdit';
import type { ListLine } from './listTypes';

export interface ItemDetailForm {
  brand: string;
  priceText: string;
  /** The price text was typed in since the sheet opened. */
  priceEdited: boolean;
  barcode: string;
  note: string;
}

/** The catalogue item's fields that can complete the form. */
export interface CatalogueDetail {
  brand: string | null;
  price_php: number | string | null;
  price_aud: number | string | null;
  barcode: string | null;
  package_size?: string | number | null;
}

type FormLine = Pick<ListLine, 'barcode' | 'notes' | 'brand' | 'estimated_price'>;

export function formFromLine(line: FormLine): ItemDetailForm {
  return {
    brand: line.brand ?? '',
    priceText: typeof line.estimated_price === 'number' ? String(line.estimated_price) : '',
    priceEdited: false,
    barcode: line.barcode ?? '',
    note: line.notes ?? '',
  };
}

/**
 * The catalogue's own price in the display currency. The catalogue keeps a peso and an
 * Australian-dollar price; in any other currency neither may stand in for a price.
 */
export function cataloguePriceIn(detail: CatalogueDetail, currencyCode: string): number | null {
  const raw = currencyCode === 'PHP' ? detail.price_php : currencyCode === 'AUD' ? detail.price_aud : null;
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * The form completed from the catalogue item. Only fields the line left empty are filled, and
 * only while the member has not typed into them since the sheet opened.
 */
export function formWithCatalogue(form: ItemDetailForm, line: FormLine, detail: CatalogueDetail, currencyCode: string): ItemDetailForm {
  const next = { ...form };
  if (!line.brand && detail.brand && form.brand === '') next.brand = detail.brand;
  const price = cataloguePriceIn(detail, currencyCode);
  if (line.estimated_price == null && price != null && !form.priceEdited && form.priceText === '') next.priceText = String(price);
  if (!line.barcode && detail.barcode && form.barcode === '') next.barcode = detail.barcode;
  return next;
}

/** Whether the item's barcode table has to be asked, because neither the line nor the item has one. */
export function needsBarcodeLookup(line: FormLine, detail: CatalogueDetail | null): boolean {
  return !line.barcode && !detail?.barcode;
}

/** A price text read as a decimal number: nothing when empty or when it does not begin with a number. */
export function parsePriceText(text: string): number | null {
  if (text.trim() === '') return null;
  const value = parseFloat(text);
  return Number.isFinite(value) ? value : null;
}

export function itemDetailValues(form: ItemDetailForm, line: Pick<ListLine, 'price_is_manual'>): ItemDetailValues {
  return {
    note: form.note,
    price: parsePriceText(form.priceText),
    // An untouched price keeps its origin; a typed one is the member's own unless cleared.
    priceIsManual: form.priceEdited ? form.priceText.trim() !== '' : Boolean(line.price_is_manual),
    brand: form.brand.trim(),
    barcode: form.barcode.trim(),
  };
}
