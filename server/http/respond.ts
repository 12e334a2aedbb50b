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

// Text bodies the local HTTP server writes to the socket itself. A REST answer can be 200 KB of
// JSON: as a Response body it would be encoded into a stream and read back out of it.
const texts = new WeakMap<Response, string>();
const onSocket = new WeakSet<Request>();

/** Marks a request whose answer the local server writes to its socket (see `textResponse`). */
export function answeredOnSocket(req: Request): void {
  onSocket.add(req);
}

/** A text response; to a request the local server answers on its socket, the text stays beside it for the server to write. */
export function textResponse(req: Request, text: string | null, init: ResponseInit): Response {
  if (text === null || !onSocket.has(req)) return new Response(text, init);
  const res = new Response(null, init);
  texts.set(res, text);
  return res;
}

/** The text the local server writes for `res`, when `res` is such a response. */
export function socketText(res: Response): string | undefined {
  return texts.get(res);
}
