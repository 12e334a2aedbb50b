// The dictation sheet's backend work: the household's brand history, and the direct write of
// one dictated item.
import { addListLine } from '../../data/addListLine';
import { supabase } from '../../data/supabase';
import type { BrandPreference } from '../../services/dictation';
import { literalIlikePattern, sameName } from '../quickAdd/literalFilters';
import type { SheetItem } from './dictationText';

export const BRAND_HISTORY_ROWS = 50;

interface PurchaseNames {
  items: { name: string | null } | null;
  brands: { name: string | null } | null;
}

/** Item and brand name pairs from the household's purchases; none when the read fails. */
export async function loadBrandHistory(householdId: string | null): Promise<BrandPreference[]> {
  if (!householdId) return [];
  try {
    const { data, error } = await supabase
      .from('purchase_events')
      .select('items(name), brands(name)')
      .eq('household_id', householdId)
      .limit(BRAND_HISTORY_ROWS)
      // A parse may start at once; it uses what has arrived, so a slow history helps nobody.
      .retry(false);
    if (error || !Array.isArray(data)) return [];
    return (data as unknown as PurchaseNames[])
      .filter((row) => row.items?.name && row.brands?.name)
      .map((row) => ({ item: row.items?.name as string, brand: row.brands?.name as string }));
  } catch {
    return [];
  }
}

// A failed add is queued, and the queue retries it: reads here are not retried on their own.
async function oneNamed(table: 'items' | 'brands', name: string): Promise<string | null> {
  const { data, error } = await supabase.from(table).select('id, name').ilike('name', literalIlikePattern(name)).limit(3).retry(false);
  if (error || !Array.isArray(data)) return null;
  const rows = (data as { id: string; name: string }[]).filter((row) => sameName(row.name, name));
  return rows.length === 1 ? rows[0].id : null;
}

function fail(error: { message: string } | null): void {
  if (error) throw new Error(error.message);
}

export interface DictatedWrite {
  item: SheetItem;
  listId: string;
  householdId: string | null;
  /** The signed-in user's id. */
  userId: string | null;
}

/**
 * Adds one dictated item: to the quantity of the list's line of the same item, else as a new
 * line (a dismissed line of it comes back). The item is the catalogue item of that exact name (compared without regard to case),
 * else a household item. Throws on any failure, so the item is queued.
 */
export async function writeDictatedItem({ item, listId, householdId, userId }: DictatedWrite): Promise<void> {
  const quantity = item.quantity || 1;
  const unit = item.unit_type || 'pcs';
  const itemId = await oneNamed('items', item.name);
  let householdItemId: string | null = null;
  if (!itemId) {
    const { data, error } = await supabase.rpc('upsert_household_item', {
      p_household_id: householdId,
      p_raw_name: item.name,
      p_category: null,
      p_unit_type: unit,
      p_created_by: userId,
    });
    fail(error);
    householdItemId = typeof data === 'string' && data ? data : null;
  }
  if (!itemId && !householdItemId) throw new Error('Could not resolve item');
  const brandId = item.brand ? await oneNamed('brands', item.brand) : null;

  await addListLine({
    listId,
    itemId,
    householdItemId,
    quantity,
    unitType: unit,
    brandId,
    flagForReview: !itemId,
    addToQuantity: true,
  });
}
