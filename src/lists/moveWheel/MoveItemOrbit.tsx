// The move sheet: a wheel of lists, categories or aisles under the line's token. Dragging the token
// turns the wheel the other way, the nearest target locks on, and letting go moves the line there.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { getCategoryIcon } from '../../ui/categories';
import { FONT_BODY, FONT_BODY_MEDIUM, FONT_BODY_SEMIBOLD } from '../../ui/fonts';
import { CategoryImage } from '../../ui/pictures/CategoryImage';
import { TevoMascot } from '../../ui/TevoMascot';
import { useTheme } from '../../ui/theme';
import type { WheelAisle } from './aisleAffinity';
import { createTargetReporter, createThrob } from './throb';
import { messageOf, pulse } from './wheelFeedback';
import { findNearest, slotPosition, tokenSag } from './wheelGeometry';
import { NODE_SIZE, WheelNode } from './WheelNode';
import {
  buildTargets,
  hintWord,
  offeredDimensions,
  type WheelDimension,
  type WheelLine,
  type WheelList,
  type WheelNodeData,
} from './wheelTargets';

/**
 * Receives the line's id first and the chosen target's id second. A returned promise is awaited; a
 * throw or a rejection is what marks the move as failed, and anything else counts as success.
 */
export type MoveHandler = (lineId: string, targetId: string) => Promise<void> | void;

export interface MoveItemOrbitProps {
  visible: boolean;
  /**
   * A missing item keeps the sheet closed even while visible is true, and leaves the wheel without
   * targets.
   */
  item: WheelLine | null | undefined;
  /** All the household's lists, the alert list included. */
  lists: readonly WheelList[];
  storeHasAisles: boolean;
  /** The aisles of the list's store, by aisle number. */
  storeAisles: readonly WheelAisle[];
  onMoveList: MoveHandler;
  onMoveCategory: MoveHandler;
  onMoveAisle: MoveHandler;
  onClose: () => void;
}

const TOKEN_SIZE = 72;
/**
 * Measured from the top of the wheel area. The token's style takes off half its size, so its box
 * starts at 60 - 36 = 24.
 */
const TOKEN_CENTRE_Y = 60;
/** The node row's centre lies this far below the token's. */
const NODE_ROW_DROP = 95;
/**
 * Works out to 60 + 95 + 56 + 50 = 261. The row's centre sits at 155, so a disc at rest ends at
 * 183 and its label box starts at 197, inside this height.
 */
const WHEEL_HEIGHT = TOKEN_CENTRE_Y + NODE_ROW_DROP + NODE_SIZE + 50;

/**
 * Shared by the slide onto the target and the token's swelling, so both end at the same moment.
 */
const SETTLE_MS = 180;
const SWALLOW_MS = 160;
const RETURN_DELAY_MS = 80;
const SPRING_BACK = { damping: 12 };

const PILL_LABELS: Record<WheelDimension, string> = { list: 'List', category: 'Category', aisle: 'Aisle' };

/**
 * Holds the state of the sheet and joins two threads. The pan gesture runs on the animation side:
 * it moves the token through shared values, looks up the nearest target and hands ids or the final
 * target to the main side. There commitMove picks the handler and awaits it. A tap on a node
 * reaches the same commitMove without the gesture, so both ways of moving share one outcome.
 */
