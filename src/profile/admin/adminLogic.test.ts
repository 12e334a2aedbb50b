// The dashboard's pure rules: prices, the alert look, error codes and their
// grouping, the incident actions, the tab counts and the store texts.
import { API_ERROR_CODES, errorMeta, groupErrors } from './apiErrors';
import { buildCostFigures } from './costSummary';
import { incidentAction, reporterName, statusBadge } from './incidentActions';
import { distanceKm, storePlaceLine, storePositionLine } from './nearbyTexts';
import { MODEL_PRICING, calcCost, php, pricingLine, share, usd } from './pricing';
import { isOverThreshold, thresholdValue } from './threshold';
import { tabCounts, tabLabels } from './tabRow';
import type { UsageRow, UsageTotalsRow } from './adminTypes';

/**
 * Costs 12,000 / 1M × 0.075 + 800 / 1M × 0.3 + 2 / 1000 × 0.04 = 0.0009 + 0.00024 + 0.00008 =
 * 0.00122 dollars.
 */
const gemini = { provider: 'gemini', input_tokens: 12_000, output_tokens: 800, image_count: 2 };
/**
 * Costs 3,000 / 1M × 0.8 + 500 / 1M × 4 = 0.0024 + 0.002 = 0.0044 dollars.
 */
const claude = { provider: 'claude', input_tokens: 3_000, output_tokens: 500, image_count: 0 };

describe('calcCost', () => {
  it('prices the worked example and shows it as the card does', () => {
    const cost = calcCost([gemini, claude]);
    expect(cost.gemini).toBeCloseTo(0.00122, 12);
    expect(cost.claude).toBeCloseTo(0.0044, 12);
    // The total is 0.00562 dollars, cut to four decimals for the dollar text; times 56.5 it is
    // 0.31753 pesos, which rounds to 0.32. The peso text is worked out from the unrounded total.
    expect([usd(cost.total), php(cost.total), share(cost.gemini), share(cost.claude)]).toEqual(['$0.0056 USD', '₱0.32', '$0.0012', '$0.0044']);
  });

  // Each row gives the expected Gemini and Claude cost. A million Claude tokens each way come to
  // 0.8 + 4 = 4.8, and the thousand images beside them add nothing because Claude has no image
  // price. Null counts are priced as zero.
  it.each([
    ['a third provider', [{ provider: 'openai', input_tokens: 1e6, output_tokens: 1e6, image_count: 1000 }], 0, 0],
    ['empty counts', [{ provider: 'gemini', input_tokens: null, output_tokens: null, image_count: null }], 0, 0],
    ['no provider', [{ provider: null, input_tokens: 1e6, output_tokens: 0, image_count: 0 }], 0, 0],
    ['a million tokens each way', [{ provider: 'claude', input_tokens: 1e6, output_tokens: 1e6, image_count: 1000 }], 0, 4.8],
    ['a thousand images', [{ provider: 'gemini', input_tokens: 0, output_tokens: 0, image_count: 1000 }], 0.04, 0],
  ])('with %s', (_what, rows, g, c) => {
    const cost = calcCost(rows);
    expect(cost.gemini).toBeCloseTo(g, 12);
    expect(cost.claude).toBeCloseTo(c, 12);
    expect(cost.total).toBeCloseTo(g + c, 12);
  });

  // The dashboard prices rows of summed counts, not single calls, so its figures hold only while
  // the price has no minimum, tier or rounding per call.
  it('prices summed counts as the sum of the calls (it is linear)', () => {
    const summed = { provider: 'gemini', input_tokens: 24_000, output_tokens: 1_600, image_count: 4 };
    expect(calcCost([summed]).total).toBeCloseTo(calcCost([gemini, gemini]).total, 12);
  });

  it('lists the prices in their shortest form', () => {
    // Object.values follows the order of declaration, so Gemini comes first. Claude's line stops
    // after the output price because its image price is null.
    expect(Object.values(MODEL_PRICING).map(pricingLine)).toEqual(['In $0.075/1M · Out $0.3/1M · Img $0.04/1K', 'In $0.8/1M · Out $4/1M']);
  });
});

