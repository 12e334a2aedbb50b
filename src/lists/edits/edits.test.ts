// The list edits against the local backend: each direct write, and the same edit queued
// offline and replayed, leave the same rows.
import type { AppBackend, SignedInUser } from '../../data/testing/appBackend';
import { startAppBackend } from '../../data/testing/appBackend';
import { seedRows, type SeedRows } from '../../data/replay/testing/seedRows';
import type { NewOp, QueuedOp } from '../../data/queueTypes';
import type { QueuedEdit } from './editTypes';

/**
 * Types only, erased at compile time, so naming the module here does not load it; the real load is
 * the require in beforeAll.
 */
type Edits = typeof import('./index');
type WithQueue = import('../../data/queueWriteThrough').WithQueue;

let backend: AppBackend;
let user: SignedInUser;
let seed: SeedRows;
let edits: Edits;
let executeOp: typeof import('../../data/replay/executeOp').executeOp;
let createWithQueue: typeof import('../../data/queueWriteThrough').createWithQueue;

// The backend starts first and the app's modules are required only afterwards. Seeding needs the
// backend's admin client, and the sign-in supplies the user that the contexts below belong to.
// Starting it all may take up to 60 seconds.
beforeAll(async () => {
  backend = await startAppBackend();
  edits = require('./index') as Edits;
  executeOp = (require('../../data/replay/executeOp') as typeof import('../../data/replay/executeOp')).executeOp;
  createWithQueue = (require('../../data/queueWriteThrough') as typeof import('../../data/queueWriteThrough')).createWithQueue;
  seed = seedRows(backend.admin);
  user = await backend.signIn('Editor');
}, 60000);

// The optional call covers a failed start, where `backend` was never assigned and a plain call
// would hide the first error behind a second one.
afterAll(async () => {
  await backend?.close();
});

// One backend serves the whole file, so the offline flag and the request hook are reset here; a
// test that fails halfway would otherwise leave its network fault to the next one. Warnings are
// silenced because the failed writes below are deliberate.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  backend.network.offline = false;
  backend.network.onRequest = null;
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The screen's wrapper, with the queue's enqueue recording what it is given. */
function queueProbe(): { withQueue: WithQueue; queued: NewOp[]; enqueueCalls: number[] } {
  // Fresh arrays for each probe, so a test sees only the operations its own edits queued.
  const queued: NewOp[] = [];
  const enqueueCalls: number[] = [];
  const withQueue = createWithQueue({
    tag: '[ListScreen]',
    userId: () => user.userId,
    enqueue: async (op) => {
      queued.push(op);
      return `op-${queued.length}`;
    },
    // Stores the queue length at the moment of the callback, not just the fact of a call. After
    // one queued edit, [1] means one call made once the operation was in; a call made before the
    // push would record 0.
    onEnqueue: () => enqueueCalls.push(queued.length),
  });
  return { withQueue, queued, enqueueCalls };
}

/**
 * Turns a recorded operation into the form the replay takes: a first attempt, still pending, with
 * a missing user id made null. The cast is needed because the separate `type` and `payload` fields
 * lose their pairing in the type system.
 */
function asQueued(op: NewOp): QueuedOp {
  return { id: 'test', type: op.type, payload: op.payload, userId: op.userId ?? null, timestamp: new Date().toISOString(), retryCount: 0, status: 'pending' } as QueuedOp;
}

/**
 * The columns of a list line that the tests read. Quantity and price may arrive as number or text,
 * so the assertions pass them through Number before comparing.
 */
interface Line {
  list_id: string;
  list_qty: number | string | null;
  unit_type: string | null;
  is_checked: boolean;
  checked_by: string | null;
  checked_at: string | null;
  aisle_id: string | null;
  category_override: string | null;
  auto_add_dismissed: boolean;
  notes: string | null;
  estimated_price: number | string | null;
  price_is_manual: boolean;
}

/**
 * The ids one case works on, plus the values that must exist before its edit is built: the row of
 * a new list and a stamp for barcodes.
 */
