// The answers of the charged features (receipt scan, cover image): {error: "text"} on failure.
import { jsonResponse } from './http';

export function featureError(status: number, message: string, extra: Record<string, unknown> = {}): Response {
  return jsonResponse({ error: message, ...extra }, status);
}

/** The HTTP status for a failed model call of a charged feature. */
export function modelFailureStatus(failure: { timedOut?: boolean; status?: number }): number {
  if (failure.timedOut) return 504;
  if (failure.status === 429) return 429;
  return 502;
}
