// The market, receipt-scanning, budget and appearance cards.
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { MARKET_CODES, MARKET_LABELS, type MarketCode } from '../ui/markets';
import { FONT_BODY, FONT_BODY_SEMIBOLD } from '../ui/fonts';
import type { ThemePreference } from '../ui/theme';
import { PROFILE_ACCENT, pick, RADIUS, SPACING, useTheme } from '../ui/theme';
import { AI_SCAN_COST } from './aiScanFlow';
import { ChoicePills, type Choice } from './ChoicePills';
import { cardStyles, ProfileCard } from './ProfileCard';

/**
 * Built once at load. The options follow the order of MARKET_CODES, and each code takes its label
 * from MARKET_LABELS.
 */
export const MARKET_OPTIONS: readonly Choice<MarketCode>[] = MARKET_CODES.map((value) => ({ value, label: MARKET_LABELS[value] }));

export const THEME_OPTIONS: readonly Choice<ThemePreference>[] = [
  { value: 'light', label: '☀️ Light' },
  { value: 'system', label: '⚙ Auto' },
  { value: 'dark', label: '🌙 Dark' },
];

/**
 * The values are booleans so that `enabled` can serve directly as the selected value. The price in
 * the label and the one in the card's text both come from AI_SCAN_COST, so they cannot drift
 * apart.
 */
const SCAN_OPTIONS: readonly Choice<boolean>[] = [
  { value: false, label: 'Free scan' },
  { value: true, label: `✨ AI Scan (${AI_SCAN_COST} cr)` },
];

/**
 * A null `selected` equals none of the option values, so no market counts as chosen. Presses go
 * straight to onSelect; unlike ScanModeCard, this card does not filter out the market already
 * selected.
 */
export function MarketCard({ selected, onSelect }: { selected: MarketCode | null; onSelect: (market: MarketCode) => void }) {
  return (
    <ProfileCard title="Market" text="Affects brand recognition and receipt decoding">
      <ChoicePills label="Market" choices={MARKET_OPTIONS} selected={selected} onPress={onSelect} />
    </ProfileCard>
  );
}

export function ScanModeCard({ enabled, onToggle }: { enabled: boolean; onToggle: () => void }) {
  return (
    <ProfileCard
      title="Receipt scanning"
      text={`Free scans happen on-device. AI Scan uses a more powerful model for tricky receipts -- ${AI_SCAN_COST} credits per scan, applies to everyone in your household.`}
    >
      <ChoicePills
        label="Receipt scanning"
        choices={SCAN_OPTIONS}
        selected={enabled}
        onPress={(value) => {
          // onToggle takes no value and flips the setting, so a press may count only when it
          // differs from the current state. With `enabled` true, pressing AI Scan gives true and
          // does nothing, while Free scan gives false and flips it. Without the check, pressing
          // the selected pill would switch to the other mode.
          if (value !== enabled) onToggle();
        }}
      />
    </ProfileCard>
  );
}

export function BudgetCard({ onPress }: { onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <ProfileCard title="Budget">
      <Pressable role="button" onPress={onPress} style={cardStyles.row}>
        <Text style={[cardStyles.rowLabel, { color: colors.ink }]}>See your last trip broken down by category</Text>
        <Text aria-hidden style={[cardStyles.chevron, { color: colors.inkFaint }]}>
          ›
        </Text>
      </Pressable>
    </ProfileCard>
  );
}

/**
 * Joins two settings with different owners: the theme preference is read and written through
 * useTheme, while keep-awake belongs to the parent. The Switch is controlled, so without a parent
 * callback it goes back to `keepAwake` after being touched.
 */
export function AppearanceCard({ keepAwake, onToggleKeepAwake }: { keepAwake: boolean; onToggleKeepAwake?: (enabled: boolean) => void }) {
  const { colors, isDark, preference, setPreference } = useTheme();
  const accent = pick(PROFILE_ACCENT, isDark);
  return (
    <ProfileCard title="Appearance">
      <View role="radiogroup" accessibilityLabel="Appearance" style={[styles.segments, { borderColor: colors.rule }]}>
        {THEME_OPTIONS.map((option) => {
          // Compared with the preference and not with `isDark`, which just picks the accent
          // colour. With 'system' chosen while the theme is dark, Auto is the lit segment, not
          // Dark.
          const on = option.value === preference;
          return (
            <Pressable
              key={option.value}
              role="radio"
              aria-checked={on}
              onPress={() => void setPreference(option.value)}
              style={[styles.segment, on ? { backgroundColor: accent } : null]}
            >
              <Text style={[styles.segmentText, { color: on ? colors.white : colors.ink }]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={cardStyles.row}>
        <View style={styles.grow}>
          <Text style={[styles.rowTitle, { color: colors.ink }]}>Keep app awake</Text>
          <Text style={[styles.rowHint, { color: colors.inkMuted }]}>Prevents your screen from sleeping while Verdella is open — handy mid-shop.</Text>
        </View>
        <Switch accessibilityLabel="Keep app awake" value={keepAwake} onValueChange={(v) => onToggleKeepAwake?.(v)} />
      </View>
    </ProfileCard>
  );
}

/**
 * The labels double as React keys in AccountCard, so they must differ from one another.
 */
const ACCOUNT_ROWS = ['Notification preferences', 'Household members', 'Store preferences', 'Privacy & data'];

export function AccountCard() {
  const { colors } = useTheme();
  return (
    <ProfileCard title="Account">
      {ACCOUNT_ROWS.map((label) => (
        <Pressable key={label} role="button" onPress={() => undefined} style={cardStyles.row}>
          <Text style={[cardStyles.rowLabel, { color: colors.ink }]}>{label}</Text>
          <Text aria-hidden style={[cardStyles.chevron, { color: colors.inkFaint }]}>
            ›
          </Text>
        </Pressable>
      ))}
    </ProfileCard>
  );
}

/**
 * `overflow: 'hidden'` clips the selected segment's background to the rounded border; without it,
 * square corners would stick out at either end. `flex: 1` gives the segments equal widths whatever
 * the length of their labels.
 */
const styles = StyleSheet.create({
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: RADIUS.md, overflow: 'hidden' },
  segment: { flex: 1, paddingVertical: 10, alignItems: 'center' },
  segmentText: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 13 },
  grow: { flex: 1, gap: 2 },
  rowTitle: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 15 },
  rowHint: { fontFamily: FONT_BODY, fontSize: 12, lineHeight: 17 },
  spacer: { height: SPACING.sm },
});
