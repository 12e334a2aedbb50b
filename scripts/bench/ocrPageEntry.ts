// The browser side of the text-recognition benchmark: the app's own reader and frame modules.
import { cleanupFrames, extractFrames, prepareFramesForOCR } from '../../src/receipts/videoReceipt';
import { recognizeText, recognizeTextFromFrames } from '../../src/receipts/ocrService';

async function readPhoto(url: string): Promise<{ ms: number; text: string }> {
  const start = performance.now();
  const text = await recognizeText(url);
  return { ms: performance.now() - start, text };
}

/**
 * The clip is downloaded before the clock starts, so the time covers frame extraction, preparation
 * and recognition but not the fetch.
 */
async function readClip(url: string): Promise<{ ms: number; frames: number; text: string }> {
  const clip = URL.createObjectURL(await (await fetch(url)).blob());
  const start = performance.now();
  const frames = await extractFrames(clip);
  const { savedUris } = await prepareFramesForOCR(frames);
  // The return value is computed before the finally block runs, so cleanup stays out of the
  // measured time yet still happens when recognition throws.
  try {
    const text = await recognizeTextFromFrames(savedUris);
    return { ms: performance.now() - start, frames: savedUris.length, text };
  } finally {
    await cleanupFrames(savedUris);
  }
}

// Code evaluated in the page reaches these functions as window.bench.
Object.assign(window, { bench: { readPhoto, readClip } });
