// SQL for a planned select tree. Names come from the schema cache, values from Params.
import { RestError } from './errors';
import type { Condition, FieldRef, OrderTerm } from './grammar';
import type { ChildNode, PlanNode } from './plan';
import { relationKey, type Column, type SchemaCache } from './schema-cache';
import { arrayLiteral, arrayOf, ident, Params, qualified } from './sql';

/** One output column: its expression, its key (null for `alias.*`), and what it aggregates. */
interface Entry {
  expr: string;
  name: string | null;
  aggregate: string | null;
  /** The aggregated (or plain) value before the aggregate and cast. */
  input: string;
  cast?: string;
  /** The column of a plain field entry. */
  field?: string;
}

interface FieldSql {
  expr: string;
  /** The SQL type a compared value is cast to. */
  valueType: string;
  textual: boolean;
  column: Column;
}

const COMPARISON: Record<string, string> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  cs: '@>',
  cd: '<@',
  ov: '&&',
  sl: '<<',
  sr: '>>',
  nxr: '&<',
  nxl: '&>',
  adj: '-|-',
};

const TSQUERY: Record<string, string> = {
  fts: 'to_tsquery',
  plfts: 'plainto_tsquery',
  phfts: 'phraseto_tsquery',
  wfts: 'websearch_to_tsquery',
};

export class Renderer {
  constructor(
    readonly cache: SchemaCache,
    readonly params: Params,
  ) {}

  column(node: PlanNode, name: string): Column {
    return this.base(node, name).column;
  }

  /** A column of the node's rows, or a computed field (a function of the row) of that name. */
  private base(node: PlanNode, name: string): { expr: string; column: Column } {
    const col = node.source.columns.get(name);
    if (col) return { expr: `${node.alias}.${ident(name)}`, column: col };
    const rel = node.source.relation;
    const fn = rel ? this.cache.rowFunctions.get(relationKey(rel.schema, rel.name))?.get(name) : undefined;
    if (fn && fn.returns.kind === 'scalar' && !fn.returnsSet) {
      const type = fn.returns.type;
      const column: Column = { name, type, category: fn.returns.category, nullable: true, defaultExpr: null, generated: true, identity: false };
      // the row is cast to the function's row type: a written row comes back as a plain record
      return { expr: `${qualified(fn.schema, fn.name)}(${node.alias}::${fn.args[0].type})`, column };
    }
    throw new RestError(400, '42703', `column ${node.source.label}.${name} does not exist`);
  }

  field(node: PlanNode, ref: FieldRef): FieldSql {
    const { expr: baseExpr, column } = this.base(node, ref.name);
    let expr = baseExpr;
    if (ref.path.length === 0) {
      return { expr, valueType: column.type, textual: column.category === 'text', column };
    }
    if (column.category !== 'json' && column.category !== 'jsonb') {
      throw new RestError(400, '42883', `operator does not exist: ${column.type} -> unknown`, null, 'json paths need a json or jsonb column');
    }
    for (const step of ref.path) {
      const key = /^-?\d+$/.test(step.key) ? `${this.params.text(step.key)}::int` : this.params.text(step.key);
      expr = `(${expr} ${step.arrow} ${key})`;
    }
    const last = ref.path[ref.path.length - 1];
    if (last.arrow === '->>') return { expr, valueType: 'text', textual: true, column };
    return { expr: `(${expr})::jsonb`, valueType: 'jsonb', textual: false, column };
  }

  castType(cast: string): string {
    const isArray = cast.endsWith('[]');
    const base = (isArray ? cast.slice(0, -2) : cast).trim().toLowerCase().replace(/\s+/g, ' ');
    const sql = this.cache.types.get(base);
    if (!sql) throw new RestError(400, '42704', `type "${cast}" does not exist`);
    return isArray ? arrayOf(sql) : sql;
  }

  // ------------------------------------------------------------ select list

  selectList(node: PlanNode): string {
    const entries = this.entriesOf(node);
    return entries.length ? entries.map((e) => (e.name === null ? e.expr : `${e.expr} as ${ident(e.name)}`)).join(', ') : `${node.alias}.*`;
  }

  /** ` group by …` of the plain columns when the node's select list aggregates (after selectList). */
  groupBy(node: PlanNode): string {
    const entries = this.entriesOf(node);
    if (!entries.some((e) => e.aggregate !== null)) return '';
    if (entries.some((e) => e.name === null)) {
      throw new RestError(400, 'PGRST100', '"failed to parse select parameter"', 'list the columns to group by instead of * when aggregating');
    }
    const plain = entries.flatMap((e, i) => (e.aggregate === null ? [String(i + 1)] : []));
    return plain.length ? ` group by ${plain.join(', ')}` : '';
  }

