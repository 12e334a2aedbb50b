/*
 * Runs the daily propagation, the alert-list lookup and the pruning against a local backend, with
 * notifications replaced by a fake. A typical case signs in its own household, seeds rows through
 * the admin client, calls the code under test and reads the tables back through admin. Failures
 * and races are staged with a request hook on the backend's network. That hook and the fake are
 * shared by the cases, so both are reset before each one. The backend has to start before the
 * modules under test are loaded.
 */
import type { AppBackend, BackendRequest, SignedInUser } from '../data/testing/appBackend';
import type { FakeNotifications } from '../platform/testing/fakeNotifications';
import { pruneCutoff } from './pruneCutoff';
import { alertLists, createItem, createLine, createList, createPantryRow, linesOf } from './testing/seed';

// Jest hoists this call above the imports, so the factory requires the fake itself instead of
// using a variable from this file that would not be initialised yet.
jest.mock('../platform/notifications', () => {
  const { createFakeNotifications } = require('../platform/testing/fakeNotifications');
  return { notifications: createFakeNotifications() };
});

const { startAppBackend } = require('../data/testing/appBackend') as typeof import('../data/testing/appBackend');

// Each case makes several round trips to the local backend, which other suites load too.
jest.setTimeout(30_000);

let backend: AppBackend;
let propagation: typeof import('./propagation');
let alertList: typeof import('./tevoAlertList');
let fake: FakeNotifications;

const NOW = new Date();
/**
 * Builds a local calendar date as YYYY-MM-DD. The Date constructor rolls surplus days over, so 30
 * January plus 5 gives 4 February in a common year. Going through toISOString would give the UTC
 * day, which can differ from the local one.
 */
const today = (offsetDays = 0): string => {
  const d = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + offsetDays);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

beforeAll(async () => {
  // Starting the backend comes first because the modules required below pick up its client when
  // they load.
  backend = await startAppBackend();
  // Loaded after the backend so they share its client and the fake bound to this registry.
  propagation = require('./propagation');
  alertList = require('./tevoAlertList');
  fake = (require('../platform/notifications') as { notifications: FakeNotifications }).notifications;
}, 60_000);
// The optional call keeps a failed start from raising a second error here, as backend is then
// still undefined.
afterAll(() => backend?.close());

