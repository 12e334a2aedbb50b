// The "API Errors" tab: failed model calls summed by code, then the newest of them.
import { StyleSheet, Text, View } from 'react-native';

import { FONT_BODY_SEMIBOLD } from '../../ui/fonts';
import { formatDate } from '../../ui/markets';
import { RADIUS, SPACING } from '../../ui/tokens';
import { adminPalette as P } from './adminPalette';
import { SHORT_DATE, shared } from './adminStyles';
import type { UsageRow } from './adminTypes';
import { Badge, EmptyState, SectionTitle } from './AdminViews';
import { ERROR_CLASS_LOOK, errorMeta, groupErrors } from './apiErrors';

/**
 * Caps the detail cards but not the groups above them. With 35 failed calls, groupErrors still
 * receives all 35 while 20 cards are drawn.
 */
export const FAILED_CALLS_SHOWN = 20;

/**
 * Shows the same list twice: first summed by groupErrors, then as single cards. The cards are cut
 * from the front of the list without sorting, so the caller must pass the newest calls first. An
 * empty list gives the empty state and no cards.
 */
export function ApiErrorsTab({ failed, currency }: { failed: UsageRow[]; currency: string }) {
  return (
    <View style={shared.section}>
      <SectionTitle>Failed API Calls</SectionTitle>
      {failed.length === 0 ? <EmptyState icon="✅" text="No API errors logged." /> : null}
      <View style={styles.grid}>
        {groupErrors(failed).map(({ meta, count }) => {
          // Colours belong to the error's class, while the icon and label belong to its code. Two
          // codes of one class therefore share colours but keep separate tiles. The code is also
          // the React key, so it must be unique among the groups.
          const look = ERROR_CLASS_LOOK[meta.cls];
          return (
            <View key={meta.code} testID={`error-group-${meta.code}`} style={[styles.group, { backgroundColor: look.bg }]}>
              <Text>{meta.icon}</Text>
              <Text style={[styles.count, { color: look.fg }]}>{count}</Text>
              <Text style={[shared.muted, { color: look.fg }]}>{meta.label}</Text>
            </View>
          );
        })}
      </View>
      {failed.slice(0, FAILED_CALLS_SHOWN).map((call, i) => {
        // The same lookup that describes a call here uses the class table of the tiles above, so a
        // card's text colour matches that class's tile. The card background stays pale red for
        // every class. A row without an id falls back to its position as key.
        const meta = errorMeta(call.error_code);
        const look = ERROR_CLASS_LOOK[meta.cls];
        return (
          <View key={call.id ?? i} testID="failed-call" style={[shared.card, { backgroundColor: P.redPale }]}>
            <View style={shared.spread}>
              <Badge text={call.provider ?? ''} fg={look.fg} bg={look.bg} />
              <Text style={shared.faint}>{formatDate(call.created_at, currency, SHORT_DATE)}</Text>
            </View>
            <Text style={shared.strong}>{call.action || 'API call'}</Text>
            <Text style={[shared.muted, { color: look.fg }]}>{`${meta.icon} ${meta.label}`}</Text>
            {call.error_message ? (
              <Text style={shared.faint} numberOfLines={1}>
                {call.error_message}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, marginBottom: SPACING.sm },
  group: { minWidth: 100, borderRadius: RADIUS.md, padding: SPACING.md, alignItems: 'center' },
  count: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 28 },
});
