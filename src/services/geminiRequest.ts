// The app's road to the vision model: the backend's "gemini-proxy" edge function.
import { supabase } from '../data/supabase';
import { readFailedAnswerBody } from './claudeRequest';

export const GEMINI_PROXY_FUNCTION = 'gemini-proxy';
export const DEFAULT_GEMINI_TEMPERATURE = 0.1;
export const DEFAULT_GEMINI_MAX_OUTPUT_TOKENS = 2048;

export const GEMINI_REGION_MESSAGE =
  'Receipt scanning isn’t available while a VPN is on — turn it off and try again. (Gemini’s API blocks requests from unsupported regions/VPNs.)';

/** A text, or an image in base64 without a data-URL prefix. */
export type ContentPart = { text: string } | { inlineData: { mimeType: string; data: string } };

export interface GeminiSettings {
  temperature?: number;
  maxOutputTokens?: number;
  /** Which feature asked, recorded by the backend in its usage log. */
  action?: VisionAction;
}

export type VisionAction =
  | 'recipe_url_import'
  | 'recipe_photo_import'
  | 'receipt_photo_read'
  | 'aisle_sign_photo'
  | 'pantry_shelf_scan'
  | 'brand_abbreviation';

export interface GeminiProxyBody {
  parts: ContentPart[];
  systemInstruction: string | null;
  temperature: number;
  maxOutputTokens: number;
  action?: VisionAction;
}

/** The message a failed proxy call fails with, from its JSON body ({error: {message, status}}) and the client's own text. */
export function geminiFailureMessage(body: unknown, clientMessage: string): string {
  const record = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const error = record.error !== null && typeof record.error === 'object' ? (record.error as Record<string, unknown>) : {};
  const message = typeof error.message === 'string' ? error.message : '';
  if (error.status === 'FAILED_PRECONDITION' || message.toLowerCase().includes('location is not supported')) return GEMINI_REGION_MESSAGE;
  return `Gemini API error: ${message || clientMessage}`;
}

/** Sends the parts with an optional system instruction and yields the model's reply text ("" when it has none). */
export async function geminiRequest(parts: ContentPart[], systemInstruction: string | null = null, settings: GeminiSettings = {}): Promise<string> {
  const body: GeminiProxyBody = {
    parts,
    systemInstruction,
    temperature: settings.temperature ?? DEFAULT_GEMINI_TEMPERATURE,
    maxOutputTokens: settings.maxOutputTokens ?? DEFAULT_GEMINI_MAX_OUTPUT_TOKENS,
  };
  if (settings.action) body.action = settings.action;
  const { data, error } = await supabase.functions.invoke(GEMINI_PROXY_FUNCTION, { body });
  if (error) {
    const failedBody = await readFailedAnswerBody(error);
    throw new Error(geminiFailureMessage(failedBody, (error as Error).message ?? String(error)));
  }
  const text = (data as { text?: unknown } | null)?.text;
  return typeof text === 'string' ? text : '';
}
