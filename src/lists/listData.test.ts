// The list screen's reads against the local backend: which list is active, how lines arrive as
// view records, the store with its aisles, and that failed reads leave the snapshots alone.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { AppBackend, SignedInUser } from '../data/testing/appBackend';
import type { ListLine } from './listTypes';

const { startAppBackend } = require('../data/testing/appBackend') as typeof import('../data/testing/appBackend');

// Applies to each test and each hook, in place of Jest's default of five seconds.
jest.setTimeout(60_000);

let backend: AppBackend;
let admin: SupabaseClient;
/**
 * A type-only reference that loads nothing; the module itself is required in beforeAll.
 */
let data: typeof import('./listData');
let cache: typeof import('../data/offlineCache');

const id = () => crypto.randomUUID();

/**
 * Supabase reports a failed query in its answer instead of rejecting. Throwing here stops the
 * setup at the seed that failed, not at a later assertion.
 */
async function must<T>(promise: PromiseLike<{ data: T; error: { message: string } | null }>): Promise<T> {
  const { data: rows, error } = await promise;
  if (error) throw new Error(error.message);
  return rows;
}

/**
 * The given columns are spread last, so they can replace the default name. An id passed in them
 * would also win, and the returned id would then not match the row.
 */
async function seedList(householdId: string, columns: Record<string, unknown>): Promise<string> {
  const listId = id();
  await must(admin.from('shopping_lists').insert({ id: listId, household_id: householdId, name: 'Seeded', ...columns }));
  return listId;
}

/**
 * A larger number is an older row; the seeds use distinct values so that sorting by created_at has
 * one possible result.
 */
const minutesAgo = (n: number) => new Date(Date.now() - n * 60_000).toISOString();

