// The pantry screen against the local backend: what it loads and shows, and every edit it makes,
// online and offline.
import { startAppBackend, type AppBackend } from '../data/testing/appBackend';
import { pantryScreenHarness, type ScreenHarness } from './testing/pantryScreenHarness';
import { quietGestureWarnings } from './testing/quietGestureWarnings';

// The limit holds for each test and for hooks that give none of their own; starting the backend
// below gets 60 seconds. It has to stay well above the 8 seconds of a single LONG wait, because
// one test may chain several of them.
jest.setTimeout(30000);

/**
 * Both are built once and shared by every test in the file, so what a test changes on the network
 * switch or in the queue must be put back by the hooks below.
 */
let backend: AppBackend;
let h: ScreenHarness;

beforeAll(async () => {
  backend = await startAppBackend();
  h = pantryScreenHarness(backend);
}, 60000);
// When the backend fails to start, the variable is still undefined; the optional call keeps a
// second error in the teardown from covering the first.
afterAll(() => backend?.close());

// The queue is emptied because the tests compare its whole content, and an operation left by an
// earlier test would fail them. console.error is not silenced here, so a failed load stays visible
// in the output.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  quietGestureWarnings();
  backend.network.offline = false;
  backend.network.onRequest = null;
  await h.queue.clearQueue();
});
// The screen is unmounted first, while the network hook and the spies are still in place.
// Restoring the mocks last also undoes the spies that single tests put on storage, Alert and
// console.error.
afterEach(() => {
  h.rtl.cleanup();
  backend.network.offline = false;
  backend.network.onRequest = null;
  jest.restoreAllMocks();
});

/**
 * getByRole throws when no button or more than one has the name, so this suits only buttons that
 * appear once on the screen. Buttons repeated on every row, such as Edit or Delete, are found with
 * within.
 */
const press = (label: string) => h.rtl.fireEvent.press(h.rtl.screen.getByRole('button', { name: label }));
const within = (id: string) => h.rtl.within(h.rtl.screen.getByTestId(`pantry-row-${id}`));
/**
 * For waits that depend on an answer from the backend. Changes the screen shows at once use the
 * library's shorter default instead, so an edit that waited for the network could fail there.
 */
const LONG = { timeout: 8000 };

/**
 * Steps are relative to the number the stepper opens with: the sign picks the button and the
 * absolute value the number of presses, so -5 presses Decrease five times. Recount is looked up in
 * the row, but the stepper and Save on the whole screen, so only one stepper may be open.
 */
async function recount(pantryId: string, steps: number) {
  h.rtl.fireEvent.press(within(pantryId).getByRole('button', { name: 'Recount' }));
  for (let i = 0; i < Math.abs(steps); i += 1) h.rtl.fireEvent.press(h.rtl.screen.getByLabelText(steps > 0 ? 'Increase' : 'Decrease'));
  press('Save');
}

/**
 * Gives the types in queue order, so comparing with a full list checks the order and also that
 * nothing else was queued.
 */
async function queuedTypes(): Promise<string[]> {
  return (await h.queue.getQueue()).map((op) => op.type);
}

