// The "recipes" tab: loads what the member can read, derives the browse lists, and shows one of
// its views (capture, cook mode, detail, browse page, tile grid).
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RecipeScreenProps } from '../app/main/screenProps';
import { FONT_BODY, FONT_BODY_SEMIBOLD, FONT_SERIF } from '../ui/fonts';
import { ScreenBackground } from '../ui/ScreenBackground';
import { pick, RECIPES_ACCENT, useTheme } from '../ui/theme';
import { FeaturedCard } from './browse/FeaturedCard';
import { RecipeBrowseGrid } from './browse/RecipeBrowseGrid';
import { RecipeCategoryHeader } from './browse/RecipeCategoryHeader';
import { CountryScreen } from './browse/CountryScreen';
import { cookNowRecipes, countryTiles, featuredRecipes, myRecipes, tileRecipes } from './derivedLists';
import { recipePalette } from './recipeConstants';
import { CaptureModal } from './capture/CaptureModal';
import { AddToListModal } from './components/AddToListModal';
import { CookModeScreen } from './cookMode/CookModeScreen';
import { RecipeDetailScreen } from './detail/RecipeDetailScreen';
import { useDetailActions } from './detail/useDetailActions';
import { useDetailCover } from './detail/useDetailCover';
import { Toast } from '../ui/Toast';
import type { CuisineTile, RecipeRecord } from './recipeTypes';
import { useFavorites } from './useFavorites';
import { useRecipeData } from './useRecipeData';
import { backTarget, chooseView, type RecipeView } from './views';

/**
 * Keeps a view name beside the recipe or tile that view needs. The hooks load data and supply
 * actions, the lists are derived on every render, and chooseView picks one branch below. A branch
 * whose recipe, tile or household is missing is passed over, which ends at the browse page.
 */
