// What a member does to a recipe from its detail view and cook mode, as the recipes tab runs it:
// each handler asks what the Part's flow asks, writes through the recipe writes, and tells the
// tab what changed through its context.
import { ask } from '../../platform/ask';
import { showAlert } from '../../platform/alert';
import { loadPickerLists, type PickerList } from '../../pantry/addToList';
import { recordCook } from './cookWrites';
import { addIngredientsToList, createRecipeList, type AddResult } from './listWrites';
import { addedToListMessage, cookedMessage } from './ingredientNeeds';
import { shareRecipeToCommunity } from './community';
import type { ActionRecipe } from './recipeShapes';
import {
  deleteRecipe,
  setRecipeCover,
  setRecipeCuisine,
  setRecipeDescription,
  setStepInstruction,
  unpublishRecipe,
  voteOnRecipe,
} from './recipeWrites';

export type NoticeType = 'success' | 'info' | 'error';

/** What the handlers read of the tab and how they change it; read afresh at each use. */
export interface RecipeActionContext<R extends ActionRecipe> {
  /**
   * Null makes handleVote return without a word, while createListForRecipeAndAdd passes it on to
   * the list write.
   */
  userId: string | null;
  /**
   * Null ends adding to a list and cooking quietly, before anything is written.
   */
  householdId: string | null;
  isOnline: boolean;
  reloadRecipes(): Promise<void>;
  reloadPantry(): Promise<void>;
  reloadRatings(): Promise<void>;
  /** Changes the recipe in the list and, when it is the open one, there too. */
  patchRecipe(recipeId: string, change: (recipe: R) => R): void;
  /** Drops the recipe and leaves its detail view as its back button does. */
  removeRecipe(recipeId: string): void;
  setMyVote(recipeId: string, stars: number): void;
  clearTileImages(): void;
  setNotice(notice: { message: string; type: NoticeType } | null): void;
  openPicker(recipe: R): void;
  setPickerLists(lists: PickerList[]): void;
  closePicker(): void;
}

