// Timing of the price procedures on a database of 10,000 price rows: `resolve_item_prices` for a
// 200-item list and `project_list_total` over 50 stores, on the embedded engine and, when
// DATABASE_URL is set, on PostgreSQL. Prints p50 and p99 per procedure and engine, and exits
// with 1 when PostgreSQL's p99 is 50 ms or more.
//   npm run bench:prices
//   scripts/pg15.sh run -- npm run bench:prices
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';

import type { Engine, Queryable } from '../server/db/engine';
import { prepareDatabase } from '../server/db/migrate';
import { openPglite } from '../server/db/pglite-engine';
import { databaseUrl, openPostgres, withClient } from '../server/db/postgres-engine';

const ROOT = join(__dirname, '..');
const STORES = 50;
const ITEMS = 400;
const LIST_LINES = 200;
const COMMUNITY_USERS = 40;
/**
 * main adds these three counts up and prints the sum, so a change to one of them shows in the
 * first line of output.
 */
const OWN_PURCHASES = 2000;
const COMMUNITY_PRICES = 7000;
const CATALOGUE_PRICES = 1000;
const RUNS = 200;
/**
 * A p99 of exactly 50 ms already counts as a miss, since main compares with >=. The limit applies
 * to the PostgreSQL result alone; the embedded figures are printed without being judged.
 */
const LIMIT_MS = 50;

interface Fixture {
  userId: string;
  listId: string;
  listItemIds: string[];
  storeIds: string[];
}

// A fixed pseudo-random sequence, so that every run measures the same data.
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned, so state
    // stays between 0 and 4294967295. The quotient is therefore at least 0 and below 1, and an
    // index made from it with Math.floor stays inside its list.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Table and column names are written into the SQL text as they are, while values travel as bound
 * parameters. A statement carries at most 500 rows; with the seven columns of the widest table
 * here that is 3,500 parameters, below PostgreSQL's limit of 65,535 per statement. An empty row
 * list sends nothing.
 */
async function insertRows(db: Queryable, table: string, columns: string[], rows: unknown[][]): Promise<void> {
  const chunk = 500;
  for (let start = 0; start < rows.length; start += chunk) {
    const part = rows.slice(start, start + chunk);
    const params: unknown[] = [];
    // push returns the new length of params, which is the 1-based number of the placeholder just
    // added. With three columns the second row becomes ($4, $5, $6).
    const tuples = part.map((row) => `(${row.map((value) => `$${params.push(value)}`).join(', ')})`);
    await db.query(`insert into ${table} (${columns.join(', ')}) values ${tuples.join(', ')}`, params);
  }
}

