// The hook over detection, against the local backend with the phone's parts stood in for.
import { startAppBackend, type AppBackend } from '../../data/testing/appBackend';
import { createFakeLocation } from '../../platform/testing/fakeLocation';
import { createFakeNetwork, OFFLINE } from '../../platform/testing/fakeNetwork';
import { createFakePlaceSearch, servicePlace } from '../../platform/testing/fakePlaceSearch';
import { createMemoryStorage } from '../../platform/testing/memoryStorage';
import type * as Hook from './useNearbyStores';
import type { DetectionParts } from './detectNearbyStores';
import { LEGACY_NEARBY_CACHE_KEY, NEARBY_CACHE_KEY } from './nearbyCache';

// Runs the hook with in-memory storage and fake network, location and place search, while store
// lookups and place reports go to a backend started once for the file. A store first appears under
// its place id and later under the backend's UUID, so most tests wait for that second step before
// they compare or finish. Requests are paused or failed through the shared backend's onRequest,
// which each such test sets back to null in a finally block so the next test starts unhindered.
jest.setTimeout(30000);

let backend: AppBackend;
/**
 * The import of this module is type-only and loads nothing; beforeAll requires the real one after
 * the backend has started.
 */
let hook: typeof Hook;
let rtl: typeof import('@testing-library/react-native/pure');

let area = 0;
/**
 * Every call moves the phone half a degree, so stores one test saved in the backend are not near
 * the next test's phone. The first call stands at 30.5, -99.5 with place ids h1-a and h1-b; half a
 * degree of latitude is about 55 km.
 */
function setup() {
  area += 1;
  const here = { latitude: 30 + area * 0.5, longitude: -100 + area * 0.5 };
  const storage = createMemoryStorage({ [LEGACY_NEARBY_CACHE_KEY]: '[{"old":true}]' });
  const network = createFakeNetwork();
  const location = createFakeLocation(here);
  // The two places lie about 1.1 km and 2.2 km north of the phone, which gives the tests a known
  // order.
  const places = createFakePlaceSearch({
    places: [
      servicePlace(`h${area}-a`, 'Walmart Supercenter', here.latitude + 0.01, here.longitude),
      servicePlace(`h${area}-b`, 'Kroger', here.latitude + 0.02, here.longitude),
    ],
  });
  // Built once per setup, outside the render callback, so the hook's callbacks keep their identity
  // between renders.
  const parts: DetectionParts = { storage, reachability: network, location, places, mapsKey: 'k', now: () => Date.now() };
  const view = rtl.renderHook(() => hook.useNearbyStores('US', parts));
  return { storage, network, location, places, view };
}

beforeAll(async () => {
  backend = await startAppBackend();
  hook = require('./useNearbyStores') as typeof Hook;
  rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  await backend.signIn('Shopper');
}, 60000);
// The optional call covers a backend that failed to start, where backend is still undefined.
afterAll(() => backend?.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The pure entry of the testing library registers no cleanup of its own, so the hook has to be
  // unmounted here.
  rtl.cleanup();
  jest.restoreAllMocks();
});

const isUuid = (id: string) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(id);

type View = ReturnType<typeof setup>['view'];

/** Waits for the backend ids of the places shown, which land after a detection has answered. */
async function idsAdopted(view: View): Promise<void> {
  // every() is also true for an empty list, so call this only once stores are shown.
  await rtl.waitFor(() => expect(view.result.current.nearbyStores.every((s) => isUuid(s.store.id))).toBe(true));
}

/** `count` stores shown with their backend ids, in one wait (an update between two waits would land outside act). */
async function foundWithIds(view: View, count: number): Promise<void> {
  await rtl.waitFor(() => {
    // The length check keeps the id check below from passing on an empty list.
    expect(view.result.current.nearbyStores).toHaveLength(count);
    expect(view.result.current.nearbyStores.every((s) => isUuid(s.store.id))).toBe(true);
  });
}

