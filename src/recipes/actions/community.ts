// The community cookbook: submitting a recipe for review (an imported recipe's steps reworded
// first) and reading the approved ones, most cooked first.
import type { SupabaseClient } from '@supabase/supabase-js';

import { literalIlikePattern } from '../../data/replay/literalMatch';
import { supabase } from '../../data/supabase';
import { rewriteRecipeSteps, type RecipeStep } from '../../services/recipeSteps';
import { finiteOrNull, stepsOf, type ActionRecipe } from './recipeShapes';
import { usableRewording } from './rewordedSteps';

/**
 * Handles both ends of the community cookbook over the `recipes` table. Submitting checks the
 * community flag, asks for reworded steps where they apply, sets the flags, and only then swaps
 * the steps. A rewording that fails at any stage is logged and the stored steps stay, while a
 * failed read or flag update throws. The fetch is separate and meets submission only through
 * `is_community` and `is_approved`, so a submitted recipe stays out of its results until
 * `is_approved` becomes true.
 */
export interface SubmissionResult {
  success: boolean;
  message: string;
}

export type StepRewriter = (steps: readonly RecipeStep[], title: string) => Promise<RecipeStep[]>;

export async function shareRecipeToCommunity(recipe: ActionRecipe, rewrite: StepRewriter = rewriteRecipeSteps, client: SupabaseClient = supabase): Promise<SubmissionResult> {
  // `single()` reports an error when no row matches, so an unknown recipe id throws here, before
  // any rewording is requested.
  const current = await client.from('recipes').select('id, is_community').eq('id', recipe.id).single();
  if (current.error) throw new Error(current.error.message);
  if ((current.data as { is_community: boolean }).is_community) return { success: false, message: 'Already published to community' };

  const stored = stepsOf(recipe);
  // Null means "keep the stored steps". It stays null for a recipe without a source address or
  // steps, and after a failed or unusable rewording.
  let reworded: RecipeStep[] | null = null;
  if (recipe.source_url && stored.length > 0) {
    try {
      // Missing values are filled in before the call: a step number that is not finite becomes 0
      // and an absent instruction becomes an empty string.
      const answer = await rewrite(
        stored.map((s) => ({ id: s.id, step_number: finiteOrNull(s.step_number) ?? 0, instruction: s.instruction ?? '', timer_minutes: finiteOrNull(s.timer_minutes) })),
        recipe.title ?? '',
      );
      reworded = usableRewording(stored, answer) as RecipeStep[] | null;
      if (!reworded) console.warn('Step rewrite failed, using originals:', 'the rewording did not give back every step');
    } catch (error) {
      console.warn('Step rewrite failed, using originals:', error instanceof Error ? error.message : String(error));
    }
  }

  // The flags are written before the steps, so if publishing throws, the stored steps are
  // untouched. `select('id')` returns the rows that were changed, which the check for an empty
  // result relies on.
  const flagged = await client.from('recipes').update({ is_community: true, is_approved: false }).eq('id', recipe.id).select('id');
  if (flagged.error) throw new Error(flagged.error.message);
  // An update that matches no row is not an error to the backend; the empty list is the only sign
  // of it.
  if (!flagged.data || flagged.data.length === 0) throw new Error('The recipe could not be published.');

  if (reworded) {
    // all steps replaced in one transaction, or the stored ones stay
    const replaced = await client.rpc('replace_recipe_steps', {
      p_recipe_id: recipe.id,
      p_steps: reworded.map((s) => ({ step_number: s.step_number, instruction: s.instruction, timer_minutes: s.timer_minutes || null })),
    });
    // The recipe is already submitted at this point, so a failed replacement is only logged and
    // the result is still a success.
    if (replaced.error) console.warn('Step rewrite failed, using originals:', replaced.error.message);
  }
  return { success: true, message: 'Submitted for review. Once approved it appears in the community cookbook.' };
}

export interface CommunityQuery {
  limit?: number;
  offset?: number;
  search?: string;
}

export interface CommunityRecipe {
  id: string;
  title: string;
  description: string | null;
  source_url: string | null;
  cook_count: number;
  created_at: string;
  tags: string[] | null;
  prep_minutes: number | null;
  cook_minutes: number | null;
  recipe_ingredients: { qty: number | null; unit_type: string | null; raw_name: string | null; items: { name: string | null } | null }[];
  profiles: { display_name: string | null } | null;
}

export async function fetchCommunityRecipes(options: CommunityQuery = {}, client: SupabaseClient = supabase): Promise<CommunityRecipe[]> {
  const limit = options.limit ?? 20;
  const offset = options.offset ?? 0;
  let query = client
    .from('recipes')
    .select('id, title, description, source_url, cook_count, created_at, tags, prep_minutes, cook_minutes, recipe_ingredients(qty, unit_type, raw_name, items(name)), profiles(display_name)')
    .eq('is_community', true)
    .eq('is_approved', true);
  // The title filter runs before the range, so every page is full.
  const search = options.search?.trim();
  // A blank search trims to an empty string, which adds no title filter at all.
  if (search) query = query.ilike('title', `%${literalIlikePattern(search)}%`);
  // Ordering by `id` as well keeps recipes with equal cook counts in a fixed order, so they don't
  // move between pages. `range` includes both ends, hence the minus 1: offset 20 with limit 20
  // asks for rows 20 to 39.
  const { data, error } = await query.order('cook_count', { ascending: false }).order('id').range(offset, offset + limit - 1);
  if (error) throw new Error(error.message);
  const rows = (data ?? []) as unknown as CommunityRecipe[];
  // "*" asks the backend for any one character; keep only titles that hold the text itself.
  return search && search.includes('*') ? rows.filter((r) => r.title.toLowerCase().includes(search.toLowerCase())) : rows;
}
