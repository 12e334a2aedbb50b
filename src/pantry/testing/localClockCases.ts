// Cases that depend on the phone's time zone. The tier and prune tests run them in this process
// and again in child processes under other zones (see runLocalClockCases.ts).
import { pruneCutoff } from '../pruneCutoff';
import { daysUntilExpiry, getExpiryTier } from '../tiers';

/** Local wall-clock time: year, month 1-12, day, hour, minute. */
export type WallClock = [number, number, number, number, number];

/**
 * Days and tier are both undefined when the expiry is null or not a real date, such as 2025-02-30.
 */
export interface ExpiryCase {
  now: WallClock;
  expiry: string | null;
  days: number | undefined;
  tier: string | undefined;
}

// Around 9 March and 2 November 2025, when New York changes its clocks.
export const EXPIRY_CASES: ExpiryCase[] = [
  { now: [2025, 3, 8, 23, 30], expiry: '2025-03-10', days: 2, tier: 'critical' },
  { now: [2025, 3, 9, 3, 30], expiry: '2025-03-09', days: 0, tier: 'critical' },
  { now: [2025, 3, 9, 3, 30], expiry: '2025-03-08', days: -1, tier: 'expired' },
  { now: [2025, 3, 9, 0, 30], expiry: '2025-03-12', days: 3, tier: 'soon' },
  { now: [2025, 3, 9, 0, 30], expiry: '2025-03-16', days: 7, tier: 'soon' },
  { now: [2025, 3, 9, 0, 30], expiry: '2025-03-17', days: 8, tier: 'ok' },
  { now: [2025, 11, 1, 23, 59], expiry: '2025-11-04', days: 3, tier: 'soon' },
  { now: [2025, 11, 2, 1, 30], expiry: '2025-11-02', days: 0, tier: 'critical' },
  { now: [2025, 11, 2, 1, 30], expiry: '2025-11-01T00:00:00', days: -1, tier: 'expired' },
  { now: [2025, 6, 1, 2, 0], expiry: '2025-06-03', days: 2, tier: 'critical' },
  { now: [2025, 6, 1, 2, 0], expiry: null, days: undefined, tier: undefined },
  { now: [2025, 6, 1, 2, 0], expiry: '2025-02-30', days: undefined, tier: undefined },
  { now: [2025, 6, 1, 2, 0], expiry: 'soon', days: undefined, tier: undefined },
];

export interface CutoffCase {
  now: WallClock;
  cutoff: WallClock;
}

/**
 * A month too short for the day rolls on into the next: 31 May less three months is 31 February,
 * so 3 March in 2025 and 2 March in the leap year 2024.
 */
export const CUTOFF_CASES: CutoffCase[] = [
  { now: [2025, 5, 31, 12, 0], cutoff: [2025, 3, 3, 12, 0] },
  { now: [2024, 5, 31, 12, 0], cutoff: [2024, 3, 2, 12, 0] },
  { now: [2025, 2, 14, 8, 15], cutoff: [2024, 11, 14, 8, 15] },
  { now: [2025, 6, 9, 0, 30], cutoff: [2025, 3, 9, 0, 30] },
  { now: [2026, 2, 1, 23, 45], cutoff: [2025, 11, 1, 23, 45] },
];

/**
 * Date counts months from 0, hence the minus one. Building from parts gives the same clock reading
 * in whichever zone the process runs, though the instant differs.
 */
export const toLocal = ([y, m, d, h, min]: WallClock): Date => new Date(y, m - 1, d, h, min);
/**
 * Undoes toLocal, adding the 1 back to the month. An invalid date gives NaN in each part.
 */
const toWallClock = (date: Date): WallClock => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
];

/**
 * This shape crosses a process boundary as JSON, which drops undefined days and tiers and turns
 * NaN into null.
 */
export interface LocalClockResults {
  timeZone: string;
  expiry: { days: number | undefined; tier: string | undefined }[];
  cutoffs: { wallClock: WallClock; valid: boolean }[];
}

export function evaluateLocalClockCases(): LocalClockResults {
  return {
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    expiry: EXPIRY_CASES.map((c) => {
      const now = toLocal(c.now);
      // In New York the midnights of 8 and 10 March 2025 lie 47 hours apart; 47 / 24 is about
      // 1.96, which daysUntilExpiry rounds to 2, still critical.
      return { days: daysUntilExpiry({ expiry_date: c.expiry }, now), tier: getExpiryTier({ expiry_date: c.expiry }, now) };
    }),
    cutoffs: CUTOFF_CASES.map((c) => {
      const cutoff = pruneCutoff(toLocal(c.now));
      // Cut-offs are reported as clock readings rather than instants, so that one expected table
      // fits the different zones.
      return { wallClock: toWallClock(cutoff), valid: !Number.isNaN(cutoff.getTime()) };
    }),
  };
}
