// The administrators' dashboard against the local backend: what it shows an administrator and a
// superadmin, every write it makes, and what a member without the role is refused.
import type { Session } from '@supabase/supabase-js';
import { StyleSheet } from 'react-native';

import { startAppBackend, type AppBackend } from '../../data/testing/appBackend';
import { adminPalette } from './adminPalette';

// Jest's default of 5 seconds is shorter than a single LONG wait, and several tests chain a number
// of them.
jest.setTimeout(30000);

/**
 * A type-only import is erased, so naming the module here does not load it; the real load happens
 * in beforeAll.
 */
type Rtl = typeof import('@testing-library/react-native/pure');
type AlertButton = { text?: string; style?: string; onPress?: () => void };

let backend: AppBackend;
let rtl: Rtl;
let AdminCostScreen: typeof import('./AdminCostScreen').AdminCostScreen;
let alerts: jest.SpyInstance;
let location: typeof import('../../platform/location').location;

/**
 * Passed to findBy and waitFor calls that wait on a backend round trip, in place of the library's
 * much shorter default.
 */
const LONG = { timeout: 8000 };
const FAR_AWAY = { latitude: 10.3157, longitude: 123.8854 };

// The screen and the location module are required after startAppBackend resolves, so their module
// code runs with the backend already up; a static import would run it first. The `pure` entry
// registers no automatic cleanup, which is why afterEach calls it. Starting the backend gets its
// own limit of 60 seconds.
beforeAll(async () => {
  backend = await startAppBackend();
  expect.extend(require('@testing-library/react-native/matchers') as jest.ExpectExtendMap);
  rtl = require('@testing-library/react-native/pure');
  ({ AdminCostScreen } = require('./AdminCostScreen'));
  ({ location } = require('../../platform/location'));
}, 60000);
// The `?.` matters when startAppBackend fails: `backend` is then undefined, and a plain call would
// add a second error on top of the real one.
afterAll(() => backend?.close());

// The spies are set again for each test because afterEach restores them. The tables are emptied
// because the tests share one database and assert exact counts. Profiles, stores and
// credit_transactions are not cleared here, so tests that use them go by row id or compare with a
// value read beforehand.
beforeEach(async () => {
  const alertModule = require('../../platform/alert') as typeof import('../../platform/alert');
  // Alerts are recorded and not shown, so a confirmation does nothing until a test calls the
  // onPress of one of its buttons.
  alerts = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => undefined);
  jest.spyOn(location, 'requestForegroundPermission').mockResolvedValue(true);
  jest.spyOn(location, 'getCurrentPosition').mockResolvedValue(FAR_AWAY);
  const none = '00000000-0000-0000-0000-000000000000';
  for (const table of ['api_usage_log', 'sync_errors', 'credit_spend_incidents']) {
    await backend.admin.from(table).delete().neq('id', none);
  }
  // With these rows gone the screen falls back to its defaults, which the tests rely on: a
  // threshold of $5.00 and nearby store detection switched on.
  await backend.admin.from('app_settings').delete().in('key', ['cost_alert_threshold', 'nearby_stores_places_enabled']);
});
// Unmounting comes first, so the screen is gone before the real alert and location functions are
// put back.
afterEach(() => {
  rtl.cleanup();
  jest.restoreAllMocks();
});

/**
 * Signs in through the shared client and then sets the role with the admin client; a null role
 * leaves the profile as signIn made it. The session is whichever one the client holds now, so any
 * other user a test needs, such as a reporter, must be signed in before this call.
 */
async function signedIn(role: 'admin' | 'superadmin' | null, name = 'Ada') {
  const user = await backend.signIn(name);
  if (role) await backend.admin.from('profiles').update({ role }).eq('id', user.userId);
  const session = (await backend.supabase.auth.getSession()).data.session as Session;
  return { user, session };
}

/**
 * The loading text is checked synchronously after render, before any response can arrive, and the
 * title marks the end of loading. Seed rows before calling this, since the assertions that follow
 * read what the screen loaded on opening.
 */
async function open(session: Session) {
  rtl.render(<AdminCostScreen session={session} />);
  expect(rtl.screen.getByText('Loading admin data…')).toBeTruthy();
  await rtl.screen.findByText('Admin Dashboard', undefined, LONG);
}

/**
 * A function and not a constant, because `rtl` is still unassigned when this line runs.
 */
