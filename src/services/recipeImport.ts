// Recipe imports through the vision model: from a web address or from a photographed page.
import { parseModelJson } from './claudeReply';
import { CUISINES, normalizeCuisine } from './cuisines';
import { geminiRequest } from './geminiRequest';
import { WEB_RECIPE_UNITS, type RecipeDraft } from './recipeDraft';

/**
 * Caps the model's answer for one recipe page, passed as maxOutputTokens. The web prompt asks for
 * three fields that the photo prompt lacks: the address and the two times.
 */
export const RECIPE_URL_BUDGET = 3000;
export const RECIPE_PHOTO_BUDGET = 2000;

/**
 * Both prompts share this line. The names come from CUISINES, so a cuisine added there reaches the
 * model without an edit here.
 */
const CUISINE_RULE = `"cuisine": the dish's national cuisine, one of ${CUISINES.join(', ')}, or null when it is unclear`;

/**
 * A function, because the unit rule is what differs between the two imports: the web prompt passes
 * the quoted list of WEB_RECIPE_UNITS, the photo prompt "the unit as written".
 */
const INGREDIENT_FORMAT = (unitRule: string) =>
  `{"name": the ingredient without brand, "brand": string or null, "quantity": number, "unit": ${unitRule}, "preparation": such as chopped, diced or minced, or null, "optional": boolean}`;

const STEP_FORMAT = '{"step_number": number from 1, "instruction": string, "timer_minutes": number or null}';

/**
 * The address goes into the text as given, and the model is told to repeat it in source_url. The
 * field names must match RecipeDraft, since the reply is cast to that type without a check.
 */
export function buildRecipeUrlPrompt(url: string): string {
  return [
    `Extract the complete recipe from the web page at this address: ${url}`,
    'Answer JSON only, without Markdown, in exactly this format:',
    '{',
    '  "title": string,',
    '  "description": one sentence,',
    '  "source_url": the address above, exactly as given,',
    '  "prep_minutes": number or null,',
    '  "cook_minutes": number or null,',
    '  "servings": number,',
    `  "ingredients": [${INGREDIENT_FORMAT(`one of ${WEB_RECIPE_UNITS.map((u) => `"${u}"`).join(', ')}`)}],`,
    `  "steps": [${STEP_FORMAT}],`,
    `  ${CUISINE_RULE},`,
    '  "tags": list of short tags such as a cuisine, quick, one-pan,',
    '  "confidence": 0.0 to 1.0',
    '}',
  ].join('\n');
}

export function buildRecipePhotoPrompt(): string {
  return [
    'Extract the complete recipe shown in this image. Answer JSON only, without Markdown, in exactly this format:',
    '{',
    '  "title": string,',
    '  "description": a brief description,',
    '  "servings": number,',
    `  "ingredients": [${INGREDIENT_FORMAT('the unit as written')}],`,
    `  "steps": [${STEP_FORMAT}],`,
    `  ${CUISINE_RULE},`,
    '  "tags": list of short tags such as a cuisine, quick, one-pan,',
    '  "confidence": 0.0 to 1.0,',
    '  "dish_photo": {"present": boolean, "box_2d": [ymin, xmin, ymax, xmax] or null, "rotation_degrees": number or null}',
    '}',
    'dish_photo rules:',
    '- "present" is true only when the page carries a photograph of the finished dish; a logo, an icon or text does not count.',
    '- "box_2d" holds whole numbers from 0 to 1000 relative to the whole captured image, drawn tightly along the photograph\'s edges, without the text, tick boxes, captions or page margin around it; null when "present" is false.',
    '- "rotation_degrees" is the clockwise turn that levels the whole capture: 0 when the phone was held level, 90, 180 or 270 when it was sideways or upside down, a small value (3 to 15) when slightly tilted. It concerns the camera, not the printed photograph, which is always upright. null when "present" is false.',
  ].join('\n');
}

/**
 * Puts the normalised cuisine over the model's own and keeps the other fields, unknown ones
 * included. The cast checks nothing at run time, so a missing title stays missing. A reply of JSON
 * null does not throw: the spread of null adds no fields, and the optional chaining hands
 * undefined to normalizeCuisine.
 */
function withCuisine(parsed: unknown): RecipeDraft {
  const draft = parsed as RecipeDraft;
  return { ...draft, cuisine: normalizeCuisine((parsed as { cuisine?: unknown } | null)?.cuisine) };
}

/** The recipe of a web page (the backend reads the page for the model). Fails with the parser's error on a reply that is not JSON. */
export async function scrapeRecipeFromUrl(url: string): Promise<RecipeDraft> {
  // The whole instruction travels as the user text, so the system instruction is null. The action
  // names this feature apart from the photo import.
  const reply = await geminiRequest([{ text: buildRecipeUrlPrompt(url) }], null, { maxOutputTokens: RECIPE_URL_BUDGET, action: 'recipe_url_import' });
  return withCuisine(parseModelJson(reply));
}

/** The recipe on a photographed page, with where the dish photograph sits on it. */
export async function extractRecipeFromPhoto(base64: string, mimeType = 'image/jpeg'): Promise<RecipeDraft> {
  // Two parts go in one request: the instruction first, then the image. The mimeType must describe
  // the bytes in base64; it is image/jpeg unless the caller says otherwise.
  const reply = await geminiRequest([{ text: buildRecipePhotoPrompt() }, { inlineData: { mimeType, data: base64 } }], null, {
    maxOutputTokens: RECIPE_PHOTO_BUDGET,
    action: 'recipe_photo_import',
  });
  return withCuisine(parseModelJson(reply));
}