beforeAll(async () => {
  backend = await startAppBackend();
  admin = backend.admin;
  // Required only once the backend has started, so the module is not loaded before that.
  data = require('./listData');
  cache = require('../data/offlineCache');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterAll(async () => {
  jest.restoreAllMocks();
  // The optional call covers a backend that did not start: afterAll still runs then, and the
  // variable is undefined.
  await backend?.close();
});

// Runs after failing tests too, so a dropped network or a throwing request hook does not reach the
// next test.
afterEach(() => {
  backend.network.offline = false;
  backend.network.onRequest = null;
});

describe('loadLists', () => {
  let user: SignedInUser;
  const ids: Record<string, string> = {};

  beforeAll(async () => {
    user = await backend.signIn('Lists');
    const h = user.householdId;
    // The two newest lists are the ones that must be passed over: the alert list although its
    // status is active, and the next one because it is completed. Weekly is third by age, so
    // simply taking the newest row would give the wrong list.
    ids.alert = await seedList(h, { name: "Tevo's Alert", list_type: 'tevo_suggestions', status: 'active', created_at: minutesAgo(1) });
    ids.closed = await seedList(h, { name: 'Last month', status: 'completed', created_at: minutesAgo(2) });
    ids.weekly = await seedList(h, { name: 'Weekly', status: 'in_progress', created_at: minutesAgo(3) });
    ids.old = await seedList(h, { name: 'Old draft', status: 'draft', created_at: minutesAgo(4) });
    await must(admin.from('list_items').insert({ list_id: ids.weekly, household_item_id: null, notes: 'a line' }));
  });

  it('makes the newest open list that is not the alert list active, before its lines are read', async () => {
    const seen: string[] = [];
    const result = await data.loadLists({ householdId: user.householdId, onActiveList: (list) => seen.push(list.id) });
    // Comparing the whole array also checks that the callback ran exactly once.
    expect(seen).toEqual([ids.weekly]);
    expect(result.activeList?.id).toBe(ids.weekly);
    expect(result.activeLines?.map((line) => line.notes)).toEqual(['a line']);
    // Every list has a tab, newest first, the closed one and the alert list included.
    expect(result.lists?.map((list) => list.id)).toEqual([ids.alert, ids.closed, ids.weekly, ids.old]);
    // The snapshot must agree with the answer in both the active id and the order of the tabs.
    const snap = await data.readListScreenSnapshot(user.householdId);
    expect(snap?.activeListId).toBe(ids.weekly);
    expect(snap?.lists.map((list) => list.id)).toEqual(result.lists?.map((list) => list.id));
  });

  it('finds the household and the user from the session when the screen has neither', async () => {
    // Relies on the session that beforeAll opened for this user, since no id is passed.
    const result = await data.loadLists({});
    expect(result.householdId).toBe(user.householdId);
    expect(result.activeList?.id).toBe(ids.weekly);
  });

  it('gives no active list when the only open list is the alert list', async () => {
    // Signing in as a second member gives a household whose one list is the alert list, without
    // touching the lists the other tests count on.
    const other = await backend.signIn('AlertOnly');
    const alert = await seedList(other.householdId, { list_type: 'tevo_suggestions', status: 'active' });
    const result = await data.loadLists({ householdId: other.householdId });
    expect(result.activeList).toBeNull();
    expect(result.lists?.map((list) => list.id)).toEqual([alert]);
    expect((await data.readListScreenSnapshot(other.householdId))?.activeListId).toBeNull();
    // The tests that follow work with the first household again, so the session goes back to its
    // member.
    await backend.supabase.auth.signInWithPassword({ email: user.email, password: user.password });
  });

  it('leaves the snapshot as it was when offline', async () => {
    const before = await data.readListScreenSnapshot(user.householdId);
    backend.network.offline = true;
    const result = await data.loadLists({ userId: user.userId, householdId: user.householdId });
    // A failed read answers null for the lists, which differs from the empty array that stands for
    // having none.
    expect(result).toMatchObject({ activeList: null, activeLines: null, lists: null });
    backend.network.offline = false;
    expect(await data.readListScreenSnapshot(user.householdId)).toEqual(before);
  });

  it('keeps the snapshot when only the read of all lists fails', async () => {
    // Plants an active id that belongs to no seeded list, so any overwrite of the snapshot would
    // show.
    await cache.saveSnapshot(data.listScreenSnapshotKey(user.householdId), { lists: [], activeListId: 'kept' });
    let listReads = 0;
    backend.network.onRequest = (request) => {
      // Singles out the read of all lists by its URL: the active list is asked for with limit=1
      // and the store id with select=store_id, and both must still get through.
      if (request.url.includes('/shopping_lists') && !request.url.includes('limit=1') && !request.url.includes('select=store_id')) {
        listReads += 1;
        throw new Error('dropped');
      }
    };
    const result = await data.loadLists({ householdId: user.householdId });
    // Shows that the filter really matched a request, without fixing how many attempts are made.
    expect(listReads).toBeGreaterThan(0);
    expect(result.activeList?.id).toBe(ids.weekly);
    expect(result.lists).toBeNull();
    expect((await data.readListScreenSnapshot(user.householdId))?.activeListId).toBe('kept');
  });

  it('still refreshes the tab row when the read of the active list fails', async () => {
    backend.network.onRequest = (request) => {
      // The reverse of the test above: only list reads with limit=1 are dropped, so the tab row
      // still arrives.
      if (request.url.includes('/shopping_lists') && request.url.includes('limit=1')) throw new Error('dropped');
    };
    const result = await data.loadLists({ householdId: user.householdId });
    expect(result.activeList).toBeNull();
    expect(result.activeLines).toBeNull();
    expect(result.lists?.map((list) => list.id)).toEqual([ids.alert, ids.closed, ids.weekly, ids.old]);
    // The previous test left 'kept' in this snapshot, so null here means that the new tab row was
    // saved together with the absence of an active list.
    expect((await data.readListScreenSnapshot(user.householdId))?.activeListId).toBeNull();
  });

  it('answers an empty array for all lists without a household', async () => {
    await expect(data.fetchAllLists(null)).resolves.toEqual([]);
  });
});

describe('loadListLines', () => {
  let user: SignedInUser;
  let listId: string;
  const storeId = id();
  const aisleId = id();
  const milk = id();
  const bread = id();
  // Loaded once at the end of beforeAll and shared by the tests below, which compare it but do not
  // change it.
  let lines: ListLine[] | null;
  let ownBrand: string;
  let pantryBrand: string;

  beforeAll(async () => {
    user = await backend.signIn('Lines');
    const h = user.householdId;
    await must(admin.from('stores').insert({ id: storeId, name: 'SM Cubao', chain: 'SM', country_code: 'PH' }));
    // One sign panel is an array and the other a plain string, so the mapping has to join both
    // shapes into "Milk, Butter, Cheese".
    await must(
      admin.from('aisles').insert({
        id: aisleId,
        store_id: storeId,
        aisle_number: '3',
        label: 'Dairy',
        zone: 'Cold',
        sign_panel_a: ['Milk', 'Butter'],
        sign_panel_b: 'Cheese',
        categories: ['dairy'],
      }),
    );
    // One brand goes on list lines and the other on pantry rows, which tells apart where a shown
    // brand came from. The then step replaces null data with an empty array to fit the declared
    // type and passes the error on, so must can still throw.
    const [own, pantry] = await must<{ id: string; name: string }[]>(
      admin
        .from('brands')
        .insert([{ name: `Alaska ${id()}` }, { name: `Magnolia ${id()}` }])
        .select('id, name')
        .then((answer) => ({ data: answer.data ?? [], error: answer.error })),
    );
    // Both items carry a catalogue brand as well, the last choice after the line's brand and the
    // pantry's. The name and display name differ so that the tests can tell which one is shown.
    await must(
      admin.from('items').insert([
        { id: milk, name: `milk ${id()}`, display_name: 'Fresh Milk', category: 'dairy', brand: 'Nestle', unit_type: 'l' },
        { id: bread, name: `bread ${id()}`, display_name: 'Pandesal', category: 'bakery', brand: 'Gardenia' },
      ]),
    );
    // Two catalogue prices for the same item at the same store make a range from 44.6 to 120.4.
    // Milk gets no price row, which makes it the unpriced case.
    await must(
      admin.from('item_prices').insert([
        { item_id: bread, store_id: storeId, price: 44.6, currency: 'PHP', source: 'catalogue', source_ref: 'small' },
        { item_id: bread, store_id: storeId, price: 120.4, currency: 'PHP', source: 'catalogue', source_ref: 'large' },
      ]),
    );
    // Both items have a pantry brand, but only bread's line will carry its own. Milk therefore
    // shows the pantry brand, while bread shows that the line's brand wins.
    await must(admin.from('pantry_items').insert({ household_id: h, item_id: milk, brand_id: pantry.id }));
    await must(admin.from('pantry_items').insert({ household_id: h, item_id: bread, brand_id: pantry.id }));
    const household = await must(
      admin.from('household_items').insert({ household_id: h, raw_name: 'Lola’s Adobo Mix', category: 'pantry' }).select('id').single(),
    );
    listId = await seedList(h, { store_id: storeId });
    // Five lines go in and one of them is a dismissed auto-add. The two household item lines both
    // store a price of 30 and differ in price_is_manual, which decides whether that price counts.
    await must(
      admin.from('list_items').insert([
        { list_id: listId, item_id: milk, aisle_id: aisleId, created_at: minutesAgo(5) },
        { list_id: listId, item_id: milk, brand_id: own.id, auto_added: true, auto_add_dismissed: true, created_at: minutesAgo(4) },
        { list_id: listId, item_id: bread, brand_id: own.id, created_at: minutesAgo(3) },
        {
          list_id: listId,
          household_item_id: (household as { id: string }).id,
          estimated_price: 30,
          price_is_manual: true,
          created_at: minutesAgo(2),
        },
        { list_id: listId, household_item_id: (household as { id: string }).id, estimated_price: 30, created_at: minutesAgo(1) },
      ]),
    );
    ownBrand = own.name;
    pantryBrand = pantry.name;
    lines = await data.loadListLines(listId, { householdId: h, currencyCode: 'PHP' });
  });

  it('drops dismissed auto-adds and keeps the stored order', () => {
    expect(lines).toHaveLength(4);
    // Oldest first, following the created_at values from five minutes ago to one.
    expect(lines?.map((line) => line.item_name)).toEqual(['Fresh Milk', 'Pandesal', 'Lola’s Adobo Mix', 'Lola’s Adobo Mix']);
  });

  it('maps the embedded rows: aisle, brands, units and categories', () => {
    const [milkLine, breadLine, typed, untyped] = lines as ListLine[];
    expect(milkLine).toMatchObject({
      aisle_id: aisleId,
      aisle_num: '3',
      aisle_label: 'Dairy',
      aisle_cats: 'Milk, Butter, Cheese',
      brand: pantryBrand,
      unit_type: 'l',
      category: 'dairy',
    });
    // This line was seeded without an aisle, so the placeholders appear instead of nulls.
    expect(breadLine).toMatchObject({ brand: ownBrand, aisle_num: '?', aisle_label: 'Unknown aisle', aisle_cats: '' });
    // A household item has no unit of its own here, so the unit falls back to 'pcs'.
    expect(typed).toMatchObject({ category: 'pantry', unit_type: 'pcs', brand: null });
    expect(untyped.item_id).toBeNull();
  });

  it('prices lines at the list store: ranges, typed prices, and none for an untyped household item', () => {
    const [milkLine, breadLine, typed, untyped] = lines as ListLine[];
    // Without any price the estimate is null, not 0.
    expect(milkLine).toMatchObject({ estimated_price: null, price_source: 'none' });
    expect(breadLine).toMatchObject({ price_source: 'catalogue', price_is_range: true, price_min: 44.6, price_max: 120.4 });
    expect(typed).toMatchObject({ estimated_price: 30, price_source: 'line' });
    // The stored 30 is left out because the line is not marked as typed by hand.
    expect(untyped).toMatchObject({ estimated_price: null, price_source: 'none' });
  });

  it('saves what it answers under the list snapshot', async () => {
    // The JSON round trip drops undefined fields, so the lines are compared in the form JSON can
    // hold.
    expect(await data.readListLinesSnapshot(listId)).toEqual(JSON.parse(JSON.stringify(lines)));
  });

  it('answers null and keeps the snapshot when the lines cannot be read', async () => {
    const before = await data.readListLinesSnapshot(listId);
    // Fails the main read itself; null tells the caller that nothing was learned, where an empty
    // array would mean a list without lines.
    backend.network.onRequest = (request) => {
      if (request.url.includes('/list_items')) throw new Error('dropped');
    };
    await expect(data.loadListLines(listId, { householdId: user.householdId })).resolves.toBeNull();
    expect(await data.readListLinesSnapshot(listId)).toEqual(before);
  });

  it('still answers the lines when the pantry brands and the store id cannot be read', async () => {
    backend.network.onRequest = (request) => {
      // Drops two side reads while the lines themselves still arrive.
      if (request.url.includes('/pantry_items') || request.url.includes('select=store_id')) throw new Error('dropped');
    };
    const again = await data.loadListLines(listId, { householdId: user.householdId });
    // Milk falls from the pantry brand to the catalogue's Nestle. Bread keeps its brand because
    // that comes with the line, and the household items have none to fall back on.
    expect(again?.map((line) => line.brand)).toEqual(['Nestle', ownBrand, null, null]);
  });

  it('does nothing without a list id', async () => {
    await expect(data.loadListLines(null)).resolves.toBeNull();
  });
});

describe('fetchStoreAndAisles', () => {
  const storeId = id();

  beforeAll(async () => {
    await must(admin.from('stores').insert({ id: storeId, name: 'Puregold', branch: 'Cubao', city: 'QC', chain: 'Puregold', country_code: 'PH' }));
    // Inserted with aisle 2 before aisle 1, so an answer in insertion order would fail the check
    // on the labels.
    await must(
      admin.from('aisles').insert([
        { store_id: storeId, aisle_number: '2', label: 'Snacks', categories: ['snacks'] },
        { store_id: storeId, aisle_number: '1', label: 'Produce', categories: ['produce'] },
      ]),
    );
  });

  it('reads the store and its aisles in aisle order and saves them', async () => {
    const read = await data.fetchStoreAndAisles(storeId);
    expect(read.store).toEqual({ id: storeId, name: 'Puregold', branch: 'Cubao', city: 'QC', chain: 'Puregold', country_code: 'PH' });
    expect(read.aisles?.map((aisle) => aisle.label)).toEqual(['Produce', 'Snacks']);
    expect(read.aisles?.[0].categories).toEqual(['produce']);
    // The snapshot holds the same store and aisles pair that was answered.
    expect(await data.readStoreAislesSnapshot(storeId)).toEqual(read);
  });

  it('answers a store that does not exist as no store with no aisles', async () => {
    const unknown = id();
    // An empty array says the read succeeded and found no aisles; a failed read gives null. The
    // empty answer is saved like any other.
    await expect(data.fetchStoreAndAisles(unknown)).resolves.toEqual({ store: null, aisles: [] });
    expect(await data.readStoreAislesSnapshot(unknown)).toEqual({ store: null, aisles: [] });
  });

  it('keeps the snapshot when the aisles cannot be read', async () => {
    const before = await data.readStoreAislesSnapshot(storeId);
    backend.network.onRequest = (request) => {
      // Only the aisles request fails, so the store is still answered. Saving that half answer
      // would lose the aisles already stored, which is why the snapshot must stay equal to the
      // earlier one.
      if (request.url.includes('/aisles')) throw new Error('dropped');
    };
    const read = await data.fetchStoreAndAisles(storeId);
    expect(read.store?.id).toBe(storeId);
    expect(read.aisles).toBeNull();
    expect(await data.readStoreAislesSnapshot(storeId)).toEqual(before);
  });
});
