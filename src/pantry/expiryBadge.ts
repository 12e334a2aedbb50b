// The expiry line of a pantry card and the status pill of its run-out prediction.
import type { Palette } from '../ui/theme';
import type { PantryRow } from './pantryRow';
import { daysUntilExpiry, getExpiryTier } from './tiers';

export interface ExpiryBadge {
  label: string;
  color: string;
}

/**
 * 0 and 1 are put in words; from 2 on the count itself is shown, so 5 gives "Expires in 5d".
 */
function daysAheadLabel(days: number): string {
  if (days === 0) return 'Expires today';
  if (days === 1) return 'Expires tomorrow';
  return `Expires in ${days}d`;
}

/**
 * The tier picks the colour and the kind of sentence, the day count fills in the number. Both are
 * worked out from the same `now`, so they cannot fall on different sides of midnight. Null means
 * no badge, when either of them is none.
 */
export function getExpiryBadge(
  item: Pick<PantryRow, 'expiry_date'>,
  colors: Pick<Palette, 'red' | 'amber' | 'green'>,
  now: Date = new Date(),
): ExpiryBadge | null {
  const tier = getExpiryTier(item, now);
  const days = daysUntilExpiry(item, now);
  if (tier === undefined || days === undefined) return null;
  switch (tier) {
    case 'expired':
      // An expired item's count is negative, so the sign is turned: -3 reads "Expired 3d ago".
      return { label: `Expired ${-days}d ago`, color: colors.red };
    case 'critical':
      return { label: daysAheadLabel(days), color: colors.red };
    case 'soon':
      return { label: daysAheadLabel(days), color: colors.amber };
    case 'ok':
      return { label: daysAheadLabel(days), color: colors.green };
  }
}

export interface StatusLook {
  label: string;
  color: string;
  bg: string;
}

type StatusColors = Pick<Palette, 'red' | 'redPale' | 'amber' | 'amberPale' | 'green' | 'greenPale' | 'inkFaint' | 'bg'>;

/**
 * The keys are the statuses statusLook looks up, so renaming one sends that status to the unknown
 * pill. `low` and `soon` share the amber pair and differ only in label.
 */
export function getStatusConfig(colors: StatusColors): Record<'critical' | 'low' | 'soon' | 'ok' | 'unknown', StatusLook> {
  return {
    critical: { label: 'Likely out', color: colors.red, bg: colors.redPale },
    low: { label: 'Running low', color: colors.amber, bg: colors.amberPale },
    soon: { label: 'Soon', color: colors.amber, bg: colors.amberPale },
    ok: { label: 'Stocked', color: colors.green, bg: colors.greenPale },
    unknown: { label: 'Unknown', color: colors.inkFaint, bg: colors.bg },
  };
}

/** The pill of a prediction status; a status the table does not know shows as unknown. */
export function statusLook(status: string | null | undefined, colors: StatusColors): StatusLook {
  const table = getStatusConfig(colors);
  // The own-property test keeps a text such as "toString" from finding a member the object
  // inherits; null and the empty string stop at the first check.
  return status && Object.prototype.hasOwnProperty.call(table, status) ? table[status as keyof typeof table] : table.unknown;
}
