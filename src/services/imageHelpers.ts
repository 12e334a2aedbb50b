// Image helpers shared by the scanner and the recipes: shrinking a photo and reading a file as base64.
import { fetchWithTimeout } from '../data/fetchWithTimeout';
import { imageManipulator } from '../platform/imageManipulator';
import { encodeBase64 } from './base64';

export const COMPRESSED_WIDTH = 1200;
export const COMPRESSED_QUALITY = 0.75;

export interface CompressedImage {
  uri: string;
  base64: string;
  width: number;
  height: number;
}

/** The photo scaled to 1200 pixels wide (height in proportion), saved as JPEG at quality 0.75. */
export async function compressReceiptImage(uri: string): Promise<CompressedImage> {
  const result = await imageManipulator.manipulateToJpeg(uri, [{ resize: { width: COMPRESSED_WIDTH } }], {
    quality: COMPRESSED_QUALITY,
    base64: true,
  });
  return { uri: result.uri, base64: result.base64 ?? '', width: result.width, height: result.height };
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The image could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** The base64 content (no data-URL prefix) of a local or remote image; an answer that is not 2xx fails. */
export async function uriToBase64(uri: string): Promise<string> {
  const response = await fetchWithTimeout(uri);
  // A file address answers without a status on some platforms; anything else must be a success.
  if (response.status !== 0 && !response.ok) throw new Error(`Could not read the image (HTTP ${response.status})`);
  if (typeof FileReader !== 'undefined' && typeof response.blob === 'function') {
    const dataUrl = await blobToDataUrl(await response.blob());
    const comma = dataUrl.indexOf(',');
    return comma >= 0 ? dataUrl.slice(comma + 1) : '';
  }
  return encodeBase64(new Uint8Array(await response.arrayBuffer()));
}
