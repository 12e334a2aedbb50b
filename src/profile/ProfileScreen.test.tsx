// The profile screen against the local backend: first load, the AI-scan switch, refused writes,
// invite codes, joining and redeeming credits.
import type { Session } from '@supabase/supabase-js';
import type { AlertButton } from 'react-native';

import type { AppBackend } from '../data/testing/appBackend';
import type { FakeShare } from '../platform/testing/fakeShare';

// Jest hoists these calls above the imports, and a factory may not use outer variables, so each
// one requires its fake inside. The result is cached, so the screen and the tests get the same
// fake object.
jest.mock('../platform/share', () => ({ share: require('../platform/testing/fakeShare').createFakeShare() }));
jest.mock('../platform/clipboard', () => ({ clipboard: require('../platform/testing/fakeClipboard').createFakeClipboard() }));
jest.mock('../platform/updates', () => ({ updates: require('../platform/testing/fakeUpdates').createFakeUpdates() }));

/**
 * Loaded with require and typed by the cast. The imports at the top are types only, so the screen
 * itself is not loaded until beforeAll asks for it.
 */
const { startAppBackend } = require('../data/testing/appBackend') as typeof import('../data/testing/appBackend');

// One test may contain several waits of up to 10 seconds each, more than Jest's default limit
// would allow.
jest.setTimeout(60000);

/**
 * The pure entry does not unmount by itself after a test, which is why afterEach calls cleanup.
 */
type Rtl = typeof import('@testing-library/react-native/pure');

/**
 * These are assigned once in beforeAll and shared by all tests, except alerts, which is a new spy
 * for each test.
 */
let backend: AppBackend;
let rtl: Rtl;
let ProfileScreen: typeof import('./ProfileScreen').ProfileScreen;
let fakeShare: FakeShare;
let storage: typeof import('../platform/storage').storage;
let alerts: jest.SpyInstance;

/**
 * For steps that pass through the backend, in place of the library's shorter default wait.
 */
const LONG = { timeout: 10000 };

// The order matters: the backend is running before the screen and the modules it pulls in are
// loaded. The 90 seconds at the end apply to this hook alone.
beforeAll(async () => {
  backend = await startAppBackend();
  expect.extend(require('@testing-library/react-native/matchers') as jest.ExpectExtendMap);
  rtl = require('@testing-library/react-native/pure') as Rtl;
  // Loading sign-out configures Google sign-in with the test build's client id, without an error.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  ProfileScreen = (require('./ProfileScreen') as typeof import('./ProfileScreen')).ProfileScreen;
  // Must come before mockRestore, which also clears the recorded calls and would make this check
  // pass whatever was logged.
  expect(error.mock.calls).toEqual([]);
  error.mockRestore();
  // The module is mocked, so this is the fake the screen shares through; tests read its shared
  // list and set failNext on it.
  fakeShare = (require('../platform/share') as { share: FakeShare }).share;
  storage = (require('../platform/storage') as typeof import('../platform/storage')).storage;
}, 90000);
// If startAppBackend failed, backend is still unset; the optional call keeps a second error from
// joining the real one.
afterAll(() => backend?.close());

// The spies are made again for every test because afterEach restores them all. Alert is replaced
// so that its title, message and buttons are recorded for lastAlert.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  alerts = jest.spyOn(require('react-native').Alert, 'alert').mockImplementation(() => undefined);
  fakeShare.reset();
  backend.network.onRequest = null;
});
// Unmounts first, while the console and Alert are still stubbed. The network hook is cleared here
// too, so a test that fails halfway does not leave its blocked requests behind.
afterEach(() => {
  rtl.cleanup();
  backend.network.onRequest = null;
  jest.restoreAllMocks();
});

/**
 * Signs in under the name, then writes the given columns to the profile, so that they are in place
 * before the screen first loads. Without overrides no update is sent.
 */
async function member(name: string, profile: Record<string, unknown> = {}) {
  const user = await backend.signIn(name);
  if (Object.keys(profile).length > 0) {
    const { error } = await backend.admin.from('profiles').update(profile).eq('id', user.userId);
    // Supabase returns errors instead of throwing them; unchecked, a test would carry on with the
    // wrong credits or role.
    if (error) throw new Error(error.message);
  }
  const session = (await backend.supabase.auth.getSession()).data.session as Session;
  return { user, session };
}

