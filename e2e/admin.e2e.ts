// The administrators' screens in the browser, against the local backend: the dashboard opened
// from the profile header (costs with the quota banner, dead letters resolved, failed calls,
// an incident escalated, the nearest stores at a fixed position), a superadmin reimbursing an
// incident, the two test screens, and a member who is shown none of it and refused by the backend.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { buildRings, ringLists, ringSizes } from '../src/profile/orbit/orbitGeometry';
import { E2E_BACKEND_URL, E2E_JWT_SECRET } from './config';
import { expectAccessible } from './axe';
import { openApp, type AppUnderTest } from './harness';
import { adminClient, createMember, must, signInThroughApp, waitForValue, type Member } from './household';
import { signApiKey } from './keys';
import { startE2EBackend, type E2EBackend } from './localBackend';

const SHOTS = join(__dirname, '..', 'test-results', 'admin');
/**
 * Goes into the three addresses, so that runs started at different moments register different
 * accounts.
 */
const STAMP = Date.now();
const PASSWORD = 'sinigang-2027';
const ADMIN_EMAIL = `admin-${STAMP}@example.test`;
const SUPER_EMAIL = `super-${STAMP}@example.test`;
const MEMBER_EMAIL = `member-${STAMP}@example.test`;
// Cebu; the store below stands 1500 m north of it.
const HERE = { latitude: 10.3157, longitude: 123.8854 };
/**
 * Length of one degree of latitude on a sphere of radius 6371000 m, about 111195 m. It holds for
 * north-south distances only; a degree of longitude shrinks away from the equator, which is why
 * the seeded store is moved in latitude alone.
 */
const METRES_PER_DEGREE = 6371000 * (Math.PI / 180);

// Applies to each test and hook that sets no limit of its own; the single waits below use shorter
// limits, so a missing element is normally reported by its own wait.
jest.setTimeout(90000);

/**
 * What the tests need back from the seeding: the member who owns the incidents, and one incident
 * id for each outcome. The administrator's test and the superadmin's test change different rows,
 * so neither spoils the other's starting state.
 */
interface Seeded {
  reporter: Member;
  reimbursable: string;
  escalatable: string;
}

/**
 * Fills the backend through the given client. Accounts come first because the later rows carry
 * their user ids, and the two staff roles are set by updating the profiles afterwards. The tests
 * read exact totals from these rows (47 calls, 5 failures, 2 dead letters, 2 incidents), so a row
 * added here means changing the tab names and texts they wait for.
 */
