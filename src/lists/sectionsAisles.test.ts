/*
 * Runs the aisle assigner against in-memory dependencies, with the aisle service and the clock
 * under the test's control. A build places the lines and may leave requests in a pending list; the
 * test answers or fails them, flushes the promise chain, then advances the fake clock to let the
 * delayed rebuild run. Kept lines, recorded writes and the rebuild count show what each stage did.
 * The order matters: the rebuild timer is armed only after an answer has been written.
 */
import type { AisleResolution, AisleResolutionRequest } from '../services/aisleResolution';
import type { ListLine, ListSection, ListStore, StoreAisle } from './listTypes';
import { createAisleAssigner, lowestNumberedAisle, type AisleAssignerDeps } from './sectionsAisles';

/**
 * Only part of the fields is filled in, hence the cast. The item key follows from the id, so lines
 * count as different items unless a test overrides item_id.
 */
function line(id: string, extra: Partial<ListLine> = {}): ListLine {
  return {
    id,
    list_id: 'list',
    item_id: `item-${id}`,
    household_item_id: null,
    aisle_id: null,
    item_name: `Item ${id}`,
    brand: null,
    category: 'dairy',
    aisle_num: '?',
    aisle_label: 'Unknown aisle',
    aisle_cats: '',
    ...extra,
  } as ListLine;
}

function aisle(id: string, aisle_number: string | null, categories: string[], extra: Partial<StoreAisle> = {}): StoreAisle {
  return { id, aisle_number, label: `Aisle ${aisle_number}`, zone: 'Zone', sign_panel_a: null, sign_panel_b: null, categories, ...extra };
}

/**
 * The null country makes the request fall back to the household's market, 'PH' in setup.
 */
const store: ListStore = { id: 'store', name: 'SM', branch: null, city: null, chain: 'SM', country_code: null };

function setup(aisles: StoreAisle[], lines: ListLine[]) {
  let kept = lines;
  let sections: ListSection[] = [];
  const pending: { request: AisleResolutionRequest; answer: (value: AisleResolution | null) => void; fail: (e: Error) => void }[] = [];
  const writes: [string, string][] = [];
  const deps: AisleAssignerDeps = {
    getStore: () => store,
    getAisles: () => aisles,
    getMarket: () => 'PH',
    getKeptLines: () => kept,
    setKeptLines: (next) => {
      kept = next;
    },
    // Uses assigner and rebuilds before their declarations below; this works because it is called
    // from the timer, after setup has finished.
    rebuild: () => {
      sections = assigner.buildSections(kept, '', 'aisle');
      rebuilds += 1;
    },
    // Each request stays open until the test calls answer or fail, so the state while an item is
    // resolving can be inspected.
    resolveItemAisle: (request) =>
      new Promise((answer, fail) => {
        pending.push({ request, answer, fail });
      }),
    writeAisle: async (lineId, aisleId) => {
      writes.push([lineId, aisleId]);
    },
  };
  let rebuilds = 0;
  const assigner = createAisleAssigner(deps);
  return {
    assigner,
    pending,
    writes,
    // Builds directly without touching the rebuild count, so rebuilds() counts only those the
    // timer triggered.
    build: () => (sections = assigner.buildSections(kept, '', 'aisle')),
    kept: () => kept,
    sections: () => sections,
    rebuilds: () => rebuilds,
  };
}

/**
 * A real setImmediate fires after the queued promise callbacks have drained, so one flush carries
 * an answer through the write, the kept lines and the arming of the timer.
 */
const flush = () => new Promise<void>((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve));

// setTimeout is faked so the 60 ms delay can be stepped by hand; setImmediate stays real because
// flush waits on it.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('lowestNumberedAisle', () => {
  it('reads leading numbers, counts 0 and letters as 999, keeps store order on ties', () => {
    // Returns the id built from the position: '12', '3A', 'B' compare as 12, 3 and 999, so the
    // second entry, a1, wins. The comparison is strict, so a tie leaves the earlier one.
    const pick = (nums: (string | null)[]) => lowestNumberedAisle(nums.map((n, i) => aisle(`a${i}`, n, [])))?.id;
    expect(pick(['12', '3A', 'B'])).toBe('a1');
    expect(pick(['0', 'B', '7'])).toBe('a2');
    expect(pick(['B', '0', null])).toBe('a0');
    expect(pick(['5', '5'])).toBe('a0');
  });
});

