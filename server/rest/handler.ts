// /rest/v1: tables and views (GET, HEAD, POST, PATCH, DELETE) and /rest/v1/rpc/<fn>.
import { asCaller, Rollback, withRollback } from '../db/as-caller';
import { DbError, type Engine, type Queryable } from '../db/engine';
import { textResponse } from '../http/respond';
import type { Caller } from '../keys';
import { fromDbError, RestError } from './errors';
import { parseSelect } from './grammar';
import { isSingle, negotiate, parsePrefer, planOptions, type MediaType, type Preferences } from './negotiate';
import { CONTENT_TYPES, contentRange, render, type Rows } from './output';
import { AliasCounter, applyQuery, planSelect, sourceOf, type PlanNode, type Source } from './plan';
import { Renderer } from './render';
import { callSql, chooseFunction, notFound, type CallArgs } from './rpc';
import { relationKey, type Column, type FunctionInfo, type Relation, type SchemaCache } from './schema-cache';
import { ident, Params, qualified } from './sql';
import { deleteSql, insertSql, objectOf, parseJsonBody, rowsOf, updateSql } from './write';

export interface RestService {
  engine: Engine;
  /**
   * The first entry serves requests without a profile header. The others are reached only by
   * naming them in Accept-Profile or Content-Profile.
   */
  schemas: string[];
  /**
   * Called anew after refresh(), since a reload may put another cache object in place. An
   * operation takes it once into a local, so its planning and rendering see the same snapshot.
   */
  cache(): SchemaCache;
  /** Reloads the schema cache (at most about once a second); true when it was reloaded. */
  refresh(): Promise<boolean>;
}

export interface RestRequest {
  method: string;
  url: URL;
  /** path below /rest/v1, e.g. "/lists" or "/rpc/add_item" */
  path: string;
  headers: Headers;
  body: string;
  caller: Caller;
  /** The request as it came */
  request: Request;
}

interface Answer {
  status: number;
  /** text, or the bytes of a JSON body as the database wrote it */
  body: string | Buffer | null;
  headers: Record<string, string>;
}

/**
 * Failures below, whether thrown while planning or by the database, end up in the catch and become
 * a JSON error response, so route and its helpers simply throw.
 */
export async function handleRest(svc: RestService, req: RestRequest): Promise<Response> {
  try {
    const answer = await route(svc, req);
    // HEAD runs the same query as GET, which gives it the same status and content-range. Only the
    // body is dropped here.
    const body = req.method === 'HEAD' ? null : answer.body;
    return textResponse(req.request, body, { status: answer.status, headers: answer.headers });
  } catch (error) {
    return errorResponse(error, req.caller.role);
  }
}

/**
 * Turns a thrown value into a response. A RestError passes as it is, a DbError is translated with
 * the caller's role at hand, and other values become a 500.
 */
export function errorResponse(error: unknown, role: string): Response {
  let rest: RestError;
  if (error instanceof RestError) rest = error;
  else if (error instanceof DbError) rest = fromDbError(error, role);
  else {
    // The details go to the log only. The client gets a fixed message that tells nothing of the
    // internals.
    console.error('[rest] unexpected failure:', error);
    rest = new RestError(500, 'PGRST000', 'Internal server error');
  }
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
  // HTTP expects a 401 to name the authentication scheme the client should use.
  if (rest.status === 401) headers['www-authenticate'] = 'Bearer';
  return new Response(JSON.stringify(rest.body()), { status: rest.status, headers });
}

function pickSchema(svc: RestService, req: RestRequest): string {
  const read = req.method === 'GET' || req.method === 'HEAD';
  // Reads choose their schema with Accept-Profile, the other methods with Content-Profile. The
  // header that does not fit the method is ignored.
  const header = req.headers.get(read ? 'accept-profile' : 'content-profile');
  const schema = header && header.trim() !== '' ? header.trim() : svc.schemas[0];
  // Checked before the schema cache is consulted, so a schema that is not exposed answers 406 even
  // if the cache knows its tables.
  if (!svc.schemas.includes(schema)) {
    throw new RestError(406, 'PGRST106', `The schema must be one of the following: ${svc.schemas.join(', ')}`, null, null);
  }
  return schema;
}

