// Four value slides, then how often the household shops. Finishing marks the profile onboarded.
import type { Session } from '@supabase/supabase-js';
import { useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { supabase } from '../../data/supabase';
import { FREQUENCY_OPTIONS, ONBOARDING_SLIDES, type ShoppingFrequency } from './onboardingContent';
import { useNativeDriver } from '../../ui/nativeDriver';

export interface OnboardingScreenProps {
  /**
   * Only `session.user?.id` is read here; it names the profile row that gets written.
   */
  session: Session;
  /**
   * Called once the save attempt is over, whether or not it succeeded, since saveOnboarding
   * swallows its failures.
   */
  onComplete: () => void;
}

const GREEN = '#1D9E75';
const INK = '#1F2A24';

/** Marks the profile onboarded with the chosen frequency; a failure is logged, never raised. */
export async function saveOnboarding(userId: string | undefined, frequency: ShoppingFrequency | null): Promise<void> {
  // Without an id there is no row to write, so this returns quietly and handleComplete still goes
  // on to onComplete.
  if (!userId) return;
  try {
    // The upsert inserts a row when this id has none and otherwise updates just the columns
    // listed, so a stored name or country stays. A null frequency is written too and replaces an
    // earlier choice.
    const { error } = await supabase
      .from('profiles')
      .upsert({ id: userId, onboarded: true, shopping_frequency: frequency, updated_at: new Date().toISOString() }, { onConflict: 'id' });
    // The Supabase client hands back most failures as `error` instead of throwing, so both this
    // check and the catch are needed to log every case.
    if (error) console.log('Onboarding save error:', error);
  } catch (error) {
    console.log('Onboarding save error:', error);
  }
}

/**
 * Runs in two phases on one component: slides chosen by `index`, then the frequency question once
 * `asking` is true. Nothing sets `asking` back to false, so there is no return from the question
 * to the slides. Both buttons under the question end in handleComplete, which saves and then hands
 * control to the parent.
 */
export function OnboardingScreen({ session, onComplete }: OnboardingScreenProps) {
  // The insets are added to fixed padding to keep content clear of notches and system bars: with a
  // top inset of 47, slides start at 47 + 12 = 59 and the question at 47 + 48 = 95.
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  const [asking, setAsking] = useState(false);
  // Null means nothing picked yet: it keeps the start button disabled, and it is what gets stored
  // if the user skips the question without choosing.
  const [frequency, setFrequency] = useState<ShoppingFrequency | null>(null);
  const [saving, setSaving] = useState(false);
  // Guards against a double tap. `saving` changes only with the next render, so two quick taps
  // could both read false; the ref changes at once and stops the second.
  const savingRef = useRef(false);
  // The initialiser function makes one Animated.Value for the component's whole life, and it
  // starts at 1 so the first slide is visible without a fade.
  const [opacity] = useState(() => new Animated.Value(1));

  // Read without a check because `index` starts at 0 and changes only in goToSlide, which refuses
  // anything outside 0 to `last`.
  const slide = ONBOARDING_SLIDES[index];
  const last = ONBOARDING_SLIDES.length - 1;

  function goToSlide(next: number) {
    if (next < 0 || next > last) return;
    // Fades the old slide out over 150 ms, swaps the content in the completion callback, then
    // fades in over 200 ms, about 350 ms in all. Setting the index before the fade-out ended would
    // show the new text too early.
    Animated.timing(opacity, { toValue: 0, duration: 150, useNativeDriver }).start(() => {
      // The background, dots and navigation buttons lie outside the faded view, so they switch
      // colour in one step here.
      setIndex(next);
      Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver }).start();
    });
  }

  // With four slides `last` is 3: pressing at index 2 moves to 3, and pressing at 3 opens the
  // question.
  const handleNext = () => (index === last ? setAsking(true) : goToSlide(index + 1));
  // Skips the remaining slides but not the question, which has its own way to skip.
  const handleSkip = () => setAsking(true);

  async function handleComplete() {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    // Needs no try/catch because saveOnboarding does not reject; a failed save still lets the user
    // into the app.
    await saveOnboarding(session.user?.id, frequency);
    // The parent is told before the lock is released, so a tap during the save cannot start a
    // second one. If the screen stays mounted afterwards, its buttons work again.
    onComplete();
    savingRef.current = false;
    setSaving(false);
  }

  // This early return must stay below every hook call, because React needs the same hooks in the
  // same order in both phases.
  if (asking) {
    return (
      <ScrollView style={styles.questionRoot} contentContainerStyle={[styles.question, { paddingTop: insets.top + 48, paddingBottom: insets.bottom + 32 }]}>
        <Text style={styles.cart}>🛒</Text>
        <Text style={styles.questionTitle}>How often do you usually shop?</Text>
        <Text style={styles.questionBody}>
          This helps us predict when you&apos;re running low while we learn your patterns. You can change it anytime.
        </Text>
        <View style={styles.options} accessibilityRole="radiogroup">
          {FREQUENCY_OPTIONS.map((option) => {
            // While `frequency` is null no key matches, so the group opens with nothing selected.
            const chosen = option.key === frequency;
            return (
              <Pressable
                key={option.key}
                onPress={() => setFrequency(option.key)}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                style={[styles.option, chosen && styles.optionChosen]}
              >
                <View style={[styles.radio, chosen && styles.radioChosen]}>{chosen ? <View style={styles.radioDot} /> : null}</View>
                <View style={styles.optionText}>
                  <Text style={[styles.optionLabel, chosen && styles.optionLabelChosen]}>{option.label}</Text>
                  <Text style={styles.optionDescription}>{option.description}</Text>
                </View>
              </Pressable>
            );
          })}
        </View>
        <Pressable
          onPress={() => void handleComplete()}
          disabled={frequency === null || saving}
          accessibilityRole="button"
          style={[styles.start, (frequency === null || saving) && styles.startDisabled]}
        >
          <Text style={styles.startLabel}>{saving ? 'Setting up…' : 'Start using Verdella →'}</Text>
        </Pressable>
        <Pressable onPress={() => void handleComplete()} disabled={saving} accessibilityRole="link" style={styles.later}>
          <Text style={styles.laterLabel}>{saving ? 'Setting up…' : 'Skip — set this up later'}</Text>
        </Pressable>
      </ScrollView>
    );
  }

  return (
    <View style={[styles.slideRoot, { backgroundColor: slide.background, paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }]}>
      <View style={styles.topRow}>
        <Pressable onPress={handleSkip} accessibilityRole="button" hitSlop={8}>
          <Text style={styles.skip}>Skip</Text>
        </Pressable>
      </View>
      <Animated.View style={[styles.slideContent, { opacity }]}>
        <Text style={styles.icon}>{slide.icon}</Text>
        <Text style={styles.headline}>{slide.headline}</Text>
        <Text style={styles.body}>{slide.body}</Text>
        <View style={[styles.chip, { backgroundColor: slide.accent }]}>
          <Text style={styles.chipText}>{slide.chip}</Text>
        </View>
      </Animated.View>
      <View style={styles.dots}>
        {ONBOARDING_SLIDES.map((s, i) => (
          <Pressable
            key={s.id}
            onPress={() => goToSlide(i)}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={`Slide ${i + 1}`}
            style={[styles.dot, i === index ? { width: 20, backgroundColor: slide.accent } : styles.dotIdle]}
          />
        ))}
      </View>
      <View style={styles.navRow}>
        {index > 0 ? (
          <Pressable onPress={() => goToSlide(index - 1)} accessibilityRole="button" style={styles.back}>
            <Text style={styles.backLabel}>← Back</Text>
          </Pressable>
        ) : (
          <View style={styles.back} />
        )}
        <Pressable onPress={handleNext} accessibilityRole="button" style={[styles.next, { backgroundColor: slide.accent }]}>
          <Text style={styles.nextLabel}>{index === last ? 'Get started →' : 'Next →'}</Text>
        </Pressable>
      </View>
      <Text style={styles.counter}>
        {index + 1} of {ONBOARDING_SLIDES.length}
      </Text>
    </View>
  );
}

