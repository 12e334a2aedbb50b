// The list tab menu against the local backend: its loaders read real rows, and the changes it
// gathers reach the owner's callbacks.
import { createRef } from 'react';

import { startAppBackend, type AppBackend, type SignedInUser } from '../../data/testing/appBackend';
import type * as Menu from './index';
import type { MenuList } from './menuEntries';

// The gesture library's native parts, replaced as its own test setup does.
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () => require('react-native-gesture-handler/lib/commonjs/mocks/mocks'));
jest.mock('react-native-gesture-handler/lib/commonjs/components/GestureButtons', () => require('react-native-gesture-handler/lib/commonjs/mocks/mocks'));

// Raises the limit for each test to 30 seconds, because they wait on a real local backend. The
// setup hook below has its own limit of 60 seconds.
jest.setTimeout(30000);

/**
 * These are filled once in beforeAll and shared by all tests. The seeded rows are not reset
 * between tests, so a test that depends on shares sets them up itself.
 */
let backend: AppBackend;
let menu: typeof Menu;
let rtl: typeof import('@testing-library/react-native/pure');
let me: SignedInUser;
let otherId: string;
let lists: Record<'full' | 'empty' | 'alert' | 'weekly' | 'theirs', MenuList>;

/**
 * Backend calls report failure in the result instead of throwing. This turns such an error into a
 * throw, so a failed seed stops the run at its cause rather than in a later assertion.
 */
async function rows<T>(res: PromiseLike<{ data: T; error: { message: string } | null }>): Promise<T> {
  const { data, error } = await res;
  if (error) throw new Error(error.message);
  return data;
}

beforeAll(async () => {
  backend = await startAppBackend();
  // Loaded with require only after the backend has started. The imports at the top are type-only
  // and vanish at run time, so they do not load the module earlier.
  menu = require('./index') as typeof Menu;
  rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  expect.extend(require('@testing-library/react-native/matchers'));
  // The timestamp keeps the sign-up unique when the suite runs again against the same backend.
  const other = await backend.harness.signUp(`other-${Date.now()}@example.test`, 'pw-other-long-enough', { display_name: 'Rosa' });
  otherId = other.userId;
  me = await backend.signIn('Me');
  // Moves the second user into the signed-in user's household, which makes her the one other
  // member that the people picker can list.
  await rows(backend.admin.from('household_members').update({ household_id: me.householdId, member_type: 'member', display_name: 'Rosa' }).eq('user_id', otherId));

  // Inserts a list and reads back the fields the menu works with. The extra values are spread
  // last, so they override the defaults: the "theirs" list replaces created_by with the other
  // user's id.
  const seed = async (name: string, extra: Record<string, unknown> = {}) =>
    (await rows(
      backend.admin
        .from('shopping_lists')
        .insert({ household_id: me.householdId, name, status: 'draft', created_by: me.userId, ...extra })
        .select('id, name, visibility, is_locked, created_by, list_type')
        .single(),
    )) as MenuList;
  // Each list stands for one case: one with lines, one without, the alert list that gets no menu,
  // one with another list type, and one created by the other member.
  lists = {
    full: await seed('Groceries'),
    empty: await seed('Party'),
    alert: await seed("Tevo's Alert", { list_type: 'tevo_suggestions' }),
    weekly: await seed('Weekly', { list_type: 'weekly_fresh' }),
    theirs: await seed('Rosa’s', { created_by: otherId }),
  };
  const item = (await rows(backend.admin.from('household_items').insert({ household_id: me.householdId, raw_name: 'Ube jam' }).select('id').single())) as { id: string };
  // Three lines go into the full list, but the third is auto-added and dismissed. Tests that count
  // therefore expect 2, which shows that dismissed lines are left out.
  await rows(
    backend.admin.from('list_items').insert([
      { list_id: lists.full.id, household_item_id: item.id },
      { list_id: lists.full.id, household_item_id: item.id },
      { list_id: lists.full.id, household_item_id: item.id, auto_added: true, auto_add_dismissed: true },
    ]),
  );
}, 60000);
// The optional call matters when startAppBackend itself failed: backend is then undefined, and a
// second error here would hide the first.
afterAll(() => backend?.close());
// The "pure" entry of the testing library does not unmount by itself, so each test's tree is
// removed here. The network hook and the console spies are reset as well, or they would leak into
// the next test.
afterEach(() => {
  rtl.cleanup();
  backend.network.onRequest = null;
  jest.restoreAllMocks();
});

