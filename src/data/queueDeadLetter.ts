// The record of an operation that failed for good, for the administrators' dashboard.
import { supabase } from './supabase';
import { opLabel } from './queueLabel';
import type { QueuedOp } from './queueTypes';

export interface DeadLetterRow {
  user_id: string | null;
  operation_type: string;
  operation_label: string;
  payload: unknown;
  error_message: string;
  retry_count: number;
}

// `resolved` is left to its column default (false): clients may not write it.
export function deadLetterRow(op: QueuedOp, message: string): DeadLetterRow {
  return {
    user_id: op.userId,
    operation_type: op.type,
    operation_label: opLabel(op),
    payload: op.payload,
    error_message: message,
    retry_count: op.retryCount,
  };
}

/** Inserts the `sync_errors` row of a dead operation; true when the backend took it. */
export async function sendToDeadLetter(op: QueuedOp, message: string): Promise<boolean> {
  try {
    const { error } = await supabase.from('sync_errors').insert(deadLetterRow(op, message));
    if (error) {
      console.error('[Queue] Could not write dead letter:', error);
      return false;
    }
    console.log(`[Queue] Dead letter logged for op ${op.id}`);
    return true;
  } catch (error) {
    console.error('[Queue] Could not write dead letter:', error);
    return false;
  }
}
