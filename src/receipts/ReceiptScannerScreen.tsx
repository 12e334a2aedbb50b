// The scanner tab: one scanning session, from the ways in through reading a receipt to its review.
// All state lives in one store that the screen renders from and every handler reads and writes.
import { useEffect, useMemo, useState } from 'react';

import type { ReceiptScannerScreenProps } from '../app/main/screenProps';
import { supabase } from '../data/supabase';
import type { RowSlot } from '../pantry/openRowSlot';
import { clipboard } from '../platform/clipboard';
import { confirmSingleItem, discardSingleItem, openReviewModal, saveReviewModal } from './commit';
import { mergeIntoExistingTrip } from './merge';
import { ProcessingScreen } from './ProcessingScreen';
import { captureReceipt, continueScanningPhoto, pickFromGallery, recordVideo } from './reading/capture';
import type { ReadingDeps } from './reading/pipelines';
import { CompleteView } from './review/CompleteView';
import { ReceiptReviewView, type ReviewHandlers } from './review/ReceiptReviewView';
import { closeReviewModal, selectStore } from './review/reviewState';
import { EntryView } from './scanner/EntryView';
import { loadAiScanPreference, loadCurrency, loadStoreAisles, loadStores } from './scanner/loaders';
import { createScannerStore, useScannerState, type ScannerStore } from './scanner/scannerStore';
import { loadPendingTrips, resumeTrip } from './trips/pendingTrips';

export type ScannerProps = Omit<ReceiptScannerScreenProps, 'countryCode' | 'isOnline'> &
  Partial<Pick<ReceiptScannerScreenProps, 'countryCode' | 'isOnline'>> & {
    /** The merge into an earlier trip; tests can give their own. */
    readingDeps?: ReadingDeps;
  };

const READING_DEPS: ReadingDeps = { mergeIntoExistingTrip };

/** The effects that follow the props and the state (the open receipt needs none: handlers read it from the store). */
function useScannerEffects(store: ScannerStore, householdId: string | null, userId: string | null, tripId: string | null, storeId: string | undefined) {
  useEffect(() => {
    void loadStores(store);
    void loadPendingTrips(store).catch(() => undefined);
    void loadAiScanPreference(store);
  }, [store, householdId]);

  useEffect(() => {
    if (userId) void loadCurrency(store, userId);
  }, [store, userId]);

  useEffect(() => {
    if (storeId) void loadStoreAisles(store, storeId);
    else store.set({ storeAisles: [] });
  }, [store, storeId]);

  useEffect(() => {
    if (!tripId || !storeId) return;
    void Promise.resolve(supabase.from('shopping_trips').update({ store_id: storeId }).eq('id', tripId)).catch(() => undefined);
  }, [tripId, storeId]);

  useEffect(() => {
    store.set({ reconciliationCache: null, matchedLineIds: new Set() });
  }, [store, tripId]);
}

export function ReceiptScannerScreen(props: ScannerProps) {
  const [store] = useState(() => createScannerStore());
  const isOnline = props.isOnline ?? true;
  const userId = props.session?.user?.id ?? null;
  store.setEnv({
    userId,
    householdId: props.householdId,
    countryCode: props.countryCode ?? 'PH',
    isOnline,
    onComplete: props.onComplete,
    onNavigate: props.onNavigate,
    onPantryChanged: props.onPantryChanged,
  });
  const state = useScannerState(store);
  const deps = props.readingDeps ?? READING_DEPS;
  // The one review card whose swipe panel is open.
  const [openSwipeableRef] = useState<RowSlot>(() => ({ current: null }));
  useScannerEffects(store, props.householdId, userId, state.tripId, state.selectedStore?.id);

  const actions = useMemo(
    () => ({
      scan: () => void captureReceipt(store, deps),
      gallery: () => void pickFromGallery(store, deps),
      video: () => void recordVideo(store, deps),
      dismissError: () => store.set({ errorText: null }),
    }),
    [store, deps],
  );

  const reviewHandlers = useMemo<ReviewHandlers>(
    () => ({
      confirmSingleItem: (row) => void confirmSingleItem(store, row),
      discardSingleItem: (row) => void discardSingleItem(store, row),
      openReviewModal: (row) => openReviewModal(store, row),
      closeReviewModal: () => closeReviewModal(store),
      saveReviewModal: () => void saveReviewModal(store),
      continueScanningPhoto: () => void continueScanningPhoto(store, deps),
      selectStore: (selected) => selectStore(store, selected),
      copyText: (text) => clipboard.setText(text),
    }),
    [store, deps],
  );

  switch (state.phase) {
    case 'processing':
      return <ProcessingScreen currentStep={state.currentStep} scannedItems={state.scannedItems} />;
    case 'review':
      return <ReceiptReviewView store={store} handlers={reviewHandlers} openSwipeableRef={openSwipeableRef} />;
    case 'complete':
      return <CompleteView />;
    default:
      return (
        <EntryView
          isOnline={isOnline}
          isCapturing={state.isCapturing}
          isRecordingVideo={state.isRecordingVideo}
          errorText={state.errorText}
          pendingTrips={state.pendingTrips}
          currencyCode={state.currencyCode}
          onDismissError={actions.dismissError}
          onScan={actions.scan}
          onGallery={actions.gallery}
          onDictate={() => props.onNavigate('dictate')}
          onRecordVideo={actions.video}
          onTypeList={() => props.onNavigate('list')}
          onResume={(trip) => void resumeTrip(store, trip)}
        />
      );
  }
}
