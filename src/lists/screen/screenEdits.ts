// The list tab's edits: each shows its change at once, then writes through the queue and, where
// the lines changed on the backend, reloads the lines of the list active by then.
import type { WithQueue } from '../../data/queueWriteThrough';
import {
  castAisleMoveVote,
  changeListLock,
  changeListVisibility,
  checkLineEdit,
  chooseNextActiveList,
  confirmRemoveLine,
  createListEdit,
  deleteLineEdit,
  deleteListThroughQueue,
  dismissAutoAddEdit,
  lineChecked,
  lineMovedToAisle,
  lineMovedToCategory,
  moveLineToAisleEdit,
  moveLineToCategoryEdit,
  moveLineToListEdit,
  newListRow,
  patchActiveList,
  patchLine,
  patchList,
  renameListEdit,
  runEdit,
  selectStoreEdit,
  shownNewList,
  updateQtyEdit,
  updateUnitEdit,
  withoutLine,
} from '../edits';
import type { ListStore, ListVisibility, ShoppingList } from '../listTypes';
import type { ListData } from './useListData';

/**
 * The user, household, role and market are functions, so an edit asks for them when it runs
 * instead of keeping the values of an earlier render.
 */
export interface ScreenEditsContext {
  data: ListData;
  withQueue: WithQueue;
  userId: () => string | null;
  householdId: () => string | null;
  role: () => string | null;
  marketCode: () => string;
  setRevealed: (listId: string, revealed: boolean) => void;
  /** Closes the item detail sheet (a confirmed delete does). */
  closeDetail?: () => void;
  /** Closes the store picker (choosing or clearing a store does). */
  closeStorePicker?: () => void;
}

/**
 * Keeps no state of its own: the handlers read the refs in `data` and change them through its
 * setters. An edit that resumes after an await therefore sees the lists and lines as they are by
 * then, not as they were when it began.
 */
