// The query-string grammar of the REST layer: select lists, filters, logic trees, order.
// Parsing only: names are checked against the schema cache later, values are bound later.
import { parseError } from './errors';

/**
 * One step into a JSON value. In PostgreSQL `->` yields JSON and `->>` yields text, so the arrow
 * decides the type of the result.
 */
export interface JsonStep {
  arrow: '->' | '->>';
  key: string;
}

/**
 * `path` is empty for a plain column; `meta->address->>city` gives the name `meta` and two steps,
 * in the order written.
 */
export interface FieldRef {
  name: string;
  path: JsonStep[];
}

export type SelectItem =
  | { kind: 'star' }
  | { kind: 'field'; field: FieldRef; alias: string | null; cast: string | null; aggregate?: Aggregate }
  | { kind: 'count'; alias: string | null }
  | {
      kind: 'embed';
      relation: string;
      alias: string | null;
      hint: string | null;
      inner: boolean;
      spread: boolean;
      items: SelectItem[];
    };

/**
 * parseSelectItem casts a regex match to this type, so a new aggregate has to be added to that
 * pattern as well.
 */
export type Aggregate = 'sum' | 'avg' | 'max' | 'min' | 'count';

/**
 * The Operator type and the lookup set both derive from this list. An operator that takes a config
 * or a quantifier must also be added to the matching array in parseOperation.
 */
export const OPERATORS = [
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
  'is',
  'isdistinct',
  'in',
  'cs',
  'cd',
  'ov',
  'sl',
  'sr',
  'nxr',
  'nxl',
  'adj',
  'fts',
  'plfts',
  'phfts',
  'wfts',
] as const;
export type Operator = (typeof OPERATORS)[number];
/**
 * Typed as a set of plain strings, so has() accepts unchecked text from the query before it is
 * narrowed to Operator.
 */
const OPERATOR_SET: ReadonlySet<string> = new Set(OPERATORS);

export type Condition =
  | {
      kind: 'op';
      field: FieldRef;
      negate: boolean;
      op: Operator;
      quantifier: 'any' | 'all' | null;
      config: string | null;
      /**
       * Keeps the raw text even when `list` is filled: `eq(any).{a,b}` has the value `{a,b}` and
       * the list `a`, `b`.
       */
      value: string;
      /**
       * Filled for `in` and for a quantifier, null otherwise. An empty array means an empty list
       * was given, which differs from null.
       */
      list: string[] | null;
    }
  | { kind: 'logic'; op: 'and' | 'or'; negate: boolean; children: Condition[] }
  /** `embed=is.null` / `not.is.null`: rows without / with related rows. */
  | { kind: 'embedNull'; embed: string; negate: boolean };

/**
 * Null in `direction` or `nulls` means the term did not state it; no default is filled in here.
 */
export interface OrderTerm {
  field: FieldRef;
  direction: 'asc' | 'desc' | null;
  nulls: 'first' | 'last' | null;
}

/**
 * Bounds the recursion of nested embeds and of logic trees, so a long run of "(" ends in a parse
 * error rather than a stack overflow. Depth 24 is still accepted.
 */
const MAX_DEPTH = 24;
/**
 * Applies to one splitTop call, that is, to one nesting level of a list and not to the request as
 * a whole.
 */
const MAX_ITEMS = 2000;

// ---------------------------------------------------------------- shared helpers

/** Splits on `sep` at nesting depth 0, outside double quotes. */
function splitTop(text: string, sep: string, what: string): string[] {
  // Splitting `a,b(c,d),"e,f"` at commas gives three parts: `a`, `b(c,d)` and `"e,f"`. Quotes and
  // inner parentheses stay in the parts for the caller to parse.
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // Skips the escaped character, so `\"` does not end the quoted stretch.
      if (c === '\\') i++;
      else if (c === '"') quoted = false;
      continue;
    }
    if (c === '"') quoted = true;
    else if (c === '(') depth++;
    else if (c === ')') {
      depth--;
      // Checked at once, because in `items)name(` the depth is back at 0 by the end and the final
      // check would miss it.
      if (depth < 0) throw parseError(what, `unexpected ")" in ${text}`);
    } else if (c === sep && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (quoted) throw parseError(what, `unterminated quote in ${text}`);
  if (depth !== 0) throw parseError(what, `unbalanced parentheses in ${text}`);
  // The tail is pushed even when empty: empty text gives one empty part and `id,` gives two.
  // Callers have to decide whether an empty part is an error.
  parts.push(text.slice(start));
  if (parts.length > MAX_ITEMS) throw parseError(what, 'too many items');
  return parts;
}

