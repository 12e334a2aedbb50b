// Cook mode's pure rules: step order, the countdown's text, what a step offers.

export interface CookStep {
  id?: string | null;
  step_number: number | null;
  instruction: string | null;
  timer_minutes: number | null;
}

/** Ascending by step number; equal numbers keep their stored order (the sort is stable). */
export function sortSteps<T extends Pick<CookStep, 'step_number'>>(steps: readonly T[] | null | undefined): T[] {
  const num = (s: T) => (typeof s.step_number === 'number' && Number.isFinite(s.step_number) ? s.step_number : 0);
  return [...(steps ?? [])].sort((a, b) => num(a) - num(b));
}

/** The minutes of a step's timer, or null when it has none (0, empty or not a number). */
export function timerMinutes(step: Pick<CookStep, 'timer_minutes'> | undefined): number | null {
  const m = step?.timer_minutes;
  return typeof m === 'number' && Number.isFinite(m) && m > 0 ? m : null;
}

/** 600 gives "10:00", 65 gives "1:05". */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}
