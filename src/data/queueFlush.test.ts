// The flush against the local backend: order, retries with their waits, dead letters, and
// operations enqueued while a flush runs. Storage and the clock are the only stand-ins.
import { createMemoryStorage } from '../platform/testing/memoryStorage';
import type { OpQueue } from './queueCore';
import type { NewOp } from './queueTypes';
import { createQueueStore } from './queueStore';
import type { AppBackend, SignedInUser } from './testing/appBackend';
import { startAppBackend } from './testing/appBackend';
import { seedRows, type SeedRows } from './replay/testing/seedRows';

let backend: AppBackend;
let user: SignedInUser;
let other: { userId: string };
let seed: SeedRows;

beforeAll(async () => {
  backend = await startAppBackend();
  seed = seedRows(backend.admin);
  // This second account's id serves two ends: written into a payload it makes the backend refuse
  // the write, and set as an operation's userId it marks work the flush must leave alone.
  other = await backend.harness.signUp(`other-${Date.now()}@example.test`, 'pw-other-123');
  user = await backend.signIn('Flusher');
}, 60000);

afterAll(async () => {
  // The optional call matters when startAppBackend rejected: backend is then still undefined, and
  // a plain call would add a second error on top of the first.
  await backend?.close();
});

let logs: { log: jest.SpyInstance; warn: jest.SpyInstance; error: jest.SpyInstance };
beforeEach(() => {
  logs = {
    log: jest.spyOn(console, 'log').mockImplementation(() => undefined),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
  };
  // Handlers set by a test close over that test's queue and ids, so one left in place would go on
  // dropping or recording requests in the next test.
  backend.network.offline = false;
  backend.network.onRequest = null;
});
afterEach(() => jest.restoreAllMocks());

interface TestQueue extends OpQueue {
  sleeps: number[];
  storage: ReturnType<typeof createMemoryStorage>;
}

/**
 * Each call gets its own empty storage, so no operation leaks from one test to the next, while the
 * backend and its rows are shared by the whole file. The modules are required here, at call time,
 * which is after beforeAll has started the backend.
 */
function makeQueue(): TestQueue {
  const { createOpQueue } = require('./queueCore') as typeof import('./queueCore');
  const { executeOp } = require('./replay/executeOp') as typeof import('./replay/executeOp');
  const { sendToDeadLetter } = require('./queueDeadLetter') as typeof import('./queueDeadLetter');
  const storage = createMemoryStorage();
  const sleeps: number[] = [];
  const queue = createOpQueue({
    store: createQueueStore(storage),
    execute: executeOp,
    sendToDeadLetter,
    currentUserId: async () => user.userId,
    // Records the requested wait and resolves at once, so the tests can check the waits without
    // spending them. The flush skips sleep for a wait of 0, so a first attempt adds no entry.
    sleep: async (ms) => void sleeps.push(ms),
  });
  return { ...queue, sleeps, storage };
}

async function newLine(): Promise<{ listId: string; lineId: string }> {
  const list = await seed.list(user.householdId);
  const line = await seed.line(list.id);
  return { listId: list.id, lineId: line.id };
}

/** A write the backend rejects: checking a line in someone else's name. */
function rejectedCheck(lineId: string): NewOp {
  return { type: 'CHECK_ITEM', payload: { itemId: lineId, checked: true, itemName: 'Eggs', userId: other.userId }, userId: user.userId };
}

/**
 * Matches on user and operation type alone, and rows written by earlier tests are still there.
 * Callers therefore narrow the result by a line or list id, or use a type that no other test has.
 */
async function syncErrorsFor(opType: string): Promise<Record<string, unknown>[]> {
  const { data } = await backend.admin.from('sync_errors').select('*').eq('user_id', user.userId).eq('operation_type', opType);
  return (data ?? []) as Record<string, unknown>[];
}

