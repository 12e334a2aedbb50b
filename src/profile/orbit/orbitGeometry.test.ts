// The radial picker's geometry: the rings for a category, locking, the filmstrip index, the
// label placement and the log.
import { CANONICAL_CATEGORIES } from '../../ui/categories';
import {
  TWO_PI,
  buildRings,
  computeFilmIndex,
  dragStep,
  findLock,
  labelPlacement,
  nodeDiameter,
  normalizeAngle,
  ringLists,
  ringSizes,
  type OrbitNode,
} from './orbitGeometry';
import { LOG_LIMIT, logAssignment } from './orbitLog';

/**
 * Checks the picker's pure functions directly, without rendering anything. Most cases share the
 * rings built around "meat" for a 411 px window, whose sizes are worked out once here; buildRings
 * places the nodes, ringLists orders them, and the locking, filmstrip and drag cases read those
 * lists. Expected names and angles are written out, so a change to the category list, the
 * affinities or the ring constants shows up here first.
 */
const W411 = ringSizes(411);
/**
 * Rounds to thousandths of a degree, so floating-point noise cannot fail an exact comparison while
 * steps such as 292.5 stay intact.
 */
const deg = (rad: number) => Math.round((rad * 180) / Math.PI * 1000) / 1000;
const names = (nodes: OrbitNode[]) => nodes.map((n) => n.category);

describe('ringSizes', () => {
  // For 411 the area is 411 - 16 = 395, the outer radius 395 / 2 - 24 = 173.5, and the inner one
  // 173.5 × 0.56 = 97.16, rounded to 97. At 416 the area just reaches its cap of 400, so 1200
  // gives the same sizes.
  it.each([
    [411, 395, 173.5, 97],
    [416, 400, 176, 99],
    [1200, 400, 176, 99],
    [360, 344, 148, 83],
  ])('a window of %p px: area %p, radii %p and %p', (w, area, outer, inner) => {
    expect(ringSizes(w)).toEqual({ ringAreaSize: area, outerRadius: outer, innerRadius: inner });
  });
});

describe('buildRings', () => {
  it('puts "meat" and its closest relations on the inner ring, clockwise from 12 o\'clock', () => {
    const { innerNodes, outerNodes } = buildRings('meat', W411);
    expect(names(innerNodes)).toEqual(['meat', 'frozen', 'deli', 'canned goods', 'condiments', 'spices & seasonings', 'fresh produce', 'bakery', 'baking', 'breakfast']);
    expect(names(outerNodes)).toEqual([
      'pasta & grains', 'rice', 'snacks', 'beverages', 'alcohol', 'coffee & tea', 'dairy', 'international',
      'instant foods', 'baby', 'pet care', 'household', 'hardware', 'personal care', 'health', 'other',
    ]);
    // Only five nodes reach the 0.5 affinity. The inner ring is filled to ten by rank, so being on
    // it does not make a node compatible.
    expect(names([...innerNodes, ...outerNodes].filter((n) => n.compatible))).toEqual(['frozen', 'deli', 'canned goods', 'condiments', 'spices & seasonings']);
    // Ten nodes stand 36° apart from 270°, which is 12 o'clock, and wrap at 360: the fourth is 270
    // + 108 = 378, so 18.
    expect(innerNodes.map((n) => deg(n.angle))).toEqual([270, 306, 342, 18, 54, 90, 126, 162, 198, 234]);
    expect(outerNodes.slice(0, 3).map((n) => deg(n.angle))).toEqual([270, 292.5, 315]);
    expect(innerNodes[0]).toMatchObject({ isCurrent: true, affinity: 1, ring: 'inner', compatible: false });
    // Compared loosely because the cosine of a quarter turn comes out as a tiny non-zero number.
    expect(innerNodes[0].x).toBeCloseTo(0, 9);
    expect(innerNodes[0].y).toBeCloseTo(-97, 9);
    // Outer node 4 of 16 is a quarter turn on from 12 o'clock, which puts it at 3 o'clock.
    expect(outerNodes[4].x).toBeCloseTo(173.5, 9);
    expect(outerNodes[4].y).toBeCloseTo(0, 9);
    // Placeholder-icon categories are drawn without an icon.
    expect([...innerNodes, ...outerNodes].filter((n) => !n.hasIcon).map((n) => n.category).sort()).toEqual(['alcohol', 'hardware', 'spices & seasonings']);
  });

  // The current node's affinity of 1 can be tied, and the stable sort then leaves canonical order,
  // so code must find it by isCurrent and not assume it comes first.
  it('places the current node among its primary relations in canonical order', () => {
    const { innerNodes } = buildRings('dairy', W411);
    expect(names(innerNodes).slice(0, 3)).toEqual(['bakery', 'breakfast', 'dairy']);
    expect(innerNodes[2].isCurrent).toBe(true);
    // Angles count from 3 o'clock, so adding a quarter turn measures from 12: index 2 of 10 is
    // 72°.
    expect(deg(normalizeAngle(innerNodes[2].angle + Math.PI / 2))).toBe(72);
  });

  it('gives "other" no compatible node, and the first nine categories beside it', () => {
    const { innerNodes, outerNodes } = buildRings('other', W411);
    expect(names(innerNodes)).toEqual(['other', ...CANONICAL_CATEGORIES.slice(0, 9)]);
    expect([...innerNodes, ...outerNodes].some((n) => n.compatible)).toBe(false);
  });

  it('sizes the current node by its ring', () => {
    // 42 × 1.25 = 52.5 rounds up to 53.
    expect(nodeDiameter({ ring: 'inner', isCurrent: true })).toBe(53);
    expect(nodeDiameter({ ring: 'outer', isCurrent: true })).toBe(40);
    expect(nodeDiameter({ ring: 'outer', isCurrent: false })).toBe(32);
  });
});

