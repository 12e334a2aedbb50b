// Approved community recipes, most cooked first, a page at a time; a search filters titles
// (literally, any case) before the page is cut, so pages stay full.
import { literalIlikePattern } from '../../data/replay/literalMatch';
import { supabase } from '../../data/supabase';

export const COMMUNITY_SELECT =
  'id, title, description, source_url, cook_count, created_at, tags, prep_minutes, cook_minutes, ' +
  'recipe_ingredients(qty, unit_type, raw_name, items(name)), profiles(display_name)';

export interface CommunityQuery {
  limit?: number;
  offset?: number;
  search?: string | null;
}

export type CommunityRecipe = Record<string, unknown> & { id: string; title: string };

export async function fetchCommunityRecipes({ limit = 20, offset = 0, search = null }: CommunityQuery = {}): Promise<CommunityRecipe[]> {
  let query = supabase.from('recipes').select(COMMUNITY_SELECT).eq('is_community', true).eq('is_approved', true);
  const text = search?.trim() ? search : null;
  if (text) query = query.ilike('title', `%${literalIlikePattern(text)}%`);
  const { data, error } = await query
    .order('cook_count', { ascending: false })
    .order('id', { ascending: true })
    .range(offset, offset + limit - 1);
  if (error) throw new Error(error.message);
  const rows = (data ?? []) as unknown as CommunityRecipe[];
  // "*" cannot be escaped in the REST pattern and matched any one character: keep exact hits.
  return text ? rows.filter((row) => String(row.title).toLowerCase().includes(text.toLowerCase())) : rows;
}
