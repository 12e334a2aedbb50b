// Checked lines into the household's pantry: one line at a time, each one atomic increment on
// the backend, then its run-out model refitted in the background.
import { supabase } from '../../data/supabase';
import { updatePredictionModel } from '../../pantry/refit';
import { type PantryBoundLine, pantryStockArgs } from './sendToPantry';

/**
 * Sends the lines (already narrowed by `linesForPantry`) and answers how many went. Stops at the
 * first refused write and throws its message; the lines before it stay sent.
 */
export async function sendLinesToPantry(householdId: string, lines: readonly PantryBoundLine[], now: Date = new Date()): Promise<number> {
  let sent = 0;
  for (const line of lines) {
    const written = await supabase.rpc('add_pantry_stock', pantryStockArgs(householdId, line, now));
    if (written.error) throw new Error(written.error.message);
    sent += 1;
    void updatePredictionModel(householdId, line.item_id).catch(() => undefined);
  }
  return sent;
}
