// A sound player factory for tests: records what was played and lets a test end playback.
import type { SoundAsset, SoundPlayer, SoundPlayerFactory } from '../sound';

export interface FakeSoundPlayer extends SoundPlayer {
  readonly asset: SoundAsset;
  played: boolean;
  released: boolean;
  finish(): void;
}

export interface FakeSoundFactory {
  factory: SoundPlayerFactory;
  players: FakeSoundPlayer[];
  failNext: boolean;
}

export function createFakeSoundFactory(): FakeSoundFactory {
  const fake: FakeSoundFactory = {
    players: [],
    failNext: false,
    factory(asset) {
      if (fake.failNext) {
        // Cleared before the throw, so just one creation fails; that attempt adds nothing to
        // players and the next call succeeds.
        fake.failNext = false;
        throw new Error('no audio device');
      }
      // Each player has its own listeners, so finishing one sound does not notify those of
      // another.
      const listeners = new Set<() => void>();
      const player: FakeSoundPlayer = {
        asset,
        played: false,
        released: false,
        play() {
          player.played = true;
        },
        onFinish(callback) {
          listeners.add(callback);
          return () => listeners.delete(callback);
        },
        release() {
          // Only sets the flag: the listeners stay, and a later finish still calls them.
          player.released = true;
        },
        finish() {
          // Calls a copy of the listeners, so a callback may unsubscribe itself while it runs.
          [...listeners].forEach((listener) => listener());
        },
      };
      fake.players.push(player);
      return player;
    },
  };
  return fake;
}
