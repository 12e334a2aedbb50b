// Confirming, discarding and editing reviewed lines through the app's client against the local
// backend, on the scanner's own store.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { AppBackend, SignedInUser } from '../data/testing/appBackend';
import type { ScannerStore } from './scanner/scannerStore';
import { ok, type Row } from './testing/backendRows';
import type { ReceiptScanItem, StoreRow } from './scanner/scannerTypes';

const { startAppBackend } = require('../data/testing/appBackend') as typeof import('../data/testing/appBackend');

// Applies to the hooks as well as the tests, so starting the backend in beforeAll has the same
// limit.
jest.setTimeout(90_000);

/**
 * One backend, one member and one shopping list serve all tests, and rows written by one test stay
 * for the next. Checks therefore filter by trip, item or name instead of counting whole tables.
 */
let backend: AppBackend;
let admin: SupabaseClient;
let user: SignedInUser;
/**
 * Only the types are known up here; the modules themselves are loaded in beforeAll, after the
 * backend has started.
 */
let commit: typeof import('./commit');
let scanner: typeof import('./scanner/scannerStore');
let listId: string;
/**
 * beforeAll inserts a store row with this same id, so prices and mappings written for the selected
 * store refer to a row that exists.
 */
const shop: StoreRow = { id: crypto.randomUUID(), name: 'SM Cubao', branch: null, city: null, chain: 'SM', country_code: 'PH' };
/**
 * Six random hex characters that keep a name from matching a catalogue item left by an earlier
 * test.
 */
const tag = () => crypto.randomUUID().slice(0, 6);

interface Trip {
  store: ScannerStore;
  tripId: string;
  rows: ReceiptScanItem[];
  onComplete: jest.Mock;
  onPantryChanged: jest.Mock;
}

/** A trip with pending draft rows, open in a scanner store. */
async function openTrip(lines: Partial<ReceiptScanItem>[], options: { atStore?: boolean; date?: string } = {}): Promise<Trip> {
  // The trip is created through the signed-in member's client, while later checks mostly read
  // through admin.
  const { id: tripId } = await ok<{ id: string }>(
    backend.supabase.from('shopping_trips').insert({ household_id: user.householdId, trip_date: options.date ?? '2026-07-02' }).select('id').single(),
  );
  // The line's own fields are spread last and so win over the defaults: a line giving only a name
  // becomes 1 pcs of category other, pending.
  const rows = await ok<ReceiptScanItem[]>(
    backend.supabase
      .from('receipt_scan_items')
      .insert(
        lines.map((line, n) => ({
          trip_id: tripId,
          household_id: user.householdId,
          normalized_raw: `${tripId}-${n}`,
          category: 'other',
          unit_type: 'pcs',
          quantity: 1,
          status: 'pending',
          ...line,
        })),
      )
      .select(),
  );
  // Puts the inserted rows back in the order of the lines, so rows[0] is lines[0]. The match is by
  // original_raw, so lines whose order matters need distinct printed texts.
  rows.sort((a, b) => lines.findIndex((l) => l.original_raw === a.original_raw) - lines.findIndex((l) => l.original_raw === b.original_raw));
  const onComplete = jest.fn();
  const onPantryChanged = jest.fn();
  // Starts in the review phase and online. With atStore false there is no selected store, though
  // the receipt still carries a store name.
  const store = scanner.createScannerStore(
    {
      tripId,
      scannedItems: rows,
      phase: 'review',
      selectedStore: options.atStore === false ? null : shop,
      currentReceipt: { date: options.date ?? '2026-07-02', total: null, store_name: 'SM Cubao', si_number: null, currency: 'PHP' },
    },
    { userId: user.userId, householdId: user.householdId, countryCode: 'PH', isOnline: true, onComplete, onNavigate: jest.fn(), onPantryChanged },
  );
  return { store, tripId, rows, onComplete, onPantryChanged };
}

/**
 * The printed text defaults to the name in capitals. Tests that depend on how printed text is
 * treated pass their own original_raw, which replaces it.
 */
const line = (name: string, fields: Partial<ReceiptScanItem> = {}): Partial<ReceiptScanItem> => ({
  original_raw: name.toUpperCase(),
  display_name: name,
  receipt_price: 10,
  unit_price: 10,
  ...fields,
});

