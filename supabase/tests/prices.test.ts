// The price procedures against the real schema, with purchases, receipt prices, catalogue
// estimates and legacy prices seeded for three households.
import { type Backend, type Member, expectOk, expectRefused, joinHousehold, makeRole, signUpMember, uuid } from './fixtures';
import { startTestBackend } from '../../server/testing';

// The two-minute limit also covers the hooks, so the time needed to start the backend and seed it
// counts against this and not against Jest's shorter default.
jest.setTimeout(120_000);

/**
 * One answered row per priced item. Numeric columns are typed as number or string because either
 * form may arrive, so tests pass them through num before comparing. A null store_name means the
 * price is tied to no single named store, as with catalogue averages or a purchase made on a trip
 * without a store.
 */
interface PriceRow {
  item_id: string;
  price: number | string;
  price_min: number | string;
  price_max: number | string;
  source: string;
  confidence: number | string | null;
  store_name: string | null;
  recorded_at: string | null;
  is_promo: boolean;
  regular_price: number | string | null;
  sku_count: number;
}

let backend: Backend;
let alice: Member;
let alan: Member; // alice's household
let bob: Member;
let carol: Member;
let dana: Member; // administrator
/**
 * The ids are drawn when the module loads, so the seeding hook and the expectations can refer to
 * the same stores and items without reading them back.
 */
const store = { s: uuid(), t: uuid(), u: uuid() };
const item = {
  milk: uuid(),
  eggs: uuid(),
  rice: uuid(),
  bread: uuid(),
  soap: uuid(),
  tuna: uuid(),
  salt: uuid(),
};

const DAY = 86_400_000;
/**
 * Ages are counted back from the present because confidence and the choice of the newest price
 * both depend on how old a row is; fixed dates would drift out of the expected ranges.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * DAY).toISOString();
/**
 * Keeps the first ten characters of the ISO string, which is the UTC calendar date, for the
 * date-only trip_date column.
 */
const dateDaysAgo = (days: number) => daysAgo(days).slice(0, 10);

/**
 * Writes as the service client, so seeding can create rows for several households at once. Any
 * insert error surfaces here through expectOk and not later as a puzzling missing price.
 */
async function insert(table: string, rows: Record<string, unknown>[]): Promise<void> {
  expectOk(await backend.serviceClient().from(table).insert(rows));
}

/** One trip of a household with its purchases: [item, unit price, extra columns]. */
async function trip(
  member: Member,
  storeId: string | null,
  days: number,
  lines: [string, number, Record<string, unknown>?][],
  currency = 'PHP',
): Promise<void> {
  const tripId = uuid();
  // The trip goes in before its purchases because they carry its id. Store and currency are held
  // on the trip alone, so every line of one call shares them; milk bought in AUD therefore needs a
  // trip of its own.
  await insert('shopping_trips', [{ id: tripId, household_id: member.householdId, store_id: storeId, trip_date: dateDaysAgo(days), currency_code: currency }]);
  await insert(
    'purchase_events',
    lines.map(([itemId, unitPrice, extra]) => ({
      trip_id: tripId,
      household_id: member.householdId,
      item_id: itemId,
      unit_price: unitPrice,
      receipt_price: unitPrice,
      created_at: daysAgo(days),
      ...extra,
    })),
  );
}

/** A receipt price in the community's history. */
function seen(by: Member | null, itemId: string, storeId: string | null, unitPrice: number, days: number, extra: Record<string, unknown> = {}) {
  // Rows default to PHP and to the age given in days. The extra columns are spread last, so a
  // caller can override a default, as the AUD milk row does with currency_code, or add promotion
  // fields.
  return {
    item_id: itemId,
    store_id: storeId,
    unit_price: unitPrice,
    currency_code: 'PHP',
    recorded_by: by?.userId ?? null,
    recorded_at: daysAgo(days),
    ...extra,
  };
}

/**
 * Calls the procedure with the member's own client, so the answer depends on who is asking, and
 * turns the rows into a lookup by item id. An item that no source can price has no key at all,
 * which is how the tests recognise it.
 */
