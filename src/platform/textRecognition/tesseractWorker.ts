// A tesseract.js worker as the reader uses it: English, read with a given page layout.
import type Tesseract from 'tesseract.js';

import type { OcrWorker, PageLayout } from './tesseractReader';

export async function startTesseractWorker(
  createWorker: typeof Tesseract.createWorker,
  options: Partial<Tesseract.WorkerOptions>,
): Promise<OcrWorker> {
  // The engine's own notes ("Estimating resolution as …") go to its debug file, not the console.
  const worker = await createWorker('eng', 1, { cacheMethod: 'none', ...options }, { debug_file: '/dev/null' } as Partial<Tesseract.InitOptions>);
  // Receipts print dark on light: skip the retry of every doubtful line as light on dark.
  await worker.setParameters({ tessedit_do_invert: '0' } as Partial<Tesseract.WorkerParams>);
  let layout: PageLayout | null = null;
  return {
    async read(image, wanted) {
      if (layout !== wanted) {
        await worker.setParameters({ tessedit_pageseg_mode: wanted as Tesseract.PSM });
        layout = wanted;
      }
      const { data } = await worker.recognize(image as unknown as Tesseract.ImageLike);
      return data.text ?? '';
    },
    async terminate() {
      await worker.terminate();
    },
  };
}
