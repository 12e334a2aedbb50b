// One line of the A-Z directory: the cuisine's flag and name.
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Palette } from '../../ui/palettes';
import { FONT_BODY } from '../../ui/fonts';
import type { CuisineTile } from '../recipeTypes';

/**
 * The accessibility label is the name alone, so a screen reader does not read out the flag emoji.
 * A press returns the whole tile, which spares the caller a lookup by name.
 */
export function CuisineDirectoryRow({ tile, colors, onPress }: { tile: CuisineTile; colors: Palette; onPress: (tile: CuisineTile) => void }) {
  return (
    <Pressable role="button" accessibilityLabel={tile.name} onPress={() => onPress(tile)} style={styles.row}>
      <Text style={[styles.text, { color: colors.ink }]}>{`${tile.flag} ${tile.name}`}</Text>
    </Pressable>
  );
}

/**
 * The text colour is left out here because it depends on the palette passed in.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 7 },
  text: { fontFamily: FONT_BODY, fontSize: 15 },
});
