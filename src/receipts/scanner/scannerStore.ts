// The one state store of the scanner screen.
//
// Every handler of the screen (capture, reading pipelines, trip saving, confirm, discard, edit
// save, completion, merge) takes the `ScannerStore` and works on it:
//
//   - read with `store.get()` at the moment the value is needed, never from a copy taken when the
//     handler started (an await may let another handler change it in between);
//   - write with `store.set({ ... })` for plain values, and with `store.update(s => ({ ... }))`
//     whenever the new value is derived from the current one (rows, `savingIds`), so a result that
//     arrives late is applied to the latest rows; `patchRow`, `addSavingId` and `removeSavingId`
//     below are such updates;
//   - read the screen's props (user, household, market, callbacks) with `store.env()`, which the
//     screen refreshes on every render.
//
// The screen renders from `useScannerState(store)`; a write re-renders it.
import { useSyncExternalStore } from 'react';

import type { NavigationKey } from '../../app/main/tabs';
import type { MarketCode } from '../../ui/markets';
import type {
  AisleRow,
  EditDraft,
  PendingTripSummary,
  ReceiptHeader,
  ReceiptScanItem,
  ReconciliationCacheLine,
  ScanPhase,
  SelectedStore,
  StoreRow,
  SwipeableHandle,
} from './scannerTypes';

export interface ScannerState {
  phase: ScanPhase;
  /** 0 to 5, the processing step under way. */
  currentStep: number;
  currentReceipt: ReceiptHeader | null;
  /** Every draft row of the open trip, whatever its status, in the order loaded or saved. */
  scannedItems: ReceiptScanItem[];
  tripId: string | null;
  selectedStore: SelectedStore | null;
  /** Every active store, ordered by name. */
  stores: StoreRow[];
  storeAisles: AisleRow[];
  errorText: string | null;
  isCapturing: boolean;
  isRecordingVideo: boolean;
  aiScanEnabled: boolean;
  currencyCode: string;
  pendingTrips: PendingTripSummary[];
  /** Draft rows whose confirm or discard is in flight. */
  savingIds: ReadonlySet<string>;
  editingRow: ReceiptScanItem | null;
  editDraft: EditDraft | null;
  openSwipeable: SwipeableHandle | null;
  /** The household's list lines loaded once for the open trip; null until loaded. */
  reconciliationCache: ReconciliationCacheLine[] | null;
  /** List lines already matched to a receipt line of the open trip. */
  matchedLineIds: ReadonlySet<string>;
}

/** The screen's props as handlers read them. */
export interface ScannerEnv {
  userId: string | null;
  householdId: string | null;
  /** The member's market, "PH" when the screen was given none. */
  countryCode: MarketCode;
  isOnline: boolean;
  onComplete: (tripId?: string) => void;
  onNavigate: (key: NavigationKey) => void;
  onPantryChanged: () => void;
}

export interface ScannerStore {
  get(): ScannerState;
  set(patch: Partial<ScannerState>): void;
  update(change: (state: ScannerState) => Partial<ScannerState>): void;
  subscribe(listener: () => void): () => void;
  env(): ScannerEnv;
  setEnv(env: ScannerEnv): void;
}

export function initialScannerState(): ScannerState {
  return {
    phase: null,
    currentStep: 0,
    currentReceipt: null,
    scannedItems: [],
    tripId: null,
    selectedStore: null,
    stores: [],
    storeAisles: [],
    errorText: null,
    isCapturing: false,
    isRecordingVideo: false,
    aiScanEnabled: false,
    currencyCode: 'PHP',
    pendingTrips: [],
    savingIds: new Set(),
    editingRow: null,
    editDraft: null,
    openSwipeable: null,
    reconciliationCache: null,
    matchedLineIds: new Set(),
  };
}

const NO_ENV: ScannerEnv = {
  userId: null,
  householdId: null,
  countryCode: 'PH',
  isOnline: true,
  onComplete: () => undefined,
  onNavigate: () => undefined,
  onPantryChanged: () => undefined,
};

export function createScannerStore(initial: Partial<ScannerState> = {}, env: ScannerEnv = NO_ENV): ScannerStore {
  let state: ScannerState = { ...initialScannerState(), ...initial };
  let currentEnv = env;
  const listeners = new Set<() => void>();
  const apply = (patch: Partial<ScannerState>) => {
    state = { ...state, ...patch };
    for (const listener of [...listeners]) listener();
  };
  return {
    get: () => state,
    set: apply,
    update: (change) => apply(change(state)),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    env: () => currentEnv,
    setEnv(next) {
      currentEnv = next;
    },
  };
}

/** Changes one draft row of the latest rows (nothing when it is gone). */
export function patchRow(store: ScannerStore, id: string, patch: Partial<ReceiptScanItem>): void {
  store.update((s) => ({ scannedItems: s.scannedItems.map((row) => (row.id === id ? { ...row, ...patch } : row)) }));
}

/** Marks a row's confirm or discard as started; false when one is already in flight. */
export function addSavingId(store: ScannerStore, id: string): boolean {
  if (store.get().savingIds.has(id)) return false;
  store.update((s) => ({ savingIds: new Set([...s.savingIds, id]) }));
  return true;
}

export function removeSavingId(store: ScannerStore, id: string): void {
  store.update((s) => {
    const next = new Set(s.savingIds);
    next.delete(id);
    return { savingIds: next };
  });
}

/** The store's state for rendering; re-renders on every write. */
export function useScannerState(store: ScannerStore): ScannerState {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