/**
 * Renders the menu with the real loaders and mocked changes. Overrides are spread last and win
 * over the mocks, so a test that replaces a callback must assert on its own function, as the one
 * in calls is then never used.
 */
function setup(overrides: Partial<Menu.ListTabMenuProps> = {}) {
  const ref = createRef<Menu.ListTabMenuHandle>();
  const calls = {
    onRename: jest.fn(async (_l: MenuList, _name: string) => undefined),
    onDelete: jest.fn(async (_l: MenuList) => undefined),
    onMoveItemsAndDelete: jest.fn(async (_l: MenuList, _t: MenuList) => undefined),
    onSetVisibility: jest.fn(async (_l: MenuList, _v: string, _ids: string[]) => undefined),
    onToggleReveal: jest.fn(),
    onSetLocked: jest.fn(async (_l: MenuList, _locked: boolean) => undefined),
  };
  const props: Menu.ListTabMenuProps = {
    lists: [lists.full, lists.empty, lists.alert, lists.weekly, lists.theirs],
    onCountItems: menu.countListItems,
    // The wrapper binds the household and user ids, because the menu calls this prop without
    // arguments.
    onLoadMembers: () => menu.loadHouseholdMembers(me.householdId, me.userId),
    onLoadShares: menu.loadListShares,
    // Nothing is revealed by default, so a private list offers "Reveal" rather than the opposite.
    isListRevealed: () => false,
    currentUserId: me.userId,
    ...calls,
    ...overrides,
  };
  rtl.render(<menu.ListTabMenu ref={ref} {...props} />);
  // Opening goes through the ref, outside any rendered event, so it needs act for the state change
  // to be applied before the next assertion. The rectangle is an arbitrary trigger position.
  const open = (list: MenuList) => rtl.act(() => ref.current?.open(list, { x: 10, y: 100, width: 80, height: 36 }));
  return { ref, calls, open };
}

/**
 * These differ in timing. press and noText look at the screen as it is now, while text waits for
 * the label to appear. getByText also throws on more than one match, so press needs a label that
 * is unique at that moment.
 */
const { press, text, noText } = {
  press: (label: string) => rtl.fireEvent.press(rtl.screen.getByText(label)),
  text: (label: string | RegExp) => rtl.screen.findByText(label),
  noText: (label: string) => expect(rtl.screen.queryByText(label)).toBeNull(),
};

describe('opening', () => {
  it('shows the entries of the list, and nothing for the alert list', async () => {
    const { open } = setup();
    // The alert list is refused inside open, so no state changes and the same mounted menu can be
    // opened for another list straight after.
    open(lists.alert);
    expect(rtl.screen.queryAllByRole('menuitem')).toHaveLength(0);
    open(lists.full);
    // Takes the first text of each row, which is its label, and compares the whole array. That
    // checks the order and the absence of further entries too.
    expect(rtl.screen.getAllByRole('menuitem').map((row) => rtl.within(row).getAllByText(/.+/)[0].props.children)).toEqual([
      'Rename',
      '🔒  Lock list',
      'Make private',
      'Delete',
    ]);
    // A press outside the menu goes through onClose and clears the list, which removes the rows.
    rtl.fireEvent.press(rtl.screen.getByTestId('dropdown-backdrop'));
    expect(rtl.screen.queryAllByRole('menuitem')).toHaveLength(0);
  });

  it('hands reveal and lock to the owner, and only logs a lock change that throws', async () => {
    // The failure is expected to be logged. The spy keeps it out of the test output and lets the
    // message be checked.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const onSetLocked = jest.fn(async () => {
      throw new Error('only the list’s creator can change its privacy or lock');
    });
    const { open, calls } = setup({ onSetLocked, isListRevealed: () => false });
    // Only the copy passed to open is private; the stored row stays as it was. The menu judges the
    // record it is given.
    open({ ...lists.weekly, visibility: 'private' });
    press('👁\uFE0F  Reveal');
    // The second argument is the wanted state: the list is not revealed now, so the press asks for
    // true.
    expect(calls.onToggleReveal).toHaveBeenCalledWith(lists.weekly.id, true);
    open(lists.weekly);
    press('🔒  Lock list');
    await rtl.waitFor(() => expect(error).toHaveBeenCalledWith('Toggle list lock error:', 'only the list’s creator can change its privacy or lock'));
    expect(onSetLocked).toHaveBeenCalledWith(expect.objectContaining({ id: lists.weekly.id }), true);
    // The menu closes before the action runs, so it stays closed even though the lock change
    // failed.
    expect(rtl.screen.queryAllByRole('menuitem')).toHaveLength(0);
  });
});

