// Google identity tokens: signature against a configurable key set, issuer, audience, expiry, nonce.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createLocalJWKSet, createRemoteJWKSet, jwtVerify, type JSONWebKeySet, type JWTVerifyGetKey } from 'jose';
import { AuthError } from './errors';

export interface GoogleSettings {
  /** OAuth client ids whose tokens are accepted (the token's `aud`). */
  clientIds: string[];
  /** Where the signing keys are: a JWKS URL, a JWKS file, or the key set itself. */
  jwksUrl?: string;
  /**
   * Read once, on the first token that needs it, so later changes to the file are not seen.
   */
  jwksFile?: string;
  jwks?: JSONWebKeySet;
}

export interface GoogleProfile {
  sub: string;
  email: string | null;
  emailVerified: boolean;
  name: string | null;
  picture: string | null;
  claims: Record<string, unknown>;
}

const ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];

export type GoogleVerifier = (idToken: string, nonce: string | undefined) => Promise<GoogleProfile>;

/**
 * Returns a function that checks a token and gives back its profile. Creating it touches no file
 * or network: keys load on first use and are then kept for the life of the verifier. Without
 * settings it still returns a function, which refuses each token.
 */
export function googleVerifier(settings: GoogleSettings | undefined): GoogleVerifier {
  let keys: JWTVerifyGetKey | null = null;
  // The first source present wins, in the order key set, file, URL.
  const keySet = (): JWTVerifyGetKey => {
    if (keys) return keys;
    if (settings?.jwks) keys = createLocalJWKSet(settings.jwks);
    else if (settings?.jwksFile) keys = createLocalJWKSet(JSON.parse(readFileSync(settings.jwksFile, 'utf8')) as JSONWebKeySet);
    else if (settings?.jwksUrl) keys = createRemoteJWKSet(new URL(settings.jwksUrl));
    else throw new AuthError(400, 'provider_disabled', 'Unsupported provider: provider is not enabled');
    return keys;
  };
  return async (idToken, nonce) => {
    // An empty client list would leave no acceptable audience, so it counts as disabled.
    if (!settings || settings.clientIds.length === 0) {
      throw new AuthError(400, 'provider_disabled', 'Unsupported provider: provider is not enabled');
    }
    let payload: Record<string, unknown>;
    try {
      const verified = await jwtVerify(idToken, keySet(), {
        algorithms: ['RS256', 'ES256'],
        issuer: ISSUERS,
        audience: settings.clientIds,
        requiredClaims: ['exp', 'sub', 'iat'],
      });
      payload = verified.payload as Record<string, unknown>;
    } catch (error) {
      // keySet() runs inside this try and may throw provider_disabled, which must not be rewrapped
      // as bad_jwt.
      if (error instanceof AuthError) throw error;
      const reason = error instanceof Error ? error.message : 'invalid token';
      throw new AuthError(400, 'bad_jwt', `Bad ID token: ${reason}`);
    }
    const claimNonce = typeof payload.nonce === 'string' ? payload.nonce : undefined;
    // Both or neither must be present. An empty string counts as absent.
    if (Boolean(claimNonce) !== Boolean(nonce)) {
      throw new AuthError(400, 'bad_jwt', 'Passed nonce and nonce in id_token should either both exist or not.');
    }
    if (claimNonce && nonce) {
      // The token holds the hex digest, the caller the raw nonce: for raw 'b' the claim must be
      // the SHA-256 hex of 'b'.
      const hashed = createHash('sha256').update(nonce).digest('hex');
      if (hashed !== claimNonce) throw new AuthError(400, 'bad_jwt', 'Nonces mismatch');
    }
    // Claims of an unexpected type become null instead of failing. The address is lowercased to
    // match stored ones, and email_verified may be a boolean or the text 'true'.
    return {
      sub: String(payload.sub),
      email: typeof payload.email === 'string' ? payload.email.toLowerCase() : null,
      emailVerified: payload.email_verified === true || payload.email_verified === 'true',
      name: typeof payload.name === 'string' ? payload.name : null,
      picture: typeof payload.picture === 'string' ? payload.picture : null,
      claims: payload,
    };
  };
}
