// Readings of single photos through the vision model that no screen uses yet: a whole receipt,
// an aisle sign, a pantry shelf, and a till's brand abbreviation.
import { parseModelJson } from './claudeReply';
import { geminiRequest } from './geminiRequest';
import { AISLE_SIGN_ERROR, type AisleSignReading } from './aisleSignText';
import { buildReceiptPhotoSystemInstruction, buildReceiptPhotoUserPrompt, RECEIPT_PHOTO_BUDGET } from './receiptPhotoPrompt';
import { fallbackParsedReceipt, type ParsedReceipt } from './receiptTypes';

/**
 * The message scanPantryShelf throws when the model's reply cannot be parsed.
 */
export const PANTRY_SCAN_ERROR = 'Pantry scan failed';

/**
 * The shape the shelf prompt asks for. The reply is cast to it unchecked, so the unit and fill
 * level lists here and in PANTRY_SHELF_INSTRUCTION must be changed together.
 */
export interface PantryShelfItem {
  name: string;
  brand: string | null;
  estimated_quantity: number;
  unit_type: 'pcs' | 'cans' | 'packs' | 'kg' | 'g' | 'ml' | 'l';
  fill_level: 'full' | 'mostly_full' | 'half' | 'mostly_empty' | 'empty';
  confidence: number;
}

export interface PantryShelfScan {
  items: PantryShelfItem[];
  overall_confidence: number;
}

/**
 * A null brand_guess means that no brand was found; it comes from the model or, with confidence 0,
 * from a reply that could not be parsed.
 */
export interface BrandGuess {
  brand_guess: string | null;
  confidence: number;
  reasoning: string;
}

/**
 * Sends the photos of one receipt together in a single request, in the order given, and reads them
 * as one receipt. A single string is wrapped into a list first. The frames share one mimeType, so
 * they must be of the same image format.
 */
export async function extractReceipt(images: string | string[], mimeType = 'image/jpeg'): Promise<ParsedReceipt> {
  const frames = Array.isArray(images) ? images : [images];
  // Stands outside the try, so a failed request rejects to the caller; just an unreadable reply
  // ends in the fallback record. The frame count goes into both prompts.
  const reply = await geminiRequest(
    [{ text: buildReceiptPhotoUserPrompt(frames.length) }, ...frames.map((data) => ({ inlineData: { mimeType, data } }))],
    buildReceiptPhotoSystemInstruction(frames.length),
    { maxOutputTokens: RECEIPT_PHOTO_BUDGET, action: 'receipt_photo_read' },
  );
  console.log('[Gemini] Raw response (first 500):', reply.slice(0, 500));
  try {
    const parsed = parseModelJson(reply) as ParsedReceipt;
    // Also inside the try: a reply of JSON null parses, but reading store_name from it throws, and
    // so it ends in the fallback as well. Items that are not a list are logged as 0 and returned
    // unchanged.
    console.log('[Gemini] Parsed OK — store:', parsed.store_name, parsed.date, parsed.time, Array.isArray(parsed.items) ? parsed.items.length : 0);
    return parsed;
  } catch (error) {
    console.log('[Gemini] JSON parse failed:', (error as Error).message);
    console.log('[Gemini] Raw response was:', reply);
    // The caller gets a record instead of an error, so an unreadable photo does not reject.
    return fallbackParsedReceipt();
  }
}

const AISLE_SIGN_INSTRUCTION = [
  'You read supermarket aisle signs. Answer JSON only: {"aisle_number": string or null, "panel_a": [texts], "panel_b": [texts], "sponsor": string or null, "raw_text": string, "confidence": 0.0 to 1.0, "is_aisle_sign": boolean}.',
  'Write every text exactly as on the sign, in capitals. The left side of the sign is panel_a, the right side panel_b; a one-panel sign fills panel_a only.',
  'is_aisle_sign is false for anything that is not an aisle sign, zone signs included.',
].join('\n');

/**
 * Sends no output budget of its own. An unreadable reply is turned into AISLE_SIGN_ERROR, while a
 * failed request keeps its own error because it happens before the try. A photo of something else
 * still resolves, with is_aisle_sign false, so callers must check that flag.
 */
export async function readAisleSign(base64: string, mimeType = 'image/jpeg'): Promise<AisleSignReading> {
  const reply = await geminiRequest([{ text: 'Read this aisle sign.' }, { inlineData: { mimeType, data: base64 } }], AISLE_SIGN_INSTRUCTION, {
    action: 'aisle_sign_photo',
  });
  try {
    return parseModelJson(reply) as AisleSignReading;
  } catch {
    throw new Error(AISLE_SIGN_ERROR);
  }
}

const PANTRY_SHELF_INSTRUCTION = [
  'You take stock of a pantry shelf from a photo. Answer JSON only: {"items": [{"name", "brand" (or null), "estimated_quantity" (number), "unit_type" (one of "pcs","cans","packs","kg","g","ml","l"), "fill_level" (one of "full","mostly_full","half","mostly_empty","empty"), "confidence" (0.0 to 1.0)}], "overall_confidence": 0.0 to 1.0}.',
  'List only the items that can be clearly identified; leave out anything blurry or only partly visible.',
].join('\n');

/**
 * Works like readAisleSign: request errors pass through, and a parse error is replaced by the
 * fixed message. Items the model could not identify clearly are left out by instruction, so a
 * short list does not prove an empty shelf.
 */
export async function scanPantryShelf(base64: string, mimeType = 'image/jpeg'): Promise<PantryShelfScan> {
  const reply = await geminiRequest([{ text: 'List the items on this shelf.' }, { inlineData: { mimeType, data: base64 } }], PANTRY_SHELF_INSTRUCTION, {
    action: 'pantry_shelf_scan',
  });
  try {
    return parseModelJson(reply) as PantryShelfScan;
  } catch {
    throw new Error(PANTRY_SCAN_ERROR);
  }
}

/**
 * JSON.stringify puts the abbreviation in quotes and escapes quotes inside it, which keeps its
 * bounds clear in the sentence. A null or empty category adds no line at all, because an empty
 * list is spread in its place.
 */
export function buildBrandAbbreviationPrompt(abbreviation: string, market: string, category: string | null): string {
  return [
    `On ${market} supermarket receipts, which brand does the till abbreviation ${JSON.stringify(abbreviation)} stand for?`,
    ...(category ? [`The item's category is ${category}.`] : []),
    'Known Philippine abbreviations: PF = Purefoods, GRDN = Gardenia, MGNLIA = Magnolia, DM = Del Monte, D/ELENA = Doña Elena, CT = Century Tuna, SS = South Supermarket.',
    'Answer JSON only: {"brand_guess": string or null, "confidence": 0.0 to 1.0, "reasoning": short text}.',
  ].join('\n');
}

/**
 * Unlike the sign and shelf readers, this one resolves on an unreadable reply, with a null guess
 * and confidence 0. A failed request still rejects. The default market goes into the prompt as the
 * bare code "PH".
 */
export async function resolveBrandAbbreviation(abbreviation: string, market = 'PH', category: string | null = null): Promise<BrandGuess> {
  const reply = await geminiRequest([{ text: buildBrandAbbreviationPrompt(abbreviation, market, category) }], null, { action: 'brand_abbreviation' });
  try {
    return parseModelJson(reply) as BrandGuess;
  } catch {
    return { brand_guess: null, confidence: 0, reasoning: 'Parse failed' };
  }
}
