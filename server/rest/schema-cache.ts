// What the REST layer knows about the exposed schemas: relations, columns, keys, foreign keys,
// functions and type names. Every identifier in a request is looked up here; SQL only ever
// contains names that came out of the catalog.
import type { Queryable, TransactionOptions } from '../db/engine';

export interface Column {
  name: string;
  /** SQL type as format_type prints it with only pg_catalog on the search path (schema-qualified). */
  type: string;
  /**
   * Worked out by category() from the base type, while `type` keeps the declared one: a column of
   * a domain over jsonb has category 'jsonb' and the domain's own name as its type.
   */
  category: 'array' | 'json' | 'jsonb' | 'text' | 'tsvector' | 'range' | 'composite' | 'other';
  nullable: boolean;
  /** The default expression as the catalog prints it (trusted SQL), or null. */
  defaultExpr: string | null;
  /**
   * The expression of a generated column is stored where defaults are, so defaultExpr is filled
   * for it as well. Test this flag before treating defaultExpr as a default.
   */
  generated: boolean;
  identity: boolean;
}

export interface Relation {
  schema: string;
  name: string;
  kind: 'table' | 'view' | 'materialized' | 'foreign' | 'partitioned';
  columns: Map<string, Column>;
  /**
   * Column names in attnum order, which comes from the sort in COLUMNS_SQL. Dropped columns leave
   * no gap here.
   */
  columnOrder: string[];
  /**
   * In key order, not table order, and empty for a relation without a key, such as a view. An
   * upsert without on_conflict takes its conflict target from here.
   */
  primaryKey: string[];
  /**
   * Holds the primary key too. The same column list can occur twice, because a constraint and the
   * index behind it are read separately, so the length is not a number of keys.
   */
  uniques: string[][];
}

/**
 * columns[i] refers to refColumns[i]. Both lists are in the constraint's own order, and reordering
 * one alone would join the wrong columns.
 */
export interface ForeignKey {
  name: string;
  schema: string;
  table: string;
  columns: string[];
  refSchema: string;
  refTable: string;
  refColumns: string[];
  /** A copy of a table's key on a view showing its columns. */
  throughView?: boolean;
}

/**
 * Describes an input parameter (IN, INOUT or VARIADIC). OUT and TABLE parameters go into the
 * return shape instead.
 */
export interface FunctionArg {
  name: string;
  type: string;
  category: Column['category'];
  hasDefault: boolean;
  variadic: boolean;
}

export type ReturnShape =
  | { kind: 'void' }
  | { kind: 'scalar'; type: string; category: Column['category'] }
  /** Rows with named columns: a composite type, a table's row type or OUT/TABLE parameters. */
  | { kind: 'rows'; columns: Column[]; relation: { schema: string; name: string } | null };

export interface FunctionInfo {
  schema: string;
  name: string;
  args: FunctionArg[];
  /**
   * Independent of `returns`, which gives the shape of a single result: a function can return one
   * composite row or a set of scalars.
   */
  returnsSet: boolean;
  returns: ReturnShape;
  /**
   * As in pg_proc.provolatile: immutable, stable or volatile.
   */
  volatility: 'i' | 's' | 'v';
}

export interface SchemaCache {
  schemas: string[];
  relations: Map<string, Relation>;
  /** The tables' foreign keys, and their copies on views that show the key's columns. */
  foreignKeys: ForeignKey[];
  /**
   * Keyed by relationKey of schema and function name. Overloads share one list, so a lookup still
   * has to choose by arguments.
   */
  functions: Map<string, FunctionInfo[]>;
  /** Functions of one row of a relation (relation key → function name → function): computed
   *  fields when they return a scalar, computed relationships when they return rows. */
  rowFunctions: Map<string, Map<string, FunctionInfo>>;
  /** Aggregates in select lists, as the role setting `pgrst.db_aggregates_enabled` of the
   *  authenticator role (or of the backend's own role) says; off by default. */
  aggregatesEnabled: boolean;
  /** The plan media type, as the role setting `pgrst.db_plan_enabled` says; off by default. */
  planEnabled: boolean;
  /** lower-case type name (as written in a cast) → SQL type text */
  types: Map<string, string>;
}

/**
 * PostgreSQL identifiers cannot contain a NUL character, so two different pairs never give the
 * same key, whereas a dot would confuse "a.b" + "c" with "a" + "b.c". viewForeignKeys splits keys
 * on this character again, so change both together.
 */