  // each node's entries are rendered once: rendering binds parameters
  private readonly entries = new Map<PlanNode, Entry[]>();

  private entriesOf(node: PlanNode): Entry[] {
    let e = this.entries.get(node);
    if (!e) {
      e = this.selectEntries(node);
      this.entries.set(node, e);
    }
    return e;
  }

  private aggregate(fn: string, input: string): string {
    if (!this.cache.aggregatesEnabled) throw new RestError(400, 'PGRST123', 'Use of aggregate functions is not allowed');
    return `${fn}(${input})`;
  }

  /** Output columns: an expression and its key (null for `alias.*`). */
  private selectEntries(node: PlanNode): Entry[] {
    const out: Entry[] = [];
    for (const item of node.items) {
      switch (item.kind) {
        case 'star':
          out.push({ expr: `${node.alias}.*`, name: null, aggregate: null, input: '' });
          break;
        case 'count':
          out.push({ expr: this.aggregate('count', '*'), name: item.alias ?? 'count', aggregate: 'count', input: '*' });
          break;
        case 'field': {
          // `items(count)` counts the related rows unless there is a column of that name
          if (item.field.name === 'count' && item.field.path.length === 0 && !item.cast && !item.aggregate && !node.source.columns.has('count')) {
            out.push({ expr: 'count(*)', name: item.alias ?? 'count', aggregate: null, input: '*' });
            break;
          }
          const f = this.selectField(node, item.field);
          const value = item.aggregate ? this.aggregate(item.aggregate, f) : f;
          const expr = item.cast ? `(${value})::${this.castType(item.cast)}` : value;
          const name = item.alias ?? item.aggregate ?? (item.field.path.length ? item.field.path[item.field.path.length - 1].key : item.field.name);
          const field = item.field.path.length === 0 && !item.aggregate ? item.field.name : undefined;
          out.push({ expr, name, aggregate: item.aggregate ?? null, input: f, cast: item.cast ? this.castType(item.cast) : undefined, field });
          break;
        }
        case 'child':
          out.push(...this.childColumns(node, item.child));
          break;
      }
    }
    return out;
  }

  private selectField(node: PlanNode, ref: FieldRef): string {
    const { expr: baseExpr, column } = this.base(node, ref.name);
    let expr = baseExpr;
    if (ref.path.length && column.category !== 'json' && column.category !== 'jsonb') {
      throw new RestError(400, '42883', `operator does not exist: ${column.type} -> unknown`);
    }
    for (const step of ref.path) {
      const key = /^-?\d+$/.test(step.key) ? `${this.params.text(step.key)}::int` : this.params.text(step.key);
      expr = `(${expr} ${step.arrow} ${key})`;
    }
    return expr;
  }

  /** The join of a child to its parent row, plus the child's own filters. */
  childWhere(parent: PlanNode, child: ChildNode): string[] {
    const c = child.node;
    const rel = child.relationship;
    const where: string[] = [];
    if (rel.join.kind === 'direct') {
      for (const p of rel.join.pairs) where.push(`${c.alias}.${ident(p.child)} = ${parent.alias}.${ident(p.parent)}`);
    } else if (rel.join.kind === 'computed') {
      // the function of the parent row is the child's from item: nothing to join
    } else {
      const j = rel.join;
      const ja = `${c.alias}_j`;
      const on = [
        ...j.parentPairs.map((p) => `${ja}.${ident(p.junction)} = ${parent.alias}.${ident(p.parent)}`),
        ...j.childPairs.map((p) => `${ja}.${ident(p.junction)} = ${c.alias}.${ident(p.child)}`),
      ];
      where.push(`exists (select 1 from ${qualified(j.junction.schema, j.junction.name)} as ${ja} where ${on.join(' and ')})`);
    }
    where.push(...this.where(c));
    return where.length ? where : ['true'];
  }

  private childFrom(parent: PlanNode, child: ChildNode): string {
    const join = child.relationship.join;
    if (join.kind === 'computed') return `${qualified(join.fn.schema, join.fn.name)}(${parent.alias}::${join.fn.args[0].type}) as ${child.node.alias}`;
    const t = child.relationship.target;
    return `${qualified(t.schema, t.name)} as ${child.node.alias}`;
  }