async function seed(db: Engine): Promise<Fixture> {
  // All draws come from this one generator in the order the code runs, so adding or removing a
  // draw shifts every random value after it. The ids come from randomUUID and differ from run to
  // run.
  const random = sequence(20270102);
  const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)];
  const price = () => Math.round((20 + random() * 480) * 100) / 100;
  // Observation times come from one fixed moment, each a whole number of days and a distinct
  // number of seconds before it. Read from the clock row by row, two same-day observations got
  // the same or a different millisecond depending on when the clock ticked during the seed, and
  // which one was the newest (then the random ids) decided the price: one seed, several totals.
  const base = Math.floor(Date.now() / 86_400_000) * 86_400_000;
  // One counter serves all tables. The seed calls daysAgo 10,200 times, so the second offsets stay
  // below the 86,400 of a day and no two moments can coincide, whatever day is drawn. Well over
  // eight times as many rows would end that guarantee.
  let tick = 0;
  const daysAgo = () => new Date(base - Math.floor(random() * 400) * 86_400_000 - ++tick * 1000).toISOString();

  const userId = randomUUID();
  const community = Array.from({ length: COMMUNITY_USERS }, () => randomUUID());
  await insertRows(
    db,
    'auth.users',
    ['id', 'email', 'raw_user_meta_data'],
    [userId, ...community].map((id, n) => [id, `bench${n}@example.test`, JSON.stringify({ display_name: `Bench ${n}` })]),
  );
  // No insert in this seed writes the membership, so it has to come into being with the user
  // inserted above. Without it rows[0] is undefined and the seed stops here.
  const household = (
    await db.query<{ household_id: string }>('select household_id from public.household_members where user_id = $1', [userId])
  ).rows[0].household_id;

  const storeIds = Array.from({ length: STORES }, () => randomUUID());
  await insertRows(
    db,
    'public.stores',
    ['id', 'name', 'chain', 'country_code'],
    storeIds.map((id, n) => [id, `Bench Store ${n}`, n % 2 === 0 ? 'Bench Mart' : 'Bench Fresh', 'PH']),
  );
  const itemIds = Array.from({ length: ITEMS }, () => randomUUID());
  await insertRows(
    db,
    'public.items',
    ['id', 'name', 'category', 'price_php'],
    itemIds.map((id, n) => [id, `bench item ${n}`, 'other', n % 3 === 0 ? price() : null]),
  );

  // n % 10 puts all 200 trips in the first ten stores, 20 in each. The household's own purchases
  // therefore lie in those ten, and the other 40 stores have none.
  const tripIds = Array.from({ length: 200 }, () => randomUUID());
  await insertRows(
    db,
    'public.shopping_trips',
    ['id', 'household_id', 'store_id', 'trip_date', 'currency_code'],
    tripIds.map((id, n) => [id, household, storeIds[n % 10], daysAgo().slice(0, 10), 'PHP']),
  );
  await insertRows(
    db,
    'public.purchase_events',
    ['trip_id', 'household_id', 'item_id', 'unit_price', 'receipt_price', 'created_at'],
    Array.from({ length: OWN_PURCHASES }, () => {
      // Drawn once and stored as both unit price and receipt price. Items come from the first 250
      // only, so the bench list, which holds items 100 to 299, has 50 lines that the household
      // never bought.
      const p = price();
      return [pick(tripIds), household, pick(itemIds.slice(0, 250)), p, p, daysAgo()];
    }),
  );
  // About one price in ten is in AUD, while the timed calls ask for PHP, so the procedures meet
  // rows in another currency too.
  await insertRows(
    db,
    'public.price_history',
    ['item_id', 'store_id', 'unit_price', 'currency_code', 'recorded_by', 'recorded_at'],
    Array.from({ length: COMMUNITY_PRICES }, () => [pick(itemIds), pick(storeIds), price(), random() < 0.9 ? 'PHP' : 'AUD', pick(community), daysAgo()]),
  );
  await insertRows(
    db,
    'public.item_prices',
    ['item_id', 'store_id', 'price', 'currency', 'source', 'source_ref', 'created_at'],
    Array.from({ length: CATALOGUE_PRICES }, () => [pick(itemIds), pick(storeIds), price(), 'PHP', 'catalogue', pick(['500 g', '1 kg', '2 kg']), daysAgo()]),
  );

  const listId = randomUUID();
  await db.query('insert into public.shopping_lists (id, household_id, name, created_by) values ($1, $2, $3, $4)', [
    listId,
    household,
    'Bench list',
    userId,
  ]);
  const listItemIds = itemIds.slice(100, 100 + LIST_LINES);
  await insertRows(
    db,
    'public.list_items',
    ['list_id', 'item_id', 'list_qty'],
    listItemIds.map((id, n) => [listId, id, (n % 3) + 1]),
  );
  // The tables were filled a moment ago; analyze gives the planner statistics on them, so that the
  // timed plans don't rest on default guesses.
  await db.exec('analyze');
  return { userId, listId, listItemIds, storeIds };
}

/** Runs one statement as the signed-in user and answers how long the statement itself took. */
async function timedAsUser(db: Engine, userId: string, sql: string, params: unknown[]): Promise<number> {
  // Both the claims (third argument true) and the role (set local) last only until the transaction
  // ends, so the next call on the connection starts again with its original role.
  return db.transaction(async (tx) => {
    await tx.query("select set_config('request.jwt.claims', $1, true)", [JSON.stringify({ sub: userId, role: 'authenticated' })]);
    await tx.query('set local role authenticated');
    // The clock starts after the two settings, so they, the begin and the commit stay out of the
    // figure. The round trip to the engine is in it.
    const started = performance.now();
    await tx.query(sql, params);
    return performance.now() - started;
  });
}

/** One answer of each procedure, so that a run that times empty answers shows as such. */
async function describeAnswers(engine: string, db: Engine, fixture: Fixture): Promise<void> {
  // Asks for the first store only, before the timing starts. A total without rows leaves
  // answers.total undefined, and the line below then prints the word undefined.
  const answers = await db.transaction(async (tx) => {
    await tx.query("select set_config('request.jwt.claims', $1, true)", [JSON.stringify({ sub: fixture.userId, role: 'authenticated' })]);
    await tx.query('set local role authenticated');
    const prices = await tx.query<{ source: string }>('select source from public.resolve_item_prices($1::uuid[], $2::uuid, $3)', [
      fixture.listItemIds,
      fixture.storeIds[0],
      'PHP',
    ]);
    const total = await tx.query<Record<string, unknown>>('select * from public.project_list_total($1::uuid, $2::uuid, $3)', [
      fixture.listId,
      fixture.storeIds[0],
      'PHP',
    ]);
    return { prices: prices.rows, total: total.rows[0] };
  });
  const bySource: Record<string, number> = {};
  for (const row of answers.prices) bySource[row.source] = (bySource[row.source] ?? 0) + 1;
  console.log(`[bench:prices] ${engine}: ${answers.prices.length} priced items by source ${JSON.stringify(bySource)}; list total ${JSON.stringify(answers.total)}`);
}

