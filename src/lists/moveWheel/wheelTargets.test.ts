/*
 * Checks how candidates become placed wheel nodes. buildTargets collects the candidates of one
 * dimension, leaves out the line's current place, sorts by affinity and hands the result to
 * assignSlots, which cuts it to 21 and deals out slots from the centre. The expected orders rest
 * on the sort being stable: where scores tie, the catalogue, list or store order decides. The
 * smaller cases cover the offered dimensions and the hint word.
 */
import { CANONICAL_CATEGORIES } from '../../ui/categories';
import type { WheelAisle } from './aisleAffinity';
import {
  assignSlots,
  buildTargets,
  hintWord,
  offeredDimensions,
  slotOfRank,
  type RankedNode,
  type WheelLine,
  type WheelList,
} from './wheelTargets';

/**
 * The base line is a dairy item on list-a without an aisle; tests override just the fields they
 * depend on.
 */
const line = (fields: Partial<WheelLine> = {}): WheelLine => ({
  id: 'line-1',
  list_id: 'list-a',
  category: 'dairy',
  aisle_id: null,
  item_name: 'Fresh Milk',
  ...fields,
});

const noSources = { lists: [], aisles: [] };
const placed = (nodes: { id: string; slot: number }[]) => nodes.map(({ id, slot }) => [id, slot]);

describe('assignSlots', () => {
  const ranked = (count: number): RankedNode[] =>
    Array.from({ length: count }, (_, i) => ({ id: `n${i}`, label: `n${i}`, affinity: 1, nodeDimension: 'list' }));

  it('alternates right and left of the centre and keeps at most 21', () => {
    // With ten slots per side there is room for 2 × 10 + 1 = 21 nodes, so the last nine of the
    // thirty are dropped.
    const slots = assignSlots(ranked(30), 10).map((node) => node.slot);
    expect(slots).toEqual([0, 1, -1, 2, -2, 3, -3, 4, -4, 5, -5, 6, -6, 7, -7, 8, -8, 9, -9, 10, -10]);
  });

  it.each([
    [0, []],
    [1, [0]],
    [2, [0, 1]],
    [4, [0, 1, -1, 2]],
  ])('%p nodes take slots %p', (count, slots) => {
    expect(assignSlots(ranked(count), 10).map((node) => node.slot)).toEqual(slots);
  });

  it('honours a smaller number of slots per side', () => {
    expect(assignSlots(ranked(9), 2).map((node) => node.slot)).toEqual([0, 1, -1, 2, -2]);
  });

  it('gives rank 20 the outermost left slot', () => {
    // Rank 20 lies ceil(20 / 2) = 10 slots out, and even ranks go to the left.
    expect(slotOfRank(20)).toBe(-10);
  });
});

describe('buildTargets: categories', () => {
  it('ranks a dairy line: related categories near the centre, unrelated ones in catalogue order', () => {
    // Bakery and breakfast score 1, then baking, snacks, coffee & tea and frozen score 0.55. Of
    // the 19 unrelated categories 15 still fit into the 21 places, so the last four of the
    // catalogue fall off.
    const targets = buildTargets('category', line(), noSources);
    expect(placed(targets)).toEqual([
      ['bakery', 0],
      ['breakfast', 1],
      ['baking', -1],
      ['snacks', 2],
      ['coffee & tea', -2],
      ['frozen', 3],
      ['fresh produce', -3],
      ['pasta & grains', 4],
      ['rice', -4],
      ['canned goods', 5],
      ['condiments', -5],
      ['spices & seasonings', 6],
      ['beverages', -6],
      ['alcohol', 7],
      ['meat', -7],
      ['deli', 8],
      ['international', -8],
      ['instant foods', 9],
      ['baby', -9],
      ['pet care', 10],
      ['household', -10],
    ]);
    const ids = targets.map((node) => node.id);
    for (const absent of ['dairy', 'hardware', 'personal care', 'health', 'other']) expect(ids).not.toContain(absent);
    expect(targets[0]).toMatchObject({ label: 'bakery', nodeDimension: 'category', affinity: 1, image: 'cat-bakery' });
    // Index 6 holds the first unrelated category, right after the two primaries and four
    // secondaries.
    expect(targets[6].affinity).toBe(0.12);
  });

  it('keeps the catalogue order for an "other" line, whose candidates all score alike', () => {
    const targets = buildTargets('category', line({ category: 'other' }), noSources);
    // "other" has a row of its own with both lists empty, so its candidates count as unrelated
    // (0.12) and not as coming from an unknown source (0.15).
    expect(targets.every((node) => node.affinity === 0.12)).toBe(true);
    expect(targets.map((node) => node.id)).toEqual(CANONICAL_CATEGORIES.slice(0, 21));
    expect(targets[0]).toMatchObject({ id: 'fresh produce', slot: 0 });
    expect(targets[20]).toMatchObject({ id: 'pet care', slot: -10 });
  });

  it('offers the first 21 of all 26 categories to a line whose category is not in the catalogue', () => {
    // No category equals "gadgets", so nothing is filtered out and the cut to 21 drops five.
    const targets = buildTargets('category', line({ category: 'gadgets' }), noSources);
    expect(targets.every((node) => node.affinity === 0.15)).toBe(true);
    expect(targets.map((node) => node.id)).toEqual(CANONICAL_CATEGORIES.slice(0, 21));
  });

  it('is built again around a new category, which is then no longer offered', () => {
    const before = buildTargets('category', line(), noSources);
    // Dairy is a secondary of bakery, so at 0.55 it ranks well inside the 21 that are kept.
    const after = buildTargets('category', line({ category: 'bakery' }), noSources);
    expect(before.map((node) => node.id)).not.toContain('dairy');
    expect(after.map((node) => node.id)).not.toContain('bakery');
    expect(after.map((node) => node.id)).toContain('dairy');
    // bakery's primaries: baking, snacks, breakfast (catalogue order: baking, breakfast, snacks).
    expect(placed(after.slice(0, 3))).toEqual([
      ['baking', 0],
      ['breakfast', 1],
      ['snacks', -1],
    ]);
  });
});

