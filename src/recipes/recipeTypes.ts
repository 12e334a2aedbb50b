// A recipe as the recipes tab loads it, its rating, and the tiles of the cuisine directory.

export interface RecipeIngredientRecord {
  /**
   * Null for an ingredient not linked to the catalogue; the pantry match leaves such ingredients
   * out of its total.
   */
  item_id: string | null;
  brand_id: string | null;
  /**
   * Null when empty; the pantry match takes both null and 0 as a need of 1.
   */
  qty: number | null;
  unit_type: string | null;
  raw_name: string | null;
  preparation: string | null;
  items: { name: string | null } | null;
  brands: { name: string | null } | null;
}

export interface RecipeStepRecord {
  id: string;
  /**
   * Gives the cooking order, since readRecipes does not sort the steps; 0 when the row has no
   * usable number.
   */
  step_number: number;
  instruction: string;
  timer_minutes: number | null;
}

export interface RecipeRecord {
  id: string;
  household_id: string | null;
  title: string;
  description: string | null;
  source_url: string | null;
  source_image: string | null;
  cuisine: string | null;
  servings: number | null;
  prep_minutes: number | null;
  cook_minutes: number | null;
  /**
   * The type allows null, though toRecipeRecord gives an empty list instead.
   */
  tags: string[] | null;
  cook_count: number | null;
  is_community: boolean;
  is_approved: boolean;
  is_draft: boolean;
  submitted_by: string | null;
  /**
   * An empty string when the row carries no text here.
   */
  created_at: string;
  /**
   * In written order when loaded by readRecipes, which sorts them by position.
   */
  recipe_ingredients: RecipeIngredientRecord[];
  recipe_steps: RecipeStepRecord[];
  profiles: { display_name: string | null } | null;
}

export interface RecipeRating {
  avg: number;
  /**
   * At least 1 in what buildRatings makes, as a recipe without votes gets no entry.
   */
  count: number;
}

export type CuisineTileKind = 'country' | 'mine';

export interface CuisineTile {
  key: string;
  kind: CuisineTileKind;
  name: string;
  flag: string;
  count: number;
  image: string | null;
}

export interface CuisineRow {
  name: string;
  slug: string;
  country_code: string | null;
  flag: string | null;
  sort_order: number | null;
}

export interface VoteRow {
  recipe_id: string;
  user_id: string;
  stars: number;
}

/**
 * Keyed by catalogue item id; computeMatch takes a missing id as quantity 0.
 */
export type PantryMap = ReadonlyMap<string, number>;
