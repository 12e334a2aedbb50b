// One nearby-store detection: the cache, then the backend's known stores, then a place search
// around the phone. It reads the phone through the parts it is given and reports what it found;
// the hook holds the state.
import type { NetworkReachability } from '../../platform/networkTypes';
import type { LocationService } from '../../platform/locationTypes';
import type { PlaceSearch } from '../../platform/placeSearchTypes';
import type { KeyValueStorage } from '../../platform/storage';
import { keepGroceryPlaces, nearbyStoreFromKnown, nearbyStoreFromPlace, nearestPerChain, sortByDistance } from './buildNearbyStores';
import { distanceKm } from './distance';
import { isCacheFresh, readNearbyCache, writeNearbyCache } from './nearbyCache';
import type { FoundPlace, NearbyStore, Position } from './nearbyStoreTypes';
import { findKnownStores, isPlaceSearchEnabled, reportPlace } from './storeBackend';

export const SHORTCUT_DISTANCE_M = 500;
export const SEARCH_RADIUS_M = 5000;
export const PLACE_SEARCH_TEXT = 'grocery supermarket';
export const PLACE_SEARCH_PAGE_SIZE = 20;

export const OFFLINE_MESSAGE = 'You’re offline — nearby stores will refresh once you’re back online.';
export const LOCATION_OFF_MESSAGE = 'Couldn’t get your location. Check that location services are turned on for Verdella.';
export const SEARCH_FAILED_MESSAGE = 'Couldn’t check nearby stores right now. Pull down to try again.';

export interface DetectionParts {
  storage: KeyValueStorage;
  reachability: Pick<NetworkReachability, 'fetch'>;
  location: LocationService;
  places: PlaceSearch;
  mapsKey: string;
  /**
   * One clock serves both the cache's age check and its timestamp, in milliseconds to match
   * NEARBY_CACHE_TTL_MS.
   */
  now: () => number;
}

/** What outlives one detection: the position at which the last one went past the cache. */
export interface DetectionMemory {
  /**
   * detectNearbyStores writes this field itself, so the caller must pass the same object to each
   * detection; while it is null the short-distance shortcut is skipped.
   */
  lastPosition: Position | null;
}

export interface DetectionOptions {
  /**
   * True skips both early returns from the cache, by age and by distance. The cache can still
   * answer a forced detection when the place search is switched off or has no key.
   */
  force: boolean;
  /** The market reported with found places. */
  country: string;
  /** Detailed logging, read at each line so that it follows the switch while running. */
  isDebug: () => boolean;
}

/** A place reported to the backend, with the store id it answered (null when the report failed). */
export interface PlaceReport {
  placeId: string;
  storeId: Promise<string | null>;
}

export interface DetectionResult {
  /** The stores to show; none leaves the shown stores as they are. */
  stores: NearbyStore[] | null;
  /**
   * Null does not mean that stores were found: a denied permission or a search that leaves no
   * grocery places also gives null here, with null stores.
   */
  error: string | null;
  /** The reports of found places, running; empty unless a place search found stores. */
  reports: PlaceReport[];
}

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Both parts must match. "Location services are not enabled" counts, while "Service unavailable"
 * does not, because without the word "location" it may come from any other request and gets the
 * general failure message.
 */
function isLocationOff(message: string): boolean {
  const lower = message.toLowerCase();
  return (
    lower.includes('location') &&
    ['unavailable', 'disabled', 'services are not enabled', 'unsatisfied device settings'].some((w) => lower.includes(w))
  );
}

/**
 * Null coordinates pass through here unchanged; the caller filters them out before treating the
 * result as a FoundPlace.
 */
function toFoundPlace(p: { id: string; name: string; formattedAddress: string; latitude: number | null; longitude: number | null }) {
  return { place_id: p.id, name: p.name, vicinity: p.formattedAddress, latitude: p.latitude, longitude: p.longitude };
}

