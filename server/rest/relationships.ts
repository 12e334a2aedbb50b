// Embeds: finding the relationship between two relations from the foreign keys.
import { RestError } from './errors';
import { relationKey, type ForeignKey, type FunctionInfo, type Relation, type SchemaCache } from './schema-cache';

/** Equalities joining a child (embedded) row to its parent row. */
export interface ColumnPair {
  child: string;
  parent: string;
}

export type Join =
  | { kind: 'direct'; pairs: ColumnPair[] }
  /** A function of the parent row answering the related rows. */
  | { kind: 'computed'; fn: FunctionInfo }
  | {
      kind: 'junction';
      junction: Relation;
      /** junction column = parent column */
      parentPairs: { junction: string; parent: string }[];
      /** junction column = child column */
      childPairs: { junction: string; child: string }[];
    };

export interface Relationship {
  target: Relation;
  join: Join;
  cardinality: 'one' | 'many';
  label: string;
  constraint: string;
  /** How the ambiguous-embed error describes it. */
  detail: { cardinality: string; embedding: string; relationship: string };
}

const sameCols = (a: string[], b: string[]): boolean =>
  a.length === b.length && [...a].sort().join('\u0000') === [...b].sort().join('\u0000');

function isUnique(rel: Relation, cols: string[]): boolean {
  return rel.uniques.some((u) => sameCols(u, cols));
}

function describe(kind: string, fk: ForeignKey): string {
  return `${kind} via ${fk.name} (${fk.table}(${fk.columns.join(',')}) -> ${fk.refTable}(${fk.refColumns.join(',')}))`;
}

function detailOf(cardinality: string, from: string, to: string, fk: ForeignKey): Relationship['detail'] {
  return {
    cardinality,
    embedding: `${from} with ${to}`,
    relationship: `${fk.name} using ${fk.table}(${fk.columns.join(', ')}) and ${fk.refTable}(${fk.refColumns.join(', ')})`,
  };
}

