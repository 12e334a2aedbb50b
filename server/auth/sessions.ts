// Sessions: access tokens (HS256 JWTs) and rotating refresh tokens, stored only as digests.
import type { Queryable } from '../db/engine';
import { signAccessToken, type Keys } from '../keys';
import { AuthError } from './errors';
import { randomToken, sha256, userJson, type UserJson } from './users';

export interface SessionJson {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: UserJson;
}

export interface SessionSettings {
  keys: Keys;
  issuer: string;
  expiresIn: number;
}

export type AuthMethod = 'password' | 'oauth' | 'otp' | 'recovery' | 'id_token' | 'pkce';

async function tokenFor(s: SessionSettings, user: UserJson, sessionId: string, method: AuthMethod, at: number): Promise<Omit<SessionJson, 'refresh_token'>> {
  const now = Math.floor(Date.now() / 1000);
  const access = await signAccessToken(
    s.keys,
    {
      aud: 'authenticated',
      iss: s.issuer,
      sub: user.id,
      email: user.email ?? '',
      phone: '',
      app_metadata: user.app_metadata,
      user_metadata: user.user_metadata,
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method, timestamp: at }],
      session_id: sessionId,
      is_anonymous: false,
    },
    s.expiresIn,
  );
  return {
    access_token: access,
    token_type: 'bearer',
    expires_in: s.expiresIn,
    expires_at: now + s.expiresIn,
    user,
  };
}

async function newRefreshToken(tx: Queryable, userId: string, sessionId: string, parent: string | null): Promise<string> {
  const token = randomToken(24);
  await tx.query(
    `insert into auth.refresh_tokens (token, user_id, session_id, parent) values ($1::text, $2::text, $3::text::uuid, $4::text)`,
    [sha256(token), userId, sessionId, parent],
  );
  return token;
}

/** A new session for a user who just proved who they are. */
export async function startSession(tx: Queryable, s: SessionSettings, userId: string, method: AuthMethod): Promise<SessionJson> {
  const at = Math.floor(Date.now() / 1000);
  const session = await tx.query<{ id: string }>(
    `insert into auth.sessions (user_id, amr) values ($1::text::uuid, $2::text) returning id::text as id`,
    [userId, `${method}:${at}`],
  );
  const sessionId = session.rows[0].id;
  await tx.query(`update auth.users set last_sign_in_at = now() where id = $1::text::uuid`, [userId]);
  const refresh = await newRefreshToken(tx, userId, sessionId, null);
  const user = await userJson(tx, userId);
  if (!user) throw new AuthError(404, 'user_not_found', 'User not found');
  const token = await tokenFor(s, user, sessionId, method, at);
  return { ...token, refresh_token: refresh };
}

/** How long a used refresh token may be presented again as a retry. */
const RETRY_SECONDS = 10;

const notFound = () => new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');

/**
 * Rotates a refresh token. A token is good once: presenting a used one again means it was copied,
 * so the whole session it belongs to ends ('reused': the caller commits that and refuses).
 */
export async function refreshSession(tx: Queryable, s: SessionSettings, token: string): Promise<SessionJson | 'reused'> {
  const r = await tx.query<{ id: string; revoked: boolean; session_id: string | null; user_id: string; amr: string | null; banned: boolean | null }>(
    `select rt.id::text as id, rt.revoked, rt.session_id::text as session_id, rt.user_id, se.amr,
            (select coalesce(u.banned_until > now(), false) from auth.users u where u.id::text = rt.user_id and u.deleted_at is null) as banned
       from auth.refresh_tokens rt left join auth.sessions se on se.id = rt.session_id
      where rt.token = $1::text for update of rt`,
    [sha256(token)],
  );
  const row = r.rows[0];
  if (!row || !row.session_id || row.amr === null) throw notFound();
  if (row.revoked) {
    // A retry of a refresh whose answer was lost (an aborted request, a second tab) comes within
    // seconds and finds its successor unused: that successor is withdrawn and a fresh one issued.
    // Anything else is a copied token, and the whole session ends.
    const retry = await tx.query(
      `update auth.refresh_tokens set revoked = true, updated_at = now()
        where parent = $1::text and not revoked and created_at > now() - make_interval(secs => $2::text::int)
          and (select count(*) from auth.refresh_tokens c where c.parent = $1::text) = 1
        returning id`,
      [sha256(token), String(RETRY_SECONDS)],
    );
    if (retry.rows.length === 0) {
      await tx.query(`delete from auth.sessions where id = $1::text::uuid`, [row.session_id]);
      return 'reused';
    }
  }
  if (row.banned === null) throw notFound();
  if (row.banned) throw new AuthError(400, 'user_banned', 'User is banned');
  if (!row.revoked) await tx.query(`update auth.refresh_tokens set revoked = true, updated_at = now() where id = $1::text::bigint`, [row.id]);
  await tx.query(`update auth.sessions set refreshed_at = now(), updated_at = now() where id = $1::text::uuid`, [row.session_id]);
  const refresh = await newRefreshToken(tx, row.user_id, row.session_id, sha256(token));
  const user = await userJson(tx, row.user_id);
  if (!user) throw notFound();
  const [method, at] = (row.amr ?? 'password:0').split(':');
  const t = await tokenFor(s, user, row.session_id, method as AuthMethod, Number(at) || 0);
  return { ...t, refresh_token: refresh };
}

export async function sessionExists(tx: Queryable, sessionId: string): Promise<boolean> {
  const r = await tx.query(`select 1 from auth.sessions where id = $1::text::uuid`, [sessionId]);
  return r.rows.length > 0;
}

export async function endSessions(tx: Queryable, userId: string, sessionId: string, scope: 'global' | 'local' | 'others'): Promise<void> {
  if (scope === 'local') {
    await tx.query(`delete from auth.sessions where id = $1::text::uuid`, [sessionId]);
  } else if (scope === 'others') {
    await tx.query(`delete from auth.sessions where user_id = $1::text::uuid and id <> $2::text::uuid`, [userId, sessionId]);
  } else {
    await tx.query(`delete from auth.sessions where user_id = $1::text::uuid`, [userId]);
  }
}
