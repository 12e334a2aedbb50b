// Timing of the household procedures through the app's own client against a backend in this
// process: accepting an invite that folds a full one-person household (50 lists of 40 lines, 500
// pantry rows, 300 household items, 100 trips of 40 draft lines) into the joined one, and the
// profile screen's unfinished-review read for a household of 300 trips among 500,000 draft
// lines. On the embedded engine by default and, with DATABASE_URL set, on that PostgreSQL
// server, where the targets hold; exits with 1 when a target is missed there.
//   npm run bench:household
//   scripts/pg15.sh run -- npm run bench:household
import { randomUUID } from 'node:crypto';

import type { Queryable } from '../server/db/engine';
import { startBenchApp, type BenchApp } from './benchApp';

const LISTS = 50;
const LINES_PER_LIST = 40;
const PANTRY_ROWS = 500;
const HOUSEHOLD_ITEMS = 300;
const TRIPS = 100;
const LINES_PER_TRIP = 40;
/**
 * Each round builds two new households, so a higher count mostly adds setup time; only the
 * procedure call is timed.
 */
const FOLD_ROUNDS = 3;
const FOLD_MS = 500;
const REVIEW_TRIPS = 300;
const ALL_DRAFT_LINES = 500_000;
const REVIEW_RUNS = 200;
const REVIEW_P99_MS = 50;

/**
 * Both numbers are milliseconds, and a value equal to its target counts as met.
 */
interface Figure {
  name: string;
  value: number;
  target: number;
}

/**
 * These imports are types only and vanish at run time; the modules themselves are loaded through
 * `app.load`.
 */
type ProfileData = typeof import('../src/profile/profileData');
type Supabase = typeof import('../src/data/supabase');

/**
 * Nearest-rank percentile over an array that must already be sorted ascending. For 200 samples,
 * p99 is ceil(198) - 1 = index 197, the third largest, and p50 is index 99. The clamp keeps the
 * index inside the array; an empty array gives undefined.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.max(0, Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1))];
}

/** A household as full as the fold target asks, half of its pantry and item names shared with the host's. */
async function fillHousehold(db: Queryable, household: string, hostHousehold: string, userId: string, itemIds: string[]): Promise<void> {
  // Lists go in before their lines, because the next statement finds them by household.
  await db.query(
    `insert into public.shopping_lists (id, household_id, name, created_by)
     select gen_random_uuid(), $1, 'List ' || n, $2 from generate_series(1, $3::int) n`,
    [household, userId, LISTS],
  );
  // The join pairs each of the 50 lists with n = 1 to 40, making 2000 lines. PostgreSQL arrays
  // start at 1, so with 500 ids the index 1 + n % 500 runs from 2 to 41: all lists share the same
  // 40 items, and no list holds an item twice.
  await db.query(
    `insert into public.list_items (list_id, item_id, list_qty)
     select l.id, ($3::uuid[])[1 + (n % array_length($3::uuid[], 1))], 1
     from public.shopping_lists l, generate_series(1, $2::int) n where l.household_id = $1`,
    [household, LINES_PER_LIST, itemIds],
  );
  // Row n takes id n, so `itemIds` must hold at least PANTRY_ROWS ids; an index past the end would
  // yield null.
  await db.query(
    `insert into public.pantry_items (household_id, item_id, current_qty, purchase_count, unit_type)
     select $1, ($2::uuid[])[n], 2, 1, 'pcs' from generate_series(1, $3::int) n`,
    [household, itemIds, PANTRY_ROWS],
  );
  await db.query(
    `insert into public.household_items (household_id, raw_name) select $1, 'Bench thing ' || n from generate_series(1, $2::int) n`,
    [household, HOUSEHOLD_ITEMS],
  );
  await db.query(
    `insert into public.shopping_trips (id, household_id, trip_date) select gen_random_uuid(), $1, current_date - n from generate_series(1, $2::int) n`,
    [household, TRIPS],
  );
  // This reads the trips inserted just above, so it has to follow them: 100 trips times 40 lines
  // gives 4000 pending drafts.
  await db.query(
    `insert into public.receipt_scan_items (trip_id, household_id, normalized_raw, status)
     select t.id, $1, 'LINE ' || n, 'pending' from public.shopping_trips t, generate_series(1, $2::int) n where t.household_id = $1`,
    [household, LINES_PER_TRIP],
  );
  // The host holds every other pantry item and household item name too, so half of each merges.
  await db.query(
    `insert into public.pantry_items (household_id, item_id, current_qty, purchase_count, unit_type)
     select $1, ($2::uuid[])[n], 1, 1, 'pcs' from generate_series(1, $3::int, 2) n on conflict do nothing`,
    [hostHousehold, itemIds, PANTRY_ROWS],
  );
  // Step 2 yields 1, 3, up to 299, so 150 names. They are in upper case while the joiner's are
  // mixed, so they count as the same name only where case is ignored.
  await db.query(
    `insert into public.household_items (household_id, raw_name) select $1, 'BENCH THING ' || n from generate_series(1, $2::int, 2) n on conflict do nothing`,
    [hostHousehold, HOUSEHOLD_ITEMS],
  );
}

/**
 * Every round signs up a new host and joiner with new items, since a fold uses up the joiner's
 * household. Rows from earlier rounds stay in the tables, so later rounds run against slightly
 * larger ones.
 */
