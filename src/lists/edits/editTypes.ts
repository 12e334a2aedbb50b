// What every queued edit hands the screen: the operation to queue and its direct write.
import type { WithQueue } from '../../data/queueWriteThrough';
import type { OpKind, OpPayloads } from '../../data/queueTypes';

export type EditOp = { [K in OpKind]: { type: K; payload: OpPayloads[K] } }[OpKind];

/**
 * An edit ready for the screen's `withQueue`: `write` makes the change on the backend and
 * throws the backend's message when it is refused, so that `op` is queued instead.
 */
export interface QueuedEdit {
  op: EditOp;
  write: () => Promise<void>;
}

/** Runs an edit through the screen's write-through wrapper. */
export function runEdit(withQueue: WithQueue, edit: QueuedEdit): Promise<void> {
  return withQueue(edit.op, edit.write);
}
