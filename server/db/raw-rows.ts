// Rows handed over as the bytes the database sent. node-postgres decodes every field of a row
// into a string; a REST answer is one 200 KB JSON field that the server would then encode again
// to send it on. For a query that asks for raw rows, the connection's socket marks its row
// messages as copy data (which the protocol parser hands over as bytes) until the query ends.
import { Socket } from 'node:net';
import { Query } from 'pg';

const DATA_ROW = 0x44; // 'D'
const COPY_DATA = 0x64; // 'd'
const READY_FOR_QUERY = 0x5a; // 'Z'

/**
 * Follows the backend's messages (a type byte, a 4-byte length counting itself, the body) across
 * chunks; between `rawRows()` and the next ready-for-query, row messages are retyped as copy data.
 */
export class MessageRetyper {
  private skip = 0;
  private header = 0;
  private length = 0;
  private raw = false;

  rawRows(): void {
    this.raw = true;
  }

  /** Retypes, in place, the row messages `chunk` starts. */
  scan(chunk: Uint8Array): void {
    let i = 0;
    while (i < chunk.length) {
      if (this.skip > 0) {
        const take = Math.min(this.skip, chunk.length - i);
        i += take;
        this.skip -= take;
        continue;
      }
      if (this.header === 0) {
        const type = chunk[i];
        if (type === DATA_ROW && this.raw) chunk[i] = COPY_DATA;
        else if (type === READY_FOR_QUERY) this.raw = false;
        this.length = 0;
      } else {
        this.length = this.length * 256 + chunk[i];
      }
      i++;
      if (++this.header === 5) {
        this.header = 0;
        this.skip = this.length - 4;
      }
    }
  }
}

/** A socket whose row messages can be handed over raw (see `RawRowsQuery`). */
export class RawRowsSocket extends Socket {
  readonly retyper = new MessageRetyper();

  override emit(event: string | symbol, ...args: unknown[]): boolean {
    if (event === 'data' && args[0] instanceof Uint8Array) this.retyper.scan(args[0]);
    return super.emit(event, ...args);
  }
}

/** The fields of a row message's body: a 2-byte count, then each field's 4-byte length (-1 for NULL) and bytes. */
export function rowFields(body: Buffer): (Buffer | null)[] {
  const count = body.readInt16BE(0);
  const fields: (Buffer | null)[] = [];
  let at = 2;
  for (let f = 0; f < count; f++) {
    const length = body.readInt32BE(at);
    at += 4;
    if (length < 0) fields.push(null);
    else {
      fields.push(body.subarray(at, at + length));
      at += length;
    }
  }
  return fields;
}

export type RawRow = (Buffer | null)[];

/**
 * A simple-protocol query whose last statement's rows come as bytes. On a `RawRowsSocket` they
 * arrive undecoded; on any other stream (TLS) they arrive as strings and are encoded back, so the
 * answer is the same either way.
 */
export class RawRowsQuery extends Query {
  // not `rows`: the base class reads that as a row limit per fetch
  answer: RawRow[] = [];

  constructor(text: string, callback: (error: Error | undefined) => void) {
    super(text, callback);
    const submit = this.submit.bind(this);
    this.submit = (connection) => {
      const stream = (connection as unknown as { stream?: unknown }).stream;
      if (stream instanceof RawRowsSocket) stream.retyper.rawRows();
      return submit(connection);
    };
  }

  /** Each statement that returns rows starts them anew: the last such statement's are the answer. */
  handleRowDescription(message: unknown): void {
    (Query.prototype as unknown as { handleRowDescription(m: unknown): void }).handleRowDescription.call(this, message);
    this.answer = [];
  }

  handleDataRow(message: { fields: (string | null)[] }): void {
    this.answer.push(message.fields.map((f) => (f === null ? null : Buffer.from(f))));
  }

  handleCopyData(message: { chunk: Buffer }): void {
    // the chunk is a view of the parser's buffer, which it may reuse for the messages that follow
    // while this answer is still being written: the row gets bytes of its own
    this.answer.push(rowFields(Buffer.from(message.chunk)));
  }
}