async function seed(admin: SupabaseClient): Promise<Seeded> {
  const staff = await createMember(admin, ADMIN_EMAIL, PASSWORD, 'Ada');
  const boss = await createMember(admin, SUPER_EMAIL, PASSWORD, 'Sam');
  const reporter = await createMember(admin, MEMBER_EMAIL, PASSWORD, 'Mia');
  await must(admin.from('profiles').update({ role: 'admin' }).eq('id', staff.userId));
  await must(admin.from('profiles').update({ role: 'superadmin' }).eq('id', boss.userId));

  const day = 86_400_000;
  const now = Date.now();
  const usage = [];
  // Day 0 is today and day 13 the oldest. Three providers a day give 14 × 3 = 42 successful calls.
  for (let d = 0; d < 14; d++) {
    for (const provider of ['gemini', 'claude', 'openai']) {
      // The extra minute keeps even the day 0 row in the past. Only the gemini rows carry an
      // image.
      usage.push({ provider, action: `${provider}_call`, input_tokens: 20_000, output_tokens: 2_000, image_count: provider === 'gemini' ? 1 : 0, latency_ms: 400, success: true, created_at: new Date(now - d * day - 60_000).toISOString() });
    }
    // True for d = 0, 3, 6, 9 and 12, which makes five failures, the number the API Errors tab is
    // expected to show. The newest is two minutes old when the seeding runs.
    if (d % 3 === 0) {
      usage.push({ provider: 'claude', action: 'normalise', input_tokens: 0, output_tokens: 0, image_count: 0, success: false, error_code: 'insufficient_quota', error_message: 'Your credit balance is too low', created_at: new Date(now - d * day - 120_000).toISOString() });
    }
  }
  await must(admin.from('api_usage_log').insert(usage));
  // Neither row sets resolved, and both count as open on the dashboard until "Resolve all" is
  // pressed.
  await must(
    admin.from('sync_errors').insert([
      { user_id: reporter.userId, operation_type: 'CHECK_ITEM', operation_label: 'Tick Pandesal', error_message: 'JWT expired', retry_count: 3 },
      { user_id: reporter.userId, operation_type: 'ADD_ITEM', operation_label: 'Add Calamansi', error_message: 'Network request failed', retry_count: 3 },
    ]),
  );
  // Records one spend whose feature then failed: a ledger row of -75 and an incident of 75, tied
  // together by the same reference id. The amount is negative in the ledger and positive in the
  // incident. Returns the id of the incident, which the screen uses in the card's test id, not the
  // reference.
  const incident = async (reference: string) => {
    await must(admin.from('credit_transactions').insert({ user_id: reporter.userId, amount: -75, transaction_type: 'ai_cover_image', reference_id: reference, description: 'AI cover image' }));
    const row = await must<{ id: string }>(
      admin.from('credit_spend_incidents').insert({ user_id: reporter.userId, feature: 'ai_cover_photo', amount: 75, reference_id: reference, error_message: 'Upload failed: 413' }).select('id').single(),
    );
    return row.id;
  };
  // Each incident gets a fresh reference, so the two spends stay distinguishable although their
  // other fields are equal.
  const reimbursable = await incident(crypto.randomUUID());
  const escalatable = await incident(crypto.randomUUID());
  // 1500 / 111195 is about 0.0135 degrees, so the store lies near latitude 10.3292 on the same
  // longitude as the browser. That is the distance the settings test expects to read as "1.50 km".
  await must(
    admin.from('stores').insert({ name: 'Lahug Fresh', branch: 'Lahug Fresh Salinas Drive', city: 'Cebu City', chain: 'Lahug Fresh', latitude: HERE.latitude + 1500 / METRES_PER_DEGREE, longitude: HERE.longitude, is_active: true }),
  );
  return { reporter, reimbursable, escalatable };
}

/**
 * Waits for the alert with exactly this title and returns the alert itself, so that callers look
 * for texts and buttons inside it and do not hit a button of the same name on the page behind.
 */
async function dialog(page: Page, title: string) {
  const alert = page.getByRole('alert');
  await alert.getByText(title, { exact: true }).waitFor({ timeout: 15000 });
  return alert;
}

/**
 * The half second lets movement on the screen die down before the picture is taken. The picture is
 * for people to look at; no test compares it.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/**
 * Both lookups go through the profile tab, so it works from whichever screen still shows the tabs.
 * The exact match matters for short names: Playwright otherwise matches any part of a name,
 * ignoring case, and "TEST" would also find other buttons containing that word.
 */
async function openFromProfile(page: Page, button: string) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: button, exact: true }).click();
}

/**
 * Opens the app and signs in, returning once the Profile tab is there. The permission and the
 * position are set before the sign-in, so no screen can ask for the location too early. The
 * permission is granted for an origin, hence the path is cut off the app's address.
 */
async function signedIn(email: string): Promise<AppUnderTest> {
  const app = await openApp();
  await app.context.grantPermissions(['geolocation'], { origin: new URL(app.appUrl).origin });
  await app.context.setGeolocation(HERE);
  await signInThroughApp(app.context, app.page, app.appUrl, email, PASSWORD);
  await app.page.getByRole('tab', { name: 'Profile' }).waitFor({ timeout: 30000 });
  return app;
}

