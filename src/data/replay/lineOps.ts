// Replays of the edits to one list line (and the move of a list's lines).
import { isValidUUID } from '../ids';
import type { OpPayloads } from '../queueTypes';
import { supabase } from '../supabase';
import { check, deleteRow, updateRow } from './backendWrite';

export async function replayCheckItem(p: OpPayloads['CHECK_ITEM']): Promise<void> {
  await updateRow('list_items', p.itemId, {
    is_checked: p.checked,
    checked_by: p.userId ?? null,
    checked_at: new Date().toISOString(),
  });
}

export async function replayUpdateQty(p: OpPayloads['UPDATE_QTY']): Promise<void> {
  await updateRow('list_items', p.itemId, { list_qty: p.qty });
}

export async function replayUpdateUnit(p: OpPayloads['UPDATE_UNIT']): Promise<void> {
  await updateRow('list_items', p.itemId, { unit_type: p.unit });
  // The catalogue's unit follows the line's; a failure there does not undo the line.
  if (p.masterItemId) await supabase.from('items').update({ unit_type: p.unit }).eq('id', p.masterItemId);
}

export async function replayMoveItemList(p: OpPayloads['MOVE_ITEM_LIST']): Promise<void> {
  await updateRow('list_items', p.itemId, { list_id: p.newListId });
}

export async function replayMoveItemAisle(p: OpPayloads['MOVE_ITEM_AISLE']): Promise<void> {
  if (!isValidUUID(p.newAisleId)) {
    // Sections such as "other" are not aisles; the move cannot be stored, so drop it.
    console.warn('[Queue] Dropping MOVE_ITEM_AISLE with non-uuid aisle id:', p.newAisleId);
    return;
  }
  await updateRow('list_items', p.itemId, { aisle_id: p.newAisleId });
}

export async function replayMoveItemCategory(p: OpPayloads['MOVE_ITEM_CATEGORY']): Promise<void> {
  await updateRow('list_items', p.itemId, { category_override: p.category });
}

export async function replayDeleteItem(p: OpPayloads['DELETE_ITEM']): Promise<void> {
  await deleteRow('list_items', p.itemId);
}

export async function replayDismissAutoAdd(p: OpPayloads['DISMISS_AUTO_ADD']): Promise<void> {
  await updateRow('list_items', p.itemId, { auto_add_dismissed: true });
}

export async function replayUpdateItemDetail(p: OpPayloads['UPDATE_ITEM_DETAIL']): Promise<void> {
  await updateRow('list_items', p.itemId, {
    notes: p.note ?? null,
    estimated_price: p.price ?? null,
    price_is_manual: p.priceIsManual ?? false,
  });
  // Brand and barcode are extras learnt from the line: their failures are not the line's.
  if (p.brand && p.itemMasterId) {
    await supabase.from('items').update({ brand: p.brand }).eq('id', p.itemMasterId);
  }
  // A barcode stored without an item would claim that barcode for no item for good.
  if (p.barcode && p.itemMasterId) {
    const known = await supabase.from('item_barcodes').select('id').eq('barcode', p.barcode).limit(2);
    if (!known.error && Array.isArray(known.data) && known.data.length === 1) return;
    await supabase.from('item_barcodes').insert({
      item_id: p.itemMasterId ?? null,
      barcode: p.barcode,
      source: 'user',
      scanned_by: p.userId ?? null,
      country_code: 'PH',
    });
  }
}

export async function replayMoveListItems(p: OpPayloads['MOVE_LIST_ITEMS']): Promise<void> {
  check(await supabase.from('list_items').update({ list_id: p.toListId }).eq('list_id', p.fromListId));
}
