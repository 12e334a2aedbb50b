// The scanner's last view: everything of the trip has been recorded.
import { StyleSheet, Text, View } from 'react-native';

import { ScreenBackground } from '../../ui/ScreenBackground';
import { useTheme } from '../../ui/theme';

/**
 * Takes no props and offers no button, so leaving this view is up to whatever renders it.
 */
export function CompleteView() {
  const { colors } = useTheme();
  return (
    <ScreenBackground>
      <View style={styles.centre}>
        <Text style={styles.tick}>✅</Text>
        <Text style={[styles.title, { color: colors.ink }]}>Receipt saved!</Text>
        <Text style={[styles.line, { color: colors.inkMuted }]}>Your pantry and price history have been updated.</Text>
      </View>
    </ScreenBackground>
  );
}

/**
 * Sizes and layout are fixed here, while the text colours come from the theme at render time and
 * are merged in beside these entries.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  tick: { fontSize: 72 },
  title: { fontSize: 24, fontWeight: '700' },
  line: { fontSize: 15, textAlign: 'center' },
});
