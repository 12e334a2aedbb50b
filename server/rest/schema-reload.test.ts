// Requests naming something the schema cache does not hold share one catalogue reload, and
// reload at most once a second, so a flood of misses cannot keep the catalogue busy.
import type { TestBackend } from '../testing';
import { raw, startFixtureBackend } from '../tests/fixture';

/**
 * One backend serves every test here, so tables and load counts carry over from test to test.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startFixtureBackend();
}, 60_000);

afterAll(() => backend.close());

/**
 * A running total, which is why the tests compare differences with a value taken beforehand.
 */
const loads = () => backend.backend.schemaLoads();
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

it('answers 20 simultaneous misses with one reload, and none within the second after it', async () => {
  // Longer than the one-second wait, so an earlier load cannot hold back the reload this test
  // expects.
  await pause(1100);
  const before = loads();
  // Odd numbers ask for tables and even ones for functions, ten of each, so both kinds of miss
  // must share the reload.
  const answers = await Promise.all(
    Array.from({ length: 20 }, (_, i) => raw(backend, i % 2 ? `/rest/v1/no_such_table_${i}` : `/rest/v1/rpc/no_such_fn_${i}`)),
  );
  expect(answers.map((r) => r.status)).toEqual(Array(20).fill(404));
  expect(loads() - before).toBe(1);
  // Comes inside the second, so it is answered from the cache as it stands.
  expect((await raw(backend, '/rest/v1/still_missing')).status).toBe(404);
  expect(loads() - before).toBe(1);
});

it('finds a table created after start on a miss once the second has passed', async () => {
  // Nothing asks for a reload after this change, so the miss itself has to bring the table in.
  await backend.engine.transaction(async (tx) => {
    await tx.query('create table public.made_later (id int primary key)');
    await tx.query('grant select on public.made_later to anon');
  });
  await pause(1100);
  const before = loads();
  const [a, b] = await Promise.all([raw(backend, '/rest/v1/made_later'), raw(backend, '/rest/v1/made_later')]);
  expect([a.status, b.status]).toEqual([200, 200]);
  expect(loads() - before).toBe(1);
});

it('reloads on demand even right after a reload', async () => {
  await pause(1100);
  const before = loads();
  expect((await raw(backend, '/rest/v1/absent')).status).toBe(404);
  // The miss accounts for one load and this call for the other, although no second has passed
  // between them.
  await backend.backend.reloadSchema();
  expect(loads() - before).toBe(2);
});

it('plans a repeated read afresh after a reload', async () => {
  await backend.engine.exec(`
    create table public.shelves (id int primary key);
    create table public.boxes (id int primary key, shelf_id int constraint boxes_shelf_fk references public.shelves (id));
    insert into public.shelves values (1);
    insert into public.boxes values (10, 1);
    grant select on public.shelves, public.boxes to anon;`);
  await backend.backend.reloadSchema();
  const path = '/rest/v1/boxes?select=id,shelves(id)';
  // Reads twice so that the second request could reuse a plan made for the first.
  for (let i = 0; i < 2; i++) expect(await (await raw(backend, path)).json()).toEqual([{ id: 10, shelves: { id: 1 } }]);
  await backend.engine.exec('alter table public.boxes drop constraint boxes_shelf_fk');
  await backend.backend.reloadSchema();
  // With the constraint gone the embed has no relationship to follow. A plan kept from before the
  // reload would still answer 200.
  const after = await raw(backend, path);
  expect({ status: after.status, body: await after.json() }).toMatchObject({ status: 400, body: { code: 'PGRST200' } });
});
