// /storage/v1: objects in buckets. Rows of storage.objects are written and read as the caller,
// so the storage policies of the migrations decide; the bytes live in a BlobStore.
import { createHash, randomUUID } from 'node:crypto';
import { asCaller } from '../db/as-caller';
import { DbError, type Engine, type Queryable } from '../db/engine';
import { BodyTooLarge, ClientGone, MB, readBytes } from '../http/body';
import { CallerError, resolveCaller, type Caller, type Keys } from '../keys';
import { diskBlobs, memoryBlobs, type BlobStore } from './blobs';

export interface StorageOptions {
  engine: Engine;
  keys: Keys;
  /** Folder for the bytes; null keeps them in memory. */
  dir: string | null;
  /**
   * Upper bound for each object; a bucket's own file_size_limit can only lower it.
   */
  maxObjectBytes: number;
}

export interface StorageService {
  /**
   * Routing uses path; url supplies the query and the pathname. Failures come back as JSON
   * answers, not as rejections.
   */
  handle(req: Request, url: URL, path: string): Promise<Response>;
}

/**
 * Thrown from the helpers and routes below and turned into a response by handle. The status is
 * sent twice: as the HTTP status and, as a string, in the statusCode field of the body.
 */
class StorageError extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    message: string,
  ) {
    super(message);
  }
}

function answer(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json; charset=utf-8' } });
}

function errorAnswer(e: StorageError): Response {
  return answer(e.status, { statusCode: String(e.status), error: e.error, message: e.message });
}

const objectNotFound = () => new StorageError(404, 'not_found', 'Object not found');
const bucketNotFound = () => new StorageError(404, 'Bucket not found', 'Bucket not found');

/**
 * Maps SQLSTATE codes to answers. 42501 is what Postgres raises when a row-level security policy
 * refuses a new row. 23505, a unique violation, must be tested before the general class 23, or a
 * duplicate would answer 400 instead of 409. Whatever is left becomes a 500 with a fixed text, so
 * database details stay in the log.
 */
function fromDb(error: DbError): StorageError {
  if (error.code === '42501') return new StorageError(403, 'Unauthorized', 'new row violates row-level security policy');
  if (error.code === '23505') return new StorageError(409, 'Duplicate', 'The resource already exists');
  if (error.code.startsWith('22') || error.code.startsWith('23')) return new StorageError(400, 'InvalidRequest', error.message);
  return new StorageError(500, 'internal', 'Internal server error');
}

/**
 * Runs on segments that are already split, so an encoded slash becomes part of one segment:
 * "a%2Fb" gives "a/b". Names therefore have to be checked after decoding and joining, not before.
 */
function decodeSegments(segments: string[]): string[] {
  try {
    return segments.map((s) => decodeURIComponent(s));
  } catch {
    throw new StorageError(400, 'InvalidKey', 'Invalid key: bad percent-encoding');
  }
}

/** Object names: relative, no empty, "." or ".." segments, no control characters. */
function checkName(name: string): string {
  // The name is split again here, because decoding may have added slashes: "x%2F..%2Fy" arrives as
  // "x/../y" and fails on its middle segment. A doubled, leading or trailing slash fails through
  // the empty segment it produces.
  const bad =
    name === '' ||
    name.length > 1024 ||
    /[\u0000-\u001f\u007f]/.test(name) ||
    name.split('/').some((s) => s === '' || s === '.' || s === '..');
  if (bad) throw new StorageError(400, 'InvalidKey', `Invalid key: ${name.slice(0, 200)}`);
  return name;
}

/**
 * The owner column takes a uuid cast, so a sub of another shape would make the insert fail. Such a
 * caller, or one without a sub, is stored with a null owner.
 */
function ownerOf(caller: Caller): string | null {
  const sub = caller.claims.sub;
  return typeof sub === 'string' && /^[0-9a-f-]{36}$/i.test(sub) ? sub : null;
}

interface Bucket {
  id: string;
  public: boolean;
  /**
   * Selected as text, so it arrives as a string of digits; null means the bucket sets no limit.
   */
  file_size_limit: string | null;
  allowed_mime_types: string[] | null;
}

function mimeAllowed(allowed: string[] | null, type: string): boolean {
  if (!allowed || allowed.length === 0) return true;
  const t = type.split(';')[0].trim().toLowerCase();
  return allowed.some((a) => {
    const p = a.toLowerCase();
    return p === t || (p.endsWith('/*') && t.startsWith(p.slice(0, -1)));
  });
}