export interface RecipeActionDeps {
  /** Uploads a local image as the recipe's cover and answers its public address, or nothing. */
  uploadCover: (recipeId: string, uri: string) => Promise<string | null>;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Takes a getter rather than a context object because the handlers wait on questions and on the
 * network. Calling context() again after an await reaches the tab as it is by then, not as it was
 * when the member tapped. Keep that second call when changing a handler.
 */
export function createRecipeActions<R extends ActionRecipe>(context: () => RecipeActionContext<R>, deps: RecipeActionDeps) {
  const showAdded = (result: AddResult) => showAlert('Added to list', addedToListMessage(result.added, result.covered, result.failed));

  async function openAddToListPicker(recipe: R): Promise<void> {
    const ctx = context();
    if (!ctx.isOnline) {
      showAlert('No connection', "Adding recipe ingredients needs an internet connection. Please try again when you're back online.");
      return;
    }
    // The picker opens first and its lists arrive afterwards, so the member does not wait for the
    // load to see it. Without a household it opens but no lists are loaded.
    ctx.openPicker(recipe);
    if (!ctx.householdId) return;
    context().setPickerLists(await loadPickerLists(ctx.householdId));
  }

  async function addToList(recipe: R, listId: string): Promise<void> {
    const { householdId } = context();
    if (!householdId) return;
    try {
      const result = await addIngredientsToList(recipe, listId, householdId);
      // The picker closes only once the call has returned; if it throws, the picker stays open
      // under the alert. Single lines the backend refused do not throw: they come back in
      // result.failed and are told in the message.
      context().closePicker();
      showAdded(result);
    } catch (error) {
      showAlert('Error', messageOf(error));
    }
  }

  // Works in two steps, each with its own alert: a failure to create the list stops here, a
  // failure to add is reported by addToList. A null listId, the answer to a blank name, ends it
  // with nothing added and nothing shown.
  async function createListForRecipeAndAdd(recipe: R, name: string): Promise<void> {
    const { userId, householdId } = context();
    let listId: string | null;
    try {
      listId = await createRecipeList(name, householdId, userId);
    } catch (error) {
      showAlert('Could not create list', messageOf(error));
      return;
    }
    if (listId) await addToList(recipe, listId);
  }

  // The list takes the recipe's title as its name. A recipe without a title passes an empty name,
  // so no list is made.
  const handleAddMissingToNewList = (recipe: R) => createListForRecipeAndAdd(recipe, recipe.title ?? '');

  async function handleCook(recipe: R): Promise<void> {
    const go = await ask(`Cook "${recipe.title ?? ''}"?`, "This will deduct the ingredients from your pantry. Items you don't have in your pantry will be skipped.", [
      { text: 'Cancel', value: false, style: 'cancel' },
      { text: 'Yes, I cooked it', value: true },
    ]);
    if (!go) return;
    // Read after the question is answered, since the household may have changed while it was open.
    const { householdId } = context();
    if (!householdId) return;
    try {
      const result = await recordCook(recipe, householdId);
      const ctx = context();
      // Both reloads run side by side and are awaited, so the recipes and the pantry have been
      // reloaded by the time the message appears.
      await Promise.all([ctx.reloadRecipes(), ctx.reloadPantry()]);
      showAlert('Enjoy your meal! 🍽', cookedMessage(result.updated, result.failed));
    } catch (error) {
      showAlert('Error', messageOf(error));
    }
  }

  async function handleDelete(recipeId: string): Promise<void> {
    const go = await ask('Remove recipe', "This removes it from your collection. Can't be undone.", [
      { text: 'Cancel', value: false, style: 'cancel' },
      { text: 'Remove', value: true, style: 'destructive' },
    ]);
    if (!go) return;
    try {
      await deleteRecipe(recipeId);
      // The tab drops the recipe only after the delete has gone through. deleteRecipe throws on a
      // refusal, which skips this line.
      context().removeRecipe(recipeId);
    } catch (error) {
      // the row's delete was refused: the recipe stays where it is
      showAlert('Could not remove recipe', messageOf(error));
    }
  }

  async function handlePublish(recipe: R): Promise<void> {
    if (!context().isOnline) {
      showAlert('No connection', "Publishing needs an internet connection. Please try again when you're back online.");
      return;
    }
    // A source_url marks a recipe as imported, and the wording follows from it: imported steps are
    // reworded before publishing, an own recipe goes out unchanged.
    const message = recipe.source_url
      ? 'The cooking steps will be rewritten in original language before publishing — the ingredients and source link stay as-is. This keeps us copyright-safe.'
      : 'This is your original recipe — it will be published as-is for the community to enjoy.';
    const go = await ask('Publish to community?', message, [
      { text: 'Cancel', value: false, style: 'cancel' },
      { text: 'Publish', value: true },
    ]);
    if (!go) return;
    try {
      const result = await shareRecipeToCommunity(recipe);
      const ctx = context();
      // A refusal can come back as a plain answer instead of an error, for example "Already
      // published to community". It is shown as info, and as nothing was stored the recipes are
      // not reloaded.
      ctx.setNotice({ message: result.message, type: result.success ? 'success' : 'info' });
      if (result.success) void ctx.reloadRecipes();
    } catch (error) {
      context().setNotice({ message: messageOf(error), type: 'error' });
    }
  }

  async function handleUnpublish(recipe: R): Promise<void> {
    const go = await ask('Unpublish recipe?', 'This removes it from the community cookbook. It stays in your own collection.', [
      { text: 'Cancel', value: false, style: 'cancel' },
      { text: 'Unpublish', value: true, style: 'destructive' },
    ]);
    if (!go) return;
    try {
      await unpublishRecipe(recipe.id);
      const ctx = context();
      ctx.setNotice({ message: 'Removed from the community cookbook.', type: 'info' });
      // Not awaited, so the handler finishes with the notice up while the list refreshes behind
      // it.
      void ctx.reloadRecipes();
    } catch (error) {
      context().setNotice({ message: messageOf(error), type: 'error' });
    }
  }

  async function handleVote(recipeId: string, stars: number): Promise<void> {
    const { userId } = context();
    if (!userId) return;
    // Shown before the write so that the stars respond at once. A failed vote does not take them
    // back; it is only logged, and the ratings are not reloaded.
    context().setMyVote(recipeId, stars);
    try {
      await voteOnRecipe(recipeId, userId, stars);
      void context().reloadRatings();
    } catch (error) {
      console.warn('Vote failed:', messageOf(error));
    }
  }

  // The write comes first, so a refused move leaves the tab untouched. After it, the local patch
  // shows the new cuisine at once and the reload brings the stored rows. A null cuisine is a valid
  // value and is stored like any other.
  async function handleChangeCuisine(recipeId: string, cuisine: string | null): Promise<void> {
    try {
      await setRecipeCuisine(recipeId, cuisine);
    } catch (error) {
      showAlert('Could not move recipe', messageOf(error));
      return;
    }
    const ctx = context();
    ctx.patchRecipe(recipeId, (r) => ({ ...r, cuisine }));
    ctx.clearTileImages();
    void ctx.reloadRecipes();
  }

  /** Fails with an error for its caller to report. */
  async function handleChangeCoverPhoto(recipeId: string, uri: string): Promise<void> {
    const url = await deps.uploadCover(recipeId, uri);
    // Stops before setRecipeCover, so the recipe keeps its present cover when the upload yields no
    // address.
    if (!url) throw new Error('Upload failed');
    await setRecipeCover(recipeId, url);
    handleSyncCoverPhoto(recipeId, url);
  }

  // Changes the tab only and writes nothing. handleChangeCoverPhoto calls it after storing the
  // address; a caller that uses it alone must have the cover stored already.
  function handleSyncCoverPhoto(recipeId: string, url: string): void {
    const ctx = context();
    ctx.patchRecipe(recipeId, (r) => ({ ...r, source_image: url }));
    ctx.clearTileImages();
  }

  /** True once stored; false after "Could not save", so the editor stays open with the text. */
  async function handleUpdateDescription(recipeId: string, html: string): Promise<boolean> {
    try {
      await setRecipeDescription(recipeId, html);
    } catch (error) {
      showAlert('Could not save', messageOf(error));
      return false;
    }
    context().patchRecipe(recipeId, (r) => ({ ...r, description: html }));
    return true;
  }

  // Answers true or false as handleUpdateDescription does. The write needs only stepId; recipeId
  // serves to find the recipe to patch in the tab.
  async function handleUpdateStep(stepId: string, recipeId: string, html: string): Promise<boolean> {
    try {
      await setStepInstruction(stepId, html);
    } catch (error) {
      showAlert('Could not save', messageOf(error));
      return false;
    }
    // Replaces the one step whose id matches and passes the others through as they are. A recipe
    // without loaded steps ends up with an empty array.
    context().patchRecipe(recipeId, (r) => ({
      ...r,
      recipe_steps: (r.recipe_steps ?? []).map((s) => (s.id === stepId ? { ...s, instruction: html } : s)),
    }));
    return true;
  }

  // addToList goes out as addIngredientsToList; inside this module that name is already taken by
  // the imported list write it calls.
  return {
    openAddToListPicker,
    addIngredientsToList: addToList,
    createListForRecipeAndAdd,
    handleAddMissingToNewList,
    handleCook,
    handleDelete,
    handlePublish,
    handleUnpublish,
    handleVote,
    handleChangeCuisine,
    handleChangeCoverPhoto,
    handleSyncCoverPhoto,
    handleUpdateDescription,
    handleUpdateStep,
  };
}

/**
 * Derived from the function's return value, so a handler added there appears here without a second
 * declaration.
 */
export type RecipeActions<R extends ActionRecipe> = ReturnType<typeof createRecipeActions<R>>;
