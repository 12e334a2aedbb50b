// The list tab against the local backend: what it loads and shows, its progress, total and
// mascot, the completion prompt with the pantry transfer, and its edits online and offline.
import type { Session } from '@supabase/supabase-js';

import type { AppBackend, SignedInUser } from '../data/testing/appBackend';
import type { SeedRows } from '../data/replay/testing/seedRows';
import type { TevoState } from '../ui/mascotTips';

/**
 * Loaded with require so that it runs in place; the type imports above leave nothing behind at run
 * time. The screen, the queue and the storage are required later, in beforeAll, once the backend
 * has started.
 */
const { startAppBackend } = require('../data/testing/appBackend') as typeof import('../data/testing/appBackend');

// Jest's default of 5 s is shorter than a single wait here. A test chains several waits of up to 8
// s, so 30 s leaves room for three of them to run to their limit.
jest.setTimeout(30000);

/**
 * The pure entry of the testing library registers no automatic cleanup, which is why afterEach has
 * to call rtl.cleanup itself. Without that call a screen would stay mounted into the next test.
 */
type Rtl = typeof import('@testing-library/react-native/pure');
type AlertButton = { text?: string; onPress?: () => void };

let backend: AppBackend;
let rtl: Rtl;
let seed: SeedRows;
let queue: typeof import('../data/queue');
let storage: typeof import('../platform/storage').storage;
let ListScreen: typeof import('./ListScreen').ListScreen;
/**
 * Assigned anew in beforeEach, because restoreAllMocks removes the spy after each test. Read it,
 * or call lastAlert, only while a test is running.
 */
let alerts: jest.SpyInstance;

/**
 * Handed to waitFor and to the find queries, whose default limit of about one second is short for
 * a screen that loads from a running backend. It is an upper limit: a wait ends as soon as its
 * condition holds.
 */
const LONG = { timeout: 8000 };
/**
 * A larger number gives an older timestamp: minutesAgo(30) lies before minutesAgo(5). Tests that
 * depend on which list is newest set created_at this way instead of relying on the order of their
 * inserts.
 */
const minutesAgo = (n: number) => new Date(Date.now() - n * 60_000).toISOString();

// The order matters: the backend starts first, then the modules that work against it are loaded,
// and the seed helper comes last because it needs the admin client. All tests share this one
// backend, so rows of earlier tests remain and each test signs in a member of its own.
beforeAll(async () => {
  backend = await startAppBackend();
  rtl = require('@testing-library/react-native/pure');
  ({ ListScreen } = require('./ListScreen'));
  queue = require('../data/queue');
  ({ storage } = require('../platform/storage'));
  const { seedRows } = require('../data/replay/testing/seedRows') as typeof import('../data/replay/testing/seedRows');
  seed = seedRows(backend.admin);
}, 60000);
// The optional call covers a failed start: backend is then still undefined, and a plain call would
// throw a second error on top of the real one.
afterAll(() => backend?.close());

// Errors a test provokes on purpose (an offline read): kept off the console and asserted there.
let expectedErrors: string[] = [];
/**
 * Collects the errors whose text begins with an entry of expectedErrors. A test that names such an
 * entry should also assert this array, or an error that stopped occurring would go unnoticed.
 */
let loggedErrors: string[] = [];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Taken before the spy is installed, so unexpected errors reach the real console. Read inside
  // the mock, console.error would be the mock itself and would call itself without end.
  const quiet = console.error;
  expectedErrors = [];
  loggedErrors = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // Messages of the gesture library are dropped entirely: neither printed nor collected in
    // loggedErrors.
    if (typeof args[0] === 'string' && args[0].startsWith('[react-native-gesture-handler]')) return;
    // The arguments are joined with spaces before the prefix is compared, so an expected entry may
    // run across two of them. '[Suggest] CRASH: catalogue:' matches a call whose first argument is
    // '[Suggest] CRASH:' and whose second begins with 'catalogue:'.
    const text = args.map(String).join(' ');
    if (expectedErrors.some((e) => text.startsWith(e))) {
      loggedErrors.push(text);
      return;
    }
    quiet(...args);
  });
  // showAlert is replaced on the module object and does nothing but record its calls. No button is
  // ever pressed by itself; a test that wants an answer takes the buttons from the recorded call
  // and runs onPress.
  const alertModule = require('../platform/alert') as typeof import('../platform/alert');
  alerts = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => undefined);
  backend.network.offline = false;
  backend.network.onRequest = null;
  // Several tests compare the whole queue, some with an empty array, so an operation left over
  // from an earlier test would make them fail.
  await queue.clearQueue();
});
// The screen is unmounted first, while console and alert are still mocked, and the mocks are
// restored last. The network is reset here too because a test that fails halfway never gets to
// undo its own offline switch or request hook.
afterEach(() => {
  rtl.cleanup();
  backend.network.offline = false;
  backend.network.onRequest = null;
  jest.restoreAllMocks();
});

/**
 * Signs in a new user and then reads the session from the same client, so the two belong together.
 * The cast asserts that a session exists, which holds only because the sign-in has been awaited.
 */
async function member(name = 'List keeper'): Promise<{ user: SignedInUser; session: Session }> {
  const user = await backend.signIn(name);
  const session = (await backend.supabase.auth.getSession()).data.session as Session;
  return { user, session };
}

/**
 * What render returns: the callback mocks given to the screen, to assert on, and a rerender that
 * takes nothing but a new refresh signal.
 */
interface Rendered {
  onNavigate: jest.Mock;
  onEnqueue: jest.Mock;
  onPantryChanged: jest.Mock;
  onTevoStateChange: jest.Mock<void, [TevoState]>;
  rerender(signal: number): void;
}

/**
 * Both renders use the same callback mocks, so rerender changes only refreshSignal and call counts
 * run on across it. isOnline stays true in every test that uses this helper, even after
 * backend.network.offline is set: the screen then learns of the outage from failing requests, not
 * from its prop.
 */
