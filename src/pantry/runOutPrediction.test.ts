/*
 * Checks what predictRunOut and calculateListQuantity make of a pantry row, from ordinary rows to
 * damaged ones. Rows without stored model columns run on the default prior, with mean 30 and
 * standard deviation 10, so the expected values follow from how far a day lies from 30. Other rows
 * carry model columns of their own to show when these are used and what impossible values lead to.
 * A fixed clock is handed to each prediction, which keeps the day counts exact.
 */
import type { PantryRow } from './pantryRow';
import { calculateListQuantity, predictRunOut } from './runOutPrediction';

const NOW = new Date('2025-06-15T12:00:00Z');
/**
 * A negative argument gives a date in the future, and a fraction a part of a day.
 */
const daysAgo = (days: number): string => new Date(NOW.getTime() - days * 86_400_000).toISOString();

describe('predictRunOut on the default prior', () => {
  // The alert days of the default prior are 36 for 0.7 and 43 for 0.9. At 20 days that leaves 16
  // and 23, with a probability one standard deviation below the mean, 0.1587.
  it.each([
    // days, P, status, message, alert, countdown, days to 0.9
    [20, 0.1587, 'ok', '~16 days until reorder', false, 16, 23],
    [34, 0.655, 'soon', 'Alert in 2 days', false, 2, 9],
    [35, 0.692, 'soon', 'Alert in 1 day', false, 1, 8],
    [36, 0.726, 'low', "73% chance you've run out", true, 0, 7],
    [43, 0.903, 'critical', 'Very likely out of stock', true, 0, 0],
  ] as const)('%p days since purchase', (days, p, status, message, alert, countdown, to90) => {
    const prediction = predictRunOut({ last_purchased_at: daysAgo(days) }, NOW);
    expect(prediction).toMatchObject({
      status,
      message,
      shouldAlert: alert,
      probability: Math.round(p * 100),
      daysSincePurchase: days,
      daysUntilAlert70: countdown,
      daysUntilAlert90: to90,
      confidence: 1,
      meanInterval: 30,
    });
    expect(prediction.model?.isColdStart).toBe(true);
  });
});