/**
 * Nearest-rank percentile of an ascending list. For 200 samples p50 reads index 99 and p99 reads
 * index 197, so the two slowest runs lie above p99. An empty list gives undefined.
 */
function percentile(sorted: number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

interface Timing {
  p50: number;
  p99: number;
}

async function measure(run: (n: number) => Promise<number>): Promise<Timing> {
  // Ten unrecorded calls first, so that cold caches and first-time planning don't land in the
  // samples. The calls run one at a time, and n starts again at 0 for the recorded ones.
  for (let n = 0; n < 10; n += 1) await run(n);
  const times: number[] = [];
  for (let n = 0; n < RUNS; n += 1) times.push(await run(n));
  // The comparison function is needed: the default sort compares as text and would put 10 before
  // 9.
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 50), p99: percentile(times, 99) };
}

async function bench(engine: string, db: Engine): Promise<{ engine: string; resolve: Timing; project: Timing }> {
  await prepareDatabase(db, { migrationsDir: join(ROOT, 'supabase/migrations'), seedFile: null });
  const fixture = await seed(db);
  await describeAnswers(engine, db, fixture);
  // n % STORES walks through the stores in turn, so 200 recorded calls ask for each of the 50
  // stores four times.
  const resolve = await measure((n) =>
    timedAsUser(db, fixture.userId, 'select * from public.resolve_item_prices($1::uuid[], $2::uuid, $3)', [
      fixture.listItemIds,
      fixture.storeIds[n % STORES],
      'PHP',
    ]),
  );
  // The store picker asks for every store at once; each call is one store.
  const project = await measure((n) =>
    timedAsUser(db, fixture.userId, 'select * from public.project_list_total($1::uuid, $2::uuid, $3)', [
      fixture.listId,
      fixture.storeIds[n % STORES],
      'PHP',
    ]),
  );
  return { engine, resolve, project };
}

function report(result: { engine: string; resolve: Timing; project: Timing }): void {
  const f = (t: Timing) => `p50 ${t.p50.toFixed(1)} ms, p99 ${t.p99.toFixed(1)} ms`;
  console.log(`[bench:prices] ${result.engine}: resolve_item_prices (${LIST_LINES} items): ${f(result.resolve)}`);
  console.log(`[bench:prices] ${result.engine}: project_list_total (${STORES} stores): ${f(result.project)}`);
}

async function main(): Promise<void> {
  const rows = OWN_PURCHASES + COMMUNITY_PRICES + CATALOGUE_PRICES;
  console.log(`[bench:prices] ${rows} price rows, ${STORES} stores, ${ITEMS} items, ${RUNS} timed calls each`);

  const embedded = await openPglite();
  try {
    report(await bench('embedded (PGlite)', embedded));
  } finally {
    await embedded.close();
  }

  const url = process.env.DATABASE_URL;
  if (!url) {
    console.log('[bench:prices] DATABASE_URL not set: PostgreSQL skipped (scripts/pg15.sh run -- npm run bench:prices)');
    return;
  }
  // The process id keeps two runs on the same server apart. The name goes into the SQL unquoted,
  // since create database takes no bound parameter, so it must stay a plain lower-case identifier.
  const name = `verdella_bench_prices_${process.pid}`;
  await withClient(url, (c) => c.exec(`create database ${name}`));
  const pg = openPostgres(databaseUrl(url, name));
  let failed = false;
  try {
    const result = await bench('PostgreSQL', pg);
    report(result);
    failed = result.resolve.p99 >= LIMIT_MS || result.project.p99 >= LIMIT_MS;
    if (failed) console.error(`[bench:prices] PostgreSQL p99 is over the ${LIMIT_MS} ms limit`);
  } finally {
    // PostgreSQL refuses to drop a database that still has connections, so the pool closes first.
    // The drop then runs over the connection to the original database, as a session can't drop the
    // one it is in.
    await pg.close();
    await withClient(url, (c) => c.exec(`drop database if exists ${name}`));
  }
  if (failed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error('[bench:prices] failed:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
