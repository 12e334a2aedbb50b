/*
 * Checks the scores between two categories and the shape of the relation table behind them. The
 * score cases pin the direction of a relation and the treatment of unknown names; the table test
 * guards the rows when categories are added or renamed.
 */
import { CANONICAL_CATEGORIES } from '../../ui/categories';
import { CATEGORY_RELATIONS, getCategoryAffinity } from './categoryRelations';

describe('getCategoryAffinity', () => {
  // A known category without a matching relation gives 0.12, even "other" with itself. A source
  // that is not an exact canonical name gives 0.15: "Dairy" fails on its capital, and null and
  // "constructor" are covered too.
  it.each([
    ['dairy', 'breakfast', 1],
    ['dairy', 'bakery', 1],
    ['dairy', 'frozen', 0.55],
    ['dairy', 'meat', 0.12],
    // One-way: beverages lists dairy as secondary, dairy does not list beverages at all.
    ['beverages', 'dairy', 0.55],
    ['dairy', 'beverages', 0.12],
    ['snacks', 'instant foods', 0.55],
    ['other', 'bakery', 0.12],
    ['other', 'other', 0.12],
    ['Dairy', 'breakfast', 0.15],
    ['produce', 'deli', 0.15],
    ['', 'deli', 0.15],
    [null, 'deli', 0.15],
    ['constructor', 'deli', 0.15],
  ])('%p → %p is %p', (source, candidate, expected) => {
    expect(getCategoryAffinity(source, candidate)).toBe(expected);
  });
});

describe('CATEGORY_RELATIONS', () => {
  it('has a row for every canonical category that names only canonical categories other than itself', () => {
    // The shared list is copied before sorting, because sort works in place.
    expect(Object.keys(CATEGORY_RELATIONS).sort()).toEqual([...CANONICAL_CATEGORIES].sort());
    for (const [category, { primary, secondary }] of Object.entries(CATEGORY_RELATIONS)) {
      for (const related of [...primary, ...secondary]) {
        expect(CANONICAL_CATEGORIES).toContain(related);
        expect(related).not.toBe(category);
      }
      // No name may be both primary and secondary in one row.
      expect(primary.filter((name) => secondary.includes(name))).toEqual([]);
    }
  });
});
