// The budget screen against the local backend: a trip's breakdown, and a refresh racing a trip switch.
import type { Session } from '@supabase/supabase-js';
import { ScrollView } from 'react-native';

import type { AppBackend } from '../../data/testing/appBackend';

/**
 * Loaded with require at this point; the cast gives the plain require call the module's real
 * types.
 */
const { startAppBackend } = require('../../data/testing/appBackend') as typeof import('../../data/testing/appBackend');

jest.setTimeout(60000);

type Rtl = typeof import('@testing-library/react-native/pure');

let backend: AppBackend;
let rtl: Rtl;
let BudgetScreen: typeof import('./BudgetScreen').BudgetScreen;
/**
 * Passed to the find and wait calls, which would otherwise give up after the library's much
 * shorter default while the backend is still answering.
 */
const LONG = { timeout: 10000 };

beforeAll(async () => {
  backend = await startAppBackend();
  expect.extend(require('@testing-library/react-native/matchers') as jest.ExpectExtendMap);
  // The pure entry registers no automatic cleanup, which is why afterEach calls cleanup itself.
  rtl = require('@testing-library/react-native/pure') as Rtl;
  // The screen module is loaded only once the backend has started, so its type is declared above
  // and its value filled in here.
  BudgetScreen = (require('./BudgetScreen') as typeof import('./BudgetScreen')).BudgetScreen;
}, 90000);
// The optional call covers a failed start, where backend was never assigned.
afterAll(() => backend?.close());
afterEach(() => {
  rtl.cleanup();
  // Clearing the hook keeps one test's recorder or held request from reaching the next test.
  backend.network.onRequest = null;
});

/**
 * Inserts a trip, then one item and one purchase per line, and returns the trip's id. The total
 * stands for the printed amount and is independent of the line prices, so a test can make the two
 * disagree.
 */
async function seedTrip(householdId: string, date: string, total: number | null, lines: [string, string, number][]) {
  const trip = await backend.admin.from('shopping_trips').insert({ household_id: householdId, trip_date: date, total_amount: total }).select('id').single();
  const tripId = trip.data?.id as string;
  for (const [name, category, price] of lines) {
    // The start of the trip id goes into the item's name so the same product can be seeded for
    // several trips under different names; the tests look for the display name, which stays plain.
    const item = await backend.admin.from('items').insert({ name: `${name} ${tripId.slice(0, 8)}`, display_name: name, category }).select('id').single();
    await backend.admin.from('purchase_events').insert({ trip_id: tripId, household_id: householdId, item_id: item.data?.id, receipt_price: price, qty_purchased: 1 });
  }
  return tripId;
}

/**
 * Signs in first and then reads the session back, because the screen needs the session while the
 * seeding needs the user's household id.
 */
async function member() {
  const user = await backend.signIn('Budgeter');
  const session = (await backend.supabase.auth.getSession()).data.session as Session;
  return { user, session };
}

// The lines add up to 90 + 60 + 40 = 190 against a printed 200, which gives the gap of 10. Dairy
// holds two of the three lines, hence the (2).
it('shows the newest trip\'s total, printed gap, legend and sections', async () => {
  const { user, session } = await member();
  await seedTrip(user.householdId, '2026-11-02', 50, [['Old bread', 'bakery', 50]]);
  await seedTrip(user.householdId, '2026-12-05', 200, [
    ['Milk', 'dairy', 90],
    ['Chips', 'snacks', 60],
    ['Cheese', 'dairy', 40],
  ]);
  rtl.render(<BudgetScreen session={session} householdId={user.householdId} onNavigate={jest.fn()} />);
  await rtl.screen.findByText('Milk', undefined, LONG);
  expect(rtl.screen.getByText('3 items')).toBeTruthy();
  // The total card and the ring's centre.
  expect(rtl.screen.getAllByText('₱190.00')).toHaveLength(2);
  expect(rtl.screen.getByText(' · ₱10.00 gap')).toBeTruthy();
  expect(rtl.screen.getByText('Dairy')).toBeTruthy();
  expect(rtl.screen.getByText('(2)')).toBeTruthy();
  expect(rtl.screen.queryByText('Old bread')).toBeNull();

  // A section header folds its lines away and says so.
  const dairy = rtl.screen.getByRole('button', { name: /^Dairy \(2\)/ });
  expect(dairy).toBeExpanded();
  rtl.fireEvent.press(dairy);
  expect(rtl.screen.getByRole('button', { name: /^Dairy \(2\)/ })).toBeCollapsed();
  expect(rtl.screen.queryByText('Milk')).toBeNull();
});

it('without a household reads no trips and says so', async () => {
  const { session } = await member();
  const paths: string[] = [];
  // Installed after sign-in and before rendering, so the list holds just the requests made from
  // the screen's mounting onwards.
  backend.network.onRequest = ({ url }) => {
    paths.push(new URL(url).pathname);
  };
  rtl.render(<BudgetScreen session={session} householdId={null} onNavigate={jest.fn()} />);
  await rtl.screen.findByText('No shopping trips yet -- scan a receipt to see a breakdown here.', undefined, LONG);
  expect(paths.some((p) => p.endsWith('/shopping_trips'))).toBe(false);
});

it('a refresh while a trip switch loads shows the selected trip\'s lines', async () => {
  const { user, session } = await member();
  const older = await seedTrip(user.householdId, '2026-10-01', null, [['Rice', 'grains', 300]]);
  const newer = await seedTrip(user.householdId, '2026-12-01', null, [['Soap', 'household', 80]]);
  rtl.render(<BudgetScreen session={session} householdId={user.householdId} onNavigate={jest.fn()} />);
  await rtl.screen.findByText('Soap', undefined, LONG);

  // The refresh's read of the newer trip's lines is held until the switch to the older one is done.
  let release: () => void = () => undefined;
  let held = false;
  backend.network.onRequest = ({ url }) => {
    // The held flag lets a single request be caught; later reads of the same trip pass straight
    // through.
    if (!held && url.includes('/purchase_events') && url.includes(newer)) {
      held = true;
      return new Promise<void>((resolve) => (release = resolve));
    }
  };
  // The first match is the outer, vertical view that carries the refresh control; the row of trip
  // chips is a ScrollView too.
  const scroll = rtl.screen.UNSAFE_getAllByType(ScrollView)[0];
  rtl.act(() => scroll.props.refreshControl.props.onRefresh());
  // Waiting here guarantees the refresh has already settled on the newer trip before the chip is
  // pressed. Without it the two could run in the other order and the race would not be tested.
  await rtl.waitFor(() => expect(held).toBe(true), LONG);
  rtl.fireEvent.press(rtl.screen.getByTestId(`trip-chip-${older}`));
  await rtl.screen.findByText('Rice', undefined, LONG);
  await rtl.act(async () => {
    release();
    // The pause gives the late answer time to arrive and be dropped; checking at once would pass
    // even if it later replaced the lines.
    await new Promise((r) => setTimeout(r, 300));
  });
  expect(rtl.screen.getByText('Rice')).toBeTruthy();
  expect(rtl.screen.queryByText('Soap')).toBeNull();
  expect(rtl.screen.getByTestId(`trip-chip-${older}`)).toBeChecked();
  expect(rtl.screen.getByTestId(`trip-chip-${newer}`)).not.toBeChecked();
});
