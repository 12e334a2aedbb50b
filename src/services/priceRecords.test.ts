/*
 * Checks the pure rules that turn loosely typed price data into records. Rows go through
 * readDecimal, then toPriceInfo, then toPriceMap, and resolveLinePrice picks between a typed price
 * and that map; the list totals are read separately. Inputs mix numbers, numeric text, null and
 * absent columns, because the row types leave their numeric columns as unknown. Nothing is mocked,
 * and no case depends on an earlier one.
 */
import { readDecimal, resolveLinePrice, toListTotalProjection, toPriceInfo, toPriceMap, type PriceMap } from './priceRecords';

/**
 * These two ids only have to be distinct and non-empty, since the code under test does not check
 * their form.
 */
const ITEM = '11111111-1111-4111-8111-111111111111';
const OTHER = '22222222-2222-4222-8222-222222222222';

describe('readDecimal', () => {
  // The text is trimmed and must match as a whole, so ' 7 ' and '1e2' are read while '45.50abc' is
  // not. The empty text and true need their null rows because plain Number() would turn them into
  // 0 and 1.
  it.each([
    [12.5, 12.5],
    ['45.50', 45.5],
    [' 7 ', 7],
    ['-3', -3],
    ['1e2', 100],
    ['45.50abc', null],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
  ])('%p reads as %p', (input, expected) => {
    expect(readDecimal(input)).toBe(expected);
  });
});

describe('toPriceInfo', () => {
  // 0, -5 and '0' are read as numbers and fall to the greater-than-zero check; the others already
  // come back null from readDecimal.
  it.each([[0], [-5], [null], ['0'], ['abc'], [undefined]])('drops a row whose price is %p', (price) => {
    expect(toPriceInfo({ item_id: ITEM, price, source: 'own_store' })).toBeNull();
  });

  // An absent size count reads as 0 and becomes 1, and absent bounds take the price itself, so min
  // and max are both 89.75. An empty store name counts as absent.
  it('reads numeric text and fills the defaults of absent columns', () => {
    expect(
      toPriceInfo({ item_id: ITEM, price: '89.75', source: 'community_store', confidence: null, store_name: '', recorded_at: null, is_promo: null }),
    ).toEqual({
      price: 89.75,
      source: 'community_store',
      confidence: null,
      storeName: null,
      recordedAt: null,
      isPromo: false,
      regularPrice: null,
      min: 89.75,
      max: 89.75,
      skuCount: 1,
      isRange: false,
    });
  });

  // A range needs three things at once: source 'catalogue', more than one size, and max above min.
  // Each row with isRange false breaks at least one of them; 48 to 48, for example, has no spread.
  // The bounds are kept even when isRange is false, as the 'own_store' row shows.
  it.each([
    ['catalogue', 3, 40, 55, { isRange: true, min: 40, max: 55, skuCount: 3 }],
    ['own_store', 3, 40, 55, { isRange: false, min: 40, max: 55, skuCount: 3 }],
    ['catalogue', 3, null, null, { isRange: false, min: 48, max: 48, skuCount: 3 }],
    ['catalogue', 1, 40, 55, { isRange: false, skuCount: 1 }],
    ['catalogue', 3, 48, 48, { isRange: false, skuCount: 3 }],
    ['catalogue', 0, 40, 55, { isRange: false, skuCount: 1 }],
    ['catalogue', null, 40, 55, { isRange: false, skuCount: 1 }],
    ['catalogue', '3', '40', '55', { isRange: true, skuCount: 3 }],
  ])('source %p, %p sizes, %p–%p', (source, skuCount, min, max, expected) => {
    // With null bounds the price of 48 stands in for both, which is why the third row expects 48
    // and 48.
    const info = toPriceInfo({ item_id: ITEM, price: 48, source, sku_count: skuCount, price_min: min, price_max: max });
    expect(info).toMatchObject(expected);
  });

  // The moment stays the text it was, without date parsing, while '0.8' and '65' become numbers.
  it('keeps promotion, regular price, store and moment as sent', () => {
    expect(
      toPriceInfo({
        item_id: ITEM,
        price: 50,
        source: 'own_other',
        confidence: '0.8',
        store_name: 'Puregold Cubao',
        recorded_at: '2027-01-02T03:04:05+00:00',
        is_promo: true,
        regular_price: '65',
      }),
    ).toMatchObject({ confidence: 0.8, storeName: 'Puregold Cubao', recordedAt: '2027-01-02T03:04:05+00:00', isPromo: true, regularPrice: 65 });
  });
});

