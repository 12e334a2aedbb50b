// The replay of every kind, through the app's client against the local backend.
import type { AppBackend, SignedInUser } from '../testing/appBackend';
import { startAppBackend } from '../testing/appBackend';
import type { NewOp, QueuedOp } from '../queueTypes';
import { seedRows, uniqueName, type SeedRows } from './testing/seedRows';

type ExecuteOp = typeof import('./executeOp').executeOp;

let backend: AppBackend;
let user: SignedInUser;
let seed: SeedRows;
let executeOp: ExecuteOp;

beforeAll(async () => {
  backend = await startAppBackend();
  // The executor is required only after the backend has started; the type alias above loads
  // nothing at run time.
  executeOp = (require('./executeOp') as typeof import('./executeOp')).executeOp;
  seed = seedRows(backend.admin);
  user = await backend.signIn('Replayer');
}, 60000);

afterAll(async () => {
  await backend?.close();
});

/**
 * Wraps what a screen would enqueue into a stored record that has never been tried. The default
 * user is evaluated at each call, so it sees the user that beforeAll signed in. A userId on the
 * operation itself is not used; the second argument decides it.
 */
function queued(op: NewOp, userId: string | null = user.userId): QueuedOp {
  return {
    id: `${Date.now()}-test0`,
    type: op.type,
    payload: op.payload,
    userId,
    timestamp: new Date().toISOString(),
    retryCount: 0,
    status: 'pending',
  } as QueuedOp;
}

/**
 * The columns of a list line that the cases look at. Decimal columns are typed as number or
 * string, so the cases pass them through Number before comparing: "2.50" and 2.5 then count as
 * equal.
 */
interface Line {
  id: string;
  list_id: string;
  item_id: string | null;
  household_item_id: string | null;
  brand_id: string | null;
  list_qty: number | string | null;
  unit_type: string | null;
  pantry_qty: number | string | null;
  is_checked: boolean;
  checked_by: string | null;
  checked_at: string | null;
  aisle_id: string | null;
  category_override: string | null;
  notes: string | null;
  estimated_price: number | string | null;
  price_is_manual: boolean;
  flag_for_review: boolean;
  auto_add_dismissed: boolean;
  added_by: string | null;
}

async function linesOf(listId: string): Promise<Line[]> {
  return seed.rows<Line>('list_items', 'list_id', listId);
}

/**
 * The rows one case works on. Both functions of a case get the same object, so ids made before the
 * replay can be looked up after it.
 */
interface Ctx {
  listId: string;
  otherListId: string;
  lineId: string;
  itemId: string;
  startedAt: number;
}

/**
 * Seeds new rows for each case, so cases cannot disturb each other. The line sits on the first
 * list and points at the catalogue item; this function puts nothing on the second list, which
 * therefore serves as the target for moves and inserts.
 */
async function freshContext(): Promise<Ctx> {
  const item = await seed.item({ unit_type: 'pcs' });
  const list = await seed.list(user.householdId);
  const other = await seed.list(user.householdId);
  const line = await seed.line(list.id, { item_id: item.id, auto_added: true });
  // The start time is taken after seeding. It is the lower bound for replay times, and also the
  // seed or key for values that both functions of a case must agree on.
  return { listId: list.id, otherListId: other.id, lineId: line.id, itemId: item.id, startedAt: Date.now() };
}

/**
 * One replay to prove: op builds the operation and may seed more rows first, and expectRows checks
 * the database afterwards. The first word of the name must be the operation kind, because the
 * coverage test at the end reads it from there.
 */
interface KindCase {
  name: string;
  op: (ctx: Ctx) => Promise<NewOp> | NewOp;
  expectRows: (ctx: Ctx) => Promise<void>;
}

/**
 * This array is built while the module loads, before beforeAll has run. The backend, user and seed
 * are still undefined then, so they may be used only inside the functions of a case.
 */
