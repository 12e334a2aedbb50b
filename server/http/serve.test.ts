// The local server writes a REST answer's text to the socket itself: over HTTP the answer is the
// one the handler gives in process (status, headers, body and its length in bytes).
import type { TestBackend } from '../testing';
import { startFixtureBackend } from '../tests/fixture';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startFixtureBackend({ listen: true });
}, 60_000);

afterAll(() => backend.close());

/**
 * Compared by name, because the HTTP server may add headers of its own. The length is checked
 * separately.
 */
const SHOWN = ['content-type', 'content-range', 'preference-applied', 'access-control-allow-origin', 'access-control-expose-headers', 'vary'];

function init(method: string, headers: Record<string, string>, body?: string): RequestInit {
  return { method, headers: { apikey: backend.anonKey, authorization: `Bearer ${backend.anonKey}`, origin: 'http://localhost:8081', ...headers }, body };
}

/**
 * Each row is a title, method, path, extra headers and body. Every request is sent twice, so the
 * write asks for tx=rollback: the first run leaves no row that could affect the second.
 */
const cases: [string, string, string, Record<string, string>, string | undefined][] = [
  ['a read with embeds and a count', 'GET', '/rest/v1/loans?select=id,lender:loans_lender_fk(name),borrower:loans_borrower_fk(name)&order=id', { prefer: 'count=exact' }, undefined],
  ['a partial read', 'GET', '/rest/v1/people?select=id,name&order=id&limit=1', { prefer: 'count=exact' }, undefined],
  [
    'a write answering its row, with text beyond ASCII',
    'POST',
    '/rest/v1/nodes?select=name',
    { prefer: 'return=representation, tx=rollback', 'content-type': 'application/json' },
    JSON.stringify({ name: 'ünï ✓ “quoted” 𝄞' }),
  ],
  ['a refused read', 'GET', '/rest/v1/loans?select=no_such_column', {}, undefined],
];

it.each(cases)('%s answers over HTTP as in process', async (_name, method, path, headers, body) => {
  const overHttp = await fetch(`${backend.url}${path}`, init(method, headers, body));
  // This request never passes through listen(), so it is not marked as answered on a socket and
  // its text stays an ordinary Response body to compare with.
  const inProcess = await backend.fetch(`${backend.url}${path}`, init(method, headers, body));
  const bytes = Buffer.from(await overHttp.arrayBuffer());
  expect({ status: overHttp.status, body: bytes.toString('utf8') }).toEqual({ status: inProcess.status, body: await inProcess.text() });
  // The length must count bytes, not characters: 𝄞 has a string length of 2 but takes 4 bytes, so
  // a length taken from the string would cut the answer short.
  expect(overHttp.headers.get('content-length')).toBe(String(bytes.byteLength));
  // The name is paired with the value so that a failure shows which header differs.
  for (const name of SHOWN) expect([name, overHttp.headers.get(name)]).toEqual([name, inProcess.headers.get(name)]);
});

it('answers HEAD with the headers of the read and no body', async () => {
  const res = await fetch(`${backend.url}/rest/v1/people?select=id`, init('HEAD', { prefer: 'count=exact' }));
  expect(res.status).toBe(200);
  // Rows 0 to 2 of an exact count of 3, computed as for a GET although answer() ends the socket
  // without the text.
  expect(res.headers.get('content-range')).toBe('0-2/3');
  expect(await res.text()).toBe('');
});
