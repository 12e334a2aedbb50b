// The queued edits of a shopping list: create, rename, store, delete, and moving its lines.
import { generateUUID } from '../../data/ids';
import { check, updateRow } from '../../data/replay/backendWrite';
import type { WithQueue } from '../../data/queueWriteThrough';
import { supabase } from '../../data/supabase';
import type { ShoppingList } from '../listTypes';
import type { QueuedEdit } from './editTypes';

/** The row a new list is inserted with; no `list_type`, so the backend's default applies. */
export interface NewListRow {
  id: string;
  household_id: string;
  name: string;
  status: 'draft';
  created_by: string;
  created_at: string;
}

/** A list made on the phone: its id is made here so that a queued create keeps it. */
export function newListRow(name: string, householdId: string, userId: string, now: Date = new Date()): NewListRow {
  return { id: generateUUID(), household_id: householdId, name, status: 'draft', created_by: userId, created_at: now.toISOString() };
}

/** The new list as the tab row shows it until the next load reads it back. */
export function shownNewList(row: NewListRow): ShoppingList {
  return { ...row, list_type: null, store_id: null, visibility: 'household', is_locked: false };
}

export function createListEdit(row: NewListRow): QueuedEdit {
  return {
    op: { type: 'CREATE_LIST', payload: { listId: row.id, name: row.name, householdId: row.household_id, userId: row.created_by } },
    write: async () => check(await supabase.from('shopping_lists').insert(row)),
  };
}

export function renameListEdit(listId: string, name: string): QueuedEdit {
  return {
    op: { type: 'RENAME_LIST', payload: { listId, name } },
    write: () => updateRow('shopping_lists', listId, { name }),
  };
}

/** Chooses the list's store, or clears it with null. */
export function selectStoreEdit(listId: string, storeId: string | null): QueuedEdit {
  return {
    op: { type: 'SELECT_STORE', payload: { listId, storeId } },
    write: () => updateRow('shopping_lists', listId, { store_id: storeId }),
  };
}

/**
 * `onRemovedNothing` hears of a direct delete the backend took but that removed no row (a list
 * another member locked): the list is still there, and must not stay looking deleted.
 */
export function deleteListEdit(listId: string, onRemovedNothing?: () => void): QueuedEdit {
  return {
    op: { type: 'DELETE_LIST', payload: { listId } },
    async write() {
      const answer = await supabase.from('shopping_lists').delete().eq('id', listId).select('id');
      check(answer);
      if (Array.isArray(answer.data) && answer.data.length === 0) onRemovedNothing?.();
    },
  };
}

export function moveListItemsEdit(fromListId: string, toListId: string): QueuedEdit {
  return {
    op: { type: 'MOVE_LIST_ITEMS', payload: { fromListId, toListId } },
    write: async () => check(await supabase.from('list_items').update({ list_id: toListId }).eq('list_id', fromListId)),
  };
}

export const DELETE_WAITS_FOR_MOVE = 'The list keeps its lines until their queued move has been made';

/**
 * Deletes a list through the queue, first moving its lines to `moveLinesTo` when given.
 *
 * Deleting a list deletes its lines, so a delete must never reach the backend before the
 * move: when the move could not be made directly and was queued, the delete is queued behind
 * it instead of being tried, and the queue replays them in that order. Answers whether a direct
 * delete removed no row.
 */
export async function deleteListThroughQueue(withQueue: WithQueue, listId: string, moveLinesTo?: string | null): Promise<{ removedNothing: boolean }> {
  let removedNothing = false;
  let linesMoved = true;
  if (moveLinesTo) {
    const move = moveListItemsEdit(listId, moveLinesTo);
    linesMoved = false;
    await withQueue(move.op, async () => {
      await move.write();
      linesMoved = true;
    });
  }
  const remove = deleteListEdit(listId, () => {
    removedNothing = true;
  });
  await withQueue(
    remove.op,
    linesMoved
      ? remove.write
      : async () => {
          throw new Error(DELETE_WAITS_FOR_MOVE);
        },
  );
  return { removedNothing };
}
