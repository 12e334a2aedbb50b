// The cost alert threshold: a US-dollar amount as the administrator typed it.

export const DEFAULT_THRESHOLD = '5.00';

/** The decimal number the text begins with ("5.5." reads 5.5), or null when it begins with none. */
export function thresholdValue(text: string): number | null {
  const match = /^(\d+(\.\d*)?|\.\d+)/.exec(text);
  return match ? Number(match[0]) : null;
}

// Sums of many small prices carry floating-point noise (4.9999999999 for an even 5).
const NOISE = 1e-9;

/** A card is in its alert look at or above the threshold. */
export function isOverThreshold(total: number | null | undefined, thresholdText: string): boolean {
  const limit = thresholdValue(thresholdText);
  return limit !== null && (total ?? 0) + NOISE >= limit;
}