interface Ctx {
  listId: string;
  otherListId: string;
  lineId: string;
  householdLineId: string;
  itemId: string;
  aisleId: string;
  storeId: string;
  newList: import('./listEdits').NewListRow;
  stamp: string;
}

/**
 * Seeds new rows on each call, so an edit in one case cannot change what another reads. The first
 * list names the user as its creator, which the privacy and lock tests depend on, and receives
 * exactly two lines, one catalogue and one household, which the move tests count.
 */
async function freshContext(): Promise<Ctx> {
  const item = await seed.item({ unit_type: 'pcs' });
  const list = await seed.list(user.householdId, { created_by: user.userId });
  const other = await seed.list(user.householdId);
  // Starts checked and auto-added so that unchecking and dismissing have something to change; a
  // line already unchecked would pass the first case without any write.
  const line = await seed.line(list.id, { item_id: item.id, auto_added: true, is_checked: true });
  const { data: householdItem } = await backend.admin
    .from('household_items')
    .insert({ household_id: user.householdId, raw_name: `Thing ${Date.now()}` })
    .select('id')
    .single();
  const householdLine = await seed.line(list.id, { household_item_id: (householdItem as { id: string }).id });
  const store = await seed.store();
  const aisle = await seed.aisle(store.id);
  // The stamp joins the time in milliseconds to a random number from 0 to 999, keeping barcodes of
  // different contexts apart in a table that holds rows from the whole run.
  return {
    listId: list.id,
    otherListId: other.id,
    lineId: line.id,
    householdLineId: householdLine.id,
    itemId: item.id,
    aisleId: aisle.id,
    storeId: store.id,
    newList: edits.newListRow('Weekend', user.householdId, user.userId),
    stamp: `${Date.now()}${Math.floor(Math.random() * 1000)}`,
  };
}

/**
 * For lines that must still exist. A missing row is null, so reading a field of it throws and
 * fails the test; the deletion case therefore calls `seed.row` itself.
 */
const lineOf = async (id: string) => (await seed.row<Line>('list_items', id))!;

/**
 * `edit` is a function because the ids exist only once a context has been seeded. `expectRows`
 * reads the stored rows afresh, so it holds equally for a direct write and a replay.
 */
interface EditCase {
  name: string;
  edit: (c: Ctx) => QueuedEdit;
  expectRows: (c: Ctx) => Promise<void>;
}

/**
 * This table runs once per mode, directly and from the queue, so an expectation added here must
 * hold for both paths.
 */
