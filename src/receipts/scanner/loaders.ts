// What the scanner loads when it is shown: stores, a store's aisles, the AI-scan switch, a trip's
// rows and the display currency. A failed load leaves an empty list, false, or the old currency.
import { supabase } from '../../data/supabase';
import type { ScannerStore } from './scannerStore';
import type { AisleRow, ReceiptScanItem, StoreRow } from './scannerTypes';

async function listOf<T>(query: PromiseLike<{ data: unknown; error: unknown }>): Promise<T[]> {
  try {
    const { data, error } = await query;
    return !error && Array.isArray(data) ? (data as T[]) : [];
  } catch {
    return [];
  }
}

export async function loadStores(store: ScannerStore): Promise<void> {
  const stores = await listOf<StoreRow>(supabase.from('stores').select('id, name, branch, city, chain, country_code').eq('is_active', true).order('name'));
  store.set({ stores });
}

export async function loadStoreAisles(store: ScannerStore, storeId: string): Promise<void> {
  const aisles = await listOf<AisleRow>(
    supabase.from('aisles').select('id, aisle_number, label, zone, sign_panel_a, sign_panel_b, categories').eq('store_id', storeId).order('aisle_number', { ascending: true }),
  );
  // An answer for a store that is no longer selected is dropped.
  if (store.get().selectedStore?.id === storeId) store.set({ storeAisles: aisles });
}

export async function loadAiScanPreference(store: ScannerStore): Promise<void> {
  const householdId = store.env().householdId;
  if (!householdId) {
    store.set({ aiScanEnabled: false });
    return;
  }
  const rows = await listOf<{ ai_scan_enabled: boolean | null }>(supabase.from('households').select('ai_scan_enabled').eq('id', householdId).limit(1));
  store.set({ aiScanEnabled: rows[0]?.ai_scan_enabled === true });
}

export async function loadTripItems(store: ScannerStore, tripId: string): Promise<void> {
  const rows = await listOf<ReceiptScanItem>(supabase.from('receipt_scan_items').select('*').eq('trip_id', tripId).order('created_at', { ascending: true }));
  store.set({ scannedItems: rows });
}

export async function loadCurrency(store: ScannerStore, userId: string): Promise<void> {
  try {
    const { data, error } = await supabase.from('profiles').select('currency_code').eq('id', userId).single();
    const code = !error && data ? (data as { currency_code: string | null }).currency_code : null;
    if (typeof code === 'string' && code.trim() !== '') store.set({ currencyCode: code });
  } catch {
    // the currency stays as it was
  }
}

/** The household's brand history: item and brand names of up to 100 purchases, both present. */
export async function getUserBrandHistory(store: ScannerStore): Promise<{ item: string; brand: string }[]> {
  const householdId = store.env().householdId;
  if (!householdId) return [];
  const rows = await listOf<{ items: { name: string | null } | null; brands: { name: string | null } | null }>(
    supabase.from('purchase_events').select('items(name), brands(name)').eq('household_id', householdId).limit(100),
  );
  return rows.flatMap((r) => (r.items?.name && r.brands?.name ? [{ item: r.items.name, brand: r.brands.name }] : []));
}
