// A receipt video cut into still frames for reading: 50 thumbnails, every half second of the
// first 25 seconds, saved 1080 pixels wide as JPEG.
import { videoFrames, type FramePlayer } from '../platform/videoFrames';

/**
 * A still and its place in the clip. The ref is an opaque handle that is only passed on to
 * saveFrame.
 */
export interface VideoFrame {
  ref: unknown;
  timeMs: number;
}

export const FRAME_STEP_MS = 500;
export const FRAME_LIMIT_MS = 25_000;
export const FRAME_WIDTH = 1080;
export const FRAME_QUALITY = 0.8;
export const PLAYER_READY_TIMEOUT_MS = 8000;
export const EXTRACT_FAILED = 'Could not extract frames from video — please try again';

/** 0, 500, … 24500: fifty times whatever the clip's length. */
export function frameTimesMs(): number[] {
  const times: number[] = [];
  // The limit itself is left out: 25000 / 500 gives 50 steps, the last at 24500.
  for (let t = 0; t < FRAME_LIMIT_MS; t += FRAME_STEP_MS) times.push(t);
  return times;
}

/**
 * The current status is checked first, because a player that has already settled may report no
 * further change and the wait would then run into the timeout.
 */
export function waitForPlayerReady(player: FramePlayer, timeoutMs = PLAYER_READY_TIMEOUT_MS): Promise<void> {
  if (player.status === 'readyToPlay') return Promise.resolve();
  if (player.status === 'error') return Promise.reject(new Error('Video failed to load'));
  return new Promise((resolve, reject) => {
    // Starts as a no-op so that the callbacks can call it even before the subscription below has
    // assigned the real one.
    let stop: () => void = () => undefined;
    const timer = setTimeout(() => {
      stop();
      reject(new Error('Video took too long to load'));
    }, timeoutMs);
    stop = player.onStatusChange((status, error) => {
      // Statuses in between, such as loading, leave both the timer and the subscription running.
      if (status !== 'readyToPlay' && status !== 'error') return;
      clearTimeout(timer);
      stop();
      if (status === 'readyToPlay') resolve();
      else reject(new Error(error || 'Video failed to load'));
    });
  });
}

export async function extractFrames(videoUri: string): Promise<VideoFrame[]> {
  console.log('[VideoReceipt] Extracting frames from:', videoUri);
  let player: FramePlayer | null = null;
  try {
    player = videoFrames.openPlayer(videoUri);
    await waitForPlayerReady(player);
    const times = frameTimesMs();
    // The player takes seconds, so 24500 ms is passed as 24.5.
    const refs = await player.thumbnails(
      times.map((t) => t / 1000),
      FRAME_WIDTH,
    );
    // Times are paired by index, which relies on the thumbnails coming back in the order
    // requested.
    const frames = refs.map((ref, i) => ({ ref, timeMs: times[i] }));
    console.log(`[VideoReceipt] Extracted ${frames.length} frames`);
    return frames;
  } catch (error) {
    console.log('[VideoReceipt] Frame extraction failed:', error instanceof Error ? error.message : String(error));
    // Callers get one fixed message; the underlying error stays reachable as the cause.
    throw new Error(EXTRACT_FAILED, { cause: error });
  } finally {
    // Runs on success and failure alike; the player is still null if opening it threw. The refs
    // are saved only later, so they must outlive the player.
    player?.release();
  }
}

const resizeFrame = (frame: VideoFrame) => videoFrames.saveFrame(frame.ref, FRAME_WIDTH, FRAME_QUALITY);

export async function prepareFramesForOCR(frames: readonly VideoFrame[]): Promise<{ frameCount: number; savedUris: string[] }> {
  if (frames.length === 0) throw new Error('No frames extracted from video');
  // The URIs keep the order of the frames, and a single failed save rejects the whole batch.
  const savedUris = await Promise.all(frames.map(resizeFrame));
  console.log(`[VideoReceipt] ${savedUris.length} frames prepared for OCR`);
  return { frameCount: savedUris.length, savedUris };
}

export async function cleanupFrames(uris: readonly string[]): Promise<void> {
  if (uris.length === 0) return;
  // Each failed delete is swallowed on its own, so it neither stops the others nor reaches the
  // caller.
  await Promise.all(uris.map((uri) => videoFrames.deleteFrame(uri).catch(() => undefined)));
  console.log(`[VideoReceipt] Cleaned up ${uris.length} temp frames`);
}
