// The household's receipt reviews still waiting, each with its session line, count and "Review".
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sessionCodeLine } from '../receipts/scanSession';
import { FONT_BODY, FONT_BODY_SEMIBOLD } from '../ui/fonts';
import { RADIUS, SPACING, useTheme } from '../ui/theme';
import { ProfileCard } from './ProfileCard';
import { reviewCountLine } from './profileText';
import type { PendingReceiptTrip } from './profileTypes';

/**
 * onCopy receives the whole trip, enough to build the session line again, while onReview receives
 * just the id.
 */
export interface PendingReviewCardProps {
  trips: readonly PendingReceiptTrip[];
  /**
   * Null, undefined and an empty string all end up as PHP in the session line.
   */
  currencyCode: string | null | undefined;
  onCopy: (trip: PendingReceiptTrip) => void;
  onReview: (tripId: string) => void;
}

/**
 * Maps the trip's column names to the input of sessionCodeLine. As it is exported, a copy handler
 * can build the very line shown here, provided it passes the same currencyCode. A trip with
 * pendingCount 2 and a null currency gives itemsToReview 2 and currencyCode "PHP".
 */
export function sessionInput(trip: PendingReceiptTrip, currencyCode: string | null | undefined) {
  return {
    tripId: trip.id,
    storeName: trip.store_name,
    tripDate: trip.trip_date,
    siNumber: trip.si_number,
    currencyCode: currencyCode || 'PHP',
    itemsToReview: trip.pendingCount,
  };
}

/**
 * Draws one block per trip in the given order. The session line, the count line and the badge all
 * take their number from the same pendingCount, so they cannot disagree.
 */
export function PendingReviewCard({ trips, currencyCode, onCopy, onReview }: PendingReviewCardProps) {
  const { colors } = useTheme();
  // Without trips even the frame and title disappear. The return must stay below useTheme, since
  // React needs the same hooks on every render, also when the list goes from empty to filled.
  if (trips.length === 0) return null;
  return (
    <ProfileCard
      title="Unfinished Receipt Review"
      upperCase={false}
      titleStyle={[styles.title, { color: colors.red }]}
      testID="pending-reviews"
    >
      {trips.map((trip) => (
        <View key={trip.id} style={styles.trip}>
          <Pressable role="button" onPress={() => onCopy(trip)} style={[styles.codeBox, { borderColor: colors.rule, backgroundColor: colors.bgInput }]}>
            <Text numberOfLines={1} style={[styles.code, { color: colors.ink }]}>
              {sessionCodeLine(sessionInput(trip, currencyCode))}
            </Text>
          </Pressable>
          <Text style={[styles.count, { color: colors.inkMuted }]}>{reviewCountLine(trip.pendingCount)}</Text>
          <View style={styles.barRow}>
            <View style={[styles.bar, { backgroundColor: colors.red }]} />
            <View style={[styles.badge, { backgroundColor: colors.red }]}>
              <Text style={[styles.badgeText, { color: colors.white }]}>{trip.pendingCount}</Text>
            </View>
          </View>
          <Pressable role="button" onPress={() => onReview(trip.id)} style={[styles.review, { backgroundColor: colors.green }]}>
            <Ionicons aria-hidden name="scan-outline" size={16} color={colors.white} />
            <Text style={[styles.reviewText, { color: colors.white }]}>Review</Text>
          </Pressable>
        </View>
      ))}
    </ProfileCard>
  );
}

/**
 * The badge's minWidth equals its height, so a single digit sits in a circle and longer counts
 * stretch it into a pill. The title style is merged over ProfileCard's own: its size 14 replaces
 * 12, while the letter spacing remains.
 */
const styles = StyleSheet.create({
  title: { textDecorationLine: 'underline', fontSize: 14 },
  trip: { gap: 6, paddingVertical: SPACING.xs },
  codeBox: { borderWidth: 1, borderRadius: RADIUS.sm, paddingVertical: 8, paddingHorizontal: SPACING.sm },
  code: { fontFamily: FONT_BODY, fontSize: 12 },
  count: { fontFamily: FONT_BODY, fontSize: 13 },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  bar: { flex: 1, height: 2, opacity: 0.5 },
  badge: { minWidth: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  badgeText: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 11 },
  review: { flexDirection: 'row', gap: 6, alignSelf: 'flex-start', alignItems: 'center', borderRadius: RADIUS.md, paddingVertical: 8, paddingHorizontal: SPACING.md },
  reviewText: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 14 },
});
