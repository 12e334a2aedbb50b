// The price service against the local backend: what it sends, what it makes of the answers, and
// that it never raises.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { AppBackend, BackendRequest, SignedInUser } from '../data/testing/appBackend';

const { startAppBackend } = require('../data/testing/appBackend') as typeof import('../data/testing/appBackend');

// Jest's usual limit of five seconds also applies to hooks, and beforeAll here starts a whole
// backend and fills it.
jest.setTimeout(60_000);

let backend: AppBackend;
let admin: SupabaseClient;
let user: SignedInUser;
let prices: typeof import('./itemPrices');
let requests: BackendRequest[];
let warn: jest.SpyInstance;

const id = () => crypto.randomUUID();
const storeId = id();
const item = { milk: id(), bread: id(), tuna: id() };
let listId: string;

/**
 * Supabase reports a failed query in the result instead of throwing. This turns such an error into
 * an exception, so a failed insert stops the setup rather than surfacing later as a wrong price.
 */
async function must<T>(promise: PromiseLike<{ data: T; error: { message: string } | null }>): Promise<T> {
  const { data, error } = await promise;
  if (error) throw new Error(error.message);
  return data;
}

/**
 * The parsed bodies of the calls to one database function, in the order they were sent; a request
 * without a body counts as an empty object.
 */
const rpcBodies = (name: string) =>
  requests.filter((r) => r.url.includes(`/rpc/${name}`)).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);
const warnedWith = (text: string) => warn.mock.calls.some((call) => String(call[0]).includes(text));

// Gives each item a different price situation: milk has a purchase by the household at the store,
// bread has two catalogue prices, and tuna has no price beyond the manual one on its list line.
// The sums expected below depend on these numbers.
beforeAll(async () => {
  backend = await startAppBackend();
  admin = backend.admin;
  prices = require('./itemPrices');
  user = await backend.signIn('Alice');
  await must(admin.from('stores').insert({ id: storeId, name: 'SM Cubao', chain: 'SM', country_code: 'PH' }));
  await must(
    admin.from('items').insert([
      { id: item.milk, name: `Milk ${id()}`, price_php: 80 },
      { id: item.bread, name: `Bread ${id()}`, price_php: 45 },
      { id: item.tuna, name: `Tuna ${id()}` },
    ]),
  );
  // The purchase refers to this trip, and the trip to the store, so the rows go in from store to
  // trip to purchase.
  const tripId = id();
  await must(admin.from('shopping_trips').insert({ id: tripId, household_id: user.householdId, store_id: storeId, currency_code: 'PHP' }));
  await must(
    admin
      .from('purchase_events')
      .insert({ trip_id: tripId, household_id: user.householdId, item_id: item.milk, unit_price: 92.5, receipt_price: 92.5, is_on_sale: true, regular_price: 99 }),
  );
  // Two pack sizes of the same item at the same store are what make bread a price range, from 40
  // to 55.
  await must(
    admin.from('item_prices').insert([
      { item_id: item.bread, store_id: storeId, price: 40, currency: 'PHP', source: 'catalogue', source_ref: '400 g' },
      { item_id: item.bread, store_id: storeId, price: 55, currency: 'PHP', source: 'catalogue', source_ref: '800 g' },
    ]),
  );
  const list = await must(backend.supabase.from('shopping_lists').insert({ household_id: user.householdId, name: 'Weekly' }).select('id').single());
  listId = (list as { id: string }).id;
  // These rows are written through the app's own client as the signed-in member, not through the
  // admin client. The manual 30 is the only price tuna has.
  await must(
    backend.supabase.from('list_items').insert([
      { list_id: listId, item_id: item.milk, list_qty: 2 },
      { list_id: listId, item_id: item.bread, list_qty: 1 },
      { list_id: listId, item_id: item.tuna, list_qty: 1, estimated_price: 30, price_is_manual: true },
    ]),
  );
});

// The backend is still unset when its start failed, and the optional call keeps that first error
// from being joined by a second one.
afterAll(() => backend?.close());

