// Settings of the vision and image model, read per request so a changed environment takes effect at once.
import { GEMINI_TIMEOUT_MS } from './gemini';
import { getEnv } from './runtime';

export const DEFAULT_GEMINI_BASE_URL = 'https://generativelanguage.googleapis.com';
export const DEFAULT_GEMINI_MODEL = 'gemini-2.5-flash';
export const DEFAULT_GEMINI_IMAGE_MODEL = 'gemini-2.5-flash-image';

export const GEMINI_NOT_CONFIGURED_MESSAGE = 'The vision model is not configured on this server (GEMINI_API_KEY is not set)';

export interface GeminiSettings {
  /** Undefined when the server has no key: the functions then answer "not configured". */
  apiKey: string | undefined;
  baseUrl: string;
  /** The model that reads images and pages. */
  model: string;
  /** The model that paints cover images. */
  imageModel: string;
  /** How long to wait for the model: GEMINI_TIMEOUT_MS when set lower, never above 50 s. */
  timeoutMs: number;
}

export function modelTimeout(value: string | undefined): number {
  const ms = value === undefined ? NaN : Number(value);
  return Number.isFinite(ms) && ms > 0 ? Math.min(ms, GEMINI_TIMEOUT_MS) : GEMINI_TIMEOUT_MS;
}

export function readGeminiSettings(): GeminiSettings {
  return {
    apiKey: getEnv('GEMINI_API_KEY'),
    baseUrl: (getEnv('GEMINI_BASE_URL') ?? DEFAULT_GEMINI_BASE_URL).replace(/\/+$/, ''),
    model: getEnv('GEMINI_MODEL') ?? DEFAULT_GEMINI_MODEL,
    imageModel: getEnv('GEMINI_IMAGE_MODEL') ?? DEFAULT_GEMINI_IMAGE_MODEL,
    timeoutMs: modelTimeout(getEnv('GEMINI_TIMEOUT_MS')),
  };
}
