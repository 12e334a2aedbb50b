// The detail screen's AI cover: generate, store through the tab (logging the paid picture when
// that fails), or take the cover the backend stored; after a failure poll the recipe for it.
import type { CoverPhotoResult } from '../../services/coverPhoto';
import { isInsufficientCreditsError } from '../../services/insufficientCredits';
import { spentAmount } from './captureRules';
import type { CreditSpendIncident } from './creditIncident';

export interface DetailCoverRecipe {
  id: string;
  title: string;
  description: string | null;
  cuisine: string | null;
  source_image: string | null;
}

export interface DetailAiCoverDeps {
  generate(request: { title: string; description: string | null; cuisine: string | null; recipeId: string }): Promise<CoverPhotoResult>;
  poll(recipeId: string, previous: string | null): Promise<string | null>;
  readBalance(): Promise<number | null>;
  /** The tab's cover change: uploads the picture and stores it; throws on failure. */
  changeCover(recipeId: string, uri: string): Promise<void>;
  /** Puts an address the backend stored into the tab's recipes. */
  syncCover(recipeId: string, url: string): void;
  logIncident(incident: CreditSpendIncident): Promise<void>;
}

export interface DetailAiCoverOutcome {
  balance: number | null;
  alert: { title: string; message: string } | null;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export async function generateCoverWithAI(recipe: DetailCoverRecipe, balanceBefore: number | null, deps: DetailAiCoverDeps): Promise<DetailAiCoverOutcome> {
  const previous = recipe.source_image;
  let balance = balanceBefore;
  try {
    const result = await deps.generate({ title: recipe.title, description: recipe.description, cuisine: recipe.cuisine, recipeId: recipe.id });
    if (result.creditsRemaining !== null) balance = result.creditsRemaining;
    if (result.alreadyPersisted) {
      deps.syncCover(recipe.id, result.uri);
      return { balance, alert: null };
    }
    try {
      await deps.changeCover(recipe.id, result.uri);
      return { balance, alert: null };
    } catch (error) {
      void deps.logIncident({
        feature: 'ai_cover_photo',
        referenceId: recipe.id,
        amount: spentAmount(balanceBefore, result.creditsRemaining),
        errorMessage: messageOf(error),
      });
      throw error;
    }
  } catch (error) {
    if (isInsufficientCreditsError(error)) {
      return { balance, alert: { title: 'Not enough credits', message: `Generating a cover photo costs ${error.required} credits. You have ${error.balance}.` } };
    }
    const found = await deps.poll(recipe.id, previous);
    balance = (await deps.readBalance().catch(() => null)) ?? balance;
    if (found) {
      deps.syncCover(recipe.id, found);
      return { balance, alert: null };
    }
    return { balance, alert: { title: 'Could not generate photo', message: messageOf(error) } };
  }
}
