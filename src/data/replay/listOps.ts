// Replays of the edits to a shopping list itself.
import type { OpPayloads } from '../queueTypes';
import { supabase } from '../supabase';
import { check, deleteRow, updateRow } from './backendWrite';

export async function replayCreateList(p: OpPayloads['CREATE_LIST']): Promise<void> {
  // The id was made on the phone, so lines queued for the new list still find it.
  check(
    await supabase.from('shopping_lists').insert({
      id: p.listId,
      household_id: p.householdId,
      name: p.name,
      status: 'draft',
      created_by: p.userId ?? null,
    }),
  );
}

export async function replaySelectStore(p: OpPayloads['SELECT_STORE']): Promise<void> {
  await updateRow('shopping_lists', p.listId, { store_id: p.storeId ?? null });
}

export async function replayRenameList(p: OpPayloads['RENAME_LIST']): Promise<void> {
  await updateRow('shopping_lists', p.listId, { name: p.name });
}

export async function replayDeleteList(p: OpPayloads['DELETE_LIST']): Promise<void> {
  await deleteRow('shopping_lists', p.listId);
}
