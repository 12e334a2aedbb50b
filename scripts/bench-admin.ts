// npm run bench:admin   (with DATABASE_URL set: against that PostgreSQL server, e.g.
// `scripts/pg15.sh run -- npm run bench:admin`)
// The administrators' dashboard reads over a usage log of 100,000 calls spread over 400 days
// from three providers: the whole-log summary and the newest page of 500 rows, as SQL sent
// straight to the engine as the administrator (same role and claims, one transaction each) and
// through supabase-js and the REST layer in process. Prints p50/p99 beside the targets.
import { startTestBackend } from '../server/testing';
import { percentile, time } from './benchTiming';

const ROWS = 100_000;
const DAYS = 400;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200);
/**
 * Upper limits for the p99 of the two direct SQL reads, in milliseconds.
 */
const TARGETS = { summary: 100, newest: 20 };

/**
 * Builds the summary's time bounds at local midnight, as ISO strings in UTC. The 15 day starts run
 * from 13 days ago to tomorrow, so they bound 14 whole days including today. Date carries
 * out-of-range days over: on 5 March 2025 the first is day -8, which is 20 February.
 */
function localWindows(now: Date) {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  return {
    monthStart: new Date(y, m, 1).toISOString(),
    dayStarts: Array.from({ length: 15 }, (_, i) => new Date(y, m, d - 13 + i).toISOString()),
  };
}

async function main(): Promise<void> {
  const backend = await startTestBackend({ seed: false, functionsDir: null });
  try {
    const engine = backend.engine;
    // Every value is derived from the row number g, so runs get the same mix. Calls lie 5.76
    // minutes apart (400 days / 100,000), g = 1 being the newest, and each 50th fails with a
    // timeout, 2,000 in all. SQL arrays start at 1, hence 1 + g % 3. The analyze gives the planner
    // statistics for the new rows.
    await engine.exec(`
      insert into public.api_usage_log (provider, action, input_tokens, output_tokens, image_count, latency_ms, success, error_code, created_at)
      select (array['gemini', 'claude', 'openai'])[1 + g % 3], 'bench', 1000 + g % 5000, 100 + g % 900, g % 3, 200 + g % 800,
             g % 50 <> 0, case when g % 50 = 0 then 'timeout' end,
             now() - (g::double precision / ${ROWS}) * interval '${DAYS} days'
      from generate_series(1, ${ROWS}) g;
      analyze public.api_usage_log;
    `);
    const admin = await backend.signUp('bench-admin@example.test', 'bench-password-long');
    await backend.serviceClient().from('profiles').update({ role: 'admin' }).eq('id', admin.userId);
    // The token's middle part is its payload; decoded, it gives the SQL reads the claims that the
    // signed-in client sends.
    const claims = JSON.stringify(JSON.parse(Buffer.from(admin.session.access_token.split('.')[1], 'base64url').toString()));

    // Runs one query in its own read-only transaction under the administrator's role and claims,
    // so the timing includes setting them.
    const asAdmin = <R>(sql: string, params: unknown[]) =>
      engine.transaction(async (tx) => {
        // The final true keeps each setting local to the transaction, so the role and claims don't
        // leak into later queries on the engine.
        await tx.query(
          `select set_config('role', 'authenticated', true), set_config('request.jwt.claims', $1::text, true),
                  set_config('request.jwt.claim.sub', $2::text, true), set_config('request.jwt.claim.role', 'authenticated', true)`,
          [claims, admin.userId],
        );
        return (await tx.query<R>(sql, params)).rows;
      }, { readOnly: true });

    const w = localWindows(new Date());
    const summarySql = async () => {
      const rows = await asAdmin<{ period: string; calls: string }>('select * from public.admin_usage_summary($1::timestamptz, $2::timestamptz[])', [w.monthStart, w.dayStarts]);
      // The rows of period 'all' must add up to the whole log, so a summary that drops or repeats
      // calls stops the benchmark. Counts are typed as strings, hence Number.
      const all = rows.filter((r) => r.period === 'all').reduce((n, r) => n + Number(r.calls), 0);
      if (all !== ROWS) throw new Error(`wrong summary: ${all} calls`);
    };
    const newestSql = async () => {
      const rows = await asAdmin('select * from public.api_usage_log order by created_at desc limit 500', []);
      if (rows.length !== 500) throw new Error('wrong page');
    };
    const summaryRest = async () => {
      const { data, error } = await admin.client.rpc('admin_usage_summary', { p_month_start: w.monthStart, p_day_starts: w.dayStarts });
      if (error || !Array.isArray(data)) throw new Error(error?.message ?? 'no summary');
    };
    const newestRest = async () => {
      const { data, error } = await admin.client.from('api_usage_log').select('*').order('created_at', { ascending: false }).limit(500);
      if (error || data?.length !== 500) throw new Error(error?.message ?? 'wrong page');
    };

    // Name, times and target of each read; a null target means the figure is only reported.
    const results: [string, number[], number | null][] = [];
    for (const [name, fn, target] of [
      ['admin_usage_summary, SQL', summarySql, TARGETS.summary],
      ['newest 500 rows, SQL', newestSql, TARGETS.newest],
      ['admin_usage_summary, supabase-js', summaryRest, null],
      ['newest 500 rows, supabase-js', newestRest, null],
    ] as const) {
      // Twenty warm-up rounds whose times are thrown away, so first-call costs stay out of the
      // percentiles.
      await time(20, fn);
      results.push([name, await time(ROUNDS, fn), target]);
    }

    const fmt = (x: number) => x.toFixed(2).padStart(8);
    console.log(`engine: ${process.env.DATABASE_URL ? 'PostgreSQL (DATABASE_URL)' : 'PGlite (in memory)'}; ${ROWS} usage rows over ${DAYS} days, 3 providers; ${ROUNDS} rounds`);
    for (const [name, times, target] of results) {
      const p99 = percentile(times, 99);
      // The targets hold on PostgreSQL; the embedded engine's figures are for comparison.
      const verdict =
        target === null ? '(reported)' : process.env.DATABASE_URL ? `target p99 <= ${target} ms: ${p99 <= target ? 'met' : 'MISSED'}` : `(reported; target ${target} ms on PostgreSQL)`;
      console.log(`${name.padEnd(36)} p50 ${fmt(percentile(times, 50))} ms   p99 ${fmt(p99)} ms   ${verdict}`);
    }
  } finally {
    await backend.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
