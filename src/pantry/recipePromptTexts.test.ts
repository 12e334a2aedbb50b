/*
 * Pins the exact wording of the recipe prompts as pairs of built and expected text. The texts are
 * built while the table is evaluated, so a builder that throws stops the whole file from loading
 * instead of failing one case.
 */
import {
  almostThereText,
  priceTriggerText,
  runOutBridgeText,
  trendingText,
  weekendCookText,
  weeklyCookText,
  type PantryMatchRow,
} from './recipePromptTexts';

/**
 * The base row is a full match of 4 out of 4 with no times. Cases override just what their builder
 * reads, so fields may disagree: have_ingredients 3 can stand beside match_pct 100.
 */
const row = (over: Partial<PantryMatchRow>): PantryMatchRow => ({
  id: 'r',
  recipe_id: 'r',
  title: 'Adobo',
  cook_count: 0,
  match_pct: 100,
  have_ingredients: 4,
  total_ingredients: 4,
  missing_items: [],
  prep_minutes: null,
  cook_minutes: null,
  ...over,
});

// The built text doubles as the case name. The pairs cover both sides of each optional part: 10 +
// 35 gives 45 minutes, null times drop the sentence, and the string '20' counts as a number.
it.each([
  [weeklyCookText(row({ prep_minutes: 10, cook_minutes: 35 })).body, 'You have everything for Adobo. Takes 45 minutes. Good for tonight?'],
  [weeklyCookText(row({})).body, 'You have everything for Adobo. Good for tonight?'],
  [
    weeklyCookText(row({ match_pct: 50, have_ingredients: 2, missing_items: ['Vinegar', 'Soy sauce', 'Bay'], cook_minutes: '20' })).body,
    'You have 2/4 ingredients for Adobo. 20 minutes. Missing Vinegar and Soy sauce.',
  ],
  [almostThereText(row({}), 'Vinegar', { unit_price: 45, currency_code: 'PHP', storeName: null }).body, 'Vinegar is all you need for Adobo. PHP45 at your store. Add it to your list?'],
  [almostThereText(row({}), 'Vinegar').body, 'Vinegar is all you need for Adobo. Add it to your list?'],
  [weekendCookText([row({})]).body, 'You can make Adobo right now — no shopping needed.'],
  [
    weekendCookText([row({}), row({ title: 'Sinigang' }), row({ title: 'Tinola' })]).body,
    'You can cook 3 recipes right now without leaving the house. Adobo or Sinigang are both ready to go.',
  ],
  [trendingText(row({}), 12).title, '12 people cooked this 🔥'],
  [trendingText(row({}), 12).body, 'Adobo is trending in the community. You have everything to make it right now.'],
  [trendingText(row({ have_ingredients: 3, missing_items: ['Garlic'] }), 1).body, "Adobo is this week's most cooked recipe. You only need Garlic to make it."],
  [trendingText(row({ have_ingredients: 1 }), 1).body, "Adobo is trending. You're 3 ingredients away."],
  [priceTriggerText(row({ have_ingredients: 3 }), 'Pork', '').body, 'Pork is on sale at your store. You have 3/4 ingredients for Adobo.'],
  [runOutBridgeText('Rice', 'Adobo', 0).body, 'Pick up Rice on your next run and you can make Adobo.'],
  [runOutBridgeText('Rice', 'Adobo', 30).body, 'Pick up Rice on your next run and you can make Adobo. 30 minutes.'],
])('%s', (actual, expected) => {
  expect(actual).toBe(expected);
});
