/*
 * Checks how purchase times become day intervals and how the refit turns those into a stored
 * model, using a local backend. The signed-in user is shared, but each backend case makes its own
 * item, so purchases and pantry rows do not mix. The refit's return value is compared with the
 * expected model, and the stored columns are read back separately to show what was written or left
 * alone.
 */
import type { AppBackend, SignedInUser } from '../data/testing/appBackend';
import { purchaseIntervals } from './purchaseIntervals';
import { createItem, createPantryRow, recordPurchases } from './testing/seed';

const { startAppBackend } = require('../data/testing/appBackend') as typeof import('../data/testing/appBackend');

// Each case makes several round trips to the local backend, which other suites load too.
jest.setTimeout(30_000);

let backend: AppBackend;
let user: SignedInUser;
let refit: typeof import('./refit');

beforeAll(async () => {
  backend = await startAppBackend();
  refit = require('./refit');
  user = await backend.signIn('Refit');
}, 60_000);
afterAll(() => backend?.close());

/**
 * The model columns a refit is expected to change, read together so that a case can also show that
 * they stayed as seeded.
 */
const MODEL_COLUMNS = 'mean_interval_days, interval_stddev, r_param, p_param, purchase_count, confidence_score';

/**
 * Reads through the admin client, independent of the session. Values are turned into numbers in
 * case a numeric column arrives as text, but null is kept, since Number(null) would be 0 and hide
 * that no model was stored.
 */
async function modelColumns(itemId: string): Promise<Record<string, number | null>> {
  const { data, error } = await backend.admin
    .from('pantry_items')
    .select(MODEL_COLUMNS)
    .eq('household_id', user.householdId)
    .eq('item_id', itemId)
    .single();
  if (error) throw new Error(error.message);
  const row = data as Record<string, unknown>;
  return Object.fromEntries(Object.entries(row).map(([k, v]) => [k, v === null ? null : Number(v)]));
}

describe('purchaseIntervals', () => {
  // Twelve hours is 0.5 day and rounds up to 1, eleven is about 0.46 and becomes 0, which is
  // dropped. Seven and a half days give 8. The unreadable 'x' is removed before the differences
  // are taken, so its neighbours are compared directly: 1 to 4 March is 3.
  it.each<[string, string[], number[]]>([
    ['12 hours is a day', ['2025-03-01T00:00:00Z', '2025-03-01T12:00:00Z'], [1]],
    ['11 hours is dropped', ['2025-03-01T00:00:00Z', '2025-03-01T11:00:00Z'], []],
    ['minutes apart are dropped', ['2025-03-01T09:00:00Z', '2025-03-01T09:04:00Z', '2025-03-01T09:09:00Z'], []],
    ['halves go up', ['2025-03-01T00:00:00Z', '2025-03-08T12:00:00Z'], [8]],
    ['unreadable times are skipped', ['2025-03-01T00:00:00Z', 'x', '2025-03-04T00:00:00Z'], [3]],
  ])('%s', (_name, times, intervals) => {
    expect(purchaseIntervals(times)).toEqual(intervals);
  });
});

