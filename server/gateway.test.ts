// What holds for every request: CORS, API keys and tokens, body limits, routing.
import { SignJWT } from 'jose';
import type { TestBackend } from './testing';
import { newUser, raw, startFixtureBackend } from './tests/fixture';

/**
 * Handed to the backend in beforeAll so that token() can sign JWTs the backend accepts; with a
 * generated secret the tests could not tell a refused claim from a refused signature.
 */
const SECRET = 'gateway-test-secret-that-is-long-enough-0123456789';
let backend: TestBackend;
let userToken: string;

beforeAll(async () => {
  // The first schema is the default, so extra is reached only when a request names it.
  backend = await startFixtureBackend({ jwtSecret: SECRET, schemas: ['public', 'extra'] });
  const ann = await newUser(backend, 'Ann');
  userToken = ann.session.access_token;
  // Later tests expect exactly this row back when reading lists with userToken, so no test may
  // leave another list of Ann's behind. The space in the name serves the query string test.
  await ann.client.from('lists').insert({ name: 'x y' });
}, 60_000);

afterAll(() => backend.close());

/**
 * Signs a JWT that is valid unless an option spoils it. Leaving out exp gives ten minutes from
 * now, a number is taken as seconds since the epoch, and null leaves the claim out altogether.
 */
async function token(claims: Record<string, unknown>, options: { secret?: string; alg?: string; exp?: number | null } = {}): Promise<string> {
  const jwt = new SignJWT(claims).setProtectedHeader({ alg: options.alg ?? 'HS256' }).setIssuedAt();
  if (options.exp !== null) jwt.setExpirationTime(options.exp ?? Math.floor(Date.now() / 1000) + 600);
  return jwt.sign(new TextEncoder().encode(options.secret ?? SECRET));
}

describe('CORS', () => {
  it('answers preflights for every service and lets scripts read Content-Range', async () => {
    // The preflights carry no API key and still succeed, because route() answers OPTIONS before it
    // looks at the path or the caller.
    for (const path of ['/rest/v1/lists', '/auth/v1/token', '/storage/v1/object/photos/a.png', '/functions/v1/echo']) {
      const res = await backend.fetch(`${backend.url}${path}`, {
        method: 'OPTIONS',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization, apikey, x-upsert, prefer' },
      });
      expect(res.status).toBe(204);
      // The requested list comes back unchanged since it holds only letters, hyphens, commas and
      // spaces; otherwise preflight() would send its fixed list.
      expect(res.headers.get('access-control-allow-headers')).toBe('authorization, apikey, x-upsert, prefer');
      expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    }
    const res = await raw(backend, '/rest/v1/notices?select=id', { headers: { origin: 'http://localhost:8081' } });
    expect(res.headers.get('access-control-expose-headers')).toContain('Content-Range');
    // Three rows give the range 0-2, and the star stands for a total that was not asked for.
    expect(res.headers.get('content-range')).toBe('0-2/*');
  });
});

