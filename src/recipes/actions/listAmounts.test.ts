/*
 * Checks the pure functions of `listAmounts` with small tables of inputs and expected results,
 * without any backend. The cases centre on the edges: rounding, missing quantities, checked or
 * duplicate lines, and malformed step lists.
 */
import { ingredient } from '../testing/recipeFixtures';
import { acceptRewordedSteps, addedToListMessage, enjoyMealMessage, mergeTarget, missingIngredients, pantryDeductions } from './listAmounts';

describe('missing ingredients', () => {
  // An expected amount of null means the ingredient is covered. Otherwise the shortfall is rounded
  // up: 0.5 less 0.2 leaves 0.3, which becomes 1.
  it.each([
    ['3 needed, 1 held adds 2', 3, 1, 2],
    ['0.5 needed, 0.2 held adds 1', 0.5, 0.2, 1],
    ['an empty qty with nothing held adds 1', null, null, 1],
    ['2 needed, 5 held is covered', 2, 5, null],
  ])('%s', (_name, qty, held, amount) => {
    const pantry = held === null ? [] : [{ item_id: 'a', current_qty: held }];
    // The second ingredient has no item id, so it must appear neither in `missing` nor in
    // `covered`.
    const result = missingIngredients([ingredient('a', qty), ingredient(null, 9)], pantry);
    expect(result.missing.map((m) => m.amount)).toEqual(amount === null ? [] : [amount]);
    expect(result.covered).toBe(amount === null ? 1 : 0);
  });
});

describe('where an amount goes on the list', () => {
  const line = (id: string, unit: string | null, checked = false) => ({ id, list_qty: 1, unit_type: unit, is_checked: checked });
  // In the first case line b has the right unit but is checked, which leaves ' KG ' as the single
  // candidate. Two candidates give null, because neither can be preferred.
  it.each([
    ['the one unchecked line in the same unit, any case and blanks', [line('a', ' KG '), line('b', 'kg', true)], 'kg', 'a'],
    ['no line in another unit', [line('a', 'kg')], 'g', null],
    ['not a checked line', [line('a', 'pcs', true)], 'pcs', null],
    ['not one of two', [line('a', 'pcs'), line('b', 'pcs')], 'pcs', null],
  ])('merges into %s', (_name, lines, unit, id) => {
    expect(mergeTarget(lines, unit)?.id ?? null).toBe(id);
  });
});

describe('the cook', () => {
  it('deducts summed quantities per pantry row, never below 0, skipping what has no row or no qty', () => {
    // Item a is used twice, so 2 + 1 comes off 5 and leaves 2. Item b needs 500 of 300 and stops
    // at 0. Item c has no pantry row, d has a quantity of 0 and the last has no item id, so none
    // of these produces a write.
    const writes = pantryDeductions(
      [ingredient('a', 2), ingredient('a', 1), ingredient('b', 500), ingredient('c', 1), ingredient('d', 0), ingredient(null, 3)],
      [
        { id: 'pa', item_id: 'a', current_qty: 5 },
        { id: 'pb', item_id: 'b', current_qty: 300 },
        { id: 'pd', item_id: 'd', current_qty: 4 },
      ],
    );
    // The order matters to `toEqual`: writes follow the order in which items first appear among
    // the ingredients.
    expect(writes).toEqual([
      { id: 'pa', current_qty: 2 },
      { id: 'pb', current_qty: 0 },
    ]);
  });
});

describe('result texts', () => {
  // Only a count of exactly 1 drops the plural "s", so 0 reads "0 ingredients". The covered and
  // failed sentences are left out when their count is 0.
  it.each([
    [1, 0, 0, '1 ingredient added.\n\nItems you already have are automatically excluded.'],
    [2, 3, 0, '2 ingredients added. 3 already in your pantry — skipped.\n\nItems you already have are automatically excluded.'],
    [0, 0, 2, '0 ingredients added. 2 could not be added.\n\nItems you already have are automatically excluded.'],
  ])('added %p, covered %p, failed %p', (added, covered, failed, text) => {
    expect(addedToListMessage(added, covered, failed)).toBe(text);
  });
  it.each([
    [1, 0, '1 pantry item updated. Your run-out predictions are now more accurate.'],
    [2, 1, '2 pantry items updated. Your run-out predictions are now more accurate. 1 could not be updated.'],
  ])('cooked: %p written, %p refused', (written, refused, text) => {
    expect(enjoyMealMessage(written, refused)).toBe(text);
  });
});

describe('reworded steps', () => {
  const original = [{ instruction: 'a' }, { instruction: 'b' }];
  // The rejected cases are a list that is too short, a blank instruction, a step without the
  // `instruction` key and a value that is not an array. One bad step rejects the whole list.
  it.each([
    [[{ instruction: 'A' }, { instruction: 'B' }], true],
    [[{ instruction: 'A' }], false],
    [[{ instruction: 'A' }, { instruction: '  ' }], false],
    [[{ instruction: 'A' }, { text: 'B' }], false],
    ['not a list', false],
  ])('%p replaces the originals: %p', (reworded, accepted) => {
    expect(acceptRewordedSteps(original, reworded)).toBe(accepted);
  });
});
