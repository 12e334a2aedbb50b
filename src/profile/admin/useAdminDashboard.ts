// The dashboard's state and everything that changes it: the loads when it opens and on
// pull-to-refresh, the threshold, resolving sync errors, settling incidents, the place-search
// switch and the nearby-store list.
import { useCallback, useEffect, useState } from 'react';

import { showAlert } from '../../platform/alert';
import {
  PLACES_SWITCH_KEY,
  markSyncErrorsResolved,
  readProfileRole,
  readSetting,
  savePlacesSwitch,
  saveThresholdSetting,
  settleIncident,
  type IncidentProcedure,
} from './adminData';
import { checkNearbyStores, fetchAdminData, type AdminData, type NearbyCheck } from './adminLoad';
import type { AdminTab, CostSummary, CreditIncident, NearbyDebugStore, SyncErrorRow, UsageRow } from './adminTypes';
import { DEFAULT_THRESHOLD } from './threshold';

export function useAdminDashboard(userId: string) {
  // Null until the first load answers; after that it holds figures, an empty-log mark or an error.
  const [summary, setSummary] = useState<CostSummary | null>(null);
  const [syncErrors, setSyncErrors] = useState<SyncErrorRow[]>([]);
  const [failed, setFailed] = useState<UsageRow[]>([]);
  // In force until a stored threshold is loaded or a new one saved.
  const [threshold, setThreshold] = useState(DEFAULT_THRESHOLD);
  const [editingThreshold, setEditingThreshold] = useState(false);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [tab, setTab] = useState<AdminTab>('costs');
  // Stays null until the profile is read, and a null role is treated as a viewer who can't settle.
  const [role, setRole] = useState<string | null>(null);
  const [currency, setCurrency] = useState('PHP');
  const [incidents, setIncidents] = useState<CreditIncident[]>([]);
  const [placesOn, setPlacesOn] = useState(true);
  const [nearby, setNearby] = useState<NearbyDebugStore[]>([]);
  const [nearbyError, setNearbyError] = useState<string | null>(null);
  // Set from the start: opening the dashboard starts a check at once.
  const [checking, setChecking] = useState(true);

  // The common end of the first load and of every refresh. It clears both flags, whichever of the
  // two was running.
  const showAdminData = useCallback((data: AdminData) => {
    setSummary(data.summary);
    setSyncErrors(data.syncErrors);
    setIncidents(data.incidents);
    setFailed(data.failed);
    if (data.threshold) setThreshold(data.threshold);
    setLoading(false);
    setRefreshing(false);
  }, []);

  // A failed check sets the message alone and leaves the list as it was. The flag is cleared on
  // both outcomes.
  const showNearby = useCallback((check: NearbyCheck) => {
    if (check.error !== null) setNearbyError(check.error);
    else setNearby(check.stores);
    setChecking(false);
  }, []);

  // Repeats the check on demand. The earlier error is cleared first, so an old message doesn't
  // stand beside a new result.
  const loadNearbyDebugStores = useCallback(() => {
    setChecking(true);
    setNearbyError(null);
    return checkNearbyStores().then(showNearby);
  }, [showNearby]);

  // The role and currency belong to one user, so they are read again when userId changes.
  useEffect(() => {
    let live = true;
    void readProfileRole(userId).then((profile) => {
      if (!live) return;
      setRole(profile?.role ?? null);
      if (profile?.currency) setCurrency(profile.currency);
    });
    // Runs on unmount and before the next user's read, so a late answer for the previous user
    // can't overwrite the current role.
    return () => {
      live = false;
    };
  }, [userId]);

  // Opening the dashboard; pull-to-refresh reloads the data alone. The nearby check starts with
  // its flags as they are at first (checking, no error).
  useEffect(() => {
    void fetchAdminData().then(showAdminData);
    // Only the stored text 'false' turns the switch off; a missing setting leaves it on.
    void readSetting(PLACES_SWITCH_KEY).then((value) => setPlacesOn(value !== 'false'));
    void checkNearbyStores().then(showNearby);
  }, [showAdminData, showNearby]);

  // Raises refreshing rather than loading, so the two kinds of load can be shown differently.
  // showAdminData lowers it again.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void fetchAdminData().then(showAdminData);
  }, [showAdminData]);

  // The state changes only after the save succeeds. On an error the editor stays open with the old
  // threshold still in force.
  const saveThreshold = useCallback(async (text: string) => {
    const error = await saveThresholdSetting(text);
    if (error !== null) {
      showAlert('Could not save', error);
      return;
    }
    setThreshold(text);
    setEditingThreshold(false);
    showAlert('Saved', `Alert threshold set to $${text} USD`);
  }, []);

  // Shared by the single and the "all" action. After a successful write the rows are marked here
  // instead of being loaded again; a failed write leaves them untouched.
  const resolveIds = useCallback(
    async (ids: string[]) => {
      // With nothing unresolved, "resolve all" ends here without a write.
      if (ids.length === 0) return;
      const error = await markSyncErrorsResolved(ids, userId);
      if (error !== null) {
        showAlert('Could not save', error);
        return;
      }
      // A set keeps the lookup per row cheap when many ids are resolved at once.
      const done = new Set(ids);
      setSyncErrors((rows) => rows.map((r) => (done.has(r.id) ? { ...r, resolved: true } : r)));
    },
    [userId],
  );
  const resolveError = useCallback((id: string) => resolveIds([id]), [resolveIds]);
  // Depends on syncErrors so that the ids come from the rows now held, not from those of an
  // earlier render.
  const resolveAllErrors = useCallback(() => resolveIds(syncErrors.filter((r) => !r.resolved).map((r) => r.id)), [resolveIds, syncErrors]);

  // Runs one incident procedure and then shows its outcome. The status is the caller's statement
  // of what the procedure leads to, so the two must be passed as a matching pair.
  const settle = useCallback(async (procedure: IncidentProcedure, id: string, status: string, failTitle: string) => {
    const error = await settleIncident(procedure, id);
    if (error !== null) {
      showAlert(failTitle, error);
      return;
    }
    // Changes the one row in place, so its badge, its action and the tab count can follow without
    // a reload.
    setIncidents((rows) => rows.map((r) => (r.id === id ? { ...r, status } : r)));
  }, []);

  const escalateIncident = useCallback((id: string) => settle('admin_escalate_credit_incident', id, 'escalated', 'Could not escalate'), [settle]);

  // Nothing is sent until the viewer confirms. The amount serves only the question's text, with
  // null shown as 0; the procedure receives the id alone.
  const reimburseIncident = useCallback(
    (id: string, amount: number | null) => {
      showAlert('Reimburse credits?', `This credits ${amount ?? 0} back to the user and marks the incident resolved.`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Reimburse', onPress: () => void settle('admin_reimburse_credit_incident', id, 'reimbursed', 'Could not reimburse') },
      ]);
    },
    [settle],
  );

  // Asks first, like reimbursing; Cancel has no handler and so changes nothing.
  const dismissIncident = useCallback(
    (id: string) => {
      showAlert('Dismiss incident?', 'No credits will be given to the user.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Dismiss', style: 'destructive', onPress: () => void settle('admin_dismiss_credit_incident', id, 'dismissed', 'Could not dismiss') },
      ]);
    },
    [settle],
  );

  // Moves the switch at once so it answers the tap, then saves. If the save fails, the switch goes
  // back to the opposite of what was asked.
  const toggleNearbyStores = useCallback(
    async (on: boolean) => {
      setPlacesOn(on);
      const error = await savePlacesSwitch(on, userId);
      if (error !== null) {
        setPlacesOn(!on);
        showAlert('Could not save', error);
      }
    },
    [userId],
  );

  return {
    summary,
    syncErrors,
    failed,
    threshold,
    setThreshold,
    editingThreshold,
    startEditingThreshold: () => setEditingThreshold(true),
    loading,
    refreshing,
    tab,
    setTab,
    role,
    currency,
    incidents,
    placesOn,
    nearby,
    nearbyError,
    checking,
    refresh,
    saveThreshold,
    resolveError,
    resolveAllErrors,
    escalateIncident,
    reimburseIncident,
    dismissIncident,
    toggleNearbyStores,
    loadNearbyDebugStores,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the components typed with
 * it.
 */
export type AdminDashboard = ReturnType<typeof useAdminDashboard>;
