// The four capture actions of the scanner: each does nothing offline or while another capture
// runs, and holds `isCapturing` from its permission request to the end of its pipeline.
import { showAlert } from '../../platform/alert';
import { imagePicker } from '../../platform/imagePicker';
import type { ScannerStore } from '../scanner/scannerStore';
import { processContinuation, processReceipt, processVideoReceipt, type ReadingDeps } from './pipelines';

export const PHOTO_QUALITY = 0.9;
export const VIDEO_QUALITY = 0.8;
export const VIDEO_MAX_SECONDS = 25;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function capturing(store: ScannerStore, run: () => Promise<void>): Promise<void> {
  if (!store.env().isOnline || store.get().isCapturing) return;
  // No await stands between the check above and this line, so a second tap cannot slip in between.
  // The finally block frees the flag even when `run` throws, and the error still reaches the
  // caller.
  store.set({ isCapturing: true });
  try {
    await run();
  } finally {
    store.set({ isCapturing: false });
  }
}

/** A photo from the camera or the library; errors of the camera or picker end it silently. */
async function photoFrom(take: () => Promise<string | null>): Promise<string | null> {
  try {
    return await take();
  } catch {
    return null;
  }
}

interface PhotoRoute {
  permission: () => Promise<boolean>;
  denied: [title: string, message: string];
  take: () => Promise<string | null>;
  /**
   * Receives the store, the photo's uri and the scan setting as it stood when the capture began.
   */
  read: (store: ScannerStore, uri: string, options: { aiScan: boolean }, deps: ReadingDeps) => Promise<void>;
}

const CAMERA_DENIED: [string, string] = ['Camera permission needed', 'Please allow camera access to scan receipts.'];

/** A photo route: permission (a refusal alerts), the photo, then its pipeline. */
function photoCapture(store: ScannerStore, deps: ReadingDeps, route: PhotoRoute): Promise<void> {
  return capturing(store, async () => {
    // Read before the permission request and the camera, so switching the setting while they are
    // open does not affect this capture.
    const aiScan = store.get().aiScanEnabled;
    // Three outcomes: true goes on, false is a refusal and alerts, and null means the request
    // itself failed, which ends the capture without a message.
    const granted = await route.permission().catch(() => null);
    if (granted === null) return;
    if (!granted) {
      showAlert(...route.denied);
      return;
    }
    const uri = await photoFrom(route.take);
    // A photo that failed or was not delivered leaves no uri, and the pipeline is then not
    // started.
    if (uri) await route.read(store, uri, { aiScan }, deps);
  });
}

export function captureReceipt(store: ScannerStore, deps: ReadingDeps): Promise<void> {
  return photoCapture(store, deps, {
    permission: imagePicker.requestCameraPermission,
    denied: CAMERA_DENIED,
    take: () => imagePicker.takePhoto(PHOTO_QUALITY),
    read: processReceipt,
  });
}

export function pickFromGallery(store: ScannerStore, deps: ReadingDeps): Promise<void> {
  return photoCapture(store, deps, {
    permission: imagePicker.requestLibraryPermission,
    denied: ['Permission needed', 'Please allow photo library access.'],
    take: () => imagePicker.pickImage(PHOTO_QUALITY),
    read: processReceipt,
  });
}

export function recordVideo(store: ScannerStore, deps: ReadingDeps): Promise<void> {
  return capturing(store, async () => {
    const aiScan = store.get().aiScanEnabled;
    let uri: string | null;
    try {
      // Unlike on the photo routes, a permission request that fails lands in the catch below and
      // is shown as errorText.
      if (!(await imagePicker.requestCameraPermission())) {
        showAlert('Camera permission required', 'Please allow camera access to record receipts.');
        return;
      }
      // Marks the recording alone and is cleared before the pipeline starts, while isCapturing
      // stays set through both. The catch clears it too, or a failed recording would leave it on.
      store.set({ isRecordingVideo: true });
      uri = await imagePicker.recordVideo(VIDEO_QUALITY, VIDEO_MAX_SECONDS);
      store.set({ isRecordingVideo: false });
    } catch (error) {
      store.set({ isRecordingVideo: false, errorText: messageOf(error) });
      return;
    }
    // Outside the try, so an error thrown by the pipeline is not stored as a recording error; it
    // passes through `capturing` to the caller.
    if (uri) await processVideoReceipt(store, uri, { aiScan }, deps);
  });
}

export function continueScanningPhoto(store: ScannerStore, deps: ReadingDeps): Promise<void> {
  // A continuation needs a trip to belong to. Without one it resolves at once, before any
  // permission request and without touching isCapturing.
  if (!store.get().tripId) return Promise.resolve();
  return photoCapture(store, deps, {
    permission: imagePicker.requestCameraPermission,
    denied: CAMERA_DENIED,
    take: () => imagePicker.takePhoto(PHOTO_QUALITY),
    read: processContinuation,
  });
}
