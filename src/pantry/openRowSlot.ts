// One open swipe row per screen: the screen owns the slot, each row reports opening and closing.

export interface ClosableRow {
  close(): void;
}

export interface RowSlot {
  current: ClosableRow | null;
}

/** A row has finished opening: the row open before it closes, and this one takes the slot. */
export function handleSwipeOpen(slot: RowSlot, row: ClosableRow): void {
  if (slot.current && slot.current !== row) slot.current.close();
  slot.current = row;
}

/** A row has closed: it leaves the slot if it held it. */
export function handleSwipeClose(slot: RowSlot, row: ClosableRow): void {
  if (slot.current === row) slot.current = null;
}
