// Rows handed over as the bytes the database sent: the message scanner on its own, then the
// engine's raw reads on a PostgreSQL server (DATABASE_URL).
import { Pool } from 'pg';
import type { Engine } from './engine';
import { openPostgres } from './postgres-engine';
import { MessageRetyper, RawRowsQuery, rowFields } from './raw-rows';

/** A backend message: its type, a 4-byte length counting itself, its body. */
function message(type: string, body: number[]): number[] {
  // The type byte is not counted: a 2-byte body gives a length of 6 and a message of 7 bytes.
  const length = body.length + 4;
  return [type.charCodeAt(0), (length >>> 24) & 255, (length >>> 16) & 255, (length >>> 8) & 255, length & 255, ...body];
}

// bodies holding the bytes of 'D' and 'Z', which only a type position may retype
const dataRow = message('D', [0, 1, 0, 0, 0, 3, 0x44, 0x5a, 0x64]);
/**
 * The first message takes 9 bytes and each row 14, so the rows start at 9, 23 and, after the
 * ready-for-query, 51. That last one must keep its type.
 */
const stream = [
  ...message('T', [0, 1, 0x44, 0]),
  ...dataRow,
  ...dataRow,
  ...message('C', [0x53, 0x5a, 0]),
  ...message('Z', [0x49]),
  // the next query's row, after the ready-for-query
  ...dataRow,
];
// where the raw query's two rows start
const ROWS_AT = [9, 23];

/**
 * `cuts` are ascending offsets into `bytes`. The chunks are views of `copy`, so retyping in place
 * shows up in the result, and one retyper sees them all, so its state has to carry over from chunk
 * to chunk.
 */
function scanInChunks(bytes: number[], cuts: number[], raw: boolean): Uint8Array {
  const copy = Uint8Array.from(bytes);
  const retyper = new MessageRetyper();
  if (raw) retyper.rawRows();
  let from = 0;
  for (const cut of [...cuts, copy.length]) {
    retyper.scan(copy.subarray(from, cut));
    from = cut;
  }
  return copy;
}

describe('the message scanner', () => {
  it('retypes the rows of a raw query up to its ready-for-query, and only type bytes, wherever chunks are cut', () => {
    const expected = Uint8Array.from(stream);
    for (const at of ROWS_AT) expected[at] = 0x64;
    // No cut at all, then a cut after every byte, which splits each header into single-byte
    // chunks. The loop below adds each single cut.
    const splits: number[][] = [[], Array.from({ length: stream.length - 1 }, (_, i) => i + 1)];
    for (let cut = 1; cut < stream.length; cut++) splits.push([cut]);
    for (const cuts of splits) expect(scanInChunks(stream, cuts, true)).toEqual(expected);
  });

  it('leaves every byte alone when no raw query runs', () => {
    // Both cuts fall inside message bodies: 7 in the first message, 30 in the second row.
    expect(scanInChunks(stream, [7, 30], false)).toEqual(Uint8Array.from(stream));
  });

  it('keeps the bytes of a row when the buffer it came in is reused', () => {
    // One field of 2 bytes, "hi".
    const chunk = Buffer.from([0, 1, 0, 0, 0, 2, 0x68, 0x69]);
    const query = new RawRowsQuery('select 1', () => undefined);
    query.handleCopyData({ chunk });
    // Stands in for the parser reusing its buffer. If the row were still a view of `chunk`, the
    // field would now read as zeros.
    chunk.fill(0);
    expect(query.answer.map((r) => r.map((f) => f?.toString()))).toEqual([['hi']]);
  });

  it('reads the fields of a row, NULL and empty ones included', () => {
    // Three fields: length 2 with "hi", length -1 for NULL, and length 0, which must come back as
    // an empty buffer rather than null.
    const body = Buffer.from([0, 3, 0, 0, 0, 2, 0x68, 0x69, 0xff, 0xff, 0xff, 0xff, 0, 0, 0, 0]);
    expect(rowFields(body).map((f) => f?.toString() ?? null)).toEqual(['hi', null, '']);
  });
});

