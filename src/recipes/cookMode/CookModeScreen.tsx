// Cooking from the phone: one step at a time in large type, one countdown for the whole of cook
// mode, the screen kept awake while it is shown.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { screenHold as deviceScreenHold, type ScreenHold } from '../../platform/keepAwake';
import { useInitialFocus } from '../../ui/initialFocus';
import { useTheme } from '../../ui/theme';
import { stripHtml } from '../richText/plainText';
import { formatCountdown, sortSteps, timerMinutes, type CookStep } from './cookModeLogic';

/** Held while cook mode shows, whatever the keep-awake preference says. */
export const COOK_MODE_KEEP_AWAKE_TAG = 'verdella-cook-mode';

/**
 * The screen reads just the title and the steps; R lets onFinish return the caller's full recipe
 * type.
 */
export interface CookModeRecipe {
  title: string | null;
  recipe_steps?: readonly CookStep[] | null;
}

/**
 * screenHold falls back to the device's own and can be replaced, as the tests do with a fake that
 * logs its calls.
 */
export interface CookModeScreenProps<R extends CookModeRecipe> {
  recipe: R;
  onClose: () => void;
  onFinish: (recipe: R) => void;
  screenHold?: ScreenHold;
}

/**
 * Two pieces of state drive the screen: the place in the sorted steps and the seconds left. Both
 * live here and not per step, so moving between steps leaves a countdown running. Everything else
 * is worked out again on each render.
 */
