// The camera and photo library for tests: scripted permissions and captures, recorded calls.
import type { ImagePicker } from '../imagePicker';

/**
 * The function form runs when the capture is requested, so a test can return a promise it settles
 * later, or act in the middle of a capture.
 */
type Capture = string | null | Error | (() => Promise<string | null>);

export interface FakeImagePicker extends ImagePicker {
  /**
   * An Error here makes the permission request itself fail, as distinct from false, a refusal.
   */
  cameraGranted: boolean | Error;
  libraryGranted: boolean;
  /** What the next photo, pick or video answers: an address, null (cancelled), or an error. */
  nextPhoto: Capture;
  nextPick: Capture;
  nextVideo: Capture;
  calls: { kind: 'photo' | 'pick' | 'video'; quality: number; maxSeconds?: number }[];
  reset(): void;
}

/**
 * Being async, it turns an Error value into a rejected promise rather than a throw at the call. A
 * capture function's own result or failure is passed on.
 */
async function answer(capture: Capture): Promise<string | null> {
  if (capture instanceof Error) throw capture;
  if (typeof capture === 'function') return capture();
  return capture;
}

export function createFakeImagePicker(): FakeImagePicker {
  const fake: FakeImagePicker = {
    cameraGranted: true,
    libraryGranted: true,
    nextPhoto: null,
    nextPick: null,
    nextVideo: null,
    calls: [],
    async requestCameraPermission() {
      if (fake.cameraGranted instanceof Error) throw fake.cameraGranted;
      return fake.cameraGranted;
    },
    requestLibraryPermission: async () => fake.libraryGranted,
    takePhoto(quality) {
      // The call is recorded first, then `nextPhoto` is read from `fake` at that moment, so a test
      // may change it between calls; it stays set after use.
      fake.calls.push({ kind: 'photo', quality });
      return answer(fake.nextPhoto);
    },
    pickImage(quality) {
      fake.calls.push({ kind: 'pick', quality });
      return answer(fake.nextPick);
    },
    recordVideo(quality, maxSeconds) {
      fake.calls.push({ kind: 'video', quality, maxSeconds });
      return answer(fake.nextVideo);
    },
    reset() {
      // Restores the starting values on the same object, so code already holding the fake sees
      // them; `calls` is emptied separately to keep its array.
      Object.assign(fake, { cameraGranted: true, libraryGranted: true, nextPhoto: null, nextPick: null, nextVideo: null });
      fake.calls.length = 0;
    },
  };
  return fake;
}
