// The profile tab in the browser, against the local backend: one member's page, sharing its
// invite code through the in-app sheet, and a second member, alone in their own household,
// joining with that code typed loosely and seeing the household's list without a restart.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { openApp, type AppUnderTest } from './harness';
import { adminClient, createMember, must, signInThroughApp, waitForValue, type Member } from './household';
import { startE2EBackend, type E2EBackend } from './localBackend';

const SHOTS = join(__dirname, '..', 'test-results', 'profile');
/**
 * One stamp for both addresses and the seeded item, so a run's data belongs together.
 */
const STAMP = Date.now();
/**
 * The names matter as well as the logins: the tests look for "Amara (you)" and "Bayani" in the
 * member list.
 */
const HOST = { email: `host-${STAMP}@example.test`, password: 'adobo-host-11', name: 'Amara' };
const JOINER = { email: `joiner-${STAMP}@example.test`, password: 'adobo-join-22', name: 'Bayani' };

// Applies to each test; beforeAll passes its own limit.
jest.setTimeout(120000);

/**
 * Waits for the title before handing over the alert, so a caller does not press a button in some
 * other alert. The returned locator is looked up afresh at each use, so it must be used before a
 * different alert takes its place.
 */
async function dialog(page: Page, title: string) {
  await page.getByRole('alert').getByText(title, { exact: true }).waitFor({ timeout: 15000 });
  return page.getByRole('alert');
}

