// API keys, token verification and who is calling.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { errors as joseErrors, jwtVerify, SignJWT, type JWTPayload } from 'jose';

export type Role = 'anon' | 'authenticated' | 'service_role';
const ROLES: ReadonlySet<string> = new Set(['anon', 'authenticated', 'service_role']);

export interface Keys {
  /** The HMAC key, imported once (importing per token costs more than verifying). */
  secret: CryptoKey;
  /** Tokens already verified, until they expire. */
  verified: Map<string, { claims: Record<string, unknown>; exp: number }>;
  /** Legacy API keys: HS256 JWTs with role anon / service_role. */
  anonKey: string;
  serviceKey: string;
  /** New-style keys (sb_publishable_… / sb_secret_…), derived from the secret. */
  publishableKey: string;
  secretKey: string;
}

// Fixed issue and expiry times keep the API keys stable for one secret across restarts.
const KEY_IAT = 1735689600; // 2025-01-01
const KEY_EXP = 2051222400; // 2035-01-01

export async function makeKeys(jwtSecret: string): Promise<Keys> {
  if (jwtSecret.length < 32) throw new Error('JWT_SECRET must be at least 32 characters long');
  const secret = await crypto.subtle.importKey('raw', new TextEncoder().encode(jwtSecret), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']);
  const sign = (role: Role) =>
    new SignJWT({ iss: 'supabase', ref: 'local', role })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt(KEY_IAT)
      .setExpirationTime(KEY_EXP)
      .sign(secret);
  const derive = (label: string) => createHmac('sha256', jwtSecret).update(label).digest('base64url').slice(0, 32);
  return {
    secret,
    verified: new Map(),
    anonKey: await sign('anon'),
    serviceKey: await sign('service_role'),
    publishableKey: `sb_publishable_${derive('publishable')}`,
    secretKey: `sb_secret_${derive('secret')}`,
  };
}

export async function signAccessToken(keys: Keys, claims: JWTPayload, expiresIn: number): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(now)
    .setExpirationTime(now + expiresIn)
    .sign(keys.secret);
}

export type CallerProblem = 'missing-apikey' | 'bad-apikey' | 'expired' | 'invalid' | 'role';

export class CallerError extends Error {
  constructor(
    readonly problem: CallerProblem,
    message: string,
  ) {
    super(message);
    this.name = 'CallerError';
  }
}

export interface Caller {
  role: Role;
  claims: Record<string, unknown>;
  /** The bearer token when it is a user's access token. */
  userToken: string | null;
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const VERIFIED_MAX = 5000;

/** Verifies an HS256 token with an expiry; anything else is refused. */
export async function verifyToken(keys: Keys, token: string): Promise<Record<string, unknown>> {
  const now = Date.now() / 1000;
  const hit = keys.verified.get(token);
  if (hit && hit.exp > now) return hit.claims;
  try {
    const { payload } = await jwtVerify(token, keys.secret, { algorithms: ['HS256'], requiredClaims: ['exp'] });
    const claims = payload as Record<string, unknown>;
    // the same string verifies the same way until it expires
    if (keys.verified.size >= VERIFIED_MAX) keys.verified.clear();
    keys.verified.set(token, { claims, exp: Number(payload.exp) });
    return claims;
  } catch (error) {
    if (error instanceof joseErrors.JWTExpired) throw new CallerError('expired', 'JWT expired');
    throw new CallerError('invalid', error instanceof Error ? `invalid JWT: ${error.message}` : 'invalid JWT');
  }
}

async function keyRole(keys: Keys, key: string): Promise<{ role: Role; claims: Record<string, unknown> } | null> {
  if (same(key, keys.publishableKey)) return { role: 'anon', claims: { role: 'anon', iss: 'supabase' } };
  if (same(key, keys.secretKey)) return { role: 'service_role', claims: { role: 'service_role', iss: 'supabase' } };
  if (key.startsWith('sb_')) return null;
  try {
    const claims = await verifyToken(keys, key);
    if (claims.role === 'anon' || claims.role === 'service_role') return { role: claims.role, claims };
  } catch {
    return null;
  }
  return null;
}

function bearer(header: string | null): string | null {
  if (!header) return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

/**
 * Who is calling: the API key must be one of ours; the Authorization bearer, when present,
 * decides the role (an API key, or a user's access token).
 */
export async function resolveCaller(keys: Keys, headers: Headers, url: URL, options: { requireApiKey?: boolean } = {}): Promise<Caller> {
  const apikey = headers.get('apikey') ?? url.searchParams.get('apikey');
  const token = bearer(headers.get('authorization'));
  let fromKey: { role: Role; claims: Record<string, unknown> } | null = null;
  if (apikey) {
    fromKey = await keyRole(keys, apikey);
    if (!fromKey) throw new CallerError('bad-apikey', 'Invalid API key');
  } else if (options.requireApiKey !== false) {
    throw new CallerError('missing-apikey', 'No API key found in request');
  }
  if (!token) {
    if (!fromKey) return { role: 'anon', claims: { role: 'anon' }, userToken: null };
    return { ...fromKey, userToken: null };
  }
  const asKey = token.startsWith('sb_') ? await keyRole(keys, token) : null;
  if (asKey) return { ...asKey, userToken: null };
  if (token.startsWith('sb_')) throw new CallerError('invalid', 'invalid JWT: unknown key');
  const claims = await verifyToken(keys, token);
  const role = claims.role;
  if (typeof role !== 'string' || !ROLES.has(role)) throw new CallerError('role', 'JWT role is not allowed');
  return { role: role as Role, claims, userToken: role === 'authenticated' ? token : null };
}
