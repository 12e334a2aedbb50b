// Which categories sit near each other on the shelves, and how well a category suits another.
import type { CanonicalCategory } from '../../ui/categories';

/**
 * Either tier may be empty, as in the row for "other". Order inside a tier has no effect on the
 * score, because getCategoryAffinity only tests membership. It looks at primary first, so a name
 * put in both tiers would count as primary.
 */
export interface CategoryRelation {
  primary: readonly CanonicalCategory[];
  secondary: readonly CanonicalCategory[];
}

// One-way: each row is read from its own category only.
export const CATEGORY_RELATIONS: Readonly<Record<CanonicalCategory, CategoryRelation>> = {
  'fresh produce': { primary: ['deli', 'international'], secondary: ['bakery', 'canned goods', 'condiments'] },
  bakery: { primary: ['baking', 'snacks', 'breakfast'], secondary: ['dairy', 'deli', 'coffee & tea'] },
  baking: { primary: ['bakery', 'spices & seasonings', 'snacks'], secondary: ['breakfast', 'condiments', 'dairy'] },
  breakfast: { primary: ['bakery', 'dairy', 'coffee & tea'], secondary: ['snacks', 'baking', 'pasta & grains'] },
  'pasta & grains': {
    primary: ['rice', 'canned goods', 'condiments'],
    secondary: ['spices & seasonings', 'international', 'instant foods'],
  },
  rice: { primary: ['pasta & grains', 'canned goods'], secondary: ['condiments', 'international', 'instant foods'] },
  'canned goods': { primary: ['pasta & grains', 'condiments', 'rice'], secondary: ['meat', 'international', 'instant foods'] },
  condiments: { primary: ['spices & seasonings', 'canned goods'], secondary: ['pasta & grains', 'meat', 'international'] },
  'spices & seasonings': { primary: ['condiments', 'baking'], secondary: ['meat', 'pasta & grains', 'international'] },
  snacks: {
    primary: ['bakery', 'baking'],
    secondary: ['dairy', 'breakfast', 'beverages', 'coffee & tea', 'frozen', 'international', 'instant foods'],
  },
  beverages: { primary: ['coffee & tea', 'alcohol'], secondary: ['snacks', 'breakfast', 'dairy'] },
  alcohol: { primary: ['beverages'], secondary: ['deli', 'snacks', 'international'] },
  'coffee & tea': { primary: ['breakfast', 'beverages'], secondary: ['bakery', 'dairy', 'snacks'] },
  dairy: { primary: ['breakfast', 'bakery'], secondary: ['snacks', 'coffee & tea', 'baking', 'frozen'] },
  meat: { primary: ['deli', 'frozen'], secondary: ['condiments', 'spices & seasonings', 'canned goods'] },
  frozen: { primary: ['meat', 'dairy'], secondary: ['snacks', 'breakfast', 'international'] },
  deli: { primary: ['meat', 'fresh produce'], secondary: ['bakery', 'international', 'alcohol'] },
  international: {
    primary: ['pasta & grains', 'condiments'],
    secondary: ['snacks', 'canned goods', 'spices & seasonings', 'instant foods', 'fresh produce'],
  },
  'instant foods': { primary: ['pasta & grains', 'canned goods'], secondary: ['snacks', 'international', 'breakfast'] },
  baby: { primary: ['health', 'personal care'], secondary: ['dairy', 'household'] },
  'pet care': { primary: ['household'], secondary: ['health', 'hardware'] },
  household: { primary: ['hardware', 'personal care'], secondary: ['pet care', 'baby'] },
  hardware: { primary: ['household'], secondary: ['personal care', 'pet care'] },
  'personal care': { primary: ['health', 'household'], secondary: ['baby', 'hardware'] },
  health: { primary: ['personal care', 'baby'], secondary: ['household'] },
  other: { primary: [], secondary: [] },
};

/**
 * Candidates are sorted by these scores in descending order, so the gaps between them matter less
 * than their order: primary, then secondary, then unrelated. The size still shows in nodeFrame,
 * where a distant node's opacity is 0.1 + 0.55 × affinity: 0.65 for a primary, about 0.17 for an
 * unrelated one.
 */
export const AFFINITY_PRIMARY = 1;
export const AFFINITY_SECONDARY = 0.55;
/**
 * Above zero, because unrelated categories are still offered, behind the related ones.
 */
export const AFFINITY_UNRELATED = 0.12;
/** A category outside the vocabulary suits every candidate a little, and all alike. */
export const AFFINITY_UNKNOWN_SOURCE = 0.15;

/** The relations of a category name, exactly as written; none for names outside the vocabulary. */
export function relationOf(category: string | null | undefined): CategoryRelation | undefined {
  // The own-property test keeps inherited names such as "constructor" from being taken for a row.
  // Matching is case-sensitive, so "Dairy" finds nothing.
  if (!category || !Object.prototype.hasOwnProperty.call(CATEGORY_RELATIONS, category)) return undefined;
  return CATEGORY_RELATIONS[category as CanonicalCategory];
}

/**
 * Swapping the arguments can change the score: "fresh produce" to "international" gives 1, while
 * "international" to "fresh produce" gives 0.55. No row names itself, so a category scored against
 * itself would get 0.12; buildTargets removes the line's own category beforehand.
 */
export function getCategoryAffinity(source: string | null | undefined, candidate: string): number {
  const relation = relationOf(source);
  if (!relation) return AFFINITY_UNKNOWN_SOURCE;
  // The lists are widened to plain strings because candidate may be any string; one that is in
  // neither list ends up as unrelated.
  if ((relation.primary as readonly string[]).includes(candidate)) return AFFINITY_PRIMARY;
  if ((relation.secondary as readonly string[]).includes(candidate)) return AFFINITY_SECONDARY;
  return AFFINITY_UNRELATED;
}
