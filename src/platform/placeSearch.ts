// The Google Places text search over HTTP. Its answers are downloaded content: every value is
// checked for type, range and length before it leaves this module. The key goes only into the
// request header and is never logged.
import { config } from '../data/config';
import type { PlaceSearch, PlaceSearchReply, PlaceTextSearch, SearchedPlace } from './placeSearchTypes';

export type { PlaceSearch, PlaceSearchReply, PlaceTextSearch, SearchedPlace } from './placeSearchTypes';

export const PLACES_HOST = 'https://places.googleapis.com';
export const PLACE_SEARCH_PATH = '/v1/places:searchText';
export const PLACE_SEARCH_FIELD_MASK = 'places.id,places.displayName,places.location,places.formattedAddress,places.types';
export const PLACE_SEARCH_TIMEOUT_MS = 10000;

const MAX_PLACES = 50;
const MAX_NAME_LENGTH = 120;
const MAX_ADDRESS_LENGTH = 300;
const MAX_ERROR_LENGTH = 300;
const PLACE_ID = /^[A-Za-z0-9_-]{1,255}$/;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A display text: control characters become blanks, cut to a length counted in characters. */
function cleanText(value: unknown, maxLength: number): string {
  if (typeof value !== 'string') return '';
  const chars = Array.from(value.replace(CONTROL_CHARACTERS, ' ').trim());
  return chars.slice(0, maxLength).join('').trim();
}

function coordinate(value: unknown, limit: number): number | null {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

function checkedPlace(raw: unknown): SearchedPlace | null {
  if (!isRecord(raw) || typeof raw.id !== 'string' || !PLACE_ID.test(raw.id)) return null;
  const displayName = isRecord(raw.displayName) ? raw.displayName.text : undefined;
  const location = isRecord(raw.location) ? raw.location : {};
  return {
    id: raw.id,
    name: cleanText(displayName, MAX_NAME_LENGTH),
    formattedAddress: cleanText(raw.formattedAddress, MAX_ADDRESS_LENGTH),
    latitude: coordinate(location.latitude, 90),
    longitude: coordinate(location.longitude, 180),
  };
}

/** The reply body as the service sent it; `apiKey` is blanked out of any error text. */
export function parsePlaceSearchReply(body: unknown, apiKey = ''): PlaceSearchReply {
  if (!isRecord(body)) throw new Error('Place search answered something that is not a reply');
  if (body.error !== undefined) {
    const message = isRecord(body.error) ? cleanText(body.error.message, MAX_ERROR_LENGTH) : '';
    const safe = apiKey ? message.split(apiKey).join('…') : message;
    return { error: safe || 'Place search failed' };
  }
  if (body.places === undefined) return { places: [] };
  if (!Array.isArray(body.places)) throw new Error('Place search answered places that are not a list');
  const places = body.places
    .slice(0, MAX_PLACES)
    .map(checkedPlace)
    .filter((p): p is SearchedPlace => p !== null);
  return { places };
}

export function placeSearchBody(request: PlaceTextSearch) {
  return {
    textQuery: request.textQuery,
    rankPreference: request.rankPreference,
    pageSize: request.pageSize,
    locationBias: {
      circle: {
        center: { latitude: request.center.latitude, longitude: request.center.longitude },
        radius: request.radiusMeters,
      },
    },
  };
}

/** A search at `host` (without a trailing slash); with no host, no place is asked for. */
export function createPlaceSearch(fetchFn: FetchFn, host: string = PLACES_HOST, timeoutMs = PLACE_SEARCH_TIMEOUT_MS): PlaceSearch {
  const base = host.replace(/\/+$/, '');
  return {
    async searchText(request, apiKey) {
      if (!base) return { places: [] };
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetchFn(`${base}${PLACE_SEARCH_PATH}`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            'X-Goog-Api-Key': apiKey,
            'X-Goog-FieldMask': PLACE_SEARCH_FIELD_MASK,
          },
          body: JSON.stringify(placeSearchBody(request)),
          signal: controller.signal,
        });
        let body: unknown;
        try {
          body = await response.json();
        } catch {
          throw new Error(`Place search answered HTTP ${response.status} without a JSON body`);
        }
        const reply = parsePlaceSearchReply(body, apiKey);
        if (!response.ok && !reply.error) return { error: `Place search answered HTTP ${response.status}` };
        return reply;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

// The global fetch is looked up per request, so tests can route it. The host is a build setting.
export const placeSearch: PlaceSearch = createPlaceSearch((input, init) => globalThis.fetch(input, init), config.placeSearchUrl);

export default placeSearch;