describe('updatePredictionModel against the backend', () => {
  it('refits the worked example in two steps', async () => {
    const itemId = await createItem(backend.admin, 'Milk');
    // Seeded with a purchase count of 9 although the first step expects 4: the count is replaced
    // by the number of recorded purchases, not increased.
    await createPantryRow(backend.admin, user.householdId, itemId, { current_qty: 2, purchase_count: 9 });
    // The first four times give intervals of 7, 7 and 8 days, since an hour more or less rounds
    // away; the fifth adds another 7. The expected parameters agree with mu through r(1 - p)/p:
    // 18.961 × 0.5502 / 0.4498 is about 23.2.
    const steps: [string[], Record<string, number>][] = [
      [
        ['2025-03-01T09:00:00Z', '2025-03-08T10:00:00Z', '2025-03-15T08:00:00Z', '2025-03-23T09:00:00Z'],
        { mu: 23.2, sigma: 7.2, r: 18.961, p: 0.4498, count: 4, confidence: 3 },
      ],
      [['2025-03-30T09:00:00Z'], { mu: 16.8, sigma: 4.5, r: 78.98, p: 0.8243, count: 5, confidence: 4 }],
    ];
    // The steps must run in this order on the same item, as the second adds one purchase to the
    // four of the first and meets the model already stored.
    for (const [times, expected] of steps) {
      await recordPurchases(backend.admin, user.householdId, itemId, times);
      const model = await refit.updatePredictionModel(user.householdId, itemId);
      expect(model).toMatchObject({ mu: expected.mu, sigma: expected.sigma, isColdStart: false });
      // r and p are compared with a tolerance, within 0.005 and 0.00005, while mu and sigma must
      // equal their one-decimal values.
      expect(model?.r).toBeCloseTo(expected.r, 2);
      expect(model?.p).toBeCloseTo(expected.p, 4);
      const stored = await modelColumns(itemId);
      expect(stored).toMatchObject({
        mean_interval_days: expected.mu,
        interval_stddev: expected.sigma,
        purchase_count: expected.count,
        confidence_score: expected.confidence,
      });
      expect(stored.r_param).toBeCloseTo(expected.r, 2);
      expect(stored.p_param).toBeCloseTo(expected.p, 4);
    }
  });

  // Both lists come down to a single usable interval. In the second, the gaps of 5 and 15 minutes
  // round to 0 and are dropped, leaving only the 7 days, so four purchases are still not enough.
  it('leaves the row alone with two events, or with events minutes apart', async () => {
    for (const times of [
      ['2025-03-01T09:00:00Z', '2025-03-08T09:00:00Z'],
      ['2025-03-01T09:00:00Z', '2025-03-01T09:05:00Z', '2025-03-01T09:20:00Z', '2025-03-08T09:00:00Z'],
    ]) {
      const itemId = await createItem(backend.admin, 'Eggs');
      await createPantryRow(backend.admin, user.householdId, itemId, { purchase_count: 1 });
      await recordPurchases(backend.admin, user.householdId, itemId, times);
      await expect(refit.updatePredictionModel(user.householdId, itemId)).resolves.toBeUndefined();
      // The count stays at the seeded 1, which shows that the row was not partly updated.
      expect(await modelColumns(itemId)).toMatchObject({ mean_interval_days: null, purchase_count: 1 });
    }
  });

  it('gives none when there is no pantry row', async () => {
    const itemId = await createItem(backend.admin, 'Tea');
    // Three purchases a week apart give two intervals, as many as the case that does refit below,
    // so the absent pantry row is what prevents a model here.
    await recordPurchases(backend.admin, user.householdId, itemId, ['2025-03-01T09:00:00Z', '2025-03-08T09:00:00Z', '2025-03-15T09:00:00Z']);
    await expect(refit.updatePredictionModel(user.householdId, itemId)).resolves.toBeUndefined();
  });

  it('uses 0.3 of the mean as prior sigma when the stored sigma is 0', async () => {
    const itemId = await createItem(backend.admin, 'Rice');
    await createPantryRow(backend.admin, user.householdId, itemId, {
      mean_interval_days: 10,
      interval_stddev: 0,
      r_param: 20,
      p_param: 0.66,
    });
    await recordPurchases(backend.admin, user.householdId, itemId, ['2025-03-01T09:00:00Z', '2025-03-11T09:00:00Z', '2025-03-21T09:00:00Z']);
    // prior (10, 3) weighted 0.8 with the fit (10, 0): sigma 2.4
    await expect(refit.updatePredictionModel(user.householdId, itemId)).resolves.toMatchObject({ mu: 10, sigma: 2.4, r: 20 });
  });

  it("cannot read or write another household's item", async () => {
    // The time in the address keeps it unique between runs. The case depends on the first user
    // still being the one signed in when the refit is called.
    const other = await backend.harness.signUp(`other-${Date.now()}@example.test`, 'pw-other-long-enough', { display_name: 'Other' });
    const { data } = await backend.admin.from('household_members').select('household_id').eq('user_id', other.userId).single();
    const otherHousehold = (data as { household_id: string }).household_id;
    const itemId = await createItem(backend.admin, 'Soap');
    await createPantryRow(backend.admin, otherHousehold, itemId);
    // Enough purchases for a refit, so the missing result comes from the household boundary and
    // not from too little data.
    await recordPurchases(backend.admin, otherHousehold, itemId, ['2025-03-01T09:00:00Z', '2025-03-08T09:00:00Z', '2025-03-15T09:00:00Z']);
    await expect(refit.updatePredictionModel(otherHousehold, itemId)).resolves.toBeUndefined();
    // The admin client can see the row, so a null mean shows that nothing was written.
    const { data: row } = await backend.admin.from('pantry_items').select('mean_interval_days').eq('item_id', itemId).single();
    expect((row as { mean_interval_days: unknown }).mean_interval_days).toBeNull();
  });

  // Covers two ways to get no model: absent ids, and a request that is aborted on the way. In both
  // the promise must resolve to undefined, so callers need no catch.
  it('never throws: missing ids and a timed-out request give none', async () => {
    await expect(refit.updatePredictionModel(null, 'x')).resolves.toBeUndefined();
    await expect(refit.updatePredictionModel(user.householdId, undefined)).resolves.toBeUndefined();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const itemId = await createItem(backend.admin, 'Flour');
    await createPantryRow(backend.admin, user.householdId, itemId);
    await recordPurchases(backend.admin, user.householdId, itemId, ['2025-03-01T09:00:00Z', '2025-03-08T09:00:00Z', '2025-03-15T09:00:00Z']);
    // Aborts just the requests for pantry_items; requests for other tables go through, so the
    // failure strikes in the middle of the refit.
    backend.network.onRequest = (request) => {
      if (request.url.includes('/rest/v1/pantry_items')) throw new DOMException('The operation was aborted.', 'AbortError');
    };
    try {
      await expect(refit.updatePredictionModel(user.householdId, itemId)).resolves.toBeUndefined();
    } finally {
      // Removed in finally, before the columns are read back, so that neither that check nor a
      // later request meets the abort.
      backend.network.onRequest = null;
      warn.mockRestore();
    }
    expect(await modelColumns(itemId)).toMatchObject({ mean_interval_days: null });
  });
});
