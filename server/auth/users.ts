// auth.users and friends. These statements run as the auth service itself (the connection's own
// role), not as the caller, exactly like the hosted auth server writes its own schema.
import { createHash, randomBytes } from 'node:crypto';
import type { Queryable } from '../db/engine';

/**
 * The shape of the JSON that USER_JSON builds. Timestamps arrive as strings because PostgreSQL
 * formats them inside the JSON, so no Date objects appear here.
 */
export interface UserJson {
  id: string;
  email: string | null;
  email_confirmed_at: string | null;
  app_metadata: Record<string, unknown>;
  user_metadata: Record<string, unknown>;
  /**
   * Covers the remaining keys of the SQL object, such as identities, phone and aud. They are typed
   * unknown, so a reader has to narrow them first.
   */
  [key: string]: unknown;
}

export const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');
/**
 * The length is counted in bytes, not characters: the default 32 bytes come out as 43 base64url
 * characters without padding, which can go into a URL unescaped.
 */
export const randomToken = (bytes = 32): string => randomBytes(bytes).toString('base64url');

/** The user object of the auth API, built in SQL from one auth.users row `u`. */
const USER_JSON = `json_build_object(
  'id', u.id, 'aud', coalesce(u.aud, 'authenticated'), 'role', coalesce(u.role, 'authenticated'),
  'email', u.email, 'email_confirmed_at', u.email_confirmed_at, 'phone', coalesce(u.phone, ''),
  'confirmation_sent_at', u.confirmation_sent_at, 'recovery_sent_at', u.recovery_sent_at,
  'email_change_sent_at', u.email_change_sent_at, 'new_email', u.email_change,
  'confirmed_at', u.confirmed_at, 'last_sign_in_at', u.last_sign_in_at,
  'app_metadata', u.raw_app_meta_data, 'user_metadata', u.raw_user_meta_data,
  'identities', (select coalesce(json_agg(json_build_object(
      'identity_id', i.id, 'id', i.provider_id, 'user_id', i.user_id, 'identity_data', i.identity_data,
      'provider', i.provider, 'last_sign_in_at', i.last_sign_in_at, 'created_at', i.created_at,
      'updated_at', i.updated_at, 'email', i.email) order by i.created_at), '[]'::json)
    from auth.identities i where i.user_id = u.id),
  'created_at', u.created_at, 'updated_at', u.updated_at, 'is_anonymous', u.is_anonymous
)::text`;

export async function userJson(tx: Queryable, id: string): Promise<UserJson | null> {
  // The SQL casts the object to text, so the driver hands over a plain string and JSON.parse below
  // is the single place where it is decoded. An id that is not a valid uuid makes the statement
  // throw instead of giving null. Rows with deleted_at set are still returned, unlike in the find
  // functions.
  const r = await tx.query<{ j: string }>(`select ${USER_JSON} as j from auth.users u where u.id = $1::text::uuid`, [id]);
  return r.rows[0] ? (JSON.parse(r.rows[0].j) as UserJson) : null;
}

/**
 * The few facts a sign-in decision needs. The password hash itself stays in the database; just its
 * presence is reported.
 */
export interface UserRow {
  id: string;
  confirmed: boolean;
  banned: boolean;
  hasPassword: boolean;
}

/**
 * Expects the table alias u. With banned_until null the comparison yields null, which coalesce
 * turns into false; a ban that has run out is false as well. The quotes around hasPassword keep
 * its capital letter, since PostgreSQL would fold the bare name to lower case and the field would
 * be undefined in UserRow.
 */
const USER_ROW = `u.id::text as id, u.email_confirmed_at is not null as confirmed,
  coalesce(u.banned_until > now(), false) as banned, u.encrypted_password is not null and u.encrypted_password <> '' as "hasPassword"`;

export async function findUserByEmail(tx: Queryable, email: string): Promise<UserRow | null> {
  const r = await tx.query<UserRow>(`select ${USER_ROW} from auth.users u where u.email = $1::text and u.deleted_at is null`, [email]);
  return r.rows[0] ?? null;
}

export async function findUserById(tx: Queryable, id: string): Promise<UserRow | null> {
  const r = await tx.query<UserRow>(`select ${USER_ROW} from auth.users u where u.id = $1::text::uuid and u.deleted_at is null`, [id]);
  return r.rows[0] ?? null;
}

