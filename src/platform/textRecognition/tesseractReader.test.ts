// The reader's worker handling and its second reading, with scripted workers.
import { countPriceLines, needsSecondPass } from './priceLines';
import { createReceiptReader, MAX_PICTURE_WORKERS, WORKER_START_FAILED, type OcrWorker, type PageLayout } from './tesseractReader';

/**
 * All white and square, so before any cropping its height-to-width ratio is 1 and preparedStrips
 * asks for a single strip.
 */
const pixels = { width: 4, height: 4, data: new Uint8ClampedArray(64).fill(255) };

/** A long receipt photographed straight: white paper, `lines` dark bars of their own grey (line i: grey 2i). */
function longReceipt(lines: number) {
  // Thirty lines make a picture 440 rows tall and 120 wide. Each bar is 6 rows thick with 8 blank
  // rows before the next, which leaves room for a cut.
  const width = 120;
  const height = lines * 14 + 20;
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let i = 0; i < lines; i += 1) {
    for (let y = 10 + i * 14; y < 16 + i * 14; y += 1) {
      // The fill covers three of the four channels, so alpha stays 255. The greys rise down the
      // page, 0 for the first line and 58 for the thirtieth, so a strip's darkest pixel tells
      // which line it starts with.
      for (let x = 6; x < width - 6; x += 1) if (x % 20 < 14) data.fill(2 * i, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return { width, height, data };
}

/** The darkest grey in a PGM picture. */
function darkest(pgm: Uint8Array): number {
  // The three header lines are rejoined without their final newline, hence the added 1: for "P5",
  // "120 440" and "255" that is 14 + 1 = 15 bytes. The whole header must fit in the 20 bytes
  // decoded here.
  const header = new TextDecoder().decode(pgm.subarray(0, 20)).split('\n').slice(0, 3).join('\n').length + 1;
  return pgm.subarray(header).reduce((a, b) => Math.min(a, b), 255);
}

/**
 * `read` scripts the answer from the layout, the number of reads this worker has taken so far (the
 * current one included) and the picture bytes. `startMs` delays each start, and the in-flight
 * count is shared by all workers of one call.
 */
function workers(read: (layout: PageLayout, n: number, image: Uint8Array) => string, startMs = 0) {
  const started: { layouts: PageLayout[]; ended: boolean }[] = [];
  let inFlight = 0;
  let most = 0;
  const startWorker = () =>
    new Promise<OcrWorker>((resolve) => {
      const record = { layouts: [] as PageLayout[], ended: false };
      // Recorded when the start is requested, not when it succeeds, so workers that come up too
      // late are counted as well.
      started.push(record);
      setTimeout(
        () =>
          resolve({
            async read(image, layout) {
              inFlight += 1;
              most = Math.max(most, inFlight);
              record.layouts.push(layout);
              // The pause lets other workers begin before this read ends. Without it the count
              // would rise and fall in one go and `most` would never pass 1.
              await new Promise((r) => setTimeout(r, 1));
              inFlight -= 1;
              return read(layout, record.layouts.length, image);
            },
            async terminate() {
              record.ended = true;
            },
          }),
        startMs,
      );
    });
  return { started, startWorker, most: () => most };
}

it('counts names ending in a price against prices standing alone', () => {
  const split = 'MILK 1L\nBREAD\n95.50\n68.00\nTOTAL 163.50';
  expect(countPriceLines(split)).toEqual({ pricedItems: 1, namedLines: 3, loosePrices: 2 });
  expect(needsSecondPass(split)).toBe(true);
  // the price column left out entirely
  expect(needsSecondPass('CORNER MART\nMILK 1L\nBREAD\nEGGS 12S\nTOTAL')).toBe(true);
  expect(needsSecondPass('CORNER MART\nMILK 1L 95.50\nBREAD 68.00 V\nTOTAL 163.50\nTHANK YOU')).toBe(false);
});

it('reads a second time as one block when prices came apart, keeping the better reading', async () => {
  const w = workers((layout) => (layout === '4' ? 'MILK\nBREAD\n95.50\n68.00' : 'MILK 95.50\nBREAD 68.00'));
  const reader = createReceiptReader({ startWorker: w.startWorker, loadPixels: async () => pixels });
  await expect(reader.recognize('a.jpg')).resolves.toBe('MILK 95.50\nBREAD 68.00');
  await reader.recognize('b.jpg');
  // the workers are kept; a short picture is read whole on one of them
  expect(w.started).toHaveLength(MAX_PICTURE_WORKERS);
  // Each picture costs two reads, column layout and then block layout, because the first answer
  // leaves the prices on lines of their own.
  expect(w.started.flatMap((s) => s.layouts)).toEqual(['4', '6', '4', '6']);
  await reader.end();
  expect(w.started.every((s) => s.ended)).toBe(true);
});

it('starts the kept workers ahead of the first picture, once', async () => {
  const w = workers(() => 'MILK 95.50');
  const reader = createReceiptReader({ startWorker: w.startWorker, loadPixels: async () => pixels });
  reader.prepare();
  reader.prepare();
  // Checked without awaiting anything: the pool calls startWorker synchronously, and the second
  // prepare finds the promise already kept.
  expect(w.started).toHaveLength(MAX_PICTURE_WORKERS);
  await expect(reader.recognize('a.jpg')).resolves.toBe('MILK 95.50');
  expect(w.started).toHaveLength(MAX_PICTURE_WORKERS);
  await reader.end();
});

it('reads a long receipt in strips on the kept workers at once, as blocks first, texts in order', async () => {
  // each strip "reads" as a line naming its darkest print, so the order shows in the text
  const w = workers((layout, _, image) => (layout === '6' ? `LINE ${darkest(image)} 1.00\n` : ''));
  // At 440 by 120 the ratio is 3.67, which rounds down to 3 and so fills every kept worker with
  // one strip.
  const reader = createReceiptReader({ startWorker: w.startWorker, loadPixels: async () => longReceipt(30) });
  const text = await reader.recognize('long.jpg');
  const lines = text.split('\n').filter(Boolean);
  expect(lines).toHaveLength(MAX_PICTURE_WORKERS);
  const greys = lines.map((l) => Number(/LINE (\d+)/.exec(l)?.[1]));
  expect(greys).toEqual([...greys].sort((a, b) => a - b));
  // Distinct greys show that no two strips start with the same printed line.
  expect(new Set(greys).size).toBe(MAX_PICTURE_WORKERS);
  expect(w.most()).toBe(MAX_PICTURE_WORKERS);
  // A single '6' per worker means that each took one strip and that no strip needed a second
  // reading.
  expect(w.started.map((s) => s.layouts)).toEqual(w.started.map(() => ['6']));
  await reader.end();
});

it('reads many pictures on at most four workers, in order, and ends them', async () => {
  const w = workers((_, n) => `PRICE ${n}.00`);
  const reader = createReceiptReader({ startWorker: w.startWorker, loadPixels: async () => pixels });
  const texts = await reader.recognizeAll(Array.from({ length: 10 }, (_, i) => `f${i}.jpg`));
  expect(texts).toHaveLength(10);
  expect(w.started).toHaveLength(4);
  expect(w.most()).toBe(4);
  // No end() is called here: recognizeAll ends its own pool before it answers.
  expect(w.started.every((s) => s.ended)).toBe(true);
  expect(w.started.reduce((n, s) => n + s.layouts.length, 0)).toBe(10);
});

it('fails with the reload message when a worker does not start in time', async () => {
  // Each start takes 50 ms against a limit of 10 ms, so every start in both calls below times out.
  const w = workers(() => '', 50);
  const reader = createReceiptReader({ startWorker: w.startWorker, loadPixels: async () => pixels, startTimeoutMs: 10 });
  await expect(reader.recognize('a.jpg')).rejects.toThrow(WORKER_START_FAILED);
  await expect(reader.recognizeAll(['a.jpg'])).rejects.toThrow(WORKER_START_FAILED);
  // Longer than the 50 ms start, so the late workers have come up and startWithin has had its
  // chance to end them.
  await new Promise((r) => setTimeout(r, 80));
  // workers that came up late are ended at once
  expect(w.started.every((s) => s.ended)).toBe(true);
});