describe('aisle choices', () => {
  const aisle3 = aisle('a3', '3', ['dairy']);
  const aisle12 = aisle('a12', '12', ['dairy'], { label: 'Cold room', sign_panel_a: ['Yoghurt'] });
  const snacks = aisle('snacks', '5', ['snacks']);

  it('shows several candidates under the lowest aisle, then moves the line to the answer 60 ms after it is written', async () => {
    // Aisle 12 stands before aisle 3 in the store's order, so the provisional choice (lowest
    // number, a3) differs from the first candidate (a12).
    const t = setup([aisle12, aisle3, snacks], [line('milk'), line('milk-2', { item_id: 'item-milk' })]);
    t.build();
    expect(t.sections().map((s) => [s.id, s.items.map((l) => l.id)])).toEqual([['a3', ['milk', 'milk-2']]]);
    // The second line of the same item asks nothing while the first is resolving.
    expect(t.pending).toHaveLength(1);
    expect(t.pending[0].request).toMatchObject({
      storeId: 'store',
      chain: 'SM',
      countryCode: 'PH',
      itemId: 'item-milk',
      itemName: 'Item milk',
      category: 'dairy',
    });
    expect(t.pending[0].request.candidateAisles?.map((c) => c.id)).toEqual(['a12', 'a3']);

    t.pending[0].answer({ aisleId: 'a12', tier: 'ai_suggested', reasoning: null });
    await flush();
    // Only the line that asked is written; 'milk-2' keeps a null aisle_id and is placed from the
    // memo.
    expect(t.writes).toEqual([['milk', 'a12']]);
    expect(t.kept()[0]).toMatchObject({ aisle_id: 'a12', aisle_num: '12', aisle_label: 'Cold room', aisle_cats: 'Yoghurt' });
    expect(t.rebuilds()).toBe(0);
    jest.advanceTimersByTime(59);
    expect(t.rebuilds()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(t.rebuilds()).toBe(1);
    // The written line stands under its aisle; the other line of the item follows the memo.
    expect(t.sections().map((s) => [s.id, s.items.map((l) => l.id)])).toEqual([['a12', ['milk', 'milk-2']]]);
    t.build();
    expect(t.pending).toHaveLength(1);
  });

  it('writes the only candidate at once and remembers it', () => {
    const t = setup([aisle3, snacks], [line('chips', { category: 'snacks' })]);
    t.build();
    expect(t.sections().map((s) => s.id)).toEqual(['snacks']);
    expect(t.writes).toEqual([['chips', 'snacks']]);
    // No flush has run, so the kept line still has no aisle_id and goes through the picker again;
    // the memo is what prevents a second write.
    t.build();
    expect(t.writes).toHaveLength(1);
    expect(t.pending).toHaveLength(0);
  });

  it.each<[string, Partial<ListLine>]>([
    ['no aisle holds the category', { category: 'frozen' }],
    ['a placeholder without an item key', { item_id: null, household_item_id: null }],
  ])('puts the line in "Other items" when %s', (_name, extra) => {
    const t = setup([aisle3, snacks], [line('x', extra)]);
    t.build();
    expect(t.sections().map((s) => [s.id, s.num, s.label, s.cats])).toEqual([['other', '~', 'Other items', 'Recently added']]);
    expect(t.writes).toHaveLength(0);
  });

  it('falls back to the first candidate for an answer outside the store, and leaves a failure in place', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = setup([aisle12, aisle3], [line('milk'), line('cheese')]);
    t.build();
    // An id not among the store's aisles selects candidates[0], which is a12 here, not the
    // lowest-numbered a3.
    t.pending[0].answer({ aisleId: 'elsewhere', tier: null, reasoning: null });
    t.pending[1].fail(new Error('model down'));
    await flush();
    expect(t.writes).toEqual([['milk', 'a12']]);
    expect(warn).toHaveBeenCalledWith('[ListScreen] Aisle resolution failed:', 'model down');
    // A later build asks again for the failed item.
    t.build();
    expect(t.pending.map((p) => p.request.itemId)).toEqual(['item-milk', 'item-cheese', 'item-cheese']);
    warn.mockRestore();
  });

  it('gathers a burst of answers into one rebuild, which a reset cancels', async () => {
    const t = setup([aisle12, aisle3], [line('a'), line('b'), line('c')]);
    t.build();
    // The first answer arms the timer and the other two find it already set, so three writes lead
    // to one rebuild.
    t.pending.forEach((p) => p.answer({ aisleId: 'a3', tier: null, reasoning: null }));
    await flush();
    expect(t.writes).toHaveLength(3);
    jest.advanceTimersByTime(60);
    expect(t.rebuilds()).toBe(1);

    const u = setup([aisle12, aisle3], [line('d'), line('e')]);
    u.build();
    u.pending.forEach((p) => p.answer({ aisleId: 'a3', tier: null, reasoning: null }));
    await flush();
    u.assigner.reset();
    jest.advanceTimersByTime(100);
    expect(u.rebuilds()).toBe(0);
  });

  it('forgets the choices on a reset, so the next build asks again', async () => {
    // Two lines of one item are needed: m1 gets its aisle written and no longer reaches the
    // picker, while m2 stays unplaced and shows whether the memo still holds the choice.
    const t = setup([aisle12, aisle3], [line('m1', { item_id: 'milk' }), line('m2', { item_id: 'milk' })]);
    t.build();
    t.pending[0].answer({ aisleId: 'a12', tier: null, reasoning: null });
    await flush();
    t.build();
    expect(t.pending).toHaveLength(1);
    t.assigner.reset();
    t.build();
    expect(t.pending).toHaveLength(2);
  });
});
