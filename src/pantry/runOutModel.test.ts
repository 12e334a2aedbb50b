/*
 * Pins the run-out model to numbers worked out by hand, from the prior tables through fitting and
 * blending to the probabilities and alert days. Most cases build a model from a prior or a few
 * intervals and then check its r and p, because the probability and the alert day are computed
 * from those two alone. The rest cover input without a usable distribution, the confidence steps
 * and the seasonal scaling. The functions are pure, so the cases share only constants and can run
 * in any order.
 */
import {
  alertDay,
  bayesianUpdate,
  CATEGORY_PRIORS,
  confidenceScore,
  erf,
  fitModel,
  FREQUENCY_PRIORS,
  getColdStartModel,
  negBinCDF,
  runOutProbability,
  seasonalAdjust,
  type RunOutModel,
} from './runOutModel';

/**
 * A fixed clock, so that lastUpdated can be compared exactly.
 */
const NOW = new Date('2025-03-23T09:00:00Z');

describe('priors', () => {
  // points, r, p, day 0.7, day 0.9 as worked out for every prior
  const categoryTable: [string, number[], number, number, number, number][] = [
    ['meat — fresh', [4, 7, 10], 24.5, 0.7778, 9, 11],
    ['dairy / milk', [6, 10, 14], 16.667, 0.625, 13, 16],
    ['eggs', [9, 14, 19], 17.818, 0.56, 17, 21],
    ['vegetables', [3, 5, 7], 20, 0.8, 7, 9],
    ['canned goods', [20, 30, 40], 12.857, 0.3, 36, 43],
    ['cooking oil', [23, 35, 47], 11.239, 0.2431, 42, 51],
    ['rice / grains', [22, 30, 38], 26.471, 0.4688, 35, 41],
    ['cleaning', [30, 45, 60], 11.25, 0.2, 53, 65],
    ['personal care', [20, 30, 40], 12.857, 0.3, 36, 43],
    ['coffee', [17, 25, 33], 16.026, 0.3906, 30, 36],
    ['condiments', [40, 60, 80], 10.588, 0.15, 71, 86],
    ['baking', [30, 45, 60], 11.25, 0.2, 53, 65],
    ['default', [20, 30, 40], 12.857, 0.3, 36, 43],
  ];
  // Biweekly is the one row here whose variance barely exceeds its mean: 16 against 14 gives r =
  // 14 * 14 / 2 = 98 and p = 98 / 112 = 0.875. Weekly has variance 4 below mean 7 and takes the
  // fixed r of 20.
  const frequencyTable: [string, number[], number, number, number, number][] = [
    ['weekly', [5, 7, 9], 20, 0.7407, 9, 11],
    ['biweekly', [10, 14, 18], 98, 0.875, 17, 20],
    ['monthly', [22, 30, 38], 26.471, 0.4688, 35, 41],
    ['occasional', [40, 60, 80], 10.588, 0.15, 71, 86],
  ];

  it.each(categoryTable)('category %s', (key, points, r, p, a70, a90) => {
    const prior = CATEGORY_PRIORS[key];
    // The three points are what getColdStartModel feeds to fitModel. None of them falls below 1,
    // so its lower clamp changes nothing for these priors.
    expect([prior.mu - prior.sigma, prior.mu, prior.mu + prior.sigma]).toEqual(points);
    const model = getColdStartModel(undefined, key, NOW);
    expect(model.r).toBeCloseTo(r, 3);
    expect(model.p).toBeCloseTo(p, 4);
    // n counts the three points made from the prior, not purchases.
    expect(model.n).toBe(3);
    expect(model.isColdStart).toBe(true);
    expect(model.priorSource).toBe(key);
    expect(alertDay(model, 0.7)).toBe(a70);
    expect(alertDay(model, 0.9)).toBe(a90);
  });

  it.each(frequencyTable)('frequency %s', (key, points, r, p, a70, a90) => {
    const prior = FREQUENCY_PRIORS[key];
    expect([prior.mu - prior.sigma, prior.mu, prior.mu + prior.sigma]).toEqual(points);
    // The category is a valid one on purpose: a known frequency hint has to win over it.
    const model = getColdStartModel(key, 'eggs', NOW);
    expect(model.r).toBeCloseTo(r, 3);
    expect(model.p).toBeCloseTo(p, 4);
    expect(model.priorSource).toBe(key);
    // Called without a threshold, which also pins the default of 0.7.
    expect(alertDay(model)).toBe(a70);
    expect(alertDay(model, 0.9)).toBe(a90);
  });

  it('falls back from unknown hints and categories, lower-casing only the category', () => {
    // An unknown hint leaves the choice to the category, here eggs with mean 14, yet priorSource
    // still reports the hint that was passed in.
    const varies = getColdStartModel('varies', 'EGGS', NOW);
    expect(varies.mu).toBe(14);
    expect(varies.priorSource).toBe('varies');
    // The hint is matched exactly, so a capitalised one matches nothing and the category decides.
    expect(getColdStartModel('Weekly', 'Produce', NOW)).toMatchObject({ mu: 30, sigma: 10, priorSource: 'Weekly' });
    expect(getColdStartModel(null, 'Produce', NOW).priorSource).toBe('Produce');
    expect(getColdStartModel(null, null, NOW)).toMatchObject({ mu: 30, sigma: 10, priorSource: 'default' });
    // Keys that only exist on Object.prototype are not priors.
    expect(getColdStartModel('constructor', 'toString', NOW)).toMatchObject({ mu: 30, priorSource: 'constructor' });
  });

  // The points 5, 7, 9 have variance 4, below their mean of 7, so the fixed size applies. It keeps
  // the mean but not the variance, which becomes 7 / (20 / 27) = 9.45 instead of 4.
  it('weekly prior is under-dispersed: r 20, p 20/27, sd sqrt(9.45)', () => {
    const model = getColdStartModel('weekly', null, NOW);
    expect(model.r).toBe(20);
    expect(model.p).toBeCloseTo(20 / 27, 12);
    const mean = (model.r * (1 - model.p)) / model.p;
    expect(mean).toBeCloseTo(7, 10);
    expect(Math.sqrt(mean / model.p)).toBeCloseTo(3.074, 3);
  });
});

