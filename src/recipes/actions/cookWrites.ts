// Recording a cook: the pantry rows lowered by the recipe's stored quantities, then the cook
// counted (and a first cook rewarded) by the backend.
import type { SupabaseClient } from '@supabase/supabase-js';

import { supabase } from '../../data/supabase';
import { cookDeductions, type PantryStock } from './ingredientNeeds';
import { linkedItemIds, type ActionRecipe } from './recipeShapes';

/**
 * Lowers the pantry first and counts the cook last, so the cook is counted even when some pantry
 * rows could not be written. A failed pantry read or a failed count throws, while a failed row
 * update only adds to `failed`. Rows already lowered stay lowered if the count then throws.
 */
export interface CookResult {
  updated: number;
  failed: number;
  cookCount: number;
  rewarded: boolean;
}

export async function recordCook(recipe: ActionRecipe, householdId: string, client: SupabaseClient = supabase): Promise<CookResult> {
  const ids = linkedItemIds(recipe);
  let rows: PantryStock[] = [];
  // A recipe with no linked items skips the pantry query, and its cook is still counted.
  if (ids.length > 0) {
    const { data, error } = await client.from('pantry_items').select('id, item_id, current_qty, unit_type').eq('household_id', householdId).in('item_id', ids);
    if (error) throw new Error(error.message);
    rows = (data ?? []) as PantryStock[];
  }
  let updated = 0;
  let failed = 0;
  // Each change holds the new quantity, not the difference: 5 in stock with 2 and 1 used is
  // written as 2.
  for (const change of cookDeductions(recipe, rows)) {
    const { data, error } = await client
      .from('pantry_items')
      .update({ current_qty: change.current_qty, updated_at: new Date().toISOString() })
      .eq('id', change.id)
      .select('id');
    // An update that returns no row changed nothing, so it counts as failed even without an error.
    if (!error && (data ?? []).length > 0) updated += 1;
    else failed += 1;
  }
  const counted = await client.rpc('record_recipe_cook', { p_recipe_id: recipe.id });
  if (counted.error) throw new Error(counted.error.message);
  const answer = (counted.data ?? {}) as { cook_count?: number; rewarded?: boolean };
  return { updated, failed, cookCount: answer.cook_count ?? 0, rewarded: answer.rewarded === true };
}
