// Video frames for tests: a player whose status and thumbnails are scripted; saved frames are
// addresses that can be checked for deletion.
import type { FramePlayer, FramePlayerStatus, VideoFrames } from '../videoFramesTypes';

export interface FakeVideoFrames extends VideoFrames {
  /** The status a new player starts in, and the change it makes a moment later (none: stays). */
  startStatus: FramePlayerStatus;
  laterStatus: { status: FramePlayerStatus; error?: string; afterMs: number } | null;
  /** When set, asking for thumbnails fails with it. */
  thumbnailError: Error | null;
  askedTimes: number[][];
  saved: string[];
  deleted: string[];
  released: number;
  reset(): void;
}

export function createFakeVideoFrames(): FakeVideoFrames {
  let counter = 0;
  const fake: FakeVideoFrames = {
    startStatus: 'readyToPlay',
    laterStatus: null,
    thumbnailError: null,
    askedTimes: [],
    saved: [],
    deleted: [],
    released: 0,
    openPlayer(uri) {
      let status = fake.startStatus;
      const listeners = new Set<(s: FramePlayerStatus, e?: string) => void>();
      const later = fake.laterStatus;
      if (later) {
        setTimeout(() => {
          status = later.status;
          for (const l of [...listeners]) l(later.status, later.error);
        }, later.afterMs);
      }
      const player: FramePlayer = {
        get status() {
          return status;
        },
        onStatusChange(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        async thumbnails(times) {
          fake.askedTimes.push([...times]);
          if (fake.thumbnailError) throw fake.thumbnailError;
          return times.map((t) => `thumb:${uri}@${t}`);
        },
        release() {
          fake.released += 1;
        },
      };
      return player;
    },
    async saveFrame(ref) {
      counter += 1;
      const uri = `file:///cache/frame-${counter}.jpg#${String(ref)}`;
      fake.saved.push(uri);
      return uri;
    },
    async deleteFrame(uri) {
      fake.deleted.push(uri);
    },
    reset() {
      Object.assign(fake, { startStatus: 'readyToPlay', laterStatus: null, thumbnailError: null, released: 0 });
      fake.askedTimes.length = 0;
      fake.saved.length = 0;
      fake.deleted.length = 0;
    },
  };
  return fake;
}
