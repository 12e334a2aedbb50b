// npm run bench:backend   (with DATABASE_URL set: against that PostgreSQL server)
// A list with 200 embedded lines, read through the REST layer over HTTP and as the same SQL sent
// straight to the engine (same role and claims, one transaction each): p50/p99 of both, their
// ratio, and requests per second with 20 concurrent clients. Then the same on the app's own
// schema, and requests for missing tables (see bench-backend-app.ts), each figure beside its target.
import { Agent, get } from 'node:http';
import { resolve } from 'node:path';
import { prepareDatabase } from '../server/db/migrate';
import { listen } from '../server/http/serve';
import { createLocalBackend } from '../server/index';
import { benchAppSchema } from './bench-backend-app';
import { bodyAsUser, fmt, percentile, throwawayEngine, time } from './benchTiming';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 400);
/**
 * One number sizes the engine, the agent's sockets and the client loops further down, so with 20
 * loops running none of them has to queue for a socket.
 */
const CONCURRENCY = 20;
const LINES = 200;
/**
 * These are the server's test fixture migrations, which supply the `lists` and `items` tables used
 * below.
 */
const MIGRATIONS = resolve(__dirname, '../server/tests/fixtures/migrations');

async function main(): Promise<void> {
  const url = process.env.DATABASE_URL;
  const { engine, cleanup } = await throwawayEngine(url, CONCURRENCY);
  try {
    await prepareDatabase(engine, { migrationsDir: MIGRATIONS, seedFile: null });
    // The backend needs the server's address, so the server must listen first. The arrow looks up
    // `backend` at each request, which works only because no request is sent before the next line
    // has finished.
    const server = await listen(() => backend.fetch, 0);
    // With autoconfirm on, the sign-up answer already carries the access token read below.
    const backend = await createLocalBackend({ engine, url: server.url, functionsDir: null, autoconfirm: true, bcryptCost: 4, dataDir: null });
    const h = { apikey: backend.anonKey, 'content-type': 'application/json' };
    const signup = await fetch(`${server.url}/auth/v1/signup`, { method: 'POST', headers: h, body: JSON.stringify({ email: 'bench@example.test', password: 'bench-password' }) });
    const session = (await signup.json()) as { access_token: string; user: { id: string } };
    const auth = { ...h, authorization: `Bearer ${session.access_token}` };
    const listRes = await fetch(`${server.url}/rest/v1/lists?select=id`, { method: 'POST', headers: { ...auth, prefer: 'return=representation' }, body: JSON.stringify({ name: 'Bench' }) });
    const listId = ((await listRes.json()) as { id: string }[])[0].id;
    // The index drives the mix: i = 0, 3, 6 and so on give 67 bakery lines, the other 133 are
    // fruit, and qty runs from 0 to 6.
    const lines = Array.from({ length: LINES }, (_, i) => ({ list_id: listId, name: `line ${i}`, category: i % 3 ? 'fruit' : 'bakery', qty: i % 7 }));
    await fetch(`${server.url}/rest/v1/items`, { method: 'POST', headers: auth, body: JSON.stringify(lines) });

    const restUrl = `${server.url}/rest/v1/lists?select=id,name,items(id,name,category,qty)&id=eq.${listId}`;
    // a lean keep-alive client, so the figure is the server's, not the client library's
    const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
    // The promise settles only after the whole body has arrived and been parsed, so a round
    // includes transfer and parsing.
    const rest = () =>
      new Promise<void>((done, fail) => {
        get(restUrl, { agent, headers: auth }, (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (c: string) => (text += c));
          res.on('end', () => {
            const body = JSON.parse(text) as { items: unknown[] }[];
            // An empty array or an error object also fails here, because `body[0]` is then
            // undefined and undefined is not 200. A fast wrong answer therefore can't pass as a
            // good time.
            if (body[0]?.items.length !== LINES) fail(new Error(`wrong answer: ${text.slice(0, 200)}`));
            else done();
          });
        }).on('error', fail);
      });
    // The statement builds the same JSON shape as the REST answer, an array of lists with `items`
    // inside, so both sides do comparable work and share one count check.
    const sql = `select coalesce(json_agg(_p), '[]')::text as body from (
        select l.id, l.name, coalesce((select json_agg(i) from (select i.id, i.name, i.category, i.qty from public.items i where i.list_id = l.id) i), '[]'::json) as items
        from public.lists l where l.id = $1::text::uuid) _p`;
    const direct = async () => {
      const body = await bodyAsUser(engine, session.access_token, sql, [listId]);
      if ((JSON.parse(body) as { items: unknown[] }[])[0].items.length !== LINES) throw new Error('wrong answer');
    };

    // Thirty rounds of each path run first and their times are dropped, so first-use costs stay
    // out of the percentiles.
    await time(30, rest);
    await time(30, direct);
    const restTimes = await time(ROUNDS, rest);
    const directTimes = await time(ROUNDS, direct);
    // This sends the same request straight to the backend's fetch without a socket, so its gap to
    // `rest` is roughly the cost of HTTP.
    const inProcess = async () => {
      const res = await backend.fetch(restUrl, { headers: auth });
      if (((await res.json()) as { items: unknown[] }[])[0].items.length !== LINES) throw new Error('wrong answer');
    };
    await time(30, inProcess);
    const inProcessTimes = await time(ROUNDS, inProcess);

    let done = 0;
    const started = Date.now();
    const until = started + 3000;
    await Promise.all(
      Array.from({ length: CONCURRENCY }, async () => {
        while (Date.now() < until) {
          await rest();
          done++;
        }
      }),
    );
    // Requests in flight at the three-second mark still finish and count, so the divisor is the
    // real elapsed time: 6000 requests in 3.02 s print as 1987.
    const rps = done / ((Date.now() - started) / 1000);

    console.log(`engine: ${url ? 'PostgreSQL (DATABASE_URL)' : 'PGlite (in memory)'}; a list with ${LINES} embedded lines; ${ROUNDS} rounds`);
    console.log(`REST over HTTP   p50 ${fmt(percentile(restTimes, 50))} ms   p99 ${fmt(percentile(restTimes, 99))} ms`);
    console.log(`REST in-process  p50 ${fmt(percentile(inProcessTimes, 50))} ms   p99 ${fmt(percentile(inProcessTimes, 99))} ms`);
    console.log(`direct SQL       p50 ${fmt(percentile(directTimes, 50))} ms   p99 ${fmt(percentile(directTimes, 99))} ms`);
    // This divides one percentile by the other and is not a percentile of per-round ratios: 3 ms
    // over 2 ms prints 1.50x.
    console.log(`ratio REST/direct  p50 ${(percentile(restTimes, 50) / percentile(directTimes, 50)).toFixed(2)}x   p99 ${(percentile(restTimes, 99) / percentile(directTimes, 99)).toFixed(2)}x`);
    console.log(`throughput: ${rps.toFixed(0)} requests/s with ${CONCURRENCY} concurrent clients`);
    // The agent keeps idle sockets open, so they are dropped before the server is asked to close.
    agent.destroy();
    await server.close();
  } finally {
    await cleanup();
  }
  // This part starts only after the first engine is cleaned up, and a failure above skips it.
  for (const line of await benchAppSchema(url, ROUNDS)) console.log(line);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
