// What the list tab shows until it has a list to show, or knows it has none.
import { StyleSheet, Text, View } from 'react-native';

import { FONT_BODY } from '../../ui/fonts';
import { SPACING, useTheme } from '../../ui/theme';
import { Spinner } from '../../ui/Spinner';

export function ListLoadingView() {
  const { colors } = useTheme();
  return (
    <View style={[styles.center, { backgroundColor: colors.bg }]} testID="list-loading">
      <Spinner size="large" color={colors.green} />
      <Text style={[styles.text, { color: colors.inkMuted }]}>Loading your list…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.md },
  text: { fontFamily: FONT_BODY, fontSize: 14 },
});
