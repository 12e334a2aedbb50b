// The paid AI receipt scan: the backend reads the receipt images and charges the member's credits.
import { supabase } from '../data/supabase';
import { readFailedAnswerBody } from './claudeRequest';
import { chargedFeatureError } from './insufficientCredits';
import type { ParsedReceipt } from './receiptTypes';

export const AI_RECEIPT_SCAN_FUNCTION = 'ai-receipt-scan';

export interface AiScanResult {
  /** The receipt as the backend read it; absent when the answer had none (the scanner treats that as no items). */
  extracted?: ParsedReceipt;
  /** The balance after the charge; null when the backend sent none. */
  creditsRemaining: number | null;
}

/** Fails with an `InsufficientCreditsError` on a credit shortfall, otherwise with the backend's or the client's text. */
export async function scanReceiptWithAI(images: string | string[], mimeType = 'image/jpeg'): Promise<AiScanResult> {
  const list = Array.isArray(images) ? images : [images];
  const { data, error } = await supabase.functions.invoke(AI_RECEIPT_SCAN_FUNCTION, { body: { images: list, mimeType } });
  if (error) {
    throw chargedFeatureError(await readFailedAnswerBody(error), (error as Error).message, 'AI Scan failed');
  }
  return readAiScanAnswer(data);
}

/** The scan result of a successful answer: `creditsRemaining` null and `extracted` absent when the answer lacks them. */
export function readAiScanAnswer(data: unknown): AiScanResult {
  const answer = (data !== null && typeof data === 'object' ? data : {}) as { extracted?: ParsedReceipt | null; creditsRemaining?: unknown };
  const result: AiScanResult = { creditsRemaining: typeof answer.creditsRemaining === 'number' ? answer.creditsRemaining : null };
  if (answer.extracted !== undefined && answer.extracted !== null) result.extracted = answer.extracted;
  return result;
}
