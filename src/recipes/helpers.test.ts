/*
 * Table tests for the small pure helpers of the recipes screens: age texts, video links, stored
 * favourites, grid sizes and the choice of view. Inputs are literals or are derived from a fixed
 * clock, and the rows sit mostly on the edges where an answer changes.
 */
import { formatAddedAgo } from './addedAgo';
import { parseFavorites, serializeFavorites, toggleFavorite } from './favorites';
import { gridColumns, gridTileWidth, savedCardWidth } from './gridLayout';
import { isVideoSource } from './videoSource';
import { backTarget, chooseView } from './views';

describe('formatAddedAgo', () => {
  const now = new Date('2027-03-20T12:00:00Z').getTime();
  // Builds a stamp a number of hours before the fixed clock; a negative number lies in the future.
  const ago = (hours: number) => new Date(now - hours * 3_600_000).toISOString();
  // Age counts in full 24-hour spans: 23 hours is still today and 24 is yesterday. Weeks round
  // down, so 34 days give 4. A future stamp reads as today.
  it.each([
    [ago(23), 'Added today'],
    [ago(-48), 'Added today'],
    [ago(24), 'Added yesterday'],
    [ago(6 * 24), 'Added 6 days ago'],
    [ago(7 * 24), 'Added 1 week ago'],
    [ago(34 * 24), 'Added 4 weeks ago'],
    [null, ''],
  ])('%s gives %s', (stamp, text) => {
    expect(formatAddedAgo(stamp, now)).toBe(text);
  });
  it('from 35 days gives the month and day', () => {
    const stamp = ago(35 * 24);
    expect(formatAddedAgo(stamp, now)).toBe(`Added ${new Date(stamp).toLocaleDateString('en-US', { month: 'short', day: 'numeric' })}`);
    // The text uses the local time zone. A noon UTC stamp already falls on the next day in zones
    // 12 or more hours ahead, so both days are accepted.
    expect(formatAddedAgo(stamp, now)).toMatch(/^Added Feb 1[34]$/);
  });
});

describe('isVideoSource', () => {
  // The host decides, whatever its case, a trailing dot, a user name or a port. A known name in
  // the path or query, or as part of a longer host, does not count, and neither does a scheme
  // other than http or https.
  it.each([
    ['https://www.youtube.com/watch?v=1', true],
    ['http://youtu.be/abc', true],
    ['https://m.facebook.com/reel/1', true],
    ['https://WWW.TIKTOK.COM/@chef/video/1', true],
    ['https://pin.it/x', true],
    ['https://www.instagram.com./p/1', true],
    ['https://user@www.youtube.com:443/x', true],
    ['https://example.com/recipes/youtube.com', false],
    ['https://example.com/?ref=tiktok.com', false],
    ['https://notyoutube.com/watch', false],
    ['https://youtube.com.evil.test/watch', false],
    ['javascript://youtube.com/%0Aalert(1)', false],
    ['ftp://youtube.com/x', false],
    ['', false],
    [null, false],
  ])('%p is %p', (address, expected) => {
    expect(isVideoSource(address)).toBe(expected);
  });
});

describe('favourites', () => {
  // Text that cannot be read as an array gives an empty set instead of throwing.
  it.each([
    ['["a","b"]', ['a', 'b']],
    ['{"a":1}', []],
    ['not json', []],
    [null, []],
    ['["a",3]', ['a']],
  ])('%p reads as %p', (stored, ids) => {
    expect([...parseFavorites(stored)]).toEqual(ids);
  });
  it('toggles an id in and out and stores the whole set', () => {
    const on = toggleFavorite(new Set(['a']), 'b');
    expect(serializeFavorites(on)).toBe('["a","b"]');
    expect([...toggleFavorite(on, 'a')]).toEqual(['b']);
  });
});

describe('grid layout', () => {
  // 700 is the first width with three columns. Three columns have two gaps of 12, so the tile is
  // (700 - 28 - 24) / 3 = 216.
  it.each([
    [700, 3, (700 - 28 - 24) / 3],
    [699, 2, (699 - 28 - 12) / 2],
    [412, 2, 186],
  ])('a window %p wide has %p columns of %p', (width, columns, tile) => {
    expect(gridColumns(width)).toBe(columns);
    expect(gridTileWidth(width)).toBeCloseTo(tile);
  });
  it('saved cards are two columns inside margins of 24', () => {
    // Two margins of 24 and one gap of 12 take 60, and (412 - 60) / 2 is 176.
    expect(savedCardWidth(412)).toBe(176);
  });
});

describe('views', () => {
  const base = { captureOpen: false, hasCookRecipe: false, view: 'browse' as const, hasOpenRecipe: false, hasTile: false };
  // Capture wins over cook mode, and cook mode over the chosen view. Detail needs an open recipe
  // and country needs a tile, or browse is shown; a tile alone does not change the view.
  it.each([
    [{ ...base, captureOpen: true, hasCookRecipe: true }, 'capture'],
    [{ ...base, hasCookRecipe: true, view: 'detail' as const, hasOpenRecipe: true }, 'cook'],
    [{ ...base, view: 'detail' as const, hasOpenRecipe: true }, 'detail'],
    [{ ...base, view: 'detail' as const }, 'browse'],
    [{ ...base, view: 'country' as const }, 'browse'],
    [{ ...base, view: 'country' as const, hasTile: true }, 'country'],
    [{ ...base, hasTile: true }, 'browse'],
  ])('%p shows %p', (state, shown) => {
    expect(chooseView(state)).toBe(shown);
  });
  it('back leads to the tile grid only when the recipe was opened from one', () => {
    expect(backTarget(true)).toBe('country');
    expect(backTarget(false)).toBe('browse');
  });
});
