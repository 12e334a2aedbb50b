// The paid AI scan, answering null whenever the free scan should read the images instead.
import { showAlert } from '../../platform/alert';
import type { ParsedReceipt } from '../../services/receiptTypes';
import { isInsufficientCreditsError, scanReceiptWithAI } from '../../services/visionAiService';

/**
 * Errors of the scan are caught here, so a caller needs no catch of its own and has to test for
 * null alone.
 */
export async function tryAiScan(images: string | string[], mimeType = 'image/jpeg'): Promise<ParsedReceipt | null> {
  try {
    const { extracted } = await scanReceiptWithAI(images, mimeType);
    // A successful answer with an empty item list also counts as no result.
    return extracted && Array.isArray(extracted.items) && extracted.items.length > 0 ? extracted : null;
  } catch (error) {
    // This case gets an alert because the user can act on it; other failures go to the console.
    if (isInsufficientCreditsError(error)) {
      showAlert('Not enough credits', `AI Scan costs ${error.required} credits — you have ${error.balance}. Used the free scan instead this time.`);
      return null;
    }
    console.warn('[ReceiptScannerScreen] AI Scan failed, falling back to free scan:', error instanceof Error ? error.message : String(error));
    return null;
  }
}
