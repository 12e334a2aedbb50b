// Spread embeds, aggregates and estimated counts, as the hosted REST backend answers them.
import type { TestBackend } from '../testing';
import { check, send, type Case } from '../tests/conformance';
import { startFixtureBackend } from '../tests/fixture';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startFixtureBackend();
}, 60_000);

afterAll(() => backend.close());

/** Turns a setting of the authenticator role on or off for this database only. */
async function roleSwitch(name: string, on: boolean): Promise<void> {
  const change = on ? `set ${name} = %L', current_database(), 'true'` : `reset ${name}', current_database()`;
  // ALTER ROLE takes a literal database name, not an expression, so the statement is built with
  // format and run by execute inside a do block.
  await backend.engine.exec(`do $$ begin execute format('alter role authenticator in database %I ${change}); end $$`);
  // The reload follows the change, and callers await both, so the next request is answered under
  // the new setting.
  await backend.backend.reloadSchema();
}

/**
 * A spread puts the related row's columns beside the parent's own. Node 4 is called leaf, yet the
 * answer says left: both rows supply name, and the spread parent's value takes the key. A to-many
 * spread gives arrays that line up by position, so amount.desc gives [20, 10.5] with the notes in
 * the same order, and a person without loans gets an empty array.
 */
const spreads: Case[] = [
  {
    name: 'a to-one spread with * lifts every column of the related row',
    path: '/nodes?select=name,...parent_id(*)&id=eq.4',
    expect: { status: 200, json: [{ name: 'left', id: 2, parent_id: 1, meta: null }] },
  },
  {
    name: 'a to-many spread gives an array per column, in the embed order',
    path: '/people?select=name,...lent(amount,note)&id=eq.1&lent.order=amount.desc',
    expect: { status: 200, json: [{ name: 'Ada', amount: [20, 10.5], note: ['none', 'none'] }] },
  },
  {
    name: 'a to-many spread of a related table by constraint',
    path: '/people?select=id,...loans!loans_borrower_fk(amount)&order=id',
    expect: { status: 200, json: [{ id: 1, amount: [] }, { id: 2, amount: [10.5] }, { id: 3, amount: [20, 5] }] },
  },
];

/**
 * Plain columns beside an aggregate become the grouping: lender 1 sums 10.5 + 20 = 30.5 and lender
 * 2 has 5. The average is 35.5 / 3, about 11.83, which the cast rounds to 12. Inside an embed the
 * aggregate runs per parent, and over no rows it still yields one row, so Cy gets a sum of null
 * and not an empty array.
 */
const aggregateCases: Case[] = [
  {
    name: 'a sum grouped by the other selected columns',
    path: '/loans?select=total:amount.sum(),lender_id&order=lender_id',
    expect: { status: 200, json: [{ total: 30.5, lender_id: 1 }, { total: 5, lender_id: 2 }] },
  },
  { name: 'avg with a cast of its result, and count()', path: '/loans?select=amount.avg()::int,count()', expect: { status: 200, json: [{ avg: 12, count: 3 }] } },
  { name: 'max and min', path: '/loans?select=amount.max(),amount.min()', expect: { status: 200, json: [{ max: 20, min: 5 }] } },
  {
    name: 'grouped by the columns of a to-one spread',
    path: '/loans?select=amount.sum(),...loans_lender_fk(name)',
    expect: { status: 200, json: expectUnordered([{ sum: 30.5, name: 'Ada' }, { sum: 5, name: 'Bob' }]), partial: true },
  },
  {
    name: 'an aggregate inside a to-one spread',
    path: '/loans?select=...loans_lender_fk(name,id.count())',
    expect: { status: 200, json: expectUnordered([{ name: 'Ada', count: 2 }, { name: 'Bob', count: 1 }]), partial: true },
  },
  {
    name: 'an aggregate inside an embed, per parent row',
    path: '/people?select=name,loans!loans_lender_fk(amount.sum())&order=id',
    expect: { status: 200, json: [{ name: 'Ada', loans: [{ sum: 30.5 }] }, { name: 'Bob', loans: [{ sum: 5 }] }, { name: 'Cy, "the" third', loans: [{ sum: null }] }] },
  },
  {
    name: 'grouped rows ordered by a column they are not grouped by are refused before any SQL',
    path: '/loans?select=amount.sum(),lender_id&order=borrower_id',
    expect: { status: 400, json: { code: 'PGRST100' }, partial: true },
  },
  {
    name: 'an aggregate beside * is refused before any SQL',
    path: '/loans?select=*,count()',
    expect: { status: 400, json: { code: 'PGRST100' }, partial: true },
  },
];

/**
 * Declared as a function so that it is hoisted: aggregateCases above calls it while the file
 * loads. It serves the grouped reads without an order, whose rows may come in any sequence. It
 * demands that the given rows are present, but does not rule out further ones.
 */
