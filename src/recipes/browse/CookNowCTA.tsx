// The cook-now card: a recipe the pantry fully covers, with a button into it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Palette } from '../../ui/palettes';
import { FONT_BODY, FONT_BODY_SEMIBOLD, FONT_SERIF } from '../../ui/fonts';
import { totalMinutes } from '../numbers';
import { recipePalette } from '../recipeConstants';
import type { RecipeRating, RecipeRecord } from '../recipeTypes';
import { CoverPicture } from './CoverPicture';
import { cookNowMeta } from './recipeText';

/**
 * The caller picks the recipe; the card does not check the pantry itself. A recipe without votes
 * may come with an undefined rating.
 */
export interface CookNowCTAProps {
  recipe: RecipeRecord;
  rating: RecipeRating | undefined;
  colors: Palette;
  onPress: (recipe: RecipeRecord) => void;
}

/**
 * Holds no state: the button hands the same recipe object back through onPress, and the caller
 * decides what opens. Just the button reacts to a press, not the cover or the title.
 */
export function CookNowCTA({ recipe, rating, colors, onPress }: CookNowCTAProps) {
  // Joins the total time and the rating into one line of text. When that is empty the line is not
  // rendered, so no blank gap appears under the title.
  const meta = cookNowMeta(totalMinutes(recipe), rating);
  return (
    <View style={[styles.card, { backgroundColor: colors.bgCard }]} testID="cook-now">
      <CoverPicture uri={recipe.source_image} style={styles.cover} emojiSize={40} />
      <View style={styles.body}>
        <Text style={[styles.label, { color: recipePalette.green }]}>RECOMMENDED COOK NOW</Text>
        <Text style={[styles.title, { color: colors.ink }]}>{recipe.title}</Text>
        {meta ? <Text style={[styles.meta, { color: colors.inkMuted }]}>{meta}</Text> : null}
        <Pressable role="button" accessibilityLabel="Start Cooking Mode" onPress={() => onPress(recipe)} style={styles.button}>
          <Text style={styles.buttonText}>Start Cooking Mode</Text>
          <Ionicons name="chevron-forward" size={16} color={recipePalette.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Colours that follow the theme are set inline in the component, while the fixed recipe colours of
 * the button can live here, because these styles are created once at load. The hidden overflow
 * clips the cover to the card's rounded corners, and the aspect ratio makes a cover 320 wide 200
 * high.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, overflow: 'hidden', marginHorizontal: 24, marginTop: 24 },
  cover: { width: '100%', aspectRatio: 1.6 },
  body: { padding: 16 },
  label: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 10, letterSpacing: 1.2 },
  title: { fontFamily: FONT_SERIF, fontSize: 24, marginTop: 4 },
  meta: { fontFamily: FONT_BODY, fontSize: 13, marginTop: 4 },
  button: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: recipePalette.green,
    borderRadius: 12,
    paddingVertical: 12,
  },
  buttonText: { color: recipePalette.white, fontFamily: FONT_BODY_SEMIBOLD, fontSize: 15 },
});
