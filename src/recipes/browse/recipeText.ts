// Texts cards show of a recipe: an ingredient's name and the spotlight card's subtitle.
import { stripHtml } from '../richText/plainText';
import type { RecipeIngredientRecord, RecipeRecord } from '../recipeTypes';

export function ingredientName(ing: Pick<RecipeIngredientRecord, 'items' | 'raw_name'>): string {
  return (ing.items?.name || ing.raw_name || '').trim();
}

/** The description as plain text, else the first three ingredient names; empty when neither. */
export function dishSubtitle(recipe: Pick<RecipeRecord, 'description' | 'recipe_ingredients'>): string {
  const plain = stripHtml(recipe.description);
  if (plain) return plain;
  return (recipe.recipe_ingredients ?? [])
    .slice(0, 3)
    .map(ingredientName)
    .filter((name) => name !== '')
    .join(', ');
}

/** "4.5 ★ (2 votes)"-style parts of the cook-now line. */
export function cookNowMeta(minutes: number, rating: { avg: number; count: number } | undefined): string {
  const parts: string[] = [];
  if (minutes > 0) parts.push(`⏱ ${minutes} min`);
  if (rating && rating.count > 0) parts.push(`${rating.avg.toFixed(1)} ★ (${rating.count} votes)`);
  return parts.join(' · ');
}
