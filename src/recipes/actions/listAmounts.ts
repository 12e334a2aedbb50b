// What a recipe still needs on a shopping list: the linked ingredients the pantry does not cover,
// each with a whole amount, and where on the list each one goes.
import { finiteOrNull } from '../numbers';
import { ingredientNeed } from '../pantryMatch';
import type { RecipeIngredientRecord } from '../recipeTypes';

export interface PantryStock {
  item_id: string | null;
  current_qty: unknown;
}

export interface MissingLine {
  ingredient: RecipeIngredientRecord;
  itemId: string;
  amount: number;
}

export interface MissingIngredients {
  missing: MissingLine[];
  /** Linked ingredients the pantry covers. */
  covered: number;
}

export function missingIngredients(ingredients: readonly RecipeIngredientRecord[], pantry: readonly PantryStock[]): MissingIngredients {
  const have = new Map<string, number>();
  for (const row of pantry) if (row.item_id) have.set(row.item_id, finiteOrNull(row.current_qty) ?? 0);
  const missing: MissingLine[] = [];
  let covered = 0;
  for (const ingredient of ingredients) {
    if (!ingredient.item_id) continue;
    const need = ingredientNeed(ingredient.qty);
    const held = have.get(ingredient.item_id) ?? 0;
    if (held >= need) covered += 1;
    else missing.push({ ingredient, itemId: ingredient.item_id, amount: Math.max(1, Math.ceil(need - held)) });
  }
  return { missing, covered };
}

export interface ListLine {
  id: string;
  list_qty: unknown;
  unit_type: string | null;
  is_checked: boolean | null;
}

function sameUnit(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? '').trim().toLowerCase() === (b ?? '').trim().toLowerCase();
}

/**
 * The line an amount merges into: the one unchecked line of the item in the same unit. Any other
 * case inserts a line ("1 kg" plus 500 g is not "501 kg", and a checked line would hide it).
 */
export function mergeTarget(lines: readonly ListLine[], unit: string): ListLine | null {
  const candidates = lines.filter((line) => !line.is_checked && sameUnit(line.unit_type, unit));
  return candidates.length === 1 ? candidates[0] : null;
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** The "Added to list" message, counting only the lines written. */
export function addedToListMessage(added: number, covered: number, notAdded: number): string {
  let text = `${plural(added, 'ingredient')} added.`;
  if (covered > 0) text += ` ${covered} already in your pantry — skipped.`;
  if (notAdded > 0) text += ` ${notAdded} could not be added.`;
  return `${text}\n\nItems you already have are automatically excluded.`;
}

/** The cook's pantry writes: each row less the summed quantities of its ingredients, never below 0. */
export function pantryDeductions(
  ingredients: readonly RecipeIngredientRecord[],
  pantry: readonly (PantryStock & { id: string })[],
): { id: string; current_qty: number }[] {
  const byItem = new Map(pantry.filter((row) => row.item_id).map((row) => [row.item_id as string, row]));
  const used = new Map<string, number>();
  for (const ingredient of ingredients) {
    const qty = finiteOrNull(ingredient.qty);
    if (!ingredient.item_id || !qty || !byItem.has(ingredient.item_id)) continue;
    used.set(ingredient.item_id, (used.get(ingredient.item_id) ?? 0) + qty);
  }
  return [...used].map(([itemId, sum]) => {
    const row = byItem.get(itemId) as PantryStock & { id: string };
    return { id: row.id, current_qty: Math.max(0, (finiteOrNull(row.current_qty) ?? 0) - sum) };
  });
}

/** The "Enjoy your meal! 🍽" message, counting only the rows written. */
export function enjoyMealMessage(written: number, notUpdated: number): string {
  const text = `${plural(written, 'pantry item')} updated. Your run-out predictions are now more accurate.`;
  return notUpdated > 0 ? `${text} ${notUpdated} could not be updated.` : text;
}

/** Reworded steps replace the stored ones only when as many came back, each with an instruction. */
export function acceptRewordedSteps(original: readonly unknown[], reworded: unknown): boolean {
  if (!Array.isArray(reworded) || reworded.length !== original.length) return false;
  return reworded.every((step) => !!step && typeof step === 'object' && typeof (step as { instruction?: unknown }).instruction === 'string' && (step as { instruction: string }).instruction.trim() !== '');
}
