// The auth service through supabase-js: sign-up and confirmation, the grants, recovery, the user,
// logout, Google identity tokens, redirects and the admin API.
import { createHash, randomUUID } from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWK } from 'jose';
import { clientOptions, type TestBackend } from '../testing';
import { raw, startFixtureBackend } from '../tests/fixture';

/**
 * Audience the backend is told to accept and the default `aud` of googleToken, so a test token
 * passes the audience check unless the test overrides that claim.
 */
const GOOGLE_CLIENT = 'local-test.apps.googleusercontent.com';

let backend: TestBackend;
let googleKey: CryptoKey;
let strangerKey: CryptoKey;
let n = 0;
const email = (name: string) => `${name}.${++n}@example.test`;

// Starts one backend for the whole file, with autoconfirm off so that sign-ups wait for the mailed
// link. Key generation and startup share a 60 second limit instead of the shorter default.
beforeAll(async () => {
  const pair = await generateKeyPair('RS256');
  googleKey = pair.privateKey;
  // The public half of this pair is dropped and never reaches the backend, so a token signed with
  // this key cannot verify.
  strangerKey = (await generateKeyPair('RS256')).privateKey;
  // The `kid` must equal the one googleToken writes in its header, because the verifier picks the
  // key from the set by that id.
  const jwk: JWK = { ...(await exportJWK(pair.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' };
  backend = await startFixtureBackend({
    autoconfirm: false,
    google: { clientIds: [GOOGLE_CLIENT], jwks: { keys: [jwk] } },
    siteUrl: 'http://localhost:8081',
  });
}, 60_000);

afterAll(() => backend.close());

/**
 * Storage for one client. Every call makes its own map, so two clients never see each other's
 * session or PKCE verifier. A missing key reads as null, as it does in browser storage.
 */
function memoryStorage() {
  const m = new Map<string, string>();
  return {
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, v),
    removeItem: (k: string) => void m.delete(k),
  };
}

/**
 * Builds a client that sends a code challenge and keeps the verifier in its own storage. The same
 * client must therefore start a flow and exchange its code; a second pkceClient() has no verifier
 * for it. The `auth` block comes after the spread, so it replaces whatever `auth` the base options
 * hold.
 */
function pkceClient(): SupabaseClient {
  const base = clientOptions(backend.fetch);
  return createClient(backend.url, backend.anonKey, {
    ...base,
    auth: { flowType: 'pkce', storage: memoryStorage(), persistSession: true, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

/**
 * Opens a mailed link the way a browser would, but stops at the redirect. With `manual` the
 * Location header can be read and nothing has to listen on port 8081. It also asserts the 303, so
 * callers can go straight to the target.
 */
async function follow(link: string): Promise<URL> {
  const res = await backend.fetch(link, { redirect: 'manual' });
  expect(res.status).toBe(303);
  return new URL(res.headers.get('location') as string);
}

/**
 * Reads the parameters behind the hash sign: '#type=signup&token_type=bearer' gives 'signup' for
 * `type`. Without a fragment each lookup gives null.
 */
const fragmentOf = (u: URL) => new URLSearchParams(u.hash.slice(1));

/**
 * Signs an identity token with defaults that the backend accepts. The given claims are spread last
 * and so override issuer, audience or email_verified. A numeric `exp` is an absolute time in
 * seconds, while the fallback '10m' counts from now. Whatever key signs, the header names k1.
 */
async function googleToken(claims: Record<string, unknown>, key: CryptoKey = googleKey): Promise<string> {
  return new SignJWT({ iss: 'https://accounts.google.com', aud: GOOGLE_CLIENT, email_verified: true, ...claims })
    .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
    .setIssuedAt()
    .setExpirationTime((claims.exp as number | undefined) ?? '10m')
    .sign(key);
}

describe('health and keys', () => {
  it('answers the health check without any key, and refuses other calls without one', async () => {
    const health = await backend.fetch(`${backend.url}/auth/v1/health`);
    expect(health.status).toBe(200);
    // The key check comes before the body is read, so this gives 401 and not the 422 for a missing
    // address.
    const noKey = await backend.fetch(`${backend.url}/auth/v1/signup`, { method: 'POST', body: '{}' });
    expect(noKey.status).toBe(401);
  });
});

describe('sign-up with confirmation', () => {
  it('mails a link that confirms the address and signs the user in', async () => {
    const address = email('conf');
    const client = backend.anonClient();
    const { data, error } = await client.auth.signUp({ email: address, password: 'secret-pw', options: { data: { display_name: 'Cy' }, emailRedirectTo: 'http://localhost:8081/welcome' } });
    expect(error).toBeNull();
    // With confirmation pending the server answers with the bare user, which the client reports as
    // a user without a session.
    expect(data.session).toBeNull();
    expect(data.user).toMatchObject({ email: address, email_confirmed_at: null, user_metadata: { display_name: 'Cy' } });
    expect(data.user!.confirmation_sent_at).toBeTruthy();

    // The password is right, so this refusal comes from the confirmation check and not from the
    // credentials check before it.
    const early = await client.auth.signInWithPassword({ email: address, password: 'secret-pw' });
    expect(early.error).toMatchObject({ status: 400, code: 'email_not_confirmed' });

    const mail = backend.latestMail(address, 'signup')!;
    expect(mail.redirectTo).toBe('http://localhost:8081/welcome');
    const landed = await follow(mail.link);
    // Compares without the fragment, which carries fresh tokens on each run and is read separately
    // below.
    expect(landed.origin + landed.pathname).toBe('http://localhost:8081/welcome');
    const f = fragmentOf(landed);
    expect(f.get('type')).toBe('signup');
    expect(f.get('token_type')).toBe('bearer');
    // Hands the tokens from the fragment to the client by hand, as an app does after landing on
    // its page.
    const tokens = await client.auth.setSession({ access_token: f.get('access_token')!, refresh_token: f.get('refresh_token')! });
    expect(tokens.data.user?.email_confirmed_at).toBeTruthy();

    // a link works once
    expect(fragmentOf(await follow(mail.link)).get('error_code')).toBe('otp_expired');
    // A new client holds no session, so success here shows that the confirmation is stored with
    // the account.
    const signedIn = await backend.anonClient().auth.signInWithPassword({ email: address, password: 'secret-pw' });
    expect(signedIn.error).toBeNull();
  });

  it('refuses a known address, a weak password and a bad address', async () => {
    const known = await backend.signUp(email('known'), 'secret-pw');
    // The refusal needs a confirmed account. With autoconfirm off, signing up an unconfirmed
    // address again would succeed and send another link.
    const again = await backend.anonClient().auth.signUp({ email: known.email, password: 'other-secret' });
    expect(again.error).toMatchObject({ status: 422, code: 'user_already_exists' });
    // Three characters fall below the minimum length. The client turns the weak_password code into
    // its own error class, hence the check by name.
    const weak = await backend.anonClient().auth.signUp({ email: email('weak'), password: '123' });
    expect(weak.error?.name).toBe('AuthWeakPasswordError');
    expect(weak.error?.status).toBe(422);
    const bad = await backend.anonClient().auth.signUp({ email: 'not an address', password: 'secret-pw' });
    expect(bad.error?.status).toBe(422);
  });

  it('confirms a PKCE sign-up through a code exchange', async () => {
    const client = pkceClient();
    const address = email('pkce');
    await client.auth.signUp({ email: address, password: 'secret-pw' });
    const landed = await follow(backend.latestMail(address, 'signup')!.link);
    // In the PKCE flow the redirect carries a code in the query string, where the implicit flow
    // puts tokens in the fragment.
    const code = landed.searchParams.get('code');
    expect(code).toBeTruthy();
    // Must be the client that signed up, because the verifier matching the stored challenge sits
    // in its storage.
    const exchanged = await client.auth.exchangeCodeForSession(code!);
    expect(exchanged.error).toBeNull();
    expect(exchanged.data.user?.email).toBe(address);
  });
});

describe('password sessions', () => {
  it('refuses a wrong password without telling whether the address exists', async () => {
    const user = await backend.signUp(email('pw'), 'secret-pw');
    const wrong = await backend.anonClient().auth.signInWithPassword({ email: user.email, password: 'nope-nope' });
    // This address was never registered. Status and code must equal those of the wrong password
    // above, or the answer would reveal which addresses exist.
    const unknown = await backend.anonClient().auth.signInWithPassword({ email: email('ghost'), password: 'nope-nope' });
    expect(wrong.error).toMatchObject({ status: 400, code: 'invalid_credentials', message: 'Invalid login credentials' });
    expect(unknown.error).toMatchObject({ status: 400, code: 'invalid_credentials' });
  });

  it('rotates refresh tokens and ends the session when a used one comes back', async () => {
    const user = await backend.signUp(email('rot'), 'secret-pw');
    const first = user.session.refresh_token;
    // The client stores the new pair itself, so its next refreshSession sends the second token and
    // not the first.
    const refreshed = await user.client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    const second = refreshed.data.session!.refresh_token;
    expect(second).not.toBe(first);
    // Decodes the middle part of the token, which is the base64url payload. The signature is not
    // checked here.
    const claims = JSON.parse(Buffer.from(refreshed.data.session!.access_token.split('.')[1], 'base64url').toString());
    expect(claims).toMatchObject({ sub: user.userId, role: 'authenticated', aud: 'authenticated', iss: `${backend.url}/auth/v1`, aal: 'aal1' });
    // Uses up the second token. This step matters: had the second token stayed unused, bringing
    // back the first would count as a retry and be accepted, as the next test shows.
    const third = (await user.client.auth.refreshSession()).data.session!.refresh_token;

    // `first` comes back after its successor was used: a copy, so the session ends
    const reuse = await backend.anonClient().auth.refreshSession({ refresh_token: first });
    expect(reuse.error).toMatchObject({ status: 400, code: 'refresh_token_not_found' });
    // The third token was never used before, so its refusal shows that the whole session ended and
    // not just the replayed token.
    const afterTheft = await backend.anonClient().auth.refreshSession({ refresh_token: third });
    expect(afterTheft.error?.code).toBe('refresh_token_not_found');
  });

  it('takes a quick retry of a refresh whose answer was lost, withdrawing the unused successor', async () => {
    const user = await backend.signUp(email('retry'), 'secret-pw');
    const first = user.session.refresh_token;
    // The refresh succeeds on the server, but the test treats its answer as lost and leaves this
    // token unused until the retry is done.
    const lost = (await backend.anonClient().auth.refreshSession({ refresh_token: first })).data.session!.refresh_token;
    // The same first token again, at once and with its successor still unused: the server takes it
    // as a retry.
    const retried = await backend.anonClient().auth.refreshSession({ refresh_token: first });
    expect(retried.error).toBeNull();
    // The retry issued a replacement, so the token from the lost answer must no longer work.
    // Otherwise one session would have two live refresh tokens.
    expect((await backend.anonClient().auth.refreshSession({ refresh_token: lost })).error?.code).toBe('refresh_token_not_found');
  });

  it('reads and updates the user; a new password must differ from the old one', async () => {
    const user = await backend.signUp(email('upd'), 'secret-pw', { display_name: 'Up' });
    const got = await user.client.auth.getUser();
    expect(got.data.user).toMatchObject({ id: user.userId, user_metadata: { display_name: 'Up' }, app_metadata: { provider: 'email', providers: ['email'] } });
    expect(got.data.user!.identities![0]).toMatchObject({ provider: 'email', user_id: user.userId });
    const same = await user.client.auth.updateUser({ password: 'secret-pw' });
    expect(same.error).toMatchObject({ status: 422, code: 'same_password' });
    // New data is merged into the old: { display_name: 'Up' } with { city: 'Oslo' } gives both
    // keys, which the exact comparison below checks.
    const changed = await user.client.auth.updateUser({ password: 'brand-new-pw', data: { city: 'Oslo' } });
    expect(changed.data.user?.user_metadata).toEqual({ display_name: 'Up', city: 'Oslo' });
    expect((await backend.anonClient().auth.signInWithPassword({ email: user.email, password: 'brand-new-pw' })).error).toBeNull();
  });

  it('logs out one session, the others, or all of them', async () => {
    const address = email('out');
    const one = await backend.signUp(address, 'secret-pw');
    // Three sign-ins of one address give three separate sessions, so each scope can be seen to end
    // some and spare others.
    const two = await backend.signIn(address, 'secret-pw');
    const three = await backend.signIn(address, 'secret-pw');
    // Sent from the second session, so the first and the third end while the second stays.
    await two.client.auth.signOut({ scope: 'others' });
    // session_not_found becomes the client's AuthSessionMissingError
    expect((await backend.anonClient().auth.getUser(one.session.access_token)).error?.name).toBe('AuthSessionMissingError');
    // Passing the token makes getUser ask the server about that token. The second session must
    // survive its own 'others' logout.
    expect((await two.client.auth.getUser(two.session.access_token)).error).toBeNull();
    expect((await three.client.auth.refreshSession()).error?.code).toBe('refresh_token_not_found');
    await two.client.auth.signOut({ scope: 'local' });
    // The access token has not expired. It is refused because the server looks the session up on
    // each call, so a logout takes effect at once.
    expect((await backend.anonClient().auth.getUser(two.session.access_token)).error?.name).toBe('AuthSessionMissingError');
  });
});

describe('recovery', () => {
  it('mails a recovery link; the implicit flow lands with a recovery session', async () => {
    const user = await backend.signUp(email('rec'), 'secret-pw');
    // This client sends no code challenge, so no flow is stored and the link lands with tokens in
    // the fragment instead of a code.
    const { error } = await backend.anonClient().auth.resetPasswordForEmail(user.email, { redirectTo: 'http://localhost:8081/reset' });
    expect(error).toBeNull();
    const landed = await follow(backend.latestMail(user.email, 'recovery')!.link);
    expect(landed.pathname).toBe('/reset');
    expect(fragmentOf(landed).get('type')).toBe('recovery');
    // An unknown address gets the same empty answer as a known one, and no error.
    const unknown = await backend.anonClient().auth.resetPasswordForEmail(email('nobody'));
    expect(unknown).toEqual({ data: {}, error: null });
  });

  it('exchanges a PKCE recovery code, fires PASSWORD_RECOVERY and sets the new password', async () => {
    const user = await backend.signUp(email('pkrec'), 'secret-pw');
    const client = pkceClient();
    const events: string[] = [];
    // Registered before the exchange, because the event fires during it and a later listener would
    // miss it.
    client.auth.onAuthStateChange((event) => events.push(event));
    // The client notes the recovery along with its stored verifier, which is how the later
    // exchange knows to raise PASSWORD_RECOVERY.
    await client.auth.resetPasswordForEmail(user.email, { redirectTo: 'http://localhost:8081/reset' });
    const landed = await follow(backend.latestMail(user.email, 'recovery')!.link);
    const exchanged = await client.auth.exchangeCodeForSession(landed.searchParams.get('code')!);
    expect(exchanged.error).toBeNull();
    expect(events).toContain('PASSWORD_RECOVERY');
    // The session from the exchange is enough to set a password. The old one is not asked for,
    // though the new one must differ from it.
    expect((await client.auth.updateUser({ password: 'recovered-pw' })).error).toBeNull();
    expect((await backend.anonClient().auth.signInWithPassword({ email: user.email, password: 'recovered-pw' })).error).toBeNull();
    // the code is spent, and a wrong verifier never works
    expect((await pkceClient().auth.exchangeCodeForSession(landed.searchParams.get('code')!)).error).toBeTruthy();
  });

  it('sends links only to allowed addresses, otherwise to the site', async () => {
    const user = await backend.signUp(email('redir'), 'secret-pw');
    await backend.anonClient().auth.resetPasswordForEmail(user.email, { redirectTo: 'https://evil.example/steal' });
    const mail = backend.latestMail(user.email, 'recovery')!;
    // The address outside the allowed list was replaced by the site URL before the link was made,
    // so the mail never contains it.
    expect(mail.redirectTo).toBe('http://localhost:8081');
    // The link handler picks the target again from the link's own query, and this checks that step
    // too.
    expect((await follow(mail.link)).origin).toBe('http://localhost:8081');
  });
});

describe('Google identity tokens', () => {
  it('signs in with a valid token and nonce, creating the user once', async () => {
    const nonce = randomUUID();
    const sub = `g-${randomUUID()}`;
    const address = email('goog');
    // The token carries the SHA-256 hex digest of the nonce, while the sign-in call below sends
    // the raw value. The server hashes the raw one and compares.
    const token = await googleToken({ sub, email: address, name: 'Gee', nonce: createHash('sha256').update(nonce).digest('hex') });
    const first = await backend.anonClient().auth.signInWithIdToken({ provider: 'google', token, nonce });
    expect(first.error).toBeNull();
    expect(first.data.user).toMatchObject({ email: address, app_metadata: { provider: 'google' }, user_metadata: { name: 'Gee', sub } });
    // The second sign-in finds the Google identity by its `sub` and returns the same user instead
    // of inserting another.
    const again = await backend.anonClient().auth.signInWithIdToken({ provider: 'google', token, nonce });
    expect(again.data.user?.id).toBe(first.data.user?.id);
  });

  // Each row breaks one check and leaves the rest valid. The tokens are made by functions because
  // the table is built before beforeAll has generated the keys. The stranger's token still names
  // k1, so its key is found and the signature itself fails. The expired token ended 60 seconds
  // ago.
  it.each([
    ['a foreign signature', () => googleToken({ sub: 'x', email: 'x@example.test' }, strangerKey), undefined],
    ['another audience', () => googleToken({ sub: 'x', email: 'x@example.test', aud: 'someone-else' }), undefined],
    ['another issuer', () => googleToken({ sub: 'x', email: 'x@example.test', iss: 'https://evil.example' }), undefined],
    ['an expired token', () => googleToken({ sub: 'x', email: 'x@example.test', exp: Math.floor(Date.now() / 1000) - 60 }), undefined],
    ['a wrong nonce', () => googleToken({ sub: 'x', email: 'x@example.test', nonce: createHash('sha256').update('a').digest('hex') }), 'b'],
    ['a nonce the token lacks', () => googleToken({ sub: 'x', email: 'x@example.test' }), 'b'],
  ])('refuses %s', async (_name, make, nonce) => {
    const res = await backend.anonClient().auth.signInWithIdToken({ provider: 'google', token: await make(), nonce });
    expect(res.error).toMatchObject({ status: 400, code: 'bad_jwt' });
  });

  it('links a verified Google address to the existing account', async () => {
    const user = await backend.signUp(email('link'), 'secret-pw');
    // email_verified stays at its default of true, which linking requires. Neither the token nor
    // the call has a nonce, and that is accepted as a match.
    const token = await googleToken({ sub: `g-${randomUUID()}`, email: user.email });
    const res = await backend.anonClient().auth.signInWithIdToken({ provider: 'google', token });
    expect(res.data.user?.id).toBe(user.userId);
    // The server rebuilds the provider list without a fixed order, so the test checks membership
    // and not position.
    expect(res.data.user?.app_metadata.providers).toEqual(expect.arrayContaining(['email', 'google']));
  });
});

describe('admin', () => {
  it('lets only the service key manage users', async () => {
    const admin = backend.serviceClient().auth.admin;
    const address = email('adm');
    // email_confirm marks the address as confirmed at once, so the sign-in below works without a
    // mailed link.
    const created = await admin.createUser({ email: address, password: 'secret-pw', email_confirm: true, user_metadata: { display_name: 'Ad' } });
    expect(created.error).toBeNull();
    expect((await backend.anonClient().auth.signInWithPassword({ email: address, password: 'secret-pw' })).error).toBeNull();
    expect((await admin.getUserById(created.data.user!.id)).data.user?.email).toBe(address);
    expect((await admin.listUsers()).data.users.some((u) => u.email === address)).toBe(true);
    // The anon key passes the general key check but has the wrong role, hence 403 and not 401.
    expect((await backend.anonClient().auth.admin.listUsers()).error?.status).toBe(403);
    expect((await admin.deleteUser(created.data.user!.id)).error).toBeNull();
    // The id is still a well-formed UUID, so this 404 comes from the user lookup and shows that
    // the row is gone.
    expect((await raw(backend, `/auth/v1/admin/users/${created.data.user!.id}`, { token: backend.serviceKey, headers: { apikey: backend.serviceKey } })).status).toBe(404);
  });
});