export const relationKey = (schema: string, name: string): string => `${schema}\u0000${name}`;

/**
 * The Raw interfaces mirror the keys that the json_build_object calls produce. The parsed JSON is
 * cast without a check, so a key renamed on one side only turns into undefined without a compile
 * error.
 */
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
  /**
   * The row type's name as format_type prints it. rowFunctionsOf compares it as text with the type
   * of a function's first parameter.
   */
  rowtype: string;
}

/** A view column showing the same-named column of a base table. */
interface RawViewColumn {
  schema: string;
  view: string;
  column: string;
  base_schema: string;
  base_table: string;
}

/**
 * Also the shape of the rows from UNIQUE_INDEXES_SQL, which report type 'u' and null references so
 * that assemble can treat both sources alike.
 */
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
  /**
   * Null unless the return type is composite, since other types have no pg_class entry behind
   * them.
   */
  retrel: { schema: string; name: string; relkind: string } | null;
  retcolumns: { name: string; type: string; typcategory: string; typtype: string; basetype: string }[] | null;
  /**
   * Counts defaults among the input parameters. PostgreSQL requires these to be the last ones,
   * which functionInfo relies on.
   */
  ndefaults: number;
  variadic: boolean;
  args: { name: string; type: string; mode: string; typcategory: string; typtype: string; basetype: string }[] | null;
}

interface RawType {
  name: string;
  sql: string;
}

/**
 * The facts describe the base type of a domain, so a domain over text gives 'text'. The three
 * names are tested first because PostgreSQL files json, jsonb and tsvector under the same general
 * category as many other types. For example, int4range has kind 'r' and gives 'range', while an
 * enum matches no test and gives 'other'.
 */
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

// The category of a scalar return type, from its printed name (enough for filters on it).
function scalarCategory(type: string): Column['category'] {
  // Built-in types are printed without a schema under the search path used for loading, so bare
  // names are enough here. A domain is printed under its own qualified name and ends as 'other',
  // unlike in category().
  if (type === 'json' || type === 'jsonb' || type === 'tsvector') return type;
  // Has to come before the prefix test below, or 'character varying[]' would count as text.
  if (type.endsWith('[]')) return 'array';
  if (type === 'text' || type.startsWith('character')) return 'text';
  return 'other';
}

/**
 * Covers the same five relkind letters that RELATIONS_SQL and COLUMNS_SQL let through. Extend the
 * three together.
 */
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

/**
 * The schema list arrives as one text parameter and is cast to an array in the statement. The
 * result is a single JSON text, and coalesce turns the null that json_agg gives for no rows into
 * an empty list.
 */
const RELATIONS_SQL = `
select coalesce(json_agg(json_build_object('schema', n.nspname, 'name', c.relname, 'relkind', c.relkind::text,
  'rowtype', format_type(c.reltype, null))), '[]')::text as j
from pg_class c join pg_namespace n on n.oid = c.relnamespace
where n.nspname = any($1::text::text[]) and c.relkind in ('r', 'v', 'm', 'f', 'p')`;

/**
 * Positive attnum leaves out system columns such as ctid, and attisdropped leaves out columns that
 * still have a catalog row after being dropped. The left join keeps columns without a default.
 * With a null modifier format_type omits lengths, so varchar(10) is printed as 'character
 * varying'.
 */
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

/**
 * Unnesting with ordinality keeps the key order, which a plain join to pg_attribute would lose,
 * and with it the pairing of foreign key columns. The left joins keep primary and unique
 * constraints, which reference no table. The schema filter applies to the constrained table alone;
 * assemble checks the referenced one.
 */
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

/**
 * An index made with `create unique index` has no pg_constraint row, so it has to be read here.
 * Partial and expression indexes are left out because they do not make the plain columns unique
 * across the whole table.
 */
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

/**
 * PostgreSQL leaves proallargtypes and proargmodes null when a function has nothing but IN
 * parameters, hence the fallbacks to proargtypes and mode 'i'. Ordinality counts from 1, which
 * matches the subscripts of the names and modes. The prokind test leaves out procedures,
 * aggregates and window functions.
 */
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

