// Credits, the donate sheet and the trip budget in the browser, against the local backend: a
// member with a stored rank redeems three months and shares the coupon, opens a donation page,
// and reads a seeded trip's breakdown by category.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { E2E_DONATE_URLS } from './config';
import { expectAccessible } from './axe';
import { openApp, type AppUnderTest } from './harness';
import { adminClient, createMember, must, signInThroughApp, type Member } from './household';
import { startE2EBackend, type E2EBackend } from './localBackend';

const SHOTS = join(__dirname, '..', 'test-results', 'profile-credits');
/**
 * Keeps the address and the item names distinct from one run to the next.
 */
const STAMP = Date.now();
const EMAIL = `credits-${STAMP}@example.test`;
const PASSWORD = 'sisig-credits-33';

jest.setTimeout(120000);

/**
 * Redeeming shows two alerts one after the other, both with the same role. Waiting for the exact
 * title tells them apart, so the button pressed next belongs to the right one.
 */
async function dialog(page: Page, title: string) {
  await page.getByRole('alert').getByText(title, { exact: true }).waitFor({ timeout: 15000 });
  return page.getByRole('alert');
}

/**
 * Name, category and price, largest first, adding up to 1050. The trip's total_amount and the
 * angle of the dairy click repeat these figures, so a changed price has to be changed there too.
 */
const CATEGORIES: [string, string, number][] = [
  ['Pork belly', 'meat', 420],
  ['Jasmine rice', 'grains', 300],
  ['Fresh milk', 'dairy', 180],
  ['Bananas', 'produce', 90],
  ['Dish soap', 'household', 60],
];

