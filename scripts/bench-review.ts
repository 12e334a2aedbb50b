// npm run bench:review
// The receipt review of a 300-line trip in the system Chromium: the web build against the local
// backend, the trip opened from the unfinished reviews; the time from the tap to the first card
// drawn, and how many cards the list has mounted once it has settled.
import '../jest.setup.node';
import type { SupabaseClient } from '@supabase/supabase-js';

import globalSetup from '../e2e/globalSetup';
import { openApp } from '../e2e/harness';
import { adminClient, createMember, must, signInThroughApp } from '../e2e/household';
import { startE2EBackend } from '../e2e/localBackend';

const ROWS = 300;
const FIRST_RENDER_TARGET_MS = 1000;
const MOUNTED_TARGET = 30;

async function seedTrip(admin: SupabaseClient, householdId: string): Promise<string> {
  const [trip] = await must<{ id: string }[]>(admin.from('shopping_trips').insert({ household_id: householdId, trip_date: '2026-12-30', total_amount: ROWS * 50 }).select('id'));
  const rows = Array.from({ length: ROWS }, (_, i) => ({
    trip_id: trip.id,
    household_id: householdId,
    original_raw: `LINE ${i + 1} ITEM 500G`,
    normalized_raw: `line ${i + 1}`,
    display_name: `Line ${i + 1} item 500g`,
    brand: i % 3 === 0 ? 'Brand' : null,
    category: i % 5 === 0 ? 'meat' : 'pantry',
    receipt_price: 50,
    created_at: new Date(Date.UTC(2026, 11, 30, 10, 0, 0, i)).toISOString(),
  }));
  await must(admin.from('receipt_scan_items').insert(rows));
  return trip.id;
}

function line(label: string, value: number, target: number, unit: string): boolean {
  const ok = value <= target;
  console.log(`${label.padEnd(44)} ${value.toFixed(0).padStart(6)} ${unit}   target ≤ ${target} ${unit}   ${ok ? 'ok' : 'MISSED'}`);
  return ok;
}

async function main(): Promise<void> {
  console.log('building the web app…');
  await globalSetup();
  const app = await openApp();
  const backend = await startE2EBackend(app.appUrl);
  try {
    const admin = await adminClient();
    const email = `bench-review-${Date.now()}@example.test`;
    const { householdId } = await createMember(admin, email, 'bench-review-1234', 'Bench');
    const tripId = await seedTrip(admin, householdId);
    const { page } = app;
    // The functions evaluated below run in the page as written; the name helper tsx adds is a no-op there.
    await app.context.addInitScript('window.__name = (f) => f');
    await signInThroughApp(app.context, page, app.appUrl, email, 'bench-review-1234');
    await page.getByRole('tab', { name: 'Scan' }).click({ timeout: 30000 });
    await page.getByTestId(`pending-trip-${tripId}`).waitFor({ timeout: 30000 });

    // Timed in the page: from the tap to the first card in the document.
    const firstRenderMs = await page.evaluate((id) => {
      const target = document.querySelector<HTMLElement>(`[data-testid="pending-trip-${id}"]`);
      if (!target) throw new Error('no unfinished review to open');
      const started = performance.now();
      target.click();
      return new Promise<number>((resolve) => {
        const check = () => (document.querySelector('[data-testid^="review-row-"]') ? resolve(performance.now() - started) : requestAnimationFrame(check));
        check();
      });
    }, tripId);
    await page.waitForTimeout(2000);
    const mounted = await page.evaluate(() => document.querySelectorAll('[data-testid^="review-row-"]').length);
    const pendingLine = await page.getByText(`${ROWS} items to review`, { exact: true }).count();
    if (pendingLine !== 1) throw new Error(`the review does not read "${ROWS} items to review"`);

    console.log(`review of a ${ROWS}-line trip in Chromium`);
    const ok = [line('first render (tap to first card, with loading)', firstRenderMs, FIRST_RENDER_TARGET_MS, 'ms'), line('cards mounted after 2 s', mounted, MOUNTED_TARGET, 'cards')].every(Boolean);
    if (app.leftLocalhost.length > 0) throw new Error(`requests left 127.0.0.1: ${app.leftLocalhost.join(', ')}`);
    process.exitCode = ok ? 0 : 1;
  } finally {
    await app.close();
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
