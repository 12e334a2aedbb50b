// add_list_line against the real schema: one line per item and list, a dismissed line brought
// back rather than a second line beside it, and adds at the same moment making one line.
import { type Backend, type Member, expectOk, expectRefused, joinHousehold, signUpMember, uuid } from './fixtures';
import { startTestBackend } from '../../server/testing';

// Covers the hooks as well as the tests; starting the backend happens inside beforeAll.
jest.setTimeout(120_000);

/**
 * Only the columns the tests look at. The rows are cast to this shape without a check, so a
 * renamed column shows up as undefined and not as a type error.
 */
interface Line {
  id: string;
  list_qty: number;
  is_checked: boolean;
  auto_add_dismissed: boolean;
  brand_id: string | null;
  unit_type: string;
  flag_for_review: boolean;
  added_by: string | null;
}

let backend: Backend;
/**
 * Alice and Alan stand for two phones in one household, and Bob for an outsider. All tests share
 * them, so each test makes its own lists and items to stay independent.
 */
let alice: Member;
let alan: Member; // alice's household
let bob: Member;

async function insert(table: string, row: Record<string, unknown>): Promise<string> {
  const data = expectOk(await backend.serviceClient().from(table).insert(row).select('id').single());
  return (data as { id: string }).id;
}

const newItem = () => insert('items', { name: `Item ${uuid()}` });
/**
 * `extra` is spread last, so it can override the defaults. The list counts as Alice's or another
 * member's through `created_by`, which the locked-list case relies on.
 */
const newList = (member: Member, extra: Record<string, unknown> = {}) =>
  insert('shopping_lists', { household_id: member.householdId, name: 'Week', created_by: member.userId, ...extra });

/**
 * `??` replaces only a missing value, so a quantity of 0 reaches the database as 0; the first test
 * needs that. With neither item given, both ids go as null, which is the refused case.
 */
function add(member: Member, args: { list: string; item?: string | null; householdItem?: string | null; qty?: number; unit?: string; brand?: string; addQty?: boolean; flag?: boolean }) {
  return member.client.rpc('add_list_line', {
    p_list_id: args.list,
    p_item_id: args.item ?? null,
    p_household_item_id: args.householdItem ?? null,
    p_qty: args.qty ?? 1,
    p_unit_type: args.unit ?? null,
    p_brand_id: args.brand ?? null,
    p_flag_for_review: args.flag ?? false,
    p_add_qty: args.addQty ?? false,
  });
}

/**
 * The function answers with a set of rows, and exactly one is expected. `added` is true for a new
 * line and also for a dismissed one brought back.
 */
async function addOk(member: Member, args: Parameters<typeof add>[1]): Promise<{ line_id: string; added: boolean }> {
  const rows = expectOk(await add(member, args)) as { line_id: string; added: boolean }[];
  expect(rows).toHaveLength(1);
  return rows[0];
}

/**
 * No filter on dismissed or checked lines, so a second line hidden beside a dismissed one would be
 * found.
 */
async function lines(list: string): Promise<Line[]> {
  return expectOk(await backend.serviceClient().from('list_items').select('*').eq('list_id', list).order('created_at')) as Line[];
}

beforeAll(async () => {
  backend = await startTestBackend({ seed: false });
  alice = await signUpMember(backend, 'Alice');
  // joinHousehold returns a changed copy, and that copy is what must be kept: the object from
  // signUpMember still names Alan's first household.
  alan = await joinHousehold(backend, await signUpMember(backend, 'Alan'), alice.householdId);
  bob = await signUpMember(backend, 'Bob');
});

afterAll(async () => {
  await backend?.close();
});

test('the first add makes a line; a second leaves it, or adds its quantity when asked; a checked line stays checked', async () => {
  const list = await newList(alice);
  const item = await newItem();
  // Asks for 0 on purpose; the line below shows it is stored as 1.
  const first = await addOk(alice, { list, item, qty: 0, unit: 'kg', flag: true });
  expect(first.added).toBe(true);
  expect(await lines(list)).toMatchObject([{ id: first.line_id, list_qty: 1, unit_type: 'kg', flag_for_review: true, added_by: alice.userId }]);

  // No `addQty`, so the quantity must stay 1. The later total proves it: 1 + 2.5 is 3.5, where a
  // counted second add would have given 4.5.
  expect(await addOk(alan, { list, item })).toEqual({ line_id: first.line_id, added: false });
  expectOk(await backend.serviceClient().from('list_items').update({ is_checked: true }).eq('id', first.line_id));
  expect(await addOk(alan, { list, item, qty: 2.5, addQty: true })).toEqual({ line_id: first.line_id, added: false });
  expect(await lines(list)).toMatchObject([{ list_qty: 3.5, is_checked: true }]);
});

test('a dismissed auto-added line comes back with the new quantity instead of a line beside it', async () => {
  const list = await newList(alice);
  const item = await newItem();
  const brand = await insert('brands', { name: `Brand ${uuid()}` });
  // Put in directly to get a line that is dismissed, checked and still carries an old quantity.
  const dismissed = await insert('list_items', {
    list_id: list,
    item_id: item,
    list_qty: 5,
    is_checked: true,
    auto_added: true,
    auto_add_dismissed: true,
    unit_type: 'pcs',
  });
  // Even with `addQty` the old 5 is not counted: the line restarts at 2, not 7. The id is the old
  // one, yet `added` is true because the line is visible again.
  expect(await addOk(alice, { list, item, qty: 2, brand, addQty: true })).toEqual({ line_id: dismissed, added: true });
  expect(await lines(list)).toMatchObject([{ id: dismissed, list_qty: 2, is_checked: false, auto_add_dismissed: false, brand_id: brand }]);
});

test('household items have their own line, and adds at the same moment from two phones make one line', async () => {
  const list = await newList(alice);
  const householdItem = await insert('household_items', { household_id: alice.householdId, raw_name: `Ube ${uuid()}` });
  const item = await newItem();
  // All five calls are sent before any answer is awaited, and none of the lines exists yet, so
  // they compete to create them.
  const answers = await Promise.all([
    addOk(alice, { list, householdItem, qty: 1, addQty: true }),
    addOk(alan, { list, householdItem, qty: 1, addQty: true }),
    addOk(alice, { list, householdItem, qty: 1, addQty: true }),
    addOk(alan, { list, item }),
    addOk(alice, { list, item }),
  ]);
  // One creator for each of the two items; the other three calls must find the line already made.
  expect(answers.filter((a) => a.added)).toHaveLength(2);
  const rows = await lines(list);
  expect(rows).toHaveLength(2);
  // The household item gets 1 + 1 + 1 = 3, and the other line stays at 1 because its adds didn't
  // ask for more.
  expect(rows.map((row) => Number(row.list_qty)).sort()).toEqual([1, 3]);
});

test('no item, another household and a list locked by another member are refused', async () => {
  const list = await newList(alice);
  const locked = await newList(alice, { is_locked: true });
  const item = await newItem();
  // 22023 is PostgreSQL's invalid parameter value; the two after it are refused for lack of
  // privilege.
  expectRefused(await add(alice, { list }), '22023');
  expectRefused(await add(bob, { list, item }), '42501');
  expectRefused(await add(alan, { list: locked, item }), '42501');
  expect(await lines(list)).toHaveLength(0);
  expect(await lines(locked)).toHaveLength(0);
  // The lock doesn't stop the member who made the list. This comes last because it writes a line,
  // which would upset the empty check above.
  expect((await addOk(alice, { list: locked, item })).added).toBe(true);
});
