// The review of the scanner tab against the local backend: swipe cards and their panels, the one
// open card, the edit sheet and its drag, the store the receipt names, and the counts.
import '../testing/scannerMocks';
import type { Session } from '@supabase/supabase-js';
import { Animated } from 'react-native';

import type { ClosableRow, RowSlot } from '../../pantry/openRowSlot';
import { dragDown } from '../../ui/testing/dragTouch';
import { ok } from '../testing/backendRows';
import { startScannerHarness, type ScannerHarness } from '../testing/scannerHarness';

// The rows opened, in order, so a test can watch the one open before being closed.
const mockOpened: ClosableRow[] = [];
// Replaces a single function of the module and keeps the rest real. The factory is hoisted above
// the imports, and Jest lets it refer to an outside variable because that name starts with "mock".
jest.mock('../../pantry/openRowSlot', () => {
  const actual = jest.requireActual<typeof import('../../pantry/openRowSlot')>('../../pantry/openRowSlot');
  return {
    ...actual,
    handleSwipeOpen: (slot: RowSlot, row: ClosableRow) => {
      // Recorded before the real call, so the list holds the row even if handling the opening
      // throws.
      mockOpened.push(row);
      actual.handleSwipeOpen(slot, row);
    },
  };
});

// Each test talks to a running backend, so Jest's usual five seconds would be too short.
jest.setTimeout(40_000);

/**
 * A type alone, erased when compiled; the library itself is loaded in the setup below.
 */
type Rtl = typeof import('@testing-library/react-native/pure');
let h: ScannerHarness;
let rtl: Rtl;
let Screen: typeof import('../ReceiptScannerScreen').ReceiptScannerScreen;

// The harness has to be up before the testing library and the screen are required, since a normal
// import would load them ahead of it. The "pure" entry registers no cleanup of its own, which is
// why the teardown calls it by hand.
beforeAll(async () => {
  h = await startScannerHarness();
  rtl = require('@testing-library/react-native/pure') as Rtl;
  expect.extend(require('@testing-library/react-native/matchers') as jest.ExpectExtendMap);
  Screen = (require('../ReceiptScannerScreen') as typeof import('../ReceiptScannerScreen')).ReceiptScannerScreen;
}, 60_000);
// The harness is undefined if its start failed, and the optional call keeps that first error from
// being followed by a second one.
afterAll(() => h?.close());

beforeEach(() => {
  h.reset();
  // Emptied in place because the mocked function pushes into this same array.
  mockOpened.length = 0;
});
afterEach(() => {
  rtl.cleanup();
  // Takes back the spies set inside the tests, such as the ones on the shared Animated object and
  // on the text recognition.
  jest.restoreAllMocks();
});

/**
 * For waits that depend on a backend round trip, which can outlast the library's default timeout.
 */
const LONG = { timeout: 10_000 };

/**
 * The ids stand in the order in which the rows were given, so ids[0] belongs to the first row.
 */
interface Opened {
  householdId: string;
  tripId: string;
  ids: string[];
}

/** A member's trip of draft rows, opened in the review through the unfinished reviews. */
async function openTrip(rows: { raw: string; name: string; price: number; category?: string }[], storeId: string | null = null): Promise<Opened> {
  // The member is created first, because the session read next is the one this sign-in left on the
  // client.
  const user = await h.member();
  const session = (await h.backend.supabase.auth.getSession()).data.session as Session;
  const [trip] = await ok<{ id: string }[]>(h.backend.admin.from('shopping_trips').insert({ household_id: user.householdId, trip_date: '2026-12-28', store_id: storeId }).select('id'));
  // Creation times lie one second apart, 10:00:00 for the first row and 10:00:01 for the second,
  // so sorting by them gives back the given order. The index added to the normalised text keeps
  // two rows with the same raw text distinct.
  const inserted = await ok<{ id: string }[]>(
    h.backend.admin
      .from('receipt_scan_items')
      .insert(
        rows.map((r, i) => ({
          trip_id: trip.id,
          household_id: user.householdId,
          original_raw: r.raw,
          normalized_raw: `${r.raw}-${i}`,
          display_name: r.name,
          receipt_price: r.price,
          category: r.category ?? 'pantry',
          created_at: new Date(Date.UTC(2026, 11, 28, 10, 0, i)).toISOString(),
        })),
      )
      .select('id, created_at')
      .order('created_at'),
  );
  // The trip already exists in the database when the screen mounts, so it is listed among the
  // unfinished ones and can be pressed.
  rtl.render(<Screen session={session} householdId={user.householdId} countryCode="PH" onComplete={jest.fn()} onNavigate={jest.fn()} onPantryChanged={jest.fn()} />);
  rtl.fireEvent.press(await rtl.screen.findByTestId(`pending-trip-${trip.id}`, undefined, LONG));
  await rtl.screen.findByText('Receipt Review', undefined, LONG);
  // Waiting for the first card lets a test act on the cards straight away. It also means that at
  // least one row must be passed.
  await rtl.screen.findByTestId(`review-row-${inserted[0].id}`, undefined, LONG);
  return { householdId: user.householdId, tripId: trip.id, ids: inserted.map((r) => r.id) };
}

