// Reading an aisle sign from its recognised text blocks (not used by any screen yet).
import { claudeRequest, TEXT_MODEL_BUDGETS } from './claudeRequest';
import { parseModelJson } from './claudeReply';

export const AISLE_SIGN_ERROR = 'Aisle sign reading failed';

/**
 * The field names are the JSON keys that the system prompt asks for. Both must change together,
 * because the parsed reply is returned in this shape without any mapping.
 */
export interface AisleSignReading {
  aisle_number: string | null;
  panel_a: string[];
  panel_b: string[];
  sponsor: string | null;
  raw_text: string;
  confidence: number;
  is_aisle_sign: boolean;
}

/** A recognised text block, positioned in pixels of the sign photo. */
export interface TextBlock {
  text: string;
  x: number;
  y: number;
}

/**
 * Builds a new object on each call, so a caller that adds to one reading's panels does not change
 * another's.
 */
export function emptyAisleSignReading(): AisleSignReading {
  return { aisle_number: null, panel_a: [], panel_b: [], sponsor: null, raw_text: '', confidence: 0, is_aisle_sign: false };
}

/**
 * The photo itself is not sent, so the x values are all the model has to tell panel_a from
 * panel_b.
 */
const AISLE_SIGN_SYSTEM_PROMPT = [
  'You read supermarket aisle signs from recognised text blocks, each with its x and y position in pixels.',
  'Answer JSON only, no Markdown: {"aisle_number": string or null, "panel_a": [section names], "panel_b": [section names], "sponsor": brand printed on the sign or null, "raw_text": all text of the sign, "confidence": 0.0 to 1.0, "is_aisle_sign": boolean}.',
  'Write the text exactly as shown, in capitals. The cluster of blocks with the smaller x values is panel_a; the cluster with the larger x values, beyond a horizontal gap, is panel_b. A single cluster fills panel_a only.',
  'is_aisle_sign is false for anything that is not aisle or section signage, zone signs included.',
  'Read misrecognised characters sensibly (0 and O, 1 and I).',
].join('\n');

/**
 * No blocks means no sign, answered without a model call. A failed request passes its own error
 * on, while a reply that is not JSON raises AISLE_SIGN_ERROR.
 */
export async function parseAisleSignFromBlocks(blocks: readonly TextBlock[]): Promise<AisleSignReading> {
  if (!blocks || blocks.length === 0) return emptyAisleSignReading();
  const reply = await claudeRequest(
    `Text blocks of the sign photo:\n${JSON.stringify(blocks)}`,
    AISLE_SIGN_SYSTEM_PROMPT,
    TEXT_MODEL_BUDGETS.aisleSignText,
    'aisle_sign_text',
  );
  try {
    return parseModelJson(reply) as AisleSignReading;
  } catch {
    throw new Error(AISLE_SIGN_ERROR);
  }
}
