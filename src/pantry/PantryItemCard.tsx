// One pantry item: its name, age, expiry, price, status, count and stock dots, with swipe
// actions to edit, recount, send to a list, date or remove it. It only calls the screen.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Swipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { contextMenuProps } from '../ui/contextMenu';
import { DissolveTransition } from '../ui/DissolveTransition';
import { FONT_BODY, FONT_BODY_MEDIUM, FONT_BODY_SEMIBOLD } from '../ui/fonts';
import { formatCurrency } from '../ui/markets';
import { releaseFocus } from '../platform/focus';
import { QtyUnitModal } from '../ui/QtyUnitModal';
import { shouldShowBrandPrefix } from '../ui/text';
import { useLargeText } from '../ui/textScale/largeText';
import { RADIUS, SPACING, useTheme } from '../ui/theme';
import { boughtAgoText, countLineText, estimateNoteText } from './cardTexts';
import { estimateRemainingByDecay, shownQuantity } from './decay';
import { getExpiryBadge, statusLook } from './expiryBadge';
import { ExpiryQuickPicker } from './ExpiryQuickPicker';
import { InventoryBar } from './InventoryBar';
import { handleSwipeClose, handleSwipeOpen, type RowSlot } from './openRowSlot';
import type { PantryItem } from './pantryItem';
import { nonZeroOrNone, numberOrNone } from './pantryRow';
import { SwipeActions } from './PantrySwipeActions';
import { predictRunOut } from './runOutPrediction';
import { needsRestock } from './tiers';

/** Lets the row finish closing before the field or picker it opened is shown. */
export const OPEN_AFTER_SWIPE_CLOSE_MS = 250;

/**
 * The card changes no stored data. Each callback gets the item itself, so one set of functions can
 * serve all the rows of a screen.
 */
export interface PantryItemCardProps {
  item: PantryItem;
  /**
   * Passed on to the stock bar; the card does not use it otherwise.
   */
  index: number;
  onAddToList: (item: PantryItem) => void;
  /**
   * Gets the count alone, without a unit, because the recount sheet is opened with its unit switch
   * off.
   */
  onCountUpdate: (item: PantryItem, count: number) => void;
  onRename: (item: PantryItem, name: string) => void;
  /**
   * A date string sets the expiry; null clears it.
   */
  onSetExpiry: (item: PantryItem, date: string | null) => void;
  onSwipeDelete: (item: PantryItem) => void;
  /**
   * Called when the dissolve that isDissolving starts has finished, so the screen can wait for it
   * before dropping the row.
   */
  onDissolveComplete: (item: PantryItem) => void;
  isDissolving: boolean;
  /**
   * One object shared by the rows of a screen, holding the handle of the open one. This card
   * writes to it through the two slot functions when its row opens, when it closes and when the
   * card unmounts.
   */
  openSwipeableRef: RowSlot;
  currencyCode: string;
}

/**
 * Prediction, estimate, quantity, badge and texts are derived from the item again at each render,
 * so they cannot go stale. The card's own state covers just what is open (rename field, expiry
 * picker, recount sheet) and the name being typed. A swipe action closes the row first, then
 * either opens one of these or calls the screen.
 */
