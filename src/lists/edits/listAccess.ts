// A list's privacy and lock: written directly, never queued, rolled back when refused.
import { supabase } from '../../data/supabase';
import type { ListVisibility } from '../listTypes';

export const LIST_NOT_CHANGED = 'This list could not be changed. It may have been deleted or hidden from you.';

interface Shown {
  /** Changes what the screen shows; called before the write. */
  show: () => void;
  /** Puts back what was shown before; called when the backend refuses the change. */
  rollBack: () => void;
}

/**
 * Writes one column of a list, throwing the backend's message. An update that reaches no row
 * (a list deleted meanwhile, or one the user may not see) is refused too: it changed nothing.
 */
async function writeListColumn(listId: string, values: Record<string, unknown>): Promise<void> {
  const { data, error } = await supabase.from('shopping_lists').update(values).eq('id', listId).select('id');
  if (error) throw new Error(error.message || 'Unknown error');
  if (!Array.isArray(data) || data.length === 0) throw new Error(LIST_NOT_CHANGED);
}

async function writeOrRollBack(shown: Shown, write: () => Promise<void>): Promise<void> {
  shown.show();
  try {
    await write();
  } catch (error) {
    shown.rollBack();
    throw error;
  }
}

export interface VisibilityChange extends Shown {
  listId: string;
  visibility: ListVisibility;
  /** The members who may see a "restricted" list. */
  memberIds?: readonly string[];
}

/**
 * Makes a list "household", "private" or "restricted" to the given members. A refused
 * visibility is rolled back and thrown; a refused share after it is thrown with the
 * visibility left as written.
 */
export async function changeListVisibility(change: VisibilityChange): Promise<void> {
  await writeOrRollBack(change, () => writeListColumn(change.listId, { visibility: change.visibility }));
  try {
    await supabase.from('shopping_list_shares').delete().eq('list_id', change.listId);
  } catch (error) {
    // The old shares are replaced below; one that stays only lets a member keep seeing it.
    console.warn('[ListScreen] Clearing list shares failed:', error instanceof Error ? error.message : error);
  }
  const memberIds = change.visibility === 'restricted' ? [...new Set(change.memberIds ?? [])] : [];
  if (memberIds.length === 0) return;
  const { error } = await supabase
    .from('shopping_list_shares')
    .insert(memberIds.map((userId) => ({ list_id: change.listId, user_id: userId })));
  if (error) throw new Error(error.message || 'Unknown error');
}

export interface LockChange extends Shown {
  listId: string;
  locked: boolean;
}

/** Locks or unlocks a list; only its creator may, and a refusal is rolled back and thrown. */
export async function changeListLock(change: LockChange): Promise<void> {
  await writeOrRollBack(change, () => writeListColumn(change.listId, { is_locked: change.locked }));
}
