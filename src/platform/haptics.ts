// Haptic pulses: medium and heavy impacts, a success pulse and a short vibration.
import * as Haptics from 'expo-haptics';
import { Vibration } from 'react-native';

/** The pulses answer the platform's promise (a phone without a vibrator rejects it): callers decide what a failure is worth. */
export interface HapticFeedback {
  impactMedium(): Promise<void> | void;
  impactHeavy(): Promise<void> | void;
  success(): Promise<void> | void;
  vibrateShort(): void;
}

export const haptics: HapticFeedback = {
  impactMedium: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium),
  impactHeavy: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy),
  success: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success),
  vibrateShort: () => Vibration.vibrate(30),
};

export default haptics;
