// /auth/v1: sign-up, the token grants, recovery and verification, the user, logout, admin users.
import { createHash } from 'node:crypto';
import { DbError, type Engine, type Queryable } from '../db/engine';
import { CallerError, resolveCaller, verifyToken, type Keys } from '../keys';
import { AuthError, authErrorResponse, authJson, badJson } from './errors';
import type { GoogleVerifier } from './google';
import type { MailType, Outbox } from './mail';
import { chooseRedirect, type RedirectPolicy } from './redirects';
import { endSessions, refreshSession, sessionExists, startSession, type SessionJson, type SessionSettings } from './sessions';
import {
  checkPassword,
  findUserByEmail,
  findUserById,
  insertIdentity,
  insertUser,
  randomToken,
  samePassword,
  setPassword,
  sha256,
  userJson,
} from './users';

export interface AuthSettings {
  engine: Engine;
  keys: Keys;
  /** The public base URL of the backend (links in mails). */
  url: string;
  /**
   * When true, sign-up returns a session at once and a changed address applies directly. When
   * false, both wait for a mailed link.
   */
  autoconfirm: boolean;
  bcryptCost: number;
  accessTokenSeconds: number;
  /**
   * Counted in Unicode code points, not bytes; checkNewPassword applies it.
   */
  minPasswordLength: number;
  /** How long an e-mailed link stays good, in seconds. */
  otpSeconds: number;
  redirects: RedirectPolicy;
  outbox: Outbox;
  google: GoogleVerifier;
}

/**
 * A request already taken apart by the caller. `path` is relative to /auth/v1, for example
 * '/signup', and `body` is the raw text, which parseBody turns into an object.
 */
export interface AuthRequest {
  method: string;
  url: URL;
  path: string;
  headers: Headers;
  body: string;
}

type Json = Record<string, unknown>;

