// Small helpers over the backend client for the replay: checked writes and at-most-one reads.
import { supabase } from '../supabase';

interface Answer {
  error: { message: string } | null;
}

/** Throws the backend's message when an answer is an error, so the operation counts as failed. */
export function check(answer: Answer): void {
  if (answer.error) throw new Error(answer.error.message || 'Unknown error');
}

export async function updateRow(table: string, id: string, values: Record<string, unknown>): Promise<void> {
  check(await supabase.from(table).update(values).eq('id', id));
}

export async function deleteRow(table: string, id: string): Promise<void> {
  check(await supabase.from(table).delete().eq('id', id));
}

/** A lookup of at most one row: no row, several rows or a failed read all give none. */
export function onlyRow<T>(answer: { data: unknown; error: unknown }): T | null {
  if (answer.error || !Array.isArray(answer.data) || answer.data.length !== 1) return null;
  return answer.data[0] as T;
}
