// The parts of a loaded recipe that the recipe actions read.

export interface ActionIngredient {
  item_id: string | null;
  brand_id?: string | null;
  /**
   * May arrive as a number, as text or not at all, so arithmetic on it needs a conversion such as
   * finiteOrNull first.
   */
  qty: number | string | null;
  unit_type: string | null;
  raw_name: string | null;
  preparation?: string | null;
  /**
   * The linked catalogue entry. Its name wins over raw_name when it is not empty.
   */
  items?: { name: string | null } | null;
  brands?: { name: string | null } | null;
}

export interface ActionStep {
  id?: string | null;
  /**
   * Gives the order, not a number to display: values may have gaps or be null.
   */
  step_number: number | null;
  instruction: string | null;
  timer_minutes: number | string | null;
}

export interface ActionRecipe {
  id: string;
  title: string | null;
  description?: string | null;
  source_url?: string | null;
  servings?: number | string | null;
  prep_minutes?: number | string | null;
  cook_minutes?: number | string | null;
  cook_count?: number | null;
  /**
   * Can be absent or null as well as empty; ingredientsOf turns all three into an empty list, so
   * callers can loop without a check.
   */
  recipe_ingredients?: readonly ActionIngredient[] | null;
  recipe_steps?: readonly ActionStep[] | null;
}

export { finiteOrNull } from '../numbers';

export function ingredientsOf(recipe: Pick<ActionRecipe, 'recipe_ingredients'>): readonly ActionIngredient[] {
  return Array.isArray(recipe.recipe_ingredients) ? recipe.recipe_ingredients : [];
}

export function stepsOf(recipe: Pick<ActionRecipe, 'recipe_steps'>): readonly ActionStep[] {
  // Returns the recipe's own array when there is one, hence the readonly type: copy it before
  // sorting.
  return Array.isArray(recipe.recipe_steps) ? recipe.recipe_steps : [];
}

/** The catalogue name, else the name as written. */
export function ingredientName(ingredient: ActionIngredient): string {
  return ingredient.items?.name || ingredient.raw_name || '';
}

/** The item ids the recipe links, once each. */
export function linkedItemIds(recipe: Pick<ActionRecipe, 'recipe_ingredients'>): string[] {
  // Null and empty ids are dropped, and the Set keeps first-seen order: oil, oil, null, rice gives
  // oil, rice.
  return [...new Set(ingredientsOf(recipe).map((i) => i.item_id).filter((id): id is string => !!id))];
}