const screen = () => rtl.screen;
/**
 * The name must match in full, including the count, so pressing 'Sync Errors · 2' also asserts
 * that two are open.
 */
const tab = (label: string) => rtl.fireEvent.press(screen().getByRole('tab', { name: label }));
/**
 * Throws when several buttons share the label; tests with more than one card search inside a
 * single card instead.
 */
const press = (label: string) => rtl.fireEvent.press(screen().getByRole('button', { name: label }));
/**
 * Picks the newest alert with this title, or undefined if there was none, as a tuple of title,
 * message and buttons. Earlier alerts with other titles do not get in the way.
 */
const lastAlert = (title: string) => alerts.mock.calls.filter((c) => c[0] === title).pop() as [string, string, AlertButton[] | undefined] | undefined;
/**
 * The alert state shows as a red border, so it is read from the style, flattened first because a
 * style prop may be a nested array.
 */
const cardLooksAlert = (label: string) => StyleSheet.flatten(screen().getByTestId(`cost-card-${label}`).props.style).borderColor === adminPalette.red;

/**
 * A successful Claude call with no tokens, unless overridden: `over` is spread last and wins. For
 * example, usage({ provider: 'openai', input_tokens: 1e6 }) keeps the action 'normalise' and the
 * latency of 120.
 */
function usage(over: Record<string, unknown>) {
  return { provider: 'claude', action: 'normalise', input_tokens: 0, output_tokens: 0, image_count: 0, latency_ms: 120, success: true, ...over };
}

