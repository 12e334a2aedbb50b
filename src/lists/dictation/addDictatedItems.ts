// Adding the chosen dictated items one after another, each queued when its write fails.
import type { NewOp } from '../../data/queueTypes';
import type { SheetItem } from './dictationText';
import { writeDictatedItem } from './dictationWrites';

export interface DictatedAdd {
  /** The selected items, in list order. */
  items: SheetItem[];
  listId: string;
  householdId: string | null;
  countryCode: string;
  userId: string | null;
  enqueue: (op: NewOp) => Promise<unknown>;
  write?: typeof writeDictatedItem;
}

/**
 * Runs each item's direct write in turn; a write that throws is queued as "QUICK_ADD_ITEM". A
 * failure to queue escapes, leaving the items after it unprocessed. Answers how many were processed.
 */
export async function addDictatedItems(add: DictatedAdd): Promise<number> {
  const write = add.write ?? writeDictatedItem;
  let processed = 0;
  for (const item of add.items) {
    const op: NewOp = {
      type: 'QUICK_ADD_ITEM',
      payload: {
        name: item.name,
        listId: add.listId,
        householdId: add.householdId ?? '',
        countryCode: add.countryCode,
        quantity: item.quantity || 1,
        unitType: item.unit_type || 'pcs',
        brandName: item.brand ?? null,
      },
      userId: add.userId,
    };
    try {
      await write({ item, listId: add.listId, householdId: add.householdId, userId: add.userId });
    } catch (error) {
      console.warn('[VoiceDictation] Direct write failed, queuing:', op.type, error instanceof Error ? error.message : String(error));
      await add.enqueue(op);
    }
    processed += 1;
  }
  return processed;
}
