// The request body the app sends: {userPrompt, systemPrompt, maxTokens} and, optionally, the feature.

export const MAX_OUTPUT_TOKENS = 8192;
export const DEFAULT_OUTPUT_TOKENS = 2048;
// Far above any receipt or list the app sends; keeps one call from costing without bound.
export const MAX_PROMPT_CHARS = 200_000;
export const DEFAULT_ACTION = 'text';

export interface ProxyRequest {
  userPrompt: string;
  systemPrompt: string;
  maxTokens: number;
  action: string;
}

export type ProxyRequestResult = { ok: true; request: ProxyRequest } | { ok: false; message: string };

/** The answer budget: a whole number from 1 to 8192; anything unusable gets the default. */
export function clampMaxTokens(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 1) return DEFAULT_OUTPUT_TOKENS;
  return Math.min(MAX_OUTPUT_TOKENS, Math.floor(value));
}

/** The feature name for the usage log: a short snake-case word, else the default. */
export function actionName(value: unknown): string {
  return typeof value === 'string' && /^[a-z][a-z0-9_]{0,63}$/.test(value) ? value : DEFAULT_ACTION;
}

export function readProxyRequest(body: unknown): ProxyRequestResult {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { ok: false, message: 'The request body must be a JSON object' };
  }
  const { userPrompt, systemPrompt, maxTokens, action } = body as Record<string, unknown>;
  if (typeof userPrompt !== 'string' || userPrompt.trim() === '') {
    return { ok: false, message: 'userPrompt must be a non-empty text' };
  }
  if (systemPrompt !== undefined && systemPrompt !== null && typeof systemPrompt !== 'string') {
    return { ok: false, message: 'systemPrompt must be a text' };
  }
  const system = typeof systemPrompt === 'string' ? systemPrompt : '';
  if (userPrompt.length + system.length > MAX_PROMPT_CHARS) {
    return { ok: false, message: `The prompts are too long (at most ${MAX_PROMPT_CHARS} characters)` };
  }
  return {
    ok: true,
    request: { userPrompt, systemPrompt: system, maxTokens: clampMaxTokens(maxTokens), action: actionName(action) },
  };
}