function expectUnordered(rows: object[]): unknown {
  return expect.arrayContaining(rows.map((r) => expect.objectContaining(r)));
}

describe('spread embeds', () => {
  it.each(spreads.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await check(backend, c);
  });
});

describe('aggregates', () => {
  it('are refused while the role setting is off', async () => {
    await check(backend, {
      name: 'off',
      path: '/loans?select=amount.sum()',
      expect: { status: 400, json: { code: 'PGRST123', message: 'Use of aggregate functions is not allowed', details: null, hint: null } },
    });
  });

  // These hooks belong to the inner block, so the refusal test above still runs with the setting
  // off, and the setting is off again for the tests that follow.
  describe('with the setting on', () => {
    beforeAll(() => roleSwitch('pgrst.db_aggregates_enabled', true));
    afterAll(() => roleSwitch('pgrst.db_aggregates_enabled', false));
    it.each(aggregateCases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
      await check(backend, c);
    });
  });
});

describe('estimated counts', () => {
  let estimate: (where: string) => Promise<number>;

  beforeAll(async () => {
    // g % 10 spreads the 2000 rows evenly, 200 for each value of hits from 0 to 9. The analyze
    // gives the planner statistics for them; its estimates depend on those.
    await backend.engine.exec(`insert into public.tallies (code, hits) select 'g' || g, g % 10 from generate_series(1, 2000) g; analyze public.tallies`);
    estimate = async (where) => {
      const plan = await backend.engine.transaction((tx) => tx.query<Record<string, unknown>>(`explain (format json) select 1 from public.tallies ${where}`));
      // EXPLAIN in JSON form returns one row with one column, taken here by position. The value
      // may arrive as text or already parsed, and both are handled.
      const value = Object.values(plan.rows[0])[0];
      const parsed = (typeof value === 'string' ? JSON.parse(value) : value) as { Plan: { 'Plan Rows': number } }[];
      return Math.round(parsed[0].Plan['Plan Rows']);
    };
  });

  const total = async (path: string, count: string) => {
    const res = await send(backend, { path, headers: { prefer: `count=${count}` } });
    expect(res.status).toBeLessThan(300);
    // The total is what follows the slash, so 0-0/201 gives 201. A missing header or an unknown
    // total of * becomes NaN, which fails the comparison.
    return Number(res.headers.get('content-range')?.split('/')[1]);
  };

  it('planned gives the planner estimate', async () => {
    // The expected number is asked of the planner with the same condition, since an estimate is no
    // fixed figure a test could spell out.
    expect(await total('/tallies?select=code&hits=eq.3&limit=1', 'planned')).toBe(await estimate('where hits = 3'));
  });

  it('estimated counts exactly up to the limit', async () => {
    // 200 made here and the fixture's own tally c
    expect(await total('/tallies?select=code&hits=eq.3&limit=1', 'estimated')).toBe(201);
  });

  it('estimated gives the planner estimate above the limit', async () => {
    expect(await total('/tallies?select=code&limit=1', 'estimated')).toBe(await estimate(''));
    // The exact count shows how large the table is: 2000 rows made here plus the fixture's three.
    expect(await total('/tallies?select=code&limit=1', 'exact')).toBe(2003);
  });
});

it('the plan media type answers the plan of the read once the role setting allows it', async () => {
  const accept = { accept: 'application/vnd.pgrst.plan+json; options=analyze' };
  expect((await send(backend, { path: '/people?id=eq.1', headers: accept })).status).toBe(406);
  // The same request was refused just before, so the 200 below is due to this switch alone.
  await roleSwitch('pgrst.db_plan_enabled', true);
  try {
    const res = await send(backend, { path: '/people?id=eq.1', headers: accept });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/vnd\.pgrst\.plan\+json/);
    const [plan] = (await res.json()) as { Plan: { 'Actual Rows'?: number } }[];
    // Actual Rows appears only when the query is really run, which options=analyze asks for.
    expect(plan.Plan['Actual Rows']).toBe(1);
    // Even with the setting on, a POST to a function is refused a plan.
    expect((await send(backend, { method: 'POST', path: '/rpc/lenders', body: {}, headers: accept })).status).toBe(406);
  } finally {
    // In finally, so that a failed expectation does not leave plans switched on.
    await roleSwitch('pgrst.db_plan_enabled', false);
  }
});

it('GeoJSON is refused where PostGIS is not installed', async () => {
  // The database itself is asked, so the test holds with or without the extension.
  const installed = await backend.engine.transaction((tx) => tx.query("select 1 from pg_extension where extname = 'postgis'"));
  const res = await send(backend, { path: '/people', headers: { accept: 'application/geo+json' } });
  if (installed.rows.length === 0) expect(res.status).toBe(406);
  else expect(res.status).toBe(200);
});
