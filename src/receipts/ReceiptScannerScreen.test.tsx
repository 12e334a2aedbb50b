// The scanner tab against the local backend: its entry view, the loads it makes, the unfinished
// reviews, and scans started from it.
import './testing/scannerMocks';
import type { Session } from '@supabase/supabase-js';

import { startScannerHarness, type ScannerHarness } from './testing/scannerHarness';

// Must leave room for several waits in a row, each of which may take up to 8 s.
jest.setTimeout(30_000);

/**
 * The screen and its helpers are imported here as types only, which load nothing at run time. The
 * real modules are required in `beforeAll`, once the harness has started.
 */
type Rtl = typeof import('@testing-library/react-native/pure');
let h: ScannerHarness;
let rtl: Rtl;
let Screen: typeof import('./ReceiptScannerScreen').ReceiptScannerScreen;
let requestResumeTrip: typeof import('./scanSession').requestResumeTrip;
let normalizePosText: (text: string) => string;

beforeAll(async () => {
  h = await startScannerHarness();
  // The pure entry point registers no automatic cleanup, which is why `afterEach` unmounts the
  // screen itself.
  rtl = require('@testing-library/react-native/pure') as Rtl;
  Screen = (require('./ReceiptScannerScreen') as typeof import('./ReceiptScannerScreen')).ReceiptScannerScreen;
  requestResumeTrip = (require('./scanSession') as typeof import('./scanSession')).requestResumeTrip;
  normalizePosText = (require('./posMapping') as typeof import('./posMapping')).normalizePosText;
}, 60_000);
// The optional call covers a harness that failed to start, so its own error is not followed by a
// second one from here.
afterAll(() => h?.close());

beforeEach(() => h.reset());
afterEach(() => {
  rtl.cleanup();
  jest.restoreAllMocks();
});

const LONG = { timeout: 8000 };

/**
 * Creates a member through the harness, then reads back the session the client now holds, because
 * the screen takes a session as a prop. A test must call this before `render`.
 */
async function member() {
  const user = await h.member();
  const session = (await h.backend.supabase.auth.getSession()).data.session as Session;
  return { user, session };
}

/**
 * Returns the callback mocks so a test can check navigation. `isOnline` is passed only when a test
 * gives it; otherwise the screen's own default of online applies.
 */
function render(session: Session, householdId: string | null, extra: { isOnline?: boolean } = {}) {
  const callbacks = { onComplete: jest.fn(), onNavigate: jest.fn(), onPantryChanged: jest.fn() };
  rtl.render(<Screen session={session} householdId={householdId} countryCode="PH" {...extra} {...callbacks} />);
  return callbacks;
}

const button = (name: string) => rtl.screen.getByRole('button', { name });
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

/**
 * Writes a trip and its lines through the admin client and returns the trip's id. Errors are
 * thrown, so a failed seed stops the test here and not at a later wait.
 */
async function seedTrip(householdId: string, trip: Record<string, unknown>, rows: Record<string, unknown>[]) {
  const { data, error } = await h.backend.admin.from('shopping_trips').insert({ household_id: householdId, ...trip }).select('id').single();
  if (error) throw new Error(error.message);
  const id = (data as { id: string }).id;
  if (rows.length > 0) {
    // The row is spread last, so its own values win over the defaults. Without a `normalized_raw`,
    // lines get L0, L1 and so on, which keeps them distinct within the trip.
    const { error: rowError } = await h.backend.admin.from('receipt_scan_items').insert(rows.map((r, i) => ({ trip_id: id, household_id: householdId, normalized_raw: `L${i}`, ...r })));
    if (rowError) throw new Error(rowError.message);
  }
  return id;
}

