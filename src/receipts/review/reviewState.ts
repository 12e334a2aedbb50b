// The review's own writes to the screen state: the chosen store and closing the edit sheet.
import type { ScannerStore } from '../scanner/scannerStore';
import type { SelectedStore } from '../scanner/scannerTypes';

/** The screen then loads the store's aisles and writes it onto the open trip. */
export function selectStore(store: ScannerStore, selected: SelectedStore): void {
  store.set({ selectedStore: selected });
}

/** Leaves the sheet's working values unsaved. */
export function closeReviewModal(store: ScannerStore): void {
  store.set({ editingRow: null, editDraft: null });
}
