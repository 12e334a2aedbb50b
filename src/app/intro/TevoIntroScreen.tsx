// Tevo's introduction: four swipeable pages, shown once per phone after onboarding.
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../../ui/theme';
import { Slide } from './IntroSlideView';
import { INTRO_SLIDES } from './introSlides';
import { useNativeDriver } from '../../ui/nativeDriver';

/**
 * Shared by the current dot and the main button.
 */
const GREEN = '#1D9E75';

export interface TevoIntroScreenProps {
  /**
   * Called by Skip and by the main button on the last page; this component doesn't hide itself, so
   * leaving the introduction is up to the parent.
   */
  onDone: () => void;
}

/**
 * The page index is the one state everything follows: which slide is active, the dots' colours,
 * whether Skip shows and what the main button says. Dots, button and swipes all change it through
 * goTo.
 */
export function TevoIntroScreen({ onDone }: TevoIntroScreenProps) {
  const { colors, isDark } = useTheme();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const pager = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  // One value per page, in page order, created once. The first dot starts at full size because the
  // first page is current.
  const [dotScales] = useState(() => INTRO_SLIDES.map((_, i) => new Animated.Value(i === 0 ? 1 : 0.6)));
  const last = INTRO_SLIDES.length - 1;

  // Moves pager, dots and index together, so they can't disagree. It doesn't check its argument:
  // the dots pass their own index, the button adds one only before the last page, and the scroll
  // handler tests the range. With a width of 390, page 2 scrolls to 780.
  function goTo(next: number) {
    pager.current?.scrollTo({ x: next * width, animated: true });
    dotScales.forEach((scale, i) => Animated.spring(scale, { toValue: i === next ? 1 : 0.6, friction: 6, useNativeDriver }).start());
    setIndex(next);
  }

  // Runs when a swipe has come to rest and rounds the offset to the nearest page: 800 on a width
  // of 390 gives 2.05, hence page 2.
  function handleScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    // The first test ignores a swipe that springs back, and also the end of a scroll that goTo
    // itself began, since the index is already set by then. The range test keeps an offset beyond
    // either end from becoming a page.
    if (page !== index && page >= 0 && page <= last) goTo(page);
  }

  // The wrapper drops the press event, so onDone is called without arguments.
  const finish = () => onDone();

  return (
    <View style={[styles.root, { backgroundColor: colors.bg, paddingTop: insets.top, paddingBottom: insets.bottom + 16 }]}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <View style={styles.top}>
        {index < last ? (
          <Pressable onPress={finish} accessibilityRole="button" hitSlop={8}>
            <Text style={[styles.skip, { color: colors.inkMuted }]}>Skip</Text>
          </Pressable>
        ) : null}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={handleScroll}
        style={styles.pager}
      >
        {INTRO_SLIDES.map((slide, i) => (
          <Slide key={slide.id} slide={slide} active={i === index} />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <View style={styles.dots}>
          {INTRO_SLIDES.map((slide, i) => (
            <Pressable key={slide.id} onPress={() => goTo(i)} hitSlop={6} accessibilityRole="button" accessibilityLabel={`Page ${i + 1}`}>
              <Animated.View style={[styles.dot, { backgroundColor: i === index ? GREEN : colors.rule, transform: [{ scale: dotScales[i] }] }]} />
            </Pressable>
          ))}
        </View>
        <Pressable onPress={() => (index === last ? finish() : goTo(index + 1))} accessibilityRole="button" style={styles.main}>
          <Text style={styles.mainLabel}>{index === last ? "Let's go shopping" : 'Next'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The top row has a fixed height, so the pager doesn't shift when Skip disappears on the last
 * page. Dots are laid out at 8 and only scaled, so one that isn't current appears 4.8 wide without
 * moving its neighbours.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  top: { height: 44, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 24 },
  skip: { fontFamily: 'Geist_500Medium', fontSize: 15 },
  pager: { flex: 1 },
  footer: { paddingHorizontal: 24, alignItems: 'center' },
  dots: { flexDirection: 'row', gap: 8, marginBottom: 20 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  main: { backgroundColor: GREEN, borderRadius: 14, height: 52, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  mainLabel: { color: '#FFFFFF', fontFamily: 'Geist_600SemiBold', fontSize: 16 },
});