async function route(svc: RestService, req: RestRequest): Promise<Answer> {
  // Empty segments are dropped, so "/lists/" and "//lists" both lead to the table "lists".
  const segments = req.path.split('/').filter((s) => s !== '');
  if (segments.length === 0) {
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${req.method}`);
    return { status: 200, body: JSON.stringify({ swagger: '2.0', info: { title: 'local REST' } }), headers: { 'content-type': CONTENT_TYPES.json } };
  }
  const schema = pickSchema(svc, req);
  // Decoding happens per segment after the split, so an encoded slash (%2F) stays part of a name.
  // Malformed encoding makes decodeURIComponent throw, which would otherwise surface as a 500.
  const decode = (s: string) => {
    try {
      return decodeURIComponent(s);
    } catch {
      throw new RestError(400, 'PGRST100', '"failed to parse path"', 'invalid percent-encoding');
    }
  };
  // A bare "/rpc" has one segment and falls through to the table lookup under the name "rpc".
  if (segments[0] === 'rpc' && segments.length === 2) {
    const name = decode(segments[1]);
    let fns = svc.cache().functions.get(relationKey(schema, name));
    // A miss may only mean that the function was created after the cache was loaded. The lookup is
    // repeated when refresh() really reloaded; otherwise the first miss stands.
    if (!fns && (await svc.refresh())) fns = svc.cache().functions.get(relationKey(schema, name));
    if (!fns) throw notFound(`${schema}.${name}`, []);
    // The cache entry is a list of overloads under one name. rpc() picks among them once it knows
    // the arguments.
    return rpc(svc, req, schema, `${schema}.${name}`, fns);
  }
  if (segments.length !== 1) throw new RestError(404, 'PGRST125', `Invalid path specified in request URL`);
  const name = decode(segments[0]);
  let rel = svc.cache().relations.get(relationKey(schema, name));
  // Same second chance as for functions: a table created since the last load is found after a
  // reload.
  if (!rel && (await svc.refresh())) rel = svc.cache().relations.get(relationKey(schema, name));
  if (!rel) throw new RestError(404, 'PGRST205', `Could not find the table '${schema}.${name}' in the schema cache`);
  // The method is checked after the lookup, so an unsupported method on an unknown table answers
  // 404, not 405.
  switch (req.method) {
    case 'GET':
    case 'HEAD':
      return read(svc, req, schema, rel);
    case 'POST':
    case 'PATCH':
    case 'DELETE':
      return write(svc, req, schema, rel);
    default:
      throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${req.method}`);
  }
}

function preferenceHeader(prefs: Preferences): Record<string, string> {
  return prefs.applied.length ? { 'preference-applied': prefs.applied.join(', ') } : {};
}

/** A Range header (`0-9`) when the query has no limit or offset of its own. */
function applyRangeHeader(node: PlanNode, header: string | null): void {
  // Paging in the query string wins. Even one of limit and offset there makes the header ignored
  // as a whole.
  if (!header || node.limit !== null || node.offset !== null) return;
  // Fifteen digits stay below 2^53, so Number() keeps them exact. A header of another shape, such
  // as "bytes=0-9", is ignored without an error.
  const m = /^(?:items=)?(\d{1,15})-(\d{0,15})$/.exec(header.trim());
  if (!m) return;
  const from = Number(m[1]);
  // An open range like "10-" sets only the offset and leaves the rows after it unlimited.
  node.offset = from;
  if (m[2] !== '') {
    const to = Number(m[2]);
    if (to < from) throw new RestError(416, 'PGRST103', 'Requested range not satisfiable');
    // Both ends are inclusive: "10-19" gives offset 10 and limit 19 - 10 + 1 = 10.
    node.limit = to - from + 1;
  }
}

/**
 * Runs a statement that yields one summary row: the body as JSON text, the row count n and,
 * depending on the statement, total or inserted. Columns the statement does not have come back as
 * null, which callers read as "not counted".
 */
