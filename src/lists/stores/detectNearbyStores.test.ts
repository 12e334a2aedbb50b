// Detection against the local backend, with the phone's location, reachability, storage and the
// place-search service stood in for.
import { startAppBackend, type AppBackend } from '../../data/testing/appBackend';
import { createFakeLocation, type FakeLocation } from '../../platform/testing/fakeLocation';
import { createFakeNetwork, OFFLINE, type FakeNetwork } from '../../platform/testing/fakeNetwork';
import { createFakePlaceSearch, servicePlace, type FakePlaceSearch } from '../../platform/testing/fakePlaceSearch';
import { createMemoryStorage, type MemoryStorage } from '../../platform/testing/memoryStorage';
import type * as Detection from './detectNearbyStores';
import { NEARBY_CACHE_KEY, NEARBY_CACHE_TTL_MS, type NearbyCache } from './nearbyCache';
import type { NearbyStore } from './nearbyStoreTypes';

jest.setTimeout(30000);

let backend: AppBackend;
/**
 * Filled in by `beforeAll`. The import of the same module above is for types only and is erased,
 * so it does not load the module.
 */
let detection: typeof Detection;

/**
 * All that one detection depends on, held in plain fields so that a test can change the position,
 * the key, the clock or the network between two runs.
 */
interface Rig {
  storage: MemoryStorage;
  network: FakeNetwork;
  location: FakeLocation;
  places: FakePlaceSearch;
  clock: { now: number };
  memory: Detection.DetectionMemory;
  mapsKey: string;
  run(force?: boolean): Promise<Detection.DetectionResult>;
}

// Each test works in its own stretch of the map, since every place search teaches the backend
// the stores it found.
let area = 0;
/**
 * Half a degree of latitude is about 55 km, far beyond the 5000 m search radius, so stores saved
 * by one test are not near another. The first area is at -39.5, 100.5.
 */
function nextArea() {
  area += 1;
  return { latitude: -40 + area * 0.5, longitude: 100 + area * 0.5 };
}
/**
 * Counts 111 km to a degree of latitude: 0.2 km is about 0.0018 degrees. Longitude stays the same,
 * so the distance does not depend on how far south the area lies.
 */
const northOf = (p: { latitude: number; longitude: number }, km: number) => ({ latitude: p.latitude + km / 111, longitude: p.longitude });

/**
 * Builds a phone of its own: empty storage, a new stretch of the map and no remembered position.
 * Two rigs in one test therefore share nothing but the backend and the logs.
 */
function rig(): Rig {
  const r: Rig = {
    storage: createMemoryStorage(),
    network: createFakeNetwork(),
    location: createFakeLocation(nextArea()),
    places: createFakePlaceSearch(),
    clock: { now: 1_800_000_000_000 },
    memory: { lastPosition: null },
    mapsKey: 'test-maps-key',
    // The fields of `r` are read at each run, so replacing `r.mapsKey` after building the rig
    // takes effect. `r.memory` is the same object every time, which lets a second run know where
    // the first one was.
    run: (force = false) =>
      detection.detectNearbyStores({ force, country: 'PH', isDebug: () => true }, r.memory, {
        storage: r.storage,
        reachability: r.network,
        location: r.location,
        places: r.places,
        mapsKey: r.mapsKey,
        // The clock stands still unless a test moves it, so cache ages can be checked to the
        // millisecond.
        now: () => r.clock.now,
      }),
  };
  return r;
}

/**
 * Reads the storage directly and not through the code under test. Null means that nothing is
 * stored under the cache key.
 */
function cacheOf(r: Rig): NearbyCache | null {
  const text = r.storage.values.get(NEARBY_CACHE_KEY);
  return text ? (JSON.parse(text) as NearbyCache) : null;
}

/**
 * Shaped like a store from the backend: the branch repeats the name, there is no city and `place`
 * is null. The random id keeps two stores of the same name apart.
 */
function knownStore(name: string): NearbyStore {
  return { store: { id: crypto.randomUUID(), name, branch: name, city: null }, place: null, distance_km: '0.10', chain: name };
}

/**
 * Backdates the entry: with an age of `NEARBY_CACHE_TTL_MS` - 1 it is in its last fresh
 * millisecond, and with the full `NEARBY_CACHE_TTL_MS` it is stale.
 */