function unquote(text: string): string {
  // The length check leaves a lone `"` as it is, which would otherwise count as both the opening
  // and the closing quote. Inside quotes a backslash yields the character after it, so `"a\"b"`
  // becomes `a"b`.
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) {
    return text.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  return text;
}

function checkName(name: string, what: string): string {
  // Refuses only empty names and control characters. Spaces, commas and other punctuation are
  // valid in quoted column names, so a name that passes still needs quoting wherever it enters
  // SQL.
  if (name === '' || /[\u0000-\u001f]/.test(name)) throw parseError(what, `invalid name "${name}"`);
  return name;
}

/** `col`, `"odd col"`, `data->a->>b`, `data->0`. */
export function parseFieldRef(text: string, what: string): FieldRef {
  const t = text.trim();
  let i = 0;
  let name: string;
  if (t.startsWith('"')) {
    // A quoted name may itself contain `->`, so its end is found by the closing quote instead of
    // the first arrow. Text after the quote must then start a JSON step: `"a"b` is refused.
    const end = findClosingQuote(t, 0);
    if (end < 0) throw parseError(what, `unterminated quote in ${t}`);
    name = unquote(t.slice(0, end + 1));
    i = end + 1;
  } else {
    const arrow = t.indexOf('->');
    i = arrow < 0 ? t.length : arrow;
    name = t.slice(0, i);
  }
  const path: JsonStep[] = [];
  while (i < t.length) {
    let arrow: '->' | '->>';
    // Tested before `->`, which is a prefix of it; the other way round, `->>b` would be read as
    // `->` with the key `>b`.
    if (t.startsWith('->>', i)) {
      arrow = '->>';
      i += 3;
    } else if (t.startsWith('->', i)) {
      arrow = '->';
      i += 2;
    } else {
      throw parseError(what, `unexpected "${t.slice(i)}"`);
    }
    let key: string;
    if (t[i] === '"') {
      const end = findClosingQuote(t, i);
      if (end < 0) throw parseError(what, `unterminated quote in ${t}`);
      key = unquote(t.slice(i, end + 1));
      i = end + 1;
    } else {
      // An unquoted key runs to the next arrow. In `meta->a->>b` the first key starts at 6 and
      // ends at 7, and the loop goes on with `->>b`.
      const next = t.indexOf('->', i);
      const end = next < 0 ? t.length : next;
      key = t.slice(i, end);
      i = end;
    }
    if (key === '') throw parseError(what, `empty json key in ${t}`);
    path.push({ arrow, key });
  }
  return { name: checkName(name, what), path };
}

/**
 * `open` is the index of the opening quote. Returns the index of the matching quote, stepping over
 * escaped characters, or -1 if there is none.
 */
function findClosingQuote(text: string, open: number): number {
  for (let i = open + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i;
  }
  return -1;
}

// ---------------------------------------------------------------- select

export function parseSelect(text: string): SelectItem[] {
  return parseSelectList(text, 0);
}

function parseSelectList(text: string, depth: number): SelectItem[] {
  if (depth > MAX_DEPTH) throw parseError('select parameter', 'embeds nested too deeply');
  const items: SelectItem[] = [];
  for (const raw of splitTop(text, ',', 'select parameter')) {
    const part = raw.trim();
    if (part === '') {
      // Blank text as a whole is an empty list, which permits `items()`; an empty item between or
      // after others is an error.
      if (text.trim() === '') continue;
      throw parseError('select parameter', `empty item in (${text})`);
    }
    items.push(parseSelectItem(part, depth));
  }
  return items;
}