/** What a parsed multipart body offers (typed here: the DOM and Node typings of FormData differ). */
interface FormFields {
  entries(): IterableIterator<[string, string | Blob]>;
  get(name: string): string | Blob | null;
}

interface Upload {
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string;
  cacheControl: string;
}

/**
 * Accepts both upload forms: a multipart body, where the file brings its own type, and a raw body
 * described by the request headers. The limit covers the whole body as read, so upload still has
 * to measure the file itself.
 */
async function readUpload(req: Request, limit: number): Promise<Upload> {
  const bytes = await readBytes(req, limit);
  const type = req.headers.get('content-type') ?? 'application/octet-stream';
  if (type.toLowerCase().startsWith('multipart/form-data')) {
    let form: FormFields;
    try {
      // Response serves as the multipart parser. It needs the original content-type header,
      // because that carries the boundary separating the parts.
      form = (await new Response(bytes, { headers: { 'content-type': type } }).formData()) as unknown as FormFields;
    } catch {
      throw new StorageError(400, 'InvalidRequest', 'Malformed multipart body');
    }
    let file: Blob | null = null;
    // The first part that is not a plain string is taken as the file, whatever its field is
    // called; later files are ignored.
    for (const [, value] of form.entries()) {
      if (typeof value !== 'string') {
        file = value;
        break;
      }
    }
    if (!file) throw new StorageError(400, 'InvalidRequest', 'No file in the multipart body');
    // In a form this field holds bare seconds: "3600" becomes "max-age=3600". Anything other than
    // one to ten digits falls back to no-cache.
    const cache = form.get('cacheControl');
    return {
      bytes: new Uint8Array(await file.arrayBuffer()),
      contentType: file.type || 'application/octet-stream',
      cacheControl: typeof cache === 'string' && /^\d{1,10}$/.test(cache) ? `max-age=${cache}` : 'no-cache',
    };
  }
  const cc = req.headers.get('cache-control');
  return { bytes, contentType: type, cacheControl: cc && cc.length < 200 ? cc : 'no-cache' };
}

interface ObjectRow {
  id: string;
  /**
   * Half of the blob key. Without a version there are no bytes to look up, so serve answers 404
   * and the removal routes skip the blob.
   */
  version: string | null;
  metadata: { mimetype?: string; cacheControl?: string; eTag?: string; size?: number; lastModified?: string } | null;
}

