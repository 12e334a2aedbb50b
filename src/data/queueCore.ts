// Enqueue and flush over injected parts, so the same logic runs on the phone and in tests.
//
// The queue is one per phone and outlives sign-out. A flush replays, and the pending count
// counts, only the operations of the signed-in user and those made with no user; the rest
// wait for their own user, whose id the backend would otherwise reject.
import type { QueueStore } from './queueStore';
import type { FlushResult, NewOp, OpPayloads, QueuedOp } from './queueTypes';

export const MAX_RETRIES = 3;
/** Later flushes that retry a dead letter the backend did not take, before giving up on it. */
export const MAX_DEAD_LETTER_ATTEMPTS = 3;

export function retryWaitMs(retryCount: number): number {
  if (retryCount >= 2) return 2000;
  if (retryCount === 1) return 500;
  return 0;
}

export interface OpQueueParts {
  store: QueueStore;
  /** Replays one operation; throws on failure. */
  execute: (op: QueuedOp) => Promise<void>;
  /** Writes the dead letter; true when it was stored. */
  sendToDeadLetter: (op: QueuedOp, message: string) => Promise<boolean>;
  /** The signed-in user's id, null without one. */
  currentUserId: () => Promise<string | null>;
  sleep?: (ms: number) => Promise<void>;
  now?: () => number;
  random?: () => number;
}

export interface OpQueue {
  enqueue(op: NewOp): Promise<string>;
  flush(): Promise<FlushResult>;
  getPendingCount(): Promise<number>;
  getQueue(): Promise<QueuedOp[]>;
  clearQueue(): Promise<void>;
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

function errorMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (error !== null && typeof error === 'object') {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message) return message;
  }
  return 'Unknown error';
}

function belongsTo(op: QueuedOp, userId: string | null): boolean {
  return op.userId === null || op.userId === userId;
}

/** The list whose lines a "move all lines" operation takes away, else none. */
function movedFrom(op: QueuedOp): string | null {
  return op.type === 'MOVE_LIST_ITEMS' ? (op.payload as OpPayloads['MOVE_LIST_ITEMS']).fromListId || null : null;
}

function deletedList(op: QueuedOp): string | null {
  return op.type === 'DELETE_LIST' ? (op.payload as OpPayloads['DELETE_LIST']).listId || null : null;
}

/** Counts per list of the moves of its lines still in the queue. */
function countMoves(ops: readonly QueuedOp[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const op of ops) {
    const from = movedFrom(op);
    if (from) counts.set(from, (counts.get(from) ?? 0) + 1);
  }
  return counts;
}

