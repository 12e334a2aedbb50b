// The menu of a long-pressed list tab, with its rename, people-picker and delete dialogs. It only
// gathers choices and shows outcomes: every change is made by the owner through the props.
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';

import { DropdownMenu, type DropdownMenuItem, type TriggerRect } from '../../ui/DropdownMenu';
import type { ListVisibility } from '../listTypes';
import { DeleteListDialog, type DeleteStep } from './DeleteListDialog';
import { moveTargets, type LineCount } from './deleteTexts';
import { menuEntries, type MenuAction, type MenuEntry, type MenuList } from './menuEntries';
import type { HouseholdMember } from './menuLoaders';
import { PeoplePickerDialog } from './PeoplePickerDialog';
import { RenameListDialog } from './RenameListDialog';

export const MENU_WIDTH = 200;
/**
 * Used when the thrown value carries no message; the same holds for the text below.
 */
export const MEMBERS_LOAD_FAILED = 'Could not load household members.';
export const VISIBILITY_FAILED = 'Could not change who can see this list.';

export interface ListTabMenuHandle {
  /** Shows the menu of a list; a given rectangle becomes the trigger, otherwise the last one stays. */
  open(list: MenuList | null | undefined, rect?: TriggerRect | null): void;
}

// Methods rather than function properties, so that an owner's callbacks may take its own,
// richer list records.
export interface ListTabMenuProps {
  lists?: readonly MenuList[];
  /**
   * Results are typed unknown and checked at run time, as with the members and shares below. The
   * owner may return a value or a promise, since every result that matters is awaited.
   */
  onCountItems?(list: MenuList): unknown;
  onRename?(list: MenuList, name: string): unknown;
  onDelete?(list: MenuList): unknown;
  onMoveItemsAndDelete?(list: MenuList, target: MenuList): unknown;
  onSetVisibility?(list: MenuList, visibility: ListVisibility, userIds: string[]): unknown;
  onLoadMembers?(): unknown;
  onLoadShares?(list: MenuList): unknown;
  isListRevealed?(list: MenuList): boolean;
  onToggleReveal?(listId: string, reveal: boolean): unknown;
  currentUserId?: string | null;
  onSetLocked?(list: MenuList, locked: boolean): unknown;
}

/**
 * Placeholder until the first open call passes a rectangle. Later calls without one keep the
 * previous position.
 */
const ZERO_RECT: TriggerRect = { x: 0, y: 0, width: 0, height: 0 };
/**
 * One shared constant, so the default is the same array on every render.
 */
const NO_LISTS: readonly MenuList[] = [];

/**
 * Gives Error('offline') as "offline" and a thrown string as itself. Anything else becomes an
 * empty string, which lets callers add a fallback with ||.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : typeof error === 'string' ? error : '');

/**
 * Drops whatever is not an object with a string user_id, since that id identifies the member when
 * toggling and saving. A value that is no array, such as undefined from an absent callback,
 * becomes an empty list.
 */
function asMembers(value: unknown): HouseholdMember[] {
  if (!Array.isArray(value)) return [];
  return value.filter((m): m is HouseholdMember => typeof m === 'object' && m !== null && typeof (m as HouseholdMember).user_id === 'string');
}

