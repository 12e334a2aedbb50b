// Timing of the receipt scanner's backend work through the app's own client against a backend
// in this process: resolving a scan's 60 POS texts in parallel over 20,000 mappings. On the
// embedded engine by default and, with DATABASE_URL set, on that PostgreSQL server, where the
// targets hold; exits with 1 when a target is missed there.
//   npm run bench:receipts
//   scripts/pg15.sh run -- npm run bench:receipts
import { randomUUID } from 'node:crypto';

import type { Queryable } from '../server/db/engine';
import { startBenchApp, type BenchApp } from './benchApp';

const STORES = 200;
const TEXTS_PER_STORE = 100;
const ITEMS = 2000;
const SCAN_LINES = 60;
const RESOLVE_ROUNDS = 30;
const RESOLVE_P99_MS = 150;

type PosMapping = typeof import('../src/receipts/posMapping');

interface Figure {
  name: string;
  value: number;
  target: number;
}

async function insertRows(db: Queryable, table: string, columns: string[], rows: unknown[][]): Promise<void> {
  const chunk = 500;
  for (let start = 0; start < rows.length; start += chunk) {
    const params: unknown[] = [];
    const tuples = rows.slice(start, start + chunk).map((row) => `(${row.map((value) => `$${params.push(value)}`).join(', ')})`);
    await db.query(`insert into ${table} (${columns.join(', ')}) values ${tuples.join(', ')}`, params);
  }
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.max(0, Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1))];
}

const posText = (n: number) => `BENCH PRODUCT ${n} 500G`;

async function benchResolve(app: BenchApp): Promise<Figure[]> {
  const db = app.harness.engine;
  const storeIds = Array.from({ length: STORES }, () => randomUUID());
  await insertRows(db, 'public.stores', ['id', 'name', 'chain', 'country_code'], storeIds.map((id, n) => [id, `Bench Mart ${n}`, 'Bench Mart', 'PH']));
  const itemIds = Array.from({ length: ITEMS }, () => randomUUID());
  await insertRows(db, 'public.items', ['id', 'name', 'category'], itemIds.map((id, n) => [id, `bench item ${n}`, 'other']));
  const pos = app.load<PosMapping>('src/receipts/posMapping');
  const rows: unknown[][] = [];
  storeIds.forEach((storeId, s) => {
    for (let t = 0; t < TEXTS_PER_STORE; t += 1) {
      // Texts are spread so that a store knows some of a scan's lines and its chain others.
      const text = (s * 37 + t * 11) % (TEXTS_PER_STORE * 4);
      rows.push([storeId, 'Bench Mart', 'PH', pos.normalizePosText(posText(text)), itemIds[text % ITEMS], 0.9, 1 + (t % 4)]);
    }
  });
  const unique = new Map(rows.map((row) => [`${row[0]}|${row[3]}`, row]));
  await insertRows(db, 'public.pos_item_mappings', ['store_id', 'chain', 'country_code', 'raw_pos_text', 'item_id', 'confidence', 'confirmed_count'], [...unique.values()]);
  await db.exec('analyze');
  await app.signIn('Bench');

  const latencies: number[] = [];
  const scans: number[] = [];
  const statuses: Record<string, number> = {};
  for (let round = -3; round < RESOLVE_ROUNDS; round += 1) {
    const storeId = storeIds[(round + 3) % STORES];
    const started = performance.now();
    const answers = await Promise.all(
      Array.from({ length: SCAN_LINES }, async (_, line) => {
        const begun = performance.now();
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

async function main(): Promise<void> {
  const engine = process.env.DATABASE_URL ? 'PostgreSQL' : 'embedded';
  const figures: Figure[] = [];
  const app = await startBenchApp();
  try {
    figures.push(...(await benchResolve(app)));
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
  if (missed && engine === 'PostgreSQL') process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