export function createOpQueue(parts: OpQueueParts): OpQueue {
  const { store, execute, currentUserId } = parts;
  const sleep = parts.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const now = parts.now ?? Date.now;
  const random = parts.random ?? Math.random;

  function newId(): string {
    let suffix = '';
    for (let i = 0; i < 5; i += 1) suffix += BASE36[Math.floor(random() * 36) % 36];
    return `${now()}-${suffix}`;
  }

  async function enqueue(input: NewOp): Promise<string> {
    const op = {
      id: newId(),
      type: input.type,
      payload: input.payload,
      userId: input.userId ?? null,
      timestamp: new Date(now()).toISOString(),
      retryCount: 0,
      status: 'pending',
    } as QueuedOp;
    const written = await store.update((ops) => [...ops, op]);
    if (written) console.log(`[Queue] Enqueued ${op.type} (${op.id}). Queue size: ${written.length}`);
    return op.id;
  }

  /** Tries again the dead letters that earlier flushes could not store. */
  async function retryDeadLetters(dead: QueuedOp[], removed: Set<string>, changed: Map<string, QueuedOp>): Promise<void> {
    for (const op of dead) {
      if (await parts.sendToDeadLetter(op, op.lastError ?? 'Unknown error')) {
        removed.add(op.id);
        continue;
      }
      const attempts = (op.deadLetterAttempts ?? 0) + 1;
      if (attempts >= MAX_DEAD_LETTER_ATTEMPTS) {
        console.error(`[Queue] Giving up on the dead letter of ${op.type} (${op.id}) after ${attempts} more attempts:`, op.lastError);
        removed.add(op.id);
      } else {
        changed.set(op.id, { ...op, deadLetterAttempts: attempts });
      }
    }
  }

  async function flush(): Promise<FlushResult> {
    const result: FlushResult = { flushed: 0, failed: 0, dead: 0 };
    const userId = await currentUserId();
    const mine = (await store.read()).filter((op) => belongsTo(op, userId));
    const pending = mine.filter((op) => op.status === 'pending');
    const deadWaiting = mine.filter((op) => op.status === 'dead');
    if (pending.length === 0 && deadWaiting.length === 0) return result;

    const removed = new Set<string>();
    const changed = new Map<string, QueuedOp>();
    await retryDeadLetters(deadWaiting, removed, changed);

    // Deleting a list whose lines are still being moved away would take the lines with it: the
    // delete waits (no failure counted) while a move from that list is queued, and follows the
    // move into the dead letters when the move fails for good.
    const movesQueued = countMoves(pending);
    const movesFailed = new Map<string, string>();
    for (const op of deadWaiting) {
      const from = movedFrom(op);
      if (from) movesFailed.set(from, op.lastError ?? 'Unknown error');
    }

    async function giveUp(op: QueuedOp, message: string): Promise<void> {
      const next: QueuedOp = { ...op, status: 'dead', lastError: message };
      result.dead += 1;
      if (await parts.sendToDeadLetter(next, message)) removed.add(op.id);
      else changed.set(op.id, { ...next, deadLetterAttempts: 0 });
    }

    if (pending.length > 0) console.log(`[Queue] Flushing ${pending.length} pending ops…`);
    for (const op of pending) {
      const listToDelete = deletedList(op);
      if (listToDelete && movesFailed.has(listToDelete)) {
        const message = `The move of this list's lines failed: ${movesFailed.get(listToDelete)}`;
        console.warn(`[Queue] ✗ Not deleting the list of ${op.type} (${op.id}): ${message}`);
        await giveUp(op, message);
        continue;
      }
      if (listToDelete && (movesQueued.get(listToDelete) ?? 0) > 0) {
        console.log(`[Queue] ${op.type} (${op.id}) waits for the move of its lines`);
        continue;
      }
      const wait = retryWaitMs(op.retryCount);
      if (wait > 0) await sleep(wait);
      try {
        await execute(op);
        removed.add(op.id);
        result.flushed += 1;
        const from = movedFrom(op);
        if (from) movesQueued.set(from, (movesQueued.get(from) ?? 1) - 1);
        console.log(`[Queue] ✓ Flushed ${op.type} (${op.id})`);
      } catch (error) {
        const message = errorMessage(error);
        console.warn(`[Queue] ✗ Failed ${op.type} (${op.id}): ${message}`);
        const next: QueuedOp = { ...op, retryCount: op.retryCount + 1, lastError: message };
        if (next.retryCount >= MAX_RETRIES) {
          await giveUp(next, message);
          const from = movedFrom(op);
          if (from) movesFailed.set(from, message);
        } else {
          result.failed += 1;
          changed.set(op.id, next);
        }
      }
    }

    // Applied by id to the queue as it is stored now, so operations enqueued meanwhile stay.
    await store.update((current) =>
      current.filter((op) => !removed.has(op.id)).map((op) => changed.get(op.id) ?? op),
    );
    if (pending.length > 0) {
      console.log(`[Queue] Flush complete. Flushed: ${result.flushed}, Failed: ${result.failed}, Dead: ${result.dead}`);
    }
    return result;
  }

  async function getPendingCount(): Promise<number> {
    const userId = await currentUserId();
    return (await store.read()).filter((op) => op.status === 'pending' && belongsTo(op, userId)).length;
  }

  return {
    enqueue,
    flush,
    getPendingCount,
    getQueue: () => store.read(),
    clearQueue: () => store.clear(),
  };
}
