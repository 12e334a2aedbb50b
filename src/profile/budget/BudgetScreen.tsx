// Where one trip's money went: the household's recent trips, the chosen trip's total beside the
// printed one, a ring of its categories and a collapsible section per category.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BudgetScreenProps } from '../../app/main/screenProps';
import { getCategoryIcon } from '../../ui/categories';
import { FONT_BODY, FONT_BODY_SEMIBOLD } from '../../ui/fonts';
import { formatCurrency, formatDate } from '../../ui/markets';
import { CategoryImage } from '../../ui/pictures/CategoryImage';
import { ScreenBackground } from '../../ui/ScreenBackground';
import { Spinner } from '../../ui/Spinner';
import { shouldShowBrandPrefix, toTitleCase } from '../../ui/text';
import { FONT_HEADER, HEADER_TOP, RADIUS, shadow, SPACING, useTheme } from '../../ui/theme';
import { fetchCurrency, fetchTripLines, fetchTrips, type BudgetTrip } from './budgetData';
import {
  colorForCategory,
  focusCategory,
  groupLines,
  itemCountText,
  keptSelection,
  printedGap,
  quantityText,
  scrollTarget,
  sortCategories,
  sumPrices,
  type BudgetLine,
} from './budgetMath';
import { CategoryDonut } from './CategoryDonut';

/**
 * The wait between opening a section and scrolling to it, which gives the new layout time to
 * report its positions.
 */
export const SCROLL_DELAY_MS = 120;

function tripLine(trip: BudgetTrip, currency: string): string {
  const store = trip.stores?.name || 'Receipt';
  const branch = trip.stores?.branch ? ` — ${trip.stores.branch}` : '';
  // JavaScript reads a date with a time and no zone as local time, but a bare date as midnight
  // UTC, which is the previous day in zones west of it.
  const date = trip.trip_date ? formatDate(`${trip.trip_date}T00:00:00`, currency, { month: 'long', day: 'numeric', year: 'numeric' }) : '';
  return `${store}${branch} · ${date}`;
}

/**
 * Loads run in a chain: the household gives the trips, the trips give a selection, and the
 * selection gives the lines. Totals, order and colours are not stored but worked out from the
 * lines on each render, so they cannot drift from what is listed.
 */
