// The codes the edge functions write for failed model calls, and how the dashboard shows them.
import { adminPalette, type ColorPairLook } from './adminPalette';
import type { UsageRow } from './adminTypes';

export type ErrorClass = 'red' | 'amber' | 'grey';

export interface ApiErrorMeta {
  code: string;
  label: string;
  cls: ErrorClass;
  icon: string;
}

export const API_ERROR_CODES: readonly ApiErrorMeta[] = [
  { code: 'insufficient_quota', label: 'API quota exhausted', cls: 'red', icon: '🚨' },
  { code: 'rate_limit', label: 'Rate limit hit', cls: 'amber', icon: '\u26A0\uFE0F' },
  { code: 'timeout', label: 'Request timeout', cls: 'amber', icon: '⏱' },
  { code: 'network_error', label: 'Network error', cls: 'amber', icon: '📡' },
  { code: 'rls_violation', label: 'RLS / auth error', cls: 'red', icon: '🔒' },
  { code: 'unknown', label: 'Unknown error', cls: 'grey', icon: '❓' },
];

const UNKNOWN = API_ERROR_CODES[API_ERROR_CODES.length - 1];

/** The row of a code; "unknown" for an empty code or one not in the table. */
export function errorMeta(code: string | null | undefined): ApiErrorMeta {
  return API_ERROR_CODES.find((m) => m.code === code) ?? UNKNOWN;
}

export const ERROR_CLASS_LOOK: Record<ErrorClass, ColorPairLook> = {
  red: { fg: adminPalette.red, bg: adminPalette.redPale },
  amber: { fg: adminPalette.amber, bg: adminPalette.amberPale },
  grey: { fg: adminPalette.inkFaint, bg: adminPalette.paper },
};

export interface ErrorGroup {
  meta: ApiErrorMeta;
  count: number;
}

/** One group per code among the failed calls, in the order the codes first occur. */
export function groupErrors(failed: readonly Pick<UsageRow, 'error_code'>[]): ErrorGroup[] {
  const groups = new Map<string, ErrorGroup>();
  for (const row of failed) {
    const meta = errorMeta(row.error_code);
    const group = groups.get(meta.code);
    if (group) group.count += 1;
    else groups.set(meta.code, { meta, count: 1 });
  }
  return [...groups.values()];
}
