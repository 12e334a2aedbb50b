// Numbers read from recipe rows: anything that is not a finite number counts as empty.

export function finiteOrNull(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** Prep plus cook minutes, an empty one counting 0. */
export function totalMinutes(recipe: { prep_minutes?: unknown; cook_minutes?: unknown }): number {
  return (finiteOrNull(recipe.prep_minutes) ?? 0) + (finiteOrNull(recipe.cook_minutes) ?? 0);
}
