// A household's pantry in the browser, against the local backend: a recount, an expiry date and
// an add to a list, then the same edits made offline and replayed when the browser is back online.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';
import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { openApp, type AppUnderTest } from './harness';
import { adminClient, createMember, must, signInThroughApp, waitForValue } from './household';
import { startE2EBackend, type E2EBackend } from './localBackend';

/**
 * Screenshots land here, numbered in the order the tests take them; beforeAll creates the folder
 * before the first one is written.
 */
const SHOTS = join(__dirname, '..', 'test-results', 'pantry');
/**
 * The time stamp gives each run an address of its own.
 */
const EMAIL = `pantry-${Date.now()}@example.test`;
const PASSWORD = 'sinigang-77';

/**
 * Two kinds of id, not interchangeable: rice and milk are pantry_items rows, used in the cards'
 * test ids and the count and expiry checks, while riceItem and milkItem are items rows, which is
 * what a list line points to.
 */
interface Seeded {
  householdId: string;
  rice: string;
  milk: string;
  riceItem: string;
  milkItem: string;
  listId: string;
}

/**
 * Inserts in order of dependency: the member brings the household, the items give ids to the
 * pantry rows, and the list needs the household. The ids are returned so the tests can find cards
 * by test id and check rows directly.
 */
async function seedHousehold(admin: SupabaseClient): Promise<Seeded> {
  const { householdId } = await createMember(admin, EMAIL, PASSWORD, 'Lorna');
  // The stamp goes into name only. The display name stays plain because the tests look for it as
  // exact text.
  const item = (name: string) =>
    must<{ id: string }>(admin.from('items').insert({ name: `${name} ${Date.now()}`, display_name: name, category: 'rice' }).select('id').single());
  const riceItem = (await item('Jasmine rice')).id;
  const milkItem = (await item('Fresh milk')).id;
  // No count or expiry date is set here, so both start as null, and the tests take the first
  // non-null value as proof that an edit arrived.
  const pantry = (itemId: string, columns: Record<string, unknown>) =>
    must<{ id: string }>(admin.from('pantry_items').insert({ household_id: householdId, item_id: itemId, ...columns }).select('id').single());
  // Rice is nearly gone (restock, with its "+ List" button); milk is well stocked.
  const rice = (await pantry(riceItem, { max_qty: 10, current_qty: 1, last_purchase_qty: 10, unit_type: 'kg' })).id;
  // The last purchase of 6 matters to the recount test, which expects the sheet to start there and
  // not at the current 5.
  const milk = (await pantry(milkItem, { max_qty: 6, current_qty: 5, last_purchase_qty: 6 })).id;
  // The list starts empty, so the tests can tell by the number of lines which add has arrived.
  const list = await must<{ id: string }>(admin.from('shopping_lists').insert({ household_id: householdId, name: 'Groceries' }).select('id').single());
  return { householdId, rice, milk, riceItem, milkItem, listId: list.id };
}

/**
 * Works on local calendar parts, since an ISO string from Date would be in UTC and could name the
 * neighbouring day. The Date constructor rolls over month ends: 28 December plus 7 is day 35 of
 * December, which becomes 4 January of the next year. Months count from 0, hence the + 1.
 */
