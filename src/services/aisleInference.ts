// Letting the model choose, among a store's aisles, the one where an item is shelved.
import { claudeRequest, TEXT_MODEL_BUDGETS } from './claudeRequest';
import { parseModelJson } from './claudeReply';
import { aisleSignage, type AisleSignSource } from './aisleSignage';
import { getLocale, type MarketLocale } from './marketLocales';

export const NO_CANDIDATES_ERROR = 'inferItemAisle called with no candidate aisles';
export const AISLE_PARSE_ERROR = 'Could not parse aisle inference response';
export const AISLE_NOT_CANDIDATE_ERROR = 'Claude returned an aisle id not in the candidate list';

/**
 * The index signature lets a whole aisle row be passed in as it is. Only the id and the signage
 * fields reach the prompt; aisle_number, label and categories are not read here.
 */
export interface CandidateAisle extends AisleSignSource {
  id: string | number;
  aisle_number?: string | number | null;
  label?: string | null;
  categories?: readonly string[] | null;
  [extra: string]: unknown;
}

export interface AisleInferenceRequest {
  itemName: string;
  brand?: string | null;
  category?: string | null;
  candidateAisles: readonly CandidateAisle[];
  countryCode?: string | null;
  chainHint?: string | null;
}

export interface AisleInference {
  /** A candidate's id, in the form the model wrote it. */
  aisleId: string | number;
  reasoning: string | null;
}

export function buildAisleSystemPrompt(locale: MarketLocale): string {
  return [
    `You place grocery items in the right physical aisle of a supermarket from its real signage, for a ${locale.name} shopper.`,
    'Use real product knowledge: the item\'s category is only a rough guide, because stores often shelve goods differently from a generic taxonomy.',
    'Answer with JSON only, no Markdown.',
  ].join('\n');
}

export function buildAisleUserPrompt(request: AisleInferenceRequest): string {
  // The name is quoted as JSON, so a quote or line break inside it stays within one string. "Fresh
  // milk" of brand Magnolia gives: Item: "Fresh milk" (Magnolia). An empty or null brand adds no
  // brackets.
  const lines = [`Item: ${JSON.stringify(request.itemName)}${request.brand ? ` (${request.brand})` : ''}`];
  lines.push(`Category: ${request.category || 'unknown'}`);
  if (request.chainHint) {
    lines.push(`Other branches of this chain shelve this item under the signage ${JSON.stringify(request.chainHint)}.`);
  }
  lines.push('Candidate aisles at this specific store:');
  for (const aisle of request.candidateAisles) {
    // Ids are shown as text, so 17 and "17" look the same to the model. An aisle with neither
    // panels nor zone is still listed, with "" as its signage.
    lines.push(`- id ${JSON.stringify(String(aisle.id))}: ${JSON.stringify(aisleSignage(aisle))}`);
  }
  lines.push('Pick the single best aisle id among these candidates.');
  lines.push('Answer format: {"aisleId": the chosen id written exactly as in the candidate lines, "reasoning": one short sentence}');
  return lines.join('\n');
}

/**
 * Raises on every failure instead of choosing a substitute: errors of claudeRequest pass through
 * unchanged, and resolveItemAisle catches them and takes the first candidate.
 */
export async function inferItemAisle(request: AisleInferenceRequest): Promise<AisleInference> {
  const candidates = request.candidateAisles ?? [];
  // Checked before the request, so an empty list costs no model call.
  if (candidates.length === 0) throw new Error(NO_CANDIDATES_ERROR);
  const locale = getLocale(request.countryCode);
  const reply = await claudeRequest(
    buildAisleUserPrompt({ ...request, candidateAisles: candidates }),
    buildAisleSystemPrompt(locale),
    TEXT_MODEL_BUDGETS.aisleInference,
    'aisle_inference',
  );
  let parsed: { aisleId?: unknown; reasoning?: unknown } | null;
  try {
    parsed = parseModelJson(reply) as typeof parsed;
  } catch {
    throw new Error(AISLE_PARSE_ERROR);
  }
  // Valid JSON can also be null or a bare number. Those lead to undefined here and so to the "not
  // a candidate" error, where reading a property of null would raise a TypeError.
  const aisleId = parsed !== null && typeof parsed === 'object' ? parsed.aisleId : undefined;
  // Both ids are compared as text, so a reply of 17 matches the candidate "17". The type check
  // comes first because String() would also turn null or an object into comparable text.
  const known =
    (typeof aisleId === 'string' || typeof aisleId === 'number') &&
    candidates.some((aisle) => String(aisle.id) === String(aisleId));
  if (!known) throw new Error(AISLE_NOT_CANDIDATE_ERROR);
  const reasoning = parsed?.reasoning;
  // The id goes back as the model wrote it, so a caller must map it to the candidate's own id
  // before storing it. A missing, empty or non-text reasoning becomes null and does not spoil the
  // answer.
  return { aisleId: aisleId as string | number, reasoning: typeof reasoning === 'string' && reasoning !== '' ? reasoning : null };
}

// The aisle service proper (votes, chain hints, the model as a fallback) lives beside the model call.
export { getChainHint, recordAisleVote, resolveItemAisle } from './aisleResolution';
export type { AisleResolution, AisleResolutionRequest, AisleVote, AisleVoteSource, ChainHintRequest } from './aisleResolution';
