// What the REST layer knows about the exposed schemas: relations, columns, keys, foreign keys,
// functions and type names. Every identifier in a request is looked up here; SQL only ever
// contains names that came out of the catalog.
import type { Queryable } from '../db/engine';

export interface Column {
  name: string;
  /** SQL type as format_type prints it with only pg_catalog on the search path (schema-qualified). */
  type: string;
  category: 'array' | 'json' | 'jsonb' | 'text' | 'tsvector' | 'range' | 'composite' | 'other';
  nullable: boolean;
  /** The default expression as the catalog prints it (trusted SQL), or null. */
  defaultExpr: string | null;
  generated: boolean;
  identity: boolean;
}

export interface Relation {
  schema: string;
  name: string;
  kind: 'table' | 'view' | 'materialized' | 'foreign' | 'partitioned';
  columns: Map<string, Column>;
  columnOrder: string[];
  primaryKey: string[];
  uniques: string[][];
}

export interface ForeignKey {
  name: string;
  schema: string;
  table: string;
  columns: string[];
  refSchema: string;
  refTable: string;
  refColumns: string[];
}

export interface FunctionArg {
  name: string;
  type: string;
  category: Column['category'];
  hasDefault: boolean;
  variadic: boolean;
}

export type ReturnShape =
  | { kind: 'void' }
  | { kind: 'scalar'; type: string }
  /** Rows with named columns: a composite type, a table's row type or OUT/TABLE parameters. */
  | { kind: 'rows'; columns: Column[]; relation: { schema: string; name: string } | null };

export interface FunctionInfo {
  schema: string;
  name: string;
  args: FunctionArg[];
  returnsSet: boolean;
  returns: ReturnShape;
  volatility: 'i' | 's' | 'v';
}

export interface SchemaCache {
  schemas: string[];
  relations: Map<string, Relation>;
  foreignKeys: ForeignKey[];
  functions: Map<string, FunctionInfo[]>;
  /** lower-case type name (as written in a cast) → SQL type text */
  types: Map<string, string>;
}

export const relationKey = (schema: string, name: string): string => `${schema}\u0000${name}`;

interface RawColumn {
  schema: string;
  table: string;
  name: string;
  type: string;
  typcategory: string;
  typtype: string;
  basetype: string;
  notnull: boolean;
  default_expr: string | null;
  generated: string;
  identity: string;
}

interface RawRelation {
  schema: string;
  name: string;
  relkind: string;
}

interface RawConstraint {
  name: string;
  type: string;
  schema: string;
  table: string;
  columns: string[];
  ref_schema: string | null;
  ref_table: string | null;
  ref_columns: string[] | null;
}

interface RawFunction {
  schema: string;
  name: string;
  retset: boolean;
  volatility: 'i' | 's' | 'v';
  rettype: string;
  rettypekind: string;
  retrel: { schema: string; name: string; relkind: string } | null;
  retcolumns: { name: string; type: string; typcategory: string; typtype: string; basetype: string }[] | null;
  ndefaults: number;
  variadic: boolean;
  args: { name: string; type: string; mode: string; typcategory: string; typtype: string; basetype: string }[] | null;
}

interface RawType {
  name: string;
  sql: string;
}

function category(typcategory: string, typtype: string, basetype: string): Column['category'] {
  if (basetype === 'json') return 'json';
  if (basetype === 'jsonb') return 'jsonb';
  if (basetype === 'tsvector') return 'tsvector';
  if (typcategory === 'A') return 'array';
  if (typcategory === 'S') return 'text';
  if (typtype === 'r' || typtype === 'm') return 'range';
  if (typtype === 'c') return 'composite';
  return 'other';
}

const RELKINDS: Record<string, Relation['kind']> = {
  r: 'table',
  v: 'view',
  m: 'materialized',
  f: 'foreign',
  p: 'partitioned',
};