const CASES: EditCase[] = [
  {
    name: 'unchecking records who unchecked',
    // The arguments ask for unchecked (false) by this user at a fixed time. The user and a time
    // are expected to remain on the line after unchecking, rather than being cleared with the
    // flag.
    edit: (c) => edits.checkLineEdit({ id: c.lineId, item_name: 'Milk' }, false, user.userId, '2027-01-01T08:00:00.000Z'),
    async expectRows(c) {
      expect(await lineOf(c.lineId)).toMatchObject({ is_checked: false, checked_by: user.userId });
      expect((await lineOf(c.lineId)).checked_at).not.toBeNull();
    },
  },
  {
    name: 'quantity',
    // A fractional quantity shows that neither path rounds it to a whole number.
    edit: (c) => edits.updateQtyEdit({ id: c.lineId }, 2.5),
    expectRows: async (c) => expect(Number((await lineOf(c.lineId)).list_qty)).toBe(2.5),
  },
  {
    name: 'unit of a catalogue line, which the catalogue item takes too',
    edit: (c) => edits.updateUnitEdit({ id: c.lineId, item_id: c.itemId }, 'kg'),
    async expectRows(c) {
      expect((await lineOf(c.lineId)).unit_type).toBe('kg');
      expect((await seed.row<{ unit_type: string }>('items', c.itemId))!.unit_type).toBe('kg');
    },
  },
  {
    name: 'unit of a household-item line, which changes only the line',
    // The null `item_id` marks a line without a catalogue item. The context's catalogue item was
    // seeded with "pcs", so finding "pcs" there afterwards shows the edit did not reach it.
    edit: (c) => edits.updateUnitEdit({ id: c.householdLineId, item_id: null }, 'packs'),
    async expectRows(c) {
      expect((await lineOf(c.householdLineId)).unit_type).toBe('packs');
      expect((await seed.row<{ unit_type: string }>('items', c.itemId))!.unit_type).toBe('pcs');
    },
  },
  {
    name: 'move to another list',
    edit: (c) => edits.moveLineToListEdit({ id: c.lineId }, c.otherListId),
    expectRows: async (c) => expect((await lineOf(c.lineId)).list_id).toBe(c.otherListId),
  },
  {
    name: 'move to an aisle',
    // The builder answers null for a section that is not an aisle; the assertion holds here
    // because the id comes from a seeded aisle.
    edit: (c) => edits.moveLineToAisleEdit({ id: c.lineId }, c.aisleId)!,
    expectRows: async (c) => expect((await lineOf(c.lineId)).aisle_id).toBe(c.aisleId),
  },
  {
    name: 'move to a category',
    edit: (c) => edits.moveLineToCategoryEdit({ id: c.lineId }, 'bakery'),
    expectRows: async (c) => expect((await lineOf(c.lineId)).category_override).toBe('bakery'),
  },
  {
    name: 'delete a line',
    edit: (c) => edits.deleteLineEdit({ id: c.lineId }),
    expectRows: async (c) => expect(await seed.row('list_items', c.lineId)).toBeNull(),
  },
  {
    name: 'dismiss an auto-added line',
    edit: (c) => edits.dismissAutoAddEdit({ id: c.lineId }),
    expectRows: async (c) => expect((await lineOf(c.lineId)).auto_add_dismissed).toBe(true),
  },
  {
    name: 'create a list with the id made on the phone',
    // The id is fixed in the new row before anything is written, so the direct write and the later
    // replay must both create the list under that same id, where the check looks for it.
    edit: (c) => edits.createListEdit(c.newList),
    async expectRows(c) {
      expect(await seed.row('shopping_lists', c.newList.id)).toMatchObject({
        household_id: user.householdId,
        name: 'Weekend',
        status: 'draft',
        created_by: user.userId,
        list_type: 'one_off',
      });
    },
  },
  {
    name: 'rename a list',
    // The comma and percent sign must arrive in the stored name unchanged.
    edit: (c) => edits.renameListEdit(c.listId, 'Party, 50% off'),
    expectRows: async (c) => expect((await seed.row<{ name: string }>('shopping_lists', c.listId))!.name).toBe('Party, 50% off'),
  },
  {
    name: "choose the list's store",
    edit: (c) => edits.selectStoreEdit(c.listId, c.storeId),
    expectRows: async (c) => expect((await seed.row<{ store_id: string }>('shopping_lists', c.listId))!.store_id).toBe(c.storeId),
  },
  {
    name: 'delete a list',
    edit: (c) => edits.deleteListEdit(c.otherListId),
    expectRows: async (c) => expect(await seed.row('shopping_lists', c.otherListId)).toBeNull(),
  },
  {
    name: 'move all lines of a list',
    // The source must end empty and the target must hold two lines, so both kinds of line move and
    // none is lost or duplicated.
    edit: (c) => edits.moveListItemsEdit(c.listId, c.otherListId),
    async expectRows(c) {
      expect(await seed.rows('list_items', 'list_id', c.listId)).toEqual([]);
      expect(await seed.rows('list_items', 'list_id', c.otherListId)).toHaveLength(2);
    },
  },
  {
    name: 'item detail of a catalogue line: note, price, brand and a new barcode under the market',
    // One save reaches three tables: note and price go to the line, the brand to the catalogue
    // item, and the barcode to a row of its own with the user and market.
    edit: (c) =>
      edits.updateItemDetailEdit(
        { id: c.lineId, item_id: c.itemId, item_name: 'Milk' },
        { note: 'the big one', price: 42.5, priceIsManual: true, brand: 'Magnolia', barcode: `480${c.stamp}` },
        user.userId,
        'PH',
      ),
    async expectRows(c) {
      expect(await lineOf(c.lineId)).toMatchObject({ notes: 'the big one', price_is_manual: true });
      expect(Number((await lineOf(c.lineId)).estimated_price)).toBe(42.5);
      expect((await seed.row<{ brand: string }>('items', c.itemId))!.brand).toBe('Magnolia');
      // Comparing with a one-element array also proves that the barcode was stored just once.
      expect(await seed.rows('item_barcodes', 'barcode', `480${c.stamp}`)).toEqual([
        expect.objectContaining({ item_id: c.itemId, source: 'user', scanned_by: user.userId, country_code: 'PH' }),
      ]);
    },
  },
];

