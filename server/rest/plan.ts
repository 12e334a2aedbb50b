// A request's select tree resolved against the schema cache: which relation each embed reads,
// how it joins, and which filters, order and limits apply at each level.
import { parseError, RestError } from './errors';
import {
  parseLogicTree,
  parseNonNegativeInt,
  parseOperation,
  parseOrder,
  parseFieldRef,
  type Condition,
  type OrderTerm,
  type SelectItem,
} from './grammar';
import { findRelationship, type Relationship } from './relationships';
import type { Column, Relation, SchemaCache } from './schema-cache';

/**
 * With a null `relation` the columns can still be read, but any embed under it fails in
 * findRelationship, which needs a relation to search from.
 */
export interface Source {
  columns: Map<string, Column>;
  relation: Relation | null;
  label: string;
}

export type PlanItem =
  | Exclude<SelectItem, { kind: 'embed' }>
  | { kind: 'child'; child: ChildNode };

/**
 * `children` holds each embed of this level, hidden ones too, while `items` holds only what is
 * output, in request order. Conditions, order and limits stay empty until applyQuery fills them.
 */
export interface PlanNode {
  source: Source;
  alias: string;
  items: PlanItem[];
  children: ChildNode[];
  conditions: Condition[];
  order: OrderTerm[];
  limit: number | null;
  offset: number | null;
}

/**
 * `name` is the alias if given and is unique among siblings; `relationName` is the name as
 * requested, which may be a key column or constraint instead of the target's table name.
 */
export interface ChildNode {
  name: string;
  relationName: string;
  node: PlanNode;
  relationship: Relationship;
  inner: boolean;
  spread: boolean;
  /** An embed with an empty select list only filters its parent. */
  hidden: boolean;
}

export function sourceOf(rel: Relation): Source {
  return { columns: rel.columns, relation: rel, label: rel.name };
}

/**
 * One instance has to serve a whole tree: child subqueries refer to their parent's alias, so a
 * repeated alias would capture that reference.
 */
export class AliasCounter {
  private n = 0;
  next(prefix = '_t'): string {
    return `${prefix}${this.n++}`;
  }
}

const MAX_EMBEDS = 64;

export function planSelect(
  cache: SchemaCache,
  schema: string,
  source: Source,
  items: SelectItem[],
  aliases: AliasCounter,
  counter = { embeds: 0 },
): PlanNode {
  // The alias is taken before the embeds are planned, so with a fresh counter the root is `_t0`,
  // its first embed `_t1` and an embed nested in that `_t2`.
  const node: PlanNode = {
    source,
    alias: aliases.next(),
    items: [],
    children: [],
    conditions: [],
    order: [],
    limit: null,
    offset: null,
  };
  for (const item of items.length ? items : [{ kind: 'star' } as SelectItem]) {
    if (item.kind !== 'embed') {
      node.items.push(item);
      continue;
    }
    // The counter object is passed down the recursion, so the limit covers the whole tree, not one
    // level: the 64th embed passes and the 65th throws.
    if (++counter.embeds > MAX_EMBEDS) throw parseError('select parameter', 'too many embedded resources');
    const relationship = findRelationship(cache, source.relation, item.relation, item.hint, schema);
    const name = item.alias ?? item.relation;
    if (node.children.some((c) => c.name === name)) {
      // the hosted backend passes this to the database, which refuses the repeated name
      throw new RestError(400, '42712', `table name "${name}" specified more than once`);
    }
    const childNode = planSelect(cache, schema, sourceOf(relationship.target), item.items, aliases, counter);
    const child: ChildNode = {
      name,
      relationName: item.relation,
      node: childNode,
      relationship,
      inner: item.inner,
      spread: item.spread,
      hidden: item.items.length === 0,
    };
    if (item.spread && childNode.children.length > 0) {
      throw new RestError(400, 'PGRST100', `"failed to parse select parameter"`, 'embeds inside a spread are not supported');
    }
    node.children.push(child);
    // A hidden child is left out of the output but stays in `children`, where filters, inner joins
    // and null-checks still find it.
    if (!child.hidden) node.items.push({ kind: 'child', child });
  }
  return node;
}

