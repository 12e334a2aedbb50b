// How much of a recipe the pantry covers: linked ingredients whose pantry quantity reaches the
// recipe's (an empty or zero quantity counts 1), compared as plain numbers without units.
import { finiteOrNull } from './numbers';
import type { PantryMap, RecipeRecord } from './recipeTypes';

export interface PantryMatch {
  have: number;
  total: number;
  /** Whole percentage; none without linked ingredients. */
  pct: number | null;
}

export function ingredientNeed(qty: unknown): number {
  const n = finiteOrNull(qty);
  return n === null || n === 0 ? 1 : n;
}

export function computeMatch(recipe: Pick<RecipeRecord, 'recipe_ingredients'>, pantryMap: PantryMap): PantryMatch {
  const linked = (recipe.recipe_ingredients ?? []).filter((ing) => ing && ing.item_id);
  const total = linked.length;
  if (total === 0) return { have: 0, total: 0, pct: null };
  const have = linked.filter((ing) => (pantryMap.get(ing.item_id as string) ?? 0) >= ingredientNeed(ing.qty)).length;
  // 100 only when all are covered: 199 of 200 would otherwise round to "Ready" with one missing.
  const pct = have === total ? 100 : Math.min(99, Math.floor((have / total) * 100 + 0.5));
  return { have, total, pct };
}

export function isReadyToCook(match: PantryMatch): boolean {
  return match.pct === 100;
}
