/*
 * Checks how computeMatch counts covered ingredients and rounds the percentage, and how
 * toRecipeRecord prepares rows for it. Most cases build a recipe from fixtures and a pantry map
 * from pairs, then compare the whole result. The last test starts from raw rows instead, so that
 * the cleaning and the match are tried together.
 */
import { computeMatch } from './pantryMatch';
import { toRecipeRecord } from './recipeRecord';
import { ingredient, recipe } from './testing/recipeFixtures';

const pantry = (entries: [string, number][]) => new Map(entries);

describe('computeMatch', () => {
  // In the first row a needs 2 and has 2, b needs 1 and has 3, c needs 5 and has 4: 2 of 3 is
  // 66.7, rounded to 67.
  it.each([
    ['two of three linked covered, unlinked ignored', [ingredient('a', 2), ingredient('b', 1), ingredient('c', 5), ingredient(null, 9), ingredient(null, 1)], [['a', 2], ['b', 3], ['c', 4]], { have: 2, total: 3, pct: 67 }],
    ['an empty qty is covered by 1', [ingredient('a', null)], [['a', 1]], { have: 1, total: 1, pct: 100 }],
    ['an empty qty is not covered by 0.5', [ingredient('a', null)], [['a', 0.5]], { have: 0, total: 1, pct: 0 }],
    ['a zero qty counts as 1', [ingredient('a', 0)], [['a', 1]], { have: 1, total: 1, pct: 100 }],
    ['200 g against 1 piece: units are not converted', [ingredient('a', 200)], [['a', 1]], { have: 0, total: 1, pct: 0 }],
    ['an item missing from the pantry counts 0', [ingredient('a', 1)], [], { have: 0, total: 1, pct: 0 }],
    ['no linked ingredient has no percentage', [ingredient(null, 1)], [], { have: 0, total: 0, pct: null }],
  ] as const)('%s', (_name, ingredients, entries, expected) => {
    // The table is declared as const, so its readonly arrays are copied into mutable ones to fit
    // the parameter types.
    expect(computeMatch(recipe({ recipe_ingredients: [...ingredients] }), pantry(entries.map((e) => [...e] as [string, number])))).toEqual(expected);
  });

  it('says 100 only when every linked ingredient is covered (199 of 200 is 99)', () => {
    const ings = Array.from({ length: 200 }, (_, n) => ingredient(`i${n}`, 1));
    // Only the last ingredient is left out. 199 of 200 is 99.5, which plain rounding would lift to
    // 100; the cap holds it at 99.
    const map = pantry(ings.slice(0, 199).map((i) => [i.item_id as string, 1]));
    expect(computeMatch(recipe({ recipe_ingredients: ings }), map)).toEqual({ have: 199, total: 200, pct: 99 });
  });

  it('reads a null embed as no ingredients and a non-numeric qty as empty', () => {
    const row = toRecipeRecord({ id: 'x', recipe_ingredients: null, recipe_steps: null, prep_minutes: 'abc', servings: Infinity });
    expect(row.recipe_ingredients).toEqual([]);
    expect(row.recipe_steps).toEqual([]);
    expect([row.prep_minutes, row.servings]).toEqual([null, null]);
    const bad = toRecipeRecord({ id: 'y', recipe_ingredients: [{ item_id: 'a', qty: 'lots' }] });
    // 'lots' becomes null, and an empty quantity needs 1, so a pantry quantity of 1 covers it.
    expect(computeMatch(bad, pantry([['a', 1]]))).toEqual({ have: 1, total: 1, pct: 100 });
  });
});
