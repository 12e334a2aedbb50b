// What the dashboard loads when it opens and on pull-to-refresh, and the nearby-store check,
// as plain results for the screen to show.
import { location } from '../../platform/location';
import {
  THRESHOLD_KEY,
  readCreditIncidents,
  readNearbyStores,
  readNewestUsage,
  readSetting,
  readSyncErrors,
  readUsageTotals,
} from './adminData';
import type { CostSummary, CreditIncident, NearbyDebugStore, SyncErrorRow, UsageRow } from './adminTypes';
import { buildCostFigures, failedCalls } from './costSummary';
import { withDistanceKm } from './nearbyTexts';

export const NEARBY_FALLBACK_ERROR = 'Could not check nearby stores.';
export const USAGE_FALLBACK_ERROR = 'Could not load usage';

/**
 * One load's worth of data, built whole by fetchAdminData so the screen can take over the parts
 * together.
 */
export interface AdminData {
  summary: CostSummary;
  syncErrors: SyncErrorRow[];
  incidents: CreditIncident[];
  failed: UsageRow[];
  /** The stored threshold; null keeps the one in force. */
  threshold: string | null;
}

/**
 * Turns an error thrown by a read into a loadError in the summary, so the screen still gets a
 * result to show. The caller may pass its own instant for the period totals.
 */
export async function fetchAdminData(now: Date = new Date()): Promise<AdminData> {
  // These values stand for whatever a failing read leaves unfilled; lists filled before the throw
  // are kept.
  const data: AdminData = { summary: { loadError: USAGE_FALLBACK_ERROR }, syncErrors: [], incidents: [], failed: [], threshold: null };
  try {
    // The two usage reads don't depend on each other and run together; the reads below follow one
    // at a time.
    const [usage, totals] = await Promise.all([readNewestUsage(), readUsageTotals(now)]);
    data.syncErrors = await readSyncErrors();
    data.incidents = await readCreditIncidents();
    const rows = usage.data ?? [];
    data.failed = failedCalls(rows);
    data.threshold = (await readSetting(THRESHOLD_KEY)) || null;
    // The usage error takes precedence over the totals error. The test against null lets an empty
    // message still count as a failure, shown with the fallback text.
    const readError = usage.error ?? totals.error;
    if (readError !== null) data.summary = { loadError: readError || USAGE_FALLBACK_ERROR };
    else data.summary = buildCostFigures(totals.data ?? [], rows) ?? { noTable: true };
  } catch (error) {
    data.summary = { loadError: (error as Error).message || USAGE_FALLBACK_ERROR };
  }
  return data;
}

export type NearbyCheck = { stores: NearbyDebugStore[]; error: null } | { stores: null; error: string };

export async function checkNearbyStores(): Promise<NearbyCheck> {
  try {
    // Permission comes first: a refusal returns here, before the position is asked for.
    if (!(await location.requestForegroundPermission())) return { stores: null, error: 'Location permission denied.' };
    const position = await location.getCurrentPosition();
    const res = await readNearbyStores(position.latitude, position.longitude);
    if (res.error !== null) return { stores: null, error: res.error || NEARBY_FALLBACK_ERROR };
    return { stores: withDistanceKm(res.data), error: null };
  } catch (error) {
    return { stores: null, error: (error as Error).message || NEARBY_FALLBACK_ERROR };
  }
}