const CASES: KindCase[] = [
  {
    name: 'CHECK_ITEM sets the checked state, the checker and the time of the replay',
    op: (c) => ({ type: 'CHECK_ITEM', payload: { itemId: c.lineId, checked: true, itemName: 'Milk', userId: user.userId } }),
    async expectRows(c) {
      const line = (await seed.row<Line>('list_items', c.lineId))!;
      expect(line).toMatchObject({ is_checked: true, checked_by: user.userId });
      // Allows one second of difference between clocks. With a start at 10000 ms, a check time
      // from 9000 ms on passes, while one left over from well before the replay does not.
      expect(Date.parse(line.checked_at!)).toBeGreaterThanOrEqual(c.startedAt - 1000);
    },
  },
  {
    name: 'UPDATE_QTY sets the quantity',
    op: (c) => ({ type: 'UPDATE_QTY', payload: { itemId: c.lineId, qty: 2.5 } }),
    async expectRows(c) {
      expect(Number((await seed.row<Line>('list_items', c.lineId))!.list_qty)).toBe(2.5);
    },
  },
  {
    name: 'UPDATE_UNIT sets the line unit, then the catalogue item unit',
    // With a master item id the unit goes to two tables, so both rows are read back.
    op: (c) => ({ type: 'UPDATE_UNIT', payload: { itemId: c.lineId, unit: 'kg', masterItemId: c.itemId } }),
    async expectRows(c) {
      expect((await seed.row<Line>('list_items', c.lineId))!.unit_type).toBe('kg');
      expect((await seed.row<{ unit_type: string }>('items', c.itemId))!.unit_type).toBe('kg');
    },
  },
  {
    name: 'UPDATE_UNIT of a household item changes only the line',
    op: (c) => ({ type: 'UPDATE_UNIT', payload: { itemId: c.lineId, unit: 'packs' } }),
    async expectRows(c) {
      expect((await seed.row<Line>('list_items', c.lineId))!.unit_type).toBe('packs');
      // The line does point at this catalogue item, but the payload names no master item, so the
      // item keeps the "pcs" it was seeded with.
      expect((await seed.row<{ unit_type: string }>('items', c.itemId))!.unit_type).toBe('pcs');
    },
  },
  {
    name: 'MOVE_ITEM_LIST moves the line',
    op: (c) => ({ type: 'MOVE_ITEM_LIST', payload: { itemId: c.lineId, newListId: c.otherListId } }),
    async expectRows(c) {
      expect((await seed.row<Line>('list_items', c.lineId))!.list_id).toBe(c.otherListId);
    },
  },
  {
    name: 'MOVE_ITEM_AISLE sets an aisle that is a real id',
    op: async (c) => {
      const aisle = await seed.aisle((await seed.store()).id);
      return { type: 'MOVE_ITEM_AISLE', payload: { itemId: c.lineId, newAisleId: aisle.id } };
    },
    async expectRows(c) {
      // The aisle is created inside op and its id is not kept in the context, so this can check
      // only that some id was set.
      expect((await seed.row<Line>('list_items', c.lineId))!.aisle_id).toEqual(expect.any(String));
    },
  },
  {
    name: 'MOVE_ITEM_CATEGORY sets the category override',
    op: (c) => ({ type: 'MOVE_ITEM_CATEGORY', payload: { itemId: c.lineId, category: 'bakery' } }),
    async expectRows(c) {
      expect((await seed.row<Line>('list_items', c.lineId))!.category_override).toBe('bakery');
    },
  },
  {
    name: 'DELETE_ITEM deletes the line',
    op: (c) => ({ type: 'DELETE_ITEM', payload: { itemId: c.lineId } }),
    async expectRows(c) {
      expect(await seed.row('list_items', c.lineId)).toBeNull();
    },
  },
  {
    name: 'DISMISS_AUTO_ADD marks the line dismissed',
    op: (c) => ({ type: 'DISMISS_AUTO_ADD', payload: { itemId: c.lineId } }),
    async expectRows(c) {
      expect((await seed.row<Line>('list_items', c.lineId))!.auto_add_dismissed).toBe(true);
    },
  },
  {
    name: 'UPDATE_ITEM_DETAIL writes note and price, the catalogue brand and a new barcode',
    op: (c) => ({
      type: 'UPDATE_ITEM_DETAIL',
      payload: {
        itemId: c.lineId,
        note: 'the big one',
        price: 42.5,
        priceIsManual: true,
        brand: 'Magnolia',
        barcode: `480${c.startedAt}`,
        itemMasterId: c.itemId,
        userId: user.userId,
      },
    }),
    // Three tables are involved: the line takes the note and price, the catalogue item the brand,
    // and the barcode table a new row.
    async expectRows(c) {
      const line = (await seed.row<Line>('list_items', c.lineId))!;
      expect({ notes: line.notes, price: Number(line.estimated_price), manual: line.price_is_manual }).toEqual({
        notes: 'the big one',
        price: 42.5,
        manual: true,
      });
      expect((await seed.row<{ brand: string }>('items', c.itemId))!.brand).toBe('Magnolia');
      // The barcode is rebuilt from the start time: a start of 1700000000000 gives
      // "4801700000000000" in both functions. Comparing with a one-element array also proves that
      // the barcode was inserted once. The country is not part of the payload, yet the row must
      // have it.
      expect(await seed.rows('item_barcodes', 'barcode', `480${c.startedAt}`)).toEqual([
        expect.objectContaining({ item_id: c.itemId, source: 'user', scanned_by: user.userId, country_code: 'PH' }),
      ]);
    },
  },
  {
    name: 'CREATE_LIST inserts the list with the id made on the phone',
    // The id is made on this side and sent along, so the new list can be found by it afterwards.
    // Both calls of newListId return the same id for one context.
    op: (c) => ({ type: 'CREATE_LIST', payload: { listId: newListId(c), name: 'Weekend', householdId: user.householdId, userId: user.userId } }),
    async expectRows(c) {
      expect(await seed.row('shopping_lists', newListId(c))).toMatchObject({
        household_id: user.householdId,
        name: 'Weekend',
        status: 'draft',
        created_by: user.userId,
        list_type: 'one_off',
      });
    },
  },
  {
    name: 'SELECT_STORE sets the list store',
    op: async (c) => ({ type: 'SELECT_STORE', payload: { listId: c.listId, storeId: (await seed.store()).id } }),
    async expectRows(c) {
      expect((await seed.row<{ store_id: string | null }>('shopping_lists', c.listId))!.store_id).toEqual(expect.any(String));
    },
  },
  {
    name: 'SELECT_STORE with no store clears it',
    op: async (c) => {
      // A store is set first, so that the null afterwards is a change made by the replay and not
      // the state the list started in.
      await backend.admin.from('shopping_lists').update({ store_id: (await seed.store()).id }).eq('id', c.listId);
      return { type: 'SELECT_STORE', payload: { listId: c.listId, storeId: null } };
    },
    async expectRows(c) {
      expect((await seed.row<{ store_id: string | null }>('shopping_lists', c.listId))!.store_id).toBeNull();
    },
  },
  {
    name: 'RENAME_LIST renames the list',
    // The comma, brackets and percent sign have a meaning in filter expressions. The name must
    // arrive as plain text, with none of them dropped or escaped.
    op: (c) => ({ type: 'RENAME_LIST', payload: { listId: c.listId, name: 'Fiesta, (big) 100%' } }),
    async expectRows(c) {
      expect((await seed.row<{ name: string }>('shopping_lists', c.listId))!.name).toBe('Fiesta, (big) 100%');
    },
  },
  {
    name: 'MOVE_LIST_ITEMS moves every line of one list to another',
    op: async (c) => {
      // Adds a second line to the one from the context, so the target must end up with 2 and the
      // source with 0. A replay that moved a single row would fail.
      await seed.line(c.listId);
      return { type: 'MOVE_LIST_ITEMS', payload: { fromListId: c.listId, toListId: c.otherListId } };
    },
    async expectRows(c) {
      expect(await linesOf(c.listId)).toEqual([]);
      expect(await linesOf(c.otherListId)).toHaveLength(2);
    },
  },
  {
    name: 'DELETE_LIST deletes the list',
    op: (c) => ({ type: 'DELETE_LIST', payload: { listId: c.listId } }),
    async expectRows(c) {
      expect(await seed.row('shopping_lists', c.listId)).toBeNull();
    },
  },
  {
    name: 'QUICK_ADD_ITEM of a global catalogue name inserts a line for that item',
    op: async (c) => {
      const name = (await seed.row<{ name: string }>('items', c.itemId))!.name;
      // The name is sent in capitals, so the item is found only when the match ignores case. The
      // target is the empty list, which makes an inserted line easy to tell apart.
      return { type: 'QUICK_ADD_ITEM', payload: { name: name.toUpperCase(), listId: c.otherListId, householdId: user.householdId, countryCode: 'PH' } };
    },
    async expectRows(c) {
      // The payload has neither a unit nor a user. The expected unit equals the one the catalogue
      // item was seeded with, and the adder is the signed-in user. The one-element array rules out
      // a duplicate line.
      expect(await linesOf(c.otherListId)).toEqual([
        expect.objectContaining({ item_id: c.itemId, household_item_id: null, unit_type: 'pcs', is_checked: false, flag_for_review: false, added_by: user.userId }),
      ]);
    },
  },
  {
    name: 'PANTRY_ADD_TO_LIST inserts a line when the item is not on the list',
    op: async (c) => {
      const brand = await seed.brand(uniqueName('Brand'));
      // The item is already on the context's first list but not on this one, so the replay must
      // look at the target list alone to decide that a line has to be inserted.
      return { type: 'PANTRY_ADD_TO_LIST', payload: { listId: c.otherListId, itemId: c.itemId, brandId: brand.id, listQty: 3, unitType: 'cans', pantryQty: 1 } };
    },
    async expectRows(c) {
      const [line] = await linesOf(c.otherListId);
      expect({ item: line.item_id, qty: Number(line.list_qty), unit: line.unit_type, pantry: Number(line.pantry_qty), flag: line.flag_for_review }).toEqual({
        item: c.itemId,
        qty: 3,
        unit: 'cans',
        pantry: 1,
        flag: false,
      });
      // The brand row is made inside op and its id is not kept, so any string is accepted here.
      expect(line.brand_id).toEqual(expect.any(String));
    },
  },
  {
    name: 'PANTRY_COUNT_UPDATE writes the count, quantity, count time and stock level',
    op: async (c) => ({
      type: 'PANTRY_COUNT_UPDATE',
      payload: { pantryItemId: (await pantryRow(c)).id, newCount: 0, countedAt: '2027-03-04T05:06:07.000Z', stockLevel: 'out' },
    }),
    async expectRows(c) {
      // This call to pantryRow creates nothing; it returns the row that op made, so the check
      // reads the row that was updated.
      const row = (await seed.row<Record<string, unknown>>('pantry_items', (await pantryRow(c)).id))!;
      // Times are compared as milliseconds because the same moment can be written in more than one
      // way, for example ending in "Z" or in "+00:00".
      expect([Number(row.manual_count), Number(row.current_qty), Date.parse(row.last_counted_at as string), row.stock_level]).toEqual([
        0,
        0,
        Date.parse('2027-03-04T05:06:07.000Z'),
        'out',
      ]);
    },
  },
  {
    name: 'PANTRY_RENAME sets the custom name',
    op: async (c) => ({ type: 'PANTRY_RENAME', payload: { pantryItemId: (await pantryRow(c)).id, newName: 'Lola’s rice' } }),
    async expectRows(c) {
      expect((await seed.row<{ custom_name: string }>('pantry_items', (await pantryRow(c)).id))!.custom_name).toBe('Lola’s rice');
    },
  },
  {
    name: 'PANTRY_SET_EXPIRY sets the expiry date',
    op: async (c) => ({ type: 'PANTRY_SET_EXPIRY', payload: { pantryItemId: (await pantryRow(c)).id, date: '2027-05-06' } }),
    async expectRows(c) {
      expect((await seed.row<{ expiry_date: string }>('pantry_items', (await pantryRow(c)).id))!.expiry_date).toBe('2027-05-06');
    },
  },
  {
    name: 'PANTRY_SET_EXPIRY with no date clears it',
    op: async (c) => {
      // The extra columns count only on the first call for an item. This call must therefore come
      // first, so that there is a date for the replay to clear.
      const row = await pantryRow(c, { expiry_date: '2027-01-01' });
      return { type: 'PANTRY_SET_EXPIRY', payload: { pantryItemId: row.id, date: null } };
    },
    async expectRows(c) {
      expect((await seed.row<{ expiry_date: string | null }>('pantry_items', (await pantryRow(c)).id))!.expiry_date).toBeNull();
    },
  },
  {
    name: 'PANTRY_DELETE deletes the pantry row',
    op: async (c) => ({ type: 'PANTRY_DELETE', payload: { pantryItemId: (await pantryRow(c)).id } }),
    async expectRows(c) {
      // Searches by item and not by row id. The item was created for this case alone, so an empty
      // result means that its one pantry row is gone.
      expect(await seed.rows('pantry_items', 'item_id', c.itemId)).toEqual([]);
    },
  },
];

