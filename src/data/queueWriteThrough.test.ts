// A screen's write while offline: shown at once, queued, counted, and replayed back online.
import type { AppBackend, SignedInUser } from './testing/appBackend';
import { startAppBackend } from './testing/appBackend';
import { seedRows, type SeedRows } from './replay/testing/seedRows';

let backend: AppBackend;
let user: SignedInUser;
let seed: SeedRows;
/**
 * The type-only imports vanish at run time, so these modules are loaded by require in beforeAll,
 * once the backend is up.
 */
let queue: typeof import('./queue');
let createWithQueue: typeof import('./queueWriteThrough').createWithQueue;
let offlineBannerContent: typeof import('../app/OfflineBanner').offlineBannerContent;

beforeAll(async () => {
  backend = await startAppBackend();
  seed = seedRows(backend.admin);
  queue = require('./queue') as typeof import('./queue');
  createWithQueue = (require('./queueWriteThrough') as typeof import('./queueWriteThrough')).createWithQueue;
  offlineBannerContent = (require('../app/OfflineBanner') as typeof import('../app/OfflineBanner')).offlineBannerContent;
  user = await backend.signIn('Checker');
}, 60000);

afterAll(async () => {
  // The backend is still undefined if its start failed, and the optional call keeps that first
  // error from being followed by a second one here.
  await backend?.close();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('queues a check made offline, counts it, and replays it when back online', async () => {
  const list = await seed.list(user.householdId);
  const line = await seed.line(list.id);
  const onEnqueue = jest.fn();
  // The user id is passed as a function because it is asked for when an operation is queued, not
  // when the wrapper is made.
  const withQueue = createWithQueue({ tag: '[ListScreen]', userId: () => user.userId, enqueue: queue.enqueue, onEnqueue });
  const shown = { checked: false };

  // From here the client's requests fail until the flag is cleared again just before the flush.
  backend.network.offline = true;
  shown.checked = true;
  // The user id in the payload is the checker to write to the row; the operation's own userId is
  // added by the wrapper.
  await withQueue({ type: 'CHECK_ITEM', payload: { itemId: line.id, checked: true, itemName: 'Milk', userId: user.userId } }, async () => {
    const { error } = await backend.supabase
      .from('list_items')
      .update({ is_checked: true, checked_by: user.userId, checked_at: new Date().toISOString() })
      .eq('id', line.id);
    // The client reports a failure in its answer instead of throwing. Without this throw the
    // wrapper would take the write as done and queue nothing.
    if (error) throw new Error(error.message);
  });

  expect(shown.checked).toBe(true);
  expect(console.warn).toHaveBeenCalledWith('[ListScreen] Direct write failed, queuing: CHECK_ITEM', expect.any(String));
  expect(onEnqueue).toHaveBeenCalledTimes(1);
  const { storage } = require('../platform/storage') as typeof import('../platform/storage');
  // Reads the raw stored text, so the check covers what would survive a restart and not just what
  // the queue module holds in memory.
  const stored = JSON.parse((await storage.getItem('verdella_op_queue')) as string);
  expect(stored).toEqual([
    expect.objectContaining({
      id: expect.stringMatching(/^\d+-[0-9a-z]{5}$/),
      type: 'CHECK_ITEM',
      userId: user.userId,
      retryCount: 0,
      status: 'pending',
      timestamp: expect.any(String),
    }),
  ]);
  const pending = await queue.getPendingCount();
  // One stored operation gives a count of 1, which the banner words as "1 change" in the singular.
  expect(offlineBannerContent({ isOnline: false, pendingCount: pending, isFlushing: false })?.title).toBe("You're offline · 1 change queued");

  backend.network.offline = false;
  // The flush result counts operations: the single stored one went through, with none left to
  // retry and none given up.
  await expect(queue.flush()).resolves.toEqual({ flushed: 1, failed: 0, dead: 0 });
  // The row is read through the seeding helper, which was built on the admin client, so it shows
  // what the database really holds.
  expect(await seed.row('list_items', line.id)).toMatchObject({ is_checked: true, checked_by: user.userId });
  expect(await queue.getPendingCount()).toBe(0);
});

it('does not queue a write that went through, nor pass a failure on', async () => {
  // The mock still calls the real enqueue, so the failing write below does store an operation.
  const enqueue = jest.fn(queue.enqueue);
  const withQueue = createWithQueue({ tag: '[PantryScreen]', userId: () => null, enqueue });
  await withQueue({ type: 'DELETE_LIST', payload: { listId: 'x' } }, async () => undefined);
  expect(enqueue).not.toHaveBeenCalled();

  // The error ends inside the wrapper: the caller's promise resolves and the screen needs no catch
  // of its own.
  await expect(
    withQueue({ type: 'DELETE_LIST', payload: { listId: 'x' } }, async () => {
      throw new Error('boom');
    }),
  ).resolves.toBeUndefined();
  // With nobody signed in, userId is an explicit null added to the operation.
  expect(enqueue).toHaveBeenCalledWith({ type: 'DELETE_LIST', payload: { listId: 'x' }, userId: null });
  // Removes the operation stored above, so it cannot be counted or replayed by a later test.
  await queue.clearQueue();
});