describe.each(['directly', 'from the queue'] as const)('each edit, written %s', (mode) => {
  it.each(CASES)('$name', async (kase) => {
    const c = await freshContext();
    const probe = queueProbe();
    const edit = kase.edit(c);
    // Set only after the context is seeded and cleared before the replay, so the edit's own write
    // is what meets the dead network.
    backend.network.offline = mode === 'from the queue';
    await probe.withQueue(edit.op, edit.write);
    backend.network.offline = false;
    if (mode === 'directly') {
      expect(probe.queued).toEqual([]);
    } else {
      // The wrapper must queue the edit's operation unchanged apart from adding the user id, since
      // the replay has nothing but this operation to work from.
      expect(probe.queued).toEqual([{ ...edit.op, userId: user.userId }]);
      expect(probe.enqueueCalls).toEqual([1]);
      // The replay uses the queued operation alone and never calls `edit.write`, so the shared row
      // check below shows that both routes end in the same state.
      await executeOp(asQueued(probe.queued[0]));
    }
    await kase.expectRows(c);
  });
});

describe('line edits', () => {
  it('ignores a move to a section that is not an aisle', () => {
    // A null edit leaves the caller with neither an operation to queue nor a write to run. The
    // rejected ids include "aisle-3", so beginning with "aisle" is not enough.
    for (const aisleId of ['other', '', 'aisle-3']) {
      expect(edits.moveLineToAisleEdit({ id: 'x' }, aisleId)).toBeNull();
    }
  });

  it('does not queue a unit change when only the catalogue item refuses it', async () => {
    const c = await freshContext();
    const probe = queueProbe();
    // Matches the catalogue table alone: the line's own path ends in "/rest/v1/list_items", which
    // does not contain "/rest/v1/items", so that write still goes through.
    backend.network.onRequest = (request) => {
      if (request.url.includes('/rest/v1/items')) throw new Error('catalogue unreachable');
    };
    const edit = edits.updateUnitEdit({ id: c.lineId, item_id: c.itemId }, 'g');
    await probe.withQueue(edit.op, edit.write);
    // The line was saved and only the catalogue update failed. An empty queue shows that this
    // failure stayed inside the edit and did not reach the wrapper as a throw.
    expect(probe.queued).toEqual([]);
    expect((await lineOf(c.lineId)).unit_type).toBe('g');
  });
});

