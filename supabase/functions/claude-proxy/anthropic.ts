// One call of the Anthropic Messages API, with a bounded wait.
import { modelFailureMessage, postModelJson } from '../_shared/modelHttp';

export const ANTHROPIC_VERSION = '2023-06-01';
/**
 * The wait in milliseconds, 50 seconds, used when a call brings no timeoutMs of its own.
 */
export const MODEL_TIMEOUT_MS = 50_000;

export interface MessagesCall {
  apiKey: string;
  baseUrl: string;
  model: string;
  systemPrompt: string;
  userPrompt: string;
  maxTokens: number;
  timeoutMs?: number;
  fetchFn?: typeof fetch;
}

/**
 * Failures come back as values, and token counts are present in both branches, so a caller can log
 * either outcome. The failure branch has the fields that usageErrorCode reads.
 */
export type MessagesResult =
  | { ok: true; text: string; inputTokens: number; outputTokens: number; stopReason: string | null }
  | {
      ok: false;
      status?: number;
      type?: string;
      message: string;
      timedOut?: boolean;
      networkFailed?: boolean;
      inputTokens: number;
      outputTokens: number;
    };

/**
 * Success and error bodies share this shape. Every field is optional because the body comes from
 * outside and is not validated.
 */
interface MessagesReply {
  content?: { type?: string; text?: string }[];
  usage?: { input_tokens?: number; output_tokens?: number };
  stop_reason?: string | null;
  error?: { type?: string; message?: string };
  type?: string;
  message?: string;
}

/**
 * A missing, non-numeric, NaN or infinite count becomes 0, so it cannot spoil later sums or the
 * log row.
 */
function tokens(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function messagesBody(call: MessagesCall): Record<string, unknown> {
  return {
    model: call.model,
    max_tokens: call.maxTokens,
    // Extraction and parsing want the most likely reading, not variety.
    temperature: 0,
    ...(call.systemPrompt ? { system: call.systemPrompt } : {}),
    messages: [{ role: 'user', content: call.userPrompt }],
  };
}

/**
 * Sorts the exchange into timeout, no connection, error status and success, in that order. The
 * first two carry no reply, so they must return before reply is read, and they report zero tokens.
 */
export async function callMessagesApi(call: MessagesCall): Promise<MessagesResult> {
  const exchange = await postModelJson<MessagesReply>({
    fetchFn: call.fetchFn,
    url: `${call.baseUrl}/v1/messages`,
    headers: { 'x-api-key': call.apiKey, 'anthropic-version': ANTHROPIC_VERSION },
    body: messagesBody(call),
    timeoutMs: call.timeoutMs ?? MODEL_TIMEOUT_MS,
  });
  if (exchange.kind === 'timed_out') {
    return { ok: false, timedOut: true, type: 'timeout_error', message: 'The text model did not answer in time', inputTokens: 0, outputTokens: 0 };
  }
  if (exchange.kind === 'unreachable') {
    return {
      ok: false,
      networkFailed: true,
      type: 'network_error',
      message: `Could not reach the text model: ${exchange.message}`,
      inputTokens: 0,
      outputTokens: 0,
    };
  }
  const { reply } = exchange;
  const inputTokens = tokens(reply.usage?.input_tokens);
  const outputTokens = tokens(reply.usage?.output_tokens);
  if (!exchange.ok) {
    return {
      ok: false,
      status: exchange.status,
      type: reply.error?.type,
      message: modelFailureMessage(exchange, reply.error?.message),
      inputTokens,
      outputTokens,
    };
  }
  // A reply may hold several blocks. Text blocks are joined without a separator, so JSON split
  // across blocks stays intact; other kinds are dropped, and no text at all gives an empty string
  // with ok true.
  const text = (reply.content ?? [])
    .filter((block) => block.type === 'text' && typeof block.text === 'string')
    .map((block) => block.text)
    .join('');
  return { ok: true, text, inputTokens, outputTokens, stopReason: reply.stop_reason ?? null };
}