/**
 * The cards share their button names, so a query has to be limited to one card. The card is looked
 * up anew at each call, which avoids holding on to an outdated element.
 */
const card = (id: string) => rtl.within(rtl.screen.getByTestId(`review-row-${id}`));
/**
 * Reads the database and not the screen, in creation order, so the positions match the rows passed
 * in.
 */
const statuses = async (tripId: string) =>
  (await ok<{ status: string }[]>(h.backend.admin.from('receipt_scan_items').select('status, created_at').eq('trip_id', tripId).order('created_at'))).map((r) => r.status);

/** Holds the row's status write until the returned release is called. */
function holdStatusWrites(): () => void {
  // The promise below runs its callback at once, so the real release is in place before this
  // function returns; the empty one satisfies the compiler.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => {
    release = r;
  });
  h.backend.network.onRequest = async ({ url, method }) => {
    // Just updates of the draft rows wait here; reads and writes to other tables pass. Once
    // released, later updates find the promise settled and go straight through.
    if (method === 'PATCH' && url.includes('/rest/v1/receipt_scan_items')) await held;
  };
  return release;
}

describe('the review cards', () => {
  it('confirms by a swipe right and its panel: both panels are off while it saves, then the card goes', async () => {
    const { tripId, ids } = await openTrip([
      { raw: 'MILK 1L', name: 'Milk 1l', price: 95 },
      { raw: 'RICE 5KG', name: 'Rice 5kg', price: 250 },
    ]);
    // Set before the press, or the write could finish before the disabled state is seen.
    const release = holdStatusWrites();
    // Sends the card's open event directly instead of imitating a finger. The side names the panel
    // that was uncovered.
    rtl.fireEvent(rtl.screen.getByTestId(`review-row-${ids[0]}`), 'swipeableOpen', 'left');
    rtl.fireEvent.press(card(ids[0]).getByRole('button', { name: 'Confirm' }));
    await rtl.waitFor(() => expect(card(ids[0]).getByRole('button', { name: 'Confirm' })).toBeDisabled(), LONG);
    expect(card(ids[0]).getByRole('button', { name: "Tevo's Alert" })).toBeDisabled();
    // the drawn confirm panel reads "…"; its button lies over it
    expect(card(ids[0]).getByText('…', { includeHiddenElements: true })).toBeTruthy();
    // Saving is tracked for each row, so the neighbour must stay usable.
    expect(card(ids[1]).getByRole('button', { name: 'Confirm' })).not.toBeDisabled();

    release();
    // The card may leave only after the held write has gone through, which is why the release
    // comes first.
    await rtl.waitFor(() => expect(rtl.screen.queryByTestId(`review-row-${ids[0]}`)).toBeNull(), LONG);
    expect(await statuses(tripId)).toEqual(['confirmed', 'pending']);
    expect(rtl.screen.getByText('1/2 confirmed')).toBeTruthy();
    expect(rtl.screen.getByText('1 item to review')).toBeTruthy();
  });

  it('counts a discarded row in "1/3 confirmed" and the total, not as pending, and puts it on the alert list', async () => {
    const { householdId, tripId, ids } = await openTrip([
      { raw: 'EGGS 12', name: 'Eggs 12', price: 100 },
      { raw: 'SOAP BAR', name: 'Soap bar', price: 50 },
      { raw: 'TUNA CAN', name: 'Tuna can', price: 25.5 },
    ]);
    expect(rtl.screen.getByText('0/3 confirmed')).toBeTruthy();
    expect(rtl.screen.getByText('3 items to review')).toBeTruthy();
    rtl.fireEvent.press(card(ids[0]).getByRole('button', { name: 'Confirm' }));
    // Waiting for the card to go makes sure the first write is done before the next one starts.
    await rtl.waitFor(() => expect(rtl.screen.queryByTestId(`review-row-${ids[0]}`)).toBeNull(), LONG);
    rtl.fireEvent.press(card(ids[1]).getByRole('button', { name: "Tevo's Alert" }));
    await rtl.waitFor(() => expect(rtl.screen.queryByTestId(`review-row-${ids[1]}`)).toBeNull(), LONG);

    expect(rtl.screen.getByText('1/3 confirmed')).toBeTruthy();
    expect(rtl.screen.getByText('1 item to review')).toBeTruthy();
    // 100 + 50 + 25.50 = 175.50, so the discarded soap at 50 is still part of the sum; without it
    // the text would read 125.50.
    expect(rtl.screen.getByText(/^Scanned: /)).toHaveTextContent(/175\.50/);
    expect(await statuses(tripId)).toEqual(['confirmed', 'discarded', 'pending']);
    const [alertList] = await ok<{ id: string }[]>(h.backend.admin.from('shopping_lists').select('id').eq('household_id', householdId).eq('name', "Tevo's Alert"));
    const lines = await ok<{ notes: string }[]>(h.backend.admin.from('list_items').select('notes').eq('list_id', alertList.id));
    // The alert line carries the raw receipt text "SOAP BAR" and not the display name "Soap bar".
    // The confirmed eggs must not appear.
    expect(lines.map((l) => l.notes)).toEqual(['SOAP BAR']);
  });

  it('keeps one card open: opening a second closes the first', async () => {
    const { ids } = await openTrip([
      { raw: 'BREAD', name: 'Bread', price: 60 },
      { raw: 'JAM', name: 'Jam', price: 120 },
    ]);
    rtl.fireEvent(rtl.screen.getByTestId(`review-row-${ids[0]}`), 'swipeableOpen', 'left');
    // The spy can be set only now, because the row is not recorded until it has opened.
    const close = jest.spyOn(mockOpened[0], 'close');
    // The second card opens to the other side, so the rule holds across both panels.
    rtl.fireEvent(rtl.screen.getByTestId(`review-row-${ids[1]}`), 'swipeableOpen', 'right');
    expect(close).toHaveBeenCalledTimes(1);
    expect(mockOpened).toHaveLength(2);
  });
});