  private childColumns(parent: PlanNode, child: ChildNode): Entry[] {
    const c = child.node;
    const from = this.childFrom(parent, child);
    const where = this.childWhere(parent, child).join(' and ');
    const sub = `${c.alias}_r`;
    if (child.spread) {
      // each spread column is its own subquery: the to-one row's value, or the to-many rows'
      // values as an array (in the embed's order)
      const entries = this.entriesOf(c).flatMap((e) =>
        e.name === null ? [...c.source.columns.keys()].map((name) => ({ ...e, expr: `${c.alias}.${ident(name)}`, name })) : [{ ...e, name: e.name }],
      );
      const cast = (e: Entry, v: string) => (e.cast ? `(${v})::${e.cast}` : v);
      if (child.relationship.cardinality === 'one') {
        // an aggregate inside a to-one spread aggregates the parent's rows over the related value
        return entries.map((e) =>
          e.aggregate && e.aggregate !== 'count'
            ? { ...e, expr: cast(e, `${e.aggregate}((select ${e.input} from ${from} where ${where}))`) }
            : e.aggregate === 'count'
              ? { ...e, expr: `count(*)` }
              : { ...e, expr: `(select ${e.expr} from ${from} where ${where})` },
        );
      }
      // to-many: each column an array of the related rows' values; an aggregate one value per parent row
      return entries.map((e) => ({
        ...e,
        aggregate: null,
        expr: e.aggregate
          ? `(select ${e.expr} from ${from} where ${where})`
          : `coalesce((select json_agg(${e.expr}${this.orderBy(c)}) from (select * from ${from} where ${where}${this.orderBy(c)}${this.limits(c)}) as ${c.alias}), '[]'::json)`,
      }));
    }
    const list = this.selectList(c);
    const inner = `select ${list} from ${from}${this.joins(c)} where ${where}${this.groupBy(c)}${this.orderBy(c)}${this.limits(c)}`;
    if (this.joinable(child)) {
      // a lateral join the planner can turn into one hash join, instead of a lookup per parent row
      // (the row becomes JSON above the join: only for the rows joined; an unmatched one is null)
      this.lateralsOf(parent).push(`left join lateral (${inner}) as ${sub} on true`);
      return [{ expr: `row_to_json(${sub})`, name: child.name, aggregate: null, input: '' }];
    }
    if (child.relationship.cardinality === 'one') {
      return [{ expr: `(select row_to_json(${sub}) from (${inner}) as ${sub})`, name: child.name, aggregate: null, input: '' }];
    }
    return [{ expr: `coalesce((select json_agg(${sub}) from (${inner}) as ${sub}), '[]'::json)`, name: child.name, aggregate: null, input: '' }];
  }

  // to-one embeds joined to their parent's rows (filled while the parent's select list renders)
  private readonly laterals = new Map<PlanNode, string[]>();

  private lateralsOf(node: PlanNode): string[] {
    let l = this.laterals.get(node);
    if (!l) {
      l = [];
      this.laterals.set(node, l);
    }
    return l;
  }

  /** The node's lateral joins, after its select list has been rendered. */
  private joins(node: PlanNode): string {
    const l = this.laterals.get(node);
    return l && l.length ? ' ' + l.join(' ') : '';
  }

  /**
   * A to-one embed of a table by a plain key: at most one row per parent row (the key is unique
   * in the table), so a join keeps the parent's rows as they are. A view promises no such
   * uniqueness, and a limited embed is no plain join.
   */
  private joinable(child: ChildNode): boolean {
    const kind = child.relationship.target.kind;
    return (
      child.relationship.cardinality === 'one' &&
      child.relationship.join.kind === 'direct' &&
      (kind === 'table' || kind === 'partitioned') &&
      child.node.limit === null &&
      child.node.offset === null
    );
  }

  // ------------------------------------------------------------ where

  /** The node's own conditions and its !inner / null-embed conditions. */
  where(node: PlanNode): string[] {
    const out = node.conditions.map((c) => this.condition(node, c));
    for (const child of node.children) {
      if (!child.inner) continue;
      out.push(`exists (select 1 from ${this.childFrom(node, child)} where ${this.childWhere(node, child).join(' and ')})`);
    }
    return out;
  }

  condition(node: PlanNode, cond: Condition): string {
    if (cond.kind === 'logic') {
      if (cond.children.length === 0) return cond.negate ? 'false' : 'true';
      const joined = cond.children.map((c) => `(${this.condition(node, c)})`).join(cond.op === 'and' ? ' and ' : ' or ');
      return cond.negate ? `not (${joined})` : `(${joined})`;
    }
    if (cond.kind === 'embedNull') {
      const child = node.children.find((c) => c.name === cond.embed);
      if (!child) throw new RestError(400, 'PGRST108', `'${cond.embed}' is not an embedded resource in this request`);
      const exists = `exists (select 1 from ${this.childFrom(node, child)} where ${this.childWhere(node, child).join(' and ')})`;
      return cond.negate ? exists : `not ${exists}`;
    }
    const f = this.field(node, cond.field);
    const sql = this.operation(f, cond);
    return cond.negate ? `not (${sql})` : sql;
  }