// The tests share one signed-in page and run in order: each starts from the profile tab as the one
// before left it, with its sheets and alerts closed.
describe('credits, donations and the budget in the browser', () => {
  let app: AppUnderTest;
  let backend: E2EBackend;
  let admin: SupabaseClient;
  let member: Member;
  let olderTrip: string;
  const pageErrors: string[] = [];

  // Profile, trips and purchases are all written before sign-in, so the first load of the profile
  // tab shows them.
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    app = await openApp();
    backend = await startE2EBackend(app.appUrl);
    admin = await adminClient();
    member = await createMember(admin, EMAIL, PASSWORD, 'Dalisay');
    // The balance and rank feed the wallet texts in the first test, and the country decides the
    // peso amounts in the donate sheet.
    await must(admin.from('profiles').update({ credits: 1250, scanner_rank: 'store_expert', country_code: 'PH' }).eq('id', member.userId));
    // This trip has a total but no purchases, so its budget must show 0 items. Its date is earlier
    // than the other trip's, which keeps that one the last trip.
    olderTrip = (await must<{ id: string }>(admin.from('shopping_trips').insert({ household_id: member.householdId, trip_date: '2026-11-20', total_amount: 99 }).select('id').single())).id;
    const trip = await must<{ id: string }>(admin.from('shopping_trips').insert({ household_id: member.householdId, trip_date: '2026-12-28', total_amount: 1050 }).select('id').single());
    // One at a time, because a purchase needs the id of the item just inserted. With a quantity of
    // 1, the receipt price is the whole amount for that category.
    for (const [name, category, price] of CATEGORIES) {
      const item = await must<{ id: string }>(admin.from('items').insert({ name: `${name} ${STAMP}`, display_name: name, category }).select('id').single());
      await must(admin.from('purchase_events').insert({ trip_id: trip.id, household_id: member.householdId, item_id: item.id, receipt_price: price, qty_purchased: 1 }));
    }
    app.page.on('pageerror', (e) => pageErrors.push(e.message));
    await signInThroughApp(app.context, app.page, app.appUrl, EMAIL, PASSWORD);
    await app.page.getByRole('tab', { name: 'Profile' }).click({ timeout: 30000 });
    await app.page.getByText('1 member in your household').waitFor({ timeout: 20000 });
  }, 120000);
  afterAll(async () => {
    await app?.close();
    await backend?.close();
  });

  it('shows the stored rank, the balance and its worth, redeems three months and shares the coupon', async () => {
    const { page } = app;
    await page.getByText('Store Expert 🏡').waitFor();
    // The texts follow from the 1250 credits: at 500 credits for 3 months they are worth 1250 /
    // 500 × 3 = 7.5 months, shown as $7.50, so a dollar a month. The 3750 still missing would
    // bring the balance to 5000.
    await page.getByText('1,250 Tevos').waitFor();
    await page.getByText('≈ 7.5 months free · $7.50 value').waitFor();
    await page.getByText('3750 credits to next rank').waitFor();
    await page.screenshot({ path: join(SHOTS, '1-wallet.png') });
    await expectAccessible(page, 'profile with credits');

    await page.getByRole('button', { name: 'Redeem 3mo, 500 cr', exact: true }).click();
    const confirm = await dialog(page, 'Redeem 500 credits');
    await confirm.getByText('This will give you 3 months free and generate a shareable coupon code for a friend.').waitFor();
    await page.screenshot({ path: join(SHOTS, '2-confirm.png') });
    await expectAccessible(page, 'redeem confirmation');
    await confirm.getByRole('button', { name: 'Redeem', exact: true }).click();
    const done = await dialog(page, '🎉 Redeemed!');
    await page.screenshot({ path: join(SHOTS, '3-redeemed.png') });
    await expectAccessible(page, 'redeemed alert');
    await done.getByRole('button', { name: 'OK' }).click();

    // 1250 less the 500 just spent.
    await page.getByText('750 Tevos').waitFor({ timeout: 20000 });
    // The code is made during the redemption, so it is read from the database and then looked for
    // on the page. single() also requires that exactly one coupon was made.
    const coupon = await must<{ code: string }>(admin.from('coupons').select('code').eq('owner_id', member.userId).single());
    await page.getByText(coupon.code, { exact: true }).waitFor();
    // The coupon is the friend's share, one month for one use; the three months in the activity
    // line are the member's own.
    await page.getByText('1 month free · 1 use left').waitFor();
    await page.getByText('Redeemed 3 months free').waitFor();
    // The full page is captured, since the coupon and the activity may not fit in one view.
    await page.screenshot({ path: join(SHOTS, '4-coupon-and-activity.png'), fullPage: true });
    await expectAccessible(page, 'profile after redeeming');

    await page.getByRole('button', { name: `Share ${coupon.code}` }).click();
    const sheet = page.getByTestId('share-sheet');
    await sheet.getByText('1 free month on Verdella').waitFor();
    await page.screenshot({ path: join(SHOTS, '5-coupon-share.png') });
    await expectAccessible(page, 'coupon share sheet');
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
  });

  it('the donate sheet for PH: ₱100 chosen, a service opens its page in a new window', async () => {
    const { page, context } = app;
    // Matched by its beginning, because the button's accessible name goes on after these words.
    // The locator is looked up at each use, so it serves again after the sheet has closed.
    const card = page.getByRole('button', { name: /^Keep Verdella growing/ });
    const sheet = page.getByTestId('donate-sheet');
    // By keyboard: the sheet takes the focus on its first amount, Escape closes it and gives it back.
    await card.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor();
    // Polled, since the focus may move a moment after the dialog appears.
    await page.waitForFunction(() => document.activeElement?.textContent === '₱50');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // The focus must return to the card that opened the sheet; otherwise a keyboard user would
    // have to start again from the top of the page.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'button' && document.activeElement.textContent?.includes('Keep Verdella growing') === true);

    await card.click();
    await sheet.getByText('Support Verdella 🌱').waitFor();
    await expectAccessible(page, 'donate sheet');
    await sheet.getByRole('radio', { name: '₱100', exact: true }).click();
    expect(await sheet.getByRole('radio', { name: '₱100', exact: true }).getAttribute('aria-checked')).toBe('true');
    await sheet.getByText('Donate ₱100 via GCash').waitFor();
    await page.screenshot({ path: join(SHOTS, '6-donate.png') });
    await expectAccessible(page, 'donate sheet, amount chosen');
    const gcash = E2E_DONATE_URLS.EXPO_PUBLIC_DONATE_GCASH_URL;
    // Both waits start before the click and are awaited after it. Started later, they could miss a
    // window or request that came at once.
    const opened = context.waitForEvent('page');
    // Listens on the whole context, not on one page, so it catches the new window's first request,
    // which may be sent before the test has hold of that window.
    const asked = context.waitForEvent('request', (r) => r.url() === gcash);
    await sheet.getByRole('button', { name: /^GCash/ }).click();
    const donation = await opened;
    expect((await asked).url()).toBe(gcash);
    // Closes the new window, so the checks go on with the app's page alone.
    await donation.close();
    await sheet.waitFor({ state: 'detached' });
    await expectAccessible(page, 'profile after donating');
  });

  it("the budget of a 5-category trip: ring, legend, a slice scrolls to its section, another trip's chip", async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'See your last trip broken down by category' }).click();
    await page.getByText('TOTAL SPENT').waitFor({ timeout: 20000 });
    await page.getByText('5 items').waitFor();
    // A category's name can appear in both the legend and its section, hence the first match.
    for (const name of ['Meat', 'Grains', 'Dairy', 'Produce', 'Household']) await page.getByText(name, { exact: true }).first().waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(SHOTS, '7-budget.png') });
    await expectAccessible(page, 'budget');

    // The dairy slice, third largest, runs clockwise after meat and grains: click its middle.
    const ring = await page.getByTestId('category-donut').boundingBox();
    if (!ring) throw new Error('ring not shown');
    // Taken before the click, to measure afterwards how far the page has scrolled.
    const dairyBefore = (await page.getByTestId('budget-section-dairy').boundingBox())?.y ?? 0;
    const total = CATEGORIES.reduce((sum, c) => sum + c[2], 0);
    // Adds the two slices before dairy and half of dairy itself: (420 + 300 + 90) / 1050 is about
    // 0.77 of a turn, or 4.85 radians.
    const angle = ((420 + 300 + 180 / 2) / total) * 2 * Math.PI;
    // Turns a clockwise angle from the top into a point 73 px from a centre at 88, 88 in the
    // ring's box. Sine gives x, and cosine is subtracted because y grows downward. For 4.85
    // radians this is about 16, 78, near the left edge.
    await page.mouse.click(ring.x + 88 + 73 * Math.sin(angle), ring.y + 88 - 73 * Math.cos(angle));
    // The scrolling must have ended before the section's position is measured again.
    await page.waitForTimeout(800);
    await page.getByText('Fresh milk', { exact: true }).waitFor();
    // With dairy in focus, the items of other categories are hidden; pork belly stands for them.
    expect(await page.getByText('Pork belly', { exact: true }).count()).toBe(0);
    // The page scrolled toward the dairy section (as far as the shortened page allows) and shows it.
    const section = await page.getByTestId('budget-section-dairy').boundingBox();
    if (!section) throw new Error('dairy section not shown');
    // The section must have moved up by more than 100 px, so a small shift in the layout does not
    // pass for a scroll.
    expect(section.y).toBeLessThan(dairyBefore - 100);
    expect(section.y + section.height).toBeLessThan(915);
    await page.screenshot({ path: join(SHOTS, '8-budget-dairy.png') });
    await expectAccessible(page, 'budget, dairy in focus');

    // Picked by the trip's id, so the chip's wording does not matter.
    await page.getByTestId(`trip-chip-${olderTrip}`).click();
    await page.getByText('0 items').waitFor({ timeout: 20000 });
    await page.screenshot({ path: join(SHOTS, '9-budget-other-trip.png') });
    await expectAccessible(page, 'budget, another trip');
    expect(app.leftLocalhost).toEqual([]);
    // Looked at last, so an error on the page during any of the three tests fails here.
    expect(pageErrors).toEqual([]);
  });
});