export async function detectNearbyStores(options: DetectionOptions, memory: DetectionMemory, parts: DetectionParts): Promise<DetectionResult> {
  const detail = (...args: unknown[]) => {
    if (options.isDebug()) console.log(...args);
  };
  const done = (stores: NearbyStore[] | null, error: string | null = null, reports: PlaceReport[] = []): DetectionResult => ({ stores, error, reports });
  // An empty cached list becomes null, because a null result leaves the shown stores alone while
  // an empty list would replace them.
  const storesOfAnyAge = async () => {
    const cache = await readNearbyCache(parts.storage);
    return cache && cache.stores.length > 0 ? cache.stores : null;
  };

  detail('[NearbyStores] Starting detection...');
  // This comes before the network and permission steps, so a fresh cache answers offline and
  // without asking for the location.
  if (!options.force) {
    const cache = await readNearbyCache(parts.storage);
    if (cache && isCacheFresh(cache, parts.now()) && cache.stores.length > 0) {
      detail(`[NearbyStores] Cache hit — ${cache.stores.length} stores`);
      return done(cache.stores);
    }
  }

  try {
    const state = await parts.reachability.fetch();
    // Only an explicit false counts as offline. A state that is still unknown goes on, as does a
    // failed check in the catch below.
    if (state.isConnected === false || state.isInternetReachable === false) {
      detail('[NearbyStores] Offline — no cache available');
      // The stores shown stay as they are: cached ones of any age would be stores of wherever
      // the last detection was.
      return done(null, OFFLINE_MESSAGE);
    }
  } catch {
    detail('[NearbyStores] Network check skipped — assuming online');
  }

  try {
    if (!(await parts.location.requestForegroundPermission())) {
      detail('[NearbyStores] Location permission denied');
      return done(null);
    }
    const here = await parts.location.getCurrentPosition();
    detail(`[NearbyStores] GPS: ${here.latitude.toFixed(4)}, ${here.longitude.toFixed(4)}`);

    if (!options.force && memory.lastPosition) {
      const last = memory.lastPosition;
      // distanceKm gives text with one decimal, so this value moves in steps of 100. At 0.44 km
      // the text is "0.4", giving 400 and the shortcut; at 0.46 km it is "0.5", giving 500, which
      // is not below the limit.
      const metres = Number(distanceKm(last.latitude, last.longitude, here.latitude, here.longitude)) * 1000;
      if (metres < SHORTCUT_DISTANCE_M) {
        detail(`[NearbyStores] User within 500m of last detection (${Math.round(metres)}m), using cache`);
        // Age is ignored here because the phone has hardly moved. With nothing cached, the
        // detection goes on to the backend.
        const cached = await storesOfAnyAge();
        if (cached) return done(cached);
      }
    }
    // Set only once the shortcut has not answered. A shortcut return keeps the older position, so
    // several short walks add up against the same point instead of each restarting the measure.
    memory.lastPosition = here;

    // This inner try keeps a failed lookup away from the outer catch: an error answer, a thrown
    // request and an empty list all continue to the place search.
    try {
      const known = await findKnownStores(here);
      if (known.error !== undefined) {
        console.warn('[NearbyStores] find_nearby_store check failed, falling through to Places:', known.error);
      } else if (known.rows.length > 0) {
        const store = nearbyStoreFromKnown(known.rows[0]);
        detail(`[NearbyStores] DB hit — ${store.store.name} (${Math.round(known.rows[0].distance_meters)}m), no Places call needed`);
        // The single known store replaces the whole cached list. The time is read after the
        // lookup, so the freshness period starts when the result is ready.
        await writeNearbyCache(parts.storage, [store], parts.now());
        return done([store]);
      }
    } catch (error) {
      console.warn('[NearbyStores] find_nearby_store check threw, falling through to Places:', errorMessage(error));
    }

    const enabled = await isPlaceSearchEnabled();
    // The switch is asked only after the known stores gave nothing, so a known store is returned
    // whatever its setting.
    if (!enabled || !parts.mapsKey) {
      console.log(enabled ? '[NearbyStores] No MAPS_KEY set' : '[NearbyStores] Places disabled by admin kill switch -- falling back to local cache');
      return done(await storesOfAnyAge());
    }

    detail('[NearbyStores] Calling Places API (New) Text Search...');
    const reply = await parts.places.searchText(
      { textQuery: PLACE_SEARCH_TEXT, rankPreference: 'DISTANCE', pageSize: PLACE_SEARCH_PAGE_SIZE, center: here, radiusMeters: SEARCH_RADIUS_M },
      parts.mapsKey,
    );
    if (reply.error !== undefined) {
      console.warn('[NearbyStores] Places (New) error:', reply.error);
      return done(null, SEARCH_FAILED_MESSAGE);
    }
    const found = reply.places.map(toFoundPlace);
    detail(`[NearbyStores] Places (New) raw results: ${found.length}`);

    // Places without coordinates go first, since the later steps measure a distance from the
    // phone; keepGroceryPlaces then judges what remains.
    const kept = keepGroceryPlaces(found.filter((p): p is FoundPlace => p.latitude !== null && p.longitude !== null));
    if (kept.length === 0) {
      detail('[NearbyStores] No stores found nearby');
      return done(null);
    }

    const all = sortByDistance(kept.map((p) => nearbyStoreFromPlace(p, here)));
    detail('[NearbyStores] All places before dedup:');
    for (const s of all) detail(`  [raw] ${s.store.branch} | ${s.store.city} | ${s.distance_km}km`);
    // The full list stays in `all` because the reports below need each branch, while the result
    // and the cache hold one store per chain.
    const stores = nearestPerChain(all);
    detail(`[NearbyStores] Built ${stores.length} stores (${all.length} before dedup):`);
    for (const s of stores) detail(`  → ${s.store.name} | ${s.store.branch} | ${s.store.city} (${s.distance_km}km)`);

    await writeNearbyCache(parts.storage, stores, parts.now());
    // The reports start after the cache write and are handed over still running, so the cached
    // stores carry place ids, not the ids the backend answers.
    return done(stores, null, reportPlaces(all, options.country));
  } catch (error) {
    // Failures of the permission request, the position, the switch, the search and the building of
    // stores end here as an error text, so the caller gets a result instead of a rejection.
    const message = errorMessage(error);
    if (isLocationOff(message)) {
      console.warn('[NearbyStores] Location services off:', message);
      return done(null, LOCATION_OFF_MESSAGE);
    }
    console.error('[NearbyStores] Unexpected error:', message);
    return done(null, SEARCH_FAILED_MESSAGE);
  }
}

/** Reports every kept place at once, not only one per chain; nothing waits for them. */
function reportPlaces(stores: NearbyStore[], country: string): PlaceReport[] {
  const reports = stores.flatMap((s) => {
    const place = s.place;
    if (!place) return [];
    // The second handler turns a failed report into null, so no storeId rejects. One failure
    // therefore neither hides the other ids nor makes the Promise.all below reject.
    const storeId = reportPlace(place, s.chain, country).then(
      (id): string | null => id,
      () => null,
    );
    return [{ placeId: place.place_id, storeId }];
  });
  // Runs detached, for the log only: with three reports and one failure it prints "Saved 2/3". The
  // caller gets the same promises and can await them separately.
  void Promise.all(reports.map((r) => r.storeId)).then((ids) => {
    const saved = ids.filter((id) => id !== null).length;
    console.log(`[NearbyStores] Saved ${saved}/${reports.length} stores to DB with verified coordinates`);
  });
  return reports;
}
