// The wheel's geometry: where each node sits for a drag offset, and which node the drag is aiming at.
// These run on the animation side every frame, hence the worklet directives.

export const SLOT_SPACING = 76;
/** Over this distance a node grows, brightens and turns towards the centre. */
export const FOCUS_RANGE = SLOT_SPACING * 1.15;
/** A node becomes the target only while the drag lies strictly closer to its slot than this. */
export const SNAP_RANGE = SLOT_SPACING * 0.55;

const NODE_DROP = 14;
const ROTATION_PER_PX = 0.35;
const MAX_ROTATION = 40;
const TARGET_SCALE = 1.42;
const LABEL_FADE_RANGE = FOCUS_RANGE * 0.75;
const TOKEN_SAG_PER_PX = 0.08;
const MAX_TOKEN_SAG = 14;

export interface Slotted {
  slot: number;
}

export function slotPosition(slot: number): number {
  'worklet';
  return slot * SLOT_SPACING;
}

/**
 * The node the drag at x aims at, or null. Nodes are taken in ranked order and only a strictly nearer one
 * replaces the one kept, so a tie goes to the better node, which is also the one nearer the centre.
 */
export function findNearest<T extends Slotted>(nodes: readonly T[], x: number): T | null {
  'worklet';
  let nearest: T | null = null;
  let nearestDistance = SNAP_RANGE;
  for (let i = 0; i < nodes.length; i++) {
    const distance = Math.abs(slotPosition(nodes[i].slot) - x);
    if (distance < nearestDistance) {
      nearest = nodes[i];
      nearestDistance = distance;
    }
  }
  return nearest;
}

export interface NodeFrame {
  translateX: number;
  translateY: number;
  opacity: number;
  /** The scale the node eases towards. */
  scale: number;
  /** Degrees about the vertical axis. */
  rotateY: number;
  labelOpacity: number;
}

/** How one node looks while the wheel is dragged by dragX. */
export function nodeFrame(slot: number, affinity: number, dragX: number, isTarget: boolean): NodeFrame {
  'worklet';
  const offset = slotPosition(slot) - dragX;
  const distance = Math.abs(offset);
  const t = Math.min(distance / FOCUS_RANGE, 1);
  const resting = 0.1 + 0.55 * affinity;
  return {
    translateX: offset,
    translateY: t * NODE_DROP,
    opacity: resting + (1 - resting) * (1 - t),
    scale: isTarget ? TARGET_SCALE : 0.66 + 0.64 * (1 - t),
    rotateY: Math.max(-MAX_ROTATION, Math.min(MAX_ROTATION, offset * ROTATION_PER_PX)),
    labelOpacity: 1 - Math.min(distance / LABEL_FADE_RANGE, 1),
  };
}

/** How far the token sinks under the finger: more the further it is pulled, up to 14 px. */
export function tokenSag(dragX: number, dragY: number): number {
  'worklet';
  return Math.min(TOKEN_SAG_PER_PX * Math.sqrt(dragX * dragX + dragY * dragY), MAX_TOKEN_SAG);
}

/** Nodes this well suited stand raised, with a shadow. */
export const RAISED_AFFINITY = 0.45;
