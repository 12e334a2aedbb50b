// Merging further scans into a trip through the app's client against the local backend.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { AppBackend, SignedInUser } from '../data/testing/appBackend';
import type { NormalisedReceiptItem, ParsedReceipt, ParsedReceiptLine } from '../services/receiptTypes';
import type { ScannerStore } from './scanner/scannerStore';
import { ok } from './testing/backendRows';
import type { ReceiptScanItem, StoreRow } from './scanner/scannerTypes';

const { startAppBackend } = require('../data/testing/appBackend') as typeof import('../data/testing/appBackend');

// Raises the time limit to 90 seconds, which covers the hooks as well as the tests; starting the
// backend happens inside beforeAll.
jest.setTimeout(90_000);

let backend: AppBackend;
let admin: SupabaseClient;
let user: SignedInUser;
let merge: typeof import('./merge');
let scanner: typeof import('./scanner/scannerStore');
/**
 * The random id is fixed once for the whole run, and beforeAll inserts the stores row under the
 * same id, so trips and mappings can refer to it.
 */
const shop: StoreRow = { id: crypto.randomUUID(), name: 'Puregold Cubao', branch: null, city: null, chain: 'Puregold', country_code: 'PH' };

interface ScanLine {
  /**
   * The printed text. The merge compares it by normal form with original_raw of the trip's rows.
   */
  raw: string;
  /**
   * The normalised name, which the merge compares with a row's display_name once the prices agree.
   */
  name: string;
  price: number;
  quantity?: number;
}

/**
 * Builds the last three arguments of mergeIntoExistingTrip, ready to be spread after the store and
 * trip id. Both line arrays keep the order of `lines`, because the merge pairs them by index.
 */
function scan(lines: ScanLine[], total: number | null = null) {
  // The price is the whole line's price and is not multiplied by the quantity: a line with price
  // 90 and quantity 2 adds 2 units and 90 to the row it repeats.
  const kept = lines.map((l) => ({ raw_text: l.raw, receipt_price: l.price, quantity: l.quantity ?? 1, unit_price: l.price }) as unknown as ParsedReceiptLine);
  // No quantity is given here, so the merge has to take it from the kept line of the same index.
  const normalised = lines.map(
    (l) =>
      ({ original_raw: l.raw, name: l.name, brand: null, category: 'other', unit_type: 'pcs', package_size: null, receipt_price: l.price, unit_price: l.price, promo_pack_qty: 1 }) as NormalisedReceiptItem,
  );
  // The date differs from the one tripWith stores, which lets a test tell whether the opened
  // review shows the trip's date or the scan's.
  const receipt = { store_name: 'Puregold', date: '2026-07-09', total, currency: 'PHP', items: [] } as unknown as ParsedReceipt;
  return [kept, normalised, receipt] as const;
}

interface Trip {
  store: ScannerStore;
  tripId: string;
  rows: ReceiptScanItem[];
}

/**
 * Stores a trip with the given rows and creates a scanner store that does not know the trip yet:
 * its tripId is null and its phase is 'processing', so a later change of either comes from the
 * merge. With `selected: false` no shop is selected, although the trip row still names one.
 */
async function tripWith(lines: Partial<ReceiptScanItem>[], options: { selected?: boolean; total?: number } = {}): Promise<Trip> {
  const { id: tripId } = await ok<{ id: string }>(
    backend.supabase
      .from('shopping_trips')
      .insert({ household_id: user.householdId, store_id: shop.id, trip_date: '2026-07-02', total_amount: options.total ?? 100, si_number: 'SI-7' })
      .select('id')
      .single(),
  );
  // An empty list skips the insert and gives no rows. The spread of `l` comes last, so a test's
  // own status or quantity replaces the defaults.
  const rows = lines.length
    ? await ok<ReceiptScanItem[]>(
        backend.supabase
          .from('receipt_scan_items')
          .insert(lines.map((l) => ({ trip_id: tripId, household_id: user.householdId, normalized_raw: l.original_raw, unit_type: 'pcs', quantity: 1, status: 'pending', ...l })))
          .select(),
      )
    : [];
  const store = scanner.createScannerStore(
    { tripId: null, selectedStore: options.selected === false ? null : shop, phase: 'processing' },
    { userId: user.userId, householdId: user.householdId, countryCode: 'PH', isOnline: true, onComplete: jest.fn(), onNavigate: jest.fn(), onPantryChanged: jest.fn() },
  );
  return { store, tripId, rows };
}

