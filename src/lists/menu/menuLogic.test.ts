/*
 * Pins down the pure functions behind the list tab menu: which entries a list gets, in which order
 * and with which actions, and the wording of the delete dialog for each state of the line count.
 * Nothing is rendered or loaded; a small builder makes a list, the functions run on it, and
 * labels, actions or ids are compared. Most expected values are spelled out in full, so a change
 * of wording, order or spacing in the functions has to be made here too.
 */
import { deleteBody, deleteButtonLabel, deleteTitle, listTypeIcon, moveButtonLabel, moveTargetBody, moveTargets, type LineCount } from './deleteTexts';
import { menuEntries, privacyEntries, type MenuList } from './menuEntries';

const ME = 'user-me';
const OTHER = 'user-other';

/**
 * The base is an unlocked household list created by ME, so a table row names just the fields that
 * matter to its case.
 */
function list(overrides: Partial<MenuList> = {}): MenuList {
  return { id: 'l1', name: 'Groceries', visibility: 'household', is_locked: false, created_by: ME, list_type: 'monthly', ...overrides };
}

/**
 * To test an unknown user, pass null: undefined would bring back the default, ME.
 */
const labels = (l: MenuList | null, revealed = false, currentUserId: string | null = ME) => menuEntries(l, { currentUserId, revealed }).map((e) => e.label);
const subLabels = (l: MenuList) => privacyEntries(l).map((e) => e.label);

describe('menu entries', () => {
  // Creator, lock and visibility act separately. For the restricted list of someone else, Rename
  // and Delete come from it being unlocked and Reveal from it not being a household list, while
  // Lock and Privacy fall away because the user is not the creator.
  it.each<[string, Partial<MenuList>, boolean, string[]]>([
    ['a household list of my own', {}, false, ['Rename', '🔒  Lock list', 'Make private', 'Delete']],
    ['a locked household list of my own', { is_locked: true }, false, ['Rename', '🔓  Unlock list', 'Make private', 'Delete']],
    ['a private list of mine, not revealed', { visibility: 'private' }, false, ['Rename', '👁️  Reveal', '🔒  Lock list', 'Privacy', 'Delete']],
    ['a restricted list of mine, revealed', { visibility: 'restricted', is_locked: true }, true, ['Rename', '🫥  Hide now', '🔓  Unlock list', 'Privacy', 'Delete']],
    // Only the creator may change privacy or lock; the backend refuses everyone else.
    ['a household list created by someone else', { created_by: OTHER }, false, ['Rename', 'Delete']],
    ['a restricted list shared with me', { created_by: OTHER, visibility: 'restricted' }, false, ['Rename', '👁️  Reveal', 'Delete']],
    // Nor may anyone else rename or delete a locked list: its menu has nothing to offer.
    ['a locked list created by someone else', { created_by: OTHER, is_locked: true }, false, []],
    ['a list without a creator', { created_by: null }, false, ['Rename', 'Delete']],
    ['a list with an empty visibility', { visibility: null }, false, ['Rename', '🔒  Lock list', 'Make private', 'Delete']],
  ])('%s', (_label, overrides, revealed, expected) => {
    // Comparing whole arrays checks the order as well, and catches an entry that should not be
    // there.
    expect(labels(list(overrides), revealed)).toEqual(expected);
  });

  it('puts two spaces after each emoji, and the eye is U+1F441 U+FE0F', () => {
    // Index 1, because Rename comes first on an unlocked list and Reveal follows it.
    const reveal = labels(list({ visibility: 'private' }))[1];
    // Spreading a string splits it by code point, so the eye is one element rather than two
    // surrogate halves. The invisible fe0f and the two spaces (20, 20) then become plain to see in
    // a failure.
    expect([...reveal].map((c) => c.codePointAt(0)?.toString(16))).toEqual(['1f441', 'fe0f', '20', '20', '52', '65', '76', '65', '61', '6c']);
  });

  it('offers nothing without a list, and no lock or privacy before the user is known', () => {
    expect(labels(null)).toEqual([]);
    // Without a user id nobody counts as the creator, although this list has one; Rename and
    // Delete remain because the list is not locked.
    expect(labels(list(), false, null)).toEqual(['Rename', 'Delete']);
  });

  it.each<[string, MenuList['visibility'], string[]]>([
    ['household', 'household', ['Only me', 'Choose people…']],
    ['private', 'private', ['Choose people…', 'Remove privacy']],
    ['restricted', 'restricted', ['Only me', 'Choose people…', 'Remove privacy']],
  ])('the privacy submenu of a %s list', (_label, visibility, expected) => {
    expect(subLabels(list({ visibility }))).toEqual(expected);
    // Looked up by action kind, since the label varies: 'Make private' on a household list,
    // 'Privacy' on the others. This also proves that the submenu hangs on the right entry.
    const privacy = menuEntries(list({ visibility }), { currentUserId: ME, revealed: false }).find((e) => e.action.kind === 'privacy');
    expect(privacy?.subEntries?.map((e) => e.label)).toEqual(expected);
  });

  it('maps each entry to its action', () => {
    const entries = menuEntries(list({ visibility: 'restricted' }), { currentUserId: ME, revealed: false });
    // The flags carry the state to change to, not the present one: a hidden list offers reveal:
    // true, and an unlocked one offers locked: true.
    expect(entries.map((e) => e.action)).toEqual([
      { kind: 'rename' },
      { kind: 'reveal', reveal: true },
      { kind: 'lock', locked: true },
      { kind: 'privacy' },
      { kind: 'delete' },
    ]);
    expect(privacyEntries(list({ visibility: 'restricted' })).map((e) => e.action)).toEqual([
      { kind: 'visibility', visibility: 'private' },
      { kind: 'choosePeople' },
      { kind: 'visibility', visibility: 'household' },
    ]);
  });
});