const listIds = new Map<number, string>();
/**
 * Gives one random list id per context, keyed by its start time. The first call makes the id and
 * later calls repeat it, which is how op and expectRows speak of the same list without a field in
 * the context.
 */
function newListId(c: Ctx): string {
  if (!listIds.has(c.startedAt)) listIds.set(c.startedAt, globalThis.crypto.randomUUID());
  return listIds.get(c.startedAt)!;
}

const pantryRows = new Map<string, { id: string }>();
/**
 * Creates the pantry row of a context's item on the first call and returns that same row
 * afterwards, ignoring extra from then on. The row is stored only after the insert has been
 * awaited, so two calls at once for one item would both insert; the cases await each call in turn.
 */
async function pantryRow(c: Ctx, extra: Record<string, unknown> = {}): Promise<{ id: string }> {
  if (!pantryRows.has(c.itemId)) pantryRows.set(c.itemId, await seed.pantryItem(user.householdId, c.itemId, extra));
  return pantryRows.get(c.itemId)!;
}

describe('executeOp', () => {
  // The name is put in front of each case because the title's placeholder takes the first value of
  // the row.
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_, kindCase) => {
    const ctx = await freshContext();
    // The operation is built first, since that step may seed rows the replay needs. If the replay
    // rejects, the test fails here and the rows are not checked.
    await executeOp(queued(await kindCase.op(ctx)));
    await kindCase.expectRows(ctx);
  });

  it('covers every kind', () => {
    const { OP_KINDS } = require('../queueTypes') as typeof import('../queueTypes');
    // Takes the kind from each name: "SELECT_STORE with no store clears it" gives "SELECT_STORE".
    // Kinds with several cases collapse into one entry of the set.
    const covered = new Set(CASES.map((c) => c.name.split(' ')[0]));
    // Comparing the leftover kinds with an empty array makes a failure print which kinds have no
    // case, for instance after a new one is added to the list.
    expect(OP_KINDS.filter((kind) => !covered.has(kind))).toEqual([]);
  });
});
