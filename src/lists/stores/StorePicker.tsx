// The store picker: a bottom sheet in which the user chooses the store of the active list.
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ListTotalProjection } from '../../services/priceRecords';
import { FONT_BODY, FONT_BODY_MEDIUM, FONT_BODY_SEMIBOLD } from '../../ui/fonts';
import { useTheme } from '../../ui/ThemeProvider';
import { RADIUS, SPACING } from '../../ui/tokens';
import type { NearbyStore, NearbyStoreRecord } from './nearbyStoreTypes';
import {
  emptyPickerText,
  storeRowCaption,
  storeRowPrice,
  storeRowTitle,
  visibleStoreOptions,
  type StoreOption,
} from './storePickerLogic';
import { Spinner } from '../../ui/Spinner';

/**
 * Beyond this height the options scroll inside the sheet, so a long list does not push the header
 * and the search row off the screen.
 */
export const OPTIONS_MAX_HEIGHT = 340;

/**
 * The parent owns `visible`. The picker never hides itself: it calls `onClose` and stays on screen
 * until the parent passes false.
 */
export interface StorePickerProps {
  visible: boolean;
  /** The stores offered, in order (`storeOptionsFrom` of the nearby stores). */
  options: readonly StoreOption[];
  /** The current nearby stores: an option among them shows its distance, any other its city. */
  nearbyStores: readonly NearbyStore[];
  /** The active list's `store_id`; with one, the sheet offers "✕ Remove store". */
  activeStoreId?: string | null;
  /** Store id → the list's projected total there (`useProjectedTotals`). */
  projectedTotals?: Readonly<Record<string, ListTotalProjection>>;
  /** The display currency of the totals. */
  currency?: string;
  /** The "✕", the backdrop and the back action; also called after a store is chosen. */
  onClose: () => void;
  /** A chosen store, carrying the backend's store id when `resolveStore` is given. */
  onSelectStore: (store: StoreOption) => void;
  /**
   * Pressing the row calls only this. Unlike choosing a store it does not call `onClose`, so a
   * parent that wants the sheet gone has to close it here.
   */
  onRemoveStore?: () => void;
  /** Maps a store found by the place search to the backend's store (`useNearbyStores().resolveStore`). */
  resolveStore?: (store: NearbyStoreRecord) => Promise<NearbyStoreRecord>;
}

/**
 * One shared object, so that the default is the same reference on each render. Looking up an id in
 * it gives undefined, which leaves the row without a price.
 */
const NO_TOTALS: Readonly<Record<string, ListTotalProjection>> = {};

/**
 * Filters the options by the search text, renders them as a radio group and reports the chosen
 * one. Search, progress and error live in local state, which outlasts a closed sheet because the
 * component stays mounted; that is why it is reset on opening.
 */
