// Late results land on the latest rows, and a row in flight refuses a second start.
import { addSavingId, createScannerStore, patchRow, removeSavingId } from './scannerStore';
import type { ReceiptScanItem } from './scannerTypes';

const row = (id: string): ReceiptScanItem =>
  ({ id, trip_id: 't', household_id: 'h', status: 'pending', display_name: id }) as ReceiptScanItem;

it('applies a patch to the rows as they are when it arrives, and notifies', () => {
  const store = createScannerStore({ scannedItems: [row('a')] });
  // Gets one entry per notification, holding the number of rows the listener could read at that
  // moment.
  const seen: number[] = [];
  const stop = store.subscribe(() => seen.push(store.get().scannedItems.length));
  // Row b is added before row a is patched, so a patch built on the initial one-row list would
  // lose b.
  store.update((s) => ({ scannedItems: [...s.scannedItems, row('b')] }));
  patchRow(store, 'a', { status: 'confirmed' });
  stop();
  store.set({ errorText: 'x' });
  expect(store.get().scannedItems.map((r) => [r.id, r.status])).toEqual([
    ['a', 'confirmed'],
    ['b', 'pending'],
  ]);
  // Adding b notifies with 2 rows and patching a notifies with 2 again. The errorText write comes
  // after stop(), so it leaves no third entry.
  expect(seen).toEqual([2, 2]);
});

it('lets one confirm or discard of a row run at a time', () => {
  const store = createScannerStore();
  expect(addSavingId(store, 'a')).toBe(true);
  // The id is still in savingIds, so this call returns false.
  expect(addSavingId(store, 'a')).toBe(false);
  removeSavingId(store, 'a');
  expect(store.get().savingIds.has('a')).toBe(false);
  expect(addSavingId(store, 'a')).toBe(true);
});
