/*
 * Exercises the grouping of list lines into screen sections: the numeric sort key of an aisle, the
 * search filter and the three sort modes. Two builders make complete lines and aisles, so a test
 * names just the fields it depends on. Lines go in through buildSections, which filters, groups
 * and orders them, and the tests compare section ids, header texts and item names.
 */
import type { ListLine, StoreAisle } from './listTypes';
import { aisleSortNumber, buildSections, filterLines } from './sections';

let counter = 0;
/**
 * The counter is shared by the whole file and never reset, so generated ids and names differ
 * between calls; extra is spread last and overrides the defaults.
 */
function line(extra: Partial<ListLine> = {}): ListLine {
  counter += 1;
  return {
    id: `line-${counter}`,
    list_id: 'list',
    item_id: `item-${counter}`,
    household_item_id: null,
    brand_id: null,
    list_qty: 1,
    unit_type: 'pcs',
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
    item_name: `Item ${counter}`,
    subcategory: null,
    barcode: null,
    brand: null,
    category: 'other',
    price_source: 'none',
    price_is_range: false,
    price_sku_count: 0,
    price_min: null,
    price_max: null,
    price_confidence: null,
    price_store_name: null,
    price_recorded_at: null,
    price_is_promo: false,
    price_regular: null,
    aisle_num: '?',
    aisle_label: 'Unknown aisle',
    aisle_cats: '',
    ...extra,
  };
}

function aisle(id: string, aisle_number: string | null, extra: Partial<StoreAisle> = {}): StoreAisle {
  return { id, aisle_number, label: `Aisle ${id}`, zone: null, sign_panel_a: null, sign_panel_b: null, categories: [], ...extra };
}

describe('aisleSortNumber', () => {
  // The key is the leading run of digits, so '12A' gives 12. A '0' parses but fails the n > 0
  // check and lands on 999 with the letters and empty values.
  it.each<[string | number | null, number]>([
    ['3', 3],
    ['12A', 12],
    [12, 12],
    ['0', 999],
    ['B', 999],
    ['', 999],
    [null, 999],
  ])('%p sorts as %p', (value, expected) => {
    expect(aisleSortNumber(value)).toBe(expected);
  });
});

describe('filterLines', () => {
  // 'del' sits in the first line's brand and in the third line's name, so one search covers both
  // fields; the null brands count as empty text.
  const lines = [line({ item_name: 'Tomato Sauce', brand: 'Del Monte' }), line({ item_name: 'Bread' }), line({ item_name: 'Milk Del' })];
  it.each<[string, string[]]>([
    ['', ['Tomato Sauce', 'Bread', 'Milk Del']],
    ['del', ['Tomato Sauce', 'Milk Del']],
    ['BREAD', ['Bread']],
    // The text counts as typed: a trailing space does not match a name that ends with the word.
    ['del ', ['Tomato Sauce']],
    ['%', []],
  ])('%p keeps %p', (text, names) => {
    expect(filterLines(lines, text).map((l) => l.item_name)).toEqual(names);
  });
});

describe('buildSections by aisle', () => {
  it('opens sections in order of their numbers, unnumbered after, "Other items" last', () => {
    const placed = (aisleId: string, num: string) => line({ aisle_id: aisleId, aisle_num: num, aisle_label: `Label ${num}`, aisle_cats: `Signs ${num}` });
    // The unplaced line comes first, yet its section must end up last. 'B', '0' and '' tie at 999,
    // so the stable sort keeps them in the order they opened, after 3 and 12.
    const lines = [line(), placed('a-b', 'B'), placed('a-12', '12A'), placed('a-3', '3'), placed('a-0', '0'), placed('a-3', '3'), placed('a-empty', '')];
    const sections = buildSections(lines, '', 'aisle');
    expect(sections.map((s) => s.id)).toEqual(['a-3', 'a-12', 'a-b', 'a-0', 'a-empty', 'other']);
    expect(sections[0]).toMatchObject({ num: '3', label: 'Label 3', cats: 'Signs 3' });
    expect(sections[0].items).toHaveLength(2);
    expect(sections[5]).toMatchObject({ num: '~', label: 'Other items', cats: 'Recently added' });
  });

  it('places unplaced lines through the picker; a section opened by a candidate takes its label and zone', () => {
    const dairy = aisle('dairy', '4', { label: 'Dairy', zone: 'Chilled' });
    const bare = aisle('bare', null, { label: null, zone: null });
    const lines = [line({ category: 'dairy' }), line({ category: 'snacks' }), line({ category: 'frozen' })];
    // 'bare' has no number, label or zone, so it gets the same header as "Other items" but keeps
    // its own id, and the two stay separate sections. Its '~' has no digits and sorts as 999,
    // after dairy at 4.
    const sections = buildSections(lines, '', 'aisle', (l) => (l.category === 'dairy' ? dairy : l.category === 'snacks' ? bare : null));
    expect(sections.map((s) => [s.id, s.num, s.label, s.cats])).toEqual([
      ['dairy', '4', 'Dairy', 'Chilled'],
      ['bare', '~', 'Other items', 'Recently added'],
      ['other', '~', 'Other items', 'Recently added'],
    ]);
  });

  it('keeps a line placed in an aisle of another store under that aisle without asking the picker', () => {
    // The sections alone would not reveal a needless call, and the aisle assigner's picker has
    // side effects: it can write an aisle or start a request.
    const picker = jest.fn(() => null);
    const sections = buildSections([line({ aisle_id: 'elsewhere', aisle_num: '7' })], '', 'aisle', picker);
    expect(sections.map((s) => s.id)).toEqual(['elsewhere']);
    expect(picker).not.toHaveBeenCalled();
  });
});

describe('buildSections by category and A–Z', () => {
  const lines = [
    line({ item_name: 'zucchini', category: 'produce' }),
    line({ item_name: 'Apples', category: 'produce' }),
    line({ item_name: 'Milk', category: 'dairy' }),
    line({ item_name: 'Batteries', category: 'other' }),
  ];

  it('groups by category, sections by name with "other" among them, lines in their order', () => {
    // With no mode given, category applies. Here 'other' is an ordinary category sorted by label;
    // the rule that puts it last belongs to aisle mode.
    const sections = buildSections(lines);
    expect(sections.map((s) => [s.id, s.num, s.label, s.cats])).toEqual([
      ['dairy', '', 'dairy', 'dairy'],
      ['other', '', 'other', 'other'],
      ['produce', '', 'produce', 'produce'],
    ]);
    expect(sections[2].items.map((l) => l.item_name)).toEqual(['zucchini', 'Apples']);
  });

  it('gives one "All items" section by name, even when the search leaves it empty', () => {
    expect(buildSections(lines, '', 'alpha').map((s) => [s.id, s.label, s.items.map((l) => l.item_name)])).toEqual([
      ['all', 'All items', ['Apples', 'Batteries', 'Milk', 'zucchini']],
    ]);
    // The other modes return no sections when nothing matches; this one still returns its single
    // section with an empty item list.
    expect(buildSections(lines, 'nothing like it', 'alpha')).toEqual([{ id: 'all', num: '', label: 'All items', cats: '', items: [] }]);
  });
});
