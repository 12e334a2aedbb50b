/*
 * Runs the real queue store against an in-memory storage whose reads and writes can be made to
 * fail or slow down. Each case fills the storage, calls read and update, then looks at the raw
 * text under the queue key and the set-aside key, since the returned value alone cannot show what
 * was overwritten. The cases share one rule: stored text is replaced only after it was read, and
 * after unusable text was copied aside.
 */
import { createMemoryStorage } from '../platform/testing/memoryStorage';
import { CORRUPT_QUEUE_KEY, QUEUE_KEY, createQueueStore, parseQueue } from './queueStore';
import type { QueuedOp } from './queueTypes';

/**
 * Every field already has a value the parser accepts unchanged, so an operation still equals this
 * one after a round trip through JSON.
 */
function op(id: string): QueuedOp {
  return {
    id,
    type: 'DELETE_LIST',
    payload: { listId: 'l' },
    userId: null,
    timestamp: '2027-01-01T00:00:00.000Z',
    retryCount: 0,
    status: 'pending',
  };
}

describe('stored queue', () => {
  let errors: jest.SpyInstance;
  let warns: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    warns = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['not JSON', '{oops'],
    ['not an array', '{"id":"1"}'],
    ['an element that is no operation', '[{"id":"1","type":"DELETE_LIST","payload":{}}, 7]'],
  ])('reads %s as empty, and keeps that text aside before the next write', async (_, text) => {
    // Each text fails at a different step of parsing. The third has one good element before a 7,
    // and the whole array is still rejected, not just the 7.
    const storage = createMemoryStorage({ [QUEUE_KEY]: text });
    const store = createQueueStore(storage);
    await expect(store.read()).resolves.toEqual([]);
    // Reading leaves storage alone; the copy is made only when an update is about to replace the
    // text.
    expect(storage.values.has(CORRUPT_QUEUE_KEY)).toBe(false);

    await store.update((ops) => [...ops, op('a')]);
    expect(storage.values.get(CORRUPT_QUEUE_KEY)).toBe(text);
    // A corrupt queue reaches the change function as an empty array, so the result holds only "a".
    expect(JSON.parse(storage.values.get(QUEUE_KEY) as string)).toEqual([op('a')]);
    expect(warns).toHaveBeenCalled();
  });

  it('does not replace unreadable text when it cannot be kept aside', async () => {
    const storage = createMemoryStorage({ [QUEUE_KEY]: 'garbage' });
    const store = createQueueStore(storage);
    // Keeps the original setItem, because the replacement below passes other keys on and would
    // call itself without it.
    const realSet = storage.setItem;
    storage.setItem = async (key, value) => {
      if (key === CORRUPT_QUEUE_KEY) throw new Error('disk full');
      return realSet(key, value);
    };
    await expect(store.update((ops) => [...ops, op('a')])).resolves.toBeNull();
    // Only the set-aside write throws here, so the unchanged text shows that update stopped before
    // it touched the queue key.
    expect(storage.values.get(QUEUE_KEY)).toBe('garbage');
    expect(errors).toHaveBeenCalledWith('[Queue] Failed to persist queue:', expect.any(Error));
  });

  it('never writes over a queue that could not be read, and reads it as empty', async () => {
    const storage = createMemoryStorage({ [QUEUE_KEY]: JSON.stringify([op('old')]) });
    const store = createQueueStore(storage);
    storage.failReads = true;
    await expect(store.read()).resolves.toEqual([]);
    // The change function is not run at all. Appending to an assumed empty queue would have erased
    // "old".
    await expect(store.update((ops) => [...ops, op('new')])).resolves.toBeNull();
    storage.failReads = false;
    await expect(store.read()).resolves.toEqual([op('old')]);
  });

  it('logs a failed write and carries on', async () => {
    const storage = createMemoryStorage();
    const store = createQueueStore(storage);
    storage.failWrites = true;
    await expect(store.update(() => [op('a')])).resolves.toBeNull();
    expect(errors).toHaveBeenCalledWith('[Queue] Failed to persist queue:', expect.any(Error));
  });

  it('serialises read-modify-writes, so concurrent appends all land', async () => {
    const storage = createMemoryStorage();
    // A slow disk makes every read and write yield, as AsyncStorage does.
    const slow = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), Math.random() * 3));
    const store = createQueueStore({
      getItem: async (k) => slow(await storage.getItem(k)),
      setItem: async (k, v) => slow(await storage.setItem(k, v)),
      removeItem: (k) => storage.removeItem(k),
    });
    const ids = Array.from({ length: 25 }, (_, i) => `op${i}`);
    // All 25 updates start before any finishes. Without the lock, several would read the same
    // array and the last write would drop the others' appends.
    await Promise.all(ids.map((id) => store.update((ops) => [...ops, op(id)])));
    // Both sides are sorted as text, so the check is about which ids are stored and not about
    // their order.
    expect((await store.read()).map((o) => o.id).sort()).toEqual([...ids].sort());
  });

  it('fills what an older stored operation lacks', () => {
    // User, retry count and status get defaults, while the absent timestamp stays absent.
    expect(parseQueue('[{"id":"1","type":"UPDATE_QTY","payload":{"itemId":"x","qty":2}}]')).toEqual([
      { id: '1', type: 'UPDATE_QTY', payload: { itemId: 'x', qty: 2 }, userId: null, retryCount: 0, status: 'pending' },
    ]);
  });
});
