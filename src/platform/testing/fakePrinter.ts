/*
 * Builds a printer for tests whose steps add to one shared list of events in call order, while the
 * options, read at each call, decide whether sharing is offered and which step throws.
 */
import type { PagePrinter } from '../printTypes';

/** Records what was printed or shared; `fail` makes a step throw. */
export function createFakePrinter(options: { canShare?: boolean; fail?: 'render' | 'share' | 'print' } = {}) {
  const events: string[] = [];
  const printer: PagePrinter = {
    canShareFiles: async () => options.canShare ?? true,
    renderPdf: async () => {
      if (options.fail === 'render') throw new Error('render failed');
      events.push('render');
      return 'file:///recipe.pdf';
    },
    sharePdf: async (uri, title) => {
      if (options.fail === 'share') throw new Error('share failed');
      events.push(`share ${uri} ${title}`);
    },
    printPage: async () => {
      // Recorded before the failure check, so a failed print still leaves its event, while a
      // failed render or share leaves none.
      events.push('print');
      if (options.fail === 'print') throw new Error('print failed');
    },
  };
  return { printer, events };
}