describe('toPriceMap', () => {
  it('drops unusable rows and lets a later row for the same item win', () => {
    const map = toPriceMap([
      { item_id: ITEM, price: 10, source: 'catalogue' },
      { item_id: OTHER, price: 0, source: 'own_store' },
      { item_id: ITEM, price: 12, source: 'own_store' },
      { item_id: null, price: 5, source: 'own_store' },
    ]);
    // OTHER is absent because its only row costs 0, and the row with a null id is skipped before
    // its price is read. An unusable row is never stored, so it would not erase an earlier good
    // one either.
    expect(Object.keys(map)).toEqual([ITEM]);
    expect(map[ITEM]).toMatchObject({ price: 12, source: 'own_store' });
  });
});

describe('resolveLinePrice', () => {
  // Holds ITEM only, as a true range of 50 to 70 over two sizes; OTHER stands for an item without
  // an entry. The cases can share this map because resolveLinePrice copies fields into a new
  // object.
  const prices: PriceMap = toPriceMap([{ item_id: ITEM, price: 60, source: 'catalogue', sku_count: 2, price_min: 50, price_max: 70, confidence: 0.5 }]);

  it('takes a typed price given as text even when the map holds one', () => {
    // The whole-object comparison also proves that none of the map entry's bounds or store details
    // leak into a typed price.
    expect(resolveLinePrice({ price_is_manual: true, estimated_price: '45.50', item_id: ITEM }, prices)).toEqual({
      price: 45.5,
      source: 'line',
      isRange: false,
      skuCount: 1,
      confidence: 1,
    });
  });

  it.each([[0], [-1], [null], ['free']])('a manual line with typed price %p falls through to the map', (typed) => {
    expect(resolveLinePrice({ price_is_manual: true, estimated_price: typed, item_id: ITEM }, prices)).toMatchObject({
      price: 60,
      source: 'catalogue',
    });
    // Without a map entry the unusable typed value is not passed on: the price is null, not 0 or
    // -1.
    expect(resolveLinePrice({ price_is_manual: true, estimated_price: typed, item_id: OTHER }, prices)).toEqual({
      price: null,
      source: 'none',
      isRange: false,
      skuCount: 0,
    });
  });

  it('ignores the estimated price of a line that is not manual', () => {
    // The 99 is skipped because price_is_manual must be exactly true. All the entry's fields then
    // come through, nulls included.
    expect(resolveLinePrice({ price_is_manual: false, estimated_price: 99, item_id: ITEM }, prices)).toEqual({
      price: 60,
      source: 'catalogue',
      isRange: true,
      skuCount: 2,
      min: 50,
      max: 70,
      confidence: 0.5,
      storeName: null,
      recordedAt: null,
      isPromo: false,
      regularPrice: null,
    });
  });

  // The 'toString' row guards the own-property check: a plain lookup would find the method
  // inherited from Object and build a record without a real price. The household-item row has an
  // estimate of 30, but it is not marked manual and has no id to look up.
  it.each([
    ['an absent map', { item_id: ITEM }, undefined],
    ['an item the map lacks', { item_id: OTHER }, prices],
    ['a household-item line', { item_id: null, estimated_price: 30 }, prices],
    ['an absent line', undefined, prices],
    ['an item id inherited from Object', { item_id: 'toString' }, prices],
  ])('%s has no price', (_label, line, map) => {
    expect(resolveLinePrice(line, map)).toEqual({ price: null, source: 'none', isRange: false, skuCount: 0 });
  });
});

describe('toListTotalProjection', () => {
  it('reads numeric text and counts as answered', () => {
    expect(
      toListTotalProjection({ total: '120.50', total_min: '100', total_max: 140, item_count: 5, priced_count: '3', verified_count: 2 }),
    ).toEqual({ total: 120.5, totalMin: 100, totalMax: 140, itemCount: 5, pricedCount: 3, verifiedCount: 2 });
  });

  it('turns null or non-numeric totals and null counts into 0', () => {
    // total_max is left out on purpose and ends as 0 like the null and 'n/a' totals, so a total of
    // 0 can also mean that no number was sent.
    expect(toListTotalProjection({ total: null, total_min: 'n/a', item_count: 4, priced_count: null, verified_count: null })).toEqual({
      total: 0,
      totalMin: 0,
      totalMax: 0,
      itemCount: 4,
      pricedCount: 0,
      verifiedCount: 0,
    });
  });
});