async function prices(member: Member, itemIds: string[] | null, storeId: string | null, currency = 'PHP'): Promise<Record<string, PriceRow>> {
  const rows = expectOk(await member.client.rpc('resolve_item_prices', { p_item_ids: itemIds, p_store_id: storeId, p_currency: currency })) as PriceRow[];
  const byItem: Record<string, PriceRow> = {};
  for (const row of rows) {
    // Asserts at most one row per item. Without this check a second row would silently replace the
    // first in the lookup and a duplicate would go unnoticed.
    expect(byItem[row.item_id]).toBeUndefined();
    byItem[row.item_id] = row;
  }
  return byItem;
}

/**
 * Null has to be caught before the conversion, because Number(null) is 0 and a missing regular
 * price would then look like a price of zero.
 */
const num = (value: unknown) => (value === null || value === undefined ? null : Number(value));
/**
 * Cuts a row down to the fields that show which source won. A missing row stays undefined, so an
 * unpriced item can be written as undefined in the expected object.
 */
const brief = (row: PriceRow | undefined) =>
  row ? { source: row.source, price: num(row.price), store: row.store_name, promo: row.is_promo, regular: num(row.regular_price) } : undefined;

// Seeds everything the price tests read, once for the whole file. Members come first because
// purchases need their household ids, then stores and items, and last the prices that refer to
// them. Later tests add items or lists of their own and leave these rows alone, so the expected
// numbers hold in whatever order the tests run.
beforeAll(async () => {
  backend = await startTestBackend({ seed: false });
  alice = await signUpMember(backend, 'Alice');
  // Alan signs up and is then moved into alice's household, so his purchases must count as hers:
  // the 95 expected for her milk comes from his trip.
  alan = await joinHousehold(backend, await signUpMember(backend, 'Alan'), alice.householdId);
  bob = await signUpMember(backend, 'Bob');
  carol = await signUpMember(backend, 'Carol');
  dana = await signUpMember(backend, 'Dana');
  await makeRole(backend, dana, 'admin');

  await insert('stores', [
    { id: store.s, name: 'SM Cubao', chain: 'SM', country_code: 'PH' },
    { id: store.t, name: 'Puregold Makati', chain: 'Puregold', country_code: 'PH' },
    { id: store.u, name: 'Robinsons Ermita', chain: 'Robinsons', country_code: 'PH' },
  ]);
  // Only some items carry a legacy price. Milk has 80 to fall back on, tuna has 0, which must
  // count as no price, and salt has none. The random suffix keeps the names distinct.
  await insert('items', [
    { id: item.milk, name: `Milk ${uuid()}`, price_php: 80 },
    { id: item.eggs, name: `Eggs ${uuid()}` },
    { id: item.rice, name: `Rice ${uuid()}` },
    { id: item.bread, name: `Bread ${uuid()}`, price_php: 45 },
    { id: item.soap, name: `Soap ${uuid()}`, price_php: 20, price_aud: 3.5 },
    { id: item.tuna, name: `Tuna ${uuid()}`, price_php: 0 },
    { id: item.salt, name: `Salt ${uuid()}` },
  ]);

  // Alice's household: milk at S twice (the newer one counts) and at T; eggs only at T; an AUD
  // purchase of milk at T; a free line and a promotion.
  await trip(alice, store.s, 20, [[item.milk, 90]]);
  // This trip is 3 days old against 20 for the one before, so 95 replaces 90 as the household's
  // price at store.s. The salt line at 0 must never be answered as a price.
  await trip(alan, store.s, 3, [[item.milk, 95], [item.salt, 0]]);
  await trip(alice, store.t, 1, [[item.milk, 88], [item.eggs, 7.5, { is_on_sale: true, regular_price: 9 }]]);
  await trip(alice, store.t, 2, [[item.milk, 4.2]], 'AUD');
  // A purchase at no named store.
  await trip(alice, null, 0, [[item.rice, 52]]);

  // Each row tests a different exclusion or preference. Bob's milk at 99 can serve alice but not
  // bob himself, the zero for salt must be skipped, and the AUD milk row is the newest at store.s
  // yet must stay out of PHP answers.
  await insert('price_history', [
    // Alice's own receipts also reach the history; they are never "another shopper's".
    seen(alice, item.eggs, store.s, 6, 0),
    seen(bob, item.eggs, store.s, 8, 5),
    seen(carol, item.eggs, store.s, 8.5, 9),
    seen(bob, item.eggs, store.u, 7, 1),
    seen(bob, item.rice, store.t, 50, 2, { is_promo: true, regular_price: 58 }),
    seen(carol, item.rice, store.u, 49, 40),
    seen(bob, item.milk, store.u, 99, 1),
    seen(bob, item.salt, store.s, 0, 1),
    seen(bob, item.milk, store.s, 3.9, 0, { currency_code: 'AUD' }),
  ]);

  // Catalogue estimates: three sizes of bread across stores, the newest row per size and store
  // counting; a member's own "catalogue" row and receipt rows are not estimates.
  await insert('item_prices', [
    { item_id: item.bread, store_id: store.s, price: 40, currency: 'PHP', source: 'catalogue', source_ref: '400 g', created_at: daysAgo(30) },
    { item_id: item.bread, store_id: store.s, price: 38, currency: 'PHP', source: 'catalogue', source_ref: '400 g', created_at: daysAgo(60) },
    { item_id: item.bread, store_id: store.t, price: 50, currency: 'PHP', source: 'catalogue', source_ref: '600 g', created_at: daysAgo(10) },
    { item_id: item.bread, store_id: store.u, price: 46, currency: 'PHP', source: 'catalogue', source_ref: '600 g', created_at: daysAgo(12) },
    { item_id: item.bread, store_id: store.u, price: 60, currency: 'PHP', source: 'catalogue', source_ref: '800 g', created_at: daysAgo(5) },
    { item_id: item.bread, store_id: store.u, price: 1, currency: 'PHP', source: 'receipt', source_ref: 'BREAD', created_at: daysAgo(1) },
    { item_id: item.bread, store_id: store.t, price: 12, currency: 'AUD', source: 'catalogue', source_ref: '600 g', created_at: daysAgo(1) },
  ]);
  // Inserted through alice's own client to show that a member's row is accepted but not used as an
  // estimate. If it counted, it would be the newest 400 g price at store.s, and the bread average
  // would fall from 49.33 to (1 + 48 + 60) / 3 = 36.33.
  expectOk(
    await alice.client
      .from('item_prices')
      .insert({ item_id: item.bread, store_id: store.s, price: 1, currency: 'PHP', source: 'catalogue', source_ref: '400 g', recorded_by: alice.userId }),
  );
  // The same kind of row recorded by an administrator does count: soap is expected at 22 and not
  // at its legacy price of 20.
  expectOk(
    await backend
      .serviceClient()
      .from('item_prices')
      .insert({ item_id: item.soap, store_id: null, price: 22, currency: 'PHP', source: 'catalogue', source_ref: null, recorded_by: dana.userId }),
  );
});

