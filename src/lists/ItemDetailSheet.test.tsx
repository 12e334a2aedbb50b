// The item detail sheet against the local backend (catalogue reads) and a stand-in of the
// product database.
import { startAppBackend, type AppBackend, type SignedInUser } from '../data/testing/appBackend';
import { seedRows, uniqueName, type SeedRows } from '../data/replay/testing/seedRows';
import { createFakeProductDatabase, FAKE_PRODUCT_URL, type FakeProductDatabase } from '../platform/testing/fakeProductDatabase';
import type { ItemDetailSheetProps } from './ItemDetailSheet';
import type { ListLine } from './listTypes';

/**
 * Filled once by beforeAll and shared by all the tests, so rows one test seeds are still in the
 * backend when the next one runs.
 */
let backend: AppBackend;
let user: SignedInUser;
let seed: SeedRows;

// The order matters. Starting the backend resets the module registry and sets the client's
// settings, seeding needs the admin client that comes with it, and the sign-in puts a session on
// the app's own client before a sheet reads the catalogue through it. The 60 seconds replace
// Jest's much shorter default, since a whole backend starts here.
beforeAll(async () => {
  backend = await startAppBackend();
  seed = seedRows(backend.admin);
  user = await backend.signIn('Detail');
}, 60000);
// Jest runs this even when beforeAll failed. The optional call then keeps a second error about an
// undefined backend from covering the real one.
afterAll(() => backend?.close());

