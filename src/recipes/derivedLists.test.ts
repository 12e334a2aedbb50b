/*
 * Checks the rules that turn loaded recipes, cuisines and votes into the browse page's lists,
 * tiles and ratings. The functions are called directly on fixture rows with nothing rendered, and
 * each case places near misses, such as another spelling or another household, beside the rows
 * that should match.
 */
import { canEditRecipe, cookNowRecipes, countryTiles, featuredRecipes, mineTile, myRecipes, tileImages, tileRecipes } from './derivedLists';
import { buildRatings } from './ratings';
import type { CuisineRow } from './recipeTypes';
import { ingredient, recipe } from './testing/recipeFixtures';

/**
 * The slug is the name in lower case and the flag is the name in brackets, so expected values can
 * be read off the name. Passing null as the country makes a row that gets no tile.
 */
const cuisine = (name: string, country_code: string | null = 'XX'): CuisineRow => ({ name, slug: name.toLowerCase(), country_code, flag: `[${name}]`, sort_order: 0 });

describe('derived lists', () => {
  it('myRecipes compares household ids trimmed and in any case; canEdit compares them exactly', () => {
    const own = recipe({ household_id: 'ABC-1' });
    // Differs from the household id by spaces and case only: enough to be listed as the
    // household's own, not enough to be editable.
    const loose = recipe({ household_id: '  abc-1 ' });
    const other = recipe({ household_id: 'other' });
    expect(myRecipes([own, loose, other], 'abc-1')).toEqual([own, loose]);
    expect(canEditRecipe(loose, 'abc-1')).toBe(false);
    expect(canEditRecipe(recipe({ household_id: 'abc-1' }), 'abc-1')).toBe(true);
    // Two nulls are equal, so this holds only because a missing household is refused first.
    expect(canEditRecipe(recipe({ household_id: null }), null)).toBe(false);
  });

  it('countryTiles skips rows without a country, sorts by locale and counts exact names of every household', () => {
    // The accented name checks the locale sort: by plain character codes É would come after every
    // unaccented letter and land last.
    const rows = [cuisine('Thai'), cuisine('Global', null), cuisine('Éthiopian'), cuisine('Filipino'), cuisine('Argentine')];
    // Thai counts 2, one of them from another household; the lower-case 'thai' is a different name
    // and is not counted.
    const recipes = [recipe({ cuisine: 'Thai', household_id: 'other' }), recipe({ cuisine: 'Thai' }), recipe({ cuisine: 'thai' }), recipe({ cuisine: 'Filipino' })];
    const tiles = countryTiles(rows, recipes, new Map([['Thai', 'https://img/thai.jpg']]));
    expect(tiles.map((t) => [t.name, t.count, t.image])).toEqual([
      ['Argentine', 0, null],
      ['Éthiopian', 0, null],
      ['Filipino', 1, null],
      ['Thai', 2, 'https://img/thai.jpg'],
    ]);
    // The tile's key is the cuisine's slug, while counts and images are looked up by name.
    expect(tiles[3]).toMatchObject({ key: 'thai', kind: 'country', flag: '[Thai]' });
  });

  it('cookNowRecipes needs a full match; an empty pantry or no linked ingredient never qualifies', () => {
    const ready = recipe({ recipe_ingredients: [ingredient('a', 2)] });
    // The null id leaves this ingredient without a pantry item, so the recipe has nothing that
    // could match.
    const unlinked = recipe({ recipe_ingredients: [ingredient(null, 1)] });
    expect(cookNowRecipes([ready, unlinked], new Map())).toEqual([]);
    expect(cookNowRecipes([ready, unlinked], new Map([['a', 2]]))).toEqual([ready]);
  });

  it('featuredRecipes are the first five with a cover, in load order', () => {
    // Six covers, with recipes without one placed before and between them: those must not use up a
    // place, and the sixth cover must be cut.
    const withCover = Array.from({ length: 6 }, (_, n) => recipe({ source_image: `https://img/${n}.jpg` }));
    const list = [recipe(), ...withCover.slice(0, 3), recipe(), ...withCover.slice(3)];
    expect(featuredRecipes(list)).toEqual(withCover.slice(0, 5));
  });

  it("a tile's recipes: the household's own for the mine tile, else the exact cuisine", () => {
    const a = recipe({ cuisine: 'Thai', household_id: 'hh' });
    const b = recipe({ cuisine: 'Thai', household_id: 'other' });
    const c = recipe({ cuisine: 'Greek', household_id: 'hh' });
    // The mine tile counts what it is given, here a and c, so the filtering has to happen before
    // it.
    const mine = mineTile(myRecipes([a, b, c], 'hh'));
    expect(mine).toEqual({ key: 'mine', kind: 'mine', name: 'My Recipes', flag: '📖', count: 2, image: null });
    expect(tileRecipes(mine, [a, b, c], 'hh')).toEqual([a, c]);
    // Recipe b belongs to another household and still appears, as a country tile does not look at
    // ownership.
    expect(tileRecipes(countryTiles([cuisine('Thai')], [a, b, c], new Map())[0], [a, b, c], 'hh')).toEqual([a, b]);
  });

  it('tile images skip rows without a cuisine and let a later row win', () => {
    const images = tileImages([
      { cuisine: null, source_image: 'x' },
      { cuisine: 'Thai', source_image: 'first' },
      { cuisine: 'Thai', source_image: 'second' },
    ]);
    // A spread map gives its pairs, so this also proves that the row without a cuisine added no
    // entry.
    expect([...images]).toEqual([['Thai', 'second']]);
  });

  it('ratings: plain mean and count per recipe, and the member\'s own stars', () => {
    // The second argument picks out whose stars go into myVotes; those stars still count in the
    // mean.
    const { ratings, myVotes } = buildRatings(
      [
        { recipe_id: 'r', user_id: 'other', stars: 4 },
        { recipe_id: 'r', user_id: 'me', stars: 5 },
        { recipe_id: 's', user_id: 'other', stars: 2 },
      ],
      'me',
    );
    // (4 + 5) / 2 is 4.5, not rounded.
    expect(ratings.get('r')).toEqual({ avg: 4.5, count: 2 });
    expect(ratings.get('s')).toEqual({ avg: 2, count: 1 });
    // Recipe 's' is absent, as this member gave it no stars.
    expect([...myVotes]).toEqual([['r', 5]]);
  });
});
