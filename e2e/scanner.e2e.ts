// Reading receipts in the browser: a photo-like receipt picked from the gallery and a recorded
// clip, read by tesseract.js served from the app's own origin, parsed by claude-proxy against a
// scripted model that builds its answer from the text it is sent, saved as a trip of draft lines.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';

import { expectAccessible } from './axe';
import type { AppUnderTest } from './harness';
import { createMember, must, waitForValue } from './household';
import { startScannerApp, type ScannerApp } from './scannerApp';

const SHOTS = join(__dirname, '..', 'test-results', 'scanner');
const FIXTURES = join(__dirname, '..', 'scripts', 'ocr-fixtures');
const EMAIL = `scanner-${Date.now()}@example.test`;
const PASSWORD = 'adobo-1234';

jest.setTimeout(240_000);

describe('receipt reading in the browser', () => {
  let scanner: ScannerApp;
  let app: AppUnderTest;
  let admin: SupabaseClient;
  let householdId: string;
  const logs: string[] = [];
  const pageErrors: string[] = [];

  const trips = () => must<{ id: string; total_amount: number | null; si_number: string | null }[]>(admin.from('shopping_trips').select('id, total_amount, si_number').eq('household_id', householdId).order('created_at'));
  const rowsOf = (tripId: string) => must<{ original_raw: string; receipt_price: number }[]>(admin.from('receipt_scan_items').select('original_raw, receipt_price').eq('trip_id', tripId).order('created_at'));

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    scanner = await startScannerApp();
    ({ app, admin } = scanner);
    ({ householdId } = await createMember(admin, EMAIL, PASSWORD, 'Amihan'));
    app.page.on('pageerror', (e) => pageErrors.push(e.message));
    app.page.on('console', (m) => logs.push(m.text()));
    await scanner.openScanner(EMAIL, PASSWORD);
  }, 120_000);
  afterAll(() => scanner?.close());

  it('reads a photo-like receipt from the gallery into a trip of its lines', async () => {
    const { page } = app;
    // The reading screen's messages fade in turn; asked for less motion they change at once, so
    // its colours are measured as they are read.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.screenshot({ path: join(SHOTS, '1-entry.png') });
    await expectAccessible(page, 'scanner, the entry view');
    // A chooser closed without a file ends the capture: the buttons answer again.
    const dismissed = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from gallery' }).click();
    await (await dismissed).setFiles([]);
    await page.waitForFunction(() => document.querySelector('[aria-label="Choose from gallery"]')?.getAttribute('aria-disabled') !== 'true');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from gallery' }).click();
    await (await chooser).setFiles(join(FIXTURES, 'puregold.photo.jpg'));
    await page.getByTestId('processing-screen').waitFor({ timeout: 20000 });
    await page.getByText('Reading receipt', { exact: true }).waitFor();
    await page.screenshot({ path: join(SHOTS, '2-reading.png') });
    await expectAccessible(page, 'scanner, reading');
    // Names keep small recognition errors (G read as 6 in sizes); the prices are exact.
    await page.getByText('₱179.31', { exact: true }).waitFor({ timeout: 60000 });
    await page.screenshot({ path: join(SHOTS, '3-review.png') });
    await expectAccessible(page, 'scanner, the review');

    const [trip] = await waitForValue(trips, (t) => t.length === 1);
    expect(trip).toMatchObject({ si_number: '0012-345', total_amount: 1987.35 });
    const rows = await rowsOf(trip.id);
    expect(rows.length).toBeGreaterThanOrEqual(13);
    expect(rows.map((r) => Number(r.receipt_price))).toEqual(expect.arrayContaining([26.66, 122.35, 398.45, 179.31]));
  });

  it('reads a recorded clip as 50 frames', async () => {
    const { page } = app;
    // A fresh scanner: leave the review through another tab.
    await page.getByRole('tab', { name: 'Pantry' }).click();
    await page.getByRole('tab', { name: 'Scan' }).click();
    await page.getByText('Add to your list', { exact: true }).waitFor({ timeout: 20000 });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Record video' }).click();
    await (await chooser).setFiles(join(FIXTURES, 'pan.webm'));
    await page.getByTestId('processing-screen').waitFor({ timeout: 20000 });
    const all = await waitForValue(trips, (t) => t.length === 2, 180_000);
    expect(all).toHaveLength(2);
    await page.getByText('📷 Scan', { exact: true }).waitFor({ timeout: 30000 });
    await page.screenshot({ path: join(SHOTS, '4-video-review.png') });
    await expectAccessible(page, 'scanner, the clip reviewed');
    expect(logs).toContain('[VideoReceipt] Extracted 50 frames');
    expect(logs).toContain('[VideoReceipt] Cleaned up 50 temp frames');
    const rows = await rowsOf(all[1].id);
    expect(rows.length).toBeGreaterThanOrEqual(10);
  });

  it('made no request outside 127.0.0.1 and raised no page error', () => {
    expect(app.leftLocalhost).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
