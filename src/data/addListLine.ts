// The one way an item is put on a shopping list, shared by the list's adds and the replay of a
// queued add: the backend's add_list_line keeps one line per item and list.
import { supabase } from './supabase';

export interface ListLineAdd {
  listId: string;
  itemId: string | null;
  householdItemId: string | null;
  quantity?: number | null;
  unitType?: string | null;
  brandId?: string | null;
  flagForReview?: boolean;
  /** Add the quantity to a line the list shows already (otherwise that line stays as it is). */
  addToQuantity?: boolean;
}

export interface ListLineAdded {
  lineId: string;
  /** Whether the line is new on the list (made, or a dismissed one brought back). */
  added: boolean;
}

/** Throws the backend's message on failure, so the caller's add is queued or counted as failed. */
export async function addListLine(add: ListLineAdd): Promise<ListLineAdded> {
  const { data, error } = await supabase
    .rpc('add_list_line', {
      p_list_id: add.listId,
      p_item_id: add.itemId,
      p_household_item_id: add.itemId ? null : add.householdItemId,
      p_qty: add.quantity ?? 1,
      p_unit_type: add.unitType ?? null,
      p_brand_id: add.brandId ?? null,
      p_flag_for_review: add.flagForReview ?? false,
      p_add_qty: add.addToQuantity ?? false,
    })
    // A failed add is queued, and the queue retries it.
    .retry(false);
  if (error) throw new Error(error.message || 'Could not add the item');
  const row = (Array.isArray(data) ? data[0] : data) as { line_id?: string; added?: boolean } | null;
  if (!row?.line_id) throw new Error('Could not add the item');
  return { lineId: row.line_id, added: row.added === true };
}
