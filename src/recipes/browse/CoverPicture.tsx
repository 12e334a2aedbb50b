// A recipe's cover, or the plate emoji on a plain square when it has none. The recipe's title is
// always beside it: screen readers skip it.
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { pictureA11y } from '../../ui/pictures/pictureA11y';
import { recipePalette } from '../recipeConstants';

export function CoverPicture({ uri, style, emojiSize = 32 }: { uri: string | null | undefined; style?: StyleProp<ViewStyle>; emojiSize?: number }) {
  if (uri) {
    return (
      <View {...pictureA11y()} style={[styles.box, style]}>
        <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors />
      </View>
    );
  }
  return (
    <View {...pictureA11y()} style={[styles.box, styles.plain, style]}>
      <Text style={{ fontSize: emojiSize }}>🍽</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  plain: { backgroundColor: recipePalette.greenPale, alignItems: 'center', justifyContent: 'center' },
});