// Tests switch the network off and leave it so, hence the reset. The fresh array drops requests
// made by the setup or an earlier test, which the checks for an empty list rely on.
beforeEach(() => {
  requests = [];
  backend.network.offline = false;
  backend.network.onRequest = (r) => {
    requests.push(r);
  };
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('resolvePricesForLines', () => {
  it('sends nothing for a list without usable ids', async () => {
    expect(await prices.resolvePricesForLines([])).toEqual({});
    expect(await prices.resolvePricesForLines([null, undefined, ''])).toEqual({});
    expect(await prices.resolvePricesForLines(null)).toEqual({});
    expect(requests).toEqual([]);
  });

  it('sends each id once with the store and currency, and reads the answer into price records', async () => {
    // Seven entries shrink to three: blanks and null are dropped and repeated ids are sent once,
    // in the order first seen. No currency is passed, so the PHP in the expected body is the
    // default.
    const map = await prices.resolvePricesForLines([item.milk, '', item.milk, item.bread, null, item.milk, item.tuna], { storeId });
    expect(rpcBodies('resolve_item_prices')).toEqual([{ p_item_ids: [item.milk, item.bread, item.tuna], p_store_id: storeId, p_currency: 'PHP' }]);
    // Tuna was asked for but is absent, since an item without a price gets no entry. Both sides
    // are sorted because the ids are random.
    expect(Object.keys(map).sort()).toEqual([item.bread, item.milk].sort());
    // The household's purchase at 92.50 wins over the 80 stored on the item. With a single price,
    // min and max are equal and it is not a range.
    expect(map[item.milk]).toEqual({
      price: 92.5,
      source: 'own_store',
      confidence: 0.86,
      storeName: 'SM Cubao',
      recordedAt: expect.any(String),
      isPromo: true,
      regularPrice: 99,
      min: 92.5,
      max: 92.5,
      skuCount: 1,
      isRange: false,
    });
    // The price is the middle of the range, (40 + 55) / 2 = 47.5, and not the 45 stored on the
    // item.
    expect(map[item.bread]).toMatchObject({ price: 47.5, source: 'catalogue', min: 40, max: 55, skuCount: 2, isRange: true, storeName: null });
  });

  it('prices at no store and in another currency when asked', async () => {
    // An empty store id is sent as null. The same milk purchase is then no longer from the asked
    // store, so its source changes from own_store to own_other.
    const atNoStore = await prices.resolvePricesForLines([item.milk], { storeId: '', currencyCode: 'PHP' });
    expect(rpcBodies('resolve_item_prices')[0]).toMatchObject({ p_store_id: null });
    expect(atNoStore[item.milk]).toMatchObject({ source: 'own_other', price: 92.5 });
    // The prices on record are in PHP, and they are left out rather than converted.
    expect(await prices.resolvePricesForLines([item.milk, item.bread], { storeId, currencyCode: 'USD' })).toEqual({});
  });

  it('gives line prices by precedence from the resolved map', async () => {
    const map = await prices.resolvePricesForLines([item.milk, item.tuna], { storeId });
    // A manual price wins even when it arrives as text: '30.00' is read as 30. A manual price of 0
    // does not count and gives way to the map, and an estimate that is not manual is ignored,
    // which leaves tuna without a price.
    expect(prices.resolveLinePrice({ item_id: item.tuna, price_is_manual: true, estimated_price: '30.00' }, map)).toMatchObject({ price: 30, source: 'line' });
    expect(prices.resolveLinePrice({ item_id: item.milk, price_is_manual: true, estimated_price: 0 }, map)).toMatchObject({ price: 92.5, source: 'own_store' });
    expect(prices.resolveLinePrice({ item_id: item.tuna, price_is_manual: false, estimated_price: 30 }, map)).toEqual({
      price: null,
      source: 'none',
      isRange: false,
      skuCount: 0,
    });
  });

  it.each([
    ['offline', () => (backend.network.offline = true)],
    ['refused by the backend', () => undefined],
  ])('yields an empty map and a warning when %s', async (label, setUp) => {
    setUp();
    // The second case stays online and needs no set-up, because the 2001 ids are what the backend
    // refuses. Unknown ids could also give an empty map, so the warning is the proof that the call
    // failed.
    const ids = label === 'offline' ? [item.milk] : Array.from({ length: 2001 }, () => id());
    await expect(prices.resolvePricesForLines(ids, { storeId })).resolves.toEqual({});
    expect(warnedWith('[itemPrices] resolvePricesForLines failed:')).toBe(true);
  });
});

describe('projectListTotal', () => {
  it('sends nothing without a list or a store', async () => {
    expect(await prices.projectListTotal(listId, null)).toBeNull();
    expect(await prices.projectListTotal('', storeId)).toBeNull();
    expect(await prices.projectListTotal(undefined, undefined)).toBeNull();
    expect(requests).toEqual([]);
  });

  it('reads the projection of the list at the store', async () => {
    const projection = await prices.projectListTotal(listId, storeId);
    expect(rpcBodies('project_list_total')).toEqual([{ p_list_id: listId, p_store_id: storeId, p_currency: 'PHP' }]);
    // Line quantities multiply the prices: 185 for two milks, 47.5 for bread and 30 for tuna make
    // 262.5, with 255 and 270 as bounds because bread alone has a range. itemCount counts lines,
    // not units.
    expect(projection).toEqual({
      total: 2 * 92.5 + 47.5 + 30,
      totalMin: 2 * 92.5 + 40 + 30,
      totalMax: 2 * 92.5 + 55 + 30,
      itemCount: 3,
      pricedCount: 3,
      verifiedCount: 2,
    });
  });

  it('yields null for a list the member cannot see', async () => {
    // The list id is freshly made, so it matches no list the member has.
    expect(await prices.projectListTotal(id(), storeId, 'PHP')).toBeNull();
  });

  it('yields null and a warning when the backend cannot be reached', async () => {
    backend.network.offline = true;
    await expect(prices.projectListTotal(listId, storeId)).resolves.toBeNull();
    expect(warnedWith('[itemPrices] projectListTotal failed:')).toBe(true);
  });
});