describe('loading', () => {
  it('shows the catalogue names, the count, the scanned-lines link and the mascot, and keeps a snapshot', async () => {
    const { user, session } = await h.member();
    await h.stock(user.householdId, 'Fresh milk', { max_qty: 10, current_qty: 1 });
    await h.stock(user.householdId, 'Cheddar', { max_qty: 10, current_qty: 8, custom_name: 'Our cheese' });
    // The trip comes first because the scanned line needs its id. One pending line is what
    // produces the "1 scanned item" link further down.
    const trip = await backend.admin.from('shopping_trips').insert({ household_id: user.householdId }).select('id').single();
    await backend.admin.from('receipt_scan_items').insert({ trip_id: trip.data?.id, household_id: user.householdId, status: 'pending' });

    const screen = h.render({ session, householdId: user.householdId });
    // Read without waiting: with a household the screen starts in its loading state, so the text
    // must be there before any answer arrives.
    expect(h.rtl.screen.getByText('Loading pantry…')).toBeTruthy();
    await h.rtl.screen.findByText('Fresh milk', undefined, LONG);
    expect(h.rtl.screen.getByText('Our cheese')).toBeTruthy();
    expect(h.rtl.screen.getByText('2 items tracked')).toBeTruthy();
    // Fresh milk at 1 of 10 needs restocking and Cheddar at 8 of 10 does not, hence one. The same
    // single item makes the last mascot call carry the pantryLow context.
    expect(h.rtl.screen.getByRole('button', { name: 'Restock (1)' })).toBeTruthy();
    const link = await h.rtl.screen.findByText('🧾 1 scanned item waiting to be added', undefined, LONG);
    h.rtl.fireEvent.press(link);
    expect(screen.onNavigate).toHaveBeenCalledWith('scanner');
    expect(screen.onTevoStateChange).toHaveBeenLastCalledWith({ visible: true, context: 'pantryLow', showsQuickAdd: false });

    // The load starts saving the snapshot before it asks for the scanned lines, so the wait for
    // the link above also gives the save its time. The names are sorted because their order in the
    // snapshot is not under test.
    const saved = JSON.parse((await h.storage.getItem(`verdella_cache_pantry-screen-${user.householdId}`)) as string);
    expect(saved.data.items.map((i: { item_name: string }) => i.item_name).sort()).toEqual(['Fresh milk', 'Our cheese']);
  });

  it('without a household shows the empty pantry at once and reads only the currency', async () => {
    const { session } = await h.member();
    const paths: string[] = [];
    backend.network.onRequest = ({ url }) => {
      paths.push(new URL(url).pathname);
    };
    const screen = h.render({ session, householdId: null });
    expect(h.rtl.screen.getByText('Pantry is empty')).toBeTruthy();
    expect(h.rtl.screen.getByText('Scan a receipt to start tracking your pantry automatically.')).toBeTruthy();
    // The check that follows would pass on an empty list, so at least one request has to be seen
    // first. The currency read depends on the user alone and therefore runs without a household.
    await h.rtl.waitFor(() => expect(paths.length).toBeGreaterThan(0), LONG);
    expect(paths.every((p) => p.endsWith('/profiles'))).toBe(true);
    expect(screen.onTevoStateChange).toHaveBeenCalledWith({ visible: false });
  });

  it('prices in the profile\'s currency even when its read answers after the pantry\'s', async () => {
    const { user, session } = await h.member();
    await backend.admin.from('profiles').update({ currency_code: 'USD' }).eq('id', user.userId);
    await h.stock(user.householdId, 'Butter', { current_qty: 2 });
    // The promise's resolve function is taken out so that the test decides when the profile
    // answers. The empty starting function only gives the variable a value before the promise sets
    // it.
    let releaseProfile: () => void = () => undefined;
    const profileHeld = new Promise<void>((resolve) => (releaseProfile = resolve));
    const currencies: string[] = [];
    let pantryRead = false;
    backend.network.onRequest = async ({ url, body }) => {
      if (url.includes('/profiles')) await profileHeld;
      if (url.includes('/pantry_items')) pantryRead = true;
      if (url.includes('resolve_item_prices')) currencies.push(JSON.parse(body as string).p_currency);
    };
    h.render({ session, householdId: user.householdId });
    // Once the pantry request has been seen, the profile is still held back, so the load has to
    // wait for the currency before it can price. The list of currencies is compared whole, so an
    // extra price request in another currency would fail the test.
    await h.rtl.waitFor(() => expect(pantryRead).toBe(true), LONG);
    releaseProfile();
    await h.rtl.screen.findByText('Butter', undefined, LONG);
    await h.rtl.waitFor(() => expect(currencies).toEqual(['USD']), LONG);
  });

  it('an older load that answers last does not replace a newer one', async () => {
    const { user, session } = await h.member();
    const rice = await h.stock(user.householdId, 'Rice');
    // Only the first price request is held: the flag drops before the wait, so the second load
    // passes straight through. The dropped flag also tells the test that the first load has
    // already read its rows, with the old name "Rice".
    let holdPrices = true;
    let releaseFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    backend.network.onRequest = async ({ url }) => {
      if (url.includes('resolve_item_prices') && holdPrices) {
        holdPrices = false;
        await firstHeld;
      }
    };
    const screen = h.render({ session, householdId: user.householdId });
    await h.rtl.waitFor(() => expect(holdPrices).toBe(false), LONG);
    await backend.admin.from('pantry_items').update({ custom_name: 'Brown rice' }).eq('id', rice.id);
    // This starts load 2, which answers first and becomes the one shown. When load 1 is released
    // its number is lower, 1 against 2, so its rows must be dropped.
    screen.rerender(1);
    await h.rtl.screen.findByText('Brown rice', undefined, LONG);
    releaseFirst();
    // Nothing visible marks a dropped answer, so the test gives the released load 300 ms to do
    // harm. act lets any state change it causes reach the screen before the checks.
    await h.rtl.act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(h.rtl.screen.getByText('Brown rice')).toBeTruthy();
    expect(h.rtl.screen.queryByText('Rice')).toBeNull();
  });

  it('a snapshot read that answers after the load does not replace it', async () => {
    const { user, session } = await h.member();
    await h.stock(user.householdId, 'Fresh eggs');
    const key = `verdella_cache_pantry-screen-${user.householdId}`;
    await h.storage.setItem(key, JSON.stringify({ data: { items: [{ id: 'old', household_id: user.householdId, item_name: 'Stale eggs' }] }, savedAt: 1 }));
    let releaseSnapshot: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (releaseSnapshot = resolve));
    // The real reader is kept before the spy replaces it; calling h.storage.getItem inside the
    // mock would call the mock itself without end.
    const read = h.storage.getItem.bind(h.storage);
    // The stored text is read at once and answered late, as a slow storage would.
    jest.spyOn(h.storage, 'getItem').mockImplementation(async (k: string) => {
      // Reading comes before waiting because the load saves its own snapshot under the same key.
      // Read after the wait, the text could already hold the fresh eggs, and the test would prove
      // nothing.
      const text = await read(k);
      if (k === key) await held;
      return text;
    });
    h.render({ session, householdId: user.householdId });
    await h.rtl.screen.findByText('Fresh eggs', undefined, LONG);
    releaseSnapshot();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(h.rtl.screen.queryByText('Stale eggs')).toBeNull();
  });
});

