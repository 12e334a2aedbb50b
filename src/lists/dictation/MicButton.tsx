// The dictation sheet's round microphone button, pulsing while it listens.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { SHEET_COLORS } from './sheetColors';

/**
 * The web has no native animation driver. Elsewhere it can be used because only a transform is
 * animated; it does not support layout properties such as width.
 */
const useNativeDriver = Platform.OS !== 'web';
export const MIC_SIZE = 80;

export interface MicButtonProps {
  isListening: boolean;
  onPress(): void;
}

/**
 * Holds no listening state: a press is only reported, and the look follows `isListening`.
 */
export function MicButton({ isListening, onPress }: MicButtonProps) {
  // Created once, so both animations move the same value across renders.
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // Shrinks back from whatever size the pulse had reached.
    if (!isListening) {
      const settle = Animated.timing(scale, { toValue: 1, duration: 200, useNativeDriver });
      settle.start();
      return () => settle.stop();
    }
    // One beat takes 600 + 600 = 1200 ms and grows the 80-point button to 96 and back.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.2, duration: 600, easing: Easing.inOut(Easing.ease), useNativeDriver }),
        Animated.timing(scale, { toValue: 1, duration: 600, easing: Easing.inOut(Easing.ease), useNativeDriver }),
      ]),
    );
    pulse.start();
    // Stops the loop before the next run animates the same value, and on unmount.
    return () => pulse.stop();
  }, [isListening, scale]);

  const look = isListening
    ? { backgroundColor: SHEET_COLORS.redPale, borderColor: SHEET_COLORS.red }
    : { backgroundColor: SHEET_COLORS.greenPale, borderColor: SHEET_COLORS.green };
  return (
    <Pressable role="button" accessibilityLabel={isListening ? 'Stop recording' : 'Start recording'} onPress={onPress}>
      <Animated.View style={[styles.button, look, { transform: [{ scale }] }]}>
        <Text style={styles.icon}>{isListening ? '⏹' : '🎤'}</Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: MIC_SIZE, height: MIC_SIZE, borderRadius: MIC_SIZE / 2, borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
  icon: { fontSize: 32 },
});
