// One card of a tile grid: the cover with its marks (video, draft, heart, mine, pantry match),
// the title, the rating and the total time.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_BODY, FONT_BODY_SEMIBOLD } from '../../ui/fonts';
import { useTheme } from '../../ui/theme';
import { totalMinutes } from '../numbers';
import type { PantryMatch } from '../pantryMatch';
import { recipePalette } from '../recipeConstants';
import type { RecipeRating, RecipeRecord } from '../recipeTypes';
import { isVideoSource } from '../videoSource';
import { CoverPicture } from './CoverPicture';

/**
 * The tile is fully controlled: the heart changes only when the caller passes a new isFavorite.
 * Opening reports the whole recipe, but toggling the favourite reports just its id. A match whose
 * total is 0 means there is nothing to compare, so no badge appears.
 */
export interface RecipeTileProps {
  recipe: RecipeRecord;
  rating: RecipeRating | undefined;
  isMine: boolean;
  width: number;
  onPress: (recipe: RecipeRecord) => void;
  match: PantryMatch;
  isFavorite: boolean;
  onToggleFavorite: (recipeId: string) => void;
}

/**
 * The width fixes the cover's size at 4:3, so 160 gives a height of 120. The badge turns green and
 * reads "✓ Ready" only when pct is exactly 100; otherwise it shows the counts, such as "3/5" for 3
 * of 5. A rating without votes is hidden, and an average of 4 is written "★ 4.0" to keep one
 * decimal.
 */
export function RecipeTile({ recipe, rating, isMine, width, onPress, match, isFavorite, onToggleFavorite }: RecipeTileProps) {
  const { colors } = useTheme();
  // A total of 0 hides the time, so a recipe without times does not claim to take "0m".
  const minutes = totalMinutes(recipe);
  // The play mark depends on where the recipe came from, not on its cover, so it can also appear
  // on a tile without a source image.
  const video = isVideoSource(recipe.source_url);
  return (
    // The heart sits over the cover beside the card's button, not inside it: a button holds no other.
    <View style={{ width }} testID={`recipe-tile-${recipe.id}`}>
      <Pressable role="button" onPress={() => onPress(recipe)}>
        <View style={[styles.picture, { width, height: (width * 3) / 4 }]}>
          <CoverPicture uri={recipe.source_image} style={StyleSheet.absoluteFill} />
          <View style={styles.topLeft}>
            {recipe.is_draft ? <Text style={[styles.tag, styles.draft]}>Draft</Text> : null}
            {video ? (
              <View style={styles.play} testID="video-mark">
                <Text style={styles.playText}>▶</Text>
              </View>
            ) : null}
          </View>
          {match.total > 0 ? (
            <Text style={[styles.badge, { backgroundColor: match.pct === 100 ? recipePalette.green : 'rgba(0,0,0,0.55)' }]} testID="match-badge">
              {match.pct === 100 ? '✓ Ready' : `${match.have}/${match.total}`}
            </Text>
          ) : null}
        </View>
        <Text numberOfLines={2} style={[styles.title, { color: colors.ink }]}>
          {recipe.title}
        </Text>
        <View style={styles.meta}>
          {rating && rating.count > 0 ? <Text style={[styles.metaText, { color: recipePalette.amber }]}>{`★ ${rating.avg.toFixed(1)}`}</Text> : null}
          {minutes > 0 ? <Text style={[styles.metaText, { color: colors.inkFaint }]}>{`⏱ ${minutes}m`}</Text> : null}
        </View>
      </Pressable>
      <View style={styles.topRight}>
        <Pressable
          role="button"
          accessibilityLabel={isFavorite ? 'Remove from favourites' : 'Add to favourites'}
          onPress={() => onToggleFavorite(recipe.id)}
          hitSlop={8}
          style={styles.heart}
        >
          <Ionicons name={isFavorite ? 'heart' : 'heart-outline'} size={20} color={isFavorite ? recipePalette.red : recipePalette.white} />
        </Pressable>
        {isMine ? <Text style={[styles.tag, styles.mine]}>Mine</Text> : null}
      </View>
    </View>
  );
}

/**
 * The right-hand marks are positioned against the outer view and rendered after the card's button,
 * so they lie above it and the heart gets its own touches. The left-hand marks and the badge sit
 * inside the picture, whose hidden overflow clips them along with the cover. Tags and badge need
 * hidden overflow themselves for their background to follow the rounded corners on iOS.
 */
const styles = StyleSheet.create({
  picture: { borderRadius: 12, overflow: 'hidden' },
  topLeft: { position: 'absolute', top: 8, left: 8, flexDirection: 'row', alignItems: 'center', gap: 6 },
  tag: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 10, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, overflow: 'hidden' },
  draft: { backgroundColor: recipePalette.amberPale, color: recipePalette.amber },
  play: { width: 22, height: 22, borderRadius: 11, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  playText: { color: recipePalette.white, fontSize: 10 },
  topRight: { position: 'absolute', top: 6, right: 6, alignItems: 'flex-end', gap: 4 },
  heart: { padding: 2 },
  mine: { backgroundColor: recipePalette.purplePale, color: recipePalette.purple },
  badge: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    color: recipePalette.white,
    fontFamily: FONT_BODY_SEMIBOLD,
    fontSize: 11,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 8,
    overflow: 'hidden',
  },
  title: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 14, marginTop: 6 },
  meta: { flexDirection: 'row', gap: 10, marginTop: 2 },
  metaText: { fontFamily: FONT_BODY, fontSize: 12 },
});