describe('item detail save', () => {
  it('does not store a barcode the table already holds, and writes no brand for a household item', async () => {
    const c = await freshContext();
    const barcode = `777${c.stamp}`;
    // The existing row has source "scan", while a stored edit would carry "user", so the source
    // tells afterwards whether the row was replaced or joined by another.
    await backend.admin.from('item_barcodes').insert({ barcode, item_id: c.itemId, source: 'scan' });
    const probe = queueProbe();
    const edit = edits.updateItemDetailEdit(
      { id: c.householdLineId, item_id: null, item_name: 'Thing' },
      { note: '', price: null, priceIsManual: false, brand: 'Alaska', barcode },
      user.userId,
      null,
    );
    await probe.withQueue(edit.op, edit.write);
    expect(probe.queued).toEqual([]);
    expect(await seed.rows('item_barcodes', 'barcode', barcode)).toEqual([expect.objectContaining({ item_id: c.itemId, source: 'scan' })]);
    expect((await seed.row<{ brand: string | null }>('items', c.itemId))!.brand).not.toBe('Alaska');
  });

  it('stores no barcode typed on a household-item line, directly or from the queue', async () => {
    const c = await freshContext();
    // One barcode per path, so a stray row would show which of them stored it.
    const barcodes = [`555${c.stamp}`, `556${c.stamp}`];
    const probe = queueProbe();
    const edit = (barcode: string) =>
      edits.updateItemDetailEdit({ id: c.householdLineId, item_id: null, item_name: 'Thing' }, { note: 'n', price: null, priceIsManual: false, brand: '', barcode }, user.userId, 'PH');
    const direct = edit(barcodes[0]);
    await probe.withQueue(direct.op, direct.write);
    // Replays the second edit's operation without ever running its direct write.
    await executeOp(asQueued(edit(barcodes[1]).op));
    expect(probe.queued).toEqual([]);
    for (const barcode of barcodes) expect(await seed.rows('item_barcodes', 'barcode', barcode)).toEqual([]);
    // The saved note proves that the edit did take effect; without this check, the absent barcodes
    // could simply mean that nothing was written.
    expect(await seed.row('list_items', c.householdLineId)).toMatchObject({ notes: 'n' });
  });

  it('stores a new barcode under "US" when the market is unknown', async () => {
    const c = await freshContext();
    const edit = edits.updateItemDetailEdit(
      { id: c.lineId, item_id: c.itemId, item_name: 'Milk' },
      { note: 'x', price: 10, priceIsManual: true, brand: '', barcode: `555${c.stamp}` },
      user.userId,
      null,
    );
    // Called without the queue wrapper, so a refused write fails the test at once instead of being
    // caught and queued.
    await edit.write();
    expect(await seed.rows('item_barcodes', 'barcode', `555${c.stamp}`)).toEqual([expect.objectContaining({ country_code: 'US' })]);
  });
});

describe('moving the lines of a list, then deleting it', () => {
  // Finding both lines under the target after the source list is gone shows that they were moved
  // before the delete.
  it('moves the lines and deletes the list when both go through', async () => {
    const c = await freshContext();
    const probe = queueProbe();
    await edits.deleteListThroughQueue(probe.withQueue, c.listId, c.otherListId);
    expect(probe.queued).toEqual([]);
    expect(await seed.row('shopping_lists', c.listId)).toBeNull();
    expect(await seed.rows('list_items', 'list_id', c.otherListId)).toHaveLength(2);
  });

  it('keeps the list, with its lines, until a queued move has been replayed', async () => {
    const c = await freshContext();
    const probe = queueProbe();
    // Only the move fails: the delete would go through if it were tried.
    backend.network.onRequest = (request) => {
      // Picks out the move by method and table, leaving reads of the lines and requests to other
      // tables working.
      if (request.method === 'PATCH' && request.url.includes('/rest/v1/list_items')) throw new Error('timed out');
    };
    await edits.deleteListThroughQueue(probe.withQueue, c.listId, c.otherListId);
    backend.network.onRequest = null;
    // The delete is queued behind the failed move although it could have succeeded by itself.
    // Running it directly would have removed the list while its lines were still waiting to leave.
    expect(probe.queued.map((op) => op.type)).toEqual(['MOVE_LIST_ITEMS', 'DELETE_LIST']);
    expect(await seed.row('shopping_lists', c.listId)).not.toBeNull();
    expect(await seed.rows('list_items', 'list_id', c.listId)).toHaveLength(2);

    // Replayed one at a time in queue order, because the move must finish before the delete runs.
    for (const op of probe.queued) await executeOp(asQueued(op));
    expect(await seed.row('shopping_lists', c.listId)).toBeNull();
    expect(await seed.rows('list_items', 'list_id', c.otherListId)).toHaveLength(2);
  });

  // Without a target there is no move step, so the delete alone goes through the wrapper.
  it('deletes a list without moving anything when no target is given', async () => {
    const c = await freshContext();
    const probe = queueProbe();
    await edits.deleteListThroughQueue(probe.withQueue, c.otherListId);
    expect(probe.queued).toEqual([]);
    expect(await seed.row('shopping_lists', c.otherListId)).toBeNull();
  });
});

