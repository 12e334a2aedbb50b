// Records of nearby-store detection.

/** The store part of a nearby store, as the picker offers it. */
export interface NearbyStoreRecord {
  /** The backend's store id; for a place the backend has not answered for yet, the place's id. */
  id: string;
  name: string;
  branch: string | null;
  city: string | null;
}

/** A place found by the place search, its downloaded values already checked. */
export interface FoundPlace {
  place_id: string;
  name: string;
  /** The formatted address. */
  vicinity: string;
  latitude: number;
  longitude: number;
}

export interface NearbyStore {
  store: NearbyStoreRecord;
  /** The place it came from; none for a store the backend already knew. */
  place: FoundPlace | null;
  /** Kilometres, as text: two decimals for a known store, one for a place. */
  distance_km: string;
  chain: string;
}

/** A row of `find_nearby_store`. */
export interface KnownStoreRow {
  id: string;
  name: string;
  branch: string | null;
  chain: string | null;
  distance_meters: number;
}

export interface Position {
  latitude: number;
  longitude: number;
}
