// Type-ahead, both ways of adding and the household notice, against the local backend.
import type { AppBackend, SignedInUser } from '../../data/testing/appBackend';
import { startAppBackend } from '../../data/testing/appBackend';
import { seedRows, uniqueName, type SeedRows } from '../../data/replay/testing/seedRows';
import { createMemoryStorage } from '../../platform/testing/memoryStorage';

let backend: AppBackend;
let user: SignedInUser;
let seed: SeedRows;
let fetchSuggestions: typeof import('./fetchSuggestions').fetchSuggestions;
let quick: typeof import('./quickAdd');
let notice: typeof import('./householdNotice');
let queue: typeof import('../../data/queue');
let createWithQueue: typeof import('../../data/queueWriteThrough').createWithQueue;

beforeAll(async () => {
  backend = await startAppBackend();
  seed = seedRows(backend.admin);
  fetchSuggestions = (require('./fetchSuggestions') as typeof import('./fetchSuggestions')).fetchSuggestions;
  quick = require('./quickAdd') as typeof import('./quickAdd');
  notice = require('./householdNotice') as typeof import('./householdNotice');
  queue = require('../../data/queue') as typeof import('../../data/queue');
  createWithQueue = (require('../../data/queueWriteThrough') as typeof import('../../data/queueWriteThrough')).createWithQueue;
  user = await backend.signIn('Adder');
}, 60000);

afterAll(async () => {
  await backend?.close();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  backend.network.offline = false;
  backend.network.onRequest = null;
  await queue.clearQueue();
});

/** A word no other test's rows contain, so searches see only this test's rows. */
function tag(): string {
  return uniqueName('zq').replace(/\s+/g, '').toLowerCase();
}

describe('type-ahead', () => {
  it('merges catalogue, alias and household rows once each, pantry items first', async () => {
    const t = tag();
    const stocked = await seed.item({ name: `${t} Yellow Rice`, category: 'rice' });
    const plain = await seed.item({ name: `${t} Brown Rice`, subcategory: 'grains' });
    const aliased = await seed.item({ name: uniqueName('Bigas Premium'), unit_type: 'kg' });
    await seed.alias(`${t} bigas`, aliased.id, 'PH');
    await seed.alias(`${t} also brown`, plain.id, 'GLOBAL');
    await seed.alias(`${t} us only`, aliased.id, 'US');
    const brand = await seed.brand(uniqueName('Jasmine Co'));
    await seed.pantryItem(user.householdId, stocked.id, { current_qty: 2, max_qty: 10, brand_id: brand.id });
    await backend.admin.from('household_items').insert([
      { household_id: user.householdId, raw_name: `${t} lola's`, resolved_item_id: null },
      { household_id: user.householdId, raw_name: `${t} brown again`, resolved_item_id: plain.id },
    ]);

    const found = await fetchSuggestions({ text: t, householdId: user.householdId, market: 'PH' });
    expect(found.map((s) => [s.item_name, s.source])).toEqual([
      [`${t} Yellow Rice`, 'items'],
      [aliased.name, 'alias'],
      [`${t} Brown Rice`, 'items'],
      [`${t} lola's`, 'household'],
    ]);
    expect(found[0]).toMatchObject({ in_pantry: true, pantry_qty: 2, pantry_max: 10, brand: expect.stringMatching(/^Jasmine Co/), category: 'rice' });
    expect(found[1]).toMatchObject({ alias_name: `${t} bigas`, unit_type: 'kg', in_pantry: false, brand: null });
    expect(found[3]).toMatchObject({ item_id: null, household_item_id: expect.any(String), unit_type: 'pcs', category: 'other' });
  });

  it('takes the brand of a purchase when the pantry row has none', async () => {
    const t = tag();
    const item = await seed.item({ name: `${t} Tuna` });
    const brand = await seed.brand(uniqueName('Century'));
    await backend.admin.from('purchase_events').insert({ household_id: user.householdId, item_id: item.id, brand_id: brand.id });
    const [s] = await fetchSuggestions({ text: t, householdId: user.householdId, market: 'PH' });
    expect(s).toMatchObject({ brand: expect.stringMatching(/^Century/), in_pantry: false });
  });

  it.each([
    ['%', '100% Juice'],
    ['_', 'A_B Snack'],
    ['*', 'Star*Bar'],
    ['\\', 'Back\\Slash'],
    [',', 'Salt, Fine'],
    ['.', 'Dr. Pepper'],
    ['(', 'Eggs (Large)'],
    ['"', 'The "Best" Ham'],
  ])('matches %p literally', async (special, name) => {
    const t = tag();
    await seed.item({ name: `${t} ${name}` });
    await seed.item({ name: `${t} ${name.replace(special, 'x')}` });
    const found = await fetchSuggestions({ text: `${t} ${name}`, householdId: user.householdId, market: 'PH' });
    expect(found.map((s) => s.item_name)).toEqual([`${t} ${name}`]);
  });

  it('answers nothing for one character, and nothing but a log when the backend is away', async () => {
    expect(await fetchSuggestions({ text: 'm', householdId: user.householdId, market: 'PH' })).toEqual([]);
    backend.network.offline = true;
    expect(await fetchSuggestions({ text: 'milk', householdId: user.householdId, market: 'PH' })).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('[Suggest] CRASH:', expect.any(String));
  });
});

