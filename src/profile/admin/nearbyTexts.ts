// The nearby-store debug list's texts.
import type { NearbyDebugStore, NearbyStoreRow } from './adminTypes';

/**
 * Number also accepts a distance that arrives as numeric text.
 */
export const distanceKm = (meters: number) => (Number(meters) / 1000).toFixed(2);

/**
 * Copies each row and adds the text, leaving the rows passed in unchanged and in their order.
 */
export function withDistanceKm(rows: readonly NearbyStoreRow[]): NearbyDebugStore[] {
  return rows.map((r) => ({ ...r, distance_km: distanceKm(r.distance_meters) }));
}

/** "Branch · City", or the branch alone without a city. */
export function storePlaceLine(store: Pick<NearbyStoreRow, 'branch' | 'city'>): string {
  return store.city ? `${store.branch ?? ''} · ${store.city}` : (store.branch ?? '');
}

/**
 * Five decimals of a degree are about one metre of latitude.
 */
export function storePositionLine(store: Pick<NearbyStoreRow, 'chain' | 'latitude' | 'longitude'>): string {
  return `chain: ${store.chain ?? ''} · ${Number(store.latitude).toFixed(5)}, ${Number(store.longitude).toFixed(5)}`;
}
