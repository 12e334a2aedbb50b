// Reading request bodies with a size limit.

export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`request body larger than ${limit} bytes`);
    this.name = 'BodyTooLarge';
  }
}

export const MB = 1024 * 1024;

/** The client went away before its request body was whole: nobody is left to answer. */
export class ClientGone extends Error {
  constructor(cause: unknown) {
    super('the client closed the connection during the request body', { cause });
    this.name = 'ClientGone';
  }
}

/**
 * Returns the whole body in one array; a body of exactly limit bytes still passes.
 */
export async function readBytes(req: Request, limit: number): Promise<Uint8Array<ArrayBuffer>> {
  const declared = req.headers.get('content-length');
  // A declared length over the limit is refused before anything is read. The header may be
  // missing, so the loop below counts the bytes that really arrive.
  if (declared && /^\d+$/.test(declared) && Number(declared) > limit) throw new BodyTooLarge(limit);
  if (!req.body) return new Uint8Array(new ArrayBuffer(0));
  const reader = req.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await reader.read();
    } catch (error) {
      // Kept apart from other errors so that failure() can answer without logging it.
      throw new ClientGone(error);
    }
    const { done, value } = chunk;
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      // A failing cancel is swallowed, or it would replace the BodyTooLarge that becomes the 413.
      await reader.cancel().catch(() => undefined);
      throw new BodyTooLarge(limit);
    }
    chunks.push(value);
  }
  const out = new Uint8Array(new ArrayBuffer(size));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

export class BadEncoding extends Error {}

export function utf8(bytes: Uint8Array): string {
  try {
    // Without fatal, invalid bytes would silently turn into replacement characters instead of
    // throwing.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new BadEncoding('request body is not valid UTF-8');
  }
}
