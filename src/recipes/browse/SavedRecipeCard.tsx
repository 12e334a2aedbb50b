// A My Recipes card: a 4:3 cover, the title and how long ago it was added.
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Palette } from '../../ui/palettes';
import { FONT_BODY, FONT_BODY_SEMIBOLD } from '../../ui/fonts';
import { formatAddedAgo } from '../addedAgo';
import type { RecipeRecord } from '../recipeTypes';
import { CoverPicture } from './CoverPicture';

/**
 * The caller owns the width, since only it knows how many cards share a row.
 */
export interface SavedRecipeCardProps {
  recipe: RecipeRecord;
  colors: Palette;
  width: number;
  onPress: (recipe: RecipeRecord) => void;
}

/**
 * The width sets both the card and its cover, so a width of 160 gives a cover 120 high. The age is
 * worked out while rendering and no timer refreshes it, so it moves on only with the next render.
 */
export function SavedRecipeCard({ recipe, colors, width, onPress }: SavedRecipeCardProps) {
  return (
    <Pressable role="button" onPress={() => onPress(recipe)} style={{ width }}>
      <CoverPicture uri={recipe.source_image} style={[styles.cover, { width, height: (width * 3) / 4 }]} />
      <Text numberOfLines={1} style={[styles.title, { color: colors.ink }]}>
        {recipe.title}
      </Text>
      <Text style={[styles.age, { color: colors.inkFaint }]}>{formatAddedAgo(recipe.created_at)}</Text>
    </Pressable>
  );
}

/**
 * The cover's size is missing here because it depends on the width passed in.
 */
const styles = StyleSheet.create({
  cover: { borderRadius: 12 },
  title: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 14, marginTop: 6 },
  age: { fontFamily: FONT_BODY, fontSize: 11, marginTop: 2 },
});