afterAll(async () => {
  // If starting the backend failed, the variable is still undefined; the optional call avoids
  // adding a second error on top of the real one.
  await backend?.close();
});

describe('resolve_item_prices', () => {
  // Bread shows how estimates combine. The 400 g size gives 40, since the row at 38 is older; 600
  // g gives (50 + 46) / 2 = 48; 800 g gives 60. The mean of the three sizes is 148 / 3 = 49.33,
  // whereas a plain mean of the four store prices would be 49.
  it('takes each item from the first source that knows it, newest first, for alice at SM', async () => {
    const got = await prices(alice, Object.values(item), store.s);
    expect(Object.fromEntries(Object.entries(item).map(([name, id]) => [name, brief(got[id])]))).toEqual({
      milk: { source: 'own_store', price: 95, store: 'SM Cubao', promo: false, regular: null },
      // Bob's receipt at SM; alice's own newer receipt in the history does not count as the community's.
      eggs: { source: 'community_store', price: 8, store: 'SM Cubao', promo: false, regular: null },
      rice: { source: 'own_other', price: 52, store: null, promo: false, regular: null },
      bread: { source: 'catalogue', price: 49.33, store: null, promo: false, regular: null },
      // The administrator's estimate counts as the catalogue's.
      soap: { source: 'catalogue', price: 22, store: null, promo: false, regular: null },
      tuna: undefined,
      salt: undefined,
    });
  });

  // Members are passed as functions because Jest reads this table while collecting the tests,
  // before beforeAll has assigned them. The expectations name only the items of interest in each
  // case. Bob's rice shows the rule on own receipts: his 50 at store.t is not another shopper's
  // price to him, so he gets carol's 49 even when he asks about store.t.
  it.each([
    // Another shopper's price at this store comes before the household's own price elsewhere.
    ['alice at Robinsons', () => alice, store.u, 'PHP', { milk: ['community_store', 99], eggs: ['community_store', 7], rice: ['community_store', 49] }],
    ['alice at no store', () => alice, null, 'PHP', { milk: ['own_other', 88], eggs: ['own_other', 7.5], rice: ['own_other', 52] }],
    ['alice in AUD at Puregold', () => alice, store.t, 'AUD', { milk: ['own_store', 4.2], bread: ['catalogue', 12], soap: ['legacy', 3.5] }],
    ['alice in AUD at SM', () => alice, store.s, 'AUD', { milk: ['community_store', 3.9], bread: ['catalogue', 12], soap: ['legacy', 3.5] }],
    ['alice in USD', () => alice, store.s, 'USD', {}],
    ['bob at SM, who never sees alice’s purchases', () => bob, store.s, 'PHP', { milk: ['legacy', 80], eggs: ['community_store', 6], rice: ['community_other', 49] }],
    ['bob at Puregold', () => bob, store.t, 'PHP', { milk: ['legacy', 80], eggs: ['community_other', 6], rice: ['community_other', 49] }],
    ['carol at Puregold, seeing bob’s promotion there', () => carol, store.t, 'PHP', { rice: ['community_store', 50], eggs: ['community_other', 6] }],
  ])('%s', async (_label, who, storeId, currency, expected) => {
    const got = await prices(who(), [item.milk, item.eggs, item.rice, item.bread, item.soap], storeId, currency);
    for (const [name, [source, price]] of Object.entries(expected)) {
      // The item name is part of both sides so that a failure says which item was wrong.
      expect([name, got[item[name as keyof typeof item]]?.source, num(got[item[name as keyof typeof item]]?.price)]).toEqual([name, source, price]);
    }
    // With nothing expected the loop above asserts nothing, so the USD case needs this check that
    // no source is converted from another currency.
    if (Object.keys(expected).length === 0) expect(got).toEqual({});
  });

  // The range and sku_count describe the catalogue sizes, here 40 to 60 over 3. A price taken from
  // a single receipt has no spread, so its minimum and maximum equal the price and the count is 1.
  it('reports promotions with their regular price, and ranges of catalogue sizes', async () => {
    const mine = await prices(alice, [item.eggs, item.bread], store.t);
    expect(brief(mine[item.eggs])).toEqual({ source: 'own_store', price: 7.5, store: 'Puregold Makati', promo: true, regular: 9 });
    const bread = mine[item.bread];
    expect([num(bread.price_min), num(bread.price_max), bread.sku_count, bread.recorded_at !== null]).toEqual([40, 60, 3, true]);
    const rice = (await prices(carol, [item.rice], store.t))[item.rice];
    expect(brief(rice)).toEqual({ source: 'community_store', price: 50, store: 'Puregold Makati', promo: true, regular: 58 });
    expect([num(rice.price_min), num(rice.price_max), rice.sku_count]).toEqual([50, 50, 1]);
  });

  // A recent own purchase weighs 0.95, another shopper's recent receipt 0.85 and a catalogue
  // estimate 0.5. Age lowers the weight only after 30 days, which is why the 40-day-old receipt
  // loses 10/670 and not 40/670: 0.85 x 0.985 = 0.837, rounded to 0.84.
  it('weighs confidence by source, age and promotion', async () => {
    const got = await prices(alice, [item.milk, item.eggs, item.bread, item.soap], store.s);
    expect(num(got[item.milk].confidence)).toBe(0.95);
    expect(num(got[item.eggs].confidence)).toBe(0.85);
    expect(num(got[item.bread].confidence)).toBe(0.5);
    // Alice's eggs at Puregold are a promotion a day old: 0.95 x 0.9.
    expect(num((await prices(alice, [item.eggs], store.t))[item.eggs].confidence)).toBe(0.86);
    // Carol's receipt for rice at Robinsons is 40 days old: 0.85 x (1 - 10/670) for bob.
    expect(num((await prices(bob, [item.rice], store.u))[item.rice].confidence)).toBe(0.84);
  });

  // Checks the floor of the age factor. At 500 days the slope would give 1 - 470/670, about 0.30,
  // but the factor stops at 0.5, which it reaches at 365 days; 0.95 x 0.5 = 0.475, rounded to
  // 0.48.
  it('answers a year-old purchase at half weight', async () => {
    const old = uuid();
    await insert('items', [{ id: old, name: `Vinegar ${uuid()}` }]);
    await trip(carol, store.s, 500, [[old, 30]]);
    const row = (await prices(carol, [old], store.s))[old];
    expect([row.source, num(row.confidence)]).toEqual(['own_store', 0.48]);
    expect(row.recorded_at?.slice(0, 10)).toBe(dateDaysAgo(500));
  });

  // An empty list and null both answer no rows and no error. A request for 2001 ids is refused
  // outright with 54000, not cut short, so a caller with a long list must split it.
  it('answers nothing for no ids, repeats an id once, and limits the size of a request', async () => {
    expect(await prices(alice, [], store.s)).toEqual({});
    expect(await prices(alice, null, store.s)).toEqual({});
    expect(Object.keys(await prices(alice, [item.milk, item.milk, item.milk], store.s))).toEqual([item.milk]);
    const tooMany = Array.from({ length: 2001 }, () => uuid());
    expectRefused(await alice.client.rpc('resolve_item_prices', { p_item_ids: tooMany, p_store_id: null, p_currency: 'PHP' }), '54000');
  });

  // The exact column list is compared, not just the presence of some columns, so adding a column
  // to the procedure fails here until someone decides that callers may see it.
  it('answers only the documented columns, none of them a household id', async () => {
    const rows = expectOk(await alice.client.rpc('resolve_item_prices', { p_item_ids: [item.milk], p_store_id: store.s, p_currency: 'PHP' })) as PriceRow[];
    expect(Object.keys(rows[0]).sort()).toEqual(
      ['confidence', 'is_promo', 'item_id', 'price', 'price_max', 'price_min', 'recorded_at', 'regular_price', 'sku_count', 'source', 'store_name'].sort(),
    );
  });

  // The helper takes the household id as a parameter, so a client able to call it could ask for
  // any household's prices. The public procedure takes no such parameter.
  it('keeps the internal helper away from clients, and the procedure from anonymous callers', async () => {
    expectRefused(
      await bob.client.rpc('item_prices_for_household', {
        p_item_ids: [item.milk],
        p_store_id: store.s,
        p_currency: 'PHP',
        p_household_id: alice.householdId,
      }),
    );
    expectRefused(await backend.anonClient().rpc('resolve_item_prices', { p_item_ids: [item.milk], p_store_id: null, p_currency: 'PHP' }));
  });
});

