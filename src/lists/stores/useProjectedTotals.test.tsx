// Projected totals of the open picker, against the local backend: all answers applied together,
// dropped when the picker closes first.
import { startAppBackend, type AppBackend, type SignedInUser } from '../../data/testing/appBackend';
import type * as Totals from './useProjectedTotals';

// Renders the hook against a backend holding two stores and one list without items, all created
// once in beforeAll. Some tests hold back one store's answer to see what is shown meanwhile,
// others record the requests sent to see that none was made. Both go through the single onRequest
// hook, which afterEach clears.
jest.setTimeout(30000);

let backend: AppBackend;
let totals: typeof Totals;
let rtl: typeof import('@testing-library/react-native/pure');
let user: SignedInUser;
let listId: string;
/**
 * Real UUIDs, since the hook asks for no total under any other kind of id.
 */
const stores = [crypto.randomUUID(), crypto.randomUUID()];

/**
 * The client returns errors in its result instead of throwing, so this turns them into a failed
 * setup.
 */
async function check<T>(res: PromiseLike<{ data: T; error: { message: string } | null }>): Promise<T> {
  const { data, error } = await res;
  if (error) throw new Error(error.message);
  return data;
}

beforeAll(async () => {
  backend = await startAppBackend();
  totals = require('./useProjectedTotals') as typeof Totals;
  rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  user = await backend.signIn('Shopper');
  await check(backend.admin.from('stores').insert(stores.map((id, i) => ({ id, name: `Store ${i}` }))));
  const list = await check(
    backend.admin.from('shopping_lists').insert({ household_id: user.householdId, name: 'Groceries', status: 'draft', created_by: user.userId }).select('id').single(),
  );
  listId = (list as { id: string }).id;
}, 60000);
afterAll(() => backend?.close());
afterEach(() => {
  rtl.cleanup();
  backend.network.onRequest = null;
  jest.restoreAllMocks();
});

/**
 * Delays the total of one store until the returned function is called. The store id is looked for
 * in the request body, as the URL names only the function.
 */
function holdStore(storeId: string) {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  backend.network.onRequest = async ({ url, body }) => {
    if (url.includes('/rpc/project_list_total') && body?.includes(storeId)) await held;
  };
  return () => release();
}

it('asks for every option at once and applies the answers together', async () => {
  const release = holdStore(stores[1]);
  const view = rtl.renderHook(() => totals.useProjectedTotals(true, listId, stores, 'PHP'));
  // A fixed pause, because waitFor cannot wait for something not to happen; the empty totals would
  // pass at once.
  await new Promise((resolve) => setTimeout(resolve, 300));
  // The first store has answered by now, but nothing is shown until the second has.
  expect(view.result.current).toEqual({});
  release();
  await rtl.waitFor(() => expect(Object.keys(view.result.current).sort()).toEqual([...stores].sort()));
  // Both counts are 0 because the list has no items, yet the store still gets an entry.
  expect(view.result.current[stores[0]]).toMatchObject({ itemCount: 0, pricedCount: 0 });
});

it('drops the answers when the picker closes before they have all come', async () => {
  const release = holdStore(stores[1]);
  const view = rtl.renderHook(({ open }: { open: boolean }) => totals.useProjectedTotals(open, listId, stores, 'PHP'), { initialProps: { open: true } });
  // Closing runs the effect's cleanup before the held answer is let go, so the completed set finds
  // itself out of date and is not applied.
  view.rerender({ open: false });
  release();
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(view.result.current).toEqual({});
});

it('asks nothing for a place not yet a store', async () => {
  const asked: string[] = [];
  backend.network.onRequest = ({ url, body }) => void asked.push(`${url} ${body ?? ''}`);
  const notAStore = 'ChIJ-place-id';
  const view = rtl.renderHook(() => totals.useProjectedTotals(true, listId, [stores[0], notAStore], 'PHP'));
  // Waiting for the valid store's total proves that requests went out, so the empty filter result
  // below means something.
  await rtl.waitFor(() => expect(Object.keys(view.result.current)).toEqual([stores[0]]));
  expect(asked.filter((u) => u.includes(notAStore))).toEqual([]);
});

// a render of its own: a second render after the wait above would overlap its act scope
it('asks nothing without a list', async () => {
  const asked: string[] = [];
  backend.network.onRequest = ({ url }) => void asked.push(url);
  rtl.renderHook(() => totals.useProjectedTotals(true, null, stores, 'PHP'));
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(asked.filter((u) => u.includes('project_list_total'))).toEqual([]);
});