// The library is required here and not imported, so this is the same copy that load() rendered
// with and cleanup finds its trees. Restoring the mocks removes the Alert spy, so the next load()
// starts with no recorded calls.
afterEach(() => {
  (require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure')).cleanup();
  jest.restoreAllMocks();
});

/**
 * Requires everything at call time, after startAppBackend has reset the registry. A plain import
 * at the top would bind the modules from before the reset, with another React and another client;
 * the type imports above are erased and load nothing.
 */
function load() {
  expect.extend(require('@testing-library/react-native/matchers'));
  const rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  const { ItemDetailSheet } = require('./ItemDetailSheet') as typeof import('./ItemDetailSheet');
  const { createProductPhotoLookup } = require('../platform/productLookup') as typeof import('../platform/productLookup');
  const { Alert } = require('react-native') as typeof import('react-native');
  // The sheet's messages end up in this call with title, text and buttons. The buttons are
  // undefined for a plain message, which is why the expectations below end in undefined.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return { rtl, ItemDetailSheet, createProductPhotoLookup, alert };
}

/**
 * Builds a bare line: no catalogue item, price, brand or barcode, and the aisle number '?'. The
 * extra values are spread last and win. The random id makes two lines of one test different lines.
 */
function line(extra: Partial<ListLine> = {}): ListLine {
  return {
    id: `line-${Math.random()}`,
    list_id: 'l',
    item_id: null,
    household_item_id: null,
    brand_id: null,
    list_qty: 1,
    unit_type: 'pcs',
    is_checked: false,
    checked_by: null,
    checked_at: null,
    aisle_id: null,
    category_override: null,
    notes: null,
    price_is_manual: false,
    actual_price: null,
    pantry_qty: null,
    flag_for_review: false,
    auto_added: false,
    auto_add_reason: null,
    auto_add_dismissed: false,
    added_by: null,
    created_at: '2027-01-01T00:00:00Z',
    item_name: 'Fresh Milk',
    subcategory: null,
    barcode: null,
    brand: null,
    category: 'dairy',
    estimated_price: null,
    price_source: 'none',
    price_is_range: false,
    price_sku_count: 0,
    price_min: null,
    price_max: null,
    price_confidence: null,
    price_store_name: null,
    price_recorded_at: null,
    price_is_promo: false,
    price_regular: null,
    aisle_num: '?',
    aisle_label: 'Unknown aisle',
    aisle_cats: '',
    ...extra,
  };
}

function open(db: FakeProductDatabase, props: Partial<ItemDetailSheetProps>) {
  const tools = load();
  const handlers = { onClose: jest.fn(), onSave: jest.fn(async () => undefined), onDelete: jest.fn(), onMove: jest.fn() };
  const all: ItemDetailSheetProps = {
    line: null,
    currencyCode: 'PHP',
    storeHasAisles: false,
    lookupPhoto: tools.createProductPhotoLookup({ baseUrl: FAKE_PRODUCT_URL, fetch: db.fetch }),
    ...handlers,
    ...props,
  };
  const view = tools.rtl.render(<tools.ItemDetailSheet {...all} />);
  // Builds on the props of the first render, not on those of an earlier rerender. Handlers and
  // lookup keep their identity, so only the given props change.
  const rerender = (next: Partial<ItemDetailSheetProps>) => view.rerender(<tools.ItemDetailSheet {...all} {...next} />);
  return { ...tools, ...handlers, rerender };
}

const PHOTO = 'https://images.test/milk.jpg';

describe('opening', () => {
  it('completes an empty form from the catalogue item and its first barcode, and shows the product photo', async () => {
    const item = await seed.item({ brand: 'Magnolia', price_php: 89.5 });
    // Gives twelve digits that differ between runs: at clock 1767225600123 the last ten digits are
    // 7225600123, so the barcode is 487225600123.
    const barcode = `48${String(Date.now()).slice(-10)}`;
    await backend.admin.from('item_barcodes').insert({ item_id: item.id, barcode, source: 'scan' });
    const db = createFakeProductDatabase({ [barcode]: PHOTO });
    const { rtl } = open(db, { line: line({ item_id: item.id }) });

    // The line has no barcode, so the photo can only be asked for after the catalogue read has
    // supplied one. Once the photo shows, the fields can be checked without further waiting.
    await rtl.waitFor(() => expect(rtl.screen.getByTestId('item-detail-photo').props.source).toEqual({ uri: PHOTO }));
    expect(rtl.screen.getByTestId('item-detail-brand').props.value).toBe('Magnolia');
    expect(rtl.screen.getByTestId('item-detail-price').props.value).toBe('89.5');
    expect(rtl.screen.getByTestId('item-detail-barcode').props.value).toBe(barcode);
    expect(db.requests).toEqual([`/api/v0/product/${barcode}.json`]);
  });

  it("keeps the line's own values and asks the database for the line's barcode", async () => {
    // Item and line disagree on brand, price and barcode, so each check shows which side won. Only
    // the line's barcode has a photo, so a photo appearing at all proves that one was asked for.
    const item = await seed.item({ brand: 'Magnolia', price_php: 89.5, barcode: '11111111' });
    const db = createFakeProductDatabase({ '22222222': PHOTO });
    const { rtl } = open(db, {
      line: line({ item_id: item.id, brand: 'Alaska', estimated_price: 45, barcode: '22222222', notes: 'big one', price_source: 'catalogue' }),
    });
    await rtl.waitFor(() => expect(rtl.screen.getByTestId('item-detail-photo')).toBeOnTheScreen());
    expect(rtl.screen.getByTestId('item-detail-brand').props.value).toBe('Alaska');
    expect(rtl.screen.getByTestId('item-detail-price').props.value).toBe('45');
    expect(rtl.screen.getByTestId('item-detail-barcode').props.value).toBe('22222222');
    expect(rtl.screen.getByTestId('item-detail-note').props.value).toBe('big one');
  });

  it("never shows an earlier line's photo or catalogue brand on the line opened after it", async () => {
    const item = await seed.item({ brand: 'Magnolia', barcode: '33333333' });
    const db = createFakeProductDatabase({ '33333333': PHOTO });
    // Keeps the photo answer back until release(), so the line can be swapped while the first
    // lookup is still pending.
    db.hold = true;
    const { rtl, rerender } = open(db, { line: line({ item_id: item.id }) });
    await rtl.waitFor(() => expect(db.requests).toHaveLength(1));

    // Has neither a catalogue item nor a barcode, so a photo or brand showing up here could only
    // come from the first line.
    const plain = line({ item_name: 'Loose Onions', household_item_id: 'h1' });
    rerender({ line: plain });
    db.release();
    // The expected result is that nothing appears, which waitFor cannot wait for. The 50 ms let
    // the late answer arrive, and act applies any state change it causes.
    await rtl.act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(rtl.screen.queryByTestId('item-detail-photo')).toBeNull();
    expect(rtl.screen.getByText('🛒')).toBeOnTheScreen();
    expect(rtl.screen.getByTestId('item-detail-brand').props.value).toBe('');
  });
});

describe('the sheet', () => {
  it('shows the aisle badge without a number for a line without an aisle, and no sale line at a regular price of 0', () => {
    const db = createFakeProductDatabase();
    // A regular price of 0 must count as no regular price: the sheet only tests for null, so a 0
    // passed through would be shown as a sale.
    const { rtl } = open(db, {
      storeHasAisles: true,
      line: line({ household_item_id: 'h1', subcategory: 'milk', price_is_promo: true, price_regular: 0 }),
    });
    expect(rtl.screen.getByText('📍 Unknown aisle')).toBeOnTheScreen();
    expect(rtl.screen.getByText('dairy · milk')).toBeOnTheScreen();
    expect(rtl.screen.queryByText(/On sale/)).toBeNull();
  });

  it('shows the brand before the name, the regular price of a promotion, and explains the price', () => {
    const db = createFakeProductDatabase();
    const { rtl, alert } = open(db, {
      line: line({
        household_item_id: 'h1',
        brand: 'Magnolia',
        estimated_price: 80,
        price_source: 'own_store',
        price_store_name: 'SM',
        price_is_promo: true,
        price_regular: 95,
      }),
    });
    // getByText fails on more than one match, so each of the two joined forms must appear exactly
    // once.
    expect(rtl.screen.getByText('Magnolia Fresh Milk')).toBeOnTheScreen();
    expect(rtl.screen.getByText('Magnolia — Fresh Milk')).toBeOnTheScreen();
    expect(rtl.screen.getByText('₱95.00')).toBeOnTheScreen();
    rtl.fireEvent.press(rtl.screen.getByLabelText('Where this price comes from'));
    expect(alert).toHaveBeenCalledWith('Where this price comes from', expect.stringMatching(/^You paid ₱80\.00 at SM/), undefined);
  });

  it('saves what the form holds, then closes', async () => {
    const db = createFakeProductDatabase();
    const shown = line({ household_item_id: 'h1', estimated_price: 20, price_source: 'catalogue' });
    const { rtl, onSave, onClose } = open(db, { line: shown });
    rtl.fireEvent.changeText(rtl.screen.getByTestId('item-detail-price'), '12.5');
    rtl.fireEvent.changeText(rtl.screen.getByTestId('item-detail-brand'), ' Selecta ');
    rtl.fireEvent.changeText(rtl.screen.getByTestId('item-detail-note'), 'ripe ones');
    // The async act lets the save promise, the close and the state reset finish before the checks.
    // The typed '12.5' arrives as the number 12.5 and marked manual, ' Selecta ' is trimmed, and
    // the untouched barcode is an empty string, not null.
    await rtl.act(async () => rtl.fireEvent.press(rtl.screen.getByText('Save changes')));
    expect(onSave).toHaveBeenCalledWith(shown, { note: 'ripe ones', price: 12.5, priceIsManual: true, brand: 'Selecta', barcode: '' });
    expect(onClose).toHaveBeenCalled();
  });

  it('reads "Saving…" while saving, and on an error shows it and stays open', async () => {
    const db = createFakeProductDatabase();
    // Takes the reject function out of the promise, so the save stays pending until the test makes
    // it fail.
    let fail: (error: Error) => void = () => undefined;
    const onSave = jest.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    const { rtl, onClose, alert } = open(db, { line: line({ household_item_id: 'h1' }), onSave });
    rtl.fireEvent.press(rtl.screen.getByText('Save changes'));
    expect(rtl.screen.getByText('Saving…')).toBeOnTheScreen();
    rtl.fireEvent.press(rtl.screen.getByText('Saving…'));
    expect(onSave).toHaveBeenCalledTimes(1);
    await rtl.act(async () => fail(new Error('Could not reach the list')));
    expect(alert).toHaveBeenCalledWith('Error', 'Could not reach the list', undefined);
    expect(onClose).not.toHaveBeenCalled();
    expect(rtl.screen.getByText('Save changes')).toBeOnTheScreen();
  });

  it('moves and deletes the line, and closes from the backdrop', () => {
    const db = createFakeProductDatabase();
    const shown = line({ household_item_id: 'h1', item_name: uniqueName('Bread') });
    const { rtl, onMove, onDelete, onClose } = open(db, { line: shown });
    // The mock onClose leaves the line set, so the sheet stays rendered and can be pressed again.
    // Deleting does not call onClose from the sheet, so the count goes from 1 to 2 only with the
    // backdrop.
    rtl.fireEvent.press(rtl.screen.getByText('↪️ Move to another list, category, or aisle'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onMove).toHaveBeenCalledWith(shown);
    rtl.fireEvent.press(rtl.screen.getByLabelText('Delete item'));
    expect(onDelete).toHaveBeenCalledWith(shown.id);
    rtl.fireEvent.press(rtl.screen.getByTestId('item-detail-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('offers no delete and no move on a list locked by another member', () => {
    // The lock takes away only deleting and moving; the form can still be saved.
    const { rtl } = open(createFakeProductDatabase(), { line: line({ household_item_id: 'h1' }), editLocked: true });
    expect(rtl.screen.queryByLabelText('Delete item')).toBeNull();
    expect(rtl.screen.queryByText('↪️ Move to another list, category, or aisle')).toBeNull();
    expect(rtl.screen.getByText('Save changes')).toBeOnTheScreen();
  });

  it('shows nothing without a detail line', () => {
    const db = createFakeProductDatabase();
    const { rtl } = open(db, { line: null });
    expect(rtl.screen.queryByText('Save changes')).toBeNull();
    expect(user.userId).toBeTruthy();
  });
});