function render(session: Session, householdId: string | null, refreshSignal = 0): Rendered {
  const callbacks = { onNavigate: jest.fn(), onEnqueue: jest.fn(), onPantryChanged: jest.fn(), onTevoStateChange: jest.fn() };
  const element = (signal: number) => (
    <ListScreen session={session} householdId={householdId} isOnline refreshSignal={signal} {...callbacks} />
  );
  const view = rtl.render(element(refreshSignal));
  return { ...callbacks, rerender: (signal) => view.rerender(element(signal)) };
}

/**
 * Creates a catalogue item and a list line that points to it. The caller's fields are spread last
 * and win over the defaults, so { category: 'bakery' } as the fourth argument replaces 'dairy'.
 * Keep the two returned ids apart: lineId is the row in list_items, itemId the catalogue item
 * behind it.
 */
async function catalogueLine(listId: string, name: string, line: Record<string, unknown> = {}, item: Record<string, unknown> = {}) {
  const created = await seed.item({ display_name: name, category: 'dairy', ...item });
  const row = await seed.line(listId, line.item_id === null ? line : { item_id: created.id, ...line });
  return { lineId: row.id, itemId: created.id };
}

/**
 * Finds the latest alert with this title and yields its title, message and buttons, or undefined
 * if there was none, which lets waitFor poll with toBeDefined. The calls are copied first because
 * reverse works in place and would otherwise turn round the spy's own record.
 */
const lastAlert = (title: string) => {
  const call = [...alerts.mock.calls].reverse().find((args) => args[0] === title);
  return call as [string, string | undefined, AlertButton[] | undefined] | undefined;
};

describe('loading', () => {
  it('shows the loading view, then the newest open list with its lines and the household tabs', async () => {
    const { user, session } = await member();
    const older = await seed.list(user.householdId, { name: 'Older list', status: 'draft', created_at: minutesAgo(30) });
    const newest = await seed.list(user.householdId, { name: 'This week', status: 'active', created_at: minutesAgo(5) });
    // By date this list is the newest, one minute old against five for 'This week'. It is
    // completed, though, so opening 'This week' shows that the status counts before the date.
    await seed.list(user.householdId, { name: 'Done last month', status: 'completed', created_at: minutesAgo(1) });
    await catalogueLine(newest.id, 'Fresh milk');
    await catalogueLine(newest.id, 'Cheddar');
    await catalogueLine(older.id, 'Not shown here');

    render(session, user.householdId);
    // Must stand directly after render with no await between them; once the test yields, the load
    // may finish and the loading view be gone.
    expect(rtl.screen.getByText('Loading your list…')).toBeTruthy();
    await rtl.screen.findByText('Fresh milk', undefined, LONG);
    expect(rtl.screen.getByText('Cheddar')).toBeTruthy();
    expect(rtl.screen.queryByText('Not shown here')).toBeNull();
    // The completed list was passed over as the one to open, but it keeps its tab beside the open
    // ones.
    for (const name of ['This week', 'Older list', 'Done last month', 'New']) expect(rtl.screen.getByText(name)).toBeTruthy();
    expect(rtl.screen.getByRole('tab', { name: /This week/, selected: true })).toBeTruthy();

    // The load leaves a snapshot per household, with the content under data. The list it names as
    // active must be the one on screen.
    const saved = JSON.parse((await storage.getItem(`verdella_cache_list-screen-${user.householdId}`)) as string);
    expect(saved.data.activeListId).toBe(newest.id);
  });

  it('welcomes a household without an open list and makes "My List" from "Type your list"', async () => {
    const { user, session } = await member();
    const screen = render(session, user.householdId);
    await rtl.screen.findByText('Start your first list', undefined, LONG);
    rtl.fireEvent.press(rtl.screen.getByText('Scan a receipt'));
    expect(screen.onNavigate).toHaveBeenCalledWith('scanner');

    rtl.fireEvent.press(rtl.screen.getByText('Type your list'));
    await rtl.screen.findByText('My List', undefined, LONG);
    // The name on screen does not prove that the row is stored, so the table is polled as well.
    // The exact array also fails if the press made two lists.
    await rtl.waitFor(async () => {
      const rows = await seed.rows<{ name: string; status: string; created_by: string }>('shopping_lists', 'household_id', user.householdId);
      expect(rows).toEqual([expect.objectContaining({ name: 'My List', status: 'draft', created_by: user.userId })]);
    }, LONG);
    expect(screen.onTevoStateChange).toHaveBeenLastCalledWith(expect.objectContaining({ visible: true, context: 'empty', showsQuickAdd: true }));
  });
});

describe('progress, completion and the pantry transfer', () => {
  it('prompts once a loaded list is complete and sends its checked catalogue lines to the pantry', async () => {
    const { user, session } = await member();
    const list = await seed.list(user.householdId, { name: 'All done', status: 'active' });
    // Together with the pantry row seeded below, this is the case of an item already in stock: 6
    // bought on top of 2.
    const milk = await catalogueLine(list.id, 'Fresh milk', { is_checked: true, list_qty: 6, unit_type: 'l' });
    // A checked line with quantity 0 still has to count as one piece bought, as the pantry
    // assertion below expects.
    const eggs = await catalogueLine(list.id, 'Eggs', { is_checked: true, list_qty: 0 });
    const household = await backend.admin
      .from('household_items')
      .insert({ household_id: user.householdId, raw_name: 'Grandma jam', created_by: user.userId })
      .select('id')
      .single();
    // This line points to a household item and has no catalogue item. It is checked, so the list
    // counts as complete, but the transfer leaves it out: the message speaks of 2 items although 3
    // lines are checked.
    await seed.line(list.id, { household_item_id: household.data?.id, is_checked: true });
    await seed.pantryItem(user.householdId, milk.itemId, { current_qty: 2, purchase_count: 3, max_qty: 4 });

    const screen = render(session, user.householdId);
    await rtl.waitFor(() => expect(lastAlert('Shopping complete! 🎉')).toBeDefined(), LONG);
    // A section whose lines are all checked has folded away by itself.
    expect(rtl.screen.queryByText('Fresh milk')).toBeNull();
    const [, message, buttons] = lastAlert('Shopping complete! 🎉')!;
    expect(message).toBe('Add these items to your pantry now? Scanning your receipt later still gives you full price tracking.');
    expect(buttons?.map((b) => b.text)).toEqual(['Send to pantry', 'OK']);
    expect(screen.onTevoStateChange).toHaveBeenLastCalledWith(expect.objectContaining({ visible: true, context: 'allDone' }));

    // The first button is 'Send to pantry', as the label check above has established. Calling its
    // onPress stands for the tap, since the mocked alert shows nothing.
    buttons?.[0].onPress?.();
    await rtl.waitFor(() => expect(lastAlert('Added to pantry')).toBeDefined(), LONG);
    expect(lastAlert('Added to pantry')?.[1]).toBe('2 items added to your pantry.');
    expect(screen.onPantryChanged).toHaveBeenCalledTimes(1);

    const pantry = await seed.rows<Record<string, unknown>>('pantry_items', 'household_id', user.householdId);
    const byItem = new Map(pantry.map((row) => [row.item_id, row]));
    // Stock goes from 2 to 2 + 6 = 8 and the purchase count from 3 to 4. max_qty rises from 4 to
    // 6, the quantity just bought, and not to the new stock of 8.
    expect(byItem.get(milk.itemId)).toMatchObject({ current_qty: 8, purchase_count: 4, max_qty: 6, last_purchase_qty: 6, unit_type: 'l' });
    // No pantry row existed for the eggs, so one is created with a first purchase of 1.
    expect(byItem.get(eggs.itemId)).toMatchObject({ current_qty: 1, purchase_count: 1, max_qty: 1, last_purchase_qty: 1 });
    expect(pantry).toHaveLength(2);
    // The list is still complete after the transfer, and the prompt must not come up a second time
    // for it.
    expect(alerts.mock.calls.filter((args) => args[0] === 'Shopping complete! 🎉')).toHaveLength(1);
  });
});

