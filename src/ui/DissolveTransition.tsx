// Wraps a card that is about to disappear: on `dissolving` it fades and shrinks while dots burst out.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DISSOLVE_FADE_MS, makeParticles, PARTICLE_LIFT, type Particle } from './dissolveParticles';
import { useNativeDriver } from './nativeDriver';


export interface DissolveTransitionProps {
  dissolving: boolean;
  onDissolved?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Each dot has its own value running from 0 to 1, because the durations differ from dot to dot.
 */
interface AnimatedParticle extends Particle {
  progress: Animated.Value;
}

export function DissolveTransition({ dissolving, onDissolved, children, style }: DissolveTransitionProps) {
  // Made once per wrapper: every dissolve of this card throws the same dots.
  const [particles] = useState<AnimatedParticle[]>(() => makeParticles().map((p) => ({ ...p, progress: new Animated.Value(0) })));
  // Kept in state so that a re-render in the middle of the fade does not start again from 1.
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!dissolving) return;
    // The card leaves slowly and then speeds up, while the dots below start fast and slow down.
    const fade = Animated.timing(opacity, { toValue: 0, duration: DISSOLVE_FADE_MS, easing: Easing.in(Easing.cubic), useNativeDriver });
    const bursts = particles.map((p) =>
      Animated.timing(p.progress, { toValue: 1, duration: p.duration, easing: Easing.out(Easing.quad), useNativeDriver }),
    );
    // The parallel animation completes when its longest member does, so onDissolved waits for the
    // slowest dot as well as the fade. An interrupted run reports finished as false and does not
    // call it.
    Animated.parallel([fade, ...bursts]).start(({ finished }) => {
      if (finished) onDissolved?.();
    });
    // onDissolved is read when the dissolve ends; a new callback must not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dissolving, opacity, particles]);

  // Derived from the opacity, so one animation drives both: at opacity 0.5 the scale is 0.925, and
  // the card ends at 0.85 of its size.
  const scale = opacity.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] });
  // The dots are mounted only while dissolving, in a layer that lets touches through. Each is
  // fully visible after 15 percent of its run and fades from there. It travels along its angle: at
  // angle 0 and distance 40 it ends 40 to the right. Since y grows downwards, subtracting
  // PARTICLE_LIFT shifts its end point up.
  return (
    <View style={style}>
      <Animated.View style={{ opacity, transform: [{ scale }] }}>{children}</Animated.View>
      {dissolving ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="dissolve-particles">
          {particles.map((p, i) => (
            <Animated.View
              key={i}
              style={[
                styles.dot,
                {
                  width: p.size,
                  height: p.size,
                  borderRadius: p.size / 2,
                  backgroundColor: p.color,
                  opacity: p.progress.interpolate({ inputRange: [0, 0.15, 1], outputRange: [0, 1, 0] }),
                  transform: [
                    { translateX: p.progress.interpolate({ inputRange: [0, 1], outputRange: [0, Math.cos(p.angle) * p.distance] }) },
                    {
                      translateY: p.progress.interpolate({
                        inputRange: [0, 1],
                        outputRange: [0, Math.sin(p.angle) * p.distance - PARTICLE_LIFT],
                      }),
                    },
                    { scale: p.progress.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1.1] }) },
                  ],
                },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Dots start with their top left corner at the middle of the wrapper, and the translations above
 * are measured from there.
 */
const styles = StyleSheet.create({
  dot: { position: 'absolute', left: '50%', top: '50%' },
});