it('deletes the older cache on start and starts with no stores and no error', async () => {
  const { storage, view } = setup();
  // The removal starts in the mount effect and is not awaited there, hence the wait. No detection
  // is requested in this test.
  await rtl.waitFor(() => expect(storage.values.has(LEGACY_NEARBY_CACHE_KEY)).toBe(false));
  expect(view.result.current.nearbyStores).toEqual([]);
  expect(view.result.current.error).toBeNull();
});

it('shows the stores found, then carries the backend ids of their places in state and cache', async () => {
  const { storage, view } = setup();
  await rtl.act(() => view.result.current.detect());
  // detect() resolves without waiting for the reports, so the ids may still be place ids at this
  // point.
  await foundWithIds(view, 2);
  expect(view.result.current.nearbyStores.map((s) => s.store.name)).toEqual(['Walmart', 'Kroger']);
  const { data } = await backend.admin.from('stores').select('id, place_id').in('place_id', [`h${area}-a`, `h${area}-b`]);
  // The query sets no order, so rows are matched by place id rather than by position.
  const idOf = new Map((data as { id: string; place_id: string }[]).map((r) => [r.place_id, r.id]));
  expect(view.result.current.nearbyStores.map((s) => s.store.id)).toEqual([idOf.get(`h${area}-a`), idOf.get(`h${area}-b`)]);
  // The cache is rewritten after the state, so it needs its own wait. While the key is absent, the
  // '{}' fallback has no stores and the callback throws, which makes waitFor try again.
  await rtl.waitFor(() => {
    const cache = JSON.parse(storage.values.get(NEARBY_CACHE_KEY) ?? '{}') as { stores: { store: { id: string } }[] };
    expect(cache.stores.map((s) => s.store.id)).toEqual(view.result.current.nearbyStores.map((s) => s.store.id));
  });
  // The place itself is kept, so the store can be reported again.
  expect(view.result.current.nearbyStores[0].place?.place_id).toBe(`h${area}-a`);
});

it('keeps the stores it has when a later detection fails, and shows, then clears, its error', async () => {
  const { network, view } = setup();
  await rtl.act(() => view.result.current.detect());
  await foundWithIds(view, 2);
  const found = view.result.current.nearbyStores;
  network.state = OFFLINE;
  // A forced detection, so the cache written by the first one cannot answer in its place.
  await rtl.act(() => view.result.current.refresh());
  expect(view.result.current.error).toBe('You’re offline — nearby stores will refresh once you’re back online.');
  expect(view.result.current.nearbyStores.map((s) => s.store.branch)).toEqual(found.map((s) => s.store.branch));
  rtl.act(() => view.result.current.clearError());
  expect(view.result.current.error).toBeNull();
  network.state = { isConnected: true, isInternetReachable: true };
  // A new detection starts by clearing an earlier error.
  await rtl.act(() => view.result.current.refresh());
  expect(view.result.current.error).toBeNull();
  await idsAdopted(view);
});

it('an older detection finishing after a newer one does not put its stores back', async () => {
  const { places, view } = setup();
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let first = true;
  backend.network.onRequest = async ({ url }) => {
    // Holds just the first lookup, the older detection's; the flag lets the newer one's lookup
    // through.
    if (first && url.includes('/rpc/find_nearby_store')) {
      first = false;
      await held;
    }
  };
  try {
    // Not awaited, because it cannot finish before release() is called.
    const older = view.result.current.detect();
    // The newer detection may start only once the older one is stuck in its lookup; otherwise the
    // wrong request could be held.
    await rtl.waitFor(() => expect(first).toBe(false));
    const firstReply = places.reply;
    places.reply = { places: [servicePlace(`h${area}-newer`, 'Costco Wholesale', 31, -99)] };
    await rtl.act(() => view.result.current.refresh());
    await rtl.waitFor(() => expect(view.result.current.nearbyStores.map((s) => s.store.name)).toEqual(['Costco']));
    // The older detection, let go, searches and finds what the first reply held.
    places.reply = firstReply;
    release();
    await rtl.act(() => older);
    // Two searches show that the older detection really ran to its end. Its stores are dropped by
    // the generation check: it is generation 1, the stores shown are from generation 2, and 1 > 2
    // is false.
    expect(places.requests).toHaveLength(2);
    expect(view.result.current.nearbyStores.map((s) => s.store.name)).toEqual(['Costco']);
    await idsAdopted(view);
  } finally {
    backend.network.onRequest = null;
  }
});

