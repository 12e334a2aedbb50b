// Cover pictures for tests: scripted answers, recorded calls.
import type { AssetPicker, PickedAsset } from '../imagePickerAssets';

export interface FakeAssetPicker extends AssetPicker {
  cropsToAspect: boolean;
  /**
   * An Error makes the call reject and null passes through as the answer. The value is not used
   * up: it answers every call until changed or reset.
   */
  nextPhoto: PickedAsset | null | Error;
  nextPick: PickedAsset | null | Error;
  calls: { kind: 'photo' | 'pick'; quality: number; aspect: [number, number] }[];
  reset(): void;
}

export function createFakeAssetPicker(): FakeAssetPicker {
  const answer = async (next: PickedAsset | null | Error) => {
    if (next instanceof Error) throw next;
    return next;
  };
  const fake: FakeAssetPicker = {
    cropsToAspect: true,
    nextPhoto: null,
    nextPick: null,
    calls: [],
    takePhoto(options) {
      // Recorded before answering, so calls that end in an error are listed too.
      fake.calls.push({ kind: 'photo', ...options });
      return answer(fake.nextPhoto);
    },
    pickImage(options) {
      fake.calls.push({ kind: 'pick', ...options });
      return answer(fake.nextPick);
    },
    reset() {
      Object.assign(fake, { cropsToAspect: true, nextPhoto: null, nextPick: null });
      // Emptied in place, so a reference to `calls` that a test already holds stays valid.
      fake.calls.length = 0;
    },
  };
  return fake;
}
