// Serving a fetch-style handler on a local port.
import type { AddressInfo } from 'node:net';
import { ServerResponse } from 'node:http';
import { serve, type Http2Bindings, type HttpBindings } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { answeredOnSocket, bodyInit, socketText } from './respond';

export interface Listening {
  port: number;
  url: string;
  close(): Promise<void>;
}

type Handler = (req: Request) => Promise<Response>;

/** The handler's response; a text body made for the socket (see `textResponse`) is written to it here. */
async function answer(handler: Handler, req: Request, outgoing: HttpBindings['outgoing'] | Http2Bindings['outgoing']): Promise<Response> {
  const http1 = outgoing instanceof ServerResponse;
  if (http1) answeredOnSocket(req);
  const res = await handler(req);
  const text = socketText(res);
  if (text === undefined) return res;
  if (!http1 || outgoing.headersSent) return new Response(bodyInit(text), { status: res.status, statusText: res.statusText, headers: res.headers });
  const headers: Record<string, string | string[]> = {};
  res.headers.forEach((value, key) => {
    if (key !== 'set-cookie') headers[key] = value;
  });
  const cookies = res.headers.getSetCookie();
  if (cookies.length) headers['set-cookie'] = cookies;
  // encoded once here: a string body would be joined to the header and copied again on the write
  const bytes = typeof text === 'string' ? Buffer.from(text) : text;
  headers['content-length'] = String(bytes.byteLength);
  outgoing.writeHead(res.status, res.statusText || undefined, headers);
  outgoing.end(req.method === 'HEAD' ? undefined : bytes);
  // tells the adapter the answer went out already
  return RESPONSE_ALREADY_SENT;
}

/** Listens on host:port (0 picks a free port); `handler` is asked per request, so it may be set once the port is known. */
export function listen(handler: () => Handler, port: number, host = '127.0.0.1'): Promise<Listening> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: (req: Request, env: HttpBindings | Http2Bindings) => answer(handler(), req, env.outgoing), port, hostname: host, overrideGlobalObjects: false }, (info: AddressInfo) => {
      resolve({
        port: info.port,
        url: `http://${host}:${info.port}`,
        close: () =>
          new Promise<void>((done) => {
            const s = server as unknown as { close(cb: () => void): void; closeAllConnections?: () => void };
            s.closeAllConnections?.();
            s.close(() => done());
          }),
      });
    });
    server.on('error', reject);
  });
}
