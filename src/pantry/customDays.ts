// The expiry picker's dates: a number of days from today on the phone's own calendar.
import { addLocalDays } from './localDate';

/** About ten years either way: far enough for any shelf life, near enough to stay a real date. */
export const MAX_CUSTOM_DAYS = 3650;

export const EXPIRY_CHOICES: readonly { label: string; days: number }[] = [
  { label: 'Today', days: 0 },
  { label: 'Tomorrow', days: 1 },
  { label: '3 days', days: 3 },
  { label: '1 week', days: 7 },
  { label: '2 weeks', days: 14 },
  { label: '1 month', days: 30 },
];

/**
 * The leading whole number of the field (an optional sign, base 10, anything after the digits
 * ignored), kept within ±3650; none when the text does not begin with a number.
 */
export function parseCustomDays(text: string): number | undefined {
  const match = /^\s*([+-]?)(\d+)/.exec(text);
  if (!match) return undefined;
  const magnitude = Math.min(Number(match[2]), MAX_CUSTOM_DAYS);
  return match[1] === '-' && magnitude > 0 ? -magnitude : magnitude;
}

/** The local date `days` after today, "YYYY-MM-DD". */
export function expiryDateInDays(days: number, now: Date = new Date()): string {
  const bounded = Math.max(-MAX_CUSTOM_DAYS, Math.min(MAX_CUSTOM_DAYS, Math.trunc(days)));
  return addLocalDays(now, bounded) as string;
}