describe('adding and queueing', () => {
  it('adds a typed item, and offline queues the add, tells the banner and keeps the placeholder', async () => {
    const { user, session } = await member();
    const list = await seed.list(user.householdId, { name: 'Groceries', status: 'draft' });
    await catalogueLine(list.id, 'Fresh milk');
    const screen = render(session, user.householdId);
    await rtl.screen.findByText('Fresh milk', undefined, LONG);

    rtl.fireEvent.changeText(rtl.screen.getByPlaceholderText('Add an item…'), 'grandma jam');
    rtl.fireEvent.press(rtl.screen.getByText('Add'));
    await rtl.screen.findByText('Grandma Jam', undefined, LONG);
    await rtl.waitFor(async () => expect(await seed.rows('list_items', 'list_id', list.id)).toHaveLength(2), LONG);
    // While the backend answers, the add goes straight to it; onEnqueue is kept for operations
    // that had to be queued.
    expect(screen.onEnqueue).not.toHaveBeenCalled();

    backend.network.offline = true;
    // offline, the suggestions for the typed text cannot be read: logged, and the add goes on
    const suggestErrors: unknown[][] = [];
    const errorSpy = jest.mocked(console.error);
    // Read before the next statement replaces it. It is the filter installed in beforeEach, and
    // passing other errors on to it keeps their usual handling.
    const passOn = errorSpy.getMockImplementation();
    errorSpy.mockImplementation((...args: unknown[]) => {
      if (args[0] === '[Suggest] CRASH:') suggestErrors.push(args);
      else passOn?.(...args);
    });
    rtl.fireEvent.changeText(rtl.screen.getByPlaceholderText('Add an item…'), 'oat milk');
    rtl.fireEvent.press(rtl.screen.getByText('Add'));
    await rtl.screen.findByText('Oat Milk', undefined, LONG);
    await rtl.waitFor(() => expect(screen.onEnqueue).toHaveBeenCalledTimes(1), LONG);
    expect((await queue.getQueue()).map((op) => [op.type, op.userId])).toEqual([['QUICK_ADD_ITEM', user.userId]]);
    expect(rtl.screen.getByText('Oat Milk')).toBeTruthy();
    // The failed suggestion read is independent of the add and may be logged later, so it is
    // polled. The exact array demands one such error, not a series.
    await rtl.waitFor(() => expect(suggestErrors).toEqual([['[Suggest] CRASH:', expect.stringContaining('Network request failed')]]));
  });

  it('lets a placeholder take no check until the load gives it its row', async () => {
    const { user, session } = await member();
    const list = await seed.list(user.householdId, { name: 'Pending adds', status: 'draft' });
    const milk = await catalogueLine(list.id, 'Fresh milk');
    render(session, user.householdId);
    await rtl.screen.findByText('Fresh milk', undefined, LONG);

    let release = () => undefined as void;
    // The promise executor runs at once, so release already holds the resolver before any request
    // can be waiting on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const lineWrites: string[] = [];
    // Only the call that adds the line is held back, which keeps the placeholder on screen for as
    // long as the test needs. Writes to list_items through the table route are recorded; the add
    // uses the rpc route and so does not appear among them.
    backend.network.onRequest = async ({ url, method }) => {
      if (url.includes('/rpc/add_list_line')) await held;
      if (url.includes('/rest/v1/list_items') && method !== 'GET') lineWrites.push(method);
    };
    rtl.fireEvent.changeText(rtl.screen.getByPlaceholderText('Add an item…'), 'calamansi');
    rtl.fireEvent.press(rtl.screen.getByText('Add'));
    await rtl.screen.findByText('Calamansi', undefined, LONG);
    const checks = rtl.screen.getAllByRole('checkbox');
    // The new line's checkbox is taken to be the last one. The disabled state asserted next
    // confirms the choice, since the stored milk line can be checked.
    const placeholderCheck = checks[checks.length - 1];
    expect(placeholderCheck.props.accessibilityState).toMatchObject({ disabled: true });
    rtl.fireEvent.press(placeholderCheck);

    release();
    await rtl.waitFor(async () => expect(await seed.rows('list_items', 'list_id', list.id)).toHaveLength(2), LONG);
    const added = (await seed.rows<{ id: string; is_checked: boolean }>('list_items', 'list_id', list.id)).find((row) => row.id !== milk.lineId);
    // The test id contains the id of the stored row, so finding it proves that the loaded line has
    // taken the placeholder's place.
    await rtl.screen.findByTestId(`line-check-${added?.id}`, undefined, LONG);
    // Checked only now, after the real line has arrived, so that a press remembered and sent later
    // would be caught as well as one sent at once. The empty queue and the unchecked row close the
    // other two ways it could have got through.
    expect(lineWrites).toEqual([]);
    expect(await queue.getQueue()).toEqual([]);
    expect(added?.is_checked).toBe(false);
  });
});