function localDateIn(days: number): string {
  const d = new Date();
  const date = new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

type Opening = 'swipe' | 'right click' | 'menu key';

/** Shows a card's actions: dragged to the left, or through its context menu, by mouse or keyboard. */
async function openActions(page: Page, pantryId: string, how: Opening = 'swipe'): Promise<Locator> {
  // The gesture goes to the card, but the row is what callers get: they look for buttons inside
  // it, so a button of the same name in another row is not matched.
  const row = page.getByTestId(`pantry-row-${pantryId}`);
  const card = page.getByTestId(`pantry-card-${pantryId}`);
  if (how === 'right click') {
    await card.click({ button: 'right' });
  } else if (how === 'menu key') {
    // A key press goes to whatever has the focus, so the card must be focused before Shift+F10,
    // the usual keyboard shortcut for a context menu.
    await card.focus();
    await page.keyboard.press('Shift+F10');
  } else {
    const box = await card.boundingBox();
    if (!box) throw new Error('card not shown');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Twelve moves of 25 px drag 300 px to the left in all. On a card 390 px wide at x = 0, the
    // pointer goes from 370 to 70. The small steps give the page a run of move events, as a real
    // drag would, instead of one jump.
    for (let step = 1; step <= 12; step += 1) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
    await page.mouse.up();
  }
  // Gives the row's movement time to end before a caller clicks one of its buttons.
  await page.waitForTimeout(500);
  return row;
}

/**
 * Presses Increase once, so the saved count is one step above wherever the sheet starts. It
 * returns when the sheet has gone, not when the backend has the count, so it also works offline;
 * callers poll the row or read the queue afterwards.
 */
async function recountUp(page: Page, pantryId: string, how: Opening = 'swipe') {
  const row = await openActions(page, pantryId, how);
  await row.getByRole('button', { name: 'Recount', exact: true }).click();
  await page.getByText('How many do you have?').waitFor();
  await expectAccessible(page, 'pantry, the recount sheet');
  await page.getByRole('button', { name: 'Increase' }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('How many do you have?').waitFor({ state: 'detached' });
}

/**
 * Ends at the confirmation text, which appears offline too, so it proves nothing about the stored
 * row. The name must be the item's display name, as the message quotes it.
 */
async function setExpiryInAWeek(page: Page, pantryId: string, name: string, how: Opening = 'swipe') {
  const row = await openActions(page, pantryId, how);
  await row.getByRole('button', { name: 'Expiry', exact: true }).click();
  await page.getByText('When does this expire?').waitFor();
  await expectAccessible(page, 'pantry, the expiry picker');
  await page.getByRole('button', { name: '1 week', exact: true }).click();
  await page.getByText(`Expiry date set for ${name}.`).waitFor();
}

jest.setTimeout(60000);

// The tests share one page and one backend and must run in order. The offline test needs the rice
// line that the online test left on the list, and a rice row nobody has recounted yet.
describe('the pantry in the browser', () => {
  let app: AppUnderTest;
  let backend: E2EBackend;
  let admin: SupabaseClient;
  let seeded: Seeded;
  const pageErrors: string[] = [];

  // Reads through the admin client and not the page, so it shows what the backend stored, whatever
  // the screen says.
  const pantryRow = (id: string) => must<Record<string, unknown>>(admin.from('pantry_items').select('*').eq('id', id).single());
  const lines = () => must<Record<string, unknown>[]>(admin.from('list_items').select('*').eq('list_id', seeded.listId));

  // The app opens first because the backend is started with its address. The household is seeded
  // before sign-in, so the first load already finds the pantry.
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    app = await openApp();
    backend = await startE2EBackend(app.appUrl);
    admin = await adminClient();
    seeded = await seedHousehold(admin);
    // Attached before sign-in, so errors during the first load are collected too.
    app.page.on('pageerror', (e) => pageErrors.push(e.message));
    await signInThroughApp(app.context, app.page, app.appUrl, EMAIL, PASSWORD);
    await app.page.getByRole('tab', { name: 'Pantry', exact: true }).click({ timeout: 20000 });
    await app.page.getByText('Jasmine rice', { exact: true }).waitFor({ timeout: 20000 });
  }, 90000);
  // If the setup fails halfway, some of these were never assigned; the optional calls still let
  // the rest be closed.
  afterAll(async () => {
    await app?.close();
    await backend?.close();
  });

  it('shows the household\'s pantry with what needs restocking', async () => {
    const { page } = app;
    await page.getByText('2 items tracked').waitFor();
    await page.getByText('Fresh milk', { exact: true }).waitFor();
    // Only rice counts: it has 1 of 10 left, milk 5 of 6.
    await page.getByRole('tab', { name: 'Restock (1)' }).waitFor();
    // The stock dots have faded in.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid=inventory-dots]')).every((el) => getComputedStyle(el).opacity === '1'),
    );
    await page.screenshot({ path: join(SHOTS, '1-pantry.png') });
    await expectAccessible(page, 'pantry');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('textbox').first().waitFor();
    await expectAccessible(page, 'pantry, searching');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
  });

  it('recounts an item, sets an expiry date and adds one to a list', async () => {
    const { page } = app;
    // By keyboard: the card's menu key shows its actions, Enter opens the recount sheet with the
    // focus inside it, Escape closes it unsaved.
    const row = await openActions(page, seeded.milk, 'menu key');
    const recount = row.getByRole('button', { name: 'Recount', exact: true });
    await recount.focus();
    await page.keyboard.press('Enter');
    await page.getByText('How many do you have?').waitFor();
    expect(await page.evaluate(() => document.activeElement?.closest('[aria-modal]') !== null)).toBe(true);
    await page.keyboard.press('Escape');
    await page.getByText('How many do you have?').waitFor({ state: 'detached' });
    // The action's button slid out of view with the row, so the focus is not handed back to it.
    expect(await recount.evaluate((el) => el === document.activeElement)).toBe(false);
    // Still null after Escape, which also means the non-null count awaited next can only come from
    // the saved recount.
    expect((await pantryRow(seeded.milk)).manual_count).toBeNull();

    await recountUp(page, seeded.milk);
    const milk = await waitForValue(() => pantryRow(seeded.milk), (row) => row.manual_count !== null);
    // The recount sheet starts at the last purchase (6); one step up.
    expect([Number(milk.manual_count), Number(milk.current_qty), milk.stock_level]).toEqual([7, 7, 'good']);

    await setExpiryInAWeek(page, seeded.milk, 'Fresh milk');
    expect((await waitForValue(() => pantryRow(seeded.milk), (row) => row.expiry_date !== null)).expiry_date).toBe(localDateIn(7));
    await page.getByText('Expires in 7d').waitFor();

    // The button is looked up on the whole page. Playwright refuses to click when several elements
    // match, so this relies on rice being the only item that offers it.
    await page.getByRole('button', { name: '+ List', exact: true }).click();
    await page.getByText('Add to which list?').waitFor();
    await page.screenshot({ path: join(SHOTS, '2-list-picker.png') });
    await expectAccessible(page, 'pantry, the list picker');
    // The sheet starts the keyboard on its first list.
    expect(await page.getByRole('button', { name: 'Groceries' }).evaluate((el) => el === document.activeElement)).toBe(true);
    await page.getByRole('button', { name: 'Groceries' }).click();
    await page.getByText('Jasmine rice added to your list.').waitFor();
    const added = await waitForValue(lines, (rows) => rows.length > 0);
    expect(added.map((line) => line.item_id)).toEqual([seeded.riceItem]);
    await page.screenshot({ path: join(SHOTS, '3-online-edits.png') });
    await expectAccessible(page, 'pantry, after the edits');
  });

  it('offline, the same edits are shown at once and replayed when the browser is back online', async () => {
    const { page, context } = app;
    // This cuts off the browser context only. The admin client runs in the test process and can
    // still read the backend.
    await context.setOffline(true);
    await page.getByText("You're offline").waitFor({ timeout: 15000 });

    await recountUp(page, seeded.rice, 'right click');
    await setExpiryInAWeek(page, seeded.rice, 'Jasmine rice', 'menu key');
    // Milk is well stocked and has no "+ List" button, so it goes to the list through the Move
    // action.
    const milkRow = await openActions(page, seeded.milk);
    await milkRow.getByRole('button', { name: 'Move', exact: true }).click();
    await page.getByText('Add to which list?').waitFor();
    await page.getByRole('button', { name: 'Groceries' }).click();
    await page.getByText("Fresh milk will be added once you're back online.").waitFor();
    await page.screenshot({ path: join(SHOTS, '4-offline-edits.png') });
    await expectAccessible(page, 'pantry, offline');

    // A missing key reads as an empty queue. The comparison includes order: the operations must be
    // queued as the edits were made.
    const queued = await page.evaluate(() => JSON.parse(window.localStorage.getItem('verdella_op_queue') ?? '[]').map((op: { type: string }) => op.type));
    expect(queued).toEqual(['PANTRY_COUNT_UPDATE', 'PANTRY_SET_EXPIRY', 'PANTRY_ADD_TO_LIST']);
    // Nothing has reached the backend yet, so the values found later must come from the replay.
    const before = await pantryRow(seeded.rice);
    expect([before.manual_count, before.expiry_date]).toEqual([null, null]);

    await context.setOffline(false);
    await page.getByText("You're offline").waitFor({ state: 'detached', timeout: 15000 });
    // Count and expiry date are separate operations in the queue, so the row may be seen with only
    // the first applied; the wait asks for both.
    const rice = await waitForValue(() => pantryRow(seeded.rice), (row) => row.manual_count !== null && row.expiry_date !== null);
    // Its sheet starts at the last purchase (10 kg); one step up is half a kilo.
    expect([Number(rice.manual_count), rice.stock_level, rice.expiry_date]).toEqual([10.5, 'good', localDateIn(7)]);
    // More than one, because the rice line from the online test is already there. Both sides are
    // sorted below since the query sets no order.
    const replayed = await waitForValue(lines, (rows) => rows.length > 1);
    expect(replayed.map((line) => line.item_id).sort()).toEqual([seeded.riceItem, seeded.milkItem].sort());
    // Polled, as the queue may be cleared a little after the rows change.
    await waitForValue(
      () => page.evaluate(() => window.localStorage.getItem('verdella_op_queue') ?? '[]'),
      (text) => JSON.parse(text).length === 0,
    );
    await page.screenshot({ path: join(SHOTS, '5-back-online.png') });
    expect(pageErrors).toEqual([]);
    expect(app.leftLocalhost).toEqual([]);
  });
});
