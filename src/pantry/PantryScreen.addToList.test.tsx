// Sending pantry items to a list from the pantry screen, against the local backend: each outcome,
// offline queuing, and creating a list on the way.
import { startAppBackend, type AppBackend } from '../data/testing/appBackend';
import { listQuantityFor } from './addToList';
import { pantryScreenHarness, type ScreenHarness } from './testing/pantryScreenHarness';
import { pantryItem } from './testing/pantryItems';
import { quietGestureWarnings } from './testing/quietGestureWarnings';

// Applies to each test in the file, as they wait on a running backend and a full screen render.
// Starting the backend has its own limit of 60 seconds below.
jest.setTimeout(30000);

let backend: AppBackend;
/**
 * The backend and the harness are shared by the whole file. Tests stay apart because each screen
 * test makes its own member and household, and because the queue is emptied before each one.
 */
let h: ScreenHarness;

// The harness is built from the backend, so it can be made only once the backend is up.
beforeAll(async () => {
  backend = await startAppBackend();
  h = pantryScreenHarness(backend);
}, 60000);
// The optional call covers a failed start: with no backend to close, the start's own error stays
// the one reported.
afterAll(() => backend?.close());

// The queue outlives a test, and several tests compare its whole content, so a left-over operation
// would break the next one. The network is put back online before the queue is cleared.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  quietGestureWarnings();
  backend.network.offline = false;
  await h.queue.clearQueue();
});
// The screen is unmounted before the mocks are restored, so anything it logs on the way out is
// still silenced. Going back online here covers a test that failed while offline.
afterEach(() => {
  h.rtl.cleanup();
  backend.network.offline = false;
  jest.restoreAllMocks();
});

/**
 * For texts that appear after trips to the backend, which may take longer than the testing
 * library's default wait.
 */
const LONG = { timeout: 8000 };
const press = (label: string) => h.rtl.fireEvent.press(h.rtl.screen.getByRole('button', { name: label }));

/** A member with one pantry item (a mean interval of 10 days, 2 bought, 1 at home: 5 to buy) and the picker open. */
async function openPickerFor(listColumns: Record<string, unknown>[] = [{ name: 'Groceries' }]) {
  const { user, session } = await h.member();
  const coffee = await h.stock(user.householdId, 'Coffee', { mean_interval_days: 10, last_purchase_qty: 2, current_qty: 1, unit_type: 'packs' });
  const lists = [];
  // Created one after the other, so the returned lists are in the same order as the columns passed
  // in. An empty array gives a household without lists.
  for (const columns of listColumns) lists.push(await h.seed.list(user.householdId, columns));
  const screen = h.render({ session, householdId: user.householdId });
  await h.rtl.screen.findByText('Coffee', undefined, LONG);
  // The button is looked up within this item's row, so a "Move" in another row could not be
  // pressed by mistake.
  h.rtl.fireEvent.press(h.rtl.within(h.rtl.screen.getByTestId(`pantry-row-${coffee.id}`)).getByRole('button', { name: 'Move' }));
  await h.rtl.screen.findByText('Add to which list?');
  return { user, coffee, lists, screen };
}

/**
 * Reads the stored lines from the backend, so the checks do not depend on what the screen claims.
 */
const linesOf = (listId: string) => h.seed.rows<Record<string, unknown>>('list_items', 'list_id', listId);

describe('list quantity', () => {
  // The 5 agrees with a month's need: three 10-day rounds of 2 make 6, less the 1 at home. In the
  // second case one round of 2 is already covered by the 6 at home, yet the result is 1 and not 0
  // or less. Without an interval there is nothing to work from, and the result is 1 again.
  it.each([
    ['10-day interval, 2 bought, 1 at home', { mean_interval_days: 10, last_purchase_qty: 2, current_qty: 1 }, 5],
    ['a pantry that covers the month', { mean_interval_days: 30, last_purchase_qty: 2, current_qty: 6 }, 1],
    ['no mean interval', { mean_interval_days: null, last_purchase_qty: 2, current_qty: 0 }, 1],
  ])('%s', (_name, columns, qty) => {
    expect(listQuantityFor(pantryItem(columns))).toBe(qty);
  });
});

