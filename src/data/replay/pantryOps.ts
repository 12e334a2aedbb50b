// Replays of the pantry screen's edits, and of its add-to-list.
import type { OpPayloads } from '../queueTypes';
import { supabase } from '../supabase';
import { check, deleteRow, onlyRow, updateRow } from './backendWrite';

export async function replayPantryCountUpdate(p: OpPayloads['PANTRY_COUNT_UPDATE']): Promise<void> {
  // The one count goes into both manual_count and current_qty. The time comes from the payload, so
  // a count replayed hours later keeps the moment it carries, not the moment of the replay.
  await updateRow('pantry_items', p.pantryItemId, {
    manual_count: p.newCount,
    current_qty: p.newCount,
    last_counted_at: p.countedAt,
    stock_level: p.stockLevel,
  });
}

export async function replayPantryRename(p: OpPayloads['PANTRY_RENAME']): Promise<void> {
  await updateRow('pantry_items', p.pantryItemId, { custom_name: p.newName });
}

export async function replayPantrySetExpiry(p: OpPayloads['PANTRY_SET_EXPIRY']): Promise<void> {
  await updateRow('pantry_items', p.pantryItemId, { expiry_date: p.date ?? null });
}

export async function replayPantryDelete(p: OpPayloads['PANTRY_DELETE']): Promise<void> {
  await deleteRow('pantry_items', p.pantryItemId);
}

export async function replayPantryAddToList(p: OpPayloads['PANTRY_ADD_TO_LIST']): Promise<void> {
  // Two rows are enough to tell a single match from several, so no more are fetched.
  const line = onlyRow<{ id: string; auto_add_dismissed: boolean | null }>(
    await supabase.from('list_items').select('id, auto_add_dismissed').eq('list_id', p.listId).eq('item_id', p.itemId).limit(2),
  );
  if (line) {
    // A dismissed line comes back; one that is still shown is already what was asked for.
    if (line.auto_add_dismissed) await updateRow('list_items', line.id, { auto_add_dismissed: false, list_qty: p.listQty || 1 });
    // Returning here keeps a repeated request from inserting a second line for the same item.
    return;
  }
  // The fallbacks use || and so replace zero and empty values as well as absent ones: a listQty of
  // 0 is stored as 1. brandId uses ?? and only turns an absent value into null.
  check(
    await supabase.from('list_items').insert({
      list_id: p.listId,
      item_id: p.itemId,
      brand_id: p.brandId ?? null,
      list_qty: p.listQty || 1,
      unit_type: p.unitType || 'pcs',
      pantry_qty: p.pantryQty || 0,
      flag_for_review: false,
    }),
  );
}
