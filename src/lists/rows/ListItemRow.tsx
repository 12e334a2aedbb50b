// One line of the active list: check circle, name with its brand, chips and price, a swipe strip
// of actions and the quantity sheet. It only calls the screen, which owns every change.
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Swipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { handleSwipeClose, handleSwipeOpen, type RowSlot } from '../../pantry/openRowSlot';
import { haptics } from '../../platform/haptics';
import { contextMenuProps } from '../../ui/contextMenu';
import { FONT_BODY, FONT_BODY_MEDIUM, FONT_BODY_SEMIBOLD } from '../../ui/fonts';
import { QtyUnitModal, type QtyUnit } from '../../ui/QtyUnitModal';
import { shouldShowBrandPrefix } from '../../ui/text';
import { useLargeText } from '../../ui/textScale/largeText';
import { RADIUS, SPACING, useTheme } from '../../ui/theme';
import { DEFAULT_UNIT } from '../../ui/units';
import type { ListLine } from '../listTypes';
import { priceLabelFor } from '../priceLabels';
import { LineSwipeActions, type LineSwipeHandlers } from './LineSwipeActions';
import { lineChips, rowBackground } from './rowChips';
import { SWIPE_FRICTION, SWIPE_OPEN_THRESHOLD, swipeActionsFor, swipeStripWidth } from './swipeStrip';

/**
 * Checking fades more slowly than unchecking restores.
 */
export const CHECK_FADE_MS = 300;
export const UNCHECK_FADE_MS = 200;
/**
 * Applies to the whole moving row, handle and check circle included, but not to the strip behind
 * it.
 */
export const CHECKED_OPACITY = 0.4;
/**
 * Shorter than the 500 ms a Pressable waits by default.
 */
export const MOVE_LONG_PRESS_MS = 200;

/**
 * The exported row is memoised and compares these shallowly. Callbacks should keep their identity
 * between renders, and a changed line has to arrive as a new object, since a line altered in place
 * would not be redrawn.
 */
export interface ListItemProps {
  item: ListLine;
  onCheck: (lineId: string, checked: boolean) => void;
  onUpdateQty: (lineId: string, quantity: number) => void;
  onUpdateUnit: (lineId: string, unit: QtyUnit) => void;
  /**
   * Comes from the handle, by long press or context menu, whereas `onMoveToList` comes from the
   * strip. `makeRenderRow` passes the same function for both.
   */
  onMoveRequest: (line: ListLine) => void;
  onMoveToList: (line: ListLine) => void;
  onDetail: (line: ListLine) => void;
  onDelete: (lineId: string) => void;
  onDismissAutoAdd: (lineId: string) => void;
  /**
   * One slot shared by the rows of a list, which is how a row that opens can close another.
   */
  openSwipeableRef: RowSlot;
  currencyCode: string;
  /**
   * Takes away moving and deleting; checking, quantity and detail stay available.
   */
  editLocked: boolean;
}

/**
 * Both fades must use the same setting, because a value once handed to the native driver cannot go
 * back to being driven from JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';
// The tick stays inside its round check, which keeps its size.
const TICK_MAX_SCALE = 1.3;

/**
 * Accepts a number or numeric text, so "2.5" gives 2.5. Null, zero, a negative, an infinite value
 * or text such as "abc" gives 1, so the sheet starts from a usable amount.
 */
function quantityOf(value: ListLine['list_qty']): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 1;
}

/**
 * Holds just the fade, the open state of the sheet and its swipe handle. Everything else is
 * derived from the props on each render, so the tick appears once the screen passes the line back
 * as checked.
 */