describe('costs', () => {
  it('shows the set-up card for an empty log, and the quota banner never', async () => {
    const { session } = await signedIn('admin');
    await open(session);
    expect(screen().getByText('Usage tracking not set up')).toBeTruthy();
    expect(screen().getByText('verdella_schema_api_usage.sql')).toBeTruthy();
    expect(screen().queryByText('Spend Summary')).toBeNull();
    expect(screen().queryByText('API quota may be exhausted')).toBeNull();
  });

  it('prices the whole log, shows the banner, the recent calls and the counts, and follows the threshold as it is typed', async () => {
    const { session } = await signedIn('admin');
    // The offsets of one to four seconds fix the order of the new calls, which the checks on
    // recent[0] to recent[2] depend on.
    const now = Date.now();
    expectOk(
      await backend.admin.from('api_usage_log').insert([
        usage({ provider: 'gemini', action: 'receipt_scan', input_tokens: 12_000, output_tokens: 800, image_count: 2, created_at: new Date(now - 1000).toISOString() }),
        usage({ input_tokens: 3_000, output_tokens: 500, latency_ms: 0, created_at: new Date(now - 2000).toISOString() }),
        usage({ success: false, error_code: 'insufficient_quota', error_message: 'credit balance too low', action: null, created_at: new Date(now - 3000).toISOString() }),
        usage({ provider: 'openai', input_tokens: 1e6, created_at: new Date(now - 4000).toISOString() }),
        // Older than any page of the newest rows, still in "All time".
        ...Array.from({ length: 600 }, () => usage({ output_tokens: 1000, created_at: '2020-01-01T00:00:00Z' })),
      ]),
    );
    await open(session);

    expect(screen().getByText('API quota may be exhausted')).toBeTruthy();
    expect(screen().getByRole('tab', { name: 'API Errors · 1' })).not.toBeSelected();
    expect(screen().getByRole('tab', { name: 'Costs' })).toBeSelected();
    // Gemini costs 12,000 × $0.075/1M + 800 × $0.3/1M + 2 × $0.04/1K = 0.0009 + 0.00024 + 0.00008
    // = $0.00122. With Claude's $0.0044 that makes $0.00562, shown as $0.0056, and × 56.5 gives
    // ₱0.32.
    const today = rtl.within(screen().getByTestId('cost-card-Today'));
    expect(today.getByText('$0.0056 USD')).toBeTruthy();
    expect(today.getByText('₱0.32')).toBeTruthy();
    expect(today.getByText('Gemini  $0.0012')).toBeTruthy();
    // The 600 old calls price 600,000 output tokens at $2.40, or $4 per million. So 500 output
    // tokens cost $0.002 here, and the 3,000 input tokens make up the other $0.0024.
    expect(today.getByText('Claude  $0.0044')).toBeTruthy();
    // The failed call and the OpenAI call are counted too, although neither adds to the total:
    // today's sum is Gemini plus Claude alone.
    expect(today.getByText('4 API calls')).toBeTruthy();
    // 600 old calls of 1000 output tokens: $2.40 on top of today's.
    expect(rtl.within(screen().getByTestId('cost-card-All time')).getByText('$2.4056 USD')).toBeTruthy();
    expect(rtl.within(screen().getByTestId('cost-card-All time')).getByText('604 API calls')).toBeTruthy();
    expect(screen().getByText('In $0.075/1M · Out $0.3/1M · Img $0.04/1K')).toBeTruthy();
    expect(screen().getByText('Exchange rate ₱56.5/USD. Update pricing in AdminCostScreen as needed.')).toBeTruthy();

    // The list stops at ten of the 604 calls, newest first.
    const recent = screen().getAllByTestId('recent-call');
    expect(recent).toHaveLength(10);
    expect(rtl.within(recent[0]).getByText('12000↑ 800↓ tokens · 120ms')).toBeTruthy();
    // A latency of 0 drops the milliseconds part instead of showing 0ms.
    expect(rtl.within(recent[1]).getByText('3000↑ 500↓ tokens')).toBeTruthy();
    // This call was seeded with a null action, so a generic label takes its place.
    expect(rtl.within(recent[2]).getByText('API call')).toBeTruthy();
    expect(rtl.within(recent[2]).getByText('🚨 API quota exhausted')).toBeTruthy();

    expect(screen().getByText('$5.00 USD / month')).toBeTruthy();
    expect(cardLooksAlert('All time')).toBe(false);
    rtl.fireEvent.press(screen().getByText('Edit'));
    rtl.fireEvent.changeText(screen().getByLabelText('Alert threshold'), '2.4');
    // The card turns red before anything is saved: $2.4056 is over the typed 2.4, while today's
    // $0.0056 is not. Under the default of 5 neither card was red.
    expect(cardLooksAlert('All time')).toBe(true);
    expect(cardLooksAlert('Today')).toBe(false);
    rtl.fireEvent.changeText(screen().getByLabelText('Alert threshold'), '');
    expect(screen().getByRole('button', { name: 'Save' })).toBeDisabled();

    // A threshold the backend refuses keeps the field as typed.
    rtl.fireEvent.changeText(screen().getByLabelText('Alert threshold'), '5.5.');
    press('Save');
    await rtl.waitFor(() => expect(lastAlert('Could not save')?.[1]).toMatch(/check constraint/), LONG);
    expect(screen().getByLabelText('Alert threshold').props.value).toBe('5.5.');

    rtl.fireEvent.changeText(screen().getByLabelText('Alert threshold'), '2.4');
    press('Save');
    // The amount is repeated as typed, so it reads $2.4 here, while the default is shown as $5.00.
    await rtl.waitFor(() => expect(lastAlert('Saved')?.[1]).toBe('Alert threshold set to $2.4 USD'), LONG);
    expect(screen().getByText('$2.4 USD / month')).toBeTruthy();
    const stored = await backend.admin.from('app_settings').select('value').eq('key', 'cost_alert_threshold').single();
    expect(stored.data?.value).toBe('2.4');
  });

  it('tells a member without the role that usage could not be loaded, with the backend reason', async () => {
    const { session } = await signedIn(null, 'Mia');
    // With a row in the log, an empty result cannot be what the screen reports; the member has to
    // see the refusal itself.
    expectOk(await backend.admin.from('api_usage_log').insert([usage({ input_tokens: 5 })]));
    await open(session);
    expect(screen().getByText('Could not load usage')).toBeTruthy();
    expect(screen().getByText('Administrators only')).toBeTruthy();
  });
});

