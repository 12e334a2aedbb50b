// One pending draft row of the review: swipe right to confirm, left to send it to "Tevo's Alert",
// tap the name (or the weight tag) to edit it. In the browser the card's context menu opens the
// confirm panel as the swipe right does.
import { memo, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { interpolate, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import Swipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { handleSwipeClose, handleSwipeOpen, type RowSlot } from '../../pantry/openRowSlot';
import { contextMenuProps } from '../../ui/contextMenu';
import { formatCurrency } from '../../ui/markets';
import { useTheme } from '../../ui/theme';
import type { ReceiptScanItem } from '../scanner/scannerTypes';
import { extractWeightFromName, isByWeightCandidate } from '../weight';

/** A row opens when released after a drag of at least this much either way. */
export const REVIEW_SWIPE_OPEN_AT = 70;
/**
 * Wider than the opening distance: a row released at 70 still travels on to 96, the full panel.
 * The slide, the panel's style and the confirm button's touch area all take this value, so what is
 * seen and what can be tapped stay aligned.
 */
export const REVIEW_PANEL_WIDTH = 96;

/**
 * The card is memoized with the default shallow comparison, so the callbacks and the slot should
 * keep their identity between renders; an inline function here would redraw every card each time.
 */
export interface ReviewItemCardProps {
  item: ReceiptScanItem;
  /**
   * Dims and disables both panel buttons. The row can still be swiped, and a tap on the name still
   * opens the edit sheet.
   */
  isSaving: boolean;
  onConfirm: (row: ReceiptScanItem) => void;
  onDiscard: (row: ReceiptScanItem) => void;
  onOpenDetail: (row: ReceiptScanItem) => void;
  openSwipeableRef: RowSlot;
  currencyCode: string;
}

/**
 * iOS has no font family named "monospace", so it needs a real one by name.
 */
const MONO = Platform.select({ android: 'monospace', ios: 'Menlo', default: 'monospace' });

interface PanelLook {
  /**
   * The row's horizontal offset, positive when dragged right and negative when dragged left. Being
   * a shared value, it moves the panel without a React render per frame.
   */
  translation: SharedValue<number>;
  color: string;
  icon: string;
  label: string;
  /**
   * Only dims the face; the press itself is blocked by the `disabled` of the button laid over it.
   */
  disabled: boolean;
}

/** A panel as drawn: it slides in with the row, from a panel's width outside to its resting place. */
function PanelFace({ side, translation, color, icon, label, disabled, children }: PanelLook & { side: 'left' | 'right'; children?: ReactNode }) {
  // With the row dragged 48 to the right, the left panel sits at -48, half out; at 96 it rests at
  // 0. The right panel mirrors this: an offset of -48 puts it at 48, and -96 at 0. Clamping keeps
  // a panel at its resting place past 96, and fully outside while the row is dragged the other
  // way.
  const slide = useAnimatedStyle(() => ({
    transform: [
      {
        translateX:
          side === 'left'
            ? interpolate(translation.value, [0, REVIEW_PANEL_WIDTH], [-REVIEW_PANEL_WIDTH, 0], 'clamp')
            : interpolate(translation.value, [-REVIEW_PANEL_WIDTH, 0], [0, REVIEW_PANEL_WIDTH], 'clamp'),
      },
    ],
  }));
  // The left face is drawn without children, so it is hidden from screen readers: its "Confirm" is
  // announced by the real button in the other layer. The right face contains its own button and
  // must stay visible to them.
  return (
    <Animated.View style={[styles.panel, slide]} aria-hidden={children === undefined}>
      <View style={[styles.panelButton, { backgroundColor: color, opacity: disabled ? 0.6 : 1 }]}>
        <Text style={styles.panelIcon}>{icon}</Text>
        <Text style={styles.panelLabel}>{label}</Text>
      </View>
      {children}
    </Animated.View>
  );
}

interface PanelButtonProps {
  label: string;
  disabled: boolean;
  onPress: () => void;
  style: object;
  /**
   * Passed for the confirm button only, so that opening the row from the context menu can focus
   * it.
   */
  buttonRef?: RefObject<View | null>;
}

/**
 * A touch area with no look of its own, laid over a drawn face. Since it has no text inside,
 * `aria-label` is what gives it a name.
 */
function PanelButton({ label, disabled, onPress, style, buttonRef }: PanelButtonProps) {
  return <Pressable ref={buttonRef} role="button" aria-label={label} aria-disabled={disabled} disabled={disabled} onPress={onPress} style={style} />;
}

/**
 * Swiping only opens a panel; nothing is confirmed or discarded until the button there is pressed.
 * The card keeps no copy of the row: it hands `item` to the callbacks and shows what the next
 * props bring.
 */
function ReviewItemCardView({ item, isSaving, onConfirm, onDiscard, onOpenDetail, openSwipeableRef, currencyCode }: ReviewItemCardProps) {
  const { colors } = useTheme();
  const rowRef = useRef<SwipeableMethods | null>(null);
  const confirmRef = useRef<View | null>(null);
  // The context menu opens the confirm panel and puts the keyboard on its button.
  const [handle] = useState(() => ({
    // Reads the ref when called, not when created, so the one handle made on the first render
    // works once the row has mounted. Its identity stays the same for the card's life, so the slot
    // gets the same object on open and on close.
    close: () => rowRef.current?.close(),
    open: () => {
      rowRef.current?.openLeft();
      confirmRef.current?.focus();
    },
  }));
  // A confirmed or discarded row leaves the list while it may still be the open one, and an
  // unmounted row reports no close of its own. This gives its handle back to the slot's
  // bookkeeping.
  useEffect(() => () => handleSwipeClose(openSwipeableRef, handle), [handle, openSwipeableRef]);

  // Returns a press handler. The row is closed first, so it is already sliding back if the action
  // fails or takes long and the row stays listed.
  const closeThen = (action: (row: ReceiptScanItem) => void) => () => {
    rowRef.current?.close();
    action(item);
  };

  const name = item.display_name ?? '';
  // The raw receipt text is shown only when it adds something: not when empty, nor when equal to
  // the display name.
  const showRaw = !!item.original_raw && item.original_raw !== name;
  const weight = extractWeightFromName(name);
  const byWeight = isByWeightCandidate(item);
  // Both conditions are needed: a store-confirmed mapping that still awaits the user's word gets
  // no "known" tag.
  const known = item.mapping_status === 'store_confirmed' && !item.needs_user_confirmation;
  // `??` skips only null and undefined, so a unit price of 0 is shown as 0 and doesn't fall
  // through to the receipt price. With no unit price and a receipt price of 25.5, the card shows
  // 25.5.
  const price = item.unit_price ?? item.receipt_price ?? 0;
  // A pack of 1 is no promo and a non-number is ignored; 3 is shown as "×3 promo".
  const promo = typeof item.promo_pack_qty === 'number' && item.promo_pack_qty > 1 ? item.promo_pack_qty : null;

  return (
    <Swipeable
      ref={rowRef}
      testID={`review-row-${item.id}`}
      friction={1}
      leftThreshold={REVIEW_SWIPE_OPEN_AT}
      rightThreshold={REVIEW_SWIPE_OPEN_AT}
      overshootLeft={false}
      overshootRight={false}
      containerStyle={styles.swipeRow}
      onSwipeableOpen={() => handleSwipeOpen(openSwipeableRef, handle)}
      onSwipeableClose={() => handleSwipeClose(openSwipeableRef, handle)}
      // The right panel's layer lies over the left one's and takes its taps even while it is not
      // shown, so the confirm button lives in that layer, over the place where the left panel opens.
      renderLeftActions={(_progress, translation) => (
        <PanelFace side="left" translation={translation} color={colors.green} icon={isSaving ? '…' : '✓'} label="Confirm" disabled={isSaving} />
      )}
      renderRightActions={(_progress, translation) => (
        <>
          <PanelFace side="right" translation={translation} color={colors.purple} icon="✨" label="Tevo's Alert" disabled={isSaving}>
            <PanelButton label="Tevo's Alert" disabled={isSaving} onPress={closeThen(onDiscard)} style={styles.panelTouch} />
          </PanelFace>
          <PanelButton buttonRef={confirmRef} label="Confirm" disabled={isSaving} onPress={closeThen(onConfirm)} style={styles.confirmTouch} />
        </>
      )}
    >
      <View role="group" aria-label={name} {...contextMenuProps(handle.open)} style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.rule }]}>
        <View style={styles.body}>
          <Pressable role="button" hitSlop={4} onPress={() => onOpenDetail(item)}>
            <Text style={[styles.name, { color: colors.ink }]} numberOfLines={2}>
              {name} ✎
            </Text>
            {showRaw ? <Text style={[styles.raw, { color: colors.inkFaint }]}>{item.original_raw}</Text> : null}
          </Pressable>
          <View style={styles.tags}>
            {item.brand ? (
              <Text style={[styles.tag, { color: item.needs_user_confirmation ? colors.amber : colors.inkMuted }]}>
                {item.needs_user_confirmation ? `${item.brand} ?` : item.brand}
              </Text>
            ) : null}
            {item.category ? <Text style={[styles.tag, { color: colors.inkMuted }]}>{item.category}</Text> : null}
            {weight ? <Text style={[styles.tag, { color: colors.inkMuted }]}>{weight}</Text> : null}
            {byWeight ? (
              <Pressable role="button" aria-label="⚖️ enter real weight" onPress={() => onOpenDetail(item)} hitSlop={4}>
                <Text style={[styles.tag, { color: colors.amber }]}>⚖️ enter real weight</Text>
              </Pressable>
            ) : null}
            {known ? <Text style={[styles.tag, { color: colors.green }]}>✓ known</Text> : null}
          </View>
        </View>
        <View style={styles.right}>
          <Text style={[styles.price, { color: colors.ink }]}>{formatCurrency(price, currencyCode)}</Text>
          {promo ? <Text style={[styles.qty, { color: colors.inkMuted }]}>×{promo} promo</Text> : null}
          <Text style={[styles.qty, { color: colors.inkMuted }]}>
            ×{item.quantity ?? 1} {item.unit_type || 'pcs'}
          </Text>
        </View>
      </View>
    </Swipeable>
  );
}

/**
 * One row starting to save changes `renderItem` for the whole list; memo limits the redraw to the
 * cards whose props changed.
 */
export const ReviewItemCard = memo(ReviewItemCardView);

const styles = StyleSheet.create({
  swipeRow: { marginHorizontal: 16, marginBottom: 8, borderRadius: 12, overflow: 'hidden' },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, borderWidth: StyleSheet.hairlineWidth, borderRadius: 12, gap: 10 },
  body: { flex: 1, gap: 4 },
  name: { fontSize: 15, fontWeight: '600' },
  raw: { fontFamily: MONO, fontSize: 11 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: { fontSize: 11 },
  right: { alignItems: 'flex-end', gap: 2 },
  price: { fontSize: 15, fontWeight: '700' },
  qty: { fontSize: 11 },
  panel: { width: REVIEW_PANEL_WIDTH },
  panelButton: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  panelTouch: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  confirmTouch: { position: 'absolute', left: 0, top: 0, bottom: 0, width: REVIEW_PANEL_WIDTH },
  panelIcon: { color: '#FFFFFF', fontSize: 20 },
  panelLabel: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
});