describe('what the frame shows', () => {
  it('hides a private list behind its panel until Reveal, with neither total nor countdown', async () => {
    const { user, session } = await member();
    const list = await seed.list(user.householdId, { name: 'Gifts', status: 'draft', visibility: 'private', created_by: user.userId });
    await catalogueLine(list.id, 'Chocolates', { estimated_price: 120, price_is_manual: true });
    render(session, user.householdId);
    await rtl.screen.findByText('This list is private', undefined, LONG);
    expect(rtl.screen.getByText('“Gifts” is private to you. Reveal it to see what\'s inside.')).toBeTruthy();
    expect(rtl.screen.getByText('Hides itself again next time you open Verdella.')).toBeTruthy();
    // Total and countdown would reveal something of the content, so both are absent until Reveal;
    // the progress ring remains.
    expect(rtl.screen.queryByTestId('estimated-total')).toBeNull();
    expect(rtl.screen.queryByTestId('countdown-badge')).toBeNull();
    expect(rtl.screen.getByTestId('circular-progress')).toBeTruthy();

    rtl.fireEvent.press(rtl.screen.getByText('Reveal'));
    // Read without waiting: the lines were loaded already and only hidden, so Reveal needs no
    // further request.
    expect(rtl.screen.getByText('Chocolates')).toBeTruthy();
    expect(rtl.screen.getByTestId('countdown-badge')).toBeTruthy();
    rtl.fireEvent.press(rtl.screen.getByTestId('estimated-total'));
    expect(lastAlert('Estimated total')?.[1]).toBe("1 of 1 item priced.\n1 from your own or the community's receipts.");
  });

  it('filters by the search text until "✕" clears it, and hiding the bar keeps the filter', async () => {
    const { user, session } = await member();
    const list = await seed.list(user.householdId, { name: 'Weekly', status: 'draft' });
    await catalogueLine(list.id, 'Fresh milk');
    await catalogueLine(list.id, 'Cheddar');
    render(session, user.householdId);
    await rtl.screen.findByText('Cheddar', undefined, LONG);

    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Search' }));
    // Typed in capitals to show that the search ignores case: 'MILK' still finds 'Fresh milk'.
    rtl.fireEvent.changeText(rtl.screen.getByPlaceholderText('Search items…'), 'MILK');
    expect(rtl.screen.queryByText('Cheddar')).toBeNull();
    // The same button opens and closes the bar. Closing removes the field but not its text, so
    // Cheddar stays filtered out.
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Search' }));
    expect(rtl.screen.queryByPlaceholderText('Search items…')).toBeNull();
    expect(rtl.screen.queryByText('Cheddar')).toBeNull();
    expect(rtl.screen.getByText('Fresh milk')).toBeTruthy();

    // The clear button is part of the bar, so the bar has to be opened again before it can be
    // pressed.
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Search' }));
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Clear search' }));
    expect(rtl.screen.getByText('Cheddar')).toBeTruthy();
    expect(rtl.screen.getByText('Fresh milk')).toBeTruthy();
  });

  it('shows the alert list without quick add or store line and reports its mascot; a new refresh signal reloads', async () => {
    const { user, session } = await member();
    const open = await seed.list(user.householdId, { name: 'Weekly', status: 'draft', created_at: minutesAgo(10) });
    await catalogueLine(open.id, 'Fresh milk');
    const alert = await seed.list(user.householdId, { name: "Tevo's Alert", status: 'active', list_type: 'tevo_suggestions' });
    await catalogueLine(alert.id, 'Rice', { auto_added: true, auto_add_reason: 'low' });

    const screen = render(session, user.householdId);
    // Of the two lists the ordinary one opens by itself, although the alert list is active and
    // this one a draft; the alert list appears only after its tab is pressed.
    await rtl.screen.findByText('Fresh milk', undefined, LONG);
    expect(rtl.screen.getByPlaceholderText('Add an item…')).toBeTruthy();
    expect(rtl.screen.getByText('📍 Tap to set store')).toBeTruthy();

    rtl.fireEvent.press(rtl.screen.getByTestId(`list-tab-${alert.id}`));
    await rtl.screen.findByText('Rice', undefined, LONG);
    expect(rtl.screen.queryByPlaceholderText('Add an item…')).toBeNull();
    expect(rtl.screen.queryByText('📍 Tap to set store')).toBeNull();
    expect(screen.onTevoStateChange).toHaveBeenLastCalledWith({ visible: true, context: 'tevoAlert', showsQuickAdd: false });

    // Inserted directly into the database, so the screen has no way of knowing about it. The
    // signal going from 0 to 1 is what makes it load again.
    await catalogueLine(alert.id, 'Cooking oil');
    screen.rerender(1);
    await rtl.screen.findByText('Cooking oil', undefined, LONG);
  });
});

