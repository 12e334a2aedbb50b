// Small recipe records for the pure tests.
import type { RecipeIngredientRecord, RecipeRecord } from '../recipeTypes';

/**
 * Shared by every recipe built from this module and not reset between tests, so ids are unique but
 * depend on how many calls came before.
 */
let counter = 0;

/**
 * A null item_id yields the raw name 'loose'. Fields in extra are spread last and win over the
 * defaults.
 */
export function ingredient(item_id: string | null, qty: number | null = 1, extra: Partial<RecipeIngredientRecord> = {}): RecipeIngredientRecord {
  return { item_id, brand_id: null, qty, unit_type: null, raw_name: item_id ?? 'loose', preparation: null, items: null, brands: null, ...extra };
}

/**
 * The first call gives id "r1" and title "Recipe 1"; an id passed in extra replaces the default,
 * yet the counter still advances.
 */
export function recipe(extra: Partial<RecipeRecord> = {}): RecipeRecord {
  counter += 1;
  return {
    id: `r${counter}`,
    household_id: 'hh-1',
    title: `Recipe ${counter}`,
    description: null,
    source_url: null,
    source_image: null,
    cuisine: null,
    servings: null,
    prep_minutes: null,
    cook_minutes: null,
    tags: [],
    cook_count: 0,
    is_community: false,
    is_approved: true,
    is_draft: false,
    submitted_by: null,
    created_at: '2027-01-01T00:00:00Z',
    recipe_ingredients: [],
    recipe_steps: [],
    profiles: null,
    ...extra,
  };
}
