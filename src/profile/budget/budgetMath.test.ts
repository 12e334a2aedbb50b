/*
 * Checks the pure calculations behind the budget screen with small hand-made rows, without a
 * backend or rendering. Database rows are first turned into lines, and those lines are grouped,
 * sorted, coloured and measured into ring arcs. The remaining cases cover the printed gap, the
 * selection after a reload, the scroll target and the folding of sections. Many cases sit on a
 * boundary, so their exact numbers matter.
 */
import {
  BUDGET_COLORS,
  colorForCategory,
  DONUT_CIRCUMFERENCE,
  donutArcs,
  focusCategory,
  groupLines,
  itemCountText,
  keptSelection,
  printedGap,
  quantityText,
  scrollTarget,
  sortCategories,
  sumPrices,
  toBudgetLine,
  type BudgetLine,
  type PurchaseEventRow,
} from './budgetMath';

/**
 * A complete row in which a test overrides only what it needs. The merge is shallow, so overriding
 * items replaces the whole object.
 */
const event = (over: Partial<PurchaseEventRow>): PurchaseEventRow => ({
  id: 'e',
  receipt_price: 10,
  qty_purchased: 1,
  unit_type: 'pcs',
  raw_receipt_text: 'RAW TEXT',
  items: { name: 'item', display_name: 'Item', category: 'dairy' },
  brands: { name: 'Brand' },
  ...over,
});

/**
 * The default id joins category and price, so two lines with the same pair need an explicit id if
 * they are to be told apart.
 */
const line = (category: string, price: number | null, id = `${category}-${price}`): BudgetLine => ({
  id,
  display_name: id,
  brand_name: null,
  category,
  quantity: 1,
  unit_type: null,
  receipt_price: price,
});

describe('lines', () => {
  // Each row removes one more source of the name: display name, item name, receipt text, then the
  // fixed wording. An empty category counts as missing and becomes other.
  it.each([
    ['display name', event({}), { display_name: 'Item', brand_name: 'Brand', category: 'dairy' }],
    ['item name', event({ items: { name: 'item', display_name: null, category: '' } }), { display_name: 'item', category: 'other' }],
    ['receipt text', event({ items: null, brands: null }), { display_name: 'RAW TEXT', brand_name: null, category: 'other' }],
    ['nothing', event({ items: null, raw_receipt_text: null }), { display_name: 'Unknown item' }],
  ])('name from the %s', (_label, row, expected) => {
    expect(toBudgetLine(row)).toMatchObject(expected);
  });

  // A quantity of 0 reads as 1, just like a missing one, and a missing unit reads as pcs.
  it.each([
    [0, null, '× 1 pcs'],
    [null, 'kg', '× 1 kg'],
    [2.5, 'kg', '× 2.5 kg'],
  ])('quantity %p unit %p reads %p', (q, u, text) => expect(quantityText(q, u)).toBe(text));

  it.each([
    [0, '0 items'],
    [1, '1 item'],
    [2, '2 items'],
  ])('%p lines read %p', (n, text) => expect(itemCountText(n)).toBe(text));
});

describe('groups, order and colours', () => {
  it('groups by exact text, sorts by total with ties in first-seen order, and counts missing prices as 0', () => {
    // Snacks reach 30 + 20 = 50 and tie with Dairy and dairy, which stay separate because case
    // counts. Produce leads with 80, and the line without a price puts other last with 0.
    const lines = [line('snacks', 30), line('Dairy', 50), line('dairy', 50), line('produce', 80), line('snacks', 20), line('other', null)];
    const groups = groupLines(lines);
    expect(sortCategories(groups)).toEqual(['produce', 'snacks', 'Dairy', 'dairy', 'other']);
    expect(sumPrices(lines)).toBe(230);
  });

  it('16 categories wrap: the sixteenth takes the first colour again', () => {
    // Falling prices from 100 to 85 make the sorted order equal the index, so c15 is at place 15
    // and wraps round to colour 0.
    const lines = Array.from({ length: 16 }, (_, i) => line(`c${i}`, 100 - i));
    const sorted = sortCategories(groupLines(lines));
    expect(colorForCategory('c0', sorted)).toBe(BUDGET_COLORS[0]);
    expect(colorForCategory('c14', sorted)).toBe(BUDGET_COLORS[14]);
    expect(colorForCategory('c15', sorted)).toBe(BUDGET_COLORS[0]);
  });
});

describe('the ring', () => {
  it('each arc is its share of the circumference and starts where the last ended', () => {
    const lines = [line('a', 50), line('b', 30), line('c', 20)];
    const groups = groupLines(lines);
    const arcs = donutArcs(sortCategories(groups), groups, 100);
    const C = DONUT_CIRCUMFERENCE;
    expect(C).toBeCloseTo(458.67, 2);
    expect(arcs.map((a) => a.category)).toEqual(['a', 'b', 'c']);
    expect(arcs[0].arc).toBeCloseTo(0.5 * C);
    expect(arcs[1].dashOffset).toBeCloseTo(-0.5 * C);
    // The third arc starts after the first two, 0.5 + 0.3 = 0.8 of the way round. Offsets are
    // negative because that moves a dash forward along the circle.
    expect(arcs[2].dashOffset).toBeCloseTo(-0.8 * C);
    expect(arcs[1].dashArray).toBe(`${0.3 * C} ${C - 0.3 * C}`);
  });

  // A total of 0 must give arcs of 0 and not the NaN that dividing 0 by 0 would produce.
  it('all prices 0 draw nothing', () => {
    const groups = groupLines([line('a', 0), line('b', null)]);
    expect(donutArcs(sortCategories(groups), groups, 0).map((a) => a.arc)).toEqual([0, 0]);
  });
});

describe('the printed total, selection and scrolling', () => {
  // A difference of exactly 0.5 is still ignored, while 0.51 is reported. A printed amount given
  // as text is compared by its numeric value.
  it.each([
    [100, 99.5, null],
    [100, 99.49, 0.51],
    [null, 10, null],
    [80, 0, 80],
    ['12.50', 12.5, null],
  ])('printed %p against %p gives gap %p', (printed, total, gap) => {
    const got = printedGap(printed, total);
    if (gap === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(gap, 6);
  });

  // A selection that is gone, or was never made, falls back to the first trip, and an empty list
  // gives null.
  it.each([
    [['a', 'b'], 'b', 'b'],
    [['a', 'c'], 'b', 'a'],
    [[], 'b', null],
    [['a'], null, 'a'],
  ])('trips %p with %p selected keep %p', (ids, selected, kept) => expect(keptSelection(ids, selected)).toBe(kept));

  it('scrolls 12 above the section, never above the top', () => {
    expect(scrollTarget(300)).toBe(288);
    // 5 - 12 would be -7, so the result is held at 0.
    expect(scrollTarget(5)).toBe(0);
  });

  it('focusing opens the chosen section and closes the others', () => {
    // True means folded here, so the chosen section is the one marked false.
    expect(focusCategory(['a', 'b', 'c'], 'b')).toEqual({ a: true, b: false, c: true });
  });
});
