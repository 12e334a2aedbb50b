// Nearby stores for the list screen: detections on request (the store line, pull-to-refresh),
// never on their own. The stores found stay for as long as the screen is shown.
import { useCallback, useEffect, useRef, useState } from 'react';

import { isValidUUID } from '../../data/ids';
import { config } from '../../data/config';
import { location } from '../../platform/location';
import { networkReachability } from '../../platform/network';
import { placeSearch } from '../../platform/placeSearch';
import { storage } from '../../platform/storage';
import { withBackendIds } from './buildNearbyStores';
import { detectNearbyStores, type DetectionMemory, type DetectionParts, type PlaceReport } from './detectNearbyStores';
import { LEGACY_NEARBY_CACHE_KEY, readNearbyCache, writeNearbyCache } from './nearbyCache';
import type { NearbyStore, NearbyStoreRecord } from './nearbyStoreTypes';
import { reportPlace } from './storeBackend';

export const LOCATION_EXPLAINED_KEY = 'verdella_location_explained';
export const STORE_NOT_SAVED_MESSAGE = 'Couldn’t save this store right now. Try again in a moment.';

export interface NearbyStoresState {
  nearbyStores: NearbyStore[];
  error: string | null;
  clearError: () => void;
  /** A forced detection, skipping the cache; resolves when it has finished. */
  refresh: () => Promise<void>;
  detect: (force?: boolean) => Promise<void>;
  setDebug: (on: boolean) => void;
  /** Records that the location prompt was explained, then detects afresh without waiting. */
  permitAndDetect: () => void;
  /**
   * The store as the backend knows it. A store found by the place search carries its place's
   * id until the backend has answered the report of that place; this waits for (or repeats)
   * that report and gives the store with the backend's id. Throws STORE_NOT_SAVED_MESSAGE.
   */
  resolveStore: (store: NearbyStoreRecord) => Promise<NearbyStoreRecord>;
}

const PHONE_PARTS: DetectionParts = {
  storage,
  reachability: networkReachability,
  location,
  places: placeSearch,
  mapsKey: config.mapsKey,
  now: () => Date.now(),
};

export function useNearbyStores(marketCode?: string | null, parts: DetectionParts = PHONE_PARTS): NearbyStoresState {
  const [nearbyStores, setNearbyStores] = useState<NearbyStore[]>([]);
  const [error, setError] = useState<string | null>(null);
  const debug = useRef(false);
  const memory = useRef<DetectionMemory>({ lastPosition: null });
  const mounted = useRef(true);
  const latestStores = useRef<NearbyStore[]>([]);
  // Place id → the backend's store id, as reports answer.
  const reports = useRef(new Map<string, Promise<string | null>>());
  // Detections run side by side; one that finishes after a later one has shown its stores
  // must not put its older answer back.
  const started = useRef(0);
  const shown = useRef(0);
  const country = marketCode || 'PH';

  useEffect(() => {
    mounted.current = true;
    void parts.storage.removeItem(LEGACY_NEARBY_CACHE_KEY).catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [parts.storage]);

  const show = useCallback((stores: NearbyStore[]) => {
    latestStores.current = stores;
    if (mounted.current) setNearbyStores(stores);
  }, []);

  // Once the backend has answered for the found places, the stores and the cache carry its ids.
  const adoptBackendIds = useCallback(
    async (placeReports: PlaceReport[]) => {
      const answered = await Promise.all(placeReports.map(async (r) => [r.placeId, await r.storeId] as const));
      const ids = new Map(answered.filter((entry): entry is readonly [string, string] => entry[1] !== null));
      if (ids.size === 0) return;
      show(withBackendIds(latestStores.current, ids));
      const cache = await readNearbyCache(parts.storage);
      if (cache) await writeNearbyCache(parts.storage, withBackendIds(cache.stores, ids), cache.ts);
    },
    [parts.storage, show],
  );

  const detect = useCallback(
    async (force = false) => {
      const generation = ++started.current;
      setError(null);
      const result = await detectNearbyStores({ force, country, isDebug: () => debug.current }, memory.current, parts);
      if (result.stores && result.stores.length > 0 && generation > shown.current) {
        shown.current = generation;
        show(result.stores);
      }
      if (result.error && mounted.current && generation === started.current) setError(result.error);
      if (result.reports.length > 0) {
        for (const r of result.reports) reports.current.set(r.placeId, r.storeId);
        void adoptBackendIds(result.reports);
      }
    },
    [adoptBackendIds, country, parts, show],
  );

  const refresh = useCallback(() => detect(true), [detect]);
  const clearError = useCallback(() => setError(null), []);
  const setDebug = useCallback((on: boolean) => {
    debug.current = on;
  }, []);

  const permitAndDetect = useCallback(() => {
    void parts.storage.setItem(LOCATION_EXPLAINED_KEY, '1').catch(() => undefined);
    void detect(true);
  }, [detect, parts.storage]);

  const resolveStore = useCallback(
    async (store: NearbyStoreRecord): Promise<NearbyStoreRecord> => {
      if (isValidUUID(store.id)) return store;
      let id = (await reports.current.get(store.id)) ?? null;
      if (!id) {
        const found = latestStores.current.find((s) => s.place?.place_id === store.id);
        if (found?.place) {
          const retry = reportPlace(found.place, found.chain, country).catch(() => null);
          reports.current.set(store.id, retry);
          id = await retry;
        }
      }
      if (!id) throw new Error(STORE_NOT_SAVED_MESSAGE);
      if (mounted.current) void adoptBackendIds([{ placeId: store.id, storeId: Promise.resolve(id) }]);
      return { ...store, id };
    },
    [adoptBackendIds, country],
  );

  return { nearbyStores, error, clearError, refresh, detect, setDebug, permitAndDetect, resolveStore };
}
