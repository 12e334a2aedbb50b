// The browser's printing: the page goes into a hidden, sandboxed frame (no script of its own
// can run there) and the frame's own print dialog opens. expo-print ignores the HTML in a
// browser, and there is no file to share.
import type { PagePrinter } from './printTypes';

export type { PagePrinter } from './printTypes';

/** The frame of the page being printed; one at a time. */
export const PRINT_FRAME_ID = 'verdella-print-frame';

export function printInFrame(html: string, doc: Document = document): Promise<void> {
  doc.getElementById(PRINT_FRAME_ID)?.remove();
  const frame = doc.createElement('iframe');
  frame.id = PRINT_FRAME_ID;
  frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.position = 'fixed';
  frame.style.width = '0';
  frame.style.height = '0';
  frame.style.border = '0';
  frame.style.right = '0';
  frame.style.bottom = '0';
  return new Promise<void>((resolve) => {
    frame.addEventListener('load', () => {
      try {
        frame.contentWindow?.focus();
        frame.contentWindow?.print();
      } catch {
        // a browser that refuses to print leaves the page as it was
      }
      resolve();
    });
    frame.srcdoc = html;
    doc.body.appendChild(frame);
  });
}

export const printer: PagePrinter = {
  canShareFiles: async () => false,
  renderPdf: async () => {
    throw new Error('PDF files cannot be made in the browser');
  },
  sharePdf: async () => {
    throw new Error('Files cannot be shared from the browser');
  },
  printPage: (html) => printInFrame(html),
};
