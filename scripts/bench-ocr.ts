// npm run bench:ocr   (on a throwaway PostgreSQL 15 through scripts/pg15.sh)
// Reading receipts in the system Chromium with the app's own reader (a 1200-px photo-like receipt
// of 60 lines, with the worker's start and warm; a recorded clip as 50 frames), and saving a
// 60-line trip with its POS-mapping reads through the app's own modules against the local backend.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { randomBytes } from 'node:crypto';

import { createClient } from '@supabase/supabase-js';
import { chromium } from 'playwright-core';

import { prepareDatabase } from '../server/db/migrate';
import { openPglite } from '../server/db/pglite-engine';
import { databaseUrl, openPostgres, withClient } from '../server/db/postgres-engine';
import type { Engine } from '../server/db/engine';
import { listen } from '../server/http/serve';
import { createLocalBackend } from '../server/index';
import { copyTesseract } from './copy-tesseract';
import { findChromium } from './findChromium';
import { pricesFound, pricesIn } from './ocr/nodeReader';
import { FIXTURE_DIR } from './render-receipt-fixtures';
import { serveStatic } from './serveStatic';

const ROOT = resolve(__dirname, '..');
const ESBUILD = join(ROOT, 'node_modules', '.bin', 'esbuild');

/**
 * Prints one result row and returns whether the target was met, so callers can print and judge in
 * one step. The value must already be in the unit given, seconds by default, and a value equal to
 * the target passes.
 */
function line(label: string, value: number, target: number, unit = 's') {
  const ok = value <= target;
  console.log(`${label.padEnd(52)} ${value.toFixed(2).padStart(7)} ${unit}   target ≤ ${target} ${unit}   ${ok ? 'ok' : 'MISSED'}`);
  return ok;
}

/**
 * Puts a small static site in the work folder, opens it in a fresh Chromium and has the page do
 * the reading. The result is true only if all three times meet their targets and the page asked
 * for nothing outside 127.0.0.1.
 */
