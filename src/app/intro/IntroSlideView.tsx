// One page of the introduction: the persona on a pale disc, the words, and the feature rows.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTheme } from '../../ui/theme';
import type { IntroSlide } from './introSlides';
import { TevoPicture } from '../../ui/pictures/TevoPicture';
import { TEVO_SHOPPING_CLIP } from './personaAssets';
import { TevoVideo } from './TevoVideo';
import { useNativeDriver } from '../../ui/nativeDriver';

export interface SlideProps {
  slide: IntroSlide;
  /**
   * True for the page the pager is on; it drives both the entrance and the playing of the clip.
   */
  active: boolean;
}

/**
 * Every slide stays mounted in the pager, so the entrance can't rely on mounting: it follows
 * active, and a slide that isn't current waits in its hidden starting pose.
 */
export function Slide({ slide, active }: SlideProps) {
  const { colors } = useTheme();
  const { width, height } = useWindowDimensions();
  // The state initialiser creates each animated value once per mounted slide, so re-rendering
  // doesn't restart the motion. The starting numbers equal those of the reset below and have to
  // change with them.
  const [opacity] = useState(() => new Animated.Value(0));
  const [rise] = useState(() => new Animated.Value(30));
  const [scale] = useState(() => new Animated.Value(0.85));
  const [float] = useState(() => new Animated.Value(0));
  // Remembers that the endless float has begun. A ref is enough, since nothing drawn depends on
  // it.
  const floating = useRef(false);

  useEffect(() => {
    if (!active) {
      // Reset at once so the entrance plays again on return; the float goes on.
      opacity.setValue(0);
      rise.setValue(30);
      scale.setValue(0.85);
      return;
    }
    // Opacity and rise start after 120 ms and finish at 620 ms. The spring starts slightly
    // earlier, at 80 ms, and has no fixed end.
    const entrance = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 500, delay: 120, useNativeDriver }),
      Animated.timing(rise, { toValue: 0, duration: 500, delay: 120, easing: Easing.out(Easing.cubic), useNativeDriver }),
      Animated.sequence([Animated.delay(80), Animated.spring(scale, { toValue: 1, friction: 6, tension: 80, useNativeDriver })]),
    ]);
    entrance.start();
    // Without this guard each return to the page would start another loop on the same value.
    if (!floating.current) {
      floating.current = true;
      Animated.loop(
        Animated.sequence([
          Animated.timing(float, { toValue: -10, duration: 2400, easing: Easing.inOut(Easing.sin), useNativeDriver }),
          Animated.timing(float, { toValue: 0, duration: 2400, easing: Easing.inOut(Easing.sin), useNativeDriver }),
        ]),
      ).start();
    }
    // Stops the entrance when the page is left or unmounted. React runs this before the effect's
    // next pass, so the reset above acts on values that are no longer being animated. The float
    // isn't included.
    return () => entrance.stop();
  }, [active, opacity, rise, scale, float]);

  const size = { width: slide.personaSize, height: slide.personaSize };
  // Shared style of the text block, which fades and rises as one while the persona scales and
  // floats separately.
  const risen = { opacity, transform: [{ translateY: rise }] };

  // The persona's margin puts its centre on the disc's centre, whatever its size. On a screen 800
  // high the disc starts at 96 and its centre lies at 236; a persona of 220 gets a margin of 236 -
  // 110 = 126, and one of 160 gets 156.
  return (
    <View style={[styles.page, { width }]}>
      <View style={[styles.disc, { backgroundColor: slide.paleAccent, top: height * 0.12 }]} />
      <View style={[styles.personaBox, { marginTop: height * 0.12 + 140 - slide.personaSize / 2 }]}>
        <Animated.View style={{ opacity, transform: [{ scale }, { translateY: float }] }}>
          {slide.video ? (
            // clipped to a circle: the clip's own square frame would poke out of the round halo
            <View style={[size, { borderRadius: slide.personaSize / 2, overflow: 'hidden' }]} testID="intro-clip">
              <TevoVideo source={TEVO_SHOPPING_CLIP} style={size} active={active} />
            </View>
          ) : (
            <TevoPicture size={slide.personaSize} />
          )}
        </Animated.View>
      </View>
      <Animated.View style={[styles.words, risen]}>
        {slide.icon ? <Text style={styles.icon}>{slide.icon}</Text> : null}
        <Text style={[styles.headline, { color: slide.accent }]}>{slide.headline}</Text>
        <Text style={[styles.sub, { color: colors.ink }]}>{slide.sub.join('\n')}</Text>
        {slide.features?.map((feature) => (
          <View key={feature.text} style={[styles.feature, { backgroundColor: slide.paleAccent }]}>
            <Text style={styles.featureIcon}>{feature.icon}</Text>
            <Text style={[styles.featureText, { color: colors.ink }]}>{feature.text}</Text>
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * The disc's radius of 140 is also the 140 in the persona's margin, so a new disc size means
 * changing both. The disc is positioned absolutely and takes no room in the column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingHorizontal: 24 },
  disc: { position: 'absolute', width: 280, height: 280, borderRadius: 140, opacity: 0.7, alignSelf: 'center' },
  personaBox: { alignItems: 'center' },
  words: { alignItems: 'center', width: '100%', marginTop: 24 },
  icon: { fontSize: 40, marginBottom: 8 },
  headline: { fontFamily: 'CormorantGaramond_700Bold', fontSize: 34, textAlign: 'center', marginBottom: 8 },
  sub: { fontFamily: 'Geist_400Regular', fontSize: 16, lineHeight: 23, textAlign: 'center', opacity: 0.8, marginBottom: 16 },
  feature: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', borderRadius: 14, paddingVertical: 12, paddingHorizontal: 16, marginTop: 8 },
  featureIcon: { fontSize: 18, marginRight: 12 },
  featureText: { fontFamily: 'Geist_500Medium', fontSize: 14, flex: 1 },
});
