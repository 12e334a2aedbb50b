// Timing of the receipt scanner's backend work through the app's own client against a backend
// in this process: resolving a scan's 60 POS texts in parallel over 20,000 mappings, and
// confirming a trip's 60 lines (new items, at a store, with list lines to reconcile) one after
// another and three at a time. On the
// embedded engine by default and, with DATABASE_URL set, on that PostgreSQL server, where the
// targets hold; exits with 1 when a target is missed there.
//   npm run bench:receipts
//   scripts/pg15.sh run -- npm run bench:receipts
import { randomUUID } from 'node:crypto';

import type { Queryable } from '../server/db/engine';
import { startBenchApp, type BenchApp } from './benchApp';

/**
 * Stores times texts per store gives the 20,000 mappings. Text numbers run up to four times
 * TEXTS_PER_STORE, so a store knows 100 of 400 texts.
 */
const STORES = 200;
const TEXTS_PER_STORE = 100;
const ITEMS = 2000;
const SCAN_LINES = 60;
const RESOLVE_ROUNDS = 30;
const RESOLVE_P99_MS = 150;
const TRIP_LINES = 60;
const SEQUENTIAL_TOTAL_MS = 4000;
const SEQUENTIAL_P95_MS = 100;
const IN_FLIGHT = 3;
const IN_FLIGHT_TOTAL_MS = 2000;
const CATEGORY_ITEMS = 500;
const LIST_LINES = 120;

/**
 * These aliases are types only and vanish when compiled. The modules themselves load through
 * app.load, once the bench app has started, so a plain value import here would run them too early.
 */
type PosMapping = typeof import('../src/receipts/posMapping');
type Commit = typeof import('../src/receipts/commit');
type Scanner = typeof import('../src/receipts/scanner/scannerStore');
type ReceiptScanItem = import('../src/receipts/scanner/scannerTypes').ReceiptScanItem;

/**
 * A value equal to its target passes. An infinite target marks a figure that is printed for
 * information and can't be missed.
 */
interface Figure {
  name: string;
  value: number;
  target: number;
}

async function insertRows(db: Queryable, table: string, columns: string[], rows: unknown[][]): Promise<void> {
  const chunk = 500;
  for (let start = 0; start < rows.length; start += chunk) {
    const params: unknown[] = [];
    // push returns the new length of params, so the number in each placeholder is the position of
    // the value it stands for. The numbering starts again at $1 with each chunk, because params is
    // created anew.
    const tuples = rows.slice(start, start + chunk).map((row) => `(${row.map((value) => `$${params.push(value)}`).join(', ')})`);
    await db.query(`insert into ${table} (${columns.join(', ')}) values ${tuples.join(', ')}`, params);
  }
}

/**
 * Nearest-rank percentile of an ascending list. For the 60 confirmed lines p95 reads index 56,
 * which leaves three slower lines above it; for the 1,800 resolved texts p99 leaves 18 above it.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.max(0, Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1))];
}

/**
 * The seeded mappings and the texts asked for later are both built here, so they can only match
 * while both use this function.
 */
const posText = (n: number) => `BENCH PRODUCT ${n} 500G`;

/**
 * Has to run before benchCommit, which takes its store from the Bench Mart stores inserted here.
 */