describe('flush', () => {
  it('replays in queue order and carries on past a failure in the middle', async () => {
    const queue = makeQueue();
    const { lineId } = await newLine();
    const sent: string[] = [];
    backend.network.onRequest = ({ method, body }) => {
      // Captured as the request goes out, so the rejected check is recorded too, which is what
      // lets the test see its place in the order.
      if (method === 'PATCH' && body) sent.push(body);
    };
    await queue.enqueue({ type: 'UPDATE_QTY', payload: { itemId: lineId, qty: 1 }, userId: user.userId });
    await queue.enqueue({ type: 'UPDATE_QTY', payload: { itemId: lineId, qty: 2 }, userId: user.userId });
    const failing = await queue.enqueue(rejectedCheck(lineId));
    await queue.enqueue({ type: 'UPDATE_QTY', payload: { itemId: lineId, qty: 3 }, userId: user.userId });

    await expect(queue.flush()).resolves.toEqual({ flushed: 3, failed: 1, dead: 0 });
    // The body of the check has no list_qty, so it shows up as 'check'. Its place between 2 and 3
    // proves that the failure did not stop the loop, and the stored quantity of 3 that the last
    // write took effect.
    expect(sent.map((b) => JSON.parse(b).list_qty ?? 'check')).toEqual([1, 2, 'check', 3]);
    expect(Number((await seed.row<{ list_qty: string }>('list_items', lineId))!.list_qty)).toBe(3);
    expect(await queue.getQueue()).toEqual([
      expect.objectContaining({ id: failing, retryCount: 1, status: 'pending', lastError: expect.stringMatching(/checked_by/) }),
    ]);
    expect(logs.log).toHaveBeenCalledWith('[Queue] Flushing 4 pending ops…');
    expect(logs.log).toHaveBeenCalledWith('[Queue] Flush complete. Flushed: 3, Failed: 1, Dead: 0');
    expect(logs.warn).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^\\[Queue\\] ✗ Failed CHECK_ITEM \\(${failing}\\): `)));
  });

  it('waits 500 ms before the second attempt and 2000 ms before the third, then records the dead letter', async () => {
    const queue = makeQueue();
    const { lineId } = await newLine();
    const id = await queue.enqueue(rejectedCheck(lineId));

    const results = [];
    const waits = [];
    for (let round = 0; round < 3; round += 1) {
      // Emptied in place because the sleep function holds this same array; assigning a new one
      // would leave it pushing to the old. For the same reason the waits are copied before they
      // are kept.
      queue.sleeps.length = 0;
      results.push(await queue.flush());
      waits.push([...queue.sleeps]);
    }
    // The wait follows the retryCount stored by the flush before: 0 gives none, 1 gives 500 and 2
    // gives 2000. The third failure raises the count to 3, which is MAX_RETRIES, so that round
    // counts as dead and not as failed.
    expect(waits).toEqual([[], [500], [2000]]);
    expect(results).toEqual([
      { flushed: 0, failed: 1, dead: 0 },
      { flushed: 0, failed: 1, dead: 0 },
      { flushed: 0, failed: 0, dead: 1 },
    ]);
    expect(await queue.getQueue()).toEqual([]);
    const letters = (await syncErrorsFor('CHECK_ITEM')).filter((row) => (row.payload as { itemId: string }).itemId === lineId);
    expect(letters).toEqual([
      expect.objectContaining({
        operation_label: 'Mark "Eggs" as done',
        retry_count: 3,
        resolved: false,
        error_message: expect.stringMatching(/checked_by/),
        payload: expect.objectContaining({ itemId: lineId, checked: true }),
      }),
    ]);
    expect(logs.log).toHaveBeenCalledWith(`[Queue] Dead letter logged for op ${id}`);
    await expect(queue.flush()).resolves.toEqual({ flushed: 0, failed: 0, dead: 0 });
  });

  it('records a kind it does not know under "{type} operation" after three flushes', async () => {
    const queue = makeQueue();
    // The timestamp keeps the type unique to this run, so the exact one-row match below cannot
    // pick up rows from another.
    const type = `LEGACY_${Date.now()}`;
    // Written straight into storage because enqueue's NewOp type covers the known kinds only. The
    // row must therefore carry every field the flush reads, such as userId, status and retryCount.
    await queue.storage.setItem(
      'verdella_op_queue',
      JSON.stringify([{ id: '1-aaaaa', type, payload: { x: 1 }, userId: user.userId, timestamp: '', retryCount: 0, status: 'pending' }]),
    );
    for (let round = 0; round < 3; round += 1) await queue.flush();
    expect(await syncErrorsFor(type)).toEqual([
      expect.objectContaining({ operation_label: `${type} operation`, error_message: `Unknown op type: ${type}`, retry_count: 3 }),
    ]);
  });

  it('keeps a dead operation whose dead letter could not be written, and retries it in at most 3 later flushes', async () => {
    const queue = makeQueue();
    const letterBlocked = { on: true };
    backend.network.onRequest = ({ url }) => {
      // Blocks the dead letters alone; the checks still reach the backend and fail there with its
      // own message, which becomes lastError.
      if (letterBlocked.on && url.includes('/rest/v1/sync_errors')) throw new TypeError('Network request failed');
    };
    const first = await newLine();
    const second = await newLine();
    const kept = await queue.enqueue(rejectedCheck(first.lineId));
    const dropped = await queue.enqueue(rejectedCheck(second.lineId));
    for (let round = 0; round < 3; round += 1) await queue.flush();

    // The third flush turned both operations dead and failed to store their letters, so they stay
    // queued with deadLetterAttempts 0. Being dead, they no longer count as pending.
    expect((await queue.getQueue()).map((op) => [op.id, op.status])).toEqual([
      [kept, 'dead'],
      [dropped, 'dead'],
    ]);
    expect(await queue.getPendingCount()).toBe(0);
    expect(logs.error).toHaveBeenCalledWith('[Queue] Could not write dead letter:', expect.anything());

    // Two later flushes fail too; in the third the backend takes the first letter only.
    await queue.flush();
    // These two flushes raise deadLetterAttempts to 1 and then 2, still below
    // MAX_DEAD_LETTER_ATTEMPTS. In the next one the first letter is stored, while the second
    // reaches 3 and its operation is dropped.
    await queue.flush();
    backend.network.onRequest = ({ url, body }) => {
      if (url.includes('/rest/v1/sync_errors') && body?.includes(second.lineId)) throw new TypeError('Network request failed');
    };
    await queue.flush();
    expect(await queue.getQueue()).toEqual([]);
    const letters = (await syncErrorsFor('CHECK_ITEM')).map((row) => (row.payload as { itemId: string }).itemId);
    expect(letters).toContain(first.lineId);
    expect(letters).not.toContain(second.lineId);
    // The logged error is the one that made the operation dead, not the network failure that kept
    // its letter from being stored.
    expect(logs.error).toHaveBeenCalledWith(
      `[Queue] Giving up on the dead letter of CHECK_ITEM (${dropped}) after 3 more attempts:`,
      expect.stringMatching(/checked_by/),
    );
  });

  it('keeps an operation enqueued while the flush replays older ones, for the next flush', async () => {
    const queue = makeQueue();
    const { lineId } = await newLine();
    await queue.enqueue({ type: 'UPDATE_QTY', payload: { itemId: lineId, qty: 5 }, userId: user.userId });
    await queue.enqueue({ type: 'UPDATE_QTY', payload: { itemId: lineId, qty: 6 }, userId: user.userId });
    let lateId = '';
    backend.network.onRequest = async ({ method }) => {
      // The lateId check limits this to the first PATCH; without it the second replayed write
      // would enqueue another operation. By then the flush has already read its list of pending
      // operations, so the late one is not replayed in this round.
      if (method === 'PATCH' && !lateId) {
        lateId = await queue.enqueue({ type: 'PANTRY_RENAME', payload: { pantryItemId: lineId, newName: 'late' }, userId: user.userId });
      }
    };
    await expect(queue.flush()).resolves.toEqual({ flushed: 2, failed: 0, dead: 0 });
    // A flush that wrote back the list it had read at its start would erase the late operation.
    // Its retryCount of 0 shows that it was not attempted either.
    expect((await queue.getQueue()).map((op) => [op.id, op.retryCount])).toEqual([[lateId, 0]]);
    backend.network.onRequest = null;
    await expect(queue.flush()).resolves.toEqual({ flushed: 1, failed: 0, dead: 0 });
  });

  it("replays only the signed-in user's operations and those with no user; the others wait for theirs", async () => {
    const queue = makeQueue();
    const { lineId } = await newLine();
    // The other user's operation comes first, so the test also shows that the flush passes over it
    // instead of stopping there. A final quantity of 8 alone would not prove that, since 8 is
    // written last in either case; the queue check below does.
    await queue.enqueue({ type: 'UPDATE_QTY', payload: { itemId: lineId, qty: 7 }, userId: other.userId });
    await queue.enqueue({ type: 'UPDATE_QTY', payload: { itemId: lineId, qty: 8 }, userId: null });
    expect(await queue.getPendingCount()).toBe(1);

    await expect(queue.flush()).resolves.toEqual({ flushed: 1, failed: 0, dead: 0 });
    expect(Number((await seed.row<{ list_qty: string }>('list_items', lineId))!.list_qty)).toBe(8);
    expect(await queue.getQueue()).toEqual([expect.objectContaining({ userId: other.userId, retryCount: 0, status: 'pending' })]);
    expect(await queue.getPendingCount()).toBe(0);
  });

  describe('a list deleted after its lines were moved away', () => {
    const move = (fromListId: string, toListId: string): NewOp => ({ type: 'MOVE_LIST_ITEMS', payload: { fromListId, toListId }, userId: user.userId });
    const remove = (listId: string): NewOp => ({ type: 'DELETE_LIST', payload: { listId }, userId: user.userId });

    it('waits, with no failure counted, while the move is queued, then runs after it', async () => {
      const queue = makeQueue();
      const { listId, lineId } = await newLine();
      const target = await seed.list(user.householdId);
      let moveFails = true;
      backend.network.onRequest = ({ method, url }) => {
        // Only the update of the lines is dropped. A delete sent too early would still get
        // through, and the check that the list exists would catch it.
        if (moveFails && method === 'PATCH' && url.includes('/list_items')) throw new TypeError('Network request failed');
      };
      await queue.enqueue(move(listId, target.id));
      const deleteId = await queue.enqueue(remove(listId));

      // One failure, not two: the failed move still counts as queued, so the delete is skipped
      // before it is attempted and keeps its retryCount of 0.
      await expect(queue.flush()).resolves.toEqual({ flushed: 0, failed: 1, dead: 0 });
      expect(await seed.row('shopping_lists', listId)).not.toBeNull();
      expect((await queue.getQueue()).find((op) => op.id === deleteId)).toMatchObject({ retryCount: 0, status: 'pending' });

      moveFails = false;
      // Both run in one flush: the successful move brings the count of queued moves from this list
      // down from 1 to 0 before the loop reaches the delete.
      await expect(queue.flush()).resolves.toEqual({ flushed: 2, failed: 0, dead: 0 });
      expect(await seed.row('shopping_lists', listId)).toBeNull();
      expect(await seed.row('list_items', lineId)).toMatchObject({ list_id: target.id });
    });

    it('goes to the dead letters with a move that fails for good, and the lines stay', async () => {
      const queue = makeQueue();
      const { listId, lineId } = await newLine();
      // The target id belongs to no list, so the move fails in each round, through the backend's
      // answer and not through a dropped connection.
      await queue.enqueue(move(listId, crypto.randomUUID()));
      await queue.enqueue(remove(listId));

      const results = [];
      for (let round = 0; round < 3; round += 1) results.push(await queue.flush());
      // In rounds one and two the move fails and the delete waits. In round three the move dies,
      // and the delete, next in the same loop, is given up with it without having been attempted,
      // hence 2.
      expect(results.map((r) => r.dead)).toEqual([0, 0, 2]);
      expect(await queue.getQueue()).toEqual([]);
      expect(await seed.row('shopping_lists', listId)).not.toBeNull();
      expect(await seed.row('list_items', lineId)).toMatchObject({ list_id: listId });
      const letters = (await syncErrorsFor('DELETE_LIST')).filter((row) => (row.payload as { listId: string }).listId === listId);
      expect(letters).toEqual([expect.objectContaining({ error_message: expect.stringMatching(/^The move of this list's lines failed: /) })]);
    });
  });

  it('writes nothing when there is nothing to replay', async () => {
    const queue = makeQueue();
    await expect(queue.flush()).resolves.toEqual({ flushed: 0, failed: 0, dead: 0 });
    // The flush returns before its closing store.update, so not even an empty queue is stored.
    expect(queue.storage.values.size).toBe(0);
  });
});