describe('the store of the list', () => {
  // Stands outside the tests so that it keeps counting from one to the next; the stores they
  // create stay in the shared backend.
  let areas = 0;

  /** The phone stands next to a store the backend knows; location and reachability are the device's. */
  async function nextToStore(name: string, branch: string | null) {
    areas += 1;
    // Each call moves to a new place: first 10.37, 120.41, then 10.74, 120.82. A step of 0.37
    // degrees of latitude is about 41 km, so a store from an earlier test is not near this one.
    const here = { latitude: 10 + areas * 0.37, longitude: 120 + areas * 0.41 };
    const created = await backend.admin
      .from('stores')
      .insert({ name, branch, chain: name, country_code: 'PH', latitude: here.latitude, longitude: here.longitude })
      .select('id')
      .single();
    const storeId = created.data?.id as string;
    const { location } = require('../platform/location') as typeof import('../platform/location');
    const { networkReachability } = require('../platform/network') as typeof import('../platform/network');
    jest.spyOn(location, 'requestForegroundPermission').mockResolvedValue(true);
    jest.spyOn(location, 'getCurrentPosition').mockResolvedValue(here);
    // isConnected is worked out here, once, and the resolved value stays fixed. A test that goes
    // offline afterwards has to mock fetch again, as the pull test does.
    jest.spyOn(networkReachability, 'fetch').mockResolvedValue({ isConnected: !backend.network.offline, isInternetReachable: null });
    return storeId;
  }

  it('opens the picker from the store line, sets the found store and sorts by its aisles', async () => {
    const { user, session } = await member();
    const storeId = await nextToStore('Corner Mart', 'Poblacion');
    // The milk belongs to 'dairy', which only the first of these aisles lists, so its aisle is
    // determined. Without any aisle data, sorting by aisle would have nothing to go by.
    await backend.admin.from('aisles').insert([
      { store_id: storeId, aisle_number: '2', label: 'Dairy', categories: ['dairy'] },
      { store_id: storeId, aisle_number: '5', label: 'Bakery', categories: ['bakery'] },
    ]);
    const list = await seed.list(user.householdId, { name: 'Weekly', status: 'draft' });
    await catalogueLine(list.id, 'Fresh milk');
    render(session, user.householdId);
    await rtl.screen.findByText('Fresh milk', undefined, LONG);
    // The choice is offered only once the list has a store; after the store is set it must be
    // present and already selected.
    expect(rtl.screen.queryByText('By aisle')).toBeNull();

    rtl.fireEvent.press(rtl.screen.getByText('📍 Tap to set store'));
    expect(rtl.screen.getByText('Where are you shopping?')).toBeTruthy();
    rtl.fireEvent.press(await rtl.screen.findByTestId(`store-option-${storeId}`, undefined, LONG));

    await rtl.screen.findByText('📌 Corner Mart · Poblacion', undefined, LONG);
    await rtl.screen.findByText('By aisle', undefined, LONG);
    expect(rtl.screen.getByRole('radio', { name: 'By aisle', checked: true })).toBeTruthy();
    expect((await seed.row<{ store_id: string }>('shopping_lists', list.id))?.store_id).toBe(storeId);
    // The line stands in the one aisle that holds its category, and keeps it.
    await rtl.waitFor(async () => expect((await seed.rows<{ aisle_id: string }>('list_items', 'list_id', list.id))[0].aisle_id).toBeTruthy(), LONG);
  });

  it('shows the offline message of a pull while offline, and the pull keeps the lines', async () => {
    const { user, session } = await member();
    await nextToStore('Unreachable Mart', null);
    const list = await seed.list(user.householdId, { name: 'Weekly', status: 'draft' });
    await catalogueLine(list.id, 'Fresh milk');
    render(session, user.householdId);
    await rtl.screen.findByText('Fresh milk', undefined, LONG);

    backend.network.offline = true;
    const { networkReachability } = require('../platform/network') as typeof import('../platform/network');
    // Replaces the answer that nextToStore fixed while the network was still up; it would
    // otherwise go on reporting a connection.
    jest.spyOn(networkReachability, 'fetch').mockResolvedValue({ isConnected: false, isInternetReachable: false });
    const rows = rtl.screen.getByTestId('list-rows');
    // A pull gesture cannot be performed in this renderer, so the handler is taken from the
    // refresh control and called. Awaiting it inside act lets the state updates it causes settle
    // before the assertions.
    await rtl.act(async () => {
      await rows.props.refreshControl.props.onRefresh();
    });
    await rtl.screen.findByText('You’re offline — nearby stores will refresh once you’re back online.', undefined, LONG);
    expect(rtl.screen.getByText('Fresh milk')).toBeTruthy();
  });
});

describe('edits of lines and lists', () => {
  it('checks lines offline into the queue without rolling back, and prompts when the last one is checked', async () => {
    const { user, session } = await member();
    const list = await seed.list(user.householdId, { name: 'Weekly', status: 'draft' });
    const milk = await catalogueLine(list.id, 'Fresh milk');
    const cheese = await catalogueLine(list.id, 'Cheddar');
    const screen = render(session, user.householdId);
    await rtl.screen.findByText('Fresh milk', undefined, LONG);

    // The first line is checked with the backend reachable and has to arrive there without the
    // queue. Only the second takes the offline way, so the single onEnqueue call belongs to it.
    rtl.fireEvent.press(rtl.screen.getByTestId(`line-check-${milk.lineId}`));
    await rtl.waitFor(async () => expect((await seed.row<{ is_checked: boolean }>('list_items', milk.lineId))?.is_checked).toBe(true), LONG);
    expect(screen.onEnqueue).not.toHaveBeenCalled();

    backend.network.offline = true;
    rtl.fireEvent.press(rtl.screen.getByTestId(`line-check-${cheese.lineId}`));
    await rtl.waitFor(() => expect(screen.onEnqueue).toHaveBeenCalledTimes(1), LONG);
    const queued = await queue.getQueue();
    // itemId in the payload is the id of the list line, not of the catalogue item. The user is
    // stored with the operation too.
    expect(queued.map((op) => [op.type, op.payload])).toEqual([
      ['CHECK_ITEM', expect.objectContaining({ itemId: cheese.lineId, checked: true, userId: user.userId })],
    ]);
    // The second check exists only in the queue at this point, yet the list counts as complete:
    // the prompt follows what the screen holds, not what the backend has confirmed.
    await rtl.waitFor(() => expect(lastAlert('Shopping complete! 🎉')).toBeDefined(), LONG);
    expect(screen.onTevoStateChange).toHaveBeenLastCalledWith(expect.objectContaining({ context: 'allDone' }));
  });

  it('makes a named list from the "New" panel and switches to it', async () => {
    const { user, session } = await member();
    const list = await seed.list(user.householdId, { name: 'Weekly', status: 'draft' });
    await catalogueLine(list.id, 'Fresh milk');
    render(session, user.householdId);
    await rtl.screen.findByText('Fresh milk', undefined, LONG);

    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'New list' }));
    // The blanks around the name must be gone in the stored row, which is compared with 'Party'
    // exactly.
    rtl.fireEvent.changeText(rtl.screen.getByPlaceholderText('New list name…'), '  Party  ');
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: '+ New list' }));
    await rtl.waitFor(() => expect(rtl.screen.getByRole('tab', { name: /Party/, selected: true })).toBeTruthy(), LONG);
    expect(rtl.screen.queryByText('Fresh milk')).toBeNull();
    expect(rtl.screen.queryByPlaceholderText('New list name…')).toBeNull();
    await rtl.waitFor(async () => {
      const rows = await seed.rows<{ name: string }>('shopping_lists', 'household_id', user.householdId);
      // Sorted before comparing, because the query promises no order of rows.
      expect(rows.map((row) => row.name).sort()).toEqual(['Party', 'Weekly']);
    }, LONG);
  });

  it('renames a list from its tab menu; the alert list has no menu', async () => {
    const { user, session } = await member();
    const list = await seed.list(user.householdId, { name: 'Weekly', status: 'draft', created_by: user.userId });
    await catalogueLine(list.id, 'Fresh milk');
    const alert = await seed.list(user.householdId, { name: "Tevo's Alert", status: 'active', list_type: 'tevo_suggestions' });
    render(session, user.householdId);
    await rtl.screen.findByText('Fresh milk', undefined, LONG);

    rtl.fireEvent(rtl.screen.getByTestId(`list-tab-${alert.id}`), 'longPress');
    expect(rtl.screen.queryByText('Rename')).toBeNull();

    // The same long press on an ordinary list shows that the gesture itself works, so the absent
    // menu above is due to the kind of list.
    rtl.fireEvent(rtl.screen.getByTestId(`list-tab-${list.id}`), 'longPress');
    rtl.fireEvent.press(await rtl.screen.findByText('Rename', undefined, LONG));
    const field = await rtl.screen.findByDisplayValue('Weekly', undefined, LONG);
    rtl.fireEvent.changeText(field, 'Weekend');
    rtl.fireEvent.press(rtl.screen.getByText('Save'));
    await rtl.screen.findByText('Weekend', undefined, LONG);
    await rtl.waitFor(async () => expect((await seed.row<{ name: string }>('shopping_lists', list.id))?.name).toBe('Weekend'), LONG);
  });
});

