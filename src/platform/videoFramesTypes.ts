// Still frames of a recorded video: a player that answers thumbnails at given times, and saving
// a frame as a JPEG file.
export type FramePlayerStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

export interface FramePlayer {
  readonly status: FramePlayerStatus;
  /** Calls back on every status change (with the player's error, if any); answers the removal. */
  onStatusChange(listener: (status: FramePlayerStatus, error?: string) => void): () => void;
  /** One image handle per time (seconds), each at most `maxWidth` pixels wide. */
  thumbnails(timesSeconds: readonly number[], maxWidth: number): Promise<unknown[]>;
  release(): void;
}

export interface VideoFrames {
  openPlayer(uri: string): FramePlayer;
  /** Saves the frame `width` pixels wide as a JPEG file (quality 0 to 1); answers its address. */
  saveFrame(ref: unknown, width: number, quality: number): Promise<string>;
  deleteFrame(uri: string): Promise<void>;
}
