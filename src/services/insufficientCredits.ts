// The credit shortfall of a paid feature: an Error whose message is "insufficient_credits",
// carrying the cost and the member's balance as the backend sent them.
export const INSUFFICIENT_CREDITS = 'insufficient_credits';

export type InsufficientCreditsError = Error & { message: typeof INSUFFICIENT_CREDITS; required: number; balance: number };

function creditNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function insufficientCreditsError(required: unknown, balance: unknown): InsufficientCreditsError {
  return Object.assign(new Error(INSUFFICIENT_CREDITS), {
    name: 'InsufficientCreditsError',
    message: INSUFFICIENT_CREDITS,
    required: creditNumber(required),
    balance: creditNumber(balance),
  }) as InsufficientCreditsError;
}

/** Whether a caught value is the credit shortfall (recognised by its message). */
export function isInsufficientCreditsError(error: unknown): error is InsufficientCreditsError {
  return error instanceof Error && error.message === INSUFFICIENT_CREDITS;
}

/**
 * The error a charged feature fails with, from the failed answer's JSON body ({error, required,
 * balance}; null when unreadable), the client's own error text and the feature's fallback text.
 */
export function chargedFeatureError(body: unknown, clientMessage: string | undefined, fallback: string): Error {
  const record = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  if (record.error === INSUFFICIENT_CREDITS) return insufficientCreditsError(record.required, record.balance);
  const text = typeof record.error === 'string' && record.error !== '' ? record.error : clientMessage || fallback;
  return new Error(text);
}
