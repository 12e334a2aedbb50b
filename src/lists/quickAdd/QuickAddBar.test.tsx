// The quick-add bar as the member uses it, against the local backend.
import type { AppBackend, SignedInUser } from '../../data/testing/appBackend';
import { startAppBackend } from '../../data/testing/appBackend';
import { seedRows, uniqueName, type SeedRows } from '../../data/replay/testing/seedRows';
import type { PlaceholderListLine } from '../listTypes';

// These tests wait on requests to a running backend, so each gets 30 seconds instead of Jest's
// default 5. The start-up hook below has its own limit of 60 seconds.
jest.setTimeout(30_000);

let backend: AppBackend;
let user: SignedInUser;
let seed: SeedRows;
/**
 * Only types are named here; `typeof import(...)` loads nothing at run time. The values are filled
 * in by beforeAll.
 */
let rtl: typeof import('@testing-library/react-native/pure');
let React: typeof import('react');
let QuickAddBar: typeof import('./QuickAddBar').QuickAddBar;
let LOCKED_NOTICE: string;
let createWithQueue: typeof import('../../data/queueWriteThrough').createWithQueue;
let queue: typeof import('../../data/queue');

beforeAll(async () => {
  backend = await startAppBackend();
  seed = seedRows(backend.admin);
  // The modules are required only after startAppBackend has resolved; top-level imports would load
  // them before the backend is up. The `pure` entry registers no automatic cleanup, which is why
  // afterEach calls it.
  rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  React = require('react') as typeof import('react');
  ({ QuickAddBar, LOCKED_NOTICE } = require('./QuickAddBar') as typeof import('./QuickAddBar'));
  createWithQueue = (require('../../data/queueWriteThrough') as typeof import('../../data/queueWriteThrough')).createWithQueue;
  queue = require('../../data/queue') as typeof import('../../data/queue');
  user = await backend.signIn('Typist');
}, 60_000);

afterAll(async () => {
  // `backend` is still undefined if starting it failed, and the `?.` keeps that first error from
  // being followed by a second one.
  await backend?.close();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  rtl.cleanup();
  jest.restoreAllMocks();
  // The backend and the queue are shared by all tests in the file, so a request hook or a queued
  // write left behind would reach the next test.
  backend.network.onRequest = null;
  await queue.clearQueue();
});

/**
 * Renders the bar with the real write-through and queue, while its callbacks only record what they
 * are told. `extra` is spread last, so a test can override any default, such as `editLocked`.
 */
function renderBar(listId: string, extra: Partial<import('./QuickAddBar').QuickAddBarProps> = {}) {
  const placeholders: PlaceholderListLine[] = [];
  const reloads: string[] = [];
  const heights: number[] = [];
  const onOpenDictation = jest.fn();
  const view = rtl.render(
    React.createElement(QuickAddBar, {
      listId,
      householdId: user.householdId,
      userId: user.userId,
      market: 'PH',
      editLocked: false,
      withQueue: createWithQueue({ tag: '[ListScreen]', userId: () => user.userId, enqueue: queue.enqueue }),
      showPlaceholder: (line) => placeholders.push(line),
      // `void` drops the number that push returns, because reloadLines may return only a promise
      // or nothing.
      reloadLines: (id) => void reloads.push(id),
      onOpenDictation,
      onHeightChange: (h) => heights.push(h),
      ...extra,
    }),
  );
  return { view, placeholders, reloads, heights, onOpenDictation };
}

it('suggests as the member types, adds a chosen suggestion and empties the field', async () => {
  // Whitespace is removed so that the tag is one word, which can be typed as a search that finds
  // just this test's item.
  const t = uniqueName('zqbar').replace(/\s+/g, '').toLowerCase();
  const item = await seed.item({ name: `${t} Longganisa`, category: 'meat' });
  // Stock of 0 out of 4 is what produces the "🔴 Empty" badge expected below.
  await seed.pantryItem(user.householdId, item.id, { current_qty: 0, max_qty: 4 });
  const list = await seed.list(user.householdId);
  const { view, placeholders, reloads } = renderBar(list.id);

  const field = view.getByPlaceholderText('Add an item…');
  // One character is under the two-character minimum, so no panel may appear.
  rtl.fireEvent.changeText(field, t.slice(0, 1));
  expect(view.queryByTestId('quick-add-suggestions')).toBeNull();
  rtl.fireEvent.changeText(field, t);
  await rtl.waitFor(() => expect(view.getByText(`${t} Longganisa`)).toBeTruthy());
  expect(view.getByText('🔴 Empty')).toBeTruthy();
  expect(view.getByText('meat')).toBeTruthy();

  await rtl.act(async () => {
    rtl.fireEvent.press(view.getByLabelText(`Add ${t} Longganisa`));
  });
  // The press does not hand back the add's promise, so the recorded reload is the signal to wait
  // for before the lines are checked.
  await rtl.waitFor(() => expect(reloads).toEqual([list.id]));
  expect(placeholders).toEqual([expect.objectContaining({ item_id: item.id, item_name: `${t} Longganisa`, category: 'meat' })]);
  expect(field.props.value).toBe('');
  expect(view.queryByTestId('quick-add-suggestions')).toBeNull();
  expect(await seed.rows('list_items', 'list_id', list.id)).toEqual([expect.objectContaining({ item_id: item.id })]);
});

