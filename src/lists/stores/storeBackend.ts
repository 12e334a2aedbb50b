// The backend side of nearby-store detection: known stores near a position, the place-search
// switch, and reporting found places so that the backend learns their stores.
import { supabase } from '../../data/supabase';
import type { FoundPlace, KnownStoreRow, Position } from './nearbyStoreTypes';

export const PLACES_SETTING_KEY = 'nearby_stores_places_enabled';

export type KnownStoresAnswer = { rows: KnownStoreRow[]; error?: undefined } | { error: string; rows?: undefined };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

function knownStoreRow(raw: unknown): KnownStoreRow | null {
  if (!isRecord(raw) || typeof raw.id !== 'string' || typeof raw.name !== 'string') return null;
  const metres = Number(raw.distance_meters);
  if (!Number.isFinite(metres) || metres < 0) return null;
  return {
    id: raw.id,
    name: raw.name,
    branch: typeof raw.branch === 'string' ? raw.branch : null,
    chain: typeof raw.chain === 'string' ? raw.chain : null,
    distance_meters: metres,
  };
}

/** `find_nearby_store`: an error answer comes back as such; only a dropped request throws. */
export async function findKnownStores(position: Position): Promise<KnownStoresAnswer> {
  const { data, error } = await supabase.rpc('find_nearby_store', { p_lat: position.latitude, p_lng: position.longitude });
  if (error) return { error: error.message };
  const rows = Array.isArray(data) ? data.map(knownStoreRow).filter((r): r is KnownStoreRow => r !== null) : [];
  return { rows };
}

/** The administrators' switch: on unless its value is exactly "false"; a failed read leaves it on. */
export async function isPlaceSearchEnabled(): Promise<boolean> {
  try {
    const { data, error } = await supabase.from('app_settings').select('value').eq('key', PLACES_SETTING_KEY).maybeSingle();
    if (error || !data) return true;
    return (data as { value: unknown }).value !== 'false';
  } catch {
    return true;
  }
}

/** Creates or refreshes the backend's store of a place; gives the store's id. Throws on failure. */
export async function reportPlace(place: FoundPlace, chain: string, country: string): Promise<string> {
  const { data, error } = await supabase.rpc('upsert_store_from_places', {
    p_place_id: place.place_id,
    p_name: chain,
    p_branch: place.name,
    p_vicinity: place.vicinity,
    p_lat: place.latitude,
    p_lng: place.longitude,
    p_country: country,
  });
  if (error) throw new Error(error.message);
  if (typeof data !== 'string' || !data) throw new Error('The backend answered no store id');
  return data;
}
