// The request body the app sends: {parts, systemInstruction, temperature, maxOutputTokens} and,
// optionally, the feature's name for the usage log.
import type { GeminiPart } from '../_shared/gemini';

export const DEFAULT_TEMPERATURE = 0.1;
export const DEFAULT_OUTPUT_TOKENS = 2048;
export const MAX_OUTPUT_TOKENS = 8192;
export const MAX_PARTS = 32;
// The model API takes at most about 20 MB of inline data per request.
export const MAX_REQUEST_CHARS = 20_000_000;
export const DEFAULT_ACTION = 'vision';

export interface VisionRequest {
  parts: GeminiPart[];
  systemInstruction: string | null;
  temperature: number;
  maxOutputTokens: number;
  action: string;
  imageCount: number;
}

export type VisionRequestResult = { ok: true; request: VisionRequest } | { ok: false; message: string };

export function clampTemperature(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return DEFAULT_TEMPERATURE;
  return Math.min(2, value);
}

export function clampOutputTokens(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 1) return DEFAULT_OUTPUT_TOKENS;
  return Math.min(MAX_OUTPUT_TOKENS, Math.floor(value));
}

/** The feature name for the usage log: a short snake-case word, else the default. */
export function actionName(value: unknown, fallback = DEFAULT_ACTION): string {
  return typeof value === 'string' && /^[a-z][a-z0-9_]{0,63}$/.test(value) ? value : fallback;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function readPart(value: unknown): GeminiPart | string {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'each part must be an object';
  const { text, inlineData } = value as { text?: unknown; inlineData?: unknown };
  if (typeof text === 'string' && inlineData === undefined) return { text };
  if (text === undefined && inlineData !== null && typeof inlineData === 'object') {
    const { mimeType, data } = inlineData as { mimeType?: unknown; data?: unknown };
    if (typeof mimeType !== 'string' || !/^image\/[a-z0-9.+-]+$/i.test(mimeType)) return 'inlineData.mimeType must be an image type';
    if (typeof data !== 'string' || data === '' || !BASE64.test(data)) return 'inlineData.data must be base64 without a data-URL prefix';
    return { inlineData: { mimeType, data } };
  }
  return 'each part must be {text} or {inlineData: {mimeType, data}}';
}

export function readVisionRequest(body: unknown): VisionRequestResult {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { ok: false, message: 'The request body must be a JSON object' };
  }
  const { parts, systemInstruction, temperature, maxOutputTokens, action } = body as Record<string, unknown>;
  if (!Array.isArray(parts) || parts.length === 0) return { ok: false, message: 'parts must be a non-empty list' };
  if (parts.length > MAX_PARTS) return { ok: false, message: `At most ${MAX_PARTS} parts can be sent` };
  const read: GeminiPart[] = [];
  let size = 0;
  for (const raw of parts) {
    const part = readPart(raw);
    if (typeof part === 'string') return { ok: false, message: part };
    size += 'text' in part ? part.text.length : part.inlineData.data.length;
    read.push(part);
  }
  if (systemInstruction !== undefined && systemInstruction !== null && typeof systemInstruction !== 'string') {
    return { ok: false, message: 'systemInstruction must be a text' };
  }
  const system = typeof systemInstruction === 'string' && systemInstruction !== '' ? systemInstruction : null;
  size += system?.length ?? 0;
  if (size > MAX_REQUEST_CHARS) return { ok: false, message: 'The request is too large' };
  if (read.every((p) => 'text' in p && p.text.trim() === '')) return { ok: false, message: 'The request holds no content' };
  return {
    ok: true,
    request: {
      parts: read,
      systemInstruction: system,
      temperature: clampTemperature(temperature),
      maxOutputTokens: clampOutputTokens(maxOutputTokens),
      action: actionName(action),
      imageCount: read.filter((p) => 'inlineData' in p).length,
    },
  };
}

const ADDRESS = /\bhttps?:\/\/[^\s"'<>`]+/gi;

/** The http(s) addresses in a text, without trailing punctuation. */
export function webAddressesIn(text: string): string[] {
  return [...text.matchAll(ADDRESS)].map((m) => m[0].replace(/[.,;:!?)\]}]+$/, ''));
}

/**
 * The page address of a recipe import: a request of exactly one text part, no image, and exactly
 * one http or https address in it. The model cannot open addresses itself, so the server reads
 * the page for it.
 */
export function recipeImportAddress(request: VisionRequest): string | null {
  if (request.parts.length !== 1) return null;
  const [part] = request.parts;
  if (!('text' in part)) return null;
  const addresses = new Set(webAddressesIn(part.text));
  return addresses.size === 1 ? [...addresses][0] : null;
}
