// The scanner's entry view: the ways in, and the household's unfinished receipt reviews.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenBackground } from '../../ui/ScreenBackground';
import { ErrorToast } from '../../ui/Toast';
import { FONT, FONT_HEADER, HEADER_TOP, RADIUS, SPACING, useTheme } from '../../ui/theme';
import { pendingTripLine } from './entryTexts';
import type { PendingTripSummary } from './scannerTypes';

/**
 * Everything the view shows or does comes in through these props; it keeps no state of its own, so
 * the owner must pass new values for anything to change on screen.
 */
export interface EntryViewProps {
  /**
   * False shows the offline notice, and disables and dims the three capture ways: scan, gallery
   * and video. Dictating, typing and resuming a trip stay available.
   */
  isOnline: boolean;
  /**
   * True disables the same three capture ways but leaves them undimmed, so a capture in progress
   * does not look like being offline.
   */
  isCapturing: boolean;
  /**
   * Disables the video row only; scan and gallery do not look at it.
   */
  isRecordingVideo: boolean;
  errorText: string | null;
  /**
   * Shown in the order given; an empty list hides the whole banner. Ids must be unique because
   * they serve as React keys and test ids.
   */
  pendingTrips: PendingTripSummary[];
  /**
   * Reaches only the date in each unfinished trip's line; no amounts are shown here.
   */
  currencyCode: string;
  /**
   * The toast's text is errorText itself, so the owner has to clear that value for the message to
   * go.
   */
  onDismissError: () => void;
  onScan: () => void;
  onGallery: () => void;
  onDictate: () => void;
  onRecordVideo: () => void;
  onTypeList: () => void;
  /**
   * Receives the whole summary of the tapped row, not just its id.
   */
  onResume: (trip: PendingTripSummary) => void;
}

/**
 * One tappable row with icon, two texts and a chevron. Whether it can be pressed and whether it
 * looks faded are separate: enabled drives the press and the accessibility state, while dimmed
 * sets only the opacity (0.45 or 1) and counts as false when left out. The video row needs both,
 * since it can be blocked while online without fading.
 */
function OptionRow(props: { icon: string; title: string; subtitle: string; enabled: boolean; dimmed?: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      role="button"
      aria-disabled={!props.enabled}
      disabled={!props.enabled}
      onPress={props.onPress}
      style={[styles.option, { backgroundColor: colors.bgCard, borderColor: colors.rule, opacity: props.dimmed ? 0.45 : 1 }]}
    >
      <Text style={styles.optionIcon}>{props.icon}</Text>
      <View style={styles.optionTexts}>
        <Text style={[styles.optionTitle, { color: colors.ink }]}>{props.title}</Text>
        <Text style={[styles.optionSubtitle, { color: colors.inkMuted }]}>{props.subtitle}</Text>
      </View>
      <Text style={[styles.chevron, { color: colors.inkFaint }]}>›</Text>
    </Pressable>
  );
}

/**
 * Lays out the offline notice, the ways in and the unfinished reviews in one scrolling column. The
 * error toast sits outside the scroll view, so it does not scroll away with the content. Each
 * press goes straight to a callback; the disabled flags are the view's only guard against a second
 * capture.
 */
