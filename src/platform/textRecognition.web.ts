// Text recognition in the browser: tesseract.js with the English model, all of it served by the
// app's own origin from /tesseract/ (copied there before each web export), nothing cached.
import { createWorker } from 'tesseract.js';

import { createReceiptReader } from './textRecognition/tesseractReader';
import { startTesseractWorker } from './textRecognition/tesseractWorker';
import type { RgbaImage } from './textRecognition/receiptImageCleanup';
import type { TextRecognizer } from './textRecognitionTypes';

export type { TextRecognizer } from './textRecognitionTypes';

/**
 * The closing slash matters, since the worker's file name is joined straight on, giving
 * /tesseract/worker.min.js.
 */
const BASE = '/tesseract/';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be opened'));
    // Set last, once both handlers are in place to settle the promise.
    image.src = uri;
  });
}

async function loadPixels(uri: string): Promise<RgbaImage> {
  const image = await loadImage(uri);
  const canvas = document.createElement('canvas');
  // The picture's own pixel size, so it is drawn unscaled and no detail of small print is lost
  // before reading.
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  // Tells the browser that the pixels will be read back, which it can then make cheaper. The
  // result is null when no 2D context is available.
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('The picture could not be drawn');
  context.drawImage(image, 0, 0);
  const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
  return { data, width, height };
}

/**
 * One reader for the whole module, so single readings, batches and prepare all go through the same
 * object. With workerBlobURL off, the browser loads the worker script from its own address and not
 * through a blob URL.
 */
const reader = createReceiptReader({
  startWorker: () =>
    startTesseractWorker(createWorker, {
      workerPath: `${BASE}worker.min.js`,
      corePath: BASE,
      langPath: BASE,
      workerBlobURL: false,
    }),
  loadPixels,
});

export const textRecognition: TextRecognizer = {
  recognize: (uri) => reader.recognize(uri),
  recognizeAll: (uris) => reader.recognizeAll(uris),
  prepare: () => reader.prepare(),
};

export default textRecognition;
