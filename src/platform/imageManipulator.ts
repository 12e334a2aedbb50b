// Image manipulation: resize, rotate, crop, JPEG quality and base64 output, and the size of an image.
import { manipulateAsync, SaveFormat, type Action } from 'expo-image-manipulator';
import { Image } from 'react-native';

export type ImageAction =
  | { resize: { width?: number; height?: number } }
  | { rotate: number }
  | { crop: { originX: number; originY: number; width: number; height: number } };

export interface ManipulatedImage {
  uri: string;
  width: number;
  height: number;
  /** Present when asked for. */
  base64?: string;
}

export interface ImageManipulator {
  /** Applies the actions in order and saves a new JPEG file (quality 0 to 1). */
  manipulateToJpeg(uri: string, actions: ImageAction[], options: { quality: number; base64?: boolean }): Promise<ManipulatedImage>;
  /** The image's width and height in pixels. */
  imageSize(uri: string): Promise<{ width: number; height: number }>;
}

export const imageManipulator: ImageManipulator = {
  async manipulateToJpeg(uri, actions, options) {
    const result = await manipulateAsync(uri, actions as Action[], {
      compress: options.quality,
      format: SaveFormat.JPEG,
      base64: options.base64 === true,
    });
    return { uri: result.uri, width: result.width, height: result.height, ...(result.base64 !== undefined ? { base64: result.base64 } : {}) };
  },
  imageSize(uri) {
    return new Promise((resolve, reject) => {
      Image.getSize(uri, (width, height) => resolve({ width, height }), (error) => reject(error instanceof Error ? error : new Error(String(error))));
    });
  },
};

export default imageManipulator;
