/*
 * Checks how a stored list line turns into the view record the screen shows, with plain objects in
 * and out and no backend or mocks. Two builders supply a blank line and a blank catalogue item,
 * and each case overrides just the columns it is about. The tables then go through the fallback
 * order of names, units, categories and brands, the aisle texts, and the price fields. The cases
 * share only constants and need no order among themselves.
 */
import type { LinePrice } from '../services/priceRecords';
import { aisleFieldsOf, priceFieldsOf, toListLine } from './listDataLine';
import type { LineCatalogueItem, ListItemRow } from './listTypes';

/**
 * Leaves out the optional fields (min, max, store name, promo), so it also shows that absent ones
 * come out as null or false.
 */
const NO_PRICE: LinePrice = { price: null, source: 'none', isRange: false, skuCount: 0 };

/**
 * The overrides are spread last so that they win over the defaults. Both item ids are null and the
 * embedded rows are absent, so without overrides toListLine reaches its last fallbacks.
 */
function row(extra: Partial<ListItemRow> = {}): ListItemRow {
  return {
    id: 'line-1',
    list_id: 'list-1',
    item_id: null,
    household_item_id: null,
    brand_id: null,
    list_qty: 1,
    unit_type: null,
    is_checked: false,
    checked_by: null,
    checked_at: null,
    aisle_id: null,
    category_override: null,
    notes: null,
    estimated_price: null,
    price_is_manual: false,
    actual_price: null,
    pantry_qty: null,
    flag_for_review: false,
    auto_added: false,
    auto_add_reason: null,
    auto_add_dismissed: false,
    added_by: null,
    created_at: '2027-01-01T00:00:00Z',
    ...extra,
  };
}

/**
 * Every field is null, and null makes toListLine try the next source, so a case sets only the
 * values that should compete.
 */
function item(extra: Partial<LineCatalogueItem> = {}): LineCatalogueItem {
  return {
    name: null,
    display_name: null,
    category: null,
    subcategory: null,
    unit_type: null,
    default_qty: null,
    brand: null,
    price_php: null,
    price_aud: null,
    barcode: null,
    ...extra,
  };
}

const householdItem = { raw_name: 'Lola’s Adobo Mix', category: 'pantry', unit_type: 'packs', flag_for_review: false };

describe('toListLine fallbacks', () => {
  // Columns are title, line overrides, pantry brand and expected fields. The three brand cases
  // drop one source at a time: Alaska on the line beats Magnolia from the pantry, Magnolia beats
  // Nestle from the catalogue, and Nestle is used when it is alone. An empty display name must
  // count as missing, or '' would be shown instead of "milk".
  it.each<[string, Partial<ListItemRow>, string | null, Partial<ReturnType<typeof toListLine>>]>([
    [
      'bare line',
      {},
      null,
      { item_name: 'Unknown item', unit_type: 'pcs', category: 'other', brand: null, subcategory: null, barcode: null },
    ],
    [
      'catalogue display name over name',
      { item_id: 'i', items: item({ name: 'milk', display_name: 'Fresh Milk', category: 'dairy', subcategory: 'milk', unit_type: 'l', barcode: '480' }) },
      null,
      { item_name: 'Fresh Milk', category: 'dairy', subcategory: 'milk', unit_type: 'l', barcode: '480' },
    ],
    [
      'catalogue name when display name empty',
      { item_id: 'i', items: item({ name: 'milk', display_name: '' }) },
      null,
      { item_name: 'milk' },
    ],
    [
      'household item',
      { household_item_id: 'h', household_items: householdItem },
      null,
      { item_name: 'Lola’s Adobo Mix', category: 'pantry', unit_type: 'packs' },
    ],
    [
      'line unit and category override win',
      { item_id: 'i', unit_type: 'kg', category_override: 'produce', items: item({ unit_type: 'pcs', category: 'dairy' }) },
      null,
      { unit_type: 'kg', category: 'produce' },
    ],
    [
      'own brand beats pantry brand',
      { item_id: 'i', brands: { name: 'Alaska' }, items: item({ brand: 'Nestle' }) },
      'Magnolia',
      { brand: 'Alaska' },
    ],
    ['pantry brand beats catalogue brand', { item_id: 'i', items: item({ brand: 'Nestle' }) }, 'Magnolia', { brand: 'Magnolia' }],
    ['catalogue brand last', { item_id: 'i', items: item({ brand: 'Nestle' }) }, null, { brand: 'Nestle' }],
  ])('%s', (_name, extra, pantryBrand, expected) => {
    // Compares only the fields a case names, but a null named there must really be null: undefined
    // would fail.
    expect(toListLine(row(extra), NO_PRICE, pantryBrand)).toMatchObject(expected);
  });

  it('keeps every stored column and the embedded rows', () => {
    // The optional columns are set here because the builder leaves them out; they reach the record
    // through the row spread in toListLine.
    const line = toListLine(row({ notes: 'ripe ones', shelf_section: 'Top', purchase_qty: 2, items: item({ name: 'x' }) }), NO_PRICE);
    expect(line).toMatchObject({ id: 'line-1', notes: 'ripe ones', shelf_section: 'Top', purchase_qty: 2, items: { name: 'x' } });
  });
});