// Which base-table columns a view shows under their own name (what its rewrite rule depends on).
const VIEW_COLUMNS_SQL = `
select coalesce(json_agg(distinct jsonb_build_object('schema', vn.nspname, 'view', v.relname, 'column', va.attname,
  'base_schema', tn.nspname, 'base_table', t.relname)), '[]')::text as j
from pg_class v
join pg_namespace vn on vn.oid = v.relnamespace
join pg_rewrite rw on rw.ev_class = v.oid
join pg_depend d on d.classid = 'pg_rewrite'::regclass and d.objid = rw.oid
  and d.refclassid = 'pg_class'::regclass and d.refobjsubid > 0
join pg_class t on t.oid = d.refobjid and t.oid <> v.oid and t.relkind in ('r', 'p')
join pg_namespace tn on tn.oid = t.relnamespace
join pg_attribute ta on ta.attrelid = t.oid and ta.attnum = d.refobjsubid
join pg_attribute va on va.attrelid = v.oid and va.attname = ta.attname and va.attnum > 0 and not va.attisdropped
where v.relkind in ('v', 'm') and vn.nspname = any($1::text::text[])`;

// A switch of the REST layer set on the authenticator role (or the backend's own role), for
// every database or this one.
const ROLE_SWITCH_SQL = `
select coalesce(bool_or(lower(split_part(cfg, '=', 2)) in ('true', 'on', '1', 'yes')), false) as on
from pg_db_role_setting s
join pg_roles r on r.oid = s.setrole
cross join unnest(s.setconfig) as cfg
where r.rolname in ('authenticator', current_user)
  and s.setdatabase in (0, (select oid from pg_database where datname = current_database()))
  and split_part(cfg, '=', 1) = $1::text`;

/**
 * Composite types and pseudo-types are not among the listed kinds, names starting with an
 * underscore (the usual array types) are skipped, and typisdefined drops types that are declared
 * but not yet defined.
 */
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

/**
 * Reading the first row without a check works because the catalogue statements aggregate without
 * grouping, so they return one row even when nothing matches. T is taken on trust from the caller.
 */
async function one<T>(tx: Queryable, sql: string, schemas: string): Promise<T[]> {
  const r = await tx.query<{ j: string }>(sql, [schemas]);
  return JSON.parse(r.rows[0].j) as T[];
}

/**
 * Quotes each element and puts a backslash before quotes and backslashes, so a comma or brace in a
 * schema name does not split it: a"b becomes {"a\"b"}. An empty list gives {}, which matches no
 * schema.
 */
