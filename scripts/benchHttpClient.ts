// A bare HTTP/1.1 client on one kept-alive socket, as load generators use: each request is one
// write, each answer is read by its content-length and its body decoded once. Node's own client
// spends about half a millisecond per request of its own on a large answer, which is not the
// server's time.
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
  const socket: Socket = await new Promise((done, fail) => {
    const s = connect(Number(url.port), url.hostname, () => done(s));
    s.once('error', fail);
  });
  socket.setNoDelay(true);
  let waiting: { done: (a: BareAnswer) => void; fail: (e: Error) => void } | null = null;
  let chunks: Buffer[] = [];
  let received = 0;
  let head: { status: number; start: number; length: number } | null = null;

  const failWith = (error: Error) => {
    const w = waiting;
    waiting = null;
    w?.fail(error);
  };
  socket.on('error', failWith);
  socket.on('close', () => failWith(new Error('connection closed')));
  socket.on('data', (chunk: Buffer) => {
    chunks.push(chunk);
    received += chunk.length;
    if (!head) {
      const all = chunks.length === 1 ? chunks[0] : Buffer.concat(chunks);
      chunks = [all];
      const end = all.indexOf('\r\n\r\n');
      if (end < 0) return;
      const text = all.subarray(0, end).toString('latin1');
      const length = /\r\ncontent-length: *(\d+)/i.exec(text);
      if (!length) return failWith(new Error(`answer without content-length: ${text.split('\r\n')[0]}`));
      head = { status: Number(text.slice(9, 12)), start: end + 4, length: Number(length[1]) };
    }
    const total = head.start + head.length;
    if (received < total) return;
    if (received > total) return failWith(new Error('more bytes than the answer holds'));
    const all = chunks.length === 1 ? chunks[0] : Buffer.concat(chunks, received);
    const answer = { status: head.status, body: all.toString('utf8', head.start, total) };
    chunks = [];
    received = 0;
    head = null;
    const w = waiting;
    waiting = null;
    w?.done(answer);
  });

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