const url = process.env.DATABASE_URL;

// Without a database URL these tests are reported as skipped, and the scanner tests above still
// run.
(url ? describe : describe.skip)('raw rows on a PostgreSQL server', () => {
  let engine: Engine;
  beforeAll(() => {
    // one connection: every read here follows the one before on it
    engine = openPostgres(url ?? '', { maxConnections: 1 });
  });
  afterAll(() => engine.close());

  // Raw fields are the text form the server sends, so the integer `n` arrives as digits, such as
  // "5".
  const SQL = 'select $1::text as t, null::text as absent, $2::text as empty, length($1::text) as n';
  // The three characters take 2, 3 and 1 bytes, so this is 300,000 characters in 600,000 bytes.
  const big = 'é✓a'.repeat(100_000);

  // The quote in the setting's value also checks its escaping, since settings are sent as literals
  // in the opening statement.
  const rawRead = (values: string[], first: boolean) =>
    engine.transaction(
      async (tx) => {
        // This query opens the transaction, so the raw read is sent without `begin`. Otherwise the
        // raw read goes out in one message with `begin` and the settings.
        if (!first) await tx.query('select 1');
        const rows = await tx.rawRows?.(SQL, [...values, '']);
        return rows?.map((r) => r.map((f) => f?.toString('utf8') ?? null));
      },
      { readOnly: true, settings: [['request.test', "o'brien"]] },
    );

  it.each([
    ['a short value', "it's ünï"],
    ['a value longer than a socket read, many-byte characters across its reads', big],
  ])('gives the bytes of each field (%s), first in its transaction or not', async (_kind, value) => {
    for (const first of [true, false]) {
      // Spreading counts code points, as `length` does in a UTF-8 database. The second round runs
      // on the same connection, so it executes the statement the first one prepared.
      expect(await rawRead([value], first)).toEqual([[value, null, '', String([...value].length)]]);
    }
  });

  it('leaves the rows of the next query to be decoded as usual', async () => {
    await rawRead(['x'], true);
    // Needs the ready-for-query of the raw read to have switched retyping off; otherwise this row
    // would arrive as copy data.
    const plain = await engine.transaction((tx) => tx.query<{ t: string }>('select $1::text as t', ['plain ✓']));
    expect(plain.rows).toEqual([{ t: 'plain ✓' }]);
  });

  it('reports a failing statement as the database error and keeps the connection usable', async () => {
    // The cast fails only when the statement is executed, after the transaction has begun, so the
    // engine has to roll back. Without `rawRows` the fallback resolves to null and the test fails.
    await expect(engine.transaction((tx) => tx.rawRows?.('select $1::text::int as n', ['x']) ?? Promise.resolve(null), { readOnly: true })).rejects.toMatchObject({
      code: '22P02',
    });
    // With a pool of one, this read gets the connection that has just failed.
    expect(await rawRead(['after'], true)).toEqual([['after', null, '', '5']]);
  });

  it('gives the same bytes on a connection whose socket does not hand rows over raw', async () => {
    // Made without the engine's `stream` option, so rows arrive as decoded strings and
    // `handleDataRow` encodes them back.
    const pool = new Pool({ connectionString: url, max: 1 });
    try {
      const client = await pool.connect();
      try {
        const rows = await new Promise<(Buffer | null)[][]>((done, fail) => {
          const query: RawRowsQuery = new RawRowsQuery("select 'ünï'::text as t, null::text as absent", (error) => (error ? fail(error) : done(query.answer)));
          client.query(query);
        });
        expect(rows.map((r) => r.map((f) => f?.toString() ?? null))).toEqual([['ünï', null]]);
      } finally {
        // The client has to go back first, because `pool.end()` waits for clients that are checked
        // out.
        client.release();
      }
    } finally {
      await pool.end();
    }
  });
});
