// The app's own schema under the REST layer: a household's list of 200 lines read as the list
// screen reads it (through REST over HTTP, and as the equivalent SQL straight to the engine with
// the same role and claims), and requests naming a table that does not exist, alone and as 20
// sent at once beside an ordinary read.
import { Agent, get } from 'node:http';
import { resolve } from 'node:path';
import type { Engine } from '../server/db/engine';
import { prepareDatabase } from '../server/db/migrate';
import { listen } from '../server/http/serve';
import { createLocalBackend } from '../server/index';
import { LINE_SELECT } from '../src/lists/listDataLine';
import { bareClient } from './benchHttpClient';
import { bodyAsUser, fmt, percentile, throwawayEngine, time, timed, verdict } from './benchTiming';

const LINES = 200;
const MISSES = 20;
const ROOT = resolve(__dirname, '..');

// What the REST layer answers for LINE_SELECT, written out by hand: each to-one embed a lateral
// join of its table (the planner hashes each table once), its row turned into JSON above the join.
const DIRECT_SQL = `select coalesce(json_agg(_p), '[]')::text as body from (
  select li.*, row_to_json(i) as items, row_to_json(h) as household_items, row_to_json(b) as brands, row_to_json(a) as aisles
  from public.list_items li
  left join lateral (select i.name, i.display_name, i.category, i.subcategory, i.unit_type, i.default_qty, i.brand,
       i.price_php, i.price_aud, i.barcode from public.items i where i.id = li.item_id) i on true
  left join lateral (select h.raw_name, h.category, h.unit_type, h.flag_for_review
       from public.household_items h where h.id = li.household_item_id) h on true
  left join lateral (select b.name from public.brands b where b.id = li.brand_id) b on true
  left join lateral (select a.aisle_number, a.label, a.zone, a.sign_panel_a, a.sign_panel_b
       from public.aisles a where a.id = li.aisle_id) a on true
  where li.list_id = $1::text::uuid order by li.created_at) _p`;

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function benchAppSchema(url: string | undefined, rounds: number): Promise<string[]> {
  const { engine, cleanup } = await throwawayEngine(url, 30);
  try {
    await prepareDatabase(engine, { migrationsDir: resolve(ROOT, 'supabase/migrations'), seedFile: resolve(ROOT, 'supabase/seed.sql') });
    return await measure(engine, rounds);
  } finally {
    await cleanup();
  }
}