function asUserIds(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

/**
 * Each of the three dialogs has its own list in state: null means closed, and a list means open
 * for that list. The menu's list is separate, so the menu can close while the dialog keeps its
 * subject.
 */
export const ListTabMenu = forwardRef<ListTabMenuHandle, ListTabMenuProps>(function ListTabMenu(props, ref) {
  const { lists = NO_LISTS, currentUserId } = props;
  const [menuList, setMenuList] = useState<MenuList | null>(null);
  const [rect, setRect] = useState<TriggerRect>(ZERO_RECT);
  const [renaming, setRenaming] = useState<MenuList | null>(null);
  const [renameText, setRenameText] = useState('');
  const [pickerList, setPickerList] = useState<MenuList | null>(null);
  const [members, setMembers] = useState<HouseholdMember[]>([]);
  const [chosen, setChosen] = useState<string[]>([]);
  const [loadingMembers, setLoadingMembers] = useState(false);
  const [membersFailed, setMembersFailed] = useState(false);
  const [pickerError, setPickerError] = useState<string | null>(null);
  const [deleting, setDeleting] = useState<MenuList | null>(null);
  // null while counting, 'failed' when the count threw, otherwise a number.
  const [count, setCount] = useState<LineCount>(null);
  const [deleteStep, setDeleteStep] = useState<DeleteStep>('confirm');
  // Shared by the dialogs: set before the owner's callback is awaited, and cleared in a finally
  // block so that a failure does not leave the buttons disabled.
  const [busy, setBusy] = useState(false);
  // Props read by the asynchronous handlers at the moment they run.
  const latest = useRef(props);
  // Refreshed on every render. The open handle is created once and async handlers may outlive a
  // render, so both would otherwise keep calling outdated props.
  latest.current = props;
  // Identifies the count that is still wanted. It is a ref because changing it needs no new
  // render.
  const countToken = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      open(list, nextRect) {
        // The alert list has no menu. Returning before any state is set also leaves a menu that is
        // already open untouched.
        if (!list || list.list_type === 'tevo_suggestions') return;
        // Another member's locked list offers nothing: no empty menu opens for it.
        const { currentUserId, isListRevealed } = latest.current;
        // The revealed flag is read now, through latest, because the set of entries can depend on
        // it.
        if (menuEntries(list, { currentUserId, revealed: isListRevealed?.(list) ?? false }).length === 0) return;
        if (nextRect) setRect(nextRect);
        setMenuList(list);
      },
    }),
    [],
  );

  const hideMenu = useCallback(() => setMenuList(null), []);

  const startRename = (list: MenuList) => {
    // The text is filled before the dialog opens, so a text left over from an earlier, cancelled
    // rename does not show.
    setRenameText(list.name ?? '');
    setRenaming(list);
  };

  const confirmRename = async () => {
    const list = renaming;
    const name = renameText.trim();
    // A blank name is ignored here as well, because submitting from the keyboard can get here
    // without the button.
    if (!list || !name) return;
    // For example "  Groceries  " trims to "Groceries"; nothing changed, so the dialog closes
    // without a write.
    if (name === list.name) {
      setRenaming(null);
      return;
    }
    setBusy(true);
    try {
      await latest.current.onRename?.(list, name);
      // Reached only when the owner's callback succeeded. After a throw the dialog and the typed
      // text stay for another try.
      setRenaming(null);
    } catch (error) {
      console.error('Rename list error:', messageOf(error));
    } finally {
      setBusy(false);
    }
  };

  const openMemberPicker = async (list: MenuList) => {
    setPickerError(null);
    // The dialog opens before the data is there and shows its loading state meanwhile.
    setPickerList(list);
    setLoadingMembers(true);
    try {
      // Both reads run side by side, and one failure rejects the pair. Members without their
      // shares would look like a list shared with nobody, and saving that would drop the existing
      // shares.
      const [loaded, shares] = await Promise.all([latest.current.onLoadMembers?.(), latest.current.onLoadShares?.(list)]);
      setMembers(asMembers(loaded));
      setChosen(asUserIds(shares));
      setMembersFailed(false);
    } catch (error) {
      setPickerError(messageOf(error) || MEMBERS_LOAD_FAILED);
      setMembersFailed(true);
    } finally {
      setLoadingMembers(false);
    }
  };

  const toggleMember = (userId: string) => {
    // Works from the latest ids rather than those of the render, so quick presses in a row all
    // count. From [a, b], toggling a gives [b], and toggling a again gives [b, a].
    setChosen((ids) => (ids.includes(userId) ? ids.filter((id) => id !== userId) : [...ids, userId]));
  };

  // Used by both the menu and the picker. The defaults fit the menu's choices, which name no
  // people: "private" and "household" go out with an empty id list.
  const applyVisibility = async (list: MenuList, visibility: ListVisibility, userIds: string[] = [], fromPicker = false) => {
    setPickerError(null);
    setBusy(true);
    try {
      await latest.current.onSetVisibility?.(list, visibility, userIds);
      setPickerList(null);
    } catch (error) {
      setPickerError(messageOf(error) || VISIBILITY_FAILED);
      // A choice made in the menu has no dialog to show its error, so the picker opens for it.
      // When the call came from the picker, it is already open, and reopening it would undo a
      // cancel made in the meantime.
      if (!fromPicker) setPickerList(list);
    } finally {
      setBusy(false);
    }
  };

  const savePicker = () => {
    if (!pickerList) return;
    // The visibility follows from the choice: at least one person gives "restricted", nobody gives
    // "private".
    if (chosen.length > 0) void applyVisibility(pickerList, 'restricted', chosen, true);
    else void applyVisibility(pickerList, 'private', [], true);
  };

  const setLocked = async (list: MenuList, locked: boolean) => {
    try {
      await latest.current.onSetLocked?.(list, locked);
    } catch (error) {
      // The owner has already put the old lock state back.
      console.error('Toggle list lock error:', messageOf(error));
    }
  };

  const startDelete = async (list: MenuList) => {
    // Starting a delete makes earlier counts outdated. If list A got token 1 and list B then gets
    // 2, A's late answer no longer matches and cannot show up as B's count.
    const token = ++countToken.current;
    setDeleteStep('confirm');
    // Clears the previous list's count, so the dialog never shows it for this one and the delete
    // button stays off until the new answer.
    setCount(null);
    setDeleting(list);
    try {
      const n = await latest.current.onCountItems?.(list);
      if (token === countToken.current) setCount(typeof n === 'number' && Number.isFinite(n) ? n : 0);
    } catch (error) {
      console.error('Count list items error:', messageOf(error));
      if (token === countToken.current) setCount('failed');
    }
  };

  const closeDelete = () => {
    // Closing also moves the token on, so a count still running is discarded when it ends.
    countToken.current += 1;
    setDeleting(null);
  };

  const confirmDelete = async () => {
    const list = deleting;
    if (!list) return;
    setBusy(true);
    try {
      await latest.current.onDelete?.(list);
      // Goes through closeDelete instead of clearing the list directly, so that the token moves on
      // here too.
      closeDelete();
    } catch (error) {
      console.error('Delete list error:', messageOf(error));
    } finally {
      setBusy(false);
    }
  };

  const moveThenDelete = async (target: MenuList) => {
    // Takes the source list before the await; the state may change while the owner is working.
    const list = deleting;
    if (!list) return;
    setBusy(true);
    try {
      await latest.current.onMoveItemsAndDelete?.(list, target);
      closeDelete();
    } catch (error) {
      console.error('Move items error:', messageOf(error));
    } finally {
      setBusy(false);
    }
  };

  // The async branches are started without waiting. They catch their own errors, so void does not
  // leave rejected promises unhandled.
  const run = (list: MenuList, action: MenuAction) => {
    switch (action.kind) {
      case 'rename':
        return startRename(list);
      case 'reveal':
        return void latest.current.onToggleReveal?.(list.id, action.reveal);
      case 'lock':
        return void setLocked(list, action.locked);
      case 'visibility':
        return void applyVisibility(list, action.visibility);
      case 'choosePeople':
        return void openMemberPicker(list);
      case 'delete':
        return void startDelete(list);
      // Selecting this entry changes nothing by itself; its sub-entries carry the actual changes.
      case 'privacy':
        return undefined;
    }
  };

  // Calls itself for sub-entries. An entry that has them gets no onSelect, so a press on it cannot
  // close the menu before a sub-entry is chosen.
  const toItem = (list: MenuList, entry: MenuEntry): DropdownMenuItem => ({
    label: entry.label,
    subItems: entry.subEntries?.map((sub) => toItem(list, sub)),
    onSelect: entry.subEntries
      ? undefined
      : () => {
          // The menu closes first, so that it is not still open over the dialog that the action
          // may show.
          hideMenu();
          run(list, entry.action);
        },
  });

  // Worked out again on each render, so labels such as "Reveal" follow the owner's current state.
  // With no list open there are no items.
  const revealed = menuList ? (props.isListRevealed?.(menuList) ?? false) : false;
  const items = menuList ? menuEntries(menuList, { currentUserId, revealed }).map((entry) => toItem(menuList, entry)) : [];

  return (
    <>
      <DropdownMenu
        isVisible={menuList !== null}
        items={items}
        onClose={hideMenu}
        triggerPosition={rect}
        positioningMode="centered"
        menuWidth={MENU_WIDTH}
      />
      <RenameListDialog
        visible={renaming !== null}
        text={renameText}
        busy={busy}
        onChangeText={setRenameText}
        onCancel={() => setRenaming(null)}
        onSave={() => void confirmRename()}
      />
      <PeoplePickerDialog
        visible={pickerList !== null}
        listName={pickerList?.name ?? ''}
        members={members}
        chosen={chosen}
        loading={loadingMembers}
        loadFailed={membersFailed}
        busy={busy}
        error={pickerError}
        onToggle={toggleMember}
        onCancel={() => setPickerList(null)}
        onSave={savePicker}
      />
      <DeleteListDialog
        list={deleting}
        count={count}
        step={deleteStep}
        targets={deleting ? moveTargets(lists, deleting) : []}
        busy={busy}
        onClose={closeDelete}
        onStep={setDeleteStep}
        onDelete={() => void confirmDelete()}
        onMoveTo={(target) => void moveThenDelete(target)}
      />
    </>
  );
});

// The name shown for this component in React's developer tools and warnings.
ListTabMenu.displayName = 'ListTabMenu';
