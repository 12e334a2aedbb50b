// Replay of a typed or dictated item: resolve the name, then add to or insert the line.
import type { OpPayloads, QueuedOp } from '../queueTypes';
import { addListLine } from '../addListLine';
import { supabase } from '../supabase';
import { check } from './backendWrite';
import { literalIlikePattern, sameName } from './literalMatch';

interface Named {
  id: string;
  [column: string]: unknown;
}

interface Narrowing {
  eq?: [string, string | boolean];
  in?: [string, string[]];
}

/** Rows whose `column` equals `name` without regard to case; none when the read fails. */
async function rowsNamed(table: string, columns: string, column: string, name: string, narrow: Narrowing = {}): Promise<Named[]> {
  // The pattern only narrows what the server sends back; the filter at the end decides what counts
  // as a match.
  let query = supabase.from(table).select(columns).ilike(column, literalIlikePattern(name));
  if (narrow.eq) query = query.eq(...narrow.eq);
  if (narrow.in) query = query.in(...narrow.in);
  const { data, error } = await query;
  if (error || !Array.isArray(data)) return [];
  return (data as unknown as Named[]).filter((row) => sameName(row[column], name));
}

/** The one row of `rows` by id, or none when there are several distinct rows or none. */
function single<T extends Named>(rows: T[]): T | null {
  // Distinct ids are counted, not rows: an item found by both its name and its display name
  // appears twice but gives one id and is accepted. Two different items with the same name give
  // null, so neither is picked by chance.
  const ids = new Set(rows.map((row) => row.id));
  return ids.size === 1 ? rows[0] : null;
}

async function findGlobalItem(name: string): Promise<{ id: string; unit_type: string | null } | null> {
  const global: Narrowing = { eq: ['is_global', true] };
  const [byName, byDisplayName] = await Promise.all([
    rowsNamed('items', 'id, unit_type, name', 'name', name, global),
    rowsNamed('items', 'id, unit_type, display_name', 'display_name', name, global),
  ]);
  const row = single([...byName, ...byDisplayName]);
  return row ? { id: row.id, unit_type: (row.unit_type as string | null) ?? null } : null;
}

async function findAliasedItemId(name: string, market: string): Promise<string | null> {
  const rows = await rowsNamed('item_aliases', 'id, item_id, alias_name', 'alias_name', name, { in: ['region_code', [market, 'GLOBAL']] });
  // Rows are counted here, unlike in single: one alias stored for both the market and GLOBAL gives
  // two rows and therefore null, even when both point to the same item.
  return rows.length === 1 ? (rows[0].item_id as string) : null;
}

async function findBrandId(brandName: string): Promise<string | null> {
  return single(await rowsNamed('brands', 'id, name', 'name', brandName))?.id ?? null;
}

export async function replayQuickAdd(p: OpPayloads['QUICK_ADD_ITEM'], op: Pick<QueuedOp, 'userId'>): Promise<void> {
  const name = p.name;
  const catalogue = await findGlobalItem(name);
  let itemId = catalogue?.id ?? null;
  // The catalogue comes first; aliases are asked only when it gave no single item.
  if (!itemId) itemId = await findAliasedItemId(name, p.countryCode || 'PH');

  let householdItemId: string | null = null;
  // A name that neither lookup resolved becomes an item of the household. The creator is the user
  // stored with the operation.
  if (!itemId) {
    const { data, error } = await supabase.rpc('upsert_household_item', {
      p_household_id: p.householdId,
      p_raw_name: name,
      p_category: null,
      p_unit_type: p.unitType || 'pcs',
      p_created_by: op.userId,
    });
    // Must come before data is used, so a refused call throws with the backend's error and no line
    // is written.
    check({ error });
    householdItemId = typeof data === 'string' && data ? data : null;
  }
  if (!itemId && !householdItemId) throw new Error('Could not resolve item');

  const brandId = p.brandName ? await findBrandId(p.brandName) : null;

  // Exactly one of itemId and householdItemId is set by now. Lines that rest on a household item
  // are flagged for review. With addToQuantity, replaying a quantity of 2 onto a line of 3 gives
  // 5.
  await addListLine({
    listId: p.listId,
    itemId,
    householdItemId,
    quantity: p.quantity || 1,
    unitType: p.unitType || catalogue?.unit_type || 'pcs',
    brandId,
    flagForReview: !itemId,
    addToQuantity: true,
  });
}
