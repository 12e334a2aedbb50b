// Pure rules of the type-ahead: how much to ask for, how rows merge, order and stock badges.
import type { AliasRow, CatalogueRow, HouseholdItemRow, ItemSuggestion, PantryFacts, SuggestionLimits } from './suggestionTypes';

/** Texts shorter than this (as typed, spaces included) do not search. */
export const MIN_SEARCH_LENGTH = 2;

/** Short texts ask for little: the first keystrokes stay cheap. */
export function suggestionLimits(trimmedLength: number): SuggestionLimits {
  if (trimmedLength <= 3) return { catalogue: 4, alias: 3, household: 2, shown: 6 };
  if (trimmedLength <= 5) return { catalogue: 8, alias: 6, household: 4, shown: 8 };
  if (trimmedLength <= 8) return { catalogue: 12, alias: 8, household: 6, shown: 12 };
  return { catalogue: 20, alias: 12, household: 6, shown: 20 };
}

export function searchesFor(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.length >= MIN_SEARCH_LENGTH;
}

/** A merged row before pantry facts are known. */
export type MergedSuggestion = Omit<ItemSuggestion, 'brand' | 'pantry_qty' | 'pantry_max' | 'in_pantry'>;

function nameOf(row: { display_name: string | null; name: string | null }): string {
  return row.display_name || row.name || '';
}

/**
 * Catalogue rows first, then aliases, then household items, one row per item: an alias counts
 * only with its catalogue item, and a household item already matched to a catalogue item is
 * keyed by that item.
 */
export function mergeSuggestionRows(catalogue: CatalogueRow[], aliases: AliasRow[], household: HouseholdItemRow[]): MergedSuggestion[] {
  const seen = new Set<string>();
  const merged: MergedSuggestion[] = [];
  const keep = (key: string, row: MergedSuggestion) => {
    if (seen.has(key)) return;
    seen.add(key);
    merged.push(row);
  };
  for (const row of catalogue) {
    keep(row.id, {
      item_id: row.id,
      household_item_id: null,
      item_name: nameOf(row),
      alias_name: null,
      unit_type: row.unit_type || 'pcs',
      category: row.category || 'other',
      subcategory: row.subcategory ?? null,
      source: 'items',
    });
  }
  for (const row of aliases) {
    const item = row.items;
    if (!item) continue;
    keep(item.id, {
      item_id: item.id,
      household_item_id: null,
      item_name: nameOf(item),
      alias_name: row.alias_name,
      unit_type: item.unit_type || 'pcs',
      category: item.category || 'other',
      subcategory: item.subcategory ?? null,
      source: 'alias',
    });
  }
  for (const row of household) {
    keep(row.resolved_item_id ?? `hi-${row.id}`, {
      item_id: row.resolved_item_id ?? null,
      household_item_id: row.id,
      item_name: row.raw_name,
      alias_name: null,
      unit_type: row.unit_type || 'pcs',
      category: row.category || 'other',
      subcategory: null,
      source: 'household',
    });
  }
  return merged;
}

/** Pantry stock and brands are known only for what the catalogue search found. */
export function withPantryFacts(row: MergedSuggestion, facts: ReadonlyMap<string, PantryFacts>): ItemSuggestion {
  const known = row.source === 'items' && row.item_id ? facts.get(row.item_id) : undefined;
  return {
    ...row,
    brand: known?.brand ?? null,
    pantry_qty: known?.inPantry ? known.qty : null,
    pantry_max: known?.inPantry ? known.max : null,
    in_pantry: known?.inPantry ?? false,
  };
}

const collator = new Intl.Collator(undefined, { sensitivity: 'base' });

/** Items in the pantry first, then by name; at most `shown` of them. */
export function rankSuggestions(suggestions: ItemSuggestion[], shown: number): ItemSuggestion[] {
  return [...suggestions]
    .sort((a, b) => Number(b.in_pantry) - Number(a.in_pantry) || collator.compare(a.item_name, b.item_name))
    .slice(0, shown);
}

export type StockTone = 'red' | 'amber' | 'green';

export interface StockBadge {
  label: string;
  tone: StockTone;
}

/**
 * The pantry badge of a suggestion, or none when the item is not in the pantry. A row with
 * stock but no maximum cannot be judged low, so it shows as stocked (label and colour agree).
 */
export function stockBadge(s: Pick<ItemSuggestion, 'in_pantry' | 'pantry_qty' | 'pantry_max'>): StockBadge | null {
  if (!s.in_pantry) return null;
  const qty = s.pantry_qty ?? 0;
  if (qty <= 0) return { label: '🔴 Empty', tone: 'red' };
  const max = s.pantry_max ?? 0;
  if (max > 0 && qty < 0.3 * max) return { label: '🟡 Low', tone: 'amber' };
  return { label: '🟢 Stocked', tone: 'green' };
}