export function createStorage(options: StorageOptions): StorageService {
  const blobs: BlobStore = options.dir ? diskBlobs(options.dir) : memoryBlobs();
  const { engine, keys } = options;
  // Joins id and version in the form checkKey demands. A null version would give "<id>.null",
  // which is rejected, so the version has to be tested before calling this for a stored row.
  const blobKey = (row: { id: string; version: string | null }) => `${row.id}.${row.version}`;

  // Run inside engine.transaction rather than asCaller, so the caller's identity plays no part in
  // this lookup. It throws the 404 itself; code after it can count on the bucket existing at that
  // moment.
  async function bucket(tx: Queryable, id: string): Promise<Bucket> {
    const r = await tx.query<Bucket>(
      `select id, public, file_size_limit::text as file_size_limit, allowed_mime_types from storage.buckets where id = $1::text`,
      [id],
    );
    if (!r.rows[0]) throw bucketNotFound();
    return r.rows[0];
  }

  // Checks the bucket, reads and measures the body, then writes row and bytes within one caller
  // transaction. The body is read between the two transactions, so a slow client does not keep one
  // open.
  async function upload(req: Request, url: URL, caller: Caller, bucketId: string, name: string, upsert: boolean): Promise<Response> {
    const b = await engine.transaction((tx) => bucket(tx, bucketId));
    // The smaller limit wins: a server maximum of 5000 with a bucket limit of 1000 gives 1000. A
    // bucket without a limit counts as Infinity, leaving the server maximum.
    const limit = Math.min(options.maxObjectBytes, b.file_size_limit ? Number(b.file_size_limit) : Infinity);
    let body: Upload;
    try {
      // The extra 64 KiB leaves room for multipart boundaries and form fields. With a limit of
      // 1000, up to 66536 bytes are read, and the exact check below then refuses a file of 1001
      // bytes.
      body = await readUpload(req, limit + 64 * 1024);
    } catch (error) {
      if (error instanceof BodyTooLarge) throw new StorageError(413, 'Payload too large', 'The object exceeded the maximum allowed size');
      throw error;
    }
    if (body.bytes.byteLength > limit) throw new StorageError(413, 'Payload too large', 'The object exceeded the maximum allowed size');
    if (!mimeAllowed(b.allowed_mime_types, body.contentType)) {
      throw new StorageError(415, 'invalid_mime_type', `mime type ${body.contentType} is not supported`);
    }
    // Each upload gets a fresh version, so its blob key differs from that of the object it
    // replaces and both sets of bytes can exist side by side.
    const version = randomUUID();
    // Saved with the row and read back by serve for the response headers; the eTag is stored with
    // its quotes because it is sent as it stands.
    const metadata = {
      eTag: `"${createHash('md5').update(body.bytes).digest('hex')}"`,
      size: body.bytes.byteLength,
      mimetype: body.contentType,
      cacheControl: body.cacheControl,
      lastModified: new Date().toISOString(),
      contentLength: body.bytes.byteLength,
      httpStatusCode: 200,
    };
    const owner = ownerOf(caller);
    const previous = await asCaller(engine, caller, { method: req.method, path: url.pathname }, false, async (tx) => {
      // The old version must be read before the insert, since an upsert overwrites it and its
      // returning clause sees only the new row.
      const old = upsert
        ? await tx.query<{ version: string | null }>(`select version from storage.objects where bucket_id = $1::text and name = $2::text`, [bucketId, name])
        : { rows: [] };
      // An upsert updates the row in place and keeps its id. Without this clause an existing name
      // raises a unique violation, which fromDb answers with 409.
      const conflict = upsert
        ? ` on conflict (bucket_id, name) do update set owner = excluded.owner, owner_id = excluded.owner_id,
             metadata = excluded.metadata, version = excluded.version, updated_at = now(), last_accessed_at = now()`
        : '';
      const r = await tx.query<{ id: string }>(
        `insert into storage.objects (bucket_id, name, owner, owner_id, metadata, version)
         values ($1::text, $2::text, $3::text::uuid, $3::text, $4::text::jsonb, $5::text)${conflict} returning id::text as id`,
        [bucketId, name, owner, JSON.stringify(metadata), version],
      );
      // For a replaced object this is the existing row's id, so the blob key needs the returned
      // value and cannot be built before the insert.
      const id = r.rows[0].id;
      // the new bytes go under a new version: a failed commit leaves the old object whole
      await blobs.put(blobKey({ id, version }), body.bytes);
      return { id, oldVersion: old.rows[0]?.version ?? null };
    });
    // The old bytes go only after the transaction has succeeded; removing them earlier could leave
    // a rolled-back row without its content. A failed removal is ignored, because no row refers to
    // that version any more and the upload itself is done.
    if (previous.oldVersion && previous.oldVersion !== version) {
      await blobs.remove(blobKey({ id: previous.id, version: previous.oldVersion })).catch(() => undefined);
    }
    return answer(200, { Key: `${bucketId}/${name}`, Id: previous.id });
  }

  // Shared end of both read routes. It makes no access decision: publicGet and authenticatedGet
  // settle that by the row they pass in. A missing row, a row without a version and missing bytes
  // all give the same 404.
  async function serve(row: ObjectRow | undefined, url: URL, head: boolean): Promise<Response> {
    if (!row || !row.version) throw objectNotFound();
    const bytes = await blobs.get(blobKey(row));
    if (!bytes) throw objectNotFound();
    // HEAD reads the blob too, so its content-length is the real size although the body is null.
    const headers: Record<string, string> = {
      'content-type': row.metadata?.mimetype ?? 'application/octet-stream',
      'content-length': String(bytes.byteLength),
      'cache-control': row.metadata?.cacheControl ?? 'no-cache',
    };
    if (row.metadata?.eTag) headers.etag = row.metadata.eTag;
    if (row.metadata?.lastModified) headers['last-modified'] = new Date(row.metadata.lastModified).toUTCString();
    const download = url.searchParams.get('download');
    // An empty download parameter means the last part of the URL path, still percent-encoded:
    // "pic%20one.png" is offered as "pic_20one.png". Replacing everything but word characters,
    // dots and dashes keeps quotes and line breaks out of the header.
    if (download !== null) {
      const filename = (download || url.pathname.split('/').pop() || 'download').replace(/[^\w.\-]/g, '_');
      headers['content-disposition'] = `attachment; filename="${filename}"`;
    }
    return new Response(head ? null : bytes, { status: 200, headers });
  }

  // The same query serves both read routes; the transaction it runs in determines which rows it
  // can see.
  const SELECT_OBJECT = `select id::text as id, version, metadata from storage.objects where bucket_id = $1::text and name = $2::text`;

  async function publicGet(url: URL, bucketId: string, name: string, head: boolean): Promise<Response> {
    const row = await engine.transaction(async (tx) => {
      const b = await bucket(tx, bucketId);
      // A private bucket gets the same answer as a missing one, so this route does not reveal that
      // it exists. The row is read without a caller, which makes this flag the only gate here.
      if (!b.public) throw bucketNotFound();
      return (await tx.query<ObjectRow>(SELECT_OBJECT, [bucketId, name])).rows[0];
    });
    return serve(row, url, head);
  }

  async function authenticatedGet(req: Request, url: URL, caller: Caller, bucketId: string, name: string, head: boolean): Promise<Response> {
    await engine.transaction((tx) => bucket(tx, bucketId));
    // A row hidden by the policies simply does not come back, so a forbidden object and an absent
    // one both end as 404 in serve.
    const row = await asCaller(engine, caller, { method: req.method, path: url.pathname }, true, async (tx) => (await tx.query<ObjectRow>(SELECT_OBJECT, [bucketId, name])).rows[0]);
    return serve(row, url, head);
  }

  // Deletes exact names and answers with the rows that were really deleted. Names that are unknown
  // or that the policies withhold are left out without an error, so the list may be shorter than
  // the request, or empty.
  async function remove(req: Request, url: URL, caller: Caller, bucketId: string, names: string[]): Promise<Response> {
    await engine.transaction((tx) => bucket(tx, bucketId));
    const rows = await asCaller(engine, caller, { method: req.method, path: url.pathname }, false, async (tx) => {
      // The names travel as one Postgres array literal. Each is quoted, with inner quotes and
      // backslashes escaped, so commas and braces stay part of the name: a,b and c"d become
      // {"a,b","c\"d"}. The coalesce turns "nothing deleted" into an empty array instead of null.
      const r = await tx.query<{ j: string }>(
        `with d as (delete from storage.objects where bucket_id = $1::text and name = any($2::text::text[]) returning *)
         select coalesce(json_agg(json_build_object('id', d.id, 'name', d.name, 'bucket_id', d.bucket_id, 'owner', d.owner,
           'version', d.version, 'metadata', d.metadata, 'created_at', d.created_at, 'updated_at', d.updated_at,
           'last_accessed_at', d.last_accessed_at)), '[]')::text as j from d`,
        [bucketId, '{' + names.map((n) => '"' + n.replace(/["\\]/g, '\\$&') + '"').join(',') + '}'],
      );
      return JSON.parse(r.rows[0].j) as { id: string; version: string | null }[];
    });
    // Bytes follow only once the rows are gone for good. A failure here is swallowed, since the
    // object can no longer be reached through its row.
    for (const row of rows) if (row.version) await blobs.remove(blobKey(row)).catch(() => undefined);
    return answer(
      200,
      rows.map((row) => {
        // The version was needed for the blob key but is not part of the answer. It is dropped
        // from a copy, leaving rows untouched.
        const out: Record<string, unknown> = { ...row };
        delete out.version;
        return out;
      }),
    );
  }

  // Shows one folder level. The database returns every visible row below the prefix, and the
  // folding, search, sorting and paging happen here.
  async function list(req: Request, url: URL, caller: Caller, bucketId: string): Promise<Response> {
    const raw = await readBytes(req, MB);
    let body: { prefix?: unknown; limit?: unknown; offset?: unknown; search?: unknown; sortBy?: { column?: unknown; order?: unknown } };
    try {
      body = raw.byteLength ? JSON.parse(new TextDecoder().decode(raw)) : {};
    } catch {
      throw new StorageError(400, 'InvalidRequest', 'Body is not JSON');
    }
    let prefix = typeof body.prefix === 'string' ? body.prefix : '';
    // The closing slash keeps the match to whole folder names: "ann" becomes "ann/", which does
    // not match "anna/x.txt". An empty prefix stays empty and lists the top level.
    if (prefix !== '' && !prefix.endsWith('/')) prefix += '/';
    // Missing, zero or non-numeric values give 100, and the rest is held between 1 and 1000: -5
    // becomes 1 and 5000 becomes 1000.
    const limit = Math.min(1000, Math.max(1, Number(body.limit) || 100));
    const offset = Math.max(0, Number(body.offset) || 0);
    const search = typeof body.search === 'string' ? body.search : '';
    await engine.transaction((tx) => bucket(tx, bucketId));
    const rows = await asCaller(engine, caller, { method: req.method, path: url.pathname }, true, async (tx) => {
      const r = await tx.query<{ j: string }>(
        `select coalesce(json_agg(json_build_object('name', o.name, 'id', o.id, 'updated_at', o.updated_at, 'created_at', o.created_at,
           'last_accessed_at', o.last_accessed_at, 'metadata', o.metadata) order by o.name), '[]')::text as j
           from storage.objects o where o.bucket_id = $1::text and starts_with(o.name, $2::text)`,
        [bucketId, prefix],
      );
      return JSON.parse(r.rows[0].j) as (Record<string, unknown> & { name: string })[];
    });
    // Keyed by entry name so that many rows fold into one folder. With prefix "ann/", the row
    // "ann/raw.jpg" gives the file "raw.jpg", while "ann/album/a.txt" and "ann/album/b.txt"
    // together give one entry "album" whose id is null.
    const entries = new Map<string, Record<string, unknown>>();
    for (const row of rows) {
      const rest = row.name.slice(prefix.length);
      const slash = rest.indexOf('/');
      const entryName = slash < 0 ? rest : rest.slice(0, slash);
      // Search looks only at the entry's name on this level, ignoring case; a match deeper inside
      // a folder does not bring the folder up.
      if (search && !entryName.toLowerCase().includes(search.toLowerCase())) continue;
      if (slash < 0) entries.set(entryName, { ...row, name: entryName });
      else if (!entries.has(entryName)) {
        entries.set(entryName, { name: entryName, id: null, updated_at: null, created_at: null, last_accessed_at: null, metadata: null });
      }
    }
    let out = [...entries.values()];
    // Only these two columns and name can be sorted by; anything else falls back to name.
    const column = body.sortBy?.column === 'created_at' || body.sortBy?.column === 'updated_at' ? body.sortBy.column : 'name';
    const desc = body.sortBy?.order === 'desc';
    // Folders have null dates, which compare as empty strings, so they come first in ascending
    // date order and last in descending.
    out.sort((a, b) => String(a[column] ?? '').localeCompare(String(b[column] ?? '')) * (desc ? -1 : 1));
    // Paging has to come last: limit and offset count folded and sorted entries, not database
    // rows.
    out = out.slice(offset, offset + limit);
    return answer(200, out);
  }

  // Each statement here runs as the caller, so the database policies decide who may manage
  // buckets; there is no separate role check in the code.
  async function buckets(req: Request, url: URL, caller: Caller, segments: string[]): Promise<Response> {
    const info = { method: req.method, path: url.pathname };
    const id = segments[0];
    const fields = `json_build_object('id', b.id, 'name', b.name, 'owner', b.owner, 'public', b.public,
      'file_size_limit', b.file_size_limit, 'allowed_mime_types', b.allowed_mime_types, 'created_at', b.created_at, 'updated_at', b.updated_at)`;
    // An empty body counts as an empty object. The error thrown for null, arrays and plain values
    // is caught just below and becomes the same 400 as a syntax error. Reading stays outside the
    // try so that an oversized body keeps its 413.
    const bodyJson = async () => {
      const raw = await readBytes(req, MB);
      try {
        const v = raw.byteLength ? (JSON.parse(new TextDecoder().decode(raw)) as Record<string, unknown>) : {};
        if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('not an object');
        return v;
      } catch {
        throw new StorageError(400, 'InvalidRequest', 'Body is not a JSON object');
      }
    };
    if (req.method === 'GET' && !id) {
      // The database builds the finished JSON text, which is passed on without being parsed again.
      const r = await asCaller(engine, caller, info, true, (tx) => tx.query<{ j: string }>(`select coalesce(json_agg(${fields} order by b.id), '[]')::text as j from storage.buckets b`));
      return new Response(r.rows[0].j, { status: 200, headers: { 'content-type': 'application/json' } });
    }
    if (req.method === 'GET' && id && segments.length === 1) {
      const r = await asCaller(engine, caller, info, true, (tx) => tx.query<{ j: string }>(`select ${fields}::text as j from storage.buckets b where b.id = $1::text`, [id]));
      if (!r.rows[0]) throw bucketNotFound();
      return new Response(r.rows[0].j, { status: 200, headers: { 'content-type': 'application/json' } });
    }
    if (req.method === 'POST' && !id) {
      const body = await bodyJson();
      // The id wins over the name, and whichever is used fills both columns.
      const bid = typeof body.id === 'string' ? body.id : typeof body.name === 'string' ? body.name : '';
      if (!/^[A-Za-z0-9_.\- ]{1,100}$/.test(bid)) throw new StorageError(400, 'InvalidRequest', 'Invalid bucket name');
      await asCaller(engine, caller, info, false, (tx) =>
        tx.query(
          `insert into storage.buckets (id, name, owner, public, file_size_limit, allowed_mime_types)
           values ($1::text, $1::text, $2::text::uuid, $3::text::boolean, $4::text::bigint, $5::text::text[])`,
          [bid, ownerOf(caller), String(body.public === true), limitOf(body.file_size_limit), mimeList(body.allowed_mime_types)],
        ),
      );
      return answer(200, { name: bid });
    }
    if (req.method === 'PUT' && id && segments.length === 1) {
      const body = await bodyJson();
      // A public value that is not a boolean is sent as null, and coalesce then keeps the stored
      // one. The other two columns are always written, null included.
      const r = await asCaller(engine, caller, info, false, (tx) =>
        tx.query(
          `update storage.buckets set public = coalesce($2::text::boolean, public), file_size_limit = $3::text::bigint,
             allowed_mime_types = $4::text::text[], updated_at = now() where id = $1::text`,
          [id, typeof body.public === 'boolean' ? String(body.public) : null, limitOf(body.file_size_limit), mimeList(body.allowed_mime_types)],
        ),
      );
      // Zero rows means that the bucket does not exist or that the policies hide it from this
      // caller; both give 404.
      if (r.rowCount === 0) throw bucketNotFound();
      return answer(200, { message: 'Successfully updated' });
    }
    if (req.method === 'POST' && id && segments[1] === 'empty' && segments.length === 2) {
      // The id and version are collected by the delete itself, because they cannot be queried
      // afterwards and the blobs are removed after the transaction.
      const gone = await asCaller(engine, caller, info, false, async (tx) => {
        const r = await tx.query<{ j: string }>(
          `with d as (delete from storage.objects where bucket_id = $1::text returning id, version)
           select coalesce(json_agg(json_build_object('id', d.id, 'version', d.version)), '[]')::text as j from d`,
          [id],
        );
        return JSON.parse(r.rows[0].j) as { id: string; version: string | null }[];
      });
      for (const row of gone) if (row.version) await blobs.remove(blobKey(row)).catch(() => undefined);
      return answer(200, { message: 'Successfully emptied' });
    }
    if (req.method === 'DELETE' && id && segments.length === 1) {
      const r = await asCaller(engine, caller, info, false, (tx) => tx.query(`delete from storage.buckets where id = $1::text`, [id]));
      if (r.rowCount === 0) throw bucketNotFound();
      return answer(200, { message: 'Successfully deleted' });
    }
    throw new StorageError(404, 'not_found', 'Route not found');
  }

  return {
    async handle(req, url, path) {
      // The routes are returned with await on purpose: a bare returned promise would reject
      // outside this try and skip the error mapping below.
      try {
        // path is "/<area>/…": the leading slash gives an empty first segment
        const [area, ...rest] = decodeSegments(path.split('/').slice(1));
        const head = req.method === 'HEAD';
        const isGet = req.method === 'GET' || head;
        // Tested before the caller is resolved, so public reads need no key. The render route
        // shares this path and returns the stored bytes unchanged. Its bucket comes one segment
        // later, hence the different slices.
        if (isGet && ((area === 'object' && rest[0] === 'public') || (area === 'render' && rest[0] === 'image' && rest[1] === 'public'))) {
          const parts = area === 'object' ? rest.slice(1) : rest.slice(2);
          const [bucketId, ...nameParts] = parts;
          if (!bucketId || nameParts.length === 0) throw objectNotFound();
          return await publicGet(url, bucketId, checkName(nameParts.join('/')), head);
        }
        let caller: Caller;
        try {
          caller = await resolveCaller(keys, req.headers, url);
        } catch (error) {
          if (error instanceof CallerError) {
            const message = error.problem === 'expired' ? 'jwt expired' : error.message;
            // A missing or bad API key is 401; every other caller problem, an expired token among
            // them, is 403.
            throw new StorageError(error.problem === 'missing-apikey' || error.problem === 'bad-apikey' ? 401 : 403, 'Unauthorized', message);
          }
          throw error;
        }
        if (area === 'bucket') return await buckets(req, url, caller, rest);
        if (area !== 'object' || rest.length === 0) throw new StorageError(404, 'not_found', 'Route not found');
        // Must come before the upload route, which would otherwise read "list" as a bucket and the
        // bucket as an object name.
        if (rest[0] === 'list' && req.method === 'POST' && rest.length === 2) return await list(req, url, caller, rest[1]);
        // "/object/authenticated/photos/a.txt" and "/object/photos/a.txt" lead to the same read.
        // For other methods the word is treated as a bucket id.
        const viaAuthenticated = rest[0] === 'authenticated' && isGet;
        const [bucketId, ...nameParts] = viaAuthenticated ? rest.slice(1) : rest;
        if (!bucketId) throw new StorageError(404, 'not_found', 'Route not found');
        // A delete without an object name takes its names from the body. Despite the field's name,
        // prefixes holds full object names, which remove compares for equality.
        if (req.method === 'DELETE' && nameParts.length === 0) {
          const raw = await readBytes(req, MB);
          let prefixes: unknown;
          try {
            prefixes = (JSON.parse(new TextDecoder().decode(raw)) as { prefixes?: unknown }).prefixes;
          } catch {
            throw new StorageError(400, 'InvalidRequest', 'Body must be {"prefixes": [...]}');
          }
          if (!Array.isArray(prefixes) || prefixes.length > 1000 || !prefixes.every((p) => typeof p === 'string')) {
            throw new StorageError(400, 'InvalidRequest', 'Body must be {"prefixes": [...]}');
          }
          return await remove(req, url, caller, bucketId, prefixes as string[]);
        }
        const name = checkName(nameParts.join('/'));
        if (isGet) return await authenticatedGet(req, url, caller, bucketId, name, head);
        // POST replaces an existing object only when the header is exactly "true"; PUT always may.
        if (req.method === 'POST') return await upload(req, url, caller, bucketId, name, req.headers.get('x-upsert') === 'true');
        if (req.method === 'PUT') return await upload(req, url, caller, bucketId, name, true);
        if (req.method === 'DELETE') return await remove(req, url, caller, bucketId, [name]);
        throw new StorageError(405, 'method_not_allowed', 'Method not allowed');
      } catch (error) {
        if (error instanceof StorageError) return errorAnswer(error);
        if (error instanceof DbError) {
          const e = fromDb(error);
          // Only unmapped database errors are logged. Refusals, duplicates and bad values are
          // ordinary client outcomes.
          if (e.status >= 500) console.error('[storage] database error:', error.code, error.message);
          return errorAnswer(e);
        }
        if (error instanceof BodyTooLarge) return errorAnswer(new StorageError(413, 'Payload too large', 'The object exceeded the maximum allowed size'));
        if (error instanceof ClientGone) return errorAnswer(new StorageError(400, 'aborted', 'The client closed the request'));
        console.error('[storage] unexpected failure:', error);
        return errorAnswer(new StorageError(500, 'internal', 'Internal server error'));
      }
    },
  };
}

/**
 * Gives digits for the bigint cast. 10.9 becomes "10", and strings of up to 15 digits pass
 * unchanged, which still fits a JavaScript number exactly when upload converts it back. Anything
 * else is null.
 */
function limitOf(v: unknown): string | null {
  if (typeof v === 'number' && Number.isFinite(v) && v > 0) return String(Math.floor(v));
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return v;
  return null;
}

function mimeList(v: unknown): string | null {
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string' && /^[\w.+\-]+\/[\w.+\-*]+$/.test(x))) return null;
  return '{' + (v as string[]).map((x) => `"${x}"`).join(',') + '}';
}
