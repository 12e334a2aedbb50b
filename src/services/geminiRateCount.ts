// A count of this device's vision requests per calendar day (not used by any screen yet).
export const GEMINI_DAILY_WARNING_ABOVE = 1400;

let day = '';
let count = 0;

function localDay(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** Counts this call, warns above 1400 calls in a day and yields the day's count. */
export function checkRateLimit(now: Date = new Date()): number {
  const today = localDay(now);
  if (today !== day) {
    day = today;
    count = 0;
  }
  count += 1;
  if (count > GEMINI_DAILY_WARNING_ABOVE) console.warn(`Gemini: ${count} requests today — approaching free tier limit`);
  return count;
}
