// The aisle chosen for an unplaced line is written to the line itself, against the local
// backend; a write that cannot get through is let go and the line still shows its aisle.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { AppBackend, SignedInUser } from '../data/testing/appBackend';
import type { ListLine, ListStore, StoreAisle } from './listTypes';

const { startAppBackend } = require('../data/testing/appBackend') as typeof import('../data/testing/appBackend');

jest.setTimeout(60_000);

let backend: AppBackend;
let admin: SupabaseClient;
let user: SignedInUser;
let aisles: typeof import('./sectionsAisles');
let data: typeof import('./listData');

const id = () => crypto.randomUUID();
/**
 * These ids are shared by all the tests in the file. The store and its two aisles are inserted
 * once and stay, so an aisle a test adds to this store is also seen by the tests after it.
 */
const storeId = id();
const dairyAisle = id();
const snackAisle = id();
let listId: string;

/**
 * The Supabase client answers a refused statement with an `error` field and does not reject.
 * Turning that field into a throw stops a test at the insert that failed, not at some later,
 * misleading expectation.
 */
async function must<T>(promise: PromiseLike<{ data: T; error: { message: string } | null }>): Promise<T> {
  const { data: rows, error } = await promise;
  if (error) throw new Error(error.message);
  return rows;
}

beforeAll(async () => {
  backend = await startAppBackend();
  admin = backend.admin;
  // Required here, once the backend has started; a static import would load both modules before
  // `beforeAll` runs.
  aisles = require('./sectionsAisles');
  data = require('./listData');
  user = await backend.signIn('Aisles');
  // The order of the inserts matters: the aisles and the list both carry `storeId`, so the store
  // row goes in first.
  await must(admin.from('stores').insert({ id: storeId, name: 'Robinsons', chain: 'Robinsons', country_code: 'PH' }));
  await must(
    admin.from('aisles').insert([
      { id: dairyAisle, store_id: storeId, aisle_number: '3', label: 'Dairy', zone: 'Cold', sign_panel_a: 'Milk', categories: ['dairy'] },
      { id: snackAisle, store_id: storeId, aisle_number: '8', label: 'Snacks', categories: ['snacks'] },
    ]),
  );
  listId = id();
  await must(admin.from('shopping_lists').insert({ id: listId, household_id: user.householdId, name: 'Weekly', store_id: storeId }));
});

afterAll(async () => {
  // `backend` is still undefined when starting it failed; the `?.` keeps this hook from adding a
  // second error to the real one.
  await backend?.close();
});

afterEach(() => {
  // Runs after a failed test too, so a hook that drops requests cannot leak into the next test
  // when an expectation throws before the test clears it.
  backend.network.onRequest = null;
});

/** The list's lines with an assigner over them; `deps` replaces what the test steers itself. */
async function placedLines(deps: Partial<import('./sectionsAisles').AisleAssignerDeps> = {}): Promise<{
  /**
   * A getter, because `setKeptLines` swaps the whole array: lines read before a write go on
   * showing the state before it, so tests call `kept()` again afterwards.
   */
  kept: () => ListLine[];
  assigner: import('./sectionsAisles').AisleAssigner;
  store: ListStore;
  storeAisles: StoreAisle[];
}> {
  const read = await data.fetchStoreAndAisles(storeId);
  const store = read.store as ListStore;
  const storeAisles = read.aisles as StoreAisle[];
  let kept = (await data.loadListLines(listId, { householdId: user.householdId })) as ListLine[];
  const assigner = aisles.createAisleAssigner({
    getStore: () => store,
    getAisles: () => storeAisles,
    getMarket: () => 'PH',
    getKeptLines: () => kept,
    setKeptLines: (next) => {
      kept = next;
    },
    // Nothing is rendered here, so a rebuild has nothing to do. `deps` is spread after these
    // defaults and therefore wins over them.
    rebuild: () => undefined,
    ...deps,
  });
  return { kept: () => kept, assigner, store, storeAisles };
}