describe('findLock', () => {
  const nodes = ringLists(buildRings('meat', W411)).allNodes;
  const top = nodes[0];

  // The top node is at y -97, so 32 px outwards is -129, still 44.5 px from the outer node at
  // -173.5. A null there comes from the strict comparison with the radius alone.
  it.each([
    ['on the node', 0, 0, 'meat'],
    // Outwards from the ring, where no other node is near.
    ['31.9 px away', 0, -31.9, 'meat'],
    ['exactly 32 px away', 0, -32, null],
  ])('%s', (_what, dx, dy, category) => {
    expect(findLock(nodes, top.x + dx, top.y + dy)?.category ?? null).toBe(category);
  });

  // The point is 10 px from both nodes. Only a strictly smaller distance replaces the best so far,
  // so swapping the list swaps the answer.
  it('gives a tie to the earlier node', () => {
    const a = { ...top, category: 'a', x: 0, y: 0 };
    const b = { ...top, category: 'b', x: 20, y: 0 };
    expect(findLock([a, b], 10, 0)?.category).toBe('a');
    expect(findLock([b, a], 10, 0)?.category).toBe('b');
  });
});

describe('the filmstrip', () => {
  const lists = ringLists(buildRings('meat', W411));
  const film = lists.filmNodes;
  const n = film.length;

  // Steps of 36° and 22.5° from the same start meet only at 12 and 6 o'clock. Those two pairs
  // depend on the stable sort and on allNodes listing the inner ring first.
  it('orders the nodes by angle, inner before outer where they share one', () => {
    expect(n).toBe(26);
    expect(film[0].angle).toBe(0);
    const twelve = film.filter((f) => f.angle === normalizeAngle(-Math.PI / 2));
    expect(twelve.map((f) => [f.category, f.ring])).toEqual([['meat', 'inner'], ['pasta & grains', 'outer']]);
    const six = film.filter((f) => f.angle === Math.PI / 2);
    expect(six.map((f) => [f.category, f.ring])).toEqual([['spices & seasonings', 'inner'], ['instant foods', 'outer']]);
    expect(film[lists.currentFilmIndex].category).toBe('meat');
  });

  it('gives each node its own index at its angle, the first of two sharing one, and n at node 0', () => {
    // The search stops at the first node whose angle is not below the one asked for, so the second
    // of a pair can never be its own answer.
    const firstOfPair = (i: number) => (i > 0 && film[i - 1].angle === film[i].angle ? i - 1 : i);
    // Starts at 1 because node 0 is reached from the last node: 25 + 1 gives 26, not 0. The
    // category is in both arrays so that a failure names the node.
    for (let i = 1; i < n; i++) expect([film[i].category, computeFilmIndex(film, film[i].angle)]).toEqual([film[i].category, firstOfPair(i)]);
    expect(computeFilmIndex(film, 0)).toBe(n);
    expect(computeFilmIndex(film, TWO_PI)).toBe(n);
    const twelve = film.findIndex((f) => f.category === 'meat');
    // Math.atan2 gives negative angles above the centre, so these must wrap to the same index.
    expect(computeFilmIndex(film, -Math.PI / 2)).toBe(twelve);
    expect(computeFilmIndex(film, Math.PI / 2)).toBe(film.findIndex((f) => f.category === 'spices & seasonings'));
  });

  it('runs between two nodes in proportion to the angle, and is 0 without nodes', () => {
    // Nodes 3 and 4 stand at 45° and 54°, so 49.5° is halfway between them.
    const mid = (film[3].angle + film[4].angle) / 2;
    expect(computeFilmIndex(film, mid)).toBeCloseTo(3.5, 9);
    expect(computeFilmIndex([], 1)).toBe(0);
  });

  // Distance wraps only beyond half the strip: 13 of 26 stays at +1300 px, while 14 becomes -12
  // slots, or -1200 px. An index of 26 places label 0 exactly where index 0 would, so the strip
  // passes the seam without a jump.
  it.each([
    ['at the index', 5, 26, 5, 0, 1, 1],
    ['one slot right', 6, 26, 5, 100, 1 - 0.35 / 2.2, 1 - 0.92 / 2.2],
    ['2.2 slots left', 0, 26, 2.2, -220, 0.65, 0.08],
    ['half the strip away', 13, 26, 0, 1300, 0.65, 0.08],
    ['just past half the strip', 14, 26, 0, -1200, 0.65, 0.08],
    ['wrapped past the end', 25, 26, 0, -100, 1 - 0.35 / 2.2, 1 - 0.92 / 2.2],
    ['with n standing for 0', 0, 26, 26, 0, 1, 1],
  ])('places a label %s', (_what, i, count, c, offset, scale, opacity) => {
    const p = labelPlacement(i, count, c);
    expect(p.offset).toBeCloseTo(offset, 9);
    expect(p.scale).toBeCloseTo(scale, 9);
    expect(p.opacity).toBeCloseTo(opacity, 9);
  });
});

