// PostgREST-style errors: {code, message, details, hint} with an HTTP status.
import { DbError } from '../db/engine';

export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** Text, or (for an ambiguous embed) the relationships found, one object each. */
    readonly details: string | Record<string, string>[] | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
    this.name = 'RestError';
  }

  body(): { code: string; message: string; details: RestError['details']; hint: string | null } {
    return { code: this.code, message: this.message, details: this.details, hint: this.hint };
  }
}

export const parseError = (what: string, details: string): RestError =>
  new RestError(400, 'PGRST100', `"failed to parse ${what}"`, details);

/** HTTP status for a SQLSTATE, as PostgREST maps them. */
export function statusForSqlState(code: string, role: string): number {
  switch (code) {
    case '42501':
      return role === 'anon' ? 401 : 403;
    case '23503':
    case '23505':
      return 409;
    case 'P0001':
      return 400;
    case '42883':
    case '42P01':
      return 404;
    case '25006':
      return 405;
    case '42P17':
      return 500;
    case '57014':
      // statement timeout: a gateway timeout, which the client does not retry
      return 504;
    case '0L000':
    case '0LP01':
    case '0P000':
      return 403;
  }
  // Errors raised as PTxyz carry their own HTTP status.
  if (/^PT[1-5]\d\d$/.test(code)) return Number(code.slice(2));
  const cls = code.slice(0, 2);
  switch (cls) {
    case '08':
      return 503;
    case '09':
    case '25':
    case '2D':
    case '38':
    case '39':
    case '3B':
    case '40':
    case '55':
    case '57':
    case '58':
    case 'F0':
    case 'HV':
    case 'P0':
    case 'XX':
      return 500;
    case '28':
      return 403;
    case '53':
      return 503;
    case '54':
      return 413;
    default:
      return 400;
  }
}

export function fromDbError(error: DbError, role: string): RestError {
  return new RestError(statusForSqlState(error.code, role), error.code, error.message, error.detail, error.hint);
}
