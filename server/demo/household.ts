// A demo household for a first run: a confirmed member whose login is printed, a second member,
// lists with lines across categories at a seeded store, a pantry with purchase history, and prices
// at the seeded stores. Written through the backend's own API with the service key.
import { randomBytes } from 'node:crypto';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import type { FetchLike } from '../index';
import {
  DEMO_HOUSEHOLD,
  DEMO_LISTS,
  DEMO_OWNER,
  DEMO_PANTRY,
  DEMO_PRICES,
  DEMO_SECOND_MEMBER,
  type DemoMember,
  type DemoPantryRow,
} from './data';

export interface DemoLogin {
  email: string;
  password: string;
}

export interface DemoBackend {
  url: string;
  serviceKey: string;
  /**
   * All of the client's HTTP calls go through this function, so the backend can answer them
   * without a network round trip.
   */
  fetch: FetchLike;
}

const DAY_MS = 86_400_000;

// The demo writes need no realtime channel, and Node 20 has no WebSocket for supabase-js to find.
class NoSocket {
  readyState = 3;
  close(): void {}
  send(): void {}
  addEventListener(): void {}
  removeEventListener(): void {}
}

/**
 * supabase-js reports a failed request in the error field instead of rejecting, so an unchecked
 * answer would pass silently. This turns it into an exception that names the step. Writes without
 * a select have null data, and their callers ignore the result.
 */
async function must<T>(answer: PromiseLike<{ data: T | null; error: { message: string } | null }>, what: string): Promise<T> {
  const { data, error } = await answer;
  if (error) throw new Error(`demo household: ${what}: ${error.message}`);
  return data as T;
}

const daysAgo = (days: number, now: Date) => new Date(now.getTime() - days * DAY_MS);
/**
 * Takes the date in UTC, whatever the time zone of the machine.
 */
const isoDate = (d: Date) => d.toISOString().slice(0, 10);

/** The run-out model the pantry's refit would store for these purchases (mean and spread of the gaps). */
export function demoRunOutModel(boughtDaysAgo: number[]): { mean_interval_days: number; interval_stddev: number; r_param: number; p_param: number } | null {
  // A single purchase has no gap to measure.
  if (boughtDaysAgo.length < 2) return null;
  // The slice drops the first entry, so index i in the callback points at the purchase before d.
  // With [40, 27, 13] the gaps are 40 - 27 = 13 and 27 - 13 = 14. This relies on the oldest-first
  // order; reversed input would give negative gaps.
  const gaps = boughtDaysAgo.slice(1).map((d, i) => boughtDaysAgo[i] - d);
  const mu = gaps.reduce((a, b) => a + b, 0) / gaps.length;
  const variance = gaps.reduce((a, g) => a + (g - mu) ** 2, 0) / gaps.length;
  // A floor of one day, so that perfectly even gaps do not give a spread of zero.
  const sigma = Math.max(Math.sqrt(variance), 1);
  // Moment estimate for a negative binomial, whose variance is mu + mu² / r. It has a positive
  // solution only when the variance exceeds the mean; otherwise r is fixed at 20. For [50, 26, 24]
  // the gaps are 24 and 2, so mu is 13, sigma 11, and r is 169 / (121 - 13), about 1.56.
  const r = sigma ** 2 > mu ? mu ** 2 / (sigma ** 2 - mu) : 20;
  const p = r / (r + mu);
  return { mean_interval_days: mu, interval_stddev: sigma, r_param: r, p_param: p };
}

async function createMember(admin: SupabaseClient, member: DemoMember, password: string): Promise<string> {
  const created = await admin.auth.admin.createUser({
    email: member.email,
    password,
    email_confirm: true,
    user_metadata: { display_name: member.displayName, country_code: DEMO_HOUSEHOLD.countryCode },
  });
  // Checked by hand instead of through must, because the user sits one level deeper in the data
  // and may be null.
  if (created.error || !created.data.user) throw new Error(`demo household: member ${member.email}: ${created.error?.message}`);
  const userId = created.data.user.id;
  // An update and not an insert: it relies on the profile row having been made when the user was
  // created.
  await must(admin.from('profiles').update({ onboarded: true, shopping_frequency: 'weekly' }).eq('id', userId), 'profile');
  return userId;
}