export function EntryView(p: EntryViewProps) {
  const { colors } = useTheme();
  // Shared gate of the capture ways. Online with a capture running gives false, yet the buttons
  // keep opacity 1 because that follows isOnline alone; offline gives false and 0.45. The video
  // row additionally requires that no recording is running.
  const canCapture = p.isOnline && !p.isCapturing;
  return (
    <ScreenBackground style={{ backgroundColor: colors.bg }}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: HEADER_TOP() + SPACING.md }]}>
        {!p.isOnline ? (
          <View testID="scanner-offline" style={[styles.offline, { backgroundColor: colors.amberPale }]}>
            <Text>📡</Text>
            <Text style={[styles.offlineText, { color: colors.amber }]}>You&apos;re offline — scanning and saving are unavailable.</Text>
          </View>
        ) : null}
        <View style={styles.hero}>
          <Text style={styles.heroIcon}>🧾</Text>
          <Text role="heading" style={[styles.title, { color: colors.ink }]}>
            Add to your list
          </Text>
          <Text style={[styles.lead, { color: colors.inkMuted }]}>Scan a receipt, dictate items out loud, or type your list manually.</Text>
        </View>

        <Pressable
          role="button"
          accessibilityLabel="Scan a receipt"
          aria-disabled={!canCapture}
          disabled={!canCapture}
          onPress={p.onScan}
          style={[styles.primary, { backgroundColor: colors.green, opacity: p.isOnline ? 1 : 0.45 }]}
        >
          <Text style={styles.buttonIcon}>📷</Text>
          <Text style={[styles.primaryText, { color: '#FFFFFF' }]}>Scan a receipt</Text>
        </Pressable>
        <Pressable
          role="button"
          accessibilityLabel="Choose from gallery"
          aria-disabled={!canCapture}
          disabled={!canCapture}
          onPress={p.onGallery}
          style={[styles.secondary, { borderColor: colors.green, backgroundColor: colors.bgCard, opacity: p.isOnline ? 1 : 0.45 }]}
        >
          <Text style={styles.buttonIcon}>🖼</Text>
          <Text style={[styles.secondaryText, { color: colors.green }]}>Choose from gallery</Text>
        </Pressable>

        <View style={styles.divider}>
          <View style={[styles.rule, { backgroundColor: colors.rule }]} />
          <Text style={[styles.or, { color: colors.inkFaint }]}>or</Text>
          <View style={[styles.rule, { backgroundColor: colors.rule }]} />
        </View>

        <OptionRow icon="🎤" title="Dictate your list" subtitle={'Speak naturally — "2 litres of Magnolia milk"'} enabled onPress={p.onDictate} />
        <OptionRow
          icon="🎥"
          title="Record video"
          subtitle="For long receipts — pan slowly from top to bottom"
          enabled={canCapture && !p.isRecordingVideo}
          dimmed={!p.isOnline}
          onPress={p.onRecordVideo}
        />
        <OptionRow icon="✏️" title="Type your list" subtitle="Add items one by one to your shopping list" enabled onPress={p.onTypeList} />

        {p.pendingTrips.length > 0 ? (
          <View testID="pending-trips" style={[styles.banner, { backgroundColor: colors.bgCard, borderColor: colors.rule }]}>
            <Text style={[styles.bannerTitle, { color: colors.inkMuted }]}>{'Unfinished receipt review'.toUpperCase()}</Text>
            {p.pendingTrips.map((trip) => (
              <Pressable
                key={trip.id}
                role="button"
                testID={`pending-trip-${trip.id}`}
                onPress={() => p.onResume(trip)}
                style={[styles.tripRow, { borderTopColor: colors.rule }]}
              >
                <View style={styles.optionTexts}>
                  <Text style={[styles.optionTitle, { color: colors.ink }]}>{trip.store_name || 'Unknown store'}</Text>
                  <Text style={[styles.optionSubtitle, { color: colors.inkMuted }]}>{pendingTripLine(trip, p.currencyCode)}</Text>
                </View>
                <Text style={[styles.chevron, { color: colors.inkFaint }]}>›</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <ErrorToast message={p.errorText} title="Error:" onDismiss={p.onDismissError} />
    </ScreenBackground>
  );
}

/**
 * Colours are left out because they come from the theme at render time and are merged in beside
 * these entries. The trip rows reuse optionTexts, optionTitle, optionSubtitle and chevron, so a
 * change to those alters both the option rows and the unfinished reviews. In optionTexts, flex: 1
 * takes the free width, which pushes the chevron to the right edge and lets long texts wrap; in
 * rule it makes the two lines beside "or" equally long.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: SPACING.lg, paddingBottom: 120, gap: SPACING.md },
  offline: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, padding: SPACING.md, borderRadius: RADIUS.md },
  offlineText: { flex: 1, fontSize: FONT.sizes.base, fontWeight: '600' },
  hero: { alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.lg },
  heroIcon: { fontSize: 48 },
  title: { fontFamily: FONT_HEADER, fontSize: 32 },
  lead: { fontSize: FONT.sizes.md, textAlign: 'center' },
  primary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACING.sm, paddingVertical: SPACING.md, borderRadius: RADIUS.lg },
  primaryText: { fontSize: FONT.sizes.lg, fontWeight: '700' },
  secondary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACING.sm, paddingVertical: SPACING.md, borderRadius: RADIUS.lg, borderWidth: 1.5 },
  secondaryText: { fontSize: FONT.sizes.lg, fontWeight: '600' },
  buttonIcon: { fontSize: 20 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  or: { fontSize: FONT.sizes.sm },
  option: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, padding: SPACING.md, borderRadius: RADIUS.md, borderWidth: StyleSheet.hairlineWidth },
  optionIcon: { fontSize: 24 },
  optionTexts: { flex: 1, gap: 2 },
  optionTitle: { fontSize: FONT.sizes.md, fontWeight: '600' },
  optionSubtitle: { fontSize: FONT.sizes.sm },
  chevron: { fontSize: 24 },
  banner: { borderRadius: RADIUS.md, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: SPACING.md, paddingTop: SPACING.md },
  bannerTitle: { fontSize: FONT.sizes.xs, fontWeight: '700', letterSpacing: 1, paddingBottom: SPACING.sm },
  tripRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.md, borderTopWidth: StyleSheet.hairlineWidth },
});
