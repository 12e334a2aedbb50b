// The recipe detail's derived values: scaling, totals, the servings stepper, the pantry ticks,
// labels, and what an editor sees that another viewer does not.
import { finiteOrNull, totalMinutes } from '../numbers';
import { ingredientNeed } from '../pantryMatch';
import { sortSteps } from '../cookMode/cookModeLogic';
import type { RecipeIngredientRecord, RecipeRating, RecipeRecord, RecipeStepRecord } from '../recipeTypes';

/** The recipe's stated servings, or null when it states none (empty or 0). */
export function statedServings(recipe: Pick<RecipeRecord, 'servings'>): number | null {
  const n = finiteOrNull(recipe.servings);
  return n !== null && n > 0 ? n : null;
}

/** Chosen servings over the stated ones; 1 without a statement. */
export function scalingFactor(recipe: Pick<RecipeRecord, 'servings'>, chosen: number | null): number {
  const base = statedServings(recipe);
  if (base === null) return 1;
  return (chosen ?? base) / base;
}

/** "−" stops at 1, "+" has no bound; both start from the stated servings when none is chosen. */
export function stepServings(recipe: Pick<RecipeRecord, 'servings'>, chosen: number | null, direction: -1 | 1): number | null {
  const from = chosen ?? statedServings(recipe);
  if (from === null) return null;
  return direction < 0 ? Math.max(1, from - 1) : from + 1;
}

/** Covered by the pantry: a linked item with at least the stored quantity (empty or 0 needs 1). */
export function isCovered(ingredient: Pick<RecipeIngredientRecord, 'item_id' | 'qty'>, pantry: ReadonlyMap<string, number> | null | undefined): boolean {
  if (!ingredient.item_id) return false;
  return (pantry?.get(ingredient.item_id) ?? 0) >= ingredientNeed(ingredient.qty);
}

export function ingredientLabel(ingredient: RecipeIngredientRecord): string {
  const brand = ingredient.brands?.name ? `${ingredient.brands.name} ` : '';
  const name = ingredient.items?.name || ingredient.raw_name || '';
  const preparation = ingredient.preparation ? `, ${ingredient.preparation}` : '';
  return `${brand}${name}${preparation}`;
}

export function servingsLabel(n: number): string {
  return `🍽 ${n} ${n === 1 ? 'serving' : 'servings'}`;
}

export function ratingLabel(rating: RecipeRating | null | undefined): string {
  if (!rating || rating.count <= 0) return 'Be the first to rate';
  return `${rating.avg.toFixed(1)} · ${rating.count} ${rating.count === 1 ? 'vote' : 'votes'}`;
}

export function missingButtonLabel(missing: number): string {
  return `🛒 Add ${missing} missing ingredient${missing === 1 ? '' : 's'}`;
}

export interface FactsInput {
  recipe: Pick<RecipeRecord, 'prep_minutes' | 'cook_minutes' | 'servings' | 'cook_count' | 'is_community' | 'profiles'>;
}

/** The facts row, without the cuisine (which an editor can tap). */
export function factTexts(recipe: FactsInput['recipe']): string[] {
  const facts: string[] = [];
  const minutes = totalMinutes(recipe);
  if (minutes > 0) facts.push(`🕐 ${minutes} min`);
  const servings = statedServings(recipe);
  if (servings !== null) facts.push(`🍽 ${servings} servings`);
  const cooked = recipe.cook_count ?? 0;
  if (cooked > 0) facts.push(`✓ Cooked ${cooked}×`);
  if (recipe.is_community && recipe.profiles?.display_name) facts.push(`👤 Shared by ${recipe.profiles.display_name}`);
  return facts;
}

/** The cuisine line: editors always see one; other viewers only a set cuisine. */
export function cuisineText(cuisine: string | null | undefined, canEdit: boolean): string | null {
  if (cuisine) return `🌍 ${cuisine}`;
  return canEdit ? '❓ Uncategorized' : null;
}

export function sortedSteps(recipe: Pick<RecipeRecord, 'recipe_steps'>): RecipeStepRecord[] {
  return sortSteps(Array.isArray(recipe.recipe_steps) ? recipe.recipe_steps : []);
}

/** Steps with an id open the editor, for editors only. */
export function stepEditable(step: Pick<RecipeStepRecord, 'id'>, canEdit: boolean): boolean {
  return canEdit && !!step.id;
}