// The groups run in the order written and share one backend and one seeding. The administrator
// escalates one incident, the superadmin then reimburses the other, and the member's test comes
// last because it also checks what all the sessions gathered in apps and pageErrors.
describe('the administrators’ screens in the browser', () => {
  let backend: E2EBackend;
  let admin: SupabaseClient;
  let seeded: Seeded;
  const apps: AppUnderTest[] = [];
  const pageErrors: string[] = [];

  // Tests open their sessions through this and not through signedIn directly: it enters the app in
  // the list that afterAll closes and sends its page errors to the shared list.
  const open = async (email: string) => {
    const app = await signedIn(email);
    app.page.on('pageerror', (e) => pageErrors.push(e.message));
    apps.push(app);
    return app;
  };

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    // Opened only to learn the app's address, which the backend needs at its start. It is closed
    // again before any account exists; the tests open sessions of their own.
    const probe = await openApp();
    backend = await startE2EBackend(probe.appUrl);
    await probe.close();
    admin = await adminClient();
    // Needs the running backend and the client made on the line before.
    seeded = await seed(admin);
  }, 90000);
  afterAll(async () => {
    for (const app of apps) await app.close();
    // The backend is still undefined if the setup failed before starting it; the optional call
    // keeps that first error from being followed by a second one.
    await backend?.close();
  });

  describe('an administrator', () => {
    // One session serves all the tests of this group, and they continue from each other's screen:
    // the incidents and settings tests click a dashboard tab without opening the dashboard, so
    // they cannot run alone.
    let app: AppUnderTest;
    beforeAll(async () => {
      app = await open(ADMIN_EMAIL);
    }, 90000);

    it('sees the quota banner and the costs, resolves every dead letter and reads the failed calls', async () => {
      const { page } = app;
      await openFromProfile(page, '⚙️');
      await page.getByText('Admin Dashboard', { exact: true }).waitFor({ timeout: 20000 });
      await page.getByText('API quota may be exhausted').waitFor();
      // 14 days of calls: 42 priced and unpriced calls and 5 failures.
      await page.getByText('47 API calls').waitFor();
      await shot(page, '1-costs');
      await expectAccessible(page, 'dashboard, costs');

      // The tab's name carries the number of open entries, so finding the tab already checks the
      // count of two.
      await page.getByRole('tab', { name: 'Sync Errors · 2' }).click();
      await page.getByText('Tick Pandesal').waitFor();
      await expectAccessible(page, 'dashboard, sync errors');
      await page.getByRole('button', { name: 'Resolve all' }).click();
      // With nothing open the number disappears from the name. Without the exact match "Sync
      // Errors · 2" would satisfy this wait too, and it would pass before anything was resolved.
      await page.getByRole('tab', { name: 'Sync Errors', exact: true }).waitFor({ timeout: 15000 });
      await shot(page, '2-sync-errors');
      await expectAccessible(page, 'dashboard, sync errors resolved');
      // Read from the table, so the test does not rest on what the screen claims.
      const resolved = await must<{ resolved: boolean }[]>(admin.from('sync_errors').select('resolved'));
      expect(resolved.every((r) => r.resolved)).toBe(true);

      await page.getByRole('tab', { name: 'API Errors · 5' }).click();
      await page.getByText('Failed API Calls').waitFor();
      await shot(page, '3-api-errors');
      await expectAccessible(page, 'dashboard, failed calls');
    });

    it('escalates an incident and cannot settle one', async () => {
      const { page } = app;
      await page.getByRole('tab', { name: 'Credit Incidents · 2' }).click();
      const card = page.getByTestId(`incident-${seeded.escalatable}`);
      await card.getByText('Mia · ai_cover_photo · 75 credits').waitFor();
      // count() answers at once without waiting. The wait for the card before it is what gives the
      // zero a meaning; on a list not yet drawn it would pass for nothing.
      expect(await page.getByRole('button', { name: 'Reimburse' }).count()).toBe(0);
      await expectAccessible(page, 'dashboard, incidents');
      await card.getByRole('button', { name: 'Escalate to superadmin' }).click();
      await card.getByText('⏳ Awaiting superadmin').waitFor({ timeout: 15000 });
      await shot(page, '4-incidents-escalated');
      await expectAccessible(page, 'dashboard, incident escalated');
      const row = await must<{ status: string }>(admin.from('credit_spend_incidents').select('status').eq('id', seeded.escalatable).single());
      expect(row.status).toBe('escalated');
    });

    it('lists the known stores nearest to the phone, in km', async () => {
      const { page } = app;
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByText('Lahug Fresh Salinas Drive · Cebu City').waitFor({ timeout: 20000 });
      // Playwright refuses to wait on a locator with several matches, so the first is taken in
      // case the distance appears more than once.
      await page.getByText('1.50 km').first().waitFor();
      await shot(page, '5-settings');
      await expectAccessible(page, 'dashboard, settings');
    });

    it('drags the picker’s token onto "bakery" for Whole Milk', async () => {
      const { page } = app;
      await openFromProfile(page, 'TEST');
      await page.getByText('Category Orbit — Test').waitFor({ timeout: 15000 });
      await expectAccessible(page, 'orbit test screen');
      await page.getByRole('radio', { name: 'Whole Milk' }).click();
      await page.getByRole('button', { name: 'Open Category Orbit' }).click();
      const token = page.getByTestId('category-orbit-token');
      await token.waitFor();
      await page.getByRole('dialog').waitFor();
      // Opening the picker must move the keyboard focus into it, onto its close button.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Close');
      await page.waitForTimeout(600);
      await expectAccessible(page, 'category orbit');
      // Measured only after the pause and the accessibility check, when the token has come to
      // rest; a box read during the opening would give a wrong starting point for the drag.
      const box = (await token.boundingBox())!;
      // The centre of the token. The ring positions used below are offsets from this point, so the
      // drag has to begin exactly here.
      const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const width = await page.evaluate(() => window.innerWidth);
      // The target is worked out with the app's own geometry, for the item's present category and
      // the real window width, so the test follows a change of the ring layout without new
      // coordinates.
      const bakery = ringLists(buildRings('dairy', ringSizes(width))).allNodes.find((n) => n.category === 'bakery')!;
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      // Twenty intermediate moves make it a drag and not a single jump to the target.
      await page.mouse.move(start.x + bakery.x, start.y + bakery.y, { steps: 20 });
      // The button is released only after the picker says it has locked onto the category; letting
      // go earlier could end the drag with nothing chosen.
      await page.getByText('Release → bakery').waitFor({ timeout: 10000 });
      await shot(page, '6-orbit-locked');
      await page.mouse.up();
      await page.getByText('Moved to bakery').waitFor({ timeout: 10000 });
      // Escape closes the picker, and the focus goes back to the button that opened it.
      await page.keyboard.press('Escape');
      await token.waitFor({ state: 'detached', timeout: 10000 });
      await page.waitForFunction(() => document.activeElement?.textContent === 'Open Category Orbit');
      await page.getByText('dairy → bakery').waitFor({ timeout: 10000 });
      await shot(page, '7-orbit-log');
      await expectAccessible(page, 'orbit test screen, one move logged');
    });

    it('opens the item menu with a held press and picks Alaskan from its Brand submenu', async () => {
      const { page } = app;
      await openFromProfile(page, '📋');
      await page.getByText('Dropdown Menu Test').waitFor({ timeout: 15000 });
      await expectAccessible(page, 'dropdown test screen');
      const button = page.getByRole('button', { name: 'Long-press: Milk 1L' });
      const box = (await button.boundingBox())!;
      // Pressed by hand with the mouse because click() would press and release at once. The point
      // is 40 pixels in from the left edge, halfway down the button.
      await page.mouse.move(box.x + 40, box.y + box.height / 2);
      await page.mouse.down();
      // The press is held for 700 ms so that it counts as a long one.
      await page.waitForTimeout(700);
      await page.mouse.up();
      await page.getByText('Brand', { exact: true }).waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await expectAccessible(page, 'item menu');
      await page.getByText('Brand', { exact: true }).click();
      await page.getByText('Alaskan', { exact: true }).waitFor();
      await expectAccessible(page, 'brand submenu');
      await page.getByText('Alaskan', { exact: true }).click();
      await page.getByText('Selected Alaskan (₱38.00)').waitFor({ timeout: 10000 });
      await shot(page, '8-dropdown');
      await expectAccessible(page, 'dropdown test screen, brand chosen');

      // Without the gesture: the button's context menu key opens the same menu; Escape closes it.
      const fruit = page.getByRole('button', { name: 'Long-press: Choose Fruit' });
      // Key presses go to the focused element, so the button must have the focus before Shift+F10
      // is sent.
      await fruit.focus();
      await page.keyboard.press('Shift+F10');
      // Only the start of the name is fixed, so whatever follows the word in the entry does not
      // matter.
      await page.getByRole('menuitem', { name: /^Mango/ }).waitFor({ timeout: 10000 });
      await page.keyboard.press('Escape');
      await page.getByRole('menuitem', { name: /^Mango/ }).waitFor({ state: 'detached', timeout: 10000 });
      await page.waitForFunction(() => document.activeElement?.textContent === 'Long-press: Choose Fruit');
    });
  });

  describe('a superadmin', () => {
    it('reimburses an incident once confirmed, and the member’s balance rises', async () => {
      const { page } = await open(SUPER_EMAIL);
      // Reads the reporter's balance from the database each time it is called, so it can serve
      // both for the starting value and for the polling after the reimbursement.
      const balance = async () => (await must<{ credits: number }>(admin.from('profiles').select('credits').eq('id', seeded.reporter.userId).single())).credits;
      // Taken before the click, so the test checks a rise of 75 and does not depend on how many
      // credits a new member starts with.
      const before = await balance();
      await openFromProfile(page, '⚙️');
      // Still two, although the administrator's test has escalated one by now: an escalated
      // incident stays in the count.
      await page.getByRole('tab', { name: 'Credit Incidents · 2' }).click({ timeout: 20000 });
      const card = page.getByTestId(`incident-${seeded.reimbursable}`);
      // Looked up inside this incident's card, because another card may offer a button of the same
      // name.
      await card.getByRole('button', { name: 'Reimburse' }).click();
      const alert = await dialog(page, 'Reimburse credits?');
      await alert.getByText('This credits 75 back to the user and marks the incident resolved.').waitFor();
      await expectAccessible(page, 'reimburse confirmation');
      await alert.getByRole('button', { name: 'Reimburse' }).click();
      await card.getByText('✓ Reimbursed').waitFor({ timeout: 15000 });
      // The change is polled for, since the screen's text and the database read are separate. A
      // second payment would give 150 more and fail the comparison.
      expect(await waitForValue(balance, (b) => b === before + 75)).toBe(before + 75);
      await shot(page, '9-reimbursed');
      await expectAccessible(page, 'dashboard, incident reimbursed');
    });
  });

  describe('a member', () => {
    it('sees no administrators’ entries, and the backend refuses the usage summary to their session', async () => {
      const { page } = await open(MEMBER_EMAIL);
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByText(MEMBER_EMAIL).waitFor({ timeout: 15000 });
      // The address shown on the profile was awaited first, so these immediate counts look at a
      // drawn screen. The names are those the administrator's tests press.
      for (const name of ['⚙️', 'TEST', '📋']) expect(await page.getByRole('button', { name, exact: true }).count()).toBe(0);
      await expectAccessible(page, "a member's profile");

      // Signed with the secret the backend was started with, so the key itself is accepted. Who is
      // asking is told by the bearer token taken from the browser's storage.
      const anonKey = await signApiKey(E2E_JWT_SECRET, 'anon');
      // Sent as source text: the test runner's transpiler would otherwise rewrite the function
      // with helpers that do not exist in the page.
      const answer = (await page.evaluate(`(async () => {
        const url = ${JSON.stringify(E2E_BACKEND_URL)};
        const stored = JSON.parse(window.localStorage.getItem('verdella-auth-token') || '{}');
        const headers = { apikey: ${JSON.stringify(anonKey)}, authorization: 'Bearer ' + stored.access_token, 'content-type': 'application/json' };
        const summary = await fetch(url + '/rest/v1/rpc/admin_usage_summary', {
          method: 'POST',
          headers,
          body: JSON.stringify({ p_month_start: new Date().toISOString(), p_day_starts: [] }),
        });
        const rows = await fetch(url + '/rest/v1/api_usage_log?select=id', { headers });
        return { status: summary.status, body: await summary.json(), rows: await rows.json(), signedIn: !!stored.access_token };
      })()`)) as { status: number; body: unknown; rows: unknown; signedIn: boolean };
      // Checked before the refusal: without a stored token the request would carry no member's
      // session, and being turned away would say nothing about members.
      expect(answer.signedIn).toBe(true);
      // 42501 is PostgreSQL's code for insufficient privilege.
      expect(answer.status).toBe(403);
      expect(answer.body).toMatchObject({ code: '42501', message: 'Administrators only' });
      // Reading the table directly is not an error but yields no rows, although the seeding put 47
      // there.
      expect(answer.rows).toEqual([]);
      await shot(page, '10-member-profile');
      expect(pageErrors).toEqual([]);
      // Covers the sessions of the administrator and the superadmin as well, since open() has
      // collected them all.
      for (const app of apps) expect(app.leftLocalhost).toEqual([]);
    });
  });
});
