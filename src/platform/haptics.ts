// Haptic pulses: medium and heavy impacts, a success pulse and a short vibration.
import * as Haptics from 'expo-haptics';
import { Vibration } from 'react-native';

export interface HapticFeedback {
  impactMedium(): void;
  impactHeavy(): void;
  success(): void;
  vibrateShort(): void;
}

// A phone without a vibrator rejects the pulse; feedback is never worth an error.
const quietly = (pulse: Promise<void>) => void pulse.catch(() => undefined);

export const haptics: HapticFeedback = {
  impactMedium: () => quietly(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)),
  impactHeavy: () => quietly(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy)),
  success: () => quietly(Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)),
  vibrateShort: () => Vibration.vibrate(30),
};

export default haptics;
