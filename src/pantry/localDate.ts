// Calendar dates of the phone's own time zone, as "YYYY-MM-DD" text.

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight of a "YYYY-MM-DD" text, or none when it is not a real calendar date. */
export function parseLocalDate(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const match = DATE_TEXT.exec(text.trim().slice(0, 10));
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // 2025-02-30 would roll over into March; such a text is no date at all.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

export function formatLocalDate(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The local calendar date `days` after `from` (before it when negative); none for a non-finite count. */
export function addLocalDays(from: Date, days: number): string | undefined {
  if (!Number.isFinite(days) || Number.isNaN(from.getTime())) return undefined;
  const date = new Date(from.getFullYear(), from.getMonth(), from.getDate() + Math.trunc(days));
  return Number.isNaN(date.getTime()) ? undefined : formatLocalDate(date);
}
