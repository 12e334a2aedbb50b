// The radial picker's geometry: two rings of categories around the token, which node a drag
// locks onto, and where the filmstrip of labels stands for the drag's angle. These run on the
// animation side on every gesture event and frame, hence the worklet directives.
import { CANONICAL_CATEGORIES, PLACEHOLDER_ICON_CATEGORIES } from '../../ui/categories';
import { getCategoryAffinity } from '../../lists/moveWheel/categoryRelations';

export const TWO_PI = Math.PI * 2;
export const INNER_RING_COUNT = 10;
export const INNER_NODE_SIZE = 42;
export const OUTER_NODE_SIZE = 32;
export const CURRENT_NODE_SCALE = 1.25;
export const COMPATIBLE_AFFINITY = 0.5;
export const LOCK_RADIUS = 32;
export const SLOT_SPACING = 100;
/** The finger must be farther than this from the drag's start before the filmstrip follows. */
export const FILM_THRESHOLD = 6;
/** Labels this many slots away or more are at their smallest and faintest. */
const LABEL_RANGE = 2.2;

export type RingName = 'inner' | 'outer';

export interface OrbitNode {
  category: string;
  isCurrent: boolean;
  affinity: number;
  hasIcon: boolean;
  ring: RingName;
  /** Radians in [0, 2π) from 3 o'clock, clockwise on the screen (y grows downwards). */
  angle: number;
  x: number;
  y: number;
  compatible: boolean;
}

export interface RingSizes {
  ringAreaSize: number;
  outerRadius: number;
  innerRadius: number;
}

/** The ring area and radii for a window width. */
export function ringSizes(windowWidth: number): RingSizes {
  const ringAreaSize = Math.min(windowWidth - 16, 400);
  const outerRadius = ringAreaSize / 2 - 24;
  return { ringAreaSize, outerRadius, innerRadius: Math.round(outerRadius * 0.56) };
}

export function nodeDiameter(node: Pick<OrbitNode, 'ring' | 'isCurrent'>): number {
  const base = node.ring === 'inner' ? INNER_NODE_SIZE : OUTER_NODE_SIZE;
  return node.isCurrent ? Math.round(base * CURRENT_NODE_SCALE) : base;
}

export function normalizeAngle(a: number): number {
  'worklet';
  // An angle already in range is kept as it is: the round trip through the remainder can move it
  // by a rounding step, and a drag at a node's own angle must find that node.
  if (a >= 0 && a < TWO_PI) return a;
  return ((a % TWO_PI) + TWO_PI) % TWO_PI;
}

type UnplacedNode = Pick<OrbitNode, 'category' | 'isCurrent' | 'affinity' | 'hasIcon'>;

/** Node i of n at i/n of a turn from 12 o'clock, clockwise. */
export function placeRing(nodes: readonly UnplacedNode[], radius: number, ring: RingName): OrbitNode[] {
  const n = nodes.length;
  return nodes.map((node, i) => {
    const theta = (i / n) * TWO_PI - Math.PI / 2;
    return {
      ...node,
      ring,
      angle: normalizeAngle(theta),
      x: Math.cos(theta) * radius,
      y: Math.sin(theta) * radius,
      compatible: !node.isCurrent && node.affinity >= COMPATIBLE_AFFINITY,
    };
  });
}

export interface Rings {
  innerNodes: OrbitNode[];
  outerNodes: OrbitNode[];
}

/** The closest relations of the current category on the inner ring, the rest outside. */
export function buildRings(currentCategory: string, sizes: RingSizes): Rings {
  const nodes: UnplacedNode[] = CANONICAL_CATEGORIES.map((category) => {
    const isCurrent = category === currentCategory;
    return {
      category,
      isCurrent,
      affinity: isCurrent ? 1 : getCategoryAffinity(currentCategory, category),
      hasIcon: !PLACEHOLDER_ICON_CATEGORIES.includes(category),
    };
  });
  // Array sort is stable: equal affinities keep the canonical order.
  const ranked = [...nodes].sort((a, b) => b.affinity - a.affinity);
  return {
    innerNodes: placeRing(ranked.slice(0, INNER_RING_COUNT), sizes.innerRadius, 'inner'),
    outerNodes: placeRing(ranked.slice(INNER_RING_COUNT), sizes.outerRadius, 'outer'),
  };
}

