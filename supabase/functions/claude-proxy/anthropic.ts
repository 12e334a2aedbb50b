// One call of the Anthropic Messages API, with a bounded wait.

export const ANTHROPIC_VERSION = '2023-06-01';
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

interface MessagesReply {
  content?: { type?: string; text?: string }[];
  usage?: { input_tokens?: number; output_tokens?: number };
  stop_reason?: string | null;
  error?: { type?: string; message?: string };
  type?: string;
  message?: string;
}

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

export async function callMessagesApi(call: MessagesCall): Promise<MessagesResult> {
  const fetchFn = call.fetchFn ?? globalThis.fetch;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, call.timeoutMs ?? MODEL_TIMEOUT_MS);
  try {
    const response = await fetchFn(`${call.baseUrl}/v1/messages`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-api-key': call.apiKey,
        'anthropic-version': ANTHROPIC_VERSION,
      },
      body: JSON.stringify(messagesBody(call)),
      signal: controller.signal,
    });
    const raw = await response.text();
    let reply: MessagesReply = {};
    try {
      reply = JSON.parse(raw) as MessagesReply;
    } catch {
      // a body that is not JSON is reported by status below
    }
    const inputTokens = tokens(reply.usage?.input_tokens);
    const outputTokens = tokens(reply.usage?.output_tokens);
    if (!response.ok) {
      return {
        ok: false,
        status: response.status,
        type: reply.error?.type,
        message: reply.error?.message || raw.slice(0, 300) || `The model API answered ${response.status}`,
        inputTokens,
        outputTokens,
      };
    }
    const text = (reply.content ?? [])
      .filter((block) => block.type === 'text' && typeof block.text === 'string')
      .map((block) => block.text)
      .join('');
    return { ok: true, text, inputTokens, outputTokens, stopReason: reply.stop_reason ?? null };
  } catch (error) {
    if (timedOut) {
      return { ok: false, timedOut: true, type: 'timeout_error', message: 'The text model did not answer in time', inputTokens: 0, outputTokens: 0 };
    }
    return {
      ok: false,
      networkFailed: true,
      type: 'network_error',
      message: `Could not reach the text model: ${(error as Error).message}`,
      inputTokens: 0,
      outputTokens: 0,
    };
  } finally {
    clearTimeout(timer);
  }
}
