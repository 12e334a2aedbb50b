// The pantry screen's reads: the household's rows with their prices, the pending scanned lines
// and the profile's currency.
import { supabase } from '../data/supabase';
import { resolvePricesForLines } from '../services/itemPrices';
import { PANTRY_SELECT, toPantryItem, type PantryItem, type PantryItemRow } from './pantryItem';

export const DEFAULT_CURRENCY = 'PHP';

export function pantrySnapshotKey(householdId: string): string {
  return `pantry-screen-${householdId}`;
}

export interface PantrySnapshot {
  items: PantryItem[];
  /** The currency the items were priced in; snapshots saved without it were priced in "PHP". */
  currencyCode?: string;
}

function failure(error: { message?: string } | null | undefined): Error {
  return new Error(error?.message || 'Unknown error');
}

/** The household's rows with their catalogue item and brand, newest change first. */
export async function readPantryRows(householdId: string): Promise<PantryItemRow[]> {
  const { data, error } = await supabase
    .from('pantry_items')
    .select(PANTRY_SELECT)
    .eq('household_id', householdId)
    .order('updated_at', { ascending: false });
  if (error) throw failure(error);
  return (data ?? []) as PantryItemRow[];
}

/** The rows as the screen shows them, priced at no store in `currencyCode`; unpriced when that fails. */
export async function pricePantryRows(rows: readonly PantryItemRow[], currencyCode: string): Promise<PantryItem[]> {
  const prices = await resolvePricesForLines(
    rows.map((row) => row.item_id),
    { storeId: null, currencyCode },
  );
  return rows.map((row) => toPantryItem(row, prices));
}

/** Scanned receipt lines of the household that still wait for review. */
export async function countPendingScanned(householdId: string): Promise<number> {
  const { count, error } = await supabase
    .from('receipt_scan_items')
    .select('id, shopping_trips!inner(household_id)', { count: 'exact', head: true })
    .eq('status', 'pending')
    .eq('shopping_trips.household_id', householdId);
  if (error) throw failure(error);
  return count ?? 0;
}

/** The profile's currency, or none when it is empty or cannot be read. */
export async function readProfileCurrency(userId: string): Promise<string | null> {
  try {
    const { data, error } = await supabase.from('profiles').select('currency_code').eq('id', userId).maybeSingle();
    if (error) {
      console.warn('[PantryScreen] currency read failed:', error.message);
      return null;
    }
    const code = (data as { currency_code?: string | null } | null)?.currency_code;
    return typeof code === 'string' && code.trim() !== '' ? code.trim() : null;
  } catch (error) {
    console.warn('[PantryScreen] currency read failed:', error instanceof Error ? error.message : String(error));
    return null;
  }
}
