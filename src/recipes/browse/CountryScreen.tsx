// The grid of one tile's recipes: a cuisine's, or the household's own.
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FONT_BODY, FONT_BODY_SEMIBOLD, FONT_SERIF } from '../../ui/fonts';
import { HEADER_TOP, useTheme } from '../../ui/theme';
import { gridColumns, gridTileWidth } from '../gridLayout';
import { computeMatch } from '../pantryMatch';
import { recipePalette } from '../recipeConstants';
import type { CuisineTile, PantryMap, RecipeRating, RecipeRecord } from '../recipeTypes';
import { RecipeTile } from './RecipeTile';

export interface CountryScreenProps {
  tile: CuisineTile;
  /**
   * Shown as given, in this order; choosing the recipes that belong to the tile is the caller's
   * job. An empty list brings up the message instead of the grid.
   */
  recipes: readonly RecipeRecord[];
  /**
   * Looked up by recipe id; a recipe without an entry passes undefined on to its tile.
   */
  ratings: ReadonlyMap<string, RecipeRating>;
  /**
   * With no household, no tile is marked as the user's own. The explicit check matters because a
   * recipe whose household_id is also null would otherwise compare as equal.
   */
  householdId: string | null;
  pantryMap: PantryMap;
  /**
   * Read for each tile, while a tap only reports the recipe id through onToggleFavorite. The heart
   * therefore changes once the parent passes in an updated set.
   */
  favoriteIds: ReadonlySet<string>;
  onToggleFavorite: (recipeId: string) => void;
  onBack: () => void;
  onOpenRecipe: (recipe: RecipeRecord) => void;
}

/**
 * Keeps no state of its own: data comes in through the props and user actions go out through the
 * callbacks. The pantry match is worked out per tile as the list renders it, so recipes that have
 * not been rendered yet cost nothing.
 */
export function CountryScreen(props: CountryScreenProps) {
  const { colors } = useTheme();
  // The hook renders the screen again when the window changes size, for example on rotation, so
  // the columns and tile width follow.
  const { width } = useWindowDimensions();
  // The count also goes into the list's key, because a FlatList cannot change numColumns while
  // mounted; a new key mounts a fresh list, which starts at the top again. It has to be at least
  // 2, since FlatList rejects columnWrapperStyle on a single column.
  const columns = gridColumns(width);
  // Computed from the same width and column count that the list uses, so the tiles of a row share
  // one size.
  const tileWidth = gridTileWidth(width, columns);
  const { tile } = props;
  return (
    <View style={[styles.root, { backgroundColor: colors.bg }]}>
      <View style={[styles.bar, { paddingTop: HEADER_TOP(), borderBottomColor: recipePalette.rule }]}>
        <Pressable role="button" accessibilityLabel="‹ Back" onPress={props.onBack} hitSlop={8}>
          <Text style={[styles.back, { color: recipePalette.green }]}>‹ Back</Text>
        </Pressable>
        <Text role="heading" numberOfLines={1} style={[styles.title, { color: colors.ink }]}>
          {`${tile.flag} ${tile.name}`}
        </Text>
      </View>
      {props.recipes.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.bigFlag}>{tile.flag}</Text>
          <Text style={[styles.emptyTitle, { color: colors.ink }]}>No recipes yet</Text>
          <Text style={[styles.emptyText, { color: colors.inkMuted }]}>{`Recipes tagged "${tile.name}" will show up here.`}</Text>
        </View>
      ) : (
        <FlatList
          key={`columns-${columns}`}
          data={props.recipes as RecipeRecord[]}
          keyExtractor={(r) => r.id}
          numColumns={columns}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          renderItem={({ item }) => (
            <RecipeTile
              recipe={item}
              rating={props.ratings.get(item.id)}
              isMine={!!props.householdId && item.household_id === props.householdId}
              width={tileWidth}
              onPress={props.onOpenRecipe}
              match={computeMatch(item, props.pantryMap)}
              isFavorite={props.favoriteIds.has(item.id)}
              onToggleFavorite={props.onToggleFavorite}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * The horizontal gap sits on row and the vertical one on grid, as the list wraps each row in its
 * own view. Tile widths come from gridTileWidth and not from these values, so a changed padding or
 * gap does not resize the tiles by itself.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 14, paddingBottom: 12, borderBottomWidth: 1 },
  back: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 16 },
  title: { flex: 1, fontFamily: FONT_SERIF, fontSize: 22 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  bigFlag: { fontSize: 56 },
  emptyTitle: { fontFamily: FONT_SERIF, fontSize: 22, marginTop: 8 },
  emptyText: { fontFamily: FONT_BODY, fontSize: 14, marginTop: 6, textAlign: 'center' },
  grid: { paddingHorizontal: 14, paddingVertical: 14, rowGap: 16 },
  row: { gap: 12 },
});
