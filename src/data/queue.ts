// The phone's offline write queue: writes that failed wait here until a flush replays them.
import { storage } from '../platform/storage';
import { createOpQueue } from './queueCore';
import { sendToDeadLetter } from './queueDeadLetter';
import { createQueueStore } from './queueStore';
import { executeOp } from './replay/executeOp';
import { getStoredSession } from './supabase';

export type { FlushResult, NewOp, OpKind, OpPayloads, QueuedOp } from './queueTypes';
export { OP_KINDS } from './queueTypes';
export { opLabel } from './queueLabel';
export { sendToDeadLetter } from './queueDeadLetter';
export { executeOp } from './replay/executeOp';

/** The signed-in user as the stored session names it; reading it needs no network. */
export async function signedInUserId(): Promise<string | null> {
  const session = await getStoredSession();
  return session?.user?.id ?? null;
}

const queue = createOpQueue({
  store: createQueueStore(storage),
  execute: executeOp,
  sendToDeadLetter,
  currentUserId: signedInUserId,
});

export const { enqueue, flush, getPendingCount, getQueue, clearQueue } = queue;
