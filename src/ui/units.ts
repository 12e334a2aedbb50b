// Units of list and pantry quantities, and how the quantity sheet steps and shows them.

export const UNIT_CYCLE = ['pcs', 'cans', 'packs', 'g', 'kg', 'ml', 'l', 'rolls', 'bars', 'bottles'] as const;

export type UnitType = (typeof UNIT_CYCLE)[number];

export const DEFAULT_UNIT: UnitType = 'pcs';

export const METRIC_UNITS: readonly UnitType[] = ['g', 'kg', 'ml', 'l'];

function isMetric(unit: string): boolean {
  return (METRIC_UNITS as readonly string[]).includes(unit);
}

/** How much one tap of "+" or "−" changes the quantity in a unit. */
export function unitStep(unit: string): number {
  if (unit === 'g' || unit === 'ml') return 100;
  if (unit === 'kg' || unit === 'l') return 0.5;
  return 1;
}

/** The quantity after one step up (+1) or down (−1); never below 0. */
export function bumpQuantity(quantity: number, unit: string, direction: 1 | -1): number {
  const next = quantity + direction * unitStep(unit);
  if (isMetric(unit)) return Math.max(0, Math.round(next * 100) / 100);
  return Math.max(0, next);
}

/** The unit after a tap on the unit chip; a unit outside the cycle goes to "pcs". */
export function nextUnit(unit: string): UnitType {
  const index = (UNIT_CYCLE as readonly string[]).indexOf(unit);
  if (index < 0) return DEFAULT_UNIT;
  return UNIT_CYCLE[(index + 1) % UNIT_CYCLE.length];
}

/** The quantity as the sheet shows it; only the display rounds. */
export function formatQuantity(quantity: number, unit: string): string {
  if (unit === 'g' || unit === 'ml') return String(Math.round(quantity));
  if (unit === 'kg' || unit === 'l') return Number.isInteger(quantity) ? String(quantity) : quantity.toFixed(1);
  return String(quantity);
}
