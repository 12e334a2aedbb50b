// Small response helpers shared by the services.

export function json(status: number, body: unknown, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  });
}

export function rawJson(status: number, text: string | null, headers: Record<string, string> = {}): Response {
  return new Response(text, {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  });
}

export function empty(status: number, headers: Record<string, string> = {}): Response {
  return new Response(null, { status, headers });
}

// Bodies known as text when the response is made: the server writes them to the socket as they
// are, instead of encoding them into a stream and reading that back (a 200 KB read pays for it).
const texts = new WeakMap<Response, string>();

/** A response whose body the local server may send straight from `text`. */
export function textResponse(text: string | null, init: ResponseInit): Response {
  const res = new Response(text, init);
  if (text !== null) texts.set(res, text);
  return res;
}

/** The body text of an unread `textResponse`, else undefined. */
export function unreadText(res: Response): string | undefined {
  const text = texts.get(res);
  return text !== undefined && !res.bodyUsed ? text : undefined;
}