it('keeps the newest suggestions when an older search answers late', async () => {
  const t = uniqueName('zqlate').replace(/\s+/g, '').toLowerCase();
  await seed.item({ name: `${t}a first` });
  await seed.item({ name: `${t}b second` });
  const list = await seed.list(user.householdId);
  // The promise executor runs at once and replaces this no-op with the real resolver; the initial
  // value only satisfies the compiler.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let heldSearches = 0;
  backend.network.onRequest = async (request) => {
    // The typed text sits percent-encoded in the URL, hence the decoding. Only the catalogue
    // search for the "a" text is held; the one for "b" goes straight through.
    if (request.url.includes('/rest/v1/items') && decodeURIComponent(request.url).includes(`${t}a`)) {
      heldSearches += 1;
      await held;
    }
  };
  const { view } = renderBar(list.id);
  const field = view.getByPlaceholderText('Add an item…');
  rtl.fireEvent.changeText(field, `${t}a`);
  rtl.fireEvent.changeText(field, `${t}b`);
  await rtl.waitFor(() => expect(view.getByText(`${t}b second`)).toBeTruthy());
  // Proves that the older search really went out and is still pending. Without this the test could
  // pass with no late answer at all.
  expect(heldSearches).toBe(1);
  await rtl.act(async () => {
    release();
    // An absence cannot be waited for, so the late answer gets 200 ms to arrive before the panel
    // is checked again.
    await new Promise((r) => setTimeout(r, 200));
  });
  expect(view.queryByText(`${t}a first`)).toBeNull();
  expect(view.getByText(`${t}b second`)).toBeTruthy();
});

it('adds typed text on submit, and disables "Add" while the text is blank', async () => {
  const list = await seed.list(user.householdId);
  // Calls to backend functions fail here while table requests still pass, so the line must be
  // stored even though those calls fail.
  backend.network.onRequest = (request) => {
    if (request.url.includes('/functions/v1/')) throw new TypeError('Network request failed');
  };
  const { view, placeholders, onOpenDictation } = renderBar(list.id);
  const add = view.getByRole('button', { name: 'Add' });
  expect(add.props.accessibilityState).toMatchObject({ disabled: true });
  // Three spaces trim to nothing, so the button has to stay disabled although the field is not
  // empty.
  rtl.fireEvent.changeText(view.getByPlaceholderText('Add an item…'), '   ');
  expect(view.getByRole('button', { name: 'Add' }).props.accessibilityState).toMatchObject({ disabled: true });
  rtl.fireEvent.changeText(view.getByPlaceholderText('Add an item…'), 'calamansi JUICE');
  await rtl.act(async () => {
    rtl.fireEvent(view.getByPlaceholderText('Add an item…'), 'submitEditing');
  });
  expect(placeholders.map((p) => p.item_name)).toEqual(['Calamansi Juice']);
  await rtl.waitFor(async () => expect(await seed.rows('list_items', 'list_id', list.id)).toHaveLength(1));
  rtl.fireEvent.press(view.getByLabelText('Dictate'));
  expect(onOpenDictation).toHaveBeenCalledTimes(1);
});

it('shows only the lock notice on a list locked for this member', () => {
  // The list id is never looked up, since a locked bar has no field or button that could start a
  // search or an add.
  const { view } = renderBar('any', { editLocked: true });
  expect(view.getByText(LOCKED_NOTICE)).toBeTruthy();
  expect(view.getByText('🔒')).toBeTruthy();
  expect(view.queryByPlaceholderText('Add an item…')).toBeNull();
});
