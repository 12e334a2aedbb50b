// Video frames on the phone: expo-video's player thumbnails, saved with expo-image-manipulator.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { createVideoPlayer, type VideoThumbnail } from 'expo-video';

import { files } from './files';
import type { FramePlayer, VideoFrames } from './videoFramesTypes';

export type { FramePlayer, FramePlayerStatus, VideoFrames } from './videoFramesTypes';

export const videoFrames: VideoFrames = {
  openPlayer(uri) {
    const player = createVideoPlayer(uri);
    const handle: FramePlayer = {
      // A getter, so callers see the player's current status rather than the one it had when the
      // handle was made.
      get status() {
        return player.status;
      },
      onStatusChange(listener) {
        const subscription = player.addListener('statusChange', ({ status, error }) => listener(status, error?.message));
        return () => subscription.remove();
      },
      // A time past the end of a short clip is answered with its last frame.
      thumbnails: (times, maxWidth) => {
        // For a 10 s clip a request for 12 s becomes 9.95 s. While the duration is still 0 the
        // limit is Infinity, so the times pass through unchanged instead of all collapsing to 0.
        const last = player.duration > 0 ? Math.max(0, player.duration - 0.05) : Infinity;
        return player.generateThumbnailsAsync(
          times.map((t) => Math.min(t, last)),
          { maxWidth },
        );
      },
      release: () => player.release(),
    };
    return handle;
  },
  async saveFrame(ref, width, quality) {
    // Only the width is given, so the height follows from the frame's proportions.
    const rendered = await ImageManipulator.manipulate(ref as VideoThumbnail).resize({ width }).renderAsync();
    const saved = await rendered.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    return saved.uri;
  },
  deleteFrame: (uri) => files.deleteFile(uri),
};

export default videoFrames;