/** Checks a password; a missing user still costs one hash so timing tells nothing. */
export async function checkPassword(tx: Queryable, email: string, password: string): Promise<UserRow | null> {
  // crypt takes the stored hash as its salt argument, reads cost and salt from it and yields the
  // same string again when the password matches. The like filter keeps null, empty and non-bcrypt
  // values away from crypt; those accounts take the same path as an unknown email.
  const r = await tx.query<UserRow & { ok: boolean }>(
    `select ${USER_ROW}, u.encrypted_password = extensions.crypt($2::text, u.encrypted_password) as ok
       from auth.users u where u.email = $1::text and u.deleted_at is null and u.encrypted_password like '$2%'`,
    [email, password],
  );
  const row = r.rows[0];
  if (!row) {
    await tx.query("select extensions.crypt($1::text, '$2a$06$0000000000000000000000000000000000000000000000000000a')", [password]);
    return null;
  }
  // The row is returned for a banned or unconfirmed user too. The caller has to look at those two
  // flags before it opens a session.
  return row.ok ? row : null;
}

/**
 * A null password makes an account that checkPassword cannot match. A null confirmationTokenHash
 * leaves both the token and its sent time null.
 */
export interface NewUser {
  email: string;
  password: string | null;
  userMetadata: Record<string, unknown>;
  appMetadata: Record<string, unknown>;
  confirmed: boolean;
  bcryptCost: number;
  confirmationTokenHash: string | null;
}

/**
 * Numbers, booleans and JSON are bound as text and cast in SQL, so the parameters look alike to
 * either engine. There is no conflict clause: a second non-SSO row with the same email breaks the
 * unique index and throws, even if the first one is marked deleted but keeps its address.
 */
export async function insertUser(tx: Queryable, u: NewUser): Promise<string> {
  const r = await tx.query<{ id: string }>(
    `insert into auth.users (instance_id, aud, role, email, encrypted_password, email_confirmed_at,
        confirmation_token, confirmation_sent_at, raw_app_meta_data, raw_user_meta_data, is_sso_user, is_anonymous)
     values ('00000000-0000-0000-0000-000000000000', 'authenticated', 'authenticated', $1::text,
        case when $2::text is null then null else extensions.crypt($2::text, extensions.gen_salt('bf', $3::text::int)) end,
        case when $4::text::boolean then now() else null end,
        $5::text, case when $5::text is null then null else now() end,
        $6::text::jsonb, $7::text::jsonb, false, false)
     returning id::text as id`,
    [u.email, u.password, String(u.bcryptCost), String(u.confirmed), u.confirmationTokenHash, JSON.stringify(u.appMetadata), JSON.stringify(u.userMetadata)],
  );
  return r.rows[0].id;
}

export async function insertIdentity(
  tx: Queryable,
  userId: string,
  provider: string,
  providerId: string,
  data: Record<string, unknown>,
): Promise<void> {
  await tx.query(
    `insert into auth.identities (provider_id, user_id, identity_data, provider, last_sign_in_at)
     values ($1::text, $2::text::uuid, $3::text::jsonb, $4::text, now())`,
    [providerId, userId, JSON.stringify(data), provider],
  );
}

/**
 * gen_salt draws a new salt per call, so setting the same password again still changes the hash.
 * An unknown userId updates no row and raises no error.
 */
export async function setPassword(tx: Queryable, userId: string, password: string, cost: number): Promise<void> {
  await tx.query(
    `update auth.users set encrypted_password = extensions.crypt($2::text, extensions.gen_salt('bf', $3::text::int)), updated_at = now()
     where id = $1::text::uuid`,
    [userId, password, String(cost)],
  );
}

/**
 * Rehashes with the stored salt as checkPassword does, but looks up by id. A missing user or one
 * without a bcrypt hash gives no row, which counts as not the same.
 */
export async function samePassword(tx: Queryable, userId: string, password: string): Promise<boolean> {
  const r = await tx.query<{ same: boolean }>(
    `select coalesce(encrypted_password = extensions.crypt($2::text, encrypted_password), false) as same
       from auth.users where id = $1::text::uuid and encrypted_password like '$2%'`,
    [userId, password],
  );
  return r.rows[0]?.same ?? false;
}