describe('the alert look', () => {
  // Text without a leading number gives no limit, so even a total of 1000 raises no alert, while a
  // threshold of 0 alerts at a total of 0. A total of 4.9999 misses 5 by 0.0001, far more than the
  // 1e-9 allowed for noise.
  it.each([
    ['5', 5.0, true],
    ['5', 4.9999, false],
    ['5.00', 5.0000000000001, true],
    ['abc', 1000, false],
    ['', 1000, false],
    ['5.5.', 5.5, true],
    ['5.5.', 5.4999, false],
    ['0', 0, true],
    ['.5', 0.5, true],
  ])('threshold %p with a total of %p: %p', (text, total, alert) => {
    expect(isOverThreshold(total, text)).toBe(alert);
  });

  // Each call costs 25,000 / 1M × 4 = 0.1 dollars, so fifty make 5. Without the tolerance the card
  // could print $5.0000 and yet stay out of its alert look at a threshold of 5.
  it('compares sums of many small prices as they are shown', () => {
    // 0.1 + 0.2 + ... accumulates binary noise just below the even figure.
    const total = calcCost(Array.from({ length: 50 }, () => ({ provider: 'claude', input_tokens: 0, output_tokens: 25_000, image_count: 0 }))).total;
    expect(usd(total)).toBe('$5.0000 USD');
    expect(isOverThreshold(total, '5')).toBe(true);
  });

  // The pattern is anchored at the start and knows no sign, so '12abc' reads as 12 but '-1' as
  // nothing.
  it.each([
    ['5', 5],
    ['5.5.', 5.5],
    ['12abc', 12],
    ['abc', null],
    ['-1', null],
  ])('reads %p as %p', (text, value) => {
    expect(thresholdValue(text)).toBe(value);
  });
});

describe('error codes', () => {
  // Null, the empty string and 'teapot' match no row of the table and fall back to its last one.
  it.each([
    ['insufficient_quota', 'API quota exhausted', 'red', '🚨'],
    ['rate_limit', 'Rate limit hit', 'amber', '\u26A0\uFE0F'],
    ['timeout', 'Request timeout', 'amber', '⏱'],
    ['network_error', 'Network error', 'amber', '📡'],
    ['rls_violation', 'RLS / auth error', 'red', '🔒'],
    ['unknown', 'Unknown error', 'grey', '❓'],
    [null, 'Unknown error', 'grey', '❓'],
    ['', 'Unknown error', 'grey', '❓'],
    ['teapot', 'Unknown error', 'grey', '❓'],
  ])('%p', (code, label, cls, icon) => {
    expect(errorMeta(code)).toMatchObject({ label, cls, icon });
  });

  // The order is compared as well as the codes. 'unknown' has to stay last, since the fallback is
  // taken from the end of the table.
  it('holds every code the edge functions write', () => {
    const written = ['insufficient_quota', 'rate_limit', 'timeout', 'network_error', 'rls_violation', 'unknown'];
    expect(API_ERROR_CODES.map((m) => m.code)).toEqual(written);
  });

  // The null code comes second and opens the unknown group there; the literal 'unknown' at the end
  // joins it, giving a count of 2.
  it('groups failures by code in the order the codes first occur, an empty code as unknown', () => {
    const groups = groupErrors([{ error_code: 'timeout' }, { error_code: null }, { error_code: 'insufficient_quota' }, { error_code: 'timeout' }, { error_code: 'unknown' }]);
    expect(groups.map((g) => [g.meta.code, g.count])).toEqual([
      ['timeout', 2],
      ['unknown', 2],
      ['insufficient_quota', 1],
    ]);
  });
});

describe('cost figures', () => {
  // Builds one totals row. The token counts are Claude's example unless given, and they don't grow
  // with the number of calls, so a row for 900 calls still costs 0.0044.
  const totals = (period: UsageTotalsRow['period'], provider: string, calls: number, counts = claude): UsageTotalsRow => ({
    period,
    day_start: null,
    provider,
    calls,
    failed_calls: 0,
    input_tokens: counts.input_tokens,
    output_tokens: counts.output_tokens,
    image_count: counts.image_count,
  });
  // A successful call by default; the overrides are spread last so that they win.
  const row = (over: Partial<UsageRow>): UsageRow => ({
    created_at: '2027-01-01T00:00:00Z',
    provider: 'claude',
    action: null,
    input_tokens: 1,
    output_tokens: 1,
    image_count: 0,
    latency_ms: null,
    success: true,
    error_code: null,
    error_message: null,
    ...over,
  });

  it("counts every provider's calls, prices two, and takes recent calls and failures from the newest rows", () => {
    // Fourteen rows: one failure with the quota code, one with success null, which counts as
    // failed too, and twelve successes. That makes 2 errors, and 10 recent calls after the cut.
    const newest = [row({ success: false, error_code: 'insufficient_quota' }), row({ success: null }), ...Array.from({ length: 12 }, () => row({}))];
    // The 100 calls of the third provider raise the count to 900 + 100 = 1000 but add no cost, so
    // the all-time total stays at Claude's 0.0044.
    const f = buildCostFigures([totals('all', 'claude', 900), totals('all', 'openai', 100), totals('month', 'claude', 40), totals('today', 'gemini', 2, gemini)], newest)!;
    expect([f.totalCalls, f.monthCalls, f.todayCalls]).toEqual([1000, 40, 2]);
    expect(f.allTime.total).toBeCloseTo(0.0044, 12);
    expect(f.today.gemini).toBeCloseTo(0.00122, 12);
    expect(f.recentCalls).toHaveLength(10);
    expect([f.hasQuotaError, f.totalApiErrors]).toEqual([true, 2]);
  });

  // Both inputs must be empty for null; a zero call count with rows in the newest page still gives
  // figures.
  it('is none for an empty log', () => {
    expect(buildCostFigures([], [])).toBeNull();
  });
});