describe('deletes the backend kept', () => {
  it('brings back a list locked by its creator meanwhile, and a line of it, instead of leaving them looking deleted', async () => {
    const { user, session } = await member();
    // The time in the address keeps it from colliding with an account of an earlier run. This
    // second user is needed because the lock has to come from somebody other than the signed-in
    // member.
    const creator = await backend.harness.signUp(`creator-${Date.now()}@example.test`, 'pw-creator-long-enough', { display_name: 'Rosa' });
    await backend.admin.from('household_members').update({ household_id: user.householdId, member_type: 'member' }).eq('user_id', creator.userId);
    const list = await seed.list(user.householdId, { name: 'Rosa list', status: 'draft', created_by: creator.userId });
    const milk = await catalogueLine(list.id, 'Fresh milk');
    render(session, user.householdId);
    await rtl.screen.findByText('Fresh milk', undefined, LONG);
    // Locked only after the screen has loaded, so its copy still says unlocked and offers the
    // deletes that the backend will not carry out.
    await backend.admin.from('shopping_lists').update({ is_locked: true }).eq('id', list.id);

    // The line's delete is taken by the backend and removes nothing: the reload shows it again.
    rtl.fireEvent.press(rtl.screen.getByTestId(`line-body-${milk.lineId}`));
    // Has to be in place before the delete is pressed, because the confirmation is answered the
    // moment it is shown. Other alerts are recorded and left unanswered.
    alerts.mockImplementation((title: string, _message?: string, buttons?: AlertButton[]) => {
      if (title === 'Remove item') buttons?.find((b) => b.text === 'Remove')?.onPress?.();
    });
    rtl.fireEvent.press(await rtl.screen.findByLabelText('Delete item', undefined, LONG));
    await rtl.waitFor(() => expect(alerts).toHaveBeenCalledWith('Remove item', expect.anything(), expect.anything()), LONG);
    await rtl.screen.findByTestId(`line-body-${milk.lineId}`, undefined, LONG);

    rtl.fireEvent(rtl.screen.getByTestId(`list-tab-${list.id}`), 'longPress');
    await rtl.screen.findByText('Rename', undefined, LONG);
    // The text can occur more than once on screen; the last match in tree order is taken as the
    // one in the menu.
    const deletes = rtl.screen.getAllByText('Delete');
    rtl.fireEvent.press(deletes[deletes.length - 1]);
    rtl.fireEvent.press(await rtl.screen.findByText('Delete all', undefined, LONG));
    await rtl.waitFor(async () => expect(rtl.screen.queryByTestId(`list-tab-${list.id}`)).not.toBeNull(), LONG);
    await rtl.screen.findByText('Fresh milk', undefined, LONG);
    expect(await seed.row('shopping_lists', list.id)).not.toBeNull();
    // A delete that the backend did not carry out is finished, not pending: queued, it would be
    // tried again although the list has been brought back.
    expect(await queue.getQueue()).toEqual([]);
  });
});