describe('sync and API errors', () => {
  it('resolves one dead letter, then the rest, and groups failed calls by code', async () => {
    const { user, session } = await signedIn('admin');
    // Two rows are open and one is already resolved, so the tab says 2 while three cards are
    // listed.
    const rows = expectOk(
      await backend.admin
        .from('sync_errors')
        .insert([
          { operation_type: 'CHECK_ITEM', operation_label: 'Tick milk', error_message: 'boom', retry_count: 3, created_at: '2027-01-01T10:00:00Z' },
          { operation_type: 'ADD_ITEM', operation_label: null, error_message: 'bang', retry_count: 3, created_at: '2027-01-01T09:00:00Z' },
          { operation_type: 'DELETE_ITEM', operation_label: 'Old', error_message: 'done', retry_count: 3, resolved: true, created_at: '2027-01-01T08:00:00Z' },
        ])
        .select('id, operation_type'),
    ) as { id: string; operation_type: string }[];
    // Two calls share the code 'timeout' and one has none, which should give a group of 2 and an
    // 'unknown' group of 1.
    expectOk(
      await backend.admin.from('api_usage_log').insert([
        usage({ success: false, error_code: 'timeout', created_at: '2027-01-01T10:00:00Z' }),
        usage({ success: false, error_code: null, error_message: 'odd', created_at: '2027-01-01T09:00:00Z' }),
        usage({ success: false, error_code: 'timeout', created_at: '2027-01-01T08:00:00Z' }),
      ]),
    );
    await open(session);

    tab('Sync Errors · 2');
    // Without a label the operation type stands in for it.
    expect(screen().getAllByText('ADD_ITEM')).toHaveLength(2);
    expect(screen().getAllByText('3 retries')).toHaveLength(3);
    // Looked up by operation type, so the test does not depend on the order in which the insert
    // returns its rows.
    const first = rows.find((r) => r.operation_type === 'CHECK_ITEM')!.id;
    rtl.fireEvent.press(rtl.within(screen().getByTestId(`sync-error-${first}`)).getByRole('button', { name: 'Mark resolved' }));
    await screen().findByRole('tab', { name: 'Sync Errors · 1' }, LONG);
    press('Resolve all');
    // At zero the tab loses its count altogether, so the bare name is what proves that nothing is
    // left open.
    await screen().findByRole('tab', { name: 'Sync Errors' }, LONG);
    expect(screen().queryByRole('button', { name: 'Resolve all' })).toBeNull();
    expect(screen().getAllByText('✓ Resolved')).toHaveLength(3);
    const stored = await backend.admin.from('sync_errors').select('resolved, resolved_by').in('id', rows.map((r) => r.id));
    // The null case is the row seeded as already resolved, which has no resolver. The next check
    // makes sure that exactly the two resolved on screen carry this user's id.
    expect(stored.data?.every((r) => r.resolved && (r.resolved_by === user.userId || r.resolved_by === null))).toBe(true);
    expect(stored.data?.filter((r) => r.resolved_by === user.userId)).toHaveLength(2);

    tab('API Errors · 3');
    expect(screen().getByText('Failed API Calls')).toBeTruthy();
    expect(rtl.within(screen().getByTestId('error-group-timeout')).getByText('2')).toBeTruthy();
    expect(rtl.within(screen().getByTestId('error-group-unknown')).getByText('1')).toBeTruthy();
    expect(screen().getAllByTestId('failed-call')).toHaveLength(3);
    expect(screen().getByText('odd')).toBeTruthy();
  });

  it('keeps a dead letter as it was when resolving is refused', async () => {
    const { session } = await signedIn('admin');
    const row = expectOk(await backend.admin.from('sync_errors').insert({ operation_type: 'CHECK_ITEM', error_message: 'boom', retry_count: 3 }).select('id').single()) as { id: string };
    await open(session);
    tab('Sync Errors · 1');
    // Set after the screen has loaded, and failing just PATCH, the method Supabase uses for
    // updates, so the save breaks while reads still work.
    backend.network.onRequest = (req) => {
      if (req.method === 'PATCH') throw new TypeError('Network request failed');
    };
    press('Mark resolved');
    await rtl.waitFor(() => expect(lastAlert('Could not save')).toBeDefined(), LONG);
    // A plain property and not a Jest mock, so restoreAllMocks would leave it in place for later
    // tests.
    backend.network.onRequest = null;
    expect(rtl.within(screen().getByTestId(`sync-error-${row.id}`)).getByRole('button', { name: 'Mark resolved' })).toBeTruthy();
  });
});

