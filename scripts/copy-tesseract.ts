// Puts the in-browser text recognition's files where the app's own origin serves them
// (public/tesseract/, copied into every web export): the worker, the three LSTM core builds and
// the English model. Run before each web export; the copies are not committed.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = join(__dirname, '..');
const PUBLIC_TARGET = join(root, 'public', 'tesseract');

const sources: [string, string][] = [
  ['tesseract.js/dist/worker.min.js', 'worker.min.js'],
  ['tesseract.js-core/tesseract-core-lstm.wasm.js', 'tesseract-core-lstm.wasm.js'],
  ['tesseract.js-core/tesseract-core-simd-lstm.wasm.js', 'tesseract-core-simd-lstm.wasm.js'],
  ['tesseract.js-core/tesseract-core-relaxedsimd-lstm.wasm.js', 'tesseract-core-relaxedsimd-lstm.wasm.js'],
  ['@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz', 'eng.traineddata.gz'],
];

export function copyTesseract(target: string = PUBLIC_TARGET): string {
  mkdirSync(target, { recursive: true });
  for (const [from, name] of sources) {
    const source = require.resolve(from, { paths: [root] });
    if (!existsSync(source)) throw new Error(`Missing ${from}; run npm ci`);
    copyFileSync(source, join(target, name));
  }
  return target;
}

if (require.main === module) {
  console.log(`Text recognition files copied to ${dirname(copyTesseract())}/tesseract`);
}
