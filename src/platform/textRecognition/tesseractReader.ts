// Reading receipts with tesseract.js, the same in the browser and in Node: each picture is cropped
// and cleaned first, read as one column, and read again as one block of text when the
// prices came out apart from their names. Many pictures share a pool of up to four workers.
import { betterReading, needsSecondPass } from './priceLines';
import { cleanReceiptImage, type RgbaImage } from './receiptImageCleanup';

export const WORKER_START_TIMEOUT_MS = 20_000;
export const WORKER_START_FAILED = 'Text recognition could not start — please reload the page.';
export const MAX_FRAME_WORKERS = 4;

/**
 * Page layouts: one column of text of varying sizes (a receipt: it keeps each name with its
 * price on one line), and one uniform block of text for the second reading.
 */
export type PageLayout = '4' | '6';

export interface OcrWorker {
  read(image: Uint8Array, layout: PageLayout): Promise<string>;
  terminate(): Promise<void>;
}

export interface ReaderDeps {
  startWorker(): Promise<OcrWorker>;
  loadPixels(uri: string): Promise<RgbaImage>;
  startTimeoutMs?: number;
}

/** A greyscale picture as a binary PGM file, which the recogniser reads without a codec. */
export function toPgm(image: RgbaImage): Uint8Array {
  const header = new TextEncoder().encode(`P5\n${image.width} ${image.height}\n255\n`);
  const out = new Uint8Array(header.length + image.width * image.height);
  out.set(header);
  for (let i = 0, p = 0; i < image.width * image.height; i += 1, p += 4) out[header.length + i] = image.data[p];
  return out;
}

/** The picture cropped, cleaned and encoded for the recogniser. */
export function preparedPicture(image: RgbaImage): Uint8Array {
  return toPgm(cleanReceiptImage(image));
}

export async function readPrepared(worker: OcrWorker, pgm: Uint8Array): Promise<string> {
  const first = await worker.read(pgm, '4');
  if (!needsSecondPass(first)) return first;
  return betterReading(first, await worker.read(pgm, '6'));
}

/** Starts a worker, failing with the reload message when it is not up within the time. */
export async function startWithin(start: () => Promise<OcrWorker>, timeoutMs: number): Promise<OcrWorker> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const starting = start();
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(WORKER_START_FAILED)), timeoutMs);
  });
  try {
    return await Promise.race([starting, timeout]);
  } catch (error) {
    // A worker that comes up after the limit is ended at once.
    starting.then((late) => late.terminate()).catch(() => undefined);
    throw error instanceof Error && error.message === WORKER_START_FAILED ? error : new Error(WORKER_START_FAILED, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

export interface ReceiptReader {
  /** One picture, on a worker kept for the next one. */
  recognize(uri: string): Promise<string>;
  /** Many pictures on up to four workers, which end when all are read; texts in the given order. */
  recognizeAll(uris: readonly string[]): Promise<string[]>;
  /** Ends the kept worker. */
  end(): Promise<void>;
}

export function createReceiptReader(deps: ReaderDeps): ReceiptReader {
  const timeoutMs = deps.startTimeoutMs ?? WORKER_START_TIMEOUT_MS;
  let kept: Promise<OcrWorker> | null = null;
  const keptWorker = () => {
    if (!kept) {
      kept = startWithin(deps.startWorker, timeoutMs);
      kept.catch(() => {
        kept = null;
      });
    }
    return kept;
  };
  return {
    async recognize(uri) {
      // The picture is cleaned while the worker starts.
      const [worker, pgm] = await Promise.all([keptWorker(), deps.loadPixels(uri).then(preparedPicture)]);
      return readPrepared(worker, pgm);
    },
    async recognizeAll(uris) {
      if (uris.length === 0) return [];
      const count = Math.min(MAX_FRAME_WORKERS, uris.length);
      const started = await Promise.allSettled(Array.from({ length: count }, () => startWithin(deps.startWorker, timeoutMs)));
      const workers = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
      try {
        if (workers.length === 0) throw (started[0] as PromiseRejectedResult).reason;
        const texts = new Array<string>(uris.length);
        let next = 0;
        await Promise.all(
          workers.map(async (worker) => {
            while (next < uris.length) {
              const index = next;
              next += 1;
              texts[index] = await readPrepared(worker, preparedPicture(await deps.loadPixels(uris[index])));
            }
          }),
        );
        return texts;
      } finally {
        await Promise.all(workers.map((w) => w.terminate().catch(() => undefined)));
      }
    },
    async end() {
      const worker = kept;
      kept = null;
      if (worker) await (await worker.catch(() => null))?.terminate();
    },
  };
}
