// The tab shell against the local backend: the household load and the daily run, tab switching,
// and a tapped pantry notification.
import type { Session } from '@supabase/supabase-js';

import { startAppBackend, type AppBackend, type SignedInUser } from '../../data/testing/appBackend';

let backend: AppBackend;
let user: SignedInUser;
let session: Session;

// One backend and one signed-in user serve both tests, so whatever the first test stores is still
// there for the second.
beforeAll(async () => {
  backend = await startAppBackend();
  user = await backend.signIn('Ana');
  session = (await backend.supabase.auth.getSession()).data.session as Session;
}, 60000);
afterAll(() => backend?.close());

/**
 * Loads the modules on demand, after beforeAll has started the backend, instead of at the top of
 * the test file.
 */
function load() {
  const rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  const { MainApp } = require('./MainApp') as typeof import('./MainApp');
  const { storage } = require('../../platform/storage') as typeof import('../../platform/storage');
  const notifications = require('expo-notifications') as { addNotificationResponseReceivedListener: jest.Mock };
  return { rtl, MainApp, storage, notifications };
}

// The pure entry point of the testing library doesn't unmount by itself, so each rendered shell is
// removed here.
afterEach(() => {
  (require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure')).cleanup();
});

it('finds the household, runs the daily propagation once for today, and keeps the household for offline starts', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { rtl, MainApp, storage } = load();
  rtl.render(<MainApp session={session} countryCode="PH" />);
  // a new household has no list yet: the list tab welcomes it
  await rtl.screen.findByText('Start your first list', undefined, { timeout: 15000 });

  // The day in UTC, cut from the ISO text, which can differ from the local date around midnight.
  const today = new Date().toISOString().slice(0, 10);
  // The daily run is started without being awaited by the shell, so its marker may appear some
  // time after the first screen; the test polls for it.
  await rtl.waitFor(async () => expect(await storage.getItem(`verdella_autoprop_last_run_${user.householdId}`)).toBe(today), { timeout: 10000 });
  // The cached entry wraps its value in an object, with the household id under data.
  const snapshot = JSON.parse((await storage.getItem(`verdella_cache_household-id-${user.userId}`)) as string);
  expect(snapshot.data).toBe(user.householdId);
  jest.restoreAllMocks();
}, 20000);

it('switches tabs from the bar, and a tapped "open_list" notification brings the list back', async () => {
  const { rtl, MainApp, notifications } = load();
  rtl.render(<MainApp session={session} countryCode="PH" />);
  rtl.fireEvent.press(rtl.screen.getByRole('tab', { name: 'Recipes' }));
  rtl.screen.getByRole('heading', { name: 'Recipes' });

  // The mock can also hold listeners registered by earlier renders; the last one belongs to the
  // shell rendered above.
  const calls = notifications.addNotificationResponseReceivedListener.mock.calls;
  const tap = calls[calls.length - 1][0] as (response: unknown) => void;
  const respond = (data: unknown) => rtl.act(() => tap({ notification: { request: { content: { data } } } }));
  // An action other than the list's must leave the current tab alone, which makes the switch after
  // the next tap meaningful.
  respond({ action: 'open_recipe' });
  rtl.screen.getByRole('heading', { name: 'Recipes' });
  respond({ action: 'open_list' });
  rtl.screen.getByRole('tab', { name: 'List', selected: true });
  expect(rtl.screen.queryByRole('header', { name: 'Recipes' })).toBeNull();
  // Lets promises that are already due settle inside act, so their state updates don't land after
  // the test has ended.
  await rtl.act(async () => undefined);
});