describe('snapshots and returning prompts', () => {
  it('opens offline from the snapshots of the last visit and keeps them', async () => {
    const { user, session } = await member();
    const list = await seed.list(user.householdId, { name: 'Weekly', status: 'draft' });
    await catalogueLine(list.id, 'Fresh milk');
    // The last visit's loads wrote these snapshots.
    const { loadLists } = require('./listData') as typeof import('./listData');
    await loadLists({ userId: user.userId, householdId: user.householdId });

    // Set before rendering, so this screen never gets an answer from the backend and everything it
    // shows has to come from the snapshots.
    backend.network.offline = true;
    expectedErrors = ['Load lists error:'];
    render(session, user.householdId);
    await rtl.screen.findByText('Fresh milk', undefined, LONG);
    expect(rtl.screen.getByRole('tab', { name: /Weekly/, selected: true })).toBeTruthy();
    // Exactly one error is expected: the failed load is reported once and not repeated.
    await rtl.waitFor(() => expect(loggedErrors).toEqual([expect.stringContaining('Network request failed')]), LONG);
    // A failed load must not overwrite the snapshot with an empty result, or the next offline
    // start would show nothing.
    const saved = JSON.parse((await storage.getItem(`verdella_cache_list-items-${list.id}`)) as string);
    expect(saved.data.map((line: { item_name: string }) => line.item_name)).toEqual(['Fresh milk']);
  });

  it('prompts again after a line is unchecked and checked once more', async () => {
    const { user, session } = await member();
    const list = await seed.list(user.householdId, { name: 'Weekly', status: 'draft' });
    const milk = await catalogueLine(list.id, 'Fresh milk', { is_checked: true });
    // Put in another category so that the list has two sections; it stays checked throughout, and
    // the milk alone decides whether the list is complete.
    await catalogueLine(list.id, 'Bread', { is_checked: true }, { category: 'bakery' });
    render(session, user.householdId);
    await rtl.waitFor(() => expect(lastAlert('Shopping complete! 🎉')).toBeDefined(), LONG);

    // The finished sections folded away; open dairy again to reach its line.
    rtl.fireEvent.press(rtl.screen.getByTestId('section-header-dairy'));
    // This press unchecks the line and the next one checks it again, taking the list from complete
    // to open and back. The prompt has to be ready again after the first press, which gives two
    // prompts in total.
    rtl.fireEvent.press(await rtl.screen.findByTestId(`line-check-${milk.lineId}`, undefined, LONG));
    rtl.fireEvent.press(rtl.screen.getByTestId(`line-check-${milk.lineId}`));
    await rtl.waitFor(() => expect(alerts.mock.calls.filter((args) => args[0] === 'Shopping complete! 🎉')).toHaveLength(2), LONG);
    // Opened by hand, the section stays open although all its lines are checked again.
    expect(rtl.screen.getByTestId(`line-check-${milk.lineId}`)).toBeTruthy();
  });

  it('opens the dictation sheet on a new list from "Dictate your list"', async () => {
    const { user, session } = await member();
    render(session, user.householdId);
    rtl.fireEvent.press(await rtl.screen.findByText('Dictate your list', undefined, LONG));
    // The welcome view has gone: its card of the same name no longer stands behind the sheet.
    await rtl.waitFor(() => expect(rtl.screen.queryByText('Start your first list')).toBeNull(), LONG);
    // getByText fails on more than one match, so this also proves that only the title of the sheet
    // is left.
    expect(rtl.screen.getByText('Dictate your list')).toBeTruthy();
    expect(rtl.screen.getByText('My List')).toBeTruthy();
  });

  it.each([
    ['makes "My List" first without a list', false],
    ['opens on the active list', true],
  ])('opens the dictation sheet when the scanner asked for "dictate": %s', async (_case, withList) => {
    const { user, session } = await member();
    if (withList) await seed.list(user.householdId, { name: 'Weekly', status: 'draft' });
    const onDictationOpened = jest.fn();
    // Rendered directly because the shared helper does not pass the two dictation props.
    rtl.render(
      <ListScreen
        session={session}
        householdId={user.householdId}
        isOnline
        refreshSignal={0}
        onNavigate={jest.fn()}
        onEnqueue={jest.fn()}
        onPantryChanged={jest.fn()}
        onTevoStateChange={jest.fn()}
        dictationRequested
        onDictationOpened={onDictationOpened}
      />,
    );
    await rtl.screen.findByText('Tap microphone to start', undefined, LONG);
    // The screen reports once that the sheet has opened; the rerenders caused by loading must not
    // report it again.
    expect(onDictationOpened).toHaveBeenCalledTimes(1);
    expect(rtl.screen.getByText(withList ? 'Weekly' : 'My List')).toBeTruthy();
    const lists = await seed.rows<{ name: string }>('shopping_lists', 'household_id', user.householdId);
    // Comparing all lists of the household shows that an existing list is used as it is and that
    // exactly one is made where there was none.
    expect(lists.map((l) => l.name)).toEqual([withList ? 'Weekly' : 'My List']);
  });
});

describe('the profile and the household', () => {
  it('shows and prices in the profile currency, and greets by first name', async () => {
    const { user, session } = await member();
    await backend.admin.from('profiles').update({ currency_code: 'USD', display_name: 'Ana Cruz' }).eq('id', user.userId);
    const list = await seed.list(user.householdId, { name: 'Weekly', status: 'draft' });
    // The total multiplies price by quantity: 3.50 × 2 = 7, the amount looked for below.
    await catalogueLine(list.id, 'Fresh milk', { estimated_price: 3.5, price_is_manual: true, list_qty: 2 });
    render(session, user.householdId);
    const { formatCurrency } = require('../ui/markets') as typeof import('../ui/markets');
    await rtl.screen.findByText(`${formatCurrency(7, 'USD')} ℹ️`, undefined, LONG);
    // The greeting depends on the hour at which the test runs, so all three forms are accepted. Of
    // 'Ana Cruz' only the first word may appear.
    expect(rtl.screen.getByText(/^Good (morning|afternoon|evening), Ana$/)).toBeTruthy();
  });

  it('finds the household itself when the root has not handed one yet, and makes the first list in it', async () => {
    const { user, session } = await member();
    render(session, null);
    rtl.fireEvent.press(await rtl.screen.findByText('Type your list', undefined, LONG));
    await rtl.waitFor(async () => {
      const rows = await seed.rows<{ name: string }>('shopping_lists', 'household_id', user.householdId);
      expect(rows.map((row) => row.name)).toEqual(['My List']);
    }, LONG);
  });

  it('queues a typed add in the household the loads found when the root has none', async () => {
    const { user, session } = await member();
    const list = await seed.list(user.householdId, { name: 'Found', status: 'draft' });
    await catalogueLine(list.id, 'Fresh milk');
    render(session, null);
    await rtl.screen.findByText('Fresh milk', undefined, LONG);
    backend.network.offline = true;
    // The suggestion read fails as well and is logged; naming it here sends it to loggedErrors,
    // where the end of the test checks it.
    expectedErrors = ['[Suggest] CRASH: catalogue:'];
    rtl.fireEvent.changeText(rtl.screen.getByPlaceholderText('Add an item…'), 'ube jam');
    rtl.fireEvent.press(rtl.screen.getByText('Add'));
    await rtl.waitFor(async () => expect(await queue.getQueue()).toHaveLength(1), LONG);
    // render was given null, so the household in the payload can only be the one the loads found.
    // The queued add needs it, as it has to name its household by itself.
    expect((await queue.getQueue())[0].payload).toMatchObject({ name: 'Ube Jam', listId: list.id, householdId: user.householdId });
    await rtl.waitFor(() => expect(loggedErrors).toEqual([expect.stringContaining('Network request failed')]), LONG);
  });
});

