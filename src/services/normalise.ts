// Decoding receipt lines into readable items, five lines per model request, all requests at once.
import { claudeRequest, TEXT_MODEL_BUDGETS } from './claudeRequest';
import { cleanModelReply, closeTruncatedReply, countItems, findTruncationPoint } from './claudeReply';
import { getLocale } from './marketLocales';
import { buildNormaliseSystemPrompt, buildNormaliseUserPrompt } from './normalisePrompt';
import type { BrandHistoryEntry, NormalisedReceiptItem, ReceiptLineForDecoding } from './receiptTypes';

export const NORMALISE_BATCH_SIZE = 5;

export interface NormalisedBatch {
  items: NormalisedReceiptItem[];
  [extra: string]: unknown;
}

/** Absent, empty and zero values count as missing. */
function given<T>(value: T | null | undefined | '' | 0): value is T {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

function first<T>(...values: (T | null | undefined | '' | 0)[]): T | undefined {
  return values.find(given) as T | undefined;
}

/** The item a line stands for when the model's decoding cannot be used: built from the line itself. */
export function fallbackItem(line: ReceiptLineForDecoding): NormalisedReceiptItem {
  return {
    original_raw: first<string>(line.raw_text, line.name) ?? '',
    name: first<string>(line.off_name, line.name, line.raw_text) ?? '',
    brand: first<string>(line.off_brand, line.brand) ?? null,
    category: first<string>(line.off_category, line.category) ?? 'other',
    quantity: first<number>(line.quantity) ?? 1,
    unit_type: first<string>(line.unit_type) ?? 'pcs',
    package_size: null,
    receipt_price: first<number>(line.receipt_price) ?? 0,
    unit_price: first<number>(line.unit_price) ?? 0,
    promo_pack_qty: first<number>(line.promo_pack_qty) ?? 1,
  };
}

export function fallbackBatch(batch: readonly ReceiptLineForDecoding[]): NormalisedBatch {
  return { items: batch.map(fallbackItem) };
}

/** Repairs a decoding reply that was cut off, when it looks cut off; otherwise leaves it as it is. */
export function repairBatchReply(cleaned: string): { text: string; repaired: boolean } {
  if (cleaned.endsWith('}')) return { text: cleaned, repaired: false };
  const point = findTruncationPoint(cleaned);
  if (!point || point.start === 0) return { text: cleaned, repaired: false };
  return { text: closeTruncatedReply(cleaned, point), repaired: true };
}

/**
 * Reads one batch's reply. The caller pairs item n with line n, so a reply that does not hold
 * exactly one item per line (cut off, items missing or added) would put names onto other lines'
 * prices and barcodes: such a batch answers its fallback items instead.
 */
export function readBatchReply(
  reply: string,
  batch: readonly ReceiptLineForDecoding[],
  batchNumber: number,
  batchCount: number,
): NormalisedBatch {
  const { text, repaired } = repairBatchReply(cleanModelReply(reply));
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    console.error('[Claude] normaliseReceiptItems failed:', (error as Error).message);
    return fallbackBatch(batch);
  }
  if (repaired) console.warn('[Claude] JSON was truncated — repaired to', countItems(parsed), 'items');
  const items = (parsed as { items?: unknown } | null)?.items;
  if (!Array.isArray(items) || items.length !== batch.length) {
    console.warn(
      `[Claude] Batch ${batchNumber}/${batchCount} answered ${Array.isArray(items) ? items.length : 'no'} items for ${batch.length} lines — using the lines themselves`,
    );
    return fallbackBatch(batch);
  }
  return parsed as NormalisedBatch;
}

export async function normaliseBatch(
  batch: readonly ReceiptLineForDecoding[],
  brandHistory: readonly BrandHistoryEntry[],
  market: string,
  batchNumber: number,
  batchCount: number,
): Promise<NormalisedBatch> {
  const locale = getLocale(market);
  const reply = await claudeRequest(
    buildNormaliseUserPrompt(batch, brandHistory, locale),
    buildNormaliseSystemPrompt(locale),
    TEXT_MODEL_BUDGETS.receiptLineBatch,
    'receipt_line_decoding',
  );
  console.log(`[Claude] Batch ${batchNumber}/${batchCount} response (first 500):`, reply.slice(0, 500));
  return readBatchReply(reply, batch, batchNumber, batchCount);
}

export function toBatches<T>(list: readonly T[], size: number = NORMALISE_BATCH_SIZE): T[][] {
  const batches: T[][] = [];
  for (let i = 0; i < list.length; i += size) batches.push(list.slice(i, i + size));
  return batches;
}

/** Decodes receipt lines into items; item n belongs to line n. Fails when any request fails. */
export async function normaliseReceiptItems(
  lines: readonly ReceiptLineForDecoding[] | null | undefined,
  brandHistory: readonly BrandHistoryEntry[] = [],
  market = 'DEFAULT',
): Promise<{ items: NormalisedReceiptItem[] }> {
  if (!lines || lines.length === 0) return { items: [] };
  const batches = toBatches(lines);
  console.log(`[Claude] Normalising ${lines.length} items in ${batches.length} batch(es) of up to ${NORMALISE_BATCH_SIZE}`);
  const answers = await Promise.all(
    batches.map((batch, i) => normaliseBatch(batch, brandHistory ?? [], market, i + 1, batches.length)),
  );
  const items = answers.flatMap((answer) => (Array.isArray(answer.items) ? answer.items : []));
  console.log(`[Claude] Normalisation complete: ${items.length} items across ${batches.length} batches`);
  return { items };
}