/** Query parameters that are not filters. */
const RESERVED = new Set(['select', 'columns', 'on_conflict', 'limit', 'offset', 'order', 'apikey']);
const MODIFIERS = new Set(['order', 'limit', 'offset', 'or', 'and']);

function findNode(root: PlanNode, path: string[]): PlanNode {
  let node = root;
  for (const name of path) {
    // An output name wins over a relation name among all siblings; if several embeds share the
    // relation name, the first in the select list is taken.
    const child = node.children.find((c) => c.name === name) ?? node.children.find((c) => c.relationName === name);
    if (!child) {
      throw new RestError(400, 'PGRST108', `'${name}' is not an embedded resource in this request`, null, `Verify that '${name}' is included in the 'select' query parameter.`);
    }
    node = child.node;
  }
  return node;
}

/** Applies filters, logic trees, order, limit and offset from the query string to the tree. */
export function applyQuery(root: PlanNode, params: URLSearchParams, skip: ReadonlySet<string> = new Set()): void {
  // Repeated keys are visited one by one: filters and order terms accumulate, while a later limit
  // or offset replaces the earlier one.
  for (const [key, value] of params) {
    if (skip.has(key)) continue;
    if (RESERVED.has(key)) {
      if (key === 'order') root.order.push(...parseOrder(value));
      else if (key === 'limit') root.limit = parseNonNegativeInt(value, 'limit');
      else if (key === 'offset') root.offset = parseNonNegativeInt(value, 'offset');
      continue;
    }
    applyParam(root, key, value);
  }
}

function applyParam(root: PlanNode, key: string, value: string): void {
  // the embed path is the dotted prefix before any json arrow
  const arrow = key.indexOf('->');
  // Only the part before the arrow is split on dots, so `items.data->a.b` gives the path `items`,
  // the column `data` and the tail `->a.b`.
  const head = arrow < 0 ? key : key.slice(0, arrow);
  const tail = arrow < 0 ? '' : key.slice(arrow);
  const segments = head.split('.');
  let last = segments.pop() as string;
  let negateLogic = false;
  // For `items.not.or` the `not` is removed here, leaving the path `items`; otherwise findNode
  // would look for an embed called `not`.
  if ((last === 'or' || last === 'and') && segments[segments.length - 1] === 'not' && tail === '') {
    segments.pop();
    negateLogic = true;
  }
  // With a json tail the word is a column name, so `order->x` is a filter and not an ordering.
  const lastIsModifier = tail === '' && MODIFIERS.has(last);
  if (!lastIsModifier && tail === '' && segments.length === 0) {
    // a plain column filter on the root, or an embed null-check
    const embed = root.children.find((c) => c.name === last);
    if (embed && /^(not\.)?is\.null$/.test(value)) {
      root.conditions.push({ kind: 'embedNull', embed: embed.name, negate: value.startsWith('not.') });
      return;
    }
  }
  // Catches keys such as `items..id`, which split into an empty path segment.
  if (segments.some((s) => s === '')) throw parseError(`filter (${key})`, 'empty name');
  const node = findNode(root, segments);
  if (lastIsModifier) {
    if (last === 'order') node.order.push(...parseOrder(value));
    else if (last === 'limit') node.limit = parseNonNegativeInt(value, 'limit');
    else if (last === 'offset') node.offset = parseNonNegativeInt(value, 'offset');
    else node.conditions.push(parseLogicTree(last as 'or' | 'and', negateLogic, value));
    return;
  }
  // The same null-check below the root: `items.orders=is.null` tests the embed `orders` of
  // `items`. Any other value falls through to a column filter.
  if (tail === '' && segments.length > 0) {
    const embed = node.children.find((c) => c.name === last);
    if (embed && /^(not\.)?is\.null$/.test(value)) {
      node.conditions.push({ kind: 'embedNull', embed: embed.name, negate: value.startsWith('not.') });
      return;
    }
  }
  last = last + tail;
  node.conditions.push(parseOperation(parseFieldRef(last, `filter (${key})`), value));
}
