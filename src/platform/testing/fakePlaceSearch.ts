// A stand-in for the place-search HTTP service: it answers reply bodies as the service would,
// through the real reply checks, and records what was asked.
import { parsePlaceSearchReply } from '../placeSearch';
import type { PlaceSearch, PlaceTextSearch } from '../placeSearchTypes';

export interface FakePlaceSearch extends PlaceSearch {
  /** The JSON body the service answers with. */
  reply: unknown;
  /** When set, the request fails with it, as a dropped connection or a timeout does. */
  failure: Error | null;
  readonly requests: { request: PlaceTextSearch; apiKey: string }[];
}

/** A place as the service sends it. */
export function servicePlace(id: string, name: string, latitude: number, longitude: number, address = `${name} Road`) {
  return { id, displayName: { text: name, languageCode: 'en' }, formattedAddress: address, location: { latitude, longitude }, types: ['supermarket'] };
}

export function createFakePlaceSearch(reply: unknown = { places: [] }): FakePlaceSearch {
  const requests: FakePlaceSearch['requests'] = [];
  const fake: FakePlaceSearch = {
    reply,
    failure: null,
    requests,
    async searchText(request, apiKey) {
      requests.push({ request, apiKey });
      if (fake.failure) throw fake.failure;
      return parsePlaceSearchReply(JSON.parse(JSON.stringify(fake.reply)), apiKey);
    },
  };
  return fake;
}