describe('renaming', () => {
  it('saves a trimmed new name, and closes without a write for the same name with blanks around it', async () => {
    const { open, calls } = setup();
    open(lists.full);
    press('Rename');
    const field = await rtl.screen.findByPlaceholderText('List name…');
    expect(field.props.value).toBe('Groceries');
    // Trimmed, this is "Groceries" again, equal to the current name, so the dialog closes without
    // calling onRename.
    rtl.fireEvent.changeText(field, '  Groceries  ');
    press('Save');
    await rtl.waitFor(() => expect(rtl.screen.queryByText('Rename list')).toBeNull());
    expect(calls.onRename).not.toHaveBeenCalled();

    open(lists.full);
    press('Rename');
    rtl.fireEvent.changeText(await rtl.screen.findByPlaceholderText('List name…'), '  Big shop ');
    // Submitting from the keyboard has to save just like the button does. The blanks in "  Big
    // shop " are removed first, so the owner receives "Big shop".
    rtl.fireEvent(rtl.screen.getByPlaceholderText('List name…'), 'submitEditing');
    await rtl.waitFor(() => expect(calls.onRename).toHaveBeenCalledWith(expect.objectContaining({ id: lists.full.id }), 'Big shop'));
    await rtl.waitFor(() => expect(rtl.screen.queryByText('Rename list')).toBeNull());
  });

  it('keeps the dialog and its text when renaming throws, and dims Save for a blank name', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const onRename = jest.fn(async () => {
      throw new Error('offline');
    });
    const { open } = setup({ onRename });
    open(lists.full);
    press('Rename');
    const field = await rtl.screen.findByPlaceholderText('List name…');
    // Three blanks trim to an empty name, which must not be saved.
    rtl.fireEvent.changeText(field, '   ');
    expect(rtl.screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    rtl.fireEvent.changeText(field, 'Weekend');
    press('Save');
    // The log marks the end of the failed attempt. Only after it do the checks for the open dialog
    // and the kept text mean anything.
    await rtl.waitFor(() => expect(error).toHaveBeenCalledWith('Rename list error:', 'offline'));
    expect(rtl.screen.getByText('Rename list')).toBeOnTheScreen();
    expect(rtl.screen.getByPlaceholderText('List name…').props.value).toBe('Weekend');
    press('Cancel');
    noText('Rename list');
  });
});

