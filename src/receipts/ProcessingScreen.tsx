// What the scanner shows while a receipt is read: the step under way, the progress and a rotating
// line of status messages, item facts and grocery trivia. It has no control. Where the device asks
// for less motion, the messages change without fading and nothing pulses or turns.
import { useEffect, useMemo, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { FONT, RADIUS, SPACING, useTheme } from '../ui/theme';
import { buildMessageList, clampStep, nextMessageIndex, PROCESSING_STEPS, progressPercent, ROTATE_MS, stepState, type FactRow } from './processing/processingSteps';

/**
 * `currentStep` is a zero-based position in the step list. `scannedItems` should keep its
 * reference while its content is unchanged, because a new array rebuilds the message list and
 * restarts the rotation.
 */
export interface ProcessingScreenProps {
  currentStep: number;
  scannedItems: readonly FactRow[];
}

/**
 * Starts at false, so the first render may animate until the device's setting arrives. After that,
 * the change event keeps the value up to date while the screen is mounted.
 */
function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    // The query is asynchronous and can't be cancelled; this flag stops an answer that comes after
    // unmounting from setting state.
    let live = true;
    void AccessibilityInfo.isReduceMotionEnabled().then((on) => {
      // Only a positive answer is written. A negative one would match the initial false, and
      // writing it could undo a change event that had already reported true.
      if (live && on) setReduced(true);
    });
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}

/** The rotating message, restarted from the first one whenever its list changes. */
function useRotatingMessage(messages: readonly string[], opacity: Animated.Value, reduced: boolean): string {
  // The index is stored together with the list it belongs to, so an index from an earlier list can
  // be told apart by reference.
  const [shown, setShown] = useState({ list: messages, index: 0 });
  // Worked out during render instead of being reset in an effect, so a new list shows its first
  // message at once. If index 3 was reached in the old list, the new one still begins at 0 and
  // never flashes its fourth message.
  const index = shown.list === messages ? shown.index : 0;
  useEffect(() => {
    // The list may change in the middle of a fade; without this the new first message could stay
    // dim or invisible until the next fade-in.
    opacity.setValue(1);
    // The updater form reads the latest state, so the interval need not be rebuilt after each
    // message. The list is compared again here because the state may still hold an earlier list;
    // counting then starts from 0.
    const next = () => setShown((s) => ({ list: messages, index: nextMessageIndex(s.list === messages ? s.index : 0, messages.length) }));
    const timer = setInterval(() => {
      if (reduced) {
        next();
        return;
      }
      // The text is swapped in the completion callback, when the old message has faded out, and
      // the new one then fades in: 200 ms out and 300 ms in, which is 500 ms of each turn.
      Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver: true }).start(() => {
        next();
        Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: true }).start();
      });
    }, ROTATE_MS);
    // Runs on unmount and whenever the list or the motion setting changes, so there is one
    // interval at a time and a new list gets a full period for its first message.
    return () => clearInterval(timer);
  }, [messages, opacity, reduced]);
  // The last fallback covers an empty list, where both lookups give undefined.
  return messages[index] ?? messages[0] ?? 'Getting started…';
}

