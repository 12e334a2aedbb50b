// The pure rules of committing a reviewed line: its unit, its weight, the closest catalogue item
// by name, and the changes of the edit sheet.
import { nameWords, wordJaccard } from './posMapping';
import type { EditDraft, ReceiptScanItem } from './scanner/scannerTypes';
import { extractWeightFromName, isByWeightCandidate } from './weight';

type UnitFields = Pick<ReceiptScanItem, 'unit_type' | 'display_name' | 'original_raw'>;

/** A line in grams or millilitres whose name carries a pack size is a counted package. */
export function commitUnit(row: UnitFields): string {
  const unit = row.unit_type || 'pcs';
  if ((unit === 'g' || unit === 'ml') && (extractWeightFromName(row.display_name) || extractWeightFromName(row.original_raw))) return 'pcs';
  return unit;
}

/** Grams of a weighed line: kilograms times 1000, grams as they are, else none. */
export function weightGrams(unit: string, quantity: number | null | undefined): number | null {
  const qty = Number(quantity ?? 0) || 0;
  if (unit === 'kg') return Math.round(qty * 1_000_000) / 1000;
  if (unit === 'g') return qty;
  return null;
}

/** The trimmed printed text (else the display name) and the trimmed display name of a line. */
export function lineTexts(row: Pick<ReceiptScanItem, 'original_raw' | 'display_name'>): { printed: string; name: string } {
  const name = (row.display_name ?? '').trim();
  const printed = (row.original_raw ?? '').trim() || name;
  return { printed, name };
}

export interface CatalogueCandidate {
  id: string;
  name: string;
  display_name: string | null;
}

const MIN_SHARED_WORDS = 2;
const MIN_CLOSENESS = 0.4;

/**
 * The candidate whose display name (else name) is closest to `name` by word sets: it must share
 * at least two words, the highest Jaccard index wins (the first on a tie), and it is taken only
 * at 0.4 or more.
 */
export function closestItem(name: string, candidates: readonly CatalogueCandidate[]): CatalogueCandidate | null {
  const words = nameWords(name);
  let best: CatalogueCandidate | null = null;
  let bestScore = -1;
  for (const candidate of candidates) {
    const theirs = nameWords(candidate.display_name || candidate.name);
    let shared = 0;
    for (const word of words) if (theirs.has(word)) shared += 1;
    if (shared < MIN_SHARED_WORDS) continue;
    const score = wordJaccard(words, theirs);
    if (score > bestScore) {
      best = candidate;
      bestScore = score;
    }
  }
  return best && bestScore >= MIN_CLOSENESS ? best : null;
}

/** A typed number, or null when the text does not read as one. */
function typedNumber(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

export type EditChanges = Pick<ReceiptScanItem, 'display_name' | 'brand' | 'category' | 'unit_type' | 'quantity' | 'receipt_price' | 'unit_price' | 'aisle_id'>;

/**
 * The row's new fields from the edit sheet, or a refusal. "Sold by weight" is judged on the
 * sheet's values, since those are what the row becomes. A negative quantity or price is refused:
 * confirmed, it would lower the pantry.
 */
export function editChanges(row: Pick<ReceiptScanItem, 'original_raw'>, draft: EditDraft): { changes: EditChanges } | { refusal: string } {
  const typedQty = typedNumber(draft.quantity);
  const quantity = typedQty === null || typedQty === 0 ? 1 : typedQty;
  const price = typedNumber(draft.receipt_price) ?? 0;
  if (quantity < 0 || price < 0) return { refusal: "Quantity and price can't be negative." };
  const displayName = draft.display_name.trim();
  const byWeight = isByWeightCandidate({ category: draft.category, display_name: displayName, original_raw: row.original_raw });
  return {
    changes: {
      display_name: displayName,
      brand: draft.brand.trim() || null,
      category: draft.category,
      unit_type: byWeight ? 'kg' : draft.unit_type,
      quantity,
      receipt_price: price,
      unit_price: quantity > 0 ? price / quantity : price,
      aisle_id: draft.aisle_id,
    },
  };
}

/** The edit sheet's starting values for a row. */
export function editDraftOf(row: ReceiptScanItem): EditDraft {
  return {
    display_name: row.display_name ?? '',
    brand: row.brand ?? '',
    category: row.category || 'other',
    unit_type: row.unit_type || 'pcs',
    quantity: String(row.quantity ?? 1),
    receipt_price: String(row.receipt_price ?? 0),
    aisle_id: row.aisle_id ?? null,
  };
}
