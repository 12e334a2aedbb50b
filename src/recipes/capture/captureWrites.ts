// The capture's writes: a recipe row from a draft, its ingredients linked to catalogue items one
// after the other, its steps in one request; each child write is examined so the member hears
// how many rows were lost.
import { supabase } from '../../data/supabase';
import type { RecipeDraft } from '../../services/recipeDraft';
import { draftIngredients, draftSteps, ingredientFields, recipeFields, stepFields } from './draftRows';

export interface CaptureOwner {
  householdId: string;
  userId: string;
}

function message(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}

/** The catalogue item of a name, found or made with "other" and the unit; none for a blank or too long name. */
export async function linkCatalogueItem(name: string, unit: string): Promise<string | null> {
  if (name.trim() === '' || name.trim().length > 200) return null;
  const { data, error } = await supabase.rpc('find_or_create_item', { p_name: name, p_category: 'other', p_unit_type: unit });
  if (error) {
    console.warn('Catalogue link failed:', error.message);
    return null;
  }
  return typeof data === 'string' ? data : null;
}

/** Inserts the recipe row; gives its id, or the failure. */
export async function insertRecipeRow(draft: Partial<RecipeDraft>, owner: CaptureOwner, isDraft: boolean): Promise<{ id: string | null; error: string | null }> {
  try {
    const { data, error } = await supabase
      .from('recipes')
      .insert({
        ...recipeFields(draft),
        household_id: owner.householdId,
        submitted_by: owner.userId,
        is_community: false,
        is_approved: true,
        is_draft: isDraft,
      })
      .select('id')
      .single();
    if (error || !data) return { id: null, error: error?.message ?? 'No recipe row came back' };
    return { id: (data as { id: string }).id, error: null };
  } catch (error) {
    return { id: null, error: message(error) };
  }
}

/**
 * Writes the ingredients (in order, each linked first) and the steps (one request). Gives the
 * number of rows not stored: a failed ingredient counts 1, a failed step batch its steps.
 */
export async function insertRecipeChildren(recipeId: string, draft: Partial<RecipeDraft>, stepsWarning: string): Promise<number> {
  let failed = 0;
  for (const ingredient of draftIngredients(draft)) {
    const fields = ingredientFields(ingredient);
    try {
      const itemId = await linkCatalogueItem(fields.raw_name, fields.unit_type);
      const { error } = await supabase.from('recipe_ingredients').insert({ recipe_id: recipeId, item_id: itemId, ...fields });
      if (error) failed += 1;
    } catch {
      failed += 1;
    }
  }
  const steps = draftSteps(draft).map(stepFields);
  if (steps.length > 0) {
    try {
      const { error } = await supabase.from('recipe_steps').insert(steps.map((s) => ({ recipe_id: recipeId, ...s })));
      if (error) {
        console.warn(stepsWarning, error.message);
        failed += steps.length;
      }
    } catch (error) {
      console.warn(stepsWarning, message(error));
      failed += steps.length;
    }
  }
  return failed;
}

export interface PersistedDraft {
  recipeId: string | null;
  failed: number;
}

/** Stores the draft at once (`is_draft` true); without a stored row the draft stays on the phone. Never throws. */
export async function persistDraftRecipe(draft: Partial<RecipeDraft>, owner: CaptureOwner): Promise<PersistedDraft> {
  const row = await insertRecipeRow(draft, owner, true);
  if (!row.id) {
    console.warn('Draft persist failed, falling back to local-only draft:', row.error);
    return { recipeId: null, failed: 0 };
  }
  return { recipeId: row.id, failed: await insertRecipeChildren(row.id, draft, 'Draft steps save failed:') };
}

/** Save of a stored draft: one update of `is_draft`, examined (a refused update changes no row). */
export async function markDraftSaved(recipeId: string): Promise<void> {
  const { data, error } = await supabase.from('recipes').update({ is_draft: false }).eq('id', recipeId).select('id');
  if (error) throw new Error(error.message);
  if (!data || data.length === 0) throw new Error('The recipe could not be updated.');
}

/** Save of a local-only draft: the recipe with `is_draft` false, then its rows. */
export async function insertSavedRecipe(draft: Partial<RecipeDraft>, owner: CaptureOwner): Promise<PersistedDraft> {
  const row = await insertRecipeRow(draft, owner, false);
  if (!row.id) throw new Error(row.error ?? 'Save failed');
  return { recipeId: row.id, failed: await insertRecipeChildren(row.id, draft, 'Steps save failed:') };
}

/** The member's credit balance, or none when it cannot be read. */
export async function readCreditBalance(userId: string): Promise<number | null> {
  try {
    const { data, error } = await supabase.from('profiles').select('credits').eq('id', userId).maybeSingle();
    if (error || !data) return null;
    const credits = (data as { credits?: unknown }).credits;
    return typeof credits === 'number' ? credits : null;
  } catch {
    return null;
  }
}

/** The recipe's stored cover address, or none. */
export async function readStoredCover(recipeId: string): Promise<string | null> {
  const { data } = await supabase.from('recipes').select('source_image').eq('id', recipeId).maybeSingle();
  const value = (data as { source_image?: unknown } | null)?.source_image;
  return typeof value === 'string' ? value : null;
}
