// gemini-proxy: a signed-in member's content parts in, the vision model's reply text out.
import { openCallerRequest } from '../_shared/callerRequest';
import { callGenerateContent } from '../_shared/gemini';
import { GEMINI_NOT_CONFIGURED_MESSAGE, readGeminiSettings } from '../_shared/geminiSettings';
import { jsonResponse } from '../_shared/http';
import type { Handler } from '../_shared/runtime';
import { logApiUsage, usageErrorCode } from '../_shared/usageLog';
import { visionErrorResponse, visionFailureResponse } from './failure';
import type { PageFetchOptions } from './pageFetch';
import { actionName, readVisionRequest, recipeImportAddress } from './proxyRequest';
import { partsWithRecipePage } from './recipePage';

export interface GeminiProxyOptions {
  /** How long to wait for the model; below the app's own 60 s limit so the app always gets an answer. */
  timeoutMs?: number;
  /**
   * Used for the model call only; the page fetch takes its own fetchFn from the page options.
   */
  fetchFn?: typeof fetch;
  page?: PageFetchOptions;
}

/**
 * Each request passes the caller check, body parsing, key check, optional page read and model call
 * in that order, and the first step that fails answers at once.
 */
export function createGeminiProxyHandler(options: GeminiProxyOptions = {}): Handler {
  return async (req) => {
    // The callback gives refusals of the caller check the same {error: {message, status}} shape as
    // the other failures.
    const opened = await openCallerRequest(req, (status, message) => visionErrorResponse(status, 'INVALID_ARGUMENT', message));
    if (!opened.ok) return opened.response;
    const { caller } = opened;
    const body = opened.body;
    const parsed = readVisionRequest(body);
    if (!parsed.ok) return visionErrorResponse(400, 'INVALID_ARGUMENT', parsed.message);
    let request = parsed.request;

    const settings = readGeminiSettings();
    const pageAddress = recipeImportAddress(request);
    if (pageAddress) {
      // The raw action is read again because parsing has already turned a missing one into
      // "vision", which looks the same as a "vision" the app sent. The cast holds since a parsed
      // body is an object.
      request = { ...request, action: actionName((body as { action?: unknown }).action, 'recipe_url_import') };
    }
    // Built after the action is settled, because every log entry below spreads it.
    const usage = { userId: caller.user.id, provider: 'gemini' as const, action: request.action, model: settings.model, imageCount: request.imageCount };

    // Checked before the page is read, so a server without a key fetches nothing.
    if (!settings.apiKey) {
      await logApiUsage({ ...usage, inputTokens: 0, outputTokens: 0, latencyMs: 0, success: false, errorCode: 'unknown', errorMessage: GEMINI_NOT_CONFIGURED_MESSAGE });
      return visionErrorResponse(503, 'UNAVAILABLE', GEMINI_NOT_CONFIGURED_MESSAGE);
    }

    // recipeImportAddress has already ensured a single text part; the "in" test narrows the type
    // for the compiler.
    if (pageAddress && 'text' in request.parts[0]) {
      const page = await partsWithRecipePage(request.parts[0].text, pageAddress, options.page);
      if (!page.ok) {
        console.warn(`[gemini-proxy] ${page.message}`);
        return visionErrorResponse(422, 'INVALID_ARGUMENT', page.message);
      }
      request = { ...request, parts: page.parts };
    }

    // Started after the page read, so latencyMs covers the model call alone.
    const started = Date.now();
    const result = await callGenerateContent({
      apiKey: settings.apiKey,
      baseUrl: settings.baseUrl,
      model: settings.model,
      parts: request.parts,
      systemInstruction: request.systemInstruction,
      temperature: request.temperature,
      maxOutputTokens: request.maxOutputTokens,
      timeoutMs: options.timeoutMs ?? settings.timeoutMs,
      fetchFn: options.fetchFn,
    });
    const latencyMs = Date.now() - started;

    if (result.ok) {
      await logApiUsage({ ...usage, inputTokens: result.inputTokens, outputTokens: result.outputTokens, latencyMs, success: true, errorCode: null, errorMessage: null });
      return jsonResponse({ text: result.text });
    }

    console.warn(`[gemini-proxy] ${request.action} failed (${result.status ?? result.type}): ${result.message}`);
    // Awaited before answering, so the log call has finished when the app gets its response. The
    // log keeps usageErrorCode's value, while the response status is mapped separately.
    await logApiUsage({
      ...usage,
      inputTokens: result.inputTokens,
      outputTokens: result.outputTokens,
      latencyMs,
      success: false,
      errorCode: usageErrorCode(result),
      errorMessage: result.message,
    });
    return visionFailureResponse(result);
  };
}