/** The relationship from `parent` to the embed called `name` (a relation or an FK column), narrowed by `hint`. */
export function findRelationship(cache: SchemaCache, parent: Relation | null, name: string, hint: string | null, schema: string): Relationship {
  const parentLabel = parent ? parent.name : 'the function result';
  if (!parent) throw noRelationship(parentLabel, name, schema);
  const computed = computedRelationship(cache, parent, name);
  if (computed && (!hint || hint === computed.target.name)) return computed;
  const candidates: Relationship[] = [];
  const target = cache.relations.get(relationKey(schema, name)) ?? cache.relations.get(relationKey(parent.schema, name));

  for (const fk of cache.foreignKeys) {
    const fromParent = fk.schema === parent.schema && fk.table === parent.name;
    const toParent = fk.refSchema === parent.schema && fk.refTable === parent.name;
    // many-to-one: the parent holds the key; embed named by the target table or by the key column
    if (fromParent) {
      const ref = cache.relations.get(relationKey(fk.refSchema, fk.refTable));
      const byTable = target !== undefined && ref === target;
      const byColumn = fk.columns.length === 1 && fk.columns[0] === name;
      const byConstraint = fk.name === name && !toParent && !fk.throughView;
      if (ref && (byTable || byColumn || byConstraint)) {
        candidates.push({
          target: ref,
          join: { kind: 'direct', pairs: fk.refColumns.map((c, i) => ({ child: c, parent: fk.columns[i] })) },
          cardinality: 'one',
          label: describe('many-to-one', fk),
          constraint: fk.name,
          detail: detailOf('many-to-one', parent.name, ref.name, fk),
        });
      }
    }
    // one-to-many (one-to-one when the key is unique): the embedded table holds the key, named
    // by the table or by the key's constraint
    const holder = toParent && fk.name === name && !fk.throughView ? cache.relations.get(relationKey(fk.schema, fk.table)) : target;
    if (toParent && holder && fk.schema === holder.schema && fk.table === holder.name) {
      const one = isUnique(holder, fk.columns);
      candidates.push({
        target: holder,
        join: { kind: 'direct', pairs: fk.columns.map((c, i) => ({ child: c, parent: fk.refColumns[i] })) },
        cardinality: one ? 'one' : 'many',
        label: describe('one-to-many', fk),
        constraint: fk.name,
        detail: detailOf(one ? 'one-to-one' : 'one-to-many', parent.name, holder.name, fk),
      });
    }
  }

  let matches = hint ? candidates.filter((c) => matchesHint(c, hint)) : candidates;
  // a self-referencing key named in a hint means the rows pointing here (children); the row's
  // own parent is embedded by the key column's name instead, e.g. parent:parent_id(*)
  if (hint && matches.length === 2 && matches[0].constraint === matches[1].constraint) {
    matches = matches.filter((m) => m.cardinality === 'many' || m.label.startsWith('one-to-many'));
  }

  if (matches.length === 0 && target) {
    // many-to-many through a junction table holding keys to both sides
    const junctions: Relationship[] = [];
    for (const a of cache.foreignKeys) {
      if (a.refSchema !== parent.schema || a.refTable !== parent.name) continue;
      for (const b of cache.foreignKeys) {
        if (b === a || b.schema !== a.schema || b.table !== a.table) continue;
        if (b.refSchema !== target.schema || b.refTable !== target.name) continue;
        const junction = cache.relations.get(relationKey(a.schema, a.table));
        if (!junction || junction === parent || junction === target) continue;
        if (hint && hint !== junction.name && hint !== a.name && hint !== b.name) continue;
        junctions.push({
          target,
          join: {
            kind: 'junction',
            junction,
            parentPairs: a.columns.map((c, i) => ({ junction: c, parent: a.refColumns[i] })),
            childPairs: b.columns.map((c, i) => ({ junction: c, child: b.refColumns[i] })),
          },
          cardinality: 'many',
          label: `many-to-many via ${junction.name}`,
          constraint: `${a.name},${b.name}`,
          detail: {
            cardinality: 'many-to-many',
            embedding: `${parent.name} with ${target.name}`,
            relationship: `${junction.name} using ${a.name}(${a.columns.join(', ')}) and ${b.name}(${b.columns.join(', ')})`,
          },
        });
      }
    }
    matches = junctions;
  }

  if (matches.length === 1) return matches[0];
  if (matches.length === 0) throw noRelationship(parentLabel, name, schema);
  matches.sort((a, b) => (a.constraint < b.constraint ? -1 : a.constraint > b.constraint ? 1 : 0));
  throw new RestError(
    300,
    'PGRST201',
    `Could not embed because more than one relationship was found for '${parent.name}' and '${name}'`,
    matches.map((m) => m.detail),
    `Try changing '${name}' to one of the following: ${matches.map((m) => `'${name}!${m.constraint}'`).join(', ')}. Find the desired relationship in the 'details' key.`,
  );
}

/** A function of the parent's row returning rows of a relation, embedded under its name. */
function computedRelationship(cache: SchemaCache, parent: Relation, name: string): Relationship | null {
  const fn = cache.rowFunctions.get(relationKey(parent.schema, parent.name))?.get(name);
  if (!fn || fn.returns.kind !== 'rows' || !fn.returns.relation) return null;
  const target = cache.relations.get(relationKey(fn.returns.relation.schema, fn.returns.relation.name));
  if (!target) return null;
  const cardinality = fn.returnsSet ? 'many' : 'one';
  return {
    target,
    join: { kind: 'computed', fn },
    cardinality,
    label: `computed ${fn.name}`,
    constraint: fn.name,
    detail: { cardinality: fn.returnsSet ? 'one-to-many' : 'many-to-one', embedding: `${parent.name} with ${target.name}`, relationship: `${fn.name}(${parent.name})` },
  };
}

function matchesHint(c: Relationship, hint: string): boolean {
  if (c.constraint === hint) return true;
  if (c.join.kind !== 'direct') return false;
  return c.join.pairs.some((p) => p.child === hint || p.parent === hint);
}

function noRelationship(parent: string, name: string, schema: string): RestError {
  return new RestError(
    400,
    'PGRST200',
    `Could not find a relationship between '${parent}' and '${name}' in the schema cache`,
    `Searched for a foreign key relationship between '${parent}' and '${name}' in the schema '${schema}', but no matches were found.`,
  );
}