/**
 * Reads through the admin client, straight from the table and not from the scanner store. Ordering
 * by creation puts the trip's first rows ahead of those a merge adds, which the tests rely on when
 * they look at rows[0].
 */
const rowsOf = (tripId: string) => ok(admin.from('receipt_scan_items').select('original_raw, quantity, receipt_price, status').eq('trip_id', tripId).order('created_at'));

let alerts: { title: string; message?: string }[];
/**
 * Button texts still to be pressed, first in, first out; each alert with buttons takes one.
 */
let answers: string[];

beforeAll(async () => {
  backend = await startAppBackend();
  admin = backend.admin;
  // Required only once the backend has started, so whatever these modules do on loading happens
  // after that.
  merge = require('./merge');
  scanner = require('./scanner/scannerStore');
  user = await backend.signIn('Alice');
  await ok(admin.from('stores').insert({ id: shop.id, name: shop.name, chain: shop.chain, country_code: shop.country_code }));
});

beforeEach(() => {
  alerts = [];
  answers = [];
  const alertModule = require('../platform/alert') as typeof import('../platform/alert');
  // Replaces the alert for both notices and questions: the repeat question asked during a merge
  // arrives here too, as a call with buttons.
  jest.spyOn(alertModule, 'showAlert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message });
    // Questions are answered with the next scripted button.
    if (buttons?.length) {
      // With no answer left, shift gives undefined, no button matches and nothing is pressed, so a
      // test that expects a question must push its answer first.
      const answer = answers.shift();
      buttons.find((b) => b.text === answer)?.onPress?.();
    }
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Cleared here as well, so a test that fails before clearing its own hook does not break the
  // requests of the next one.
  backend.network.onRequest = null;
});

afterAll(() => backend.close());

describe('mergeIntoExistingTrip', () => {
  it('says "Nothing new" for lines already on the trip, and still takes the printed total', async () => {
    const trip = await tripWith([{ original_raw: 'COKE 1.5L', display_name: 'Coke', receipt_price: 60 }]);
    // The leading count, letter case and double space vanish in the normal form, so the line
    // equals 'COKE 1.5L' and is skipped as scanned before. The trip's total still goes from 100 to
    // the printed 60.
    await merge.mergeIntoExistingTrip(trip.store, trip.tripId, ...scan([{ raw: '2 coke  1.5l', name: 'Coke', price: 60 }], 60));
    expect(alerts).toEqual([{ title: 'Nothing new', message: 'Every item in this scan was already recorded on the existing receipt.' }]);
    expect(trip.store.get().phase).toBeNull();
    expect(await ok(admin.from('shopping_trips').select('total_amount').eq('id', trip.tripId))).toEqual([{ total_amount: 60 }]);
  });

  // Two lines repeat the confirmed row and one the pending row. The confirmed row goes from 1 to 1
  // + 1 + 2 = 4 units and from 90 to 90 + 90 + 90 = 270.
  it('adds two repeats of one row in one update, and commits a confirmed row’s repeat as its own purchase', async () => {
    const itemId = (await ok<{ id: string }>(admin.from('items').insert({ name: `Bear Brand ${crypto.randomUUID()}` }).select('id').single())).id;
    const trip = await tripWith([
      { original_raw: 'BEAR BRAND 300G', display_name: 'Bear Brand Milk Powder', receipt_price: 90, quantity: 1, status: 'confirmed', resolved_item_id: itemId, unit_price: 90 },
      { original_raw: 'SKYFLAKES', display_name: 'Skyflakes Crackers', receipt_price: 45, quantity: 1 },
    ]);
    await merge.mergeIntoExistingTrip(
      trip.store,
      trip.tripId,
      ...scan([
        { raw: 'BEAR BRND PWDR', name: 'Bear Brand Milk Powder', price: 90 },
        { raw: 'BR BRAND MLK', name: 'Bear Brand Milk', price: 90, quantity: 2 },
        { raw: 'SKYFLKS CRKRS', name: 'Skyflakes Crackers', price: 45.005 },
      ]),
    );
    // A single alert also proves that no question was asked: these names are close enough to count
    // as repeats at once.
    expect(alerts).toEqual([
      { title: 'Added to existing items', message: 'Every item in this scan was a repeat purchase already on the receipt -- quantities updated.' },
    ]);
    // 45.005 is 5 thousandths from 45 and so counts as the same price, but the exact amount is
    // added: 45 + 45.005 = 90.005.
    expect(await rowsOf(trip.tripId)).toEqual([
      { original_raw: 'BEAR BRAND 300G', quantity: 4, receipt_price: 270, status: 'confirmed' },
      { original_raw: 'SKYFLAKES', quantity: 2, receipt_price: 90.005, status: 'pending' },
    ]);
    const events = await ok(admin.from('purchase_events').select('item_id, qty_purchased, receipt_price, unit_price').eq('trip_id', trip.tripId));
    // Only the added part is committed, 3 units for 180, not the row's new figures of 4 and 270.
    // The pending Skyflakes row gets no event.
    expect(events).toEqual([{ item_id: itemId, qty_purchased: 3, receipt_price: 180, unit_price: 90 }]);
  });

  // A similarity of 0.5 lies between the two thresholds, so the member decides. "Same item" keeps
  // one row and raises it to 2; "Different item" leaves that row at 1 and adds a second.
  it.each([
    ['Same item', 1, 2],
    ['Different item', 2, 1],
  ])('asks at similarity 0.5; "%s"', async (answer, rowCount, quantity) => {
    const itemId = (await ok<{ id: string }>(admin.from('items').insert({ name: `Lucky Me ${crypto.randomUUID()}` }).select('id').single())).id;
    const trip = await tripWith([{ original_raw: 'LM PANCIT', display_name: 'Lucky Me Pancit Canton', receipt_price: 15, matched_item_id: itemId }]);
    answers.push(answer);
    await merge.mergeIntoExistingTrip(trip.store, trip.tripId, ...scan([{ raw: 'LUCKY CANTON X', name: 'Lucky Canton', price: 15 }]));
    expect(alerts[0].title).toBe('Same item, or just the same price?');
    expect(alerts[0].message).toMatch(/^"Lucky Canton" costs ₱15\.00 -- exactly what "Lucky Me Pancit Canton" costs \(already on this receipt\)\./);
    const rows = await rowsOf(trip.tripId);
    expect(rows).toHaveLength(rowCount);
    expect(rows[0].quantity).toBe(quantity);
    const mappings = await ok(admin.from('pos_item_mappings').select('raw_pos_text').eq('store_id', shop.id).eq('item_id', itemId));
    // The mapping is stored under the normal form of the printed text, in which L reads as 1 and O
    // as 0. It is saved only for "Same item".
    expect(mappings).toEqual(answer === 'Same item' ? [{ raw_pos_text: '1UCKY CANT0N X' }] : []);
  });

  // The new line has the name and price of the discarded row but another printed text. It is
  // therefore not scanned before, and the discarded row is passed over as a repeat candidate,
  // which leaves it new.
  it('stores new lines, leaves a discarded row alone, and opens the review with the trip and its store', async () => {
    const trip = await tripWith([{ original_raw: 'TIDE BAR', display_name: 'Tide Bar Soap', receipt_price: 30, status: 'discarded' }], { selected: false });
    await merge.mergeIntoExistingTrip(trip.store, trip.tripId, ...scan([{ raw: 'TIDE BAR SOAP', name: 'Tide Bar Soap', price: 30 }], 61));
    expect(alerts).toEqual([]);
    const state = trip.store.get();
    expect(state).toMatchObject({ phase: 'review', tripId: trip.tripId, selectedStore: { id: shop.id } });
    // The date and SI number come from the trip, the store name from the scan, and 61 is the
    // printed total after it has replaced the trip's 100.
    expect(state.currentReceipt).toMatchObject({ date: '2026-07-02', si_number: 'SI-7', total: 61, store_name: 'Puregold' });
    expect(state.scannedItems.map((r) => [r.original_raw, r.quantity, r.status])).toEqual([
      ['TIDE BAR', 1, 'discarded'],
      ['TIDE BAR SOAP', 1, 'pending'],
    ]);
  });

  it('drops new lines whose mapping names an item already on the trip', async () => {
    const itemId = (await ok<{ id: string }>(admin.from('items').insert({ name: `Spam ${crypto.randomUUID()}` }).select('id').single())).id;
    // This is the normal form of 'SPAM LITE', the line scanned below, tied to the item the trip's
    // row already matches.
    await ok(admin.from('pos_item_mappings').insert({ store_id: shop.id, chain: 'Puregold', country_code: 'PH', raw_pos_text: '5PAM 11TE', item_id: itemId, confirmed_count: 3 }));
    const trip = await tripWith([{ original_raw: 'SPAM CLASSIC', display_name: 'Spam Classic', receipt_price: 200, matched_item_id: itemId }], { total: 200 });
    // Name and price both differ from the row's, so the line is first classified as new. Only when
    // its draft is built does the mapping reveal the item, and the draft is then dropped.
    await merge.mergeIntoExistingTrip(trip.store, trip.tripId, ...scan([{ raw: 'SPAM LITE', name: 'Canned meat', price: 180 }]));
    expect(alerts).toEqual([{ title: 'Nothing new', message: 'Every item in this scan matches something already recorded on the existing receipt.' }]);
    expect(await rowsOf(trip.tripId)).toHaveLength(1);
    expect(trip.store.get().phase).toBeNull();
  });

  // The first line repeats the San Miguel row and the second is new, so one merge needs both an
  // update and an insert.
  it('counts nothing twice when retried after a failed insert', async () => {
    const trip = await tripWith([{ original_raw: 'SAN MIG', display_name: 'San Miguel Pale Pilsen', receipt_price: 50 }]);
    const args = scan([
      { raw: 'SMB PALE PILSEN', name: 'San Miguel Pale Pilsen', price: 50 },
      { raw: 'CHICHARON', name: 'Chicharon', price: 35 },
    ]);
    // Only POST requests fail. The update of a repeated row is sent as a PATCH and would still get
    // through.
    backend.network.onRequest = (request) => {
      if (request.method === 'POST' && request.url.includes('/receipt_scan_items')) throw new TypeError('Network request failed');
    };
    await expect(merge.mergeIntoExistingTrip(trip.store, trip.tripId, ...args)).rejects.toThrow(/^Merge insert failed: /);
    // The row is still at 1 and 50 because additions are written after the insert. Written
    // earlier, they would already show 2 and 100 here.
    expect(await rowsOf(trip.tripId)).toEqual([{ original_raw: 'SAN MIG', quantity: 1, receipt_price: 50, status: 'pending' }]);
    backend.network.onRequest = null;
    // The same scan again: the repeat is now counted once, giving 2 and 100, and the new line is
    // stored.
    await merge.mergeIntoExistingTrip(trip.store, trip.tripId, ...args);
    expect(await rowsOf(trip.tripId)).toEqual([
      { original_raw: 'SAN MIG', quantity: 2, receipt_price: 100, status: 'pending' },
      { original_raw: 'CHICHARON', quantity: 1, receipt_price: 35, status: 'pending' },
    ]);
  });

  it('keeps the trip total when the scan shows none', async () => {
    const trip = await tripWith([], { total: 321 });
    await merge.mergeIntoExistingTrip(trip.store, trip.tripId, ...scan([{ raw: 'GARLIC', name: 'Garlic', price: 20 }], null));
    expect(await ok(admin.from('shopping_trips').select('total_amount').eq('id', trip.tripId))).toEqual([{ total_amount: 321 }]);
    // The review's total is read back from the trip, so it shows 321 although the scan itself
    // carries null.
    expect(trip.store.get().currentReceipt?.total).toBe(321);
  });
});
