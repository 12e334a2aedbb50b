// ai-receipt-scan: the paid AI reading of a receipt. The member's credits are reserved before the
// model is asked and given back when no usable reading comes out, so a scan the app reports as
// failed is never paid for.
import { openCallerRequest } from '../_shared/callerRequest';
import { featureError, modelFailureStatus } from '../_shared/chargedFeature';
import { insufficientCreditsResponse, refundReservation, reserveCredits } from '../_shared/credits';
import { callGenerateContent } from '../_shared/gemini';
import { GEMINI_NOT_CONFIGURED_MESSAGE, readGeminiSettings } from '../_shared/geminiSettings';
import { jsonResponse } from '../_shared/http';
import { parseModelReply } from '../_shared/modelJson';
import type { Handler } from '../_shared/runtime';
import { createServiceClient } from '../_shared/supabaseClients';
import { logApiUsage, usageErrorCode } from '../_shared/usageLog';
import { RECEIPT_SCAN_BUDGET, RECEIPT_SCAN_SYSTEM_INSTRUCTION, receiptScanPrompt } from './receiptPrompt';
import { readScanRequest } from './scanRequest';

/**
 * A flat price per scan, whatever the number of images. The reservation and the
 * insufficient-credits reply both use it, so the two figures cannot drift apart.
 */
export const RECEIPT_SCAN_COST = 25;
export const UNREADABLE_MESSAGE = 'The receipt could not be read';

/** The reading when it holds at least one item line; null otherwise. */
export function usableReading(parsed: unknown): Record<string, unknown> | null {
  // typeof gives 'object' for null and for arrays too, so both need their own test before items is
  // read.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const items = (parsed as { items?: unknown }).items;
  // Only the presence of items is checked. The elements and the other fields go to the app as the
  // model wrote them.
  return Array.isArray(items) && items.length > 0 ? (parsed as Record<string, unknown>) : null;
}

export interface ReceiptScanOptions {
  timeoutMs?: number;
  fetchFn?: typeof fetch;
}

/**
 * The order of steps carries the payment rule: caller, body and configuration are checked first,
 * then credits are reserved, then the model is asked. Returns before the reservation need no
 * refund; after it, each failure reply is preceded by one.
 */
export function createReceiptScanHandler(options: ReceiptScanOptions = {}): Handler {
  return async (req) => {
    const opened = await openCallerRequest(req, featureError);
    if (!opened.ok) return opened.response;
    const userId = opened.caller.user.id;
    const body = opened.body;
    const parsed = readScanRequest(body);
    if (!parsed.ok) return featureError(400, parsed.message);
    const { images, mimeType } = parsed.request;

    const settings = readGeminiSettings();
    // The columns shared by the log rows below, including the image count of failed scans.
    const usage = { userId, provider: 'gemini' as const, action: 'ai_receipt_scan', model: settings.model, imageCount: images.length };
    // A missing key is logged with zero tokens and latency, since no model call took place, and
    // nothing has been charged yet.
    if (!settings.apiKey) {
      await logApiUsage({ ...usage, inputTokens: 0, outputTokens: 0, latencyMs: 0, success: false, errorCode: 'unknown', errorMessage: GEMINI_NOT_CONFIGURED_MESSAGE });
      return featureError(503, GEMINI_NOT_CONFIGURED_MESSAGE);
    }

    const service = createServiceClient();
    let reservation;
    try {
      reservation = await reserveCredits(service, userId, RECEIPT_SCAN_COST, 'ai_receipt_scan', 'AI receipt scan');
    } catch (error) {
      console.error('[ai-receipt-scan]', (error as Error).message);
      return featureError(500, 'Could not charge the scan — try again');
    }
    // Not enough credits is an ordinary outcome, told apart from a thrown error, which gives 500
    // above.
    if (!reservation.reserved) return insufficientCreditsResponse(RECEIPT_SCAN_COST, reservation.balance);

    const started = Date.now();
    const result = await callGenerateContent({
      apiKey: settings.apiKey,
      baseUrl: settings.baseUrl,
      model: settings.model,
      parts: [{ text: receiptScanPrompt(images.length) }, ...images.map((data) => ({ inlineData: { mimeType, data } }))],
      systemInstruction: RECEIPT_SCAN_SYSTEM_INSTRUCTION,
      temperature: 0.1,
      maxOutputTokens: RECEIPT_SCAN_BUDGET,
      timeoutMs: options.timeoutMs ?? settings.timeoutMs,
      fetchFn: options.fetchFn,
    });
    // Measured around the model call alone, so reservation and refund time stay out of the logged
    // latency.
    const latencyMs = Date.now() - started;
    const tokens = { inputTokens: result.inputTokens, outputTokens: result.outputTokens, latencyMs };

    // Null covers both a failed call and an answer without items, so the two share the refund
    // below and part only afterwards.
    const extracted = result.ok ? usableReading(parseModelReply(result.text)) : null;
    if (result.ok && extracted) {
      await logApiUsage({ ...usage, ...tokens, success: true, errorCode: null, errorMessage: null });
      // The reservation's balance already has the price taken off: with 100 credits before the
      // scan it is 75 here.
      return jsonResponse({ extracted, creditsRemaining: reservation.balance });
    }

    const refunded = await refundReservation(service, reservation.reservationId, 'Refund: AI receipt scan failed');
    // Without a balance from the refund, the reply falls back to the one left after the charge.
    const creditsRemaining = refunded ?? reservation.balance;
    if (!result.ok) {
      console.warn(`[ai-receipt-scan] The model failed (${result.status ?? result.type}): ${result.message}`);
      await logApiUsage({ ...usage, ...tokens, success: false, errorCode: usageErrorCode(result), errorMessage: result.message });
      return featureError(modelFailureStatus(result), `Receipt scan failed: ${result.message}`, { creditsRemaining });
    }
    console.warn('[ai-receipt-scan] The reading held no items or was not JSON');
    // The model did answer, so its token counts are logged although the member gets the credits
    // back.
    await logApiUsage({ ...usage, ...tokens, success: false, errorCode: 'unknown', errorMessage: 'The reading held no items or was not JSON' });
    return featureError(422, UNREADABLE_MESSAGE, { creditsRemaining });
  };
}