function seedCache(r: Rig, stores: NearbyStore[], ageMs: number) {
  r.storage.values.set(NEARBY_CACHE_KEY, JSON.stringify({ stores, ts: r.clock.now - ageMs }));
}

/**
 * No order is asked for, so callers sort the rows or look them up by place id. A failed query
 * throws, so it cannot pass for an empty result.
 */
async function storesNamed(placeIds: string[]) {
  const { data, error } = await backend.admin.from('stores').select('id, name, branch, city, chain, country_code, latitude, place_id').in('place_id', placeIds);
  if (error) throw new Error(error.message);
  return data as { id: string; name: string; branch: string; city: string; chain: string; country_code: string; latitude: number; place_id: string }[];
}

let logs: string[];

beforeAll(async () => {
  backend = await startAppBackend();
  // Loaded only after the backend has started, and before the sign-in, so a test never meets it
  // without a signed-in user.
  detection = require('./detectNearbyStores') as typeof Detection;
  await backend.signIn('Shopper');
}, 60000);
afterAll(() => backend?.close());

beforeEach(() => {
  logs = [];
  // A hook left by the test before would go on dropping requests here.
  backend.network.onRequest = null;
  // Joins the arguments with spaces, as the console would, so tests can compare whole lines. Log,
  // warn and error go into one list, so an expectation on `logs` says nothing about the level.
  const record = (...args: unknown[]) => void logs.push(args.map(String).join(' '));
  jest.spyOn(console, 'log').mockImplementation(record);
  jest.spyOn(console, 'warn').mockImplementation(record);
  jest.spyOn(console, 'error').mockImplementation(record);
});
afterEach(() => jest.restoreAllMocks());

describe('answering from the cache', () => {
  it('uses a fresh cache without reading the position; forced, or once stale, it detects', async () => {
    const r = rig();
    const cached = [knownStore('Landers')];
    seedCache(r, cached, NEARBY_CACHE_TTL_MS - 1);
    expect(await r.run()).toEqual({ stores: cached, error: null, reports: [] });
    expect(r.location.positionReads).toBe(0);
    expect(logs).toContain('[NearbyStores] Cache hit — 1 stores');

    // The cache is still fresh, so only `force` can explain the position being read this time.
    await r.run(true);
    expect(r.location.positionReads).toBe(1);

    const s = rig();
    // At exactly `NEARBY_CACHE_TTL_MS` the cache no longer counts as fresh: the limit itself is
    // outside.
    seedCache(s, cached, NEARBY_CACHE_TTL_MS);
    await s.run();
    expect(s.location.positionReads).toBe(1);
  });

  it('counts a fresh cache without stores, or one that fails to read, as none', async () => {
    const r = rig();
    // Age 0 rules out staleness, so the missing stores are the only reason to detect again.
    seedCache(r, [], 0);
    await r.run();
    expect(r.location.positionReads).toBe(1);
    const s = rig();
    seedCache(s, [knownStore('Landers')], 0);
    // The seeded cache is fresh and holds a store, so it would be a hit if it could be read. A
    // storage failure costs a detection and does not surface as an error.
    s.storage.failReads = true;
    await s.run();
    expect(s.location.positionReads).toBe(1);
  });
});

