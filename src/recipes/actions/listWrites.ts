// A recipe's missing ingredients onto a shopping list. Each write is examined: only lines the
// backend stored count as added.
import type { SupabaseClient } from '@supabase/supabase-js';

import { supabase } from '../../data/supabase';
import { lineToMergeInto, missingIngredients, type ListLineForItem } from './ingredientNeeds';
import { finiteOrNull, linkedItemIds, type ActionRecipe } from './recipeShapes';

/**
 * Works out what the pantry lacks, then merges or inserts one list line at a time and tallies the
 * outcome. Failed reads throw, while a failed line write only adds to `failed` and the loop goes
 * on. Lines written before a throw stay on the list, since no transaction spans them.
 * `createRecipeList` stands apart and returns the id of a new list, which can serve as the
 * `listId` here.
 */
export interface AddResult {
  added: number;
  covered: number;
  failed: number;
}

/**
 * The `never` return type tells the compiler that nothing after a call to this runs.
 */
function fail(error: { message: string }): never {
  throw new Error(error.message);
}

/** The household's pantry quantity of each of the recipe's linked items. */
export async function pantryQuantities(recipe: ActionRecipe, householdId: string, client: SupabaseClient = supabase): Promise<Map<string, number>> {
  const ids = linkedItemIds(recipe);
  const map = new Map<string, number>();
  // With no linked items there is nothing to look up, so no query is sent.
  if (ids.length === 0) return map;
  const { data, error } = await client.from('pantry_items').select('id, item_id, current_qty, unit_type').eq('household_id', householdId).in('item_id', ids);
  if (error) fail(error);
  for (const row of (data ?? []) as { item_id: string | null; current_qty: number | string | null }[]) {
    // A quantity that is not a finite number counts as 0. Items without a row stay out of the map,
    // and `missingIngredients` reads those as 0 too.
    if (row.item_id) map.set(row.item_id, finiteOrNull(row.current_qty) ?? 0);
  }
  return map;
}

export async function addIngredientsToList(recipe: ActionRecipe, listId: string, householdId: string, client: SupabaseClient = supabase): Promise<AddResult> {
  const pantry = await pantryQuantities(recipe, householdId, client);
  const { lines, covered } = missingIngredients(recipe, pantry);
  let added = 0;
  let failed = 0;
  for (const { ingredient, itemId, amount } of lines) {
    // `lineToMergeInto` uses the same 'pcs' fallback for stored lines, so an ingredient without a
    // unit can still join a line without one.
    const unit = ingredient.unit_type?.trim() || 'pcs';
    // The lines are read again for every ingredient, one after another. When two ingredients share
    // an item and unit, the second therefore sees the line the first wrote and can merge into it.
    const found = await client.from('list_items').select('id, list_qty, unit_type, is_checked').eq('list_id', listId).eq('item_id', itemId);
    if (found.error) fail(found.error);
    const target = lineToMergeInto((found.data ?? []) as ListLineForItem[], unit);
    // Merging writes the new total: a line of 2 with an amount of 3 becomes 5. Without a single
    // matching line, a new one is inserted with the amount alone. Both ask for the id back, to
    // show whether a row was stored.
    const written = target
      ? await client
          .from('list_items')
          .update({ list_qty: (finiteOrNull(target.list_qty) ?? 0) + amount })
          .eq('id', target.id)
          .select('id')
      : await client
          .from('list_items')
          .insert({ list_id: listId, item_id: itemId, brand_id: ingredient.brand_id ?? null, list_qty: amount, unit_type: unit, notes: `For: ${recipe.title ?? ''}` })
          .select('id');
    // No error and no returned row means nothing was stored, so both are checked.
    if (!written.error && (written.data ?? []).length > 0) added += 1;
    else failed += 1;
  }
  return { added, covered, failed };
}

/** A new draft list of the household, by its trimmed name; null when there is nothing to make. */
export async function createRecipeList(name: string, householdId: string | null, userId: string | null, client: SupabaseClient = supabase): Promise<string | null> {
  const trimmed = name.trim();
  // Returns before any request when the user, the household or the name is missing, so a null
  // result leaves no list behind.
  if (!userId || !householdId || trimmed === '') return null;
  const { data, error } = await client.from('shopping_lists').insert({ household_id: householdId, name: trimmed, status: 'draft', created_by: userId }).select('id').single();
  if (error) fail(error);
  return (data as { id: string }).id;
}
