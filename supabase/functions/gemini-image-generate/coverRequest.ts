// The request body the app sends: {title, description, cuisine, recipeId}.

export interface CoverRequest {
  title: string;
  description: string | null;
  cuisine: string | null;
  recipeId: string | null;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Gives null for a missing or blank value, undefined for one that is not text, else the trimmed
 * text cut to max. Callers must tell the two apart: null is acceptable for an optional field,
 * undefined means refuse.
 */
function optionalText(value: unknown, max: number): string | null | undefined {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed.slice(0, max);
}

export function readCoverRequest(body: unknown): { ok: true; request: CoverRequest } | { ok: false; message: string } {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return { ok: false, message: 'The request body must be a JSON object' };
  const { title, description, cuisine, recipeId } = body as Record<string, unknown>;
  const name = optionalText(title, 300);
  // The title is required, so null and undefined are both refused here; "  " trims to null and
  // fails too.
  if (!name) return { ok: false, message: 'title must be a non-empty text' };
  const about = optionalText(description, 2000);
  if (about === undefined) return { ok: false, message: 'description must be a text' };
  const kind = optionalText(cuisine, 100);
  if (kind === undefined) return { ok: false, message: 'cuisine must be a text' };
  if (recipeId !== undefined && recipeId !== null && (typeof recipeId !== 'string' || !UUID.test(recipeId))) {
    return { ok: false, message: 'recipeId must be a recipe id' };
  }
  // Lower-casing gives one spelling per recipe: storeRecipeCover names the object after this id,
  // so an upper-case variant would create a second object.
  return { ok: true, request: { title: name, description: about, cuisine: kind, recipeId: typeof recipeId === 'string' ? recipeId.toLowerCase() : null } };
}

/** What the image model is asked to paint. */
export function coverPrompt(request: CoverRequest): string {
  // The pieces are joined without a separator, so each optional one brings its own leading space
  // or full stop and leaves no gap when absent.
  return [
    `A professional, appetising food photograph of the finished dish "${request.title}"`,
    request.cuisine ? ` (${request.cuisine} cuisine)` : '',
    request.description ? `. About the dish: ${request.description}` : '',
    '. Served on a plate or in a bowl, natural light, shallow depth of field, seen from a slight angle.',
    ' No text, no labels, no watermark, no people, no hands.',
  ].join('');
}
