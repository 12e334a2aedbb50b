// The pantry screen's direct writes. Each throws the backend's message when the backend answers
// with an error, so the screen can queue the change instead.
import { supabase } from '../data/supabase';
import type { OpPayloads } from '../data/queueTypes';
import type { CalibrationRow } from './calibration';

/**
 * The part of a Supabase answer that check reads; error is null when the request succeeded.
 */
interface Answer {
  error: { message?: string } | null;
}

/**
 * Supabase reports a backend error in the resolved answer instead of rejecting, so without this
 * step a refused write would look like a success. An empty or absent message becomes 'Unknown
 * error'.
 */
function check(answer: Answer): void {
  if (answer.error) throw new Error(answer.error.message || 'Unknown error');
}

/**
 * An id that matches no row is not an error to the backend, so such an update resolves normally.
 */
async function updatePantryRow(id: string, values: Record<string, unknown>): Promise<void> {
  check(await supabase.from('pantry_items').update(values).eq('id', id));
}

/**
 * The same count goes into manual_count and current_qty, so the two agree right after a count.
 */
export function writeCount(p: OpPayloads['PANTRY_COUNT_UPDATE']): Promise<void> {
  return updatePantryRow(p.pantryItemId, {
    manual_count: p.newCount,
    current_qty: p.newCount,
    last_counted_at: p.countedAt,
    stock_level: p.stockLevel,
  });
}

export function writeRename(p: OpPayloads['PANTRY_RENAME']): Promise<void> {
  return updatePantryRow(p.pantryItemId, { custom_name: p.newName });
}

export function writeExpiry(p: OpPayloads['PANTRY_SET_EXPIRY']): Promise<void> {
  return updatePantryRow(p.pantryItemId, { expiry_date: p.date });
}

export async function deletePantryRow(p: OpPayloads['PANTRY_DELETE']): Promise<void> {
  check(await supabase.from('pantry_items').delete().eq('id', p.pantryItemId));
}

/** Best-effort: a calibration that cannot be written is simply not learned from. */
export async function insertCalibration(row: CalibrationRow): Promise<void> {
  try {
    await supabase.from('pantry_calibrations').insert(row);
  } catch {
    // Never queued.
  }
}

export interface DeleteFeedback {
  household_id: string;
  item_id: string | null;
  item_name: string;
  reason: string;
  deleted_by: string | null;
}

/**
 * Both kinds of failure, an error in the answer and a thrown exception, are logged and swallowed,
 * so a lost feedback row does not reject towards the caller.
 */
export async function insertDeleteFeedback(row: DeleteFeedback): Promise<void> {
  try {
    const { error } = await supabase.from('pantry_delete_feedback').insert(row);
    if (error) console.error('Delete feedback error:', error.message);
  } catch (error) {
    console.error('Delete feedback error:', error instanceof Error ? error.message : String(error));
  }
}
