// Playback of a short bundled sound in the browser: an HTML Audio element per sound.
import { Asset } from 'expo-asset';

import type { SoundAsset, SoundPlayer, SoundPlayerFactory } from './sound';

export type { SoundAsset, SoundPlayer, SoundPlayerFactory } from './sound';

export const createSoundPlayer: SoundPlayerFactory = (asset: SoundAsset): SoundPlayer => {
  const audio = new Audio(Asset.fromModule(asset).uri);
  return {
    play() {
      // Browsers refuse playback before the first user gesture; a refused sound is simply not heard.
      void audio.play().catch(() => undefined);
    },
    onFinish(callback) {
      audio.addEventListener('ended', callback);
      return () => audio.removeEventListener('ended', callback);
    },
    release() {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
};
