/*
 * Checks the type-ahead rules as pure functions, with hand-written rows and no backend. The cases
 * follow a search in order: whether a text searches and how many rows it asks for, how the three
 * result lists merge, how pantry facts are attached and the rows ranked, and which stock badge
 * results. Later groups build their input through the merge function, so a change in merging can
 * fail them too.
 */
import { mergeSuggestionRows, rankSuggestions, searchesFor, stockBadge, suggestionLimits, withPantryFacts } from './suggestionLogic';
import type { AliasRow, CatalogueRow, HouseholdItemRow, ItemSuggestion } from './suggestionTypes';

describe('search limits', () => {
  it.each([
    [null, false],
    ['m', false],
    [' m', true],
    ['mi', true],
  ])('%p searches: %p', (text, searches) => {
    expect(searchesFor(text)).toBe(searches);
  });

  // Each tier is tested on both sides of its edges: 3 and 4, 5 and 6, 8 and 9. Moving a threshold
  // by one therefore fails a row here.
  it.each([
    [1, [4, 3, 2, 6]],
    [3, [4, 3, 2, 6]],
    [4, [8, 6, 4, 8]],
    [5, [8, 6, 4, 8]],
    [6, [12, 8, 6, 12]],
    [8, [12, 8, 6, 12]],
    [9, [20, 12, 6, 20]],
    [40, [20, 12, 6, 20]],
  ])('trimmed length %p asks for %p', (length, [catalogue, alias, household, shown]) => {
    expect(suggestionLimits(length)).toEqual({ catalogue, alias, household, shown });
  });
});

const milk: CatalogueRow = { id: 'i-milk', name: 'fresh milk', display_name: 'Fresh Milk', category: 'dairy', subcategory: 'milk', unit_type: 'l' };
const rice: CatalogueRow = { id: 'i-rice', name: 'rice', display_name: null, category: null, subcategory: null, unit_type: null };

describe('merging the three searches', () => {
  it('keeps one row per item, catalogue first, and keys household items by their match', () => {
    // "gatas" points at the milk item the catalogue already gave, so it is dropped as a duplicate.
    // "bigas" is kept under its item's name, and the alias whose joined item is null is skipped.
    const aliases: AliasRow[] = [
      { id: 'a1', alias_name: 'gatas', item_id: 'i-milk', region_code: 'PH', items: milk },
      { id: 'a2', alias_name: 'bigas', item_id: 'i-bigas', region_code: 'PH', items: { ...rice, id: 'i-bigas', name: 'Bigas' } },
      { id: 'a3', alias_name: 'orphan', item_id: 'gone', region_code: 'GLOBAL', items: null },
    ];
    // h1 resolves to i-milk, which is already taken, so it disappears. h2 has no match, is keyed
    // "hi-h2" and stays with a null item_id.
    const household: HouseholdItemRow[] = [
      { id: 'h1', raw_name: 'Fresh Milk', category: null, unit_type: null, resolved_item_id: 'i-milk' },
      { id: 'h2', raw_name: 'Lola Sauce', category: 'condiments', unit_type: null, resolved_item_id: null },
    ];
    expect(mergeSuggestionRows([milk, rice], aliases, household)).toEqual([
      { item_id: 'i-milk', household_item_id: null, item_name: 'Fresh Milk', alias_name: null, unit_type: 'l', category: 'dairy', subcategory: 'milk', source: 'items' },
      { item_id: 'i-rice', household_item_id: null, item_name: 'rice', alias_name: null, unit_type: 'pcs', category: 'other', subcategory: null, source: 'items' },
      { item_id: 'i-bigas', household_item_id: null, item_name: 'Bigas', alias_name: 'bigas', unit_type: 'pcs', category: 'other', subcategory: null, source: 'alias' },
      { item_id: null, household_item_id: 'h2', item_name: 'Lola Sauce', alias_name: null, unit_type: 'pcs', category: 'condiments', subcategory: null, source: 'household' },
    ]);
  });
});

/**
 * The name doubles as the id so that each row is distinct. The in_pantry override must come after
 * the spread, because the empty facts map sets it to false.
 */
function suggestion(name: string, inPantry: boolean): ItemSuggestion {
  return { ...withPantryFacts(mergeSuggestionRows([{ ...rice, id: name, name }], [], [])[0], new Map()), in_pantry: inPantry };
}

describe('order and pantry facts', () => {
  it('puts pantry items first, then sorts by name, and keeps only as many as shown', () => {
    // "yam" precedes "Zucchini" because the collator ignores case; plain code-unit order would put
    // the capital Z first. "banana" ranks fourth and falls to the limit of 3.
    const ranked = rankSuggestions([suggestion('banana', false), suggestion('Zucchini', true), suggestion('apple', false), suggestion('yam', true)], 3);
    expect(ranked.map((s) => s.item_name)).toEqual(['yam', 'Zucchini', 'apple']);
  });

  it('takes pantry facts only for catalogue rows', () => {
    const facts = new Map([['i-milk', { inPantry: true, qty: 2, max: 10, brand: 'Magnolia' }]]);
    const [fromCatalogue] = mergeSuggestionRows([milk], [], []);
    // This row carries the same item id as the catalogue one, so only its source explains why it
    // gets no facts.
    const [fromAlias] = mergeSuggestionRows([], [{ id: 'a', alias_name: 'gatas', item_id: 'i-milk', region_code: 'PH', items: milk }], []);
    expect(withPantryFacts(fromCatalogue, facts)).toMatchObject({ brand: 'Magnolia', in_pantry: true, pantry_qty: 2, pantry_max: 10 });
    expect(withPantryFacts(fromAlias, facts)).toMatchObject({ brand: null, in_pantry: false, pantry_qty: null, pantry_max: null });
  });
});

describe('stock badge', () => {
  // With a maximum of 10 the low limit is 0.3 × 10 = 3, and the comparison is strict: 2 is low, 3
  // is stocked. A null quantity counts as 0, and a null or zero maximum skips the low check.
  it.each([
    [false, 5, 10, null],
    [true, 0, 10, '🔴 Empty'],
    [true, null, 10, '🔴 Empty'],
    [true, -1, null, '🔴 Empty'],
    [true, 2, 10, '🟡 Low'],
    [true, 3, 10, '🟢 Stocked'],
    [true, 4, null, '🟢 Stocked'],
    [true, 4, 0, '🟢 Stocked'],
  ])('in pantry %p, %p of %p: %p', (inPantry, qty, max, label) => {
    expect(stockBadge({ in_pantry: inPantry, pantry_qty: qty, pantry_max: max })?.label ?? null).toBe(label);
  });
});
