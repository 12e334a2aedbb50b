// What a recipe still needs from the shop, and what cooking it takes from the pantry. Quantities
// are compared as plain numbers, whatever their units.
import { ingredientNeed } from '../pantryMatch';
import { finiteOrNull, ingredientsOf, type ActionIngredient, type ActionRecipe } from './recipeShapes';

export interface MissingLine {
  ingredient: ActionIngredient;
  itemId: string;
  amount: number;
}

export interface MissingIngredients {
  lines: MissingLine[];
  /** Linked ingredients the pantry already covers. */
  covered: number;
}

/** Linked ingredients the pantry lacks, each with what to buy: at least 1, rounded up. */
export function missingIngredients(recipe: Pick<ActionRecipe, 'recipe_ingredients'>, pantryQty: ReadonlyMap<string, number>): MissingIngredients {
  const lines: MissingLine[] = [];
  let covered = 0;
  for (const ingredient of ingredientsOf(recipe)) {
    if (!ingredient.item_id) continue;
    const need = ingredientNeed(ingredient.qty);
    const have = pantryQty.get(ingredient.item_id) ?? 0;
    if (have >= need) {
      covered += 1;
      continue;
    }
    lines.push({ ingredient, itemId: ingredient.item_id, amount: Math.max(1, Math.ceil(need - have)) });
  }
  return { lines, covered };
}

export interface ListLineForItem {
  id: string;
  list_qty: number | string | null;
  unit_type: string | null;
  is_checked: boolean | null;
}

const unitKey = (unit: string | null | undefined) => (unit ?? '').trim().toLowerCase() || 'pcs';

/**
 * The line an amount is added to: the one unchecked line of the item in the same unit (trimmed,
 * any case). Otherwise a new line is written, so "1 kg" plus 500 g never becomes "501 kg" and a
 * checked line never hides what was added.
 */
export function lineToMergeInto(lines: readonly ListLineForItem[], unit: string | null | undefined): ListLineForItem | null {
  const matching = lines.filter((line) => !line.is_checked && unitKey(line.unit_type) === unitKey(unit));
  return matching.length === 1 ? matching[0] : null;
}

export function addedToListMessage(added: number, covered: number, failed: number): string {
  let message = `${added} ingredient${added === 1 ? '' : 's'} added.`;
  if (covered > 0) message += ` ${covered} already in your pantry — skipped.`;
  if (failed > 0) message += ` ${failed} could not be added.`;
  return `${message}\n\nItems you already have are automatically excluded.`;
}

export interface PantryStock {
  id: string;
  item_id: string | null;
  current_qty: number | string | null;
}

export interface PantryDeduction {
  id: string;
  current_qty: number;
}

/** Each pantry row lowered by all the recipe's quantities of its item, never below 0. */
export function cookDeductions(recipe: Pick<ActionRecipe, 'recipe_ingredients'>, rows: readonly PantryStock[]): PantryDeduction[] {
  const byItem = new Map<string, PantryStock>();
  for (const row of rows) if (row.item_id && !byItem.has(row.item_id)) byItem.set(row.item_id, row);
  const used = new Map<string, number>();
  for (const ingredient of ingredientsOf(recipe)) {
    const qty = finiteOrNull(ingredient.qty);
    if (!ingredient.item_id || qty === null || qty <= 0 || !byItem.has(ingredient.item_id)) continue;
    used.set(ingredient.item_id, (used.get(ingredient.item_id) ?? 0) + qty);
  }
  return [...used].map(([itemId, amount]) => {
    const row = byItem.get(itemId)!;
    return { id: row.id, current_qty: Math.max(0, (finiteOrNull(row.current_qty) ?? 0) - amount) };
  });
}

export function cookedMessage(updated: number, failed: number): string {
  const message = `${updated} pantry item${updated === 1 ? '' : 's'} updated. Your run-out predictions are now more accurate.`;
  return failed > 0 ? `${message} ${failed} could not be updated.` : message;
}