export function CookModeScreen<R extends CookModeRecipe>({ recipe, onClose, onFinish, screenHold = deviceScreenHold }: CookModeScreenProps<R>) {
  const { colors } = useTheme();
  // Cook mode fills the screen: the keyboard starts on its close button.
  const firstControl = useInitialFocus();
  // A sorted copy; the recipe's own array keeps its order, and missing steps become an empty list.
  const steps = sortSteps(recipe.recipe_steps);
  // An index into the sorted steps, not a step number: steps numbered 2 and 5 show as 1/2 and 2/2,
  // while the badge shows 2 and 5.
  const [position, setPosition] = useState(0);
  // Seconds left, or null when no countdown runs. It is never set to 0 by a tick, as the last one
  // goes from 1 straight to null.
  const [remaining, setRemaining] = useState<number | null>(null);

  // Held from mount to unmount, and passed over if another screenHold comes in. The release must
  // use the same tag as the hold. The effect stands above the early return below, so the screen
  // without steps is held awake too.
  useEffect(() => {
    screenHold.hold(COOK_MODE_KEEP_AWAKE_TAG);
    return () => screenHold.release(COOK_MODE_KEEP_AWAKE_TAG);
  }, [screenHold]);

  // One pending tick at a time; a change of the value any other way replaces it.
  useEffect(() => {
    // Each new value runs this effect again, which sets the next one-second timeout; null sets
    // none and so ends the chain. A 1-minute timer goes 60, 59 and so on to 1, then null.
    if (remaining === null) return;
    // the tick that reaches 0 ends the countdown
    const tick = setTimeout(() => setRemaining((left) => (left === null || left <= 1 ? null : left - 1)), 1000);
    // Clears the pending tick when the value changes or the screen closes. Without it, cancelling
    // and starting again within a second would let the old tick shorten the new countdown.
    return () => clearTimeout(tick);
  }, [remaining]);

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render. It offers only a close, so onFinish is not called for a recipe without steps.
  if (steps.length === 0) {
    return (
      <SafeAreaView style={[styles.screen, styles.centred, { backgroundColor: colors.bg }]}>
        <Text style={[styles.empty, { color: colors.inkMuted }]}>No steps to cook.</Text>
        <Pressable onPress={onClose} role="button" style={[styles.footerButton, styles.grow0, { backgroundColor: colors.green }]}>
          <Text style={[styles.footerText, { color: '#FFFFFF' }]}>Close</Text>
        </Pressable>
      </SafeAreaView>
    );
  }

  // Keeps the index in range if the recipe comes back with fewer steps while open: position 4 with
  // 3 steps left gives index 2. The list is not empty here, so a step is always found.
  const index = Math.min(position, steps.length - 1);
  const step = steps[index];
  // Null hides both the start button and the countdown on this step. With minutes, the start
  // button shows while nothing runs; otherwise the running countdown does, even if another step
  // started it.
  const minutes = timerMinutes(step);
  // With a single step, first and last are both true: Back is disabled and Finish shows at once.
  const first = index === 0;
  const last = index === steps.length - 1;

  // Back and Next move from the clamped index rather than the stored position, so they stay right
  // after the steps have shrunk. Back is disabled on the first step and Next is replaced by Finish
  // on the last, which keeps the index between 0 and the last step. Starting a timer turns minutes
  // into seconds: 5 gives 300.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.bg }]}>
      <View style={[styles.header, { borderBottomColor: colors.rule }]}>
        <Pressable ref={firstControl} onPress={onClose} role="button" accessibilityLabel="✕" hitSlop={10}>
          <Text style={[styles.close, { color: colors.ink }]}>✕</Text>
        </Pressable>
        <Text role="heading" style={[styles.title, { color: colors.ink }]} numberOfLines={1}>
          {recipe.title ?? ''}
        </Text>
        <Text style={[styles.position, { color: colors.inkMuted }]}>
          {index + 1}/{steps.length}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.badge, { backgroundColor: colors.green }]}>
          <Text style={styles.badgeText}>{step.step_number ?? ''}</Text>
        </View>
        <Text style={[styles.instruction, { color: colors.ink }]}>{stripHtml(step.instruction ?? '')}</Text>
        {minutes !== null && remaining === null ? (
          <Pressable onPress={() => setRemaining(minutes * 60)} role="button" style={[styles.timerButton, { borderColor: colors.amber }]}>
            <Text style={[styles.timerButtonText, { color: colors.amber }]}>⏱ Start {minutes} min timer</Text>
          </Pressable>
        ) : null}
        {minutes !== null && remaining !== null ? (
          <View style={styles.countdown}>
            <Text style={[styles.countdownText, { color: colors.amber }]} role="timer">
              {formatCountdown(remaining)}
            </Text>
            <Pressable onPress={() => setRemaining(null)} role="button" hitSlop={8}>
              <Text style={[styles.cancel, { color: colors.inkMuted }]}>Cancel</Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.footer, { borderTopColor: colors.rule }]}>
        <Pressable
          onPress={() => setPosition(index - 1)}
          disabled={first}
          role="button"
          aria-disabled={first}
          style={[styles.footerButton, { backgroundColor: colors.bgRaised, opacity: first ? 0.4 : 1 }]}
        >
          <Text style={[styles.footerText, { color: colors.ink }]}>← Back</Text>
        </Pressable>
        {last ? (
          <Pressable
            onPress={() => {
              // Closing comes before finishing, and the tests check this order. The recipe is
              // passed on as it was given, with its steps unsorted.
              onClose();
              onFinish(recipe);
            }}
            role="button"
            style={[styles.footerButton, { backgroundColor: colors.green }]}
          >
            <Text style={[styles.footerText, { color: '#FFFFFF' }]}>✓ Finish</Text>
          </Pressable>
        ) : (
          <Pressable onPress={() => setPosition(index + 1)} role="button" style={[styles.footerButton, { backgroundColor: colors.green }]}>
            <Text style={[styles.footerText, { color: '#FFFFFF' }]}>Next →</Text>
          </Pressable>
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The grow0 style comes after footerButton where both are used, so its flex of 0 wins and the lone
 * Close button does not stretch down the empty screen. The footer's own buttons keep flex 1 and
 * share the width equally.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  close: { fontSize: 20 },
  title: { flex: 1, fontSize: 17, fontWeight: '700' },
  position: { fontSize: 15 },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  badge: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
  instruction: { fontSize: 18, lineHeight: 28, textAlign: 'center' },
  timerButton: { borderWidth: 1.5, borderRadius: 999, paddingHorizontal: 18, paddingVertical: 10 },
  timerButtonText: { fontSize: 16, fontWeight: '600' },
  countdown: { alignItems: 'center', gap: 8 },
  countdownText: { fontSize: 36, fontWeight: '700' },
  cancel: { fontSize: 15 },
  empty: { fontSize: 17 },
  footer: { flexDirection: 'row', gap: 12, padding: 16, borderTopWidth: StyleSheet.hairlineWidth },
  footerButton: { flex: 1, alignItems: 'center', borderRadius: 12, paddingVertical: 14, paddingHorizontal: 24 },
  grow0: { flex: 0 },
  footerText: { fontSize: 16, fontWeight: '700' },
});