describe('delete texts', () => {
  // null and 0 share the plain 'Delete' label and have no move button, but their bodies differ,
  // because a count still running must not claim that the list is empty. A count of 1 changes the
  // body and the move label to the singular, while the delete button still says 'Delete all'.
  it.each<[string, LineCount, string, string | null, string]>([
    ['count failed', 'failed', "Couldn't check what's on this list. Deleting it also deletes anything inside — move the items somewhere safe first if you're not sure.", 'Move items to another list…', 'Delete anyway'],
    ['counting', null, 'Checking what’s on this list…', null, 'Delete'],
    ['empty', 0, 'This list is empty, so nothing will be lost.', null, 'Delete'],
    ['one line', 1, 'This list has 1 item. Deleting it removes that item too — or move it to another list first.', 'Move item to another list…', 'Delete all'],
    ['three lines', 3, 'This list has 3 items. Deleting it removes those items too — or move them to another list first.', 'Move items to another list…', 'Delete all'],
  ])('%s', (_label, count, body, move, button) => {
    expect(deleteBody(count)).toBe(body);
    expect(moveButtonLabel(count)).toBe(move);
    expect(deleteButtonLabel(count)).toBe(button);
  });

  // A failed count has no number to show, so the sentence speaks of 'contents'; 1 drops the number
  // and takes the singular verb.
  it.each<[LineCount, string]>([
    ['failed', '“Weekly” will be deleted once its contents are moved.'],
    [1, '“Weekly” will be deleted once its item is moved.'],
    [4, '“Weekly” will be deleted once its 4 items are moved.'],
  ])('the target step body for a count of %s', (count, body) => {
    expect(moveTargetBody('Weekly', count)).toBe(body);
  });

  it('titles the dialog with the list name in curly quotes', () => {
    expect(deleteTitle('Weekly')).toBe('Delete “Weekly”?');
  });

  it('offers every other list except the alert list, in order, each with its type emoji', () => {
    const lists = [
      list({ id: 'a', name: 'A', list_type: 'weekly_fresh' }),
      list({ id: 'alert', name: "Tevo's Alert", list_type: 'tevo_suggestions' }),
      list({ id: 'b', name: 'B', list_type: null }),
      list({ id: 'c', name: 'C', list_type: 'recipe' }),
    ];
    // 'a' is left out by its id, being the list to delete, and 'alert' by its type, which leaves
    // 'b' and 'c' in their original order.
    expect(moveTargets(lists, lists[0]).map((l) => l.id)).toEqual(['b', 'c']);
    // With nothing but the alert list besides the one being deleted, no target remains.
    expect(moveTargets([lists[0], lists[1]], lists[0])).toEqual([]);
    // A missing type and an unknown one both fall back to the icon of a monthly list.
    expect(['weekly_fresh', null, 'recipe', 'something_else'].map(listTypeIcon)).toEqual(['🥬', '📋', '🍳', '📋']);
  });
});