/**
 * Returns as soon as the screen is mounted, with loading still under way, so callers first await
 * the member line. The navigation mock is the only callback handed back.
 */
function render(session: Session) {
  const onNavigate = jest.fn();
  rtl.render(<ProfileScreen session={session} onNavigate={onNavigate} keepAwakeEnabled={false} onToggleKeepAwake={jest.fn()} shareCredits onToggleShareCredits={jest.fn()} />);
  return { onNavigate };
}

/**
 * A function because rtl is unset until beforeAll has run; reading it while the module loads would
 * fail.
 */
const screen = () => rtl.screen;
/**
 * getByRole throws when no button or more than one matches, so a press never lands on an arbitrary
 * one.
 */
const press = (name: string | RegExp) => rtl.fireEvent.press(screen().getByRole('button', { name }));
const choose = (name: string) => rtl.fireEvent.press(screen().getByRole('radio', { name }));

/** The last alert with this title, and a press on one of its buttons. */
function lastAlert(title: string): { message: string | undefined; press(button: string): void } {
  // Reverses a copy, so the newest match wins and the spy's own record keeps its order.
  const call = [...alerts.mock.calls].reverse().find((c) => c[0] === title);
  // Throwing is what lets waitForAlert retry; the titles seen so far make a timeout readable.
  if (!call) throw new Error(`no alert "${title}"; got ${alerts.mock.calls.map((c) => c[0]).join(', ')}`);
  const buttons = (call[2] ?? []) as AlertButton[];
  return {
    message: call[1] as string | undefined,
    // Runs inside act so that React applies the state changes the handler makes. A text that
    // matches no button does nothing, so callers check the effect afterwards.
    press: (text) => rtl.act(() => buttons.find((b) => b.text === text)?.onPress?.()),
  };
}

/**
 * Repeats until lastAlert stops throwing, then yields its result. An earlier alert with the same
 * title satisfies it at once, so a test expecting a second one must clear the spy first.
 */
const waitForAlert = (title: string) => rtl.waitFor(() => lastAlert(title), LONG);

/**
 * Reads the row with the admin client, so assertions see what was stored and not what the screen
 * believes.
 */
async function readHousehold(householdId: string) {
  const { data } = await backend.admin.from('households').select('invite_code, ai_scan_enabled').eq('id', householdId).single();
  return data as { invite_code: string; ai_scan_enabled: boolean };
}

