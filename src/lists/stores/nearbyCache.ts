// The nearby-store cache in local storage: the last stores found, with when they were found.
import type { KeyValueStorage } from '../../platform/storage';
import type { FoundPlace, NearbyStore } from './nearbyStoreTypes';

export const NEARBY_CACHE_KEY = 'verdella_nearby_stores_v2';
/** An older cache of another shape; deleted whenever detection starts. */
export const LEGACY_NEARBY_CACHE_KEY = 'verdella_nearby_stores';
export const NEARBY_CACHE_TTL_MS = 180000;

export interface NearbyCache {
  stores: NearbyStore[];
  ts: number;
}

export function isCacheFresh(cache: NearbyCache, now: number): boolean {
  return now - cache.ts < NEARBY_CACHE_TTL_MS;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isTextOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function isPlace(v: unknown): v is FoundPlace {
  return (
    isRecord(v) &&
    isText(v.place_id) &&
    isText(v.name) &&
    isText(v.vicinity) &&
    typeof v.latitude === 'number' &&
    Number.isFinite(v.latitude) &&
    typeof v.longitude === 'number' &&
    Number.isFinite(v.longitude)
  );
}

function isNearbyStore(v: unknown): v is NearbyStore {
  if (!isRecord(v) || !isRecord(v.store)) return false;
  const s = v.store;
  return (
    isText(s.id) &&
    isText(s.name) &&
    isTextOrNull(s.branch) &&
    isTextOrNull(s.city) &&
    (v.place === null || isPlace(v.place)) &&
    isText(v.distance_km) &&
    isText(v.chain)
  );
}

/** The cache as stored text; anything of another shape counts as no cache. */
export function parseNearbyCache(text: string | null): NearbyCache | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || typeof value.ts !== 'number' || !Number.isFinite(value.ts) || !Array.isArray(value.stores)) return null;
  if (!value.stores.every(isNearbyStore)) return null;
  return { stores: value.stores, ts: value.ts };
}

/** Reads the cache; a failed read counts as none. */
export async function readNearbyCache(storage: KeyValueStorage): Promise<NearbyCache | null> {
  try {
    return parseNearbyCache(await storage.getItem(NEARBY_CACHE_KEY));
  } catch {
    return null;
  }
}

/** Writes the cache; a failed write is ignored, the stores in use stay as found. */
export async function writeNearbyCache(storage: KeyValueStorage, stores: NearbyStore[], ts: number): Promise<void> {
  try {
    await storage.setItem(NEARBY_CACHE_KEY, JSON.stringify({ stores, ts }));
  } catch {
    // Only the next opening's shortcut is lost.
  }
}
