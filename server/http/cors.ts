// CORS for browsers: preflights answered for every path, Content-Range readable by scripts.

const ALLOWED_HEADERS = [
  'authorization',
  'apikey',
  'content-type',
  'x-client-info',
  'accept-profile',
  'content-profile',
  'prefer',
  'range',
  'x-upsert',
  'x-supabase-api-version',
  'cache-control',
  'x-retry-count',
].join(', ');

const EXPOSED_HEADERS = 'Content-Range, Content-Profile, Preference-Applied, X-Supabase-Api-Version, Content-Length, Content-Type, ETag, Location';
const METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';

export function preflight(req: Request): Response {
  const requested = req.headers.get('access-control-request-headers');
  // reflecting is safe: the reflected names are only header names the browser will send
  const allow = requested && /^[A-Za-z0-9\-_, ]{1,2000}$/.test(requested) ? requested : ALLOWED_HEADERS;
  return new Response(null, {
    status: 204,
    headers: {
      'access-control-allow-origin': req.headers.get('origin') ?? '*',
      'access-control-allow-methods': METHODS,
      'access-control-allow-headers': allow,
      'access-control-max-age': '86400',
      vary: 'Origin, Access-Control-Request-Headers',
    },
  });
}

/** Adds the CORS answer headers, keeping any the handler set itself. */
export function withCors(req: Request, res: Response): Response {
  const origin = req.headers.get('origin');
  const add = (headers: Headers) => {
    if (!headers.has('access-control-allow-origin')) headers.set('access-control-allow-origin', origin ?? '*');
    if (!headers.has('access-control-expose-headers')) headers.set('access-control-expose-headers', EXPOSED_HEADERS);
    if (origin) headers.append('vary', 'Origin');
  };
  try {
    // in place where the headers may change: re-wrapping would turn a buffered body into a stream
    add(res.headers);
    return res;
  } catch {
    const headers = new Headers(res.headers);
    add(headers);
    return new Response(res.body, { status: res.status, statusText: res.statusText, headers });
  }
}