/**
 * Sorted by creation time, so events[0] is the first row confirmed only when the confirms were
 * awaited one after another.
 */
async function purchasesOf(tripId: string): Promise<Row[]> {
  return ok(admin.from('purchase_events').select('*, items(name, unit_type, category)').eq('trip_id', tripId).order('created_at'));
}

/**
 * Null when the household has no stock row for the item, so an expectation on its fields fails
 * clearly instead of throwing on an absent row.
 */
async function pantryOf(itemId: string): Promise<Row | null> {
  const rows = await ok(admin.from('pantry_items').select('*').eq('household_id', user.householdId).eq('item_id', itemId));
  return rows[0] ?? null;
}

/**
 * The fields come after the name and can set any column, even the id, which the catalogue paging
 * test relies on.
 */
async function newItem(name: string, fields: Row = {}): Promise<string> {
  return (await ok<{ id: string }>(admin.from('items').insert({ name, ...fields }).select('id').single())).id;
}

let quiet: jest.SpyInstance[];

beforeAll(async () => {
  backend = await startAppBackend();
  admin = backend.admin;
  // Must follow startAppBackend: the helper sets up its own module registry, and these modules
  // have to come from it to share instances with the backend's client.
  commit = require('./commit');
  scanner = require('./scanner/scannerStore');
  user = await backend.signIn('Alice');
  await ok(admin.from('stores').insert({ id: shop.id, name: shop.name, chain: shop.chain, country_code: shop.country_code }));
  listId = (await ok<{ id: string }>(backend.supabase.from('shopping_lists').insert({ household_id: user.householdId, name: 'Weekly' }).select('id').single())).id;
});

beforeEach(() => {
  // The refit and the pantry notices log as they go; tests that expect a message look for it.
  quiet = [jest.spyOn(console, 'log').mockImplementation(() => undefined), jest.spyOn(console, 'warn').mockImplementation(() => undefined)];
});

afterEach(() => {
  // Restored after each test, so the spies of beforeEach do not pile up on one another.
  for (const spy of quiet) spy.mockRestore();
  // Fake timers left on by a failed test would otherwise hold up later tests that wait on real
  // ones.
  jest.useRealTimers();
});

afterAll(() => backend.close());

