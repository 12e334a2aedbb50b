// The cuisines a recipe can belong to, and the reading of free-text cuisine names.

export const CUISINES = [
  'Filipino', 'American', 'British', 'Australian', 'Indian', 'Nigerian', 'Italian', 'Chinese', 'Japanese',
  'Mexican', 'Thai', 'Argentine', 'Brazilian', 'French', 'German', 'Greek', 'Indonesian', 'Korean',
  'Lebanese', 'Moroccan', 'Peruvian', 'Portuguese', 'Spanish', 'Turkish', 'Vietnamese', 'Global',
] as const;

export type Cuisine = (typeof CUISINES)[number];

export const CUISINE_ALIASES: Readonly<Record<string, Cuisine>> = {
  pinoy: 'Filipino',
  philippine: 'Filipino',
  philippines: 'Filipino',
  usa: 'American',
  us: 'American',
  southern: 'American',
  cajun: 'American',
  cantonese: 'Chinese',
  sichuan: 'Chinese',
  szechuan: 'Chinese',
  'tex-mex': 'Mexican',
  texmex: 'Mexican',
  levantine: 'Lebanese',
  arabic: 'Lebanese',
  'middle eastern': 'Lebanese',
  asian: 'Global',
  international: 'Global',
  other: 'Global',
  fusion: 'Global',
};

/** One of `CUISINES` for a cuisine name in any letter case or a known alias; null otherwise. */
export function normalizeCuisine(value: unknown): Cuisine | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  const lower = trimmed.toLowerCase();
  const listed = CUISINES.find((c) => c.toLowerCase() === lower);
  if (listed) return listed;
  return Object.prototype.hasOwnProperty.call(CUISINE_ALIASES, lower) ? CUISINE_ALIASES[lower] : null;
}
