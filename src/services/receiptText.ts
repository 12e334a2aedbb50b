// Reading a whole receipt from its recognised text.
import { claudeRequest, TEXT_MODEL_BUDGETS } from './claudeRequest';
import { cleanModelReply, closeTruncatedReply, countItems, findTruncationPoint } from './claudeReply';
import { getLocale } from './marketLocales';
import { buildReceiptTextSystemPrompt, buildReceiptTextUserPrompt, isMultiFrameText } from './receiptTextPrompt';
import { fallbackParsedReceipt, type ParsedReceipt } from './receiptTypes';

/**
 * A reply cut off inside its item list, closed after its last complete item; null when the
 * cut would not lie inside the "items" list.
 */
export function repairReceiptReply(cleaned: string): string | null {
  const itemsKey = cleaned.indexOf('"items"');
  if (itemsKey < 0) return null;
  const point = findTruncationPoint(cleaned);
  if (!point || point.start <= itemsKey) return null;
  return closeTruncatedReply(cleaned, point);
}

/** Reads the model's reply to a receipt reading: parsed, repaired, or the fallback record. */
export function readReceiptReply(reply: string): ParsedReceipt {
  const cleaned = cleanModelReply(reply);
  try {
    const parsed = JSON.parse(cleaned) as ParsedReceipt;
    // A bare value or list is no receipt; treat it like an unreadable reply.
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('Reply is not a receipt object');
    const items = Array.isArray(parsed?.items) ? parsed.items.length : 0;
    console.log('[Claude] Parsed OK — store:', parsed?.store_name, parsed?.date, parsed?.time, items, 'items');
    return parsed;
  } catch (error) {
    const repaired = repairReceiptReply(cleaned);
    if (repaired !== null) {
      try {
        const parsed = JSON.parse(repaired) as ParsedReceipt;
        console.warn('[Claude] parseReceiptFromText response was truncated — repaired to', countItems(parsed), 'items');
        return parsed;
      } catch {
        // falls through to the fallback record
      }
    }
    console.error('[Claude] parseReceiptFromText JSON parse failed:', (error as Error).message);
    console.error('[Claude] Raw response was:', reply);
    return fallbackParsedReceipt();
  }
}

/** Turns on-device recognition text (one photo, or several video frames) into a structured receipt. */
export async function parseReceiptFromText(text: string, market = 'DEFAULT'): Promise<ParsedReceipt> {
  const locale = getLocale(market);
  const multiFrame = isMultiFrameText(text);
  const reply = await claudeRequest(
    buildReceiptTextUserPrompt(text, multiFrame),
    buildReceiptTextSystemPrompt(locale, multiFrame),
    TEXT_MODEL_BUDGETS.receiptText,
    'receipt_text',
  );
  console.log('[Claude] parseReceiptFromText raw response (first 500):', reply.slice(0, 500));
  return readReceiptReply(reply);
}
