// The plain-text card of a recipe for the share sheet.
import { totalMinutes } from '../numbers';
import { finiteOrNull, ingredientName, ingredientsOf, type ActionRecipe } from './recipeShapes';

export interface ShareCard {
  title: string;
  message: string;
  url: string;
}

function part(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The product's home page over a secure connection, however the setting is written. */
export function productHomePage(productUrl: string): string {
  const bare = productUrl.trim().replace(/^[a-z]+:\/\//i, '');
  return bare ? `https://${bare}` : '';
}

export function shareCard(recipe: ActionRecipe, productUrl: string): ShareCard {
  const title = recipe.title ?? '';
  const minutes = totalMinutes(recipe);
  const servings = finiteOrNull(recipe.servings);
  const facts = [minutes > 0 ? `⏱ ${minutes} minutes` : null, servings !== null ? `🍽 ${servings} servings` : null].filter(Boolean).join(' · ');
  // An empty quantity or unit is left out, never written as "null".
  const ingredients = ingredientsOf(recipe).map((i) => `• ${[part(i.qty), part(i.unit_type), ingredientName(i)].filter((p) => p.trim() !== '').join(' ')}`);
  const source = recipe.source_url ? `Full recipe: ${recipe.source_url}` : `Shared via Verdella · ${productUrl}`;
  const message = [`🌿 ${title}`, facts, '', 'INGREDIENTS', ...ingredients, '', source].join('\n');
  return { title, message, url: recipe.source_url || productHomePage(productUrl) };
}
