// Auth error answers: {code, message} with the API version header, plus the legacy fields.

export const API_VERSION = '2024-01-01';

/**
 * Thrown by the checks and turned into a response by handleAuth. `extra` adds further body fields,
 * such as the reasons for a weak password.
 */
export class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/**
 * The given headers come last and can replace the defaults.
 */
export function authJson(status: number, body: unknown, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', 'x-supabase-api-version': API_VERSION, ...headers },
  });
}

/**
 * Code and message appear under two names each. `extra` is spread last, so it wins over a field of
 * the same name.
 */
export function authErrorResponse(error: AuthError): Response {
  return authJson(error.status, {
    code: error.code,
    error_code: error.code,
    message: error.message,
    msg: error.message,
    ...error.extra,
  });
}

export const invalidCredentials = () => new AuthError(400, 'invalid_credentials', 'Invalid login credentials');
export const badJson = () => new AuthError(400, 'bad_json', 'Could not parse request body as JSON');