describe('confirming a line', () => {
  it('commits a packaged weight as pieces, a weighed one in grams, and creates the catalogue item', async () => {
    const sugar = `Sugar ${tag()} 500g`;
    const beef = `Beef ${tag()} cubes`;
    // Both lines carry a weight unit, but only one was weighed. The sugar's 500g is part of its
    // name and its quantity is 1, so it is bought as 1 piece with no weight; the beef's 0.85 kg
    // becomes 850 grams.
    const trip = await openTrip([line(sugar, { unit_type: 'g', quantity: 1 }), line(beef, { unit_type: 'kg', quantity: 0.85, category: 'meat' })]);
    // Confirmed one by one, so the purchases come back in the order of the rows.
    for (const row of trip.rows) await commit.confirmSingleItem(trip.store, row);
    expect(trip.store.get().errorText).toBeNull();
    const events = await purchasesOf(trip.tripId);
    expect(events.map((e) => [e.unit_type, e.weight_grams, (e.items as Row).name, (e.items as Row).unit_type])).toEqual([
      ['pcs', null, sugar, 'pcs'],
      ['kg', 850, beef, 'kg'],
    ]);
    // The store must reflect the confirm itself, without a reload: each row gets the id of the
    // item its purchase was written for.
    expect(trip.store.get().scannedItems.map((r) => [r.status, r.needs_user_confirmation, r.resolved_item_id])).toEqual([
      ['confirmed', false, events[0].item_id],
      ['confirmed', false, events[1].item_id],
    ]);
    // The same outcome read from the database, where a review time must be set as well.
    const stored = await ok(admin.from('receipt_scan_items').select('status, resolved_item_id, reviewed_at').eq('trip_id', trip.tripId));
    expect(stored.every((r) => r.status === 'confirmed' && r.reviewed_at)).toBe(true);
  });

  it('reuses an item by display name in another case, and creates one for a name sharing one word', async () => {
    const word = tag();
    // The item's name differs from the line, so only its display name can match, and only when
    // case is ignored.
    const milk = await newItem(`mgn-${word}`, { display_name: `Fresh Milk ${word}`, category: 'dairy' });
    await newItem(`Rice Crackers ${tag()}`, { category: 'snacks' });
    // The second line shares just the word Crackers with the snack item above; that is too little
    // to reuse it, so a new item takes the line's own name.
    const trip = await openTrip([
      line(`FRESH MILK ${word.toUpperCase()}`, { original_raw: `MGN FRSH ${word}`, category: 'dairy' }),
      line(`Crackers ${tag()} Jumbo`, { category: 'snacks' }),
    ]);
    for (const row of trip.rows) await commit.confirmSingleItem(trip.store, row);
    const events = await purchasesOf(trip.tripId);
    expect(events[0].item_id).toBe(milk);
    expect((events[1].items as Row).name).toBe(trip.rows[1].display_name);
  });

  it('finds the closest item of its category on a later page of the catalogue', async () => {
    // A thousand rows of the same category fill a first page of that size, so the wanted item can
    // only be found by asking for another.
    const fillers = Array.from({ length: 1000 }, (_, n) => ({ name: `pet filler ${tag()} ${n}`, category: 'pet care' }));
    await ok(admin.from('items').insert(fillers));
    // The highest id a version 4 UUID can have, which places the item behind the fillers when the
    // catalogue is read in id order.
    const target = await newItem(`Whiskas Tuna Adult Cat Food ${tag()}`, { id: 'ffffffff-ffff-4fff-bfff-ffffffffffff', category: 'pet care' });
    const pages: string[] = [];
    // Counts only reads of the catalogue limited to this category. The hook is shared by all
    // tests, so the finally block has to clear it.
    backend.network.onRequest = (request) => {
      if (request.method === 'GET' && request.url.includes('/items?') && request.url.includes('category=eq.pet')) pages.push(request.url);
    };
    try {
      // The line shares three words with the wanted item, in another order, and the printed text
      // is abbreviated, so an exact name match cannot find it.
      const trip = await openTrip([line('Whiskas Adult Tuna Mix', { original_raw: 'WHSKS ADLT TUNA', category: 'pet care' })]);
      await commit.confirmSingleItem(trip.store, trip.rows[0]);
      expect((await purchasesOf(trip.tripId))[0].item_id).toBe(target);
    } finally {
      backend.network.onRequest = null;
    }
    expect(pages).toHaveLength(2);
  });

  it('takes a name with wildcard characters literally', async () => {
    const plain = await newItem(`Promo 50x ${tag()} pack`);
    const trip = await openTrip([line(`Promo 50% ${tag()}_pack`, { original_raw: `PROMO 50% ${tag()}*` })]);
    await commit.confirmSingleItem(trip.store, trip.rows[0]);
    const [event] = await purchasesOf(trip.tripId);
    expect(event.item_id).not.toBe(plain);
    // The new item keeps the % and _ of the line's name unchanged.
    expect((event.items as Row).name).toBe(trip.rows[0].display_name);
  });

  // The two cases sit on either side of the limit: 4% below the store's price is a promotion, 3%
  // below is not, and only a promotion records the regular price.
  it.each([
    [96, true, 100],
    [97, false, null],
  ])('a unit price of %p against a store price of 100: promotion %p', async (price, promo, regular) => {
    const itemId = await newItem(`Coffee ${tag()}`);
    // The price without a store is newer but must not be the one compared. Against 50, a price of
    // 96 would look dearer and no promotion would be found.
    await ok(admin.from('price_history').insert([
      { item_id: itemId, store_id: null, unit_price: 50, recorded_at: '2026-07-01T10:00:00Z' },
      { item_id: itemId, store_id: shop.id, unit_price: 100, recorded_at: '2026-06-01T10:00:00Z' },
    ]));
    const trip = await openTrip([line('Coffee', { matched_item_id: itemId, unit_price: price, receipt_price: price })]);
    await commit.confirmSingleItem(trip.store, trip.rows[0]);
    const [event] = await purchasesOf(trip.tripId);
    expect([event.is_on_sale, event.regular_price]).toEqual([promo, regular]);
    const prices = await ok(admin.from('item_prices').select('price, confidence, source, source_ref').eq('item_id', itemId));
    // A promotion price is stored with the lower confidence of 0.9, a normal one with 1. The
    // reference is the printed text, here the name in capitals.
    expect(prices).toEqual([{ price, confidence: promo ? 0.9 : 1, source: 'receipt', source_ref: 'COFFEE' }]);
  });

  it('writes no price rows without a store, but the purchase, the pantry and the list price', async () => {
    const itemId = await newItem(`Tuna ${tag()}`);
    // Estimated at 33 while the receipt says 33.5, so the check further down can tell the paid
    // price from the estimate.
    const listLine = await ok<{ id: string }>(backend.supabase.from('list_items').insert({ list_id: listId, item_id: itemId, list_qty: 1, estimated_price: 33 }).select('id').single());
    const trip = await openTrip([line('Tuna', { matched_item_id: itemId, receipt_price: 33.5, unit_price: 33.5 })], { atStore: false });
    await commit.confirmSingleItem(trip.store, trip.rows[0]);
    expect(await purchasesOf(trip.tripId)).toHaveLength(1);
    expect(await ok(admin.from('price_history').select('id').eq('item_id', itemId))).toEqual([]);
    expect(await ok(admin.from('item_prices').select('id').eq('item_id', itemId))).toEqual([]);
    expect(await pantryOf(itemId)).toMatchObject({ current_qty: 1 });
    expect(await ok(admin.from('list_items').select('actual_price').eq('id', listLine.id))).toEqual([{ actual_price: 33.5 }]);
    expect(trip.onPantryChanged).toHaveBeenCalled();
    // A mapping belongs to a store, so none is learned when no store is selected.
    expect(await ok(admin.from('pos_item_mappings').select('id').eq('item_id', itemId))).toEqual([]);
  });

  it('reconciles 104 with a list line of 50 × 2 once per trip, and teaches the store mapping', async () => {
    const itemId = await newItem(`Eggs ${tag()}`);
    const lineId = (await ok<{ id: string }>(backend.supabase.from('list_items').insert({ list_id: listId, item_id: itemId, list_qty: 2, estimated_price: 50 }).select('id').single())).id;
    // The first row's 104 is 4% above the list line's 50 × 2 = 100 and still claims it. The second
    // row's 100 would fit exactly but comes too late, as the line is already taken in this trip.
    const trip = await openTrip([
      line('Eggs', { matched_item_id: itemId, receipt_price: 104, unit_price: 52, quantity: 2, original_raw: '2 EGGS TRAY' }),
      line('Eggs again', { matched_item_id: itemId, receipt_price: 100, unit_price: 50, original_raw: 'EGGS TRAY B' }),
    ]);
    for (const row of trip.rows) await commit.confirmSingleItem(trip.store, row);
    // The price paid per unit, 104 / 2 = 52. A second claim by the later row would have put 50
    // here.
    expect(await ok(admin.from('list_items').select('actual_price').eq('id', lineId))).toEqual([{ actual_price: 52 }]);
    expect([...trip.store.get().matchedLineIds]).toEqual([lineId]);
    const mappings = await ok(admin.from('pos_item_mappings').select('raw_pos_text, item_id, source').eq('store_id', shop.id).eq('item_id', itemId).order('raw_pos_text'));
    // Mappings hold a normalised text, not the printed one: the leading quantity 2 is dropped, and
    // the letters G, S and B turn into 6, 5 and 8, so 'EGGS TRAY B' is stored as 'E665 TRAY 8'.
    expect(mappings).toEqual([
      { raw_pos_text: 'E665 TRAY', item_id: itemId, source: 'user_confirmed' },
      { raw_pos_text: 'E665 TRAY 8', item_id: itemId, source: 'user_confirmed' },
    ]);
  });

  it('adds a quantity of 3 onto a pantry stock of 2', async () => {
    const itemId = await newItem(`Soap ${tag()}`);
    await ok(admin.from('pantry_items').insert({ household_id: user.householdId, item_id: itemId, current_qty: 2, purchase_count: 4, max_qty: 2 }));
    const trip = await openTrip([line('Soap', { matched_item_id: itemId, quantity: 3 })], { date: '2026-07-03' });
    await commit.confirmSingleItem(trip.store, trip.rows[0]);
    // The stock becomes 2 + 3 = 5 and the count goes from 4 to 5. max_qty follows the largest
    // single purchase, 3 over the earlier 2, not the new stock. The date is the trip's, not
    // today's.
    expect(await pantryOf(itemId)).toMatchObject({ current_qty: 5, last_purchase_qty: 3, purchase_count: 5, max_qty: 3, last_purchased_at: '2026-07-03' });
  });

  it('keeps the row pending with the message when the purchase cannot be written', async () => {
    const trip = await openTrip([line(`Bread ${tag()}`)]);
    // Fails only the write of the purchase, so whatever the confirm does before that step still
    // reaches the backend.
    backend.network.onRequest = (request) => {
      if (request.method === 'POST' && request.url.includes('/purchase_events')) throw new TypeError('Network request failed');
    };
    try {
      await commit.confirmSingleItem(trip.store, trip.rows[0]);
    } finally {
      backend.network.onRequest = null;
    }
    expect(trip.store.get().errorText).toMatch(/^Purchase event failed: /);
    expect(trip.store.get().scannedItems[0].status).toBe('pending');
    // The row must leave savingIds after a failure too; a row still listed there would have its
    // next confirm ignored.
    expect(trip.store.get().savingIds.size).toBe(0);
  });

  it('ignores a second confirm of a row already saving', async () => {
    // The second row is never confirmed, which keeps the trip from completing during the test.
    const trip = await openTrip([line(`Salt ${tag()}`), line(`Pepper ${tag()}`)]);
    const first = commit.confirmSingleItem(trip.store, trip.rows[0]);
    // Checked without awaiting the first confirm: the row has to be marked before that call first
    // yields, or a quick second tap would slip through.
    expect(trip.store.get().savingIds.has(trip.rows[0].id)).toBe(true);
    await commit.confirmSingleItem(trip.store, trip.rows[0]);
    await first;
    expect(await purchasesOf(trip.tripId)).toHaveLength(1);
  });
});