async function runRows(tx: Queryable, sql: string, params: Params): Promise<Rows & { total: number | null; inserted: number | null }> {
  const result = await tx.query<{ body: string | null; n: number; total?: string | null; inserted?: number }>(sql, params.values);
  const row = result.rows[0];
  return {
    body: row?.body ?? '[]',
    count: Number(row?.n ?? 0),
    total: row?.total === undefined || row?.total === null ? null : Number(row.total),
    inserted: row?.inserted === undefined ? null : Number(row.inserted),
  };
}

/** A page whose body stays the bytes the database wrote, where the engine hands them over so. */
async function rawPage(tx: Queryable, sql: string, params: Params): Promise<(Omit<Rows, 'body'> & { body: Buffer; total: number | null }) | null> {
  // Null means that the engine has no raw access or declined it. The caller then runs the same SQL
  // through runRows, so the result must not depend on which way was taken.
  const rows = tx.rawRows ? await tx.rawRows(sql, params.values) : null;
  if (rows === null) return null;
  // the columns of `pageSql`, in their text forms
  const [body, n, total] = rows[0] ?? [];
  // The values are tested for presence, not for their number: a Buffer holding "0" is still
  // truthy, so a total of zero does not turn into null.
  return {
    body: body ?? Buffer.from('[]'),
    count: n ? Number(n.toString()) : 0,
    total: total ? Number(total.toString()) : null,
  };
}

function pageSql(main: string, countSql: string | null): string {
  // json_agg over no rows is NULL, hence the coalesce to an empty array. The total is a subquery
  // of its own beside _p, so the page's limit does not reduce it. planRead replaces part of this
  // text literally, so the two must change together.
  return `with _p as (${main}) select coalesce(json_agg(_p), '[]')::text as body, count(*)::int as n${countSql ? `, (${countSql})::text as total` : ''} from _p`;
}

/** `fromItem` carries the node's alias: `"s"."t" as _t0`. */
function countSql(r: Renderer, node: PlanNode, fromItem: string): string {
  // Rendered with the caller's Renderer, so its placeholders refer to the same Params as the page
  // query it is embedded in. Limit and offset are left out on purpose: the total covers all pages.
  const where = r.where(node);
  return `select count(*) from ${fromItem}${where.length ? ' where ' + where.join(' and ') : ''}`;
}

function readAnswer(rows: (Rows | (Omit<Rows, 'body'> & { body: Buffer })) & { total: number | null }, media: MediaType, offset: number, prefs: Preferences): Answer {
  // A Buffer comes from rawPage, which read() uses for plain JSON only, so it needs no conversion.
  // Text goes through render, which may still fail for a single-object request.
  const body = typeof rows.body === 'string' ? render({ body: rows.body, count: rows.count }, media) : rows.body;
  // With offset 10, 10 rows and a total of 45 the answer is 206 with "10-19/45". Without a
  // requested count the total is null and the status stays 200.
  const partial = rows.total !== null && rows.count < rows.total && !isSingle(media);
  return {
    status: partial ? 206 : 200,
    body,
    headers: {
      'content-type': CONTENT_TYPES[media],
      'content-range': contentRange(offset, rows.count, rows.total),
      ...preferenceHeader(prefs),
    },
  };
}

const unavailable = (req: RestRequest) => new RestError(406, 'PGRST107', `None of these media types are available: ${req.headers.get('accept')}`);

/** GeoJSON and plans are offered for table reads only. */
function notGeo(media: MediaType, req: RestRequest): MediaType {
  if (media === 'geojson' || media === 'plan') throw unavailable(req);
  return media;
}

/** Above this many rows `count=estimated` gives the planner's estimate instead of counting. */
const EXACT_COUNT_LIMIT = 1000;

/** The planner's estimate of the rows the node's filters leave (its own statement and parameters). */
async function plannedRows(tx: Queryable, cache: SchemaCache, node: PlanNode, fromItem: string): Promise<number> {
  // A fresh Params is needed: the read's own may sit in a cached plan, and adding values to it
  // would upset later runs of that plan. This statement also holds only the filters, not the other
  // placeholders of the read.
  const r = new Renderer(cache, new Params());
  const where = r.where(node);
  const sql = `explain (format json) select 1 from ${fromItem}${where.length ? ' where ' + where.join(' and ') : ''}`;
  const result = await tx.query<Record<string, unknown>>(sql, r.params.values);
  // EXPLAIN returns a single column, taken by position so that its name does not matter. Engines
  // may deliver it as text or already parsed, and both are accepted.
  const plan = Object.values(result.rows[0] ?? {})[0];
  const parsed = (typeof plan === 'string' ? JSON.parse(plan) : plan) as { Plan: { 'Plan Rows': number } }[];
  // The top node's estimate stands for the whole result, because the statement has no limit or
  // aggregate above the filtered rows.
  return Math.round(parsed[0].Plan['Plan Rows']);
}