  private operation(f: FieldSql, cond: Extract<Condition, { kind: 'op' }>): string {
    const p = this.params;
    const textLeft = f.textual ? f.expr : `(${f.expr})::text`;
    switch (cond.op) {
      case 'is': {
        const v = cond.value.toLowerCase();
        if (v === 'null') return `${f.expr} is null`;
        if (v === 'not_null') return `${f.expr} is not null`;
        return `${f.expr} is ${v}`;
      }
      case 'isdistinct':
        return `${f.expr} is distinct from ${p.typed(cond.value, f.valueType)}`;
      case 'in':
        if (!cond.list || cond.list.length === 0) return 'false';
        return `${f.expr} = any(${p.typed(arrayLiteral(cond.list), arrayOf(f.valueType))})`;
      case 'like':
      case 'ilike': {
        const op = cond.op === 'like' ? 'like' : 'ilike';
        if (cond.quantifier && cond.list) {
          return `${textLeft} ${op} ${cond.quantifier}(${p.typed(arrayLiteral(cond.list.map(star)), 'text[]')})`;
        }
        return `${textLeft} ${op} ${p.text(star(cond.value))}`;
      }
      case 'match':
      case 'imatch': {
        const op = cond.op === 'match' ? '~' : '~*';
        if (cond.quantifier && cond.list) return `${textLeft} ${op} ${cond.quantifier}(${p.typed(arrayLiteral(cond.list), 'text[]')})`;
        return `${textLeft} ${op} ${p.text(cond.value)}`;
      }
      case 'fts':
      case 'plfts':
      case 'phfts':
      case 'wfts': {
        const fn = TSQUERY[cond.op];
        const config = cond.config ? `${p.typed(cond.config, 'regconfig')}, ` : '';
        const doc = f.column.category === 'tsvector' && cond.field.path.length === 0 ? f.expr : `to_tsvector(${config}${textLeft})`;
        return `${doc} @@ ${fn}(${config}${p.text(cond.value)})`;
      }
      default: {
        const op = COMPARISON[cond.op];
        if (cond.quantifier && cond.list) {
          return `${f.expr} ${op} ${cond.quantifier}(${p.typed(arrayLiteral(cond.list), arrayOf(f.valueType))})`;
        }
        const valueType = (cond.op === 'cs' || cond.op === 'cd') && f.column.category === 'json' && f.valueType !== 'text' ? 'jsonb' : f.valueType;
        const left = valueType === 'jsonb' && f.column.category === 'json' && cond.field.path.length === 0 ? `(${f.expr})::jsonb` : f.expr;
        return `${left} ${op} ${p.typed(cond.value, valueType)}`;
      }
    }
  }

  // ------------------------------------------------------------ order and limits

  orderBy(node: PlanNode): string {
    if (node.order.length === 0) return '';
    const entries = this.entries.get(node);
    if (entries?.some((e) => e.aggregate !== null)) {
      // grouped rows can only be ordered by what they are grouped by
      const grouped = new Set(entries.filter((e) => e.aggregate === null && e.field !== undefined).map((e) => e.field));
      const stray = node.order.find((o) => o.field.path.length > 0 || !grouped.has(o.field.name));
      if (stray) throw new RestError(400, 'PGRST100', '"failed to parse order parameter"', `"${stray.field.name}" is neither grouped by nor aggregated`);
    }
    return ' order by ' + node.order.map((o) => this.orderTerm(node, o)).join(', ');
  }

  private orderTerm(node: PlanNode, o: OrderTerm): string {
    const f = this.field(node, o.field);
    return `${f.expr}${o.direction ? ' ' + o.direction : ''}${o.nulls ? ' nulls ' + o.nulls : ''}`;
  }

  limits(node: PlanNode): string {
    return (node.limit !== null ? ` limit ${node.limit}` : '') + (node.offset !== null ? ` offset ${node.offset}` : '');
  }

  /** `select … from <fromItem> where … order … limit …`; fromItem carries the node's alias. */
  query(node: PlanNode, fromItem: string, options: { filters: boolean } = { filters: true }): string {
    const where = options.filters ? this.where(node) : this.innerOnly(node);
    const list = this.selectList(node);
    return `select ${list} from ${fromItem}${this.joins(node)}${where.length ? ' where ' + where.join(' and ') : ''}${this.groupBy(node)}${this.orderBy(node)}${this.limits(node)}`;
  }

  /** Only the embed conditions (a mutation's representation is not filtered again). */
  private innerOnly(node: PlanNode): string[] {
    return this.where({ ...node, conditions: [] });
  }
}

/** `*` is a wildcard like `%` (the client passes what the caller gave). */
function star(pattern: string): string {
  return pattern.replace(/\*/g, '%');
}
