// The pantry tab: what is at home, what runs low or expires, and the edits made to it. The
// screen shows its last snapshot at once, then what the backend answers; every edit is shown at
// once, written directly and queued when the write fails.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { PantryScreenProps } from '../app/main/screenProps';
import { generateUUID } from '../data/ids';
import { loadSnapshot, saveSnapshot } from '../data/offlineCache';
import { enqueue } from '../data/queue';
import { createWithQueue, type WithQueue } from '../data/queueWriteThrough';
import { showAlert } from '../platform/alert';
import { FONT_BODY, FONT_BODY_MEDIUM } from '../ui/fonts';
import { SPACING, useTheme } from '../ui/theme';
import { MASCOT_CLEARANCE } from '../ui/TevoMascot';
import { Toast, type ToastNotice } from '../ui/Toast';
import {
  ADD_FAILED_NOTICE,
  ADD_NOTICES,
  addItemToList,
  insertList,
  loadPickerLists,
  type NewListRow,
  type PickerList,
} from './addToList';
import { restockSummary, SORT_CHOICES, sortChoiceLabel } from './alertSummary';
import { calibrationRow } from './calibration';
import { DeleteReasonModal } from './DeleteReasonModal';
import type { DeleteReasonKey } from './deleteReasons';
import { ListPickerSheet } from './ListPickerSheet';
import type { ClosableRow } from './openRowSlot';
import { PantryHeader } from './PantryHeader';
import type { PantryItem } from './pantryItem';
import { PantryItemCard } from './PantryItemCard';
import {
  countPendingScanned,
  DEFAULT_CURRENCY,
  pantrySnapshotKey,
  pricePantryRows,
  readPantryRows,
  readProfileCurrency,
  type PantrySnapshot,
} from './pantryLoad';
import { buildPantryRows, PANTRY_TABS, tabCounts, type PantryListRow, type PantrySort, type PantryTabKey } from './pantryRows';
import { insertCalibration, insertDeleteFeedback, deletePantryRow, writeCount, writeExpiry, writeRename } from './pantryWrites';
import { PantryCategoryHeader, PantryExpiringHeader } from './PantrySectionHeaders';
import { PantryTabRow } from './PantryTabRow';
import { stockLevelForCount } from './stockLevel';
import { needsRestock } from './tiers';

const TAG = '[PantryScreen]';

/**
 * Held apart from the item, which has already left the list when the sheet asks. itemId is the
 * item's item_id, not the id of its pantry row, and is null when it has none.
 */
interface PendingReason {
  itemId: string | null;
  itemName: string;
}

/**
 * One moment is used for the whole list, so two items with the same dates cannot be judged
 * differently within one count.
 */
function countRestock(items: readonly PantryItem[]): number {
  const now = new Date();
  return items.filter((item) => needsRestock(item, now)).length;
}

/**
 * Loads and snapshots fill items, and the tab counts and list rows are derived from it on render.
 * An edit changes items first and then goes through withQueue, which writes directly or queues.
 * Values needed after an await are kept in refs, because a handler or load would otherwise go on
 * with those of the render it started in.
 */
