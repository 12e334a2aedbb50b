// INSERT (and upsert), UPDATE and DELETE statements of the REST layer.
import { parseError, RestError } from './errors';
import { parseColumnList } from './grammar';
import type { PlanNode } from './plan';
import type { Renderer } from './render';
import type { Column, Relation } from './schema-cache';
import { ident, qualified } from './sql';

export type JsonObject = Record<string, unknown>;

export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new RestError(400, 'PGRST102', 'Empty or invalid json');
  }
}

function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** One object or an array of objects (an insert body). */
export function rowsOf(body: unknown): JsonObject[] {
  if (isObject(body)) return [body];
  if (Array.isArray(body) && body.every(isObject)) return body;
  throw new RestError(400, 'PGRST102', 'Empty or invalid json', 'expected a JSON object or an array of JSON objects');
}

export function objectOf(body: unknown): JsonObject {
  if (isObject(body)) return body;
  throw new RestError(400, 'PGRST102', 'Empty or invalid json', 'expected a JSON object');
}

function columnOf(rel: Relation, name: string): Column {
  const col = rel.columns.get(name);
  if (!col) {
    throw new RestError(400, 'PGRST204', `Could not find the '${name}' column of '${rel.name}' in the schema cache`);
  }
  return col;
}

export interface InsertOptions {
  columnsParam: string | null;
  onConflict: string | null;
  resolution: 'merge-duplicates' | 'ignore-duplicates' | null;
  missingDefault: boolean;
}

/**
 * What a write statement hands back: the written rows when the caller asked for them, else a bare
 * marker per row. A marker reads no column, so (as on the hosted service) a plain write needs no
 * read access to the rows it writes.
 */
export type Returning = 'rows' | 'marker' | 'flagged';

/** `flagged`: the rows and `_inserted`, true for a row the statement inserted (not one an upsert updated). */
function returningClause(alias: string, returning: Returning): string {
  if (returning === 'flagged') return ` returning ${alias}.*, (${alias}.xmax = 0) as _inserted`;
  return returning === 'rows' ? ` returning ${alias}.*` : ' returning 1';
}

/** `insert … returning …` for the rows of a body, ready to sit in a `with _mut as (…)`. */
export function insertSql(r: Renderer, rel: Relation, rows: JsonObject[], options: InsertOptions, returning: Returning): string {
  const target = qualified(rel.schema, rel.name);
  let names: string[];
  if (options.columnsParam !== null) {
    names = parseColumnList(options.columnsParam, 'columns parameter');
  } else {
    const seen = new Set<string>();
    for (const row of rows) for (const k of Object.keys(row)) seen.add(k);
    names = [...seen];
  }
  const columns = [...new Set(names)].map((n) => columnOf(rel, n));
  let used = columns;
  if (options.missingDefault) {
    // a column no row mentions is left out, so its default (identity included) applies in full
    used = columns.filter((c) => rows.some((row) => Object.prototype.hasOwnProperty.call(row, c.name)));
  }
  const p = r.params;
  const alias = '_ins';
  let statement: string;
  if (used.length === 0) {
    if (rows.length !== 1) {
      throw new RestError(400, 'PGRST102', 'Empty or invalid json', 'rows without any columns can only be inserted one at a time');
    }
    statement = `insert into ${target} as ${alias} default values`;
  } else {
    const body = p.text(JSON.stringify(rows));
    const cells = used.map((c) => {
      const value = `(_s._r).${ident(c.name)}`;
      if (!options.missingDefault) return value;
      const fallback = c.defaultExpr ?? (c.identity ? `nextval(pg_get_serial_sequence(${p.text(target)}, ${p.text(c.name)}))` : 'null');
      return `case when _s._j ? ${p.text(c.name)} then ${value} else ${fallback} end`;
    });
    statement =
      `insert into ${target} as ${alias} (${used.map((c) => ident(c.name)).join(', ')}) ` +
      `select ${cells.join(', ')} from (select _e.value as _j, _e.ordinality as _n, ` +
      `jsonb_populate_record(null::${target}, _e.value) as _r ` +
      `from jsonb_array_elements(${body}::jsonb) with ordinality as _e(value, ordinality)) as _s order by _s._n`;
  }
  if (options.resolution) {
    const conflict = options.onConflict !== null ? parseColumnList(options.onConflict, 'on_conflict parameter') : rel.primaryKey;
    for (const c of conflict) columnOf(rel, c);
    const targetCols = conflict.length ? ` (${conflict.map(ident).join(', ')})` : '';
    let updatable = used.filter((c) => !conflict.includes(c.name));
    if (options.resolution === 'ignore-duplicates' || used.length === 0) {
      statement += ` on conflict${targetCols} do nothing`;
    } else {
      if (!targetCols) throw new RestError(400, 'PGRST100', '"failed to parse on_conflict parameter"', 'an upsert needs on_conflict or a primary key');
      // a body of only the conflict columns still answers the row it met: set them to themselves
      if (updatable.length === 0) updatable = used;
      statement += ` on conflict${targetCols} do update set ${updatable.map((c) => `${ident(c.name)} = excluded.${ident(c.name)}`).join(', ')}`;
    }
  }
  return statement + returningClause(alias, returning);
}

/** The root filters of a mutation; order/limit narrow it through the row locations. */
function mutationWhere(r: Renderer, rel: Relation, node: PlanNode): string {
  const conds = node.conditions.map((c) => r.condition(node, c));
  if (node.limit !== null || node.offset !== null) {
    if (rel.kind !== 'table' && rel.kind !== 'partitioned') {
      throw parseError('limit parameter', 'a limited update or delete needs a table');
    }
    if (node.order.length === 0) {
      throw new RestError(400, 'PGRST109', 'A limited update or delete needs an explicit order', null, 'Add an order parameter');
    }
    const inner = `select ${node.alias}.tableoid, ${node.alias}.ctid from ${qualified(rel.schema, rel.name)} as ${node.alias}` +
      `${conds.length ? ' where ' + conds.join(' and ') : ''}${r.orderBy(node)}${r.limits(node)}`;
    return ` where (${node.alias}.tableoid, ${node.alias}.ctid) in (${inner})`;
  }
  return conds.length ? ' where ' + conds.join(' and ') : '';
}

export function updateSql(r: Renderer, rel: Relation, node: PlanNode, body: JsonObject, returning: Returning): string | null {
  const columns = Object.keys(body).map((n) => columnOf(rel, n));
  if (columns.length === 0) return null;
  const target = qualified(rel.schema, rel.name);
  const value = r.params.text(JSON.stringify(body));
  const sets = columns.map((c) => `${ident(c.name)} = (_b._r).${ident(c.name)}`).join(', ');
  return (
    `update ${target} as ${node.alias} set ${sets} ` +
    `from (select jsonb_populate_record(null::${target}, ${value}::jsonb) as _r) as _b` +
    mutationWhere(r, rel, node) +
    returningClause(node.alias, returning)
  );
}

export function deleteSql(r: Renderer, rel: Relation, node: PlanNode, returning: Returning): string {
  return `delete from ${qualified(rel.schema, rel.name)} as ${node.alias}${mutationWhere(r, rel, node)}` + returningClause(node.alias, returning);
}