it('writes the only aisle holding the category to the line, and the next load brings it joined', async () => {
  const item = id();
  await must(admin.from('items').insert({ id: item, name: `milk ${id()}`, category: 'dairy' }));
  const lineId = id();
  // Inserted without an `aisle_id`, which makes it an unplaced line. It has to exist before
  // `placedLines`, which loads the lines just once.
  await must(admin.from('list_items').insert({ id: lineId, list_id: listId, item_id: item }));

  const t = await placedLines();
  const line = t.kept().find((l) => l.id === lineId) as ListLine;
  // Only aisle 3 lists 'dairy' among its categories, so the category alone settles the choice.
  expect(t.assigner.pickAisleCandidate(line)?.id).toBe(dairyAisle);
  await t.assigner.persistResolvedAisle(line, dairyAisle);
  // The joined fields come from the aisle's row: `aisle_number` '3' becomes `aisle_num`, `label`
  // becomes `aisle_label` and `sign_panel_a` 'Milk' becomes `aisle_cats`.
  expect(t.kept().find((l) => l.id === lineId)).toMatchObject({ aisle_id: dairyAisle, aisle_num: '3', aisle_label: 'Dairy', aisle_cats: 'Milk' });

  const stored = await must(admin.from('list_items').select('aisle_id').eq('id', lineId).single());
  expect(stored).toEqual({ aisle_id: dairyAisle });
  const reloaded = await data.loadListLines(listId, { householdId: user.householdId });
  expect(reloaded?.find((l) => l.id === lineId)).toMatchObject({ aisle_id: dairyAisle, aisle_num: '3', aisle_cats: 'Milk' });
});

it('lets a failed write go and still shows the aisle until the next load', async () => {
  const item = id();
  await must(admin.from('items').insert({ id: item, name: `chips ${id()}`, category: 'snacks' }));
  const lineId = id();
  await must(admin.from('list_items').insert({ id: lineId, list_id: listId, item_id: item }));

  const t = await placedLines();
  // Set after `placedLines`, and only for the PATCH that a Supabase update sends, so loading the
  // lines works and just the write of the aisle is dropped.
  backend.network.onRequest = (request) => {
    if (request.method === 'PATCH' && request.url.includes('/list_items')) throw new Error('dropped');
  };
  const line = t.kept().find((l) => l.id === lineId) as ListLine;
  // The caller is not told of the failure: the promise resolves with nothing, and the aisle is
  // still put on the kept line.
  await expect(t.assigner.persistResolvedAisle(line, snackAisle)).resolves.toBeUndefined();
  expect(t.kept().find((l) => l.id === lineId)).toMatchObject({ aisle_id: snackAisle, aisle_label: 'Snacks' });
  backend.network.onRequest = null;
  const stored = await must(admin.from('list_items').select('aisle_id').eq('id', lineId).single());
  // The stored row stays unplaced while the kept line shows the snack aisle, so the two differ
  // until the lines are loaded again.
  expect(stored).toEqual({ aisle_id: null });
});

it('drops a background answer that arrives after the store\'s aisles were read again', async () => {
  const item = id();
  await must(admin.from('items').insert({ id: item, name: `rice ${id()}`, category: 'pantry' }));
  // Two aisles hold 'pantry', so the category leaves a choice open. The assigner offers `first`
  // while the later answer names `second`, which makes a wrongly applied answer visible.
  const [first, second] = [id(), id()];
  await must(
    admin.from('aisles').insert([
      { id: first, store_id: storeId, aisle_number: '5', label: 'Rice', categories: ['pantry'] },
      { id: second, store_id: storeId, aisle_number: '6', label: 'Grains', categories: ['pantry'] },
    ]),
  );
  const lineId = id();
  await must(admin.from('list_items').insert({ id: lineId, list_id: listId, item_id: item }));
  // The getters passed below read these variables at each call, so assigning to them later changes
  // what the assigner sees. Until `placedLines` has returned there is no store and no aisle to
  // work with.
  let store: ListStore | null = null;
  let storeAisles: StoreAisle[] = [];
  let answer: (aisleId: string) => void = () => undefined;
  const t = await placedLines({
    getStore: () => store,
    getAisles: () => storeAisles,
    // The promise stays pending and its `resolve` is handed out through `answer`, so the test
    // decides when the reply arrives. Before this function is called, `answer` does nothing.
    resolveItemAisle: () => new Promise((resolve) => (answer = (aisleId) => resolve({ aisleId, tier: 'ai_inferred' } as never))),
  });
  store = t.store;
  storeAisles = t.storeAisles;
  const { assigner } = t;
  const line = t.kept().find((l) => l.id === lineId) as ListLine;
  expect(assigner.pickAisleCandidate(line)?.id).toBe(first);

  // The list's store changes and its aisles are read afresh before the answer comes.
  const otherStore = id();
  await must(admin.from('stores').insert({ id: otherStore, name: 'SM', country_code: 'PH' }));
  store = { ...t.store, id: otherStore };
  storeAisles = [];
  // The reset has to come before the answer: the case under test is a reply to a question asked
  // before the aisles were read again.
  assigner.reset();
  answer(second);
  // Gives the settled promise, and a write that might follow it, time to run. Without the wait the
  // expectations below would hold simply because nothing had happened yet.
  await new Promise((r) => setTimeout(r, 100));

  expect(t.kept().find((l) => l.id === lineId)).toMatchObject({ aisle_id: null });
  const stored = await must(admin.from('list_items').select('aisle_id').eq('id', lineId).single());
  expect(stored).toEqual({ aisle_id: null });
});