export function PantryScreen({ session, householdId, refreshSignal, onListChanged, onTevoStateChange, onNavigate }: PantryScreenProps) {
  const { colors } = useTheme();
  const userId = session?.user?.id ?? null;

  const [items, setItems] = useState<PantryItem[]>([]);
  const [activeTab, setActiveTab] = useState<PantryTabKey>('all');
  // True from the start only when there is a household to load; without one the empty pantry shows
  // at once instead of a spinner.
  const [loading, setLoading] = useState(Boolean(householdId));
  const [refreshing, setRefreshing] = useState(false);
  const [restockCount, setRestockCount] = useState(0);
  const [pendingScanned, setPendingScanned] = useState(0);
  const [notice, setNotice] = useState<ToastNotice | null>(null);
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(new Set());
  // Ids of the items whose cards are playing their removal. Such items are still in items, because
  // a card taken out of the list could not finish its animation.
  const [dissolving, setDissolving] = useState<ReadonlySet<string>>(new Set());
  const [pendingReason, setPendingReason] = useState<PendingReason | null>(null);
  const [searchShown, setSearchShown] = useState(false);
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<PantrySort>('category');
  // The currency the shown prices are in; loads price in the profile's once it is known.
  const [shownCurrency, setShownCurrency] = useState(DEFAULT_CURRENCY);
  // One ref is handed to every card so they share the same open row. As a ref, it can change
  // without rendering the list again.
  const openSwipeableRef = useRef<ClosableRow | null>(null);

  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickedItem, setPickedItem] = useState<PantryItem | null>(null);
  const [pickerLists, setPickerLists] = useState<PickerList[]>([]);
  const [newListName, setNewListName] = useState('');
  const [creatingList, setCreatingList] = useState(false);
  // Holds the same item as pickedItem, for handlers that read it after an await. If the sheet is
  // closed while a new list is being created, this is null by then and nothing is added.
  const pickedRef = useRef<PantryItem | null>(null);

  // These hold what a running load or write needs to know now rather than when it began. The
  // household is set by its own effect below, just before that effect starts a load.
  const userIdRef = useRef(userId);
  const householdRef = useRef(householdId);
  // The profile's currency, or the default until it is known. pricedInRef further down is the
  // currency of the prices on screen, which can differ from it while a snapshot is shown.
  const currencyRef = useRef(DEFAULT_CURRENCY);
  // The read in progress, not its result, so a load that has its rows early can wait for the
  // currency. It starts resolved, so with no user nothing waits.
  const currencyReadRef = useRef<Promise<void>>(Promise.resolve());
  const pricedInRef = useRef(DEFAULT_CURRENCY);
  // Loads are numbered as they start; an answer older than the one shown is dropped, and the
  // snapshot shows only while no load has answered.
  const loadSeqRef = useRef(0);
  // Zero means that no load has answered for the current household. The snapshot and the currency
  // effect both test for it.
  const shownSeqRef = useRef(0);
  const tevoRef = useRef(onTevoStateChange);

  // Runs after every render and stands before the other effects, so those find the current user
  // and callback in the refs.
  useEffect(() => {
    userIdRef.current = userId;
    tevoRef.current = onTevoStateChange;
  });

  // Made at the moment of the write, so the operation carries the user signed in then.
  const withQueue: WithQueue = (op, directWrite) =>
    createWithQueue({ tag: TAG, userId: () => userIdRef.current, enqueue })(op, directWrite);

  // Takes no dependencies and reads everything through refs, so its identity never changes. The
  // effects that list it would otherwise load again on each render.
  const loadPantry = useCallback(async () => {
    const hh = householdRef.current;
    // With no household there is nothing to read, but both indicators are still cleared, or a pull
    // to refresh would spin for ever.
    if (!hh) {
      setLoading(false);
      setRefreshing(false);
      return;
    }
    // The number is taken before the first await, so it reflects the order in which loads start
    // and not the order in which they answer.
    const seq = ++loadSeqRef.current;
    const stillShown = () => householdRef.current === hh;
    try {
      const rows = await readPantryRows(hh);
      // Priced only once the profile's currency is known, so amounts never show under another sign.
      await currencyReadRef.current;
      // Copied once, so the prices, the shown sign and the snapshot agree even if currencyRef
      // changes while the prices are being fetched.
      const currency = currencyRef.current;
      const loaded = await pricePantryRows(rows, currency);
      // Drops the answer if the household has changed or a later load is already shown. If load 2
      // has answered, shownSeqRef is 2 and load 1 stops here, since 1 is less than 2.
      if (!stillShown() || seq < shownSeqRef.current) return;
      shownSeqRef.current = seq;
      pricedInRef.current = currency;
      setItems(loaded);
      setShownCurrency(currency);
      setRestockCount(countRestock(loaded));
      // Not awaited, so storage does not hold up the rest of the load. The currency is saved with
      // the items because their prices mean nothing without it.
      void saveSnapshot(pantrySnapshotKey(hh), { items: loaded, currencyCode: currency } satisfies PantrySnapshot);
      const pending = await countPendingScanned(hh);
      // Checked again because another load may have answered during this wait. The number must
      // match exactly here, so the count belongs to the same load as the items.
      if (stillShown() && shownSeqRef.current === seq) setPendingScanned(pending);
    } catch (error) {
      // A failed load replaces nothing: the snapshot or the earlier items stay on screen.
      console.error('Load pantry error:', error);
    } finally {
      // A failed load ends the indicators too. A load for a household no longer shown leaves them
      // alone, since they now belong to the new household's load.
      if (stillShown()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  useEffect(() => {
    if (!userId) {
      // Clears the way for loads without a user, which would otherwise wait on the previous user's
      // read.
      currencyReadRef.current = Promise.resolve();
      return;
    }
    let live = true;
    // If the currency arrives while only a snapshot is shown, no extra load starts here: the one
    // under way waits for this promise and prices in the new currency itself. An empty answer
    // keeps the currency used so far.
    currencyReadRef.current = readProfileCurrency(userId).then((code) => {
      if (!live || !code) return;
      currencyRef.current = code;
      // Prices already shown in another currency are worked out again.
      if (code !== pricedInRef.current && shownSeqRef.current > 0) void loadPantry();
    });
    // An answer for a user who has since changed is ignored, so it cannot set the currency for the
    // next one.
    return () => {
      live = false;
    };
  }, [userId, loadPantry]);

  // Another household: nothing of the last one stays shown.
  const [shownFor, setShownFor] = useState(householdId);
  // Setting state during render makes React render again before it shows anything, so the old
  // items do not appear under the new household, as they could with an effect. shownFor is updated
  // in the same pass; without that the condition would stay true and the rendering would not end.
  if (shownFor !== householdId) {
    setShownFor(householdId);
    setItems([]);
    setPendingScanned(0);
    setRestockCount(0);
    setLoading(Boolean(householdId));
  }

  useEffect(() => {
    // Must come before loadPantry, which reads the household from this ref. Setting the shown
    // number back to zero lets the new household's snapshot appear; the load counter itself keeps
    // counting up.
    householdRef.current = householdId;
    shownSeqRef.current = 0;
    if (!householdId) return;
    let live = true;
    void loadSnapshot<PantrySnapshot>(pantrySnapshotKey(householdId)).then((snapshot) => {
      const data = snapshot?.data;
      // A snapshot is dropped when the household has changed meanwhile or a load has answered
      // first, so old data cannot cover fresh data.
      if (!live || !data || shownSeqRef.current > 0) return;
      // Stored data is not checked by the type, so anything other than an array counts as an empty
      // list.
      const snapItems = Array.isArray(data.items) ? data.items : [];
      // The snapshot's prices keep the currency they were worked out in, even if the profile now
      // names another; the load that follows brings both up to date.
      pricedInRef.current = data.currencyCode || DEFAULT_CURRENCY;
      setItems(snapItems);
      setShownCurrency(pricedInRef.current);
      setRestockCount(countRestock(snapItems));
      // The snapshot takes the place of the spinner while the load started below is still running.
      setLoading(false);
    });
    void loadPantry();
    return () => {
      live = false;
    };
  }, [householdId, loadPantry]);

  // Starts with the current signal, so mounting does not load a second time beside the household
  // effect. A later change, for example to 1, starts exactly one load.
  const seenSignal = useRef(refreshSignal);
  useEffect(() => {
    if (seenSignal.current === refreshSignal) return;
    seenSignal.current = refreshSignal;
    void loadPantry();
  }, [refreshSignal, loadPantry]);

  // Also runs on mount, so the caller hears at once that the mascot is hidden while the count is
  // zero. The callback comes from the ref, so a new function from the parent does not repeat the
  // call.
  useEffect(() => {
    tevoRef.current(restockCount > 0 ? { visible: true, context: 'pantryLow', showsQuickAdd: false } : { visible: false });
  }, [restockCount]);

  // Counted from items, so an edit moves the tabs at once. If milk is the only item to restock and
  // is recounted to 14, restock falls to 0 and the check below selects "all", after which its
  // condition is false and rendering settles.
  const counts = useMemo(() => tabCounts(items), [items]);
  // The restock tab goes when nothing is left in it.
  if (activeTab === 'restock' && !counts.restock) setActiveTab('all');

  const rows = useMemo(
    () => buildPantryRows({ items, tab: activeTab, search, sort, collapsed }),
    [items, activeTab, search, sort, collapsed],
  );

  // Changes only what is shown. It works on the latest list, so two quick edits do not undo each
  // other, and an id that is no longer there changes nothing.
  const changeItem = (id: string, change: Partial<PantryItem>) =>
    setItems((prev) => prev.map((item) => (item.id === id ? { ...item, ...change } : item)));

  const handleCountUpdate = async (item: PantryItem, count: number) => {
    // Worked out from the item as it was before this count, since the calibration compares the new
    // count with the earlier purchase.
    const calibration = calibrationRow(item, count);
    const countedAt = new Date().toISOString();
    // The level follows from the last purchase: 14 after a purchase of 10 is "good", and 0 is
    // "out".
    const stockLevel = stockLevelForCount(count, item.last_purchase_qty);
    changeItem(item.id, { manual_count: count, current_qty: count, last_counted_at: countedAt, stock_level: stockLevel });
    // The same payload serves the direct write and the queued operation, so a count sent later
    // keeps its value and the time it was made.
    const payload = { pantryItemId: item.id, newCount: count, countedAt, stockLevel, itemName: item.item_name };
    await withQueue({ type: 'PANTRY_COUNT_UPDATE', payload }, () => writeCount(payload));
    // Comes after the count and goes round the queue, so offline the count is kept for later but
    // the calibration is not.
    await insertCalibration(calibration);
  };

  // Both name fields change, so the new name shows before the backend answers. The payload's
  // itemName is still the old one, because item is the object from before the change.
  const handleRename = async (item: PantryItem, name: string) => {
    changeItem(item.id, { item_name: name, custom_name: name });
    const payload = { pantryItemId: item.id, newName: name, itemName: item.item_name };
    await withQueue({ type: 'PANTRY_RENAME', payload }, () => writeRename(payload));
  };

  const handleSetExpiry = async (item: PantryItem, date: string | null) => {
    changeItem(item.id, { expiry_date: date });
    const payload = { pantryItemId: item.id, date, itemName: item.item_name };
    await withQueue({ type: 'PANTRY_SET_EXPIRY', payload }, () => writeExpiry(payload));
    // Shown once the date has been written or queued, so the notice appears offline as well. A
    // null date means that the expiry was cleared.
    setNotice(
      date
        ? { message: `Expiry date set for ${item.item_name}.`, type: 'success' }
        : { message: `Expiry date cleared for ${item.item_name}.`, type: 'info' },
    );
  };

  // Only marks the item, which makes its card dissolve. The card then calls completeDelete through
  // onDissolveComplete, and nothing is removed or written before that.
  const requestDelete = (item: PantryItem) => setDissolving((prev) => new Set(prev).add(item.id));

  const completeDelete = async (item: PantryItem) => {
    // The mark is taken off together with the item, so the set does not keep ids of rows that are
    // gone.
    setDissolving((prev) => {
      const next = new Set(prev);
      next.delete(item.id);
      return next;
    });
    setItems((prev) => prev.filter((i) => i.id !== item.id));
    const payload = { pantryItemId: item.id, itemName: item.item_name };
    // The item has already left the list at this point. The notice and the question about the
    // reason wait until the removal is written or queued, so both appear offline too.
    await withQueue({ type: 'PANTRY_DELETE', payload }, () => deletePantryRow(payload));
    setNotice({ message: `${item.item_name} removed from pantry.`, type: 'info' });
    setPendingReason({ itemId: item.item_id ?? null, itemName: item.item_name });
  };

  const submitDeleteReason = (reason: DeleteReasonKey) => {
    const pending = pendingReason;
    const hh = householdRef.current;
    // The sheet closes before the insert, which is not awaited, so a slow or failed write does not
    // keep it open. The reason does not pass through withQueue, so offline it is lost.
    setPendingReason(null);
    if (!pending || !hh) return;
    void insertDeleteFeedback({
      household_id: hh,
      item_id: pending.itemId,
      item_name: pending.itemName,
      reason,
      deleted_by: userIdRef.current,
    });
  };

  // Each label is made with the sort in force so that the current one gets its tick. Cancel has no
  // handler and leaves the sort unchanged.
  const showSortPicker = () =>
    showAlert('Sort pantry', undefined, [
      ...SORT_CHOICES.map((choice) => ({ text: sortChoiceLabel(choice.sort, sort), onPress: () => setSort(choice.sort) })),
      { text: 'Cancel', style: 'cancel' as const },
    ]);

  const showAlertSummary = () => {
    // Uses all items, whatever tab or search is active, so the summary can name items that are not
    // in the list below.
    const summary = restockSummary(items);
    showAlert(summary.title, summary.message);
  };

  const loadLists = async () => {
    const hh = householdRef.current;
    if (!hh) return;
    setPickerLists(await loadPickerLists(hh));
  };

  // The sheet opens at once with the lists from the last time, and the fresh ones replace them
  // when they arrive.
  const openListPicker = (item: PantryItem) => {
    pickedRef.current = item;
    setPickedItem(item);
    setPickerOpen(true);
    void loadLists();
  };

  const closeListPicker = () => {
    pickedRef.current = null;
    setPickedItem(null);
    setPickerOpen(false);
  };

  const handleAddToSelectedList = async (listId: string) => {
    // Read before the sheet closes, because closing sets the ref to null. It is already null when
    // the sheet was closed earlier, and then nothing is added.
    const item = pickedRef.current;
    closeListPicker();
    if (!item) return;
    try {
      const outcome = await addItemToList(listId, item, userIdRef.current, enqueue);
      // An item that was already on the list changes nothing there, so the parent is not told; the
      // other outcomes are reported to it.
      if (outcome !== 'already_on_list') onListChanged();
      const shown = ADD_NOTICES[outcome];
      setNotice({ message: shown.message(item.item_name), type: shown.type });
    } catch (error) {
      console.error('Add to list error:', error);
      setNotice({ message: ADD_FAILED_NOTICE, type: 'error' });
    }
  };

  const handleCreateListAndAdd = async () => {
    const name = newListName.trim();
    const hh = householdRef.current;
    // A name of spaces only is trimmed to nothing and stops here. creatingList turns away a second
    // press while the first list is still being made.
    if (!name || !hh || creatingList) return;
    setCreatingList(true);
    try {
      // The id is made here and not by the backend, so the item can be added to the list even when
      // the list itself is only queued.
      const row: NewListRow = {
        id: generateUUID(),
        household_id: hh,
        name,
        status: 'draft',
        created_by: userIdRef.current,
        created_at: new Date().toISOString(),
      };
      setPickerLists((prev) => [row, ...prev]);
      setNewListName('');
      // Awaited so that the list is written or queued before the item that refers to it. In the
      // other order, the item would name a list that does not exist yet.
      await withQueue(
        { type: 'CREATE_LIST', payload: { listId: row.id, name, householdId: hh, userId: userIdRef.current } },
        () => insertList(row),
      );
      await handleAddToSelectedList(row.id);
    } finally {
      setCreatingList(false);
    }
  };

  // Builds a new set each time, because React compares by reference and would skip the render if
  // the old one were changed in place.
  const toggleSection = (id: string) =>
    setCollapsed((prev) => {
      const next = new Set(prev);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // Headers and items share one flat list. After the two header kinds are handled, only an item
  // row is left, which is what lets row.item be used below.
  const renderRow = ({ item: row, index }: { item: PantryListRow; index: number }) => {
    if (row.kind === 'expiringHeader') return <PantryExpiringHeader count={row.count} />;
    if (row.kind === 'categoryHeader') {
      return (
        <PantryCategoryHeader
          section={row.section}
          itemCount={row.itemCount}
          isCollapsed={row.section.isCollapsed}
          onToggle={() => toggleSection(row.section.id)}
        />
      );
    }
    return (
      <PantryItemCard
        item={row.item}
        index={index}
        onAddToList={openListPicker}
        onCountUpdate={(item, count) => void handleCountUpdate(item, count)}
        onRename={(item, name) => void handleRename(item, name)}
        onSetExpiry={(item, date) => void handleSetExpiry(item, date)}
        onSwipeDelete={requestDelete}
        onDissolveComplete={(item) => void completeDelete(item)}
        isDissolving={dissolving.has(row.item.id)}
        openSwipeableRef={openSwipeableRef}
        currencyCode={shownCurrency}
      />
    );
  };

  // This return has to stay below all the hooks, which React needs to run in the same order on
  // every render.
  if (loading) {
    return (
      <View style={[styles.center, { backgroundColor: colors.bg }]}>
        <ActivityIndicator size="large" color={colors.green} />
        <Text style={[styles.loadingText, { color: colors.inkMuted }]}>Loading pantry…</Text>
      </View>
    );
  }

  const activeLabel = PANTRY_TABS.find((tab) => tab.key === activeTab)?.label ?? '';
  return (
    <GestureHandlerRootView style={[styles.root, { backgroundColor: colors.bg }]}>
      <PantryHeader
        total={items.length}
        restockCount={restockCount}
        searchShown={searchShown}
        search={search}
        onToggleSearch={() => setSearchShown((shown) => !shown)}
        onChangeSearch={setSearch}
        onBell={showAlertSummary}
      />
      <PantryTabRow
        counts={counts}
        activeTab={activeTab}
        onSelectTab={setActiveTab}
        pendingScanned={pendingScanned}
        onOpenScanned={() => onNavigate('scanner')}
        onSort={showSortPicker}
      />
      <FlatList
        testID="pantry-list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              // Set here and cleared by loadPantry, whether it succeeds, fails or finds no
              // household.
              setRefreshing(true);
              void loadPantry();
            }}
          />
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={styles.emptyIcon}>🥫</Text>
            <Text style={[styles.emptyTitle, { color: colors.ink }]}>
              {activeTab === 'all' ? 'Pantry is empty' : `Nothing in ${activeLabel}`}
            </Text>
            <Text style={[styles.emptyText, { color: colors.inkMuted }]}>
              {activeTab === 'all'
                ? 'Scan a receipt to start tracking your pantry automatically.'
                : 'Set a storage location on an item to see it here.'}
            </Text>
          </View>
        }
      />
      <Toast notice={notice} onDismiss={() => setNotice(null)} />
      <DeleteReasonModal
        visible={pendingReason !== null}
        itemName={pendingReason?.itemName ?? ''}
        onSelect={submitDeleteReason}
        onSkip={() => setPendingReason(null)}
      />
      <ListPickerSheet
        visible={pickerOpen}
        itemName={pickedItem?.item_name ?? null}
        lists={pickerLists}
        newListName={newListName}
        onChangeNewListName={setNewListName}
        creating={creatingList}
        onPick={(listId) => void handleAddToSelectedList(listId)}
        onCreate={() => void handleCreateListAndAdd()}
        onClose={closeListPicker}
      />
    </GestureHandlerRootView>
  );
}

export default PantryScreen;

/**
 * flexGrow lets a short list fill the height of the screen, and the bottom padding lets the last
 * row scroll clear of the mascot.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.md },
  loadingText: { fontFamily: FONT_BODY, fontSize: 14 },
  list: { paddingTop: SPACING.md, paddingBottom: MASCOT_CLEARANCE, flexGrow: 1 },
  empty: { alignItems: 'center', paddingTop: 60, paddingHorizontal: SPACING.xl },
  emptyIcon: { fontSize: 44 },
  emptyTitle: { fontFamily: FONT_BODY_MEDIUM, fontSize: 17, marginTop: SPACING.md },
  emptyText: { fontFamily: FONT_BODY, fontSize: 14, textAlign: 'center', marginTop: 6 },
});