let warn: jest.SpyInstance;
// Clears what an earlier case may have left in the fake or the hook. console.warn is silenced
// because the failure cases make the code warn on purpose, and the spy lets a case check the
// message.
beforeEach(() => {
  fake.reset();
  backend.network.onRequest = null;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/** Runs `fn` while requests to a table by method time out (the client's 10 s limit aborts them). */
async function whileFailing<T>(table: string, method: string, fn: () => Promise<T>): Promise<T> {
  backend.network.onRequest = (request: BackendRequest) => {
    // Only the pathname is compared, so the filters in the query string do not matter. Requests
    // with another method or to another table go through, which lets a case fail one step of a run
    // and leave the others working.
    if (request.method === method && new URL(request.url).pathname.endsWith(`/rest/v1/${table}`)) {
      throw new DOMException('The operation was aborted.', 'AbortError');
    }
  };
  // The hook is removed even when fn rejects, so requests made after this call are not failed too.
  try {
    return await fn();
  } finally {
    backend.network.onRequest = null;
  }
}

async function household(name: string): Promise<SignedInUser> {
  return backend.signIn(name);
}

describe('runAutoPropagation', () => {
  it('with nothing empty, low or expiring: no list, no notice, count 0', async () => {
    const user = await household('Calm');
    // Oil at 8 of 10 is well stocked, and Salt has no quantity and five days left, so neither
    // becomes a candidate. The run returns before it looks for the alert list, which is why no
    // list exists afterwards.
    await createPantryRow(backend.admin, user.householdId, await createItem(backend.admin, 'Oil'), { current_qty: 8, max_qty: 10 });
    await createPantryRow(backend.admin, user.householdId, await createItem(backend.admin, 'Salt'), { expiry_date: today(5) });
    await expect(propagation.runAutoPropagation(user.householdId, NOW)).resolves.toEqual({ added: [], count: 0 });
    expect(await alertLists(backend.admin, user.householdId)).toEqual([]);
    expect(fake.scheduled).toHaveLength(0);
  });

  it('adds each needed item once, with reason, quantity and one notice', async () => {
    const user = await household('Busy');
    const admin = backend.admin;
    const bread = await createItem(admin, 'Bread');
    const milk = await createItem(admin, 'Milk');
    const rice = await createItem(admin, 'Rice', { display_name: null });
    const oil = await createItem(admin, 'Oil');
    const eggs = await createItem(admin, 'Eggs');
    const tea = await createItem(admin, 'Tea');
    // Bread is both empty and expiring today. Expiry is tested first, so the single reason it gets
    // is 'expiring'.
    await createPantryRow(admin, user.householdId, bread, { current_qty: 0, max_qty: 4, expiry_date: today(0), unit_type: 'loaf' });
    await createPantryRow(admin, user.householdId, milk, {
      current_qty: 1,
      max_qty: 5,
      mean_interval_days: 7,
      r_param: 20,
      p_param: 0.74,
      last_purchase_qty: 2,
      custom_name: 'Carabao milk',
    });
    // Rice has no custom name and a null display name, so its reported name falls back to the
    // item's own name.
    await createPantryRow(admin, user.householdId, rice, { current_qty: 3, max_qty: 10, mean_interval_days: 14, r_param: 20, p_param: 0.6 });
    await createPantryRow(admin, user.householdId, oil, { current_qty: 9, max_qty: 10 });
    await createPantryRow(admin, user.householdId, eggs, { current_qty: 0, max_qty: 12 });
    await createPantryRow(admin, user.householdId, tea, { stock_level: 'out' });
    // Lines already on the alert list keep their items off it, dismissed or checked alike.
    const listId = await createList(admin, user.householdId, { name: "Tevo's Alert", list_type: 'tevo_suggestions' });
    // Eggs and Tea would both qualify, but each already has a line. Tea has two, which checks that
    // several lines of one item still count as present.
    await createLine(admin, listId, { item_id: eggs, auto_added: true, auto_add_dismissed: true });
    await createLine(admin, listId, { item_id: tea, is_checked: true });
    await createLine(admin, listId, { item_id: tea });

    const result = await propagation.runAutoPropagation(user.householdId, NOW);

    // Of the six rows Oil is not needed and Eggs and Tea are already listed, which leaves Bread,
    // Milk and Rice.
    expect(result.count).toBe(3);
    // Rows are read without a set order, so both sides are sorted. The matcher's string form sorts
    // after the two plain names, as the Rice name does, so the positions line up.
    expect([...result.added].sort()).toEqual(['Bread', 'Carabao milk', expect.stringMatching(/^Rice \d+$/)].sort());
    const added = (await linesOf(admin, listId)).filter((l) => l.item_id !== eggs && l.item_id !== tea);
    const byItem = Object.fromEntries(added.map((l) => [l.item_id as string, l]));
    // Indexing by item would hide a doubled line, since a later entry replaces an earlier one. The
    // length of the unindexed array is what shows that each item was added once.
    expect(added).toHaveLength(3);
    expect(byItem[bread]).toMatchObject({ auto_add_reason: 'expiring', unit_type: 'loaf', auto_added: true, flag_for_review: false });
    expect(Number(byItem[bread].list_qty)).toBe(1);
    expect(byItem[milk]).toMatchObject({ auto_add_reason: 'low', unit_type: 'pcs', auto_added: true });
    // An interval of 7 days, a last purchase of 2 and a stock of 1 give a line quantity of 8.
    // Number() lets the comparison hold whether the column arrives as a number or as numeric text.
    expect(Number(byItem[milk].list_qty)).toBe(8);
    expect(Number(byItem[milk].pantry_qty)).toBe(1);
    // Stock covers the month: the line still asks for one.
    expect(byItem[rice]).toMatchObject({ auto_add_reason: 'low' });
    expect(Number(byItem[rice].list_qty)).toBe(1);
    expect(await alertLists(admin, user.householdId)).toHaveLength(1);

    expect(fake.scheduled).toHaveLength(1);
    const notice = fake.scheduled[0];
    expect(notice).toMatchObject({
      title: '3 items added to your list 🛒',
      channelId: 'reorder',
      data: { type: 'pantry_auto_add', action: 'open_list' },
      trigger: null,
    });
    // The pattern stops before the names that are running low, because Milk and Rice may come back
    // in either order.
    expect(notice.body).toMatch(/^Bread expiring soon and running low on /);

    // A second run finds every item on the list already.
    fake.reset();
    await expect(propagation.runAutoPropagation(user.householdId, NOW)).resolves.toEqual({ added: [], count: 0 });
    expect(fake.scheduled).toHaveLength(0);
  });

  it('creates the alert list on first need with its own columns', async () => {
    const user = await household('Fresh');
    await createPantryRow(backend.admin, user.householdId, await createItem(backend.admin, 'Milk'), { current_qty: 0, max_qty: 2 });
    await expect(propagation.runAutoPropagation(user.householdId, NOW)).resolves.toEqual({ added: ['Milk'], count: 1 });
    const lists = await alertLists(backend.admin, user.householdId);
    // The comparison covers the whole array, so a second list or a different status would fail it.
    expect(lists).toEqual([{ id: expect.any(String), name: "Tevo's Alert", status: 'draft' }]);
    expect(fake.scheduled[0]).toMatchObject({ title: 'Milk added to your list 🛒', body: 'running low on Milk' });
  });

  it('a failed pantry read ends with count 0', async () => {
    const user = await household('Unread');
    await createPantryRow(backend.admin, user.householdId, await createItem(backend.admin, 'Milk'), { current_qty: 0, max_qty: 2 });
    // The read fails before any candidate is picked, so the run ends without reaching the step
    // that would create the alert list.
    expect(await whileFailing('pantry_items', 'GET', () => propagation.runAutoPropagation(user.householdId, NOW))).toEqual(
      { added: [], count: 0 },
    );
    expect(await alertLists(backend.admin, user.householdId)).toEqual([]);
  });

  it('a failed alert-list lookup never creates a second list', async () => {
    const user = await household('Lookup');
    const existing = await createList(backend.admin, user.householdId, { name: "Tevo's Alert", list_type: 'tevo_suggestions' });
    await createPantryRow(backend.admin, user.householdId, await createItem(backend.admin, 'Milk'), { current_qty: 0, max_qty: 2 });
    // A failed lookup must not be taken for "no list yet". The list helper gives no id, and the
    // run stops before adding lines.
    expect(await whileFailing('shopping_lists', 'GET', () => propagation.runAutoPropagation(user.householdId, NOW))).toEqual(
      { added: [], count: 0 },
    );
    expect((await alertLists(backend.admin, user.householdId)).map((l) => l.id)).toEqual([existing]);
    expect(await linesOf(backend.admin, existing)).toEqual([]);
  });

  it('a failed line lookup skips the item instead of adding it again', async () => {
    const user = await household('Lines');
    const listId = await createList(backend.admin, user.householdId, { name: "Tevo's Alert", list_type: 'tevo_suggestions' });
    await createPantryRow(backend.admin, user.householdId, await createItem(backend.admin, 'Milk'), { current_qty: 0, max_qty: 2 });
    // The lookup answers 'failed' rather than 'absent', and only 'absent' leads to an insert.
    // Treating a failure as absence could put a second line on the list for an item that already
    // has one.
    expect(await whileFailing('list_items', 'GET', () => propagation.runAutoPropagation(user.householdId, NOW))).toEqual(
      { added: [], count: 0 },
    );
    expect(await linesOf(backend.admin, listId)).toEqual([]);
    expect(fake.scheduled).toHaveLength(0);
  });

  it('when every insert fails: count 0 and no notice, though the list was just made', async () => {
    const user = await household('Refused');
    await createPantryRow(backend.admin, user.householdId, await createItem(backend.admin, 'Milk'), { current_qty: 0, max_qty: 2 });
    await createPantryRow(backend.admin, user.householdId, await createItem(backend.admin, 'Eggs'), { current_qty: 0, max_qty: 2 });
    // Only POSTs to list_items fail, so creating the list in shopping_lists still works. Both
    // inserts are refused, added stays empty, and an empty array yields no notice.
    expect(await whileFailing('list_items', 'POST', () => propagation.runAutoPropagation(user.householdId, NOW))).toEqual(
      { added: [], count: 0 },
    );
    expect(await alertLists(backend.admin, user.householdId)).toHaveLength(1);
    expect(fake.scheduled).toHaveLength(0);
  });

  it('a failed notice changes nothing else', async () => {
    const user = await household('Silent');
    await createPantryRow(backend.admin, user.householdId, await createItem(backend.admin, 'Milk'), { current_qty: 0, max_qty: 2 });
    // Scheduling happens after the inserts and its error is caught, so the result still reports
    // the line that was written.
    fake.failSchedule = true;
    await expect(propagation.runAutoPropagation(user.householdId, NOW)).resolves.toEqual({ added: ['Milk'], count: 1 });
    expect(warn).toHaveBeenCalledWith('[pantryPropagation] notification error:', expect.any(Error));
  });

  it("another household's id reads nothing and writes nothing", async () => {
    const owner = await household('Owner');
    await createPantryRow(backend.admin, owner.householdId, await createItem(backend.admin, 'Milk'), { current_qty: 0, max_qty: 2 });
    // Signing in a second user after seeding means the run uses Owner's household id under another
    // account. Milk is empty and would be added if the row could be read, so a count of 0 and no
    // list are meaningful here.
    await household('Intruder');
    await expect(propagation.runAutoPropagation(owner.householdId, NOW)).resolves.toEqual({ added: [], count: 0 });
    expect(await alertLists(backend.admin, owner.householdId)).toEqual([]);
  });

  it('runs over a 500-item pantry', async () => {
    const user = await household('Large');
    // The timestamp and index keep the bulk names apart, both within this insert and from those of
    // earlier runs.
    const items = await backend.admin
      .from('items')
      .insert(Array.from({ length: 500 }, (_, i) => ({ name: `bulk ${Date.now()} ${i}` })))
      .select('id');
    const ids = (items.data as { id: string }[]).map((r) => r.id);
    const rows = ids.map((item_id, i) => ({
      household_id: user.householdId,
      item_id,
      current_qty: i % 5 === 0 ? 0 : 8,
      max_qty: 10,
    }));
    const inserted = await backend.admin.from('pantry_items').insert(rows);
    expect(inserted.error).toBeNull();
    const result = await propagation.runAutoPropagation(user.householdId, NOW);
    expect(result.count).toBe(100);
    // a second run finds every line present and adds none
    expect((await propagation.runAutoPropagation(user.householdId, NOW)).count).toBe(0);
  }, 120_000);
});

describe('getOrCreateTevoAlertList', () => {
  it('uses the list another phone made a moment ago', async () => {
    const user = await household('Race');
    let made: string | undefined;
    let raced = false;
    // Makes the competing list at the moment the app sends its own insert, after its lookup has
    // already found none. The flag is set before the await, so a further POST to the table, even
    // one from createList itself should it pass this hook, does not make another list.
    backend.network.onRequest = async (request) => {
      if (request.method === 'POST' && new URL(request.url).pathname.endsWith('/rest/v1/shopping_lists') && !raced) {
        raced = true;
        made = await createList(backend.admin, user.householdId, { name: "Tevo's Alert", list_type: 'tevo_suggestions' });
      }
    };
    const id = await alertList.getOrCreateTevoAlertList(user.householdId);
    backend.network.onRequest = null;
    // Checked first because id and made would also be equal if both were undefined.
    expect(made).toEqual(expect.any(String));
    expect(id).toBe(made);
    expect(await alertLists(backend.admin, user.householdId)).toHaveLength(1);
  });

  it('gives none without a household', async () => {
    await expect(alertList.getOrCreateTevoAlertList(undefined)).resolves.toBeUndefined();
  });
});

describe('pruneTevoAlertList', () => {
  it('deletes lines older than three months, whatever their state', async () => {
    const user = await household('Prune');
    const listId = await createList(backend.admin, user.householdId, { name: "Tevo's Alert", list_type: 'tevo_suggestions' });
    // Uses the same NOW as the prune call below, so the line placed exactly on the cutoff really
    // sits on the boundary.
    const cutoff = pruneCutoff(NOW);
    const at = (ms: number) => new Date(cutoff.getTime() + ms).toISOString();
    // One second and one day before the cutoff are both removed, the checked line included. The
    // line exactly at the cutoff stays, so the comparison is strict.
    await createLine(backend.admin, listId, { created_at: at(-1000), is_checked: true });
    await createLine(backend.admin, listId, { created_at: at(-86_400_000) });
    const exact = await createLine(backend.admin, listId, { created_at: at(0) });
    const recent = await createLine(backend.admin, listId, { created_at: at(86_400_000) });
    const otherList = await createList(backend.admin, user.householdId);
    // Old enough to be pruned, but on another list, so it shows that the delete is limited to the
    // alert list.
    const elsewhere = await createLine(backend.admin, otherList, { created_at: at(-86_400_000) });

    await expect(alertList.pruneTevoAlertList(user.householdId, NOW)).resolves.toEqual({ removed: 2 });
    expect((await linesOf(backend.admin, listId)).map((l) => l.id).sort()).toEqual([exact, recent].sort());
    expect((await linesOf(backend.admin, otherList)).map((l) => l.id)).toEqual([elsewhere]);
  });

  it('removes nothing without a household, without a list, or when the lookup fails', async () => {
    const user = await household('NoList');
    await expect(alertList.pruneTevoAlertList(null)).resolves.toEqual({ removed: 0 });
    await expect(alertList.pruneTevoAlertList(user.householdId)).resolves.toEqual({ removed: 0 });
    // Pruning looks for the list without creating one, so the household still has none.
    expect(await alertLists(backend.admin, user.householdId)).toEqual([]);
    const listId = await createList(backend.admin, user.householdId, { name: "Tevo's Alert", list_type: 'tevo_suggestions' });
    // A line from 2000 is far past the cutoff, so its survival below shows that a failed lookup
    // stops the delete.
    await createLine(backend.admin, listId, { created_at: '2000-01-01T00:00:00Z' });
    expect(await whileFailing('shopping_lists', 'GET', () => alertList.pruneTevoAlertList(user.householdId))).toEqual(
      { removed: 0 },
    );
    expect(await linesOf(backend.admin, listId)).toHaveLength(1);
  });
});
