// The item detail sheet's pure rules: where a price comes from, the form and its save values,
// and the fact.
import { chooseItemFact, FALLBACK_ITEM_FACTS } from './itemDetailFacts';
import { formFromLine, formWithCatalogue, itemDetailValues, needsBarcodeLookup, type CatalogueDetail, type ItemDetailForm } from './itemDetailForm';
import { aisleBadgeText, categoryBadgeText, detailTitle, productText, saleRegularPrice } from './itemDetailHeader';
import { buildItemFact } from '../receipts/itemFacts';
import { describePriceProvenance, NO_PRICE_YET, type ProvenanceLine } from './itemDetailProvenance';
import type { ListLine } from './listTypes';

/**
 * The cases feed plain literals to the sheet's rules and compare what comes back, following a form
 * from the shown line, through the catalogue's answer, to the values a save writes. What would
 * vary between runs is passed in: this fixed noon stands in for the clock, and the fallback facts
 * take their random number as an argument. Without a fixed time, wordings such as "yesterday"
 * would change with the day of the run.
 */
const NOW = new Date('2027-01-10T12:00:00Z');

/**
 * Starts from an own purchase of 45 with no store or date, so a case names only the fields it is
 * about. `extra` is spread last, which lets a case also set a default back to null.
 */
function priced(extra: Partial<ProvenanceLine>): ProvenanceLine {
  return {
    estimated_price: 45,
    price_source: 'own_store',
    price_store_name: null,
    price_recorded_at: null,
    price_is_range: false,
    price_sku_count: 1,
    price_min: null,
    price_max: null,
    ...extra,
  };
}

describe('describePriceProvenance', () => {
  // A missing price outranks its source: the first two rows keep `own_store` and still give
  // NO_PRICE_YET, while source `none` gives it despite a price of 45. Ages count back from NOW: 36
  // hours reads "yesterday", not two days, and a time still to come reads "today". The range
  // sentence needs more than one size as well as the range flag; with a count of 1 the plain
  // catalogue sentence is used.
  it.each([
    ['no price', priced({ estimated_price: null }), NO_PRICE_YET],
    ['a price of 0', priced({ estimated_price: 0 }), NO_PRICE_YET],
    ['source none', priced({ price_source: 'none' }), NO_PRICE_YET],
    ['typed', priced({ price_source: 'line' }), 'You typed this price in yourself.'],
    ['own store, no store name or date', priced({}), 'You paid ₱45.00.'],
    [
      'own store, 36 hours ago',
      priced({ price_store_name: 'SM Megamall', price_recorded_at: '2027-01-09T00:00:00Z' }),
      'You paid ₱45.00 at SM Megamall, yesterday.',
    ],
    ['own store, in the future', priced({ price_recorded_at: '2027-01-12T00:00:00Z' }), 'You paid ₱45.00, today.'],
    [
      'own purchase elsewhere, 5 days ago',
      priced({ price_source: 'own_other', price_recorded_at: '2027-01-05T11:00:00Z' }),
      "You paid ₱45.00, 5 days ago — not at this list's store, but it's your own purchase.",
    ],
    [
      'community at the store',
      priced({ price_source: 'community_store', price_store_name: 'Puregold', price_recorded_at: '2027-01-10T01:00:00Z' }),
      "Another shopper's receipt at Puregold put this at ₱45.00, today.",
    ],
    [
      'community elsewhere',
      priced({ price_source: 'community_other' }),
      "Another shopper's receipt put this at ₱45.00 — not at this list's store.",
    ],
    ['catalogue', priced({ price_source: 'catalogue' }), 'A catalogue estimate averaged across stores — not yet confirmed by a receipt.'],
    [
      'catalogue range',
      priced({ price_source: 'catalogue', price_is_range: true, price_sku_count: 3, price_min: 44.6, price_max: 120.4 }),
      "Estimated from 3 product sizes we've seen, ranging ₱44.60–₱120.40. Not yet confirmed by a receipt.",
    ],
    [
      'catalogue range of one size',
      priced({ price_source: 'catalogue', price_is_range: true, price_sku_count: 1 }),
      'A catalogue estimate averaged across stores — not yet confirmed by a receipt.',
    ],
    [
      'legacy',
      priced({ price_source: 'legacy' }),
      'An old estimate set when this item was first added to the catalogue. Scan a receipt to replace it with a real price.',
    ],
    ['unknown source', priced({ price_source: 'mystery' as ProvenanceLine['price_source'] }), '₱45.00 — source unknown.'],
  ])('%s', (_name, line, sentence) => {
    expect(describePriceProvenance(line, 'PHP', NOW)).toBe(sentence);
  });

  it('has the no-price sentence without a line', () => {
    expect(describePriceProvenance(null, 'PHP', NOW)).toBe(NO_PRICE_YET);
  });
});

