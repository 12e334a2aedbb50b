// The stored queue: one JSON array under one key, read and rewritten whole.
//
// Every read and every read-modify-write goes through one lock, so an enqueue that lands
// while a flush is writing back can never be lost between the two rewrites.
import type { KeyValueStorage } from '../platform/storage';
import type { QueuedOp } from './queueTypes';

export const QUEUE_KEY = 'verdella_op_queue';
/** Where unreadable queue text is kept before a new queue replaces it. */
export const CORRUPT_QUEUE_KEY = 'verdella_op_queue_corrupt';

type Loaded = { kind: 'ok'; ops: QueuedOp[] } | { kind: 'corrupt'; text: string } | { kind: 'unreadable'; error: unknown };

export interface QueueStore {
  /** The stored operations; a missing, unreadable or corrupt queue reads as empty. */
  read(): Promise<QueuedOp[]>;
  /**
   * Replaces the stored queue with what `change` makes of it, under the lock. Gives what was
   * written, or null when nothing was (the queue could not be read safely, or a write failed).
   */
  update(change: (ops: QueuedOp[]) => QueuedOp[]): Promise<QueuedOp[] | null>;
  clear(): Promise<void>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** An element of the stored array as an operation, or null when it is not shaped like one. */
function toOp(value: unknown): QueuedOp | null {
  if (!isRecord(value) || typeof value.id !== 'string' || typeof value.type !== 'string' || !isRecord(value.payload)) {
    return null;
  }
  const retryCount = typeof value.retryCount === 'number' && value.retryCount >= 0 ? value.retryCount : 0;
  return {
    ...(value as unknown as QueuedOp),
    userId: typeof value.userId === 'string' ? value.userId : null,
    retryCount,
    status: value.status === 'dead' ? 'dead' : 'pending',
  };
}

export function parseQueue(text: string): QueuedOp[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const ops: QueuedOp[] = [];
  for (const element of parsed) {
    const op = toOp(element);
    if (op === null) return null;
    ops.push(op);
  }
  return ops;
}

function createLock(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return (task) => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
}

export function createQueueStore(storage: KeyValueStorage): QueueStore {
  const locked = createLock();

  async function load(): Promise<Loaded> {
    let text: string | null;
    try {
      text = await storage.getItem(QUEUE_KEY);
    } catch (error) {
      return { kind: 'unreadable', error };
    }
    if (text === null) return { kind: 'ok', ops: [] };
    const ops = parseQueue(text);
    return ops === null ? { kind: 'corrupt', text } : { kind: 'ok', ops };
  }

  async function keepCorrupt(text: string): Promise<boolean> {
    try {
      const earlier = await storage.getItem(CORRUPT_QUEUE_KEY);
      if (earlier !== null && earlier !== text) {
        console.warn('[Queue] Replacing an older unreadable queue kept under', CORRUPT_QUEUE_KEY);
      }
      await storage.setItem(CORRUPT_QUEUE_KEY, text);
      console.warn('[Queue] Stored queue was unreadable; kept it under', CORRUPT_QUEUE_KEY);
      return true;
    } catch (error) {
      console.error('[Queue] Failed to persist queue:', error);
      return false;
    }
  }

  return {
    read: () =>
      locked(async () => {
        const loaded = await load();
        return loaded.kind === 'ok' ? loaded.ops : [];
      }),

    update: (change) =>
      locked(async () => {
        const loaded = await load();
        if (loaded.kind === 'unreadable') {
          // Writing now would replace a queue that is there but could not be read.
          console.error('[Queue] Failed to persist queue:', loaded.error);
          return null;
        }
        if (loaded.kind === 'corrupt' && !(await keepCorrupt(loaded.text))) return null;
        const next = change(loaded.kind === 'ok' ? loaded.ops : []);
        try {
          await storage.setItem(QUEUE_KEY, JSON.stringify(next));
          return next;
        } catch (error) {
          console.error('[Queue] Failed to persist queue:', error);
          return null;
        }
      }),

    clear: () =>
      locked(async () => {
        try {
          await storage.removeItem(QUEUE_KEY);
        } catch (error) {
          console.error('[Queue] Failed to persist queue:', error);
        }
      }),
  };
}