/** A read as planned from its request: the same request plans the same way while the schema cache stays. */
interface ReadPlan {
  prefs: Preferences;
  media: MediaType;
  node: PlanNode;
  from: string;
  sql: string;
  params: Params;
}

/**
 * Plans hang on the cache object they were made from. Once a reload puts another object in its
 * place, lookups start with an empty map and the old plans can be collected with their cache.
 */
const readPlans = new WeakMap<SchemaCache, Map<string, ReadPlan>>();
/** Plans kept per schema cache (a screen repeats its few reads; request shapes are unbounded). */
const READ_PLANS = 500;

/**
 * Builds the node from select, filters and paging first, then renders the count and the page
 * through one Renderer, so that one Params serves the combined statement.
 */
function planRead(cache: SchemaCache, req: RestRequest, schema: string, rel: Relation): ReadPlan {
  const prefs = parsePrefer(req.headers.get('prefer'));
  const media = negotiate(req.headers.get('accept'));
  const params = new Params();
  const r = new Renderer(cache, params);
  const node = planSelect(cache, schema, sourceOf(rel), parseSelect(req.url.searchParams.get('select') ?? '*'), new AliasCounter());
  applyQuery(node, req.url.searchParams);
  // Must follow applyQuery, since the header gives way to a limit or offset found in the query.
  applyRangeHeader(node, req.headers.get('range'));
  const from = `${qualified(rel.schema, rel.name)} as ${node.alias}`;
  // exact: counted; estimated: counted up to the limit, estimated beyond it; planned: estimated
  let count: string | null = null;
  // For "estimated" the inner select count(*) becomes select 1, so the limit of 1001 can stop the
  // counting early. A total of 1001 then means "more than 1000", and read() replaces it with the
  // planner's figure. "planned" needs no count here.
  if (prefs.count === 'exact') count = countSql(r, node, from);
  else if (prefs.count === 'estimated') count = `select count(*) from (${countSql(r, node, from).replace(/^select count\(\*\)/, 'select 1')} limit ${EXACT_COUNT_LIMIT + 1}) as _c`;
  let sql = pageSql(r.query(node, from), count);
  if (media === 'geojson') {
    // rows as GeoJSON features need PostGIS's st_asgeojson(record)
    if (!cache.types.has('geometry')) throw unavailable(req);
    // Finds the aggregate by its exact text in pageSql. If that text differed, replace() would
    // change nothing and plain JSON would go out under the GeoJSON content type.
    sql = sql.replace(
      "select coalesce(json_agg(_p), '[]')::text as body",
      "select json_build_object('type', 'FeatureCollection', 'features', coalesce(json_agg(st_asgeojson(_p)::json), '[]'))::text as body",
    );
  }
  return { prefs, media, node, from, sql, params };
}

/** The read's plan, from the plans of earlier requests when one asked the same. */
function cachedReadPlan(cache: SchemaCache, req: RestRequest, schema: string, rel: Relation): ReadPlan {
  const h = req.headers;
  // Holds the request parts planRead depends on. A further header or field used there must be
  // added here, or different requests would share a plan. The caller is not part of it, because
  // the role matters only when the SQL runs. NUL keeps neighbouring parts from running together.
  const key = [schema, rel.name, req.url.search, h.get('accept'), h.get('prefer'), h.get('range')].join('\u0000');
  let plans = readPlans.get(cache);
  if (!plans) {
    plans = new Map();
    readPlans.set(cache, plans);
  }
  let plan = plans.get(key);
  if (!plan) {
    plan = planRead(cache, req, schema, rel);
    // The whole map is emptied when full instead of evicting single entries, so it holds at most
    // 500 plans. A request whose planning throws never gets this far and is not stored.
    if (plans.size >= READ_PLANS) plans.clear();
    plans.set(key, plan);
  }
  return plan;
}

