// The list tab: the household's lists as tabs, the active list's lines in sections, and every
// edit of them. It shows its snapshots at once, then what the backend answers; each edit is
// shown first, written directly and queued when the write fails, and never rolled back.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { ListScreenProps } from '../app/main/screenProps';
import type { ClosableRow } from '../pantry/openRowSlot';
import { enqueue } from '../data/queue';
import { createWithQueue, type WithQueue } from '../data/queueWriteThrough';
import { showAlert } from '../platform/alert';
import type { MarketCode } from '../ui/markets';
import type { TevoState } from '../ui/mascotTips';
import { ScreenBackground } from '../ui/ScreenBackground';
import { useTheme } from '../ui/theme';
import { ErrorToast } from '../ui/Toast';
import { linesWithItemDetail, runEdit, updateItemDetailEdit, type ItemDetailValues } from './edits';
import { ItemDetailSheet } from './ItemDetailSheet';
import type { ListLine, ShoppingList } from './listTypes';
import { MoveItemOrbit } from './moveWheel';
import { countListItems, ListTabMenu, loadHouseholdMembers, loadListShares, NewListSheet, type ListTabMenuHandle, type MenuList } from './menu';
import { QuickAddBar } from './quickAdd/QuickAddBar';
import { makeRenderRow } from './rows/renderListRow';
import { getGreeting } from './screen/greeting';
import { HiddenListPanel } from './screen/HiddenListPanel';
import { ListFloatingCard } from './screen/ListFloatingCard';
import { ListGreetingHeader } from './screen/ListGreetingHeader';
import { ListLoadingView } from './screen/ListLoadingView';
import { isAlertList, isEditLocked, isHiddenList } from './screen/listPredicates';
import { ListTabsRow, type TabRect } from './screen/ListTabsRow';
import { ListWelcomeView } from './screen/ListWelcomeView';
import { listMascotState, mascotStateChanged } from './screen/mascotState';
import { readHouseholdCountry, readListProfile } from './screen/profileReads';
import { countdownBadge, estimatedTotal, estimatedTotalMessage, listProgress } from './screen/progress';
import { buildScreenRows, createRowCache, rowKey, sectionLines, sectionsToAutoCollapse, type ScreenRow } from './screen/screenRows';
import { useScreenEdits } from './screen/screenEdits';
import { addedToPantryMessage, linesForPantry } from './screen/sendToPantry';
import { sendLinesToPantry } from './screen/sendToPantryWrite';
import { storeLineText } from './screen/storeLine';
import type { NearbyStore } from './stores/nearbyStoreTypes';
import { StorePicker } from './stores/StorePicker';
import { storeOptionsFrom, type StoreOption } from './stores/storePickerLogic';
import { useProjectedTotals } from './stores/useProjectedTotals';
import { VoiceDictationSheet } from './dictation/VoiceDictationSheet';
import { useNearbyStores } from './stores/useNearbyStores';
import { DEFAULT_PRICING_CURRENCY, useListData } from './screen/useListData';

/**
 * Used as the prefix of the refresh warning and as the tag given to every queued write.
 */
const TAG = '[ListScreen]';

/**
 * State flows one way here: `useListData` holds the lists, the active list and its sections,
 * `useScreenEdits` changes them through that same object, and the memos further down turn the
 * sections into progress, totals and rows for the render. Writes go through `withQueue`. Effects
 * cover the reads that follow the user, the household and the active list's store, plus requests
 * from the shell. Every hook has to stay above the two early returns near the end, because React
 * needs the same hooks in the same order on each render.
 */
