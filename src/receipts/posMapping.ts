// What a till prints for a product (its POS text): a normal form that survives re-scans, the
// stores' shared memory of what each text means, a word-set similarity of names, and the match
// of a receipt line to a shopping-list line by price.
//
// Mappings are shared by every household, so a mapping names a catalogue item only: a household
// item belongs to one household, and handing its id to others would leave their rows pointing at
// a row they cannot read. Resolutions therefore never carry a household item.
import { supabase } from '../data/supabase';
import { withinReconciliationBound, toThousandths } from './money';

export const CONFIRMED_COUNT_THRESHOLD = 2;

export const SOURCE_CONFIDENCE: Readonly<Record<string, number>> = {
  user_confirmed: 0.9,
  list_match: 0.85,
  chain_candidate: 0.6,
  ai_guess: 0.5,
};
const DEFAULT_SOURCE_CONFIDENCE = 0.5;

const OCR_CONFUSABLES: Readonly<Record<string, string>> = { O: '0', Q: '0', I: '1', L: '1', S: '5', G: '6', B: '8', Z: '2' };

export type PosMappingResolution =
  | { status: 'store_confirmed'; itemId: string | null; householdItemId: string | null; confidence: number; confirmedCount: number }
  | { status: 'chain_candidate'; itemId: string | null; householdItemId: string | null; agreeingStores: number }
  | { status: 'not_found' };

/** One shopping-list line as the commit loads it for reconciliation. */
export interface ReconciliationLine {
  id: string;
  item_id: string | null;
  household_item_id: string | null;
  item_name: string;
  brand: string | null;
  estimated_price: number | null;
  list_qty: number | null;
}

export type ReconciledLine<T extends ReconciliationLine = ReconciliationLine> = T & {
  matchConfidence: number;
  matchReason: 'price' | 'price+name';
};

export interface PosTextAtStore {
  storeId: string | null | undefined;
  chain?: string | null;
  countryCode?: string | null;
  rawPosText: string | null | undefined;
}

export interface PosMappingConfirmation extends PosTextAtStore {
  itemId?: string | null;
  householdItemId?: string | null;
  source: string;
}

export function foldOcrConfusables(text: string): string {
  return text.replace(/[OQILSGBZ]/g, (c) => OCR_CONFUSABLES[c]);
}

export function normalizePosText(text: string): string;
export function normalizePosText(text: string | null | undefined): string | null | undefined;
export function normalizePosText(text: string | null | undefined): string | null | undefined {
  if (!text) return text;
  const upper = text.trim().toUpperCase();
  // A quantity or code printed in front of the name; digits running into a letter stay.
  const withoutLead = upper.replace(/^\d+\s+/, '');
  return foldOcrConfusables(withoutLead.replace(/\s+/g, ' '));
}

/** The words of a name: maximal runs of a–z and 0–9 after lower-casing. */
export function nameWords(name: string | null | undefined): Set<string> {
  return new Set((name ?? '').toLowerCase().match(/[a-z0-9]+/g) ?? []);
}

/** The Jaccard index of two word sets; 0 when either is empty. */
export function wordJaccard(a: ReadonlySet<string>, b: ReadonlySet<string>): number {
  if (a.size === 0 || b.size === 0) return 0;
  let shared = 0;
  for (const word of a) if (b.has(word)) shared += 1;
  return shared / (a.size + b.size - shared);
}

export function nameSimilarity(a: string | null | undefined, b: string | null | undefined): number {
  return wordJaccard(nameWords(a), nameWords(b));
}

interface MappingRow {
  store_id: string;
  chain: string | null;
  country_code: string | null;
  item_id: string;
  confidence: number | string | null;
  confirmed_count: number | null;
}

/** A value quoted for a filter list, so that commas, dots and brackets in it stay its own. */
function filterValue(value: string): string {
  return `"${value.replace(/[\\"]/g, (c) => `\\${c}`)}"`;
}

/**
 * The store's own row, else the chain's agreeing rows of other stores. Both are read at once: the
 * store's row and, with a chain and a country, the rows of that chain and country.
 */
