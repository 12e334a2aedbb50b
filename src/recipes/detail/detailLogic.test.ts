/*
 * Pins the pure helpers behind the recipe detail with literal inputs and exact expected numbers or
 * texts. The cases build no fixtures and share no state, so a failure points straight at one
 * helper.
 */
import { cuisineText, factTexts, missingButtonLabel, ratingLabel, scalingFactor, stepServings } from './detailLogic';

describe('recipe detail values', () => {
  // Chosen servings are divided by the stated ones, so 8 over 4 gives 2. Stated servings of null
  // or 0 give 1, which keeps zero out of the division.
  it.each([
    [{ servings: 4 }, null, 1],
    [{ servings: 4 }, 8, 2],
    [{ servings: null }, 3, 1],
    [{ servings: 0 }, 3, 1],
  ])('scales %p chosen %p by %p', (recipe, chosen, factor) => {
    expect(scalingFactor(recipe, chosen)).toBe(factor);
  });

  it('steps servings down to 1 and up without bound, starting from the stated ones', () => {
    expect([stepServings({ servings: 1 }, null, -1), stepServings({ servings: 4 }, null, 1), stepServings({ servings: 4 }, 12, 1), stepServings({ servings: null }, null, 1)]).toEqual([1, 5, 13, null]);
  });

  it('words ratings, facts, the cuisine and the missing button', () => {
    // 4.25 is an exact tie in binary, and toFixed(1) takes the larger neighbour, hence 4.3.
    expect([ratingLabel(null), ratingLabel({ avg: 4.25, count: 1 }), ratingLabel({ avg: 3, count: 7 })]).toEqual(['Be the first to rate', '4.3 · 1 vote', '3.0 · 7 votes']);
    expect(factTexts({ prep_minutes: 5, cook_minutes: null, servings: 1, cook_count: 3, is_community: true, profiles: { display_name: 'Ann' } })).toEqual([
      '🕐 5 min',
      '🍽 1 servings',
      '✓ Cooked 3×',
      '👤 Shared by Ann',
    ]);
    // A community recipe without a profile gets no "Shared by" fact.
    expect(factTexts({ prep_minutes: null, cook_minutes: null, servings: null, cook_count: 0, is_community: true, profiles: null })).toEqual([]);
    expect([cuisineText(null, true), cuisineText(null, false), cuisineText('Thai', false)]).toEqual(['❓ Uncategorized', null, '🌍 Thai']);
    expect([missingButtonLabel(1), missingButtonLabel(3)]).toEqual(['🛒 Add 1 missing ingredient', '🛒 Add 3 missing ingredients']);
  });
});
