// Which of the tab's views is on screen, and where back from a recipe leads.

export type RecipeView = 'browse' | 'country' | 'detail';

export type ShownView = 'capture' | 'cook' | 'detail' | 'browse' | 'country';

export interface ViewState {
  captureOpen: boolean;
  hasCookRecipe: boolean;
  view: RecipeView;
  hasOpenRecipe: boolean;
  hasTile: boolean;
}

export function chooseView(s: ViewState): ShownView {
  if (s.captureOpen) return 'capture';
  if (s.hasCookRecipe) return 'cook';
  if (s.view === 'detail' && s.hasOpenRecipe) return 'detail';
  if (s.view !== 'country' || !s.hasTile) return 'browse';
  return 'country';
}

/** Back from a recipe: to the tile grid it was opened from, else to the browse page. */
export function backTarget(openedFromTile: boolean): RecipeView {
  return openedFromTile ? 'country' : 'browse';
}
