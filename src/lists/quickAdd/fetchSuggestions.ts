// The type-ahead's reads: catalogue, regional aliases and the household's own items, with
// pantry stock and brands for what the catalogue search found.
import { supabase } from '../../data/supabase';
import { anyColumnIlike, containsPattern, containsText } from './literalFilters';
import { mergeSuggestionRows, rankSuggestions, searchesFor, suggestionLimits, withPantryFacts } from './suggestionLogic';
import type { AliasRow, CatalogueRow, HouseholdItemRow, ItemSuggestion, PantryFacts } from './suggestionTypes';

export interface SuggestionQuery {
  text: string;
  householdId: string | null;
  /** The household's market; "US" until it is known. */
  market: string | null;
}

/**
 * Used both for the backend filter and for the check of its answer. A column added here must also
 * be in the catalogue select, or the check sees undefined and drops rows that matched only there.
 */
const CATALOGUE_COLUMNS = ['name', 'display_name', 'subcategory', 'brand', 'category'] as const;
/**
 * Counts purchase rows for all looked-up items together, not per item.
 */
const PURCHASE_BRAND_ROWS = 50;
// A search answered after several retries is stale: the member has typed on.

function answered<T>(what: string, answer: { data: unknown; error: { message: string } | null }): T[] {
  // Turns an error answer into a throw, labelled with the read it came from. fetchSuggestions
  // catches it, so one failed read out of the three empties the whole answer.
  if (answer.error) throw new Error(`${what}: ${answer.error.message}`);
  return Array.isArray(answer.data) ? (answer.data as T[]) : [];
}

interface PantryLookupRow {
  item_id: string;
  current_qty: number | string | null;
  max_qty: number | string | null;
  brands: { name: string | null } | null;
}

interface PurchaseBrandRow {
  item_id: string;
  brands: { name: string | null } | null;
}

/**
 * Quantities may arrive as numbers or as text. The empty string is caught first because Number('')
 * is 0, which would pass for an empty stock; "2.5" gives 2.5 and "abc" gives null.
 */
function toNumber(value: number | string | null): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * Reads the pantry first, then lets purchases fill in missing brands. Neither failure throws, so
 * suggestions still appear without these facts. An item with no pantry row and no purchase brand
 * gets no entry.
 */
async function pantryFacts(householdId: string, itemIds: string[]): Promise<Map<string, PantryFacts>> {
  const facts = new Map<string, PantryFacts>();
  if (itemIds.length === 0) return facts;
  const pantry = await supabase
    .from('pantry_items')
    .select('item_id, current_qty, max_qty, unit_type, brand_id, brands(name)')
    .eq('household_id', householdId)
    .in('item_id', itemIds)
    .retry(false);
  if (pantry.error) {
    console.warn('[Suggest] Pantry lookup error:', pantry.error.message);
  } else {
    for (const row of (pantry.data ?? []) as unknown as PantryLookupRow[]) {
      // An empty brand name becomes null here, so that a purchase can still supply the brand.
      facts.set(row.item_id, { inPantry: true, qty: toNumber(row.current_qty), max: toNumber(row.max_qty), brand: row.brands?.name || null });
    }
  }
  const purchases = await supabase
    .from('purchase_events')
    .select('item_id, brands(name)')
    .eq('household_id', householdId)
    .in('item_id', itemIds)
    .limit(PURCHASE_BRAND_ROWS)
    .retry(false);
  if (!purchases.error) {
    for (const row of (purchases.data ?? []) as unknown as PurchaseBrandRow[]) {
      const brand = row.brands?.name;
      if (!brand) continue;
      // An item known only from purchases gets an entry that carries a brand but still counts as
      // not in the pantry.
      const known = facts.get(row.item_id) ?? { inPantry: false, qty: null, max: null, brand: null };
      // The first brand found stays: a pantry brand is never replaced, nor is that of an earlier
      // purchase row. Stock of 2 out of 10 without a brand keeps both numbers and gains the brand.
      if (!known.brand) facts.set(row.item_id, { ...known, brand });
    }
  }
  return facts;
}

/**
 * The suggestions for what is typed, best first; none for a text under 2 characters. Never
 * throws: a failure is logged and answers none.
 */
export async function fetchSuggestions(query: SuggestionQuery): Promise<ItemSuggestion[]> {
  const { text, householdId } = query;
  if (!searchesFor(text)) return [];
  try {
    const limits = suggestionLimits(text.trim().length);
    const pattern = containsPattern(text);

    // The backend reads "*" as a wildcard, so a search for "Star*Bar" may also bring "StarxBar";
    // the filter afterwards drops it. The limit applies before that filter, so fewer rows can
    // remain.
    const catalogue = answered<CatalogueRow>(
      'catalogue',
      await supabase
        .from('items')
        .select('id, name, display_name, category, subcategory, unit_type, brand, barcode')
        .eq('is_global', true)
        .or(anyColumnIlike(CATALOGUE_COLUMNS, pattern))
        .limit(limits.catalogue)
        .retry(false),
    ).filter((row) => CATALOGUE_COLUMNS.some((column) => containsText(row[column], text)));

    // Market "PH" asks for the regions PH and GLOBAL; without a market it is US and GLOBAL.
    const aliases = answered<AliasRow>(
      'aliases',
      await supabase
        .from('item_aliases')
        .select('id, alias_name, item_id, region_code, items(id, name, display_name, category, subcategory, unit_type)')
        .ilike('alias_name', pattern)
        .in('region_code', [query.market || 'US', 'GLOBAL'])
        .limit(limits.alias)
        .retry(false),
    ).filter((row) => containsText(row.alias_name, text));

    // Without a household no request is made and the list is simply empty.
    const household = householdId
      ? answered<HouseholdItemRow>(
          'household items',
          await supabase
            .from('household_items')
            .select('id, raw_name, category, unit_type, resolved_item_id')
            .eq('household_id', householdId)
            .ilike('raw_name', pattern)
            .limit(limits.household)
            .retry(false),
        ).filter((row) => containsText(row.raw_name, text))
      : [];

    const merged = mergeSuggestionRows(catalogue, aliases, household);
    // Stops here so that no pantry or purchase read is spent on an empty result.
    if (merged.length === 0) return [];

    // Only rows from the catalogue search are looked up; alias and household rows add no ids to
    // the pantry read.
    const found = merged.filter((row) => row.source === 'items' && row.item_id).map((row) => row.item_id as string);
    const facts = householdId ? await pantryFacts(householdId, found) : new Map<string, PantryFacts>();
    // The facts must be joined before ranking, because items in the pantry come first.
    // `limits.shown` is passed to the ranking, not applied to the merged rows beforehand.
    return rankSuggestions(
      merged.map((row) => withPantryFacts(row, facts)),
      limits.shown,
    );
  } catch (error) {
    console.error('[Suggest] CRASH:', error instanceof Error ? error.message : String(error));
    return [];
  }
}