describe('the edit sheet', () => {
  it('saves its values and closes; a drag of 101 closes it unsaved and one of 99 springs it back', async () => {
    // The time in the name keeps this store apart from ones left by earlier runs.
    const sm = await h.addStore(`SM Supermarket ${Date.now()}`, 'Megamall');
    // Inserted in an order that differs from the expected display, so the later check proves a
    // real sort.
    const [dairy, ten, two] = await ok<{ id: string }[]>(
      h.backend.admin
        .from('aisles')
        .insert([
          { store_id: sm.id, aisle_number: null, zone: 'Dairy' },
          { store_id: sm.id, aisle_number: '10', zone: 'Chillers' },
          { store_id: sm.id, aisle_number: '2', sign_panel_a: 'Rice', sign_panel_b: ['Oil', 'Sugar'] },
        ])
        .select('id'),
    );
    const { ids } = await openTrip([{ raw: 'MLK FRSH 1L', name: 'Mlk frsh 1l', price: 95 }], sm.id);
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: /^Mlk frsh 1l ✎/ }));
    await rtl.screen.findByText('Edit item');
    // numbered aisles by their number, the unnumbered one after them
    const chips = await rtl.screen.findAllByText(/^(2\. Rice \/ Oil \/ Sugar|10\. Chillers|Dairy)$/, undefined, LONG);
    // The numbers are compared as numbers; as text, "10" would come before "2". The first label
    // joins both sign panels, while the other two fall back to their zone.
    expect(chips.map((c) => c.props.children)).toEqual(['2. Rice / Oil / Sugar', '10. Chillers', 'Dairy']);
    rtl.fireEvent.changeText(rtl.screen.getByLabelText('Name'), 'Fresh milk 1l');
    // "Dairy" is an aisle and "dairy" a category. Text matching respects case, so the two presses
    // reach different groups.
    rtl.fireEvent.press(rtl.screen.getByText('10. Chillers'));
    rtl.fireEvent.press(rtl.screen.getByText('dairy'));
    // the chosen aisle and category are the checked radios of their groups, as rendered
    const checked = (name: string) => rtl.screen.getByRole('radio', { name }).props.accessibilityState?.checked;
    // One chosen and one unchosen chip from each group, which shows that picking a category leaves
    // the aisle alone.
    expect(['10. Chillers', 'Dairy', 'dairy', 'fresh produce'].map(checked)).toEqual([true, false, true, false]);
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Save' }));
    await rtl.waitFor(() => expect(rtl.screen.queryByText('Edit item')).toBeNull(), LONG);
    expect(card(ids[0]).getByText('Fresh milk 1l ✎')).toBeTruthy();
    // Checked in the database as well, since the card alone could be showing a local value.
    const [saved] = await ok<{ display_name: string; aisle_id: string; category: string }[]>(h.backend.admin.from('receipt_scan_items').select('display_name, aisle_id, category').eq('id', ids[0]));
    expect(saved).toEqual({ display_name: 'Fresh milk 1l', aisle_id: ten.id, category: 'dairy' });
    expect([dairy.id, two.id]).not.toContain(saved.aisle_id);

    const spring = jest.spyOn(Animated, 'spring');
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: /^Fresh milk 1l ✎/ }));
    // A changed value makes the difference visible: if the drag saved by mistake, this name would
    // turn up below.
    rtl.fireEvent.changeText(await rtl.screen.findByLabelText('Name'), 'Not kept');
    // Just under the limit, so the sheet stays and is animated back to offset 0.
    dragDown(rtl.fireEvent, rtl.screen.getByTestId('edit-sheet-handle'), 99);
    expect(rtl.screen.getByText('Edit item')).toBeTruthy();
    expect(spring).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 0, tension: 80, friction: 10 }));
    // Two units further than before is enough to close it, which places the limit between 99 and
    // 101.
    dragDown(rtl.fireEvent, rtl.screen.getByTestId('edit-sheet-handle'), 101);
    await rtl.waitFor(() => expect(rtl.screen.queryByText('Edit item')).toBeNull());
    expect(card(ids[0]).getByText('Fresh milk 1l ✎')).toBeTruthy();
    // The old name on the card could hide a write, so the stored row is read too.
    const [after] = await ok<{ display_name: string }[]>(h.backend.admin.from('receipt_scan_items').select('display_name').eq('id', ids[0]));
    expect(after.display_name).toBe('Fresh milk 1l');
  });
});

