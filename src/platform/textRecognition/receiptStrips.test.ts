// Cutting a cleaned receipt into strips: straight cuts through the gaps between printed lines,
// tilted like the print, never through a line.
import { cutRows, findStripCuts, receiptStrips } from './receiptStrips';
import type { RgbaImage } from './receiptImageCleanup';

/** White paper with `lines` printed lines, each a bar of its own grey (line i: grey i), risen `slope` per column. */
function printed(width: number, lines: number, slope: number, pitch = 16, thickness = 8): RgbaImage {
  const height = lines * pitch + 40;
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  const middle = (width - 1) / 2;
  for (let i = 0; i < lines; i += 1) {
    for (let x = 4; x < width - 4; x += 1) {
      // words: gaps along the line, as between a name and its price
      if (x % 40 > 30) continue;
      const top = Math.round(20 + i * pitch + slope * (x - middle));
      for (let y = top; y < top + thickness; y += 1) data.fill(i, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return { width, height, data };
}

/** For each grey below the ink threshold, how many pixels of it each strip holds. */
function greysPerStrip(strips: RgbaImage[]): Map<number, number[]> {
  const seen = new Map<number, number[]>();
  strips.forEach((strip, k) => {
    for (let p = 0; p < strip.data.length; p += 4) {
      const g = strip.data[p];
      if (g >= 128) continue;
      const counts = seen.get(g) ?? new Array<number>(strips.length).fill(0);
      counts[k] += 1;
      seen.set(g, counts);
    }
  });
  return seen;
}

it.each([
  ['level', 0],
  ['tilted up', -0.03],
  ['tilted down', 0.04],
])('cuts a %s receipt between its lines, each line whole in one strip, in order', (_, slope) => {
  const image = printed(300, 60, slope);
  const strips = receiptStrips(image, 3);
  expect(strips).toHaveLength(3);
  const original = greysPerStrip([image]);
  const split = greysPerStrip(strips);
  expect([...split.keys()].sort((a, b) => a - b)).toEqual([...original.keys()].sort((a, b) => a - b));
  let last = -1;
  for (const [grey, counts] of [...split].sort((a, b) => a[0] - b[0])) {
    // every pixel of the line kept, all of them in one strip, strips top to bottom
    expect(counts.reduce((a, b) => a + b, 0)).toBe(original.get(grey)?.[0]);
    const holders = counts.flatMap((n, k) => (n > 0 ? [k] : []));
    expect(holders).toHaveLength(1);
    expect(holders[0]).toBeGreaterThanOrEqual(last);
    last = holders[0];
  }
  // about equal shares
  for (const strip of strips) expect(strip.height).toBeGreaterThan(image.height / 5);
});

it('finds the print tilt and cuts through the middle of a gap', () => {
  const image = printed(300, 30, 0.02, 20, 6);
  const [cut] = findStripCuts(image, 2);
  expect(cut.slope).toBeCloseTo(0.02);
  // the gap between two lines' bars is 14 rows: the cut keeps a few rows from each
  const rows = cutRows(cut, image.width);
  const middle = (image.width - 1) / 2;
  const line = Math.floor((cut.row - 20) / 20);
  const gapTop = 20 + line * 20 + 6;
  expect(cut.row).toBeGreaterThanOrEqual(gapTop + 3);
  expect(cut.row).toBeLessThanOrEqual(gapTop + 11);
  expect(rows[0]).toBe(Math.round(cut.row - 0.02 * middle));
});

it('keeps the picture whole where every cut would cross print', () => {
  // lines tilted more than any cut may be: no straight blank line across
  const steep = printed(300, 60, 0.2);
  expect(receiptStrips(steep, 3)).toEqual([steep]);
  expect(receiptStrips(printed(300, 60, 0), 1)).toHaveLength(1);
});
