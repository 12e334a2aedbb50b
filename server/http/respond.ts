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

// Bodies the local HTTP server writes to the socket itself. A REST answer can be 200 KB of
// JSON: as a Response body it would be encoded into a stream and read back out of it.
const texts = new WeakMap<Response, string | Uint8Array>();
const onSocket = new WeakSet<Request>();

/** Marks a request whose answer the local server writes to its socket (see `textResponse`). */
export function answeredOnSocket(req: Request): void {
  onSocket.add(req);
}

/** A text response; to a request the local server answers on its socket, the text (or its bytes) stays beside it for the server to write. */
export function textResponse(req: Request, text: string | Uint8Array | null, init: ResponseInit): Response {
  if (text === null || !onSocket.has(req)) return new Response(bodyInit(text), init);
  const res = new Response(null, init);
  texts.set(res, text);
  return res;
}

/** The text or bytes the local server writes for `res`, when `res` is such a response. */
export function socketText(res: Response): string | Uint8Array | undefined {
  return texts.get(res);
}

/** A Response body from text or bytes (a Buffer's bytes are taken as they are, whatever memory holds them). */
export function bodyInit(body: string | Uint8Array | null): BodyInit | null {
  return body as BodyInit | null;
}
