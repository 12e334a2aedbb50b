// The pure rules of merging a further scan into a trip: whether a scanned line was scanned
// before, is a repeat purchase of an existing row, needs the member's answer, or is new; and the
// words of the repeat question.
import { isSamePrice, toThousandths } from './money';
import { nameSimilarity, normalizePosText } from './posMapping';
import type { ReceiptScanItem } from './scanner/scannerTypes';

/** An existing draft row as the merge reads it. */
export type MergeRow = Pick<
  ReceiptScanItem,
  | 'id'
  | 'original_raw'
  | 'display_name'
  | 'receipt_price'
  | 'quantity'
  | 'unit_price'
  | 'unit_type'
  | 'brand'
  | 'promo_pack_qty'
  | 'status'
  | 'resolved_item_id'
  | 'matched_item_id'
  | 'matched_household_item_id'
>;

export const MERGE_ROW_COLUMNS =
  'id, original_raw, display_name, receipt_price, quantity, unit_price, unit_type, brand, promo_pack_qty, status, resolved_item_id, matched_item_id, matched_household_item_id';

export interface TripKeys {
  normalForms: ReadonlySet<string>;
  itemIds: ReadonlySet<string>;
  householdItemIds: ReadonlySet<string>;
}

export function tripKeysOf(rows: readonly MergeRow[]): TripKeys {
  const normalForms = new Set<string>();
  const itemIds = new Set<string>();
  const householdItemIds = new Set<string>();
  for (const row of rows) {
    const normal = normalizePosText(row.original_raw);
    if (normal) normalForms.add(normal);
    const item = row.resolved_item_id ?? row.matched_item_id;
    if (item) itemIds.add(item);
    if (row.matched_household_item_id) householdItemIds.add(row.matched_household_item_id);
  }
  return { normalForms, itemIds, householdItemIds };
}

export interface ScannedLine {
  /** The line as printed. */
  printed: string;
  /** The normalised name. */
  name: string;
  /** The line price, 0 when none. */
  price: number;
}

export type MergeClass =
  | { kind: 'scanned_before' }
  | { kind: 'new' }
  | { kind: 'repeat'; row: MergeRow }
  | { kind: 'ask'; row: MergeRow };

const ASK_ABOVE = 0.4;
const REPEAT_FROM = 0.6;

/**
 * A line whose normal form the trip holds was scanned before. A priced line is a repeat of the
 * first row at the same price whose name is close enough (from 0.6 at once, above 0.4 after
 * asking). A discarded row is never a repeat candidate: its repeat would never be committed.
 */
export function classifyMergeLine(line: ScannedLine, keys: TripKeys, rows: readonly MergeRow[]): MergeClass {
  const normal = normalizePosText(line.printed);
  if (normal && keys.normalForms.has(normal)) return { kind: 'scanned_before' };
  if (toThousandths(line.price) <= 0) return { kind: 'new' };
  for (const row of rows) {
    if (row.status === 'discarded' || row.receipt_price === null || row.receipt_price === undefined) continue;
    if (!isSamePrice(Number(row.receipt_price), line.price)) continue;
    const similarity = nameSimilarity(row.display_name, line.name);
    if (similarity <= ASK_ABOVE) continue;
    return similarity >= REPEAT_FROM ? { kind: 'repeat', row } : { kind: 'ask', row };
  }
  return { kind: 'new' };
}

/** The repeat question's text; `price` is already formatted. */
export function repeatQuestion(name: string, price: string, row: Pick<MergeRow, 'display_name' | 'quantity'>): string {
  const n = Number(row.quantity ?? 0);
  const already = n > 1 ? `already counted ${n}× on this receipt` : 'already on this receipt';
  return [
    `"${name}" costs ${price} -- exactly what "${row.display_name ?? ''}" costs (${already}). The names don't match closely enough to tell automatically.`,
    'If it\'s the same product bought again, choose "Same item" and Verdella will remember this exact receipt line for next time so it won\'t have to ask again.',
    'If it\'s a different product that just happens to cost the same, choose "Different item" -- but a clearer or closer photo of that line next time will help it recognise the name on its own.',
  ].join('\n\n');
}
