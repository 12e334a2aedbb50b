// Dictated items written to the list, against the local backend.
import type { AppBackend, SignedInUser } from '../../data/testing/appBackend';
import { startAppBackend } from '../../data/testing/appBackend';
import { seedRows, uniqueName, type SeedRows } from '../../data/replay/testing/seedRows';
import type { NewOp } from '../../data/queueTypes';

let backend: AppBackend;
let user: SignedInUser;
let seed: SeedRows;
let addDictatedItems: typeof import('./addDictatedItems').addDictatedItems;
let loadBrandHistory: typeof import('./dictationWrites').loadBrandHistory;

beforeAll(async () => {
  backend = await startAppBackend();
  seed = seedRows(backend.admin);
  addDictatedItems = (require('./addDictatedItems') as typeof import('./addDictatedItems')).addDictatedItems;
  loadBrandHistory = (require('./dictationWrites') as typeof import('./dictationWrites')).loadBrandHistory;
  user = await backend.signIn('Speaker');
}, 60000);

afterAll(async () => {
  await backend?.close();
});

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  backend.network.offline = false;
});

type Line = { item_id: string | null; household_item_id: string | null; brand_id: string | null; list_qty: number; unit_type: string; flag_for_review: boolean; is_checked: boolean };

async function add(listId: string, items: import('./dictationText').SheetItem[], enqueue: (op: NewOp) => Promise<unknown> = async () => undefined) {
  return addDictatedItems({ items, listId, householdId: user.householdId, countryCode: 'PH', userId: user.userId, enqueue });
}

describe('dictated items', () => {
  it('adds the same item twice as one line whose quantity grows, with its brand', async () => {
    const item = await seed.item({ name: uniqueName('Century Tuna') });
    const brandName = uniqueName('Century');
    const brand = await seed.brand(brandName);
    const list = await seed.list(user.householdId);
    const n = await add(list.id, [
      { name: item.name.toUpperCase(), quantity: 4, unit_type: 'cans', brand: brandName.toLowerCase() },
      { name: item.name, quantity: 2, unit_type: 'cans', brand: null },
    ]);
    expect(n).toBe(2);
    expect(await seed.rows<Line>('list_items', 'list_id', list.id)).toEqual([
      expect.objectContaining({ item_id: item.id, brand_id: brand.id, list_qty: 6, unit_type: 'cans', flag_for_review: false }),
    ]);
  });

  it('adds to a checked line without unchecking it, and brings back a dismissed one', async () => {
    const checked = await seed.item();
    const dismissed = await seed.item();
    const list = await seed.list(user.householdId);
    await seed.line(list.id, { item_id: checked.id, list_qty: 1, is_checked: true });
    await seed.line(list.id, { item_id: dismissed.id, list_qty: 1, auto_added: true, auto_add_dismissed: true });
    await add(list.id, [{ name: checked.name }, { name: dismissed.name }]);
    const lines = await seed.rows<Line & { auto_add_dismissed: boolean }>('list_items', 'list_id', list.id);
    expect(lines.find((l) => l.item_id === checked.id)).toMatchObject({ list_qty: 2, is_checked: true });
    expect(lines.filter((l) => l.item_id === dismissed.id).map((l) => [l.auto_add_dismissed, Number(l.list_qty)])).toEqual([[false, 1]]);
  });

  it('makes a household item, flagged for review, for a name the catalogue lacks', async () => {
    const list = await seed.list(user.householdId);
    const name = uniqueName('Lola Special Sauce%_*');
    await add(list.id, [{ name, quantity: 2, unit_type: 'bottles' }]);
    const [line] = await seed.rows<Line>('list_items', 'list_id', list.id);
    expect(line).toMatchObject({ item_id: null, flag_for_review: true, list_qty: 2, unit_type: 'bottles' });
    expect(await seed.row('household_items', line.household_item_id as string)).toMatchObject({ raw_name: name, created_by: user.userId, unit_type: 'bottles' });
  });

  it('offline, queues every item with its payload, in order', async () => {
    const list = await seed.list(user.householdId);
    const queued: NewOp[] = [];
    backend.network.offline = true;
    const n = await add(list.id, [{ name: 'Milk', quantity: 1, unit_type: 'pcs', brand: null }, { name: 'Oil', quantity: 2, unit_type: 'l', brand: 'Baguio' }], async (op) => {
      queued.push(op);
    });
    expect(n).toBe(2);
    expect(queued).toEqual([
      { type: 'QUICK_ADD_ITEM', userId: user.userId, payload: { name: 'Milk', listId: list.id, householdId: user.householdId, countryCode: 'PH', quantity: 1, unitType: 'pcs', brandName: null } },
      { type: 'QUICK_ADD_ITEM', userId: user.userId, payload: { name: 'Oil', listId: list.id, householdId: user.householdId, countryCode: 'PH', quantity: 2, unitType: 'l', brandName: 'Baguio' } },
    ]);
    expect(console.warn).toHaveBeenCalledWith('[VoiceDictation] Direct write failed, queuing:', 'QUICK_ADD_ITEM', expect.any(String));
  });

  it('stops at an item that cannot be queued', async () => {
    const list = await seed.list(user.householdId);
    backend.network.offline = true;
    const enqueue = jest.fn(async () => {
      throw new Error('storage full');
    });
    await expect(add(list.id, [{ name: 'Milk' }, { name: 'Eggs' }], enqueue)).rejects.toThrow('storage full');
    expect(enqueue).toHaveBeenCalledTimes(1);
  });
});

describe('brand history', () => {
  it("pairs the household's purchased items with their brands, and is empty offline", async () => {
    const item = await seed.item({ name: uniqueName('Spam') });
    const brand = await seed.brand(uniqueName('Hormel'));
    await backend.admin.from('purchase_events').insert([
      { household_id: user.householdId, item_id: item.id, brand_id: brand.id },
      { household_id: user.householdId, item_id: item.id, brand_id: null },
    ]);
    const history = await loadBrandHistory(user.householdId);
    expect(history).toContainEqual({ item: item.name, brand: expect.stringMatching(/^Hormel/) });
    expect(history.every((pair) => pair.item && pair.brand)).toBe(true);
    expect(await loadBrandHistory(null)).toEqual([]);
    backend.network.offline = true;
    expect(await loadBrandHistory(user.householdId)).toEqual([]);
  });
});