async function benchFold(app: BenchApp): Promise<Figure> {
  const db = app.harness.engine;
  const { supabase } = app.load<Supabase>('src/data/supabase');
  const times: number[] = [];
  for (let round = 0; round < FOLD_ROUNDS; round += 1) {
    const itemIds = Array.from({ length: PANTRY_ROWS }, () => randomUUID());
    await db.query(`insert into public.items (id, name) select id, 'bench fold item ' || id from unnest($1::uuid[]) id`, [itemIds]);
    const host = await app.signIn(`Host${round}`);
    const code = (await db.query<{ invite_code: string }>('select invite_code from public.households where id = $1', [host.householdId])).rows[0].invite_code;
    // The account whose call is measured is signed in last, here and in `benchReviewRead`.
    const joiner = await app.signIn(`Joiner${round}`);
    await fillHousehold(db, joiner.householdId, host.householdId, joiner.userId, itemIds);
    // Refreshes the planner's statistics after the bulk inserts, outside the timed span, so the
    // procedure isn't planned from outdated row counts.
    await db.exec('analyze');
    const started = performance.now();
    const { data, error } = await supabase.rpc('accept_household_invite', { p_invite_code: code, p_user_id: joiner.userId });
    times.push(performance.now() - started);
    // The procedure can refuse without a database error, so `success` is checked as well;
    // otherwise a quick refusal would be recorded as a fast fold.
    if (error || !(data as { success?: boolean }).success) throw new Error(`the fold failed: ${error?.message ?? JSON.stringify(data)}`);
  }
  // With only three rounds the worst one is reported: 310, 350 and 520 ms give 520 and miss the
  // target of 500.
  return { name: `fold of a full household (${LISTS}×${LINES_PER_LIST} lines, ${PANTRY_ROWS} pantry, ${HOUSEHOLD_ITEMS} items, ${TRIPS}×${LINES_PER_TRIP} drafts), worst of ${FOLD_ROUNDS}`, value: Math.max(...times), target: FOLD_MS };
}

async function benchReviewRead(app: BenchApp): Promise<Figure> {
  const db = app.harness.engine;
  const others = await app.signIn('Elsewhere');
  const member = await app.signIn('Reviewer');
  const linesPerTrip = 40;
  const ownLines = REVIEW_TRIPS * linesPerTrip;
  // The member's 300 trips hold 12,000 lines, which leaves 488,000, or 12,200 trips of 40, for the
  // other household.
  const otherTrips = Math.ceil((ALL_DRAFT_LINES - ownLines) / linesPerTrip);
  // The remainder n % 80 keeps trip dates within 0 to 79 days ago, however many trips there are.
  await db.query(
    `insert into public.shopping_trips (id, household_id, trip_date) select gen_random_uuid(), $1, current_date - (n % 80) from generate_series(1, $2::int) n`,
    [member.householdId, REVIEW_TRIPS],
  );
  await db.query(
    `insert into public.shopping_trips (id, household_id, trip_date) select gen_random_uuid(), $1, current_date - (n % 80) from generate_series(1, $2::int) n`,
    [others.householdId, otherTrips],
  );
  // One line in eight is still pending; the rest were reviewed.
  await db.query(
    `insert into public.receipt_scan_items (trip_id, household_id, normalized_raw, status)
     select t.id, t.household_id, 'LINE ' || n, case when n % 8 = 0 then 'pending' else 'confirmed' end
     from public.shopping_trips t, generate_series(1, $1::int) n where t.household_id in ($2, $3)`,
    [linesPerTrip, member.householdId, others.householdId],
  );
  await db.exec('analyze');
  // The count comes from the table, so it also includes drafts left by the fold that ran before.
  // The cast turns the bigint count into a plain integer.
  const total = (await db.query<{ n: number }>('select count(*)::int as n from public.receipt_scan_items')).rows[0].n;
  const { fetchPendingTrips } = app.load<ProfileData>('src/profile/profileData');
  const first = await fetchPendingTrips(member.householdId);
  if (first.length !== REVIEW_TRIPS) throw new Error(`expected ${REVIEW_TRIPS} pending trips, got ${first.length}`);
  // Ten more untimed reads follow the checked one, so the samples describe a warmed-up path.
  for (let n = 0; n < 10; n += 1) await fetchPendingTrips(member.householdId);
  const times: number[] = [];
  for (let n = 0; n < REVIEW_RUNS; n += 1) {
    const started = performance.now();
    await fetchPendingTrips(member.householdId);
    times.push(performance.now() - started);
  }
  // `percentile` needs ascending order, and the comparer is required because the default sort
  // compares numbers as text, placing 100 before 20.
  times.sort((a, b) => a - b);
  console.log(`[bench:household] review read: ${total} draft lines in all, p50 ${percentile(times, 50).toFixed(1)} ms`);
  return { name: `unfinished-review read via REST (${REVIEW_TRIPS} trips among ${total} lines), p99 of ${REVIEW_RUNS}`, value: percentile(times, 99), target: REVIEW_P99_MS };
}

async function main(): Promise<void> {
  // More than a label: the exit code at the end depends on this exact string.
  const engine = process.env.DATABASE_URL ? 'PostgreSQL' : 'embedded';
  const figures: Figure[] = [];
  const app = await startBenchApp();
  try {
    // The fold goes first so that it isn't timed with the half million draft lines of the review
    // read already in the table.
    figures.push(await benchFold(app));
    figures.push(await benchReviewRead(app));
  } finally {
    await app.close();
  }
  let missed = false;
  for (const figure of figures) {
    const ok = figure.value <= figure.target;
    if (!ok) missed = true;
    console.log(`[bench:household] ${engine}: ${figure.name}: ${figure.value.toFixed(1)} ms (target ≤ ${figure.target} ms)${ok ? '' : ' MISSED'}`);
  }
  // On the embedded engine a miss is only printed. Setting `exitCode` lets the process end by
  // itself instead of cutting it off.
  if (missed && engine === 'PostgreSQL') process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
