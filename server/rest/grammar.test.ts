// The query-string grammar, parsed without a database.
import { parseLogicTree, parseOperation, parseOrder, parseSelect, type Condition } from './grammar';
import { RestError } from './errors';

describe('select', () => {
  it.each([
    ['*', [{ kind: 'star' }]],
    ['id,name', [{ kind: 'field', field: { name: 'id', path: [] }, alias: null, cast: null }, { kind: 'field', field: { name: 'name', path: [] }, alias: null, cast: null }]],
    ['n:qty::text', [{ kind: 'field', field: { name: 'qty', path: [] }, alias: 'n', cast: 'text' }]],
    ['city:meta->address->>city', [{ kind: 'field', field: { name: 'meta', path: [{ arrow: '->', key: 'address' }, { arrow: '->>', key: 'city' }] }, alias: 'city', cast: null }]],
    ['"odd, name"', [{ kind: 'field', field: { name: 'odd, name', path: [] }, alias: null, cast: null }]],
  ])('parses %s', (text, expected) => {
    // Compares whole items, so an absent alias or cast must be an explicit null, not a missing
    // property.
    expect(parseSelect(text)).toEqual(expected);
  });

  it('parses embeds with aliases, hints, !inner, spreads and nesting', () => {
    // Both suffixes use `!`: `inner` is recognised as a keyword and the other word becomes the
    // hint.
    const [embed] = parseSelect('list:lists!lists_owner_fkey!inner(id,owner:profiles(name))');
    expect(embed).toMatchObject({ kind: 'embed', relation: 'lists', alias: 'list', hint: 'lists_owner_fkey', inner: true, spread: false });
    // The kind check narrows the union for TypeScript; for another kind the expression is false
    // and the match fails.
    expect(embed.kind === 'embed' && embed.items[1]).toMatchObject({ kind: 'embed', relation: 'profiles', alias: 'owner' });
    expect(parseSelect('...profiles(name)')[0]).toMatchObject({ kind: 'embed', spread: true });
    expect(parseSelect('items(count())')[0]).toMatchObject({ kind: 'embed', items: [{ kind: 'count' }] });
  });

  // In order: an empty last item, an unclosed embed, a ")" before its "(", a cast with a forbidden
  // character, an open quote, three hints where one is allowed, and a spread without an embed.
  it.each(['id,', 'items(name', 'items)name(', 'a::text;drop', '"unterminated', 'x!a!b!c(id)', '...name'])('refuses %s', (text) => {
    expect(() => parseSelect(text)).toThrow(RestError);
  });

  it('refuses nesting deep enough to hurt', () => {
    // The 40 levels exceed MAX_DEPTH, and the parentheses balance, so it is the depth check that
    // refuses the text.
    expect(() => parseSelect('a('.repeat(40) + 'id' + ')'.repeat(40))).toThrow(RestError);
  });
});

describe('filters', () => {
  // Fixes the field to `c`, since these cases concern only the text after `=`. The cast affects
  // types alone and checks nothing at run time.
  const f = (v: string) => parseOperation({ name: 'c', path: [] }, v) as Extract<Condition, { kind: 'op' }>;

  it.each([
    ['eq.1', { op: 'eq', value: '1', negate: false }],
    ['not.eq.1', { op: 'eq', value: '1', negate: true }],
    ['in.(a,"b,c",d e)', { op: 'in', list: ['a', 'b,c', 'd e'] }],
    ['not.in.(3,4)', { op: 'in', negate: true, list: ['3', '4'] }],
    ['is.null', { op: 'is', value: 'null' }],
    ['like.a*b.c', { op: 'like', value: 'a*b.c' }],
    ['eq(any).{a,b}', { op: 'eq', quantifier: 'any', list: ['a', 'b'] }],
    ["wfts(english).'cat' & 'dog'", { op: 'wfts', config: 'english', value: "'cat' & 'dog'" }],
    ['cs.{a,b}', { op: 'cs', value: '{a,b}' }],
  ])('parses %s', (text, expected) => {
    expect(f(text)).toMatchObject(expected);
  });

  // In order: no dot, an unknown operator, a bad `is` value, a list without parentheses, an
  // invalid text search config and an unknown quantifier.
  it.each(['eq', 'eqq.1', 'is.maybe', 'in.1,2', 'fts(x;drop).a', 'eq(some).{1}'])('refuses %s', (text) => {
    expect(() => f(text)).toThrow(RestError);
  });

  it('parses logic trees with nesting, negation and quoted values', () => {
    // The quotes keep the comma of `"x,y"` inside one condition and are gone from the parsed
    // value.
    const tree = parseLogicTree('or', false, '(a.eq.1,not.and(b.gt.2,c.ilike."x,y"),d->>e.is.null)');
    expect(tree).toMatchObject({
      kind: 'logic',
      op: 'or',
      children: [
        { kind: 'op', field: { name: 'a' }, op: 'eq', value: '1' },
        { kind: 'logic', op: 'and', negate: true, children: [{ op: 'gt', value: '2' }, { op: 'ilike', value: 'x,y' }] },
        { kind: 'op', field: { name: 'd', path: [{ arrow: '->>', key: 'e' }] }, op: 'is' },
      ],
    });
    expect(() => parseLogicTree('or', false, '(a.eq.1')).toThrow(RestError);
    // Balanced, but the condition has no operator, so the error comes from the item and not from
    // the parentheses.
    expect(() => parseLogicTree('or', false, '(a)')).toThrow(RestError);
  });
});

describe('order', () => {
  it('reads direction and null placement', () => {
    // A term without modifiers yields null for both settings, which keeps "not given" distinct
    // from an explicit `asc`.
    expect(parseOrder('name.asc,qty.desc.nullsfirst,created_at')).toEqual([
      { field: { name: 'name', path: [] }, direction: 'asc', nulls: null },
      { field: { name: 'qty', path: [] }, direction: 'desc', nulls: 'first' },
      { field: { name: 'created_at', path: [] }, direction: null, nulls: null },
    ]);
  });
});
