// Records of the list screen: lists, lines as the screen shows them, sections, stores and aisles.
import type { PantryRow } from '../pantry/pantryRow';
import type { AutoAddReason } from '../pantry/propagationCandidates';
import type { PriceSource } from '../services/priceRecords';

/** The household's alert list is the one of type "tevo_suggestions". */
export type ListType = 'monthly' | 'weekly_fresh' | 'one_off' | 'recipe' | 'tevo_suggestions';

/** "draft", "active" and "in_progress" count as open; any other status still has a tab. */
export type ListStatus = 'draft' | 'active' | 'in_progress' | (string & {});

/** An empty visibility counts as "household". */
export type ListVisibility = 'household' | 'private' | 'restricted';

export const OPEN_LIST_STATUSES: readonly string[] = ['draft', 'active', 'in_progress'];
export const ALERT_LIST_TYPE: ListType = 'tevo_suggestions';

/** A `shopping_lists` row, read with all its columns. */
export interface ShoppingList {
  id: string;
  household_id: string;
  name: string;
  status: ListStatus;
  list_type: ListType | null;
  store_id: string | null;
  visibility: ListVisibility | null;
  is_locked: boolean;
  created_by: string | null;
  created_at: string;
  updated_at?: string;
}

/** A sign panel holds a text or a list of texts. */
export type SignPanel = string | string[] | null;

/** The catalogue item embedded in a line. */
export interface LineCatalogueItem {
  name: string | null;
  display_name: string | null;
  category: string | null;
  subcategory: string | null;
  unit_type: string | null;
  default_qty: number | string | null;
  brand: string | null;
  price_php: number | string | null;
  price_aud: number | string | null;
  barcode: string | null;
}

/** The household item embedded in a line. */
export interface LineHouseholdItem {
  raw_name: string | null;
  category: string | null;
  unit_type: string | null;
  flag_for_review: boolean | null;
}

/** The aisle embedded in a line. */
export interface LineAisle {
  aisle_number: string | number | null;
  label: string | null;
  zone: string | null;
  sign_panel_a: SignPanel;
  sign_panel_b: SignPanel;
}

/** A `list_items` row as read, with its related rows embedded under their table names. */
export interface ListItemRow {
  id: string;
  list_id: string;
  item_id: string | null;
  household_item_id: string | null;
  brand_id: string | null;
  list_qty: number | string | null;
  unit_type: string | null;
  is_checked: boolean;
  checked_by: string | null;
  checked_at: string | null;
  aisle_id: string | null;
  category_override: string | null;
  notes: string | null;
  estimated_price: number | string | null;
  price_is_manual: boolean;
  actual_price: number | string | null;
  pantry_qty: number | string | null;
  flag_for_review: boolean;
  auto_added: boolean;
  auto_add_reason: AutoAddReason | (string & {}) | null;
  auto_add_dismissed: boolean;
  added_by: string | null;
  created_at: string;
  updated_at?: string;
  purchase_qty?: number | string | null;
  /** A shelf name within the aisle; nothing in the app writes it. */
  shelf_section?: string | null;
  /** The household's pantry row of the item; nothing in the app writes it. */
  pantry_data?: PantryRow | null;
  items?: LineCatalogueItem | null;
  household_items?: LineHouseholdItem | null;
  brands?: { name: string | null } | null;
  aisles?: LineAisle | null;
}

/** The list screen's view record of one line. */
export interface ListLine extends Omit<ListItemRow, 'estimated_price' | 'unit_type'> {
  item_name: string;
  subcategory: string | null;
  barcode: string | null;
  brand: string | null;
  unit_type: string;
  category: string;
  /** The resolved price of the line, not the typed column. */
  estimated_price: number | null;
  price_source: PriceSource;
  price_is_range: boolean;
  price_sku_count: number;
  price_min: number | null;
  price_max: number | null;
  price_confidence: number | null;
  price_store_name: string | null;
  price_recorded_at: string | null;
  price_is_promo: boolean;
  price_regular: number | null;
  aisle_num: string;
  aisle_label: string;
  aisle_cats: string;
  /** Set on a line shown while its add is under way; it has no backend row yet. */
  placeholder?: boolean;
}

/** A line shown while its add is under way: only these fields are known. */
export type PlaceholderListLine = Pick<
  ListLine,
  | 'id'
  | 'item_id'
  | 'household_item_id'
  | 'item_name'
  | 'category'
  | 'subcategory'
  | 'brand'
  | 'unit_type'
  | 'list_qty'
  | 'is_checked'
  | 'estimated_price'
  | 'created_at'
> & { placeholder: true };

/** One group of lines as the screen shows it. */
export interface ListSection {
  /** An aisle id, "other", a category name or "all". */
  id: string;
  /** The aisle badge: an aisle number, "~" for "Other items", "" for category and alphabetical sections. */
  num: string;
  label: string;
  cats: string;
  items: ListLine[];
}

export type SortMode = 'alpha' | 'category' | 'aisle';

/** A store as the list screen reads it. */
export interface ListStore {
  id: string;
  name: string;
  branch: string | null;
  city: string | null;
  chain: string | null;
  country_code: string | null;
}

/** A store aisle as the list screen reads it. */
export interface StoreAisle {
  id: string;
  aisle_number: string | number | null;
  label: string | null;
  zone: string | null;
  sign_panel_a: SignPanel;
  sign_panel_b: SignPanel;
  categories: string[] | null;
}

/** Snapshot "list-screen-" + household id. */
export interface ListScreenSnapshot {
  lists: ShoppingList[];
  activeListId: string | null;
}

/** Snapshot "store-aisles-" + store id. */
export interface StoreAislesSnapshot {
  store: ListStore | null;
  aisles: StoreAisle[];
}
