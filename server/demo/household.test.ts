// The demo household as its printed login sees it through the API: two members, lists across
// categories at a seeded store, a pantry with purchase history, prices at both seeded stores.
import { createClient } from '@supabase/supabase-js';

import { clientOptions, startTestBackend, type TestBackend } from '../testing';
import { DEMO_LISTS, DEMO_PANTRY, DEMO_SECOND_MEMBER } from './data';
import { demoRunOutModel, seedDemoHousehold } from './household';

// Applies to the hooks as well, so starting and seeding the backend gets the same two minutes as a
// test.
jest.setTimeout(120_000);

let backend: TestBackend;

beforeAll(async () => {
  // The seed is needed because seedDemoHousehold looks up catalogue items and stores by name and
  // place_id, and throws when one is absent.
  backend = await startTestBackend({ seed: true });
});

afterAll(async () => {
  // If startup failed, backend is still undefined; the optional call keeps that first error from
  // being joined by a second one here.
  await backend?.close();
});

it('signs in with the printed login and finds the whole household', async () => {
  const login = await seedDemoHousehold(backend);
  // Uses the anon key and then signs in, so the reads below show what the member may see, not what
  // the service key can.
  const client = createClient(backend.url, backend.anonKey, clientOptions(backend.fetch));
  const signedIn = await client.auth.signInWithPassword(login);
  expect(signedIn.error).toBeNull();

  const members = (await client.from('household_members').select('household_id, display_name, member_type')).data ?? [];
  expect(members.map((m) => m.display_name).sort()).toEqual([DEMO_SECOND_MEMBER.displayName, 'Maria Santos'].sort());
  expect(new Set(members.map((m) => m.household_id)).size).toBe(1);
  // Counted with the service key, which is not bound by row policies, so a leftover household of
  // the second member would show up here.
  const households = (await backend.serviceClient().from('households').select('id')).data ?? [];
  expect(households).toHaveLength(1);

  const lists = (await client.from('shopping_lists').select('name, store_id, list_items(is_checked, items(category))').order('created_at', { ascending: false })).data ?? [];
  // Newest first must give the order of DEMO_LISTS, since each list is dated a day before the
  // previous one.
  expect(lists.map((l) => l.name)).toEqual(DEMO_LISTS.map((l) => l.name));
  expect(lists[0].store_id).not.toBeNull();
  // The embedded item is a single object at run time, while the untyped client infers an array,
  // hence the cast.
  const categories = new Set(lists[0].list_items.map((line) => (line.items as unknown as { category: string }).category));
  expect(categories.size).toBeGreaterThanOrEqual(5);
  expect(lists[0].list_items.some((line) => line.is_checked)).toBe(true);

  const pantry = (await client.from('pantry_items').select('item_id, mean_interval_days, expiry_date')).data ?? [];
  expect(pantry).toHaveLength(DEMO_PANTRY.length);
  expect(pantry.filter((p) => p.expiry_date !== null).length).toBeGreaterThanOrEqual(3);
  const events = (await client.from('purchase_events').select('item_id, created_at')).data ?? [];
  // One event per entry of boughtDaysAgo, 24 with the present data.
  expect(events).toHaveLength(DEMO_PANTRY.reduce((n, p) => n + p.boughtDaysAgo.length, 0));

  const prices = (await client.from('price_history').select('store_id')).data ?? [];
  expect(new Set(prices.map((p) => p.store_id)).size).toBe(2);
});

// For [42, 28, 14] the gaps are 14 and 14, so the variance is 0 and the deviation is raised to 1.
// As 1 does not exceed the mean of 14, r takes the fixed 20 and p is 20 / (20 + 14).
it.each([
  ['one purchase: no model yet', [18], null],
  ['steady fortnights: under-dispersed', [42, 28, 14], { mean_interval_days: 14, interval_stddev: 1, r_param: 20, p_param: 20 / 34 }],
])('%s', (_case, days, model) => {
  expect(demoRunOutModel(days)).toEqual(model);
});