describe('fitModel and bayesianUpdate', () => {
  it('needs two intervals', () => {
    expect(fitModel([], NOW)).toBeUndefined();
    expect(fitModel([7], NOW)).toBeUndefined();
    expect(fitModel(null, NOW)).toBeUndefined();
  });

  it('equal intervals give sigma 0 and r 20', () => {
    // Variance 0 is not above the mean, so r is 20 and p is 20 / (20 + 7).
    expect(fitModel([7, 7, 7], NOW)).toEqual({ mu: 7, sigma: 0, r: 20, p: 20 / 27, n: 3, lastUpdated: NOW.toISOString() });
  });

  it('blends 7, 7, 8 into the default prior as worked out', () => {
    // The mean is 22 / 3 and the sample variance 1/3, so the rounded values are 7.3 and 0.6.
    const fitted = fitModel([7, 7, 8], NOW) as RunOutModel;
    expect(fitted).toMatchObject({ mu: 7.3, sigma: 0.6, r: 20 });
    // Three intervals leave the prior a weight of 0.7: the mean is 30 * 0.7 + 7.3 * 0.3 = 23.19
    // and sigma 10 * 0.7 + 0.6 * 0.3 = 7.18. r comes from these before rounding: 537.78 / (51.55 -
    // 23.19) = 18.961.
    const blended = bayesianUpdate(getColdStartModel(null, null, NOW), [7, 7, 8], NOW);
    expect(blended.mu).toBe(23.2);
    expect(blended.sigma).toBe(7.2);
    expect(blended.r).toBeCloseTo(18.961, 3);
    expect(blended.p).toBeCloseTo(0.4498, 4);
    expect(blended.n).toBe(3);
    expect(blended.isColdStart).toBe(false);
    expect(blended.lastUpdated).toBe(NOW.toISOString());
    expect(alertDay(blended)).toBe(27);
    expect(alertDay(blended, 0.9)).toBe(33);
  });

  it('returns the prior unchanged for fewer than two intervals and drops it from ten on', () => {
    const prior = getColdStartModel(null, null, NOW);
    // toBe checks for the very same object, so not even lastUpdated may change.
    expect(bayesianUpdate(prior, [9], NOW)).toBe(prior);
    const ten = [7, 7, 8, 7, 7, 8, 7, 7, 8, 7];
    const fitted = fitModel(ten, NOW) as RunOutModel;
    // At ten intervals the prior's weight is 0, so only the fitted values remain.
    expect(bayesianUpdate(prior, ten, NOW)).toMatchObject({ mu: fitted.mu, sigma: fitted.sigma, n: 10 });
  });

  it('a non-positive blended mean gives a model that never alerts instead of dividing by zero', () => {
    // Two intervals give the prior weight 0.8, so the blended mean is -40 * 0.8 + 1 * 0.2 = -31.8.
    // negBinParams answers that with r 0 and p 0, which negBinCDF turns into probability 0.
    const broken: RunOutModel = { mu: -40, sigma: 1, r: 5, p: 0.5, n: 3 };
    const blended = bayesianUpdate(broken, [1, 1], NOW);
    expect(Number.isFinite(blended.r) && Number.isFinite(blended.p)).toBe(true);
    expect(runOutProbability(200, blended)).toBe(0);
  });
});

