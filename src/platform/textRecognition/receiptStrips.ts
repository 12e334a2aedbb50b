// Cuts a cleaned receipt picture into horizontal strips, each read on its own worker at the same
// time (the recogniser runs on one thread per worker). Every cut is a straight line, tilted like
// the print, through the blank space between two printed lines, so no line is split and each name
// stays with its price. Pure, over the cleaned picture (grey in every channel, ink dark on white).
import type { RgbaImage } from './receiptImageCleanup';

/** A cut: the row at the picture's middle column and its rise per column. */
export interface StripCut {
  row: number;
  slope: number;
}

const INK = 128;
// Tilts tried, up to about ±3.4°, which covers a receipt photographed a little askew.
const SLOPES = Array.from({ length: 25 }, (_, i) => (i - 12) * 0.005);
// A cut may cross this share of the width in ink (specks, a stray descender) and still count as blank.
const BLANK_SHARE = 0.01;

function inkMap(image: RgbaImage): Uint8Array {
  const ink = new Uint8Array(image.width * image.height);
  for (let i = 0, p = 0; i < ink.length; i += 1, p += 4) ink[i] = image.data[p] < INK ? 1 : 0;
  return ink;
}

/** The rows a cut passes through, one per column. */
export function cutRows(cut: StripCut, width: number): Int32Array {
  const rows = new Int32Array(width);
  const middle = (width - 1) / 2;
  for (let x = 0; x < width; x += 1) rows[x] = Math.round(cut.row + cut.slope * (x - middle));
  return rows;
}

/**
 * The straight blank cut nearest to `target` within `band` rows of it, in the middle of the widest
 * gap of the best tilt; null when every line there crosses print.
 */
export function findCut(ink: Uint8Array, width: number, height: number, target: number, band: number): StripCut | null {
  const middle = (width - 1) / 2;
  const most = Math.ceil(Math.abs(SLOPES[0]) * middle) + 1;
  const first = Math.max(most, Math.round(target - band));
  const last = Math.min(height - 1 - most, Math.round(target + band));
  if (last < first) return null;
  const allowed = Math.max(1, Math.floor(width * BLANK_SHARE));
  let best: { slope: number; runLength: number; row: number } | null = null;
  const offsets = new Int32Array(width);
  const costs = new Int32Array(last - first + 1);
  for (const slope of SLOPES) {
    for (let x = 0; x < width; x += 1) offsets[x] = Math.round(slope * (x - middle)) * width + x;
    for (let row = first; row <= last; row += 1) {
      let cost = 0;
      const base = row * width;
      for (let x = 0; x < width; x += 1) cost += ink[base + offsets[x]];
      costs[row - first] = cost;
    }
    // The blank runs of this tilt; its widest run, and the centre of the run nearest the target.
    let widest = 0;
    let nearest: number | null = null;
    for (let start = 0; start < costs.length; ) {
      if (costs[start] > allowed) {
        start += 1;
        continue;
      }
      let end = start;
      while (end + 1 < costs.length && costs[end + 1] <= allowed) end += 1;
      widest = Math.max(widest, end - start + 1);
      const centre = first + Math.round((start + end) / 2);
      if (nearest === null || Math.abs(centre - target) < Math.abs(nearest - target)) nearest = centre;
      start = end + 1;
    }
    // The print's own tilt leaves the widest blank gaps between its lines.
    if (nearest !== null && (!best || widest > best.runLength)) best = { slope, runLength: widest, row: nearest };
  }
  return best ? { row: best.row, slope: best.slope } : null;
}

/** Up to `count` strips of about equal height, fewer where no blank cut is found near a boundary. */
export function findStripCuts(image: RgbaImage, count: number): StripCut[] {
  if (count < 2) return [];
  const ink = inkMap(image);
  const share = image.height / count;
  const cuts: StripCut[] = [];
  for (let k = 1; k < count; k += 1) {
    const cut = findCut(ink, image.width, image.height, share * k, share / 3);
    if (cut) cuts.push(cut);
  }
  return cuts;
}

/** The strips between the cuts (top to bottom), each holding only the pixels on its side of them, the rest white. */
export function splitAtCuts(image: RgbaImage, cuts: readonly StripCut[]): RgbaImage[] {
  if (cuts.length === 0) return [image];
  const { width, height, data } = image;
  const bounds = [new Int32Array(width).fill(0), ...cuts.map((c) => cutRows(c, width)), new Int32Array(width).fill(height)];
  const strips: RgbaImage[] = [];
  for (let k = 0; k + 1 < bounds.length; k += 1) {
    const above = bounds[k];
    const below = bounds[k + 1];
    const top = Math.max(0, Math.min(...above));
    const bottom = Math.min(height, Math.max(...below));
    const out = new Uint8ClampedArray(width * (bottom - top) * 4).fill(255);
    for (let y = top; y < bottom; y += 1) {
      for (let x = 0; x < width; x += 1) {
        if (y < above[x] || y >= below[x]) continue;
        const from = (y * width + x) * 4;
        const to = ((y - top) * width + x) * 4;
        out[to] = out[to + 1] = out[to + 2] = data[from];
      }
    }
    strips.push({ width, height: bottom - top, data: out });
  }
  return strips;
}

/** The cleaned picture in up to `count` strips. */
export function receiptStrips(image: RgbaImage, count: number): RgbaImage[] {
  return splitAtCuts(image, findStripCuts(image, count));
}