describe('credit incidents', () => {
  // Creates the incident alone, with no matching charge. A test that expects a reimbursement to
  // succeed must insert the credit transaction itself, under the same reference.
  async function seedIncident(userId: string, amount: number, reference: string | null, status = 'open') {
    const row = await backend.admin
      .from('credit_spend_incidents')
      .insert({ user_id: userId, feature: 'ai_cover_photo', amount, reference_id: reference, error_message: 'Upload failed', status })
      .select('id')
      .single();
    return expectOk(row).id as string;
  }

  it('lets an administrator escalate an open incident, and offers no settling', async () => {
    const reporter = await backend.signIn('Reporter');
    // Without a display name the card has to fall back to the reporter's email.
    await backend.admin.from('profiles').update({ display_name: null }).eq('id', reporter.userId);
    const openId = await seedIncident(reporter.userId, 75, null);
    await seedIncident(reporter.userId, 30, 'recipe-1', 'escalated');
    const { session } = await signedIn('admin');
    await open(session);

    tab('Credit Incidents · 2');
    const card = rtl.within(screen().getByTestId(`incident-${openId}`));
    expect(card.getByText(`${reporter.email} · ai_cover_photo · 75 credits`)).toBeTruthy();
    expect(card.getByText('ref: —')).toBeTruthy();
    expect(screen().getAllByText('⏳ Awaiting superadmin')).toHaveLength(1);
    expect(screen().queryByRole('button', { name: 'Reimburse' })).toBeNull();

    rtl.fireEvent.press(card.getByRole('button', { name: 'Escalate to superadmin' }));
    // Escalating changes the badge but settles nothing, so both incidents now await a superadmin
    // and the tab still counts 2.
    await rtl.waitFor(() => expect(screen().getAllByText('⏳ Awaiting superadmin')).toHaveLength(2), LONG);
    expect(screen().getByRole('tab', { name: 'Credit Incidents · 2' })).toBeTruthy();
    // Escalation asks for no confirmation, unlike reimbursing and dismissing, and a failure alert
    // would show up here as well.
    expect(alerts).not.toHaveBeenCalled();
  });

  it('lets a superadmin reimburse what was charged, once confirmed, and dismiss', async () => {
    const reporter = await backend.signIn('Reporter');
    const recipe = crypto.randomUUID();
    // The charge that the reimbursement pays back, tied to the incident by reference_id. Without
    // such a row the backend answers that nothing is left to reimburse, as the refusal test below
    // shows.
    await backend.admin.from('credit_transactions').insert({ user_id: reporter.userId, amount: -75, transaction_type: 'ai_cover_image', reference_id: recipe });
    const reimburseId = await seedIncident(reporter.userId, 75, recipe);
    const dismissId = await seedIncident(reporter.userId, 20, null, 'escalated');
    const balance = async () => (await backend.admin.from('profiles').select('credits').eq('id', reporter.userId).single()).data?.credits as number;
    // Read after the charge is inserted and before settling, so the later checks measure the
    // reimbursement alone, whatever the starting balance.
    const before = await balance();
    const { session } = await signedIn('superadmin', 'Sam');
    await open(session);
    tab('Credit Incidents · 2');
    expect(screen().queryByRole('button', { name: 'Escalate to superadmin' })).toBeNull();

    // Looks the card up again at each use, so checks made after the update see what is rendered
    // then.
    const card = () => rtl.within(screen().getByTestId(`incident-${reimburseId}`));
    rtl.fireEvent.press(card().getByRole('button', { name: 'Reimburse' }));
    const [, message, buttons] = lastAlert('Reimburse credits?')!;
    expect(message).toBe('This credits 75 back to the user and marks the incident resolved.');
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Reimburse', undefined],
    ]);
    // Button 1 is the confirming one; Cancel comes first. No credits move until this runs.
    buttons?.[1].onPress?.();
    await rtl.waitFor(() => expect(card().getByText('✓ Reimbursed')).toBeTruthy(), LONG);
    expect(screen().getByRole('tab', { name: 'Credit Incidents · 1' })).toBeTruthy();
    expect(await balance()).toBe(before + 75);

    rtl.fireEvent.press(rtl.within(screen().getByTestId(`incident-${dismissId}`)).getByRole('button', { name: 'Dismiss' }));
    const dismiss = lastAlert('Dismiss incident?')!;
    expect(dismiss[1]).toBe('No credits will be given to the user.');
    expect(dismiss[2]?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Dismiss', 'destructive'],
    ]);
    dismiss[2]?.[1].onPress?.();
    await screen().findByText('✕ Dismissed', undefined, LONG);
    expect(screen().getByRole('tab', { name: 'Credit Incidents' })).toBeTruthy();
    // Still before + 75: dismissing the second incident, worth 20, added nothing.
    expect(await balance()).toBe(before + 75);
  });

  it('reports a refused settlement and leaves the card as it was', async () => {
    const reporter = await backend.signIn('Reporter');
    // The reference is a fresh id that no credit transaction carries, so the backend has no charge
    // to pay back.
    const id = await seedIncident(reporter.userId, 75, crypto.randomUUID());
    const { session } = await signedIn('superadmin', 'Sam');
    await open(session);
    tab('Credit Incidents · 1');
    press('Reimburse');
    lastAlert('Reimburse credits?')![2]![1].onPress!();
    await rtl.waitFor(() => expect(lastAlert('Could not reimburse')?.[1]).toBe('Nothing left to reimburse for this incident.'), LONG);
    expect(rtl.within(screen().getByTestId(`incident-${id}`)).getByText('Open')).toBeTruthy();
  });
});