describe('stopping early', () => {
  it('offline: the offline message, and no position read', async () => {
    const r = rig();
    r.network.state = OFFLINE;
    expect(await r.run()).toEqual({ stores: null, error: detection.OFFLINE_MESSAGE, reports: [] });
    // Not even the permission is asked for, which shows that reachability is checked first: an
    // offline user gets the message without a system prompt.
    expect(r.location.permissionRequests).toBe(0);
  });

  it('offline with an old cache: the message, and the shown stores left as they are', async () => {
    const r = rig();
    // Connected to a network that does not reach the internet counts as offline too. The cache is
    // ten times its lifetime old, so it cannot answer before the reachability check.
    r.network.state = { isConnected: true, isInternetReachable: false };
    seedCache(r, [knownStore('Landers')], 10 * NEARBY_CACHE_TTL_MS);
    expect(await r.run()).toEqual({ stores: null, error: detection.OFFLINE_MESSAGE, reports: [] });
  });

  it('a failed reachability question counts as online', async () => {
    const r = rig();
    // Replaces the question itself with one that throws, which differs from an answer of
    // "offline": not knowing must not block the detection.
    r.network.fetch = async () => {
      throw new Error('no service');
    };
    await r.run();
    expect(logs).toContain('[NearbyStores] Network check skipped — assuming online');
    expect(r.location.positionReads).toBe(1);
  });

  it('permission not granted: nothing shown and no position read', async () => {
    const r = rig();
    r.location.granted = false;
    // A refusal is not treated as a failure: `error` stays null, so no message is shown, and null
    // `stores` leaves the list as it was.
    expect(await r.run()).toEqual({ stores: null, error: null, reports: [] });
    expect(r.location.positionReads).toBe(0);
  });

  // The message decides, whatever its case. It has to speak of location as well as of something
  // being unavailable, disabled or not enabled: 'Unavailable' alone reads as a failed search.
  it.each<[string, 'location off' | 'search failed']>([
    ['Current location is unavailable', 'location off'],
    ['Location services are not enabled', 'location off'],
    ['Location request failed due to unsatisfied device settings', 'location off'],
    ['LOCATION provider DISABLED', 'location off'],
    ['Unavailable', 'search failed'],
    ['Something broke', 'search failed'],
  ])('a position failure "%s" reads as %s', async (message, kind) => {
    const r = rig();
    r.location.positionError = new Error(message);
    const expected = kind === 'location off' ? detection.LOCATION_OFF_MESSAGE : detection.SEARCH_FAILED_MESSAGE;
    expect((await r.run()).error).toBe(expected);
  });

  it('a failing permission request is caught too', async () => {
    const r = rig();
    // Thrown one step earlier, while asking for permission, yet sorted by its message in the same
    // way as a failed position read.
    r.location.permissionError = new Error('Location provider is unavailable');
    expect((await r.run()).error).toBe(detection.LOCATION_OFF_MESSAGE);
  });
});

describe('a store the backend knows', () => {
  it('becomes the only store, is cached, and no place search runs', async () => {
    const r = rig();
    // 200 m away. The expected distance is a pattern, 0.2 plus one more digit, because 111 km to a
    // degree is only approximate.
    const spot = northOf(r.location.position, 0.2);
    const { data, error } = await backend.admin
      .from('stores')
      .insert({ name: 'Puregold', branch: null, chain: null, latitude: spot.latitude, longitude: spot.longitude })
      .select('id')
      .single();
    if (error) throw new Error(error.message);
    const result = await r.run();
    // The row has neither branch nor chain, so the name stands in for both. Its distance has two
    // decimals, where a place from the search has one.
    expect(result.stores).toEqual([
      { store: { id: (data as { id: string }).id, name: 'Puregold', branch: 'Puregold', city: null }, place: null, distance_km: expect.stringMatching(/^0\.2\d$/), chain: 'Puregold' },
    ]);
    expect(r.places.requests).toHaveLength(0);
    expect(cacheOf(r)).toEqual({ stores: result.stores, ts: r.clock.now });
  });

  it('a failing find_nearby_store falls through to the place search', async () => {
    const r = rig();
    // Only this one call is dropped, with the error a failed fetch gives; the other backend
    // requests of the detection still get through.
    backend.network.onRequest = ({ url }) => {
      if (url.includes('/rpc/find_nearby_store')) throw new TypeError('Network request failed');
    };
    await r.run();
    // The client answers a dropped request as an error rather than a throw.
    expect(logs.some((l) => /^\[NearbyStores\] find_nearby_store check (failed|threw), falling through to Places:/.test(l))).toBe(true);
    expect(r.places.requests).toHaveLength(1);
  });
});

