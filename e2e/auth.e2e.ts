// A new member's whole road in the browser, against the local backend: sign-up, the mailed
// confirmation, sign-in, onboarding, Tevo's introduction, the tabs, sign-out and back.
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { openApp, type AppUnderTest } from './harness';
import { startE2EBackend, type E2EBackend } from './localBackend';

/**
 * The time makes the address new on each run, which the first sign-up needs; the later "Account
 * exists" test relies on the same address being used again.
 */
const EMAIL = `new-member-${Date.now()}@example.test`;
const PASSWORD = 'kalamansi-42';

/**
 * The exact label keeps a field from being confused with one whose label merely contains the word.
 * fill() replaces what the field holds, so it also works on fields that still have text from an
 * earlier test.
 */
async function fill(page: Page, label: string, text: string) {
  const field = page.getByLabel(label, { exact: true });
  await field.fill(text);
}

/**
 * Waits for an alert with this title and returns the whole alert, so that the caller can check its
 * text and press its buttons.
 */
async function dialog(page: Page, title: string) {
  // The first match is the title; a button may carry the same words.
  await page.getByRole('alert').getByText(title, { exact: true }).first().waitFor({ timeout: 15000 });
  return page.getByRole('alert');
}

/**
 * Fills in both fields and presses the button, without waiting for the outcome: the callers expect
 * different ones. The password can be replaced for the refused attempt.
 */
