// "Tevo's Alert": the household's one list of type "tevo_suggestions", where the pantry writes
// its needs. Found, created on first need, and kept to three months of lines.
import { supabase } from '../data/supabase';
import { pruneCutoff } from './pruneCutoff';

export const TEVO_ALERT_LIST_NAME = "Tevo's Alert";
export const TEVO_ALERT_LIST_TYPE = 'tevo_suggestions';

export interface TevoAlertList {
  id: string;
  household_id: string;
  name: string;
  list_type: typeof TEVO_ALERT_LIST_TYPE;
  status: string;
  [column: string]: unknown;
}

/** A lookup that failed is not the same as a list that does not exist. */
export type AlertListLookup = { status: 'found'; id: string } | { status: 'none' } | { status: 'failed'; message: string };

const UNIQUE_VIOLATION = '23505';

export async function findTevoAlertList(householdId: string): Promise<AlertListLookup> {
  // The oldest one if there are ever several, so every caller lands on the same list.
  const { data, error } = await supabase
    .from('shopping_lists')
    .select('id')
    .eq('household_id', householdId)
    .eq('list_type', TEVO_ALERT_LIST_TYPE)
    .order('created_at', { ascending: true })
    .limit(1);
  if (error) return { status: 'failed', message: error.message };
  const id = (data as { id: string }[] | null)?.[0]?.id;
  return id ? { status: 'found', id } : { status: 'none' };
}

/** The list's id, created when the household has none; none when it cannot be found or made. */
export async function getOrCreateTevoAlertList(householdId: string | null | undefined): Promise<string | undefined> {
  if (!householdId) return undefined;
  const found = await findTevoAlertList(householdId);
  if (found.status === 'found') return found.id;
  if (found.status === 'failed') {
    // Creating on a failed read would make a second alert list whenever the first is merely unreachable.
    console.warn('[pantryPropagation] alert list lookup error:', found.message);
    return undefined;
  }
  const { data, error } = await supabase
    .from('shopping_lists')
    .insert({ household_id: householdId, name: TEVO_ALERT_LIST_NAME, list_type: TEVO_ALERT_LIST_TYPE, status: 'draft' })
    .select('id')
    .maybeSingle();
  if (error) {
    if (error.code === UNIQUE_VIOLATION) {
      // Another phone of the household created it a moment ago: use that one.
      const again = await findTevoAlertList(householdId);
      if (again.status === 'found') return again.id;
    }
    console.warn('[pantryPropagation] alert list create error:', error.message);
    return undefined;
  }
  return (data as { id: string } | null)?.id ?? undefined;
}

/** Deletes the list's lines older than three months, whatever their state. */
export async function pruneTevoAlertList(
  householdId: string | null | undefined,
  now: Date = new Date(),
): Promise<{ removed: number }> {
  if (!householdId) return { removed: 0 };
  const found = await findTevoAlertList(householdId);
  if (found.status !== 'found') {
    if (found.status === 'failed') console.warn('[pantryPropagation] prune error:', found.message);
    return { removed: 0 };
  }
  const { data, error } = await supabase
    .from('list_items')
    .delete()
    .eq('list_id', found.id)
    .lt('created_at', pruneCutoff(now).toISOString())
    .select('id');
  if (error) {
    console.warn('[pantryPropagation] prune error:', error.message);
    return { removed: 0 };
  }
  return { removed: (data as unknown[] | null)?.length ?? 0 };
}
