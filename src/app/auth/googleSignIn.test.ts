// A Google sign-in that reaches the local backend: the phone's Google module is faked and hands
// out an identity token signed by a test key that the backend is configured to trust.
import { generateKeyPairSync, sign } from 'node:crypto';

import { startTestBackend, type TestBackend } from '../../../server/testing';
import { createFakeGoogleSignIn, fakeGoogleLibrary } from '../../platform/testing/fakeGoogleSignIn';

/**
 * This id appears in three places that have to agree: the token's aud claim, the backend's list of
 * accepted client ids, and the app's environment, from which the first test expects it back as
 * webClientId.
 */
const CLIENT_ID = '123456789012-testclientidtestclientidtestcl.apps.googleusercontent.com';

let harness: TestBackend;
let signToken: (claims: Record<string, unknown>) => Promise<string>;
const previousFetch = globalThis.fetch;
/**
 * A copy rather than a reference, so the three assignments in beforeAll leave it untouched and
 * afterAll can put the old values back.
 */
const previousEnv = { ...process.env };

// The steps depend on their order: the key pair exists before the backend is told to trust it, the
// backend runs before its address and key go into the environment, and the sign-in module loads
// only after that.
beforeAll(async () => {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  // The kid and alg here match the header that signToken writes, which ties a token to this key.
  const jwk = { ...publicKey.export({ format: 'jwk' }), kid: 'test-key', alg: 'RS256', use: 'sig' };
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // The signature covers the encoded header and payload joined by a full stop, as the JWT format
  // requires. Claims are spread last, so a caller can replace any default; without an override a
  // token expires 600 seconds after it is issued.
  signToken = async (claims) => {
    const now = Math.floor(Date.now() / 1000);
    const body = `${part({ alg: 'RS256', kid: 'test-key', typ: 'JWT' })}.${part({ iss: 'https://accounts.google.com', aud: CLIENT_ID, iat: now, exp: now + 600, ...claims })}`;
    return `${body}.${sign('RSA-SHA256', Buffer.from(body), privateKey).toString('base64url')}`;
  };
  // The embedded database takes a browser window for a browser and looks for its files there.
  const window = Object.getOwnPropertyDescriptor(globalThis, 'window');
  if (window) delete (globalThis as { window?: unknown }).window;
  try {
    harness = await startTestBackend({ google: { clientIds: [CLIENT_ID], jwks: { keys: [jwk] } } });
  } finally {
    // Runs even when the backend fails to start, and restores the full property descriptor rather
    // than just the value.
    if (window) Object.defineProperty(globalThis, 'window', window);
  }
  process.env.EXPO_PUBLIC_SUPABASE_URL = harness.url;
  process.env.EXPO_PUBLIC_SUPABASE_KEY = harness.anonKey;
  process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID = CLIENT_ID;
  // Empties the module registry, so the require below evaluates the service afresh with the
  // environment set above.
  jest.resetModules();
  // Loading the client brings the native module layer, which installs a fetch of its own.
  require('./authService');
  const origin = new URL(harness.url).origin;
  // Only addresses that start with the backend's origin go to the harness; everything else takes
  // the fetch saved at the top. Installed before the require, this wrapper would be replaced.
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    return url.startsWith(origin) ? harness.fetch(input, init) : previousFetch(input, init);
  }) as typeof fetch;
}, 60000);

afterAll(async () => {
  globalThis.fetch = previousFetch;
  process.env = previousEnv;
  // The optional call covers a beforeAll that failed before harness was assigned.
  await harness?.close();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Requires the service lazily because a static import would run before beforeAll has set the
 * environment. The registry isn't reset between tests, so both get the same module instance and
 * each call sets it up with its own fake.
 */
function loadAuth(fake: ReturnType<typeof createFakeGoogleSignIn>) {
  const auth = require('./authService') as typeof import('./authService');
  auth.setupGoogleSignIn(() => fakeGoogleLibrary(fake), false);
  return auth;
}

it('exchanges the Google identity token for a backend session, and the new member gets a profile', async () => {
  const fake = createFakeGoogleSignIn('success', await signToken({ sub: 'google-sub-1', email: 'lia@example.test', email_verified: true, name: 'Lia Cruz' }));
  const auth = loadAuth(fake);
  const { data, error } = await auth.signInWithGoogle();
  expect(error).toBeUndefined();
  expect(data?.session?.user.email).toBe('lia@example.test');
  expect(fake.calls).toEqual(['hasPlayServices', 'signIn', 'getTokens']);
  expect(fake.configured).toEqual([{ webClientId: CLIENT_ID, offlineAccess: true, scopes: ['openid', 'email', 'profile'] }]);

  // Reads the row through the service client instead of the member's session; the display name
  // expected below is the name claim of the token.
  const { data: profile } = await harness
    .serviceClient()
    .from('profiles')
    .select('display_name, onboarded')
    .eq('id', data?.session?.user.id as string)
    .single();
  expect(profile).toEqual({ display_name: 'Lia Cruz', onboarded: false });
  expect(await auth.signOut()).toEqual({});
});

// The fake phone sign-in succeeds here and hands out a string that isn't a JWT, so the failure
// comes from the exchange with the backend.
it('a token the backend does not trust is reported as the error', async () => {
  const fake = createFakeGoogleSignIn('success', 'not-a-google-token');
  const auth = loadAuth(fake);
  const { data, error } = await auth.signInWithGoogle();
  expect(data).toBeUndefined();
  expect(error?.message).toMatch(/ID token/i);
});