it('refresh skips the fresh cache that detect answers from', async () => {
  const { places, view } = setup();
  await rtl.act(() => view.result.current.detect());
  await foundWithIds(view, 2);
  await rtl.act(() => view.result.current.detect());
  // Still one search after two detections: the second was answered without asking the place
  // search.
  expect(places.requests).toHaveLength(1);
  await rtl.act(() => view.result.current.refresh());
  // The backend now knows neither place within 500 m of the phone, so the search runs again.
  expect(places.requests).toHaveLength(2);
  await idsAdopted(view);
});

it('resolveStore gives a place-search store its backend id, waiting for the report when it is still running', async () => {
  const { view } = setup();
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  backend.network.onRequest = async ({ url }) => {
    // With the reports held, the stores stay under their place ids until release().
    if (url.includes('/rpc/upsert_store_from_places')) await held;
  };
  try {
    await rtl.act(() => view.result.current.detect());
    await rtl.waitFor(() => expect(view.result.current.nearbyStores).toHaveLength(2));
    const option = view.result.current.nearbyStores[0].store;
    expect(option.id).toBe(`h${area}-a`);
    // Started before release() and awaited after it; awaiting it here would wait forever.
    const resolving = view.result.current.resolveStore(option);
    release();
    // the held reports now land in state too
    const resolved = await rtl.act(() => resolving);
    await idsAdopted(view);
    expect(isUuid(resolved.id)).toBe(true);
    // Only the id may differ from the option passed in.
    expect(resolved).toEqual({ ...option, id: resolved.id });
  } finally {
    backend.network.onRequest = null;
  }
  // A store that already carries a backend id is given back as it is.
  const known = { id: crypto.randomUUID(), name: 'X', branch: null, city: null };
  // toBe checks that the very same object comes back, not a copy.
  await expect(view.result.current.resolveStore(known)).resolves.toBe(known);
});

it('resolveStore reports the place again after a failed report, and throws when that fails too', async () => {
  const { view } = setup();
  let reportsFail = true;
  backend.network.onRequest = ({ url }) => {
    if (reportsFail && url.includes('/rpc/upsert_store_from_places')) throw new TypeError('Network request failed');
  };
  try {
    await rtl.act(() => view.result.current.detect());
    await rtl.waitFor(() => expect(view.result.current.nearbyStores).toHaveLength(2));
    const option = view.result.current.nearbyStores[0].store;
    // The failed report from the detection has left null for this place, so resolveStore reports
    // it once more, and that fails as well. The null stored again is what lets the next call try
    // anew.
    await rtl.act(() => expect(view.result.current.resolveStore(option)).rejects.toThrow(hook.STORE_NOT_SAVED_MESSAGE));
    reportsFail = false;
    const resolved = await rtl.act(() => view.result.current.resolveStore(option));
    expect(isUuid(resolved.id)).toBe(true);
    // resolveStore hands the id to the state without waiting for it, so the shown store may change
    // a little later than the promise resolves.
    await rtl.waitFor(() => expect(view.result.current.nearbyStores[0].store.id).toBe(resolved.id));
  } finally {
    backend.network.onRequest = null;
  }
});

it('permitAndDetect records the explanation and detects afresh', async () => {
  const { storage, places, view } = setup();
  rtl.act(() => view.result.current.permitAndDetect());
  expect(storage.values.get(hook.LOCATION_EXPLAINED_KEY)).toBe('1');
  // permitAndDetect returns nothing to await, so the result of its detection can only be polled
  // for.
  await foundWithIds(view, 2);
  expect(places.requests).toHaveLength(1);
});