describe('search, sort and the bell', () => {
  it('filters by name, keeps the filter when the field is hidden, sorts through the picker and sums up the bell', async () => {
    const { user, session } = await h.member();
    await h.stock(user.householdId, 'Oat milk', { max_qty: 10, current_qty: 0 });
    await h.stock(user.householdId, 'Almond milk', { max_qty: 10, current_qty: 9 }, { category: 'beverages' });
    await h.stock(user.householdId, 'Bread', { max_qty: 10, current_qty: 9 }, { category: 'bakery' });
    h.render({ session, householdId: user.householdId });
    await h.rtl.screen.findByText('Bread', undefined, LONG);

    press('Search');
    // Capitals and outer spaces are there on purpose: the filter must still match "Oat milk" and
    // "Almond milk". The second press on Search hides the field but leaves its text in force.
    h.rtl.fireEvent.changeText(h.rtl.screen.getByPlaceholderText('Search pantry…'), ' MILK ');
    press('Search');
    expect(h.rtl.screen.queryByPlaceholderText('Search pantry…')).toBeNull();
    expect(h.rtl.screen.queryByText('Bread')).toBeNull();
    // The header counts the whole pantry, not the filtered rows, so it stays at 3 while two are
    // listed.
    expect(h.rtl.screen.getByText('3 items tracked')).toBeTruthy();
    // The item name is the second child of the text node that matches, so a change to how the card
    // builds that text breaks this helper.
    const names = () => h.rtl.screen.getAllByText(/milk$/).map((node) => node.props.children[1]);
    expect(names()).toEqual(['Almond milk', 'Oat milk']); // beverages before dairy

    const { pendingAlerts, answerAlert } = require('../platform/alertQueue') as typeof import('../platform/alertQueue');
    press('Sort pantry');
    const [picker] = pendingAlerts();
    // The tick stands before the sort in force, which is the category sort at the start. The
    // button at index 1, answered next, is therefore "Name A–Z".
    expect([picker.title, picker.buttons.map((b) => b.text)]).toEqual(['Sort pantry', ['✓ By category', 'Name A–Z', 'Expiry soonest', 'Cancel']]);
    h.rtl.act(() => answerAlert(picker.id, picker.buttons[1]));
    // Both sorts put Almond milk before Oat milk, so the order alone cannot show the switch; the
    // missing category heading does.
    expect(h.rtl.screen.queryByText('BEVERAGES')).toBeNull();
    expect(names()).toEqual(['Almond milk', 'Oat milk']);

    const { Alert } = require('react-native') as typeof import('react-native');
    // The summary offers no choices and goes to the platform's own alert, unlike the sort picker,
    // which was read from the queue of pending alerts.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    press('Restock summary');
    expect(alert).toHaveBeenCalledWith('1 item need restocking', '• Oat milk', undefined);
  });
});