async function read(svc: RestService, req: RestRequest, schema: string, rel: Relation): Promise<Answer> {
  const cache = svc.cache();
  const { prefs, media, node, from, sql, params } = cachedReadPlan(cache, req, schema, rel);
  // Checked after planning, so a malformed query is reported as such even when plans are switched
  // off.
  if (media === 'plan') {
    // the plan of the read instead of its rows, when the role setting allows it
    if (!cache.planEnabled) throw unavailable(req);
    // planOptions lets only names from its fixed list through, which matters because they are
    // written straight into the SQL text.
    const options = ['format json', ...planOptions(req.headers.get('accept'))].join(', ');
    const plan = await asCaller(svc.engine, req.caller, { method: req.method, path: req.url.pathname }, true, (tx) =>
      tx.query<Record<string, unknown>>(`explain (${options}) ${sql}`, params.values),
    );
    const value = Object.values(plan.rows[0] ?? {})[0];
    return { status: 200, body: typeof value === 'string' ? value : JSON.stringify(value), headers: { 'content-type': CONTENT_TYPES.plan } };
  }
  // The page and a possible estimate run in the same asCaller callback, so both are made for the
  // same caller.
  const rows = await asCaller(svc.engine, req.caller, { method: req.method, path: req.url.pathname }, true, async (tx) => {
    // a JSON array goes out as the database wrote it: its bytes need no decoding and encoding again
    const page = (media === 'json' ? await rawPage(tx, sql, params) : null) ?? (await runRows(tx, sql, params));
    // With "estimated", a total of 1000 is exact and kept, while 1001 only marks the cut-off and
    // is replaced. With "planned", total is null until this point.
    if (prefs.count === 'planned' || (prefs.count === 'estimated' && (page.total ?? 0) > EXACT_COUNT_LIMIT)) {
      page.total = await plannedRows(tx, cache, node, from);
    }
    return page;
  });
  return readAnswer(rows, media, node.offset ?? 0, prefs);
}