describe('first load', () => {
  it('shows the member, the household, an unfinished review and no administrators\' entries', async () => {
    const { user, session } = await member('Ana', { country_code: 'PH' });
    const trip = await backend.admin.from('shopping_trips').insert({ household_id: user.householdId, trip_date: '2026-12-20', si_number: '123' }).select('id').single();
    // One pending and one confirmed line on the same trip: only the first counts, hence "1 item to
    // review" further down.
    await backend.admin.from('receipt_scan_items').insert([
      { trip_id: trip.data?.id, household_id: user.householdId, status: 'pending', normalized_raw: 'A' },
      { trip_id: trip.data?.id, household_id: user.householdId, status: 'confirmed', normalized_raw: 'B' },
    ]);
    // Older than three months: not listed, even with a pending line.
    const old = await backend.admin
      .from('shopping_trips')
      .insert({ household_id: user.householdId, trip_date: '2026-01-05', created_at: new Date(Date.now() - 100 * 86400_000).toISOString() })
      .select('id')
      .single();
    // The pending line leaves age as the only reason to hide this trip. At 100 days it is past the
    // limit; if it were listed, there would be two Review buttons.
    await backend.admin.from('receipt_scan_items').insert({ trip_id: old.data?.id, household_id: user.householdId, status: 'pending', normalized_raw: 'OLD' });
    const { onNavigate } = render(session);
    // Checked without waiting, straight after the render, before the first load can have answered.
    expect(screen().getByLabelText('Loading profile')).toBeTruthy();
    await screen().findByText('1 member in your household', undefined, LONG);
    expect(screen().getByText('Ana')).toBeTruthy();
    expect(screen().getByText(user.email)).toBeTruthy();
    expect(screen().getByText('Ana (you)')).toBeTruthy();
    expect(screen().getByText((await readHousehold(user.householdId)).invite_code)).toBeTruthy();
    expect(screen().queryByRole('button', { name: 'TEST' })).toBeNull();
    // Alone in the household sign-up made, the member can still join another.
    expect(screen().getByLabelText('Invite code')).toBeTruthy();
    expect(screen().getByRole('radio', { name: '🇵🇭 Philippines' })).toBeChecked();

    await screen().findByText('1 item to review', undefined, LONG);
    expect(screen().getAllByRole('button', { name: 'Review' })).toHaveLength(1);
    press('Review');
    await rtl.waitFor(() => expect(onNavigate).toHaveBeenCalledWith('scanner'));
    // Navigation carries only "scanner"; the trip to resume travels through this storage key.
    expect(await storage.getItem('verdella_resume_trip_id')).toBe(trip.data?.id);

    press('Check for updates');
    // Read without waiting, so the alert has to be raised during the press itself.
    expect(lastAlert('Updates unavailable here').message).toMatch(/not attached to an over-the-air update channel/);
  });

  it('shows an administrator the three entries, in order, to their screens', async () => {
    const { session } = await member('Root', { role: 'admin' });
    const { onNavigate } = render(session);
    await screen().findByText('1 member in your household', undefined, LONG);
    // Limits the search to the header, because the rest of the screen has buttons too and the next
    // line compares the complete list.
    const header = rtl.within(screen().getByTestId('profile-header'));
    expect(header.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['TEST', '📋', '⚙️']);
    for (const [label, key] of [['TEST', 'orbitTest'], ['📋', 'dropdownTest'], ['⚙️', 'admin']]) {
      rtl.fireEvent.press(header.getByRole('button', { name: label }));
      // The mock gathers calls over the whole loop, so only the latest one is compared.
      expect(onNavigate).toHaveBeenLastCalledWith(key);
    }
  });
});

describe('market and scanning mode', () => {
  it('explains AI Scan once, and switches the household on after "Turn on AI Scan"', async () => {
    const { user, session } = await member('Scanner');
    // The flag sits in device storage and may remain from another test; without it the explanation
    // is sure to appear.
    await storage.removeItem('verdella_ai_scan_coachmark_seen');
    render(session);
    await screen().findByText('1 member in your household', undefined, LONG);

    choose('✨ AI Scan (25 cr)');
    (await waitForAlert('About AI Scan')).press('Not now');
    // Declining must not mark the explanation as seen, otherwise the second choice below would
    // bring no alert.
    expect(await storage.getItem('verdella_ai_scan_coachmark_seen')).toBeNull();
    expect(screen().getByRole('radio', { name: 'Free scan' })).toBeChecked();

    // Without this, waitForAlert would find the first alert straight away and press a button from
    // the dialog already declined.
    alerts.mockClear();
    choose('✨ AI Scan (25 cr)');
    (await waitForAlert('About AI Scan')).press('Turn on AI Scan');
    await rtl.waitFor(async () => expect((await readHousehold(user.householdId)).ai_scan_enabled).toBe(true), LONG);
    expect(await storage.getItem('verdella_ai_scan_coachmark_seen')).toBe('true');

    // Switching back needs no dialog: the stored value turns false with no button pressed in
    // between.
    choose('Free scan');
    await rtl.waitFor(async () => expect((await readHousehold(user.householdId)).ai_scan_enabled).toBe(false), LONG);
    expect(screen().getByRole('radio', { name: '✨ AI Scan (25 cr)' })).not.toBeChecked();
  });

  it('rolls a refused market write back and says why', async () => {
    const { user, session } = await member('Marketer', { country_code: 'PH' });
    render(session);
    await screen().findByText('1 member in your household', undefined, LONG);
    // Only profile updates fail; reads and other writes pass, so the screen loads and stays
    // usable.
    backend.network.onRequest = ({ url, method }) => {
      if (method === 'PATCH' && url.includes('/profiles')) throw new Error('the backend is unreachable');
    };
    choose('🌍 International');
    // No wait here: the new choice shows at once, ahead of the refusal. The sequence is
    // Philippines, International, the alert, then Philippines again.
    expect(screen().getByRole('radio', { name: '🌍 International' })).toBeChecked();
    await waitForAlert('Error');
    await rtl.waitFor(() => expect(screen().getByRole('radio', { name: '🇵🇭 Philippines' })).toBeChecked());
    const { data } = await backend.admin.from('profiles').select('country_code').eq('id', user.userId).single();
    expect(data?.country_code).toBe('PH');
  });
});

