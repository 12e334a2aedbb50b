// One generateContent call of the Gemini API, with a bounded wait.
import { modelFailureMessage, postModelJson } from './modelHttp';

/**
 * Serves as the default wait here and as the ceiling in modelTimeout, so raising it also raises
 * what the environment setting may ask for.
 */
export const GEMINI_TIMEOUT_MS = 50_000;

export interface GeminiInlineData {
  mimeType: string;
  /** Base64 without a data-URL prefix. */
  data: string;
}

export type GeminiPart = { text: string } | { inlineData: GeminiInlineData };

export interface GenerateCall {
  apiKey: string;
  baseUrl: string;
  model: string;
  parts: GeminiPart[];
  systemInstruction?: string | null;
  temperature?: number;
  maxOutputTokens?: number;
  /** For image models: ["TEXT", "IMAGE"]. */
  responseModalities?: string[];
  timeoutMs?: number;
  fetchFn?: typeof fetch;
}

/**
 * Check ok first. Failures carry token counts too, because an error reply can still report usage;
 * status is set only when the API answered over HTTP.
 */
export type GenerateResult =
  | {
      ok: true;
      text: string;
      images: GeminiInlineData[];
      inputTokens: number;
      outputTokens: number;
      finishReason: string | null;
    }
  | {
      ok: false;
      status?: number;
      /** Gemini's error status, such as "FAILED_PRECONDITION" or "RESOURCE_EXHAUSTED". */
      type?: string;
      message: string;
      timedOut?: boolean;
      networkFailed?: boolean;
      inputTokens: number;
      outputTokens: number;
    };

/**
 * Inline data is accepted in camelCase and in snake_case; thought marks reasoning parts, which are
 * kept out of the text.
 */
type ReplyPart = { text?: string; thought?: boolean; inlineData?: Partial<GeminiInlineData>; inline_data?: { mime_type?: string; data?: string } };

/**
 * Everything is optional because the reply is parsed JSON whose fields nobody has checked. A body
 * that is not a JSON object arrives here as {}.
 */
interface GenerateReply {
  candidates?: { content?: { parts?: ReplyPart[] }; finishReason?: string }[];
  promptFeedback?: { blockReason?: string };
  usageMetadata?: { promptTokenCount?: number; candidatesTokenCount?: number };
  error?: { code?: number; message?: string; status?: string };
}

/**
 * A missing, non-numeric or non-finite count becomes 0, so sums over the counts never turn into
 * NaN.
 */
function tokens(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Settings are compared with undefined, so a temperature of 0 is still sent. An empty system
 * instruction is left out, and so is generationConfig when no setting was given.
 */
export function generateBody(call: GenerateCall): Record<string, unknown> {
  const generationConfig: Record<string, unknown> = {};
  if (call.temperature !== undefined) generationConfig.temperature = call.temperature;
  if (call.maxOutputTokens !== undefined) generationConfig.maxOutputTokens = call.maxOutputTokens;
  if (call.responseModalities) generationConfig.responseModalities = call.responseModalities;
  return {
    contents: [{ role: 'user', parts: call.parts }],
    ...(call.systemInstruction ? { systemInstruction: { parts: [{ text: call.systemInstruction }] } } : {}),
    ...(Object.keys(generationConfig).length > 0 ? { generationConfig } : {}),
  };
}

/**
 * The model name is encoded as one path segment, so a slash in it becomes %2F. baseUrl must come
 * without a trailing slash, as readGeminiSettings delivers it.
 */
export function generateUrl(baseUrl: string, model: string): string {
  return `${baseUrl}/v1beta/models/${encodeURIComponent(model)}:generateContent`;
}

export async function callGenerateContent(call: GenerateCall): Promise<GenerateResult> {
  // The key travels in a header, never in the address, so it stays out of access logs.
  const exchange = await postModelJson<GenerateReply>({
    fetchFn: call.fetchFn,
    url: generateUrl(call.baseUrl, call.model),
    headers: { 'x-goog-api-key': call.apiKey },
    body: generateBody(call),
    timeoutMs: call.timeoutMs ?? GEMINI_TIMEOUT_MS,
  });
  // Without a reply there is no usage to read, so both counts are 0. The type is filled in here in
  // the style of the API's own statuses, letting callers branch on one field.
  if (exchange.kind === 'timed_out') {
    return { ok: false, timedOut: true, type: 'DEADLINE_EXCEEDED', message: 'The vision model did not answer in time', inputTokens: 0, outputTokens: 0 };
  }
  if (exchange.kind === 'unreachable') {
    return {
      ok: false,
      networkFailed: true,
      type: 'UNAVAILABLE',
      message: `Could not reach the vision model: ${exchange.message}`,
      inputTokens: 0,
      outputTokens: 0,
    };
  }
  const { reply } = exchange;
  const inputTokens = tokens(reply.usageMetadata?.promptTokenCount);
  const outputTokens = tokens(reply.usageMetadata?.candidatesTokenCount);
  // Tokens are read before this check so that a refused call still reports them. The type stays
  // undefined when the error body was not a JSON object.
  if (!exchange.ok) {
    return {
      ok: false,
      status: exchange.status,
      type: reply.error?.status,
      message: modelFailureMessage(exchange, reply.error?.message),
      inputTokens,
      outputTokens,
    };
  }
  // Only the first candidate is used. A reply without candidates still gives ok: true, with empty
  // text and no images, so callers must check the content themselves.
  const candidate = reply.candidates?.[0];
  const parts = candidate?.content?.parts ?? [];
  // Pieces are joined without a separator because a text may be split anywhere: "Mil" and "k" give
  // "Milk".
  const text = parts
    .filter((part) => typeof part.text === 'string' && !part.thought)
    .map((part) => part.text)
    .join('');
  const images: GeminiInlineData[] = [];
  for (const part of parts) {
    // The camelCase form wins when both are present; the snake_case one is renamed to the same
    // shape.
    const inline = part.inlineData ?? (part.inline_data ? { mimeType: part.inline_data.mime_type, data: part.inline_data.data } : undefined);
    // Parts with missing or empty data are skipped, so each returned image has content. A missing
    // MIME type falls back to image/png.
    if (inline && typeof inline.data === 'string' && inline.data !== '') {
      images.push({ mimeType: typeof inline.mimeType === 'string' ? inline.mimeType : 'image/png', data: inline.data });
    }
  }
  // When the candidate gives no finish reason, the prompt's block reason takes its place, which
  // tells a blocked prompt from an ordinary empty answer.
  return {
    ok: true,
    text,
    images,
    inputTokens,
    outputTokens,
    finishReason: candidate?.finishReason ?? reply.promptFeedback?.blockReason ?? null,
  };
}
