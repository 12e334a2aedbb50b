// The wheel's haptic pulses. A pulse that fails is only worth a warning: the move goes on regardless.
import { haptics } from '../../platform/haptics';

export type WheelPulse = 'throb' | 'lockOn' | 'success';

const PULSES: Record<WheelPulse, () => void> = {
  throb: () => haptics.impactMedium(),
  lockOn: () => haptics.impactHeavy(),
  success: () => haptics.success(),
};

export function pulse(kind: WheelPulse): void {
  try {
    PULSES[kind]();
  } catch (error) {
    console.warn(`[MoveItemOrbit] ${kind === 'lockOn' ? 'lock-on' : kind} haptic failed`, messageOf(error));
  }
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