/**
 * `back` has a fixed width because the first slide renders an empty view with that style; it holds
 * the left side of the row so that the next button stays on the right.
 */
const styles = StyleSheet.create({
  slideRoot: { flex: 1, paddingHorizontal: 28 },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 32 },
  skip: { fontFamily: 'Geist_500Medium', fontSize: 15, color: '#5A6B7A' },
  slideContent: { flex: 1, justifyContent: 'center' },
  icon: { fontSize: 64, marginBottom: 24 },
  headline: { fontFamily: 'CormorantGaramond_700Bold', fontSize: 34, lineHeight: 38, color: INK, marginBottom: 16 },
  body: { fontFamily: 'Geist_400Regular', fontSize: 16, lineHeight: 24, color: '#3D4A44', marginBottom: 24 },
  chip: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { color: '#FFFFFF', fontFamily: 'Geist_600SemiBold', fontSize: 13 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginBottom: 24 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  dotIdle: { backgroundColor: '#D8D5CC' },
  navRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  back: { width: 90, paddingVertical: 12 },
  backLabel: { fontFamily: 'Geist_500Medium', fontSize: 15, color: '#5A6B7A' },
  next: { borderRadius: 999, paddingHorizontal: 24, paddingVertical: 14 },
  nextLabel: { color: '#FFFFFF', fontFamily: 'Geist_600SemiBold', fontSize: 15 },
  counter: { textAlign: 'center', marginTop: 16, color: '#5A6B7A', fontSize: 13 },
  questionRoot: { flex: 1, backgroundColor: '#FFFFFF' },
  question: { paddingHorizontal: 24 },
  cart: { fontSize: 48, marginBottom: 16 },
  questionTitle: { fontFamily: 'CormorantGaramond_700Bold', fontSize: 30, color: INK, marginBottom: 10 },
  questionBody: { fontFamily: 'Geist_400Regular', fontSize: 15, lineHeight: 22, color: '#5A6B7A', marginBottom: 24 },
  options: { gap: 10, marginBottom: 28 },
  option: { flexDirection: 'row', alignItems: 'center', borderWidth: 1.5, borderColor: '#E2E8E4', borderRadius: 14, padding: 16 },
  optionChosen: { borderColor: GREEN, backgroundColor: '#E8F5EF' },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: '#B8C2BC', alignItems: 'center', justifyContent: 'center', marginRight: 14 },
  radioChosen: { borderColor: GREEN },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: GREEN },
  optionText: { flex: 1 },
  optionLabel: { fontFamily: 'Geist_600SemiBold', fontSize: 15, color: INK },
  optionLabelChosen: { color: '#0F6B4E' },
  optionDescription: { fontFamily: 'Geist_400Regular', fontSize: 13, color: '#5A6B7A', marginTop: 2 },
  start: { backgroundColor: GREEN, borderRadius: 12, height: 52, alignItems: 'center', justifyContent: 'center' },
  startDisabled: { opacity: 0.45 },
  startLabel: { color: '#FFFFFF', fontFamily: 'Geist_600SemiBold', fontSize: 16 },
  later: { alignItems: 'center', paddingVertical: 16 },
  laterLabel: { color: '#5A6B7A', fontFamily: 'Geist_500Medium', fontSize: 14 },
});
