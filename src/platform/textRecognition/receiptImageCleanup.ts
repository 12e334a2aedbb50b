// Makes a photographed receipt readable for text recognition, over plain RGBA pixels: crop to the
// paper, then a flat-field correction (grey, divide by the paper's own brightness, stretch) that
// removes uneven light so a faint price column is not lost. Pure; the same in the browser and Node.

export interface RgbaImage {
  width: number;
  height: number;
  /** width × height × 4 bytes, RGBA. */
  data: Uint8ClampedArray | Uint8Array;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function greyOf(image: RgbaImage): Float32Array {
  const { width, height, data } = image;
  const grey = new Float32Array(width * height);
  for (let i = 0, p = 0; i < grey.length; i += 1, p += 4) grey[i] = 0.299 * data[p] + 0.587 * data[p + 1] + 0.114 * data[p + 2];
  return grey;
}

function otsu(grey: Float32Array): number {
  const hist = new Array<number>(256).fill(0);
  for (const g of grey) hist[Math.min(255, Math.max(0, Math.round(g)))] += 1;
  const total = grey.length;
  let sum = 0;
  for (let i = 0; i < 256; i += 1) sum += i * hist[i];
  let sumB = 0;
  let weightB = 0;
  let best = 0;
  let threshold = 128;
  for (let t = 0; t < 256; t += 1) {
    weightB += hist[t];
    if (weightB === 0) continue;
    const weightF = total - weightB;
    if (weightF === 0) break;
    sumB += t * hist[t];
    const meanB = sumB / weightB;
    const meanF = (sum - sumB) / weightF;
    const between = weightB * weightF * (meanB - meanF) ** 2;
    if (between > best) {
      best = between;
      threshold = t;
    }
  }
  return threshold;
}

/** The box of the paper: the rows and columns that are mostly brighter than the surround. */
export function findPaper(image: RgbaImage): Box {
  const { width, height, data } = image;
  // Every second pixel each way is plenty to find the paper's edges.
  const step = 2;
  const sw = Math.ceil(width / step);
  const sh = Math.ceil(height / step);
  const grey = new Float32Array(sw * sh);
  for (let y = 0; y < sh; y += 1) {
    for (let x = 0; x < sw; x += 1) {
      const p = (y * step * width + x * step) * 4;
      grey[y * sw + x] = 0.299 * data[p] + 0.587 * data[p + 1] + 0.114 * data[p + 2];
    }
  }
  const threshold = otsu(grey);
  const rowBright = new Float32Array(sh);
  const colBright = new Float32Array(sw);
  for (let y = 0; y < sh; y += 1) {
    for (let x = 0; x < sw; x += 1) {
      if (grey[y * sw + x] > threshold) {
        rowBright[y] += 1;
        colBright[x] += 1;
      }
    }
  }
  const span = (counts: Float32Array, across: number) => {
    let first = -1;
    let last = -1;
    for (let i = 0; i < counts.length; i += 1) {
      if (counts[i] / across >= 0.5) {
        if (first < 0) first = i;
        last = i;
      }
    }
    return first < 0 ? [0, counts.length - 1] : [first, last];
  };
  const [x0, x1] = span(colBright, sh);
  const [y0, y1] = span(rowBright, sw);
  const box = {
    x: x0 * step,
    y: y0 * step,
    width: Math.min(width, (x1 + 1) * step) - x0 * step,
    height: Math.min(height, (y1 + 1) * step) - y0 * step,
  };
  // A box too small to be a receipt: keep the whole picture.
  if (box.width < width * 0.2 || box.height < height * 0.2) return { x: 0, y: 0, width, height };
  return box;
}

export function crop(image: RgbaImage, box: Box): RgbaImage {
  const out = new Uint8ClampedArray(box.width * box.height * 4);
  for (let y = 0; y < box.height; y += 1) {
    const from = ((box.y + y) * image.width + box.x) * 4;
    out.set(image.data.subarray(from, from + box.width * 4), y * box.width * 4);
  }
  return { width: box.width, height: box.height, data: out };
}

/**
 * The paper's brightness over coarse blocks: the brightest values of each block (so the ink does
 * not darken it), smoothed. Answers the blocks and their size.
 */
function paperBlocks(grey: Float32Array, width: number, height: number): { blocks: Float32Array; bw: number; bh: number; block: number } {
  const block = Math.max(8, Math.round(Math.max(width, height) / 40));
  const bw = Math.ceil(width / block);
  const bh = Math.ceil(height / block);
  const small = new Float32Array(bw * bh);
  const values = new Float32Array(Math.ceil(block / 2) ** 2);
  for (let by = 0; by < bh; by += 1) {
    for (let bx = 0; bx < bw; bx += 1) {
      let n = 0;
      for (let y = by * block; y < Math.min(height, (by + 1) * block); y += 2) {
        for (let x = bx * block; x < Math.min(width, (bx + 1) * block); x += 2) values[n++] = grey[y * width + x];
      }
      const filled = values.subarray(0, n).sort();
      small[by * bw + bx] = n > 0 ? filled[Math.floor(n * 0.9)] : 255;
    }
  }
  // Two passes of a 3×3 mean over the blocks.
  let smooth = small;
  for (let pass = 0; pass < 2; pass += 1) {
    const next = new Float32Array(bw * bh);
    for (let by = 0; by < bh; by += 1) {
      for (let bx = 0; bx < bw; bx += 1) {
        let sum = 0;
        let count = 0;
        for (let dy = -1; dy <= 1; dy += 1) {
          for (let dx = -1; dx <= 1; dx += 1) {
            const x = bx + dx;
            const y = by + dy;
            if (x >= 0 && y >= 0 && x < bw && y < bh) {
              sum += smooth[y * bw + x];
              count += 1;
            }
          }
        }
        next[by * bw + bx] = sum / count;
      }
    }
    smooth = next;
  }
  return { blocks: smooth, bw, bh, block };
}

/** Grey, divided by the paper's brightness (spread back over the picture) and stretched to black ink on white paper. */
export function flatField(image: RgbaImage): RgbaImage {
  const { width, height } = image;
  const grey = greyOf(image);
  const { blocks, bw, bh, block } = paperBlocks(grey, width, height);
  // Where each column falls between block centres.
  const x0s = new Int32Array(width);
  const x1s = new Int32Array(width);
  const txs = new Float32Array(width);
  for (let x = 0; x < width; x += 1) {
    const fx = Math.min(bw - 1, Math.max(0, (x + 0.5) / block - 0.5));
    x0s[x] = Math.floor(fx);
    x1s[x] = Math.min(bw - 1, x0s[x] + 1);
    txs[x] = fx - x0s[x];
  }
  const ratio = new Float32Array(grey.length);
  const rowPaper = new Float32Array(bw);
  const bins = new Uint32Array(1201);
  for (let y = 0; y < height; y += 1) {
    const fy = Math.min(bh - 1, Math.max(0, (y + 0.5) / block - 0.5));
    const y0 = Math.floor(fy);
    const y1 = Math.min(bh - 1, y0 + 1);
    const ty = fy - y0;
    for (let bx = 0; bx < bw; bx += 1) rowPaper[bx] = blocks[y0 * bw + bx] * (1 - ty) + blocks[y1 * bw + bx] * ty;
    const row = y * width;
    for (let x = 0; x < width; x += 1) {
      const paper = rowPaper[x0s[x]] + (rowPaper[x1s[x]] - rowPaper[x0s[x]]) * txs[x];
      const r = Math.min(1.2, grey[row + x] / (paper > 1 ? paper : 1));
      ratio[row + x] = r;
      bins[(r * 1000 + 0.5) | 0] += 1;
    }
  }
  // Percentiles of the ratio from the histogram (0 to 1.2 in steps of 0.001).
  const percentile = (share: number) => {
    const wanted = share * ratio.length;
    let seen = 0;
    for (let b = 0; b < bins.length; b += 1) {
      seen += bins[b];
      if (seen >= wanted) return b / 1000;
    }
    return 1.2;
  };
  const low = percentile(0.01);
  const high = Math.max(low + 0.05, Math.min(1, percentile(0.6)) * 0.97);
  const scale = 255 / (high - low);
  const out = new Uint8ClampedArray(width * height * 4);
  for (let i = 0, p = 0; i < ratio.length; i += 1, p += 4) {
    const v = (ratio[i] - low) * scale;
    out[p] = out[p + 1] = out[p + 2] = v;
    out[p + 3] = 255;
  }
  return { width, height, data: out };
}

/** Crop to the paper, then the flat-field correction. */
export function cleanReceiptImage(image: RgbaImage): RgbaImage {
  return flatField(crop(image, findPaper(image)));
}
