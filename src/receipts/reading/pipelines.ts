// The three reading pipelines: a photo, a video and a continuation photo become a receipt that is
// checked for a duplicate, stripped of bags and freebies, normalised and saved or merged.
import type { NormalisedReceiptItem, ParsedReceipt, ParsedReceiptLine } from '../../services/receiptTypes';
import { normaliseReceiptItems, parseReceiptFromText } from '../../services/aiTextService';
import { compressReceiptImage, uriToBase64 } from '../../services/visionAiService';
import { recognizeText, recognizeTextFromFrames } from '../ocrService';
import { getUserBrandHistory } from '../scanner/loaders';
import type { ScannerStore } from '../scanner/scannerStore';
import { checkForDuplicate, resolveDuplicateChoice } from '../trips/duplicates';
import { persistTripAndDraftItems } from '../trips/persistTrip';
import { cleanupFrames, extractFrames, prepareFramesForOCR } from '../videoReceipt';
import { matchStore } from './storeMatch';
import { tryAiScan } from './tryAiScan';

/** Merges a scan into an existing trip and opens its review (or reports nothing new). */
export type MergeIntoExistingTrip = (
  store: ScannerStore,
  tripId: string,
  keptLines: ParsedReceiptLine[],
  normalisedLines: NormalisedReceiptItem[],
  receipt: ParsedReceipt,
) => Promise<void>;

/**
 * The merge is passed in by the caller instead of being imported, so tests can replace it and
 * check its arguments.
 */
export interface ReadingDeps {
  mergeIntoExistingTrip: MergeIntoExistingTrip;
}

export interface ReadOptions {
  /** Whether the household's AI scan was on when the capture started. */
  aiScan: boolean;
}

/**
 * Thrown by readPhoto, which continuations share, so a blank continuation photo shows this text
 * too.
 */
const PHOTO_UNREADABLE = 'Could not read any text from this photo — please try again with a clearer, well-lit photo.';

/**
 * Gives an empty string for values without a message, so callers can add their own fallback with
 * ||.
 */
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : typeof error === 'string' ? error : '');
/**
 * Bags and freebies count as lines here, because they are filtered out later. A receipt holding
 * nothing else is therefore readable and still gets a trip.
 */
const hasLines = (receipt: ParsedReceipt | null): receipt is ParsedReceipt => !!receipt && Array.isArray(receipt.items) && receipt.items.length > 0;
/**
 * Uses || so that an empty country code also falls back to PH.
 */
const market = (store: ScannerStore) => store.env().countryCode || 'PH';

/** The receipt lines that are purchases, in receipt order. */
export function keptLinesOf(receipt: ParsedReceipt): ParsedReceiptLine[] {
  // Comparing with true keeps lines where the flag is missing, as in readings that leave it out. A
  // line is dropped only when it is explicitly marked.
  return (receipt.items ?? []).filter((line) => line.is_bag_or_freebie !== true);
}

/**
 * Joins loading the brand history and normalising for the video path, which shows both as one
 * step. The photo paths make the two calls themselves so that the step can advance in between.
 */
async function normalise(store: ScannerStore, kept: ParsedReceiptLine[]): Promise<NormalisedReceiptItem[]> {
  const history = await getUserBrandHistory(store);
  return (await normaliseReceiptItems(kept, history, market(store))).items;
}

/** The AI scan of the shrunk photo when on, else text recognition and the text parser. */
async function readPhoto(store: ScannerStore, shrunk: { uri: string; base64: string }, options: ReadOptions): Promise<ParsedReceipt> {
  // Null stands for a scan that gave no usable reading, for instance for lack of credits, and
  // leads to the free path with the same shrunk image.
  const byAi = options.aiScan ? await tryAiScan(shrunk.base64, 'image/jpeg') : null;
  if (byAi) return byAi;
  const text = await recognizeText(shrunk.uri);
  // Stops before a model request is spent on nothing, and gives a more precise message than the
  // later check for lines.
  if (text.trim() === '') throw new Error(PHOTO_UNREADABLE);
  return parseReceiptFromText(text, market(store));
}

