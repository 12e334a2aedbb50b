// The "Credit Incidents" tab: credits spent on results that were lost, to escalate or settle.
import { StyleSheet, Text, View } from 'react-native';

import { formatDate } from '../../ui/markets';
import { SPACING } from '../../ui/tokens';
import { adminPalette as P } from './adminPalette';
import { DATE_TIME, shared } from './adminStyles';
import type { CreditIncident } from './adminTypes';
import { AdminButton, Badge, EmptyState, SectionTitle } from './AdminViews';
import { incidentAction, reporterName, statusBadge } from './incidentActions';

/**
 * The role may be null, for instance when the profile could not be read. It is passed on to
 * incidentAction as it is, so that function has to cope with null. The amount given to onReimburse
 * can be null too.
 */
export interface IncidentsTabProps {
  incidents: CreditIncident[];
  role: string | null;
  currency: string;
  onEscalate: (id: string) => void;
  onReimburse: (id: string, amount: number | null) => void;
  onDismiss: (id: string) => void;
}

/**
 * Draws one card per incident in the order received. The rules about who may do what are not here:
 * statusBadge and incidentAction decide, and this component turns their answers into a badge and
 * at most one kind of footer.
 */
export function IncidentsTab({ incidents, role, currency, onEscalate, onReimburse, onDismiss }: IncidentsTabProps) {
  return (
    <View style={shared.section}>
      <SectionTitle>Credit Spend Incidents</SectionTitle>
      {incidents.length === 0 ? <EmptyState icon="✅" text="No credit spend incidents logged." /> : null}
      {incidents.map((incident) => {
        // The settled flag dims the card and sets aria-disabled. When it is false, the "or
        // undefined" leaves the attribute out instead of announcing a false state.
        const badge = statusBadge(incident.status);
        // Holds one value that the five footer tests compare against, so two of them cannot match
        // together. A value outside those five leaves just the reference line. The amount goes to
        // onReimburse unchanged: a null amount reads as "0 credits" on the card but arrives at the
        // handler as null.
        const action = incidentAction(incident.status, role);
        return (
          <View key={incident.id} testID={`incident-${incident.id}`} aria-disabled={badge.settled || undefined} style={[shared.card, badge.settled && shared.settled]}>
            <View style={shared.spread}>
              <Badge text={badge.label} fg={badge.fg} bg={badge.bg} />
              <Text style={shared.faint}>{formatDate(incident.created_at, currency, DATE_TIME)}</Text>
            </View>
            <Text style={[shared.strong, styles.gap]}>{`${reporterName(incident)} · ${incident.feature ?? ''} · ${incident.amount ?? 0} credits`}</Text>
            <Text style={shared.muted} numberOfLines={3}>
              {incident.error_message ?? ''}
            </Text>
            {incident.admin_note ? (
              <Text style={[shared.muted, styles.note]} numberOfLines={2}>{`Note: ${incident.admin_note}`}</Text>
            ) : null}
            <View style={[shared.spread, styles.gap]}>
              <Text style={[shared.faint, styles.ref]} numberOfLines={1}>{`ref: ${incident.reference_id || '—'}`}</Text>
              {action === 'escalate' ? <AdminButton label="Escalate to superadmin" onPress={() => onEscalate(incident.id)} /> : null}
              {action === 'awaiting' ? <Text style={[shared.muted, { color: P.blue }]}>⏳ Awaiting superadmin</Text> : null}
              {action === 'settle' ? (
                <View style={styles.pair}>
                  <AdminButton label="Dismiss" outline onPress={() => onDismiss(incident.id)} />
                  <AdminButton label="Reimburse" onPress={() => onReimburse(incident.id, incident.amount)} />
                </View>
              ) : null}
              {action === 'reimbursed' ? <Text style={[shared.muted, { color: P.green }]}>✓ Reimbursed</Text> : null}
              {action === 'dismissed' ? <Text style={shared.faint}>✕ Dismissed</Text> : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The reference may shrink and is limited to one line, so a long one is shortened and leaves room
 * for the buttons beside it.
 */
const styles = StyleSheet.create({
  gap: { marginTop: SPACING.xs },
  note: { fontStyle: 'italic' },
  ref: { flexShrink: 1 },
  pair: { flexDirection: 'row', gap: SPACING.sm },
});
