// Text the database cannot store (a NUL, a lone surrogate) in any auth field is the caller's
// mistake: a 4xx validation answer, never a 500 from the failed insert.
import type { TestBackend } from '../testing';
import { newUser, raw, startFixtureBackend } from '../tests/fixture';

let backend: TestBackend;
/**
 * Access token of the one user created in the setup hook; only the ENDPOINTS rows whose last
 * element is true send it.
 */
let token: string;

beforeAll(async () => {
  backend = await startFixtureBackend({ autoconfirm: true });
  token = (await newUser(backend, 'Tess')).session.access_token;
}, 60_000);

afterAll(() => backend.close());

// [what, the text, as it arrives in a query string (a URL cannot carry a lone surrogate)]
const BAD: [string, string, string | null][] = [
  ['a NUL', 'a\u0000b', 'a%00b'],
  ['a lone surrogate', 'a\ud800b', null],
];

// [what, method, path, body around the bad text, signed in]
const ENDPOINTS: [string, string, string, (bad: string) => unknown, boolean][] = [
  ['signup e-mail', 'POST', '/auth/v1/signup', (x) => ({ email: `n${x}@example.test`, password: 'secret-pw' }), false],
  ['signup password', 'POST', '/auth/v1/signup', (x) => ({ email: 'pw.nul@example.test', password: `secret${x}pw` }), false],
  ['signup data', 'POST', '/auth/v1/signup', (x) => ({ email: 'data.nul@example.test', password: 'secret-pw', data: { display_name: x } }), false],
  ['signup data key', 'POST', '/auth/v1/signup', (x) => ({ email: 'key.nul@example.test', password: 'secret-pw', data: { [x]: 1 } }), false],
  ['password grant e-mail', 'POST', '/auth/v1/token?grant_type=password', (x) => ({ email: `n${x}@example.test`, password: 'secret-pw' }), false],
  ['password grant password', 'POST', '/auth/v1/token?grant_type=password', (x) => ({ email: 'tess@example.test', password: x }), false],
  ['refresh grant', 'POST', '/auth/v1/token?grant_type=refresh_token', (x) => ({ refresh_token: x }), false],
  ['pkce grant', 'POST', '/auth/v1/token?grant_type=pkce', (x) => ({ auth_code: x, code_verifier: x }), false],
  ['recover', 'POST', '/auth/v1/recover', (x) => ({ email: `n${x}@example.test` }), false],
  ['verify', 'POST', '/auth/v1/verify', (x) => ({ type: 'signup', token: x }), false],
  ['user update', 'PUT', '/auth/v1/user', (x) => ({ data: { nickname: x } }), true],
  ['user e-mail', 'PUT', '/auth/v1/user', (x) => ({ email: `n${x}@example.test` }), true],
];

// Crosses both BAD rows with the 12 ENDPOINTS rows, giving 24 cases against the one shared
// backend.
describe.each(BAD)('%s', (_label, bad) => {
  it.each(ENDPOINTS)('in the %s answers a 4xx validation error', async (_what, method, path, body, signedIn) => {
    const res = await raw(backend, path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body(bad)),
      ...(signedIn ? { token } : {}),
    });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    // The status alone proves little, since a wrong password or an unknown refresh token is also a
    // 4xx; the code shows that the text itself was refused.
    expect(await res.json()).toMatchObject({ code: 'validation_failed' });
  });
});

// Only the NUL row survives the filter. Without it the surrogate row would put the harmless word
// "null" into the URLs.
describe.each(BAD.filter(([, , q]) => q !== null))('%s', (_label, _bad, inQuery) => {
  it('in a query parameter answers a 4xx validation error', async () => {
    const res = await raw(backend, `/auth/v1/signup?redirect_to=http%3A%2F%2Flocalhost%3A8081%2F${inQuery}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'query.nul@example.test', password: 'secret-pw' }),
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 'validation_failed' });
  });

  it('in an e-mailed link answers a 4xx validation error', async () => {
    // With redirect set to manual, a redirect answer stays visible as such and fails the check,
    // instead of fetch following it and reporting the target's status.
    const res = await backend.fetch(`${backend.url}/auth/v1/verify?type=signup&token=${inQuery}`, { redirect: 'manual' });
    expect(res.status).toBe(400);
  });
});

// The NUL sits in a nested metadata value while the e-mail is valid, so the check has to reach
// inside the object.
it('admin user writes refuse it as well', async () => {
  const res = await raw(backend, '/auth/v1/admin/users', {
    method: 'POST',
    headers: { 'content-type': 'application/json', apikey: backend.serviceKey },
    token: backend.serviceKey,
    body: JSON.stringify({ email: 'admin.nul@example.test', user_metadata: { x: 'a\u0000' } }),
  });
  expect(res.status).toBe(400);
});