// Type facts of a type oid `t`: its category, kind and base type name (domains see through).
const typeFacts = (t: string): string => `
  'typcategory', (select bt.typcategory::text from pg_type bt where bt.oid = coalesce(nullif((select typbasetype from pg_type where oid = ${t}), 0), ${t})),
  'typtype', (select bt.typtype::text from pg_type bt where bt.oid = coalesce(nullif((select typbasetype from pg_type where oid = ${t}), 0), ${t})),
  'basetype', (select bt.typname::text from pg_type bt where bt.oid = coalesce(nullif((select typbasetype from pg_type where oid = ${t}), 0), ${t}))`;

const RELATIONS_SQL = `
select coalesce(json_agg(json_build_object('schema', n.nspname, 'name', c.relname, 'relkind', c.relkind::text)), '[]')::text as j
from pg_class c join pg_namespace n on n.oid = c.relnamespace
where n.nspname = any($1::text::text[]) and c.relkind in ('r', 'v', 'm', 'f', 'p')`;

const COLUMNS_SQL = `
select coalesce(json_agg(json_build_object(
  'schema', n.nspname, 'table', c.relname, 'name', a.attname,
  'type', format_type(a.atttypid, null),
  ${typeFacts('a.atttypid')},
  'notnull', a.attnotnull,
  'default_expr', pg_get_expr(d.adbin, d.adrelid),
  'generated', a.attgenerated::text, 'identity', a.attidentity::text
) order by n.nspname, c.relname, a.attnum), '[]')::text as j
from pg_attribute a
join pg_class c on c.oid = a.attrelid
join pg_namespace n on n.oid = c.relnamespace
left join pg_attrdef d on d.adrelid = a.attrelid and d.adnum = a.attnum
where n.nspname = any($1::text::text[]) and c.relkind in ('r', 'v', 'm', 'f', 'p')
  and a.attnum > 0 and not a.attisdropped`;

const CONSTRAINTS_SQL = `
select coalesce(json_agg(json_build_object(
  'name', con.conname, 'type', con.contype::text, 'schema', n.nspname, 'table', c.relname,
  'columns', (select json_agg(a.attname order by k.o) from unnest(con.conkey) with ordinality k(num, o)
              join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.num),
  'ref_schema', fn.nspname, 'ref_table', fc.relname,
  'ref_columns', (select json_agg(a.attname order by k.o) from unnest(con.confkey) with ordinality k(num, o)
                  join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.num)
)), '[]')::text as j
from pg_constraint con
join pg_class c on c.oid = con.conrelid
join pg_namespace n on n.oid = c.relnamespace
left join pg_class fc on fc.oid = con.confrelid
left join pg_namespace fn on fn.oid = fc.relnamespace
where con.contype in ('p', 'u', 'f') and n.nspname = any($1::text::text[])`;

const UNIQUE_INDEXES_SQL = `
select coalesce(json_agg(json_build_object(
  'name', ic.relname, 'type', 'u', 'schema', n.nspname, 'table', c.relname,
  'columns', (select json_agg(a.attname order by k.o) from unnest(i.indkey::int2[]) with ordinality k(num, o)
              join pg_attribute a on a.attrelid = i.indrelid and a.attnum = k.num),
  'ref_schema', null, 'ref_table', null, 'ref_columns', null
)), '[]')::text as j
from pg_index i
join pg_class ic on ic.oid = i.indexrelid
join pg_class c on c.oid = i.indrelid
join pg_namespace n on n.oid = c.relnamespace
where i.indisunique and i.indpred is null and i.indexprs is null and n.nspname = any($1::text::text[])`;