export function StorePicker({
  visible,
  options,
  nearbyStores,
  activeStoreId = null,
  projectedTotals = NO_TOTALS,
  currency = 'PHP',
  onClose,
  onSelectStore,
  onRemoveStore,
  resolveStore,
}: StorePickerProps) {
  const { colors } = useTheme();
  const [searchText, setSearchText] = useState('');
  const [searchShown, setSearchShown] = useState(false);
  // The id of the option whose store is being resolved, or null. It puts the spinner on that row,
  // and while it is set all the option rows are disabled.
  const [choosingId, setChoosingId] = useState<string | null>(null);
  const [chooseError, setChooseError] = useState<string | null>(null);
  // The value of `visible` as last seen, kept to notice the moment it changes. It starts false so
  // that a picker mounted already open also goes through the opening branch.
  const [wasVisible, setWasVisible] = useState(false);
  // Every opening starts without a search.
  if (visible && !wasVisible) {
    // Setting state while rendering is allowed in React for the component's own state: it renders
    // again at once, before the old search could be shown. `wasVisible` has to change in the same
    // pass, or the condition would stay true and the render would loop.
    setWasVisible(true);
    setSearchText('');
    setSearchShown(false);
    setChoosingId(null);
    setChooseError(null);
  } else if (!visible && wasVisible) {
    setWasVisible(false);
  }

  // Worked out on each render and not kept in state, so new options arriving while the sheet is
  // open are filtered by the current text straight away.
  const shown = visibleStoreOptions(options, searchText);

  // Resolves the store when `resolveStore` is given, then reports it and closes. Without
  // `resolveStore` there is no await, so both callbacks run during the press itself and the option
  // is passed on as it is.
  const choose = async (option: StoreOption) => {
    // A second press while a store is being resolved is ignored, so one choice cannot be reported
    // twice.
    if (choosingId) return;
    let chosen: StoreOption = option;
    if (resolveStore) {
      // Set before the await, so that the rows are disabled and the spinner shows for as long as
      // the request takes. An error from an earlier try is cleared at the same time.
      setChoosingId(option.id);
      setChooseError(null);
      try {
        // The resolved record is spread over the option, so its fields win and those it lacks are
        // kept. An option with id 'pl-landers' and distance '0.8' gets the backend's id and still
        // carries '0.8'.
        chosen = { ...option, ...(await resolveStore(option)) };
      } catch (error) {
        // What is thrown need not be an Error, hence the fallback to `String`. The return below
        // skips both callbacks, so the sheet stays open with the message, and clearing
        // `choosingId` lets the user try again.
        setChooseError(error instanceof Error ? error.message : String(error));
        setChoosingId(null);
        return;
      }
      setChoosingId(null);
    }
    // Reached only with a usable store. The parent hears of the choice before the request to
    // close, so it can act on the store while the sheet is still up.
    onSelectStore(chosen);
    onClose();
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable role="button" accessibilityLabel="Close store picker" style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onClose} />
        <View style={[styles.sheet, { backgroundColor: colors.bgCard }]}>
          <View style={styles.header}>
            <Text style={[styles.title, { color: colors.ink }]}>Where are you shopping?</Text>
            <Pressable role="button" accessibilityLabel="Close" hitSlop={12} onPress={onClose}>
              <Text style={[styles.close, { color: colors.inkMuted }]}>✕</Text>
            </Pressable>
          </View>

          {activeStoreId ? (
            <Pressable role="button" style={[styles.row, { backgroundColor: colors.redPale }]} onPress={onRemoveStore}>
              <Text style={[styles.rowTitle, { color: colors.red }]}>✕ Remove store</Text>
            </Pressable>
          ) : null}

          {searchShown ? (
            <TextInput
              autoFocus
              value={searchText}
              onChangeText={setSearchText}
              placeholder="Search by name, branch, or city…"
              placeholderTextColor={colors.inkFaint}
              returnKeyType="search"
              style={[styles.search, { backgroundColor: colors.bgInput, color: colors.ink }]}
            />
          ) : (
            <Pressable role="button" style={[styles.row, { backgroundColor: colors.bgRaised }]} onPress={() => setSearchShown(true)}>
              <Text style={[styles.rowTitle, { color: colors.ink }]}>🔍 Search stores</Text>
            </Pressable>
          )}

          {chooseError ? <Text style={[styles.error, { color: colors.red }]}>{chooseError}</Text> : null}

          {nearbyStores.length > 0 && shown.length > 0 ? <Text style={[styles.caption, { color: colors.inkFaint }]}>Nearby</Text> : null}

          <ScrollView role="radiogroup" style={{ maxHeight: OPTIONS_MAX_HEIGHT }} keyboardShouldPersistTaps="handled">
            {shown.length === 0 ? (
              <Text style={[styles.empty, { color: colors.inkMuted }]}>{emptyPickerText(searchText)}</Text>
            ) : (
              shown.map((option) => {
                // With no active store the right side is null, which equals no option's id, so no
                // row is marked.
                const active = option.id === activeStoreId;
                // A store without a projection gives undefined here, and one with no priced line
                // yields no price; in both cases the whole price column is left out.
                const price = storeRowPrice(projectedTotals[option.id], currency);
                return (
                  <Pressable
                    key={option.id}
                    testID={`store-option-${option.id}`}
                    role="radio"
                    aria-checked={active}
                    aria-busy={choosingId === option.id}
                    disabled={choosingId !== null}
                    onPress={() => void choose(option)}
                    style={[styles.row, styles.option, { backgroundColor: active ? colors.greenPale : 'transparent' }]}
                  >
                    <View style={styles.optionText}>
                      <Text numberOfLines={1} style={[styles.rowTitle, { color: colors.ink }]}>
                        {storeRowTitle(option)}
                      </Text>
                      <Text numberOfLines={1} style={[styles.rowCaption, { color: colors.inkMuted }]}>
                        {storeRowCaption(option, nearbyStores)}
                      </Text>
                    </View>
                    {price ? (
                      <View style={styles.price}>
                        <Text style={[styles.priceTotal, { color: colors.ink }]}>{price.total}</Text>
                        <Text style={[styles.rowCaption, { color: colors.inkMuted }]}>{price.priced}</Text>
                      </View>
                    ) : null}
                    {choosingId === option.id ? <Spinner color={colors.green} /> : null}
                    {active ? <Text style={[styles.check, { color: colors.green }]}>✓</Text> : null}
                  </Pressable>
                );
              })
            )}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Layout only; colours that depend on the theme are added inline where they are used. `fill`
 * pushes the sheet to the bottom edge, and the backdrop, rendered before the sheet, lies behind
 * it, so a tap on the sheet does not reach the backdrop and close the picker.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { borderTopLeftRadius: RADIUS.xl, borderTopRightRadius: RADIUS.xl, padding: SPACING.lg, paddingBottom: SPACING.xxl, gap: SPACING.sm },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: SPACING.xs },
  title: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 18 },
  close: { fontSize: 18, paddingHorizontal: SPACING.xs },
  row: { borderRadius: RADIUS.md, paddingVertical: 12, paddingHorizontal: SPACING.md },
  option: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  optionText: { flex: 1 },
  rowTitle: { fontFamily: FONT_BODY_MEDIUM, fontSize: 15 },
  rowCaption: { fontFamily: FONT_BODY, fontSize: 12, marginTop: 2 },
  search: { borderRadius: RADIUS.md, paddingVertical: 10, paddingHorizontal: SPACING.md, fontFamily: FONT_BODY, fontSize: 15 },
  caption: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 11, letterSpacing: 1, textTransform: 'uppercase', marginTop: SPACING.xs },
  empty: { fontFamily: FONT_BODY, fontSize: 14, textAlign: 'center', paddingVertical: SPACING.lg },
  error: { fontFamily: FONT_BODY, fontSize: 13 },
  price: { alignItems: 'flex-end' },
  priceTotal: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 14 },
  check: { fontSize: 18, fontWeight: '700' },
});
