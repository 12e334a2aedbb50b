// The shapes of the offline write queue: operation kinds, their payloads and the stored record.
export const OP_KINDS = [
  'CHECK_ITEM',
  'UPDATE_QTY',
  'UPDATE_UNIT',
  'MOVE_ITEM_LIST',
  'MOVE_ITEM_AISLE',
  'MOVE_ITEM_CATEGORY',
  'DELETE_ITEM',
  'DISMISS_AUTO_ADD',
  'UPDATE_ITEM_DETAIL',
  'CREATE_LIST',
  'SELECT_STORE',
  'RENAME_LIST',
  'MOVE_LIST_ITEMS',
  'DELETE_LIST',
  'QUICK_ADD_ITEM',
  'PANTRY_ADD_TO_LIST',
  'PANTRY_COUNT_UPDATE',
  'PANTRY_RENAME',
  'PANTRY_SET_EXPIRY',
  'PANTRY_DELETE',
] as const;

export type OpKind = (typeof OP_KINDS)[number];

/** `itemName` is only ever used for the operation's label, never written. */
interface Named {
  itemName?: string;
}

export interface OpPayloads {
  CHECK_ITEM: Named & { itemId: string; checked: boolean; userId?: string | null };
  UPDATE_QTY: Named & { itemId: string; qty: number };
  UPDATE_UNIT: Named & { itemId: string; unit: string; masterItemId?: string | null };
  MOVE_ITEM_LIST: Named & { itemId: string; newListId: string };
  MOVE_ITEM_AISLE: Named & { itemId: string; newAisleId: string };
  MOVE_ITEM_CATEGORY: Named & { itemId: string; category: string };
  DELETE_ITEM: Named & { itemId: string };
  DISMISS_AUTO_ADD: Named & { itemId: string };
  UPDATE_ITEM_DETAIL: Named & {
    itemId: string;
    note?: string | null;
    price?: number | null;
    priceIsManual?: boolean;
    brand?: string | null;
    barcode?: string | null;
    itemMasterId?: string | null;
    userId?: string | null;
  };
  CREATE_LIST: { listId: string; name?: string; householdId: string; userId?: string | null };
  SELECT_STORE: { listId: string; storeId: string | null };
  RENAME_LIST: { listId: string; name: string };
  MOVE_LIST_ITEMS: { fromListId: string; toListId: string };
  DELETE_LIST: { listId: string };
  QUICK_ADD_ITEM: {
    name: string;
    listId: string;
    householdId: string;
    countryCode?: string | null;
    quantity?: number | null;
    unitType?: string | null;
    brandName?: string | null;
  };
  PANTRY_ADD_TO_LIST: Named & {
    listId: string;
    itemId: string;
    brandId?: string | null;
    listQty?: number | null;
    unitType?: string | null;
    pantryQty?: number | null;
  };
  PANTRY_COUNT_UPDATE: Named & { pantryItemId: string; newCount: number; countedAt: string; stockLevel: 'out' | 'low' | 'good' };
  PANTRY_RENAME: Named & { pantryItemId: string; newName: string };
  PANTRY_SET_EXPIRY: Named & { pantryItemId: string; date: string | null };
  PANTRY_DELETE: Named & { pantryItemId: string };
}

export type OpStatus = 'pending' | 'dead';

export interface QueuedOp<K extends OpKind = OpKind> {
  id: string;
  /** A kind read back from storage may be one this version does not know. */
  type: K;
  payload: OpPayloads[K];
  userId: string | null;
  timestamp: string;
  retryCount: number;
  status: OpStatus;
  lastError?: string;
  /**
   * Set on a dead operation whose dead letter could not be written: how many later flushes
   * have tried again. The operation stays stored until the letter is written or given up.
   */
  deadLetterAttempts?: number;
}

/** What a screen hands to `enqueue`. */
export type NewOp = { [K in OpKind]: { type: K; payload: OpPayloads[K]; userId?: string | null } }[OpKind];

export interface FlushResult {
  flushed: number;
  failed: number;
  dead: number;
}
