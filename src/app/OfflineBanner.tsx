// The strip at the top of the tab shell that tells the user about the connection and the
// changes still waiting to be synced. It offers no control.
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONT_BODY, FONT_BODY_SEMIBOLD } from '../ui/fonts';
import { FONT, SPACING, useTheme } from '../ui/theme';

export interface OfflineBannerProps {
  isOnline: boolean;
  pendingCount: number;
  isFlushing: boolean;
}

/**
 * The kind field tells the two shapes apart, and detail exists just on the offline one, so the
 * component has to test kind before reading it.
 */
export type OfflineBannerContent =
  | { kind: 'syncing'; title: string }
  | { kind: 'offline'; title: string; detail: string };

/**
 * 1 gives "1 change"; other counts take the plural, so 0 gives "0 changes".
 */
function changes(n: number): string {
  return `${n} change${n === 1 ? '' : 's'}`;
}

/** What the banner says, or null when it is not shown. */
export function offlineBannerContent({ isOnline, pendingCount, isFlushing }: OfflineBannerProps): OfflineBannerContent | null {
  // Being offline is tested before flushing, so a flush still marked as running when the
  // connection drops shows the offline text and not "Syncing".
  if (!isOnline) {
    // With 2 waiting the title becomes "You're offline · 2 changes queued"; with none the suffix
    // is empty and the title ends after "offline".
    const queued = pendingCount > 0 ? ` · ${changes(pendingCount)} queued` : '';
    return {
      kind: 'offline',
      title: `You're offline${queued}`,
      detail: 'Browsing works. Scanning, saving, and syncing need a connection.',
    };
  }
  if (isFlushing) return { kind: 'syncing', title: `Syncing ${changes(pendingCount)}…` };
  return null;
}

/**
 * Both hooks run before the early return, because React needs the same hooks in the same order on
 * each render, whether or not there is a banner to draw. The top inset is added to the padding, so
 * the coloured strip reaches under the status bar while its text stays below it.
 */
export function OfflineBanner(props: OfflineBannerProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const content = offlineBannerContent(props);
  if (!content) return null;

  const syncing = content.kind === 'syncing';
  return (
    <View
      testID="offline-banner"
      role="status"
      style={[
        styles.banner,
        {
          paddingTop: insets.top + SPACING.sm,
          backgroundColor: syncing ? colors.greenPale : colors.amberPale,
          borderBottomColor: syncing ? colors.greenDim : colors.amber,
        },
      ]}
    >
      <View style={styles.row}>
        <Text style={styles.icon}>{syncing ? '🔄' : '📡'}</Text>
        <Text style={[styles.title, { color: syncing ? colors.greenDark : colors.amber }]}>{content.title}</Text>
      </View>
      {content.kind === 'offline' ? <Text style={[styles.detail, { color: colors.inkMuted }]}>{content.detail}</Text> : null}
    </View>
  );
}

/**
 * The detail's left margin is the icon's font size plus the row's gap, which sets the second line
 * roughly under the title instead of under the icon.
 */
const styles = StyleSheet.create({
  banner: {
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.sm,
    borderBottomWidth: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  icon: { fontSize: FONT.sizes.md },
  title: { fontSize: FONT.sizes.base, fontFamily: FONT_BODY_SEMIBOLD },
  detail: { fontSize: FONT.sizes.sm, fontFamily: FONT_BODY, marginTop: 2, marginLeft: FONT.sizes.md + SPACING.sm },
});

export default OfflineBanner;
