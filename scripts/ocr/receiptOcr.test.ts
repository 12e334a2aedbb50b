// The receipt reader on rendered receipts: every price of the clean pictures read exactly, and
// at least 95 % of the photo-like ones' (dark surround, uneven light, tilt, blur, JPEG 0.75).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIXTURE_DIR } from '../render-receipt-fixtures';
import { MAX_PICTURE_WORKERS, preparedStrips } from '../../src/platform/textRecognition/tesseractReader';
import { decodeJpeg, nodeReceiptReader, pricesFound, pricesIn } from './nodeReader';

// Scores the receipt reader against rendered fixtures by comparing the prices in each text file
// with those read from its pictures. One reader serves all three tests: the first two go through
// `score`, which reads every fixture in one batch, and the last reads the long receipt on its own
// and then ends the reader. A test that needs the reader therefore has to come before that last
// one.
jest.setTimeout(180_000);

const fixtures = readdirSync(FIXTURE_DIR)
  .filter((f) => f.endsWith('.txt'))
  .map((f) => f.replace(/\.txt$/, ''));
const reader = nodeReceiptReader();

async function score(kind: 'clean' | 'photo') {
  // The readings are matched to the fixtures by index below, so the paths keep the order of
  // `fixtures`.
  const texts = await reader.recognizeAll(fixtures.map((name) => join(FIXTURE_DIR, `${name}.${kind}.jpg`)));
  return fixtures.map((name, i) => {
    const expected = pricesIn(readFileSync(join(FIXTURE_DIR, `${name}.txt`), 'utf8'));
    return { name, expected: expected.length, found: pricesFound(expected, texts[i]) };
  });
}

it('reads every price of the clean receipts', async () => {
  const results = await score('clean');
  // Comparing the leftovers with an empty list makes a failure print each receipt's name and
  // counts.
  expect(results.filter((r) => r.found !== r.expected)).toEqual([]);
});

it('reads at least 95 % of the photo-like receipts\' prices', async () => {
  const results = await score('photo');
  const expected = results.reduce((n, r) => n + r.expected, 0);
  const found = results.reduce((n, r) => n + r.found, 0);
  // The share is pooled over all receipts: 9 of 10 on one and 40 of 40 on another give 49/50 =
  // 0.98, which passes.
  expect(found / expected).toBeGreaterThanOrEqual(0.95);
});

it('reads a long receipt in strips as well as whole: every price of the clean one, 95 % of the photo-like one\'s', async () => {
  const expected = pricesIn(readFileSync(join(FIXTURE_DIR, 'long-60.txt'), 'utf8'));
  // Without this check, a picture that was not split would leave the strip path untested.
  for (const kind of ['clean', 'photo']) expect(preparedStrips(decodeJpeg(join(FIXTURE_DIR, `long-60.${kind}.jpg`)), MAX_PICTURE_WORKERS)).toHaveLength(MAX_PICTURE_WORKERS);
  const clean = await reader.recognize(join(FIXTURE_DIR, 'long-60.clean.jpg'));
  const photo = await reader.recognize(join(FIXTURE_DIR, 'long-60.photo.jpg'));
  // Ended before the price checks, so a failed one cannot skip it.
  await reader.end();
  expect(pricesFound(expected, clean)).toBe(expected.length);
  expect(pricesFound(expected, photo) / expected.length).toBeGreaterThanOrEqual(0.95);
});
