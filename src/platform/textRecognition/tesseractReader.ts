// Reading receipts with tesseract.js, the same in the browser and in Node: each picture is cropped
// and cleaned first, read as one column, and read again as one block of text when the
// prices came out apart from their names. A long receipt is cut into strips read at once on a few
// kept workers (each strip as one block of text first); many pictures share a pool of up to four workers.
import { betterReading, needsSecondPass } from './priceLines';
import { cleanReceiptImage, type RgbaImage } from './receiptImageCleanup';
import { receiptStrips } from './receiptStrips';

export const WORKER_START_TIMEOUT_MS = 20_000;
export const WORKER_START_FAILED = 'Text recognition could not start — please reload the page.';
export const MAX_FRAME_WORKERS = 4;
/** Workers kept for single pictures, each reading one strip of a long receipt. */
export const MAX_PICTURE_WORKERS = 3;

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

/**
 * The picture cropped and cleaned, in up to `most` strips at least as tall as the paper is wide
 * (so each holds enough lines for the layout analysis), each encoded for the recogniser.
 */
export function preparedStrips(image: RgbaImage, most: number): Uint8Array[] {
  const cleaned = cleanReceiptImage(image);
  const count = Math.max(1, Math.min(most, Math.floor(cleaned.height / cleaned.width)));
  return receiptStrips(cleaned, count).map(toPgm);
}

/** The strips' texts as one text, each strip's lines after the last one's. */
export function joinStripTexts(texts: readonly string[]): string {
  return texts.map((text, i) => (i === texts.length - 1 || text === '' || text.endsWith('\n') ? text : `${text}\n`)).join('');
}

/** Read with the `first` layout, and with the other one when the prices came apart from the names. */
export async function readPrepared(worker: OcrWorker, pgm: Uint8Array, first: PageLayout = '4'): Promise<string> {
  const reading = await worker.read(pgm, first);
  if (!needsSecondPass(reading)) return reading;
  return betterReading(reading, await worker.read(pgm, first === '4' ? '6' : '4'));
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
  /** Starts the kept workers now, so the first picture need not wait for them. */
  prepare(): void;
  /** Ends the kept workers. */
  end(): Promise<void>;
}

/** Starts `count` workers at once; answers those that came up, or fails as the first one did when none did. */
async function startPool(deps: ReaderDeps, count: number, timeoutMs: number): Promise<OcrWorker[]> {
  const started = await Promise.allSettled(Array.from({ length: count }, () => startWithin(deps.startWorker, timeoutMs)));
  const workers = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  if (workers.length === 0) throw (started[0] as PromiseRejectedResult).reason;
  return workers;
}

/** Each job on the next free worker; the answers in the jobs' order. */
async function onPool<T>(workers: readonly OcrWorker[], jobs: readonly T[], read: (worker: OcrWorker, job: T) => Promise<string>): Promise<string[]> {
  const texts = new Array<string>(jobs.length);
  let next = 0;
  await Promise.all(
    workers.map(async (worker) => {
      while (next < jobs.length) {
        const index = next;
        next += 1;
        texts[index] = await read(worker, jobs[index]);
      }
    }),
  );
  return texts;
}

export function createReceiptReader(deps: ReaderDeps): ReceiptReader {
  const timeoutMs = deps.startTimeoutMs ?? WORKER_START_TIMEOUT_MS;
  let kept: Promise<OcrWorker[]> | null = null;
  const keptWorkers = () => {
    if (!kept) {
      kept = startPool(deps, MAX_PICTURE_WORKERS, timeoutMs);
      kept.catch(() => {
        kept = null;
      });
    }
    return kept;
  };
  return {
    async recognize(uri) {
      // The picture is cleaned while the workers start.
      const [workers, strips] = await Promise.all([keptWorkers(), deps.loadPixels(uri).then((image) => preparedStrips(image, MAX_PICTURE_WORKERS))]);
      // A strip holds too few lines for the layout analysis to keep a price column with its
      // names, so strips are read as one block of text first.
      const first: PageLayout = strips.length > 1 ? '6' : '4';
      return joinStripTexts(await onPool(workers, strips, (worker, strip) => readPrepared(worker, strip, first)));
    },
    async recognizeAll(uris) {
      if (uris.length === 0) return [];
      const workers = await startPool(deps, Math.min(MAX_FRAME_WORKERS, uris.length), timeoutMs);
      try {
        return await onPool(workers, uris, async (worker, uri) => readPrepared(worker, preparedPicture(await deps.loadPixels(uri))));
      } finally {
        await Promise.all(workers.map((w) => w.terminate().catch(() => undefined)));
      }
    },
    prepare() {
      // A start that fails is tried again, and its error shown, by the next reading.
      keptWorkers().catch(() => undefined);
    },
    async end() {
      const workers = kept;
      kept = null;
      if (workers) await Promise.all(((await workers.catch(() => null)) ?? []).map((w) => w.terminate().catch(() => undefined)));
    },
  };
}
