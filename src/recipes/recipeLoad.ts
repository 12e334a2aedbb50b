// The recipes tab's five reads: readable recipes with ingredients, steps and author; every
// readable vote; the cuisine directory; each cuisine's cover; the household's pantry quantities.
import { supabase } from '../data/supabase';
import { finiteOrNull } from './numbers';
import { PAGE_SIZE, readAllPages, type BackendError, type PagedAnswer } from './pagedRead';
import { RECIPE_SELECT, toRecipeRecord, type Row } from './recipeRecord';
import type { CuisineRow, RecipeRecord, VoteRow } from './recipeTypes';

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
