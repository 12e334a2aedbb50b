// A recipe as the vision model read it from a web page or a photographed page.
import type { Cuisine } from './cuisines';
import type { RecipeStep } from './recipeSteps';

export interface RecipeDraftIngredient {
  name: string;
  brand: string | null;
  quantity: number;
  /** From a web page one of the kitchen units; from a photo free text. */
  unit: string;
  preparation: string | null;
  optional: boolean;
}

export interface DishPhoto {
  /** Whether the page carries a photograph of the finished dish. */
  present: boolean;
  /** [ymin, xmin, ymax, xmax], each 0 to 1000 of the whole capture; null when absent. */
  box_2d: [number, number, number, number] | null;
  /** The clockwise turn that levels the capture; null when absent. */
  rotation_degrees: number | null;
}

/** Used as the model answers it, except that `cuisine` is normalised. */
export interface RecipeDraft {
  title: string;
  description: string;
  source_url?: string;
  prep_minutes?: number | null;
  cook_minutes?: number | null;
  servings: number;
  ingredients: RecipeDraftIngredient[];
  steps: RecipeStep[];
  cuisine: Cuisine | null;
  tags: string[];
  confidence: number;
  dish_photo?: DishPhoto;
  [extra: string]: unknown;
}

export const WEB_RECIPE_UNITS = ['g', 'kg', 'ml', 'l', 'tsp', 'tbsp', 'cup', 'pcs', 'cans', 'cloves', 'bunch', 'pinch'] as const;
