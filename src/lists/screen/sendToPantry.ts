// Checked lines into the household's pantry: one line at a time, each read, added to and
// written back, then its run-out model refitted in the background.
import { supabase } from '../../data/supabase';
import { updatePredictionModel } from '../../pantry/refit';

/** The fields of a list line that the transfer reads. */
export interface PantryBoundLine {
  is_checked?: boolean | null;
  item_id?: string | null;
  brand_id?: string | null;
  purchase_qty?: number | string | null;
  list_qty?: number | string | null;
  unit_type?: string | null;
}

interface PantryCounts {
  current_qty: number | string | null;
  purchase_count: number | string | null;
  max_qty: number | string | null;
}

/** The checked catalogue lines, in list order; lines of household items have no pantry row. */
export function linesForPantry<L extends PantryBoundLine>(lines: readonly L[]): L[] {
  return lines.filter((line) => line.is_checked === true && Boolean(line.item_id));
}

function positive(value: unknown): number | null {
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

function numberOr0(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function pantryQuantity(line: PantryBoundLine): number {
  return positive(line.purchase_qty) ?? positive(line.list_qty) ?? 1;
}

export function todayUtc(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/** The upserted row for one line, given what the pantry row held before. */
export function pantryUpsertRow(householdId: string, line: PantryBoundLine, before: PantryCounts | null, now: Date = new Date()) {
  const qty = pantryQuantity(line);
  const row: Record<string, unknown> = {
    household_id: householdId,
    item_id: line.item_id,
    last_purchased_at: todayUtc(now),
    last_purchase_qty: qty,
    current_qty: numberOr0(before?.current_qty) + qty,
    purchase_count: numberOr0(before?.purchase_count) + 1,
    max_qty: Math.max(numberOr0(before?.max_qty), qty),
    unit_type: line.unit_type || 'pcs',
  };
  // A line without a brand leaves the brand the pantry row already has.
  if (line.brand_id) row.brand_id = line.brand_id;
  return row;
}

/**
 * Sends the lines (already narrowed by `linesForPantry`) and answers how many went. Stops at the
 * first refused read or write and throws its message; the lines before it stay sent.
 */
export async function sendLinesToPantry(householdId: string, lines: readonly PantryBoundLine[], now: Date = new Date()): Promise<number> {
  let sent = 0;
  for (const line of lines) {
    const read = await supabase
      .from('pantry_items')
      .select('current_qty, purchase_count, max_qty')
      .eq('household_id', householdId)
      .eq('item_id', line.item_id as string)
      .maybeSingle();
    if (read.error) throw new Error(read.error.message);
    const written = await supabase
      .from('pantry_items')
      .upsert(pantryUpsertRow(householdId, line, read.data as PantryCounts | null, now), { onConflict: 'household_id,item_id' });
    if (written.error) throw new Error(written.error.message);
    sent += 1;
    void updatePredictionModel(householdId, line.item_id).catch(() => undefined);
  }
  return sent;
}

export function addedToPantryMessage(count: number): string {
  return `${count} item${count === 1 ? '' : 's'} added to your pantry.`;
}
