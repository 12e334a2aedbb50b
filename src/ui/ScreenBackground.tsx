// The full-screen background of the tab screens: the halo, a faint leaf watermark, then the content.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Halo } from './pictures/Halo';
import { LeafLogo } from './pictures/LeafLogo';
import { useTheme } from './ThemeProvider';
import { HEADER_BLOCK_HEIGHT } from './tokens';

/**
 * The order of the children is the order of drawing, so the content must come last to lie on top.
 * The watermark ignores touches.
 */
export function ScreenBackground({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { isDark, colors } = useTheme();
  return (
    <View style={[styles.fill, style]}>
      <Halo dark={isDark} />
      <View pointerEvents="none" style={[styles.watermark, { opacity: isDark ? 0.08 : 0.06 }]} testID="leaf-watermark">
        <LeafLogo color={colors.green} />
      </View>
      {children}
    </View>
  );
}

/**
 * The watermark is as tall as the screen but starts lower, so it runs past the bottom edge, where
 * the hidden overflow cuts it off.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  watermark: { position: 'absolute', left: 0, right: 0, top: HEADER_BLOCK_HEIGHT - 14, height: '100%' },
});
