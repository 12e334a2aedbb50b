/*
 * Checks the stock tier rules at a fixed moment, and the expiry and prune rules against the local
 * time zone. The stock table runs directly on getStockTier, with needsRestock held to the same
 * expected tier. The clock tables are evaluated in this process and then in one child process per
 * zone, whose JSON output is compared with the same expected values.
 */
import { spawnSync } from 'child_process';
import path from 'path';

import type { PantryRow } from './pantryRow';
import { CUTOFF_CASES, EXPIRY_CASES, evaluateLocalClockCases, type LocalClockResults } from './testing/localClockCases';
import { getStockTier, needsRestock } from './tiers';

const NOW = new Date('2025-06-15T12:00:00Z');
const daysAgo = (days: number): string => new Date(NOW.getTime() - days * 86_400_000).toISOString();

describe('getStockTier', () => {
  // Ratios of exactly 0.1 and 0.3 belong to the lower tier: 1 / 10 is empty, 3 / 10 low, and 3.1 /
  // 10 = 0.31 ok. Without a positive max and a current quantity, the recount, stock level and
  // prediction decide instead.
  it.each<[string, PantryRow, string]>([
    ['0 of 5 even when recounted good', { current_qty: 0, max_qty: 5, stock_level: 'good' }, 'empty'],
    ['1 of 10', { current_qty: 1, max_qty: 10 }, 'empty'],
    ['3 of 10', { current_qty: 3, max_qty: 10 }, 'low'],
    ['3.1 of 10', { current_qty: 3.1, max_qty: 10 }, 'ok'],
    ['numeric text 2 of "10"', { current_qty: '2', max_qty: '10' }, 'low'],
    ['ratio wins over a recount of 0', { current_qty: 9, max_qty: 10, manual_count: 0 }, 'ok'],
    ['max 0 falls back to the recount', { current_qty: 4, max_qty: 0, manual_count: 0 }, 'empty'],
    ['no max falls back to the stock level', { current_qty: 4, max_qty: null, stock_level: 'out' }, 'empty'],
    ['no current falls back to the stock level', { current_qty: null, max_qty: 6, stock_level: 'low' }, 'low'],
    ['critical prediction is low, never empty', { last_purchased_at: daysAgo(50) }, 'low'],
    ['low prediction', { last_purchased_at: daysAgo(37) }, 'low'],
    ['soon prediction', { last_purchased_at: daysAgo(34) }, 'unknown'],
    ['ok prediction', { last_purchased_at: daysAgo(5) }, 'unknown'],
    ['unknown prediction', {}, 'unknown'],
    ['recount of 3 with nothing else', { manual_count: 3, stock_level: 'good' }, 'unknown'],
  ])('%s', (_name, row, tier) => {
    expect(getStockTier(row, NOW)).toBe(tier);
    expect(needsRestock(row, NOW)).toBe(tier === 'empty' || tier === 'low');
  });
});

describe('expiry and prune cut-off on the local clock', () => {
  const expected = {
    expiry: EXPIRY_CASES.map(({ days, tier }) => ({ days, tier })),
    cutoffs: CUTOFF_CASES.map(({ cutoff }) => ({ wallClock: cutoff, valid: true })),
  };

  it(`in this process's zone (${Intl.DateTimeFormat().resolvedOptions().timeZone})`, () => {
    expect(evaluateLocalClockCases()).toMatchObject(expected);
  });

  // Jest's sandbox cannot change its own zone, so the same cases run in child processes.
  it.each(['America/New_York', 'Asia/Manila', 'Australia/Sydney'])('under TZ=%s', (timeZone) => {
    const runner = path.join(__dirname, 'testing', 'runLocalClockCases.ts');
    const child = spawnSync(process.execPath, [require.resolve('tsx/cli'), runner], {
      env: { ...process.env, TZ: timeZone },
      encoding: 'utf8',
      timeout: 60_000,
    });
    // Checked before parsing, so a crash in the child shows its own message and not a JSON error.
    expect(child.stderr).toBe('');
    const results = JSON.parse(child.stdout) as LocalClockResults;
    // Confirms that the child took up TZ; otherwise the cases could pass without testing this
    // zone.
    expect(results.timeZone).toBe(timeZone);
    // JSON drops undefined fields, so compare through the same encoding.
    expect(results).toMatchObject(JSON.parse(JSON.stringify(expected)));
  });
});
