// The answers of a failed vision call, in the shape the app reads: {error: {message, status}}.
import type { GenerateResult } from '../_shared/gemini';
import { jsonResponse } from '../_shared/http';

type Failure = Extract<GenerateResult, { ok: false }>;

export function visionErrorResponse(httpStatus: number, status: string, message: string): Response {
  return jsonResponse({ error: { message, status } }, httpStatus);
}

/** The status and body the app gets for a failed model call; the model's own status passes through. */
export function visionFailureResponse(failure: Failure): Response {
  if (failure.timedOut) return visionErrorResponse(504, 'DEADLINE_EXCEEDED', failure.message);
  if (failure.networkFailed) return visionErrorResponse(502, 'UNAVAILABLE', failure.message);
  const httpStatus = failure.status ?? 502;
  const status = failure.type ?? 'UNKNOWN';
  // The member's request is fine: the server's key or the model service is at fault.
  if (httpStatus === 401 || httpStatus === 403 || httpStatus >= 500) return visionErrorResponse(502, status, failure.message);
  if (status === 'INVALID_ARGUMENT' && /api key/i.test(failure.message)) return visionErrorResponse(502, status, failure.message);
  return visionErrorResponse(httpStatus, status, failure.message);
}