/** Another user's household, made without signing that user in on the app's client. */
async function strangerHousehold(): Promise<string> {
  // Time and a random number keep the sign-up address unique across calls. The household is then
  // looked up through the membership table, where `single` expects exactly one row for the new
  // user.
  const { userId } = await backend.harness.signUp(`stranger-${Date.now()}-${Math.random()}@example.test`, 'pw-stranger-1', { display_name: 'Stranger' });
  const { data } = await backend.admin.from('household_members').select('household_id').eq('user_id', userId).single();
  return (data as { household_id: string }).household_id;
}

describe('privacy and lock', () => {
  // Records the order of the screen callbacks. Spread into a change's arguments, it lets a test
  // tell a change that was shown and kept (['show']) from one that was shown and undone (['show',
  // 'rollBack']).
  function shown() {
    const calls: string[] = [];
    return { calls, show: () => calls.push('show'), rollBack: () => calls.push('rollBack') };
  }

  it('makes a list restricted to the chosen members, replacing its shares', async () => {
    const c = await freshContext();
    const s = shown();
    // The same member is passed twice, yet one share row is expected, so duplicates are merged
    // before the shares are stored.
    await edits.changeListVisibility({ listId: c.listId, visibility: 'restricted', memberIds: [user.userId, user.userId], ...s });
    expect(s.calls).toEqual(['show']);
    expect((await seed.row<{ visibility: string }>('shopping_lists', c.listId))!.visibility).toBe('restricted');
    expect(await seed.rows('shopping_list_shares', 'list_id', c.listId)).toEqual([expect.objectContaining({ user_id: user.userId })]);

    // An empty choice removes the earlier share but leaves the list restricted; it does not fall
    // back to household visibility.
    await edits.changeListVisibility({ listId: c.listId, visibility: 'restricted', memberIds: [], ...shown() });
    expect((await seed.row<{ visibility: string }>('shopping_lists', c.listId))!.visibility).toBe('restricted');
    expect(await seed.rows('shopping_list_shares', 'list_id', c.listId)).toEqual([]);
  });

  // Both changes are wrapped into the same two-argument form, so one test body covers their shared
  // contract: show first, then on refusal roll back and throw.
  it.each([
    ['visibility', (listId: string, s: ReturnType<typeof shown>) => edits.changeListVisibility({ listId, visibility: 'private', ...s })],
    ['lock', (listId: string, s: ReturnType<typeof shown>) => edits.changeListLock({ listId, locked: true, ...s })],
  ])('rolls a refused %s change back and throws the reason', async (_name, change) => {
    const c = await freshContext();
    // A list this member did not create: only its creator changes privacy and lock.
    const foreign = await seed.list(user.householdId);
    const s = shown();
    // The screen shows the change before the answer arrives, so a refusal must undo it and still
    // reach the caller with its reason.
    await expect(change(foreign.id, s)).rejects.toThrow(/creator/);
    expect(s.calls).toEqual(['show', 'rollBack']);
    // A list the member cannot see at all changes nothing, which is refused too.
    const hidden = await seed.list(await strangerHousehold());
    const t = shown();
    // No creator message is expected here: a change that touches no row is treated as a refusal
    // with its own text, and it is rolled back in the same way.
    await expect(change(hidden.id, t)).rejects.toThrow(edits.LIST_NOT_CHANGED);
    expect(t.calls).toEqual(['show', 'rollBack']);
    // The user's own list was never a target, so it must keep its seeded lock and visibility.
    expect(await seed.row('shopping_lists', c.listId)).toMatchObject({ is_locked: false, visibility: 'household' });
  });

  // The context's first list has this user as creator, so the lock is accepted and `rollBack` is
  // never called.
  it('locks a list its creator made', async () => {
    const c = await freshContext();
    const s = shown();
    await edits.changeListLock({ listId: c.listId, locked: true, ...s });
    expect(s.calls).toEqual(['show']);
    expect((await seed.row<{ is_locked: boolean }>('shopping_lists', c.listId))!.is_locked).toBe(true);
  });
});
