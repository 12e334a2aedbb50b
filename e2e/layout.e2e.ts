// The built screens at a phone's size (390×844): nothing wider than the screen, nothing left under
// the tab bar, Tevo never over a control, the app's own font in inputs, no accessibility violation;
// screenshots of each. Then with the browser's font size at 200 %: text twice as large, and list
// rows, pantry cards and the tab bar with no text cut off.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { openApp, type AppUnderTest } from './harness';
import { adminClient, createMember, must, signInThroughApp } from './household';
import { clippedTexts, layoutFaults, NO_FAULTS, scrollToEnds } from './layoutChecks';
import { startE2EBackend, type E2EBackend } from './localBackend';

const SHOTS = join(__dirname, '..', 'test-results', 'layout');
const VIEWPORT = { width: 390, height: 844 };
const PASSWORD = 'adobo-2027';
/**
 * The names must match rows of the items table, and their order matters: a name's position sets
 * its quantity and price, and the first nine also go into the pantry.
 */
const LINES = [
  'Bananas', 'Tomatoes', 'Garlic', 'Eggs', 'Fresh Milk', 'White Bread',
  'Sinandomeng Rice', 'Whole Chicken', 'Soy Sauce', 'Ground Coffee', 'Dishwashing Liquid', 'Penne',
];

jest.setTimeout(120000);

/**
 * Looks the names up in one query and indexes the ids by name. A name without a row is simply
 * absent from the map, so get gives undefined for it.
 */
async function itemIds(admin: SupabaseClient, names: string[]): Promise<Map<string, string>> {
  const rows = await must<{ id: string; name: string }[]>(admin.from('items').select('id, name').in('name', names));
  return new Map(rows.map((r) => [r.name, r.id]));
}

/**
 * Gives a day counted from today as YYYY-MM-DD in local time; toISOString would give the UTC day,
 * which can differ near midnight. The Date constructor carries overflow across months: on 31
 * January, days = 1 asks for day 32 and yields 1 February, and -1 is yesterday.
 */
function localDateIn(days: number): string {
  const d = new Date();
  const date = new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** A member with a 12-line list at a store with aisles and prices, and a pantry with expiry dates. */
async function seedStocked(admin: SupabaseClient, email: string): Promise<void> {
  // The member comes first because the list and the pantry rows need the household and user ids.
  const { userId, householdId } = await createMember(admin, email, PASSWORD, 'Rosa');
  // single() turns a missing store into an error, which must throws, so seeding stops here instead
  // of making a list without prices.
  const store = await must<{ id: string }>(admin.from('stores').select('id').eq('place_id', 'demo-sm-megamall').single());
  const ids = await itemIds(admin, LINES);
  const list = await must<{ id: string }>(
    admin.from('shopping_lists').insert({ household_id: householdId, name: 'Weekly groceries', store_id: store.id, created_by: userId }).select('id').single(),
  );
  // Quantities run 1, 2, 3 and start again, so the twelve rows don't all show the same number.
  await must(admin.from('list_items').insert(LINES.map((name, i) => ({ list_id: list.id, item_id: ids.get(name), list_qty: 1 + (i % 3), added_by: userId }))));
  // Prices rise by 7 from 20 for the first line to 97 for the twelfth, at the same store as the
  // list.
  await must(admin.from('item_prices').insert(LINES.map((name, i) => ({ item_id: ids.get(name), store_id: store.id, price: 20 + i * 7 }))));
  // Nine of the twelve lines are stocked, which is the count the pantry tests wait for. Quantities
  // cycle 0 to 3 out of 4, so positions 0, 4 and 8 are empty. Positions 0 to 4 expire from
  // yesterday to three days ahead; the other four have no date.
  await must(
    admin.from('pantry_items').insert(
      LINES.slice(0, 9).map((name, i) => ({
        household_id: householdId,
        item_id: ids.get(name),
        current_qty: i % 4,
        max_qty: 4,
        last_purchase_qty: 4,
        expiry_date: i < 5 ? localDateIn(i - 1) : null,
      })),
    ),
  );
}

/**
 * Measures the screen twice, as it stands and scrolled to its ends, and leaves it scrolled. A
 * caller that needs the top again must scroll back itself.
 */
async function check(page: Page, shot: string): Promise<void> {
  await page.screenshot({ path: join(SHOTS, `${shot}.png`) });
  const before = await layoutFaults(page);
  // the mascot floats over scrolled content; what it covers must scroll clear of it and of the tab bar
  await scrollToEnds(page);
  const after = await layoutFaults(page);
  await page.screenshot({ path: join(SHOTS, `${shot}-end.png`) });
  // The later keys override the spread: what lies under the tab bar or the mascot counts only
  // after scrolling, while the other faults count as first shown. The shot name sits on both sides
  // so that a failure tells which screen it was.
  expect({ shot, ...before, underTabBar: after.underTabBar, underMascot: after.underMascot }).toEqual({ shot, ...NO_FAULTS });
  await expectAccessible(page, shot);
}

/** The font family a field draws its text and placeholder with. */
const inputFonts = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('input, textarea')).map((el) => getComputedStyle(el).fontFamily));