async function write(svc: RestService, req: RestRequest, schema: string, rel: Relation): Promise<Answer> {
  const prefs = parsePrefer(req.headers.get('prefer'));
  // An unsupported media type is refused before any statement runs, so nothing has to be undone.
  const media = notGeo(negotiate(req.headers.get('accept')), req);
  const cache = svc.cache();
  const params = new Params();
  const r = new Renderer(cache, params);
  const search = req.url.searchParams;
  const representation = prefs.return === 'representation';
  // One node serves two purposes: its filters go to the update or delete, and its select shapes
  // the returned rows.
  const node = planSelect(cache, schema, sourceOf(rel), parseSelect(search.get('select') ?? '*'), new AliasCounter());
  applyQuery(node, search);

  // an upsert tells inserted rows from updated ones: all updated answers 200, not 201
  const upsert = req.method === 'POST' && prefs.resolution === 'merge-duplicates';
  // Decides what the statement returns: "flagged" adds the _inserted column that representationSql
  // counts, "rows" gives the written rows, and "marker" is enough for counting when no body is
  // wanted.
  const returning = representation ? (upsert ? 'flagged' : 'rows') : 'marker';
  let statement: string | null;
  if (req.method === 'POST') {
    const body = parseJsonBody(req.body);
    // An insert needs a body, whereas a PATCH without one is treated as an empty object further
    // down.
    if (body === undefined) throw new RestError(400, 'PGRST102', 'Empty or invalid json');
    const rows = rowsOf(body);
    // An empty array is a valid insert of nothing. The null statement skips the SQL below and
    // counts as zero rows.
    if (rows.length === 0) statement = null;
    else {
      statement = insertSql(r, rel, rows, {
        columnsParam: search.get('columns'),
        onConflict: search.get('on_conflict'),
        resolution: prefs.resolution,
        missingDefault: prefs.missing === 'default',
      }, returning);
    }
  } else if (req.method === 'PATCH') {
    const body = parseJsonBody(req.body);
    statement = updateSql(r, rel, node, body === undefined ? {} : objectOf(body), returning);
  } else {
    statement = deleteSql(r, rel, node, returning);
  }

  // the representation is not filtered again: the rows are the ones just written
  const representationSql = () => {
    // Filtering again could lose rows: after PATCH ?state=eq.open that sets state to "closed", the
    // new rows no longer match. Limit and offset are cleared on a copy, so the body is not cut
    // short while n counts the written rows.
    const main = r.query({ ...node, limit: null, offset: null }, `_mut as ${node.alias}`, { filters: false });
    if (returning === 'flagged') {
      // _mut lists the table's own columns, which keeps _inserted out of a select=* answer. The
      // flag stays available in _mut0 for the count.
      const columns = rel.columnOrder.map(ident).join(', ');
      return `with _mut0 as (${statement}), _mut as (select ${columns} from _mut0), _p as (${main}) select coalesce(json_agg(_p), '[]')::text as body, ` +
        `(select count(*) from _mut0)::int as n, (select count(*) from _mut0 where _inserted)::int as inserted from _p`;
    }
    return `with _mut as (${statement}), _p as (${main}) select coalesce(json_agg(_p), '[]')::text as body, (select count(*) from _mut)::int as n from _p`;
  };
  // Without a representation only the number of touched rows is needed, for max-affected,
  // single-object checks and content-range.
  const sql = statement === null ? null : representation ? representationSql() : `with _mut as (${statement}) select null::text as body, count(*)::int as n from _mut`;

  const status = req.method === 'POST' ? 201 : representation ? 200 : 204;
  // withRollback has to enclose asCaller: a Rollback thrown inside leaves as an error, which
  // undoes the transaction, and the answer it carries still reaches the client.
  return withRollback(() =>
    asCaller(svc.engine, req.caller, { method: req.method, path: req.url.pathname }, false, async (tx) => {
      const rows = sql === null ? { body: '[]', count: 0, inserted: null } : await runRows(tx, sql, params);
      // The count is known only after the write ran, so the limit is enforced by throwing inside
      // the transaction. Without handling=strict the preference has no effect.
      if (prefs.maxAffected !== null && prefs.handling === 'strict' && rows.count > prefs.maxAffected) {
        throw new RestError(400, 'PGRST124', 'Query result exceeds max-affected preference constraint', `The query affects ${rows.count} rows`);
      }
      let body: string | null = null;
      // Applies even when no body was asked for. Inserting an empty array with a single-object
      // Accept therefore fails with 0 rows.
      if (isSingle(media) && rows.count !== 1) {
        // a single-object write that touched no or several rows is undone
        throw new RestError(406, 'PGRST116', 'Cannot coerce the result to a single JSON object', `The result contains ${rows.count} rows`);
      }
      // Rendered before the transaction ends, so an error while building the body also undoes the
      // write.
      if (representation) body = render(rows, media);
      const headers: Record<string, string> = { ...preferenceHeader(prefs) };
      if (body !== null) headers['content-type'] = CONTENT_TYPES[media];
      // Written rows are their own total: three rows give "0-2/3".
      if (prefs.count) headers['content-range'] = contentRange(0, rows.count, rows.count);
      else if (req.method !== 'POST') headers['content-range'] = `*/*`;
      // inserted is null except for an upsert with representation, so other writes never count as
      // all updated. Two upserted rows with inserted 0 answer 200, and a single new row among them
      // makes it 201.
      const allUpdated = rows.inserted === 0 && rows.count > 0;
      const answer: Answer = { status: body === null && req.method !== 'POST' ? 204 : allUpdated ? 200 : status, body, headers };
      // Thrown last, so the client sees the same status, headers and body as a committed write
      // would give.
      if (prefs.tx === 'rollback') throw new Rollback(answer);
      return answer;
    }),
  );
}

// ------------------------------------------------------------------ rpc

function rowsSource(fn: FunctionInfo, cache: SchemaCache, columns: Column[], relation: { schema: string; name: string } | null): Source {
  // When the cache does not hold the returned table, the source is described by its columns alone.
  const rel = relation ? cache.relations.get(relationKey(relation.schema, relation.name)) ?? null : null;
  return { columns: new Map(columns.map((c) => [c.name, c])), relation: rel, label: fn.name };
}