describe('distribution', () => {
  it('erf matches known values and is odd', () => {
    // Compared with a tolerance because the polynomial's coefficients add up to 0.999999999, which
    // leaves erf(0) at about 1e-9.
    expect(erf(0)).toBeCloseTo(0, 6);
    expect(erf(1)).toBeCloseTo(0.8427, 4);
    expect(erf(-1)).toBeCloseTo(-0.8427, 4);
  });

  it.each([
    [0, 0.3],
    [-1, 0.3],
    [5, 0],
    [5, 1],
    [5, -0.2],
    [Number.NaN, 0.3],
    [Number.POSITIVE_INFINITY, 0.3],
  ])('negBinCDF is 0 for r %p, p %p', (r, p) => {
    expect(negBinCDF(30, r, p)).toBe(0);
  });

  it('without a model: probability 0, no alert day', () => {
    expect(runOutProbability(10, undefined)).toBe(0);
    expect(alertDay(undefined)).toBeUndefined();
    // With r 0 the probability is 0 on each day, so the search runs out and returns its limit of
    // 120 rather than undefined.
    expect(alertDay({ mu: 30, sigma: 10, r: 0, p: 0.3, n: 0 })).toBe(120);
  });

  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 3],
    [5, 4],
    [7, 4],
    [8, 5],
    [40, 5],
  ])('confidenceScore(%p) = %p', (count, score) => {
    expect(confidenceScore(count)).toBe(score);
  });
});

describe('seasonalAdjust', () => {
  const model: RunOutModel = { mu: 10, sigma: 2, r: 20, p: 0.66, n: 10 };
  // Three December records of 15 days and seven June records of 10. Months count from 0, and the
  // dates are built in local time because seasonalAdjust reads the month in local time too.
  const history = Array.from({ length: 10 }, (_, i) => ({
    date: new Date(2024, i < 3 ? 11 : 5, 1 + i).toISOString(),
    interval_days: i < 3 ? 15 : 10,
  }));

  it('scales the mean by the month mean', () => {
    // The December mean of 15 over the model's mean of 10 gives the factor 1.5.
    expect(seasonalAdjust(model, 11, history)).toMatchObject({
      mu: 15,
      seasonallyAdjusted: true,
      adjustmentMonth: 11,
      adjustmentFactor: 1.5,
    });
  });

  it('leaves the model with a short history or a thin month', () => {
    // Nine records are one short of the minimum of ten. In the next case the history is long
    // enough, but month 2 has no records.
    expect(seasonalAdjust(model, 11, history.slice(0, 9))).toBe(model);
    expect(seasonalAdjust(model, 2, history)).toBe(model);
  });
});
