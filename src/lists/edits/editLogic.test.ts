// The pure parts of the edits: the next active list, the aisle vote and the shown changes.
import type { ListLine, ShoppingList, StoreAisle } from '../listTypes';
import { aisleMoveVote, type AisleMoveVoteInput } from './aisleMoveVote';
import { chooseNextActiveList } from './nextActiveList';
import { aisleFields, lineMovedToAisle, lineMovedToCategory, patchActiveList, patchList } from './shownChanges';

/**
 * Builds a list whose name repeats its id, so a patched name stands out and two calls with the
 * same arguments compare equal under toEqual.
 */
function list(id: string, list_type: ShoppingList['list_type'] = 'one_off'): ShoppingList {
  return { id, household_id: 'h', name: id, status: 'draft', list_type, store_id: null, visibility: 'household', is_locked: false, created_by: 'u', created_at: '' };
}

describe('chooseNextActiveList', () => {
  const alert = list('alert', 'tevo_suggestions');
  // Columns are the case name, the remaining lists, the deleted id, the active id, the target and
  // the expected outcome. In the second row "alert" stands first but is passed over for "b"; in
  // the first it is the only list left, so it is taken. Deleting "x" while "b" is active changes
  // nothing unless a target is given.
  it.each([
    ['the active list goes and only the alert list is left', [alert], 'a', 'a', null, { kind: 'switch', list: alert }],
    ['the active list goes: the newest list that is not the alert list', [alert, list('b'), list('c')], 'a', 'a', null, { kind: 'switch', list: list('b') }],
    ['the last list goes', [], 'a', 'a', null, { kind: 'welcome' }],
    ['a target becomes active even when the deleted list was not', [list('b'), list('c')], 'x', 'c', list('b'), { kind: 'switch', list: list('b') }],
    ['a target that is already active is reloaded', [list('b')], 'x', 'b', list('b'), { kind: 'reload', list: list('b') }],
    ['another list goes without a target', [list('b')], 'x', 'b', null, { kind: 'stay' }],
    ['the last list goes while none was active', [], 'x', null, null, { kind: 'stay' }],
  ] as const)('%s', (_name, remaining, deleted, active, target, expected) => {
    expect(chooseNextActiveList(remaining, deleted, active, target)).toEqual(expected);
  });
});

describe('aisleMoveVote', () => {
  // A vote that can be cast, with the store's chain and country left null so that the market
  // fallback shows. Each test overrides only the field it is about.
  const base: AisleMoveVoteInput = {
    aisleId: 'aisle-1',
    store: { id: 's', chain: null, country_code: null },
    line: { item_id: 'i', household_item_id: null },
    role: null,
    householdId: 'h',
    userId: 'u',
    marketCode: 'US',
  };
  // The role is compared for equality with "admin", so "superadmin" votes as a household and
  // carries no admin id, although a user id is present.
  it.each([
    ['admin', { source: 'admin', adminId: 'u' }],
    ['superadmin', { source: 'household', adminId: null }],
    [null, { source: 'household', adminId: null }],
  ])('role %s votes as %o', (role, expected) => {
    expect(aisleMoveVote({ ...base, role })).toMatchObject(expected);
  });

  // With a null store country the market "US" is used; once the store says "PH", the market is
  // ignored.
  it("takes the store's country, else the household's market", () => {
    expect(aisleMoveVote(base)).toMatchObject({ countryCode: 'US', chain: null, itemId: 'i', householdItemId: null, householdId: 'h', storeId: 's' });
    expect(aisleMoveVote({ ...base, store: { id: 's', chain: 'SM', country_code: 'PH' } })).toMatchObject({ countryCode: 'PH', chain: 'SM' });
  });

  // A missing store or line gives null rather than a vote with empty ids, and null is what keeps
  // the caller from recording anything.
  it('casts no vote without a store or a kept line', () => {
    expect(aisleMoveVote({ ...base, store: null })).toBeNull();
    expect(aisleMoveVote({ ...base, line: undefined })).toBeNull();
  });
});

describe('shown changes', () => {
  // A complete aisle with no sign panels; `extra` is spread last, so a case can also set a default
  // back to null.
  const aisle = (extra: Partial<StoreAisle>): StoreAisle => ({
    id: 'a1', aisle_number: 4, label: 'Dairy', zone: 'Back', sign_panel_a: null, sign_panel_b: null, categories: null, ...extra,
  });

  // A panel may be a list or a single text: ['Milk', ''] and 'Eggs' join to "Milk, Eggs", with the
  // empty text dropped. The zone appears only when there are no panels, and the number 4 comes out
  // as the text "4".
  it.each([
    ['sign panels as texts and lists', aisle({ sign_panel_a: ['Milk', ''], sign_panel_b: 'Eggs' }), { aisle_num: '4', aisle_label: 'Dairy', aisle_cats: 'Milk, Eggs' }],
    ['no panels: the zone', aisle({}), { aisle_num: '4', aisle_label: 'Dairy', aisle_cats: 'Back' }],
    ['nothing known', aisle({ aisle_number: null, label: null, zone: null }), { aisle_num: '?', aisle_label: 'Unknown aisle', aisle_cats: '' }],
    ['an aisle the store does not have', undefined, { aisle_num: '?', aisle_label: 'Unknown aisle', aisle_cats: '' }],
  ])('aisle fields: %s', (_name, storeAisle, expected) => {
    expect(aisleFields('a1', storeAisle)).toEqual({ aisle_id: 'a1', ...expected });
  });

  it('moves only the named line', () => {
    const lines = [{ id: '1', category: 'dairy' }, { id: '2', category: 'dairy' }] as ListLine[];
    expect(lineMovedToCategory(lines, '2', 'bakery').map((l) => [l.category, l.category_override])).toEqual([
      ['dairy', undefined],
      ['bakery', 'bakery'],
    ]);
    expect(lineMovedToAisle(lines, '1', 'a1', [aisle({})])[0]).toMatchObject({ aisle_id: 'a1', aisle_label: 'Dairy' });
  });

  // The id decides in both helpers: patching "b" leaves an active "a" as it was, and having no
  // active list stays null instead of becoming a partial list.
  it('changes a list in the tab row and as the active list', () => {
    expect(patchList([list('a'), list('b')], 'b', { name: 'New' }).map((l) => l.name)).toEqual(['a', 'New']);
    expect(patchActiveList(list('a'), 'b', { name: 'New' })?.name).toBe('a');
    expect(patchActiveList(list('b'), 'b', { name: 'New' })?.name).toBe('New');
    expect(patchActiveList(null, 'b', { name: 'New' })).toBeNull();
  });
});