const FUNCTIONS_SQL = `
select coalesce(json_agg(json_build_object(
  'schema', n.nspname, 'name', p.proname, 'retset', p.proretset, 'volatility', p.provolatile::text,
  'rettype', format_type(p.prorettype, null), 'rettypekind', rt.typtype::text,
  'retrel', (select json_build_object('schema', rn.nspname, 'name', rc.relname, 'relkind', rc.relkind::text)
             from pg_class rc join pg_namespace rn on rn.oid = rc.relnamespace where rc.oid = rt.typrelid),
  'retcolumns', (select json_agg(json_build_object('name', a.attname, 'type', format_type(a.atttypid, null),
                   ${typeFacts('a.atttypid')}) order by a.attnum)
                 from pg_attribute a where a.attrelid = rt.typrelid and a.attnum > 0 and not a.attisdropped),
  'ndefaults', p.pronargdefaults, 'variadic', p.provariadic <> 0,
  'args', (select json_agg(json_build_object(
             'name', coalesce(p.proargnames[u.o], ''), 'type', format_type(u.t, null),
             'mode', coalesce(p.proargmodes[u.o]::text, 'i'), ${typeFacts('u.t')}) order by u.o)
           from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality u(t, o))
)), '[]')::text as j
from pg_proc p
join pg_namespace n on n.oid = p.pronamespace
join pg_type rt on rt.oid = p.prorettype
where n.nspname = any($1::text::text[]) and p.prokind = 'f'
  and rt.typname not in ('trigger', 'event_trigger', 'internal', 'language_handler', 'fdw_handler',
                         'index_am_handler', 'tsm_handler', 'table_am_handler')`;

const TYPES_SQL = `
select coalesce(json_agg(json_build_object('name', t.typname, 'sql', format_type(t.oid, null))), '[]')::text as j
from pg_type t join pg_namespace n on n.oid = t.typnamespace
where (n.nspname = any($1::text::text[]) or n.nspname in ('pg_catalog', 'extensions'))
  and t.typtype in ('b', 'd', 'e', 'r', 'm') and t.typname !~ '^_' and t.typisdefined`;

// Spellings of built-in types that are not their pg_type names.
const TYPE_ALIASES: Record<string, string> = {
  int: 'integer',
  integer: 'integer',
  smallint: 'smallint',
  bigint: 'bigint',
  real: 'real',
  float: 'double precision',
  double: 'double precision',
  'double precision': 'double precision',
  boolean: 'boolean',
  decimal: 'numeric',
  'character varying': 'character varying',
  character: 'character',
  char: 'character',
  timestamptz: 'timestamp with time zone',
  timestamp: 'timestamp without time zone',
  timetz: 'time with time zone',
  time: 'time without time zone',
};

async function one<T>(tx: Queryable, sql: string, schemas: string): Promise<T[]> {
  const r = await tx.query<{ j: string }>(sql, [schemas]);
  return JSON.parse(r.rows[0].j) as T[];
}

