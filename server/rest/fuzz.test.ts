// Thousands of generated query strings, headers and bodies against the REST layer, as one user:
// never a 5xx, never a row of the other user. The generator is seeded, so a failure repeats.
import type { TestBackend } from '../testing';
import { newUser, raw, startFixtureBackend } from '../tests/fixture';

/**
 * Sets the loop bound, the test title and the divisor of the success ratio at the end. Text that
 * is no number gives NaN: the loop then never runs, and the ratio, also NaN, fails its check
 * instead of passing on zero requests.
 */
const ROUNDS = Number(process.env.FUZZ_ROUNDS ?? 3000);
const SEED = Number(process.env.FUZZ_SEED ?? 20240101);

let backend: TestBackend;
let annToken: string;
/**
 * Strings planted in Bob's rows. leaks() looks for them in Ann's answers, and body() also sends
 * them as an owner_id.
 */
let bobMarkers: string[];

beforeAll(async () => {
  backend = await startFixtureBackend();
  // aggregates on, so that grouped queries are generated too
  await backend.engine.exec(
    `do $$ begin execute format('alter role authenticator in database %I set pgrst.db_aggregates_enabled = %L', current_database(), 'true'); end $$`,
  );
  // Has to follow the role setting above, so that the reload can pick it up, and to come before
  // the first generated request.
  await backend.backend.reloadSchema();
  const ann = await newUser(backend, 'Ann');
  const bob = await newUser(backend, 'Bob');
  annToken = ann.session.access_token;
  // Inserted through Ann's own client rather than the service client. The returned id is needed
  // for her items, and if the insert fails, data is null and reading the id throws, which stops
  // the setup here.
  const annList = (await ann.client.from('lists').insert({ name: 'ann-list', tags: ['a'], meta: { k: 'v' } }).select('id').single()).data!.id;
  await ann.client.from('items').insert([
    { list_id: annList, name: 'ann-apple', category: 'fruit', qty: 2, price: 1.5 },
    { list_id: annList, name: 'ann-bread', category: 'bakery', qty: 1 },
  ]);
  // Bob's marker goes into names, tags, a category and a colour across three tables, so a leak
  // through any of these columns or through an embed shows up in the text search.
  const bobList = (await bob.client.from('lists').insert({ name: 'bobsecret-list', tags: ['bobsecret'] }).select('id').single()).data!.id;
  await bob.client.from('items').insert({ list_id: bobList, name: 'bobsecret-item', category: 'bobsecret', qty: 7 });
  await bob.client.from('list_settings').insert({ list_id: bobList, color: 'bobsecret' });
  // profiles are readable by every member, so Bob's id itself is no secret; his lists and items are
  bobMarkers = ['bobsecret', bobList];
}, 60_000);

afterAll(() => backend.close());