function parseSelectItem(part: string, depth: number): SelectItem {
  let rest = part;
  let spread = false;
  // The dots come before an alias, so they are removed first; otherwise they would become part of
  // it.
  if (rest.startsWith('...')) {
    spread = true;
    rest = rest.slice(3);
  }
  // alias: a leading `name:` that is not the start of a `::cast`
  let alias: string | null = null;
  // In `n:qty::text` this takes `n:` and leaves `qty::text`. The lookahead rejects the first colon
  // of `::`, and leaving out "(" and "!" keeps a colon inside an embed, as in `lists(a:b)`, from
  // being read as the alias of the embed.
  const aliasMatch = /^("(?:[^"\\]|\\.)*"|[^:"(!]+):(?!:)/.exec(rest);
  if (aliasMatch && !rest.startsWith(aliasMatch[0] + ':')) {
    alias = checkName(unquote(aliasMatch[1].trim()), 'select parameter');
    rest = rest.slice(aliasMatch[0].length).trim();
  }
  // `col.sum()`, `col.count()::int`: an aggregate of a column, with a cast of its result
  const agg = /^([^()"]+)\.(sum|avg|max|min|count)\(\)(?:::([A-Za-z_][A-Za-z0-9_ ]*(?:\[\])?))?$/.exec(rest.trim());
  // Must run before the search for "(", which would take `qty.sum()` for an embed named `qty.sum`.
  // `total:qty.sum()::int` ends up with alias `total`, field `qty`, aggregate `sum` and cast
  // `int`.
  if (agg && !spread) {
    return { kind: 'field', field: parseFieldRef(agg[1], 'select parameter'), alias, cast: agg[3]?.trim() ?? null, aggregate: agg[2] as Aggregate };
  }
  const paren = indexOutsideQuotes(rest, '(');
  if (paren >= 0) {
    // The first "(" outside quotes opens the embed, so the item has to end with its ")" and
    // nothing may follow.
    if (!rest.endsWith(')')) throw parseError('select parameter', `unexpected text after ")" in ${part}`);
    const head = rest.slice(0, paren).trim();
    const inner = rest.slice(paren + 1, -1);
    const [relRaw, ...bangs] = splitTop(head, '!', 'select parameter');
    const relation = checkName(unquote(relRaw.trim()), 'select parameter');
    // Only a bare `count()` is the row count. With columns inside, a hint or a spread, `count` is
    // treated as the name of a relation.
    if (relation === 'count' && !spread && bangs.length === 0 && inner.trim() === '') {
      return { kind: 'count', alias };
    }
    let hint: string | null = null;
    let innerJoin = false;
    // The suffixes may come in any order. `left` states the default, the later of `inner` and
    // `left` wins, and a second hint is refused.
    for (const b of bangs) {
      const v = unquote(b.trim());
      if (v === 'inner') innerJoin = true;
      else if (v === 'left') innerJoin = false;
      else if (hint === null && v !== '') hint = v;
      else throw parseError('select parameter', `unexpected "!${v}" in ${part}`);
    }
    return {
      kind: 'embed',
      relation,
      alias,
      hint,
      inner: innerJoin,
      spread,
      items: parseSelectList(inner, depth + 1),
    };
  }
  if (spread) throw parseError('select parameter', `"..." needs an embedded resource in ${part}`);
  if (rest === '*') return { kind: 'star' };
  let cast: string | null = null;
  // The cast is cut off before the field is parsed. Searching outside quotes keeps a `::` within a
  // quoted column name or JSON key intact.
  const castAt = lastIndexOutsideQuotes(rest, '::');
  if (castAt >= 0) {
    cast = rest.slice(castAt + 2).trim();
    rest = rest.slice(0, castAt);
    // A type name cannot be bound as a value, so its form is restricted here: letters, digits,
    // underscores and spaces, as in `double precision`, with one optional `[]`. Dots, quotes and
    // semicolons are refused.
    if (!/^[A-Za-z_][A-Za-z0-9_ ]*(\[\])?$/.test(cast)) throw parseError('select parameter', `invalid cast "${cast}"`);
  }
  if (rest.trim() === 'count()') return { kind: 'count', alias };
  return { kind: 'field', field: parseFieldRef(rest, 'select parameter'), alias, cast };
}

function indexOutsideQuotes(text: string, needle: string): number {
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '\\') i++;
      else if (c === '"') quoted = false;
    } else if (c === '"') quoted = true;
    else if (text.startsWith(needle, i)) return i;
  }
  return -1;
}

