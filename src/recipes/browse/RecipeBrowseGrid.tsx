// The browse sections: the spotlight cuisine, My Recipes, the cook-now card, the A-Z directory
// with a thumbnail per letter, and the footer.
import { useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FONT_BODY_SEMIBOLD, FONT_SERIF, FONT_SERIF_ITALIC } from '../../ui/fonts';
import { useTheme } from '../../ui/theme';
import { chooseSpotlight, letterGroups, MY_RECIPES_SHOWN, rememberThumbnails } from '../browseChoices';
import { mineTile } from '../derivedLists';
import { savedCardWidth } from '../gridLayout';
import { recipePalette } from '../recipeConstants';
import type { CuisineTile, RecipeRating, RecipeRecord } from '../recipeTypes';
import { CookNowCTA } from './CookNowCTA';
import { CuisineDirectoryRow } from './CuisineDirectoryRow';
import { SavedRecipeCard } from './SavedRecipeCard';
import { SignatureDishCard } from './SignatureDishCard';

/**
 * The order of the lists matters. Country tiles must arrive with equal first letters side by side,
 * because letterGroups only joins neighbours and a split letter would give two groups with the
 * same React key. Of the cook-now recipes only the first is shown, and ratings are looked up by
 * recipe id.
 */
export interface RecipeBrowseGridProps {
  recipes: readonly RecipeRecord[];
  myRecipes: readonly RecipeRecord[];
  cookNowRecipes: readonly RecipeRecord[];
  countryTiles: readonly CuisineTile[];
  ratings: ReadonlyMap<string, RecipeRating>;
  onOpenTile: (tile: CuisineTile) => void;
  onOpenRecipe: (recipe: RecipeRecord) => void;
  /** The thumbnail draw's source of chance. */
  random?: () => number;
}

export const BROWSE_FOOTER = 'Curated by the editors of Verdella';

/**
 * Sections without content are left out whole, while the footer is always rendered. Hooks run
 * before any of these choices, so their order stays the same between renders. Tapping a dish or
 * card reports a recipe, whereas "See All", a directory row or a letter's picture reports a tile.
 */