describe('the entry view', () => {
  it('offline: the strip shows and the three captures are off, dictating and typing are not', async () => {
    const { user, session } = await member();
    const nav = render(session, user.householdId, { isOnline: false });
    expect(rtl.screen.getByText('You\'re offline — scanning and saving are unavailable.')).toBeTruthy();
    expect(rtl.screen.getByText('Add to your list')).toBeTruthy();
    expect(rtl.screen.getByText('Scan a receipt, dictate items out loud, or type your list manually.')).toBeTruthy();
    expect(['Scan a receipt', 'Choose from gallery', 'Record video'].map(disabled)).toEqual([true, true, true]);
    expect(['Dictate your list', 'Type your list'].map(disabled)).toEqual([false, false]);
    expect(rtl.screen.getByText('Speak naturally — "2 litres of Magnolia milk"')).toBeTruthy();
    rtl.fireEvent.press(button('Dictate your list'));
    rtl.fireEvent.press(button('Type your list'));
    // Compares the full call list, so a repeated or additional navigation would fail too.
    expect(nav.onNavigate.mock.calls).toEqual([['dictate'], ['list']]);
    // Beyond the reported disabled state, this checks that a press on the disabled button never
    // reaches the picker.
    rtl.fireEvent.press(button('Scan a receipt'));
    expect(h.picker.calls).toEqual([]);
  });

  it('without a household lists the stores, reads no AI switch and shows no unfinished reviews', async () => {
    const { session } = await member();
    const paths: string[] = [];
    h.backend.network.onRequest = ({ url }) => {
      // Keeps only the last part of the path, so a request to a table's address is recorded as the
      // table's name, such as `stores`.
      paths.push(new URL(url).pathname.split('/').pop() ?? '');
    };
    render(session, null);
    // Waiting for the expected loads comes first; the absence checks below would pass trivially if
    // nothing had been requested yet.
    await rtl.waitFor(() => expect(paths).toEqual(expect.arrayContaining(['stores', 'profiles'])), LONG);
    expect(paths).not.toContain('households');
    expect(paths).not.toContain('receipt_scan_items');
    expect(rtl.screen.queryByText('UNFINISHED RECEIPT REVIEW')).toBeNull();
  });

  it('lists unfinished reviews and opens one, with its pending lines', async () => {
    const { user, session } = await member();
    const sm = await h.addStore('SM', 'Megamall');
    await seedTrip(user.householdId, { trip_date: '2026-12-20' }, [{ original_raw: 'EGGS', display_name: 'Eggs', receipt_price: 110 }]);
    // Three lines are seeded but one is already confirmed, so the card must count 2 and the opened
    // review must leave Soap out.
    const tripId = await seedTrip(user.householdId, { trip_date: '2026-12-27', store_id: sm.id }, [
      { original_raw: 'MILK', display_name: 'Milk', receipt_price: 95 },
      { original_raw: 'RICE', display_name: 'Rice', receipt_price: 250 },
      { original_raw: 'SOAP', display_name: 'Soap', receipt_price: 30, status: 'confirmed' },
    ]);
    render(session, user.householdId);
    await rtl.screen.findByText('UNFINISHED RECEIPT REVIEW', undefined, LONG);
    // The earlier date was seeded first, so this order shows that the list puts the newest trip on
    // top. It also covers the singular "1 item".
    expect(rtl.screen.getAllByText(/items? to review$/).map((t) => t.props.children)).toEqual(['Dec 27 · 2 items to review', 'Dec 20 · 1 item to review']);
    expect(rtl.screen.getByText('SM — Megamall')).toBeTruthy();
    expect(rtl.screen.getByText('Unknown store')).toBeTruthy();

    rtl.fireEvent.press(rtl.screen.getByTestId(`pending-trip-${tripId}`));
    // the review's cards: the names with their edit mark, the store's branch under its name
    await rtl.screen.findByText('Milk ✎', undefined, LONG);
    expect(rtl.screen.getByText('Rice ✎')).toBeTruthy();
    expect(rtl.screen.queryByText('Soap ✎')).toBeNull();
    expect(rtl.screen.getByText('Megamall')).toBeTruthy();
  });

  it('opens a trip the profile asked for as soon as the list is loaded', async () => {
    const { user, session } = await member();
    const tripId = await seedTrip(user.householdId, { trip_date: '2026-12-29' }, [{ original_raw: 'TUNA', display_name: 'Tuna', receipt_price: 45 }]);
    // The request is made before the screen mounts and no card is pressed, so the review can open
    // only by the screen picking the request up itself.
    await requestResumeTrip(tripId);
    render(session, user.householdId);
    await rtl.screen.findByText('Tuna ✎', undefined, LONG);
  });
});

