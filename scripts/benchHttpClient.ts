// A bare HTTP/1.1 client on one kept-alive socket, as load generators use: each request is one
// write, each answer is read by its content-length into buffers kept across requests and its
// body decoded once. Node's own client spends about half a millisecond per request of its own on
// a large answer, which is not the server's time.
import { connect, type Socket } from 'node:net';

export interface BareAnswer {
  status: number;
  body: string;
}

export interface BareClient {
  get(path: string, headers: Record<string, string>): Promise<BareAnswer>;
  close(): void;
}

/** Opens one connection to `base` (http://host:port); requests are sent one at a time. */
export async function bareClient(base: string): Promise<BareClient> {
  const url = new URL(base);
  let waiting: { done: (a: BareAnswer) => void; fail: (e: Error) => void } | null = null;
  // the socket reads into one buffer and the answer gathers in another, both kept across
  // requests, so no read allocates
  let store = Buffer.allocUnsafe(1 << 20);
  let received = 0;
  let head: { status: number; start: number; length: number } | null = null;

  const failWith = (error: Error) => {
    const w = waiting;
    waiting = null;
    w?.fail(error);
  };
  const onRead = (length: number, buffer: Uint8Array): void => {
    if (received + length > store.length) {
      const grown = Buffer.allocUnsafe(Math.max(store.length * 2, received + length));
      store.copy(grown, 0, 0, received);
      store = grown;
    }
    store.set(buffer.subarray(0, length), received);
    received += length;
    if (!head) {
      const end = store.subarray(0, received).indexOf('\r\n\r\n');
      if (end < 0) return;
      const text = store.toString('latin1', 0, end);
      const contentLength = /\r\ncontent-length: *(\d+)/i.exec(text);
      if (!contentLength) return failWith(new Error(`answer without content-length: ${text.split('\r\n')[0]}`));
      head = { status: Number(text.slice(9, 12)), start: end + 4, length: Number(contentLength[1]) };
    }
    const total = head.start + head.length;
    if (received < total) return;
    if (received > total) return failWith(new Error('more bytes than the answer holds'));
    const answer = { status: head.status, body: store.toString('utf8', head.start, total) };
    received = 0;
    head = null;
    const w = waiting;
    waiting = null;
    w?.done(answer);
  };
  const socket: Socket = await new Promise((done, fail) => {
    const s = connect({ port: Number(url.port), host: url.hostname, onread: { buffer: Buffer.allocUnsafe(256 * 1024), callback: (n, b) => (onRead(n, b), true) } }, () => done(s));
    s.once('error', fail);
  });
  socket.setNoDelay(true);
  socket.on('error', failWith);
  socket.on('close', () => failWith(new Error('connection closed')));

  return {
    get: (path, headers) =>
      new Promise((done, fail) => {
        if (waiting) return fail(new Error('one request at a time'));
        waiting = { done, fail };
        let request = `GET ${url.pathname.replace(/\/$/, '')}${path} HTTP/1.1\r\nhost: ${url.host}\r\n`;
        for (const [key, value] of Object.entries(headers)) request += `${key}: ${value}\r\n`;
        socket.write(request + '\r\n');
      }),
    close: () => {
      socket.removeAllListeners('close');
      socket.destroy();
    },
  };
}