describe('the place search', () => {
  it('asks around the phone, keeps the nearest grocery place of each chain, caches them, and reports every kept place', async () => {
    const r = rig();
    const here = r.location.position;
    const at = (km: number) => northOf(here, km);
    // `area` was advanced by `rig()`, so these place ids belong to this test alone and the rows
    // read back later cannot come from another one.
    const tag = `t${area}`;
    // Each place tests one rule. The farther Puregold comes first, so sorting has to happen before
    // one per chain is kept. The grill has a food-service word and no grocery word, so it goes;
    // 'Kitchen Supermarket' has both and stays; the last one has no position and goes.
    r.places.reply = {
      places: [
        servicePlace(`${tag}-pg13`, 'Puregold Cubao', at(1.3).latitude, at(1.3).longitude),
        servicePlace(`${tag}-pg08`, 'Puregold Jr. Kamias', at(0.8).latitude, at(0.8).longitude),
        servicePlace(`${tag}-grill`, "Joe's Grill", at(0.1).latitude, at(0.1).longitude),
        servicePlace(`${tag}-kit`, 'Kitchen Supermarket', at(2).latitude, at(2).longitude),
        { id: `${tag}-nopos`, displayName: { text: 'Savemore' }, formattedAddress: 'x' },
      ],
    };
    const result = await r.run();
    expect(r.places.requests).toEqual([
      {
        apiKey: 'test-maps-key',
        request: { textQuery: 'grocery supermarket', rankPreference: 'DISTANCE', pageSize: 20, center: here, radiusMeters: 5000 },
      },
    ]);
    // Both Puregold names map to one chain, so 0.8 beats 1.3. No alias matches 'Kitchen
    // Supermarket', which is therefore a chain of its own and keeps its full name.
    expect(result.stores?.map((s) => `${s.store.name} | ${s.store.branch} | ${s.distance_km}`)).toEqual([
      'Puregold | Puregold Jr. Kamias | 0.8',
      'Kitchen Supermarket | Kitchen Supermarket | 2.0',
    ]);
    // The offered store still carries the place id at this point; the backend's id comes later,
    // through the reports.
    expect(result.stores?.[0].store.id).toBe(`${tag}-pg08`);
    expect(cacheOf(r)).toEqual({ stores: result.stores, ts: r.clock.now });

    // Both Puregold places are reported, not only the nearer one; the dropped places are not.
    expect(result.reports.map((p) => p.placeId).sort()).toEqual([`${tag}-kit`, `${tag}-pg08`, `${tag}-pg13`]);
    // Each report holds a promise of its store id. Awaiting them all means the saves are done
    // before the rows are read below.
    const ids = await Promise.all(result.reports.map((p) => p.storeId));
    const rows = await storesNamed([`${tag}-pg13`, `${tag}-pg08`, `${tag}-kit`]);
    expect(rows.map((row) => row.id).sort()).toEqual([...ids].sort());
    expect(rows.find((row) => row.place_id === `${tag}-pg13`)).toMatchObject({
      name: 'Puregold',
      branch: 'Puregold Cubao',
      city: 'Puregold Cubao Road',
      chain: 'Puregold',
      country_code: 'PH',
    });
    // Lets callbacks that are already queued run first, as the summary line is logged only after
    // the last save has settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logs).toContain('[NearbyStores] Saved 3/3 stores to DB with verified coordinates');

    // Next time round, standing 100 m from a reported place, the backend knows it.
    r.location.position = at(0.7);
    // Forced because the first run has just written a fresh cache and the clock has not moved;
    // otherwise the answer would come from there and the backend would not be asked.
    const again = await r.run(true);
    expect(again.stores?.map((s) => `${s.store.id} ${s.store.branch}`)).toEqual([`${rows.find((row) => row.place_id === `${tag}-pg08`)?.id} Puregold Jr. Kamias`]);
    // Still the one request of the first run: the backend's answer made a second search needless.
    expect(r.places.requests).toHaveLength(1);
  });

  it('an error reply: the warning and the search-failed message, stores unchanged', async () => {
    const r = rig();
    // The request itself succeeds and the error is in the body of the reply, a different path from
    // the thrown failure in the next test.
    r.places.reply = { error: { code: 403, message: 'The provided API key is invalid.' } };
    expect(await r.run()).toEqual({ stores: null, error: detection.SEARCH_FAILED_MESSAGE, reports: [] });
    expect(logs).toContain('[NearbyStores] Places (New) error: The provided API key is invalid.');
  });

  it('a request that fails or times out gives the search-failed message', async () => {
    const r = rig();
    r.places.failure = new Error('Aborted');
    expect((await r.run()).error).toBe(detection.SEARCH_FAILED_MESSAGE);
  });

  it('no grocery place found: nothing changes', async () => {
    const r = rig();
    const p = r.location.position;
    // The service does answer, but its one place is food service and is filtered out. The cache
    // stays unwritten, so an empty result does not replace stores found earlier.
    r.places.reply = { places: [servicePlace(`g${area}`, 'Grill House', p.latitude, p.longitude)] };
    expect(await r.run()).toEqual({ stores: null, error: null, reports: [] });
    expect(cacheOf(r)).toBeNull();
  });

  it('an empty key or the administrators switch uses the cache of any age and never searches', async () => {
    const stale = [knownStore('Old Mart')];
    const r = rig();
    r.mapsKey = '';
    // Far past its lifetime, so the normal cache check cannot be what returns these stores; only
    // the fallback takes a cache of this age.
    seedCache(r, stale, 10 * NEARBY_CACHE_TTL_MS);
    expect((await r.run()).stores).toEqual(stale);
    expect(logs).toContain('[NearbyStores] No MAPS_KEY set');

    // The setting lives in the backend that all tests share. The `finally` below removes it even
    // when an expectation fails, or later tests would find the place search switched off.
    const { error } = await backend.admin.from('app_settings').upsert({ key: 'nearby_stores_places_enabled', value: 'false' });
    if (error) throw new Error(error.message);
    try {
      const s = rig();
      seedCache(s, stale, 10 * NEARBY_CACHE_TTL_MS);
      expect((await s.run()).stores).toEqual(stale);
      const t = rig();
      // This rig has no cache at all, so the fallback has nothing to give and `stores` is null.
      expect((await t.run()).stores).toBeNull();
      expect(s.places.requests).toHaveLength(0);
      expect(t.places.requests).toHaveLength(0);
      expect(logs).toContain('[NearbyStores] Places disabled by admin kill switch -- falling back to local cache');
    } finally {
      await backend.admin.from('app_settings').delete().eq('key', 'nearby_stores_places_enabled');
    }
  });
});