describe('keys and tokens', () => {
  it('needs one of its API keys; accepts the new-style keys too', async () => {
    // Calling backend.fetch directly sends no apikey header at all, which is a different refusal
    // from the wrong key on the next line.
    expect((await backend.fetch(`${backend.url}/rest/v1/notices`)).status).toBe(401);
    expect((await raw(backend, '/rest/v1/notices', { headers: { apikey: 'nonsense' } })).status).toBe(401);
    const publishable = await raw(backend, '/rest/v1/notices?select=id', { headers: { apikey: backend.publishableKey }, token: backend.publishableKey });
    expect(publishable.status).toBe(200);
    const secret = await raw(backend, '/rest/v1/rpc/whoami', { method: 'POST', headers: { apikey: backend.secretKey, 'content-type': 'application/json' }, token: backend.secretKey, body: '{}' });
    expect(((await secret.json()) as { role: string }).role).toBe('service_role');
    // Looking like a secret key is not enough: the value itself has to match.
    expect((await raw(backend, '/rest/v1/notices', { headers: { apikey: 'sb_secret_guess' } })).status).toBe(401);
  });

  // Each row holds a function, so its token is made when the test runs, not while the table is
  // built. Only expiry has a code of its own, PGRST303; the other refusals end in the default
  // branch of callerRestError as PGRST301. The postgres token is correctly signed and unexpired,
  // so its role alone must get it refused.
  it.each([
    ['an expired token', () => token({ role: 'authenticated', sub: '00000000-0000-4000-8000-000000000000' }, { exp: Math.floor(Date.now() / 1000) - 10 }), 'PGRST303'],
    ['a token without expiry', () => token({ role: 'authenticated' }, { exp: null }), 'PGRST301'],
    ['a token of another secret', () => token({ role: 'authenticated' }, { secret: 'another-secret-that-is-long-enough-0123456789' }), 'PGRST301'],
    ['a token signed with HS512', () => token({ role: 'authenticated' }, { alg: 'HS512' }), 'PGRST301'],
    ['an unsigned token', async () => `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify({ role: 'service_role', exp: 9999999999 })).toString('base64url')}.`, 'PGRST301'],
    ['a token asking for the superuser role', () => token({ role: 'postgres' }), 'PGRST301'],
    ['garbage', async () => 'not-a-token', 'PGRST301'],
  ])('refuses %s with 401', async (_name, make, code) => {
    const res = await raw(backend, '/rest/v1/lists?select=id', { token: await make() });
    expect(res.status).toBe(401);
    expect(((await res.json()) as { code: string }).code).toBe(code);
  });

  it('runs a valid user token as that user', async () => {
    // The query names no owner, so the exact result fails both when Ann's row is hidden and when
    // somebody else's list shows up.
    const res = await raw(backend, '/rest/v1/lists?select=name', { token: userToken });
    expect(await res.json()).toEqual([{ name: 'x y' }]);
  });
});

describe('requests', () => {
  it('decodes the query string as URLSearchParams does (+ is a space)', async () => {
    // The filter value x+y has to arrive as "x y"; with a literal plus it would match nothing and
    // the answer would be an empty array.
    const res = await raw(backend, '/rest/v1/lists?select=name&name=eq.x+y', { token: userToken });
    expect(await res.json()).toEqual([{ name: 'x y' }]);
  });

  it('limits bodies to 1 MB for REST and auth', async () => {
    // The JSON around the name adds 11 bytes, so the body is 1,048,597 bytes, 21 over the limit of
    // 1,048,576.
    const big = JSON.stringify({ name: 'x'.repeat(1024 * 1024 + 10) });
    // REST resolves the caller before it reads the body, so this needs a valid token: a bad one
    // would give 401 instead of 413.
    const rest = await raw(backend, '/rest/v1/lists', { method: 'POST', token: userToken, headers: { 'content-type': 'application/json' }, body: big });
    expect(rest.status).toBe(413);
    const auth = await raw(backend, '/auth/v1/signup', { method: 'POST', headers: { 'content-type': 'application/json' }, body: big });
    expect(auth.status).toBe(413);
  });

  it('answers a body that is not UTF-8, or not JSON, with a 400', async () => {
    // The byte 0xff never occurs in UTF-8, so utf8() throws before any JSON is parsed.
    const bin = await raw(backend, '/rest/v1/lists', { method: 'POST', token: userToken, headers: { 'content-type': 'application/json' }, body: new Uint8Array([0xff, 0xfe, 0x7b]) });
    expect(bin.status).toBe(400);
    // This one is valid UTF-8 but cut off, so it passes utf8() and is refused by the REST handler.
    const notJson = await raw(backend, '/rest/v1/lists', { method: 'POST', token: userToken, headers: { 'content-type': 'application/json' }, body: '{"name": ' });
    expect(notJson.status).toBe(400);
    expect(((await notJson.json()) as { code: string }).code).toBe('PGRST102');
  });

  it('serves the other exposed schemas through Accept-Profile, and no others', async () => {
    const extra = await backend.anonClient().schema('extra').from('things').select('name');
    expect(extra.data).toEqual([{ name: 'thing one' }]);
    // The schema auth is not in the list given in beforeAll, so asking for it is refused with 406.
    const hidden = await backend.anonClient().schema('auth').from('users').select('id');
    expect(hidden).toMatchObject({ status: 406, error: { code: 'PGRST106' } });
  });

  it('answers unknown routes with 404', async () => {
    // The first path matches no service prefix and falls through route(); the other two get past
    // the prefix check and are refused by the REST and auth handlers.
    expect((await raw(backend, '/nothing/here')).status).toBe(404);
    expect((await raw(backend, '/rest/v1/lists/extra/segments')).status).toBe(404);
    expect((await raw(backend, '/auth/v1/nothing')).status).toBe(404);
  });
});
