// The persona with its speech bubble: one short tip at a time, changed every 8000 ms or on a tap.
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_BODY } from './fonts';
import { mascotContextOf, pickTip, withStoreName, type MascotContext } from './mascotTips';
import { TevoPicture } from './pictures/TevoPicture';
import { useTheme } from './ThemeProvider';
import { useNativeDriver } from './nativeDriver';

export const TIP_ROTATION_MS = 8000;
/**
 * The tip is swapped when this time has passed, so a tick or tap takes 250 + 350 = 600 ms to end
 * with the new tip fully visible.
 */
export const TIP_FADE_OUT_MS = 250;
export const TIP_FADE_IN_MS = 350;
const PICTURE_SIZE = 140;
/** Room a screen leaves below its scrolled content, so that its end scrolls clear of the floating mascot. */
export const MASCOT_CLEARANCE = PICTURE_SIZE + 50;


export interface TevoMascotProps {
  /**
   * The `string & {}` part lets any text through while editors still suggest the known contexts.
   * Unknown texts are mapped to "idle" before use.
   */
  context?: MascotContext | (string & {});
  storeName?: string;
  blurBackground?: boolean;
}

/**
 * The key is the resolved context, so going from one unknown text to another stays on "idle" and
 * restarts nothing. The store name is not part of the key: a new one only rewords the tip on show.
 */
export function TevoMascot({ context = 'idle', storeName, blurBackground = false }: TevoMascotProps) {
  const key = mascotContextOf(context);
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      {blurBackground ? <MascotBackdrop /> : null}
      {/* A new context is a fresh start: a tip of it at once, and the period counted anew. */}
      <MascotWithTips key={key} context={key} storeName={storeName} />
    </View>
  );
}

/** Fades the bubble out, swaps the tip while it is invisible, and fades it back in. */
function fadeToNewTip(opacity: Animated.Value, swap: () => void) {
  // Both fades drive the same value, so the second starts from the callback of the first. Started
  // side by side, the fade-in would take over at once and the text would change in plain sight.
  Animated.timing(opacity, { toValue: 0, duration: TIP_FADE_OUT_MS, useNativeDriver }).start(() => {
    swap();
    Animated.timing(opacity, { toValue: 1, duration: TIP_FADE_IN_MS, useNativeDriver }).start();
  });
}

/**
 * Keeps the raw tip in state and inserts the store name at render, so a name that arrives later
 * appears without waiting for another pick.
 */
function MascotWithTips({ context, storeName }: { context: MascotContext; storeName?: string }) {
  const { colors } = useTheme();
  // The function form picks once on mount; a direct call would draw a random tip on each render
  // and discard it.
  const [tip, setTip] = useState(() => pickTip(context));
  // Held in state so that every render gets the same object, which the running fades and the
  // interval refer to.
  const [bubbleOpacity] = useState(() => new Animated.Value(1));
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // The effect does not depend on `tip`; if it did, each swap would start a new interval and a
    // tap would push the next tick back.
    const timer = setInterval(() => fadeToNewTip(bubbleOpacity, () => setTip(pickTip(context))), TIP_ROTATION_MS);
    return () => clearInterval(timer);
  }, [bubbleOpacity, context]);

  // Shrinks the picture to 0.88 and lets a spring bring it back. This drives `scale` while the
  // fade drives `bubbleOpacity`, so both run together without disturbing each other.
  const bounce = () => {
    Animated.sequence([
      Animated.timing(scale, { toValue: 0.88, duration: 100, useNativeDriver }),
      Animated.spring(scale, { toValue: 1, friction: 3, tension: 200, useNativeDriver }),
    ]).start();
    fadeToNewTip(bubbleOpacity, () => setTip(pickTip(context)));
  };

  return (
    <View style={styles.row} pointerEvents="box-none">
      <Animated.View
        pointerEvents="none"
        style={[styles.bubble, { backgroundColor: colors.bgCard, borderColor: colors.rule, opacity: bubbleOpacity }]}
      >
        <Text testID="mascot-tip" style={[styles.tip, { color: colors.ink }]}>
          {withStoreName(tip, storeName)}
        </Text>
        <View style={[styles.tailBorder, { borderLeftColor: colors.rule }]} />
        <View style={[styles.tail, { borderLeftColor: colors.bgCard }]} />
      </Animated.View>
      <Pressable accessibilityRole="button" accessibilityLabel="Tevo" testID="mascot-picture" onPress={bounce}>
        <Animated.View style={{ transform: [{ scale }] }}>
          <TevoPicture size={PICTURE_SIZE} />
        </Animated.View>
      </Pressable>
    </View>
  );
}

/**
 * Drawn before the mascot and so beneath it. The gradient stays clear for the first 70 percent of
 * its height and then blends into the screen's background colour. Touches pass through to what
 * lies behind.
 */
function MascotBackdrop() {
  const { colors } = useTheme();
  return (
    <View pointerEvents="none" style={styles.backdrop} testID="mascot-backdrop">
      <BlurView intensity={15} tint="default" style={StyleSheet.absoluteFill} />
      <LinearGradient colors={['transparent', 'transparent', colors.bg]} locations={[0, 0.7, 1]} style={StyleSheet.absoluteFill} />
    </View>
  );
}

/**
 * The backdrop's large negative sides carry it far past the wrapper to the left and right. The
 * bubble's tail is two boxes without content whose left borders form triangles: one 9 wide and 16
 * high in the rule colour, and over it one 8 wide and 14 high in the card colour. The smaller one
 * starts 1 further left, so a thin outline remains around the tail. Change their sizes and offsets
 * together.
 */
const styles = StyleSheet.create({
  wrap: { position: 'relative' },
  backdrop: { position: 'absolute', top: 55, bottom: 12, left: -3500, right: -2500 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bubble: {
    maxWidth: 170,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 9,
    marginRight: 2,
    transform: [{ rotate: '-1.5deg' }],
  },
  tip: { fontFamily: FONT_BODY, fontSize: 13, lineHeight: 18, textAlign: 'center' },
  tailBorder: {
    position: 'absolute',
    right: -9,
    top: '50%',
    marginTop: -8,
    borderTopWidth: 8,
    borderBottomWidth: 8,
    borderLeftWidth: 9,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  tail: {
    position: 'absolute',
    right: -7,
    top: '50%',
    marginTop: -7,
    borderTopWidth: 7,
    borderBottomWidth: 7,
    borderLeftWidth: 8,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
});
