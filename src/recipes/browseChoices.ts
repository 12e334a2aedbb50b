// The browse page's choices: the spotlight cuisine and its dishes, the A-Z letter groups, and
// one thumbnail drawn per letter (kept until the groups themselves change).
import type { CuisineTile, RecipeRecord } from './recipeTypes';

export const SPOTLIGHT_DISHES = 2;
export const MY_RECIPES_SHOWN = 4;

export interface Spotlight {
  tile: CuisineTile;
  dishes: RecipeRecord[];
}

/** The first tile, in the given order, with the largest count above 0. */
export function chooseSpotlight(tiles: readonly CuisineTile[], recipes: readonly RecipeRecord[]): Spotlight | null {
  let best: CuisineTile | null = null;
  let bestCount = 0;
  for (const tile of tiles) {
    if (tile.count > bestCount) {
      best = tile;
      bestCount = tile.count;
    }
  }
  if (!best) return null;
  const name = best.name;
  return { tile: best, dishes: recipes.filter((r) => r.cuisine === name).slice(0, SPOTLIGHT_DISHES) };
}

export interface LetterGroup {
  letter: string;
  tiles: CuisineTile[];
}

export function letterGroups(tiles: readonly CuisineTile[]): LetterGroup[] {
  const groups: LetterGroup[] = [];
  for (const tile of tiles) {
    const letter = tile.name.charAt(0).toUpperCase();
    const last = groups[groups.length - 1];
    if (last && last.letter === letter) last.tiles.push(tile);
    else groups.push({ letter, tiles: [tile] });
  }
  return groups;
}

/** What a redraw depends on: each group's letter and its tiles' keys and images, nothing else. */
export function groupsFingerprint(groups: readonly LetterGroup[]): string {
  return JSON.stringify(groups.map((g) => [g.letter, g.tiles.map((t) => [t.key, t.image])]));
}

/** One tile with an image per group, drawn uniformly; a group without images has none. */
export function drawThumbnails(groups: readonly LetterGroup[], random: () => number = Math.random): Map<string, CuisineTile> {
  const drawn = new Map<string, CuisineTile>();
  for (const group of groups) {
    const withImage = group.tiles.filter((t) => !!t.image);
    if (withImage.length === 0) continue;
    const index = Math.min(withImage.length - 1, Math.floor(random() * withImage.length));
    drawn.set(group.letter, withImage[index]);
  }
  return drawn;
}

export interface ThumbnailMemory {
  fingerprint: string;
  drawn: Map<string, CuisineTile>;
}

/** Keeps the remembered draw while the fingerprint holds, else draws afresh. */
export function rememberThumbnails(
  previous: ThumbnailMemory | null,
  groups: readonly LetterGroup[],
  random: () => number = Math.random,
): ThumbnailMemory {
  const fingerprint = groupsFingerprint(groups);
  if (previous && previous.fingerprint === fingerprint) return previous;
  return { fingerprint, drawn: drawThumbnails(groups, random) };
}