describe('dragStep', () => {
  const { allNodes, filmNodes } = ringLists(buildRings('meat', W411));
  const bakery = allNodes.find((x) => x.category === 'bakery')!;

  // The strip follows the finger's own angle even while locked, hence the + 5 in the expected
  // atan2. Back at the centre the nearest node is 97 px away, so the lock clears, and a null index
  // leaves the strip where it was. Exactly 6 px still counts as not moved.
  it('locks on a node, reports only a change, and moves the strip beyond 6 px', () => {
    const onto = dragStep(allNodes, filmNodes, null, bakery.x + 5, bakery.y);
    expect([onto.lock?.category, onto.lockChanged]).toEqual(['bakery', true]);
    expect(onto.filmIndex).toBeCloseTo(computeFilmIndex(filmNodes, Math.atan2(bakery.y, bakery.x + 5)), 9);
    expect(dragStep(allNodes, filmNodes, 'bakery', bakery.x, bakery.y).lockChanged).toBe(false);
    const off = dragStep(allNodes, filmNodes, 'bakery', 0, 0);
    expect([off.lock, off.lockChanged, off.filmIndex]).toEqual([null, true, null]);
    expect(dragStep(allNodes, filmNodes, null, 6, 0).filmIndex).toBeNull();
    expect(dragStep(allNodes, filmNodes, null, 6.1, 0).filmIndex).not.toBeNull();
  });
});

describe('the assignment log', () => {
  // Nine entries go in, so the one stamped 1 is dropped from the end.
  it('keeps the newest eight, newest first, self-assignments included', () => {
    let log = logAssignment([], 'meat', 'meat', 1);
    expect(log).toEqual([{ from: 'meat', to: 'meat', at: 1 }]);
    for (let i = 2; i <= 9; i++) log = logAssignment(log, 'meat', `c${i}`, i);
    expect(log).toHaveLength(LOG_LIMIT);
    expect(log[0]).toEqual({ from: 'meat', to: 'c9', at: 9 });
    expect(log.map((e) => e.at)).toEqual([9, 8, 7, 6, 5, 4, 3, 2]);
  });
});
