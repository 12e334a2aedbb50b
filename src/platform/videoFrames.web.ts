// Video frames in the browser: a video element seeked to each time and drawn on a canvas (a time
// past the end gives the last frame); frames are blobs behind object URLs, revoked on delete.
import type { FramePlayer, FramePlayerStatus, VideoFrames } from './videoFramesTypes';

export type { FramePlayer, FramePlayerStatus, VideoFrames } from './videoFramesTypes';

/**
 * toBlob reports failure by passing null, which is turned into a rejection here so callers can
 * simply await.
 */
function canvasBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The frame could not be saved'))), type, quality));
}

/**
 * Settles on whichever event comes first and removes both listeners, so repeated seeks on one
 * element leave none behind. They are attached before currentTime is set, which is what starts the
 * seek.
 */
function seek(video: HTMLVideoElement, seconds: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      video.removeEventListener('seeked', done);
      video.removeEventListener('error', failed);
      resolve();
    };
    const failed = () => {
      video.removeEventListener('seeked', done);
      video.removeEventListener('error', failed);
      reject(new Error('Video failed to load'));
    };
    video.addEventListener('seeked', done);
    video.addEventListener('error', failed);
    video.currentTime = seconds;
  });
}

function drawn(source: CanvasImageSource, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(source, 0, 0, width, height);
  return canvas;
}

/** A video's duration; recorded clips often report Infinity until read to the end. */
async function knownDuration(video: HTMLVideoElement): Promise<number> {
  if (Number.isFinite(video.duration)) return video.duration;
  // A seek far past the end is clamped to the end, which makes the browser work out the real
  // length. If the seek fails or the duration stays unknown, the position reached is used instead.
  await seek(video, 1e6).catch(() => undefined);
  return Number.isFinite(video.duration) ? video.duration : video.currentTime;
}

function openPlayer(uri: string): FramePlayer {
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.playsInline = true;
  let status: FramePlayerStatus = 'loading';
  const listeners = new Set<(status: FramePlayerStatus, error?: string) => void>();
  const setStatus = (next: FramePlayerStatus, error?: string) => {
    status = next;
    // Goes over a copy, so a listener that adds or removes listeners while being called does not
    // change who hears this status.
    for (const listener of [...listeners]) listener(next, error);
  };
  video.addEventListener('loadeddata', () => setStatus('readyToPlay'));
  video.addEventListener('error', () => setStatus('error', video.error?.message || undefined));
  video.src = uri;
  return {
    get status() {
      return status;
    },
    onStatusChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async thumbnails(times, maxWidth) {
      const duration = await knownDuration(video);
      const last = Math.max(0, duration - 0.05);
      // Only ever shrinks: a 1280x720 video with maxWidth 320 gives a scale of 0.25 and 320x180
      // frames, while a 200 pixel wide one keeps its size. A reported width of 0 falls back to
      // maxWidth.
      const scale = Math.min(1, maxWidth / (video.videoWidth || maxWidth));
      const width = Math.max(1, Math.round((video.videoWidth || maxWidth) * scale));
      const height = Math.max(1, Math.round((video.videoHeight || maxWidth) * scale));
      const refs: string[] = [];
      // One at a time, because the element has a single position: each frame must be drawn and
      // encoded before the next seek moves it.
      for (const time of times) {
        await seek(video, Math.min(time, last));
        refs.push(URL.createObjectURL(await canvasBlob(drawn(video, width, height), 'image/png')));
      }
      return refs;
    },
    // The listeners go first, so nothing set off by emptying the element reaches callers. Frame
    // URLs already handed out stay valid, since they belong to the document and not to the player.
    release() {
      listeners.clear();
      video.removeAttribute('src');
      video.load();
    },
  };
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The frame could not be opened'));
    image.src = uri;
  });
}

export const videoFrames: VideoFrames = {
  openPlayer,
  async saveFrame(ref, width, quality) {
    const source = String(ref);
    const image = await loadImage(source);
    // Keeps the proportions: 1280x720 saved 640 wide is 360 tall. The lower bounds of 1 avoid a
    // division by zero and an empty canvas.
    const height = Math.max(1, Math.round((image.naturalHeight * width) / Math.max(1, image.naturalWidth)));
    const blob = await canvasBlob(drawn(image, width, height), 'image/jpeg', quality);
    // Saving uses up a blob handle, so the same one cannot be saved twice. The revoke waits until
    // the JPEG exists, so a failed save leaves the handle usable.
    if (source.startsWith('blob:')) URL.revokeObjectURL(source);
    return URL.createObjectURL(blob);
  },
  async deleteFrame(uri) {
    // Addresses of other kinds hold no object URL, so they are left alone and the call still
    // succeeds.
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};

export default videoFrames;
