// add_pantry_stock against the real schema: one atomic increment per purchase, members only.
import { type Backend, type Member, expectOk, expectRefused, signUpMember, uuid } from './fixtures';
import { startTestBackend } from '../../server/testing';

// Leaves room for the backend to start, since the limit holds for beforeAll too.
jest.setTimeout(120_000);

/**
 * Shape the tests expect of a pantry_items row. It is only a cast, so the assertions do the real
 * checking.
 */
interface StockRow {
  household_id: string;
  item_id: string;
  brand_id: string | null;
  current_qty: number;
  max_qty: number;
  last_purchase_qty: number;
  purchase_count: number;
  last_purchased_at: string;
  unit_type: string;
}

let backend: Backend;
let alice: Member;
let bob: Member;

/**
 * The random suffix keeps each test on an item of its own, so stock from one never adds to
 * another.
 */
async function newRow(table: 'items' | 'brands', name: string): Promise<string> {
  const row = expectOk(await backend.serviceClient().from(table).insert({ name: `${name} ${uuid()}` }).select('id').single());
  return (row as { id: string }).id;
}

/**
 * Each call is complete by default: pieces, no brand, a fixed date and the member's own household.
 * An empty unit is passed on as it is, because `??` catches only null and undefined. `household`
 * exists to aim at someone else's pantry.
 */
function addStock(member: Member, args: { item: string; brand?: string | null; qty: number; unit?: string; on?: string; household?: string }) {
  return member.client.rpc('add_pantry_stock', {
    p_household_id: args.household ?? member.householdId,
    p_item_id: args.item,
    p_brand_id: args.brand ?? null,
    p_qty: args.qty,
    p_unit_type: args.unit ?? 'pcs',
    p_purchased_on: args.on ?? '2027-01-01',
  });
}

/**
 * Reads through the member's own client, so it also needs their access to work. Brand is not part
 * of the filter, so a second row for another brand would break the length check.
 */
async function pantryRow(member: Member, item: string): Promise<StockRow> {
  const rows = expectOk(
    await member.client.from('pantry_items').select('*').eq('household_id', member.householdId).eq('item_id', item),
  ) as StockRow[];
  expect(rows).toHaveLength(1);
  return rows[0];
}

beforeAll(async () => {
  backend = await startTestBackend({ seed: false });
  alice = await signUpMember(backend, 'Alice');
  bob = await signUpMember(backend, 'Bob');
});

afterAll(async () => {
  await backend?.close();
});

test('a first purchase makes the row; later ones add, count, keep the larger max and the brand', async () => {
  const item = await newRow('items', 'Milk');
  const brand = await newRow('brands', 'Magnolia');
  // The function returns the row itself, not a list, which is why it can be matched directly.
  const first = expectOk(await addStock(alice, { item, brand, qty: 4, unit: 'L', on: '2027-01-01' })) as StockRow;
  expect(first).toMatchObject({ current_qty: 4, max_qty: 4, last_purchase_qty: 4, purchase_count: 1, brand_id: brand, unit_type: 'L' });

  // no brand on the line: the row's stays; a smaller purchase keeps the larger max
  expectOk(await addStock(alice, { item, qty: 2, unit: '', on: '2027-01-03' }));
  // Stock is 4 + 2 = 6, but the max stays 4: it is the largest single purchase, not the highest
  // stock. The empty unit is stored as 'pcs' in place of 'L'.
  expect(await pantryRow(alice, item)).toMatchObject({
    current_qty: 6,
    max_qty: 4,
    last_purchase_qty: 2,
    purchase_count: 2,
    brand_id: brand,
    unit_type: 'pcs',
    last_purchased_at: '2027-01-03',
  });

  const other = await newRow('brands', 'Alaska');
  expectOk(await addStock(alice, { item, brand: other, qty: 6 }));
  // 6 + 6 = 12, and the purchase of 6 now beats the old max of 4. A brand that is given replaces
  // the stored one.
  expect(await pantryRow(alice, item)).toMatchObject({ current_qty: 12, max_qty: 6, purchase_count: 3, brand_id: other });
});

test('purchases sent at the same moment from two phones all count', async () => {
  const item = await newRow('items', 'Rice');
  // Eight purchases of 1.5 make 12. The row doesn't exist yet, so creating it is contested too;
  // reading and writing back in two steps would lose some of them.
  const results = await Promise.all(Array.from({ length: 8 }, () => addStock(alice, { item, qty: 1.5 })));
  // A failed call resolves with an `error` and doesn't reject, so Promise.all alone would not
  // notice it.
  for (const r of results) expectOk(r);
  expect(await pantryRow(alice, item)).toMatchObject({ current_qty: 12, purchase_count: 8, max_qty: 1.5 });
});

test('another household, no sign-in and a quantity that is not positive are refused and change nothing', async () => {
  const item = await newRow('items', 'Eggs');
  expectRefused(await addStock(bob, { item, qty: 1, household: alice.householdId }), '42501');
  expectRefused(await backend.anonClient().rpc('add_pantry_stock', { p_household_id: alice.householdId, p_item_id: item, p_qty: 1 }));
  // Zero is refused like a negative number.
  for (const qty of [0, -2]) expectRefused(await addStock(alice, { item, qty }), '22023');
  // Searches by item over all households, so a row written to the wrong pantry would be found as
  // well.
  const rows = expectOk(await backend.serviceClient().from('pantry_items').select('id').eq('item_id', item)) as unknown[];
  expect(rows).toHaveLength(0);
});