export function PantryItemCard(props: PantryItemCardProps) {
  const { item, index, openSwipeableRef, currencyCode } = props;
  const { colors } = useTheme();
  const large = useLargeText();
  // Null until the row mounts and again after it unmounts, hence the optional calls on it.
  const rowRef = useRef<SwipeableMethods | null>(null);
  // The slot holds this handle, which always closes the row as it is now; its context menu opens
  // the row's actions as the swipe does.
  const [handle] = useState(() => ({ close: () => rowRef.current?.close(), open: () => rowRef.current?.openRight() }));
  // Read by the delayed actions, which may fire after the card has gone. A ref is used because
  // changing it should not cause a render.
  const mounted = useRef(true);
  const [recountOpen, setRecountOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [renaming, setRenaming] = useState(false);
  // Takes the item's name at mount only. Edit fills it in again at each opening, so a name changed
  // in the meantime is not overwritten with the old one.
  const [renameText, setRenameText] = useState(item.item_name);

  // The flag is set to true here as well as at creation, because React's strict mode runs an
  // effect, its cleanup and the effect again on mount in development. Without that line the flag
  // would stay false, and Edit and Expiry would do nothing. The cleanup also gives up the slot, so
  // it does not go on holding a row that no longer exists.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      handleSwipeClose(openSwipeableRef, handle);
    };
  }, [handle, openSwipeableRef]);

  // One moment for the whole render, so the age, the badge and the prediction cannot fall on
  // different sides of midnight.
  const now = new Date();
  // The order matters: the estimate needs the prediction, and the shown quantity needs the
  // estimate. That quantity then feeds the note, the count line and the stock bar, which keeps the
  // three in step.
  const prediction = predictRunOut(item, now);
  const estimate = estimateRemainingByDecay(item, prediction, now);
  const quantity = shownQuantity(item, estimate);
  // Decides both the amber border and whether the "+ List" button appears.
  const restock = needsRestock(item, now);
  const pill = statusLook(prediction.status, colors);
  const badge = getExpiryBadge(item, colors, now);
  const note = estimateNoteText(estimate, quantity);
  const ago = boughtAgoText(item.last_purchased_at, now);
  // First choice for the recount's starting quantity. With a manual count of 3 and 8 last bought
  // the sheet starts at 3; with no manual count and 5 bought it starts at 5; with neither it
  // starts at 1.
  const manual = numberOrNone(item.manual_count);

  // The pressed action's button slides out of view: the focus must not stay on it, or the recount
  // sheet hands it back on closing and the browser scrolls the screen sideways to show it.
  const closeRow = () => {
    releaseFocus();
    // The slot is not touched here. The row reports its closing through onSwipeableClose, and that
    // handler gives the slot up.
    rowRef.current?.close();
  };
  // For actions whose result appears inside the row itself. The timer is not cancelled on unmount;
  // the check of the mounted flag stops a late action from touching a card that has been removed.
  const openAfterSwipeClose = (action: () => void) => {
    closeRow();
    setTimeout(() => {
      if (mounted.current) action();
    }, OPEN_AFTER_SWIPE_CLOSE_MS);
  };

  // Serves both the keyboard's submit and the loss of focus, so leaving the field saves the name
  // too. A blank or unchanged name closes the field without a call: for 'Rice', typing '   '
  // reports nothing, while '  Jasmine rice ' reports 'Jasmine rice'.
  const submitRename = () => {
    const name = renameText.trim();
    setRenaming(false);
    if (name !== '' && name !== item.item_name) props.onRename(item, name);
  };

  // The functions behind the swipe buttons. Each closes the row first, so no row is left open
  // behind a sheet, a picker or a dissolve.
  const actions = {
    edit: () =>
      openAfterSwipeClose(() => {
        // Drops whatever an earlier edit left in the text and starts from the current name.
        setRenameText(item.item_name);
        setRenaming(true);
      }),
    // The recount sheet is rendered outside the swipe row, so it can open at once, without the
    // wait that the field and the picker inside the row need.
    recount: () => {
      closeRow();
      setRecountOpen(true);
    },
    // Does the same as the card's "+ List" button, but is there whether or not the item needs
    // restocking.
    move: () => {
      closeRow();
      props.onAddToList(item);
    },
    expiry: () => openAfterSwipeClose(() => setPickerOpen(true)),
    // Only asks for the removal. The card stays until the screen starts the dissolve and then
    // takes the item away.
    remove: () => {
      closeRow();
      props.onSwipeDelete(item);
    },
  };

  // The recount sheet is a sibling of the swipe row, while the rename field and the picker sit
  // inside the card. The picker is mounted only while open, so it starts empty each time. A price
  // of 0 is still shown, since just null and undefined hide it.
  return (
    <DissolveTransition dissolving={props.isDissolving} onDissolved={() => props.onDissolveComplete(item)} style={styles.outer}>
      <Swipeable
        ref={rowRef}
        testID={`pantry-row-${item.id}`}
        friction={2}
        rightThreshold={40}
        overshootRight={false}
        containerStyle={styles.swipeRow}
        onSwipeableOpen={() => handleSwipeOpen(openSwipeableRef, handle)}
        onSwipeableClose={() => handleSwipeClose(openSwipeableRef, handle)}
        renderRightActions={(_progress, translation) => <SwipeActions translation={translation} actions={actions} />}
      >
        <View
          testID={`pantry-card-${item.id}`}
          role="group"
          accessibilityLabel={item.item_name}
          {...contextMenuProps(handle.open)}
          style={[styles.card, { backgroundColor: colors.bgCard, borderColor: restock ? colors.amberPale : colors.rule }]}
        >
          <View style={[styles.columns, large ? styles.stacked : null]}>
            <View style={large ? null : styles.left}>
              {renaming ? (
                <TextInput
                  autoFocus
                  value={renameText}
                  onChangeText={setRenameText}
                  onSubmitEditing={submitRename}
                  onBlur={submitRename}
                  returnKeyType="done"
                  accessibilityLabel="Item name"
                  style={[styles.renameInput, { color: colors.ink, borderColor: colors.green }]}
                />
              ) : (
                <Text numberOfLines={large ? 2 : 1} style={[styles.name, { color: colors.ink }]}>
                  {shouldShowBrandPrefix(item.brand_name, item.item_name) ? (
                    <Text style={[styles.brand, { color: colors.inkMuted }]}>{`${item.brand_name} `}</Text>
                  ) : null}
                  {item.item_name}
                </Text>
              )}
              <Text style={[styles.muted, { color: colors.inkFaint }]}>{ago}</Text>
              {badge ? <Text style={[styles.badge, { color: badge.color }]}>{badge.label}</Text> : null}
            </View>
            <View style={[styles.right, large ? styles.rightStacked : null]}>
              {item.estimated_price !== null && item.estimated_price !== undefined ? (
                <Text style={[styles.price, { color: colors.ink }]}>{formatCurrency(item.estimated_price, currencyCode)}</Text>
              ) : null}
              <View style={[styles.pill, { backgroundColor: pill.bg }]}>
                <Text style={[styles.pillText, { color: pill.color }]}>{pill.label}</Text>
              </View>
              {note ? <Text style={[styles.note, { color: colors.inkMuted }]}>{note}</Text> : null}
              <Text style={[styles.count, { color: colors.inkMuted }]}>{countLineText(item, quantity)}</Text>
              {restock ? (
                <Pressable
                  role="button"
                  onPress={() => props.onAddToList(item)}
                  style={[styles.addButton, { backgroundColor: colors.green }]}
                >
                  <Text style={[styles.addText, { color: colors.white }]}>+ List</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
          <InventoryBar item={item} current={quantity} index={index} />
          {pickerOpen ? (
            <ExpiryQuickPicker
              item={item}
              onClose={() => setPickerOpen(false)}
              onSave={(date) => {
                // Null comes through here as well when the date is cleared. The picker closes in
                // either case, and it does not wait for the screen to store the change.
                props.onSetExpiry(item, date);
                setPickerOpen(false);
              }}
            />
          ) : null}
        </View>
      </Swipeable>
      <QtyUnitModal
        visible={recountOpen}
        title="How many do you have?"
        itemName={item.item_name}
        initialQty={manual ?? nonZeroOrNone(item.last_purchase_qty) ?? 1}
        initialUnit={item.unit_type || 'pcs'}
        showUnitCycle={false}
        footnote="Tevo will learn from this correction"
        onClose={() => setRecountOpen(false)}
        onSave={(count) => {
          // The sheet closes as soon as the count is handed over. Anything else the sheet may pass
          // to onSave is ignored.
          props.onCountUpdate(item, count);
          setRecountOpen(false);
        }}
      />
    </DissolveTransition>
  );
}

/**
 * minWidth 0 lets the left column shrink below its text's width, so a long name is cut off instead
 * of pushing the figures out of the card. With large text that column style is dropped, because
 * its flex is meant for sharing a row and the two parts are then stacked.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: SPACING.lg, marginBottom: SPACING.sm },
  // The hidden actions sit beside the card; clipped, they never widen the screen.
  swipeRow: { overflow: 'hidden', borderRadius: RADIUS.lg },
  card: { borderWidth: 1, borderRadius: RADIUS.lg, padding: SPACING.md },
  columns: { flexDirection: 'row', gap: SPACING.md },
  left: { flex: 1, minWidth: 0 },
  right: { alignItems: 'flex-end', gap: 4 },
  // large text: the figures go under the name, which gets the card's whole width
  stacked: { flexDirection: 'column', gap: SPACING.xs },
  rightStacked: { alignItems: 'flex-start' },
  name: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 16 },
  brand: { fontFamily: FONT_BODY },
  renameInput: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 16, borderBottomWidth: 1, paddingVertical: 2 },
  muted: { fontFamily: FONT_BODY, fontSize: 12, marginTop: 2 },
  badge: { fontFamily: FONT_BODY_MEDIUM, fontSize: 12, marginTop: 2 },
  price: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 14 },
  pill: { borderRadius: RADIUS.pill, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontFamily: FONT_BODY_MEDIUM, fontSize: 11 },
  note: { fontFamily: FONT_BODY, fontStyle: 'italic', fontSize: 11 },
  count: { fontFamily: FONT_BODY, fontSize: 12 },
  addButton: { borderRadius: RADIUS.pill, paddingHorizontal: 10, paddingVertical: 4, marginTop: 2 },
  addText: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 12 },
});
