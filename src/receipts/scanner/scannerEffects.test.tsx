// What the scanner loads and writes as its props and state change, against the local backend.
import '../testing/scannerMocks';
import { startScannerHarness, type ScannerHarness } from '../testing/scannerHarness';
import type { ScannerStore } from './scannerStore';

// Leaves room for the waits below, which may take up to 8 seconds each.
jest.setTimeout(30_000);

/**
 * Type-only, so nothing is loaded here; the modules themselves are required in beforeAll.
 */
type Rtl = typeof import('@testing-library/react-native/pure');
let h: ScannerHarness;
let rtl: Rtl;
let effects: typeof import('./scannerEffects');
let state: typeof import('./scannerStore');

// The order matters: the harness is up before the library, the effects and the store module are
// first required by this file.
beforeAll(async () => {
  h = await startScannerHarness();
  rtl = require('@testing-library/react-native/pure') as Rtl;
  effects = require('./scannerEffects') as typeof import('./scannerEffects');
  state = require('./scannerStore') as typeof import('./scannerStore');
}, 60_000);
// The optional call covers a harness that failed to start, where h is still unset.
afterAll(() => h?.close());
beforeEach(() => h.reset());
afterEach(() => {
  // The pure entry point registers no automatic cleanup, so hooks are unmounted here.
  rtl.cleanup();
  jest.restoreAllMocks();
});

const LONG = { timeout: 8000 };

/**
 * Runs the effects as a component would. The household and user are read once at mount, while the
 * trip and store id come from subscribed state, so a later store.set renders again with new
 * arguments.
 */
function mount(store: ScannerStore) {
  const env = store.env();
  return rtl.renderHook(() => {
    const s = state.useScannerState(store);
    effects.useScannerEffects(store, env.householdId, env.userId, s.tripId, s.selectedStore?.id);
  });
}

it('starts text recognition once when the scanner opens', async () => {
  const store = h.store(await h.member());
  const { rerender } = mount(store);
  // A render with unchanged arguments must not prepare recognition a second time.
  rerender({});
  expect(h.ocr.prepared).toBe(1);
});

it('loads the AI switch and the currency', async () => {
  const user = await h.member();
  await h.backend.admin.from('households').update({ ai_scan_enabled: true }).eq('id', user.householdId);
  await h.backend.admin.from('profiles').update({ currency_code: 'USD' }).eq('id', user.userId);
  const store = h.store(user);
  mount(store);
  await rtl.waitFor(() => expect(store.get()).toMatchObject({ aiScanEnabled: true, currencyCode: 'USD' }), LONG);
});

it('keeps "PHP" for a profile without a currency, and the AI switch off', async () => {
  const other = await h.member();
  // loadCurrency ignores a blank code, so the store keeps the currency it had.
  await h.backend.admin.from('profiles').update({ currency_code: '' }).eq('id', other.userId);
  const plain = h.store(other);
  mount(plain);
  await rtl.waitFor(() => expect(plain.get().stores.length).toBeGreaterThan(0), LONG);
  expect(plain.get()).toMatchObject({ aiScanEnabled: false, currencyCode: 'PHP' });
});

it('a listed store chosen for the open trip is written onto it with its aisles loaded; a typed name writes nothing', async () => {
  const user = await h.member();
  const mart = await h.addStore(`Aislemart ${user.userId.slice(0, 6)}`);
  // Inserted as 2 then 1, so the expected Produce, Dairy order can only come from sorting by aisle
  // number.
  await h.backend.admin.from('aisles').insert([
    { store_id: mart.id, aisle_number: '2', label: 'Dairy' },
    { store_id: mart.id, aisle_number: '1', label: 'Produce' },
  ]);
  const { data } = await h.backend.admin.from('shopping_trips').insert({ household_id: user.householdId }).select('id').single();
  const tripId = (data as { id: string }).id;
  // Starts with an empty cache and one matched line, so that the reset to null and to an empty set
  // is visible.
  const store = h.store(user, { tripId, reconciliationCache: [], matchedLineIds: new Set(['x']) });
  mount(store);
  await rtl.waitFor(() => expect(store.get().reconciliationCache).toBeNull(), LONG);
  expect(store.get().matchedLineIds.size).toBe(0);

  rtl.act(() => store.set({ selectedStore: mart }));
  await rtl.waitFor(async () => expect((await h.trips(user.householdId))[0].store_id).toBe(mart.id), LONG);
  await rtl.waitFor(() => expect(store.get().storeAisles.map((a) => a.label)).toEqual(['Produce', 'Dairy']), LONG);

  // Recording begins after the listed store was written, so only later updates are caught; the
  // client sends updates as PATCH.
  const writes: string[] = [];
  h.backend.network.onRequest = ({ url, method }) => {
    if (method === 'PATCH') writes.push(url);
  };
  rtl.act(() => store.set({ selectedStore: { name: 'Tita Nena Store' } }));
  // The emptied aisles show that the change to a store without an id was handled before the
  // absence of writes is checked.
  await rtl.waitFor(() => expect(store.get().storeAisles).toEqual([]), LONG);
  expect(writes).toEqual([]);
  expect((await h.trips(user.householdId))[0].store_id).toBe(mart.id);
});