function pgArray(values: string[]): string {
  return '{' + values.map((v) => '"' + v.replace(/["\\]/g, '\\$&') + '"').join(',') + '}';
}

// Only pg_catalog on the path: format_type then qualifies every other type, and request SQL does
// not depend on the caller's search_path. JIT compiling these large catalogue queries costs far
// more than running them.
const CATALOGUE_SETTINGS: TransactionOptions['settings'] = [
  ['search_path', 'pg_catalog'],
  ['jit', 'off'],
];

/**
 * Reads the catalogue in one transaction, so the settings above hold for every statement, then
 * hands the rows to assemble. A failing query rejects the whole load and no partly filled cache is
 * returned.
 */
export async function loadSchemaCache(
  engine: { transaction<T>(fn: (tx: Queryable) => Promise<T>, options?: TransactionOptions): Promise<T> },
  schemas: string[],
): Promise<SchemaCache> {
  const arr = pgArray(schemas);
  return engine.transaction(async (tx) => {
    const rels = await one<RawRelation>(tx, RELATIONS_SQL, arr);
    const cols = await one<RawColumn>(tx, COLUMNS_SQL, arr);
    const cons = await one<RawConstraint>(tx, CONSTRAINTS_SQL, arr);
    // These rows are appended to the constraints below. A primary key thus reaches assemble twice:
    // as 'p', which sets primaryKey, and as 'u' from its index.
    const idx = await one<RawConstraint>(tx, UNIQUE_INDEXES_SQL, arr);
    const fns = await one<RawFunction>(tx, FUNCTIONS_SQL, arr);
    const types = await one<RawType>(tx, TYPES_SQL, arr);
    const viewColumns = await one<RawViewColumn>(tx, VIEW_COLUMNS_SQL, arr);
    // A missing row or a value other than true counts as off.
    const roleSwitch = async (name: string) => (await tx.query<{ on: boolean }>(ROLE_SWITCH_SQL, [name])).rows[0]?.on === true;
    return {
      ...assemble(schemas, rels, cols, [...cons, ...idx], fns, types, viewColumns),
      aggregatesEnabled: await roleSwitch('pgrst.db_aggregates_enabled'),
      planEnabled: await roleSwitch('pgrst.db_plan_enabled'),
    };
  }, { settings: CATALOGUE_SETTINGS });
}

/**
 * Works on the fetched rows without touching the database. The order matters: relations must exist
 * before columns and constraints attach to them, functions look up their return relation, and row
 * functions need relations with their columns already filled.
 */
function assemble(
  schemas: string[],
  rels: RawRelation[],
  cols: RawColumn[],
  cons: RawConstraint[],
  fns: RawFunction[],
  types: RawType[],
  viewColumns: RawViewColumn[],
): Omit<SchemaCache, 'aggregatesEnabled' | 'planEnabled'> {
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
    // A column whose relation is not in the map is dropped rather than failing the load.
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
    // Relies on the rows arriving sorted by attnum.
    rel.columnOrder.push(c.name);
  }
  const foreignKeys: ForeignKey[] = [];
  for (const k of cons) {
    const rel = relations.get(relationKey(k.schema, k.table));
    // The column list is null when its subquery matched no column, and such a constraint is
    // skipped.
    if (!rel || !k.columns) continue;
    if (k.type === 'p') {
      // primaryKey and the entry in uniques are the same array, so changing one in place would
      // change the other.
      rel.primaryKey = k.columns;
      rel.uniques.push(k.columns);
    } else if (k.type === 'u') {
      rel.uniques.push(k.columns);
    } else if (k.type === 'f' && k.ref_schema && k.ref_table && k.ref_columns) {
      // A key to a table outside the exposed schemas is dropped. With only public exposed, a key
      // from public.orders to a table in schema private leaves no entry.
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
    // Overloads collect under one key: f(int) and f(text) in the same schema give a list of two.
    const list = functions.get(key) ?? [];
    list.push(info);
    functions.set(key, list);
  }
  const typeMap = new Map<string, string>();
  for (const [alias, sql] of Object.entries(TYPE_ALIASES)) typeMap.set(alias, sql);
  // Aliases are entered first and win. pg_catalog has its own special one-byte type named char,
  // but 'char' in a cast must mean 'character'. Names without an alias come from the catalog, such
  // as int4, which gives 'integer'. If two types share a lower-case name, the first row stays.
  for (const t of types) if (!typeMap.has(t.name.toLowerCase())) typeMap.set(t.name.toLowerCase(), t.sql);
  // The copies are computed in full before the push, so they derive from the tables' own keys and
  // no copy is copied again.
  foreignKeys.push(...viewForeignKeys(foreignKeys, viewColumns));
  return { schemas, relations, foreignKeys, functions, rowFunctions: rowFunctionsOf(rels, relations, functions), types: typeMap };
}

/** Functions whose first parameter is a relation's row type and whose others have defaults. */
function rowFunctionsOf(rels: RawRelation[], relations: Map<string, Relation>, functions: Map<string, FunctionInfo[]>): Map<string, Map<string, FunctionInfo>> {
  // Both sides of this lookup are printed by format_type under the same search path, so equal
  // types give equal text.
  const byType = new Map(rels.map((r) => [r.rowtype, relationKey(r.schema, r.name)]));
  const out = new Map<string, Map<string, FunctionInfo>>();
  for (const list of functions.values()) {
    const fits = list.filter((f) => {
      const first = f.args[0];
      // `every` holds for an empty list, so f(films) fits. f(films, n int default 1) fits too, but
      // f(films, n int) does not, since a row alone could not call it.
      return first && !first.variadic && f.returns.kind !== 'void' && f.args.slice(1).every((a) => a.hasDefault) && byType.has(first.type);
    });
    for (const f of fits) {
      const key = byType.get(f.args[0].type) as string;
      // A column of the same name takes precedence over the function. With f(films) and f(films, n
      // int default 1) both are skipped, while f(films) and f(actors) are both kept, each under
      // its own relation.
      const rel = relations.get(key);
      // an overload on the same row type leaves unclear which one is meant: neither counts
      if (!rel || rel.columns.has(f.name) || fits.some((g) => g !== f && g.args[0].type === f.args[0].type)) continue;
      const own = out.get(key) ?? new Map<string, FunctionInfo>();
      own.set(f.name, f);
      out.set(key, own);
    }
  }
  return out;
}

/**
 * Copies of the foreign keys onto views that show all of a key's columns of the base table under
 * the same names, so a view over a table embeds as the table does.
 */
function viewForeignKeys(keys: ForeignKey[], viewColumns: RawViewColumn[]): ForeignKey[] {
  // view → base table → columns shown; a column shown from two tables belongs to neither
  const shows = new Map<string, Map<string, Set<string>>>();
  // Maps a view column to the base tables that have a column of that name behind the view. More
  // than one owner means the name alone cannot tell where the value comes from.
  const owners = new Map<string, Set<string>>();
  for (const v of viewColumns) {
    const view = relationKey(v.schema, v.view);
    const base = relationKey(v.base_schema, v.base_table);
    const byBase = shows.get(view) ?? new Map<string, Set<string>>();
    byBase.set(base, (byBase.get(base) ?? new Set()).add(v.column));
    shows.set(view, byBase);
    const o = owners.get(`${view}\u0000${v.column}`) ?? new Set<string>();
    owners.set(`${view}\u0000${v.column}`, o.add(base));
  }
  // Finds the views that can stand in for a table in a key over the given columns.
  const viewsShowing = (schema: string, table: string, columns: string[]): { schema: string; name: string }[] => {
    const base = relationKey(schema, table);
    const out: { schema: string; name: string }[] = [];
    for (const [view, byBase] of shows) {
      const cols = byBase.get(base);
      // If a view joins a and b and both have an id the view depends on, id has two owners, and
      // keys using id are not copied for that view. A key of several columns needs all of them
      // shown.
      if (!cols || !columns.every((c) => cols.has(c) && owners.get(`${view}\u0000${c}`)?.size === 1)) continue;
      const [vs, vn] = view.split('\u0000');
      out.push({ schema: vs, name: vn });
    }
    return out;
  };
  const out: ForeignKey[] = [];
  for (const fk of keys) {
    // The table itself comes first, followed by its views, and the same goes for the referenced
    // side. With one view on this side and two on the other there are 2 × 3 = 6 pairs, which gives
    // five copies once the original is skipped.
    const froms = [{ schema: fk.schema, name: fk.table }, ...viewsShowing(fk.schema, fk.table, fk.columns)];
    const tos = [{ schema: fk.refSchema, name: fk.refTable }, ...viewsShowing(fk.refSchema, fk.refTable, fk.refColumns)];
    for (const from of froms) {
      for (const to of tos) {
        // This pair is the original key, which is already in the list.
        if (from.name === fk.table && from.schema === fk.schema && to.name === fk.refTable && to.schema === fk.refSchema) continue;
        // The constraint name and column lists carry over unchanged, because the views show the
        // columns under the same names. Several entries can therefore share one constraint name.
        out.push({ ...fk, schema: from.schema, table: from.name, refSchema: to.schema, refTable: to.name, throughView: true });
      }
    }
  }
  return out;
}

function functionInfo(f: RawFunction, relations: Map<string, Relation>): FunctionInfo {
  const all = f.args ?? [];
  // INOUT parameters ('b') count as both input and output, so they appear in this list and the
  // next.
  const inputs = all.filter((a) => a.mode === 'i' || a.mode === 'b' || a.mode === 'v');
  const outputs = all.filter((a) => a.mode === 'o' || a.mode === 'b' || a.mode === 't');
  // Defaults belong to the last inputs: with three inputs and one default this is 2, so only the
  // input at index 2 is optional. Without defaults it equals the number of inputs and none is.
  const firstDefault = inputs.length - f.ndefaults;
  const args: FunctionArg[] = inputs.map((a, i) => ({
    name: a.name,
    type: a.type,
    category: category(a.typcategory, a.typtype, a.basetype),
    hasDefault: i >= firstDefault,
    variadic: a.mode === 'v',
  }));
  // Two or more output parameters make a row, and so does a single TABLE column. A lone OUT
  // parameter does not: f(out a int) returns a plain integer and ends as a scalar, while `returns
  // table(a int)` gives rows with one column.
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
    // Found only for a relation in the exposed schemas. For other composite types the relation is
    // null, but the columns are still known from retcolumns.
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
    // Also takes in a function returning `record` without output parameters, whose columns are not
    // known until it is called.
    returns = { kind: 'scalar', type: f.rettype, category: scalarCategory(f.rettype) };
  }
  return { schema: f.schema, name: f.name, args, returnsSet: f.retset, returns, volatility: f.volatility };
}