async function measure(engine: Engine, rounds: number): Promise<string[]> {
  const server = await listen(() => backend.fetch, 0);
  const backend = await createLocalBackend({ engine, url: server.url, functionsDir: null, autoconfirm: true, bcryptCost: 4, dataDir: null });
  const anon = { apikey: backend.anonKey, 'content-type': 'application/json' };
  const signup = await fetch(`${server.url}/auth/v1/signup`, { method: 'POST', headers: anon, body: JSON.stringify({ email: 'bench.app@example.test', password: 'bench-password' }) });
  const session = (await signup.json()) as { access_token: string; user: { id: string } };
  const auth = { ...anon, authorization: `Bearer ${session.access_token}` };
  const rest = async (path: string, init: RequestInit = {}) => {
    const res = await fetch(`${server.url}/rest/v1${path}`, { ...init, headers: { ...auth, ...(init.headers as Record<string, string>) } });
    const text = await res.text();
    if (!res.ok) throw new Error(`${path}: ${res.status} ${text}`);
    return text === '' ? null : (JSON.parse(text) as unknown);
  };
  const household = ((await rest(`/household_members?select=household_id&user_id=eq.${session.user.id}`)) as { household_id: string }[])[0].household_id;
  const list = ((await rest('/shopping_lists?select=id', {
    method: 'POST',
    headers: { prefer: 'return=representation' },
    body: JSON.stringify({ household_id: household, name: 'Bench list' }),
  })) as { id: string }[])[0].id;
  const items = (await rest(`/items?select=id&limit=${LINES}`)) as { id: string }[];
  const brands = (await rest('/brands?select=id&limit=20')) as { id: string }[];
  const lines = Array.from({ length: LINES }, (_, i) => ({
    list_id: list,
    item_id: items[i % items.length].id,
    brand_id: i % 3 === 0 && brands.length ? brands[i % brands.length].id : null,
    list_qty: (i % 4) + 1,
    notes: i % 5 === 0 ? `note ${i}` : null,
  }));
  await rest('/list_items', { method: 'POST', body: JSON.stringify(lines) });
  // nothing left for autovacuum to do while the reads are timed
  await engine.exec('vacuum analyze');

  // the list screen's read through a bare client (see benchHttpClient), so the figure is the server's;
  // the requests sent at once below go through Node's own client
  const agent = new Agent({ keepAlive: true, maxSockets: MISSES + 1 });
  const getJson = (path: string, headers: Record<string, string>) =>
    new Promise<{ status: number; body: string }>((done, fail) => {
      get(`${server.url}/rest/v1${path}`, { agent, headers }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => done({ status: res.statusCode ?? 0, body: text }));
      }).on('error', fail);
    });
  const linesPath = `/list_items?select=${encodeURIComponent(LINE_SELECT)}&list_id=eq.${list}&order=created_at.asc`;
  const bare = await bareClient(`${server.url}/rest/v1`);
  const restRead = async () => {
    const { status, body } = await bare.get(linesPath, auth);
    if (status !== 200) throw new Error(`list read answered ${status}: ${body.slice(0, 200)}`);
    if ((JSON.parse(body) as unknown[]).length !== LINES) throw new Error(`wrong answer: ${body.slice(0, 200)}`);
  };
  const direct = async () => {
    const body = await bodyAsUser(engine, session.access_token, DIRECT_SQL, [list]);
    if ((JSON.parse(body) as unknown[]).length !== LINES) throw new Error('wrong answer (direct)');
  };
  await time(20, restRead);
  await time(20, direct);
  // in alternating blocks, so a slow spell of the machine falls on both sides alike
  const restTimes: number[] = [];
  const directTimes: number[] = [];
  const BLOCKS = 8;
  for (let b = 0; b < BLOCKS; b++) {
    restTimes.push(...(await time(Math.ceil(rounds / BLOCKS), restRead)));
    directTimes.push(...(await time(Math.ceil(rounds / BLOCKS), direct)));
  }
  restTimes.sort((a, b) => a - b);
  directTimes.sort((a, b) => a - b);

  // a missing table: each sample waits out the second between reloads, so each one reloads
  const missing = async (n: number) => {
    const { status } = await getJson(`/no_such_table_${n}`, anon);
    if (status !== 404) throw new Error(`missing table answered ${status}`);
  };
  const missTimes: number[] = [];
  const besideTimes: number[] = [];
  const ordinaryPath = `/shopping_lists?select=id,name&id=eq.${list}`;
  for (let round = 0; round < 8; round++) {
    await pause(1100);
    missTimes.push(await timed(() => missing(round)));
    await pause(1100);
    const flood = Array.from({ length: MISSES }, (_, i) => missing(1000 + round * MISSES + i));
    besideTimes.push(await timed(async () => {
      const { status } = await getJson(ordinaryPath, auth);
      if (status !== 200) throw new Error(`ordinary read answered ${status}`);
    }));
    await Promise.all(flood);
  }
  missTimes.sort((a, b) => a - b);
  besideTimes.sort((a, b) => a - b);
  bare.close();
  agent.destroy();
  await server.close();

  const p50 = (xs: number[]) => percentile(xs, 50);
  const onPg = Boolean(process.env.DATABASE_URL);
  return [
    `app schema: a household list of ${LINES} lines read as the list screen reads it; ${rounds} rounds`,
    `  REST over HTTP   p50 ${fmt(p50(restTimes))} ms   p99 ${fmt(percentile(restTimes, 99))} ms`,
    `  direct SQL       p50 ${fmt(p50(directTimes))} ms   p99 ${fmt(percentile(directTimes, 99))} ms`,
    '  ' + verdict('REST over direct SQL, p50', p50(restTimes) / p50(directTimes), 1.2, 'x'),
    '  ' + verdict(`${LINES}-line read, p50${onPg ? '' : ' (target is for PostgreSQL 15)'}`, p50(restTimes), 10, 'ms'),
    '  ' + verdict('missing-table request (with its reload), p50', p50(missTimes), 60, 'ms'),
    '  ' + verdict(`ordinary read beside ${MISSES} missing-table requests, p50`, p50(besideTimes), 100, 'ms'),
    `  schema reloads during the run: ${backend.schemaLoads() - 1}`,
  ];
}
