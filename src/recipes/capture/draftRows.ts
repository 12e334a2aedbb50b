// How a recipe read by the vision model becomes rows of the recipe tables. A field of the wrong
// type counts as missing, as do null, zero and empty values.
import type { RecipeDraft } from '../../services/recipeDraft';

export const UNTITLED_RECIPE = 'Untitled recipe';
export const DEFAULT_UNIT = 'pcs';

export interface RecipeRowFields {
  title: string;
  description: string | null;
  source_url: string | null;
  cuisine: string | null;
  servings: number | null;
  prep_minutes: number | null;
  cook_minutes: number | null;
  tags: string[];
}

export interface IngredientRowFields {
  raw_name: string;
  qty: number;
  unit_type: string;
  preparation: string | null;
  sort_order: number;
}

export interface StepRowFields {
  step_number: number;
  instruction: string;
  timer_minutes: number | null;
}

type Loose = Record<string, unknown>;

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function count(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null;
}

function entries(value: unknown): Loose[] {
  return Array.isArray(value) ? value.filter((v): v is Loose => !!v && typeof v === 'object' && !Array.isArray(v)) : [];
}

/** The draft's title, "Untitled recipe" when it has none (no screen can add one later). */
export function draftTitle(draft: Partial<RecipeDraft>): string {
  return text(draft.title)?.trim() ?? UNTITLED_RECIPE;
}

export function recipeFields(draft: Partial<RecipeDraft>): RecipeRowFields {
  const tags = Array.isArray(draft.tags) ? draft.tags.filter((t): t is string => typeof t === 'string' && t.trim() !== '') : [];
  return {
    title: draftTitle(draft),
    description: text(draft.description),
    source_url: text(draft.source_url),
    cuisine: text(draft.cuisine),
    servings: count(draft.servings),
    prep_minutes: count(draft.prep_minutes),
    cook_minutes: count(draft.cook_minutes),
    tags,
  };
}

export function draftIngredients(draft: Partial<RecipeDraft>): Loose[] {
  return entries(draft.ingredients);
}

export function draftSteps(draft: Partial<RecipeDraft>): Loose[] {
  return entries(draft.steps);
}

export function ingredientFields(ingredient: Loose): IngredientRowFields {
  return {
    raw_name: text(ingredient.name)?.trim() ?? '',
    qty: count(ingredient.quantity) ?? 1,
    unit_type: text(ingredient.unit)?.trim() ?? DEFAULT_UNIT,
    preparation: text(ingredient.preparation),
    sort_order: count(ingredient.step_number) ?? 0,
  };
}

export function stepFields(step: Loose): StepRowFields {
  return {
    step_number: count(step.step_number) ?? 1,
    instruction: typeof step.instruction === 'string' ? step.instruction : '',
    timer_minutes: count(step.timer_minutes),
  };
}

/** Whether the model found a recipe at all: a title, an ingredient or a step. */
export function hasRecipeContent(draft: Partial<RecipeDraft> | null | undefined): boolean {
  if (!draft) return false;
  return text(draft.title) !== null || draftIngredients(draft).length > 0 || draftSteps(draft).length > 0;
}

/** "Recipe partly saved" text for k rows that could not be stored. */
export function partlySavedMessage(failed: number): string {
  return `${failed} ${failed === 1 ? 'ingredient or step' : 'ingredients or steps'} could not be stored.`;
}