// The order of the tests matters: the first signs the host in, the second moves the joiner into
// the host's household, and the third returns to the host's open page to see the result.
describe('the profile tab in the browser', () => {
  let host: AppUnderTest;
  let joiner: AppUnderTest;
  let backend: E2EBackend;
  let admin: SupabaseClient;
  let hostMember: Member;
  let joinerMember: Member;
  let code: string;
  // Both pages report into this one array, checked at the very end.
  const pageErrors: string[] = [];

  // Opens two separate apps against one backend, which is started with the host's address. All
  // rows are written before anyone signs in.
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    host = await openApp();
    joiner = await openApp();
    backend = await startE2EBackend(host.appUrl);
    admin = await adminClient();
    // Each member gets a household of their own. The joiner's must exist at first, because the
    // join test later checks that it is gone.
    hostMember = await createMember(admin, HOST.email, HOST.password, HOST.name);
    joinerMember = await createMember(admin, JOINER.email, JOINER.password, JOINER.name);
    // The list and its item belong to the host's household alone, so the joiner can see them only
    // by having joined.
    const list = await must<{ id: string }>(
      admin.from('shopping_lists').insert({ household_id: hostMember.householdId, name: 'Weekend market', created_by: hostMember.userId }).select('id').single(),
    );
    const item = await must<{ id: string }>(admin.from('items').insert({ name: `Brown eggs ${STAMP}`, display_name: 'Brown eggs', category: 'dairy' }).select('id').single());
    await must(admin.from('list_items').insert({ list_id: list.id, item_id: item.id, list_qty: 1, added_by: hostMember.userId }));
    // Read from the database, since the tests cannot know the code beforehand; the page must show
    // the same one.
    code = (await must<{ invite_code: string }>(admin.from('households').select('invite_code').eq('id', hostMember.householdId).single())).invite_code;
    for (const app of [host, joiner]) app.page.on('pageerror', (e) => pageErrors.push(e.message));
  }, 120000);
  afterAll(async () => {
    await host?.close();
    await joiner?.close();
    await backend?.close();
  });

  it("shows the host's page and shares the invite code through the in-app sheet", async () => {
    const { page, context, appUrl } = host;
    await signInThroughApp(context, page, appUrl, HOST.email, HOST.password);
    await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 30000 });
    await page.getByText('1 member in your household').waitFor({ timeout: 20000 });
    await page.getByText(code, { exact: true }).waitFor();
    await page.getByText('Amara (you)').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(SHOTS, '1-host-profile.png') });
    await expectAccessible(page, 'host profile');
    await page.getByText('Member invite code').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(SHOTS, '1b-household-card.png') });

    await page.getByRole('button', { name: 'Share code', exact: true }).click();
    const sheet = page.getByTestId('share-sheet');
    await sheet.getByText('Verdella Household Invite').waitFor();
    await sheet.getByText(code, { exact: false }).waitFor();
    // Opening the sheet must move the keyboard focus into it, here onto its Close button.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Close');
    await page.screenshot({ path: join(SHOTS, '2-share-sheet.png') });
    await expectAccessible(page, 'invite share sheet');
    await sheet.getByRole('button', { name: 'Copy', exact: true }).click();
    // The sheet has to be gone before the alert is awaited, so the accessibility check that
    // follows sees the alert without it.
    await sheet.waitFor({ state: 'detached' });
    const copied = await dialog(page, 'Copied!');
    await expectAccessible(page, 'invite code copied');
    // Dismissed before the next button is pressed, as that one raises an alert of its own.
    await copied.getByRole('button', { name: 'OK' }).click();

    await page.getByRole('button', { name: 'Check for updates' }).click();
    const alert = await dialog(page, 'Updates unavailable here');
    await page.screenshot({ path: join(SHOTS, '3-updates.png') });
    await expectAccessible(page, 'updates alert');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expectAccessible(page, 'host profile, after sharing');
  });

  it('the joiner types the code in lower case with blanks, joins, and sees the household and its list', async () => {
    const { page, context, appUrl } = joiner;
    await signInThroughApp(context, page, appUrl, JOINER.email, JOINER.password);
    await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 30000 });
    await page.getByText('1 member in your household').waitFor({ timeout: 20000 });
    await expectAccessible(page, 'joiner profile');
    const field = page.getByLabel('Invite code');
    // For a code ABC this types " abc " and expects " ABC ": the field changes the case at once
    // but keeps the blanks. The join below succeeds all the same, so the blanks must not count
    // when the code is looked up.
    await field.fill(` ${code.toLowerCase()} `);
    expect(await field.inputValue()).toBe(` ${code} `);
    await page.screenshot({ path: join(SHOTS, '4-joiner-typed.png') });
    await expectAccessible(page, 'joiner profile, code typed');
    await page.getByRole('button', { name: 'Join', exact: true }).click();
    const joined = await dialog(page, 'Joined! 🎉');
    await expectAccessible(page, 'joined alert');
    await joined.getByRole('button', { name: 'OK' }).click();
    // No reload comes between the join and this check: the open page has to update from 1 member
    // to 2 by itself.
    await page.getByText('2 members in your household').waitFor({ timeout: 20000 });
    await page.screenshot({ path: join(SHOTS, '5-joiner-joined.png') });
    await expectAccessible(page, 'joiner profile, joined');

    // Checks the stored membership, not just the screen. single() gives an error unless exactly
    // one row matches, so a joiner left in both households would not pass.
    const membership = await waitForValue(
      () => must<{ household_id: string }>(admin.from('household_members').select('household_id').eq('user_id', joinerMember.userId).single()),
      (m) => m.household_id === hostMember.householdId,
    );
    expect(membership.household_id).toBe(hostMember.householdId);
    // The joiner was alone in the old household, so joining another must remove it and not leave
    // it empty.
    expect(await must<unknown[]>(admin.from('households').select('id').eq('id', joinerMember.householdId))).toEqual([]);

    await page.getByRole('tab', { name: 'List' }).click();
    // The list's name may appear more than once on the tab, so the first match is enough.
    await page.getByText('Weekend market').first().waitFor({ timeout: 20000 });
    await page.getByText('Brown eggs', { exact: true }).waitFor({ timeout: 20000 });
    await page.screenshot({ path: join(SHOTS, '6-joiner-list.png') });
    await expectAccessible(page, "joiner's list tab");
  });

  // The host's page last showed one member. Leaving the tab and coming back is the refresh; there
  // is no reload and no new sign-in.
  it('the host sees two members after a refresh, and nothing left 127.0.0.1', async () => {
    const { page } = host;
    await page.getByRole('tab', { name: 'List' }).click();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('2 members in your household').waitFor({ timeout: 20000 });
    await page.getByText('Bayani').waitFor();
    await page.screenshot({ path: join(SHOTS, '7-host-two-members.png') });
    await expectAccessible(page, 'host profile, two members');
    // Checked last, so these cover everything both browsers did in the tests above.
    expect(host.leftLocalhost).toEqual([]);
    expect(joiner.leftLocalhost).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