describe('settings', () => {
  it('lists the nearest known stores in km, and stores the switch', async () => {
    // The store lies 0.0135° due north of the stubbed position. At about 111.2 km per degree of
    // latitude that is 1.50 km, the distance expected below.
    const near = expectOk(
      await backend.admin
        .from('stores')
        .insert({ name: 'Corner Mart', branch: 'Corner Mart Lahug', city: 'Cebu', chain: 'Corner', latitude: FAR_AWAY.latitude + 0.0135, longitude: FAR_AWAY.longitude, is_active: true })
        .select('id')
        .single(),
    ).id as string;
    const { session } = await signedIn('admin');
    await open(session);
    tab('Settings');
    expect(screen().getByText(/Turn off to stop place searches entirely\.$/)).toBeTruthy();
    // Found by id, because other stores in the database could be listed too.
    const row = rtl.within(await screen().findByTestId(`nearby-store-${near}`, undefined, LONG));
    expect(row.getByText('Corner Mart Lahug · Cebu')).toBeTruthy();
    expect(row.getByText(`chain: Corner · ${(FAR_AWAY.latitude + 0.0135).toFixed(5)}, ${FAR_AWAY.longitude.toFixed(5)}`)).toBeTruthy();
    expect(row.getByText('1.50 km')).toBeTruthy();

    const toggle = screen().getByLabelText('Nearby store detection');
    expect(toggle.props.on).toBe(true);
    rtl.fireEvent(toggle, 'valueChange', false);
    // Polls the table until the write lands, since this change gives no alert to wait for. The
    // setting is stored as the text 'false', not as a boolean.
    await rtl.waitFor(async () => {
      const stored = await backend.admin.from('app_settings').select('value').eq('key', 'nearby_stores_places_enabled').maybeSingle();
      expect(stored.data?.value).toBe('false');
    }, LONG);

    // A denied permission replaces the list with its reason.
    jest.spyOn(location, 'requestForegroundPermission').mockResolvedValue(false);
    // The permission is asked for again on each refresh, so the new stub takes effect without
    // reopening the screen.
    press('Refresh');
    await screen().findByText('Location permission denied.', undefined, LONG);
    expect(screen().queryByTestId(`nearby-store-${near}`)).toBeNull();
  });

  it('turns the switch back when saving is refused', async () => {
    const { session } = await signedIn('admin');
    // Starting from a stored 'false' makes the rollback visible: the switch is off, is turned on,
    // and must end up off again, not at its default of on.
    await backend.admin.from('app_settings').insert({ key: 'nearby_stores_places_enabled', value: 'false' });
    jest.spyOn(location, 'getCurrentPosition').mockRejectedValue(new Error(''));
    await open(session);
    tab('Settings');
    await screen().findByText('Could not check nearby stores.', undefined, LONG);
    const toggle = () => screen().getByLabelText('Nearby store detection');
    // Waits for the stored value to show; pressing earlier could start from a different state.
    await rtl.waitFor(() => expect(toggle().props.on).toBe(false), LONG);
    // Demote the viewer: the backend now refuses the write.
    await backend.admin.from('profiles').update({ role: null }).eq('id', session.user.id);
    rtl.fireEvent(toggle(), 'valueChange', true);
    await rtl.waitFor(() => expect(lastAlert('Could not save')).toBeDefined(), LONG);
    expect(toggle().props.on).toBe(false);
  });
});

/**
 * Throws with the backend's own message, so a failed seed stops the test at its cause and not at a
 * later assertion. The non-null result is a type cast, not a check: an insert without select()
 * yields null data, so use the return value only where rows were selected.
 */
function expectOk<T>(res: { data: T; error: { message: string } | null }): NonNullable<T> {
  if (res.error) throw new Error(res.error.message);
  return res.data as NonNullable<T>;
}
