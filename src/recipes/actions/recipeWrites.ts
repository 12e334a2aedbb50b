// The single-row writes of the recipe actions. A write the backend refuses without an error
// (a row the caller may not change matches nothing) is reported as a failure.
import type { SupabaseClient } from '@supabase/supabase-js';

import { supabase } from '../../data/supabase';

/**
 * The part of a query result that examine reads, so the different queries can share one check.
 */
type Written = { data: unknown[] | null; error: { message: string } | null };

/**
 * Works only for queries that end in a select, since the returned rows are the proof that
 * something was written. Without it data would be null and a successful write would throw.
 */
function examine(result: Written, refused: string): void {
  // The backend's own error comes first, as it says more than the general refusal text.
  if (result.error) throw new Error(result.error.message);
  if (!result.data || result.data.length === 0) throw new Error(refused);
}

/** One delete of the recipe row; its ingredients and steps go with it. */
export async function deleteRecipe(recipeId: string, client: SupabaseClient = supabase): Promise<void> {
  examine(await client.from('recipes').delete().eq('id', recipeId).select('id'), 'The recipe could not be removed.');
}

export async function unpublishRecipe(recipeId: string, client: SupabaseClient = supabase): Promise<void> {
  // Both flags are cleared in one update, so the recipe cannot end up with just one of them
  // changed.
  examine(await client.from('recipes').update({ is_community: false, is_approved: false }).eq('id', recipeId).select('id'), 'The recipe could not be changed.');
}

export async function setRecipeCuisine(recipeId: string, cuisine: string | null, client: SupabaseClient = supabase): Promise<void> {
  // A null cuisine is written as such and clears the stored value.
  examine(await client.from('recipes').update({ cuisine }).eq('id', recipeId).select('id'), 'The recipe could not be changed.');
}

export async function setRecipeCover(recipeId: string, url: string, client: SupabaseClient = supabase): Promise<void> {
  examine(await client.from('recipes').update({ source_image: url }).eq('id', recipeId).select('id'), 'The cover could not be stored.');
}

export async function setRecipeDescription(recipeId: string, html: string, client: SupabaseClient = supabase): Promise<void> {
  examine(await client.from('recipes').update({ description: html }).eq('id', recipeId).select('id'), 'The description could not be stored.');
}

export async function setStepInstruction(stepId: string, html: string, client: SupabaseClient = supabase): Promise<void> {
  // Steps are addressed by their own row id, not by recipe and step number, so the step must
  // already be stored.
  examine(await client.from('recipe_steps').update({ instruction: html }).eq('id', stepId).select('id'), 'The step could not be stored.');
}

export async function voteOnRecipe(recipeId: string, userId: string, stars: number, client: SupabaseClient = supabase): Promise<void> {
  // The conflict key is recipe plus user, so voting again overwrites the earlier stars and time
  // instead of adding a second row. No rows are requested back, so only a reported error counts as
  // failure here.
  const { error } = await client
    .from('recipe_votes')
    .upsert({ recipe_id: recipeId, user_id: userId, stars, updated_at: new Date().toISOString() }, { onConflict: 'recipe_id,user_id' });
  if (error) throw new Error(error.message);
}
