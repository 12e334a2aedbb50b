// Purchase intervals as a negative-binomial count of days, evaluated through a normal
// approximation. Pure and synchronous: the only outside input is the clock for `lastUpdated`.

export interface RunOutModel {
  /**
   * mu and sigma are in days, and fitModel and bayesianUpdate round them to one decimal. They feed
   * blending and display; the probabilities use only r and p.
   */
  mu: number;
  sigma: number;
  /**
   * r and p are kept unrounded and belong together: the mean they describe is r * (1 - p) / p.
   */
  r: number;
  p: number;
  /**
   * The number of intervals behind a fit, or 3 for a cold start. bayesianUpdate weighs the prior
   * by the n of the new fit, not by the prior's own.
   */
  n: number;
  lastUpdated?: string;
  isColdStart?: boolean;
  /**
   * The hint or category as it was passed in, even when it matched no prior.
   */
  priorSource?: string;
}

export interface Prior {
  mu: number;
  sigma: number;
  label?: string;
}

export const FREQUENCY_PRIORS: Readonly<Record<string, Prior>> = {
  weekly: { mu: 7, sigma: 2, label: 'Weekly' },
  biweekly: { mu: 14, sigma: 4, label: 'Every two weeks' },
  monthly: { mu: 30, sigma: 8, label: 'Monthly' },
  occasional: { mu: 60, sigma: 20, label: 'Occasionally' },
};

/**
 * Keys must be lower case, because getColdStartModel lower-cases the category before the lookup.
 * The default entry must stay: unknown and missing categories end there.
 */
export const CATEGORY_PRIORS: Readonly<Record<string, Prior>> = {
  'meat — fresh': { mu: 7, sigma: 3 },
  'dairy / milk': { mu: 10, sigma: 4 },
  eggs: { mu: 14, sigma: 5 },
  vegetables: { mu: 5, sigma: 2 },
  'canned goods': { mu: 30, sigma: 10 },
  'cooking oil': { mu: 35, sigma: 12 },
  'rice / grains': { mu: 30, sigma: 8 },
  cleaning: { mu: 45, sigma: 15 },
  'personal care': { mu: 30, sigma: 10 },
  coffee: { mu: 25, sigma: 8 },
  condiments: { mu: 60, sigma: 20 },
  baking: { mu: 45, sigma: 15 },
  default: { mu: 30, sigma: 10 },
};

/** Under-dispersed intervals (variance not above the mean) get this size. */
const UNDER_DISPERSED_R = 20;
/**
 * Both the last day alertDay tries and its answer when no day reaches the threshold.
 */
export const ALERT_SEARCH_DAYS = 120;

/**
 * Looks at own keys only. A plain index with text such as "constructor" would find a member of
 * Object.prototype and yield a prior without numbers.
 */
