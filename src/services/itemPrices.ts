// Unit prices of catalogue items and projected list totals, both worked out by the backend.
// Nothing here raises to a screen: a failed call logs a warning and answers an empty result.
import { supabase } from '../data/supabase';
import {
  toListTotalProjection,
  toPriceMap,
  type ItemPriceRow,
  type ListTotalProjection,
  type ListTotalRow,
  type PriceMap,
} from './priceRecords';

export { readDecimal, resolveLinePrice, toPriceInfo } from './priceRecords';
export type {
  LinePrice,
  ListTotalProjection,
  ManualLinePrice,
  NoLinePrice,
  PricedLine,
  PriceInfo,
  PriceMap,
  PriceSource,
  ResolvedLinePrice,
} from './priceRecords';

const TAG = '[itemPrices]';
const DEFAULT_CURRENCY = 'PHP';

export interface PriceOptions {
  storeId?: string | null;
  currencyCode?: string | null;
}

function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}

/** The distinct non-empty ids, in order of first appearance. */
export function distinctItemIds(itemIds: readonly (string | null | undefined)[]): string[] {
  const seen = new Set<string>();
  for (const id of itemIds) {
    if (typeof id === 'string' && id !== '' && !seen.has(id)) seen.add(id);
  }
  return [...seen];
}

/** The unit price of each item at a store (or at none) in one currency. */
export async function resolvePricesForLines(
  itemIds: readonly (string | null | undefined)[] | null | undefined,
  options: PriceOptions = {},
): Promise<PriceMap> {
  const ids = distinctItemIds(itemIds ?? []);
  if (ids.length === 0) return {};
  try {
    const { data, error } = await supabase.rpc('resolve_item_prices', {
      p_item_ids: ids,
      p_store_id: options.storeId ? options.storeId : null,
      p_currency: options.currencyCode || DEFAULT_CURRENCY,
    });
    if (error) {
      console.warn(`${TAG} resolvePricesForLines failed:`, error.message);
      return {};
    }
    return toPriceMap(Array.isArray(data) ? (data as ItemPriceRow[]) : []);
  } catch (error) {
    console.warn(`${TAG} resolvePricesForLines failed:`, messageOf(error));
    return {};
  }
}

/** What a list would cost at a store, or null when that cannot be said. */
export async function projectListTotal(
  listId: string | null | undefined,
  storeId: string | null | undefined,
  currencyCode: string | null = DEFAULT_CURRENCY,
): Promise<ListTotalProjection | null> {
  if (!listId || !storeId) return null;
  try {
    const { data, error } = await supabase.rpc('project_list_total', {
      p_list_id: listId,
      p_store_id: storeId,
      p_currency: currencyCode || DEFAULT_CURRENCY,
    });
    if (error) {
      console.warn(`${TAG} projectListTotal failed:`, error.message);
      return null;
    }
    const first: unknown = Array.isArray(data) ? data[0] : data;
    if (!first || typeof first !== 'object') return null;
    return toListTotalProjection(first as ListTotalRow);
  } catch (error) {
    console.warn(`${TAG} projectListTotal failed:`, messageOf(error));
    return null;
  }
}
