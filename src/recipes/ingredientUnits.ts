// An ingredient's stored quantity and free-text unit as the short text the recipe detail shows:
// scaled to the chosen servings, converted to metric or US kitchen measures, written with
// common fractions. Pure.

export type UnitSystem = 'metric' | 'imperial';
export type UnitClass = 'volume' | 'mass' | 'count';

export interface ConvertedQty {
  qty: number;
  unit: string;
}

/** Volume units in millilitres (US measures). */
export const VOLUME_TO_ML: Readonly<Record<string, number>> = {
  ml: 1,
  l: 1000,
  tsp: 4.92892,
  tbsp: 14.7868,
  cup: 236.588,
  'fl oz': 29.5735,
  pint: 473.176,
  quart: 946.353,
};

/** Mass units in grams. */
export const MASS_TO_G: Readonly<Record<string, number>> = {
  g: 1,
  kg: 1000,
  oz: 28.3495,
  lb: 453.592,
};

function unitKey(unit: string | null | undefined): string {
  return (unit ?? '').trim().toLowerCase();
}

/**
 * Looks at own keys only: a free-text unit such as "constructor" would otherwise match a property
 * every object inherits.
 */
const has = (table: Readonly<Record<string, number>>, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** Exact lookup of the lower-cased, trimmed text: plurals and spelled-out names are counts. */
export function classifyUnit(unit: string | null | undefined): UnitClass {
  const key = unitKey(unit);
  if (has(VOLUME_TO_ML, key)) return 'volume';
  if (has(MASS_TO_G, key)) return 'mass';
  return 'count';
}

/**
 * Accepts numbers and numeric strings, so "2" is 2. Text like "1/2", an empty string, NaN and
 * infinities all become 0.
 */
function asQuantity(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function pickVolume(ml: number, system: UnitSystem): ConvertedQty {
  if (system === 'imperial') {
    // The limits lie just under three quarters of a unit: ¾ cup is 177.44 ml and stays in cups,
    // and ¾ tbsp is 11.09 ml and stays in tablespoons. Smaller amounts drop to the next unit.
    if (ml >= 177) return { qty: ml / VOLUME_TO_ML.cup, unit: 'cup' };
    if (ml >= 11) return { qty: ml / VOLUME_TO_ML.tbsp, unit: 'tbsp' };
    return { qty: ml / VOLUME_TO_ML.tsp, unit: 'tsp' };
  }
  return ml >= 1000 ? { qty: ml / 1000, unit: 'l' } : { qty: ml, unit: 'ml' };
}

function pickMass(g: number, system: UnitSystem): ConvertedQty {
  if (system === 'imperial') {
    // The limit is the rounded pound, so 453.592 g is still given in ounces.
    return g >= 454 ? { qty: g / MASS_TO_G.lb, unit: 'lb' } : { qty: g / MASS_TO_G.oz, unit: 'oz' };
  }
  return g >= 1000 ? { qty: g / 1000, unit: 'kg' } : { qty: g, unit: 'g' };
}

/**
 * Scales first and picks the unit afterwards, so the size of the scaled amount decides: 750 ml at
 * factor 2 is 1500 ml and comes out as 1.5 l.
 */
export function scaleAndConvert(quantity: unknown, unit: string | null | undefined, factor = 1, system: UnitSystem = 'metric'): ConvertedQty {
  // A factor of 0, NaN or infinity counts as 1, so a bad factor cannot blank the amount.
  const f = Number.isFinite(factor) && factor !== 0 ? factor : 1;
  const qty = asQuantity(quantity) * f;
  const sys: UnitSystem = system === 'imperial' ? 'imperial' : 'metric';
  const kind = classifyUnit(unit);
  const key = unitKey(unit);
  if (kind === 'volume') return pickVolume(qty * VOLUME_TO_ML[key], sys);
  if (kind === 'mass') return pickMass(qty * MASS_TO_G[key], sys);
  // Returns the unit as written, not the lower-cased key, because this text is displayed.
  return { qty, unit: unit ?? '' };
}

/**
 * Ascending order matters: formatQty treats the first entry as "no fraction" and the last as "one
 * more whole", and both have no glyph.
 */
const FRACTIONS: readonly [number, string][] = [
  [0, ''],
  [1 / 8, '⅛'],
  [1 / 4, '¼'],
  [1 / 3, '⅓'],
  [1 / 2, '½'],
  [2 / 3, '⅔'],
  [3 / 4, '¾'],
  [1, ''],
];

/** Halves upward, as a person reads "rounded". */
function roundHalfUp(n: number, decimals = 0): number {
  const scale = 10 ** decimals;
  // The tiny addend lets a product that floating point left just below a half still round up.
  return Math.floor(n * scale + 0.5 + 1e-9) / scale;
}

/**
 * Writes an amount as a whole number and the nearest listed fraction. From 10 upward fractions are
 * dropped, so 12.5 gives 13. A missing number gives an empty text, unlike 0.
 */
export function formatQty(n: number | null | undefined): string {
  if (n === null || n === undefined || typeof n !== 'number' || Number.isNaN(n)) return '';
  if (n === 0) return '0';
  if (n >= 10) return String(roundHalfUp(n));
  let whole = Math.floor(n);
  const frac = n - whole;
  let best = 0;
  for (let i = 1; i < FRACTIONS.length; i += 1) {
    // strictly nearer only: on a tie the earlier, smaller fraction wins
    if (Math.abs(frac - FRACTIONS[i][0]) < Math.abs(frac - FRACTIONS[best][0])) best = i;
  }
  // The nearest entry is a full 1, so it is carried: 9.96 starts as 9 and .96 and ends as 10.
  if (best === FRACTIONS.length - 1) {
    whole += 1;
    best = 0;
  }
  const glyph = FRACTIONS[best][1];
  if (whole === 0 && glyph) return glyph;
  if (whole > 0 && glyph) return `${whole} ${glyph}`;
  if (whole > 0) return String(whole);
  // Reached when there is no whole and the nearest fraction is 0. One decimal keeps small amounts
  // visible: 0.05 gives 0.1, while 0.04 still gives 0.
  return String(roundHalfUp(n, 1));
}

export function displayIngredientQty(quantity: unknown, unit: string | null | undefined, factor = 1, system: UnitSystem = 'metric'): string {
  const converted = scaleAndConvert(quantity, unit, factor, system);
  // Without a unit the number stands alone. The trim afterwards touches only the ends, so padding
  // in front of a count unit remains between number and unit.
  const text = converted.unit ? `${formatQty(converted.qty)} ${converted.unit}` : formatQty(converted.qty);
  return text.trim();
}