/** Notices the app sends; each is refused on its way, as the app ignores the answer anyway. */
function watchNotices(): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  backend.network.onRequest = (request) => {
    if (!request.url.includes('/functions/v1/notify-list-add')) return;
    sent.push(JSON.parse(request.body ?? 'null') as Record<string, unknown>);
    throw new TypeError('Network request failed');
  };
  return sent;
}

function context(listId: string | null, overrides: Partial<import('./quickAdd').QuickAddContext> = {}) {
  const placeholders: import('../listTypes').PlaceholderListLine[] = [];
  const reloads: string[] = [];
  const ctx: import('./quickAdd').QuickAddContext = {
    listId,
    householdId: user.householdId,
    userId: user.userId,
    market: 'PH',
    withQueue: createWithQueue({ tag: '[ListScreen]', userId: () => user.userId, enqueue: queue.enqueue }),
    showPlaceholder: (line) => placeholders.push(line),
    reloadLines: (id) => void reloads.push(id),
    ...overrides,
  };
  return { ctx, placeholders, reloads };
}

async function linesOf(listId: string) {
  return seed.rows<{ item_id: string | null; household_item_id: string | null; unit_type: string; flag_for_review: boolean; added_by: string | null; list_qty: number }>(
    'list_items',
    'list_id',
    listId,
  );
}

describe('typed quick add', () => {
  it('adds the catalogue item named by the text, with its unit, once, and notifies once', async () => {
    const t = tag();
    const item = await seed.item({ name: `${t} fresh milk`, display_name: `${t} Fresh Milk`, unit_type: 'l' });
    const list = await seed.list(user.householdId);
    const notices = watchNotices();
    const { ctx, placeholders, reloads } = context(list.id);

    await quick.quickAddItem(ctx, `  ${t} FRESH milk `);
    await quick.quickAddItem(ctx, `${t} fresh milk`);
    await new Promise((r) => setTimeout(r, 50));

    expect(placeholders.map((p) => [p.item_name, p.category, p.unit_type, p.item_id])).toEqual([
      [`${t.charAt(0).toUpperCase()}${t.slice(1)} Fresh Milk`, 'other', 'pcs', null],
      [`${t.charAt(0).toUpperCase()}${t.slice(1)} Fresh Milk`, 'other', 'pcs', null],
    ]);
    expect(await linesOf(list.id)).toEqual([
      expect.objectContaining({ item_id: item.id, household_item_id: null, unit_type: 'l', flag_for_review: false, added_by: user.userId, list_qty: 1 }),
    ]);
    expect(reloads).toEqual([list.id, list.id]);
    expect(notices).toEqual([{ listId: list.id, itemName: `${t.charAt(0).toUpperCase()}${t.slice(1)} Fresh Milk`, addedByUserId: user.userId }]);
  });

  it('falls from two catalogue matches to the alias, and from no alias to a household item for review', async () => {
    const t = tag();
    await seed.item({ name: `${t} Ube` });
    await seed.item({ display_name: `${t} UBE` });
    const aliased = await seed.item();
    await seed.alias(`${t} Ube`, aliased.id, 'GLOBAL');
    const list = await seed.list(user.householdId);
    watchNotices();
    const { ctx } = context(list.id);

    await quick.quickAddItem(ctx, `${t} ube`);
    await quick.quickAddItem(ctx, `${t} kamote`);
    const lines = await linesOf(list.id);
    expect(lines).toHaveLength(2);
    expect(lines).toContainEqual(expect.objectContaining({ item_id: aliased.id, flag_for_review: false }));
    const household = lines.find((l) => l.household_item_id);
    expect(household).toMatchObject({ item_id: null, flag_for_review: true, unit_type: 'pcs' });
    expect(await seed.row('household_items', household?.household_item_id as string)).toMatchObject({
      raw_name: `${t.charAt(0).toUpperCase()}${t.slice(1)} Kamote`,
      created_by: user.userId,
    });
  });

  it('brings back a dismissed line of the same item instead of adding one beside it', async () => {
    const item = await seed.item({ name: `${tag()} Eggs` });
    const list = await seed.list(user.householdId);
    const dismissed = await seed.line(list.id, { item_id: item.id, list_qty: 4, auto_added: true, auto_add_dismissed: true });
    watchNotices();
    await quick.quickAddItem(context(list.id).ctx, item.name);
    expect(await linesOf(list.id)).toEqual([expect.objectContaining({ id: dismissed.id, auto_add_dismissed: false, list_qty: 1 })]);
  });

  it('two adds of one name at the same moment make one line', async () => {
    const item = await seed.item({ name: `${tag()} Vinegar` });
    const list = await seed.list(user.householdId);
    watchNotices();
    await Promise.all([quick.quickAddItem(context(list.id).ctx, item.name), quick.quickAddItem(context(list.id).ctx, item.name)]);
    expect(await linesOf(list.id)).toHaveLength(1);
  });

  it('offline: shows the placeholder, queues the add with its payload and sends no notice', async () => {
    const list = await seed.list(user.householdId);
    const notices = watchNotices();
    const { ctx, placeholders } = context(list.id);
    backend.network.offline = true;
    await quick.quickAddItem(ctx, 'sardines');
    expect(placeholders).toHaveLength(1);
    expect(notices).toEqual([]);
    expect(await queue.getQueue()).toEqual([
      expect.objectContaining({
        type: 'QUICK_ADD_ITEM',
        userId: user.userId,
        payload: { name: 'Sardines', listId: list.id, householdId: user.householdId, countryCode: 'PH' },
      }),
    ]);
  });

  it('does nothing for blank text or without an active list', async () => {
    const { ctx, placeholders } = context(null);
    await quick.quickAddItem(ctx, 'milk');
    await quick.quickAddItem({ ...ctx, listId: 'x' }, '   ');
    expect(placeholders).toEqual([]);
  });
});