export function BudgetScreen({ session, householdId, onNavigate }: BudgetScreenProps) {
  const { colors } = useTheme();
  const userId = session?.user?.id ?? null;
  const [trips, setTrips] = useState<BudgetTrip[]>([]);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [lines, setLines] = useState<BudgetLine[]>([]);
  // Holds true for a folded section. A category with no entry counts as open, so an empty record
  // means everything is unfolded.
  const [collapsed, setCollapsed] = useState<Record<string, boolean>>({});
  // Stays in use until the profile's own code arrives, and for good if the profile has none or
  // cannot be read.
  const [currency, setCurrency] = useState('PHP');
  // Starts true so the first render shows the spinner and not the text about having no trips.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // The latest top edge of each section, written by onLayout. It is a ref because a new position
  // needs no render.
  const sectionY = useRef<Record<string, number>>({});
  const scrollRef = useRef<ScrollView>(null);
  // Mirrors selectedId for async code. A function waiting on a request still sees the state of the
  // render it was created in, while the ref gives the current choice.
  const selectedRef = useRef<string | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode can run the cleanup and then the effect once
    // more on the same refs; otherwise the flag would stay false and results would be discarded.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Change the selection only through here, so that the ref and the state stay equal. The ref
  // changes at once, the state with the next render.
  const select = (id: string | null) => {
    selectedRef.current = id;
    setSelectedId(id);
  };

  useEffect(() => {
    if (!userId) return;
    void fetchCurrency(userId).then((code) => {
      if (alive.current && code) setCurrency(code);
    });
  }, [session, userId]);

  /** Lines are kept only while their trip is still the selected one. */
  const loadTripLines = useCallback(async (tripId: string | null) => {
    // With no trip there is nothing to ask for, and clearing the lines keeps those of an earlier
    // trip from staying on screen.
    if (!tripId) {
      setLines([]);
      return;
    }
    const rows = await fetchTripLines(tripId);
    // If trip A's rows arrive after the user has moved to trip B, the ref holds B and A's rows are
    // dropped. This also means a caller must select a trip before loading its lines.
    if (alive.current && selectedRef.current === tripId) setLines(rows);
  }, []);

  // Returns the rows as well as storing them, because callers choose a selection straight away and
  // the trips state would still be the old one in their closure.
  const loadTrips = useCallback(async (): Promise<BudgetTrip[]> => {
    const rows = householdId ? await fetchTrips(householdId) : [];
    if (alive.current) setTrips(rows);
    return rows;
  }, [householdId]);

  // Undefined means no household has been handled yet. It differs from null, so a first render
  // without a household still runs the load and ends the spinner.
  const seenHousehold = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    if (seenHousehold.current === householdId) return;
    seenHousehold.current = householdId;
    void (async () => {
      setLoading(true);
      try {
        const rows = await loadTrips();
        // Trips come newest first, so the first row is the latest one; with no trips the selection
        // becomes null.
        const first = rows[0]?.id ?? null;
        // Must come before the lines are loaded, since loadTripLines discards rows whose trip is
        // not the selected one.
        select(first);
        await loadTripLines(first);
      } finally {
        if (alive.current) setLoading(false);
      }
    })();
  }, [householdId, loadTrips, loadTripLines]);

  // Uses its own flag and not loading, so the current content stays visible under the pull
  // indicator while the data is read again.
  const refresh = async () => {
    setRefreshing(true);
    try {
      const rows = await loadTrips();
      // The ref is read after the trips have arrived, so a switch made in the meantime is
      // respected. The selected trip stays if it is still listed, otherwise the first one takes
      // over, or null if the list is empty.
      const kept = keptSelection(
        rows.map((t) => t.id),
        selectedRef.current,
      );
      select(kept);
      await loadTripLines(kept);
    } finally {
      if (alive.current) setRefreshing(false);
    }
  };

  const switchTrip = async (tripId: string) => {
    // Pressing the chip that is already chosen does nothing: no reload, and folded sections stay
    // folded.
    if (tripId === selectedRef.current) return;
    select(tripId);
    // Folding is stored by category name, so without this a dairy section folded in one trip would
    // also be folded in the next.
    setCollapsed({});
    setLoading(true);
    try {
      await loadTripLines(tripId);
    } finally {
      if (alive.current) setLoading(false);
    }
  };

  const groups = groupLines(lines);
  const sorted = sortCategories(groups);
  // The sum of the line prices, not the printed total; the two are set against each other in
  // printedGap.
  const grandTotal = sumPrices(lines);
  // A colour depends on the category's place in the sorted list. The ring, the legend and the
  // section headers all use this one function and therefore agree.
  const colorOf = (category: string) => colorForCategory(category, sorted);

  // A category not yet in the record reads as undefined, so the first press stores true and folds
  // it.
  const toggleCategory = (category: string) => setCollapsed((c) => ({ ...c, [category]: !c[category] }));
  // Opens the chosen section and folds the others, then scrolls after a delay. The position is
  // read inside the timer because folding the sections above moves the target up; a value read
  // before the wait would be out of date.
  const scrollToCategory = (category: string) => {
    setCollapsed(focusCategory(groups.keys(), category));
    setTimeout(() => {
      const y = sectionY.current[category];
      // A section that has never been laid out has no position, and the screen may have been left
      // during the wait; in both cases nothing scrolls.
      if (y !== undefined && alive.current) scrollRef.current?.scrollTo({ y: scrollTarget(y), animated: true });
    }, SCROLL_DELAY_MS);
  };

  // This return comes after the hooks, which React needs to run in the same order on every render.
  // While it applies, the whole scroll view is unmounted, chips included.
  if (loading) {
    return (
      <ScreenBackground>
        <View style={styles.centre}>
          <Spinner size="large" color={colors.green} label="Loading budget" />
        </View>
      </ScreenBackground>
    );
  }

  // Null when the selected id is not among the trips, in which case the trip line and the printed
  // total are left out.
  const trip = trips.find((t) => t.id === selectedId) ?? null;
  // A null gap means nothing worth showing, so the printed total then appears alone. For example,
  // 200 printed against lines of 190 shows a gap of 10.
  const gap = trip ? printedGap(trip.total_amount, grandTotal) : null;

  return (
    <ScreenBackground>
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={[styles.content, { paddingTop: HEADER_TOP() }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <Pressable role="link" onPress={() => onNavigate?.('profile')}>
          <Text style={[styles.back, { color: colors.green }]}>‹ Profile</Text>
        </Pressable>
        <Text role="heading" style={[styles.title, { color: colors.ink }]}>
          Budget
        </Text>
        {trips.length === 0 ? (
          <Text style={[styles.muted, { color: colors.inkMuted }]}>No shopping trips yet -- scan a receipt to see a breakdown here.</Text>
        ) : (
          <>
            <ScrollView role="radiogroup" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              {trips.map((t) => {
                const on = t.id === selectedId;
                return (
                  <Pressable
                    key={t.id}
                    role="radio"
                    aria-checked={on}
                    testID={`trip-chip-${t.id}`}
                    onPress={() => void switchTrip(t.id)}
                    style={[styles.chip, { borderColor: on ? colors.green : colors.rule, backgroundColor: on ? colors.greenPale : colors.bgCard }]}
                  >
                    <Text style={[styles.chipDate, { color: on ? colors.greenDark : colors.ink }]}>
                      {t.trip_date ? formatDate(`${t.trip_date}T00:00:00`, currency) : 'Trip'}
                    </Text>
                    <Text numberOfLines={1} style={[styles.chipStore, { color: on ? colors.greenDark : colors.inkMuted }]}>
                      {t.stores?.name || 'Unknown store'}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
            {trip ? <Text style={[styles.tripLine, { color: colors.inkMuted }]}>{tripLine(trip, currency)}</Text> : null}
            <View style={[styles.card, { backgroundColor: colors.bgCard }, shadow(colors, 'sm')]}>
              <Text style={[styles.overline, { color: colors.inkMuted }]}>TOTAL SPENT</Text>
              <Text style={[styles.grand, { color: colors.green }]}>{formatCurrency(grandTotal, currency)}</Text>
              <Text style={[styles.muted, { color: colors.inkMuted }]}>{itemCountText(lines.length)}</Text>
              {trip && trip.total_amount !== null ? (
                <Text style={[styles.muted, { color: colors.inkMuted }]}>
                  {`Printed receipt total: ${formatCurrency(trip.total_amount, currency)}`}
                  {gap !== null ? <Text style={{ color: colors.amber }}>{` · ${formatCurrency(gap, currency)} gap`}</Text> : null}
                </Text>
              ) : null}
            </View>
            <View style={[styles.card, { backgroundColor: colors.bgCard }, shadow(colors, 'sm')]}>
              <CategoryDonut
                sortedCategories={sorted}
                groups={groups}
                grandTotal={grandTotal}
                colorForCategory={colorOf}
                onSlicePress={scrollToCategory}
                colors={colors}
                currencyCode={currency}
              />
              <View style={styles.legend}>
                {sorted.map((category) => (
                  <Pressable key={category} role="button" onPress={() => scrollToCategory(category)} style={styles.legendEntry}>
                    <View style={[styles.dot, { backgroundColor: colorOf(category) }]} />
                    <Text style={[styles.legendText, { color: colors.ink }]}>{toTitleCase(category)}</Text>
                  </Pressable>
                ))}
              </View>
            </View>
            {sorted.map((category) => {
              // Each sorted name comes from the groups, so the empty list mainly satisfies the
              // type of Map.get.
              const group = groups.get(category) ?? [];
              const open = !collapsed[category];
              return (
                <View
                  key={category}
                  testID={`budget-section-${category}`}
                  onLayout={(e) => {
                    // The position is relative to the parent. Sections sit directly in the scroll
                    // view's content, as the fragment around them adds no view, so the value can
                    // serve as a scroll offset. Wrapping the sections in another view would break
                    // that.
                    sectionY.current[category] = e.nativeEvent.layout.y;
                  }}
                  style={[styles.card, { backgroundColor: colors.bgCard }, shadow(colors, 'sm')]}
                >
                  <Pressable role="button" aria-expanded={open} onPress={() => toggleCategory(category)} style={styles.sectionHeader}>
                    <View style={[styles.dot, { backgroundColor: colorOf(category) }]} />
                    <CategoryImage name={getCategoryIcon(category)} size={24} bare />
                    <Text style={[styles.sectionTitle, { color: colors.ink }]}>
                      {toTitleCase(category)} <Text style={{ color: colors.inkMuted }}>{`(${group.length})`}</Text>
                    </Text>
                    <Text style={[styles.sectionTotal, { color: colors.ink }]}>{formatCurrency(sumPrices(group), currency)}</Text>
                  </Pressable>
                  {open
                    ? group.map((line) => (
                        <View key={line.id} style={styles.line}>
                          <View style={styles.grow}>
                            <Text numberOfLines={1} style={[styles.lineName, { color: colors.ink }]}>
                              {shouldShowBrandPrefix(line.brand_name, line.display_name) ? (
                                <Text style={{ color: colors.inkMuted }}>{`${line.brand_name} `}</Text>
                              ) : null}
                              {line.display_name}
                            </Text>
                            <Text style={[styles.lineQty, { color: colors.inkMuted }]}>{quantityText(line.quantity, line.unit_type)}</Text>
                          </View>
                          <Text style={[styles.linePrice, { color: colors.ink }]}>{formatCurrency(line.receipt_price, currency)}</Text>
                        </View>
                      ))
                    : null}
                </View>
              );
            })}
          </>
        )}
      </ScrollView>
    </ScreenBackground>
  );
}

/**
 * The flexible styles, grow and sectionTitle, take the free width in their rows and so push the
 * prices to the right edge.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: SPACING.lg, paddingBottom: 120, gap: SPACING.md },
  back: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 15 },
  title: { fontFamily: FONT_HEADER, fontSize: 36 },
  muted: { fontFamily: FONT_BODY, fontSize: 13 },
  chips: { gap: SPACING.sm },
  chip: { borderWidth: 1, borderRadius: RADIUS.md, paddingVertical: 8, paddingHorizontal: SPACING.md, maxWidth: 160 },
  chipDate: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 14 },
  chipStore: { fontFamily: FONT_BODY, fontSize: 12 },
  tripLine: { fontFamily: FONT_BODY, fontSize: 13 },
  card: { borderRadius: RADIUS.lg, padding: SPACING.lg, gap: SPACING.xs },
  overline: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 11, letterSpacing: 1 },
  grand: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 30 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: SPACING.sm, marginTop: SPACING.md },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendText: { fontFamily: FONT_BODY, fontSize: 13 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  sectionTitle: { flex: 1, fontFamily: FONT_BODY_SEMIBOLD, fontSize: 15 },
  sectionTotal: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 15 },
  line: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, paddingVertical: 6, paddingLeft: 18 },
  grow: { flex: 1 },
  lineName: { fontFamily: FONT_BODY, fontSize: 14 },
  lineQty: { fontFamily: FONT_BODY, fontSize: 12 },
  linePrice: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 14 },
});
