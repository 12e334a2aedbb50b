// The dashboard's figures: costs and call counts from the totals over the whole log, the
// recent calls and the failures from the newest page of it.
import type { CostFigures, UsageRow, UsageTotalsRow } from './adminTypes';
import { calcCost } from './pricing';

export const RECENT_CALLS = 10;

/** The usage rows that failed, in log order. */
export function failedCalls(rows: readonly UsageRow[]): UsageRow[] {
  return rows.filter((r) => r.success !== true);
}

/** Null when the log holds no call at all. */
export function buildCostFigures(totals: readonly UsageTotalsRow[], newest: readonly UsageRow[]): CostFigures | null {
  const of = (period: UsageTotalsRow['period']) => totals.filter((t) => t.period === period);
  const calls = (rows: UsageTotalsRow[]) => rows.reduce((n, r) => n + Number(r.calls), 0);
  const all = of('all');
  const totalCalls = calls(all);
  if (totalCalls === 0 && newest.length === 0) return null;
  const failed = failedCalls(newest);
  return {
    today: calcCost(of('today')),
    month: calcCost(of('month')),
    allTime: calcCost(all),
    todayCalls: calls(of('today')),
    monthCalls: calls(of('month')),
    totalCalls,
    recentCalls: newest.slice(0, RECENT_CALLS),
    hasQuotaError: failed.some((r) => r.error_code === 'insufficient_quota'),
    totalApiErrors: failed.length,
  };
}