describe('edits', () => {
  it('a recount writes the count and its level and records the calibration; the emptied restock tab gives way', async () => {
    const { user, session } = await h.member();
    const milk = await h.stock(user.householdId, 'Milk', { max_qty: 10, current_qty: 1, last_purchase_qty: 10 });
    h.render({ session, householdId: user.householdId });
    await h.rtl.screen.findByText('Milk', undefined, LONG);
    press('Restock (1)');
    // The stepper opens at the last purchase of 10, not at the current quantity of 1, so four
    // steps up give 14, the count expected in both tables below.
    await recount(milk.id, 4); // up from the last purchase of 10: well above 3, so "good"
    await h.rtl.waitFor(() => expect(h.rtl.screen.getByRole('button', { name: 'All items (1)' }).props.accessibilityState.selected).toBe(true));
    expect(h.rtl.screen.queryByRole('button', { name: /^Restock \(/ })).toBeNull();
    // The screen writes the calibration after the count, so once it is there the pantry row can be
    // read without another wait. Number() makes the comparison work whether the columns arrive as
    // numbers or as text.
    await h.rtl.waitFor(async () => {
      const calibrations = await h.seed.rows<Record<string, unknown>>('pantry_calibrations', 'pantry_item_id', milk.id);
      expect(calibrations.map((c) => [Number(c.actual_count), Number(c.purchase_qty), c.days_since_purchase])).toEqual([[14, 10, null]]);
    }, LONG);
    const row = await h.seed.row<Record<string, unknown>>('pantry_items', milk.id);
    expect(row).toMatchObject({ stock_level: 'good' });
    expect([Number(row?.manual_count), Number(row?.current_qty)]).toEqual([14, 14]);
    expect(await queuedTypes()).toEqual([]);
  });

  it('a recount offline is queued and no calibration is written', async () => {
    const { user, session } = await h.member();
    const milk = await h.stock(user.householdId, 'Milk', { current_qty: 5, last_purchase_qty: 5 });
    h.render({ session, householdId: user.householdId });
    await h.rtl.screen.findByText('Milk', undefined, LONG);
    // Switched off only after the item is shown, since the first load needs the backend. Five
    // steps down from 5 then give a count of 0, which is the level "out".
    backend.network.offline = true;
    await recount(milk.id, -5);
    await h.rtl.waitFor(async () => expect(await queuedTypes()).toEqual(['PANTRY_COUNT_UPDATE']), LONG);
    expect(within(milk.id).getByText('Likely out  ✎')).toBeTruthy();
    const [op] = await h.queue.getQueue();
    expect(op.payload).toMatchObject({ pantryItemId: milk.id, newCount: 0, stockLevel: 'out', itemName: 'Milk' });
    expect(op.userId).toBe(user.userId);
    backend.network.offline = false;
    // Only the count goes through the queue. The calibration is tried directly, fails offline and
    // is not kept for later.
    expect(await h.seed.rows('pantry_calibrations', 'pantry_item_id', milk.id)).toEqual([]);
  });

  it('renames through the backend, and offline through the queue', async () => {
    const { user, session } = await h.member();
    const tea = await h.stock(user.householdId, 'Tea');
    h.render({ session, householdId: user.householdId });
    await h.rtl.screen.findByText('Tea', undefined, LONG);
    // The new name appears at once, before the write has finished, so this helper says nothing
    // about what was stored. Callers check the row or the queue themselves.
    const rename = async (name: string) => {
      h.rtl.fireEvent.press(within(tea.id).getByRole('button', { name: 'Edit' }));
      const field = await h.rtl.screen.findByLabelText('Item name');
      h.rtl.fireEvent.changeText(field, name);
      h.rtl.fireEvent(field, 'submitEditing');
      await h.rtl.screen.findByText(name);
    };
    await rename('Green tea');
    // The first write must have landed before the network goes off, or "Green tea" could end up in
    // the queue as well and the single-entry check would fail.
    await h.rtl.waitFor(async () => expect((await h.seed.row('pantry_items', tea.id))?.custom_name).toBe('Green tea'), LONG);
    backend.network.offline = true;
    await rename('Oolong');
    await h.rtl.waitFor(async () => expect(await queuedTypes()).toEqual(['PANTRY_RENAME']), LONG);
    // itemName is the name the item had before this rename, so it holds "Green tea" and not
    // "Oolong".
    expect((await h.queue.getQueue())[0].payload).toMatchObject({ pantryItemId: tea.id, newName: 'Oolong', itemName: 'Green tea' });
  });

  it('sets and clears an expiry date with its notices; a date a day off moves the item to the expiring block', async () => {
    const { user, session } = await h.member();
    const yogurt = await h.stock(user.householdId, 'Yogurt');
    h.render({ session, householdId: user.householdId });
    await h.rtl.screen.findByText('Yogurt', undefined, LONG);
    h.rtl.fireEvent.press(within(yogurt.id).getByRole('button', { name: 'Expiry' }));
    await h.rtl.screen.findByText('When does this expire?');
    press('Tomorrow');
    // The notice comes only after the write has finished, so the stored date can be read right
    // after it without waiting.
    await h.rtl.screen.findByText('Expiry date set for Yogurt.', undefined, LONG);
    expect(h.rtl.screen.getByText('EXPIRING & EXPIRED')).toBeTruthy();
    expect(h.rtl.screen.getByText('Expires tomorrow')).toBeTruthy();
    const { expiryDateInDays } = require('./customDays') as typeof import('./customDays');
    expect((await h.seed.row('pantry_items', yogurt.id))?.expiry_date).toBe(expiryDateInDays(1));

    h.rtl.fireEvent.press(within(yogurt.id).getByRole('button', { name: 'Expiry' }));
    // The wait is for the sheet to offer "Clear date"; the promise then yields the label, so that
    // press finds the button by role.
    press(await h.rtl.screen.findByText('Clear date').then(() => 'Clear date'));
    await h.rtl.screen.findByText('Expiry date cleared for Yogurt.', undefined, LONG);
    expect((await h.seed.row('pantry_items', yogurt.id))?.expiry_date).toBeNull();
    expect(h.rtl.screen.queryByText('EXPIRING & EXPIRED')).toBeNull();
  });

  it('removes an item and records the reason given', async () => {
    const { user, session } = await h.member();
    const bread = await h.stock(user.householdId, 'Bread');
    h.render({ session, householdId: user.householdId });
    await h.rtl.screen.findByText('Bread', undefined, LONG);
    // Delete first lets the card dissolve; the row leaves the list and the backend only when the
    // card reports that it is done, which is why the notice is awaited.
    h.rtl.fireEvent.press(within(bread.id).getByRole('button', { name: 'Delete' }));
    await h.rtl.screen.findByText('Bread removed from pantry.', undefined, LONG);
    expect(h.rtl.screen.getByText("Quick one — why'd you remove it?")).toBeTruthy();
    expect(h.rtl.screen.queryByTestId(`pantry-card-${bread.id}`)).toBeNull();
    expect(await h.seed.row('pantry_items', bread.id)).toBeNull();
    press('✅ Used it up');
    expect(h.rtl.screen.queryByText("Quick one — why'd you remove it?")).toBeNull();
    // The sheet closes before the feedback is written, so the row has to be waited for. Comparing
    // the full list also shows that the reason was recorded once.
    await h.rtl.waitFor(async () => {
      const feedback = await h.seed.rows('pantry_delete_feedback', 'household_id', user.householdId);
      expect(feedback).toEqual([expect.objectContaining({ item_name: 'Bread', reason: 'used_up', deleted_by: user.userId })]);
    }, LONG);
  });

  it('offline, a removal is queued, the notice and sheet still show, and the reason is lost', async () => {
    const { user, session } = await h.member();
    const jam = await h.stock(user.householdId, 'Jam');
    h.render({ session, householdId: user.householdId });
    await h.rtl.screen.findByText('Jam', undefined, LONG);
    backend.network.offline = true;
    // The failed feedback is reported on console.error; the spy keeps it out of the output and
    // gives the test something to wait for.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    h.rtl.fireEvent.press(within(jam.id).getByRole('button', { name: 'Delete' }));
    await h.rtl.screen.findByText('Jam removed from pantry.', undefined, LONG);
    expect(await queuedTypes()).toEqual(['PANTRY_DELETE']);
    press('🗑 It went bad');
    // The wait makes sure the feedback was tried and failed while offline. With the network back
    // too early, the insert could succeed and the empty-table check would fail.
    await h.rtl.waitFor(() => expect(errors).toHaveBeenCalledWith('Delete feedback error:', expect.any(String)), LONG);
    expect(await queuedTypes()).toEqual(['PANTRY_DELETE']);
    backend.network.offline = false;
    expect(await h.seed.rows('pantry_delete_feedback', 'household_id', user.householdId)).toEqual([]);
    // The item has left the screen, but its removal exists only in the queue, so the backend still
    // has the row.
    expect(await h.seed.row('pantry_items', jam.id)).not.toBeNull();
  });

  it('Skip closes the reason sheet and writes nothing', async () => {
    const { user, session } = await h.member();
    const salt = await h.stock(user.householdId, 'Salt');
    h.render({ session, householdId: user.householdId });
    await h.rtl.screen.findByText('Salt', undefined, LONG);
    h.rtl.fireEvent.press(within(salt.id).getByRole('button', { name: 'Delete' }));
    await h.rtl.screen.findByText("Quick one — why'd you remove it?", undefined, LONG);
    press('Skip');
    expect(h.rtl.screen.queryByText("Quick one — why'd you remove it?")).toBeNull();
    // A write that must not happen cannot be waited for, so the test leaves 200 ms in which a
    // wrong one would arrive.
    await h.rtl.act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(await h.seed.rows('pantry_delete_feedback', 'household_id', user.householdId)).toEqual([]);
  });
});
