// Sending a pantry item to a shopping list: a new line, a dismissed line brought back, a line
// already there left alone, or, when the backend cannot be reached, the add queued.
import type { NewOp } from '../data/queueTypes';
import { supabase } from '../data/supabase';
import { numberOrNone } from './pantryRow';
import type { PantryItem } from './pantryItem';
import { calculateListQuantity } from './runOutPrediction';

/**
 * The first three come from writeLine, 'queued' from the catch in addItemToList. ADD_NOTICES is a
 * Record over this type, so a new outcome won't compile without its notice.
 */
export type AddOutcome = 'added' | 'revived' | 'already_on_list' | 'queued';

/**
 * loadPickerLists casts rows to this shape without checking them at run time.
 */
export interface PickerList {
  id: string;
  name: string;
  status?: string | null;
  household_id?: string;
  created_by?: string | null;
  created_at?: string;
}

export const ADD_NOTICES: Record<AddOutcome, { message: (name: string) => string; type: 'success' | 'info' }> = {
  already_on_list: { message: (name) => `${name} is already on your list.`, type: 'info' },
  revived: { message: (name) => `${name} is back on your list.`, type: 'success' },
  queued: { message: (name) => `${name} will be added once you're back online.`, type: 'info' },
  added: { message: (name) => `${name} added to your list.`, type: 'success' },
};

/**
 * Kept apart from ADD_NOTICES because a failed add has no outcome: it reaches the caller as a
 * rejection.
 */
export const ADD_FAILED_NOTICE = 'Could not add to list — try again.';

/** A month's need less what is at home; never less than 1. */
export function listQuantityFor(item: PantryItem): number {
  // The || matters: a calculated 0 must become 1 as well, which ?? would let through.
  return calculateListQuantity(item).list_qty || 1;
}

/**
 * The fields carry the column names of list_items, because the object is inserted as it stands.
 */
export interface ListLineInsert {
  list_id: string;
  item_id: string | null;
  brand_id: string | null;
  list_qty: number;
  unit_type: string;
  pantry_qty: number;
  flag_for_review: false;
}

/**
 * Built once per add, so the direct write and the queued payload carry the same quantities.
 * Missing ids become null and an empty unit becomes 'pcs'; a stored quantity of 0 stays 0.
 */
export function listLineFor(listId: string, item: PantryItem): ListLineInsert {
  return {
    list_id: listId,
    item_id: item.item_id ?? null,
    brand_id: item.brand_id ?? null,
    list_qty: listQuantityFor(item),
    unit_type: item.unit_type || 'pcs',
    pantry_qty: numberOrNone(item.current_qty) ?? 0,
    flag_for_review: false,
  };
}

/**
 * Supabase hands errors back in the result instead of throwing. Turning them into an Error sends
 * them down the same catch as a network exception.
 */
function failure(error: { message?: string }): Error {
  return new Error(error.message || 'Unknown error');
}

/**
 * Matches on list and item; the brand takes no part, so another brand of an item already listed
 * counts as the same line.
 */
async function writeLine(line: ListLineInsert): Promise<'added' | 'revived' | 'already_on_list'> {
  let lookup = supabase.from('list_items').select('id, auto_add_dismissed').eq('list_id', line.list_id);
  // A catalogue-less row would otherwise match every line that has no item.
  lookup = line.item_id === null ? lookup.is('item_id', null) : lookup.eq('item_id', line.item_id);
  // No matching row gives null data without an error, which leads to the insert. More than one row
  // is reported as an error.
  const { data, error } = await lookup.maybeSingle();
  if (error) throw failure(error);
  const existing = data as { id: string; auto_add_dismissed: boolean | null } | null;
  // A null flag counts as not dismissed. The line found keeps its quantity.
  if (existing && !existing.auto_add_dismissed) return 'already_on_list';
  if (existing) {
    // Besides clearing the flag, this replaces the old quantity with the one just calculated; the
    // other columns keep their values.
    const { error: updateError } = await supabase
      .from('list_items')
      .update({ auto_add_dismissed: false, list_qty: line.list_qty })
      .eq('id', existing.id);
    if (updateError) throw failure(updateError);
    return 'revived';
  }
  const { error: insertError } = await supabase.from('list_items').insert(line);
  if (insertError) throw failure(insertError);
  return 'added';
}

/**
 * Adds the item to the list. Any backend failure queues the add; only a failure to write the
 * queue itself throws.
 */
export async function addItemToList(
  listId: string,
  item: PantryItem,
  userId: string | null,
  enqueue: (op: NewOp) => Promise<string>,
): Promise<AddOutcome> {
  const line = listLineFor(listId, item);
  try {
    return await writeLine(line);
  } catch (error) {
    console.warn('[PantryScreen] addItemToList failed, queuing:', error instanceof Error ? error.message : String(error));
    // Awaited, so 'queued' is returned only once the operation is stored, and a rejection from
    // enqueue passes on to the caller.
    await enqueue({
      type: 'PANTRY_ADD_TO_LIST',
      userId,
      payload: {
        listId,
        itemId: line.item_id as string,
        brandId: line.brand_id,
        listQty: line.list_qty,
        unitType: line.unit_type,
        pantryQty: line.pantry_qty,
        itemName: item.item_name,
      },
    });
    return 'queued';
  }
}

/** The household's lists for the picker, newest first, without "Tevo's Alert"; none on failure. */
export async function loadPickerLists(householdId: string): Promise<PickerList[]> {
  // Failures arrive in two ways, as an error in the result or as an exception, and both end in an
  // empty array.
  try {
    const { data, error } = await supabase
      .from('shopping_lists')
      .select('*')
      .eq('household_id', householdId)
      .neq('list_type', 'tevo_suggestions')
      .order('created_at', { ascending: false });
    if (error) {
      console.warn('[PantryScreen] lists read failed:', error.message);
      return [];
    }
    return (data ?? []) as PickerList[];
  } catch (error) {
    console.warn('[PantryScreen] lists read failed:', error instanceof Error ? error.message : String(error));
    return [];
  }
}

export interface NewListRow {
  id: string;
  household_id: string;
  name: string;
  status: 'draft';
  created_by: string | null;
  created_at: string;
}

/**
 * Throws on failure, unlike loadPickerLists. The caller supplies the id and the creation time in
 * the row.
 */
export async function insertList(row: NewListRow): Promise<void> {
  const { error } = await supabase.from('shopping_lists').insert(row);
  if (error) throw failure(error);
}
