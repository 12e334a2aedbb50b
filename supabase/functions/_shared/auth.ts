// Every model function serves signed-in members only.
import type { User } from '@supabase/supabase-js';

import { errorResponse } from './http';
import { createCallerClient } from './supabaseClients';

export interface Caller {
  user: User;
  accessToken: string;
}

export function bearerToken(req: Request): string | null {
  const header = req.headers.get('authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

/**
 * The signed-in caller, checked by asking the auth service about the request's token (the anon
 * key or a forged token is refused), or the 401 answer to send instead.
 */
export type Authentication = { ok: true; caller: Caller } | { ok: false; response: Response };

export async function authenticateCaller(req: Request): Promise<Authentication> {
  const token = bearerToken(req);
  if (!token) return { ok: false, response: errorResponse(401, 'authentication_error', 'Sign in to use this feature') };
  try {
    const { data, error } = await createCallerClient(token).auth.getUser(token);
    if (error || !data.user) {
      return { ok: false, response: errorResponse(401, 'authentication_error', 'Your session has expired — sign in again') };
    }
    return { ok: true, caller: { user: data.user, accessToken: token } };
  } catch (error) {
    console.error('[auth] Could not verify the caller:', (error as Error).message);
    return { ok: false, response: errorResponse(500, 'server_error', 'Could not verify your sign-in') };
  }
}