function lastIndexOutsideQuotes(text: string, needle: string): number {
  let found = -1;
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '\\') i++;
      else if (c === '"') quoted = false;
    } else if (c === '"') quoted = true;
    else if (text.startsWith(needle, i)) {
      found = i;
      // Moves past the match so that overlapping ones do not count: in `a:::b` the result is 1,
      // not 2.
      i += needle.length - 1;
    }
  }
  return found;
}

// ---------------------------------------------------------------- filters

/** `[not.]op[(any|all)].value` or `[not.]fts(config).value`, the value of a query parameter. */
export function parseOperation(field: FieldRef, text: string): Condition {
  let rest = text;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  // Only the first dot separates operator and value, so `like.a*b.c` keeps `a*b.c` whole.
  const dot = rest.indexOf('.');
  if (dot < 0) throw parseError(`filter (${text})`, 'expected operator.value');
  const opText = rest.slice(0, dot);
  const value = rest.slice(dot + 1);
  const m = /^([a-z]+)(?:\(([^()]*)\))?$/.exec(opText);
  if (!m || !OPERATOR_SET.has(m[1])) throw parseError(`filter (${text})`, `unknown operator "${opText}"`);
  const op = m[1] as Operator;
  let quantifier: 'any' | 'all' | null = null;
  let config: string | null = null;
  // Undefined means no parentheses at all; `eq()` gives an empty modifier instead and falls
  // through to the error below.
  if (m[2] !== undefined) {
    if (['fts', 'plfts', 'phfts', 'wfts'].includes(op)) {
      config = m[2];
      if (!/^[A-Za-z_][A-Za-z0-9_.]*$/.test(config)) throw parseError(`filter (${text})`, `invalid config "${config}"`);
    } else if ((m[2] === 'any' || m[2] === 'all') && ['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'match', 'imatch'].includes(op)) {
      quantifier = m[2];
    } else {
      throw parseError(`filter (${text})`, `unexpected modifier "${m[2]}"`);
    }
  }
  let list: string[] | null = null;
  if (op === 'in') {
    list = parseInList(value, text);
  } else if (op === 'is') {
    // Case does not matter here, but the value is stored as written, so code that reads it must
    // not expect lower case.
    if (!/^(null|not_null|true|false|unknown)$/i.test(value)) {
      throw parseError(`filter (${text})`, 'is expects null, not_null, true, false or unknown');
    }
  }
  // Cannot overwrite the list of `in`, because a modifier on `in` has already been refused above.
  if (quantifier) list = parseBraceList(value, text);
  return { kind: 'op', field, negate, op, quantifier, config, value, list };
}

function parseInList(value: string, context: string): string[] {
  const v = value.trim();
  if (!v.startsWith('(') || !v.endsWith(')')) throw parseError(`filter (${context})`, 'in expects (a,b,…)');
  const inner = v.slice(1, -1);
  // Without this, `in.()` would yield a list holding one empty string instead of an empty list.
  if (inner.trim() === '') return [];
  // Trims before unquoting, so spaces around an entry are dropped while those inside quotes
  // survive: `(a, " b")` gives `a` and ` b`.
  return splitTop(inner, ',', `filter (${context})`).map((x) => unquote(x.trim()));
}

function parseBraceList(value: string, context: string): string[] {
  const v = value.trim();
  if (!v.startsWith('{') || !v.endsWith('}')) throw parseError(`filter (${context})`, 'any/all expect {a,b,…}');
  const inner = v.slice(1, -1);
  if (inner.trim() === '') return [];
  return splitTop(inner, ',', `filter (${context})`).map((x) => unquote(x.trim()));
}

/** `(a.eq.1,b.ilike.x*,and(c.gt.1,d.lt.2))`, the value of or= / and=. */
export function parseLogicTree(op: 'and' | 'or', negate: boolean, text: string, depth = 0): Condition {
  if (depth > MAX_DEPTH) throw parseError('logic tree', 'nested too deeply');
  const v = text.trim();
  if (!v.startsWith('(') || !v.endsWith(')')) throw parseError(`logic tree (${text})`, 'expected (…)');
  const inner = v.slice(1, -1);
  const children: Condition[] = [];
  // Nested groups stay whole, since their commas lie inside parentheses. For `()` the split
  // returns one empty part, which is refused as an empty condition.
  for (const raw of splitTop(inner, ',', `logic tree (${text})`)) {
    const item = raw.trim();
    if (item === '') throw parseError(`logic tree (${text})`, 'empty condition');
    children.push(parseLogicItem(item, depth + 1));
  }
  return { kind: 'logic', op, negate, children };
}

function parseLogicItem(item: string, depth: number): Condition {
  // The `s` flag lets a group span line breaks inside values. The required "(" keeps a column
  // named `and` usable, as in `and.eq.1`.
  const logic = /^(not\.)?(and|or)(\(.*\))$/s.exec(item);
  if (logic) return parseLogicTree(logic[2] as 'and' | 'or', logic[1] !== undefined, logic[3], depth);
  // field.[not.]op.value: the field ends at the first "." outside quotes after any json path
  let i = 0;
  // Steps over a quoted name first, so that the dot in `"a.b".eq.1` is not taken for the end of
  // the field.
  if (item.startsWith('"')) {
    const end = findClosingQuote(item, 0);
    if (end < 0) throw parseError(`logic tree (${item})`, 'unterminated quote');
    i = end + 1;
  }
  let fieldEnd = -1;
  let quoted = false;
  for (; i < item.length; i++) {
    const c = item[i];
    if (quoted) {
      if (c === '\\') i++;
      else if (c === '"') quoted = false;
    } else if (c === '"') quoted = true;
    else if (c === '.') {
      fieldEnd = i;
      break;
    }
  }
  if (fieldEnd < 0) throw parseError(`logic tree (${item})`, 'expected field.operator.value');
  const field = parseFieldRef(item.slice(0, fieldEnd), `logic tree (${item})`);
  const opText = item.slice(fieldEnd + 1);
  // The rest has the same form as a query parameter's value, so `a.not.eq.1` gets its negation
  // there.
  const cond = parseOperation(field, opText);
  // Within a tree, quotes protect commas and parentheses and are not part of the value, so they
  // are removed here. parseOperation itself keeps them for a plain parameter, and the entries of
  // `in` have already been unquoted.
  if (cond.kind === 'op' && cond.op !== 'in' && cond.value.startsWith('"') && cond.value.endsWith('"')) {
    return { ...cond, value: unquote(cond.value) };
  }
  return cond;
}

// ---------------------------------------------------------------- order

export function parseOrder(text: string): OrderTerm[] {
  const terms: OrderTerm[] = [];
  for (const raw of splitTop(text, ',', `order (${text})`)) {
    const part = raw.trim();
    if (part === '') throw parseError(`order (${text})`, 'empty term');
    // modifiers are the trailing .asc/.desc/.nullsfirst/.nullslast
    const segments = part.split('.');
    let direction: OrderTerm['direction'] = null;
    let nulls: OrderTerm['nulls'] = null;
    // Reads modifiers from the end: `qty.desc.nullsfirst` gives up `nullsfirst`, then `desc`, and
    // leaves `qty`. At least one segment always remains, so a column named `asc` can be sorted by.
    while (segments.length > 1) {
      const last = segments[segments.length - 1];
      if ((last === 'asc' || last === 'desc') && direction === null) direction = last;
      else if ((last === 'nullsfirst' || last === 'nullslast') && nulls === null && direction === null) nulls = last === 'nullsfirst' ? 'first' : 'last';
      else break;
      segments.pop();
    }
    // Joins the remaining segments again, so a dot inside a JSON key or a quoted name is
    // preserved.
    terms.push({ field: parseFieldRef(segments.join('.'), `order (${text})`), direction, nulls });
  }
  return terms;
}

/** `"list_id","name"` or `list_id,name` (columns= and on_conflict=). */
export function parseColumnList(text: string, what: string): string[] {
  // An empty entry, as in `a,` or blank text, is refused by checkName; the result is never an
  // empty list.
  return splitTop(text, ',', what).map((x) => {
    const name = unquote(x.trim());
    return checkName(name, what);
  });
}

export function parseNonNegativeInt(text: string, what: string): number {
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact. Signs, decimals
  // and exponents such as `1e3` are refused.
  if (!/^\d{1,15}$/.test(text.trim())) throw parseError(`${what} parameter (${text})`, 'expected a non-negative integer');
  return Number(text.trim());
}
