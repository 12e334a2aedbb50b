// The run-out prediction of one pantry row, and the quantity to put on a list for a month.
import { nonZeroOrNone, numberOrNone, type PantryRow } from './pantryRow';
import {
  alertDay,
  confidenceScore,
  getColdStartModel,
  round1,
  runOutProbability,
  type RunOutModel,
} from './runOutModel';

export type PredictionStatus = 'unknown' | 'critical' | 'low' | 'soon' | 'ok';

export interface RunOutPrediction {
  status: PredictionStatus;
  message: string;
  shouldAlert: boolean;
  confidence: number;
  /**
   * This and the optional fields below are absent when the status is "unknown".
   */
  probability?: number;
  daysSincePurchase?: number;
  /**
   * Days left until the probability reaches 0.7, never below 0. It stays tied to 0.7 even if the
   * row has its own alert threshold.
   */
  daysUntilAlert70?: number;
  daysUntilAlert90?: number;
  meanInterval?: number;
  model?: RunOutModel;
}

export interface ListQuantity {
  list_qty: number;
  monthly_rate?: number;
  pantry_stock?: number;
  reasoning: string;
}

const DAY_MS = 86_400_000;
const DEFAULT_ALERT_THRESHOLD = 0.7;

type ModelColumns = Pick<
  PantryRow,
  'mean_interval_days' | 'interval_stddev' | 'r_param' | 'p_param' | 'purchase_count' | 'frequency_hint' | 'category'
>;

/** The row's stored model when it has one, else the cold-start prior of its hint and category. */
export function modelOfRow(row: ModelColumns, now: Date = new Date()): RunOutModel {
  const r = nonZeroOrNone(row.r_param);
  const p = nonZeroOrNone(row.p_param);
  const mu = nonZeroOrNone(row.mean_interval_days);
  // All three must be present, because mixing stored values with a prior would describe neither
  // distribution.
  if (r !== undefined && p !== undefined && mu !== undefined) {
    // A missing deviation is taken as 30 percent of the mean, so a mean of 10 gives 3.
    return {
      mu,
      sigma: nonZeroOrNone(row.interval_stddev) ?? 0.3 * mu,
      r,
      p,
      n: numberOrNone(row.purchase_count) ?? 0,
    };
  }
  return getColdStartModel(row.frequency_hint, row.category, now);
}

/** Whole 24-hour periods since the last purchase; a bare date is midnight UTC. */
export function daysSincePurchase(lastPurchasedAt: string | null | undefined, now: Date = new Date()): number | undefined {
  if (!lastPurchasedAt) return undefined;
  const at = Date.parse(lastPurchasedAt);
  if (Number.isNaN(at)) return undefined;
  // Rounds down, so 21.6 hours is day 0. A purchase in the future gives a negative count, and even
  // half a day ahead is -1.
  return Math.floor((now.getTime() - at) / DAY_MS);
}

function alertThreshold(row: PantryRow): number {
  return numberOrNone(row.alert_threshold) ?? DEFAULT_ALERT_THRESHOLD;
}

export function predictRunOut(row: PantryRow, now: Date = new Date()): RunOutPrediction {
  const days = daysSincePurchase(row.last_purchased_at, now);
  const model = modelOfRow(row, now);
  // A stored score wins; otherwise the purchase count decides, with a missing count scored as 0.
  const confidence = nonZeroOrNone(row.confidence_score) ?? confidenceScore(numberOrNone(row.purchase_count) ?? 0);

  // Only exactly 0 is held back here; negative days go on to the model.
  if (days === undefined || days === 0) {
    return { status: 'unknown', confidence, message: 'Not enough data yet', shouldAlert: false };
  }

  const probability = runOutProbability(days, model);
  // The casts hold because modelOfRow always returns a model, and alertDay gives undefined only
  // without one.
  const a70 = alertDay(model, 0.7) as number;
  const a90 = alertDay(model, 0.9) as number;
  const countdown = Math.max(0, a70 - days);
  const threshold = alertThreshold(row);
  const pct = Math.round(probability * 100);

  let status: PredictionStatus;
  let message: string;
  // The order matters: "critical" comes before the row's threshold, so a threshold of 0.95 cannot
  // hide a probability of 0.903. "soon" also catches rows past 0.7 whose own threshold is higher,
  // with a countdown of 0.
  if (probability >= 0.9) {
    status = 'critical';
    message = 'Very likely out of stock';
  } else if (probability >= threshold) {
    status = 'low';
    message = `${pct}% chance you've run out`;
  } else if (countdown <= 3) {
    status = 'soon';
    message = `Alert in ${countdown} day${countdown === 1 ? '' : 's'}`;
  } else {
    status = 'ok';
    message = `~${countdown} days until reorder`;
  }

  return {
    status,
    message,
    shouldAlert: status === 'critical' || status === 'low',
    probability: pct,
    daysSincePurchase: days,
    daysUntilAlert70: countdown,
    daysUntilAlert90: Math.max(0, a90 - days),
    confidence,
    meanInterval: Math.round(model.mu),
    model,
  };
}

export function calculateListQuantity(row: PantryRow): ListQuantity {
  const meanInterval = numberOrNone(row.mean_interval_days);
  // Keeps zero and negative means out of the division below and suggests a single unit instead.
  if (meanInterval === undefined || meanInterval <= 0) {
    return { list_qty: 1, reasoning: 'No purchase history' };
  }
  // A month counts as 30 days, and a missing or zero last quantity as one unit per purchase.
  const need = (30 / meanInterval) * (nonZeroOrNone(row.last_purchase_qty) ?? 1);
  const stock = numberOrNone(row.current_qty) ?? 0;
  // Rounded to nine places first so that float noise (3.0000000001) does not add a whole unit.
  const listQty = Math.max(0, Math.ceil(Math.round((need - stock) * 1e9) / 1e9));
  // Rounded for display only. The quantity above uses the exact need: 8.57 less 1 in stock gives
  // 8, next to a shown rate of 8.6.
  const rate = round1(need);
  return {
    list_qty: listQty,
    monthly_rate: rate,
    pantry_stock: stock,
    reasoning: listQty === 0 ? `Pantry stock (${stock}) covers this month` : `Need ${rate}/mo, have ${stock} left`,
  };
}