async function benchResolve(app: BenchApp): Promise<Figure[]> {
  const db = app.harness.engine;
  const storeIds = Array.from({ length: STORES }, () => randomUUID());
  await insertRows(db, 'public.stores', ['id', 'name', 'chain', 'country_code'], storeIds.map((id, n) => [id, `Bench Mart ${n}`, 'Bench Mart', 'PH']));
  const itemIds = Array.from({ length: ITEMS }, () => randomUUID());
  await insertRows(db, 'public.items', ['id', 'name', 'category'], itemIds.map((id, n) => [id, `bench item ${n}`, 'other']));
  const pos = app.load<PosMapping>('src/receipts/posMapping');
  const rows: unknown[][] = [];
  storeIds.forEach((storeId, s) => {
    // The step of 11 shares no factor with 400, so the 100 text numbers of one store are all
    // different. Store 1 at t = 40 gets (37 + 440) % 400 = 77.
    for (let t = 0; t < TEXTS_PER_STORE; t += 1) {
      // Texts are spread so that a store knows some of a scan's lines and its chain others.
      const text = (s * 37 + t * 11) % (TEXTS_PER_STORE * 4);
      // Stored in the normalized form that the app's own function gives. The item follows from the
      // text number alone, so a text means the same item at all stores that know it.
      rows.push([storeId, 'Bench Mart', 'PH', pos.normalizePosText(posText(text)), itemIds[text % ITEMS], 0.9, 1 + (t % 4)]);
    }
  });
  // Keeps one row per store and normalized text. Should two texts normalize alike, the later one
  // wins, and the size printed below counts what is left.
  const unique = new Map(rows.map((row) => [`${row[0]}|${row[3]}`, row]));
  await insertRows(db, 'public.pos_item_mappings', ['store_id', 'chain', 'country_code', 'raw_pos_text', 'item_id', 'confidence', 'confirmed_count'], [...unique.values()]);
  await db.exec('analyze');
  await app.signIn('Bench');

  const latencies: number[] = [];
  const scans: number[] = [];
  const statuses: Record<string, number> = {};
  // Rounds -3 to -1 are the warm-up. Adding 3 makes the first of them use store 0, so the 33
  // rounds visit stores 0 to 32 and no recorded round repeats a store.
  for (let round = -3; round < RESOLVE_ROUNDS; round += 1) {
    const storeId = storeIds[(round + 3) % STORES];
    const started = performance.now();
    const answers = await Promise.all(
      Array.from({ length: SCAN_LINES }, async (_, line) => {
        // All 60 calls start before the first one is answered, so the time of one text includes
        // its wait behind the others. That is the latency that p50 and p99 describe.
        const begun = performance.now();
        // The text carries a leading 2 and a space that the seeded texts were built without. Line
        // numbers times 7 reach 413, so the last two lines ask for texts 406 and 413, which lie
        // outside the seeded 0 to 399.
        const answer = await pos.resolvePosMapping({ storeId, chain: 'Bench Mart', countryCode: 'PH', rawPosText: `2 ${posText(line * 7)}` });
        return { answer, ms: performance.now() - begun };
      }),
    );
    if (round < 0) continue; // warm-up
    scans.push(performance.now() - started);
    for (const { answer, ms } of answers) {
      latencies.push(ms);
      statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
    }
  }
  latencies.sort((a, b) => a - b);
  scans.sort((a, b) => a - b);
  console.log(`[bench:receipts] resolve: ${unique.size} mappings; answers by status ${JSON.stringify(statuses)}`);
  console.log(`[bench:receipts] resolve: one scan of ${SCAN_LINES} lines takes p50 ${percentile(scans, 50).toFixed(1)} ms`);
  return [
    { name: `resolve ${SCAN_LINES} texts in parallel, p50 per text`, value: percentile(latencies, 50), target: Number.POSITIVE_INFINITY },
    { name: `resolve ${SCAN_LINES} texts in parallel, p99 per text`, value: percentile(latencies, 99), target: RESOLVE_P99_MS },
  ];
}

interface Member {
  userId: string;
  householdId: string;
}

