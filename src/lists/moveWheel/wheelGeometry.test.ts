/*
 * Pins the wheel's arithmetic with worked numbers: target choice by findNearest, the look of a
 * node from nodeFrame, and the token's sag. The functions are pure, so plain calls are enough.
 * Slots lie 76 px apart, which puts the tie between two neighbours at 38 px.
 */
import { FOCUS_RANGE, SNAP_RANGE, findNearest, nodeFrame, tokenSag } from './wheelGeometry';

// Ranked order as the wheel builds it: centre, +1, −1, +2, −2.
const nodes = [0, 1, -1, 2, -2].map((slot, rank) => ({ id: `rank${rank}`, slot }));

describe('findNearest', () => {
  it.each([
    [0, 'rank0'],
    [38, 'rank0'], // half-way between 0 and +1: the better node
    [-38, 'rank0'],
    [39, 'rank1'],
    [114, 'rank1'], // half-way between +1 and +2
    [-114, 'rank2'],
    [152, 'rank3'],
    [152 + 41.7, 'rank3'],
    [152 + SNAP_RANGE, null], // strictly closer than the snap range
    [-152 - 50, null],
  ])('x = %p → %p', (x, id) => {
    expect(findNearest(nodes, x)?.id ?? null).toBe(id);
  });

  it('finds nothing on an empty wheel', () => {
    expect(findNearest([], 0)).toBeNull();
  });
});

describe('nodeFrame', () => {
  it('puts a node under the token at full strength when the drag sits on its slot', () => {
    const frame = nodeFrame(1, 0.12, 76, false);
    expect(frame).toEqual({ translateX: 0, translateY: 0, opacity: 1, scale: 1.3, rotateY: 0, labelOpacity: 1 });
  });

  it('rests a distant node low, faint by its affinity, small and turned, with no label', () => {
    // Slot 3 rests at 228 px, beyond the focus range of 87.4 px, so the drop is full and the scale
    // lowest. The turn would be 228 × 0.35 = 79.8 degrees but is capped at 40.
    const frame = nodeFrame(3, 0.5, 0, false);
    expect(frame.translateX).toBe(228);
    expect(frame.translateY).toBe(14);
    expect(frame.opacity).toBeCloseTo(0.1 + 0.55 * 0.5);
    expect(frame.scale).toBeCloseTo(0.66);
    expect(frame.rotateY).toBe(40);
    expect(frame.labelOpacity).toBe(0);
    expect(nodeFrame(-3, 0.5, 0, false).rotateY).toBe(-40);
  });

  it('moves against the drag and scales up the target', () => {
    // Half the focus range is 43.7 px, which gives half the drop. The label fades over 65.55 px,
    // so a third of it is left.
    const frame = nodeFrame(0, 1, FOCUS_RANGE / 2, true);
    expect(frame.translateX).toBeCloseTo(-FOCUS_RANGE / 2);
    expect(frame.translateY).toBeCloseTo(7);
    expect(frame.scale).toBe(1.42);
    expect(frame.rotateY).toBeCloseTo((-FOCUS_RANGE / 2) * 0.35);
    expect(frame.labelOpacity).toBeCloseTo(1 - 0.5 / 0.75);
  });

  it('fades the label out within 65.55 px', () => {
    expect(nodeFrame(0, 1, 65.5, false).labelOpacity).toBeGreaterThan(0);
    expect(nodeFrame(0, 1, 65.56, false).labelOpacity).toBe(0);
  });
});

describe('tokenSag', () => {
  it.each([
    [0, 0, 0],
    [30, 40, 4],
    [-300, 0, 14],
  ])('drag (%p, %p) sags %p', (dx, dy, sag) => {
    // A 30 by 40 drag is 50 px long and sags 50 × 0.08 = 4; 300 px would give 24 and is capped at
    // 14.
    expect(tokenSag(dx, dy)).toBeCloseTo(sag);
  });
});
