// A spotlight dish: a square cover, the title and a two-line subtitle.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Palette } from '../../ui/palettes';
import { FONT_BODY, FONT_SERIF } from '../../ui/fonts';
import type { RecipeRecord } from '../recipeTypes';
import { CoverPicture } from './CoverPicture';
import { dishSubtitle } from './recipeText';

/**
 * The whole row is one button that reports its recipe. The title is cut after one line and the
 * subtitle after two, so long texts cannot stretch the list.
 */
export function SignatureDishCard({ recipe, colors, onPress }: { recipe: RecipeRecord; colors: Palette; onPress: (r: RecipeRecord) => void }) {
  // A description wins over ingredients. With neither, this is an empty string and the second text
  // is left out, which lets the title centre beside the cover.
  const subtitle = dishSubtitle(recipe);
  return (
    <Pressable role="button" onPress={() => onPress(recipe)} style={[styles.card, { backgroundColor: colors.bgCard }]}>
      <CoverPicture uri={recipe.source_image} style={styles.cover} emojiSize={28} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, { color: colors.ink }]}>
          {recipe.title}
        </Text>
        {subtitle ? (
          <Text numberOfLines={2} style={[styles.subtitle, { color: colors.inkMuted }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The flex on the text column limits it to the width left by the 80-point cover, which is what
 * makes long lines wrap or shorten instead of running off the card.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: 14, marginBottom: 10 },
  cover: { width: 80, height: 80, borderRadius: 10 },
  texts: { flex: 1 },
  title: { fontFamily: FONT_SERIF, fontSize: 18 },
  subtitle: { fontFamily: FONT_BODY, fontSize: 13, marginTop: 2 },
});
