// The instants that bound the dashboard's periods, taken on the phone's own calendar: local
// midnights, so a day on a daylight-saving change is 23 or 25 hours long.

export const SUMMARY_DAYS = 14;

export interface UsageWindows {
  /** Local midnight of the first day of the current month. */
  monthStart: Date;
  /** 15 instants, oldest first: the starts of the last 14 local days (today's last), then the next midnight. */
  dayStarts: Date[];
}

export function usageWindows(now: Date): UsageWindows {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  // The Date constructor takes the local calendar, so each of these is a local midnight.
  const dayStarts = Array.from({ length: SUMMARY_DAYS + 1 }, (_, i) => new Date(y, m, d - (SUMMARY_DAYS - 1) + i));
  return { monthStart: new Date(y, m, 1), dayStarts };
}