describe('the people picker', () => {
  it('lists the other members with their current shares, and saves the chosen ones as "restricted"', async () => {
    // Removes earlier shares of this list so that the picker starts with nobody ticked, whichever
    // tests ran before.
    await rows(backend.admin.from('shopping_list_shares').delete().eq('list_id', lists.full.id));
    const { open, calls } = setup();
    open(lists.full);
    press('Make private');
    press('Choose people…');
    expect(await text('Who can see this list?')).toBeOnTheScreen();
    expect(rtl.screen.getByText('“Groceries” will be hidden from everyone in the household except you and the people you pick.')).toBeOnTheScreen();
    const rosa = await text('Rosa');
    expect(rtl.screen.getByText('member')).toBeOnTheScreen();
    // The signed-in user is left out of the choices, since the list's privacy never excludes the
    // person setting it.
    noText('Me');
    // A single match proves two things at once: there is one row, and it starts unticked.
    expect(rtl.screen.getByText('☐')).toBeOnTheScreen();
    rtl.fireEvent.press(rosa);
    expect(rtl.screen.getByText('☑')).toBeOnTheScreen();
    press('Save');
    // One person is chosen, so the visibility is "restricted" and the ids contain just that
    // person.
    await rtl.waitFor(() => expect(calls.onSetVisibility).toHaveBeenCalledWith(expect.objectContaining({ id: lists.full.id }), 'restricted', [otherId]));
    await rtl.waitFor(() => noText('Who can see this list?'));
  });

  it('starts from the list’s shares, and saving with nobody chosen makes the list "private"', async () => {
    // An upsert on the pair of list and user succeeds whether or not the share already exists.
    await rows(backend.admin.from('shopping_list_shares').upsert({ list_id: lists.weekly.id, user_id: otherId }, { onConflict: 'list_id,user_id' }));
    const { open, calls } = setup();
    // Again only the opened copy is restricted, which gives the "Privacy" entry with its own
    // choices instead of "Make private".
    open({ ...lists.weekly, visibility: 'restricted' });
    press('Privacy');
    press('Choose people…');
    await text('Rosa');
    // The tick comes from the stored share, so this shows that the loaded ids became the initial
    // choice.
    await rtl.waitFor(() => expect(rtl.screen.getByText('☑')).toBeOnTheScreen());
    // Unticks the only chosen person. The choice is now empty, and saving it asks for "private"
    // with no ids.
    press('Rosa');
    press('Save');
    await rtl.waitFor(() => expect(calls.onSetVisibility).toHaveBeenCalledWith(expect.objectContaining({ id: lists.weekly.id }), 'private', []));
  });

  it('shows a failed members read as such, not as an empty household', async () => {
    // The backend refuses the read (a household id that is not one).
    const { open } = setup({ onLoadMembers: () => menu.loadHouseholdMembers('not-a-household', me.userId) });
    open(lists.full);
    press('Make private');
    press('Choose people…');
    // The database's own message reaches the dialog unchanged, because the picker prefers the
    // thrown error's message to its general text.
    expect(await text(/invalid input syntax for type uuid/)).toBeOnTheScreen();
    noText("There's no one else in your household yet. You can still make this list private to just you.");
  });

  it('offers no "Save" after a failed read, so a shared list never becomes "private" by it', async () => {
    const { open, calls } = setup();
    // Fails only the request for the shares; the members still load. The picker waits for both, so
    // one failure counts as a failed load.
    backend.network.onRequest = ({ url }) => {
      if (url.includes('/rest/v1/shopping_list_shares')) throw new TypeError('Network request failed');
    };
    open({ ...lists.weekly, visibility: 'restricted' });
    press('Privacy');
    press('Choose people…');
    // Either message will do, as the wording depends on how the network error arrives. The wait of
    // up to 15 seconds fits within the 30-second test limit.
    await rtl.screen.findByText(/Could not load who can see this list|Network request failed/, undefined, { timeout: 15000 });
    // The press is made anyway, since the point is that it has no effect. If it did, the empty
    // choice would be sent as "private" and drop the existing shares.
    press('Save');
    // A call that must not happen cannot be awaited, so the test gives a wrong one 200
    // milliseconds to show up.
    await new Promise((r) => setTimeout(r, 200));
    expect(calls.onSetVisibility).not.toHaveBeenCalled();
    expect(rtl.screen.getByText('Who can see this list?')).toBeOnTheScreen();
  });

  // "Only me" runs straight from the menu with no dialog open. On failure the picker is opened,
  // because the menu has already closed and could not show the message.
  it('opens with the message when "Only me" fails', async () => {
    const onSetVisibility = jest.fn(async () => {
      throw new Error('only the list’s creator can change its privacy or lock');
    });
    const { open } = setup({ onSetVisibility });
    open(lists.full);
    press('Make private');
    press('Only me');
    expect(await text('only the list’s creator can change its privacy or lock')).toBeOnTheScreen();
    expect(rtl.screen.getByText('Who can see this list?')).toBeOnTheScreen();
    expect(onSetVisibility).toHaveBeenCalledWith(expect.objectContaining({ id: lists.full.id }), 'private', []);
  });

  // The reverse of making a list private: "household" goes out with an empty set of ids, and the
  // picker never opens because the change succeeds.
  it('"Remove privacy" makes the list household-wide again', async () => {
    const { open, calls } = setup();
    open({ ...lists.weekly, visibility: 'private' });
    press('Privacy');
    press('Remove privacy');
    await rtl.waitFor(() => expect(calls.onSetVisibility).toHaveBeenCalledWith(expect.objectContaining({ id: lists.weekly.id }), 'household', []));
    noText('Who can see this list?');
  });
});

