// Stands in for a tab whose screen is not in the app yet.
import { StyleSheet, Text, View } from 'react-native';

import { FONT_HEADER, HEADER_TOP, useTheme } from '../../ui/theme';

export function PlaceholderScreen({ title, children }: { title: string; children?: React.ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: colors.bg, paddingTop: HEADER_TOP() + 8 }]}>
      <Text role="heading" style={[styles.title, { color: colors.ink }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 20 },
  title: { fontFamily: FONT_HEADER, fontSize: 32 },
});
