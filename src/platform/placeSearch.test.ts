/*
 * Covers the place search in two halves: searches made by createPlaceSearch, and raw bodies given
 * straight to parsePlaceSearchReply. Each search gets its own fetch function, which records the
 * request, answers with a prepared Response or waits for the abort signal, so nothing goes over
 * the network. The first half fixes what is sent and which failures come back as an error reply or
 * a rejection; the second fixes which downloaded values survive the checks.
 */
import { createPlaceSearch, parsePlaceSearchReply, PLACE_SEARCH_FIELD_MASK } from './placeSearch';
import type { PlaceTextSearch } from './placeSearchTypes';

/**
 * Shared by the searches below; radiusMeters reaches the service as circle.radius, as the first
 * test spells out.
 */
const REQUEST: PlaceTextSearch = {
  textQuery: 'grocery supermarket',
  rankPreference: 'DISTANCE',
  pageSize: 20,
  center: { latitude: 14.5849, longitude: 121.0563 },
  radiusMeters: 5000,
};

function jsonResponse(body: unknown, status = 200): Response {
  // A real Response makes ok follow the status and lets json() parse or fail as it would in the
  // app. Its body can be read only once, so each call builds a new one.
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

describe('the place text search request', () => {
  it('posts the query, ranking, page size and circle with the key and field mask as headers', async () => {
    const calls: { url: string; init: RequestInit }[] = [];
    const search = createPlaceSearch(async (url, init) => {
      calls.push({ url, init });
      return jsonResponse({ places: [] });
    }, 'https://places.example.test');
    expect(await search.searchText(REQUEST, 'key-123')).toEqual({ places: [] });
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('https://places.example.test/v1/places:searchText');
    expect(calls[0].init.method).toBe('POST');
    // Compares the whole header set, so an extra header fails the test as much as a missing one.
    expect(calls[0].init.headers).toEqual({
      'Content-Type': 'application/json',
      'X-Goog-Api-Key': 'key-123',
      'X-Goog-FieldMask': PLACE_SEARCH_FIELD_MASK,
    });
    // The body is sent as text; parsing it first keeps the comparison independent of key order.
    expect(JSON.parse(calls[0].init.body as string)).toEqual({
      textQuery: 'grocery supermarket',
      rankPreference: 'DISTANCE',
      pageSize: 20,
      locationBias: { circle: { center: { latitude: 14.5849, longitude: 121.0563 }, radius: 5000 } },
    });
  });

  it('asks the host the build names, without its trailing slash, and nothing without one', async () => {
    const urls: string[] = [];
    const fetchFn = async (url: string) => {
      urls.push(url);
      return jsonResponse({ places: [] });
    };
    await createPlaceSearch(fetchFn, 'http://127.0.0.1:9/').searchText(REQUEST, 'k');
    expect(await createPlaceSearch(fetchFn, '').searchText(REQUEST, 'k')).toEqual({ places: [] });
    // One address for two searches: the one without a host returns its empty list before reaching
    // fetch. The single slash after the port shows that the trailing one was stripped before the
    // path was joined.
    expect(urls).toEqual(['http://127.0.0.1:9/v1/places:searchText']);
  });

  it('aborts a request that has not answered within its time limit', async () => {
    // Set before the search starts, since the time limit is a setTimeout made inside searchText.
    jest.useFakeTimers();
    try {
      const search = createPlaceSearch(
        (_url, init) =>
          new Promise<Response>((_resolve, reject) => {
            // This request never answers by itself; it ends only when the search's own
            // AbortController fires.
            init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
        'https://places.example.test',
      );
      const pending = search.searchText(REQUEST, 'k');
      // One millisecond short of the default limit of 10000, so the request must still be open.
      jest.advanceTimersByTime(9999);
      let settled = false;
      void pending.catch(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      // The 10000th millisecond aborts the signal, the listener above rejects, and that error
      // passes through searchText unchanged.
      jest.advanceTimersByTime(1);
      await expect(pending).rejects.toThrow('aborted');
    } finally {
      // Runs even when an expectation fails, so that fake timers do not leak into the next tests.
      jest.useRealTimers();
    }
  });

  it('gives an error reply for an HTTP failure, with the key blanked out of its message', async () => {
    const search = createPlaceSearch(async () => jsonResponse({ error: { code: 403, message: 'API key secret-key not valid' } }, 403));
    // The key is cut out wherever it occurs in the message and '…' takes its place.
    expect(await search.searchText(REQUEST, 'secret-key')).toEqual({ error: 'API key … not valid' });
    // An empty object parses as a reply with no places and no error, so the failed status has to
    // supply the message.
    const bare = createPlaceSearch(async () => jsonResponse({}, 500));
    expect(await bare.searchText(REQUEST, 'k')).toEqual({ error: 'Place search answered HTTP 500' });
  });

  it('throws on a body that is not JSON', async () => {
    // A body that cannot be parsed rejects instead of giving an error reply, and the status is
    // kept in the thrown message.
    const search = createPlaceSearch(async () => new Response('<html>', { status: 502 }));
    await expect(search.searchText(REQUEST, 'k')).rejects.toThrow('HTTP 502');
  });
});

describe('checking a reply', () => {
  it('keeps the fields read, with empty texts for missing names and addresses', () => {
    // `types` is in the field mask but not in the result. The second place has neither name nor
    // address and is still kept, as only a bad id drops an entry.
    expect(
      parsePlaceSearchReply({
        places: [
          { id: 'ChIJ-a_1', displayName: { text: 'Landers Superstore' }, formattedAddress: 'Balintawak', location: { latitude: 14.6, longitude: 121 }, types: ['x'] },
          { id: 'ChIJb', location: { latitude: -33.9, longitude: 151.2 } },
        ],
      }),
    ).toEqual({
      places: [
        { id: 'ChIJ-a_1', name: 'Landers Superstore', formattedAddress: 'Balintawak', latitude: 14.6, longitude: 121 },
        { id: 'ChIJb', name: '', formattedAddress: '', latitude: -33.9, longitude: 151.2 },
      ],
    });
  });

  // Each row replaces fields of a valid place and lists only the results it affects. A bad
  // coordinate becomes null by itself: latitude 91 leaves longitude 121 untouched. In the control
  // character row both characters turn into blanks and the end is trimmed, which leaves two blanks
  // inside the name.
  it.each<[string, unknown, Partial<{ latitude: number | null; longitude: number | null; name: string; formattedAddress: string }>]>([
    ['a text latitude', { location: { latitude: '14.6', longitude: 121 } }, { latitude: null, longitude: 121 }],
    ['a latitude beyond 90', { location: { latitude: 91, longitude: 121 } }, { latitude: null }],
    ['a longitude beyond 180', { location: { latitude: 14, longitude: -181 } }, { longitude: null }],
    ['no location', { location: undefined }, { latitude: null, longitude: null }],
    ['a name with control characters', { displayName: { text: 'Shop\u0000\nRite ' } }, { name: 'Shop  Rite' }],
    ['an over-long name', { displayName: { text: 'é'.repeat(500) } }, { name: 'é'.repeat(120) }],
    ['a name that is not text', { displayName: { text: { evil: true } } }, { name: '' }],
    ['an over-long address', { formattedAddress: 'a'.repeat(1000) }, { formattedAddress: 'a'.repeat(300) }],
  ])('%s is checked', (_label, fields, expected) => {
    // The row is spread last so that its fields win; `location: undefined` thus wipes out the
    // default position.
    const reply = parsePlaceSearchReply({ places: [{ id: 'p1', location: { latitude: 1, longitude: 2 }, ...(fields as object) }] });
    expect(reply.places?.[0]).toMatchObject(expected);
  });

  it('drops entries without a usable id and caps the number of places', () => {
    // The list is cut to 50 before the entries are checked. The six unusable ones take up places
    // in that cut, which leaves 50 - 6 = 44 of the 80 good ones, p0 to p43. The id of 256 letters
    // is one over the limit.
    const reply = parsePlaceSearchReply({
      places: [null, 'x', { id: 42 }, { id: 'has space' }, { id: "quote'" }, { id: 'a'.repeat(256) }, ...Array.from({ length: 80 }, (_, i) => ({ id: `p${i}` }))],
    });
    expect(reply.places?.map((p) => p.id)).toEqual(Array.from({ length: 44 }, (_, i) => `p${i}`));
  });

  it('counts a reply without places as none, and refuses bodies of another shape', () => {
    expect(parsePlaceSearchReply({})).toEqual({ places: [] });
    expect(() => parsePlaceSearchReply([])).toThrow();
    expect(() => parsePlaceSearchReply({ places: 'many' })).toThrow();
    // An error that is not an object has no message to read, so the general text is used.
    expect(parsePlaceSearchReply({ error: 'nope' })).toEqual({ error: 'Place search failed' });
  });
});
