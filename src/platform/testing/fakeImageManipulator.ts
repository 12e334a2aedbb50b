// Image manipulation for tests: images are known by address with a size, and each manipulation
// yields a new address with the size its actions give (resize keeps the aspect ratio, as the native one does).
import type { ImageAction, ImageManipulator, ManipulatedImage } from '../imageManipulator';

export interface FakeImageManipulator extends ImageManipulator {
  /** Registers an image the fake can open. */
  addImage(uri: string, width: number, height: number): void;
  calls: { uri: string; actions: ImageAction[]; quality: number; base64: boolean }[];
  reset(): void;
}

export function createFakeImageManipulator(): FakeImageManipulator {
  const sizes = new Map<string, { width: number; height: number }>();
  let counter = 0;
  const fake: FakeImageManipulator = {
    calls: [],
    addImage(uri, width, height) {
      sizes.set(uri, { width, height });
    },
    async imageSize(uri) {
      const size = sizes.get(uri);
      if (!size) throw new Error(`Could not open ${uri}`);
      return size;
    },
    async manipulateToJpeg(uri, actions, options) {
      fake.calls.push({ uri, actions, quality: options.quality, base64: options.base64 === true });
      let size = sizes.get(uri);
      if (!size) throw new Error(`Could not open ${uri}`);
      for (const action of actions) {
        if ('resize' in action) {
          const { width, height } = action.resize;
          if (width && height) size = { width, height };
          else if (width) size = { width, height: Math.round((size.height * width) / size.width) };
          else if (height) size = { width: Math.round((size.width * height) / size.height), height };
        } else if ('rotate' in action) {
          if (Math.abs(action.rotate) % 180 === 90) size = { width: size.height, height: size.width };
        } else {
          size = { width: action.crop.width, height: action.crop.height };
        }
      }
      counter += 1;
      const out = `file:///cache/manipulated-${counter}.jpg`;
      sizes.set(out, size);
      const result: ManipulatedImage = { uri: out, ...size };
      if (options.base64) result.base64 = `JPEG${counter}`;
      return result;
    },
    reset() {
      sizes.clear();
      fake.calls.length = 0;
    },
  };
  return fake;
}