export function ProcessingScreen({ currentStep, scannedItems }: ProcessingScreenProps) {
  const { colors } = useTheme();
  // The messages, the percentage and the row states all use this clamped value, so they agree even
  // when the prop is out of range.
  const step = clampStep(currentStep);
  // The memo is needed for correctness, not just speed: the rotation treats a new array as a new
  // list, so rebuilding it on every render would keep the display on the first message.
  const messages = useMemo(() => buildMessageList(step, scannedItems), [step, scannedItems]);
  // The lazy initialiser creates the value once and state keeps the same object across renders, so
  // the running animations and the styles stay tied to each other.
  const [opacity] = useState(() => new Animated.Value(1));
  const [scale] = useState(() => new Animated.Value(1));
  const [spin] = useState(() => new Animated.Value(0));
  const reduced = useReducedMotion();
  const message = useRotatingMessage(messages, opacity, reduced);

  useEffect(() => {
    // When the setting turns on later, the effect runs again: its cleanup stops both loops and
    // this return keeps them from restarting.
    if (reduced) return;
    // One pulse takes 1.8 s, 900 ms up to 1.08 and 900 ms back to 1, so each repeat begins at the
    // size where the last ended.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.08, duration: 900, useNativeDriver: true }),
        Animated.timing(scale, { toValue: 1, duration: 900, useNativeDriver: true }),
      ]),
    );
    // Linear easing keeps the speed constant across the jump from 1 back to 0. An eased curve
    // would slow the icon at every full turn.
    const turn = Animated.loop(Animated.timing(spin, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: true }));
    pulse.start();
    turn.start();
    return () => {
      pulse.stop();
      turn.stop();
    };
  }, [scale, spin, reduced]);

  const percent = progressPercent(step);
  // Maps the 0 to 1 animation value onto degrees: 0.25 gives 90deg. Both ends look the same, so
  // the loop shows no jump.
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View testID="processing-screen" style={[styles.root, { backgroundColor: colors.bgCard }]}>
      <Animated.View style={[styles.tile, { backgroundColor: colors.green, transform: [{ scale }] }]}>
        <Text style={styles.tileIcon}>🌿</Text>
      </Animated.View>
      <Text style={[styles.brand, { color: colors.ink }]}>Verdella</Text>
      <Animated.Text testID="processing-message" numberOfLines={2} style={[styles.message, { color: colors.inkMuted, opacity }]}>
        {message}
      </Animated.Text>
      <View style={styles.progressRow}>
        <View style={[styles.track, { backgroundColor: colors.rule }]}>
          <View style={[styles.fill, { backgroundColor: colors.green, width: `${percent}%` }]} />
        </View>
        <Text style={[styles.percent, { color: colors.ink }]}>{`${Math.round(percent)}%`}</Text>
      </View>
      <View style={styles.steps}>
        {PROCESSING_STEPS.map((s, i) => {
          // With step 2, rows 0 and 1 are done, row 2 is current and the rest are upcoming. The
          // value picks the icon, colours and dot, and is also exposed as the row's accessibility
          // text.
          const state = stepState(i, step);
          return (
            <View key={s.id} testID={`processing-step-${s.id}`} accessibilityValue={{ text: state }} style={styles.stepRow}>
              {state === 'current' ? (
                <Animated.Text style={[styles.stepIcon, { color: colors.green, transform: [{ rotate }] }]}>⟳</Animated.Text>
              ) : (
                <Text style={[styles.stepIcon, { color: state === 'done' ? colors.green : colors.inkFaint }]}>{state === 'done' ? '✓' : s.icon}</Text>
              )}
              <Text
                style={[
                  styles.stepLabel,
                  state === 'done' && { color: colors.inkFaint, textDecorationLine: 'line-through' },
                  state === 'current' && { color: colors.green, fontWeight: '700' },
                  state === 'upcoming' && { color: colors.inkFaint },
                ]}
              >
                {s.label}
              </Text>
              {state === 'done' ? <View style={[styles.dot, { backgroundColor: colors.green }]} /> : null}
            </View>
          );
        })}
      </View>
      <Text style={[styles.hint, { color: colors.inkFaint }]}>Long receipt? This can take 10–15 seconds.</Text>
    </View>
  );
}

/**
 * The message's minimum height of 40 equals two lines of 20, the most it may show, so the layout
 * below doesn't move when a short message follows a long one.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xl, gap: SPACING.md },
  tile: { width: 72, height: 72, borderRadius: RADIUS.lg, alignItems: 'center', justifyContent: 'center' },
  tileIcon: { fontSize: 36 },
  brand: { fontSize: FONT.sizes.xxl, fontWeight: '700' },
  message: { minHeight: 40, fontSize: FONT.sizes.md, textAlign: 'center', lineHeight: 20 },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, alignSelf: 'stretch' },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  percent: { width: 44, textAlign: 'right', fontSize: FONT.sizes.base, fontWeight: '600' },
  steps: { alignSelf: 'stretch', gap: SPACING.sm },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  stepIcon: { width: 24, textAlign: 'center', fontSize: FONT.sizes.lg },
  stepLabel: { flex: 1, fontSize: FONT.sizes.md },
  dot: { width: 6, height: 6, borderRadius: 3 },
  hint: { fontSize: FONT.sizes.sm, textAlign: 'center' },
});
