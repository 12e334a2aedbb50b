// The queued edits of one list line. Each direct write is the one its replay makes, so a
// change lands the same whether it went through at once or from the queue.
import { isValidUUID } from '../../data/ids';
import { deleteRow, updateRow } from '../../data/replay/backendWrite';
import { supabase } from '../../data/supabase';
import type { QueuedEdit } from './editTypes';

/** The line an edit is about: its id, and its name for the queue's label. */
export interface EditedLine {
  id: string;
  item_name?: string | null;
}

function nameOf(line: EditedLine): string | undefined {
  return line.item_name ?? undefined;
}

export function checkLineEdit(line: EditedLine, checked: boolean, userId: string | null, at: string = new Date().toISOString()): QueuedEdit {
  return {
    op: { type: 'CHECK_ITEM', payload: { itemId: line.id, checked, itemName: nameOf(line), userId } },
    // Unchecking records who unchecked and when, as checking does.
    write: () => updateRow('list_items', line.id, { is_checked: checked, checked_by: userId, checked_at: at }),
  };
}

export function updateQtyEdit(line: EditedLine, qty: number): QueuedEdit {
  return {
    op: { type: 'UPDATE_QTY', payload: { itemId: line.id, qty, itemName: nameOf(line) } },
    write: () => updateRow('list_items', line.id, { list_qty: qty }),
  };
}

/** A catalogue line's unit also becomes the catalogue item's, so new lines of it start with it. */
export function updateUnitEdit(line: EditedLine & { item_id?: string | null }, unit: string): QueuedEdit {
  const masterItemId = line.item_id ?? null;
  return {
    op: { type: 'UPDATE_UNIT', payload: { itemId: line.id, unit, itemName: nameOf(line), masterItemId } },
    async write() {
      await updateRow('list_items', line.id, { unit_type: unit });
      if (!masterItemId) return;
      try {
        // The catalogue's unit is a hint for later lines; its failure is not the line's.
        await supabase.from('items').update({ unit_type: unit }).eq('id', masterItemId);
      } catch (error) {
        console.warn('[ListScreen] Catalogue unit not updated:', error instanceof Error ? error.message : error);
      }
    },
  };
}

export function moveLineToListEdit(line: EditedLine, newListId: string): QueuedEdit {
  return {
    op: { type: 'MOVE_ITEM_LIST', payload: { itemId: line.id, newListId, itemName: nameOf(line) } },
    write: () => updateRow('list_items', line.id, { list_id: newListId }),
  };
}

/**
 * A move to an aisle, or null when the id is not an aisle's (sections such as "other" are
 * not aisles): such a move changes and sends nothing.
 */
export function moveLineToAisleEdit(line: EditedLine, aisleId: string): QueuedEdit | null {
  if (!isValidUUID(aisleId)) {
    console.warn('[ListScreen] moveItemToAisle got a non-uuid aisle id, ignoring:', aisleId);
    return null;
  }
  return {
    op: { type: 'MOVE_ITEM_AISLE', payload: { itemId: line.id, newAisleId: aisleId, itemName: nameOf(line) } },
    write: () => updateRow('list_items', line.id, { aisle_id: aisleId }),
  };
}

export function moveLineToCategoryEdit(line: EditedLine, category: string): QueuedEdit {
  return {
    op: { type: 'MOVE_ITEM_CATEGORY', payload: { itemId: line.id, category, itemName: nameOf(line) } },
    write: () => updateRow('list_items', line.id, { category_override: category }),
  };
}

export function deleteLineEdit(line: EditedLine): QueuedEdit {
  return {
    op: { type: 'DELETE_ITEM', payload: { itemId: line.id, itemName: nameOf(line) } },
    write: () => deleteRow('list_items', line.id),
  };
}

export function dismissAutoAddEdit(line: EditedLine): QueuedEdit {
  return {
    op: { type: 'DISMISS_AUTO_ADD', payload: { itemId: line.id, itemName: nameOf(line) } },
    write: () => updateRow('list_items', line.id, { auto_add_dismissed: true }),
  };
}
