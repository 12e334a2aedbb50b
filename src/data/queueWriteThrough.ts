// The write-through rule of the screens that queue: try the write, queue it when it throws.
import type { NewOp } from './queueTypes';

export interface WriteThroughOptions {
  /** The screen's log tag, such as "[ListScreen]". */
  tag: string;
  /** The signed-in user's id at the moment of the write, null without one. */
  userId: () => string | null;
  enqueue: (op: NewOp) => Promise<string>;
  /** Told after an operation was queued (the list screen refreshes the banner's count). */
  onEnqueue?: () => void;
}

type OpWithoutUser = NewOp extends infer T ? (T extends NewOp ? Omit<T, 'userId'> : never) : never;

export type WithQueue = (op: OpWithoutUser, directWrite: () => Promise<unknown>) => Promise<void>;

/**
 * Makes a screen's `withQueue`. The screen has already shown the change and never rolls it
 * back: a failed direct write is queued whole, and the failure goes no further.
 */
export function createWithQueue(options: WriteThroughOptions): WithQueue {
  return async (op, directWrite) => {
    try {
      await directWrite();
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      console.warn(`${options.tag} Direct write failed, queuing: ${op.type}`, message);
      try {
        await options.enqueue({ ...op, userId: options.userId() } as NewOp);
        options.onEnqueue?.();
      } catch (enqueueError) {
        console.error(`${options.tag} Could not queue ${op.type}:`, enqueueError);
      }
    }
  };
}
