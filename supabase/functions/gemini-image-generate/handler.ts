// gemini-image-generate: a paid cover image painted by the image model. The credits are reserved
// first and given back when no image comes out; for a recipe of the caller's household the image
// is stored as that recipe's cover.
import { openCallerRequest } from '../_shared/callerRequest';
import { featureError, modelFailureStatus } from '../_shared/chargedFeature';
import { insufficientCreditsResponse, refundReservation, reserveCredits } from '../_shared/credits';
import { callGenerateContent } from '../_shared/gemini';
import { GEMINI_NOT_CONFIGURED_MESSAGE, readGeminiSettings } from '../_shared/geminiSettings';
import { jsonResponse } from '../_shared/http';
import type { Handler } from '../_shared/runtime';
import { createCallerClient, createServiceClient } from '../_shared/supabaseClients';
import { logApiUsage, usageErrorCode } from '../_shared/usageLog';
import { coverPrompt, readCoverRequest } from './coverRequest';
import { storeRecipeCover } from './coverStore';

/**
 * Credits per image: a balance of 200 drops to 125 after one cover.
 */
export const COVER_IMAGE_COST = 75;
export const NO_IMAGE_MESSAGE = 'No image returned';

export interface ImageGenerateOptions {
  timeoutMs?: number;
  fetchFn?: typeof fetch;
  /**
   * Clock for the "?v=" version of a stored cover; latency is measured with Date.now regardless.
   */
  now?: () => number;
}

/**
 * The order matters: caller, body, key and recipe are checked before credits are reserved, so
 * those refusals need no refund. Once credits are reserved, an answer either delivers the cover or
 * comes after the refund call.
 */
export function createImageGenerateHandler(options: ImageGenerateOptions = {}): Handler {
  return async (req) => {
    const opened = await openCallerRequest(req, featureError);
    if (!opened.ok) return opened.response;
    const { user, accessToken } = opened.caller;
    const body = opened.body;
    const parsed = readCoverRequest(body);
    if (!parsed.ok) return featureError(400, parsed.message);
    const request = parsed.request;

    const settings = readGeminiSettings();
    // Shared part of the usage rows. imageCount stays 0 unless the success row overrides it, which
    // works because that row spreads this object first.
    const usage = { userId: user.id, provider: 'gemini' as const, action: 'recipe_cover_image', model: settings.imageModel, imageCount: 0 };
    if (!settings.apiKey) {
      await logApiUsage({ ...usage, inputTokens: 0, outputTokens: 0, latencyMs: 0, success: false, errorCode: 'unknown', errorMessage: GEMINI_NOT_CONFIGURED_MESSAGE });
      return featureError(503, GEMINI_NOT_CONFIGURED_MESSAGE);
    }

    // Without a recipe id there is nothing to check, and the image itself is returned at the end.
    if (request.recipeId) {
      // Asked as the caller, so only a recipe of their own household passes (not a community one).
      const { data: own, error } = await createCallerClient(accessToken).rpc('is_own_recipe', { p_recipe_id: request.recipeId });
      // A check that could not run is a 500, kept apart from the 404 for a recipe that failed it.
      if (error) {
        console.error('[gemini-image-generate] Recipe check failed:', error.message);
        return featureError(500, 'Could not check the recipe — try again');
      }
      // Comparing with true also refuses a null answer.
      if (own !== true) return featureError(404, 'That recipe is not one of your household’s');
    }

    const service = createServiceClient();
    let reservation;
    try {
      // The recipe id, or null, goes along as the reference of the ledger entry.
      reservation = await reserveCredits(service, user.id, COVER_IMAGE_COST, 'ai_cover_image', 'AI cover image', request.recipeId);
    } catch (error) {
      console.error('[gemini-image-generate]', (error as Error).message);
      return featureError(500, 'Could not charge the cover image — try again');
    }
    // Too few credits is a normal result, not an exception; here the balance is what the member
    // has, with nothing taken.
    if (!reservation.reserved) return insufficientCreditsResponse(COVER_IMAGE_COST, reservation.balance);

    // Started after the reservation, so the latency covers the model call and not the database
    // work before it.
    const started = Date.now();
    const result = await callGenerateContent({
      apiKey: settings.apiKey,
      baseUrl: settings.baseUrl,
      model: settings.imageModel,
      parts: [{ text: coverPrompt(request) }],
      responseModalities: ['TEXT', 'IMAGE'],
      timeoutMs: options.timeoutMs ?? settings.timeoutMs,
      fetchFn: options.fetchFn,
    });
    // Read before the result is checked, because failed calls carry token counts too and are
    // logged with them.
    const tokens = { inputTokens: result.inputTokens, outputTokens: result.outputTokens, latencyMs: Date.now() - started };
    // The model may answer with text alone, which is a successful call with no image; further
    // images are ignored.
    const image = result.ok ? result.images[0] : undefined;

    // Both kinds of failure give the credits back, and do so before logging, so trouble in the
    // usage log cannot prevent the refund. If the refund reports no balance, the one left after
    // the charge is sent instead.
    if (!result.ok || !image) {
      const creditsRemaining = (await refundReservation(service, reservation.reservationId, 'Refund: AI cover image failed')) ?? reservation.balance;
      if (!result.ok) {
        console.warn(`[gemini-image-generate] The model failed (${result.status ?? result.type}): ${result.message}`);
        await logApiUsage({ ...usage, ...tokens, success: false, errorCode: usageErrorCode(result), errorMessage: result.message });
        return featureError(modelFailureStatus(result), `Image generation failed: ${result.message}`, { creditsRemaining });
      }
      await logApiUsage({ ...usage, ...tokens, success: false, errorCode: 'unknown', errorMessage: NO_IMAGE_MESSAGE });
      return featureError(502, NO_IMAGE_MESSAGE, { creditsRemaining });
    }

    // Logged before the cover is stored: the row records the model's work, so a later storage
    // failure still counts as a generated image.
    await logApiUsage({ ...usage, ...tokens, imageCount: 1, success: true, errorCode: null, errorMessage: null });
    const creditsRemaining = reservation.balance;
    if (!request.recipeId) return jsonResponse({ image: image.data, mimeType: image.mimeType, creditsRemaining });
    try {
      // An undefined now falls back to Date.now through the parameter's default.
      const sourceImage = await storeRecipeCover(service, request.recipeId, image, options.now);
      return jsonResponse({ sourceImage, creditsRemaining });
    } catch (error) {
      // The member paid for the image: hand it over for the app to store itself.
      console.error('[gemini-image-generate] Could not store the cover:', (error as Error).message);
      // No refund here, since the member does receive the image; the app can tell this case by the
      // absence of sourceImage.
      return jsonResponse({ image: image.data, mimeType: image.mimeType, creditsRemaining });
    }
  };
}
