// The "Sync Errors" tab: the offline queue's dead letters, newest first, to mark resolved.
import { Text, View } from 'react-native';

import { formatDate } from '../../ui/markets';
import { adminPalette as P } from './adminPalette';
import { DATE_TIME, shared } from './adminStyles';
import type { SyncErrorRow } from './adminTypes';
import { AdminButton, Badge, EmptyState, SectionTitle } from './AdminViews';

/**
 * Resolved rows stay in the list, dimmed and with a green mark in place of their button, so the
 * tab also serves as a record. The title falls back from label to type to blank, and an empty
 * label counts as missing. A null retry count reads as 0.
 */
export function SyncErrorsTab({ rows, currency, onResolve, onResolveAll }: { rows: SyncErrorRow[]; currency: string; onResolve: (id: string) => void; onResolveAll: () => void }) {
  // Offers the bulk button while at least one row is open: two resolved rows and one open row show
  // it, while an empty or fully resolved list hides it. The callback gets no ids, so the handler
  // must work out the open rows itself.
  const anyOpen = rows.some((r) => !r.resolved);
  return (
    <View style={shared.section}>
      <View style={shared.titleRow}>
        <SectionTitle>Sync Errors</SectionTitle>
        {anyOpen ? <AdminButton label="Resolve all" outline onPress={onResolveAll} /> : null}
      </View>
      {rows.length === 0 ? <EmptyState icon="✅" text="No sync errors logged." /> : null}
      {rows.map((row) => (
        <View key={row.id} testID={`sync-error-${row.id}`} aria-disabled={row.resolved || undefined} style={[shared.card, row.resolved && shared.settled]}>
          <View style={shared.spread}>
            <Badge text={row.operation_type ?? ''} fg={row.resolved ? P.inkFaint : P.red} bg={row.resolved ? P.paper : P.redPale} />
            <Text style={shared.faint}>{formatDate(row.created_at, currency, DATE_TIME)}</Text>
          </View>
          <Text style={shared.strong}>{row.operation_label || row.operation_type || ''}</Text>
          <Text style={shared.muted} numberOfLines={2}>
            {row.error_message ?? ''}
          </Text>
          <View style={shared.spread}>
            <Text style={shared.faint}>{`${row.retry_count ?? 0} retries`}</Text>
            {row.resolved ? <Text style={[shared.faint, { color: P.green }]}>✓ Resolved</Text> : <AdminButton label="Mark resolved" outline onPress={() => onResolve(row.id)} />}
          </View>
        </View>
      ))}
    </View>
  );
}