/**
 * An empty line, so whatever a completed form holds must have come from ITEM or from what was
 * typed. ITEM has one price as text and one as a number, because both must be accepted; "89.50"
 * comes out as "89.5".
 */
const LINE = { barcode: null, notes: null, brand: null, estimated_price: null, price_is_manual: false };
const ITEM: CatalogueDetail = { brand: 'Magnolia', price_php: '89.50', price_aud: 4.2, barcode: null };

describe('the form', () => {
  // A price filled in from the line is not an edit: `priceEdited` stays false, and the save relies
  // on that to tell an estimate from a typed price. Nulls become empty strings.
  it('fills from the line, the shown price from whatever source', () => {
    expect(formFromLine({ barcode: '4800', notes: 'big one', brand: 'Alaska', estimated_price: 45.5 })).toEqual({
      brand: 'Alaska',
      priceText: '45.5',
      priceEdited: false,
      barcode: '4800',
      note: 'big one',
    });
    expect(formFromLine(LINE)).toEqual({ brand: '', priceText: '', priceEdited: false, barcode: '', note: '' });
  });

  // The catalogue only fills gaps. A currency it has no price in leaves the price empty; nothing
  // is converted from pesos.
  it.each([
    ['a line without brand or price, in pesos', LINE, 'PHP', { brand: 'Magnolia', priceText: '89.5' }],
    ['in Australian dollars the catalogue has its own price', LINE, 'AUD', { brand: 'Magnolia', priceText: '4.2' }],
    ['in a currency the catalogue has no price in', LINE, 'USD', { brand: 'Magnolia', priceText: '' }],
    ['the line’s own brand and price win', { ...LINE, brand: 'Nestle', estimated_price: 50 }, 'PHP', { brand: 'Nestle', priceText: '50' }],
  ])('completes from the catalogue: %s', (_name, line, currency, expected) => {
    expect(formWithCatalogue(formFromLine(line), line, ITEM, currency)).toMatchObject(expected);
  });

  // The catalogue's answer can arrive after typing has begun. Brand, price and barcode all differ
  // from ITEM's here, so overwriting any of them would fail the comparison.
  it('keeps what the member typed before the catalogue answered', () => {
    const typed: ItemDetailForm = { ...formFromLine(LINE), brand: 'Selecta', priceText: '1', priceEdited: true, barcode: '999' };
    expect(formWithCatalogue(typed, LINE, { ...ITEM, barcode: '4800' }, 'PHP')).toEqual(typed);
  });

  it('takes the barcode of the line, else of the item, else asks the barcode table', () => {
    expect(formWithCatalogue(formFromLine(LINE), LINE, { ...ITEM, barcode: '4800' }, 'PHP').barcode).toBe('4800');
    expect(needsBarcodeLookup(LINE, { ...ITEM, barcode: '4800' })).toBe(false);
    expect(needsBarcodeLookup({ ...LINE, barcode: '1' }, ITEM)).toBe(false);
    expect(needsBarcodeLookup(LINE, ITEM)).toBe(true);
  });
});

describe('the values a save writes', () => {
  // Brand and barcode are trimmed, while the note keeps its spaces. The trimming matters for the
  // barcode because updateItemDetailEdit looks it up by exact match.
  const form = (priceText: string, priceEdited: boolean): ItemDetailForm => ({ brand: '  Magnolia ', priceText, priceEdited, barcode: ' 4800 ', note: ' keep spaces ' });
  // The columns after the name are price text, whether it was edited, the line's manual flag
  // before, then the expected price and flag. An unedited price keeps the line's flag, even when
  // empty. An edited one becomes manual unless it was cleared, so "abc" gives a null price that
  // still counts as manual.
  it.each([
    ['untouched estimate', '89.5', false, false, 89.5, false],
    ['untouched typed price', '89.5', false, true, 89.5, true],
    ['typed price', '12.5', true, false, 12.5, true],
    ['cleared price', '', true, true, null, false],
    ['untouched empty price', '', false, true, null, true],
    ['text that does not begin with a number', 'abc', true, false, null, true],
    ['text that begins with a number', '12abc', true, false, 12, true],
  ])('%s', (_name, priceText, edited, lineManual, price, manual) => {
    expect(itemDetailValues(form(priceText, edited), { price_is_manual: lineManual })).toEqual({
      note: ' keep spaces ',
      price,
      priceIsManual: manual,
      brand: 'Magnolia',
      barcode: '4800',
    });
  });
});