const EMAIL = /^[^\s@"<>()[\]\\,;:]+@[^\s@"<>()[\]\\,;:]+\.[^\s@"<>()[\]\\,;:]+$/;
/**
 * Lifetime of an auth code, ten minutes, counted from when the link was followed and not from the
 * sign-up or recovery request.
 */
const FLOW_SECONDS = 600;

/**
 * Values of another type count as missing, so a number sent as a password gets the same answer as
 * no password.
 */
function str(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/**
 * Gives an object or throws. A blank body becomes {}, so the caller hears which field is missing
 * and not that the JSON is bad. Valid JSON that is not an object, such as null, 5 or [], is
 * refused.
 */
function parseBody(text: string): Json {
  if (text.trim() === '') return {};
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw badJson();
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw badJson();
  // Checks the whole tree once here, so the handlers can pass strings on to queries without
  // repeating it.
  if (!storable(v)) throw unstorableText();
  return v as Json;
}

/** False when some string (or key) holds a NUL or a lone surrogate: text the database cannot keep. */
function storable(v: unknown): boolean {
  if (typeof v === 'string') return !v.includes('\u0000') && v.isWellFormed();
  if (Array.isArray(v)) return v.every(storable);
  if (v && typeof v === 'object') return Object.entries(v).every(([k, x]) => storable(k) && storable(x));
  return true;
}

const unstorableText = () => new AuthError(400, 'validation_failed', 'Request contains a NUL character or invalid Unicode text');

function normalEmail(value: unknown): string {
  const email = str(value)?.trim().toLowerCase() ?? '';
  if (email === '') throw new AuthError(422, 'validation_failed', 'Email address is required');
  if (email.length > 255 || !EMAIL.test(email)) {
    throw new AuthError(422, 'email_address_invalid', `Unable to validate email address: invalid format`);
  }
  return email;
}

/**
 * Rules for a password about to be stored. Sign-in does not use them, so raising the minimum later
 * leaves existing passwords working.
 */
function checkNewPassword(s: AuthSettings, value: unknown): string {
  const password = str(value);
  if (password === undefined || password === '') throw new AuthError(422, 'validation_failed', 'Signup requires a valid password');
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character.
  if ([...password].length < s.minPasswordLength) {
    throw new AuthError(422, 'weak_password', `Password should be at least ${s.minPasswordLength} characters.`, {
      weak_password: { reasons: ['length'], message: `Password should be at least ${s.minPasswordLength} characters.` },
    });
  }
  // Measured in bytes, because bcrypt takes no more than 72 of them. Twenty-five characters of
  // three bytes each make 75 and are refused.
  if (Buffer.byteLength(password) > 72) throw new AuthError(422, 'validation_failed', 'Password cannot be longer than 72 characters');
  return password;
}

/**
 * Absent and null both mean no metadata. Arrays are refused because callers store or merge the
 * result as a JSON object.
 */
function metadata(value: unknown): Json {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new AuthError(422, 'validation_failed', 'data must be an object');
  return value as Json;
}

interface Challenge {
  challenge: string;
  method: 's256' | 'plain';
}

/**
 * Reads the PKCE fields. Null means neither was sent, and the link will then deliver tokens
 * directly. Sending just one of them is an error, not a fallback, since the client would wait for
 * a code that never comes.
 */
function challengeOf(body: Json): Challenge | null {
  const challenge = str(body.code_challenge);
  const method = str(body.code_challenge_method)?.toLowerCase();
  if (!challenge && !method) return null;
  if (!challenge || (method !== 's256' && method !== 'plain')) {
    throw new AuthError(400, 'validation_failed', 'PKCE flow requires code_challenge_method and code_challenge');
  }
  // A SHA-256 digest in base64url has 43 characters and fits this range.
  if (!/^[A-Za-z0-9\-._~]{20,128}$/.test(challenge)) throw new AuthError(400, 'validation_failed', 'invalid code_challenge');
  return { challenge, method };
}

/**
 * The issuer goes into the access tokens as `iss`, so changing the public URL changes that claim
 * in new tokens.
 */
function sessionSettings(s: AuthSettings): SessionSettings {
  return { keys: s.keys, issuer: `${s.url}/auth/v1`, expiresIn: s.accessTokenSeconds };
}

/**
 * Single exit for errors: the code below throws, and this turns each kind into a response, so the
 * caller gets a Response and not a rejection.
 */
export async function handleAuth(s: AuthSettings, req: AuthRequest): Promise<Response> {
  try {
    // The await is needed. Returning the bare promise would let a rejection pass by the catch
    // below.
    return await route(s, req);
  } catch (error) {
    if (error instanceof AuthError) return authErrorResponse(error);
    if (error instanceof CallerError) {
      // Trouble with the API key gives 401 in a shape of its own, with a hint and no code. Other
      // caller errors concern the bearer token and give 403 bad_jwt.
      if (error.problem === 'missing-apikey' || error.problem === 'bad-apikey') {
        return authJson(401, { message: error.message, hint: 'Double check your API key.' });
      }
      return authErrorResponse(new AuthError(403, 'bad_jwt', error.problem === 'expired' ? 'invalid JWT: token is expired' : error.message));
    }
    // text the checks let through but the database still refuses (too long, bad encoding) is the caller's fault
    if (error instanceof DbError && error.code.startsWith('22')) {
      // SQLSTATE class 22 covers data exceptions. This test must stay ahead of the general DbError
      // branch, which would answer 500.
      return authErrorResponse(new AuthError(400, 'validation_failed', 'Request contains a value the database cannot store'));
    }
    // The real code and message go to the log, and the caller sees a fixed text without database
    // details.
    if (error instanceof DbError) {
      console.error('[auth] database error:', error.code, error.message);
      return authErrorResponse(new AuthError(500, 'unexpected_failure', 'Database error saving new user'));
    }
    console.error('[auth] unexpected failure:', error);
    return authErrorResponse(new AuthError(500, 'unexpected_failure', 'Internal server error'));
  }
}

/**
 * Order matters here: health answers before any check, then the query text is checked, then the
 * API key, and only after that is a handler chosen.
 */
async function route(s: AuthSettings, req: AuthRequest): Promise<Response> {
  const { method, path } = req;
  // Placed before the key check so that a probe needs no credentials.
  if (path === '/health' && (method === 'GET' || method === 'HEAD')) {
    return authJson(200, { version: 'local', name: 'GoTrue', description: 'local auth service' });
  }
  for (const [k, v] of req.url.searchParams) if (!storable(k) || !storable(v)) throw unstorableText();
  // everything but health and the e-mailed links needs one of our API keys
  if (!(path === '/verify' && method === 'GET')) await resolveCaller(s.keys, req.headers, req.url);
  if (path === '/settings' && method === 'GET') {
    return authJson(200, {
      external: { email: true, phone: false, google: Boolean(s.google) },
      disable_signup: false,
      mailer_autoconfirm: s.autoconfirm,
      phone_autoconfirm: false,
      sms_provider: '',
    });
  }
  if (path === '/signup' && method === 'POST') return signup(s, req);
  if (path === '/token' && method === 'POST') return token(s, req);
  if (path === '/recover' && method === 'POST') return recover(s, req);
  if (path === '/verify' && method === 'GET') return verifyLink(s, req);
  if (path === '/verify' && method === 'POST') return verifyOtp(s, req);
  if (path === '/user' && method === 'GET') return getUser(s, req);
  if (path === '/user' && method === 'PUT') return updateUser(s, req);
  if (path === '/logout' && method === 'POST') return logout(s, req);
  // Method and id are sorted out inside admin. For the other paths a known path with the wrong
  // method falls through to the 404 below.
  if (path.startsWith('/admin/')) return admin(s, req);
  throw new AuthError(404, 'not_found', 'Not found');
}

// ------------------------------------------------------------------ flows (PKCE)

async function createFlow(tx: Queryable, userId: string, c: Challenge, method: string): Promise<void> {
  // the auth code is made when the link is followed; until then the row holds a random placeholder
  await tx.query(
    `insert into auth.flow_state (user_id, auth_code, code_challenge_method, code_challenge, provider_type, authentication_method)
     values ($1::text::uuid, $2::text, $3::text, $4::text, 'email', $5::text)`,
    [userId, sha256(randomToken()), c.method, c.challenge, method],
  );
}

/** Issues the auth code of the newest open flow of the user for `method`, or null without one. */
async function issueAuthCode(tx: Queryable, userId: string, method: string): Promise<string | null> {
  // The plain code is returned for the redirect, while the row gets its hash. pkceGrant hashes
  // what the client sends to find the row again.
  const code = randomToken(24);
  // The subquery takes one row, the newest whose code has not been issued. Two sign-up attempts
  // leave two rows, and the later one is used, since its challenge belongs to the client's latest
  // verifier.
  const r = await tx.query(
    `update auth.flow_state set auth_code = $3::text, auth_code_issued_at = now(), updated_at = now()
      where id = (select id from auth.flow_state where user_id = $1::text::uuid and authentication_method = $2::text
                  and auth_code_issued_at is null order by created_at desc limit 1)
      returning id`,
    [userId, method, sha256(code)],
  );
  // No row means that no PKCE flow is waiting, and verifyLink then starts a session itself.
  return r.rows.length ? code : null;
}

/**
 * Recomputes the challenge from the verifier. For s256 that is the SHA-256 digest in base64url
 * without padding; for plain the two strings must be equal.
 */
function verifierMatches(challenge: string, method: string, verifier: string): boolean {
  if (method === 'plain') return challenge === verifier;
  return createHash('sha256').update(verifier).digest('base64url') === challenge;
}

// ------------------------------------------------------------------ mails

async function sendLink(s: AuthSettings, tx: Queryable, userId: string, email: string, type: MailType, redirectTo: string): Promise<void> {
  // The plain token leaves in the mail and its hash is stored. consumeToken hashes the incoming
  // token to compare.
  const token = randomToken(24);
  // Picks the column family: 'signup' writes confirmation_token and confirmation_sent_at,
  // 'recovery' writes recovery_token and recovery_sent_at. An address change breaks the pattern
  // for the token column, hence the separate choice on the next line.
  const column = type === 'signup' ? 'confirmation' : type === 'recovery' ? 'recovery' : 'email_change';
  const tokenColumn = type === 'email_change' ? 'email_change_token_new' : `${column}_token`;
  // Column names cannot be bound as parameters; these come from the fixed choices above. A user
  // has one token per kind, so a new link replaces the earlier one, and the new sent time restarts
  // its lifetime.
  await tx.query(`update auth.users set ${tokenColumn} = $2::text, ${column}_sent_at = now() where id = $1::text::uuid`, [userId, sha256(token)]);
  // The target is a full URL inside a query string and must be encoded, or its own ? and & would
  // be read as part of this link.
  const link = `${s.url}/auth/v1/verify?token=${encodeURIComponent(token)}&type=${type}&redirect_to=${encodeURIComponent(redirectTo)}`;
  s.outbox.send(email, type, link, token, redirectTo);
}

// ------------------------------------------------------------------ signup

async function signup(s: AuthSettings, req: AuthRequest): Promise<Response> {
  // Body, address, password, metadata, challenge and target are checked before the transaction
  // opens, so bad input costs no database work.
  const body = parseBody(req.body);
  const email = normalEmail(body.email);
  const password = checkNewPassword(s, body.password);
  const data = metadata(body.data);
  const challenge = challengeOf(body);
  const redirectTo = chooseRedirect(s.redirects, req.url.searchParams.get('redirect_to'));
  return s.engine.transaction(async (tx) => {
    const existing = await findUserByEmail(tx, email);
    // An unconfirmed account does not block a new sign-up unless autoconfirm is on. With it on, an
    // existing row of either kind is refused.
    if (existing && (existing.confirmed || s.autoconfirm)) {
      // deliberately not hidden: the app's "account exists" path relies on it (addresses can be probed)
      throw new AuthError(422, 'user_already_exists', 'User already registered');
    }
    let userId: string;
    // Reuses the row of the unconfirmed user, so the id stays the same and no second identity is
    // inserted. Password and metadata are replaced, not merged.
    if (existing) {
      // unconfirmed: a second sign-up sends a fresh confirmation with the new password and data
      userId = existing.id;
      await setPassword(tx, userId, password, s.bcryptCost);
      await tx.query(`update auth.users set raw_user_meta_data = $2::text::jsonb where id = $1::text::uuid`, [userId, JSON.stringify(data)]);
    } else {
      userId = await insertUser(tx, {
        email,
        password,
        userMetadata: data,
        appMetadata: { provider: 'email', providers: ['email'] },
        confirmed: s.autoconfirm,
        bcryptCost: s.bcryptCost,
        confirmationTokenHash: null,
      });
      // An email identity uses the user's own id as its provider id, so a changed address does not
      // break the link between the two rows.
      await insertIdentity(tx, userId, 'email', userId, {
        sub: userId,
        email,
        email_verified: s.autoconfirm,
        phone_verified: false,
      });
    }
    // The session starts in the same transaction that inserted the user. No mail is sent, and a
    // code challenge has no use here.
    if (s.autoconfirm) {
      const session = await startSession(tx, sessionSettings(s), userId, 'password');
      return authJson(200, session);
    }
    // The flow row is what later makes the link deliver a code. Without it the same link delivers
    // tokens.
    if (challenge) await createFlow(tx, userId, challenge, 'email/signup');
    await sendLink(s, tx, userId, email, 'signup', redirectTo);
    // The bare user, without tokens, tells the client that confirmation is still due.
    return authJson(200, await userJson(tx, userId));
  });
}

// ------------------------------------------------------------------ token grants

async function token(s: AuthSettings, req: AuthRequest): Promise<Response> {
  // The grant comes from the query string, not the body. The body is parsed first, so broken JSON
  // is reported even when the grant is unknown.
  const grant = req.url.searchParams.get('grant_type');
  const body = parseBody(req.body);
  switch (grant) {
    case 'password':
      return passwordGrant(s, body);
    case 'refresh_token':
      return refreshGrant(s, body);
    case 'id_token':
      return idTokenGrant(s, body);
    case 'pkce':
      return pkceGrant(s, body);
    default:
      throw new AuthError(400, 'unsupported_grant_type', 'unsupported_grant_type');
  }
}

async function passwordGrant(s: AuthSettings, body: Json): Promise<Response> {
  // No format check as in sign-up: a malformed address simply matches no user and ends as invalid
  // credentials.
  const email = str(body.email)?.trim().toLowerCase();
  const password = str(body.password);
  if (!email || !password) throw new AuthError(400, 'validation_failed', 'You must provide either an email or phone number and a password');
  return s.engine.transaction(async (tx) => {
    const user = await checkPassword(tx, email, password);
    // An unknown address and a wrong password share this answer, so it does not tell which one
    // failed.
    if (!user) throw new AuthError(400, 'invalid_credentials', 'Invalid login credentials');
    // Ban and missing confirmation are reported after the password has matched, so they reach
    // someone who knows it and nobody else.
    if (user.banned) throw new AuthError(400, 'user_banned', 'User is banned');
    if (!user.confirmed) throw new AuthError(400, 'email_not_confirmed', 'Email not confirmed');
    return authJson(200, await startSession(tx, sessionSettings(s), user.id, 'password'));
  });
}

async function refreshGrant(s: AuthSettings, body: Json): Promise<Response> {
  const refresh = str(body.refresh_token);
  if (!refresh) throw new AuthError(400, 'validation_failed', 'refresh_token required');
  // A reused token comes back as the value 'reused', not as an exception. The error is thrown
  // after the transaction has finished, so the refusal does not undo the ending of the session.
  const result = await s.engine.transaction((tx) => refreshSession(tx, sessionSettings(s), refresh));
  if (result === 'reused') throw new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Already Used');
  return authJson(200, result);
}

/**
 * Signs in with a Google token along three paths: a known Google identity, an existing account
 * with the same verified address, or a new user. All three meet again at the ban check and the
 * session start.
 */
async function idTokenGrant(s: AuthSettings, body: Json): Promise<Response> {
  const provider = str(body.provider);
  const idToken = str(body.id_token);
  if (provider !== 'google') throw new AuthError(400, 'provider_disabled', 'Unsupported provider: provider is not enabled');
  if (!idToken) throw new AuthError(400, 'validation_failed', 'id_token required');
  // Done before the transaction opens, because the verifier may have to fetch keys over the
  // network and no transaction should wait for that.
  const profile = await s.google(idToken, str(body.nonce));
  // Name, picture and subject are stored under two keys each, so readers of either spelling find
  // them.
  const identityData: Json = {
    iss: profile.claims.iss,
    sub: profile.sub,
    email: profile.email,
    email_verified: profile.emailVerified,
    phone_verified: false,
    name: profile.name,
    full_name: profile.name,
    picture: profile.picture,
    avatar_url: profile.picture,
    provider_id: profile.sub,
  };
  return s.engine.transaction(async (tx) => {
    // Matches on Google's subject and not on the address, so a user whose Google address changed
    // still reaches the same account. The update refreshes the stored profile and finds the user
    // in one step.
    const linked = await tx.query<{ user_id: string }>(
      `update auth.identities set identity_data = $2::text::jsonb, last_sign_in_at = now(), updated_at = now()
        where provider = 'google' and provider_id = $1::text returning user_id::text as user_id`,
      [profile.sub, JSON.stringify(identityData)],
    );
    let userId = linked.rows[0]?.user_id;
    if (!userId) {
      const existing = profile.email ? await findUserByEmail(tx, profile.email) : null;
      // Linking needs Google's word that the address is verified. An unverified one that belongs
      // to an account ends in email_exists below.
      if (existing && profile.emailVerified) {
        userId = existing.id;
        if (!existing.confirmed) {
          // an unconfirmed sign-up of this address proved nothing: its password goes, Google's word counts
          await tx.query(`update auth.users set encrypted_password = null, email_confirmed_at = now() where id = $1::text::uuid`, [userId]);
        }
        // Adds google to the provider list as a set: ["email"] becomes email and google, and a
        // list that already has google is unchanged in content. The coalesce covers accounts
        // without a list. The order of the result is not fixed.
        await tx.query(
          `update auth.users set raw_app_meta_data = jsonb_set(raw_app_meta_data, '{providers}',
             (select to_jsonb(array(select distinct x from jsonb_array_elements_text(coalesce(raw_app_meta_data->'providers', '[]'::jsonb) || '["google"]'::jsonb) x))))
           where id = $1::text::uuid`,
          [userId],
        );
      } else if (existing) {
        throw new AuthError(422, 'email_exists', 'A user with this email address has already been registered');
      } else {
        // A new account needs an address. A known Google identity does not get this far, so it can
        // sign in with a token that lacks one.
        if (!profile.email) throw new AuthError(422, 'validation_failed', 'Error getting user email from external provider');
        // There is no password, so this account signs in through Google until one is set. The
        // Google profile doubles as the first user metadata.
        userId = await insertUser(tx, {
          email: profile.email,
          password: null,
          userMetadata: identityData,
          appMetadata: { provider: 'google', providers: ['google'] },
          confirmed: profile.emailVerified,
          bcryptCost: s.bcryptCost,
          confirmationTokenHash: null,
        });
      }
      // Reached for linked and new users alike. It stores the subject that the update at the top
      // will match next time.
      await insertIdentity(tx, userId, 'google', profile.sub, identityData);
    }
    // Read again because the paths above yield just an id, and the ban has to be checked for each
    // of them before a session starts.
    const user = await findUserById(tx, userId);
    if (!user) throw new AuthError(404, 'user_not_found', 'User not found');
    if (user.banned) throw new AuthError(400, 'user_banned', 'User is banned');
    return authJson(200, await startSession(tx, sessionSettings(s), userId, 'oauth'));
  });
}

/**
 * Second half of the PKCE flow: trades the code from the redirect plus the client's verifier for a
 * session.
 */
async function pkceGrant(s: AuthSettings, body: Json): Promise<Response> {
  const code = str(body.auth_code);
  const verifier = str(body.code_verifier);
  if (!code || !verifier) throw new AuthError(400, 'validation_failed', 'invalid request: both auth code and code verifier should be non-empty');
  return s.engine.transaction(async (tx) => {
    // Deleting and reading in one statement lets a code be redeemed once, even when two requests
    // arrive together. Rows without an issue time still hold a placeholder and are left out.
    // Freshness is computed by the database, whose clock also set the issue time.
    const r = await tx.query<{ id: string; user_id: string; code_challenge: string; code_challenge_method: string; fresh: boolean; authentication_method: string }>(
      `delete from auth.flow_state where auth_code = $1::text and auth_code_issued_at is not null
       returning id::text as id, user_id::text as user_id, code_challenge, code_challenge_method, authentication_method,
                 auth_code_issued_at > now() - make_interval(secs => $2::text::int) as fresh`,
      [sha256(code), String(FLOW_SECONDS)],
    );
    const flow = r.rows[0];
    // Unknown and already spent codes look alike here, since the row is gone in both cases.
    if (!flow) throw new AuthError(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
    if (!flow.fresh) throw new AuthError(400, 'flow_state_expired', 'invalid flow state, flow state has expired');
    if (!verifierMatches(flow.code_challenge, flow.code_challenge_method, verifier)) {
      throw new AuthError(400, 'bad_code_verifier', 'code challenge does not match previously saved code verifier');
    }
    // Recovery keeps its own name as the sign-in method; the sign-up flow counts as 'otp', because
    // a mailed link was followed.
    const method = flow.authentication_method === 'recovery' ? 'recovery' : 'otp';
    return authJson(200, await startSession(tx, sessionSettings(s), flow.user_id, method));
  });
}

// ------------------------------------------------------------------ recovery and verification

async function recover(s: AuthSettings, req: AuthRequest): Promise<Response> {
  // A malformed address is refused before the lookup, so that error says nothing about existing
  // accounts.
  const body = parseBody(req.body);
  const email = normalEmail(body.email);
  const challenge = challengeOf(body);
  const redirectTo = chooseRedirect(s.redirects, req.url.searchParams.get('redirect_to'));
  await s.engine.transaction(async (tx) => {
    const user = await findUserByEmail(tx, email);
    // the answer is the same whether or not the address is known
    if (!user) return;
    // The method string must equal the one verifyLink derives for recovery, or issueAuthCode will
    // not find the row.
    if (challenge) await createFlow(tx, user.id, challenge, 'recovery');
    await sendLink(s, tx, user.id, email, 'recovery', redirectTo);
  });
  // Sent whether or not a user was found, and without a hint that a mail went out.
  return authJson(200, {});
}

type VerifyType = 'signup' | 'recovery' | 'email_change' | 'magiclink' | 'invite' | 'email';

/**
 * `type` is the kind after grouping: 'email' and 'invite' tokens come back as 'signup', so later
 * code has fewer cases to handle.
 */
interface Verified {
  userId: string;
  type: VerifyType;
}

/** Consumes a one-time token; null when it is unknown or expired. */
async function consumeToken(s: AuthSettings, tx: Queryable, token: string, type: VerifyType): Promise<Verified | null> {
  const hash = sha256(token);
  // Passed as text because the queries cast the parameter from text to int.
  const secs = String(s.otpSeconds);
  if (type === 'signup' || type === 'email' || type === 'invite') {
    // Check and use are one statement: clearing the token while matching it means that a second
    // click finds nothing. With otpSeconds at 3600, a mail sent 3601 seconds ago no longer
    // matches. The coalesce keeps the first confirmation time.
    const r = await tx.query<{ id: string }>(
      `update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()), confirmation_token = null, updated_at = now()
        where confirmation_token = $1::text and confirmation_sent_at > now() - make_interval(secs => $2::text::int)
        returning id::text as id`,
      [hash, secs],
    );
    if (!r.rows[0]) return null;
    // The identity holds its own copy of the verified flag and has to follow the user row.
    await tx.query(
      `update auth.identities set identity_data = identity_data || '{"email_verified": true}'::jsonb where user_id = $1::text::uuid and provider = 'email'`,
      [r.rows[0].id],
    );
    return { userId: r.rows[0].id, type: 'signup' };
  }
  // Opening a recovery link proves control of the mailbox, so it also confirms an address that was
  // still unconfirmed. The type is returned unchanged, so a recovery can be told apart later.
  if (type === 'recovery' || type === 'magiclink') {
    const r = await tx.query<{ id: string }>(
      `update auth.users set recovery_token = null, email_confirmed_at = coalesce(email_confirmed_at, now()), updated_at = now()
        where recovery_token = $1::text and recovery_sent_at > now() - make_interval(secs => $2::text::int)
        returning id::text as id`,
      [hash, secs],
    );
    return r.rows[0] ? { userId: r.rows[0].id, type } : null;
  }
  if (type === 'email_change') {
    // Until this point the old address stayed in force. The update moves the pending one into
    // place and clears it; the null check keeps a token without a pending address from erasing the
    // current one.
    const r = await tx.query<{ id: string }>(
      `update auth.users set email = email_change, email_change = null, email_change_token_new = null,
              email_confirmed_at = now(), updated_at = now()
        where email_change_token_new = $1::text and email_change_sent_at > now() - make_interval(secs => $2::text::int)
          and email_change is not null
        returning id::text as id`,
      [hash, secs],
    );
    if (!r.rows[0]) return null;
    // Copies the address from the user row, so it has to run after the update above; before it,
    // the old address would be copied.
    await tx.query(
      `update auth.identities i set identity_data = i.identity_data || jsonb_build_object('email', u.email, 'email_verified', true)
         from auth.users u where u.id = i.user_id and i.user_id = $1::text::uuid and i.provider = 'email'`,
      [r.rows[0].id],
    );
    return { userId: r.rows[0].id, type };
  }
  return null;
}

/**
 * Turns untrusted text into a known type or throws. The cast on return is valid because of the
 * list check before it.
 */
function parseVerifyType(value: string | undefined | null): VerifyType {
  const allowed: VerifyType[] = ['signup', 'recovery', 'email_change', 'magiclink', 'invite', 'email'];
  if (!value || !allowed.includes(value as VerifyType)) throw new AuthError(400, 'validation_failed', 'Verify requires a valid type');
  return value as VerifyType;
}

/**
 * Encodes values but not keys, which are fixed names here: { type: 'signup', expires_in: 3600 }
 * gives 'type=signup&expires_in=3600'.
 */
function fragment(params: Record<string, string | number>): string {
  return Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/**
 * Status 303 makes the browser load the target with GET.
 */
function redirect(location: string): Response {
  return new Response(null, { status: 303, headers: { location } });
}

/**
 * Handles a click on a mailed link. A person in a browser is waiting, so expected failures also
 * redirect to the app and carry their reason in the fragment instead of showing JSON.
 */
async function verifyLink(s: AuthSettings, req: AuthRequest): Promise<Response> {
  const q = req.url.searchParams;
  // Chosen again under the same policy as when the mail was sent, because the query string arrives
  // from outside and may have been changed.
  const target = chooseRedirect(s.redirects, q.get('redirect_to'));
  const fail = (code: string, description: string) =>
    redirect(`${target}#${fragment({ error: 'access_denied', error_code: code, error_description: description })}`);
  const token = q.get('token');
  let type: VerifyType;
  // parseVerifyType throws for the JSON endpoint. Here the error is caught and becomes a redirect
  // like the others.
  try {
    type = parseVerifyType(q.get('type'));
  } catch {
    return fail('validation_failed', 'Verify requires a valid type');
  }
  if (!token) return fail('otp_expired', 'Email link is invalid or has expired');
  return s.engine.transaction(async (tx) => {
    const verified = await consumeToken(s, tx, token, type);
    if (!verified) return fail('otp_expired', 'Email link is invalid or has expired');
    // Translates the token type to the name createFlow stored: 'signup' becomes 'email/signup' and
    // 'recovery' stays. The two spellings must be changed together.
    const flowMethod = verified.type === 'signup' ? 'email/signup' : verified.type;
    const code = await issueAuthCode(tx, verified.userId, flowMethod);
    // A waiting PKCE flow gets a code and no session yet; pkceGrant starts the session when the
    // client proves it has the verifier.
    if (code) {
      // A target ending in /welcome gets '?code=...', while one that already has '?a=1' gets
      // '&code=...'.
      const sep = target.includes('?') ? '&' : '?';
      return redirect(`${target}${sep}code=${encodeURIComponent(code)}`);
    }
    const session = await startSession(tx, sessionSettings(s), verified.userId, verified.type === 'recovery' ? 'recovery' : 'otp');
    // A fragment already in the target is cut off first, since a URL can have just one and the
    // tokens must be readable from it.
    return redirect(
      `${target.split('#')[0]}#${fragment({
        access_token: session.access_token,
        expires_at: session.expires_at,
        expires_in: session.expires_in,
        refresh_token: session.refresh_token,
        token_type: 'bearer',
        type: verified.type,
      })}`,
    );
  });
}

/**
 * The same check as verifyLink for apps that send the token themselves: JSON in and out, errors
 * thrown, and a session returned directly without looking for a PKCE flow.
 */
async function verifyOtp(s: AuthSettings, req: AuthRequest): Promise<Response> {
  const body = parseBody(req.body);
  const type = parseVerifyType(str(body.type));
  // token_hash takes precedence when both are sent. consumeToken treats the two alike and hashes
  // whichever it gets.
  const token = str(body.token_hash) ?? str(body.token);
  if (!token) throw new AuthError(400, 'validation_failed', 'Verify requires a token or a token hash');
  return s.engine.transaction(async (tx) => {
    const verified = await consumeToken(s, tx, token, type);
    if (!verified) throw new AuthError(403, 'otp_expired', 'Token has expired or is invalid');
    const session: SessionJson = await startSession(tx, sessionSettings(s), verified.userId, verified.type === 'recovery' ? 'recovery' : 'otp');
    return authJson(200, session);
  });
}

// ------------------------------------------------------------------ the signed-in user

interface UserClaims {
  sub: string;
  /**
   * From the session_id claim; logout uses it to tell the current session from the others.
   */
  sessionId: string;
}

/**
 * Proves who is calling for the user endpoints: a bearer token that verifies, with a subject and a
 * session that still exists. It runs inside the handler's transaction, so the session lookup and
 * the work after it belong together.
 */
async function signedIn(s: AuthSettings, req: AuthRequest, tx: Queryable): Promise<UserClaims> {
  const header = req.headers.get('authorization') ?? '';
  // The scheme matches in upper or lower case. The token must be one piece without spaces.
  const m = /^Bearer\s+(\S+)$/i.exec(header.trim());
  if (!m) throw new AuthError(401, 'no_authorization', 'This endpoint requires a Bearer token');
  const claims = await verifyToken(s.keys, m[1]);
  const sub = str(claims.sub);
  const sessionId = str(claims.session_id);
  // A token that verifies but belongs to no session is refused here, though the message names just
  // the `sub` claim.
  if (!sub || !sessionId) throw new AuthError(403, 'bad_jwt', 'invalid claim: missing sub claim');
  // Access tokens stay valid by signature until they expire. This lookup is what makes a logout
  // take effect at once.
  if (!(await sessionExists(tx, sessionId))) {
    throw new AuthError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  }
  return { sub, sessionId };
}

async function getUser(s: AuthSettings, req: AuthRequest): Promise<Response> {
  return s.engine.transaction(async (tx) => {
    const { sub } = await signedIn(s, req, tx);
    const user = await userJson(tx, sub);
    // Covers a token whose subject has no user row any more.
    if (!user) throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    return authJson(200, user);
  });
}

/**
 * Applies the fields that are present in one transaction: password, metadata, then address. An
 * absent field is left alone, while a null password is refused by checkNewPassword.
 */
async function updateUser(s: AuthSettings, req: AuthRequest): Promise<Response> {
  const body = parseBody(req.body);
  return s.engine.transaction(async (tx) => {
    const { sub } = await signedIn(s, req, tx);
    if (!(await findUserById(tx, sub))) throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    if (body.password !== undefined) {
      const password = checkNewPassword(s, body.password);
      // Compared before the change, because afterwards the stored password would match in every
      // case.
      if (await samePassword(tx, sub, password)) {
        throw new AuthError(422, 'same_password', 'New password should be different from the old password.');
      }
      await setPassword(tx, sub, password, s.bcryptCost);
    }
    if (body.data !== undefined) {
      // The jsonb || merges top-level keys: old keys stay, equal ones are replaced, and a nested
      // object is replaced as a whole. A key sent as null is stored as null, not removed.
      await tx.query(
        `update auth.users set raw_user_meta_data = raw_user_meta_data || $2::text::jsonb, updated_at = now() where id = $1::text::uuid`,
        [sub, JSON.stringify(metadata(body.data))],
      );
    }
    if (body.email !== undefined) {
      const email = normalEmail(body.email);
      const taken = await findUserByEmail(tx, email);
      if (taken && taken.id !== sub) throw new AuthError(422, 'email_exists', 'A user with this email address has already been registered');
      // If the address already belongs to this user there is nothing to change, and no mail is
      // sent.
      if (!taken) {
        if (s.autoconfirm) {
          await tx.query(`update auth.users set email = $2::text, updated_at = now() where id = $1::text::uuid`, [sub, email]);
          // The email identity keeps a copy of the address, which has to follow the user row.
          await tx.query(
            `update auth.identities set identity_data = identity_data || jsonb_build_object('email', $2::text) where user_id = $1::text::uuid and provider = 'email'`,
            [sub, email],
          );
        } else {
          // The new address waits in email_change while the old one stays in force. The mail goes
          // to the new address, so following the link proves that it is reachable; consumeToken
          // then moves it into place.
          await tx.query(`update auth.users set email_change = $2::text where id = $1::text::uuid`, [sub, email]);
          await sendLink(s, tx, sub, email, 'email_change', chooseRedirect(s.redirects, req.url.searchParams.get('redirect_to')));
        }
      }
    }
    // Read after the updates, so the answer shows the new state, with a changed address still
    // pending when confirmation is required.
    return authJson(200, await userJson(tx, sub));
  });
}

async function logout(s: AuthSettings, req: AuthRequest): Promise<Response> {
  // Without a scope, logout means every session of the user.
  const scopeText = req.url.searchParams.get('scope') ?? 'global';
  // Checked before the transaction, and it also narrows the text to the three values passed to
  // endSessions.
  if (scopeText !== 'global' && scopeText !== 'local' && scopeText !== 'others') {
    throw new AuthError(400, 'validation_failed', 'Unsupported logout scope');
  }
  return s.engine.transaction(async (tx) => {
    const { sub, sessionId } = await signedIn(s, req, tx);
    await endSessions(tx, sub, sessionId, scopeText);
    // A 204 may not have a body, so authJson does not fit and the version header is set by hand.
    return new Response(null, { status: 204, headers: { 'x-supabase-api-version': '2024-01-01' } });
  });
}

// ------------------------------------------------------------------ admin (service role only)

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

async function admin(s: AuthSettings, req: AuthRequest): Promise<Response> {
  // The router already resolved the caller but kept no result; here the role is needed.
  const caller = await resolveCaller(s.keys, req.headers, req.url);
  if (caller.role !== 'service_role') throw new AuthError(403, 'not_admin', 'User not allowed');
  const parts = req.path.split('/').filter(Boolean); // ['admin', 'users', id?]
  // '/admin/users' gives two parts and '/admin/users/<id>' three. Anything longer, or another
  // resource, is not found.
  if (parts[1] !== 'users' || parts.length > 3) throw new AuthError(404, 'not_found', 'Not found');
  const id = parts[2];
  // Tested before the queries cast it to uuid. A malformed id would otherwise fail in the database
  // and come back as 400 instead of 404.
  if (id !== undefined && !UUID.test(id)) throw new AuthError(404, 'user_not_found', 'User not found');
  return s.engine.transaction(async (tx) => {
    if (!id && req.method === 'GET') {
      // Missing, zero or non-numeric pages become 1, and negative ones are raised to 1.
      const page = Math.max(1, Number(req.url.searchParams.get('page')) || 1);
      // Kept between 1 and 1000: 5000 becomes 1000, -3 becomes 1, and a missing value or 0 becomes
      // 50.
      const perPage = Math.min(1000, Math.max(1, Number(req.url.searchParams.get('per_page')) || 50));
      // Page 3 with 50 per page skips 100 rows. Ordering by id as well settles ties in created_at,
      // so a user does not move between pages.
      const r = await tx.query<{ id: string }>(`select id::text as id from auth.users order by created_at, id limit $1::text::int offset $2::text::int`, [
        String(perPage),
        String((page - 1) * perPage),
      ]);
      const users = [];
      // One after another, since the lookups share one transaction. The cost is at least one
      // userJson call per user on the page.
      for (const row of r.rows) users.push(await userJson(tx, row.id));
      return authJson(200, { users, aud: 'authenticated' });
    }
    if (!id && req.method === 'POST') {
      const body = parseBody(req.body);
      const email = normalEmail(body.email);
      if (await findUserByEmail(tx, email)) throw new AuthError(422, 'email_exists', 'A user with this email address has already been registered');
      // An account may be created without a password. If one is given it must meet the same rules
      // as in sign-up.
      const password = body.password === undefined ? null : checkNewPassword(s, body.password);
      // Given app_metadata is spread after the defaults and can replace provider and providers. No
      // mail is sent here, so an account without email_confirm stays unconfirmed.
      const userId = await insertUser(tx, {
        email,
        password,
        userMetadata: metadata(body.user_metadata ?? body.data),
        appMetadata: { provider: 'email', providers: ['email'], ...metadata(body.app_metadata) },
        confirmed: body.email_confirm === true,
        bcryptCost: s.bcryptCost,
        confirmationTokenHash: null,
      });
      await insertIdentity(tx, userId, 'email', userId, { sub: userId, email, email_verified: body.email_confirm === true, phone_verified: false });
      return authJson(200, await userJson(tx, userId));
    }
    // From here on an id is required, so other methods on the collection stop at this point.
    if (!id) throw new AuthError(405, 'method_not_allowed', 'Method not allowed');
    if (!(await findUserById(tx, id))) throw new AuthError(404, 'user_not_found', 'User not found');
    if (req.method === 'GET') return authJson(200, await userJson(tx, id));
    if (req.method === 'DELETE') {
      // Read before the delete, because the answer describes the user that is about to disappear.
      const user = await userJson(tx, id);
      await tx.query(`delete from auth.users where id = $1::text::uuid`, [id]);
      return authJson(200, user);
    }
    if (req.method === 'PUT') {
      // Each field present gets its own statement, and absent fields stay as they are. Unlike the
      // user's own update, the address changes at once without a mail, and the new password may
      // equal the old one.
      const body = parseBody(req.body);
      if (body.password !== undefined) await setPassword(tx, id, checkNewPassword(s, body.password), s.bcryptCost);
      if (body.email !== undefined) await tx.query(`update auth.users set email = $2::text where id = $1::text::uuid`, [id, normalEmail(body.email)]);
      // Only true has an effect, so sending false does not withdraw a confirmation. An earlier
      // confirmation time is kept.
      if (body.email_confirm === true) await tx.query(`update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()) where id = $1::text::uuid`, [id]);
      if (body.user_metadata !== undefined) {
        // Merged by top-level key as in updateUser, so keys that are not sent survive.
        await tx.query(`update auth.users set raw_user_meta_data = raw_user_meta_data || $2::text::jsonb where id = $1::text::uuid`, [id, JSON.stringify(metadata(body.user_metadata))]);
      }
      if (body.app_metadata !== undefined) {
        await tx.query(`update auth.users set raw_app_meta_data = raw_app_meta_data || $2::text::jsonb where id = $1::text::uuid`, [id, JSON.stringify(metadata(body.app_metadata))]);
      }
      if (typeof body.ban_duration === 'string') {
        // '24h' gives '24' and 'none' gives null. '1d' or a number with more than six digits does
        // not match and is refused on the next line.
        const ban = body.ban_duration === 'none' ? null : /^(\d{1,6})h$/.exec(body.ban_duration)?.[1];
        if (body.ban_duration !== 'none' && !ban) throw new AuthError(400, 'validation_failed', 'ban_duration must be like "24h" or "none"');
        // Null lifts the ban. Otherwise it runs from now for the given hours, replacing an earlier
        // end time and not adding to it.
        await tx.query(`update auth.users set banned_until = case when $2::text is null then null else now() + make_interval(hours => $2::text::int) end where id = $1::text::uuid`, [id, ban ?? null]);
      }
      // Some of the statements above do not set the change time themselves, so it is set once here
      // for whichever fields were sent.
      await tx.query(`update auth.users set updated_at = now() where id = $1::text::uuid`, [id]);
      return authJson(200, await userJson(tx, id));
    }
    throw new AuthError(405, 'method_not_allowed', 'Method not allowed');
  });
}
