// Timing of the list tab in the browser build: a list of 300 lines, against the local backend.
//   first render     from the last answer the lines wait for (their read, their prices) to the
//                    first line row on the page, with no snapshot to paint from
//   check re-render  from the click on a line's check circle to the circle showing it checked
// Medians over a few runs, each printed beside its target. Uses the browser tests' web build
// (made first when it is missing) and the system Chromium; nothing leaves 127.0.0.1.
//   npm run bench:lists
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import globalSetup from '../e2e/globalSetup';
import { E2E_WEB_DIR } from '../e2e/config';
import { openApp } from '../e2e/harness';
import { adminClient, createMember, must, signInThroughApp } from '../e2e/household';
import { startE2EBackend } from '../e2e/localBackend';

const LINES = 300;
const RUNS = 5;
const FIRST_RENDER_TARGET_MS = 300;
const CHECK_TARGET_MS = 16;
const CATEGORIES = ['dairy', 'bakery', 'fresh produce', 'meat & seafood', 'beverages', 'snacks', 'frozen', 'pantry', 'household', 'personal care'];

interface BenchWindow {
  __bench: { firstRowAt: number | null; lastDataAt: number; clickAt: number | null; checkedAt: number | null };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// The service client's realtime part wants a WebSocket, which this Node lacks; it is never used.
class InertSocket {
  readyState = 3;
  close(): void {}
  send(): void {}
}

async function main(): Promise<void> {
  const sockets = globalThis as { WebSocket?: unknown };
  if (sockets.WebSocket === undefined) sockets.WebSocket = InertSocket;
  if (!existsSync(join(E2E_WEB_DIR, 'index.html'))) {
    console.log('Building the web app (once)…');
    await globalSetup();
  }
  const app = await openApp();
  const backend = await startE2EBackend(app.appUrl);
  try {
    const admin = await adminClient();
    const email = `bench-${Date.now()}@example.test`;
    const password = 'bench-lists-2027';
    const { userId, householdId } = await createMember(admin, email, password, 'Bench');
    const list = await must<{ id: string }>(
      admin.from('shopping_lists').insert({ household_id: householdId, name: 'Big shop', created_by: userId }).select('id').single(),
    );
    const stamp = Date.now();
    const items = await must<{ id: string }[]>(
      admin
        .from('items')
        .insert(Array.from({ length: LINES }, (_, i) => ({ name: `Bench item ${stamp} ${i}`, display_name: `Item ${String(i).padStart(3, '0')}`, category: CATEGORIES[i % CATEGORIES.length] })))
        .select('id'),
    );
    await must(admin.from('list_items').insert(items.map((item) => ({ list_id: list.id, item_id: item.id, list_qty: 1, added_by: userId }))).select('id'));

    // Each load starts without snapshots; the page records when the lines' data arrived, when
    // the first row appeared, and when a clicked check circle turned checked.
    await app.context.addInitScript(() => {
      for (const key of Object.keys(window.localStorage)) if (key.startsWith('verdella_cache_')) window.localStorage.removeItem(key);
      const bench = { firstRowAt: null as number | null, lastDataAt: 0, clickAt: null as number | null, checkedAt: null as number | null };
      (window as unknown as BenchWindow).__bench = bench;
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries() as PerformanceResourceTiming[]) {
          if (bench.firstRowAt === null && /\/rest\/v1\/(list_items|rpc\/resolve_item_prices)/.test(entry.name)) {
            bench.lastDataAt = Math.max(bench.lastDataAt, entry.responseEnd);
          }
        }
      }).observe({ type: 'resource', buffered: true });
      document.addEventListener('click', () => (bench.clickAt = performance.now()), true);
      new MutationObserver((mutations) => {
        const now = performance.now();
        if (bench.firstRowAt === null && document.querySelector('[data-testid^="list-line-"]')) bench.firstRowAt = now;
        if (bench.clickAt !== null && bench.checkedAt === null) {
          for (const m of mutations) {
            if (m.type === 'attributes' && m.attributeName === 'aria-checked' && (m.target as Element).getAttribute('aria-checked') === 'true') {
              bench.checkedAt = now;
            }
          }
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-checked'] });
    });

    await signInThroughApp(app.context, app.page, app.appUrl, email, password);
    const page = app.page;
    const firstRenders: number[] = [];
    const checks: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      if (run > 0) await page.reload();
      await page.locator('[data-testid^="list-line-"]').first().waitFor({ timeout: 60000 });
      await page.waitForTimeout(500);
      const loaded = await page.evaluate(() => (window as unknown as BenchWindow).__bench);
      if (loaded.firstRowAt !== null && loaded.lastDataAt > 0) firstRenders.push(loaded.firstRowAt - loaded.lastDataAt);

      const unchecked = page.locator('[data-testid^="line-check-"][aria-checked="false"]').first();
      await page.evaluate(() => {
        const bench = (window as unknown as BenchWindow).__bench;
        bench.clickAt = null;
        bench.checkedAt = null;
      });
      await unchecked.click();
      await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.checkedAt !== null, undefined, { timeout: 10000 });
      const checked = await page.evaluate(() => (window as unknown as BenchWindow).__bench);
      if (checked.clickAt !== null && checked.checkedAt !== null) checks.push(checked.checkedAt - checked.clickAt);
    }

    const first = median(firstRenders);
    const check = median(checks);
    console.log(`list tab, ${LINES} lines, median of ${RUNS} runs (browser build, Chromium)`);
    console.log(`  first render      ${first.toFixed(1)} ms   target ≤ ${FIRST_RENDER_TARGET_MS} ms   ${first <= FIRST_RENDER_TARGET_MS ? 'met' : 'MISSED'}`);
    console.log(`  check re-render   ${check.toFixed(1)} ms   target ≤ ${CHECK_TARGET_MS} ms   ${check <= CHECK_TARGET_MS ? 'met' : 'MISSED'}`);
    if (app.leftLocalhost.length > 0) console.log(`  requests that left 127.0.0.1 (blocked): ${app.leftLocalhost.length}`);
    process.exitCode = first <= FIRST_RENDER_TARGET_MS && check <= CHECK_TARGET_MS ? 0 : 1;
  } finally {
    await app.close();
    await backend.close();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
