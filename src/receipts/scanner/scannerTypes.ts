// The records the scanner screen holds: its phase, the open trip's draft rows, stores, aisles and
// the unfinished reviews of the household.
import type { ParsedReceipt } from '../../services/receiptTypes';
import type { ReconciliationLine } from '../posMapping';

/** Which view the scanner shows: null is the entry view. */
export type ScanPhase = null | 'processing' | 'review' | 'complete';

/** One draft line of a trip, a `receipt_scan_items` row. */
export interface ReceiptScanItem {
  id: string;
  trip_id: string;
  household_id: string;
  original_raw: string | null;
  normalized_raw: string | null;
  display_name: string | null;
  brand: string | null;
  category: string | null;
  unit_type: string | null;
  quantity: number | null;
  receipt_price: number | null;
  unit_price: number | null;
  is_promo: boolean;
  promo_pack_qty: number | null;
  needs_user_confirmation: boolean;
  mapping_status: 'store_confirmed' | 'chain_candidate' | 'unresolved' | string | null;
  matched_item_id: string | null;
  matched_household_item_id: string | null;
  status: 'pending' | 'confirmed' | 'discarded';
  resolved_item_id: string | null;
  aisle_id: string | null;
  reviewed_at: string | null;
  created_at: string;
}

/** A draft row as written, before the backend gives it an id. */
export type DraftRowInsert = Omit<ReceiptScanItem, 'id' | 'resolved_item_id' | 'aisle_id' | 'reviewed_at' | 'created_at'>;

/** A store row, or a bare name without id when the member typed a store that is not listed. */
export interface StoreRow {
  id: string;
  name: string;
  branch: string | null;
  city: string | null;
  chain: string | null;
  country_code: string | null;
}
export type SelectedStore = StoreRow | { id?: undefined; name: string; branch?: null; city?: null; chain?: null; country_code?: null };

export interface AisleRow {
  id: string;
  aisle_number: string | null;
  label: string | null;
  zone: string | null;
  sign_panel_a: string | string[] | null;
  sign_panel_b: string | string[] | null;
  categories: string[] | null;
}

/**
 * The header of the open receipt: the receipt just read, a header built from a resumed trip, or
 * after a merge the new scan's header with the trip's date, SI number and total.
 */
export type ReceiptHeader = Pick<ParsedReceipt, 'date' | 'total' | 'store_name' | 'si_number' | 'currency'> & Partial<ParsedReceipt>;

/** One unfinished trip of the household. */
export interface PendingTripSummary {
  id: string;
  trip_date: string | null;
  total_amount: number | null;
  store_id: string | null;
  si_number: string | null;
  currency_code: string | null;
  /** The store's name, then " — " and the branch when there is one; null without a store. */
  store_name: string | null;
  pendingCount: number;
}

/** The working values of the edit sheet (numbers as typed text). */
export interface EditDraft {
  display_name: string;
  brand: string;
  category: string;
  unit_type: string;
  quantity: string;
  receipt_price: string;
  aisle_id: string | null;
}

/** A household list line loaded once per trip for matching receipt prices. */
export type ReconciliationCacheLine = ReconciliationLine;

/** What the open review card's swipe panel needs to be closed from outside. */
export interface SwipeableHandle {
  close(): void;
}
