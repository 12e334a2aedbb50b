// What the app asks of the place-search service.
import type { DevicePosition } from './locationTypes';

export interface PlaceTextSearch {
  textQuery: string;
  rankPreference: 'DISTANCE' | 'RELEVANCE';
  pageSize: number;
  center: DevicePosition;
  radiusMeters: number;
}

/** One place of a reply, its downloaded values checked; a position that fails the check is null. */
export interface SearchedPlace {
  id: string;
  name: string;
  formattedAddress: string;
  latitude: number | null;
  longitude: number | null;
}

export type PlaceSearchReply = { places: SearchedPlace[]; error?: undefined } | { error: string; places?: undefined };

export interface PlaceSearch {
  /** Throws when the service cannot be reached or answers something that is not a reply. */
  searchText(request: PlaceTextSearch, apiKey: string): Promise<PlaceSearchReply>;
}