describe('the store of the review', () => {
  it('a clip whose receipt reads "SM SUPERMARKET" picks the listed "SM Supermarket" and writes it onto the trip', async () => {
    const user = await h.member();
    const session = (await h.backend.supabase.auth.getSession()).data.session as Session;
    // A second store makes the match a real choice.
    await h.addStore('Robinsons', 'Galleria');
    // the seeded store, first of its name
    const [sm] = await ok<{ id: string }[]>(h.backend.admin.from('stores').select('id').eq('name', 'SM Supermarket').eq('branch', 'SM Megamall'));
    // Both frames show the garlic line, as overlapping pictures of one receipt do. The printed
    // total of 95 equals 40 + 55, so it fits when garlic counts once.
    const texts = ['SM SUPERMARKET\nGARLIC 250G 40.00', 'GARLIC 250G 40.00\nONION RED 55.00\nTOTAL 95.00'];
    // Kept before the spy replaces it, so the new version can still call the original.
    const recognizeAll = h.ocr.recognizeAll;
    jest.spyOn(h.ocr, 'recognizeAll').mockImplementation(async (uris) => {
      await recognizeAll(uris);
      // There are more frames than texts, and the rest become empty strings so that the result has
      // one text for each image.
      return uris.map((_, i) => texts[i] ?? '');
    });
    h.picker.nextVideo = 'file:///videos/receipt.mp4';
    rtl.render(<Screen session={session} householdId={user.householdId} countryCode="PH" onComplete={jest.fn()} onNavigate={jest.fn()} onPantryChanged={jest.fn()} />);
    // The button starts disabled, and a press before it is enabled would do nothing.
    await rtl.waitFor(() => expect(rtl.screen.getByRole('button', { name: 'Record video' })).not.toBeDisabled(), LONG);
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Record video' }));

    await rtl.screen.findByText('Receipt Review', undefined, LONG);
    // The store may be written after the review has appeared, so the check is repeated until it
    // holds. Comparing the whole list also proves that the clip produced a single trip.
    await rtl.waitFor(async () => expect((await h.trips(user.householdId)).map((t) => t.store_id)).toEqual([sm.id]), LONG);
    expect(rtl.screen.getByText('SM Supermarket')).toBeTruthy();
    expect(rtl.screen.getByText('SM Megamall')).toBeTruthy();
    // With a store chosen, the search field must be gone.
    expect(rtl.screen.queryByPlaceholderText('Search store or type a name…')).toBeNull();
  });
});
