// A recipe row as the tab holds it: a missing embed is an empty list, a number that is not
// finite is empty.
import { finiteOrNull } from './numbers';
import type { RecipeIngredientRecord, RecipeRecord, RecipeStepRecord } from './recipeTypes';

/** Every column, the ingredients with their item and brand names, the steps and the author's name. */
export const RECIPE_SELECT =
  '*, recipe_ingredients(item_id, brand_id, qty, unit_type, raw_name, preparation, items(name), brands(name)), ' +
  'recipe_steps(id, step_number, instruction, timer_minutes), profiles(display_name)';

/**
 * Values stay unknown until one of the helpers below has checked them, so a column of an
 * unexpected type turns into an empty value.
 */
export type Row = Record<string, unknown>;

/**
 * Does not convert: a number in a text column becomes null, not its digits.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Null means that nothing is linked, while an object whose name is null means a linked row without
 * a usable name.
 */
function named(value: unknown): { name: string | null } | null {
  return value && typeof value === 'object' ? { name: text((value as Row).name) } : null;
}

function toIngredient(row: Row): RecipeIngredientRecord {
  return {
    item_id: text(row.item_id),
    brand_id: text(row.brand_id),
    qty: finiteOrNull(row.qty),
    unit_type: text(row.unit_type),
    raw_name: text(row.raw_name),
    preparation: text(row.preparation),
    items: named(row.items),
    brands: named(row.brands),
  };
}

/**
 * A step without a usable number gets 0, which sorts it ahead of step 1. A missing timer stays
 * null, so it can be told apart from a timer of 0 minutes.
 */
function toStep(row: Row): RecipeStepRecord {
  return {
    id: String(row.id),
    step_number: finiteOrNull(row.step_number) ?? 0,
    instruction: text(row.instruction) ?? '',
    timer_minutes: finiteOrNull(row.timer_minutes),
  };
}

/**
 * Entries that are null or not objects are dropped, because toIngredient and toStep read fields
 * from each entry straight away.
 */
function rows(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter((r): r is Row => !!r && typeof r === 'object') : [];
}

/**
 * Turns one raw row into the record the tab uses. Flags are true only for a real boolean true, so
 * 1 or 'true' counts as false. Numbers may arrive as text: servings of '4' becomes 4, and 'abc'
 * becomes null.
 */
export function toRecipeRecord(row: Row): RecipeRecord {
  const profile = row.profiles && typeof row.profiles === 'object' ? (row.profiles as Row) : null;
  // The raw row is spread first so that the checked fields after it win; columns not named below
  // pass through unchecked. Moving the spread to the end would put the raw values back.
  return {
    ...(row as object),
    id: String(row.id),
    household_id: text(row.household_id),
    title: text(row.title) ?? '',
    description: text(row.description),
    source_url: text(row.source_url),
    source_image: text(row.source_image),
    cuisine: text(row.cuisine),
    servings: finiteOrNull(row.servings),
    prep_minutes: finiteOrNull(row.prep_minutes),
    cook_minutes: finiteOrNull(row.cook_minutes),
    tags: Array.isArray(row.tags) ? row.tags.filter((t): t is string => typeof t === 'string') : [],
    cook_count: finiteOrNull(row.cook_count),
    is_community: row.is_community === true,
    is_approved: row.is_approved === true,
    is_draft: row.is_draft === true,
    submitted_by: text(row.submitted_by),
    created_at: text(row.created_at) ?? '',
    recipe_ingredients: rows(row.recipe_ingredients).map(toIngredient),
    recipe_steps: rows(row.recipe_steps).map(toStep),
    profiles: profile ? { display_name: text(profile.display_name) } : null,
  };
}