describe('deleting', () => {
  it('counts the lines shown, offers to move them to another list but the alert list, and moves then deletes', async () => {
    const { open, calls } = setup();
    open(lists.full);
    press('Delete');
    expect(await text('Delete “Groceries”?')).toBeOnTheScreen();
    // 2 and not 3, although the list has three rows: the dismissed line is not shown and so is not
    // counted.
    expect(await text('This list has 2 items. Deleting it removes those items too — or move them to another list first.')).toBeOnTheScreen();
    expect(rtl.screen.getByText('Delete all')).toBeOnTheScreen();
    press('Move items to another list…');
    expect(await text('“Groceries” will be deleted once its 2 items are moved.')).toBeOnTheScreen();
    expect(rtl.screen.getByText('Party')).toBeOnTheScreen();
    expect(rtl.screen.getByText('Weekly')).toBeOnTheScreen();
    // Exactly one target may carry this icon, or getByText throws.
    expect(rtl.screen.getByText('🥬')).toBeOnTheScreen();
    // The alert list is no valid destination, although it is among the lists given to the menu.
    noText("Tevo's Alert");
    // Going back and forth must not lose the dialog's list or its count; the same title and move
    // button are expected again.
    press('Back');
    expect(await text('Delete “Groceries”?')).toBeOnTheScreen();
    press('Move items to another list…');
    press('Weekly');
    // The source comes first and the target second. Swapped, the owner would delete the list that
    // was meant to receive the lines.
    await rtl.waitFor(() =>
      expect(calls.onMoveItemsAndDelete).toHaveBeenCalledWith(expect.objectContaining({ id: lists.full.id }), expect.objectContaining({ id: lists.weekly.id })),
    );
    await rtl.waitFor(() => noText('Move items to…'));
    // Moving and deleting is one callback for the owner, so the plain delete must not be called on
    // top of it.
    expect(calls.onDelete).not.toHaveBeenCalled();
  });

  it('an empty list: nothing to lose, no move button, and "Delete" deletes', async () => {
    const { open, calls } = setup();
    open(lists.empty);
    press('Delete');
    expect(await text('This list is empty, so nothing will be lost.')).toBeOnTheScreen();
    // Both the plural and the singular label are checked, so the button is absent and not merely
    // worded differently.
    noText('Move items to another list…');
    noText('Move item to another list…');
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Delete' }));
    await rtl.waitFor(() => expect(calls.onDelete).toHaveBeenCalledWith(expect.objectContaining({ id: lists.empty.id })));
    await rtl.waitFor(() => noText('Delete “Party”?'));
  });

  it('a failed count: the warning, "Delete anyway", and the target step says "contents"', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The backend refuses the count (a list id that is not one).
    const broken = { ...lists.full, id: 'not-a-list' };
    // The broken list itself cannot be a target and the alert list is excluded, which leaves no
    // target at all.
    const { open } = setup({ lists: [broken, lists.alert] });
    open(broken);
    press('Delete');
    expect(await text("Couldn't check what's on this list. Deleting it also deletes anything inside — move the items somewhere safe first if you're not sure.")).toBeOnTheScreen();
    // The exact text comes from the backend, so any string is accepted; only the prefix belongs to
    // the menu.
    expect(error).toHaveBeenCalledWith('Count list items error:', expect.any(String));
    expect(rtl.screen.getByText('Delete anyway')).toBeOnTheScreen();
    // Moving is still offered after a failed count, because the list may well contain lines.
    press('Move items to another list…');
    expect(await text('“Groceries” will be deleted once its contents are moved.')).toBeOnTheScreen();
    // The only other list is the alert list.
    expect(rtl.screen.getByText("There's no other list to move these into. Create one first, or delete the items with the list.")).toBeOnTheScreen();
  });

  it('keeps the dialog open when deleting throws', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const onDelete = jest.fn(async () => {
      throw new Error('refused');
    });
    const { open } = setup({ onDelete });
    open(lists.empty);
    press('Delete');
    // The delete button is disabled until the count arrives. Without this wait the press below
    // could do nothing.
    await text('This list is empty, so nothing will be lost.');
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Delete' }));
    await rtl.waitFor(() => expect(error).toHaveBeenCalledWith('Delete list error:', 'refused'));
    // The dialog closes only after a successful delete, so the user can try again or cancel.
    expect(rtl.screen.getByText('Delete “Party”?')).toBeOnTheScreen();
  });
});

describe('the loaders', () => {
  it('read the other active members, the shares and the shown line count', async () => {
    const members = await menu.loadHouseholdMembers(me.householdId, me.userId);
    // Compares whole records, so an added or missing field fails too. The signed-in user is not
    // among them.
    expect(members).toEqual([{ user_id: otherId, display_name: 'Rosa', member_type: 'member', role: null, status: 'active' }]);
    // Without a household there are no members to read, and the result is an empty list rather
    // than an error.
    expect(await menu.loadHouseholdMembers(null, me.userId)).toEqual([]);
    // The loader returns a plain number: 2 for the three seeded rows with one dismissed, and 0 for
    // the list without rows.
    expect(await menu.countListItems(lists.full)).toBe(2);
    expect(await menu.countListItems(lists.empty)).toBe(0);
    await rows(backend.admin.from('shopping_list_shares').upsert({ list_id: lists.empty.id, user_id: otherId }, { onConflict: 'list_id,user_id' }));
    expect(await menu.loadListShares(lists.empty)).toEqual([otherId]);
  });
});
