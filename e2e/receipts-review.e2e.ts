// The scanner end to end in the browser: a photo-like receipt from the gallery read by tesseract.js,
// reviewed card by card (one line corrected in the sheet, one sent to the alert list), saved into
// the pantry; the same photo again as a duplicate; a recorded clip continued with a photo of its
// last stretch; a review left half-done and resumed; and the scanner offline.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';
import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import type { AppUnderTest } from './harness';
import { createMember, must, waitForValue, type Member } from './household';
import { startScannerApp, type ScannerApp } from './scannerApp';

const SHOTS = join(__dirname, '..', 'test-results', 'receipts');
const FIXTURES = join(__dirname, '..', 'scripts', 'ocr-fixtures');
const EMAIL = `review-${Date.now()}@example.test`;
const PASSWORD = 'sinigang-1234';
// The printed prices of sm-market.txt, its total, and the line corrected and the one discarded.
const PRICES = [15.99, 40.52, 282.13, 453.94, 72.13, 43.72, 19.63, 296.74, 370.84, 91.51, 49.43, 82.74, 97.78, 460.09, 80.26, 62.02, 22.11, 296.22];
const CORRECTED = 282.13;
const DISCARDED = 460.09;
// The end of a longer receipt that the clip did not reach.
const TAIL_LINES = ['CALAMANSI 250G             35.00', 'PANDAN LEAVES              15.00', '--------------------------------', 'TOTAL                    2887.80', 'THANK YOU COME AGAIN'];

jest.setTimeout(420_000);

