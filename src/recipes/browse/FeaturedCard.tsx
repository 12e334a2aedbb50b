// "This Week's Features": a raised card over the header's lower edge with a strip of hero cards.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Palette } from '../../ui/palettes';
import { FONT_SERIF } from '../../ui/fonts';
import { shadow } from '../../ui/theme';
import type { RecipeRecord } from '../recipeTypes';
import { HeroCard } from './HeroCard';

/**
 * The list is shown in the order given, and each recipe needs an id of its own because the id is
 * the React key of its card.
 */
export interface FeaturedCardProps {
  featuredRecipes: readonly RecipeRecord[];
  colors: Palette;
  onOpenRecipe: (recipe: RecipeRecord) => void;
}

/**
 * An empty list renders nothing, so the title never stands over a blank strip. The callback goes
 * down unwrapped, and HeroCard calls it with its own recipe.
 */
export function FeaturedCard({ featuredRecipes, colors, onOpenRecipe }: FeaturedCardProps) {
  if (featuredRecipes.length === 0) return null;
  return (
    <View style={[styles.card, { backgroundColor: colors.bgCard }, shadow(colors, 'md')]} testID="featured-card">
      <Text style={[styles.title, { color: colors.ink }]}>This Week&apos;s Features</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {featuredRecipes.map((recipe) => (
          <HeroCard key={recipe.id} recipe={recipe} colors={colors} onPress={onOpenRecipe} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The negative top margin pulls the card 32 points up over what precedes it. The strip's padding
 * is on the scrolled content, so it lines the first card up with the title yet scrolls away with
 * the cards.
 */
const styles = StyleSheet.create({
  card: { marginTop: -32, marginHorizontal: 16, borderRadius: 20, paddingVertical: 14 },
  title: { fontFamily: FONT_SERIF, fontSize: 20, paddingHorizontal: 16, marginBottom: 10 },
  strip: { gap: 16, paddingHorizontal: 16 },
});