export function RecipeScreen({ session, householdId, isOnline = true, onNavigate }: RecipeScreenProps) {
  const { colors, isDark } = useTheme();
  const data = useRecipeData(householdId, session.user.id);
  const { favoriteIds, toggle } = useFavorites();
  // Kept apart from the view, so closing the capture flow leaves the view underneath as it was.
  const [captureOpen, setCaptureOpen] = useState(false);
  const [view, setView] = useState<RecipeView>('browse');
  const [tile, setTile] = useState<CuisineTile | null>(null);
  const [openRecipe, setOpenRecipe] = useState<RecipeRecord | null>(null);
  // Remembers where the open recipe was opened from. The tile cannot tell, because it stays set
  // after its grid is left.
  const [openedFromTile, setOpenedFromTile] = useState(false);
  // Also separate from the view: closing cook mode clears just this and the view it was started
  // from shows again.
  const [cookRecipe, setCookRecipe] = useState<RecipeRecord | null>(null);

  const detail = useDetailActions({
    data,
    userId: session.user.id,
    householdId,
    isOnline,
    // The id is compared inside the updater, so an action that answers late cannot change a
    // different recipe opened in the meantime.
    patchOpenRecipe: (recipeId, change) => setOpenRecipe((r) => (r && r.id === recipeId ? change(r) : r)),
    leaveRecipe: (recipeId) => {
      // Clears the open recipe only if it is still the one being left, for the same reason; the
      // view then goes back to where the recipe was opened.
      setOpenRecipe((r) => (r && r.id === recipeId ? null : r));
      setView(backTarget(openedFromTile));
    },
  });
  const { actions } = detail;
  const { coverActions, coverEditor } = useDetailCover(session.user.id, actions);
  // The lists and the open recipe below are built from the actions hook's recipes, not from data
  // directly, so they follow what that hook hands back.
  const recipes = detail.recipes;

  // A reload refreshes the open recipe; one that vanished stays shown as last loaded.
  const shownRecipe = openRecipe ? (recipes.find((r) => r.id === openRecipe.id) ?? openRecipe) : null;

  const mine = myRecipes(recipes, householdId);
  const tiles = countryTiles(data.cuisines, recipes, data.tileImages);

  // Takes the origin first and returns the handler: the tile grid passes true and the browse page
  // false. The recipe is set together with the view, as the detail branch needs both.
  const openFrom = (fromTile: boolean) => (recipe: RecipeRecord) => {
    setOpenRecipe(recipe);
    setOpenedFromTile(fromTile);
    setView('detail');
  };
  const openTile = (chosen: CuisineTile) => {
    setTile(chosen);
    setView('country');
  };
  const openCapture = () => setCaptureOpen(true);

  // Only flags are passed, so the branches below test the values again; that also narrows their
  // types from null.
  const shown = chooseView({ captureOpen, hasCookRecipe: !!cookRecipe, view, hasOpenRecipe: !!openRecipe, hasTile: !!tile });

  // Capturing needs a household to save into. A save reloads the recipes, while closing the flow
  // is a separate callback.
  if (shown === 'capture' && householdId) {
    return (
      <CaptureModal
        onClose={() => setCaptureOpen(false)}
        onSaved={() => void data.reloadRecipes()}
        householdId={householdId}
        userId={session.user.id}
        isOnline={isOnline}
      />
    );
  }
  if (shown === 'cook' && cookRecipe) {
    // Cook mode gets the recipe as it was when started; unlike the open recipe, it is not looked
    // up again after a reload.
    return <CookModeScreen recipe={cookRecipe} onClose={() => setCookRecipe(null)} onFinish={(r) => void actions.handleCook(r)} />;
  }
  // Uses shownRecipe rather than openRecipe, so ratings, votes and the edit right follow the
  // reloaded record. Editing is allowed only when the recipe belongs to the member's own
  // household.
  if (shown === 'detail' && shownRecipe) {
    // Held in a constant so that the callbacks below act on the recipe the picker was rendered
    // for; with none, picking does nothing and creating resolves at once.
    const picker = detail.pickerRecipe;
    return (
      <>
        <RecipeDetailScreen
          recipe={shownRecipe}
          rating={data.ratings.get(shownRecipe.id) ?? null}
          myVote={data.myVotes.get(shownRecipe.id) ?? null}
          canEdit={!!householdId && shownRecipe.household_id === householdId}
          userId={session.user.id}
          pantryMap={data.pantryMap}
          isFavorite={favoriteIds.has(shownRecipe.id)}
          onToggleFavorite={toggle}
          onBack={() => setView(backTarget(openedFromTile))}
          onCook={(r) => void actions.handleCook(r)}
          onAddToList={(r) => void actions.openAddToListPicker(r)}
          onAddMissingToNewList={(r) => void actions.handleAddMissingToNewList(r)}
          onDelete={(id) => void actions.handleDelete(id)}
          onPublish={(r) => void actions.handlePublish(r)}
          onUnpublish={(r) => void actions.handleUnpublish(r)}
          // cook mode and the cook's deduction use the stored quantities, not the servings shown
          onStartCookMode={(r) => setCookRecipe(r)}
          onVote={(id, stars) => void actions.handleVote(id, stars)}
          onChangeCuisine={(id, cuisine) => void actions.handleChangeCuisine(id, cuisine)}
          onChangeCoverPhoto={actions.handleChangeCoverPhoto}
          onSyncCoverPhoto={actions.handleSyncCoverPhoto}
          onUpdateDescription={actions.handleUpdateDescription}
          onUpdateStep={actions.handleUpdateStep}
          coverActions={coverActions}
        />
        {coverEditor}
        <Toast notice={detail.notice} onDismiss={detail.clearNotice} />
        <AddToListModal
          recipe={picker}
          lists={detail.pickerLists}
          onClose={detail.closePicker}
          onPickList={(list) => picker && void actions.addIngredientsToList(picker, list.id)}
          onCreateList={(name) => (picker ? actions.createListForRecipeAndAdd(picker, name) : Promise.resolve())}
        />
      </>
    );
  }
  // Going back changes only the view and keeps the tile, so a recipe opened from this grid can
  // return to it.
  if (shown === 'country' && tile) {
    return (
      <CountryScreen
        tile={tile}
        recipes={tileRecipes(tile, recipes, householdId)}
        ratings={data.ratings}
        householdId={householdId}
        pantryMap={data.pantryMap}
        favoriteIds={favoriteIds}
        onToggleFavorite={toggle}
        onBack={() => setView('browse')}
        onOpenRecipe={openFrom(true)}
      />
    );
  }

  // The browse page is the fallback. Loading is tested before the empty list, so "No recipes yet"
  // does not flash up while the first read is running. The header and the featured card stay above
  // all three states. The empty state's button appears only with a household, since the capture
  // flow is not rendered without one.
  return (
    <ScreenBackground>
      <ScrollView contentContainerStyle={styles.scroll}>
        <RecipeCategoryHeader accent={pick(RECIPES_ACCENT, isDark)} onAddPress={openCapture} onAvatarPress={() => onNavigate('profile')} />
        <FeaturedCard featuredRecipes={featuredRecipes(recipes)} colors={colors} onOpenRecipe={openFrom(false)} />
        {data.loading ? (
          <ActivityIndicator size="large" color={recipePalette.green} style={styles.spinner} accessibilityLabel="Loading recipes" />
        ) : recipes.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyEmoji}>🍽</Text>
            <Text style={[styles.emptyTitle, { color: colors.ink }]}>No recipes yet</Text>
            <Text style={[styles.emptyText, { color: colors.inkMuted }]}>
              Import from a recipe URL, photograph a cookbook page, or type one in.
            </Text>
            {householdId ? (
              <Pressable role="button" onPress={openCapture} style={styles.emptyButton}>
                <Text style={styles.emptyButtonText}>Add your first recipe</Text>
              </Pressable>
            ) : null}
          </View>
        ) : (
          <RecipeBrowseGrid
            recipes={recipes}
            myRecipes={mine}
            cookNowRecipes={cookNowRecipes(recipes, data.pantryMap)}
            countryTiles={tiles}
            ratings={data.ratings}
            onOpenTile={openTile}
            onOpenRecipe={openFrom(false)}
          />
        )}
      </ScrollView>
    </ScreenBackground>
  );
}

/**
 * The title and text of the empty state have no colour here because theirs comes from the theme
 * and is added inline; the button uses the fixed recipe palette.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: 24 },
  spinner: { marginTop: 60 },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 48 },
  emptyEmoji: { fontSize: 48 },
  emptyTitle: { fontFamily: FONT_SERIF, fontSize: 24, marginTop: 8 },
  emptyText: { fontFamily: FONT_BODY, fontSize: 14, textAlign: 'center', marginTop: 6 },
  emptyButton: { marginTop: 18, backgroundColor: recipePalette.green, borderRadius: 12, paddingHorizontal: 20, paddingVertical: 12 },
  emptyButtonText: { color: recipePalette.white, fontFamily: FONT_BODY_SEMIBOLD, fontSize: 15 },
});