/** Item ids by catalogue name; a name the catalogue lacks is an error (the data above is out of date). */
async function itemIds(admin: SupabaseClient, names: string[]): Promise<Map<string, string>> {
  // The same name often occurs in several lists of the data (Eggs is in a shopping list, the
  // pantry and the prices), so duplicates are dropped before the query.
  const rows = await must<{ id: string; name: string }[]>(admin.from('items').select('id, name').in('name', [...new Set(names)]), 'items');
  const ids = new Map(rows.map((r) => [r.name, r.id]));
  // Checked here because items.get would otherwise yield undefined later, and the row would be
  // sent without an item id.
  const missing = names.filter((n) => !ids.has(n));
  if (missing.length) throw new Error(`demo household: not in the catalogue: ${[...new Set(missing)].join(', ')}`);
  return ids;
}

async function storeIds(admin: SupabaseClient): Promise<Map<string, string>> {
  // Rows without a place_id are left out, as the demo data can refer to a store only by that
  // column.
  const rows = await must<{ id: string; place_id: string }[]>(admin.from('stores').select('id, place_id').not('place_id', 'is', null), 'stores');
  return new Map(rows.map((r) => [r.place_id, r.id]));
}

function pantryColumns(row: DemoPantryRow, now: Date) {
  // Takes the last entry as the latest purchase. The array must not be empty: the date would be
  // invalid and isoDate would throw.
  const last = daysAgo(row.boughtDaysAgo[row.boughtDaysAgo.length - 1], now);
  // Confidence grows by a fifth per purchase and stops at 1: two purchases give 0.4, three give
  // 0.6. When demoRunOutModel returns null, spreading it adds no keys, so the four model columns
  // are simply not set for that row.
  return {
    current_qty: row.currentQty,
    max_qty: row.maxQty ?? null,
    last_purchase_qty: row.qtyPerPurchase,
    purchase_count: row.boughtDaysAgo.length,
    last_purchased_at: isoDate(last),
    expiry_date: row.expiresInDays === undefined ? null : isoDate(new Date(now.getTime() + row.expiresInDays * DAY_MS)),
    storage_location: row.storage,
    confidence_score: Math.min(1, row.boughtDaysAgo.length / 5),
    ...demoRunOutModel(row.boughtDaysAgo),
  };
}