describe('layout at 390×844', () => {
  let backend: E2EBackend;
  let admin: SupabaseClient;
  // Holds each opened app so that afterAll can close it. The first is the one opened in beforeAll;
  // it is never signed in, and the sign-in tests reuse it.
  const apps: AppUnderTest[] = [];
  /** An app, with its browser's default font size at `fontPx` when given (16 is the usual setting). */
  const open = async (fontPx?: number) => {
    const app = await openApp({ viewport: VIEWPORT });
    // Recorded before the font size is set, so the browser is still closed if that step fails.
    apps.push(app);
    if (fontPx !== undefined) {
      // The size is set through the DevTools protocol before the caller loads a page, so the app
      // starts with it. 32 against the usual 16 makes 200 %.
      const cdp = await app.context.newCDPSession(app.page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: fontPx } });
    }
    return app;
  };

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    // The backend is started with this app's address, so an app has to be open first.
    const probe = await open();
    backend = await startE2EBackend(probe.appUrl);
    admin = await adminClient();
  }, 90000);
  afterAll(async () => {
    for (const app of apps) await app.close();
    await backend?.close();
  });

  it('the sign-in and sign-up screens', async () => {
    const { page, appUrl } = apps[0];
    await page.goto(appUrl);
    await page.getByText('Welcome back', { exact: true }).waitFor({ timeout: 30000 });
    await check(page, '1-sign-in');
    // Both the email and the password field must be there, as the array has to match in length.
    // The family is matched in part because the computed value can list fallbacks after it.
    expect(await inputFonts(page)).toEqual([expect.stringContaining('Geist'), expect.stringContaining('Geist')]);
    await page.getByText('Sign up free').click();
    await page.getByLabel('Your name', { exact: true }).waitFor();
    await check(page, '2-sign-up');
  });

  it('the introduction', async () => {
    const email = `layout-intro-${Date.now()}@example.test`;
    await createMember(admin, email, PASSWORD, 'Ines');
    const { page, appUrl } = await open();
    await page.goto(appUrl);
    await page.getByText('Welcome back', { exact: true }).waitFor({ timeout: 30000 });
    // Signed in by hand because signInThroughApp marks the introduction as seen, and this test
    // needs it to appear.
    await page.getByLabel('Email', { exact: true }).fill(email);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByText('Meet Tevo.').waitFor({ timeout: 30000 });
    await check(page, '3-introduction');
    // the shop clip: clipped to a circle inside its halo
    for (let i = 0; i < 3 && !(await page.getByTestId('intro-clip').isVisible()); i += 1) {
      // At most three presses, stopping as soon as the clip shows. isVisible answers at once
      // without waiting, so the pause gives the next step time to appear before the loop looks
      // again.
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.waitForTimeout(800);
    }
    const clip = await page.getByTestId('intro-clip').evaluate((el) => {
      const style = getComputedStyle(el);
      // A radius of half the width makes a circle; one pixel is allowed for rounding. At a width
      // of 200 the radius must be at least 99.
      return { round: parseFloat(style.borderTopLeftRadius) >= el.getBoundingClientRect().width / 2 - 1, clipped: style.overflow === 'hidden' };
    });
    expect(clip).toEqual({ round: true, clipped: true });
    await check(page, '3-introduction-clip');
  });

  it('the welcome view of a household without a list', async () => {
    const email = `layout-welcome-${Date.now()}@example.test`;
    // No list is seeded for this household, which is what brings up the welcome view.
    await createMember(admin, email, PASSWORD, 'Tomas');
    const { page, context, appUrl } = await open();
    await signInThroughApp(context, page, appUrl, email, PASSWORD);
    await page.getByText('Dictate your list').waitFor({ timeout: 30000 });
    await page.waitForTimeout(1000);
    await check(page, '4-welcome');
  });

  it('a list of 12 lines in each sort mode, and the pantry with expiry chips', async () => {
    const email = `layout-list-${Date.now()}@example.test`;
    await seedStocked(admin, email);
    const { page, context, appUrl } = await open();
    await signInThroughApp(context, page, appUrl, email, PASSWORD);
    await page.getByText('Sinandomeng Rice').first().waitFor({ timeout: 30000 });
    await page.getByTestId('estimated-total').waitFor({ timeout: 20000 });
    // Each mode is checked on the same data, and the index numbers the shots 5-list-1 to 5-list-3.
    for (const [i, mode] of ['A–Z', 'By category', 'By aisle'].entries()) {
      await page.getByRole('radio', { name: mode, exact: true }).click();
      await page.waitForTimeout(800);
      await check(page, `5-list-${i + 1}`);
      // the total stays clear of the progress ring, whichever chips show
      const total = await page.getByTestId('estimated-total').boundingBox();
      const ring = await page.getByTestId('list-floating-card').getByTestId('circular-progress').boundingBox();
      // Compares the total's right edge with the ring's left: a total at x 24 and 120 wide needs
      // the ring at 144 or beyond. If either has no box the expression is null, which fails too.
      expect(total && ring && total.x + total.width <= ring.x).toBe(true);
    }
    await page.getByRole('button', { name: 'New list', exact: true }).click();
    // The name is typed but not submitted, so the check sees the open form holding a long text.
    await page.getByPlaceholder('New list name…').fill('Barbecue on Saturday with the neighbours');
    await check(page, '5-list-4-new-list');

    await page.getByRole('tab', { name: 'Pantry' }).click();
    await page.getByText('9 items tracked').waitFor({ timeout: 20000 });
    await page.waitForTimeout(1500);
    await check(page, '6-pantry');

    // a recount from the swipe actions leaves the screen where it was, not scrolled sideways
    await page.evaluate(() => document.querySelectorAll('*').forEach((el) => (el.scrollTop = 0)));
    // The scroll positions were reset just above because check leaves the screen at its end. The
    // mouse works in viewport coordinates and doesn't scroll, so the card has to be in view.
    const card = page.locator('[data-testid^=pantry-card-]').first();
    const box = await card.boundingBox();
    if (!box) throw new Error('no pantry card shown');
    // The drag starts 20 pixels inside the card's right edge and goes left in twelve moves of 25,
    // 300 in all. With a card at x 16 and 358 wide it runs from 354 to 54. The separate moves make
    // it a drag rather than a single jump.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 12; step += 1) await page.mouse.move(box.x + box.width - 20 - step * 25, box.y + box.height / 2);
    await page.mouse.up();
    // pressed only once the row is open: a click on a button still out of view would scroll to it
    const recount = page.getByRole('button', { name: 'Recount', exact: true }).first();
    await page.waitForFunction(
      (width) => {
        // The label may be an attribute or just the end of the text, so that an icon drawn before
        // the word doesn't hide the match.
        const button = Array.from(document.querySelectorAll('[role=button]')).find((el) => el.getAttribute('aria-label') === 'Recount' || el.textContent?.trim().endsWith('Recount'));
        const r = button?.getBoundingClientRect();
        // Open means the button has a width and its right edge lies within the screen. The width
        // is handed in as an argument because this function runs in the page and can't see the
        // test's constants.
        return r !== undefined && r.width > 0 && r.right <= width;
      },
      VIEWPORT.width,
      { timeout: 5000 },
    );
    await recount.click();
    await page.getByText('How many do you have?').waitFor();
    await expectAccessible(page, 'the recount sheet');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('How many do you have?').waitFor({ state: 'detached' });
    await page.waitForTimeout(800);
    await check(page, '7-pantry-after-recount');
  });

  describe('with the browser font size at 200 %', () => {
    const fontSize = (page: Page, text: string) =>
      page.getByText(text, { exact: true }).first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

    it('draws the text twice as large, the sign-in fields too', async () => {
      const sizes = [];
      const scaled = await open(32);
      // The order matters: the unscaled app is measured first, and the sizes are unpacked below in
      // that order.
      for (const app of [apps[0], scaled]) {
        await app.page.goto(app.appUrl);
        await app.page.getByText('Welcome back', { exact: true }).waitFor({ timeout: 30000 });
        const field = await app.page.getByLabel('Email', { exact: true }).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
        sizes.push({ title: await fontSize(app.page, 'Welcome back'), button: await fontSize(app.page, 'Sign in'), field });
      }
      const [usual, large] = sizes;
      // The match is exact, so a title of 28 pixels must become 56. Text with a fixed pixel size
      // would stay as it was and fail.
      expect(large).toEqual({ title: usual.title * 2, button: usual.button * 2, field: usual.field * 2 });
      await check(scaled.page, '8-large-text-sign-in');
    });

    it('keeps list rows, pantry cards and the tab bar whole, and nothing wider than the screen', async () => {
      const email = `layout-large-${Date.now()}@example.test`;
      await seedStocked(admin, email);
      const { page, context, appUrl } = await open(32);
      await signInThroughApp(context, page, appUrl, email, PASSWORD);
      await page.getByText('Sinandomeng Rice').first().waitFor({ timeout: 30000 });
      // one line checked, so that a tick is drawn in its circle
      await page.locator('[data-testid^=line-check-]').first().click();
      await page.locator('[data-testid^=line-check-][aria-checked=true]').first().waitFor();
      await page.waitForTimeout(800);
      // Taken before the assertions, so a picture of the rows exists even when one of them fails.
      await page.screenshot({ path: join(SHOTS, '8-large-text-list-rows.png') });
      const tabBar = '[data-testid=tab-bar]';
      // Rows and tab bar are compared in one object, so a single failure lists the cut-off texts
      // of both.
      expect({ rows: await clippedTexts(page, '[data-testid^=list-line-]'), tabBar: await clippedTexts(page, tabBar) }).toEqual({ rows: [], tabBar: [] });
      await check(page, '8-large-text-list');

      await page.getByRole('tab', { name: 'Pantry' }).click();
      await page.getByText('9 items tracked').waitFor({ timeout: 20000 });
      await page.waitForTimeout(1500);
      await page.screenshot({ path: join(SHOTS, '8-large-text-pantry-cards.png') });
      // The tab bar is measured again here because a different tab is now the selected one.
      expect({ cards: await clippedTexts(page, '[data-testid^=pantry-card-]'), tabBar: await clippedTexts(page, tabBar) }).toEqual({ cards: [], tabBar: [] });
      await check(page, '8-large-text-pantry');
    });
  });
});