describe('the fact', () => {
  it("prefers the item's own fact", () => {
    expect(chooseItemFact(() => '🥛 Milk fact', 'Milk', null)).toBe('🥛 Milk fact');
  });

  // Four facts share the range equally: 0.26 × 4 = 1.04 gives index 1, and 0.74 × 4 = 2.96 gives
  // 2. A random of exactly 1 would reach index 4, past the end, so it must stay at 3.
  it.each([
    [0, 0],
    [0.26, 1],
    [0.74, 2],
    [0.999, 3],
    [1, 3],
  ])('falls back with equal chances: random %p gives fact %p', (random, index) => {
    expect(chooseItemFact(() => null, 'Milk', null, () => random)).toBe(FALLBACK_ITEM_FACTS[index]);
  });

  // A throwing source counts as having no fact, so the error never reaches the sheet. No random is
  // passed, hence any fallback is accepted.
  it('falls back when the fact source fails', () => {
    expect(FALLBACK_ITEM_FACTS).toContain(
      chooseItemFact(() => {
        throw new Error('no facts');
      }, 'Milk', null),
    );
  });
});

describe('item facts', () => {
  // Case and punctuation don't matter, but words must match whole: "Milkfish" gets no milk fact.
  // Null is the answer that makes chooseItemFact fall back.
  it.each([
    ['Fresh Milk', 'Magnolia', /^🥛/],
    ['EGGS (large)', null, /^🥚/],
    ['Milkfish', null, null],
    ['', null, null],
    ['Dish Soap', null, null],
  ])('%p', (name, brand, expected) => {
    const fact = buildItemFact(name, brand);
    if (expected) expect(fact).toMatch(expected);
    else expect(fact).toBeNull();
  });
});

describe('the header texts', () => {
  // "?" is what aisleFields stores for an aisle without a number, so it is left out of the badge
  // just as an empty number is. Without a label, or in a store without aisles, there is no badge.
  it.each([
    ['Dairy', '4', true, '📍 Dairy · Aisle 4'],
    ['Unknown aisle', '?', true, '📍 Unknown aisle'],
    ['Dairy', '', true, '📍 Dairy'],
    ['Dairy', '4', false, null],
    ['', '4', true, null],
  ])('aisle badge of %p, %p (store has aisles: %p)', (label, num, hasAisles, expected) => {
    expect(aisleBadgeText({ aisle_label: label, aisle_num: num }, hasAisles)).toBe(expected);
  });

  // The brand is compared without regard to case, and the name's own spelling is kept.
  it('names the product with its brand once', () => {
    expect(detailTitle({ item_name: 'Magnolia Fresh Milk', brand: 'magnolia' })).toBe('Magnolia Fresh Milk');
    expect(detailTitle({ item_name: 'Fresh Milk', brand: 'Magnolia' })).toBe('Magnolia Fresh Milk');
    expect(productText({ item_name: 'Fresh Milk', brand: null })).toBe('Fresh Milk');
  });

  // An empty category counts as missing, not as a value, so the catalogue item's is used.
  it('takes the category of the catalogue item when the line has none, with its subcategory', () => {
    expect(categoryBadgeText({ category: '', subcategory: null, items: { category: 'dairy' } as ListLine['items'] })).toBe('dairy');
    expect(categoryBadgeText({ category: 'dairy', subcategory: 'milk', items: null })).toBe('dairy · milk');
    expect(categoryBadgeText({ category: '', subcategory: null, items: null })).toBeNull();
  });

  // A regular price of 0 is treated as unknown, so no sale comparison is made against it.
  it.each([
    [true, 95, 95],
    [true, 0, null],
    [true, null, null],
    [false, 95, null],
  ])('sale line: promo %p, regular %p', (promo, regular, expected) => {
    expect(saleRegularPrice({ price_is_promo: promo, price_regular: regular })).toBe(expected);
  });
});
