// Column count and card widths of the recipe grids.

export const WIDE_WINDOW = 700;
const GRID_SIDES = 28;
const GRID_GAP = 12;

export function gridColumns(windowWidth: number): number {
  return windowWidth >= WIDE_WINDOW ? 3 : 2;
}

export function gridTileWidth(windowWidth: number, columns: number = gridColumns(windowWidth)): number {
  return (windowWidth - GRID_SIDES - GRID_GAP * (columns - 1)) / columns;
}

/** My Recipes' two columns, 12 apart inside margins of 24. */
export function savedCardWidth(windowWidth: number): number {
  return (windowWidth - 60) / 2;
}