export function MoveItemOrbit({
  visible,
  item,
  lists,
  storeHasAisles,
  storeAisles,
  onMoveList,
  onMoveCategory,
  onMoveAisle,
  onClose,
}: MoveItemOrbitProps) {
  const { colors } = useTheme();
  // These outlive one opening: the sheet stays mounted while the list screen is shown.
  const [chosenDimension, setChosenDimension] = useState<WheelDimension>('category');
  const [moved, setMoved] = useState(false);
  // Serves as the mascot's key, so each successful move mounts it afresh even when it is already
  // on screen.
  const [moveCount, setMoveCount] = useState(0);

  const dragX = useSharedValue(0);
  const dragY = useSharedValue(0);
  const tokenScale = useSharedValue(1);
  // Id of the locked target, or null when none is. The pan writes it and every WheelNode compares
  // it with its own id, so highlighting needs no React render.
  const activeId = useSharedValue<string | null>(null);
  // createThrob is passed uncalled, as a lazy initialiser, so one start and stop pair lasts for
  // the component's life. The effects and the memoised gesture below depend on these functions
  // keeping their identity.
  const [{ startThrob, stopThrob }] = useState(createThrob);
  const [reporter] = useState(() => createTargetReporter({ startThrob, stopThrob }));
  // The sheet lives as long as the list screen; when the screen goes, so does the throb.
  useEffect(() => stopThrob, [stopThrob]);

  // The last choice holds across openings, even "aisle" at a store that no longer offers it.
  const dimension = chosenDimension;
  // Memoised because a new array triggers the effect that copies the targets into the shared
  // value. Without an item the list is empty.
  const nodes = useMemo(
    () => (item ? buildTargets(dimension, item, { lists, aisles: storeAisles }) : []),
    [dimension, item, lists, storeAisles],
  );

  // The gesture reads the targets on the animation side; refresh its copy at every rebuild.
  const targets = useSharedValue<WheelNodeData[]>(nodes);
  useEffect(() => {
    targets.set(nodes);
  }, [nodes, targets]);

  // The gesture is made once; what it calls on the main side reads the latest render through this.
  const latest = useRef({ item, onMoveList, onMoveCategory, onMoveAisle });
  // Has no dependency list on purpose: it runs after every render, so a handler or item that
  // changed is picked up by the next move.
  useEffect(() => {
    latest.current = { item, onMoveList, onMoveCategory, onMoveAisle };
  });

  // Runs one move from start to finish, for both a release and a tap. It reads the line and
  // handlers from the ref at call time, so its identity changes only if stopThrob does. Success
  // feedback waits until the handler has settled.
  const commitMove = useCallback(
    async (node: WheelNodeData | null | undefined) => {
      const { item: line, ...handlers } = latest.current;
      // A release can arrive after the item has gone; without a line there is no id to move, so
      // nothing happens.
      if (!line || !node) return;
      stopThrob();
      // Chosen by the dimension stored in the node, not by the selected pill. If the user switches
      // from category to list just after letting go, the released category still goes to
      // onMoveCategory.
      const move =
        node.nodeDimension === 'list'
          ? handlers.onMoveList
          : node.nodeDimension === 'category'
            ? handlers.onMoveCategory
            : handlers.onMoveAisle;
      try {
        await move(line.id, node.id);
      } catch (error) {
        // The screen queues or reports its own failures; a move that still throws earns no celebration.
        console.warn('[MoveItemOrbit] move failed', messageOf(error));
        // Leaves before the pulse and the state updates, so a failed move changes neither moved
        // nor moveCount.
        return;
      }
      pulse('success');
      setMoved(true);
      setMoveCount((count) => count + 1);
    },
    [stopThrob],
  );

  // The gesture hands its choice to the main side through this stable function.
  const commitRef = useRef(commitMove);
  useEffect(() => {
    commitRef.current = commitMove;
  });
  // The outer arrow is the state initialiser and the inner one the stored value; passing the inner
  // one alone would make React call it. The stored function looks up commitRef on each call, so
  // the gesture can keep it forever.
  const [commitFromGesture] = useState(() => (node: WheelNodeData) => void commitRef.current(node));
  const report = reporter.handleActiveNodeChange;

  // The dependencies are shared values and functions held in state, which keep their identity, so
  // a render in mid-drag does not swap the gesture under the finger.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .onBegin(() => {
          // onBegin fires on touch, before the pan is recognised, so the throb starts even if the
          // finger never moves. onFinalize below is the matching stop.
          scheduleOnRN(startThrob);
        })
        .onUpdate((event) => {
          dragX.set(event.translationX);
          dragY.set(event.translationY);
          // Only the horizontal drag picks a target; vertical movement just carries the token
          // along.
          const target = findNearest(targets.get(), event.translationX);
          const id = target ? target.id : null;
          // Updates arrive many times a second, and this check lets only changes cross to the main
          // side. Nearest ids of a, a, a, b give two reports: a, then b.
          if (id !== activeId.get()) {
            activeId.set(id);
            scheduleOnRN(report, id);
          }
        })
        .onEnd((event, success) => {
          // Looked up again from the release position instead of read from activeId, because the
          // commit needs the whole node. A cancelled gesture has success false and so moves
          // nothing.
          const target = success ? findNearest(targets.get(), event.translationX) : null;
          if (target) {
            // Slides the token to the drag offset that belongs to the target's slot, which also
            // turns the wheel until that target is lined up.
            dragX.set(withTiming(slotPosition(target.slot), { duration: SETTLE_MS }));
            dragY.set(withTiming(0, { duration: SETTLE_MS }));
            // Swells to 1.35 in 180 ms, then shrinks to 0 in 160 ms. After a further wait of 80 ms
            // the token springs back, so its return starts about 420 ms after release.
            tokenScale.set(
              withSequence(
                withTiming(1.35, { duration: SETTLE_MS }),
                withTiming(0, { duration: SWALLOW_MS }, (finished) => {
                  // An interrupted shrink reports finished as false. Resetting the position then
                  // would make a token that is still visible jump.
                  if (!finished) return;
                  // The token has scale 0 here, so it can go back to the centre without being
                  // seen. Doing this before the scale grows again makes it reappear in its
                  // starting place.
                  dragX.set(0);
                  dragY.set(0);
                  tokenScale.set(withDelay(RETURN_DELAY_MS, withSpring(1)));
                }),
              ),
            );
            // Scheduled at release, without waiting for the animation, so the handler may settle
            // before or after the token has returned.
            scheduleOnRN(commitFromGesture, target);
          } else {
            // No target or a cancelled drag: the token springs home and no handler is called.
            dragX.set(withSpring(0, SPRING_BACK));
            dragY.set(withSpring(0, SPRING_BACK));
          }
          // Removes the highlight at once, while the token may still be settling. It also makes
          // the next drag report its first target, even if that is the same one as before.
          activeId.set(null);
          scheduleOnRN(report, null);
        })
        .onFinalize(() => {
          // Runs however the gesture ends, including a touch that never became a pan and so never
          // reached onEnd.
          scheduleOnRN(stopThrob);
        })
        .withTestId('move-wheel-pan'),
    [activeId, commitFromGesture, dragX, dragY, report, startThrob, stopThrob, targets, tokenScale],
  );

  // Switches the wheel to another kind of target and clears what belonged to the old one: the drag
  // offset, the locked id, the reporter's state and the throb. An id kept from the old dimension
  // would match no node in the new one, or the wrong one.
  const chooseDimension = (next: WheelDimension) => {
    setChosenDimension(next);
    dragX.set(withSpring(0));
    dragY.set(withSpring(0));
    activeId.set(null);
    reporter.reset();
    stopThrob();
  };

  const open = visible && !!item;
  // Closing mid-drag must not leave the throb running behind a hidden sheet.
  useEffect(() => {
    if (!open) stopThrob();
  }, [open, stopThrob]);

  // Evaluated on the animation side whenever a shared value it reads changes. The sag is added to
  // the finger's vertical offset for display only; dragY itself stays as the gesture set it.
  const tokenStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: dragX.get() },
      { translateY: dragY.get() + tokenSag(dragX.get(), dragY.get()) },
      { scale: tokenScale.get() },
    ],
  }));

  // Has to stay below all the hooks, since React needs the same hooks on every render, open or
  // closed. The second test narrows item for the markup.
  if (!open || !item) return null;

  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <GestureHandlerRootView style={styles.fill}>
        <View style={styles.backdrop} testID="move-wheel">
          <View style={styles.header}>
            <Pressable accessibilityRole="button" onPress={onClose} hitSlop={10}>
              <Text style={[styles.headerAction, { color: colors.white }]}>Cancel</Text>
            </Pressable>
            <View style={styles.titleBlock}>
              <Text style={[styles.title, { color: colors.white }]}>Move</Text>
              <Text numberOfLines={1} style={[styles.itemName, { color: colors.white }]}>
                {item.item_name}
              </Text>
            </View>
            <Pressable accessibilityRole="button" onPress={onClose} hitSlop={10}>
              <Text style={[styles.headerAction, styles.done, { color: colors.green }]}>Done</Text>
            </Pressable>
          </View>

          <View style={styles.pills}>
            {offeredDimensions(storeHasAisles).map((option) => {
              const on = option === dimension;
              return (
                <Pressable
                  key={option}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: on }}
                  onPress={() => chooseDimension(option)}
                  style={[styles.pill, on ? { backgroundColor: colors.green, borderColor: colors.green } : { borderColor: colors.rule }]}
                >
                  <Text style={[styles.pillText, { color: colors.white }]}>{PILL_LABELS[option]}</Text>
                </Pressable>
              );
            })}
          </View>

          <View style={styles.wheel}>
            {/* The best targets are drawn last, over their neighbours. */}
            {[...nodes].reverse().map((node) => (
              <WheelNode
                key={`${node.nodeDimension}:${node.id}`}
                node={node}
                rowCentreY={TOKEN_CENTRE_Y + NODE_ROW_DROP}
                dragX={dragX}
                activeId={activeId}
                onPress={(pressed) => void commitMove(pressed)}
              />
            ))}
            <GestureDetector gesture={pan}>
              <Animated.View testID="move-wheel-token" style={[styles.token, { backgroundColor: colors.green }, tokenStyle]}>
                <CategoryImage name={getCategoryIcon(item.category)} size={44} bare />
              </Animated.View>
            </GestureDetector>
          </View>

          <Text style={[styles.hint, { color: colors.white }]}>
            {`Drag ${hintWord(item.item_name)} left or right onto a ${dimension}`}
          </Text>

          {moved ? (
            <View style={styles.mascot} pointerEvents="box-none">
              <TevoMascot key={moveCount} context="itemMoved" blurBackground />
            </View>
          ) : null}
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(8, 12, 10, 0.82)', paddingTop: 48 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  headerAction: { fontFamily: FONT_BODY_MEDIUM, fontSize: 15, minWidth: 56 },
  done: { textAlign: 'right', fontFamily: FONT_BODY_SEMIBOLD },
  titleBlock: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  title: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 11, letterSpacing: 2, textTransform: 'uppercase', opacity: 0.7 },
  itemName: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 17, marginTop: 2 },
  pills: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginTop: 28 },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 16, paddingVertical: 7 },
  pillText: { fontFamily: FONT_BODY_MEDIUM, fontSize: 13 },
  wheel: { height: WHEEL_HEIGHT, marginTop: 40, overflow: 'visible' },
  token: {
    position: 'absolute',
    top: TOKEN_CENTRE_Y - TOKEN_SIZE / 2,
    left: '50%',
    marginLeft: -TOKEN_SIZE / 2,
    width: TOKEN_SIZE,
    height: TOKEN_SIZE,
    borderRadius: TOKEN_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { fontFamily: FONT_BODY, fontSize: 13, textAlign: 'center', opacity: 0.75, paddingHorizontal: 32, marginTop: 8 },
  mascot: { position: 'absolute', right: 12, bottom: 24 },
});