describe('discarding a line', () => {
  it("makes a household item flagged for review and an alert line noted with the printed text", async () => {
    const name = `Mystery ${tag()}`;
    // The spaces around the printed text must be gone in the alert note, and the null category
    // must be stored as 'other'.
    const trip = await openTrip([line(name, { original_raw: ` MYSTRY ${name} `, quantity: 2, unit_type: 'g', category: null })]);
    await commit.discardSingleItem(trip.store, trip.rows[0]);
    expect(trip.store.get().errorText).toBeNull();
    const [household] = await ok(admin.from('household_items').select('*').eq('household_id', user.householdId).eq('raw_name', name));
    expect(household).toMatchObject({ category: 'other', unit_type: 'g', flag_for_review: true, review_reason: 'scanned, discarded before confirming', created_by: user.userId });
    const alert = await ok(admin.from('list_items').select('list_qty, unit_type, notes, auto_added, auto_add_reason, item_id, shopping_lists(list_type)').eq('household_item_id', household.id));
    expect(alert).toEqual([
      { list_qty: 2, unit_type: 'g', notes: `MYSTRY ${name}`, auto_added: true, auto_add_reason: 'scanned, not confirmed', item_id: null, shopping_lists: { list_type: 'tevo_suggestions' } },
    ]);
    expect(trip.store.get().scannedItems[0]).toMatchObject({ status: 'discarded', needs_user_confirmation: false });
    // Discarding leaves no trace of a purchase: no event for the trip, and no pantry row without a
    // catalogue item.
    expect(await purchasesOf(trip.tripId)).toEqual([]);
    expect(await ok(admin.from('pantry_items').select('id').eq('household_id', user.householdId).is('item_id', null))).toEqual([]);
  });

  // Without the list the message is a fixed text; when the line fails, the cause follows the
  // colon. The table therefore gives a string for an exact match and a pattern for the other.
  it.each([
    ['the alert list cannot be had', '/shopping_lists', "Could not add this item to Tevo's Alert: the list could not be created"],
    ['the alert line cannot be added', '/list_items', /^Could not add this item to Tevo's Alert: ./],
  ])('keeps the row pending when %s', async (_label, path, message) => {
    const trip = await openTrip([line(`Gum ${tag()}`)]);
    backend.network.onRequest = (request) => {
      if (request.url.includes(path)) throw new TypeError('Network request failed');
    };
    try {
      await commit.discardSingleItem(trip.store, trip.rows[0]);
    } finally {
      backend.network.onRequest = null;
    }
    expect(trip.store.get().errorText).toEqual(typeof message === 'string' ? message : expect.stringMatching(message));
    expect(trip.store.get().scannedItems[0].status).toBe('pending');
    // The stored row is checked too, so a discard that failed halfway cannot leave the database
    // ahead of the screen.
    expect(await ok(admin.from('receipt_scan_items').select('status').eq('id', trip.rows[0].id))).toEqual([{ status: 'pending' }]);
  });
});

describe('completing a trip', () => {
  it('completes once when the last two rows are confirmed and discarded together, and leaves 1500 ms later', async () => {
    const calls: string[] = [];
    // The credit call is made on completion, so counting it shows whether the two rows finishing
    // together completed the trip twice.
    backend.network.onRequest = (request) => {
      if (request.url.includes('award_credits_if_first_receipt')) calls.push(request.url);
    };
    const trip = await openTrip([line(`Milk ${tag()}`), line(`Chips ${tag()}`)]);
    // Only recorded, not replaced: real timers keep running, so the requests of both calls can
    // finish.
    const timers = jest.spyOn(global, 'setTimeout');
    try {
      await Promise.all([commit.confirmSingleItem(trip.store, trip.rows[0]), commit.discardSingleItem(trip.store, trip.rows[1])]);
    } finally {
      backend.network.onRequest = null;
    }
    expect(calls).toHaveLength(1);
    expect(trip.store.get().phase).toBe('complete');
    // Other code sets timers as well, so the one for leaving is picked out by its delay. The
    // filtered copy is taken before mockRestore drops the recorded calls.
    const leave = timers.mock.calls.filter(([, ms]) => ms === 1500);
    timers.mockRestore();
    expect(leave).toHaveLength(1);
    expect(trip.onComplete).not.toHaveBeenCalled();
    // Runs the recorded callback directly, which spares the test the wait of 1500 ms.
    (leave[0][0] as () => void)();
    expect(trip.onComplete).toHaveBeenCalledWith(trip.tripId);
    // The member's first completed trip in this file was paid; none since.
    expect(await ok(admin.from('credit_transactions').select('transaction_type').eq('user_id', user.userId))).toEqual([{ transaction_type: 'first_receipt' }]);
  });

  it('calls onComplete 1500 ms after completing (fake timers)', async () => {
    // Opened while timers are still real, with no rows, so nothing is pending and completion can
    // go ahead at once.
    const trip = await openTrip([]);
    // The listed functions stay real because the requests to the local backend depend on them; the
    // timeouts are what the test steers by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance', 'Date'] });
    const done = commit.maybeCompleteTrip(trip.store, trip.tripId, []);
    // Lets timers due at once fire and pending promises proceed before the completion is awaited,
    // without using up any of the 1500 ms.
    await jest.advanceTimersByTimeAsync(0);
    await done;
    expect(trip.store.get().phase).toBe('complete');
    // Stops 1 ms short, so the next step of 1 ms shows the exact moment of the call.
    jest.advanceTimersByTime(1499);
    expect(trip.onComplete).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(trip.onComplete).toHaveBeenCalledWith(trip.tripId);
  });

  it('does nothing while a row is pending', async () => {
    const trip = await openTrip([line(`Jam ${tag()}`), line(`Tea ${tag()}`)]);
    await commit.confirmSingleItem(trip.store, trip.rows[0]);
    expect(trip.store.get().phase).toBe('review');
  });
});

describe('lines confirmed at the same moment', () => {
  it('give one item for two rows of one new name, with both quantities in the pantry', async () => {
    const name = `Oats ${tag()}`;
    // Neither row has an item yet, so both confirms may look for the name before the other has
    // created it.
    const trip = await openTrip([line(name, { original_raw: 'OATS A', quantity: 2 }), line(name, { original_raw: 'OATS B', quantity: 3, receipt_price: 11 })]);
    await Promise.all(trip.rows.map((row) => commit.confirmSingleItem(trip.store, row)));
    expect(trip.store.get().errorText).toBeNull();
    const events = await purchasesOf(trip.tripId);
    expect(new Set(events.map((e) => e.item_id)).size).toBe(1);
    // Both additions must survive: 2 + 3 = 5 over two purchases. If each confirm read the stock
    // before the other wrote it, one quantity would be lost.
    expect(await pantryOf(events[0].item_id as string)).toMatchObject({ current_qty: 5, purchase_count: 2 });
  });

  it('never claim one list line twice', async () => {
    const itemId = await newItem(`Rice ${tag()}`);
    const lineId = (await ok<{ id: string }>(backend.supabase.from('list_items').insert({ list_id: listId, item_id: itemId, list_qty: 1, estimated_price: 250 }).select('id').single())).id;
    // Prices of 250 and 251 are both close enough to the estimate of 250 to be candidates for the
    // same list line.
    const trip = await openTrip([
      line('Rice', { matched_item_id: itemId, original_raw: 'RICE A', receipt_price: 250, unit_price: 250 }),
      line('Rice', { matched_item_id: itemId, original_raw: 'RICE B', receipt_price: 251, unit_price: 251 }),
    ]);
    await Promise.all(trip.rows.map((row) => commit.confirmSingleItem(trip.store, row)));
    expect([...trip.store.get().matchedLineIds]).toEqual([lineId]);
  });
});

describe('the edit sheet', () => {
  it('stores a meat line without a weight in kilograms with the price per kilo', async () => {
    const trip = await openTrip([line('Pork belly', { category: 'meat', original_raw: 'PORK BELLY', unit_type: 'pcs' })]);
    commit.openReviewModal(trip.store, trip.rows[0]);
    // The draft holds text as typed, so saving has to parse the numbers and trim the brand.
    trip.store.set({ editDraft: { ...trip.store.get().editDraft!, quantity: '0.8', receipt_price: '280', brand: ' Monterey ' } });
    await commit.saveReviewModal(trip.store);
    // Being meat, the line goes from pieces to kilograms, and the unit price is worked out from
    // the total: 280 / 0.8 = 350 per kilo. The same values are expected in the store and in the
    // database.
    const changed = { unit_type: 'kg', quantity: 0.8, receipt_price: 280, unit_price: 350, brand: 'Monterey' };
    // A successful save closes the sheet by clearing both the row and its draft.
    expect(trip.store.get()).toMatchObject({ editingRow: null, editDraft: null });
    expect(trip.store.get().scannedItems[0]).toMatchObject(changed);
    expect(await ok(admin.from('receipt_scan_items').select('unit_type, quantity, receipt_price, unit_price, brand').eq('id', trip.rows[0].id))).toEqual([changed]);
  });

  it.each([
    ['a negative quantity', { quantity: '-2' }, "Quantity and price can't be negative."],
    ['a refused update', { receipt_price: '5', category: 'x'.repeat(10) }, expect.any(String)],
  ])('keeps the sheet open after %s', async (_label, fields, message) => {
    const trip = await openTrip([line(`Ham ${tag()}`)]);
    commit.openReviewModal(trip.store, trip.rows[0]);
    trip.store.set({ editDraft: { ...trip.store.get().editDraft!, ...fields } });
    // The registry the backend helper made holds the alert module the commit uses.
    const alerts = require('../platform/alert') as typeof import('../platform/alert');
    const alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
    let shown: unknown[][] = [];
    // The type of the expected message selects the case: a fixed text comes from checking the
    // draft, while the other case needs the update request to fail, so PATCH requests throw.
    if (typeof message !== 'string') {
      backend.network.onRequest = (request) => {
        if (request.method === 'PATCH') throw new TypeError('Network request failed');
      };
    }
    try {
      await commit.saveReviewModal(trip.store);
      // Taken before mockRestore, which discards the mock's record of calls.
      shown = alert.mock.calls;
    } finally {
      backend.network.onRequest = null;
      alert.mockRestore();
    }
    expect(shown).toEqual([['Update failed', message]]);
    // The sheet stays on the same row so the member can correct the entry, and the row in the
    // store keeps its old values until an update succeeds.
    expect(trip.store.get().editingRow?.id).toBe(trip.rows[0].id);
    expect(trip.store.get().scannedItems[0]).toEqual(trip.rows[0]);
  });
});
