// The phone's printing: expo-print renders the page, expo-sharing shares the PDF.
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { PagePrinter } from './printTypes';

export type { PagePrinter } from './printTypes';

export const printer: PagePrinter = {
  canShareFiles: () => Sharing.isAvailableAsync(),
  renderPdf: async (html) => (await Print.printToFileAsync({ html })).uri,
  sharePdf: (uri, dialogTitle) => Sharing.shareAsync(uri, { mimeType: 'application/pdf', dialogTitle, UTI: 'com.adobe.pdf' }),
  printPage: (html) => Print.printAsync({ html }),
};