describe('the 500 m shortcut', () => {
  // The distance is compared after rounding to one decimal: 0.4 is below 0.5 and takes the
  // shortcut, while 0.46 becomes 0.5 and does not.
  it.each([
    [0.4, true],
    [0.46, false], // reads 0.5 km
  ])('a second detection %f km from the last one takes it: %s', async (km, shortcut) => {
    const r = rig();
    const start = r.location.position;
    // Three degrees of longitude put the found store more than 200 km away. A nearby one would be
    // saved, and the second run would get it from the backend before either the shortcut or the
    // search showed.
    r.places.reply = { places: [servicePlace(`sc${area}-${km}`, 'Landers', start.latitude, start.longitude + 3)] };
    await r.run();
    expect(r.memory.lastPosition).toEqual(start);
    const stale = [knownStore('Cached Mart')];
    // Overwrites what the first run may have cached. With a fresh entry there, the second run
    // would stop at the cache and never compare positions.
    seedCache(r, stale, 10 * NEARBY_CACHE_TTL_MS);
    r.location.position = northOf(start, km);
    const result = await r.run();
    if (shortcut) {
      expect(result.stores).toEqual(stale);
      expect(r.places.requests).toHaveLength(1);
      // The shortcut leaves the remembered position alone, so distance is measured from the last
      // full detection and short moves add up: two steps of 0.4 km the same way end 0.8 km from
      // the start.
      expect(r.memory.lastPosition).toEqual(start);
    } else {
      expect(r.places.requests).toHaveLength(2);
      expect(r.memory.lastPosition).toEqual(r.location.position);
    }
  });

  it('is never taken when forced, nor on the first detection', async () => {
    const r = rig();
    seedCache(r, [knownStore('Cached Mart')], 10 * NEARBY_CACHE_TTL_MS);
    // The old cache is there to be used, but with no remembered position there is no distance to
    // compare, so the search runs.
    await r.run();
    expect(r.places.requests).toHaveLength(1);
    // The phone has not moved since the first run, so without `force` this would be well within
    // the 500 m.
    await r.run(true);
    expect(r.places.requests).toHaveLength(2);
  });
});