async function browserFigures(work: string): Promise<boolean> {
  const site = join(work, 'site');
  mkdirSync(join(site, 'fixtures'), { recursive: true });
  copyTesseract(join(site, 'tesseract'));
  for (const f of ['long-60.photo.jpg', 'pan.webm']) copyFileSync(join(FIXTURE_DIR, f), join(site, 'fixtures', f));
  // The extension order makes an import take a `.web.ts` file before the plain `.ts` one, so the
  // browser variants of the app's modules are measured. The iife format lets a plain script tag
  // run the bundle.
  execFileSync(ESBUILD, [join(__dirname, 'bench', 'ocrPageEntry.ts'), '--bundle', '--platform=browser', '--format=iife', `--outfile=${join(site, 'bench.js')}`, '--resolve-extensions=.web.ts,.ts,.web.js,.js', '--log-level=error'], { cwd: ROOT });
  writeFileSync(join(site, 'index.html'), '<!doctype html><html><body><script src="/bench.js"></script></body></html>');
  const server = await serveStatic(site);
  // The server compresses a file on its first request and keeps it (brotli of the 3.9 MB core takes
  // it most of a second), as a server that has served the app before already has. The browser
  // itself starts cold: a new profile, nothing cached, every file fetched, compiled and started.
  for (const name of readdirSync(join(site, 'tesseract'))) {
    // The body is read to its end so that the compressed answer is complete before the browser
    // asks for the same file.
    await (await fetch(`${server.url}/tesseract/${name}`, { headers: { 'accept-encoding': 'br, gzip' } })).arrayBuffer();
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  // The profile sits inside the run's own temporary folder, so no browser cache survives from an
  // earlier run.
  const profile = join(work, 'profile');
  const context = await chromium.launchPersistentContext(profile, { executablePath, headless: true, args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const outside: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    // Only the host is compared, not the port, so the static server passes whichever port it has.
    // Data and blob URLs never leave the page and are let through.
    if (url.protocol === 'data:' || url.protocol === 'blob:' || url.hostname === '127.0.0.1') return route.continue();
    outside.push(url.href);
    return route.abort('blockedbyclient');
  });
  try {
    const page = await context.newPage();
    page.on('console', () => undefined);
    await page.goto(`${server.url}/index.html`);
    type Bench = { readPhoto(u: string): Promise<{ ms: number; text: string }>; readClip(u: string): Promise<{ ms: number; frames: number; text: string }> };
    // The function given to `evaluate` runs inside the page and can't see this scope, so the
    // address is handed over as an argument.
    const photo = (u: string) => page.evaluate((url) => (window as unknown as { bench: Bench }).bench.readPhoto(url), u);
    const expected = pricesIn(readFileSync(join(FIXTURE_DIR, 'long-60.txt'), 'utf8'));
    // This must be the first read on the page, because it is the one that includes starting the
    // worker; the three reads after it find the worker running.
    const cold = await photo('/fixtures/long-60.photo.jpg');
    const warmRuns = [];
    for (let i = 0; i < 3; i += 1) warmRuns.push(await photo('/fixtures/long-60.photo.jpg'));
    // The middle of three sorted times: 3100, 2900 and 3300 ms give 3100, so one slow run doesn't
    // decide the figure.
    const warm = warmRuns.map((r) => r.ms).sort((a, b) => a - b)[1];
    const clip = await page.evaluate((url) => (window as unknown as { bench: Bench }).bench.readClip(url), '/fixtures/pan.webm');
    // The number of prices read is only printed; it has no part in the pass or fail result.
    console.log(`photo-like 60-line receipt: ${pricesFound(expected, cold.text)}/${expected.length} prices read; clip: ${clip.frames} frames`);
    // The array is filled before `every` looks at it, so all three rows are printed even when the
    // first misses. Joining the calls with && would stop at the first miss.
    const ok = [
      line('60-line photo in Chromium, with the worker start', cold.ms / 1000, 4),
      line('60-line photo in Chromium, warm (median of 3)', warm / 1000, 3.5),
      line(`clip as ${clip.frames} frames in Chromium (frames and reading)`, clip.ms / 1000, 35),
    ].every(Boolean);
    if (outside.length > 0) console.log(`requests outside 127.0.0.1: ${outside.join(', ')}`);
    return ok && outside.length === 0;
  } finally {
    await context.close();
    await server.close();
  }
}

/**
 * Sets up a database and backend, loads the app's save code as a Node bundle, then times saving
 * one 60-line trip eight times. Everything before the loop is preparation and stays out of the
 * figure.
 */
async function tripSaveFigure(work: string): Promise<boolean> {
  const url = process.env.DATABASE_URL;
  let engine: Engine;
  let cleanup: () => Promise<void>;
  if (url) {
    // The process id and six random hex digits keep runs on the same server from sharing a
    // database. The name goes into the SQL as text because an identifier can't be a bound
    // parameter.
    const name = `vbench_ocr_${process.pid}_${randomBytes(3).toString('hex')}`;
    await withClient(url, (c) => c.exec(`create database "${name}"`));
    engine = openPostgres(databaseUrl(url, name), { maxConnections: 20 });
    // The engine's own connections close first, and the drop goes through the original address,
    // since PostgreSQL won't drop the database a session is connected to. The force option ends
    // any session still left.
    cleanup = async () => {
      await engine.close();
      await withClient(url, (c) => c.exec(`drop database if exists "${name}" with (force)`));
    };
  } else {
    console.log('(no DATABASE_URL: the trip save runs on the embedded database, not PostgreSQL 15)');
    engine = await openPglite();
    cleanup = () => engine.close();
  }
  try {
    await prepareDatabase(engine, { migrationsDir: join(ROOT, 'supabase', 'migrations'), seedFile: null });
    // The address exists only once the server listens, while the backend needs it to start.
    // `backend` is therefore looked up at request time, and nothing may call the server before the
    // next line completes.
    const server = await listen(() => backend.fetch, 0);
    const backend = await createLocalBackend({ engine, url: server.url, functionsDir: null, autoconfirm: true, bcryptCost: 4, dataDir: null });
    // The app's modules, bundled for Node with the phone-only pieces stubbed.
    const shims = join(work, 'shims');
    mkdirSync(shims, { recursive: true });
    // Stands in for the native module with just `Alert` and `Platform`; bundled code that uses
    // anything else from it finds undefined.
    writeFileSync(join(shims, 'rn.js'), 'module.exports = { Alert: { alert() {} }, Platform: { OS: "node" } };');
    // Keeps values in a Map behind the same async calls, so stored data, such as a session, lasts
    // only as long as this process.
    writeFileSync(join(shims, 'storage.js'), 'const m = new Map(); module.exports = { getItem: async (k) => m.get(k) ?? null, setItem: async (k, v) => { m.set(k, v); }, removeItem: async (k) => { m.delete(k); } };');
    const bundle = join(work, 'tripSave.js');
    execFileSync(ESBUILD, [join(__dirname, 'bench', 'tripSaveEntry.ts'), '--bundle', '--platform=node', '--format=cjs', `--outfile=${bundle}`, `--alias:react-native=${join(shims, 'rn.js')}`, `--alias:@react-native-async-storage/async-storage=${join(shims, 'storage.js')}`, '--log-level=error'], { cwd: ROOT });
    // Both variables are set before the bundle is required, so its modules find the local
    // backend's address and key when they load.
    process.env.EXPO_PUBLIC_SUPABASE_URL = server.url;
    process.env.EXPO_PUBLIC_SUPABASE_KEY = backend.anonKey;
    // The app's own logging is silenced during sign-in and the timed rounds. The original function
    // is kept so it can be put back before the result is printed; errors still show through
    // `console.error`.
    const log = console.log;
    console.log = () => undefined;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const app = require(bundle) as typeof import('./bench/tripSaveEntry');
    // A second client with the service key prepares the data, while the measured saves go through
    // the app's own client as the signed-in user.
    const admin = createClient(server.url, backend.serviceKey, { auth: { persistSession: false } });
    const email = `bench-${Date.now()}@example.test`;
    await app.supabase.auth.signUp({ email, password: 'bench-password-1' });
    await app.supabase.auth.signInWithPassword({ email, password: 'bench-password-1' });
    const userId = (await app.supabase.auth.getUser()).data.user?.id as string;
    // No household is inserted here: the lookup counts on sign-up having made one, and `single`
    // expects exactly one membership row.
    const householdId = ((await admin.from('household_members').select('household_id').eq('user_id', userId).single()).data as { household_id: string }).household_id;
    const store = (await admin.from('stores').insert({ name: 'Bench Mart', chain: 'benchmart', country_code: 'PH' }).select('id, name, branch, city, chain, country_code').single()).data as import('../src/receipts/scanner/scannerTypes').StoreRow;
    // Same chain but another branch, so some mappings exist for the chain and not for the store
    // being saved.
    const other = (await admin.from('stores').insert({ name: 'Bench Mart', branch: 'Other', chain: 'benchmart', country_code: 'PH' }).select('id').single()).data as { id: string };
    // The same text serves as the mapping's `raw_pos_text` and the receipt's `raw_text`, which
    // lets lookups match. By i % 3, twenty names are mapped at this store (0), twenty at the other
    // (1) and twenty nowhere (2).
    const names = Array.from({ length: 60 }, (_, i) => `BENCH ITEM ${String(i).padStart(2, '0')} 500G`);
    const items = (await admin.from('items').insert(names.map((n) => ({ name: n.toLowerCase(), display_name: n, category: 'other' }))).select('id, name')).data as { id: string }[];
    // a third of the lines known at this store, a third at another store of the chain
    await admin.from('pos_item_mappings').insert(
      names.flatMap((n, i) => (i % 3 === 2 ? [] : [{ store_id: i % 3 === 0 ? store.id : other.id, chain: 'benchmart', country_code: 'PH', raw_pos_text: n, item_id: items[i].id, confidence: 0.9, confirmed_count: 3 }])),
    );
    // `kept` and `normalised` describe the same 60 lines in the same order with the same prices,
    // so a change to one needs the same change in the other.
    const kept = names.map((n, i) => ({ raw_text: n, name: n, brand: null, barcode: null, quantity: 1, unit_type: 'pcs' as const, receipt_price: 10 + i, promo_pack_qty: 1, unit_price: 10 + i, is_promo: false, promo_label: null, category: 'other', is_bag_or_freebie: false }));
    const normalised = names.map((n, i) => ({ original_raw: n, name: n, brand: null, category: 'other', unit_type: 'pcs', package_size: null, receipt_price: 10 + i, unit_price: 10 + i, promo_pack_qty: 1 }));
    // Prices run from 10 to 69, so the total is 2370; summing them keeps the receipt consistent
    // with its lines if the count changes.
    const total = kept.reduce((s, l) => s + l.receipt_price, 0);
    const times: number[] = [];
    for (let round = 0; round < 8; round += 1) {
      const start = performance.now();
      // Only `si_number` differs between rounds, which makes each save a separate receipt for
      // otherwise equal work.
      const saved = await app.saveTrip({ userId, householdId }, store, { store_name: 'Bench Mart', date: '2027-01-01', time: null, si_number: `B-${round}`, trans_id: null, str_no: null, terminal_no: null, items: kept, total, currency: 'PHP' }, kept, normalised);
      times.push(performance.now() - start);
      // All 60 rows must be reported without an error text, so a partial save can't be counted as
      // a quick one.
      if (saved.rows !== 60 || saved.errorText) throw new Error(`trip save failed: ${saved.errorText ?? saved.rows}`);
    }
    console.log = log;
    times.sort((a, b) => a - b);
    await server.close();
    // With eight sorted times, index 4 is the fifth, the upper of the two middle values. It is
    // divided by 1000 because `line` expects seconds.
    return line(`60-line trip saved with its mapping reads (${url ? 'PostgreSQL 15' : 'embedded'}, median of 8)`, times[4] / 1000, 0.5);
  } finally {
    await cleanup();
  }
}

async function main(): Promise<void> {
  // Node 20 has no WebSocket; the backend client only needs the name to exist.
  const g = globalThis as { WebSocket?: unknown };
  if (!g.WebSocket) g.WebSocket = class {};
  // Using || rather than ?? means an empty TMPDIR also falls back to the system's folder.
  const work = mkdtempSync(join(process.env.TMPDIR || tmpdir(), 'verdella-bench-ocr-'));
  try {
    // The two parts run one after the other so they don't compete for the processor. A missed
    // target in the first still lets the second run, while an exception skips it.
    const trip = await tripSaveFigure(work);
    const browser = await browserFigures(work);
    // Calling `process.exit` here would end the process before the `finally` block removes the
    // work folder, so only the code is set.
    process.exitCode = trip && browser ? 0 : 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
