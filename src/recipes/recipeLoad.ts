// The recipes tab's five reads: readable recipes with ingredients, steps and author; every
// readable vote; the cuisine directory; each cuisine's cover; the household's pantry quantities.
import { supabase } from '../data/supabase';
import { finiteOrNull } from './numbers';
import { PAGE_SIZE, readAllPages, type BackendError, type PagedAnswer } from './pagedRead';
import type { CuisineRow, RecipeIngredientRecord, RecipeRecord, RecipeStepRecord, VoteRow } from './recipeTypes';

export const RECIPE_SELECT =
  '*, recipe_ingredients(item_id, brand_id, qty, unit_type, raw_name, preparation, items(name), brands(name)), ' +
  'recipe_steps(id, step_number, instruction, timer_minutes), profiles(display_name)';

type Row = Record<string, unknown>;

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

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

function toStep(row: Row): RecipeStepRecord {
  return {
    id: String(row.id),
    step_number: finiteOrNull(row.step_number) ?? 0,
    instruction: text(row.instruction) ?? '',
    timer_minutes: finiteOrNull(row.timer_minutes),
  };
}

function rows(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter((r): r is Row => !!r && typeof r === 'object') : [];
}

/** A recipe row as the tab holds it: a missing embed is an empty list, a bad number is empty. */
export function toRecipeRecord(row: Row): RecipeRecord {
  const profile = row.profiles && typeof row.profiles === 'object' ? (row.profiles as Row) : null;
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

/** Newest first; the id breaks ties so that pages neither repeat nor skip a row. */
export async function readRecipes(pageSize: number = PAGE_SIZE): Promise<PagedAnswer<RecipeRecord>> {
  const answer = await readAllPages<Row>(
    (from, to) =>
      supabase
        .from('recipes')
        .select(RECIPE_SELECT)
        .order('created_at', { ascending: false })
        .order('id', { ascending: true })
        .order('position', { ascending: true, referencedTable: 'recipe_ingredients' })
        .range(from, to) as unknown as PromiseLike<{ data: Row[] | null; error: BackendError | null }>,
    pageSize,
  );
  return { data: answer.data.map(toRecipeRecord), error: answer.error };
}

export function readVotes(pageSize: number = PAGE_SIZE): Promise<PagedAnswer<VoteRow>> {
  return readAllPages<VoteRow>(
    (from, to) => supabase.from('recipe_votes').select('recipe_id, user_id, stars').order('id').range(from, to),
    pageSize,
  );
}

export async function readCuisines(): Promise<CuisineRow[]> {
  const { data, error } = await supabase
    .from('recipe_cuisines')
    .select('name, slug, country_code, flag, sort_order')
    .order('sort_order', { ascending: true });
  return error ? [] : ((data ?? []) as CuisineRow[]);
}

export async function readTileImageRows(): Promise<{ cuisine: string | null; source_image: string | null }[]> {
  const { data, error } = await supabase.from('cuisine_top_recipe').select('cuisine, source_image');
  return error ? [] : ((data ?? []) as { cuisine: string | null; source_image: string | null }[]);
}

/** Catalogue item id to pantry quantity; an empty quantity counts 0. */
export async function readPantryMap(householdId: string, pageSize: number = PAGE_SIZE): Promise<Map<string, number>> {
  const answer = await readAllPages<{ item_id: string | null; current_qty: unknown }>(
    (from, to) =>
      supabase.from('pantry_items').select('item_id, current_qty').eq('household_id', householdId).order('id').range(from, to),
    pageSize,
  );
  const map = new Map<string, number>();
  if (answer.error) return map;
  for (const row of answer.data) if (row.item_id) map.set(row.item_id, finiteOrNull(row.current_qty) ?? 0);
  return map;
}
