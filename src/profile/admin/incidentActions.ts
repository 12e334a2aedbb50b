// What a credit spend incident's card shows and offers, by its status and the viewer's role.
import { adminPalette, type ColorPairLook } from './adminPalette';

export interface StatusBadge extends ColorPairLook {
  label: string;
  /**
   * True once the incident is reimbursed or dismissed, when nothing is left to do on it.
   */
  settled: boolean;
}

/**
 * Keyed by status. The settled flags have to agree with isUnsettled, which lists the open states
 * separately for the tab count.
 */
const BADGES: Record<string, StatusBadge> = {
  open: { label: 'Open', fg: adminPalette.red, bg: adminPalette.redPale, settled: false },
  escalated: { label: 'Escalated', fg: adminPalette.blue, bg: adminPalette.bluePale, settled: false },
  reimbursed: { label: 'Reimbursed', fg: adminPalette.green, bg: adminPalette.greenPale, settled: true },
  dismissed: { label: 'Dismissed', fg: adminPalette.inkFaint, bg: adminPalette.paper, settled: true },
};

export function statusBadge(status: string): StatusBadge {
  return BADGES[status] ?? { label: status, fg: adminPalette.inkFaint, bg: adminPalette.paper, settled: false };
}

/**
 * 'escalate' and 'settle' are things the viewer can do; 'awaiting', 'reimbursed' and 'dismissed'
 * only report a state.
 */
export type IncidentAction = 'escalate' | 'awaiting' | 'settle' | 'reimbursed' | 'dismissed' | 'none';

/** Only a superadmin settles; every other viewer, one whose role is unknown too, escalates. */
export function isSuperadmin(role: string | null | undefined): boolean {
  return role === 'superadmin';
}

/**
 * The status decides first, and the role only splits the two unsettled cases: an escalated
 * incident gives 'settle' to a superadmin and 'awaiting' to others.
 */
export function incidentAction(status: string, role: string | null | undefined): IncidentAction {
  const superadmin = isSuperadmin(role);
  switch (status) {
    case 'open':
      return superadmin ? 'settle' : 'escalate';
    case 'escalated':
      return superadmin ? 'settle' : 'awaiting';
    case 'reimbursed':
      return 'reimbursed';
    case 'dismissed':
      return 'dismissed';
    // An unfamiliar status offers no action, even to a superadmin.
    default:
      return 'none';
  }
}

export function isUnsettled(status: string): boolean {
  return status === 'open' || status === 'escalated';
}

/**
 * Uses || so that an empty name or email is skipped as well as a null one.
 */
export function reporterName(incident: { profiles: { display_name: string | null; email: string | null } | null }): string {
  return incident.profiles?.display_name || incident.profiles?.email || 'Unknown user';
}
