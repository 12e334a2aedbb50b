// The dashboard's five tabs and the counts their labels carry.
import type { AdminTab } from './adminTypes';
import { isUnsettled } from './incidentActions';

export interface TabCounts {
  unresolvedSync: number;
  failedCalls: number;
  openIncidents: number;
}

/**
 * Takes only the fields it tests, so full rows and small literals both fit. Call it again after a
 * row is resolved or settled, since the counts are a snapshot.
 */
export function tabCounts(
  syncErrors: readonly { resolved: boolean | null }[],
  failedCalls: readonly unknown[],
  incidents: readonly { status: string }[],
): TabCounts {
  return {
    unresolvedSync: syncErrors.filter((e) => !e.resolved).length,
    failedCalls: failedCalls.length,
    openIncidents: incidents.filter((i) => isUnsettled(i.status)).length,
  };
}

/**
 * Zero gives the bare label: 2 makes "Sync Errors · 2", 0 makes "Sync Errors".
 */
const withCount = (label: string, count: number) => (count > 0 ? `${label} · ${count}` : label);

/**
 * The array's order is the order of the tabs, and each key is the AdminTab value that selects it.
 */
export function tabLabels(counts: TabCounts): { key: AdminTab; label: string }[] {
  return [
    { key: 'costs', label: 'Costs' },
    { key: 'sync', label: withCount('Sync Errors', counts.unresolvedSync) },
    { key: 'api_errors', label: withCount('API Errors', counts.failedCalls) },
    { key: 'credit_incidents', label: withCount('Credit Incidents', counts.openIncidents) },
    { key: 'settings', label: 'Settings' },
  ];
}
