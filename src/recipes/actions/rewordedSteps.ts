// Reworded steps replace the stored ones only when the rewording is whole: as many steps as
// stored, each with words in it. Otherwise the stored steps are published as they are.
import type { ActionStep } from './recipeShapes';

export interface RewordedStep {
  step_number: number | null;
  instruction: string | null;
  timer_minutes: number | null;
}

export function usableRewording(stored: readonly ActionStep[], reworded: readonly RewordedStep[] | null | undefined): RewordedStep[] | null {
  if (!Array.isArray(reworded) || reworded.length === 0 || reworded.length !== stored.length) return null;
  const whole = reworded.every((s) => s && typeof s.instruction === 'string' && s.instruction.trim() !== '');
  return whole ? [...reworded] : null;
}
