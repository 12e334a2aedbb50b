// The scanner tab: one scanning session, from the ways in through reading a receipt to its review.
// All state lives in one store that the screen renders from and every handler reads and writes.
import { useMemo, useState } from 'react';

import type { ReceiptScannerScreenProps } from '../app/main/screenProps';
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
import { useScannerEffects } from './scanner/scannerEffects';
import { createScannerStore, useScannerState } from './scanner/scannerStore';
import { resumeTrip } from './trips/pendingTrips';

/**
 * Country and connection state become optional here; the component fills them in with 'PH' and
 * online.
 */
export type ScannerProps = Omit<ReceiptScannerScreenProps, 'countryCode' | 'isOnline'> & Partial<Pick<ReceiptScannerScreenProps, 'countryCode' | 'isOnline'>>;

/**
 * A module constant keeps the same reference for good, so the memoised handlers below can use it
 * without listing it as a dependency.
 */
const READING_DEPS: ReadingDeps = { mergeIntoExistingTrip };

export function ReceiptScannerScreen(props: ScannerProps) {
  // The lazy initialiser makes one store per mounted screen. Its identity never changes, so the
  // memos that depend on it are computed once.
  const [store] = useState(() => createScannerStore());
  const isOnline = props.isOnline ?? true;
  const userId = props.session?.user?.id ?? null;
  // Runs on every render, before the state is read. The memoised handlers receive only the store,
  // so this is how a new household, connection state or callback reaches them; setting it once at
  // mount would leave them with the first props.
  store.setEnv({
    userId,
    householdId: props.householdId,
    countryCode: props.countryCode ?? 'PH',
    isOnline,
    onComplete: props.onComplete,
    onNavigate: props.onNavigate,
    onPantryChanged: props.onPantryChanged,
  });
  // Subscribes the screen to the store, so a change made by a handler leads to a new render.
  const state = useScannerState(store);
  // The one review card whose swipe panel is open.
  const [openSwipeableRef] = useState<RowSlot>(() => ({ current: null }));
  // The trip and store ids are passed as plain values taken from this render's state, along with
  // the household and user from the props.
  useScannerEffects(store, props.householdId, userId, state.tripId, state.selectedStore?.id);

  // Each action hands the store to a function that does the work. `void` marks the promise as
  // deliberately not awaited, so its result is not used here.
  const actions = useMemo(
    () => ({
      scan: () => void captureReceipt(store, READING_DEPS),
      gallery: () => void pickFromGallery(store, READING_DEPS),
      video: () => void recordVideo(store, READING_DEPS),
      dismissError: () => store.set({ errorText: null }),
    }),
    [store],
  );

  // Kept stable for the review view in the same way. Opening and closing the card's editor and
  // choosing a store return no promise to discard, unlike confirming, discarding and saving.
  const reviewHandlers = useMemo<ReviewHandlers>(
    () => ({
      confirmSingleItem: (row) => void confirmSingleItem(store, row),
      discardSingleItem: (row) => void discardSingleItem(store, row),
      openReviewModal: (row) => openReviewModal(store, row),
      closeReviewModal: () => closeReviewModal(store),
      saveReviewModal: () => void saveReviewModal(store),
      continueScanningPhoto: () => void continueScanningPhoto(store, READING_DEPS),
      selectStore: (selected) => selectStore(store, selected),
      copyText: (text) => clipboard.writeText(text),
    }),
    [store],
  );

  // The phase alone decides the view. A handler that sets it in the store therefore moves the
  // screen on, without any navigation call.
  switch (state.phase) {
    case 'processing':
      return <ProcessingScreen currentStep={state.currentStep} scannedItems={state.scannedItems} />;
    case 'review':
      return <ReceiptReviewView store={store} handlers={reviewHandlers} openSwipeableRef={openSwipeableRef} />;
    case 'complete':
      return <CompleteView />;
    // Any phase not named above shows the ways in. Dictating and typing leave through `onNavigate`
    // and start no scan; their inline closures use the props of the current render.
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