/** mulberry32: small, seeded, good enough for test generation. */
function rng(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each addition, so the
  // sequence wraps around instead of growing into inexact floats.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product exactly; a plain `*` would round products
    // beyond 2^53 and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 <= x < 1. It never reaches 1, which pick()
    // relies on to stay inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// what exists, so most generated requests reach the database; the rest is noise on purpose
const SCHEMA: Record<string, { cols: string[]; embeds: string[] }> = {
  lists: { cols: ['id', 'name', 'owner_id', 'editor_id', 'tags', 'meta', 'archived', 'position', 'created_at'], embeds: ['items', 'list_settings', 'labels', 'owner:profiles!owner_id', 'profiles!editor_id'] },
  items: { cols: ['id', 'list_id', 'name', 'display_name', 'category', 'qty', 'price', 'created_at'], embeds: ['lists', 'list:lists!inner'] },
  profiles: { cols: ['id', 'name', 'display_name', 'created_at'], embeds: ['lists!owner_id', 'lists!editor_id'] },
  list_settings: { cols: ['list_id', 'color'], embeds: ['lists'] },
  labels: { cols: ['id', 'name'], embeds: ['lists'] },
  categories: { cols: ['id', 'parent_id', 'name'], embeds: ['parent_id', 'categories!parent_id'] },
  notices: { cols: ['id', 'body', 'search'], embeds: [] },
  list_overview: { cols: ['id', 'name', 'owner_id', 'item_count'], embeds: [] },
};
/**
 * None of these is a key of SCHEMA, so column() falls back to `id` and selectList() to an empty
 * embed list when one is picked.
 */
const NOISE_TABLES = ['nope', 'pg_authid', 'auth.users', '../x', 'list_labels'];
/**
 * Unknown names, system columns and JSON paths. `meta->` ends in an arrow without a key, which
 * parseFieldRef refuses.
 */
const NOISE_COLUMNS = ['nope', '*', 'count', 'ctid', 'xmin', 'meta->k', 'meta->>k', 'meta->0', 'meta->'];
const NOISE_EMBEDS = ['nope', 'auth.users', 'profiles', 'items!nope'];
const OPS = ['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'match', 'imatch', 'is', 'isdistinct', 'in', 'cs', 'cd', 'ov', 'sl', 'sr', 'nxr', 'nxl', 'adj', 'fts', 'plfts', 'phfts', 'wfts', 'eqq', ''];
/**
 * Each entry needs a key of the same name in GOOD_VALUES; without one, operation() would call
 * pick() on undefined and throw.
 */
const GOOD_OPS = ['eq', 'neq', 'gt', 'lt', 'ilike', 'like', 'is', 'in'];
/**
 * Combined at random with operators and columns of other types, so that quoting, wildcards, list
 * and range syntax, overflowing numbers and a NUL character meet both the parser and the type
 * conversions of the database.
 */
const VALUES = [
  '1', '0', '-1', '2.5', '1e999', 'null', 'true', 'false', 'not_null', 'unknown', 'ann-apple', 'bobsecret-item', '%', '*', '_', "'", '"', '\\', ';', '--', '/*', "1' or '1'='1", 'a%b*c',
  '(1,2)', '("a,b",c)', '()', '(', '{a,b}', '{}', '{"k":"v"}', '[1,10)', "'cat' & 'dog'", '2024-01-01', 'NaN', 'Infinity', '\u0000', '\u00e9clair', '😀', 'x'.repeat(300),
  '00000000-0000-0000-0000-000000000000', 'select', 'drop table lists',
];
const GOOD_VALUES: Record<string, string[]> = {
  eq: ['ann-apple', '1', 'fruit', 'bobsecret-item'],
  neq: ['x', '1'],
  gt: ['0', '1'],
  lt: ['5', '2024-01-01'],
  ilike: ['*a*', '%an%', 'bob*'],
  like: ['ann*', '%e%'],
  is: ['null', 'not_null', 'true'],
  in: ['(1,2)', '(ann-apple,bobsecret-item)', '("a,b",fruit)'],
};
/**
 * `pg_catalog.text` contains a dot, which the cast pattern in the grammar refuses; `nosuch` and
 * `regclass` pass that pattern and are left for later stages to judge.
 */
const CASTS = ['text', 'int', 'integer', 'jsonb', 'uuid', 'regclass', 'nosuch', 'text[]', 'pg_catalog.text'];

/**
 * The returned functions share one random stream and the current `table`. Adding, removing or
 * reordering a single draw changes every later request of a seed. pickTable() should run before
 * query() and body(), so that their columns fit the path; a function call skips it and keeps the
 * table of an earlier round, or `items` at the start.
 */
function generator(seed: number) {
  const r = rng(seed);
  const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(r() * xs.length)];
  const chance = (p: number) => r() < p;
  let table = 'items';

  // The default is evaluated at each call, so it follows the table chosen last rather than the one
  // current when the generator was made.
  const column = (cols: string[] = SCHEMA[table]?.cols ?? ['id']): string => (chance(0.9) ? pick(cols) : pick(NOISE_COLUMNS));
  // `cols` and `embeds` describe the embedded table at nested levels. Where the target is unknown
  // both are undefined, and the names of the outer table are used instead.
  const selectList = (depth: number, cols?: string[], embeds?: string[]): string => {
    const own = embeds ?? SCHEMA[table]?.embeds ?? [];
    const n = 1 + Math.floor(r() * 3);
    const parts: string[] = [];
    for (let i = 0; i < n; i++) {
      // Embeds are opened at depths 0 and 1 only, so recursion ends at depth 2. A table without
      // embeds still tries a noise embed now and then.
      if (depth < 2 && chance(0.3) && (own.length || chance(0.1))) {
        const embed = own.length && chance(0.9) ? pick(own) : pick(NOISE_EMBEDS);
        // Reduces an embed to its table: `owner:profiles!owner_id` loses the alias, then the hint,
        // and leaves `profiles`. `parent_id` is a column used as an embed name, so the next line
        // maps it back to `categories`.
        const target = embed.split(':').pop()!.split('!')[0];
        const inner = SCHEMA[target === 'parent_id' ? 'categories' : target];
        parts.push(`${chance(0.1) ? '...' : ''}${embed}(${selectList(depth + 1, inner?.cols, inner?.embeds)})`);
      } else if (chance(0.06)) {
        parts.push(chance(0.3) ? 'count()' : `${column(cols)}.${pick(['sum', 'avg', 'max', 'min', 'count'])}()`);
      } else {
        parts.push(`${chance(0.1) ? 'x:' : ''}${column(cols)}${chance(0.05) ? '::' + pick(CASTS) : ''}`);
      }
    }
    let out = parts.join(',');
    // Applies at each nesting level, so stray punctuation can end up inside an embed as well as at
    // the end of the whole list.
    if (chance(0.02)) out += pick([',', '(', ')', '"', '!!', '::']);
    return out;
  };
  const operation = (): string => {
    // Pairs an operator with a value that suits it in 60% of cases. The free mix below is refused
    // far more often and would starve the success ratio if it were used alone.
    if (chance(0.6)) {
      const op = pick(GOOD_OPS);
      return `${chance(0.1) ? 'not.' : ''}${op}.${pick(GOOD_VALUES[op])}`;
    }
    const neg = chance(0.15) ? 'not.' : '';
    const mod = chance(0.05) ? pick(['(any)', '(all)', '(english)', '(x;y)']) : '';
    return `${neg}${pick(OPS)}${mod}.${pick(VALUES)}`;
  };
  // Builds text such as `(name.eq.x,not.or(qty.gt.1,id.is.null))`. Groups open at depths 0 to 2,
  // so the recursion stops at depth 3.
  const tree = (depth: number): string => {
    const n = 1 + Math.floor(r() * 3);
    const items: string[] = [];
    for (let i = 0; i < n; i++) {
      if (depth < 3 && chance(0.25)) items.push(`${chance(0.2) ? 'not.' : ''}${pick(['and', 'or'])}${tree(depth + 1)}`);
      else items.push(`${column()}.${operation()}`);
    }
    let out = `(${items.join(',')})`;
    // Dropping the last ")" leaves the tree unbalanced, which the parser has to answer with an
    // error of its own.
    if (chance(0.02)) out = out.slice(0, -1);
    return out;
  };
  const pickTable = (): string => {
    table = chance(0.92) ? pick(Object.keys(SCHEMA)) : pick(NOISE_TABLES);
    return table;
  };
  const query = (): URLSearchParams => {
    const q = new URLSearchParams();
    if (chance(0.8)) q.set('select', selectList(0));
    const filters = Math.floor(r() * 3);
    for (let i = 0; i < filters; i++) {
      // Filters are appended, not set, so the same column or logic key may occur twice in one
      // query.
      if (chance(0.15)) q.append(pick(['or', 'and', 'not.or']), tree(0));
      else q.append(column(), operation());
    }
    // `.up` is no modifier: parseOrder leaves it in the field name, so `name.up` becomes a column
    // that does not exist.
    if (chance(0.3)) q.set('order', `${column()}${pick(['', '.asc', '.desc', '.desc.nullsfirst', '.nullslast', '.up'])}`);
    if (chance(0.2)) q.set('limit', pick(['0', '1', '10', '10', '-1', 'abc']));
    if (chance(0.1)) q.set('offset', pick(['0', '1', '5', '-3']));
    if (chance(0.03)) q.set('columns', pick(['name', '"name","qty"', 'nope', '"']));
    if (chance(0.03)) q.set('on_conflict', pick(['list_id,name', 'id', 'nope', '']));
    return q;
  };
  const headers = (): Record<string, string> => {
    const h: Record<string, string> = { 'content-type': 'application/json' };
    if (chance(0.25)) h.prefer = pick(['count=exact', 'count=planned', 'return=representation', 'resolution=merge-duplicates', 'missing=default', 'handling=strict, max-affected=0', 'bogus=1', 'return=representation, count=exact']);
    if (chance(0.1)) h.accept = pick(['application/vnd.pgrst.object+json', 'text/csv', 'application/vnd.pgrst.array+json;nulls=stripped', 'application/xml', '*/*', 'application/json;q=0']);
    if (chance(0.03)) h['accept-profile'] = pick(['public', 'auth', 'storage', 'pg_catalog', '']);
    if (chance(0.03)) h['content-profile'] = pick(['public', 'auth', 'x']);
    if (chance(0.02)) h.range = pick(['0-1', '5-2', 'items=0-9', 'x']);
    return h;
  };
  const body = (): string => {
    // The shapes are functions so that only the chosen one draws random numbers. It also means
    // bobMarkers is read when a body is built, after beforeAll has filled it.
    const shapes = [
      () => JSON.stringify({ name: pick(VALUES), list_id: pick(VALUES), qty: pick([1, -1, 'x', null, 1e308]) }),
      () => JSON.stringify([{ name: pick(VALUES) }, { qty: 2, nope: 1 }]),
      () => JSON.stringify({ [column()]: pick(VALUES) }),
      () => JSON.stringify({ name: 'x', owner_id: pick(bobMarkers) }),
      () => JSON.stringify({ qty: 3 }),
      () => pick(['', '{', 'null', '[]', '[1,2]', '"x"', '{"a":{"b":[1,{"c":null}]}}', '[{}]', '{}']),
    ];
    return pick(shapes)();
  };
  return { pick, chance, pickTable, query, headers, body };
}

/**
 * Searches the whole serialized answer instead of known columns, so a marker is found in nested
 * embeds, CSV and aggregates alike. Returns the first marker found, or null.
 */
function leaks(value: unknown, markers: string[]): string | null {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return markers.find((m) => text.includes(m)) ?? null;
}

it(`answers ${ROUNDS} generated requests without a 5xx or a leak`, async () => {
  const g = generator(SEED);
  const problems: string[] = [];
  const statuses = new Map<number, number>();
  // Stops after ten problems, which keeps the failure output readable when one defect hits many
  // requests.
  for (let i = 0; i < ROUNDS && problems.length < 10; i++) {
    const rpc = g.chance(0.1);
    // Encoding turns `../x` into `..%2Fx`, which stays a single path segment instead of being
    // resolved as a parent directory. pickTable() runs here, ahead of the body and query that
    // depend on it.
    const path = rpc
      ? `/rest/v1/rpc/${g.pick(['search_items', 'list_summary', 'whoami', 'add_item', 'sum_array', 'echo_json', 'greet', 'fail_custom', 'touch_list', 'item_names', 'nope'])}`
      : `/rest/v1/${encodeURIComponent(g.pickTable())}`;
    const method = g.pick(['GET', 'GET', 'GET', 'GET', 'HEAD', 'POST', 'PATCH', 'DELETE']);
    const headers = g.headers();
    // writes are rolled back most of the time, so the data stays comparable
    if (method !== 'GET' && method !== 'HEAD' && g.chance(0.9)) headers.prefer = [headers.prefer, 'tx=rollback'].filter(Boolean).join(', ');
    const init: RequestInit & { token: string } = { method, headers, token: annToken };
    // The Fetch standard allows no body on GET and HEAD requests.
    if (method !== 'GET' && method !== 'HEAD') init.body = g.body();
    const q = g.query();
    const res = await raw(backend, `${path}?${q.toString()}`, init);
    const text = method === 'HEAD' ? '' : await res.text();
    statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
    // Holds the round, method, URL, headers and body, enough to send one failing request again by
    // hand.
    const label = `#${i} ${method} ${path}?${q.toString()} ${JSON.stringify(headers)} ${String(init.body ?? '')}`;
    if (res.status >= 500) problems.push(`${res.status} ${label} -> ${text.slice(0, 300)}`);
    // greet and echo_json hand back what they were given
    const echoes = /\/rpc\/(greet|echo_json)$/.test(path);
    // Error answers are not searched for markers, because a parse error quotes the request, and
    // the request itself may contain `bobsecret-item`.
    if (res.status < 300 && !echoes) {
      const leaked = leaks(text, bobMarkers);
      if (leaked) problems.push(`leak of ${leaked}: ${label} -> ${text.slice(0, 300)}`);
    } else if (res.status >= 400 && text && (res.headers.get('content-type') ?? '').includes('json')) {
      // A body that claims to be JSON but is not makes JSON.parse throw, which fails the test at
      // once rather than adding a problem.
      const body = JSON.parse(text) as { code?: unknown; message?: unknown };
      if (typeof body.message !== 'string') problems.push(`error without message: ${label} -> ${text.slice(0, 200)}`);
    }
  }
  // Comparing with an empty array prints the collected problems, where comparing a count would
  // hide them.
  expect(problems).toEqual([]);
  // the generator must keep reaching real queries, not only parse errors
  const ok = [...statuses].filter(([s]) => s < 300).reduce((n, [, c]) => n + c, 0);
  // With 3000 rounds, more than 450 requests must end below status 300. If this drops after a
  // change to the generator, the checks above are mostly seeing refused requests.
  expect(ok / ROUNDS).toBeGreaterThan(0.15);
  // the other user's rows are all still there
  const svc = await backend.serviceClient().from('items').select('name').eq('name', 'bobsecret-item');
  // Fails both when Bob's item was deleted or renamed and when a second item with its name was
  // left behind.
  expect(svc.data).toEqual([{ name: 'bobsecret-item' }]);
}, 180_000);
