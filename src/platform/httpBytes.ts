// A plain HTTP GET of a body's bytes and content type, outside the backend client, stopped after
// a time limit and refused above a size limit.

export interface HttpBytesAnswer {
  ok: boolean;
  status: number;
  /** The body's content type, lower case and without parameters; "" when it has none. */
  contentType: string;
  bytes: Uint8Array;
}

export interface HttpBytesOptions {
  timeoutMs: number;
  maxBytes: number;
}

export interface HttpBytes {
  get(url: string, options: HttpBytesOptions): Promise<HttpBytesAnswer>;
}

export class BodyTooLargeError extends Error {
  constructor(maxBytes: number) {
    super(`download larger than ${maxBytes} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

export const httpBytes: HttpBytes = {
  async get(url, { timeoutMs, maxBytes }) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(url, { method: 'GET', signal: controller.signal });
      const contentType = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
      const declared = Number(response.headers.get('content-length'));
      if (Number.isFinite(declared) && declared > maxBytes) {
        controller.abort();
        throw new BodyTooLargeError(maxBytes);
      }
      const bytes = response.ok ? new Uint8Array(await response.arrayBuffer()) : new Uint8Array(0);
      if (bytes.byteLength > maxBytes) throw new BodyTooLargeError(maxBytes);
      return { ok: response.ok, status: response.status, contentType, bytes };
    } catch (error) {
      if (controller.signal.aborted && !(error instanceof BodyTooLargeError)) throw new Error(`download took longer than ${timeoutMs} ms`);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  },
};