/**
 * The duplicate check and question: null when the member cancels (the entry view shows again),
 * else how to go on (into an earlier trip when merging).
 */
async function duplicateDecision(store: ScannerStore, receipt: ParsedReceipt): Promise<{ mergeTarget: string | null } | null> {
  const duplicate = await checkForDuplicate(store, receipt);
  if (!duplicate) return { mergeTarget: null };
  const choice = await resolveDuplicateChoice(store, duplicate);
  // Cancelling is no failure, so errorText stays untouched. The null result tells the caller to
  // stop, unlike an object whose mergeTarget is null, which means saving a new trip.
  if (choice === 'cancel') {
    store.set({ phase: null });
    return null;
  }
  return { mergeTarget: choice === 'merge' ? duplicate.trip.id : null };
}

/** The read receipt merged into the earlier trip, or saved as a new trip. */
function saveOrMerge(
  store: ScannerStore,
  mergeTarget: string | null,
  read: { receipt: ParsedReceipt; kept: ParsedReceiptLine[]; normalised: NormalisedReceiptItem[] },
  deps: ReadingDeps,
): Promise<void> {
  // Both branches return their promise. Callers must await it inside their try block, or a failed
  // save would escape their error handling.
  if (mergeTarget) return deps.mergeIntoExistingTrip(store, mergeTarget, read.kept, read.normalised, read.receipt);
  return persistTripAndDraftItems(store, read.receipt, read.kept, read.normalised);
}

/** A new photo, gallery or video scan starts from no open trip. */
function startNewScan(store: ScannerStore, extra: { errorText?: null } = {}): void {
  // Done in a single update so that subscribers do not see the new phase together with the last
  // scan's trip, rows or store.
  store.set({ ...extra, tripId: null, currentReceipt: null, scannedItems: [], selectedStore: null, phase: 'processing', currentStep: 0 });
}

export async function processReceipt(store: ScannerStore, photoUri: string, options: ReadOptions, deps: ReadingDeps): Promise<void> {
  startNewScan(store, { errorText: null });
  try {
    store.set({ currentStep: 1 });
    const shrunk = await compressReceiptImage(photoUri);
    console.log(`Image compressed: ${shrunk.width}x${shrunk.height}px`);

    store.set({ currentStep: 2 });
    const receipt = await readPhoto(store, shrunk, options);
    if (!hasLines(receipt)) throw new Error('Could not read receipt — please try again with a clearer, well-lit photo.');

    // Asked before the brand history and the normalising request, so a cancelled duplicate costs
    // neither.
    const decision = await duplicateDecision(store, receipt);
    if (!decision) return;
    const { mergeTarget } = decision;

    const stores = store.get().stores;
    // Has to come before saving, because the new trip takes its store from selectedStore. When
    // merging it is skipped, as the receipt goes into a trip that already exists.
    if (receipt.store_name && stores.length > 0 && !mergeTarget) {
      const matched = matchStore(receipt.store_name, stores);
      if (matched) store.set({ selectedStore: matched });
    }

    store.set({ currentStep: 3 });
    const history = await getUserBrandHistory(store);
    store.set({ currentStep: 4 });
    const kept = keptLinesOf(receipt);
    const normalised = (await normaliseReceiptItems(kept, history, market(store))).items;

    store.set({ currentStep: 5 });
    await saveOrMerge(store, mergeTarget, { receipt, kept, normalised }, deps);
  } catch (error) {
    console.log('Receipt processing error:', error);
    // A null phase brings back the entry view, where the message is shown.
    store.set({ errorText: messageOf(error) || 'Failed to process receipt. Please try again.', phase: null });
  }
}