export function ListScreen({
  session,
  householdId,
  onNavigate,
  isOnline = true,
  onEnqueue,
  refreshSignal,
  onPantryChanged,
  onTevoStateChange,
  dictationRequested = false,
  onDictationOpened,
}: ListScreenProps) {
  const { colors } = useTheme();
  const userId = session?.user?.id ?? null;

  // Market and currency start from defaults so the screen can draw and price before the profile
  // and household reads answer.
  const [marketCode, setMarketCode] = useState<MarketCode>('US');
  const [displayCurrency, setDisplayCurrency] = useState(DEFAULT_PRICING_CURRENCY);
  const [firstName, setFirstName] = useState<string | null>(null);
  const [searchOpen, setSearchOpen] = useState(false);
  // Ids of hidden lists the user has opened up. They live in component state only, so a remounted
  // screen starts with them hidden again.
  const [revealed, setRevealedSet] = useState<ReadonlySet<string>>(new Set());
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(new Set());
  // Ids of the sections this screen has already folded by itself. It is a ref because nothing is
  // drawn from it and adding to it must not cause a render.
  const autoCollapsed = useRef(new Set<string>());
  const [quickAddBarHeight, setQuickAddBarHeight] = useState<number | null>(null);
  const [dictationOpen, setDictationOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [movingLine, setMovingLine] = useState<ListLine | null>(null);
  const [newListOpen, setNewListOpen] = useState(false);
  const [detailLine, setDetailLine] = useState<ListLine | null>(null);
  // One slot shared by all rows, handed to each of them through `renderRow`. Writing to it does
  // not render the screen.
  const openSwipeableRef = useRef<ClosableRow | null>(null);
  const [storePickerOpen, setStorePickerOpen] = useState(false);
  const [newListName, setNewListName] = useState('');
  const [creatingList, setCreatingList] = useState(false);
  const menuRef = useRef<ListTabMenuHandle | null>(null);

  // Mirrors of props and of the profile and market reads. Callbacks that live across renders or
  // resume after an await read these, so they see the present value and not the one captured when
  // they were created.
  const userIdRef = useRef(userId);
  const householdRef = useRef(householdId);
  const roleRef = useRef<string | null>(null);
  const marketRef = useRef<MarketCode>('US');
  const pricingRef = useRef(DEFAULT_PRICING_CURRENCY);
  const tevoRef = useRef(onTevoStateChange);
  const enqueueRef = useRef(onEnqueue);
  const pantryChangedRef = useRef(onPantryChanged);
  // Without a dependency list this runs after every render. It also stands before the other
  // effects of this component, and React runs effects in order, so those below already find the
  // new values.
  useEffect(() => {
    userIdRef.current = userId;
    householdRef.current = householdId;
    tevoRef.current = onTevoStateChange;
    enqueueRef.current = onEnqueue;
    pantryChangedRef.current = onPantryChanged;
  });

  const data = useListData({
    userId,
    householdId,
    // Passed as functions, not values: the loader can ask for the currency and market at the
    // moment it needs them, even when the read that set them answered after this render.
    pricingCurrency: () => pricingRef.current,
    marketCode: () => marketRef.current,
    onSwitchStart: () => setNewListOpen(false),
  });
  const { activeRef: activeListRef, loadListItems: reloadLines } = data;
  // Until the root hands the household over, the one the loads found is used everywhere.
  const householdOf = () => householdRef.current ?? data.foundHousehold.current;
  // The render's own version of the same rule. `foundHousehold` is a ref, so a household found by
  // a load shows up here with the next render, not by itself.
  const household = householdId ?? data.foundHousehold.current;

  // Made at the moment of the write, so the operation carries the user signed in then.
  const withQueue: WithQueue = (op, directWrite) =>
    createWithQueue({ tag: TAG, userId: () => userIdRef.current, enqueue, onEnqueue: () => enqueueRef.current?.() })(op, directWrite);

  const setRevealed = useCallback((listId: string, reveal: boolean) => {
    setRevealedSet((prev) => {
      // When the set already says what is asked, the old set goes back and React skips the render.
      // Revealing a list that is already in it gives `true === true` and ends here.
      if (prev.has(listId) === reveal) return prev;
      // React compares state by reference, so the change is made on a copy; altering `prev` itself
      // would go unnoticed.
      const next = new Set(prev);
      if (reveal) next.add(listId);
      else next.delete(listId);
      return next;
    });
  }, []);

  const edits = useScreenEdits({
    data,
    withQueue,
    // User, household, role and market are again read through functions, so an edit uses those in
    // force when it runs.
    userId: () => userIdRef.current,
    householdId: householdOf,
    role: () => roleRef.current,
    marketCode: () => marketRef.current,
    setRevealed,
    closeDetail: () => setDetailLine(null),
    closeStorePicker: () => setStorePickerOpen(false),
  });

  // Profile: role, first name and the currency everything is shown and priced in.
  useEffect(() => {
    if (!userId) return;
    // The cleanup turns this off when the user changes or the screen unmounts, so a late answer
    // for the previous user is dropped.
    let live = true;
    void readListProfile(userId).then((profile) => {
      if (!live || !profile) return;
      roleRef.current = profile.role;
      setFirstName(profile.firstName);
      if (profile.currencyCode && profile.currencyCode !== pricingRef.current) {
        // The ref has to be set before the reload below, since the loader reads its currency from
        // it. The state next to it only drives what is shown.
        pricingRef.current = profile.currencyCode;
        setDisplayCurrency(profile.currencyCode);
        // Lines already priced in the starting currency would show under the profile's sign.
        if (activeListRef.current) void reloadLines(activeListRef.current.id);
      }
    });
    return () => {
      live = false;
    };
  }, [userId, activeListRef, reloadLines]);

  // Lists and the household's market.
  const { loadLists, restoreSnapshot, loadListItems, loadStoreAndAisles, dropStore } = data;
  useEffect(() => {
    if (!userId) return;
    let live = true;
    void loadLists();
    void readHouseholdCountry(userId).then((code) => {
      if (!live || !code) return;
      // Kept twice on purpose: the ref serves edits and loads that run later, the state makes the
      // store search, quick add and dictation render with the new market.
      marketRef.current = code;
      setMarketCode(code);
    });
    return () => {
      live = false;
    };
  }, [userId, loadLists]);

  useEffect(() => {
    if (!householdId) return;
    let live = true;
    // The second argument lets the restore ask, once its read is done, whether this household is
    // still the one wanted.
    void restoreSnapshot(householdId, () => live);
    return () => {
      live = false;
    };
  }, [householdId, restoreSnapshot]);

  // Starts at the value present on mount, so mounting alone does not cause a reload on top of the
  // first load.
  const seenSignal = useRef(refreshSignal);
  useEffect(() => {
    // The effect also runs again when one of its other dependencies changes; only a new signal
    // value gets past this line. Going from 3 to 4 reloads once, and a second run with 4 does
    // nothing.
    if (seenSignal.current === refreshSignal) return;
    seenSignal.current = refreshSignal;
    if (data.activeRef.current) void loadListItems(data.activeRef.current.id);
  }, [refreshSignal, loadListItems, data.activeRef]);

  // The active list's store follows its store id.
  const activeStoreId = data.activeList?.store_id ?? null;
  // Keyed on the id and not on the list object, so renaming or locking the list does not load the
  // store again. A list without a store clears whatever the previous list left behind.
  useEffect(() => {
    if (activeStoreId) void loadStoreAndAisles(activeStoreId);
    else dropStore();
  }, [activeStoreId, loadStoreAndAisles, dropStore]);

  const { activeList, sections } = data;
  const hidden = isHiddenList(activeList, revealed);
  const alertList = isAlertList(activeList);
  const editLocked = isEditLocked(activeList, userId);

  // First link of a chain of memos: progress and estimate are worked out from these lines, so all
  // three are recomputed only when the sections change, not on each keystroke or opened sheet.
  const shownLines = useMemo(() => sectionLines(sections), [sections]);
  const progress = useMemo(() => listProgress(shownLines), [shownLines]);
  const estimate = useMemo(() => estimatedTotal(shownLines), [shownLines]);
  // The state initializer runs once, so a single cache lasts as long as the screen and is passed
  // to each rebuild of the rows.
  const [rowCache] = useState(() => createRowCache<ListLine>());
  const rows = useMemo(() => buildScreenRows(sections, collapsed, rowCache), [sections, collapsed, rowCache]);

  // Sections whose lines are all checked fold away once; one opened again stays open.
  useEffect(() => {
    const ids = sectionsToAutoCollapse(sections, collapsed, autoCollapsed.current);
    // This return ends the cycle. Folding sets a new `collapsed`, which runs the effect again;
    // without the check an empty result would still create a new set and render without end.
    if (ids.length === 0) return;
    // Noted before the state changes, so the run that follows already knows these sections have
    // had their one automatic fold.
    ids.forEach((id) => autoCollapsed.current.add(id));
    setCollapsed((prev) => new Set([...prev, ...ids]));
  }, [sections, collapsed]);

  const toggleSection = useCallback((id: string) => {
    // Works from `prev`, so two quick taps cancel out instead of both starting from the same old
    // set.
    setCollapsed((prev) => {
      const next = new Set(prev);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);

  const sendCheckedItemsToPantry = useCallback(async () => {
    const hh = householdOf();
    // Read from the ref when the button is pressed, so lines changed while the prompt was open
    // count as they are now. The same `taken` is then used throughout, whatever changes during the
    // write.
    const taken = linesForPantry(data.linesRef.current);
    // Without a household, or with nothing to send, the call ends silently.
    if (!hh || taken.length === 0) return;
    try {
      const sent = await sendLinesToPantry(hh, taken);
      // Reached only after the write succeeded; a failed one goes to the alert below and the
      // pantry is not told of a change.
      pantryChangedRef.current?.();
      showAlert('Added to pantry', addedToPantryMessage(sent));
    } catch (error) {
      showAlert('Error', error instanceof Error ? error.message : String(error));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- householdOf reads refs only
  }, [data.linesRef]);

  // The completion prompt comes once each time the list reaches 100 %.
  const completionShown = useRef(false);
  useEffect(() => {
    // Dropping below 100 arms the prompt again. With 4 of 4 checked it shows once; unchecking one
    // gives 3 of 4 and resets the flag, and checking it again brings the prompt back.
    if (progress.percent < 100) {
      completionShown.current = false;
      return;
    }
    // A list without lines has nothing to complete, whatever its percentage says. The flag covers
    // the runs in which the total changes while the percentage stays at 100.
    if (progress.total === 0 || completionShown.current) return;
    completionShown.current = true;
    showAlert(
      'Shopping complete! 🎉',
      'Add these items to your pantry now? Scanning your receipt later still gives you full price tracking.',
      [
        { text: 'Send to pantry', onPress: () => void sendCheckedItemsToPantry() },
        { text: 'OK', style: 'cancel' },
      ],
    );
  }, [progress.percent, progress.total, sendCheckedItemsToPantry]);

  // The nearest store found becomes the mascot's store while the list has none of its own.
  const nearby = useNearbyStores(marketCode);
  // Keeps the last store found, even when a later search returns none.
  const [detectedStore, setDetectedStore] = useState<NearbyStore | null>(null);
  const nearest = nearby.nearbyStores[0] ?? null;
  // Setting state during render makes React repeat this render at once, before the children are
  // drawn with the old store. The comparison with `detectedStore` stops the repetition: on the
  // second pass both are the same object.
  if (nearest && activeList && !activeList.store_id && nearest !== detectedStore) setDetectedStore(nearest);
  const detectedStoreName = detectedStore?.store.name ?? null;
  // Memoized so the log effect below runs for new search results and not for every render.
  const storeOptions = useMemo(() => storeOptionsFrom(nearby.nearbyStores), [nearby.nearbyStores]);
  useEffect(() => {
    if (storeOptions.length > 0) console.log('[StorePicker] Using', storeOptions.length, 'GPS-detected stores');
  }, [storeOptions]);
  const projectedTotals = useProjectedTotals(
    storePickerOpen,
    activeList?.id,
    storeOptions.map((option) => option.id),
    displayCurrency,
  );

  // The mascot state goes to the shell only when it changed.
  const lastTevo = useRef<TevoState | null>(null);
  useEffect(() => {
    const state = listMascotState({
      isAlertList: alertList,
      lineCount: progress.total,
      checkedCount: progress.done,
      storeName: detectedStoreName,
      quickAddBarHeight,
    });
    // The effect runs for each change of its inputs, but the resulting state can come out equal.
    // `lastTevo` holds what was last sent, and starts as null because nothing has been sent yet.
    if (!mascotStateChanged(lastTevo.current, state)) return;
    lastTevo.current = state;
    tevoRef.current?.(state);
  }, [alertList, progress.total, progress.done, detectedStoreName, quickAddBarHeight]);

  const openListMenu = (list: ShoppingList, rect: TabRect | null) => {
    // Alert lists have no menu, so a long press on their tab does nothing.
    if (isAlertList(list)) return;
    menuRef.current?.open(list, rect);
  };

  // The menu hands back its own records; the edits take the screen's.
  const listOf = (menuList: MenuList): ShoppingList =>
    data.listsRef.current.find((list) => list.id === menuList.id) ?? (menuList as ShoppingList);

  const createFromSheet = async () => {
    // A second tap while the first creation is running is ignored, so one name does not make two
    // lists.
    if (creatingList) return;
    setCreatingList(true);
    try {
      // The name is kept aside before the field is cleared. If `createAndSwitchList` reports
      // failure it is put back, so the user need not type it again. Hiding the sheet is not done
      // here but by the `onSwitchStart` callback given to `useListData`.
      const name = newListName;
      setNewListName('');
      if (!(await edits.createAndSwitchList(name))) setNewListName(name);
    } finally {
      setCreatingList(false);
    }
  };

  const showEstimate = () => showAlert('Estimated total', estimatedTotalMessage(estimate));

  /** Opens the dictation sheet, making "My List" first when there is no list to dictate into. */
  const dictateFromWelcome = async () => {
    // The welcome view has no dictation sheet of its own. The list has to exist first, so that the
    // main view, which holds the sheet, can be rendered and has a list id to pass on.
    if (!activeListRef.current) await edits.createNewList();
    setDictationOpen(true);
  };

  // The scanner's "Dictate your list" lands here: the sheet opens as from the welcome view's card,
  // once the first load has shown whether there is a list to dictate into.
  const dictationRequest = useRef({ opened: onDictationOpened, open: dictateFromWelcome });
  useEffect(() => {
    // Refreshed after each render, so the effect below can call the latest functions without
    // listing them as dependencies and running whenever they change.
    dictationRequest.current = { opened: onDictationOpened, open: dictateFromWelcome };
  });
  const loadingLists = data.loading;
  const dictationHandled = useRef(false);
  useEffect(() => {
    // Once the request is withdrawn the mark is cleared, so the next request is served too.
    if (!dictationRequested) dictationHandled.current = false;
    if (!dictationRequested || loadingLists || dictationHandled.current) return;
    // Marked before the calls: making a list can change the loading state and run this effect
    // again, which would otherwise open the sheet a second time.
    dictationHandled.current = true;
    // The shell hears that the request was taken before the list is made, not after waiting for
    // it.
    dictationRequest.current.opened?.();
    void dictationRequest.current.open();
  }, [dictationRequested, loadingLists]);

  // A pull looks for nearby stores afresh; the lines themselves are not reloaded.
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await nearby.refresh();
    } catch (error) {
      console.warn(`${TAG} Nearby store refresh failed:`, error instanceof Error ? error.message : String(error));
    } finally {
      // Runs after a failure as well, so the pull spinner does not stay on.
      setRefreshing(false);
    }
  };

  const onStorePress = () => {
    // The picker opens at once with the stores already known, while a new detection runs behind
    // it.
    setStorePickerOpen(true);
    nearby.setDebug(true);
    void nearby.detect();
  };

  const closeStorePicker = () => {
    setStorePickerOpen(false);
    nearby.setDebug(false);
  };

  const chooseStore = (option: StoreOption) => {
    // Repeated here because the selection does not pass through `closeStorePicker` above: the
    // callback given to the edits only hides the sheet.
    nearby.setDebug(false);
    // An option carries no chain, so it is looked up by id among the nearby stores; one that is
    // not among them gets null.
    const chain = nearby.nearbyStores.find((n) => n.store.id === option.id)?.chain ?? null;
    void edits.selectStore({ id: option.id, name: option.name, branch: option.branch, city: option.city, chain, country_code: null });
  };

  const openMoveOrbit = (line: ListLine) => setMovingLine(line);

  const saveItemDetail = async (line: ListLine, values: ItemDetailValues) => {
    // Three steps in order: the new values are shown, then written or queued, then the lines are
    // read again. The reload takes the list active at that point, which may differ from the one
    // open when saving began.
    data.changeLines((current) => linesWithItemDetail(current, line.id, values));
    await runEdit(withQueue, updateItemDetailEdit(line, values, userIdRef.current, marketRef.current));
    await data.loadListItems(data.activeRef.current?.id);
  };

  // After each move the wheel stays open on the moved line, offering what is left.
  const moveFromWheel = (field: 'list_id' | 'category' | 'aisle_id', move: (lineId: string, target: string) => Promise<void>) => async (lineId: string, target: string) => {
    // The wheel is updated only after the move has finished, so its line does not run ahead of the
    // edit.
    await move(lineId, target);
    // Changes only the field that was moved, and only if the wheel still shows that line. Moving
    // line `a` to category `dairy` gives a copy of `a` with that category; a wheel closed
    // meanwhile holds null and stays closed.
    setMovingLine((line) => (line && line.id === lineId ? { ...line, [field]: target } : line));
  };

  // The rows' handlers stay the same across renders (they call the latest edits), so that a
  // change of one line re-renders that row only.
  const editsRef = useRef(edits);
  useEffect(() => {
    editsRef.current = edits;
  });
  // The empty dependency list keeps this object the same for the life of the screen. That works
  // because each edit is looked up in `editsRef` when called, and React's state setters do not
  // change.
  const rowHandlers = useMemo(
    () => ({
      handleCheck: (lineId: string, checked: boolean) => void editsRef.current.handleCheck(lineId, checked),
      handleUpdateQty: (lineId: string, qty: number) => void editsRef.current.handleUpdateQty(lineId, qty),
      handleUpdateUnit: (lineId: string, unit: string) => void editsRef.current.handleUpdateUnit(lineId, unit),
      deleteListItem: (lineId: string) => void editsRef.current.deleteListItem(lineId),
      dismissAutoAdd: (lineId: string) => void editsRef.current.dismissAutoAdd(lineId),
      openMoveOrbit: (line: ListLine) => setMovingLine(line),
      openItemDetail: (line: ListLine) => setDetailLine(line),
    }),
    [],
  );
  // FlatList redraws its rows when its props change, so everything drawn from outside the row has
  // to be a dependency. If the currency were left out, prices would keep the old sign until the
  // rows changed.
  const renderRow = useCallback(
    ({ item: row }: { item: ScreenRow<ListLine> }) =>
      makeRenderRow({
        ...rowHandlers,
        sections,
        collapsedSections: collapsed,
        toggleSection,
        openSwipeableRef,
        currencyCode: displayCurrency,
        editLocked,
      })(row),
    [rowHandlers, sections, collapsed, toggleSection, displayCurrency, editLocked],
  );

  // Nothing is active while the first load runs, so this check comes first; otherwise the welcome
  // view would flash up for users who do have lists.
  if (data.loading) return <ListLoadingView />;
  if (!activeList) {
    return <ListWelcomeView onScan={() => onNavigate('scanner')} onType={() => void edits.createNewList()} onDictate={() => void dictateFromWelcome()} />;
  }

  return (
    <GestureHandlerRootView style={styles.root}>
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScreenBackground style={{ backgroundColor: colors.bg }}>
          <ListGreetingHeader
            greeting={getGreeting(firstName)}
            searchOpen={searchOpen}
            searchText={data.searchText}
            onToggleSearch={() => setSearchOpen((open) => !open)}
            onChangeSearch={data.updateSearchText}
          />
          <ListFloatingCard
            showStoreLine={!alertList}
            storeText={storeLineText(data.store)}
            onStorePress={onStorePress}
            sortMode={data.sortMode}
            hasAisles={data.hasAisles}
            onSortMode={data.updateSortMode}
            estimate={estimate.hasEstimates && !hidden ? estimate : null}
            currencyCode={displayCurrency}
            onEstimatePress={showEstimate}
            percent={progress.percent}
            countdown={countdownBadge(progress, hidden)}
            tabs={
              <ListTabsRow
                lists={data.lists}
                activeListId={activeList.id}
                isRevealed={(list) => revealed.has(list.id)}
                onSelect={(list) => void data.switchList(list)}
                onLongPress={openListMenu}
                onNew={() => setNewListOpen(true)}
              />
            }
          />
          <NewListSheet
            visible={newListOpen}
            name={newListName}
            onChangeName={setNewListName}
            onClose={() => setNewListOpen(false)}
            onCreate={() => void createFromSheet()}
            creating={creatingList}
          />
          {hidden ? (
            <HiddenListPanel listName={activeList.name} onReveal={() => setRevealed(activeList.id, true)} />
          ) : (
            <FlatList
              testID="list-rows"
              data={rows}
              keyExtractor={rowKey}
              renderItem={renderRow}
              initialNumToRender={20}
              removeClippedSubviews
              contentContainerStyle={styles.list}
              refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
            />
          )}
          {alertList ? null : (
            <QuickAddBar
              listId={activeList.id}
              householdId={household}
              userId={userId}
              market={marketCode}
              editLocked={editLocked}
              withQueue={withQueue}
              showPlaceholder={(line) => data.changeLines((current) => [...current, line as ListLine])}
              reloadLines={(listId) => data.loadListItems(listId)}
              onOpenDictation={() => setDictationOpen(true)}
              onHeightChange={setQuickAddBarHeight}
            />
          )}
        </ScreenBackground>
      </KeyboardAvoidingView>
      <ListTabMenu
        ref={menuRef}
        lists={data.lists}
        onCountItems={(list) => countListItems(list)}
        onRename={(list, name) => edits.renameList(listOf(list), name)}
        onDelete={(list) => edits.finishDeleteList(list.id)}
        onMoveItemsAndDelete={(list, target) => edits.moveItemsThenDeleteList(listOf(list), listOf(target))}
        onSetVisibility={(list, visibility, userIds) => edits.setListVisibility(listOf(list), visibility, userIds)}
        onLoadMembers={() => loadHouseholdMembers(householdOf(), userIdRef.current)}
        onLoadShares={(list) => loadListShares(list)}
        isListRevealed={(list) => revealed.has(list.id)}
        onToggleReveal={setRevealed}
        currentUserId={userId}
        onSetLocked={(list, locked) => edits.setListLocked(listOf(list), locked)}
      />
      <StorePicker
        visible={storePickerOpen}
        options={storeOptions}
        nearbyStores={nearby.nearbyStores}
        activeStoreId={activeList.store_id}
        projectedTotals={projectedTotals}
        currency={displayCurrency}
        onClose={closeStorePicker}
        onSelectStore={chooseStore}
        onRemoveStore={() => void edits.clearStore()}
        resolveStore={nearby.resolveStore}
      />
      <VoiceDictationSheet
        visible={dictationOpen}
        session={session}
        listId={activeList.id}
        householdId={household}
        countryCode={marketCode}
        isOnline={isOnline}
        onClose={() => setDictationOpen(false)}
        onItemsAdded={() => {
          setDictationOpen(false);
          // The list id is read from the ref when the items arrive, so the list active then is the
          // one reloaded.
          void data.loadListItems(data.activeRef.current?.id);
        }}
      />
      <ItemDetailSheet
        line={detailLine}
        currencyCode={displayCurrency}
        storeHasAisles={data.hasAisles}
        editLocked={editLocked}
        onClose={() => setDetailLine(null)}
        onSave={saveItemDetail}
        onDelete={(lineId) => void edits.deleteListItem(lineId)}
        onMove={(line) => {
          // The detail sheet is closed in the same update that opens the wheel, so the two do not
          // stand over each other.
          setDetailLine(null);
          openMoveOrbit(line);
        }}
      />
      {/* Mounted only with a message: a toast mounted empty is still sliding out, and that slide's
          end would dismiss a message that arrives during it. */}
      {nearby.error ? <ErrorToast message={nearby.error} onDismiss={nearby.clearError} /> : null}
      <MoveItemOrbit
        visible={movingLine !== null}
        item={movingLine}
        lists={data.lists}
        storeHasAisles={data.hasAisles}
        storeAisles={data.aisles}
        onMoveList={moveFromWheel('list_id', edits.moveItemToList)}
        onMoveCategory={moveFromWheel('category', edits.moveItemToCategory)}
        onMoveAisle={moveFromWheel('aisle_id', edits.moveItemToAisle)}
        onClose={() => setMovingLine(null)}
      />
      {data.switching ? (
        <View style={[StyleSheet.absoluteFill, styles.overlay]} testID="switching-overlay">
          <ActivityIndicator size="large" color={colors.green} />
        </View>
      ) : null}
    </GestureHandlerRootView>
  );
}

export default ListScreen;

/**
 * The overlay style only centres the spinner and dims with black at a quarter opacity;
 * `absoluteFill` in the render stretches it over the screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { paddingTop: 12, paddingBottom: 160, flexGrow: 1 },
  overlay: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.25)' },
});