const peso = (n: number) => `₱${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * Drags a card sideways with the mouse, far enough to open its panel. The drag starts off the name,
 * whose press opens the edit sheet: on the tags to go right, on the price to go left.
 */
async function swipe(page: Page, card: Locator, dx: number): Promise<void> {
  const box = await card.boundingBox();
  if (!box) throw new Error('the card is not on screen');
  const [x, y] = dx > 0 ? [box.x + 40, box.y + box.height * 0.85] : [box.x + box.width - 20, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x + (dx * step) / 12, y);
  await page.mouse.up();
}

/** Opens a card's panel and taps its button; waits for the card to leave the list. */
async function decide(page: Page, card: Locator, panel: 'Confirm' | "Tevo's Alert"): Promise<void> {
  // A mouse drag in headless Chromium now and then ends without opening the row: then once more.
  for (let attempt = 1; ; attempt += 1) {
    await card.scrollIntoViewIfNeeded();
    await swipe(page, card, panel === 'Confirm' ? 140 : -140);
    await page.waitForTimeout(300);
    await card.getByRole('button', { name: panel, exact: true }).click({ timeout: 5000 }).catch(() => undefined);
    try {
      await card.waitFor({ state: 'detached', timeout: 15000 });
      return;
    } catch (error) {
      await page.screenshot({ path: join(SHOTS, `failed-decision-${attempt}.png`) });
      if (attempt === 2) throw error;
    }
  }
}

/** The lines of a receipt drawn black on white, as the page's code that answers a JPEG data URL. */
function drawLines(lines: string[]): string {
  return `(() => {
    const lines = ${JSON.stringify(lines)};
    const canvas = document.createElement('canvas');
    canvas.width = 900;
    canvas.height = lines.length * 54 + 120;
    const c = canvas.getContext('2d');
    c.fillStyle = '#ffffff';
    c.fillRect(0, 0, canvas.width, canvas.height);
    c.fillStyle = '#000000';
    c.font = '40px "DejaVu Sans Mono", monospace';
    c.textBaseline = 'top';
    lines.forEach((line, i) => c.fillText(line, 30, 60 + i * 54));
    return canvas.toDataURL('image/jpeg', 0.92);
  })()`;
}

/** Closes the in-app dialog titled `title` with "OK" when one is open. */
async function dismissIfShown(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole('alert').filter({ hasText: title });
  await page.waitForTimeout(500);
  if ((await dialog.count()) > 0) await answer(page, title, 'OK');
}

/** Answers the in-app dialog titled `title` with `choice`. */
async function answer(page: Page, title: string, choice: string): Promise<void> {
  const dialog = page.getByRole('alert').filter({ hasText: title });
  await dialog.waitFor({ timeout: 60000 });
  await dialog.getByRole('button', { name: choice, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Picks `file` through the capture button `control` (a row named by its title and its line). */
async function choose(page: Page, control: string | RegExp, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', typeof control === 'string' ? { name: control, exact: true } : { name: control }).click();
  await (await chooser).setFiles(file);
}

describe('the scanner end to end in the browser', () => {
  let scanner: ScannerApp;
  let app: AppUnderTest;
  let admin: SupabaseClient;
  let member: Member;
  let sm: { id: string };
  let milkLine: string;
  let dairyAisle: string;
  const pageErrors: string[] = [];

  type TripRow = { id: string; store_id: string | null; total_amount: number | null };
  type DraftRow = { id: string; original_raw: string; receipt_price: number; display_name: string; status: string; aisle_id: string | null };
  const trips = () => must<TripRow[]>(admin.from('shopping_trips').select('id, store_id, total_amount').eq('household_id', member.householdId).order('created_at'));
  const rowsOf = (tripId: string) =>
    must<DraftRow[]>(admin.from('receipt_scan_items').select('id, original_raw, receipt_price, display_name, status, aisle_id').eq('trip_id', tripId).order('created_at'));
  const cards = () => app.page.locator('[data-testid^="review-row-"]');
  /** A fresh scanner on its entry view: leaving the tab drops the scanner's state. */
  const freshScanner = async () => {
    // a dialog a failed test left open is closed first
    if ((await app.page.getByRole('alert').count()) > 0) await app.page.keyboard.press('Escape');
    await app.page.getByRole('tab', { name: 'Pantry' }).click();
    await app.page.getByRole('tab', { name: 'Scan' }).click();
    await app.page.getByText('Add to your list', { exact: true }).waitFor({ timeout: 20000 });
  };

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    scanner = await startScannerApp();
    ({ app, admin } = scanner);
    member = await createMember(admin, EMAIL, PASSWORD, 'Dalisay');
    [sm] = await must<{ id: string }[]>(admin.from('stores').select('id').eq('name', 'SM Supermarket').eq('branch', 'SM Megamall'));
    [{ id: dairyAisle }] = await must<{ id: string }[]>(admin.from('aisles').insert({ store_id: sm.id, aisle_number: '4', zone: 'Fresh dairy' }).select('id'));
    // A list line priced by hand, which the receipt's milk fulfils.
    const list = await must<{ id: string }>(admin.from('shopping_lists').insert({ household_id: member.householdId, name: 'Groceries', created_by: member.userId }).select('id').single());
    const milk = await must<{ id: string }>(admin.from('household_items').insert({ household_id: member.householdId, raw_name: 'Fresh milk', category: 'dairy', unit_type: 'pcs', created_by: member.userId }).select('id').single());
    milkLine = (await must<{ id: string }>(admin.from('list_items').insert({ list_id: list.id, household_item_id: milk.id, list_qty: 1, estimated_price: 280, added_by: member.userId }).select('id').single())).id;

    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.appUrl });
    app.page.on('pageerror', (e) => pageErrors.push(e.message));
    await scanner.openScanner(EMAIL, PASSWORD);
  }, 120_000);
  afterAll(() => scanner?.close());

  it('reads a photo from the gallery, reviews every line and records them in the pantry', async () => {
    const { page } = app;
    await choose(page, 'Choose from gallery', join(FIXTURES, 'sm-market.photo.jpg'));
    await page.getByTestId('processing-screen').waitFor({ timeout: 20000 });
    await page.screenshot({ path: join(SHOTS, '1-processing.png') });
    await page.getByText('Receipt Review', { exact: true }).waitFor({ timeout: 90000 });
    await cards().first().waitFor({ timeout: 20000 });

    // the lines read with their printed prices, the store picked, the total checked
    const [trip] = await waitForValue(trips, (t) => t.length === 1 && t[0].store_id === sm.id);
    expect(trip).toMatchObject({ store_id: sm.id, total_amount: 2837.8 });
    const rows = await rowsOf(trip.id);
    expect(rows.map((r) => Number(r.receipt_price)).sort((a, b) => a - b)).toEqual([...PRICES].sort((a, b) => a - b));
    await expect(page.getByTestId('review-printed-total').textContent()).resolves.toBe(`Receipt: ${peso(2837.8)} ✓`);
    expect(await page.getByText('SM Supermarket', { exact: true }).count()).toBe(1);
    expect(await page.getByText('SM Megamall', { exact: true }).count()).toBe(1);
    expect(await page.getByText('0/18 confirmed', { exact: true }).count()).toBe(1);
    await page.screenshot({ path: join(SHOTS, '2-review.png') });
    await expectAccessible(page, 'receipt review');

    // the session row onto the clipboard
    await page.getByTestId('review-session').click();
    await answer(page, 'Copied!', 'OK');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(new RegExp(`^TEVO-[0-9A-F]{8} · SM Supermarket — SM Megamall · .* · 18 items to review`));

    // the milk corrected in the sheet: its name and its aisle
    const milk = rows.find((r) => Number(r.receipt_price) === CORRECTED)!;
    const milkCard = page.getByTestId(`review-row-${milk.id}`);
    await milkCard.getByRole('button', { name: /✎/ }).click();
    await page.getByText('Edit item', { exact: true }).waitFor();
    await page.getByLabel('Name', { exact: true }).fill('Fresh milk');
    await page.getByText('4. Fresh dairy', { exact: true }).click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(SHOTS, '3-edit-sheet.png') });
    await expectAccessible(page, 'receipt review, the edit sheet');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Edit item', { exact: true }).waitFor({ state: 'detached' });
    await milkCard.getByText('Fresh milk ✎', { exact: true }).waitFor();
    // the sheet takes the focus on its first field, Escape closes it unsaved and the focus goes back
    await milkCard.getByRole('button', { name: /✎/ }).click();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Name');
    // the sheet answers keys once it has slid in
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.keyboard.press('Escape');
    await page.getByText('Edit item', { exact: true }).waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.textContent?.startsWith('Fresh milk ✎') === true);

    await decide(page, milkCard, 'Confirm');
    const discarded = rows.find((r) => Number(r.receipt_price) === DISCARDED)!;
    await decide(page, page.getByTestId(`review-row-${discarded.id}`), "Tevo's Alert");
    expect(await page.getByText('1/18 confirmed', { exact: true }).count()).toBe(1);
    expect(await page.getByText('16 items to review', { exact: true }).count()).toBe(1);
    await page.screenshot({ path: join(SHOTS, '4-decided.png') });
    await expectAccessible(page, 'receipt review, two lines decided');
    for (let left = 16; left > 1; left -= 1) {
      const next = await cards().first().getAttribute('data-testid');
      await decide(page, page.getByTestId(next!), 'Confirm');
    }
    // the last card by keyboard: its context menu opens the confirm panel with the focus on its button
    await page.screenshot({ path: join(SHOTS, '5-last-card.png') });
    const last = cards().first();
    await last.getByRole('group').focus();
    await page.keyboard.press('Shift+F10');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Confirm');
    await expectAccessible(page, 'receipt review, the last card opened by its context menu');
    await page.keyboard.press('Enter');
    await last.waitFor({ state: 'detached', timeout: 15000 });
    await page.getByText('Receipt saved!', { exact: true }).waitFor({ timeout: 30000 });
    await page.screenshot({ path: join(SHOTS, '6-saved.png') });
    await expectAccessible(page, 'receipt review, saved');

    // then the pantry with the new stock
    await page.getByRole('tab', { name: 'Pantry', selected: true }).waitFor({ timeout: 30000 });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(SHOTS, '7-pantry.png') });
    await page.getByText('17 items tracked', { exact: true }).waitFor({ timeout: 30000 });
    await page.getByText('Fresh Milk', { exact: true }).first().waitFor({ timeout: 30000 });

    const after = await rowsOf(trip.id);
    expect(after.filter((r) => r.status === 'confirmed')).toHaveLength(17);
    expect(after.find((r) => r.id === discarded.id)?.status).toBe('discarded');
    expect(after.find((r) => r.id === milk.id)).toMatchObject({ display_name: 'Fresh milk', aisle_id: dairyAisle });
    const purchases = await must<{ id: string }[]>(admin.from('purchase_events').select('id').eq('household_id', member.householdId));
    expect(purchases).toHaveLength(17);
    const prices = await must<{ unit_price: number }[]>(admin.from('price_history').select('unit_price').eq('store_id', sm.id).eq('recorded_by', member.userId));
    expect(prices).toHaveLength(17);
    const mappings = await must<{ id: string }[]>(admin.from('pos_item_mappings').select('id').eq('store_id', sm.id));
    expect(mappings.length).toBeGreaterThanOrEqual(17);
    const line = await must<{ actual_price: number | null }>(admin.from('list_items').select('actual_price').eq('id', milkLine).single());
    expect(Number(line.actual_price)).toBe(CORRECTED);
    const credits = await must<{ amount: number }[]>(admin.from('credit_transactions').select('amount').eq('user_id', member.userId).eq('transaction_type', 'first_receipt'));
    expect(credits).toHaveLength(1);
    const [alertList] = await must<{ id: string }[]>(admin.from('shopping_lists').select('id').eq('household_id', member.householdId).eq('name', "Tevo's Alert"));
    const alertLines = await must<{ notes: string | null }[]>(admin.from('list_items').select('notes').eq('list_id', alertList.id));
    expect(alertLines.map((l) => l.notes)).toEqual([discarded.original_raw]);

    // the discarded line on the list tab
    await page.getByRole('tab', { name: 'List' }).click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(SHOTS, '8-list.png') });
    await page.getByText("Tevo's Alert", { exact: true }).first().click({ timeout: 20000 });
    await page.getByText(new RegExp(`^${discarded.display_name}$`, 'i')).first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(SHOTS, '9-list-alert.png') });
  });

  it('takes the same photo again as a possible duplicate with nothing new', async () => {
    const { page } = app;
    await freshScanner();
    await choose(page, 'Choose from gallery', join(FIXTURES, 'sm-market.photo.jpg'));
    const duplicate = page.getByRole('alert').filter({ hasText: 'Possible duplicate' });
    await duplicate.waitFor({ timeout: 90000 });
    await page.screenshot({ path: join(SHOTS, '10-duplicate.png') });
    await expectAccessible(page, 'scanner, the duplicate question');
    await answer(page, 'Possible duplicate', 'Merge');
    await answer(page, 'Nothing new', 'OK');
    await page.getByText('Add to your list', { exact: true }).waitFor({ timeout: 20000 });
    expect(await trips()).toHaveLength(1);
  });

  it('reads a recorded clip into one review, its store set by the picker, and continues it with a photo of its end', async () => {
    const { page } = app;
    await freshScanner();
    await choose(page, /^🎥 Record video/, join(FIXTURES, 'pan.webm'));
    await page.getByTestId('processing-screen').waitFor({ timeout: 20000 });
    // the clip shows the receipt already saved: when it reads as a duplicate it is saved as a trip of its own
    const review = page.getByText('Receipt Review', { exact: true });
    const duplicate = page.getByRole('alert').filter({ hasText: 'Possible duplicate' });
    await Promise.race([review.waitFor({ timeout: 180_000 }), duplicate.waitFor({ timeout: 180_000 })]);
    if (await duplicate.count()) await answer(page, 'Possible duplicate', 'Save as new');
    await review.waitFor({ timeout: 60_000 });
    const all = await waitForValue(trips, (t) => t.length === 2 && t[1].store_id === sm.id);
    const clipTrip = all[1];
    expect(clipTrip.store_id).toBe(sm.id);
    expect(await page.getByText('SM Supermarket', { exact: true }).count()).toBe(1);
    const before = await rowsOf(clipTrip.id);
    expect(before.length).toBeGreaterThanOrEqual(10);
    await page.screenshot({ path: join(SHOTS, '11-clip-review.png') });
    await expectAccessible(page, 'receipt review, a clip');
    await dismissIfShown(page, "Totals don't match");

    // a photo of the receipt's last stretch, past where the clip stopped: its lines are added and its total replaces the trip's
    const tail = join(SHOTS, '..', 'receipt-last-stretch.jpg');
    writeFileSync(tail, Buffer.from((await page.evaluate<string>(drawLines(TAIL_LINES))).split(',')[1], 'base64'));
    await choose(page, '📷 Scan', tail);
    await page.getByText('Receipt Review', { exact: true }).waitFor({ timeout: 90000 });
    const merged = await waitForValue(() => rowsOf(clipTrip.id), (r) => r.length === before.length + 2, 60000);
    expect(merged.map((r) => Number(r.receipt_price)).slice(-2).sort()).toEqual([15, 35]);
    const [, continued] = await waitForValue(trips, (t) => Number(t[1].total_amount) === 2887.8);
    expect(Number(continued.total_amount)).toBe(2887.8);
    await dismissIfShown(page, "Totals don't match");
    await expect(page.getByTestId('review-printed-total').textContent()).resolves.toMatch(/^Receipt: ₱2,887\.80/);
    await page.screenshot({ path: join(SHOTS, '12-clip-continued.png') });
    await expectAccessible(page, 'receipt review, the clip continued');
  });

  it('resumes a review left half-done from the unfinished reviews', async () => {
    const { page } = app;
    const [trip] = await must<{ id: string }[]>(admin.from('shopping_trips').insert({ household_id: member.householdId, trip_date: '2026-12-31', store_id: sm.id, total_amount: 150 }).select('id'));
    await must(
      admin.from('receipt_scan_items').insert([
        { trip_id: trip.id, household_id: member.householdId, original_raw: 'PANDESAL 10S', normalized_raw: 'pandesal 10s', display_name: 'Pandesal 10s', receipt_price: 50, status: 'confirmed', created_at: '2026-12-31T08:00:00Z' },
        { trip_id: trip.id, household_id: member.householdId, original_raw: 'KESONG PUTI', normalized_raw: 'kesong puti', display_name: 'Kesong puti', receipt_price: 100, created_at: '2026-12-31T08:00:01Z' },
      ]),
    );
    await freshScanner();
    const resume = page.getByTestId(`pending-trip-${trip.id}`);
    await resume.waitFor({ timeout: 20000 });
    await expect(resume.textContent()).resolves.toContain('1 item to review');
    await page.screenshot({ path: join(SHOTS, '13-unfinished.png') });
    await expectAccessible(page, 'scanner, the unfinished reviews');
    await resume.click();
    await page.getByText('Kesong puti ✎', { exact: true }).waitFor({ timeout: 20000 });
    expect(await cards().count()).toBe(1);
    expect(await page.getByText('1/2 confirmed', { exact: true }).count()).toBe(1);
    await page.screenshot({ path: join(SHOTS, '14-resumed.png') });
    await expectAccessible(page, 'receipt review, resumed');
  });

  it('offline: the three captures are dimmed and the offline strip shows', async () => {
    const { page, context } = app;
    await freshScanner();
    await context.setOffline(true);
    await page.getByText("You're offline — scanning and saving are unavailable.", { exact: true }).waitFor({ timeout: 30000 });
    for (const name of [/^Scan a receipt$/, /^Choose from gallery$/, /^🎥 Record video/]) {
      await expect(page.getByRole('button', { name }).getAttribute('aria-disabled')).resolves.toBe('true');
    }
    await page.screenshot({ path: join(SHOTS, '15-offline.png') });
    await expectAccessible(page, 'scanner, offline');
    await context.setOffline(false);
  });

  it('made no request outside 127.0.0.1 and raised no page error', () => {
    expect(app.leftLocalhost).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
