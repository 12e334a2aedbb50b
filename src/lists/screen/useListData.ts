// The list tab's records and their loads: the lists, the active list, its kept lines and the
// sections built from them, the list's store with its aisles, the sort mode and search text.
// Work that answers later reads the latest values from the refs, so a slow answer for a list
// that is no longer active never replaces what the active list shows.
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  DEFAULT_PRICING_CURRENCY,
  fetchAllLists,
  fetchStoreAndAisles,
  loadListLines,
  loadLists as readLists,
  readListLinesSnapshot,
  readListScreenSnapshot,
  readStoreAislesSnapshot,
} from '../listData';
import type { ListLine, ListSection, ListStore, ShoppingList, SortMode, StoreAisle } from '../listTypes';
import { createAisleAssigner, type AisleAssigner, type AisleAssignerDeps } from '../sectionsAisles';

export interface ListDataOptions {
  userId: string | null;
  householdId: string | null;
  /** The currency every price of the tab is resolved in, read when a load starts. */
  pricingCurrency: () => string;
  /** The household's market, for aisle choices at a store without a country. */
  marketCode: () => string;
  /** Told before a list switch, which closes the new-list sheet. */
  onSwitchStart?: () => void;
}

/** One assigner for as long as the screen lives; its pending rebuild goes with the screen. */
function useAisleAssigner(deps: AisleAssignerDeps): AisleAssigner {
  const [assigner] = useState(() => createAisleAssigner(deps));
  useEffect(() => () => assigner.dispose(), [assigner]);
  return assigner;
}