export async function processVideoReceipt(store: ScannerStore, videoUri: string, options: ReadOptions, deps: ReadingDeps): Promise<void> {
  startNewScan(store);
  // Declared outside the try block so that the finally block can reach it. It stays empty until
  // the frames are saved, so after a clip that fails to load there is nothing to delete.
  let frameFiles: string[] = [];
  try {
    store.set({ currentStep: 1 });
    const frames = await extractFrames(videoUri);
    if (frames.length === 0) throw new Error('No frames extracted — try again with better lighting.');

    store.set({ currentStep: 2 });
    frameFiles = (await prepareFramesForOCR(frames)).savedUris;

    store.set({ currentStep: 3 });
    let receipt: ParsedReceipt | null = null;
    // The frames are encoded only when the AI scan is on, and go out together as one scan, so a
    // clip is charged once and not per frame.
    if (options.aiScan) receipt = await tryAiScan(await Promise.all(frameFiles.map((uri) => uriToBase64(uri))), 'image/jpeg');
    if (!receipt) {
      const text = await recognizeTextFromFrames(frameFiles);
      // The joined text carries a marker for each frame even where nothing was recognised. Without
      // removing them, a blank clip would still look like text and be sent to the parser.
      if (text.replace(/--- FRAME \d+ ---/g, '').trim() === '') throw new Error('No text recognised in this video — try slower panning or better lighting.');
      receipt = await parseReceiptFromText(text, market(store));
    }
    if (!hasLines(receipt)) throw new Error('Could not read receipt from video — try slower panning.');

    const decision = await duplicateDecision(store, receipt);
    // Returning here still passes through the finally block, so the frames of a cancelled scan are
    // deleted too.
    if (!decision) return;
    const { mergeTarget } = decision;

    store.set({ currentStep: 4 });
    const kept = keptLinesOf(receipt);
    const normalised = await normalise(store, kept);

    store.set({ currentStep: 5 });
    await saveOrMerge(store, mergeTarget, { receipt, kept, normalised }, deps);
  } catch (error) {
    console.log('Video receipt processing error:', error);
    store.set({ errorText: messageOf(error) || 'Failed to process receipt. Please try again.', phase: null });
  } finally {
    await cleanupFrames(frameFiles);
  }
}

export async function processContinuation(store: ScannerStore, photoUri: string, options: ReadOptions, deps: ReadingDeps): Promise<void> {
  // Unlike a new scan, this keeps tripId, the scanned rows and the selected store, since the
  // section belongs to the open trip.
  store.set({ phase: 'processing', currentStep: 0 });
  try {
    // Read once at the start, so the section goes into the trip that was open then, even if the
    // store changes during the awaits below.
    const tripId = store.get().tripId;
    if (!tripId) throw new Error('Could not process this section — please try again.');
    store.set({ currentStep: 1 });
    const shrunk = await compressReceiptImage(photoUri);
    console.log(`Image compressed: ${shrunk.width}x${shrunk.height}px`);

    store.set({ currentStep: 2 });
    const receipt = await readPhoto(store, shrunk, options);
    if (!hasLines(receipt)) throw new Error('Could not read this section — please try again with a clearer, well-lit photo.');

    // There is no duplicate question and no store match on this path, because the target trip is
    // already known.
    store.set({ currentStep: 3 });
    const history = await getUserBrandHistory(store);
    store.set({ currentStep: 4 });
    const kept = keptLinesOf(receipt);
    const normalised = (await normaliseReceiptItems(kept, history, market(store))).items;

    store.set({ currentStep: 5 });
    await deps.mergeIntoExistingTrip(store, tripId, kept, normalised, receipt);
  } catch (error) {
    console.log('Continue-scan processing error:', error);
    // Goes back to the review rather than the entry view, as the trip and its earlier rows are
    // still there to work on.
    store.set({ errorText: messageOf(error) || 'Could not process this section — please try again.', phase: 'review' });
  }
}