async function rpc(svc: RestService, req: RestRequest, schema: string, label: string, candidates: FunctionInfo[]): Promise<Answer> {
  const prefs = parsePrefer(req.headers.get('prefer'));
  const media = notGeo(negotiate(req.headers.get('accept')), req);
  const cache = svc.cache();
  const search = req.url.searchParams;
  const readOnly = req.method === 'GET' || req.method === 'HEAD';
  if (!readOnly && req.method !== 'POST') throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${req.method}`);

  let args: CallArgs;
  // Query parameters taken as arguments. They are removed before filters are applied, otherwise
  // ?id=5 would be both an argument and a malformed filter.
  const consumed = new Set<string>();
  // a text/plain body goes whole to a function of one unnamed text parameter
  const plainText = !readOnly && /^text\/plain\b/i.test(req.headers.get('content-type') ?? '');
  // If no overload fits, the text body falls through to the JSON branch and is parsed there.
  const textFn = plainText ? candidates.find((f) => f.args.length === 1 && f.args[0].name === '' && f.args[0].category === 'text') : undefined;
  if (textFn) {
    args = { values: new Map(), fromQuery: false, whole: req.body };
  } else if (readOnly) {
    // The overload is not chosen yet, so a name counts as an argument if one of the candidates has
    // it.
    const argNames = new Set(candidates.flatMap((f) => f.args.map((a) => a.name)));
    const values = new Map<string, unknown>();
    for (const [k, v] of search) {
      // The four reserved names keep their query meaning even when a function has an argument so
      // called.
      if (argNames.has(k) && !['select', 'order', 'limit', 'offset'].includes(k)) {
        values.set(k, v);
        consumed.add(k);
      }
    }
    args = { values, fromQuery: true, whole: Object.fromEntries(values) };
  } else {
    const body = parseJsonBody(req.body);
    const obj = body === undefined ? {} : body;
    // A non-object has no argument names to match. It is let through only if a candidate could
    // take the body whole, or if params=single-object asks for that.
    if (!prefs.singleObject && (typeof obj !== 'object' || obj === null || Array.isArray(obj))) {
      // a JSON array or scalar can only go whole to a single json parameter
      const single = candidates.find((f) => f.args.length === 1 && f.args[0].name === '' && (f.args[0].category === 'json' || f.args[0].category === 'jsonb'));
      if (!single) throw new RestError(400, 'PGRST102', 'Empty or invalid json', 'expected a JSON object of named arguments');
    }
    // Arrays and scalars yield no named arguments. Their value travels in "whole" instead.
    const entries = typeof obj === 'object' && obj !== null && !Array.isArray(obj) ? Object.entries(obj) : [];
    args = { values: new Map(entries), fromQuery: false, whole: obj };
  }
  // The overload is chosen by the names supplied. "whole" tells callSql whether the body is passed
  // as one argument.
  const { fn, whole } = textFn ? { fn: textFn, whole: true } : chooseFunction(candidates, [...args.values.keys()], prefs.singleObject, label);
  const params = new Params();
  const r = new Renderer(cache, params);
  const call = textFn ? `${qualified(fn.schema, fn.name)}(${params.typed(req.body, fn.args[0].type)})` : callSql(params, fn, args, whole);
  const requestInfo = { method: req.method, path: req.url.pathname };
  const returns = fn.returns;

  // the function's own writes go or stay with the answer: max-affected and tx=rollback undo them
  const run = (query: (tx: Queryable) => Promise<{ answer: Answer; affected: number }>): Promise<Answer> =>
    withRollback(() =>
      asCaller(svc.engine, req.caller, requestInfo, readOnly, async (tx) => {
        // The query reports how many rows it affected apart from the answer, since a void call or
        // a lone value has no row count to read from.
        const { answer, affected } = await query(tx);
        if (prefs.maxAffected !== null && prefs.handling === 'strict' && affected > prefs.maxAffected) {
          throw new RestError(400, 'PGRST124', 'Query result exceeds max-affected preference constraint', `The query affects ${affected} rows`);
        }
        answer.headers = { ...answer.headers, ...preferenceHeader(prefs) };
        if (prefs.tx === 'rollback') throw new Rollback(answer);
        return answer;
      }),
    );

  // A void or single scalar result is no row set, so select, filters and paging from the query are
  // not applied to it.
  if (returns.kind === 'void' || (returns.kind === 'scalar' && !fn.returnsSet)) {
    const sql = returns.kind === 'void' ? `select ${call} as done` : `select to_json(${call})::text as body`;
    return run(async (tx): Promise<{ answer: Answer; affected: number }> => {
      const result = await tx.query<{ body?: string | null }>(sql, params.values);
      if (returns.kind === 'void') return { answer: { status: 204, body: null, headers: {} }, affected: 0 };
      // to_json of an SQL NULL is itself NULL, so the JSON text "null" is put in its place.
      const body = result.rows[0]?.body ?? 'null';
      // one value: counted as one row
      const range: Record<string, string> = prefs.count ? { 'content-range': contentRange(0, 1, 1) } : {};
      return { answer: { status: 200, body, headers: { 'content-type': CONTENT_TYPES.json, ...range } }, affected: 1 };
    });
  }

  let source: Source;
  let from: string;
  let scalarColumn: string | null = null;
  if (returns.kind === 'scalar') {
    scalarColumn = fn.name;
    // A set of scalars is treated as a table with one column named after the function, which lets
    // filters and ordering work on it by that name.
    const column: Column = { name: fn.name, type: returns.type, category: 'other', nullable: true, defaultExpr: null, generated: false, identity: false };
    source = { columns: new Map([[fn.name, column]]), relation: null, label: fn.name };
    from = `${call}`;
  } else {
    source = rowsSource(fn, cache, returns.columns, returns.relation);
    from = call;
  }
  const items = scalarColumn ? [] : parseSelect(search.get('select') ?? '*');
  const node = planSelect(cache, schema, source, items, new AliasCounter());
  // Replaces whatever planSelect made of the empty list with that one column; a select parameter
  // is not used here.
  if (scalarColumn) node.items = [{ kind: 'field', field: { name: scalarColumn, path: [] }, alias: null, cast: null }];
  const filterParams = new URLSearchParams([...search].filter(([k]) => !consumed.has(k)));
  applyQuery(node, filterParams);
  // The column list after the alias gives the scalar its name: "s"."f"(...) as _t0("f"). A table
  // result brings its own column names.
  const fromItem = scalarColumn ? `${from} as ${node.alias}(${ident(scalarColumn)})` : `${from} as ${node.alias}`;
  const main = r.query(node, fromItem);
  const count = prefs.count ? countSql(r, node, fromItem) : null;
  // Aggregating the column instead of the row gives [1,2] rather than [{"f":1},{"f":2}].
  const agg = scalarColumn ? `coalesce(json_agg(_p.${ident(scalarColumn)}), '[]')` : `coalesce(json_agg(_p), '[]')`;
  const sql = `with _p as (${main}) select ${agg}::text as body, count(*)::int as n${count ? `, (${count})::text as total` : ''} from _p`;
  return run(async (tx): Promise<{ answer: Answer; affected: number }> => {
    const rows = await runRows(tx, sql, params);
    const affected = rows.count;
    // A function that returns one composite row answers with an object instead of an array. CSV
    // keeps the row form and goes to readAnswer below.
    if (!fn.returnsSet && media !== 'csv') {
      // one composite row: an object (null when filtered away)
      const range: Record<string, string> = prefs.count ? { 'content-range': contentRange(0, rows.count, rows.count) } : {};
      if (isSingle(media)) return { answer: { status: 200, body: render(rows, media), headers: { 'content-type': CONTENT_TYPES[media], ...range } }, affected };
      // The SQL aggregates into an array in this case too, so its first element is unwrapped. A
      // row removed by a filter leaves zero rows and answers "null".
      const body = rows.count === 0 ? 'null' : JSON.stringify((JSON.parse(rows.body) as unknown[])[0]);
      return { answer: { status: 200, body, headers: { 'content-type': CONTENT_TYPES.json, ...range } }, affected };
    }
    return { answer: readAnswer(rows, media, node.offset ?? 0, prefs), affected };
  });
}
