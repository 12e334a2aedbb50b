// The radial category picker: the 26 categories on two rings around a token that stands for the
// item's current category. Dragging the token close to a node snaps it on; letting go there
// assigns that category. A filmstrip of labels follows the drag's angle.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import Svg, { Line } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { getCategoryIcon, PLACEHOLDER_ICON_CATEGORIES } from '../../ui/categories';
import { FONT_BODY, FONT_BODY_SEMIBOLD } from '../../ui/fonts';
import { useInitialFocus } from '../../ui/initialFocus';
import { CategoryImage } from '../../ui/pictures/CategoryImage';
import { useTheme } from '../../ui/theme';
import { FONT, SPACING } from '../../ui/tokens';
import { FilmLabel } from './FilmLabel';
import { buildRings, dragStep, ringLists } from './orbitGeometry';
import { COMMIT_RESET_MS, FILM_HEIGHT, FILM_RETURN_MS, ORBIT_SIZES, SNAP_MS, SPRING_BACK, TOKEN_ICON_SIZE, TOKEN_SIZE } from './orbitSizes';
import { RingNode } from './RingNode';

/**
 * The parent owns the item: the picker reports a choice through onAssign and shows the new
 * category only when currentCategory changes. It doesn't call onClose after an assignment, so
 * closing then is up to the parent.
 */
export interface CategoryOrbitTestProps {
  visible: boolean;
  itemName: string;
  currentCategory: string;
  onAssign: (category: string) => void;
  onClose: () => void;
}

/**
 * Shown whenever the hint state is null, so clearing the hint brings this text back.
 */
export const IDLE_HINT = 'Drag to a category · release to move';

const AREA = ORBIT_SIZES.ringAreaSize;
/**
 * Node positions are offsets from the middle of the ring area. Adding this turns them into drawing
 * coordinates: a node at x = -40 is drawn 40 px to the left of the centre.
 */
const CENTRE = AREA / 2;

