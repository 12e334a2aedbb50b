// Refits one pantry item's run-out model from the household's purchase events of it and
// stores the new model in the pantry row. Started without waiting; never throws.
import { supabase } from '../data/supabase';
import type { PantryRow } from './pantryRow';
import { bayesianUpdate, confidenceScore, type RunOutModel } from './runOutModel';
import { purchaseIntervals } from './purchaseIntervals';
import { modelOfRow } from './runOutPrediction';

const MIN_EVENTS = 3;
/**
 * Matches the minimum in fitModel. With fewer intervals bayesianUpdate would hand the prior
 * straight back, and the code below would save that as if it were a fit.
 */
const MIN_INTERVALS = 2;

type ModelColumns = Pick<
  PantryRow,
  'mean_interval_days' | 'interval_stddev' | 'r_param' | 'p_param' | 'purchase_count' | 'frequency_hint' | 'category'
>;

/**
 * Returns undefined whenever nothing was fitted: a missing id, a failed query, too little history,
 * no pantry row or an exception. A returned model means that the fit worked, not that it was
 * saved.
 */
export async function updatePredictionModel(
  householdId: string | null | undefined,
  itemId: string | null | undefined,
  now: Date = new Date(),
): Promise<RunOutModel | undefined> {
  if (!householdId || !itemId) return undefined;
  try {
    const events = await supabase
      .from('purchase_events')
      .select('created_at')
      .eq('household_id', householdId)
      .eq('item_id', itemId)
      .order('created_at', { ascending: true });
    // Supabase reports a failed query in the result's error field, so it has to be tested here;
    // the catch below would not see it.
    if (events.error || !events.data || events.data.length < MIN_EVENTS) return undefined;
    const eventCount = events.data.length;

    const intervals = purchaseIntervals((events.data as { created_at: string }[]).map((e) => e.created_at));
    if (intervals.length < MIN_INTERVALS) return undefined;

    const pantry = await supabase
      .from('pantry_items')
      .select('mean_interval_days, interval_stddev, r_param, p_param, purchase_count, frequency_hint, category')
      .eq('household_id', householdId)
      .eq('item_id', itemId)
      .limit(1);
    const row = (pantry.data as ModelColumns[] | null)?.[0];
    if (pantry.error || !row) return undefined;

    // The prior is the stored model if the row has one, else the cold-start model. Its share
    // shrinks by a tenth per interval: 0.7 with three intervals, 0 from ten on.
    const model = bayesianUpdate(modelOfRow(row, now), intervals, now);

    // purchase_count takes the number of events, not model.n, which counts intervals. Four events
    // store 4 and a confidence of 3, and modelOfRow later reads that 4 back as n.
    const { error } = await supabase
      .from('pantry_items')
      .update({
        mean_interval_days: model.mu,
        interval_stddev: model.sigma,
        r_param: model.r,
        p_param: model.p,
        purchase_count: eventCount,
        confidence_score: confidenceScore(eventCount),
      })
      .eq('household_id', householdId)
      .eq('item_id', itemId);
    // The caller gets the model either way; the next refit recomputes from the whole history.
    if (error) console.warn('[predictionLearning] model save failed:', error.message);
    return model;
  } catch (error) {
    console.warn('[predictionLearning] update failed:', error);
    return undefined;
  }
}
