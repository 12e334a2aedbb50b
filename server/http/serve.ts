// Serving a fetch-style handler on a local port.
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';

export interface Listening {
  port: number;
  url: string;
  close(): Promise<void>;
}

type Handler = (req: Request) => Promise<Response>;

/** Listens on host:port (0 picks a free port); `handler` is asked per request, so it may be set once the port is known. */
export function listen(handler: () => Handler, port: number, host = '127.0.0.1'): Promise<Listening> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: (req: Request) => handler()(req), port, hostname: host, overrideGlobalObjects: false }, (info: AddressInfo) => {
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
