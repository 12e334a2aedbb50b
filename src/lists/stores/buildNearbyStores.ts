// Turning backend rows and place-search results into the nearby stores the picker offers.
import { isGroceryPlaceName, normaliseName } from './chainAliases';
import { distanceKm } from './distance';
import type { FoundPlace, KnownStoreRow, NearbyStore, Position } from './nearbyStoreTypes';

export function nearbyStoreFromKnown(row: KnownStoreRow): NearbyStore {
  return {
    store: { id: row.id, name: row.name, branch: row.branch || row.name, city: null },
    place: null,
    distance_km: (row.distance_meters / 1000).toFixed(2),
    chain: row.chain || row.name,
  };
}

export function nearbyStoreFromPlace(place: FoundPlace, phone: Position): NearbyStore {
  const chain = normaliseName(place.name);
  return {
    store: { id: place.place_id, name: chain, branch: place.name, city: place.vicinity },
    place,
    distance_km: distanceKm(phone.latitude, phone.longitude, place.latitude, place.longitude),
    chain,
  };
}

/** Places worth offering: positioned, and not food service. */
export function keepGroceryPlaces(places: readonly FoundPlace[]): FoundPlace[] {
  return places.filter(
    (p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude) && isGroceryPlaceName(p.name),
  );
}

/** Nearest first; places at the same rounded distance keep the service's order. */
export function sortByDistance(stores: readonly NearbyStore[]): NearbyStore[] {
  return stores
    .map((store, index) => ({ store, index, km: Number(store.distance_km) }))
    .sort((a, b) => a.km - b.km || a.index - b.index)
    .map((entry) => entry.store);
}

/** The first (nearest, once sorted) store of each chain. */
export function nearestPerChain(sorted: readonly NearbyStore[]): NearbyStore[] {
  const seen = new Set<string>();
  return sorted.filter((store) => {
    if (seen.has(store.chain)) return false;
    seen.add(store.chain);
    return true;
  });
}

/** Gives each store the backend id answered for its place, where there is one. */
export function withBackendIds(stores: readonly NearbyStore[], idsByPlace: ReadonlyMap<string, string>): NearbyStore[] {
  return stores.map((s) => {
    const id = s.place ? idsByPlace.get(s.place.place_id) : undefined;
    return id && id !== s.store.id ? { ...s, store: { ...s.store, id } } : s;
  });
}