describe('aisleFieldsOf', () => {
  // Numbers arrive as text or as number, so 12 must come out as '12'. The zone is the caption only
  // when neither panel has text: "Cold" is dropped for "Milk, Cheese", while "Frozen" is used.
  it.each([
    ['no aisle', null, { aisle_num: '?', aisle_label: 'Unknown aisle', aisle_cats: '' }],
    [
      'panels as texts',
      { aisle_number: '3', label: 'Dairy', zone: 'Cold', sign_panel_a: 'Milk', sign_panel_b: 'Cheese' },
      { aisle_num: '3', aisle_label: 'Dairy', aisle_cats: 'Milk, Cheese' },
    ],
    [
      'panels as lists, empties skipped',
      { aisle_number: 12, label: 'Snacks', zone: 'Z', sign_panel_a: ['Chips', '', 'Nuts'], sign_panel_b: [] },
      { aisle_num: '12', aisle_label: 'Snacks', aisle_cats: 'Chips, Nuts' },
    ],
    [
      'zone when the panels are empty',
      { aisle_number: '', label: '', zone: 'Frozen', sign_panel_a: '', sign_panel_b: null },
      { aisle_num: '?', aisle_label: 'Unknown aisle', aisle_cats: 'Frozen' },
    ],
  ])('%s', (_name, aisle, expected) => {
    // Exact equality, unlike the other tables: an additional field in the result would fail too.
    expect(aisleFieldsOf(aisle)).toEqual(expected);
  });
});

describe('priceFieldsOf', () => {
  it.each<[string, LinePrice, Record<string, unknown>]>([
    [
      'no price',
      NO_PRICE,
      { estimated_price: null, price_source: 'none', price_is_range: false, price_sku_count: 0, price_min: null, price_max: null, price_is_promo: false },
    ],
    [
      'typed price',
      { price: 55, source: 'line', isRange: false, skuCount: 1, confidence: 1 },
      { estimated_price: 55, price_source: 'line', price_confidence: 1, price_min: null, price_store_name: null },
    ],
    [
      'resolved range with promo',
      {
        price: 80,
        source: 'catalogue',
        isRange: true,
        skuCount: 3,
        min: 44.6,
        max: 120.4,
        confidence: 0.4,
        storeName: 'SM Cubao',
        recordedAt: '2026-12-01',
        isPromo: true,
        regularPrice: 99,
      },
      {
        estimated_price: 80,
        price_source: 'catalogue',
        price_is_range: true,
        price_sku_count: 3,
        price_min: 44.6,
        price_max: 120.4,
        price_confidence: 0.4,
        price_store_name: 'SM Cubao',
        price_recorded_at: '2026-12-01',
        price_is_promo: true,
        price_regular: 99,
      },
    ],
  ])('%s', (_name, price, expected) => {
    expect(priceFieldsOf(price)).toMatchObject(expected);
  });

  it('replaces the typed price column with the resolved price', () => {
    // The row is spread before the price fields, so the resolved null overwrites the typed
    // '12.50'. With the spreads the other way round, the raw text would reach the screen as the
    // price.
    const line = toListLine(row({ estimated_price: '12.50', item_id: 'i' }), NO_PRICE);
    expect(line.estimated_price).toBeNull();
  });
});