// These tests build on the seeded prices, so changing a price in the file's first hook changes the
// sums here too.
describe('project_list_total', () => {
  let list: string;
  let privateList: string;
  let householdItem: string;

  beforeAll(async () => {
    list = (expectOk(await alice.client.from('shopping_lists').insert({ household_id: alice.householdId, name: 'Weekly' }).select('id').single()) as { id: string }).id;
    privateList = (
      expectOk(
        await alan.client.from('shopping_lists').insert({ household_id: alice.householdId, name: 'Alan only', visibility: 'private' }).select('id').single(),
      ) as { id: string }
    ).id;
    // A household item has no catalogue entry, so only a typed price can value it. It is used on
    // two lines, one with such a price and one without.
    householdItem = (
      expectOk(await alice.client.from('household_items').insert({ household_id: alice.householdId, raw_name: 'Lola’s ube jam' }).select('id').single()) as {
        id: string;
      }
    ).id;
    const line = (extra: Record<string, unknown>) => ({ list_id: list, ...extra });
    // Nine lines cover the ways a line can be valued or skipped. A typed price wins only when it
    // is marked manual and above zero: soap's manual 0 falls through to the catalogue, and rice
    // ignores its 999.
    expectOk(
      await alice.client.from('list_items').insert([
        line({ item_id: item.milk, list_qty: 2 }), // own_store 95 at SM
        line({ item_id: item.bread, list_qty: 1 }), // catalogue 49.33, 40–60
        line({ item_id: item.eggs, list_qty: 0 }), // community 8 at SM; quantity 0 counts as 1
        line({ household_item_id: householdItem, estimated_price: 150, price_is_manual: true, list_qty: 1 }), // typed: 150
        line({ household_item_id: householdItem, list_qty: 3 }), // nothing to price it by
        line({ item_id: item.soap, estimated_price: 0, price_is_manual: true, list_qty: 2 }), // catalogue 22 x 2
        line({ item_id: item.rice, estimated_price: 999, price_is_manual: false }), // own_other 52; its typed price is not manual
        line({ item_id: item.tuna, list_qty: 5 }), // no price anywhere
        line({ item_id: item.milk, list_qty: 10, auto_added: true, auto_add_dismissed: true }), // dismissed: left out
      ]),
    );
  });

  // Returns the raw array, not its first row, because an empty array is itself the answer for a
  // list the caller may not see.
  async function total(member: Member, listId: string, storeId: string) {
    return expectOk(await member.client.rpc('project_list_total', { p_list_id: listId, p_store_id: storeId, p_currency: 'PHP' })) as Record<
      string,
      number | string
    >[];
  }

  // Asked by alan about alice's list, so it also shows that household members share lists and
  // prices. Only bread has a range, so the minimum and maximum differ from the total by that line
  // alone: 493.33 lies between 484 and 504.
  it('sums the lines at the store, with the range of catalogue sizes and the counts', async () => {
    const rows = await total(alan, list, store.s);
    expect(rows).toHaveLength(1);
    const r = rows[0];
    expect(num(r.total)).toBeCloseTo(190 + 49.33 + 8 + 150 + 44 + 52, 2);
    expect(num(r.total_min)).toBeCloseTo(190 + 40 + 8 + 150 + 44 + 52, 2);
    expect(num(r.total_max)).toBeCloseTo(190 + 60 + 8 + 150 + 44 + 52, 2);
    // Eight lines count, the dismissed one being left out. Six have a price, all but tuna and the
    // untyped jam line. Four are verified: milk, eggs, rice and the manually typed jam, while the
    // catalogue prices of bread and soap are not.
    expect([r.item_count, r.priced_count, r.verified_count]).toEqual([8, 6, 4]);
  });

  // The total moves from 493.33 to 497.33 because milk rises to 99 each while eggs and rice drop
  // by 1 and 3. The counts stay the same, since other shoppers' receipts are as verified as own
  // purchases.
  it('prices the same list differently at another store', async () => {
    const [r] = await total(alice, list, store.u);
    // Milk, eggs and rice now come from other shoppers' receipts at Robinsons.
    expect(num(r.total)).toBeCloseTo(2 * 99 + 49.33 + 7 + 150 + 44 + 49, 2);
    expect([r.priced_count, r.verified_count]).toEqual([6, 4]);
  });

  // Another household's list, a private list of someone in the same household and an unknown id
  // all get the same empty answer, so the caller cannot tell them apart. An empty list the caller
  // may see still gives one row, with zeros.
  it('answers no row for a list the caller may not see', async () => {
    expect(await total(bob, list, store.s)).toEqual([]);
    expect(await total(alice, privateList, store.s)).toEqual([]);
    expect(await total(alice, uuid(), store.s)).toEqual([]);
    const [own] = await total(alan, privateList, store.s);
    expect([num(own.total), own.item_count, own.priced_count]).toEqual([0, 0, 0]);
  });
});