/** Adds the demo household; the database must not hold its members yet. */
export async function seedDemoHousehold(backend: DemoBackend, now: Date = new Date()): Promise<DemoLogin> {
  const admin = createClient(backend.url, backend.serviceKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    global: { fetch: backend.fetch },
    realtime: { transport: NoSocket as unknown as never },
  });
  // Nine random bytes become 12 base64url characters with no padding, short enough to type from a
  // terminal.
  const login: DemoLogin = { email: DEMO_OWNER.email, password: randomBytes(9).toString('base64url') };
  const ownerId = await createMember(admin, DEMO_OWNER, login.password);
  // This password is not kept, so nobody is told how to sign in as the second member.
  const secondId = await createMember(admin, DEMO_SECOND_MEMBER, randomBytes(18).toString('base64url'));

  // Creating a user also makes a household with a membership, which is read back here. single()
  // turns anything but exactly one row into an error.
  const owner = await must<{ household_id: string }>(admin.from('household_members').select('household_id').eq('user_id', ownerId).single(), 'membership');
  const householdId = owner.household_id;
  await must(admin.from('households').update({ name: DEMO_HOUSEHOLD.name, country_code: DEMO_HOUSEHOLD.countryCode }).eq('id', householdId), 'household');
  // The second member's sign-up made a household of their own; they join the demo one instead.
  const second = await must<{ household_id: string }>(admin.from('household_members').select('household_id').eq('user_id', secondId).single(), 'membership');
  // The old household id has to be read before this update; afterwards the membership would point
  // at the shared household, and the delete below would remove that one.
  await must(admin.from('household_members').update({ household_id: householdId, member_type: 'member' }).eq('user_id', secondId), 'second member');
  await must(admin.from('households').delete().eq('id', second.household_id), 'spare household');

  // Names from all three data sets are resolved before the first list is written, so an unknown
  // name stops the seeding before any list, pantry or price row exists.
  const items = await itemIds(admin, [...DEMO_LISTS.flatMap((l) => l.lines.map((x) => x.item)), ...DEMO_PANTRY.map((p) => p.item), ...DEMO_PRICES.map((p) => p.item)]);
  const stores = await storeIds(admin);
  // Throws instead of returning undefined, so a missing store is reported by its place_id and not
  // written as an empty column.
  const storeId = (placeId: string) => {
    const id = stores.get(placeId);
    if (!id) throw new Error(`demo household: no seeded store ${placeId}`);
    return id;
  };

  for (const [index, list] of DEMO_LISTS.entries()) {
    // The list is inserted on its own, since its generated id is needed by the lines that follow.
    const created = await must<{ id: string }>(
      admin
        .from('shopping_lists')
        .insert({
          household_id: householdId,
          name: list.name,
          list_type: list.listType,
          store_id: list.store ? storeId(list.store) : null,
          created_by: ownerId,
          // the first list is the newest, so the list tab opens on it
          created_at: daysAgo(index, now).toISOString(),
        })
        .select('id')
        .single(),
      `list ${list.name}`,
    );
    // Lines are dated a minute apart to keep their order when sorted by time: of 12 lines, the
    // first is 12 minutes old and the last one minute. Every third line (index 2, 5, 8, 11) is
    // credited to the second member, so the list looks shared.
    await must(
      admin.from('list_items').insert(
        list.lines.map((line, i) => ({
          list_id: created.id,
          item_id: items.get(line.item),
          list_qty: line.qty,
          is_checked: line.checked ?? false,
          checked_by: line.checked ? secondId : null,
          checked_at: line.checked ? now.toISOString() : null,
          added_by: i % 3 === 2 ? secondId : ownerId,
          created_at: new Date(now.getTime() - (list.lines.length - i) * 60_000).toISOString(),
        })),
      ),
      `lines of ${list.name}`,
    );
  }

  await must(
    admin.from('pantry_items').insert(DEMO_PANTRY.map((row) => ({ household_id: householdId, item_id: items.get(row.item), ...pantryColumns(row, now) }))),
    'pantry',
  );
  // One event per purchase, dated like the history behind the pantry's model: Eggs give three
  // events of 12, at 40, 27 and 13 days ago.
  await must(
    admin.from('purchase_events').insert(
      DEMO_PANTRY.flatMap((row) =>
        row.boughtDaysAgo.map((days) => ({
          household_id: householdId,
          item_id: items.get(row.item),
          qty_purchased: row.qtyPerPurchase,
          created_at: daysAgo(days, now).toISOString(),
        })),
      ),
    ),
    'purchases',
  );
  // Counts back from the last price, which is dated today, in steps of 14 days. For Ground Coffee,
  // 185 is stored as an ordinary price two weeks ago, and 159 as today's promo with 185 as its
  // regular price.
  await must(
    admin.from('price_history').insert(
      DEMO_PRICES.flatMap((p) =>
        p.prices.map((price, i) => ({
          item_id: items.get(p.item),
          store_id: storeId(p.store),
          unit_price: price,
          is_promo: Boolean(p.promo) && i === p.prices.length - 1,
          regular_price: p.promo && i === p.prices.length - 1 ? p.prices[0] : null,
          recorded_by: ownerId,
          recorded_at: daysAgo((p.prices.length - 1 - i) * 14, now).toISOString(),
        })),
      ),
    ),
    'price history',
  );
  // Only the latest price of each item and store goes here, so it agrees with the newest history
  // row.
  await must(
    admin.from('item_prices').insert(
      DEMO_PRICES.map((p) => ({
        item_id: items.get(p.item),
        store_id: storeId(p.store),
        price: p.prices[p.prices.length - 1],
        source: 'receipt',
        recorded_by: ownerId,
        created_at: now.toISOString(),
      })),
    ),
    'prices',
  );
  return login;
}