describe('predictRunOut edge rows', () => {
  it('is unknown without a purchase, on the day of purchase and for an unreadable date', () => {
    // 0.9 days floors to 0, so it counts as the day of purchase. The purchase count of 4 still
    // yields confidence 3, as confidence does not depend on the date.
    for (const last of [null, undefined, NOW.toISOString(), daysAgo(0.9), 'not a date']) {
      expect(predictRunOut({ last_purchased_at: last, purchase_count: 4 }, NOW)).toEqual({
        status: 'unknown',
        message: 'Not enough data yet',
        shouldAlert: false,
        confidence: 3,
      });
    }
  });

  it('reads a bare date as midnight UTC', () => {
    // Midnight is 12 hours before the test clock, which is day 0. The day before is 36 hours back
    // and floors to 1.
    expect(predictRunOut({ last_purchased_at: '2025-06-15' }, NOW).status).toBe('unknown');
    expect(predictRunOut({ last_purchased_at: '2025-06-14' }, NOW).daysSincePurchase).toBe(1);
  });

  it('uses a future purchase as negative days', () => {
    // Only day 0 is unknown; negative days run through the model. The countdown is 36 + 5 = 41.
    const prediction = predictRunOut({ last_purchased_at: daysAgo(-5) }, NOW);
    expect(prediction).toMatchObject({ status: 'ok', daysSincePurchase: -5, daysUntilAlert70: 41, probability: 0 });
  });

  it('uses the stored model only when r, p and the mean are all non-zero', () => {
    // The stored deviation of 0 counts as missing, so sigma becomes 0.3 * 10 = 3.
    const stored = { mean_interval_days: 10, interval_stddev: 0, r_param: 20, p_param: 0.66, purchase_count: 6 };
    const withModel = predictRunOut({ ...stored, last_purchased_at: daysAgo(5) }, NOW);
    expect(withModel.model).toEqual({ mu: 10, sigma: 3, r: 20, p: 0.66, n: 6 });
    expect(withModel.confidence).toBe(4);
    // One unusable column is enough to discard the whole stored model, so the mean goes back to
    // the prior's 30.
    for (const missing of [{ r_param: 0 }, { p_param: null }, { r_param: '' }]) {
      const prediction = predictRunOut({ ...stored, ...missing, last_purchased_at: daysAgo(5) }, NOW);
      expect(prediction.model?.isColdStart).toBe(true);
      expect(prediction.meanInterval).toBe(30);
    }
  });

  it('a stored model with an impossible r or p never alerts', () => {
    // Both values are non-zero, so the row counts as having a model, and negBinCDF then answers 0
    // for each day. Both alert days fall to the search limit: 120 - 100 = 20.
    const row = { mean_interval_days: 10, r_param: -3, p_param: 1.5 };
    expect(predictRunOut({ ...row, last_purchased_at: daysAgo(100) }, NOW)).toMatchObject({
      status: 'ok',
      probability: 0,
      daysUntilAlert70: 20,
      daysUntilAlert90: 20,
    });
    // 120 - 117 leaves 3 days, the edge of "soon", although the probability is still 0.
    expect(predictRunOut({ ...row, last_purchased_at: daysAgo(117) }, NOW).status).toBe('soon');
  });

  it('a model that never reaches 0.7 in 120 days stays "soon" with 0 from day 120', () => {
    // This model has mean 400 and variance 800, so neither day 120 nor day 150 comes near 0.7. The
    // countdown of 120 - 150 is cut off at 0.
    const row = { mean_interval_days: 400, interval_stddev: 20, r_param: 400, p_param: 0.5, last_purchased_at: daysAgo(150) };
    expect(predictRunOut(row, NOW)).toMatchObject({ status: 'soon', message: 'Alert in 0 days', daysUntilAlert70: 0 });
  });

  it('follows the alert threshold only for "low"', () => {
    // 37 days on the default prior: P = 0.758
    const at37 = { last_purchased_at: daysAgo(37) };
    // 0.758 is below the row's own 0.8, so the status is not "low", while the countdown still uses
    // the fixed 0.7 and has already reached 0.
    expect(predictRunOut({ ...at37, alert_threshold: 0.8 }, NOW)).toMatchObject({ status: 'soon', daysUntilAlert70: 0 });
    expect(predictRunOut({ ...at37, alert_threshold: 0.5 }, NOW).status).toBe('low');
    // Empty text and null both fall back to the default threshold of 0.7.
    expect(predictRunOut({ ...at37, alert_threshold: '' }, NOW).status).toBe('low');
    expect(predictRunOut({ ...at37, alert_threshold: null }, NOW).status).toBe('low');
    // 0.903 is below this threshold, but "critical" is tested first and against a fixed 0.9.
    expect(predictRunOut({ last_purchased_at: daysAgo(43), alert_threshold: 0.95 }, NOW).status).toBe('critical');
  });

  it('prefers a stored confidence score', () => {
    // Confidence is filled in even for a row without a purchase date. A stored 0 counts as
    // missing, so in the second case the eight purchases decide.
    expect(predictRunOut({ confidence_score: 5, purchase_count: 1 }, NOW).confidence).toBe(5);
    expect(predictRunOut({ confidence_score: 0, purchase_count: 8 }, NOW).confidence).toBe(5);
  });

  it('computes 5,000 predictions quickly', () => {
    // A third of the rows lack model columns and take the cold-start path; the others use the
    // stored model.
    const rows: PantryRow[] = Array.from({ length: 5000 }, (_, i) => ({
      last_purchased_at: daysAgo(1 + (i % 90)),
      category: i % 2 ? 'Eggs' : 'condiments',
      mean_interval_days: i % 3 ? 12 : null,
      r_param: i % 3 ? 15 : null,
      p_param: i % 3 ? 0.55 : null,
    }));
    const started = performance.now();
    for (const row of rows) predictRunOut(row, NOW);
    const ms = performance.now() - started;
    expect(ms).toBeLessThan(5000);
  });
});

describe('calculateListQuantity', () => {
  // In the first row 30 / 7 * 2 = 8.57 is needed and one is left, so 7.57 rounds up to 8. A last
  // quantity of null or 0 counts as 1, and stock beyond the need gives 0, not a negative quantity.
  it.each([
    [{ mean_interval_days: 7, last_purchase_qty: 2, current_qty: 1 }, 8, 8.6, 'Need 8.6/mo, have 1 left'],
    [{ mean_interval_days: 14, last_purchase_qty: null, current_qty: 3 }, 0, 2.1, 'Pantry stock (3) covers this month'],
    [{ mean_interval_days: 10, last_purchase_qty: 0, current_qty: null }, 3, 3, 'Need 3/mo, have 0 left'],
    [{ mean_interval_days: 15, last_purchase_qty: 1, current_qty: 50 }, 0, 2, 'Pantry stock (50) covers this month'],
  ])('%p', (row, qty, rate, reasoning) => {
    expect(calculateListQuantity(row)).toEqual({ list_qty: qty, monthly_rate: rate, pantry_stock: row.current_qty ?? 0, reasoning });
  });

  // Without a usable mean the result has no rate or stock, even though the row has a current
  // quantity.
  it.each([null, 0, -4, 'x'])('mean interval %p: one, no history', (mean) => {
    expect(calculateListQuantity({ mean_interval_days: mean, current_qty: 2 })).toEqual({ list_qty: 1, reasoning: 'No purchase history' });
  });
});