describe('buildTargets: lists', () => {
  // Already newest first: buildTargets has no date to sort by, and since lists all score 1 the
  // input order is what shows.
  const lists: WheelList[] = [
    { id: 'list-new', name: 'Party', list_type: 'one_off' },
    { id: 'list-a', name: 'Groceries', list_type: 'monthly' },
    { id: 'alert', name: "Tevo's Alert", list_type: 'tevo_suggestions' },
    { id: 'list-old', name: 'Weekend', list_type: null },
  ];

  it("offers every other list, newest first from the centre, the alert list included, never the line's own", () => {
    const targets = buildTargets('list', line(), { lists, aisles: [] });
    expect(placed(targets)).toEqual([
      ['list-new', 0],
      ['alert', 1],
      ['list-old', -1],
    ]);
    // A list without a type gets the monthly icon from listEmoji.
    expect(targets.map((node) => [node.label, node.emoji, node.affinity])).toEqual([
      ['Party', '🛒', 1],
      ["Tevo's Alert", '✨', 1],
      ['Weekend', '📋', 1],
    ]);
  });

  it('has no targets when the line is on the only list', () => {
    expect(buildTargets('list', line(), { lists: [lists[1]], aisles: [] })).toEqual([]);
  });
});

describe('buildTargets: aisles', () => {
  // The signs vary on purpose: a3 has two panels, a7 has neither zone nor panels, and a9 has
  // arrays for panels and no number.
  const aisles: WheelAisle[] = [
    { id: 'a1', aisle_number: '1', zone: null, sign_panel_a: 'Chips & Snacks', sign_panel_b: null },
    { id: 'a2', aisle_number: '2', zone: 'Bread & Pastries', sign_panel_a: null, sign_panel_b: null },
    { id: 'a3', aisle_number: '3', zone: null, sign_panel_a: 'Milk', sign_panel_b: 'Eggs' },
    { id: 'a7', aisle_number: '7', zone: null, sign_panel_a: null, sign_panel_b: null },
    { id: 'a9', aisle_number: null, zone: null, sign_panel_a: ['Yogurt'], sign_panel_b: [] },
  ];

  it("ranks the store's aisles by their signs and leaves out the line's own aisle", () => {
    // Only the id decides what is left out, so a9 is missing here even though its sign suits a
    // dairy line.
    const targets = buildTargets('aisle', line({ aisle_id: 'a9' }), { lists: [], aisles });
    expect(targets.map((node) => [node.id, node.slot, node.affinity, node.label, node.badge])).toEqual([
      ['a3', 0, 1, 'Milk / Eggs', '3'],
      ['a2', 1, 0.85, 'Bread & Pastries', '2'],
      ['a1', -1, 0.5, 'Chips & Snacks', '1'],
      ['a7', 2, 0.15, 'Aisle 7', '7'],
    ]);
  });

  it('keeps the store order among equal scores and shows an empty badge for an unnumbered aisle', () => {
    const targets = buildTargets('aisle', line({ aisle_id: 'a3' }), { lists: [], aisles });
    // a9 comes last in the store yet ranks first, so it must score above the 0.85 of a2; a tie
    // would have left it behind.
    expect(targets.map((node) => node.id)).toEqual(['a9', 'a2', 'a1', 'a7']);
    // A null aisle number becomes an empty string, where String(null) would have shown "null".
    expect(targets[0].badge).toBe('');
  });
});

describe('dimensions', () => {
  it.each([
    [true, ['list', 'category', 'aisle']],
    [false, ['list', 'category']],
  ])('store has aisles %p: pills %p', (hasAisles, pills) => {
    // Removing the aisle entry keeps the other two in their order.
    expect(offeredDimensions(hasAisles)).toEqual(pills);
  });
});

describe('hintWord', () => {
  // Splitting an empty string gives one empty element, so an empty name yields an empty word and
  // not undefined.
  it.each([
    ['Fresh Milk', 'Fresh'],
    ['Eggs', 'Eggs'],
    ['', ''],
  ])('%p → %p', (name, word) => {
    expect(hintWord(name)).toBe(word);
  });
});
