// The pantry's daily run into "Tevo's Alert": at most once per UTC day per household.
import { storage as deviceStorage, type KeyValueStorage } from '../../platform/storage';

export interface DailyGuardDeps {
  storage?: KeyValueStorage;
  now?: () => Date;
  ensureLocalNotificationSetup: () => Promise<unknown>;
  runAutoPropagation: (householdId: string) => Promise<{ count: number }>;
  pruneTevoAlertList: (householdId: string) => Promise<unknown>;
  /** Called when the run added lines, so that a shown list reloads. */
  onLinesAdded: () => void;
}

export type DailyGuardOutcome = 'ran' | 'alreadyToday' | 'inProgress' | 'failed';

export const autopropMarkerKey = (householdId: string) => `verdella_autoprop_last_run_${householdId}`;

export function utcDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

// Session changes can start the guard twice before the first run ends; one run per household.
const running = new Set<string>();

export async function runAutoPropagationOncePerDay(householdId: string, deps: DailyGuardDeps): Promise<DailyGuardOutcome> {
  if (running.has(householdId)) return 'inProgress';
  running.add(householdId);
  try {
    return await guardedRun(householdId, deps);
  } finally {
    running.delete(householdId);
  }
}

async function guardedRun(householdId: string, deps: DailyGuardDeps): Promise<DailyGuardOutcome> {
  const store = deps.storage ?? deviceStorage;
  const today = utcDay((deps.now ?? (() => new Date()))());
  const key = autopropMarkerKey(householdId);
  let marker: string | null = null;
  try {
    marker = await store.getItem(key);
  } catch {
    // an unreadable marker lets the run go ahead
  }
  if (marker === today) return 'alreadyToday';

  try {
    await deps.ensureLocalNotificationSetup();
  } catch (error) {
    console.warn('[autoprop] local notification setup failed:', error);
  }

  let result: { count: number };
  try {
    result = await deps.runAutoPropagation(householdId);
  } catch (error) {
    // Not marked: the next household load from the backend tries again.
    console.warn('[autoprop] run failed:', error);
    return 'failed';
  }
  if ((result?.count ?? 0) > 0) deps.onLinesAdded();

  try {
    await deps.pruneTevoAlertList(householdId);
  } catch (error) {
    console.warn("[autoprop] Tevo's Alert prune failed:", error);
  }

  try {
    await store.setItem(key, today);
  } catch {
    // a lost marker only means the run may happen again today
  }
  return 'ran';
}