async function signIn(page: Page, password = PASSWORD) {
  await fill(page, 'Email', EMAIL);
  await fill(page, 'Password', password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

jest.setTimeout(60000);

// The tests are one story on one page and must run in this order: the account made in the first is
// confirmed in the third, and each test begins on the screen where the one before it stopped.
// Running one alone, or moving it, leaves it without the account or the screen it expects.
describe('signing up, in and out', () => {
  let app: AppUnderTest;
  let backend: E2EBackend;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    app = await openApp();
    // The backend has to know the app's address, so the app is opened first, but the page is
    // loaded only once the backend is up and can answer it.
    backend = await startE2EBackend(app.appUrl);
    // Attached before the page is loaded, so that errors during the first load are caught too; the
    // last test checks the list.
    app.page.on('pageerror', (e) => pageErrors.push(e.message));
    await app.page.goto(app.appUrl);
    await app.page.getByText('Welcome back', { exact: true }).waitFor({ timeout: 20000 });
  }, 60000);
  afterAll(async () => {
    // Either may be undefined when the setup failed partway.
    await app?.close();
    await backend?.close();
  });

  it('a new member signs up and is asked to confirm the address', async () => {
    const { page } = app;
    await page.getByText('Sign up free').click();
    await fill(page, 'Your name', 'Ana Reyes');
    await fill(page, 'Email', EMAIL);
    await fill(page, 'Password', PASSWORD);
    await expectAccessible(page, 'sign-up, filled in');
    await page.getByRole('button', { name: 'Create account' }).click();
    const alert = await dialog(page, 'Check your email');
    await alert.getByText('We sent you a confirmation link. Please verify your email before signing in.').waitFor();
    await expectAccessible(page, 'the confirmation notice');
    await alert.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Welcome back', { exact: true }).waitFor();
    // The typed texts stay for the sign-in.
    expect(await page.getByLabel('Email', { exact: true }).inputValue()).toBe(EMAIL);
    // The next two tests press "Sign in" without typing anything, so they depend on both texts
    // being kept.
    expect(await page.getByLabel('Password', { exact: true }).inputValue()).toBe(PASSWORD);
  });

  it('signing in before confirming is refused with the screen\'s wording', async () => {
    // Uses the address and password left in the fields by the sign-up.
    await app.page.getByRole('button', { name: 'Sign in', exact: true }).click();
    const alert = await dialog(app.page, 'Error');
    await alert.getByText('Please confirm your email before signing in.').waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
  });

  it('after the mailed link, signs in, walks onboarding and the introduction, and reaches the tabs', async () => {
    const { page } = app;
    // The backend keeps the mails it sent, so the link is taken from there and no mailbox is
    // needed.
    const link = backend.latestLink(EMAIL, 'signup');
    expect(link).toBeDefined();
    // Followed outside the browser and without going on to the redirect's target, so the page
    // stays on the sign-in screen with its fields filled.
    const confirmed = await fetch(link as string, { redirect: 'manual' });
    // A redirect (3xx) is a good answer here; 400 and above would mean that the link was refused.
    expect(confirmed.status).toBeLessThan(400);

    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByText('We know your fridge better than you do.').waitFor({ timeout: 15000 });
    await expectAccessible(page, 'onboarding, first slide');
    await page.getByText('Skip', { exact: true }).click();
    await page.getByText('How often do you usually shop?').waitFor();
    await expectAccessible(page, 'onboarding, shopping rhythm');
    await page.getByText('Every two weeks').click();
    await expectAccessible(page, 'onboarding, a rhythm chosen');
    await page.getByText('Start using Verdella →').click();

    await page.getByText('Meet Tevo.').waitFor({ timeout: 15000 });
    await expectAccessible(page, 'introduction');
    // Two steps forward lead to the page with the clip.
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    // The shop page plays Tevo's clip, looping and muted.
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      // A position above zero shows that the clip has really advanced; not being paused alone
      // could also be true while it is still loading.
      return video !== null && !video.paused && video.currentTime > 0;
    });
    // Should the video be missing, both values are undefined and the comparison fails.
    expect(await page.evaluate(() => [document.querySelector('video')?.loop, document.querySelector('video')?.muted])).toEqual([true, true]);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    // The clip must stop when its page is left. The element has to be still there and paused: if
    // it were gone, the value would be undefined and not true.
    expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
    await page.getByText("Let's go shopping").click();

    const tabs = page.getByRole('tab');
    await tabs.first().waitFor({ timeout: 15000 });
    // The list is still loading when the tabs appear; checking earlier would examine the
    // placeholder and not the empty list.
    await page.getByTestId('list-loading').waitFor({ state: 'detached', timeout: 15000 });
    await expectAccessible(page, 'list tab, new member');
    // The labels are read in document order, so this fixes the order of the tabs as well as their
    // names.
    expect(await tabs.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual(['List', 'Scan', 'Pantry', 'Recipes', 'Profile']);
    expect(await page.getByRole('tab', { name: 'List' }).getAttribute('aria-selected')).toBe('true');
    await page.getByRole('tab', { name: 'Pantry', exact: true }).click();
    await page.getByRole('heading', { name: 'Pantry' }).waitFor();
    await expectAccessible(page, 'pantry tab, empty');
    expect(await page.getByRole('tab', { name: 'Pantry', exact: true }).getAttribute('aria-selected')).toBe('true');
  });

  it('the offline banner shows while the browser is offline', async () => {
    const { page, context } = app;
    await context.setOffline(true);
    await page.getByText("You're offline").waitFor({ timeout: 15000 });
    // The following tests use the same browser context, so the connection must come back; the
    // banner leaving shows that the app has noticed.
    await context.setOffline(false);
    await page.getByText("You're offline").waitFor({ state: 'detached', timeout: 15000 });
  });

  it('signs out from the profile tab', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText(EMAIL).waitFor();
    await expectAccessible(page, 'profile');
    await page.getByRole('button', { name: 'Log out' }).click();
    // The button that opens the question says "Log out", the one that confirms it "Sign out"; the
    // latter is looked up inside the alert.
    await (await dialog(page, 'Are you sure?')).getByRole('button', { name: 'Sign out' }).click();
    await page.getByText('Welcome back', { exact: true }).waitFor({ timeout: 15000 });
  });

  it('a wrong password is refused with "Incorrect email or password."', async () => {
    // The address is right and confirmed by now, so the password is the only thing to refuse.
    await signIn(app.page, 'not-the-password');
    const alert = await dialog(app.page, 'Error');
    await alert.getByText('Incorrect email or password.').waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
  });

  it('signing in again goes straight to the tabs', async () => {
    await signIn(app.page);
    await app.page.getByRole('tab', { name: 'List' }).waitFor({ timeout: 15000 });
    // Counted only after the tabs have appeared, since count() does not wait: a member who has
    // been through the introduction is not shown it again.
    expect(await app.page.getByText('Meet Tevo.').count()).toBe(0);
    // Signing out once more leaves the sign-in screen for the tests that follow.
    await app.page.getByRole('tab', { name: 'Profile' }).click();
    await app.page.getByRole('button', { name: 'Log out' }).click();
    await (await dialog(app.page, 'Are you sure?')).getByRole('button', { name: 'Sign out' }).click();
    await app.page.getByText('Welcome back', { exact: true }).waitFor({ timeout: 15000 });
  });

  it('signing up again with the same address offers to sign in instead', async () => {
    const { page } = app;
    await page.getByText('Sign up free').click();
    await fill(page, 'Your name', 'Ana Again');
    await expectAccessible(page, 'sign-up');
    // Typed afresh, whatever the field may still hold from the earlier sign-ins.
    await fill(page, 'Email', EMAIL);
    await fill(page, 'Password', PASSWORD);
    await page.getByRole('button', { name: 'Create account' }).click();
    const alert = await dialog(page, 'Account exists');
    await alert.getByText('An account with this email already exists.').waitFor();
    // Leads back to the sign-in screen, where the next test begins.
    await alert.getByRole('button', { name: 'Sign in instead' }).click();
    await page.getByText('Welcome back', { exact: true }).waitFor();
  });

  it('Google sign-in in the browser reports that it is not available here', async () => {
    await app.page.getByText('Continue with Google').click();
    const alert = await dialog(app.page, 'Error');
    await alert.getByText(/not available in the browser/).waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    // Both checks stand in the last test because they cover the whole run: no uncaught error on
    // the page, and no request recorded as going beyond this machine.
    expect(pageErrors).toEqual([]);
    expect(app.leftLocalhost).toEqual([]);
  });
});
