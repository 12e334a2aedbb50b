// In which aisle of a store an item lies: what the backend knows from votes, else the text
// model's choice among the candidate aisles, recorded as a vote of its own. Nothing here raises
// to a screen; backend failures are logged and absorbed.
import { supabase } from '../data/supabase';
import { agreedSignage, type ChainVoteRow } from './aisleChainHint';
import { inferItemAisle, type CandidateAisle } from './aisleInference';

const TAG = '[aisleInference]';
const CHAIN_HINT_VOTES = 5;

export type AisleVoteSource = 'household' | 'admin' | 'ai_inferred';

export interface AisleResolution {
  aisleId: string;
  /** The backend's tier name, "ai_suggested" for a fresh model choice, null for a plain pick. */
  tier: string | null;
  reasoning: string | null;
}

export interface AisleResolutionRequest {
  storeId: string;
  chain?: string | null;
  countryCode?: string | null;
  itemId?: string | null;
  householdItemId?: string | null;
  itemName: string;
  brand?: string | null;
  category?: string | null;
  candidateAisles?: readonly CandidateAisle[] | null;
}

export interface AisleVote {
  storeId?: string | null;
  chain?: string | null;
  countryCode?: string | null;
  itemId?: string | null;
  householdItemId?: string | null;
  aisleId?: string | null;
  source: AisleVoteSource;
  householdId?: string | null;
  adminId?: string | null;
  reasoning?: string | null;
  explicitConfirm?: boolean;
}

export interface ChainHintRequest {
  chain?: string | null;
  countryCode?: string | null;
  itemId?: string | null;
  householdItemId?: string | null;
  excludeStoreId?: string | null;
}

interface ResolvedAisleRow {
  aisle_id?: string | null;
  tier?: string | null;
}

function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}

function textOrNull(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function firstCandidate(candidates: readonly CandidateAisle[]): AisleResolution | null {
  return candidates.length > 0 ? { aisleId: String(candidates[0].id), tier: null, reasoning: null } : null;
}

/** The aisle the backend knows for the item at the store; null when it knows none or fails. */
async function knownAisle(storeId: string, itemId: string | null, householdItemId: string | null): Promise<AisleResolution | null> {
  try {
    const { data, error } = await supabase.rpc('resolve_item_aisle', {
      p_store_id: storeId,
      p_item_id: itemId,
      p_household_item_id: householdItemId,
    });
    if (error) {
      console.warn(`${TAG} resolve_item_aisle failed:`, error.message);
      return null;
    }
    const rows: ResolvedAisleRow[] = Array.isArray(data) ? data : data ? [data as ResolvedAisleRow] : [];
    if (rows.length > 1) {
      console.warn(`${TAG} resolve_item_aisle failed:`, `expected at most one row, got ${rows.length}`);
      return null;
    }
    const row = rows[0];
    if (!row?.aisle_id) return null;
    return { aisleId: row.aisle_id, tier: row.tier ?? null, reasoning: null };
  } catch (error) {
    console.warn(`${TAG} resolve_item_aisle failed:`, messageOf(error));
    return null;
  }
}

/** The signage other branches of the chain agree on for the item, or null. */
export async function getChainHint(request: ChainHintRequest): Promise<string | null> {
  const chain = textOrNull(request.chain);
  const countryCode = textOrNull(request.countryCode);
  const itemId = textOrNull(request.itemId);
  const householdItemId = textOrNull(request.householdItemId);
  if (!chain || !countryCode || (!itemId && !householdItemId)) return null;
  try {
    let query = supabase
      .from('item_aisle_votes')
      .select('aisle_id, aisles(zone, sign_panel_a, sign_panel_b)')
      .eq('chain', chain)
      .eq('country_code', countryCode)
      .not('store_id', 'is', null)
      .in('source', ['household', 'admin']);
    const excluded = textOrNull(request.excludeStoreId);
    if (excluded) query = query.neq('store_id', excluded);
    query = itemId ? query.eq('item_id', itemId) : query.eq('household_item_id', householdItemId as string);
    // Newest first, so that a re-laid-out branch speaks with its current aisles.
    const { data, error } = await query.order('updated_at', { ascending: false }).limit(CHAIN_HINT_VOTES);
    if (error) {
      console.warn(`${TAG} getChainHint failed:`, error.message);
      return null;
    }
    return agreedSignage((data ?? []) as ChainVoteRow[]);
  } catch (error) {
    console.warn(`${TAG} getChainHint failed:`, messageOf(error));
    return null;
  }
}

/** Stores one vote; yields the backend's answer, or null when nothing was sent or it failed. */
export async function recordAisleVote(vote: AisleVote): Promise<unknown> {
  const itemId = textOrNull(vote.itemId);
  const householdItemId = textOrNull(vote.householdItemId);
  if (!vote.storeId || !vote.aisleId || (!itemId && !householdItemId)) return null;
  try {
    const { data, error } = await supabase.rpc('upsert_item_aisle_vote', {
      p_store_id: vote.storeId,
      p_chain: textOrNull(vote.chain),
      p_country_code: textOrNull(vote.countryCode),
      p_item_id: itemId,
      p_household_item_id: householdItemId,
      p_aisle_id: vote.aisleId,
      p_source: vote.source,
      p_household_id: vote.householdId ?? null,
      p_admin_id: vote.adminId ?? null,
      p_reasoning: vote.reasoning ?? null,
      p_explicit_confirm: vote.explicitConfirm ?? false,
    });
    if (error) {
      console.warn(`${TAG} recordAisleVote failed:`, error.message);
      return null;
    }
    return data;
  } catch (error) {
    console.warn(`${TAG} recordAisleVote failed:`, messageOf(error));
    return null;
  }
}

/** The item's aisle at the store: known from votes, else chosen among the candidates. */
export async function resolveItemAisle(request: AisleResolutionRequest): Promise<AisleResolution | null> {
  const candidates = request.candidateAisles ?? [];
  try {
    const itemId = textOrNull(request.itemId);
    const householdItemId = textOrNull(request.householdItemId);
    const known = await knownAisle(request.storeId, itemId, householdItemId);
    if (known) return known;

    if (candidates.length <= 1) return firstCandidate(candidates);

    const chainHint = await getChainHint({
      chain: request.chain,
      countryCode: request.countryCode,
      itemId,
      householdItemId,
      excludeStoreId: request.storeId,
    });

    let chosen: CandidateAisle | undefined;
    let reasoning: string | null = null;
    try {
      const inference = await inferItemAisle({
        itemName: request.itemName,
        brand: request.brand ?? null,
        category: request.category ?? null,
        candidateAisles: candidates,
        countryCode: request.countryCode ?? null,
        chainHint,
      });
      // The model may write an id in its own form (17 for "17"); the vote needs the aisle's own id.
      chosen = candidates.find((aisle) => String(aisle.id) === String(inference.aisleId));
      if (!chosen) throw new Error('the chosen aisle is not among the candidates');
      reasoning = inference.reasoning;
    } catch (error) {
      console.warn(`${TAG} inferItemAisle threw:`, messageOf(error));
      return firstCandidate(candidates);
    }

    const aisleId = String(chosen.id);
    await recordAisleVote({
      storeId: request.storeId,
      chain: request.chain,
      countryCode: request.countryCode,
      itemId,
      householdItemId,
      aisleId,
      source: 'ai_inferred',
      reasoning,
    });
    return { aisleId, tier: 'ai_suggested', reasoning };
  } catch (error) {
    console.warn(`${TAG} resolveItemAisle failed:`, messageOf(error));
    return firstCandidate(candidates);
  }
}