export function useScreenEdits(ctx: ScreenEditsContext) {
  const { data, withQueue } = ctx;

  // Reads the ref, not the rendered lines, so a change made a moment ago is already seen.
  const lineById = (lineId: string) => data.linesRef.current.find((line) => line.id === lineId);
  // A placeholder has no row yet: an edit of it would match nothing and still count as done.
  const isPlaceholder = (lineId: string) => lineById(lineId)?.placeholder === true;
  // The id is read at the time of the call. If the member switched lists during the write, the
  // newly active list is reloaded; with no active list, `loadListItems` returns at once.
  const reloadActive = () => data.loadListItems(data.activeRef.current?.id);

  const handleCheck = async (lineId: string, checked: boolean) => {
    if (isPlaceholder(lineId)) return;
    // One timestamp serves both the shown line and the queued write, so the two agree on when the
    // line was checked.
    const at = new Date().toISOString();
    // Looked up before the change below, so the edit is built from the line as found. A line no
    // longer kept falls back to its bare id, and the write still goes out.
    const line = lineById(lineId) ?? { id: lineId };
    data.changeLines((lines) => lineChecked(lines, lineId, checked, at));
    await runEdit(withQueue, checkLineEdit(line, checked, ctx.userId(), at));
  };

  const handleUpdateQty = async (lineId: string, qty: number) => {
    if (isPlaceholder(lineId)) return;
    const line = lineById(lineId) ?? { id: lineId };
    // The quantity is shown and queued as given, with no range check here. No reload follows, so
    // the patched line stays as it is until the next load.
    data.changeLines((lines) => patchLine(lines, lineId, { list_qty: qty }));
    await runEdit(withQueue, updateQtyEdit(line, qty));
  };

  const handleUpdateUnit = async (lineId: string, unit: string) => {
    if (isPlaceholder(lineId)) return;
    const line = lineById(lineId) ?? { id: lineId };
    data.changeLines((lines) => patchLine(lines, lineId, { unit_type: unit }));
    await runEdit(withQueue, updateUnitEdit(line, unit));
  };

  const moveItemToList = async (lineId: string, listId: string) => {
    if (isPlaceholder(lineId)) return;
    // The lookup has to come before the removal: afterwards the line would no longer be found and
    // the edit would get only its id.
    const line = lineById(lineId) ?? { id: lineId };
    data.changeLines((lines) => withoutLine(lines, lineId));
    await runEdit(withQueue, moveLineToListEdit(line, listId));
    await reloadActive();
  };

  const moveItemToAisle = async (lineId: string, aisleId: string) => {
    if (isPlaceholder(lineId)) return;
    const line = lineById(lineId) ?? { id: lineId };
    // The edit is built before anything is shown. When there is none, the handler leaves without a
    // change on screen, a vote or a write.
    const edit = moveLineToAisleEdit(line, aisleId);
    if (!edit) return;
    // The vote gets the line as looked up before the move, or undefined when it is not kept, where
    // `line` would be a bare id.
    const kept = lineById(lineId);
    data.changeLines((lines) => lineMovedToAisle(lines, lineId, aisleId, data.aislesRef.current));
    // Nothing waits for the vote's outcome; the write below starts regardless.
    castAisleMoveVote({
      aisleId,
      store: data.storeRef.current,
      line: kept,
      role: ctx.role(),
      householdId: ctx.householdId(),
      userId: ctx.userId(),
      marketCode: ctx.marketCode(),
    });
    await runEdit(withQueue, edit);
    await reloadActive();
  };

  const moveItemToCategory = async (lineId: string, category: string) => {
    if (isPlaceholder(lineId)) return;
    const line = lineById(lineId) ?? { id: lineId };
    data.changeLines((lines) => lineMovedToCategory(lines, lineId, category));
    await runEdit(withQueue, moveLineToCategoryEdit(line, category));
    await reloadActive();
  };

  // Resolves at once for a placeholder, otherwise once the confirmed delete's write and the reload
  // after it have settled.
  const deleteListItem = (lineId: string) =>
    new Promise<void>((resolve) => {
      if (isPlaceholder(lineId)) {
        resolve();
        return;
      }
      confirmRemoveLine(() => {
        // Looked up inside the callback, because the lines may have been reloaded while the
        // question was open.
        const line = lineById(lineId) ?? { id: lineId };
        ctx.closeDetail?.();
        data.changeLines((lines) => withoutLine(lines, lineId));
        void runEdit(withQueue, deleteLineEdit(line))
          .then(reloadActive)
          .finally(resolve);
      });
    });

  const dismissAutoAdd = async (lineId: string) => {
    if (isPlaceholder(lineId)) return;
    const line = lineById(lineId) ?? { id: lineId };
    // Taken off the list without a question, unlike `deleteListItem`; the reload then shows what
    // the backend holds.
    data.changeLines((lines) => withoutLine(lines, lineId));
    await runEdit(withQueue, dismissAutoAddEdit(line));
    await reloadActive();
  };

  /** The welcome view's first list, "My List", made active at once. */
  const createNewList = async () => {
    const userId = ctx.userId();
    const householdId = ctx.householdId();
    // A new row needs both its household and its creator, so without either nothing is shown or
    // queued.
    if (!userId || !householdId) return;
    data.setLoading(true);
    try {
      const row = newListRow('My List', householdId, userId);
      const list = shownNewList(row);
      // Emptied before the new list becomes active, so the previous lines never stand under its
      // name.
      data.setKeptLines([]);
      data.setActiveList(list);
      data.changeLists((lists) => [list, ...lists]);
      await runEdit(withQueue, createListEdit(row));
    } catch (error) {
      console.error('Create list error:', error);
    } finally {
      data.setLoading(false);
    }
  };

  /** A named list from the new-list sheet; answers whether one was made. */
  const createAndSwitchList = async (name: string): Promise<boolean> => {
    const trimmed = name.trim();
    const userId = ctx.userId();
    const householdId = ctx.householdId();
    // A name of blanks only, or a missing user or household, answers false before anything has
    // changed.
    if (!trimmed || !userId || !householdId) return false;
    try {
      const row = newListRow(trimmed, householdId, userId);
      const list = shownNewList(row);
      data.changeLists((lists) => [list, ...lists]);
      // Awaited before the switch, because `switchList` goes on to load the lines of this list.
      await runEdit(withQueue, createListEdit(row));
      // `switchList` replaces the lines only when a snapshot or a load answers; without this the
      // previous list's lines would stay up meanwhile.
      data.setKeptLines([]);
      await data.switchList(list);
      return true;
    } catch (error) {
      console.error('Create list error:', error);
      return false;
    }
  };

  const renameList = async (list: ShoppingList, name: string) => {
    // The active list is held apart from the lists, so both need the patch. The name is used as
    // given, without the trimming of `createAndSwitchList`.
    data.changeLists((lists) => patchList(lists, list.id, { name }));
    data.setActiveList(patchActiveList(data.activeRef.current, list.id, { name }));
    await runEdit(withQueue, renameListEdit(list.id, name));
  };

  // Expects the deleted list to be gone from `listsRef` already, while the active list may still
  // be the deleted one. The choice then reloads a list's lines, switches to another list, or
  // clears everything for the welcome view.
  const afterListDeleted = async (listId: string, target: ShoppingList | null) => {
    const next = chooseNextActiveList(data.listsRef.current, listId, data.activeRef.current?.id ?? null, target);
    if (next.kind === 'reload') await data.loadListItems(next.list.id);
    else if (next.kind === 'switch') await data.switchList(next.list);
    else if (next.kind === 'welcome') {
      data.setActiveList(null);
      data.setKeptLines([]);
    }
  };

  const finishDeleteList = async (listId: string, target: ShoppingList | null = null) => {
    // The list leaves the overview before the write, but the active list stays put until the
    // outcome is known.
    data.changeLists((lists) => lists.filter((list) => list.id !== listId));
    const { removedNothing } = await deleteListThroughQueue(withQueue, listId, target?.id ?? null);
    // The backend kept the list (another member locked it): show the lists as they are.
    if (removedNothing) await data.loadLists();
    else await afterListDeleted(listId, target);
  };

  /** The lines go to the target first; the delete never reaches the backend before them. */
  const moveItemsThenDeleteList = async (from: ShoppingList, to: ShoppingList) => finishDeleteList(from.id, to);

  const selectStore = async (store: ListStore) => {
    // Captured once, so the store is written to the list it was chosen for even if another becomes
    // active during the write.
    const active = data.activeRef.current;
    if (!active) return;
    ctx.closeStorePicker?.();
    data.setStore(store);
    data.changeLists((lists) => patchList(lists, active.id, { store_id: store.id }));
    // Must come before `loadStoreAndAisles`, which applies its answers only while the active
    // list's `store_id` is this store; otherwise they would be dropped.
    data.setActiveList(patchActiveList(data.activeRef.current, active.id, { store_id: store.id }));
    await runEdit(withQueue, selectStoreEdit(active.id, store.id));
    await data.loadStoreAndAisles(store.id);
    await reloadActive();
  };

  const clearStore = async () => {
    const active = data.activeRef.current;
    if (!active) return;
    ctx.closeStorePicker?.();
    data.changeLists((lists) => patchList(lists, active.id, { store_id: null }));
    data.setActiveList(patchActiveList(data.activeRef.current, active.id, { store_id: null }));
    // With `store_id` already null, an aisle load still under way for the old store no longer
    // matches and cannot bring it back. Aisle order falls back to categories here.
    data.dropStore();
    await runEdit(withQueue, selectStoreEdit(active.id, null));
  };

  // Serves both to show a change and to roll it back, keeping the lists and the active list in
  // step.
  const showListChange = (listId: string, patch: Partial<ShoppingList>) => {
    data.changeLists((lists) => patchList(lists, listId, patch));
    data.setActiveList(patchActiveList(data.activeRef.current, listId, patch));
  };

  const setListVisibility = async (list: ShoppingList, visibility: ListVisibility, memberIds: readonly string[] = []) => {
    // Read before `show` runs, and from the current lists first, since the `list` passed in may be
    // older. This is the value a rollback restores.
    const before = data.listsRef.current.find((l) => l.id === list.id)?.visibility ?? list.visibility;
    await changeListVisibility({
      listId: list.id,
      visibility,
      memberIds,
      show: () => showListChange(list.id, { visibility }),
      rollBack: () => showListChange(list.id, { visibility: before }),
    });
    // Runs after the change has finished: "household" passes false, any other visibility passes
    // true.
    ctx.setRevealed(list.id, visibility !== 'household');
  };

  const setListLocked = async (list: ShoppingList, locked: boolean) => {
    // `??` keeps a current false: if the lists say false and the passed list says true, a rollback
    // restores false.
    const before = data.listsRef.current.find((l) => l.id === list.id)?.is_locked ?? list.is_locked;
    await changeListLock({
      listId: list.id,
      locked,
      show: () => showListChange(list.id, { is_locked: locked }),
      rollBack: () => showListChange(list.id, { is_locked: before }),
    });
  };

  return {
    handleCheck,
    handleUpdateQty,
    handleUpdateUnit,
    moveItemToList,
    moveItemToAisle,
    moveItemToCategory,
    deleteListItem,
    dismissAutoAdd,
    createNewList,
    createAndSwitchList,
    renameList,
    finishDeleteList,
    moveItemsThenDeleteList,
    selectStore,
    clearStore,
    setListVisibility,
    setListLocked,
  };
}

/**
 * Derived from the returned object, so a handler added there appears in this type by itself.
 */
export type ListEdits = ReturnType<typeof useScreenEdits>;