describe('invite codes', () => {
  it('regenerates the member code, and a failing junior share is reported', async () => {
    const { user, session } = await member('Inviter');
    const old = (await readHousehold(user.householdId)).invite_code;
    render(session);
    await screen().findByText(old, undefined, LONG);
    press('Regenerate');
    // waitFor returns the callback's value once the expectation holds, so fresh is the code in the
    // database, which the screen must then show.
    const fresh = await rtl.waitFor(async () => {
      const code = (await readHousehold(user.householdId)).invite_code;
      expect(code).not.toBe(old);
      return code;
    }, LONG);
    await screen().findByText(fresh, undefined, LONG);
    expect(lastAlert('New code generated').message).toBe(`Your new invite code is:\n\n${fresh}\n\nThe old code no longer works.`);

    press('Share code');
    await rtl.waitFor(() => expect(fakeShare.shared).toHaveLength(1));
    expect(fakeShare.shared[0]).toMatchObject({ title: 'Verdella Household Invite', message: expect.stringContaining(`\n\n${fresh}\n\n`) });

    // Makes the next share call fail. The button is matched by the start of its name because its
    // hint text may be part of that name.
    fakeShare.failNext = new Error('No share sheet');
    press(/^Invite a child/);
    expect((await waitForAlert('Error')).message).toBe('No share sheet');
    // A failed share must leave the card as it was, with the new code still visible.
    expect(screen().getByText(fresh)).toBeTruthy();
  });

  it('a refused join keeps the typed code and the form', async () => {
    const { session } = await member('Joiner');
    render(session);
    await screen().findByText('1 member in your household', undefined, LONG);
    // Typed in lower case on purpose: the next line expects capitals, so the conversion is done by
    // the screen and not by the keyboard setting.
    rtl.fireEvent.changeText(screen().getByLabelText('Invite code'), 'tevo-nope-nope');
    expect(screen().getByLabelText('Invite code').props.value).toBe('TEVO-NOPE-NOPE');
    press('Join');
    expect((await waitForAlert('Could not join')).message).toBe('This invite code is not valid.');
    // The refused code stays in the field, so the user can correct it without typing it again.
    expect(screen().getByLabelText('Invite code').props.value).toBe('TEVO-NOPE-NOPE');
  });
});

