// Playback of a short bundled sound. On the phone: an expo-audio player per sound.
import type * as ExpoAudio from 'expo-audio';

/** A bundled sound: the module id that `require` gives for an audio file. */
export type SoundAsset = number;

export interface SoundPlayer {
  play(): void;
  /** Calls back once playback has run to its end; gives the unsubscribe function. */
  onFinish(callback: () => void): () => void;
  release(): void;
}

export type SoundPlayerFactory = (asset: SoundAsset) => SoundPlayer;

// Loaded on first use: the native audio module is only needed once a sound plays, and modules that
// merely offer a sound (and their tests) need not load it.
let audio: typeof ExpoAudio | undefined;
function audioModule(): typeof ExpoAudio {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  audio ??= require('expo-audio') as typeof ExpoAudio;
  return audio;
}

export const createSoundPlayer: SoundPlayerFactory = (asset) => {
  const player = audioModule().createAudioPlayer(asset);
  return {
    play: () => player.play(),
    onFinish(callback) {
      const subscription = player.addListener('playbackStatusUpdate', (status) => {
        if (status.didJustFinish) callback();
      });
      return () => subscription.remove();
    },
    release: () => player.remove(),
  };
};