/** A trip at the first bench store with 60 pending lines of products the catalogue lacks. */
async function tripOfNewLines(app: BenchApp, member: Member, storeId: string, run: string): Promise<{ tripId: string; rows: ReceiptScanItem[] }> {
  // The rows are written straight to the engine, not through the app's client, so preparing a trip
  // is no part of the measured work.
  const db = app.harness.engine;
  const tripId = randomUUID();
  await db.query('insert into public.shopping_trips (id, household_id, store_id, trip_date) values ($1, $2, $3, $4)', [tripId, member.householdId, storeId, '2026-07-02']);
  // run is part of each text and name, so the warm-up, sequential and parallel trips hold
  // different products. With shared names a later trip would meet products that an earlier one had
  // already confirmed.
  const rows = Array.from({ length: TRIP_LINES }, (_, n) => {
    const price = 20 + n * 3;
    return [randomUUID(), tripId, member.householdId, `BNCH ${run} SNACK ${n}`, `BNCH ${run} SNACK ${n}`, `Bench ${run} snack number ${n}`, n % 4 === 0 ? 'Bench Foods' : null, 'snacks', 'pcs', 1 + (n % 3), price * (1 + (n % 3)), price, 'pending'];
  });
  await insertRows(
    db,
    'public.receipt_scan_items',
    ['id', 'trip_id', 'household_id', 'original_raw', 'normalized_raw', 'display_name', 'brand', 'category', 'unit_type', 'quantity', 'receipt_price', 'unit_price', 'status'],
    rows,
  );
  const read = await db.query<ReceiptScanItem>('select * from public.receipt_scan_items where trip_id = $1 order by original_raw', [tripId]);
  // Turns decimal columns that arrive as text into numbers. Null is kept apart because
  // Number(null) would be 0, a real quantity or price.
  const numeric = (v: unknown) => (v === null ? null : Number(v));
  return {
    tripId,
    rows: read.rows.map((r) => ({ ...r, quantity: numeric(r.quantity), receipt_price: numeric(r.receipt_price), unit_price: numeric(r.unit_price), promo_pack_qty: numeric(r.promo_pack_qty) })),
  };
}