export function useListData(options: ListDataOptions) {
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  const [lists, setListsState] = useState<ShoppingList[]>([]);
  const listsRef = useRef<ShoppingList[]>([]);
  const [activeList, setActiveListState] = useState<ShoppingList | null>(null);
  const activeRef = useRef<ShoppingList | null>(null);
  const [lines, setLinesState] = useState<ListLine[]>([]);
  const linesRef = useRef<ListLine[]>([]);
  const [sections, setSections] = useState<ListSection[]>([]);
  const [sortMode, setSortModeState] = useState<SortMode>('category');
  const sortRef = useRef<SortMode>('category');
  const [searchText, setSearchTextState] = useState('');
  const searchRef = useRef('');
  const [loading, setLoading] = useState(true);
  const [switching, setSwitching] = useState(false);
  const [store, setStoreState] = useState<ListStore | null>(null);
  const storeRef = useRef<ListStore | null>(null);
  const [aisles, setAislesState] = useState<StoreAisle[]>([]);
  const aislesRef = useRef<StoreAisle[]>([]);
  // Loads of lines are numbered as they start; an answer older than the one shown is dropped.
  const loadSeq = useRef(0);
  const shownSeq = useRef(0);
  // Set once the backend has answered with the lists, after which a snapshot never paints over them.
  const backendAnswered = useRef(false);
  // The household the loads found, for when the screen was shown before the root knew it.
  const foundHousehold = useRef<string | null>(null);

  const rebuildRef = useRef<() => void>(() => undefined);
  // Places unplaced lines in aisle order, resolving doubtful ones in the background.
  const assigner = useAisleAssigner({
      getStore: () => storeRef.current,
      getAisles: () => aislesRef.current,
      getMarket: () => optionsRef.current.marketCode(),
      getKeptLines: () => linesRef.current,
      setKeptLines: (next) => {
        linesRef.current = next;
        setLinesState(next);
      },
      rebuild: () => rebuildRef.current(),
  });

  const rebuild = useCallback(
    (from: readonly ListLine[] = linesRef.current) => {
      setSections(assigner.buildSections(from, searchRef.current, sortRef.current));
    },
    [assigner],
  );
  useEffect(() => {
    rebuildRef.current = () => rebuild();
  }, [rebuild]);

  /** The kept lines become these, and the sections follow. */
  const setKeptLines = useCallback(
    (next: ListLine[]) => {
      linesRef.current = next;
      setLinesState(next);
      rebuild(next);
    },
    [rebuild],
  );

  const changeLines = useCallback((change: (current: ListLine[]) => ListLine[]) => setKeptLines(change(linesRef.current)), [setKeptLines]);

  const setLists = useCallback((next: ShoppingList[]) => {
    listsRef.current = next;
    setListsState(next);
  }, []);

  const changeLists = useCallback((change: (current: ShoppingList[]) => ShoppingList[]) => setLists(change(listsRef.current)), [setLists]);

  const setActiveList = useCallback((list: ShoppingList | null) => {
    activeRef.current = list;
    setActiveListState(list);
  }, []);

  const setStore = useCallback((next: ListStore | null) => {
    storeRef.current = next;
    setStoreState(next);
  }, []);

  const setAisles = useCallback((next: StoreAisle[]) => {
    aislesRef.current = next;
    setAislesState(next);
  }, []);

  const updateSortMode = useCallback(
    (mode: SortMode) => {
      if (sortRef.current === mode) return;
      sortRef.current = mode;
      setSortModeState(mode);
      if (linesRef.current.length > 0) rebuild();
    },
    [rebuild],
  );

  const updateSearchText = useCallback(
    (text: string) => {
      searchRef.current = text;
      setSearchTextState(text);
      if (linesRef.current.length > 0) rebuild();
    },
    [rebuild],
  );

  // The root may not know the household yet; the one the loads found stands in for it.
  const householdOf = useCallback(() => optionsRef.current.householdId ?? foundHousehold.current, []);
  const linesOptions = useCallback(
    () => ({ householdId: householdOf(), currencyCode: optionsRef.current.pricingCurrency() }),
    [householdOf],
  );

  const loadListItems = useCallback(
    async (listId: string | null | undefined) => {
      if (!listId) return;
      const seq = ++loadSeq.current;
      try {
        const loaded = await loadListLines(listId, linesOptions());
        if (!loaded || activeRef.current?.id !== listId || seq < shownSeq.current) return;
        shownSeq.current = seq;
        setKeptLines(loaded);
      } finally {
        setLoading(false);
      }
    },
    [linesOptions, setKeptLines],
  );

  const loadAllLists = useCallback(
    async (householdId?: string | null): Promise<ShoppingList[]> => {
      const hh = householdId ?? householdOf();
      if (!hh) return [];
      try {
        const all = await fetchAllLists(hh);
        setLists(all);
        return all;
      } catch (error) {
        console.error('Load lists error:', error instanceof Error ? error.message : String(error));
        return listsRef.current;
      }
    },
    [householdOf, setLists],
  );

  const loadLists = useCallback(async () => {
    if (!activeRef.current) setLoading(true);
    const seq = ++loadSeq.current;
    try {
      const { userId, householdId } = optionsRef.current;
      const result = await readLists({
        userId,
        householdId,
        currencyCode: optionsRef.current.pricingCurrency(),
        onActiveList: (list) => {
          backendAnswered.current = true;
          setActiveList(list);
        },
      });
      if (result.householdId) foundHousehold.current = result.householdId;
      if (result.lists) {
        backendAnswered.current = true;
        setLists(result.lists);
      }
      const active = result.activeList;
      if (active && result.activeLines && activeRef.current?.id === active.id && seq >= shownSeq.current) {
        shownSeq.current = seq;
        setKeptLines(result.activeLines);
      }
    } finally {
      setLoading(false);
    }
  }, [setActiveList, setKeptLines, setLists]);

  const switchList = useCallback(
    async (list: ShoppingList) => {
      optionsRef.current.onSwitchStart?.();
      if (activeRef.current?.id === list.id) return;
      setActiveList(list);
      setSwitching(true);
      try {
        const snapshot = await readListLinesSnapshot(list.id);
        if (snapshot && activeRef.current?.id === list.id) setKeptLines(snapshot);
        await loadListItems(list.id);
      } finally {
        setSwitching(false);
      }
    },
    [loadListItems, setActiveList, setKeptLines],
  );

  const stillTheStore = (storeId: string) => activeRef.current?.store_id === storeId;

  const applyAisles = useCallback(
    (next: StoreAisle[]) => {
      setAisles(next);
      if (next.length > 0) {
        sortRef.current = 'aisle';
        setSortModeState('aisle');
      }
      rebuild();
    },
    [rebuild, setAisles],
  );

  const loadStoreAndAisles = useCallback(
    async (storeId: string) => {
      const snapshot = await readStoreAislesSnapshot(storeId);
      if (snapshot && stillTheStore(storeId)) {
        setStore(snapshot.store);
        applyAisles(snapshot.aisles);
      }
      const fresh = await fetchStoreAndAisles(storeId);
      if (!stillTheStore(storeId)) return;
      if (fresh.store) setStore(fresh.store);
      if (fresh.aisles) {
        assigner.reset();
        applyAisles(fresh.aisles);
      }
    },
    [applyAisles, assigner, setStore],
  );

  /** The list has no store: no aisles, and "aisle" order falls back to categories. */
  const dropStore = useCallback(() => {
    setStore(null);
    setAisles([]);
    if (sortRef.current === 'aisle') {
      sortRef.current = 'category';
      setSortModeState('category');
    }
    rebuild();
  }, [rebuild, setAisles, setStore]);

  /**
   * Paints the household's last snapshot: its lists, its active list's lines and store. Skipped
   * once the backend has answered, so an older snapshot never covers fresher lists.
   */
  const restoreSnapshot = useCallback(
    async (householdId: string, live: () => boolean) => {
      const data = await readListScreenSnapshot(householdId);
      if (!data || !live() || backendAnswered.current) return;
      if (data.lists.length > 0) setLists(data.lists);
      const active = data.lists.find((list) => list.id === data.activeListId);
      if (!active) return;
      setActiveList(active);
      const snapLines = await readListLinesSnapshot(active.id);
      if (!live() || activeRef.current?.id !== active.id) return;
      if (snapLines && shownSeq.current === 0) setKeptLines(snapLines);
      if (active.store_id) {
        const storeSnap = await readStoreAislesSnapshot(active.store_id);
        if (storeSnap && live() && stillTheStore(active.store_id)) {
          setStore(storeSnap.store);
          setAisles(storeSnap.aisles);
          rebuild();
        }
      }
      setLoading(false);
    },
    [rebuild, setActiveList, setAisles, setKeptLines, setLists, setStore],
  );

  return {
    lists,
    listsRef,
    setLists,
    changeLists,
    activeList,
    activeRef,
    setActiveList,
    lines,
    linesRef,
    setKeptLines,
    changeLines,
    sections,
    setSections,
    rebuild,
    sortMode,
    sortRef,
    updateSortMode,
    searchText,
    searchRef,
    updateSearchText,
    loading,
    setLoading,
    switching,
    store,
    storeRef,
    setStore,
    aisles,
    aislesRef,
    hasAisles: aisles.length > 0,
    loadLists,
    loadAllLists,
    loadListItems,
    switchList,
    loadStoreAndAisles,
    dropStore,
    restoreSnapshot,
    foundHousehold,
  };
}

export type ListData = ReturnType<typeof useListData>;

export { DEFAULT_PRICING_CURRENCY };