describe('incident actions', () => {
  // status × role: what the card's bottom row offers.
  it.each([
    ['open', 'superadmin', 'settle'],
    ['escalated', 'superadmin', 'settle'],
    ['open', 'admin', 'escalate'],
    ['escalated', 'admin', 'awaiting'],
    ['open', null, 'escalate'],
    ['escalated', null, 'awaiting'],
    ['reimbursed', 'superadmin', 'reimbursed'],
    ['reimbursed', 'admin', 'reimbursed'],
    ['dismissed', 'superadmin', 'dismissed'],
    ['dismissed', null, 'dismissed'],
    ['on_hold', 'superadmin', 'none'],
    ['on_hold', 'admin', 'none'],
  ])('%s for %p: %s', (status, role, action) => {
    // The role matters only while an incident is open or escalated. A null role gets what an admin
    // gets, and a status outside the four known ones offers nothing to anyone.
    expect(incidentAction(status, role)).toBe(action);
  });

  // An unlisted status is shown under its own text and counts as not settled.
  it.each([
    ['open', 'Open', false],
    ['escalated', 'Escalated', false],
    ['reimbursed', 'Reimbursed', true],
    ['dismissed', 'Dismissed', true],
    ['on_hold', 'on_hold', false],
  ])('badge of %s', (status, label, settled) => {
    expect(statusBadge(status)).toMatchObject({ label, settled });
  });

  // An empty display name is passed over like a missing one, so the email is next in line.
  it.each([
    [{ display_name: 'Ann', email: 'a@x.test' }, 'Ann'],
    [{ display_name: '', email: 'a@x.test' }, 'a@x.test'],
    [null, 'Unknown user'],
  ])('names the reporter %p', (profiles, name) => {
    expect(reporterName({ profiles })).toBe(name);
  });
});

describe('tab counts', () => {
  // A null resolved flag counts as unresolved, which makes 2 sync errors. Of the five incidents
  // only the open and the escalated one count; 'other' is neither settled nor counted.
  it('count unresolved sync errors, failed calls and unsettled incidents, and leave zeros out', () => {
    const counts = tabCounts(
      [{ resolved: false }, { resolved: true }, { resolved: null }],
      [{}, {}],
      [{ status: 'open' }, { status: 'escalated' }, { status: 'reimbursed' }, { status: 'dismissed' }, { status: 'other' }],
    );
    expect(tabLabels(counts).map((t) => t.label)).toEqual(['Costs', 'Sync Errors · 2', 'API Errors · 2', 'Credit Incidents · 2', 'Settings']);
    expect(tabLabels(tabCounts([], [], [])).map((t) => t.label)).toEqual(['Costs', 'Sync Errors', 'API Errors', 'Credit Incidents', 'Settings']);
  });
});

describe('store texts', () => {
  // The last case rounds: 12,345.6 m is 12.3456 km, shown as 12.35.
  it.each([
    [1500, '1.50'],
    [0, '0.00'],
    [12_345.6, '12.35'],
  ])('%p m is %p km', (m, km) => {
    expect(distanceKm(m)).toBe(km);
  });

  // A missing city drops the separator with it. Coordinates are padded to five decimals, so
  // 14.5547 prints as 14.55470.
  it('prints the branch, city, chain and position', () => {
    expect(storePlaceLine({ branch: 'Makati', city: 'Metro Manila' })).toBe('Makati · Metro Manila');
    expect(storePlaceLine({ branch: 'Makati', city: null })).toBe('Makati');
    expect(storePositionLine({ chain: 'SM', latitude: 14.5547, longitude: 121.0244 })).toBe('chain: SM · 14.55470, 121.02440');
  });
});