async function benchCommit(app: BenchApp): Promise<Figure[]> {
  const db = app.harness.engine;
  const member = await app.signIn('Committer');
  // Fails on rows[0] when no Bench Mart store exists, that is, when benchResolve hasn't run on
  // this database.
  const storeId = (await db.query<{ id: string }>("select id from public.stores where chain = 'Bench Mart' order by name limit 1")).rows[0].id;
  const store = (await db.query<Record<string, string | null>>('select id, name, branch, city, chain, country_code from public.stores where id = $1', [storeId])).rows[0];
  // These items share the category of the trip lines, so each confirmed line meets a well-filled
  // category.
  await insertRows(db, 'public.items', ['id', 'name', 'category'], Array.from({ length: CATEGORY_ITEMS }, (_, n) => [randomUUID(), `catalogue snack ${n} pack`, 'snacks']));
  const listId = randomUUID();
  await db.query('insert into public.shopping_lists (id, household_id, name) values ($1, $2, $3)', [listId, member.householdId, 'Bench list']);
  // There is no order by, so which 120 snacks land on the list is up to the database.
  const listItems = (await db.query<{ id: string }>("select id from public.items where category = 'snacks' limit $1", [LIST_LINES])).rows;
  await insertRows(db, 'public.list_items', ['list_id', 'item_id', 'list_qty', 'estimated_price'], listItems.map((item, n) => [listId, item.id, 1, 20 + n * 7]));
  await db.exec('analyze');

  const commit = app.load<Commit>('src/receipts/commit');
  const scanner = app.load<Scanner>('src/receipts/scanner/scannerStore');
  // Each trip gets a scanner store of its own, so errorText, pending lines and matchedLineIds are
  // those of one trip. The callbacks do nothing, as no screen is attached.
  const storeOf = (tripId: string, rows: ReceiptScanItem[]) =>
    scanner.createScannerStore(
      {
        tripId,
        scannedItems: rows,
        phase: 'review',
        selectedStore: store as unknown as import('../src/receipts/scanner/scannerTypes').StoreRow,
        currentReceipt: { date: '2026-07-02', total: null, store_name: store.name, si_number: null, currency: 'PHP' },
      },
      { userId: member.userId, householdId: member.householdId, countryCode: 'PH', isOnline: true, onComplete: () => undefined, onNavigate: () => undefined, onPantryChanged: () => undefined },
    );
  // Trouble during a confirm is read from the store's state afterwards. Without this check a trip
  // whose lines failed early would pass for a fast one.
  const failures = (s: ReturnType<typeof storeOf>) => {
    const { errorText, scannedItems } = s.get();
    const pending = scannedItems.filter((r) => r.status === 'pending').length;
    if (errorText || pending > 0) throw new Error(`bench trip left ${pending} pending lines: ${errorText ?? ''}`);
  };

  // Warm-up: a few lines of their own trip.
  const warm = await tripOfNewLines(app, member, storeId, 'warm');
  const warmStore = storeOf(warm.tripId, warm.rows);
  // Only five of the 60 lines are confirmed and the rest stay pending, so failures must not be
  // called on this store.
  for (const row of warm.rows.slice(0, 5)) await commit.confirmSingleItem(warmStore, row);

  const one = await tripOfNewLines(app, member, storeId, 'seq');
  const oneStore = storeOf(one.tripId, one.rows);
  const perLine: number[] = [];
  const started = performance.now();
  for (const row of one.rows) {
    const begun = performance.now();
    await commit.confirmSingleItem(oneStore, row);
    perLine.push(performance.now() - begun);
  }
  const sequential = performance.now() - started;
  failures(oneStore);
  perLine.sort((a, b) => a - b);

  const three = await tripOfNewLines(app, member, storeId, 'par');
  const threeStore = storeOf(three.tripId, three.rows);
  // A copy, because the workers empty the queue while the scanner store was given the original
  // array as its scanned items.
  const queue = [...three.rows];
  const parallelStarted = performance.now();
  await Promise.all(
    Array.from({ length: IN_FLIGHT }, async () => {
      // Each worker takes the next row as soon as its last one is done. shift runs without an
      // await in between, so two workers can't take the same row; an empty queue gives undefined
      // and ends the loop.
      for (let row = queue.shift(); row; row = queue.shift()) await commit.confirmSingleItem(threeStore, row);
    }),
  );
  const parallel = performance.now() - parallelStarted;
  failures(threeStore);
  const matched = oneStore.get().matchedLineIds.size + threeStore.get().matchedLineIds.size;
  console.log(`[bench:receipts] commit: both trips completed (${oneStore.get().phase}, ${threeStore.get().phase}); ${matched} list lines reconciled`);
  // The refits run in the background; let them finish before the backend closes.
  await new Promise((resolve) => setTimeout(resolve, 500));
  return [
    { name: `confirm ${TRIP_LINES} lines one after another, in all`, value: sequential, target: SEQUENTIAL_TOTAL_MS },
    { name: `confirm ${TRIP_LINES} lines one after another, p95 a line`, value: percentile(perLine, 95), target: SEQUENTIAL_P95_MS },
    { name: `confirm ${TRIP_LINES} lines ${IN_FLIGHT} in flight, in all`, value: parallel, target: IN_FLIGHT_TOTAL_MS },
  ];
}

async function main(): Promise<void> {
  const engine = process.env.DATABASE_URL ? 'PostgreSQL' : 'embedded';
  const figures: Figure[] = [];
  const app = await startBenchApp();
  try {
    // The order is fixed: the commit bench reads a store that the resolve bench created. Both
    // share one backend.
    figures.push(...(await benchResolve(app)));
    figures.push(...(await benchCommit(app)));
  } finally {
    await app.close();
  }
  let missed = false;
  for (const figure of figures) {
    const target = Number.isFinite(figure.target) ? `target ≤ ${figure.target} ms` : 'no target';
    const ok = figure.value <= figure.target;
    if (!ok) missed = true;
    console.log(`[bench:receipts] ${engine}: ${figure.name}: ${figure.value.toFixed(1)} ms (${target})${ok ? '' : ' MISSED'}`);
  }
  // A miss on the embedded engine is printed as MISSED but leaves the exit code alone. A miss on
  // PostgreSQL sets it, after all figures are out.
  if (missed && engine === 'PostgreSQL') process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