describe('adding to a list', () => {
  it('adds a new line with the worked-out quantity and tells the list screen', async () => {
    const { coffee, lists, screen } = await openPickerFor();
    expect(h.rtl.screen.getByText('Groceries')).toBeTruthy();
    press('Groceries');
    await h.rtl.screen.findByText('Coffee added to your list.', undefined, LONG);
    expect(h.rtl.screen.queryByText('Add to which list?')).toBeNull();
    expect(screen.onListChanged).toHaveBeenCalledTimes(1);
    const [line] = await linesOf(lists[0].id);
    expect(line).toMatchObject({ item_id: coffee.itemId, unit_type: 'packs', flag_for_review: false });
    // Number() makes the comparison hold whether the backend returns numeric columns as numbers or
    // as strings. The line also records the 1 that was at home when it was added.
    expect([Number(line.list_qty), Number(line.pantry_qty)]).toEqual([5, 1]);
  });

  it('brings back a dismissed line with the new quantity', async () => {
    const { user, session } = await h.member();
    const coffee = await h.stock(user.householdId, 'Coffee', { mean_interval_days: 10, last_purchase_qty: 2, current_qty: 1 });
    const list = await h.seed.list(user.householdId, { name: 'Weekly' });
    // The old quantity of 9 differs from the 5 the item works out to, so the check at the end can
    // tell a replaced quantity from a kept one.
    const line = await h.seed.line(list.id, { item_id: coffee.itemId, auto_added: true, auto_add_dismissed: true, list_qty: 9 });
    const screen = h.render({ session, householdId: user.householdId });
    await h.rtl.screen.findByText('Coffee', undefined, LONG);
    h.rtl.fireEvent.press(h.rtl.within(h.rtl.screen.getByTestId(`pantry-row-${coffee.id}`)).getByRole('button', { name: 'Move' }));
    // Waits until the lists have loaded and the name is on screen, then presses the button of that
    // name.
    press(await h.rtl.screen.findByText('Weekly').then(() => 'Weekly'));
    await h.rtl.screen.findByText('Coffee is back on your list.', undefined, LONG);
    expect(screen.onListChanged).toHaveBeenCalled();
    // Read by the id of the seeded line, which proves that the same line was revived rather than a
    // second one added beside it.
    const revived = await h.seed.row<Record<string, unknown>>('list_items', line.id);
    expect([revived?.auto_add_dismissed, Number(revived?.list_qty)]).toEqual([false, 5]);
  });

  it('leaves a line that is already there alone and does not tell the list screen', async () => {
    const { user, session } = await h.member();
    const coffee = await h.stock(user.householdId, 'Coffee');
    const list = await h.seed.list(user.householdId, { name: 'Weekly' });
    await h.seed.line(list.id, { item_id: coffee.itemId, list_qty: 3 });
    const screen = h.render({ session, householdId: user.householdId });
    await h.rtl.screen.findByText('Coffee', undefined, LONG);
    h.rtl.fireEvent.press(h.rtl.within(h.rtl.screen.getByTestId(`pantry-row-${coffee.id}`)).getByRole('button', { name: 'Move' }));
    press(await h.rtl.screen.findByText('Weekly').then(() => 'Weekly'));
    await h.rtl.screen.findByText('Coffee is already on your list.', undefined, LONG);
    // Nothing was changed, so there is nothing for the list screen to reload.
    expect(screen.onListChanged).not.toHaveBeenCalled();
    const lines = await linesOf(list.id);
    // One line with its 3 untouched: the add neither raised the quantity nor made a duplicate.
    expect(lines.map((l) => Number(l.list_qty))).toEqual([3]);
  });

  it('offline, queues the add and says it will follow', async () => {
    const { user, coffee, lists, screen } = await openPickerFor();
    // Cut off only after the picker is open, because the pantry and the lists have to load first.
    backend.network.offline = true;
    press('Groceries');
    await h.rtl.screen.findByText("Coffee will be added once you're back online.", undefined, LONG);
    // The list screen is told even though nothing has reached the backend yet.
    expect(screen.onListChanged).toHaveBeenCalled();
    const [op] = await h.queue.getQueue();
    // The queued operation carries the quantities worked out at the time of the press, 5 to buy
    // and 1 at home, so a later replay does not need the pantry item. The user's id is stored with
    // it.
    expect(op).toMatchObject({
      type: 'PANTRY_ADD_TO_LIST',
      userId: user.userId,
      payload: { listId: lists[0].id, itemId: coffee.itemId, brandId: null, listQty: 5, unitType: 'packs', pantryQty: 1, itemName: 'Coffee' },
    });
  });

  // The network stays up throughout. Two lines for one item make the search for an existing line
  // fail, and that failure takes the same path as a lost connection, down to the message shown.
  it('a list holding the item twice makes the look-up fail, so the add is queued', async () => {
    const { user, session } = await h.member();
    const coffee = await h.stock(user.householdId, 'Coffee');
    const list = await h.seed.list(user.householdId, { name: 'Weekly' });
    await h.seed.line(list.id, { item_id: coffee.itemId });
    await h.seed.line(list.id, { item_id: coffee.itemId });
    h.render({ session, householdId: user.householdId });
    await h.rtl.screen.findByText('Coffee', undefined, LONG);
    h.rtl.fireEvent.press(h.rtl.within(h.rtl.screen.getByTestId(`pantry-row-${coffee.id}`)).getByRole('button', { name: 'Move' }));
    press(await h.rtl.screen.findByText('Weekly').then(() => 'Weekly'));
    await h.rtl.screen.findByText("Coffee will be added once you're back online.", undefined, LONG);
    expect((await h.queue.getQueue()).map((op) => op.type)).toEqual(['PANTRY_ADD_TO_LIST']);
  });

  it('never lists "Tevo\'s Alert"; "Create & add" is disabled for a blank name', async () => {
    await openPickerFor([{ name: 'Groceries' }, { name: "Tevo's Alert", list_type: 'tevo_suggestions' }]);
    // Waits for the ordinary list first. Otherwise the missing name could simply mean that the
    // lists had not loaded yet.
    await h.rtl.screen.findByText('Groceries');
    expect(h.rtl.screen.queryByText("Tevo's Alert")).toBeNull();
    h.rtl.fireEvent.changeText(h.rtl.screen.getByPlaceholderText('New list name'), '   ');
    expect(h.rtl.screen.getByRole('button', { name: 'Create & add' }).props.accessibilityState.disabled).toBe(true);
    // The submit key does not pass through the disabled button, so a blank name has to be refused
    // in the create handler too. The sheet staying open shows that it was.
    h.rtl.fireEvent(h.rtl.screen.getByPlaceholderText('New list name'), 'submitEditing');
    expect(h.rtl.screen.getByText('Add to which list?')).toBeTruthy();
  });

  it('creates a list and adds the item to it', async () => {
    const { user, coffee } = await openPickerFor([]);
    expect(h.rtl.screen.getByText('No lists yet — create one below.')).toBeTruthy();
    // Typed with blanks around it and later found as 'Weekend', so the name is trimmed before it
    // is stored.
    h.rtl.fireEvent.changeText(h.rtl.screen.getByPlaceholderText('New list name'), '  Weekend ');
    press('Create & add');
    await h.rtl.screen.findByText('Coffee added to your list.', undefined, LONG);
    const lists = await h.seed.rows<Record<string, unknown>>('shopping_lists', 'household_id', user.householdId);
    const weekend = lists.find((l) => l.name === 'Weekend');
    expect(weekend).toMatchObject({ status: 'draft', created_by: user.userId });
    expect((await linesOf(weekend?.id as string)).map((l) => l.item_id)).toEqual([coffee.itemId]);
    // An empty queue shows that both the list and the line went straight to the backend.
    expect(await h.queue.getQueue()).toEqual([]);
  });

  it('offline, creating a list queues it before the add, and replaying both makes the list and its line', async () => {
    const { user, coffee } = await openPickerFor([]);
    backend.network.offline = true;
    h.rtl.fireEvent.changeText(h.rtl.screen.getByPlaceholderText('New list name'), 'Weekend');
    // Submits from the keyboard, so this route is tested as well as the button's.
    h.rtl.fireEvent(h.rtl.screen.getByPlaceholderText('New list name'), 'submitEditing');
    await h.rtl.screen.findByText("Coffee will be added once you're back online.", undefined, LONG);
    expect(h.rtl.screen.queryByText('Add to which list?')).toBeNull();
    const ops = await h.queue.getQueue();
    // The order is essential: the add refers to the new list, so replaying it first would point to
    // a list that does not exist yet.
    expect(ops.map((op) => op.type)).toEqual(['CREATE_LIST', 'PANTRY_ADD_TO_LIST']);
    expect(ops[0].payload).toMatchObject({ name: 'Weekend', householdId: user.householdId, userId: user.userId });
    // Both operations share one list id, which therefore has to be chosen while offline, before
    // the backend knows of the list.
    expect(ops[1].payload).toMatchObject({ listId: (ops[0].payload as { listId: string }).listId });

    backend.network.offline = false;
    // Both operations go through in a single flush and none is given up as dead.
    expect(await h.queue.flush()).toMatchObject({ flushed: 2, dead: 0 });
    const lists = await h.seed.rows<Record<string, unknown>>('shopping_lists', 'household_id', user.householdId);
    const weekend = lists.find((l) => l.name === 'Weekend');
    // The replayed line has the 5 worked out while offline, and there is exactly one such line.
    expect((await linesOf(weekend?.id as string)).map((l) => [l.item_id, Number(l.list_qty)])).toEqual([[coffee.itemId, 5]]);
  });
});