function pgArray(values: string[]): string {
  return '{' + values.map((v) => '"' + v.replace(/["\\]/g, '\\$&') + '"').join(',') + '}';
}

export async function loadSchemaCache(
  engine: { transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T> },
  schemas: string[],
): Promise<SchemaCache> {
  const arr = pgArray(schemas);
  return engine.transaction(async (tx) => {
    // Only pg_catalog on the path: format_type then qualifies every other type, and request SQL
    // does not depend on the caller's search_path.
    await tx.query("select set_config('search_path', 'pg_catalog', true)");
    // JIT compiling these large catalogue queries costs far more than running them
    await tx.query("select set_config('jit', 'off', true)");
    const rels = await one<RawRelation>(tx, RELATIONS_SQL, arr);
    const cols = await one<RawColumn>(tx, COLUMNS_SQL, arr);
    const cons = await one<RawConstraint>(tx, CONSTRAINTS_SQL, arr);
    const idx = await one<RawConstraint>(tx, UNIQUE_INDEXES_SQL, arr);
    const fns = await one<RawFunction>(tx, FUNCTIONS_SQL, arr);
    const types = await one<RawType>(tx, TYPES_SQL, arr);
    return assemble(schemas, rels, cols, [...cons, ...idx], fns, types);
  });
}

function assemble(
  schemas: string[],
  rels: RawRelation[],
  cols: RawColumn[],
  cons: RawConstraint[],
  fns: RawFunction[],
  types: RawType[],
): SchemaCache {
  const relations = new Map<string, Relation>();
  for (const r of rels) {
    relations.set(relationKey(r.schema, r.name), {
      schema: r.schema,
      name: r.name,
      kind: RELKINDS[r.relkind] ?? 'table',
      columns: new Map(),
      columnOrder: [],
      primaryKey: [],
      uniques: [],
    });
  }
  for (const c of cols) {
    const rel = relations.get(relationKey(c.schema, c.table));
    if (!rel) continue;
    rel.columns.set(c.name, {
      name: c.name,
      type: c.type,
      category: category(c.typcategory, c.typtype, c.basetype),
      nullable: !c.notnull,
      defaultExpr: c.default_expr,
      generated: c.generated !== '',
      identity: c.identity !== '',
    });
    rel.columnOrder.push(c.name);
  }
  const foreignKeys: ForeignKey[] = [];
  for (const k of cons) {
    const rel = relations.get(relationKey(k.schema, k.table));
    if (!rel || !k.columns) continue;
    if (k.type === 'p') {
      rel.primaryKey = k.columns;
      rel.uniques.push(k.columns);
    } else if (k.type === 'u') {
      rel.uniques.push(k.columns);
    } else if (k.type === 'f' && k.ref_schema && k.ref_table && k.ref_columns) {
      if (!schemas.includes(k.ref_schema)) continue;
      foreignKeys.push({
        name: k.name,
        schema: k.schema,
        table: k.table,
        columns: k.columns,
        refSchema: k.ref_schema,
        refTable: k.ref_table,
        refColumns: k.ref_columns,
      });
    }
  }
  const functions = new Map<string, FunctionInfo[]>();
  for (const f of fns) {
    const info = functionInfo(f, relations);
    const key = relationKey(f.schema, f.name);
    const list = functions.get(key) ?? [];
    list.push(info);
    functions.set(key, list);
  }
  const typeMap = new Map<string, string>();
  for (const [alias, sql] of Object.entries(TYPE_ALIASES)) typeMap.set(alias, sql);
  for (const t of types) if (!typeMap.has(t.name.toLowerCase())) typeMap.set(t.name.toLowerCase(), t.sql);
  return { schemas, relations, foreignKeys, functions, types: typeMap };
}

function functionInfo(f: RawFunction, relations: Map<string, Relation>): FunctionInfo {
  const all = f.args ?? [];
  const inputs = all.filter((a) => a.mode === 'i' || a.mode === 'b' || a.mode === 'v');
  const outputs = all.filter((a) => a.mode === 'o' || a.mode === 'b' || a.mode === 't');
  const firstDefault = inputs.length - f.ndefaults;
  const args: FunctionArg[] = inputs.map((a, i) => ({
    name: a.name,
    type: a.type,
    category: category(a.typcategory, a.typtype, a.basetype),
    hasDefault: i >= firstDefault,
    variadic: a.mode === 'v',
  }));
  let returns: ReturnShape;
  if (f.rettype === 'void') {
    returns = { kind: 'void' };
  } else if (outputs.length > 1 || (outputs.length === 1 && f.args?.some((a) => a.mode === 't'))) {
    returns = {
      kind: 'rows',
      relation: null,
      columns: outputs.map((o) => ({
        name: o.name,
        type: o.type,
        category: category(o.typcategory, o.typtype, o.basetype),
        nullable: true,
        defaultExpr: null,
        generated: false,
        identity: false,
      })),
    };
  } else if (f.rettypekind === 'c' && f.retcolumns) {
    const rel = f.retrel && relations.get(relationKey(f.retrel.schema, f.retrel.name));
    returns = {
      kind: 'rows',
      relation: rel && f.retrel?.relkind !== 'c' ? { schema: rel.schema, name: rel.name } : null,
      columns: f.retcolumns.map((o) => ({
        name: o.name,
        type: o.type,
        category: category(o.typcategory, o.typtype, o.basetype),
        nullable: true,
        defaultExpr: null,
        generated: false,
        identity: false,
      })),
    };
  } else {
    returns = { kind: 'scalar', type: f.rettype };
  }
  return { schema: f.schema, name: f.name, args, returnsSet: f.retset, returns, volatility: f.volatility };
}