describe('joining with writes still queued', () => {
  it('replays the queue first, and with writes left waiting sends no join', async () => {
    const queue = require('../data/queue') as typeof import('../data/queue');
    const { session } = await member('Offline joiner');
    render(session);
    await screen().findByText('1 member in your household', undefined, LONG);
    // Puts one write in the queue before Join is pressed; its replay goes to list_items, which the
    // hook below blocks.
    await queue.enqueue({ type: 'CHECK_ITEM', payload: { itemId: '00000000-0000-4000-8000-000000000001', checked: true } });
    const rpcs: string[] = [];
    // Replays fail as offline ones do; the join itself would still get through.
    backend.network.onRequest = ({ url }) => {
      if (url.includes('/rpc/')) rpcs.push(url);
      else if (url.includes('/list_items')) throw new TypeError('Network request failed');
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    rtl.fireEvent.changeText(screen().getByLabelText('Invite code'), 'TEVO-AAAA-BBBB');
    press('Join');
    expect((await waitForAlert('Error')).message).toBe('Some changes are still waiting to sync. Join once you are back online.');
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[Queue\] ✗ Failed CHECK_ITEM .*Network request failed/));
    // The alert alone would not prove that nothing was sent; the recorded calls show that no join
    // reached the network, although such calls were let through.
    expect(rpcs.filter((u) => u.includes('accept_household_invite'))).toEqual([]);
    backend.network.onRequest = null;
    // The queue outlives the test, so the write left waiting is removed after the network is open
    // again.
    await queue.clearQueue();
  });

  it('a coachmark the device fails to store still switches AI Scan on', async () => {
    const { user, session } = await member('Forgetful');
    await storage.removeItem('verdella_ai_scan_coachmark_seen');
    // Rejects a single setItem call; later ones reach the real storage again.
    const failing = jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    render(session);
    await screen().findByText('1 member in your household', undefined, LONG);
    choose('✨ AI Scan (25 cr)');
    (await waitForAlert('About AI Scan')).press('Turn on AI Scan');
    await rtl.waitFor(async () => expect((await readHousehold(user.householdId)).ai_scan_enabled).toBe(true), LONG);
    // Shows that storing the flag was attempted, so AI Scan came on in spite of the failure and
    // not because the step was skipped.
    expect(failing).toHaveBeenCalledWith('verdella_ai_scan_coachmark_seen', 'true');
  });
});

describe('redeeming credits', () => {
  it('disables the tiles until the reload ends, then shows the new balance and coupon', async () => {
    const { session } = await member('Saver', { credits: 800, scanner_rank: 'gold_scanner' });
    render(session);
    await screen().findByText('1 member in your household', undefined, LONG);
    press('Redeem 3mo, 500 cr');
    const confirm = lastAlert('Redeem 500 credits');
    expect(confirm.message).toBe('This will give you 3 months free and generate a shareable coupon code for a friend.');
    // Starts as an empty function so it can be called at any time; the hook swaps in the resolver
    // when the coupons request arrives.
    let release: () => void = () => undefined;
    backend.network.onRequest = ({ url }) => {
      // Holding this answer back keeps the reload open for as long as the test needs to look at
      // the tiles.
      if (url.includes('/coupons')) return new Promise<void>((resolve) => (release = resolve));
    };
    confirm.press('Redeem');
    await waitForAlert('🎉 Redeemed!');
    // 800 - 500 leaves 300, enough for 167, so this tile can be disabled only by the unfinished
    // reload and not by the balance.
    expect(screen().getByRole('button', { name: 'Redeem 1mo, 167 cr' })).toBeDisabled();
    release();
    await screen().findByText('Redeemed 3 months free', undefined, LONG);
    await rtl.waitFor(() => expect(screen().getByRole('button', { name: 'Redeem 1mo, 167 cr' })).toBeEnabled());
    // 300 left: the three-month tile now names its shortfall.
    expect(screen().getByRole('button', { name: 'Redeem 3mo, 500 cr, need 200 more' })).toBeDisabled();
    expect(screen().getByText('1 month free · 1 use left')).toBeTruthy();
    // Fits the remaining 300 credits at 167 a month: 300 / 167 is about 1.796, shown as 1.8.
    expect(screen().getByText('≈ 1.8 months free · $1.80 value')).toBeTruthy();
  });

  it('a refused redemption shows the backend\'s words and changes nothing', async () => {
    const { user, session } = await member('Shortfall', { credits: 200 });
    render(session);
    await screen().findByText('1 member in your household', undefined, LONG);
    // Lowered behind the screen's back: it loaded 200 credits, so the 167 tile is still enabled
    // and the refusal has to come from the backend.
    await backend.admin.from('profiles').update({ credits: 10 }).eq('id', user.userId);
    press('Redeem 1mo, 167 cr');
    lastAlert('Redeem 167 credits').press('Redeem');
    expect((await waitForAlert('Error')).message).toBe('Not enough credits: you have 10, this needs 167.');
    // Searched in capitals because ProfileCard upper-cases titles by default; in the written case,
    // its absence would prove nothing.
    expect(screen().queryByText('Your coupon codes'.toUpperCase())).toBeNull();
  });
});