describe('scans from the entry view', () => {
  // Two scans run in one mounted screen, so state left by the first could leak into the second.
  // The continued trip must keep its store when the later receipt names another one.
  it('shows the steps while reading; after a continuation that found nothing new the next scan leaves that trip its store', async () => {
    const { user, session } = await member();
    // Part of the user's id goes into the store names and the receipt text, so the stores of this
    // test can be told from those of other users.
    const tag = user.userId.slice(0, 6);
    const oldStore = await h.addStore(`Oldmart ${tag}`);
    const newStore = await h.addStore(`Freshmart ${tag}`, 'Cubao');
    // The normalised text comes from the app's own function. The default L0 would not equal what
    // the scanned line normalises to, and the line would then count as new.
    const oldTrip = await seedTrip(user.householdId, { trip_date: '2026-12-01', store_id: oldStore.id }, [
      { original_raw: 'CALAMANSI 250G', normalized_raw: normalizePosText('CALAMANSI 250G'), display_name: 'Calamansi', receipt_price: 35 },
    ]);
    render(session, user.householdId);
    rtl.fireEvent.press(await rtl.screen.findByTestId(`pending-trip-${oldTrip}`, undefined, LONG));
    await rtl.screen.findByText('Calamansi ✎', undefined, LONG);

    // The next stretch of the receipt holds only what the trip has: nothing new, back to the entry view.
    h.picker.nextPhoto = h.photo(`OLDMART ${tag}\nCALAMANSI 250G 35.00`);
    rtl.fireEvent.press(button('📷 Scan'));
    await rtl.screen.findByText('Add to your list', undefined, LONG);
    await rtl.waitFor(() => expect(h.alerts.map((a) => a.title)).toContain('Nothing new'), LONG);
    // The entry view can appear before the capture has finished. A press while the button is still
    // disabled would be ignored and the second scan would never start.
    await rtl.waitFor(() => expect(disabled('Choose from gallery')).toBe(false), LONG);

    // The promise executor runs at once, so `release` holds the real resolver before it is called;
    // the empty function only satisfies the type until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => {
      release = r;
    });
    h.backend.network.onRequest = async ({ url }) => {
      // Holding just this one request keeps the screen in its reading phase long enough to
      // inspect. Other requests pass through, and the wait ends when `release` is called.
      if (url.includes('/functions/v1/claude-proxy')) await held;
    };
    h.picker.nextPick = h.photo(`FRESHMART ${tag}\nGARLIC 250G 40.00\nTOTAL 40.00`);
    rtl.fireEvent.press(button('Choose from gallery'));
    await rtl.screen.findByTestId('processing-screen', undefined, LONG);
    expect(rtl.screen.getByTestId('processing-step-ocr').props.accessibilityValue.text).toBe('current');
    release();
    await rtl.screen.findByText('Garlic 250g ✎', undefined, LONG);

    // The review may show before the trip's store is written, so the check is repeated until it
    // holds. Comparing the whole list also proves that exactly one new trip was made and that the
    // old one still has its store.
    await rtl.waitFor(async () => {
      const trips = await h.trips(user.householdId);
      expect(trips.map((t) => [t.id === oldTrip, t.store_id])).toEqual([
        [true, oldStore.id],
        [false, newStore.id],
      ]);
    }, LONG);
  });
});