describe('adding a suggestion', () => {
  it('adds the item once, unflagged, with the suggestion unit, and sends no notice', async () => {
    const t = tag();
    const item = await seed.item({ name: `${t} Corned Beef`, unit_type: 'cans' });
    const list = await seed.list(user.householdId);
    const notices = watchNotices();
    const [s] = await fetchSuggestions({ text: t, householdId: user.householdId, market: 'PH' });
    const { ctx, placeholders } = context(list.id);
    await quick.addSuggestedItem(ctx, s);
    await quick.addSuggestedItem(ctx, s);
    expect(placeholders[0]).toMatchObject({ item_id: item.id, unit_type: 'cans', list_qty: 1, brand: null, subcategory: null });
    expect(await linesOf(list.id)).toEqual([expect.objectContaining({ item_id: item.id, unit_type: 'cans', flag_for_review: false })]);
    await new Promise((r) => setTimeout(r, 50));
    expect(notices).toEqual([]);
  });

  it('adds a household item that has no catalogue item by its household id', async () => {
    const t = tag();
    await backend.admin.from('household_items').insert({ household_id: user.householdId, raw_name: `${t} Tita's Adobo` });
    const list = await seed.list(user.householdId);
    const [s] = await fetchSuggestions({ text: t, householdId: user.householdId, market: 'PH' });
    await quick.addSuggestedItem(context(list.id).ctx, s);
    expect(await linesOf(list.id)).toEqual([expect.objectContaining({ item_id: null, household_item_id: s.household_item_id })]);
  });
});

describe('household add notice', () => {
  const body = { listId: 'list-1', itemName: 'Milk', addedByUserId: 'user-1' };

  it('notifies once per 2-minute window, restarting the window with every add', async () => {
    const store = createMemoryStorage();
    const send = jest.fn(async () => undefined);
    let now = 1_000_000;
    const deps = { store, send, now: () => now };
    await notice.notifyHouseholdListAdd(body, deps);
    now += 30_000;
    await notice.notifyHouseholdListAdd(body, deps);
    now += 30_000;
    await notice.notifyHouseholdListAdd(body, deps);
    expect(send).toHaveBeenCalledTimes(1);
    now += 120_000;
    await notice.notifyHouseholdListAdd(body, deps);
    expect(send).toHaveBeenCalledTimes(2);
    await notice.notifyHouseholdListAdd({ ...body, listId: 'list-2' }, deps);
    expect(send).toHaveBeenCalledTimes(3);
    expect(await store.getItem('verdella_list_notify_suppress_list-1')).toBe(String(now + 120_000));
  });

  it('treats a stored value that is not a number as a running window, and replaces it', async () => {
    const store = createMemoryStorage();
    await store.setItem('verdella_list_notify_suppress_list-1', 'soon');
    const send = jest.fn(async () => undefined);
    await notice.notifyHouseholdListAdd(body, { store, send, now: () => 5 });
    expect(send).not.toHaveBeenCalled();
    expect(await store.getItem('verdella_list_notify_suppress_list-1')).toBe('120005');
  });

  it('sends nothing without a list, name or user, and never throws', async () => {
    const send = jest.fn(async () => {
      throw new Error('push down');
    });
    await notice.notifyHouseholdListAdd({ ...body, addedByUserId: '' }, { store: createMemoryStorage(), send });
    expect(send).not.toHaveBeenCalled();
    await expect(notice.notifyHouseholdListAdd(body, { store: createMemoryStorage(), send })).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('[householdNotify] notifyHouseholdListAdd failed:', 'push down');
  });
});
