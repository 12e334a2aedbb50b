// Replays one queued operation against the backend; throws when it did not go through.
import type { OpKind, OpPayloads, QueuedOp } from '../queueTypes';
import * as line from './lineOps';
import * as list from './listOps';
import * as pantry from './pantryOps';
import { replayQuickAdd } from './quickAdd';

/**
 * Mapping over OpKind makes the compiler demand an entry for each kind and check that its function
 * takes that kind's own payload, so a new kind without a replay does not compile.
 */
type Replays = { [K in OpKind]: (payload: OpPayloads[K], op: QueuedOp<K>) => Promise<void> };

const REPLAYS: Replays = {
  CHECK_ITEM: line.replayCheckItem,
  UPDATE_QTY: line.replayUpdateQty,
  UPDATE_UNIT: line.replayUpdateUnit,
  MOVE_ITEM_LIST: line.replayMoveItemList,
  MOVE_ITEM_AISLE: line.replayMoveItemAisle,
  MOVE_ITEM_CATEGORY: line.replayMoveItemCategory,
  DELETE_ITEM: line.replayDeleteItem,
  DISMISS_AUTO_ADD: line.replayDismissAutoAdd,
  UPDATE_ITEM_DETAIL: line.replayUpdateItemDetail,
  CREATE_LIST: list.replayCreateList,
  SELECT_STORE: list.replaySelectStore,
  RENAME_LIST: list.replayRenameList,
  MOVE_LIST_ITEMS: line.replayMoveListItems,
  DELETE_LIST: list.replayDeleteList,
  QUICK_ADD_ITEM: replayQuickAdd,
  PANTRY_ADD_TO_LIST: pantry.replayPantryAddToList,
  PANTRY_COUNT_UPDATE: pantry.replayPantryCountUpdate,
  PANTRY_RENAME: pantry.replayPantryRename,
  PANTRY_SET_EXPIRY: pantry.replayPantrySetExpiry,
  PANTRY_DELETE: pantry.replayPantryDelete,
};

export async function executeOp(op: QueuedOp): Promise<void> {
  // A plain lookup would also find members inherited from Object.prototype: a type of
  // "constructor" would yield a function and be called. The cast is needed because the handlers'
  // payload types differ and cannot be matched to op.type here.
  const replay = Object.prototype.hasOwnProperty.call(REPLAYS, op.type)
    ? (REPLAYS[op.type] as (payload: unknown, op: QueuedOp) => Promise<void>)
    : undefined;
  if (!replay) throw new Error(`Unknown op type: ${op.type}`);
  // Awaited so that a handler's rejection reaches the caller as a failed operation.
  await replay(op.payload, op);
}
