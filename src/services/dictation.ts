// Turning the transcript of a spoken shopping list into items.
import { claudeRequest, DEFAULT_MAX_TOKENS } from './claudeRequest';
import { parseModelJson } from './claudeReply';
import { getLocale, type MarketLocale } from './marketLocales';
import type { ItemUnitType } from './receiptTypes';

export const DICTATION_PARSE_ERROR = 'Could not parse your voice input — please try again';
const DICTATION_BRAND_COUNT = 20;

/**
 * The field names match the keys asked for in buildDictationUserPrompt, and the parsed reply is
 * cast to this shape, so a renamed field must be changed in both places.
 */
export interface DictatedItem {
  name: string;
  brand: string | null;
  quantity: number;
  unit_type: ItemUnitType;
  ambiguous: boolean;
  original_phrase: string;
}

export interface DictationResult {
  items: DictatedItem[];
  unparsed: string[];
}

/** A brand the household usually buys for an item. */
export interface BrandPreference {
  item: string;
  brand: string;
}

/**
 * A locale without a currency text gets the words "local currency" instead. A brand list longer
 * than 20 is cut to its first 20 entries, so the order of brands in the locale decides which ones
 * the model sees.
 */
export function buildDictationSystemPrompt(locale: MarketLocale, brandPreferences: readonly BrandPreference[]): string {
  const lines = [
    'You parse spoken grocery lists into structured data for a grocery app.',
    `Market context: a ${locale.name} supermarket; prices in ${locale.currency || 'local currency'}.`,
    `Known local brands: ${locale.brands.slice(0, DICTATION_BRAND_COUNT).join(', ')}.`,
  ];
  if (brandPreferences.length > 0) {
    lines.push(`This household's usual brands: ${brandPreferences.map((p) => `${p.item}=${p.brand}`).join(', ')}.`);
  }
  lines.push('Answer with JSON only — no Markdown, no explanation.');
  return lines.join('\n');
}

/**
 * JSON.stringify puts the transcript in quotes and escapes quotes and line breaks inside it, so
 * the spoken text stays one delimited line between the instructions.
 */
export function buildDictationUserPrompt(transcript: string): string {
  return [
    'Parse this spoken shopping list into items:',
    JSON.stringify(transcript),
    'Answer in this format:',
    '{"items": [{"name": item name without brand, "brand": brand said or null, "quantity": number, ' +
      '"unit_type": one of "pcs","cans","packs","kg","g","ml","l","rolls","bars","bottles", ' +
      '"ambiguous": true when the phrase could mean more than one item, "original_phrase": the words it came from}], ' +
      '"unparsed": [phrases you were unable to understand]}',
  ].join('\n');
}

/** Items heard in a transcript, in spoken order; the reply is answered as parsed, unchecked. */
export async function parseVoiceDictation(
  transcript: string,
  brandPreferences: readonly BrandPreference[] = [],
  market = 'DEFAULT',
): Promise<DictationResult> {
  const locale = getLocale(market);
  // The parameter's default covers a left-out argument but not null, hence the fallback to an
  // empty list here.
  const reply = await claudeRequest(
    buildDictationUserPrompt(transcript),
    buildDictationSystemPrompt(locale, brandPreferences ?? []),
    DEFAULT_MAX_TOKENS,
    'voice_dictation',
  );
  // The request stands before this block so that a proxy failure keeps its own message. An empty
  // reply is not JSON, so it ends in DICTATION_PARSE_ERROR too.
  try {
    return parseModelJson(reply) as DictationResult;
  } catch {
    throw new Error(DICTATION_PARSE_ERROR);
  }
}