describe('the item detail sheet', () => {
  it('opens from a line, saves its note and price, and closes', async () => {
    const { user, session } = await member();
    const list = await seed.list(user.householdId, { name: 'Weekly', status: 'draft' });
    const milk = await catalogueLine(list.id, 'Fresh milk');
    render(session, user.householdId);
    rtl.fireEvent.press(await rtl.screen.findByTestId(`line-body-${milk.lineId}`, undefined, LONG));
    rtl.fireEvent.changeText(await rtl.screen.findByPlaceholderText('e.g. get the one on sale, check expiry date…', undefined, LONG), 'the big one');
    rtl.fireEvent.changeText(rtl.screen.getByPlaceholderText('0.00'), '95.5');
    rtl.fireEvent.press(rtl.screen.getByText('Save changes'));
    await rtl.waitFor(async () => {
      // The typed '95.5' must arrive as a number, and a price entered by hand sets
      // price_is_manual.
      expect(await seed.row('list_items', milk.lineId)).toMatchObject({ notes: 'the big one', estimated_price: 95.5, price_is_manual: true });
    }, LONG);
    await rtl.waitFor(() => expect(rtl.screen.queryByText('Save changes')).toBeNull(), LONG);
  });
});

describe('overlapping loads', () => {
  it('never lets a slow answer for the list left behind replace the lines of the list switched to', async () => {
    const { user, session } = await member();
    // One minute old against nine, so List A opens first and is the list left behind later.
    const a = await seed.list(user.householdId, { name: 'List A', status: 'draft', created_at: minutesAgo(1) });
    const b = await seed.list(user.householdId, { name: 'List B', status: 'draft', created_at: minutesAgo(9) });
    await catalogueLine(a.id, 'Apples');
    await catalogueLine(b.id, 'Bananas');
    const screen = render(session, user.householdId);
    await rtl.screen.findByText('Apples', undefined, LONG);

    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    backend.network.onRequest = async ({ url }) => {
      // Holds back only reads of List A's lines. Those of List B pass, otherwise the switch could
      // not finish while the old answer is still under way.
      if (url.includes('/list_items') && url.includes(`list_id=eq.${a.id}`)) await held;
    };
    // Starts a new load of List A, which hangs on the held request; the tab press then switches
    // away while it is pending.
    screen.rerender(1);
    rtl.fireEvent.press(rtl.screen.getByTestId(`list-tab-${b.id}`));
    await rtl.screen.findByText('Bananas', undefined, LONG);
    release();
    // That something does not happen cannot be polled for, so the late answer gets 300 ms to
    // arrive and be handled, inside act, before the lines are checked.
    await rtl.act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(rtl.screen.getByText('Bananas')).toBeTruthy();
    expect(rtl.screen.queryByText('Apples')).toBeNull();
  });

  it('offline, a list switch asks once and lifts its overlay at once, showing the snapshot', async () => {
    const { user, session } = await member();
    const a = await seed.list(user.householdId, { name: 'List A', status: 'draft', created_at: minutesAgo(1) });
    const b = await seed.list(user.householdId, { name: 'List B', status: 'draft', created_at: minutesAgo(9) });
    await catalogueLine(a.id, 'Apples');
    await catalogueLine(b.id, 'Bananas');
    render(session, user.householdId);
    await rtl.screen.findByText('Apples', undefined, LONG);
    // List B is visited once while online, which leaves the snapshot that the offline switch shows
    // later. Returning to List A makes the next press a real switch.
    rtl.fireEvent.press(rtl.screen.getByTestId(`list-tab-${b.id}`));
    await rtl.screen.findByText('Bananas', undefined, LONG);
    rtl.fireEvent.press(rtl.screen.getByTestId(`list-tab-${a.id}`));
    await rtl.screen.findByText('Apples', undefined, LONG);

    const attempts: string[] = [];
    // Records each request and then fails it, so the attempts can be counted; the offline flag
    // alone would leave no such record.
    backend.network.onRequest = ({ url }) => {
      attempts.push(url);
      throw new TypeError('Network request failed');
    };
    rtl.fireEvent.press(rtl.screen.getByTestId(`list-tab-${b.id}`));
    // The client's retries would take seconds; one attempt is what the test holds to, not a time.
    await rtl.waitFor(() => expect(rtl.screen.queryByTestId('switching-overlay')).toBeNull(), LONG);
    expect(rtl.screen.getByText('Bananas')).toBeTruthy();
    expect(attempts.filter((url) => url.includes('/rest/v1/list_items'))).toHaveLength(1);
  });
});

describe('the move wheel', () => {
  it('opens from the drag handle, moves the line to a category and stays open on what is left', async () => {
    const { user, session } = await member();
    const list = await seed.list(user.householdId, { name: 'Weekly', status: 'draft' });
    const milk = await catalogueLine(list.id, 'Fresh milk');
    render(session, user.householdId);
    rtl.fireEvent(await rtl.screen.findByTestId(`line-handle-${milk.lineId}`, undefined, LONG), 'longPress');
    rtl.fireEvent.press(await rtl.screen.findByTestId('wheel-node-bakery', undefined, LONG));
    await rtl.waitFor(async () => expect((await seed.row('list_items', milk.lineId))?.category_override).toBe('bakery'), LONG);
    // The only line now belongs to bakery, so that target is no longer offered. The wheel itself
    // has to stay open.
    await rtl.waitFor(() => expect(rtl.screen.queryByTestId('wheel-node-bakery')).toBeNull(), LONG);
    expect(rtl.screen.getByTestId('move-wheel')).toBeTruthy();
  });
});
