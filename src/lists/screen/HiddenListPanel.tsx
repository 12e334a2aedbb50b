// In place of a private list's lines until the member reveals it on this phone.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_BODY, FONT_BODY_MEDIUM, FONT_BODY_SEMIBOLD } from '../../ui/fonts';
import { RADIUS, SPACING, useTheme } from '../../ui/theme';

/**
 * Keeps no state of its own: a press only calls onReveal, and the panel stays until its parent
 * stops rendering it. The list's name is shown even while its lines are not, so the member can
 * tell which list is meant.
 */
export function HiddenListPanel({ listName, onReveal }: { listName: string; onReveal: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={styles.panel} testID="hidden-list-panel">
      <Text style={styles.icon}>🫥</Text>
      <Text style={[styles.title, { color: colors.ink }]}>This list is private</Text>
      <Text style={[styles.text, { color: colors.inkMuted }]}>{`“${listName}” is private to you. Reveal it to see what's inside.`}</Text>
      <Pressable role="button" onPress={onReveal} style={[styles.button, { backgroundColor: colors.green }]}>
        <Text style={[styles.buttonText, { color: colors.white }]}>Reveal</Text>
      </Pressable>
      <Text style={[styles.hint, { color: colors.inkFaint }]}>Hides itself again next time you open Verdella.</Text>
    </View>
  );
}

/**
 * Colours are absent here because these styles are built once when the module loads, while the
 * theme is read on each render. The panel takes all the height it is given, and its centred items
 * shrink to their content, which keeps the button as wide as its label.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', paddingTop: 60, paddingHorizontal: SPACING.xl, gap: SPACING.sm },
  icon: { fontSize: 44 },
  title: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 18 },
  text: { fontFamily: FONT_BODY, fontSize: 14, textAlign: 'center' },
  button: { borderRadius: RADIUS.pill, paddingHorizontal: SPACING.xl, paddingVertical: 10, marginTop: SPACING.sm },
  buttonText: { fontFamily: FONT_BODY_MEDIUM, fontSize: 15 },
  hint: { fontFamily: FONT_BODY, fontSize: 12, marginTop: SPACING.xs },
});
