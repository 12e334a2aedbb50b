// The card over the header's lower edge: store line, sort chips with the estimated total, the
// list tabs, the progress bar and the progress ring with its countdown.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CircularProgress } from '../../ui/CircularProgress';
import { FONT_BODY, FONT_BODY_MEDIUM } from '../../ui/fonts';
import { formatCurrency } from '../../ui/markets';
import { RADIUS, shadow, SPACING, useTheme } from '../../ui/theme';
import type { SortMode } from '../listTypes';
import type { EstimatedTotal } from './progress';
import { isConfidentTotal } from './progress';
import { NO_STORE_TEXT } from './storeLine';

/**
 * The array order is the order on screen. Each mode appears once, since it also serves as the
 * React key.
 */
const SORT_CHIPS: readonly { mode: SortMode; label: string }[] = [
  { mode: 'alpha', label: 'A–Z' },
  { mode: 'category', label: 'By category' },
  { mode: 'aisle', label: 'By aisle' },
];

/**
 * The card holds no state: each value comes from the parent and each press goes back to it through
 * a callback.
 */
export interface ListFloatingCardProps {
  /** False for the alert list, which has no store. */
  showStoreLine: boolean;
  /** The chosen store's line, none when the list has no store. */
  storeText: string | null;
  /**
   * Can only fire while showStoreLine is true, because otherwise the line is plain text.
   */
  onStorePress: () => void;
  sortMode: SortMode;
  /**
   * False removes the "By aisle" chip. If sortMode is still 'aisle' then, no chip appears
   * selected.
   */
  hasAisles: boolean;
  onSortMode: (mode: SortMode) => void;
  /** Shown when there are estimates and the list is not hidden. */
  estimate: EstimatedTotal | null;
  /**
   * Read only when there is an estimate to format.
   */
  currencyCode: string;
  onEstimatePress: () => void;
  /**
   * Expected between 0 and 100, as it is not clamped here. It becomes the bar's width directly, so
   * 67 turns into "67%", and the ring gets the same number.
   */
  percent: number;
  /**
   * Null alone hides the badge; a 0 would be drawn, so the caller has to turn it into null.
   */
  countdown: number | null;
  /**
   * Passed in as a ready node, so the card needs to know nothing about the lists themselves.
   */
  tabs: ReactNode;
}

/**
 * Lays out two columns: the store line, sort chips, tabs and bar on the left, the ring on the
 * right. Without a store line a single space takes its place and keeps the row's height. The
 * ring's column ignores touches, so it never takes a press meant for something beneath it.
 */
export function ListFloatingCard(props: ListFloatingCardProps) {
  const { colors } = useTheme();
  // Sorting by aisle is offered only when the parent reports that there are aisles.
  const chips = SORT_CHIPS.filter((chip) => chip.mode !== 'aisle' || props.hasAisles);
  return (
    <View style={[styles.card, { backgroundColor: colors.bgCard }, shadow(colors, 'md')]} testID="list-floating-card">
      <View style={styles.main}>
        {props.showStoreLine ? (
          <Pressable accessibilityRole="button" onPress={props.onStorePress} testID="store-line">
            <Text numberOfLines={1} style={[styles.store, { color: props.storeText ? colors.green : colors.inkFaint }]}>
              {props.storeText ?? NO_STORE_TEXT}
            </Text>
          </Pressable>
        ) : (
          <Text style={styles.store}> </Text>
        )}
        <View style={styles.sortRow}>
          {chips.map((chip) => {
            // One flag drives the chip's colours and its selected state for screen readers, so the
            // two cannot disagree.
            const on = chip.mode === props.sortMode;
            return (
              <Pressable
                key={chip.mode}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => props.onSortMode(chip.mode)}
                style={[styles.chip, { backgroundColor: on ? colors.greenPale : colors.bgRaised }]}
              >
                <Text style={[styles.chipText, { color: on ? colors.green : colors.inkMuted }]}>{chip.label}</Text>
              </Pressable>
            );
          })}
          <View style={styles.spacer} />
          {props.estimate ? (
            <Pressable accessibilityRole="button" onPress={props.onEstimatePress} testID="estimated-total" hitSlop={6}>
              <Text style={[styles.total, { color: isConfidentTotal(props.estimate) ? colors.green : colors.inkMuted }]}>
                {`${formatCurrency(props.estimate.total, props.currencyCode)} ℹ️`}
              </Text>
            </Pressable>
          ) : null}
        </View>
        {props.tabs}
        <View style={[styles.bar, { backgroundColor: colors.rule }]}>
          <View testID="progress-fill" style={[styles.fill, { width: `${props.percent}%`, backgroundColor: colors.green }]} />
        </View>
      </View>
      <View pointerEvents="none" style={styles.badge}>
        <CircularProgress percent={props.percent} size={64} strokeWidth={6} fontSize={16} colors={colors} />
        {props.countdown !== null ? (
          <View testID="countdown-badge" style={[styles.countdown, { backgroundColor: colors.amber, borderColor: colors.bgCard }]}>
            <Text style={[styles.countdownText, { color: colors.white }]}>{props.countdown}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The negative top margin pulls the card up by 44 points over whatever is above it. Directly under
 * the greeting header, whose bottom padding is 56, that leaves 12 points between the header's
 * content and the card, so change the two numbers together. The countdown badge is a circle 22
 * points across that can grow wider for longer text.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: SPACING.md, marginTop: -44, borderRadius: RADIUS.lg, padding: SPACING.md, flexDirection: 'row', gap: SPACING.sm },
  // the column keeps clear of the ring: what does not fit wraps instead of running under it
  main: { flex: 1, minWidth: 0, gap: SPACING.sm },
  store: { fontFamily: FONT_BODY_MEDIUM, fontSize: 14 },
  sortRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  chip: { borderRadius: RADIUS.pill, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontFamily: FONT_BODY, fontSize: 12 },
  spacer: { flex: 1 },
  total: { fontFamily: FONT_BODY_MEDIUM, fontSize: 14 },
  bar: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  badge: { alignSelf: 'center' },
  countdown: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdownText: { fontFamily: FONT_BODY_MEDIUM, fontSize: 11 },
});
