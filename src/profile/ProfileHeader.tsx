// The profile screen's fixed header: avatar, name with rank badge, e-mail, and the
// administrators' entries.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Navigate } from '../app/main/screenProps';
import { FONT_BODY } from '../ui/fonts';
import { FONT_HEADER, HEADER_BLOCK_HEIGHT, HEADER_TOP, PROFILE_ACCENT, pick, SPACING, useTheme } from '../ui/theme';
import { RankBadge } from './credits/RankBadge';
import { rankKeyOf } from './credits/rankConfig';
import { headerAvatarLetter, headerName, isAdministrator } from './profileText';
import type { ProfileRow } from './profileTypes';

/**
 * Each of these may be missing, and the header still draws its block, avatar and name line.
 */
export interface ProfileHeaderProps {
  /**
   * While this is null, the name, letter, rank and role helpers are called with undefined and
   * decide what to show.
   */
  profile: ProfileRow | null;
  /**
   * Used twice: as the second input for the avatar letter, beside the display name, and as the
   * line under the name, which is left out when this is empty.
   */
  email: string | null | undefined;
  onNavigate?: Navigate;
}

/**
 * The const assertion keeps the keys as literal types, so the compiler checks them against what
 * Navigate accepts. The array order is the order on screen, which the screen test asserts. The
 * label is both drawn and announced, while the name serves only as the accessibility hint.
 */
const ADMIN_ENTRIES = [
  { label: 'TEST', key: 'orbitTest', name: 'Category orbit test' },
  { label: '📋', key: 'dropdownTest', name: 'Dropdown menu test' },
  { label: '⚙️', key: 'admin', name: 'Admin dashboard' },
] as const;

/**
 * Only the background follows the theme, through the accent; HEADER_TOP is called again on each
 * render for the top padding. The height is a minimum, so taller content can stretch the block.
 * Without onNavigate the administrators' buttons still show, but pressing them does nothing.
 */
export function ProfileHeader({ profile, email, onNavigate }: ProfileHeaderProps) {
  const { isDark } = useTheme();
  const accent = pick(PROFILE_ACCENT, isDark);
  return (
    <View testID="profile-header" style={[styles.block, { backgroundColor: accent, paddingTop: HEADER_TOP(), minHeight: HEADER_BLOCK_HEIGHT }]}>
      <View style={styles.row}>
        <View style={styles.avatar}>
          <Text style={styles.avatarLetter}>{headerAvatarLetter(profile?.display_name, email)}</Text>
        </View>
        <View style={styles.names}>
          <View style={styles.nameLine}>
            <Text role="heading" style={styles.name} numberOfLines={1}>
              {headerName(profile?.display_name)}
            </Text>
            <RankBadge rank={rankKeyOf(profile?.scanner_rank)} />
          </View>
          {email ? (
            <Text style={styles.email} numberOfLines={1}>
              {email}
            </Text>
          ) : null}
        </View>
        {isAdministrator(profile?.role) ? (
          <View style={styles.adminRow}>
            {ADMIN_ENTRIES.map((entry) => (
              <Pressable
                key={entry.key}
                role="button"
                accessibilityLabel={entry.label}
                accessibilityHint={entry.name}
                onPress={() => onNavigate?.(entry.key)}
                style={styles.adminButton}
              >
                <Text style={styles.adminText}>{entry.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Whites are fixed instead of taken from the theme because the text sits on the accent in both
 * modes. names takes the width left between the avatar and the buttons; inside it a long name
 * shrinks to one line, and the badge may wrap below it.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: SPACING.lg, paddingBottom: 56 },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { color: '#FFFFFF', fontSize: 22, fontWeight: '700' },
  names: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, flexWrap: 'wrap' },
  name: { fontFamily: FONT_HEADER, fontSize: 28, color: '#FFFFFF', flexShrink: 1 },
  email: { fontFamily: FONT_BODY, fontSize: 13, color: '#FFFFFF', opacity: 0.85 },
  adminRow: { flexDirection: 'row', gap: 6 },
  adminButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  adminText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
});
