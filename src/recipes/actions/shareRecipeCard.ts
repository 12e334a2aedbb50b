// The recipe's plain-text card handed to the share sheet; the sheet's outcome is not examined.
import { config } from '../../data/config';
import { share as deviceShare, type ShareAdapter } from '../../platform/share';
import type { ActionRecipe } from './recipeShapes';
import { shareCard } from './shareCard';

export async function shareRecipeCard(recipe: ActionRecipe, adapter: ShareAdapter = deviceShare): Promise<void> {
  const card = shareCard(recipe, config.productUrl);
  try {
    await adapter.share({ title: card.title, message: card.message, url: card.url });
  } catch (error) {
    console.warn('Share failed:', error instanceof Error ? error.message : String(error));
  }
}
