// Transactions with settings on the engine in use (PGlite, or PostgreSQL with DATABASE_URL).
import type { Engine } from './engine';
import { openPglite } from './pglite-engine';
import { openPostgres } from './postgres-engine';

let engine: Engine;

beforeAll(async () => {
  const url = process.env.DATABASE_URL;
  // one connection: a read-only transaction must hand it back for the next one to run at all
  engine = url ? openPostgres(url, { maxConnections: 1 }) : await openPglite();
});

afterAll(() => engine.close());

/**
 * With true as its second argument, current_setting returns null for a setting the session has
 * never known instead of raising an error.
 */
const read = (tx: { query: Engine['query'] }, name: string) =>
  tx.query<{ v: string | null }>('select current_setting($1::text, true) as v', [name]).then((r) => r.rows[0].v);

describe('transaction settings', () => {
  // Each value would change or break the statement if it were pasted into SQL text without correct
  // quoting: a lone quote, backslashes that an escape string would interpret, a real line break
  // and non-ASCII letters inside JSON, and no characters at all.
  const values: [string, string][] = [
    ['quotes', `it's a "test"`],
    ['backslashes', 'a\\b\\\\c \\x41'],
    ['json', JSON.stringify({ sub: "o'brien", note: 'line\nbreak', u: 'ünï ✓' })],
    ['empty', ''],
  ];

  it.each(values)('a value with %s reads back as given, inside its transaction only', async (_kind, value) => {
    for (const readOnly of [true, false]) {
      const inside = await engine.transaction((tx) => read(tx, 'request.test'), { readOnly, settings: [['request.test', value]] });
      expect(inside).toBe(value);
      // Once a custom setting has been set for one transaction, PostgreSQL leaves it as an empty
      // string in that session, not as missing. So '' here shows both that the value is gone and
      // that the session is the one that held it.
      expect(await engine.transaction((tx) => read(tx, 'request.test'), { readOnly })).toBe('');
    }
  });

  it('a value holding a NUL is the database error, as a bound value is', async () => {
    // 22021 is PostgreSQL's code for a character not in the repertoire; its text type cannot hold
    // a NUL.
    await expect(engine.transaction((tx) => read(tx, 'request.test'), { readOnly: true, settings: [['request.test', 'a\u0000b']] })).rejects.toMatchObject({
      code: '22021',
    });
    // Shows that the rejected value did not leave the session in a failed transaction.
    expect(await engine.transaction((tx) => read(tx, 'request.test'), { readOnly: true, settings: [['request.test', 'ok']] })).toBe('ok');
  });

  it('read-only transactions one after another reuse the connection, and refuse writes', async () => {
    for (let i = 0; i < 5; i++) {
      expect(await engine.transaction((tx) => tx.query<{ n: number }>('select $1::text::int as n', [String(i)]).then((r) => r.rows[0].n), { readOnly: true })).toBe(i);
    }
    // 25006 is the code for a write in a read-only transaction. Creating even a temporary table
    // counts as one.
    await expect(engine.transaction((tx) => tx.query('create temporary table t (x int)'), { readOnly: true })).rejects.toMatchObject({ code: '25006' });
    // No readOnly option here, so 'off' shows the mode of the earlier transactions did not stick
    // to the session.
    expect(await engine.transaction((tx) => read(tx, 'transaction_read_only'))).toBe('off');
  });

  it('a first statement runs as given whatever its values and kind, and one that fails leaves the connection usable', async () => {
    const settings: [string, string][] = [['request.test', 'set']];
    // Every call opens a new transaction with a setting, so the statement under test is the first
    // one the callback sends after the settings.
    const first = (sql: string, params: unknown[]) =>
      engine.transaction((tx) => tx.query<Record<string, unknown>>(sql, params).then((r) => r.rows[0]), { readOnly: true, settings });
    await expect(first('select $1::text::int as n', ['x'])).rejects.toMatchObject({ code: '22P02' });
    expect(await first('select $1::text::int as n', ['5'])).toEqual({ n: 5 });
    expect(await first('select $1::text as t, $2::text is null as absent', ["it's", null])).toEqual({ t: "it's", absent: true });
    expect(await first('select $1::int + 1 as n', [41])).toEqual({ n: 42 });
    // SHOW takes no parameters and cannot be nested in a select, so it only works if the statement
    // is sent unaltered.
    expect(await first('show transaction_read_only', [])).toEqual({ transaction_read_only: 'on' });
    // Without the second argument, current_setting raises on an unknown name, so the setting has
    // to be in place before this statement runs.
    expect(await first("select current_setting('request.test') as v", [])).toEqual({ v: 'set' });
  });
});
