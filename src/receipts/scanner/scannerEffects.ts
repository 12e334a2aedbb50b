// What the scanner loads and writes when it is shown and when its props or state change. The open
// receipt needs no effect of its own: handlers read it from the store at the moment they need it.
import { useEffect } from 'react';

import { supabase } from '../../data/supabase';
import { prepareTextRecognition } from '../ocrService';
import { loadPendingTrips } from '../trips/pendingTrips';
import { loadAiScanPreference, loadCurrency, loadStoreAisles, loadStores } from './loaders';
import type { ScannerStore } from './scannerStore';

export function useScannerEffects(store: ScannerStore, householdId: string | null, userId: string | null, tripId: string | null, storeId: string | undefined) {
  useEffect(() => prepareTextRecognition(), []);

  useEffect(() => {
    void loadStores(store);
    void loadPendingTrips(store).catch(() => undefined);
    void loadAiScanPreference(store);
  }, [store, householdId]);

  useEffect(() => {
    if (userId) void loadCurrency(store, userId);
  }, [store, userId]);

  useEffect(() => {
    if (storeId) void loadStoreAisles(store, storeId);
    else store.set({ storeAisles: [] });
  }, [store, storeId]);

  useEffect(() => {
    if (!tripId || !storeId) return;
    void Promise.resolve(supabase.from('shopping_trips').update({ store_id: storeId }).eq('id', tripId)).catch(() => undefined);
  }, [tripId, storeId]);

  useEffect(() => {
    store.set({ reconciliationCache: null, matchedLineIds: new Set() });
  }, [store, tripId]);
}