function ListItemRow(props: ListItemProps) {
  const { item, openSwipeableRef, editLocked } = props;
  const { colors } = useTheme();
  // large text wraps the name and chips to a second line rather than cut them short, and puts the
  // price under them, where it leaves the name the row's width
  const large = useLargeText();
  // The limit for the name and also for each chip.
  const lines = large ? 2 : 1;
  // Null until the swipeable is mounted and again after it is gone, hence the optional calls
  // through it.
  const rowRef = useRef<SwipeableMethods | null>(null);
  // The slot holds this handle, which always closes the row as it is now; the line's context menu
  // opens its actions as the swipe does.
  const [handle] = useState(() => ({ close: () => rowRef.current?.close(), open: () => rowRef.current?.openRight() }));
  // Full at first, also for a line that is already checked.
  const [opacity] = useState(() => new Animated.Value(1));
  // Each opening mounts a new sheet, which therefore starts from the line's quantity and unit at
  // that moment.
  const [qtyOpen, setQtyOpen] = useState(false);

  // A row can leave the list while it is swiped open. Releasing the slot on unmount keeps it from
  // holding the handle of a row that no longer exists.
  useEffect(() => () => handleSwipeClose(openSwipeableRef, handle), [handle, openSwipeableRef]);

  const autoAdded = item.auto_added === true;
  // Actions and strip width are worked out from the same two flags, and have to be, or the buttons
  // would not fit the strip. A locked, auto-added line has four: quantity, edit, info and dismiss.
  const actions = swipeActionsFor({ autoAdded, editLocked });
  const stripWidth = swipeStripWidth({ autoAdded, editLocked });
  const price = priceLabelFor(item, props.currencyCode);
  const chips = lineChips(item);
  const background = rowBackground(item);
  const checked = item.is_checked === true;
  // A line still being added has no row to edit: no check, quantity, actions or detail yet.
  const inert = item.placeholder === true;

  // Governs the handle only; the strip loses its move button through `swipeActionsFor`.
  const moveOff = editLocked || inert;
  const requestMove = () => props.onMoveRequest(item);

  // Returns a callback that starts closing the row and then acts at once, without waiting for the
  // animation. The row is therefore already on its way back when a sheet or another view appears.
  const closeThen = (action: () => void) => () => {
    rowRef.current?.close();
    action();
  };
  // Edit and info differ in label and icon but open the same detail. Quantity is the one action
  // handled here instead of by the screen.
  const handlers: LineSwipeHandlers = {
    qty: closeThen(() => setQtyOpen(true)),
    edit: closeThen(() => props.onDetail(item)),
    info: closeThen(() => props.onDetail(item)),
    move: closeThen(() => props.onMoveToList(item)),
    dismiss: closeThen(() => props.onDismissAutoAdd(item.id)),
    delete: closeThen(() => props.onDelete(item.id)),
  };

  // The direction comes from the line as last rendered, not from the current opacity. A line that
  // arrives checked is drawn at full opacity, so unchecking it animates from 1 to 1 and shows no
  // fade.
  const toggleCheck = () => {
    if (checked) {
      Animated.timing(opacity, { toValue: 1, duration: UNCHECK_FADE_MS, useNativeDriver }).start();
      props.onCheck(item.id, false);
    } else {
      Animated.timing(opacity, { toValue: CHECKED_OPACITY, duration: CHECK_FADE_MS, useNativeDriver }).start();
      haptics.vibrateShort();
      props.onCheck(item.id, true);
    }
  };

  // A checked line takes the page colour even if its pantry data would raise an alert, because
  // `rowBackground` tests the check first.
  const backgroundColor = background === 'page' ? colors.bg : background === 'alert' ? colors.amberPale : colors.bgCard;
  const showBrand = shouldShowBrandPrefix(item.brand, item.item_name);
  // Built once and placed in one of two spots: inside the body under the chips for large text,
  // otherwise beside the body. Inside, it belongs to the area that opens the detail when tapped.
  const priceText = (
    <Text testID={`line-price-${item.id}`} style={[styles.price, large ? styles.priceStacked : null, { color: price.isEstimate ? colors.inkFaint : colors.ink }]}>
      {price.text}
    </Text>
  );

  // The sheet is a sibling of the swipeable, so the clipping and the fade of the row do not touch
  // it. For a placeholder line, swipe, check and body are each switched off separately, and a new
  // control needs the same guard.
  return (
    <>
      <Swipeable
        ref={rowRef}
        testID={`list-row-${item.id}`}
        friction={SWIPE_FRICTION}
        rightThreshold={SWIPE_OPEN_THRESHOLD}
        overshootRight={false}
        containerStyle={styles.swipeRow}
        enabled={!inert}
        onSwipeableOpen={() => handleSwipeOpen(openSwipeableRef, handle)}
        onSwipeableClose={() => handleSwipeClose(openSwipeableRef, handle)}
        renderRightActions={(_progress, translation) => (
          <LineSwipeActions translation={translation} actions={actions} width={stripWidth} handlers={handlers} />
        )}
      >
        <Animated.View testID={`list-line-${item.id}`} style={[styles.row, { backgroundColor, borderColor: colors.rule, opacity }]}>
          <Pressable
            testID={`line-handle-${item.id}`}
            role="button"
            accessibilityLabel={`Move ${item.item_name}`}
            aria-disabled={moveOff}
            delayLongPress={MOVE_LONG_PRESS_MS}
            // A list another member locked offers no moves, by swipe or by handle.
            onLongPress={moveOff ? undefined : requestMove}
            {...(moveOff ? {} : contextMenuProps(requestMove))}
            hitSlop={8}
          >
            <Text aria-hidden style={[styles.handle, { color: colors.inkFaint }]}>
              ☰
            </Text>
          </Pressable>
          <Pressable
            testID={`line-check-${item.id}`}
            role="checkbox"
            accessibilityLabel={item.item_name}
            aria-checked={checked}
            aria-disabled={inert}
            disabled={inert}
            onPress={toggleCheck}
            hitSlop={8}
            style={[
              styles.check,
              checked ? { backgroundColor: colors.green, borderColor: colors.green } : { borderColor: colors.inkFaint },
            ]}
          >
            {checked ? (
              <Text maxFontSizeMultiplier={TICK_MAX_SCALE} style={[styles.tick, { color: colors.white }]}>
                ✓
              </Text>
            ) : null}
          </Pressable>
          <Pressable
            testID={`line-body-${item.id}`}
            role="button"
            style={styles.body}
            disabled={inert}
            onPress={() => props.onDetail(item)}
            {...(inert ? {} : contextMenuProps(handle.open))}
          >
            <Text
              numberOfLines={lines}
              style={[
                styles.name,
                { color: checked ? colors.inkFaint : colors.ink },
                checked ? styles.struck : null,
              ]}
            >
              {showBrand ? <Text style={[styles.brand, { color: colors.inkMuted }]}>{`${item.brand} `}</Text> : null}
              {item.item_name}
            </Text>
            {chips.length > 0 ? (
              <View style={styles.chips}>
                {chips.map((chip) => (
                  <Text
                    key={chip.key}
                    numberOfLines={lines}
                    style={[styles.chip, { color: chip.tone === 'amber' ? colors.amber : colors.inkMuted }]}
                  >
                    {chip.text}
                  </Text>
                ))}
              </View>
            ) : null}
            {large ? priceText : null}
          </Pressable>
          {large ? null : priceText}
        </Animated.View>
      </Swipeable>
      {/* Mounted only while open: one sheet per row would weigh on every render of the list. */}
      {qtyOpen ? (
        <QtyUnitModal
          visible
          itemName={item.item_name}
          initialQty={quantityOf(item.list_qty)}
          initialUnit={item.unit_type || DEFAULT_UNIT}
          onClose={() => setQtyOpen(false)}
          onSave={(quantity, unit) => {
            // Quantity goes first and unit second, an order the tests pin. Both are sent even when
            // only one changed, and the sheet closes without waiting for either to be stored.
            props.onUpdateQty(item.id, quantity);
            props.onUpdateUnit(item.id, unit);
            setQtyOpen(false);
          }}
        />
      ) : null}
    </>
  );
}

/** A line row re-renders only when its line or one of its settings changed. */
export const ListItem = memo(ListItemRow);

/**
 * The check is 24 wide with a border of 2, leaving 20 inside. At the largest tick scale the line
 * height of 15 grows to 19.5, which still fits. In the body, `minWidth: 0` lets a long name shrink
 * and be cut instead of pushing the price out of the row.
 */
const styles = StyleSheet.create({
  // The hidden actions sit beside the row; clipped, they never widen the screen.
  swipeRow: { overflow: 'hidden', borderRadius: RADIUS.md, marginHorizontal: SPACING.lg, marginBottom: SPACING.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.md,
  },
  handle: { fontSize: 16, paddingRight: 2 },
  check: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  tick: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 13, lineHeight: 15 },
  body: { flex: 1, minWidth: 0 },
  name: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 15 },
  struck: { textDecorationLine: 'line-through' },
  brand: { fontFamily: FONT_BODY },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: SPACING.sm, marginTop: 2 },
  chip: { fontFamily: FONT_BODY_MEDIUM, fontSize: 12 },
  price: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 14 },
  priceStacked: { marginTop: 2 },
});
