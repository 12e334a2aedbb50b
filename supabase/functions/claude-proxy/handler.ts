// claude-proxy: a signed-in member's prompts in, the text model's reply text out.
import { openCallerRequest } from '../_shared/callerRequest';
import { errorResponse, jsonResponse } from '../_shared/http';
import type { Handler } from '../_shared/runtime';
import { logApiUsage, usageErrorCode } from '../_shared/usageLog';
import { callMessagesApi, MODEL_TIMEOUT_MS, type MessagesResult } from './anthropic';
import { readProxyRequest } from './proxyRequest';
import { readAnthropicSettings } from './settings';

export const NOT_CONFIGURED_MESSAGE = 'The text model is not configured on this server (ANTHROPIC_API_KEY is not set)';

export interface ClaudeProxyOptions {
  /** How long to wait for the model; below the app's own 60 s limit so the app always gets an answer. */
  timeoutMs?: number;
  fetchFn?: typeof fetch;
}

type Failure = Extract<MessagesResult, { ok: false }>;

/** The status and error body the app gets for a failed model call. */
export function failureResponse(failure: Failure): Response {
  if (failure.timedOut) return errorResponse(504, 'timeout_error', failure.message);
  if (failure.networkFailed) return errorResponse(502, 'network_error', failure.message);
  const status = failure.status ?? 502;
  // The model API refuses requests from unsupported regions with a 403 "not allowed".
  if (status === 403 && /not allowed/i.test(failure.message)) {
    return errorResponse(403, 'not_allowed_error', failure.message);
  }
  const type = failure.type ?? 'api_error';
  // The member's own session is fine here: the server's key or the model service is at fault.
  if (status === 401 || status === 403 || status >= 500) return errorResponse(502, type, failure.message);
  return errorResponse(status, type, failure.message);
}

export function createClaudeProxyHandler(options: ClaudeProxyOptions = {}): Handler {
  return async (req) => {
    const opened = await openCallerRequest(req, (status, message) => errorResponse(status, 'invalid_request_error', message));
    if (!opened.ok) return opened.response;
    const { caller } = opened;
    const body = opened.body;
    const parsed = readProxyRequest(body);
    if (!parsed.ok) return errorResponse(400, 'invalid_request_error', parsed.message);
    const request = parsed.request;

    const settings = readAnthropicSettings();
    const usage = { userId: caller.user.id, provider: 'claude' as const, action: request.action, model: settings.model, imageCount: 0 };

    if (!settings.apiKey) {
      await logApiUsage({
        ...usage,
        inputTokens: 0,
        outputTokens: 0,
        latencyMs: 0,
        success: false,
        errorCode: 'unknown',
        errorMessage: NOT_CONFIGURED_MESSAGE,
      });
      return errorResponse(503, 'not_configured', NOT_CONFIGURED_MESSAGE);
    }

    const started = Date.now();
    const result = await callMessagesApi({
      apiKey: settings.apiKey,
      baseUrl: settings.baseUrl,
      model: settings.model,
      systemPrompt: request.systemPrompt,
      userPrompt: request.userPrompt,
      maxTokens: request.maxTokens,
      timeoutMs: options.timeoutMs ?? MODEL_TIMEOUT_MS,
      fetchFn: options.fetchFn,
    });
    const latencyMs = Date.now() - started;

    if (result.ok) {
      await logApiUsage({
        ...usage,
        inputTokens: result.inputTokens,
        outputTokens: result.outputTokens,
        latencyMs,
        success: true,
        errorCode: null,
        errorMessage: null,
      });
      return jsonResponse({ text: result.text });
    }

    console.warn(`[claude-proxy] ${request.action} failed (${result.status ?? result.type}): ${result.message}`);
    await logApiUsage({
      ...usage,
      inputTokens: result.inputTokens,
      outputTokens: result.outputTokens,
      latencyMs,
      success: false,
      errorCode: usageErrorCode(result),
      errorMessage: result.message,
    });
    return failureResponse(result);
  };
}
