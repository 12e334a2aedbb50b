/*
 * These tests pin down how the browse page picks its spotlight, groups tiles by letter and
 * remembers its random pictures. Tiles are built by a small helper, and chance is replaced by a
 * fixed number so that each draw can be predicted. The memory test passes one result into the next
 * call, as the page does between renders, and tells a kept draw from a new one by object identity.
 */
import { chooseSpotlight, letterGroups, rememberThumbnails } from './browseChoices';
import type { CuisineTile } from './recipeTypes';
import { recipe } from './testing/recipeFixtures';

const tile = (name: string, count = 0, image: string | null = null): CuisineTile => ({ key: name.toLowerCase(), kind: 'country', name, flag: '', count, image });

describe('spotlight', () => {
  // Greek and Korean tie at 5, so the earlier one must win. The function does not sort dishes: the
  // newest two are simply the first two given.
  it('takes the first tile with the largest count, none when all are 0, and its two newest dishes', () => {
    const dishes = Array.from({ length: 5 }, () => recipe({ cuisine: 'Greek' }));
    const tiles = [tile('Chinese', 1), tile('Greek', 5), tile('Korean', 5)];
    const spot = chooseSpotlight(tiles, [recipe({ cuisine: 'Korean' }), ...dishes]);
    expect(spot?.tile.name).toBe('Greek');
    expect(spot?.dishes).toEqual(dishes.slice(0, 2));
    expect(chooseSpotlight([tile('Chinese'), tile('Greek')], [])).toBeNull();
  });
});

describe('letter groups and thumbnails', () => {
  const tiles = [tile('Argentine', 0, 'a.jpg'), tile('American', 0, 'b.jpg'), tile('British'), tile('Chinese', 0, 'c.jpg')];

  it('groups tiles by first letter, one group per letter in order', () => {
    expect(letterGroups(tiles).map((g) => [g.letter, g.tiles.map((t) => t.name)])).toEqual([
      ['A', ['Argentine', 'American']],
      ['B', ['British']],
      ['C', ['Chinese']],
    ]);
  });

  it('draws one image per letter, keeps it through count changes and redraws when an image changes', () => {
    // At 0.99 the two pictures under A give floor(1.98) = 1, the American tile. B has no picture
    // and is skipped.
    const random = jest.fn(() => 0.99);
    const first = rememberThumbnails(null, letterGroups(tiles), random);
    expect([...first.drawn].map(([letter, t]) => [letter, t.name])).toEqual([
      ['A', 'American'],
      ['C', 'Chinese'],
    ]);
    // A fresh draw would now pick index 0, so getting the same object back proves that no draw
    // took place.
    random.mockReturnValue(0);
    const recounted = tiles.map((t) => ({ ...t, count: t.count + 3 }));
    expect(rememberThumbnails(first, letterGroups(recounted), random)).toBe(first);
    // One fingerprint covers all letters, so a new picture under C also redraws A, which moves to
    // Argentine.
    const repictured = tiles.map((t) => (t.name === 'Chinese' ? { ...t, image: 'new.jpg' } : t));
    const redrawn = rememberThumbnails(first, letterGroups(repictured), random);
    expect(redrawn).not.toBe(first);
    expect(redrawn.drawn.get('A')?.name).toBe('Argentine');
    expect(redrawn.drawn.get('C')?.image).toBe('new.jpg');
  });
});
