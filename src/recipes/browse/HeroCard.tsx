// One featured recipe: its cover under a dark scrim, cuisine, total time and title.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Palette } from '../../ui/palettes';
import { FONT_BODY_SEMIBOLD, FONT_SERIF } from '../../ui/fonts';
import { pictureA11y } from '../../ui/pictures/pictureA11y';
import { totalMinutes } from '../numbers';
import { HERO_CARD_SIZE } from '../recipeConstants';
import type { RecipeRecord } from '../recipeTypes';

/**
 * The callback receives the recipe itself, not the press event, so one function can serve a whole
 * strip of cards.
 */
export interface HeroCardProps {
  recipe: RecipeRecord;
  colors: Palette;
  onPress: (recipe: RecipeRecord) => void;
}

/**
 * The layers depend on child order: the image is painted first, the scrim darkens it, and the
 * white texts come last to stay readable. Without a source image the card's dark grey background
 * shows through the scrim instead.
 */
export function HeroCard({ recipe, colors, onPress }: HeroCardProps) {
  // A total of 45 shows as "⏱ 45m", while 0 leaves the label out.
  const minutes = totalMinutes(recipe);
  return (
    <Pressable role="button" onPress={() => onPress(recipe)} style={styles.card}>
      {recipe.source_image ? <Image {...pictureA11y()} source={{ uri: recipe.source_image }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
      <View style={styles.scrim} />
      <View style={styles.bottom}>
        <View style={styles.meta}>
          {recipe.cuisine ? <Text style={[styles.tag, { color: colors.white }]}>{recipe.cuisine.toUpperCase()}</Text> : null}
          {minutes > 0 ? <Text style={[styles.time, { color: colors.white }]}>{`⏱ ${minutes}m`}</Text> : null}
        </View>
        <Text numberOfLines={2} style={[styles.title, { color: colors.white }]}>
          {recipe.title}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The hidden overflow clips the absolutely placed image and scrim to the rounded corners. The text
 * block is pinned to the lower edge, so a second title line, 24 points high, pushes the cuisine
 * and time upwards.
 */
const styles = StyleSheet.create({
  card: { width: HERO_CARD_SIZE.width, height: HERO_CARD_SIZE.height, borderRadius: 16, overflow: 'hidden', backgroundColor: '#333' },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.38)' },
  bottom: { position: 'absolute', left: 14, right: 14, bottom: 12 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  tag: {
    fontFamily: FONT_BODY_SEMIBOLD,
    fontSize: 10,
    letterSpacing: 1,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.22)',
    overflow: 'hidden',
  },
  time: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 11 },
  title: { fontFamily: FONT_SERIF, fontSize: 22, lineHeight: 24 },
});