const has = (table: Readonly<Record<string, Prior>>, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(table, key);

export function round1(x: number): number {
  return Math.round(x * 10) / 10;
}

export function round2(x: number): number {
  return Math.round(x * 100) / 100;
}

/** Abramowitz and Stegun 7.1.26. */
export function erf(x: number): number {
  // The polynomial holds for x of 0 and above, so it works on the absolute value and the sign is
  // put back at the end.
  const ax = Math.abs(x);
  const t = 1 / (1 + 0.3275911 * ax);
  const poly = t * (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  const y = 1 - poly * Math.exp(-x * x);
  return x < 0 ? -y : y;
}

export function normalCDF(z: number): number {
  return 0.5 * (1 + erf(z / Math.SQRT2));
}

export function negBinCDF(x: number, r: number, p: number): number {
  // Stored parameters are outside input: anything but a finite size above 0 and a probability
  // strictly inside (0, 1) has no distribution, so it never divides by zero below.
  if (!Number.isFinite(r) || !Number.isFinite(p) || r <= 0 || p <= 0 || p >= 1) return 0;
  // For the default prior, r 12.857 and p 0.3 give mean 30 and variance 30 / 0.3 = 100. Day 35 is
  // then half a standard deviation above the mean, a probability of about 0.69.
  const mean = (r * (1 - p)) / p;
  const variance = mean / p;
  const cdf = normalCDF((x - mean) / Math.sqrt(variance));
  // A NaN day count passes the parameter check above and shows up only here.
  if (Number.isNaN(cdf)) return 0;
  return Math.min(1, Math.max(0, cdf));
}

export function runOutProbability(days: number, model: RunOutModel | null | undefined): number {
  if (!model) return 0;
  return negBinCDF(days, model.r, model.p);
}

/**
 * The probability rises with the day, so the first day that reaches the threshold is the answer.
 * The default prior has 0.692 on day 35 and 0.726 on day 36, hence 36 for 0.7. A result of 120 can
 * also mean that the threshold was never reached.
 */
export function alertDay(model: RunOutModel | null | undefined, threshold = 0.7): number | undefined {
  if (!model) return undefined;
  for (let day = 1; day <= ALERT_SEARCH_DAYS; day++) {
    if (runOutProbability(day, model) >= threshold) return day;
  }
  return ALERT_SEARCH_DAYS;
}

export function confidenceScore(count: number): number {
  if (count <= 1) return 1;
  if (count <= 2) return 2;
  if (count <= 4) return 3;
  if (count <= 7) return 4;
  return 5;
}

/** Size and probability whose normal approximation has this mean and variance. */
function negBinParams(mean: number, variance: number): { r: number; p: number } {
  // A non-positive mean has no distribution; r 0 makes every probability 0 instead of a division by zero.
  if (!(mean > 0)) return { r: 0, p: 0 };
  // The formula needs variance strictly above the mean: equal values would divide by zero and a
  // smaller variance would make r negative. The fixed size keeps the mean but replaces the
  // variance.
  const r = variance > mean ? (mean * mean) / (variance - mean) : UNDER_DISPERSED_R;
  return { r, p: r / (r + mean) };
}

export function fitModel(intervals: readonly number[] | null | undefined, now: Date = new Date()): RunOutModel | undefined {
  if (!intervals || intervals.length < 2) return undefined;
  const n = intervals.length;
  const mean = intervals.reduce((sum, x) => sum + x, 0) / n;
  // The sample variance divides by n - 1, which is why one interval is not enough.
  const variance = intervals.reduce((sum, x) => sum + (x - mean) ** 2, 0) / (n - 1);
  // Uses the unrounded mean and variance; only mu and sigma are rounded in the result.
  const { r, p } = negBinParams(mean, variance);
  return { mu: round1(mean), sigma: round1(Math.sqrt(variance)), r, p, n, lastUpdated: now.toISOString() };
}

export function getColdStartModel(
  frequencyHint?: string | null,
  category?: string | null,
  now: Date = new Date(),
): RunOutModel {
  let prior: Prior;
  // A known hint wins over the category and must match exactly, including its case.
  if (frequencyHint && has(FREQUENCY_PRIORS, frequencyHint)) {
    prior = FREQUENCY_PRIORS[frequencyHint];
  } else if (category) {
    const key = category.toLowerCase();
    prior = has(CATEGORY_PRIORS, key) ? CATEGORY_PRIORS[key] : CATEGORY_PRIORS.default;
  } else {
    prior = CATEGORY_PRIORS.default;
  }
  // Three evenly spaced points have a sample deviation equal to their spacing, so the fit returns
  // the prior's own numbers: 20, 30, 40 gives mean 30 and variance (100 + 0 + 100) / 2 = 100. The
  // clamp keeps intervals at one day or more.
  const points = [prior.mu - prior.sigma, prior.mu, prior.mu + prior.sigma].map((x) => Math.max(1, Math.round(x)));
  // The cast holds because three points always meet fitModel's minimum.
  const fitted = fitModel(points, now) as RunOutModel;
  return { ...fitted, isColdStart: true, priorSource: frequencyHint || category || 'default' };
}

export function bayesianUpdate(prior: RunOutModel, intervals: readonly number[], now: Date = new Date()): RunOutModel {
  const fitted = fitModel(intervals, now);
  if (!fitted) return prior;
  // Each interval takes a tenth from the prior: 0.8 with two, 0.7 with three. The clamp stops the
  // weight from going negative beyond ten.
  const weight = Math.max(0, 1 - fitted.n / 10);
  const mean = prior.mu * weight + fitted.mu * (1 - weight);
  const sigma = prior.sigma * weight + fitted.sigma * (1 - weight);
  const { r, p } = negBinParams(mean, sigma * sigma);
  return {
    mu: round1(mean),
    sigma: round1(sigma),
    r,
    p,
    n: fitted.n,
    isColdStart: false,
    lastUpdated: now.toISOString(),
  };
}

export interface IntervalRecord {
  date: string;
  interval_days: number;
}

export type SeasonalModel = RunOutModel & {
  seasonallyAdjusted?: boolean;
  adjustmentMonth?: number;
  adjustmentFactor?: number;
};

/** Scales the mean by how the given month's intervals compare with the model. */
export function seasonalAdjust(model: RunOutModel, month: number, history: readonly IntervalRecord[]): SeasonalModel {
  // Written as a negated comparison so that a NaN mean is turned away along with zero and negative
  // ones, before the division below.
  if (!history || history.length < 10 || !(model.mu > 0)) return model;
  const inMonth = history
    .filter((h) => {
      const d = new Date(h.date);
      // An unreadable date drops its record. Months run from 0 to 11 in the local time zone, so
      // month has to be given the same way.
      return !Number.isNaN(d.getTime()) && d.getMonth() === month;
    })
    .map((h) => h.interval_days);
  if (inMonth.length < 2) return model;
  const monthMean = inMonth.reduce((s, x) => s + x, 0) / inMonth.length;
  const factor = monthMean / model.mu;
  return {
    ...model,
    mu: model.mu * factor,
    seasonallyAdjusted: true,
    adjustmentMonth: month,
    adjustmentFactor: round2(factor),
  };
}
