// The lists the browse page and the tile grids show, derived afresh from what the tab loaded.
import { computeMatch, isReadyToCook } from './pantryMatch';
import type { CuisineRow, CuisineTile, PantryMap, RecipeRecord } from './recipeTypes';

/**
 * Upper limit on the featured covers; fewer are returned when fewer recipes have one.
 */
export const FEATURED_COUNT = 5;

/**
 * The form used for loose comparison: '  ABC-1 ' becomes 'abc-1', and null, undefined and blank
 * ids all become the empty string.
 */
export function householdKey(id: string | null | undefined): string {
  return String(id ?? '').trim().toLowerCase();
}

/**
 * Ids match whatever their case or outer spaces, so a recipe can be listed here and still be
 * refused by canEditRecipe.
 */
export function myRecipes(recipes: readonly RecipeRecord[], householdId: string | null | undefined): RecipeRecord[] {
  const key = householdKey(householdId);
  return recipes.filter((r) => householdKey(r.household_id) === key);
}

/** Edits are for the owning household only, compared exactly. */
export function canEditRecipe(recipe: Pick<RecipeRecord, 'household_id'>, householdId: string | null | undefined): boolean {
  // The first test matters: without it a missing household would equal a recipe whose household_id
  // is null.
  return !!householdId && recipe.household_id === householdId;
}

/**
 * Images are keyed by exact cuisine name, the form tileImages builds. A cuisine without recipes
 * still gets a tile, with count 0.
 */
export function countryTiles(
  cuisines: readonly CuisineRow[],
  recipes: readonly RecipeRecord[],
  images: ReadonlyMap<string, string>,
): CuisineTile[] {
  const counts = new Map<string, number>();
  // Names count as spelled, so Thai, Thai and thai give Thai 2.
  for (const r of recipes) if (r.cuisine) counts.set(r.cuisine, (counts.get(r.cuisine) ?? 0) + 1);
  // Filter and map build new arrays, so the sort leaves the caller's cuisines in their order.
  return cuisines
    .filter((c) => !!c.country_code)
    .map<CuisineTile>((c) => ({
      key: c.slug,
      kind: 'country',
      name: c.name,
      flag: c.flag ?? '',
      count: counts.get(c.name) ?? 0,
      image: images.get(c.name) ?? null,
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * Expects recipes already narrowed by myRecipes, as it only takes their number.
 */
export function mineTile(mine: readonly RecipeRecord[]): CuisineTile {
  return { key: 'mine', kind: 'mine', name: 'My Recipes', flag: '📖', count: mine.length, image: null };
}

/**
 * Matches are computed again on each call, so a changed pantry needs a new call.
 */
export function cookNowRecipes(recipes: readonly RecipeRecord[], pantryMap: PantryMap): RecipeRecord[] {
  return recipes.filter((r) => isReadyToCook(computeMatch(r, pantryMap)));
}

/**
 * Covers are filtered before the cut, so recipes without one take none of the five places.
 */
export function featuredRecipes(recipes: readonly RecipeRecord[]): RecipeRecord[] {
  return recipes.filter((r) => !!r.source_image).slice(0, FEATURED_COUNT);
}

export function tileRecipes(
  tile: CuisineTile,
  recipes: readonly RecipeRecord[],
  householdId: string | null | undefined,
): RecipeRecord[] {
  // The kind decides first, because this tile's name is a label and not a cuisine.
  if (tile.kind === 'mine') return myRecipes(recipes, householdId);
  return recipes.filter((r) => r.cuisine === tile.name);
}

/** Tile images by cuisine; rows without a cuisine are skipped and a later row wins. */
export function tileImages(rows: readonly { cuisine: string | null; source_image: string | null }[]): Map<string, string> {
  const images = new Map<string, string>();
  // A row without an image is skipped as well, so it cannot wipe out an earlier one.
  for (const row of rows) if (row.cuisine && row.source_image) images.set(row.cuisine, row.source_image);
  return images;
}
