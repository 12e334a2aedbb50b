// The profile tab until its own screen arrives: only the way out.
import { Pressable, StyleSheet, Text } from 'react-native';

import { FONT_BODY, FONT_BODY_SEMIBOLD } from '../../ui/fonts';
import { useTheme } from '../../ui/theme';
import { signOut } from '../auth/authService';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { ProfileScreenProps } from './screenProps';

/**
 * Takes the shared profile contract but reads just `session` from it. The email line is left out
 * when the account has none, so no empty text takes up space. Sign-out is started without being
 * awaited and the component keeps no state of its own, so nothing here moves the user on
 * afterwards.
 */
export function ProfilePlaceholder({ session }: ProfileScreenProps) {
  const { colors } = useTheme();
  return (
    <PlaceholderScreen title="Profile">
      {session.user.email ? <Text style={[styles.email, { color: colors.inkMuted }]}>{session.user.email}</Text> : null}
      <Pressable onPress={() => void signOut()} accessibilityRole="button" style={[styles.button, { borderColor: colors.red }]}>
        <Text style={[styles.label, { color: colors.red }]}>Sign out</Text>
      </Pressable>
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  email: { marginTop: 8, fontSize: 14, fontFamily: FONT_BODY },
  button: { marginTop: 24, borderWidth: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  label: { fontSize: 15, fontFamily: FONT_BODY_SEMIBOLD },
});
