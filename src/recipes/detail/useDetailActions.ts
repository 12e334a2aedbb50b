// The tab's side of the recipe actions: edits laid over the loaded recipes until the next load,
// the toast notice and the list picker, and the actions bound to them.
import { useLayoutEffect, useState } from 'react';

import type { PickerList } from '../../pantry/addToList';
import { createRecipeActions, type NoticeType, type RecipeActionContext } from '../actions/recipeActionHandlers';
import { uploadRecipeCover } from '../capture/coverStore';
import type { RecipeRecord } from '../recipeTypes';
import type { RecipeData } from '../useRecipeData';

export interface DetailActionsInput {
  data: RecipeData;
  userId: string | null;
  householdId: string | null;
  isOnline: boolean;
  /** Changes the open recipe when it is the one given. */
  patchOpenRecipe: (recipeId: string, change: (recipe: RecipeRecord) => RecipeRecord) => void;
  /** Leaves the removed recipe's detail view as its back button does. */
  leaveRecipe: (recipeId: string) => void;
}

function holder<T>(initial: T) {
  let value = initial;
  return {
    get: () => value,
    set: (next: T) => {
      value = next;
    },
  };
}

type Overlay = { base: RecipeRecord[]; list: RecipeRecord[] };

export function useDetailActions(input: DetailActionsInput) {
  const [overlay, setOverlay] = useState<Overlay | null>(null);
  const [notice, setNotice] = useState<{ message: string; type: NoticeType } | null>(null);
  const [pickerRecipe, setPickerRecipe] = useState<RecipeRecord | null>(null);
  const [pickerLists, setPickerLists] = useState<PickerList[]>([]);

  // A load replaces the list the edits were laid over, and with it the edits.
  const recipes = overlay && overlay.base === input.data.recipes ? overlay.list : input.data.recipes;

  // What the handlers read when they run, which may be long after the render that started them.
  const [latest] = useState(() => holder({ input, recipes }));
  useLayoutEffect(() => latest.set({ input, recipes }));

  const editList = (change: (list: RecipeRecord[]) => RecipeRecord[]) => {
    const { input: now, recipes: shown } = latest.get();
    const list = change(shown);
    latest.set({ input: now, recipes: list });
    setOverlay({ base: now.data.recipes, list });
  };

  const context = (): RecipeActionContext<RecipeRecord> => {
    const now = latest.get().input;
    return {
      userId: now.userId,
      householdId: now.householdId,
      isOnline: now.isOnline,
      reloadRecipes: now.data.reloadRecipes,
      reloadPantry: now.data.reloadPantry,
      reloadRatings: now.data.reloadRatings,
      patchRecipe: (recipeId, change) => {
        editList((list) => list.map((r) => (r.id === recipeId ? change(r) : r)));
        now.patchOpenRecipe(recipeId, change);
      },
      removeRecipe: (recipeId) => {
        editList((list) => list.filter((r) => r.id !== recipeId));
        now.leaveRecipe(recipeId);
      },
      setMyVote: (recipeId, stars) => now.data.setMyVotes((votes) => new Map(votes).set(recipeId, stars)),
      clearTileImages: now.data.clearTileImages,
      setNotice,
      openPicker: setPickerRecipe,
      setPickerLists,
      closePicker: () => setPickerRecipe(null),
    };
  };

  // Cheap to make; every handler reads the context afresh when it runs.
  const actions = createRecipeActions(context, { uploadCover: uploadRecipeCover });

  return { recipes, actions, notice, clearNotice: () => setNotice(null), pickerRecipe, pickerLists, closePicker: () => setPickerRecipe(null) };
}