export async function resolvePosMapping(request: PosTextAtStore): Promise<PosMappingResolution> {
  const text = normalizePosText(request.rawPosText);
  const { storeId, chain, countryCode } = request;
  if (!storeId || !text) return { status: 'not_found' };
  try {
    let query = supabase
      .from('pos_item_mappings')
      .select('store_id, chain, country_code, item_id, confidence, confirmed_count')
      .eq('raw_pos_text', text)
      .not('item_id', 'is', null);
    query = chain && countryCode
      ? query.or(`store_id.eq.${filterValue(storeId)},and(chain.eq.${filterValue(chain)},country_code.eq.${filterValue(countryCode)})`)
      : query.eq('store_id', storeId);
    const { data, error } = await query;
    const rows = (error || !Array.isArray(data) ? [] : data) as MappingRow[];
    const own = rows.find((row) => row.store_id === storeId);
    if (own) {
      return {
        status: 'store_confirmed',
        itemId: own.item_id,
        householdItemId: null,
        confidence: Number(own.confidence ?? 0),
        confirmedCount: own.confirmed_count ?? 0,
      };
    }
    const others = rows.filter((row) => row.store_id !== storeId && row.chain === chain && row.country_code === countryCode);
    if (others.length > 0 && others.every((row) => row.item_id === others[0].item_id)) {
      return { status: 'chain_candidate', itemId: others[0].item_id, householdItemId: null, agreeingStores: others.length };
    }
  } catch {
    // A failed read counts as no mapping; the line is then reviewed as unresolved.
  }
  return { status: 'not_found' };
}

export async function confirmPosMapping(confirmation: PosMappingConfirmation): Promise<unknown> {
  const text = normalizePosText(confirmation.rawPosText);
  if (!confirmation.storeId || !text || (!confirmation.itemId && !confirmation.householdItemId)) return null;
  try {
    const { data, error } = await supabase.rpc('upsert_pos_mapping', {
      p_store_id: confirmation.storeId,
      p_chain: confirmation.chain ?? null,
      p_country_code: confirmation.countryCode ?? null,
      p_raw_pos_text: text,
      p_item_id: confirmation.itemId ?? null,
      p_household_item_id: confirmation.householdItemId ?? null,
      p_source: confirmation.source,
      p_confidence: SOURCE_CONFIDENCE[confirmation.source] ?? DEFAULT_SOURCE_CONFIDENCE,
    });
    if (error) {
      console.warn('[posMapping] confirmPosMapping failed:', error.message);
      return null;
    }
    return data;
  } catch (error) {
    console.warn('[posMapping] confirmPosMapping failed:', error instanceof Error ? error.message : String(error));
    return null;
  }
}

export interface ReconcileRequest<T extends ReconciliationLine> {
  listItems: readonly T[] | null | undefined;
  receiptPrice: number | null | undefined;
  aiGuessName?: string | null;
  aiGuessBrand?: string | null;
}

// Jaccard scores are exact fractions; the slack keeps a difference that equals a bound in
// arithmetic from passing it by a rounding error.
const SCORE_SLACK = 1e-9;

export function reconcileWithList<T extends ReconciliationLine>(request: ReconcileRequest<T>): ReconciledLine<T> | null {
  const lines = request.listItems ?? [];
  const price = request.receiptPrice ?? 0;
  if (lines.length === 0 || toThousandths(price) === 0) return null;
  const candidates = lines.filter((line) => {
    if (line.estimated_price === null || line.estimated_price === undefined) return false;
    if (toThousandths(line.estimated_price) === 0) return false;
    const qty = line.list_qty ? Number(line.list_qty) : 1;
    return withinReconciliationBound(Number(line.estimated_price) * qty, price);
  });
  if (candidates.length === 0) return null;
  if (candidates.length === 1) return { ...candidates[0], matchConfidence: 0.75, matchReason: 'price' };
  const receiptName = `${request.aiGuessBrand ?? ''} ${request.aiGuessName ?? ''}`;
  const scored = candidates
    .map((line, index) => ({ line, index, score: nameSimilarity(`${line.brand ?? ''} ${line.item_name}`, receiptName) }))
    .sort((a, b) => b.score - a.score || a.index - b.index);
  const [first, second] = scored;
  if (first.score > 0.3 + SCORE_SLACK && first.score - second.score > 0.15 + SCORE_SLACK) {
    return { ...first.line, matchConfidence: 0.6 + 0.3 * first.score, matchReason: 'price+name' };
  }
  return null;
}
