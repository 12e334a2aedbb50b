// The app's receipt reader in Node: tesseract.js workers with the English model from
// node_modules, pictures decoded with jpeg-js. Used by the recognition test and the benchmark.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import jpeg from 'jpeg-js';
import { createWorker } from 'tesseract.js';

import { createReceiptReader, type ReceiptReader } from '../../src/platform/textRecognition/tesseractReader';
import { startTesseractWorker } from '../../src/platform/textRecognition/tesseractWorker';
import type { RgbaImage } from '../../src/platform/textRecognition/receiptImageCleanup';

export const LANG_PATH = join(dirname(require.resolve('@tesseract.js-data/eng/package.json')), '4.0.0_best_int');

export function decodeJpeg(file: string): RgbaImage {
  const { width, height, data } = jpeg.decode(readFileSync(file), { useTArray: true, formatAsRGBA: true });
  return { width, height, data };
}

export function nodeReceiptReader(): ReceiptReader {
  return createReceiptReader({
    startWorker: () => startTesseractWorker(createWorker, { langPath: LANG_PATH }),
    loadPixels: async (file) => decodeJpeg(file),
  });
}

/** The prices printed in a text (amounts with two decimals), in order. */
export function pricesIn(text: string): string[] {
  return [...text.matchAll(/\d+[.,]\d{2}(?!\d)/g)].map((m) => m[0].replace(',', '.'));
}

/** How many of the expected prices the reading holds (each found price counts once). */
export function pricesFound(expected: readonly string[], read: string): number {
  const pool = pricesIn(read);
  let found = 0;
  for (const price of expected) {
    const at = pool.indexOf(price);
    if (at >= 0) {
      pool.splice(at, 1);
      found += 1;
    }
  }
  return found;
}
