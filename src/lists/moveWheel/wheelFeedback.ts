// The wheel's haptic pulses. A pulse that fails is only worth a warning: the move goes on regardless.
import { haptics } from '../../platform/haptics';

export type WheelPulse = 'throb' | 'lockOn' | 'success';

const PULSES: Record<WheelPulse, () => Promise<void> | void> = {
  throb: () => haptics.impactMedium(),
  lockOn: () => haptics.impactHeavy(),
  success: () => haptics.success(),
};

const PULSE_NAMES: Record<WheelPulse, string> = { throb: 'throb', lockOn: 'lock-on', success: 'success' };

/** Fires a pulse; one that throws or whose promise rejects is logged, never passed on. */
export function pulse(kind: WheelPulse): void {
  const warn = (error: unknown) => console.warn(`[MoveItemOrbit] ${PULSE_NAMES[kind]} haptic failed`, messageOf(error));
  try {
    const answer = PULSES[kind]();
    if (answer && typeof answer.then === 'function') answer.then(undefined, warn);
  } catch (error) {
    warn(error);
  }
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
