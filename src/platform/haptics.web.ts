// Haptic pulses in the browser: the Vibration API where the browser has one, else nothing.
import type { HapticFeedback } from './haptics';

export type { HapticFeedback } from './haptics';

function vibrate(ms: number | number[]): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  } catch {
    // Not supported here.
  }
}

export const haptics: HapticFeedback = {
  impactMedium: () => vibrate(15),
  impactHeavy: () => vibrate(30),
  success: () => vibrate([10, 40, 10]),
  vibrateShort: () => vibrate(30),
};

export default haptics;