export interface RingLists {
  allNodes: OrbitNode[];
  compatibleNodes: OrbitNode[];
  /** All nodes by angle from the smallest; equal angles keep inner before outer. */
  filmNodes: OrbitNode[];
  /** The current node's place among the film nodes, 0 when it is not there. */
  currentFilmIndex: number;
}

export function ringLists(rings: Rings): RingLists {
  const allNodes = [...rings.innerNodes, ...rings.outerNodes];
  const filmNodes = [...allNodes].sort((a, b) => a.angle - b.angle);
  return {
    allNodes,
    compatibleNodes: allNodes.filter((n) => n.compatible),
    filmNodes,
    currentFilmIndex: Math.max(0, filmNodes.findIndex((n) => n.isCurrent)),
  };
}

/** The node strictly within the lock radius of the offset, nearest first, the earlier on a tie. */
export function findLock(nodes: readonly OrbitNode[], x: number, y: number): OrbitNode | null {
  'worklet';
  let best: OrbitNode | null = null;
  let bestDistance = LOCK_RADIUS;
  for (let i = 0; i < nodes.length; i++) {
    const distance = Math.hypot(x - nodes[i].x, y - nodes[i].y);
    if (distance < bestDistance) {
      best = nodes[i];
      bestDistance = distance;
    }
  }
  return best;
}

/** A fractional filmstrip index, 0 to n, for an angle between the film nodes' angles. */
export function computeFilmIndex(film: readonly Pick<OrbitNode, 'angle'>[], angle: number): number {
  'worklet';
  const n = film.length;
  if (n === 0) return 0;
  let a = normalizeAngle(angle);
  let hi = n;
  for (let i = 0; i < n; i++) {
    if (film[i].angle >= a) {
      hi = i;
      break;
    }
  }
  hi = hi % n;
  const lo = (hi - 1 + n) % n;
  const loA = film[lo].angle;
  const hiA = film[hi].angle + (hi === 0 ? TWO_PI : 0);
  if (a < loA) a += TWO_PI;
  const span = hiA - loA;
  let t = span > 0.0001 ? (a - loA) / span : 0;
  t = Math.min(1, Math.max(0, t));
  return lo + t;
}

export interface LabelPlacement {
  /** Pixels right of the strip's centre (left when negative). */
  offset: number;
  scale: number;
  opacity: number;
}

/** Where the label at film index i of n stands while the strip is at the continuous index. */
export function labelPlacement(i: number, n: number, continuousIndex: number): LabelPlacement {
  'worklet';
  let d = i - continuousIndex;
  if (d > n / 2) d -= n;
  if (d < -n / 2) d += n;
  const t = Math.min(Math.abs(d), LABEL_RANGE) / LABEL_RANGE;
  return { offset: d * SLOT_SPACING, scale: 1 - 0.35 * t, opacity: 1 - 0.92 * t };
}

export interface DragStep {
  /** The node the finger locks onto, or none: the token then follows the finger. */
  lock: OrbitNode | null;
  /** Whether the locked category differs from the one before. */
  lockChanged: boolean;
  /** The filmstrip's new continuous index, or null to leave it where it is. */
  filmIndex: number | null;
}

/** One movement of the finger, (tx, ty) from where the drag began. */
export function dragStep(nodes: readonly OrbitNode[], film: readonly OrbitNode[], lockedCategory: string | null, tx: number, ty: number): DragStep {
  'worklet';
  const lock = findLock(nodes, tx, ty);
  const category = lock ? lock.category : null;
  return {
    lock,
    lockChanged: category !== lockedCategory,
    filmIndex: Math.hypot(tx, ty) > FILM_THRESHOLD ? computeFilmIndex(film, Math.atan2(ty, tx)) : null,
  };
}