export function CategoryOrbitTest({ visible, itemName, currentCategory, onAssign, onClose }: CategoryOrbitTestProps) {
  const { colors, isDark } = useTheme();
  // Laid out once per current category, never per frame.
  const lists = useMemo(() => ringLists(buildRings(currentCategory, ORBIT_SIZES)), [currentCategory]);

  // The drag state outlives a close: the picker stays mounted, hidden, while the screen is shown.
  const dragX = useSharedValue(0);
  // Together with dragX, the token's offset from the centre in px, on the same scale as the nodes'
  // x and y. That is why a lock can copy a node's position straight into them.
  const dragY = useSharedValue(0);
  // The category the token is snapped to, or null. The gesture writes it and reads it back at the
  // next movement and at the release, and every ring node receives it.
  const lockedCategory = useSharedValue<string | null>(null);
  // Where the filmstrip stands now. It can lie between two labels while animating, whereas
  // currentFilmIndexShared below is the resting place it returns to.
  const continuousIndexShared = useSharedValue(lists.currentFilmIndex);
  const currentFilmIndexShared = useSharedValue(lists.currentFilmIndex);
  const allNodesShared = useSharedValue(lists.allNodes);
  const filmNodesShared = useSharedValue(lists.filmNodes);
  const [hint, setHint] = useState<string | null>(null);
  const closeButton = useInitialFocus();

  // The gesture reads the nodes on the animation side; hand it the new lists at every rebuild.
  useEffect(() => {
    // A shared value takes its argument at the first render only, so without these writes the
    // gesture would go on measuring against the rings of the previous category. The filmstrip
    // jumps to the new resting place without animation.
    allNodesShared.set(lists.allNodes);
    filmNodesShared.set(lists.filmNodes);
    currentFilmIndexShared.set(lists.currentFilmIndex);
    continuousIndexShared.set(lists.currentFilmIndex);
  }, [lists, allNodesShared, filmNodesShared, currentFilmIndexShared, continuousIndexShared]);

  // Kept up to date after every render, so that handleCommit calls the parent's latest callback
  // without depending on it and being rebuilt each time.
  const latestAssign = useRef(onAssign);
  useEffect(() => {
    latestAssign.current = onAssign;
  });

  // The reset after an assignment is cleared only when the picker goes; a close during it does
  // not stop it, or the token would keep its lock and the hint its "Moved to …".
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs its cleanup at unmount only, so no timer fires into a picker that is gone.
  useEffect(
    () => () => {
      if (resetTimer.current) clearTimeout(resetTimer.current);
    },
    [],
  );

  // Finishes a release on a node. It reports the choice at once but leaves the token there for
  // COMMIT_RESET_MS, so the "Moved to" hint can be read before everything returns to rest.
  const handleCommit = useCallback(
    (category: string) => {
      latestAssign.current(category);
      setHint(`Moved to ${category}`);
      // A second assignment during the wait starts it afresh; otherwise the first timer would cut
      // the second hint short.
      if (resetTimer.current) clearTimeout(resetTimer.current);
      resetTimer.current = setTimeout(() => {
        resetTimer.current = null;
        dragX.set(0);
        dragY.set(0);
        lockedCategory.set(null);
        // Read when the timer fires, not when the assignment is made. If the parent has changed
        // the category by then, the strip settles on the new one.
        continuousIndexShared.set(currentFilmIndexShared.get());
        setHint(null);
      }, COMMIT_RESET_MS);
    },
    [dragX, dragY, lockedCategory, continuousIndexShared, currentFilmIndexShared],
  );
  // The gesture is made once; it hands its commit to the main side through this stable function.
  const commitRef = useRef(handleCommit);
  useEffect(() => {
    commitRef.current = handleCommit;
  });
  // Created once and never replaced, so it can be a dependency of the gesture without causing a
  // rebuild. Each call looks up the current handler through the ref.
  const [commitFromGesture] = useState(() => (category: string) => commitRef.current(category));
  // Gets null when the token leaves a node, which brings the idle hint back. The gesture calls it
  // on the main side, since React state can't be set from the animation side.
  const setLockedLabel = useCallback((category: string | null) => setHint(category === null ? null : `Release → ${category}`), []);

  // None of the dependencies changes identity between renders, so the gesture survives the hint
  // updates that happen in the middle of a drag. Anything that does change, such as the nodes, has
  // to reach it through a shared value.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .onUpdate((event) => {
          // Both are distances from where this drag began, not page positions. With the token
          // starting at the centre, they are also its offset from there.
          const tx = event.translationX;
          const ty = event.translationY;
          // The lock from the previous movement goes in as well, so the result can tell whether it
          // has changed. The finger's distance is passed, not the token's, which may be sitting on
          // a node.
          const step = dragStep(allNodesShared.get(), filmNodesShared.get(), lockedCategory.get(), tx, ty);
          // While locked, the token glides to the node and stays there even though the finger
          // moves on. It follows the finger again once a step returns no lock.
          if (step.lock) {
            dragX.set(withTiming(step.lock.x, { duration: SNAP_MS }));
            dragY.set(withTiming(step.lock.y, { duration: SNAP_MS }));
          } else {
            // Set directly, without animation, so the token keeps up with the finger; this also
            // replaces any snap still running.
            dragX.set(tx);
            dragY.set(ty);
          }
          // Crosses to the main side only when the lock changes, not at every movement, so a drag
          // doesn't re-render the picker for each event.
          if (step.lockChanged) {
            const category = step.lock ? step.lock.category : null;
            lockedCategory.set(category);
            scheduleOnRN(setLockedLabel, category);
          }
          // A null index leaves the strip where it is.
          if (step.filmIndex !== null) continuousIndexShared.set(step.filmIndex);
        })
        .onEnd((_event, success) => {
          // Has three outcomes: a successful release on a node assigns, an interrupted drag on a
          // node only unlocks, and a release elsewhere has nothing to unlock. The last two go on
          // to the return animation.
          const locked = lockedCategory.get();
          if (locked !== null && success) {
            // Returns without touching the token or the lock, because handleCommit resets both
            // after its wait. Falling through would pull the token off the node while the hint
            // still says "Moved to".
            scheduleOnRN(commitFromGesture, locked);
            return;
          }
          if (locked !== null) {
            // The lock and the hint are cleared together, or the text would still promise a
            // release onto a node the token has left.
            lockedCategory.set(null);
            scheduleOnRN(setLockedLabel, null);
          }
          // Returns the token to the centre; a token let go at (30, -12) springs from there to (0,
          // 0). The strip goes back alongside it with its own timing.
          dragX.set(withSpring(0, SPRING_BACK));
          dragY.set(withSpring(0, SPRING_BACK));
          continuousIndexShared.set(withTiming(currentFilmIndexShared.get(), { duration: FILM_RETURN_MS }));
        })
        .withTestId('category-orbit-pan'),
    [allNodesShared, filmNodesShared, lockedCategory, dragX, dragY, continuousIndexShared, currentFilmIndexShared, commitFromGesture, setLockedLabel],
  );

  // Moves the token by a transform from its fixed place in the middle, so dragging needs neither a
  // new layout nor a React render.
  const tokenStyle = useAnimatedStyle(() => ({ transform: [{ translateX: dragX.get() }, { translateY: dragY.get() }] }));
  // Categories that have only a placeholder picture get a plain disc without an image. The cast
  // widens the list's type so that includes accepts any string.
  const tokenHasIcon = !(PLACEHOLDER_ICON_CATEGORIES as readonly string[]).includes(currentCategory);
  const plainDisc = isDark ? '#000' : '#fff';

  // Later siblings lie on top: lines first, then nodes, then the token, which must stay reachable
  // for the drag. The lines ignore touches. The gesture root sits inside the modal because a modal
  // has a native view tree of its own, which a root outside it wouldn't cover.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <GestureHandlerRootView style={styles.fill}>
        <View style={styles.backdrop} testID="category-orbit">
          <View style={styles.header}>
            <View style={styles.grow}>
              <Text style={[styles.kicker, { color: colors.white }]}>MOVING ITEM (TEST)</Text>
              <Text style={[styles.itemName, { color: colors.white }]} numberOfLines={1}>
                {itemName}
              </Text>
              <Text style={[styles.current, { color: colors.white }]}>{currentCategory}</Text>
            </View>
            <Pressable ref={closeButton} role="button" accessibilityLabel="Close" hitSlop={10} onPress={onClose} style={[styles.close, { borderColor: colors.white }]}>
              <Text style={[styles.closeText, { color: colors.white }]}>✕</Text>
            </Pressable>
          </View>

          <View style={styles.area}>
            <View pointerEvents="none" style={StyleSheet.absoluteFill}>
              <Svg width={AREA} height={AREA}>
                {lists.compatibleNodes.map((node) => (
                  <Line
                    key={node.category}
                    x1={CENTRE}
                    y1={CENTRE}
                    x2={CENTRE + node.x}
                    y2={CENTRE + node.y}
                    stroke={colors.green}
                    strokeOpacity={0.35}
                    strokeWidth={1}
                    strokeDasharray="3 6"
                  />
                ))}
              </Svg>
            </View>
            {lists.allNodes.map((node) => (
              <RingNode key={node.category} node={node} lockedCategory={lockedCategory} colors={colors} isDark={isDark} centre={CENTRE} />
            ))}
            <GestureDetector gesture={pan}>
              <Animated.View
                testID="category-orbit-token"
                style={[styles.token, { backgroundColor: tokenHasIcon ? colors.green : plainDisc, borderColor: colors.greenDark }, tokenStyle]}
              >
                {tokenHasIcon ? (
                  <View style={styles.whiteTint}>
                    <CategoryImage name={getCategoryIcon(currentCategory)} size={TOKEN_ICON_SIZE} bare />
                  </View>
                ) : null}
              </Animated.View>
            </GestureDetector>
          </View>

          <View style={styles.film}>
            {lists.filmNodes.map((node, i) => (
              <FilmLabel key={`${node.ring}:${node.category}`} node={node} index={i} count={lists.filmNodes.length} continuousIndex={continuousIndexShared} color={colors.white} />
            ))}
          </View>
          <Text style={[styles.hint, { color: colors.white }]}>{hint ?? IDLE_HINT}</Text>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The token's left and top subtract half its size so that its middle, not its corner, rests on the
 * centre. A zero offset depends on this, and so does a snapped token covering its node.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(6, 10, 8, 0.86)', paddingTop: 48 },
  header: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: SPACING.lg, gap: SPACING.md },
  grow: { flex: 1 },
  kicker: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: FONT.sizes.xs, letterSpacing: 2, opacity: 0.7 },
  itemName: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: FONT.sizes.xl, marginTop: 2 },
  current: { fontFamily: FONT_BODY, fontSize: FONT.sizes.base, opacity: 0.75, marginTop: 2 },
  close: { width: 36, height: 36, borderRadius: 18, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: FONT.sizes.lg },
  area: { width: AREA, height: AREA, alignSelf: 'center', marginTop: SPACING.lg },
  token: {
    position: 'absolute',
    left: CENTRE - TOKEN_SIZE / 2,
    top: CENTRE - TOKEN_SIZE / 2,
    width: TOKEN_SIZE,
    height: TOKEN_SIZE,
    borderRadius: TOKEN_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The kit draws its category figures in ink; the token shows them in white.
  whiteTint: { filter: 'brightness(0) invert(1)' },
  film: { width: '100%', height: FILM_HEIGHT, overflow: 'hidden', marginTop: SPACING.lg },
  hint: { fontFamily: FONT_BODY, fontSize: FONT.sizes.base, textAlign: 'center', opacity: 0.8, marginTop: SPACING.sm, paddingHorizontal: SPACING.xl },
});
