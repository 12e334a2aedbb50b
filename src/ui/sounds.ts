// The app's short interface sounds, each played on a player of its own that is released at its end.
import { createSoundPlayer, type SoundAsset, type SoundPlayer, type SoundPlayerFactory } from '../platform/sound';

export type SoundName = 'ding' | 'dingReverse' | 'softone' | 'click';

export const SOUNDS: Record<SoundName, SoundAsset> = {
  ding: require('../../assets/sounds/sound-ding.wav'),
  dingReverse: require('../../assets/sounds/sound-ding-reverse.wav'),
  softone: require('../../assets/sounds/sound-softone.wav'),
  click: require('../../assets/sounds/click.wav'),
};

export interface SoundPlayerSet {
  playSound(name: string): void;
  /** Players whose sound has not finished yet. */
  readonly playing: ReadonlySet<SoundPlayer>;
}

export function createSoundPlayerSet(factory: SoundPlayerFactory, sounds: Record<string, SoundAsset> = SOUNDS): SoundPlayerSet {
  const playing = new Set<SoundPlayer>();
  return {
    playing,
    playSound(name) {
      if (!Object.prototype.hasOwnProperty.call(sounds, name)) return;
      let player: SoundPlayer | undefined;
      try {
        player = factory(sounds[name]);
        const current = player;
        playing.add(current);
        const unsubscribe = current.onFinish(() => {
          unsubscribe();
          playing.delete(current);
          current.release();
        });
        current.play();
      } catch (error) {
        if (player) {
          playing.delete(player);
          try {
            player.release();
          } catch {
            // Already gone.
          }
        }
        console.warn('[sounds] playSound failed', name, (error as Error)?.message);
      }
    },
  };
}

const appSounds = createSoundPlayerSet(createSoundPlayer);

/** Plays one of the named sounds once; never throws. */
export function playSound(name: SoundName): void {
  appSounds.playSound(name);
}
