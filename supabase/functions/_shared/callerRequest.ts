// The opening every member-facing function shares: the CORS preflight, POST only, a signed-in
// caller and a JSON body. Each function words its own refusals in its own error shape.
import { authenticateCaller, type Caller } from './auth';
import { preflightResponse } from './http';

export type Refusal = (status: number, message: string) => Response;

export type CallerRequest = { ok: true; caller: Caller; body: unknown } | { ok: false; response: Response };

export async function openCallerRequest(req: Request, refuse: Refusal): Promise<CallerRequest> {
  if (req.method === 'OPTIONS') return { ok: false, response: preflightResponse(req) };
  if (req.method !== 'POST') return { ok: false, response: refuse(405, 'Only POST requests are accepted') };

  const auth = await authenticateCaller(req);
  if (!auth.ok) return auth;

  try {
    return { ok: true, caller: auth.caller, body: await req.json() };
  } catch {
    return { ok: false, response: refuse(400, 'The request body must be JSON') };
  }
}