export function RecipeBrowseGrid(props: RecipeBrowseGridProps) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const random = props.random ?? Math.random;
  // This is null when no tile has a count above 0, which hides the section. With counts 1, 5 and 5
  // the second tile wins, since a later tie does not replace it.
  const spotlight = chooseSpotlight(props.countryTiles, props.recipes);
  // The memo holds by array identity. A new array with equal contents only costs a regrouping,
  // because the thumbnails are compared by fingerprint and not by reference.
  const groups = useMemo(() => letterGroups(props.countryTiles), [props.countryTiles]);
  // The initializer function runs on the first render only, so the first random draw is made once
  // and then held in state.
  const [memory, setMemory] = useState(() => rememberThumbnails(null, groups, random));
  // The same object comes back while the letters, tile keys and images are unchanged. That keeps
  // the pictures from jumping at each render or when only counts change.
  const thumbnails = rememberThumbnails(memory, groups, random);
  // Setting state during render makes React run this component again before its children. The
  // guard ends that at once: the next pass finds the stored fingerprint equal and gets the stored
  // object back. Without the comparison the component would render endlessly.
  if (thumbnails !== memory) setMemory(thumbnails);
  const cardWidth = savedCardWidth(width);
  // An empty list gives undefined, and the card is then left out.
  const cookNow = props.cookNowRecipes[0];

  return (
    <View style={styles.root}>
      {spotlight ? (
        <View style={styles.section} testID="spotlight">
          <Text style={[styles.eyebrow, { color: recipePalette.amber }]}>SPOTLIGHT</Text>
          <Text style={[styles.heading, { color: colors.ink }]}>{`Featured Cuisine: ${spotlight.tile.name} ${spotlight.tile.flag}`}</Text>
          {spotlight.dishes.map((recipe) => (
            <SignatureDishCard key={recipe.id} recipe={recipe} colors={colors} onPress={props.onOpenRecipe} />
          ))}
        </View>
      ) : null}

      {props.myRecipes.length > 0 ? (
        <View style={styles.section} testID="my-recipes">
          <View style={styles.headingRow}>
            <Text style={[styles.heading, styles.grow, { color: colors.ink }]}>My Recipes</Text>
            <Pressable role="button" onPress={() => props.onOpenTile(mineTile(props.myRecipes))} hitSlop={8}>
              <Text style={[styles.link, { color: recipePalette.green }]}>See All</Text>
            </Pressable>
          </View>
          <View style={styles.twoColumns}>
            {props.myRecipes.slice(0, MY_RECIPES_SHOWN).map((recipe) => (
              <SavedRecipeCard key={recipe.id} recipe={recipe} colors={colors} width={cardWidth} onPress={props.onOpenRecipe} />
            ))}
          </View>
        </View>
      ) : null}

      {cookNow ? <CookNowCTA recipe={cookNow} rating={props.ratings.get(cookNow.id)} colors={colors} onPress={props.onOpenRecipe} /> : null}

      {props.countryTiles.length > 0 ? (
        <View style={styles.section} testID="cuisine-directory">
          <Text style={[styles.heading, { color: colors.ink }]}>World Cuisines A-Z</Text>
          {groups.map((group) => {
            // A letter whose tiles have no image has no entry in the map. Its picture is skipped
            // and the rows take the full width.
            const thumb = thumbnails.drawn.get(group.letter);
            return (
              <View key={group.letter} style={styles.group}>
                <View style={styles.grow}>
                  <Text style={[styles.letter, { color: recipePalette.green }]}>{group.letter}</Text>
                  <View style={[styles.rule, { backgroundColor: recipePalette.rule }]} />
                  {group.tiles.map((tile) => (
                    <CuisineDirectoryRow key={tile.key} tile={tile} colors={colors} onPress={props.onOpenTile} />
                  ))}
                </View>
                {thumb && thumb.image ? (
                  <Pressable
                    role="button"
                    accessibilityLabel={`${thumb.name} picture`}
                    onPress={() => props.onOpenTile(thumb)}
                    style={styles.thumb}
                    testID={`letter-thumb-${group.letter}`}
                  >
                    <Image source={{ uri: thumb.image }} style={StyleSheet.absoluteFill} resizeMode="cover" />
                    <Text style={styles.thumbFlag}>{thumb.flag}</Text>
                  </Pressable>
                ) : null}
              </View>
            );
          })}
        </View>
      ) : null}

      <View style={styles.footer}>
        <View style={[styles.footerRule, { backgroundColor: recipePalette.rule }]} />
        <Text testID="browse-footer" style={[styles.footerText, { color: colors.inkFaint }]}>{BROWSE_FOOTER}</Text>
      </View>
    </View>
  );
}

/**
 * The two-column row depends on savedCardWidth agreeing with the paddings and gap here. In a
 * window 390 points wide, 390 - 2 * 24 - 12 leaves 330, so cards wider than 165 would wrap into a
 * single column. A change to the section padding or the column gap needs the same change in that
 * calculation.
 */
const styles = StyleSheet.create({
  root: { paddingBottom: 40 },
  section: { marginTop: 28, paddingHorizontal: 24 },
  eyebrow: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 11, letterSpacing: 1.5 },
  heading: { fontFamily: FONT_SERIF, fontSize: 24, marginBottom: 12 },
  headingRow: { flexDirection: 'row', alignItems: 'baseline' },
  grow: { flex: 1 },
  link: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 14 },
  twoColumns: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 16 },
  group: { flexDirection: 'row', gap: 12, marginBottom: 14 },
  letter: { fontFamily: FONT_SERIF, fontSize: 22 },
  rule: { height: 1, marginVertical: 4 },
  thumb: { width: 88, height: 88, borderRadius: 12, overflow: 'hidden', marginTop: 8 },
  thumbFlag: { position: 'absolute', right: 4, bottom: 2, fontSize: 18 },
  footer: { alignItems: 'center', marginTop: 36 },
  footerRule: { width: 40, height: 1, marginBottom: 10 },
  footerText: { fontFamily: FONT_SERIF_ITALIC, fontSize: 15, fontStyle: 'italic' },
});
