// The type-ahead's records: the rows read from the backend and the suggestion drawn for each.

export type SuggestionSource = 'items' | 'alias' | 'household';

export interface ItemSuggestion {
  item_id: string | null;
  household_item_id: string | null;
  item_name: string;
  alias_name: string | null;
  brand: string | null;
  unit_type: string;
  category: string;
  subcategory: string | null;
  pantry_qty: number | null;
  pantry_max: number | null;
  in_pantry: boolean;
  source: SuggestionSource;
}

export interface CatalogueRow {
  id: string;
  name: string | null;
  display_name: string | null;
  category: string | null;
  subcategory: string | null;
  unit_type: string | null;
  brand?: string | null;
  barcode?: string | null;
}

export interface AliasRow {
  id: string;
  alias_name: string;
  item_id: string;
  region_code: string;
  items: Omit<CatalogueRow, 'brand' | 'barcode'> | null;
}

export interface HouseholdItemRow {
  id: string;
  raw_name: string;
  category: string | null;
  unit_type: string | null;
  resolved_item_id: string | null;
}

/** What the household's pantry and purchases say about one catalogue item. */
export interface PantryFacts {
  inPantry: boolean;
  qty: number | null;
  max: number | null;
  brand: string | null;
}

export interface SuggestionLimits {
  catalogue: number;
  alias: number;
  household: number;
  shown: number;
}
