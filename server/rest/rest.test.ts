// Tables through the unmodified supabase-js: reads, embeds, filters, writes, preferences, errors.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { TestBackend } from '../testing';
import { newUser, raw, startFixtureBackend } from '../tests/fixture';

/**
 * These are filled once in beforeAll and shared by the whole file. The read and filter blocks
 * assert exact rows of this data, while the write block leaves new lists and items behind, so the
 * blocks have to run in the order written.
 */
let backend: TestBackend;
let ann: SupabaseClient;
let bob: SupabaseClient;
let annId: string;
let bobId: string;
let weekly: string;
let party: string;
let bobList: string;

beforeAll(async () => {
  backend = await startFixtureBackend();
  const a = await newUser(backend, 'Ann');
  const b = await newUser(backend, 'Bob');
  ann = a.client;
  bob = b.client;
  annId = a.userId;
  bobId = b.userId;
  // Weekly links to two profiles, Ann as owner and Bob as editor, which the hint tests depend on.
  // Party leaves meta and position null, so that null ordering has something to sort.
  const lists = await ann
    .from('lists')
    .insert([
      { name: 'Weekly', tags: ['food', 'home'], meta: { store: { name: 'Corner' }, n: 2 }, position: 1, editor_id: bobId },
      { name: 'Party', tags: ['fun'], meta: null, position: null },
    ])
    .select('id,name');
  // The ids are looked up by name, so nothing depends on the order in which the inserted rows come
  // back. The non-null assertions make setup throw here if the insert failed.
  weekly = lists.data!.find((l) => l.name === 'Weekly')!.id;
  party = lists.data!.find((l) => l.name === 'Party')!.id;
  // Later expectations are worked out from these rows: Weekly has four items with quantities 3, 1,
  // 6 and 2, Party has one. The capital in Bread tests sorting, and the comma, space and
  // parentheses in `x,y (odd)` test the quoting of filter values.
  await ann.from('items').insert([
    { list_id: weekly, name: 'apple', display_name: 'Apple', category: 'fruit', qty: 3, price: 1.5 },
    { list_id: weekly, name: 'Bread', display_name: 'Bread', category: 'bakery', qty: 1, price: 2.25 },
    { list_id: weekly, name: 'banana', category: 'fruit', qty: 6 },
    { list_id: weekly, name: 'x,y (odd)', category: null, qty: 2 },
    { list_id: party, name: 'cake', category: 'bakery', qty: 1 },
  ]);
  await ann.from('list_settings').insert({ list_id: weekly, color: 'blue' });
  const labels = await backend.serviceClient().from('labels').select('id,name');
  // Every label but bulk is linked to Weekly, so an embed that ignored the junction rows would
  // show one name too many.
  await ann.from('list_labels').insert(labels.data!.filter((l) => l.name !== 'bulk').map((l) => ({ list_id: weekly, label_id: l.id })));
  // Bob's list and item are there to stay hidden: if they leaked, Ann's total of five items and
  // her lists in the read tests would come out wrong.
  const mine = await bob.from('lists').insert({ name: 'Bob list' }).select('id').single();
  bobList = mine.data!.id;
  await bob.from('items').insert({ list_id: bobList, name: 'secret', qty: 9 });
}, 60_000);

afterAll(async () => {
  await backend.close();
});

describe('reads and embeds', () => {
  it('embeds one-to-many as arrays and many-to-one as objects, with aliases and hints', async () => {
    // The part before the colon renames the embed and the part after the exclamation mark picks
    // the key. Lists points at profiles twice, so owner needs that hint. The settings row holds
    // the list id, yet it is expected as a single object, not as an array of one.
    const { data, error, status } = await ann
      .from('lists')
      .select('id, name, items(name, category), owner:profiles!owner_id(display_name), list_settings(color)')
      .eq('id', weekly)
      .single();
    expect(error).toBeNull();
    expect(status).toBe(200);
    expect(data!.name).toBe('Weekly');
    expect(data!.owner).toEqual({ display_name: 'Ann' });
    expect(data!.list_settings).toEqual({ color: 'blue' });
    // Only the number of items is compared, because the query asks for no order inside the embed.
    expect((data!.items as unknown[]).length).toBe(4);
  });

  it('finds the constraint named in a hint, and asks for one when two keys lead to the same table', async () => {
    // Here the hint is the name of the foreign key constraint, where the test above used the
    // column name. Both forms must resolve.
    const byName = await ann.from('lists').select('name, editor:profiles!lists_editor_id_fkey(display_name)').eq('id', weekly).single();
    expect(byName.data).toEqual({ name: 'Weekly', editor: { display_name: 'Bob' } });
    // Without a hint, profiles could mean the owner or the editor. The answer is a 300 that asks
    // for a choice instead of a silent pick.
    const ambiguous = await ann.from('lists').select('name, profiles(display_name)');
    expect(ambiguous.status).toBe(300);
    expect(ambiguous.error?.code).toBe('PGRST201');
    // A name that leads to no relation at all is a different error from an ambiguous one, with its
    // own status and code.
    const none = await ann.from('lists').select('name, labels_typo(name)');
    expect(none.status).toBe(400);
    expect(none.error?.code).toBe('PGRST200');
  });

  it('embeds through a junction table, self-references with a hint, and nested embeds', async () => {
    const m2m = await ann.from('lists').select('name, labels(name)').eq('id', weekly).single();
    // The embed has no requested order, so the names are sorted here before comparing.
    expect((m2m.data!.labels as { name: string }[]).map((l) => l.name).sort()).toEqual(['party', 'weekly']);
    // Both embeds use the same key in opposite directions. Naming the column goes up to one
    // parent, an object or null; naming the table with the column as hint goes down to the
    // children, an array that is empty rather than null for a leaf.
    const tree = await ann.from('categories').select('name, parent:parent_id(name), children:categories!parent_id(name)').order('id');
    expect(tree.data).toEqual([
      { name: 'food', parent: null, children: [{ name: 'fruit' }, { name: 'bread' }] },
      { name: 'fruit', parent: { name: 'food' }, children: [] },
      { name: 'bread', parent: { name: 'food' }, children: [] },
    ]);
    // With no hint, the table's key to itself can be read upwards or downwards, so this counts as
    // ambiguous too.
    expect((await ann.from('categories').select('name, categories(name)')).error?.code).toBe('PGRST201');
    // The owner hint must be resolved against lists, the enclosing embed, and not against items at
    // the top.
    const nested = await ann.from('items').select('name, list:lists!inner(name, owner:profiles!owner_id(display_name))').eq('name', 'cake').single();
    expect(nested.data).toEqual({ name: 'cake', list: { name: 'Party', owner: { display_name: 'Ann' } } });
  });

  it('filters, orders and limits embedded rows, and !inner drops parents without a match', async () => {
    // With referencedTable, order and limit apply inside the embed. Quantities 3, 1, 6, 2 sorted
    // downwards and cut to two give banana with 6 and apple with 3, while the single parent row
    // that single() needs is unaffected.
    const { data } = await ann
      .from('lists')
      .select('name, items(name, qty)')
      .eq('id', weekly)
      .order('qty', { referencedTable: 'items', ascending: false })
      .limit(2, { referencedTable: 'items' })
      .single();
    expect(data!.items).toEqual([
      { name: 'banana', qty: 6 },
      { name: 'apple', qty: 3 },
    ]);
    // The inner join lets a filter on the embed decide about the parent as well: Party holds only
    // a bakery item, so it disappears from the result.
    const inner = await ann.from('lists').select('name, items!inner(name, category)').eq('items.category', 'fruit');
    expect(inner.data).toEqual([{ name: 'Weekly', items: [{ name: 'apple', category: 'fruit' }, { name: 'banana', category: 'fruit' }] }]);
    // Without the inner hint the filter trims only the embedded rows. Each list has one bakery
    // item, so both show up with just that one; the anti-join in the next test covers a parent
    // with no match.
    const outer = await ann.from('lists').select('name, items(name)').eq('items.category', 'bakery').order('name');
    expect(outer.data).toEqual([
      { name: 'Party', items: [{ name: 'cake' }] },
      { name: 'Weekly', items: [{ name: 'Bread' }] },
    ]);
  });

  it('counts related rows and filters parents by a to-one embed', async () => {
    // The count is taken per parent, not over the whole result, which gives 1 for Party and 4 for
    // Weekly.
    const counted = await ann.from('lists').select('name, items(count)').order('name');
    expect(counted.data).toEqual([
      { name: 'Party', items: [{ count: 1 }] },
      { name: 'Weekly', items: [{ count: 4 }] },
    ]);
    const byParent = await ann.from('items').select('name, lists!inner(name)').eq('lists.name', 'Party');
    expect(byParent.data).toEqual([{ name: 'cake', lists: { name: 'Party' } }]);
    // This is an anti-join: the null test on the embed keeps parents for which the filtered embed
    // found nothing. Weekly has two fruits and drops out; Party has none and stays, its embed
    // still shown as an empty array.
    const anti = await ann.from('lists').select('name, items(name)').eq('items.category', 'fruit').is('items', null);
    expect(anti.data).toEqual([{ name: 'Party', items: [] }]);
  });

  it('reads json paths, casts and spreads', async () => {
    // The double arrow yields text and the single arrow keeps the JSON type, so n stays the number
    // 2. The cast turns position 1 into the string '1', and the spread lifts color from the
    // settings object to the level of the list.
    const { data } = await ann
      .from('lists')
      .select('store:meta->store->>name, n:meta->n, pos:position::text, ...list_settings(color)')
      .eq('id', weekly)
      .single();
    expect(data).toEqual({ store: 'Corner', n: 2, pos: '1', color: 'blue' });
    // The cast type comes from the request, so an unknown one has to be answered as the caller's
    // mistake.
    const bad = await ann.from('lists').select('name::nosuchtype');
    expect(bad.status).toBe(400);
  });

  it('sorts case-insensitively like the hosted service, with nulls first or last on request', async () => {
    // A plain byte order would put Bread first, as capitals sort before small letters. The
    // expected order places it after banana.
    const names = await ann.from('items').select('name').eq('list_id', weekly).order('name');
    expect(names.data!.map((r) => r.name)).toEqual(['apple', 'banana', 'Bread', 'x,y (odd)']);
    // Both requests ask for the opposite of PostgreSQL's default, which puts nulls last when
    // ascending and first when descending. Party has the null position, so the expected orders
    // come out only if the option is honoured.
    const nullsFirst = await ann.from('lists').select('name').order('position', { ascending: true, nullsFirst: true });
    expect(nullsFirst.data!.map((r) => r.name)).toEqual(['Party', 'Weekly']);
    const nullsLast = await ann.from('lists').select('name').order('position', { ascending: false, nullsFirst: false });
    expect(nullsLast.data!.map((r) => r.name)).toEqual(['Weekly', 'Party']);
  });

  it('answers single, maybeSingle, counts, ranges and HEAD as the client expects', async () => {
    // single() demands exactly one row. No row gives 406, and the five items Ann can see fail
    // below with the same code.
    const none = await ann.from('items').select('name').eq('name', 'nothing').single();
    expect(none.status).toBe(406);
    expect(none.error).toMatchObject({ code: 'PGRST116', details: 'The result contains 0 rows' });
    const many = await ann.from('items').select('name').single();
    expect(many.error?.code).toBe('PGRST116');
    // maybeSingle accepts one row or none, and none becomes null without an error. More than one
    // row is still refused, as the third call shows.
    expect((await ann.from('items').select('name').eq('name', 'nothing').maybeSingle()).data).toBeNull();
    expect((await ann.from('items').select('name').eq('name', 'cake').maybeSingle()).data).toEqual({ name: 'cake' });
    expect((await ann.from('items').select('name').maybeSingle()).error?.code).toBe('PGRST116');

    // A HEAD answer has no body, so data is null and the client takes the count from the
    // content-range header.
    const head = await ann.from('items').select('*', { count: 'exact', head: true }).eq('list_id', weekly);
    expect(head).toMatchObject({ data: null, count: 4, error: null });
    // The range is zero-based and includes both ends: of apple, banana, Bread and the odd name,
    // positions 1 and 2 are returned. The count stays at 4 because it covers all matches, not the
    // page.
    const page = await ann.from('items').select('name', { count: 'exact' }).eq('list_id', weekly).order('name').range(1, 2);
    expect(page.count).toBe(4);
    expect(page.data!.map((r) => r.name)).toEqual(['banana', 'Bread']);
    // The raw request exposes the header and status that the client hides. It has no list filter,
    // so the total is 5, Party's cake included; offset 1 with limit 2 gives 1-2/5, and a part of
    // the whole is answered with 206.
    const rawPage = await raw(backend, `/rest/v1/items?select=name&order=name&offset=1&limit=2`, {
      token: (await ann.auth.getSession()).data.session!.access_token,
      headers: { prefer: 'count=exact' },
    });
    expect(rawPage.headers.get('content-range')).toBe('1-2/5');
    expect(rawPage.status).toBe(206);
  });

  it('offers csv and null-stripped arrays', async () => {
    // The expected text pins down the header line, the plain newline between rows and the lack of
    // a newline at the end.
    const csv = await ann.from('items').select('name,qty').eq('list_id', weekly).order('name').limit(2).csv();
    expect(csv.data).toBe('name,qty\napple,3\nbanana,6');
    // The odd item has a null category, so that key is left out of the object altogether instead
    // of being sent as null.
    const stripped = await ann.from('items').select('name,category').eq('name', 'x,y (odd)').stripNulls();
    expect(stripped.data).toEqual([{ name: 'x,y (odd)' }]);
  });

  it('reads views and keeps other users rows out of sight', async () => {
    // The view must respect the caller as tables do: Bob's list is absent from Ann's result.
    const view = await ann.from('list_overview').select('name, item_count').order('name');
    expect(view.data).toEqual([
      { name: 'Party', item_count: 1 },
      { name: 'Weekly', item_count: 4 },
    ]);
    // Rows a caller may not see are left out without an error, so Bob gets just his own item and
    // the anonymous caller gets an empty list for lists.
    const bobSees = await bob.from('items').select('name');
    expect(bobSees.data).toEqual([{ name: 'secret' }]);
    const anonSees = await backend.anonClient().from('lists').select('id');
    expect(anonSees.data).toEqual([]);
    const notices = await backend.anonClient().from('notices').select('id', { count: 'exact', head: true });
    expect(notices.count).toBe(3);
  });
});

describe('filters', () => {
  // The helper checks the error first, because a failed query would otherwise look like an empty
  // result. It sorts the names, so these tests say nothing about order.
  const names = async (q: PromiseLike<{ data: { name: string }[] | null; error: unknown }>) => {
    const { data, error } = await q;
    expect(error).toBeNull();
    return (data ?? []).map((r) => r.name).sort();
  };
  // Sorts a copy with the same default order as the helper above, so both sides of a comparison
  // line up and the table's own array is left alone.
  const sorted = (xs: string[]) => [...xs].sort();
  // This must stay a function. The table below is built while tests are being collected, before
  // beforeAll has set ann, so each query may only be created when its test runs.
  const items = () => ann.from('items').select('name');

  // Some expectations rest on details of the data. The neq case lacks the odd item, since
  // comparing its null category yields null and not true. The like case is case-sensitive and
  // finds banana but not Bread, while ilike finds both. Two filters on one column must both hold:
  // above 1 and at most 3 leaves quantities 3 and 2.
  it.each([
    ['eq', () => items().eq('qty', 3), ['apple']],
    ['neq', () => items().neq('category', 'fruit'), ['Bread', 'cake']],
    ['gt and lte on one column', () => items().gt('qty', 1).lte('qty', 3), ['apple', 'x,y (odd)']],
    ['gte / lt', () => items().gte('price', 2).lt('price', 3), ['Bread']],
    ['in with quoted values', () => items().in('name', ['x,y (odd)', 'cake', 'nope']), ['cake', 'x,y (odd)']],
    ['not in', () => items().not('qty', 'in', '(1,2,3)'), ['banana']],
    ['like with *', () => items().like('name', 'b*'), ['banana']],
    ['ilike with %', () => items().ilike('name', '%A%'), ['apple', 'banana', 'Bread', 'cake']],
    ['is null', () => items().is('category', null), ['x,y (odd)']],
    ['not is null', () => items().not('price', 'is', null), ['apple', 'Bread']],
    ['or with nested and', () => items().or('name.eq.cake,and(category.eq.fruit,qty.gt.4)'), ['banana', 'cake']],
    ['or with a quoted value', () => items().or('name.eq."x,y (odd)",qty.eq.6'), ['banana', 'x,y (odd)']],
    ['match', () => items().match({ category: 'bakery', qty: 1 }), ['Bread', 'cake']],
    ['filter in', () => items().filter('qty', 'in', '(1,6)'), ['banana', 'Bread', 'cake']],
    ['regex match', () => items().filter('name', 'match', '^[ab]'), ['apple', 'banana']],
  ])('%s', async (_name, query, expected) => {
    expect(await names(query())).toEqual(sorted(expected));
  });

  it('handles array, json and text-search operators', async () => {
    const lists = () => ann.from('lists').select('name');
    // The three array operators differ in direction: contains wants all given tags in the row,
    // containedBy wants all the row's tags in the given list, and overlaps is content with one in
    // common.
    expect(await names(lists().contains('tags', ['food']))).toEqual(['Weekly']);
    expect(await names(lists().containedBy('tags', ['fun', 'food', 'home']))).toEqual(['Party', 'Weekly']);
    expect(await names(lists().overlaps('tags', ['fun', 'zzz']))).toEqual(['Party']);
    // JSON containment matches a nested part of the value; the n key that Weekly also has does not
    // get in the way.
    expect(await names(lists().contains('meta', { store: { name: 'Corner' } }))).toEqual(['Weekly']);
    expect(await names(lists().eq('meta->store->>name', 'Corner'))).toEqual(['Weekly']);
    // With no type given, the string is a full tsquery, with its own quotes and operators. The
    // typed searches below take ordinary words instead.
    const notices = await backend.anonClient().from('notices').select('body').textSearch('search', "'cat' & 'mat'");
    expect(notices.data).toEqual([{ body: 'The cat sat on the mat' }]);
    const plain = await backend.anonClient().from('notices').select('body').textSearch('body', 'fresh bread', { type: 'plain', config: 'english' });
    expect(plain.data).toEqual([{ body: 'Fresh bread daily' }]);
    // A phrase needs the words next to each other and in this order, which only the cat notice
    // offers.
    const phrase = await backend.anonClient().from('notices').select('body').textSearch('search', 'cat sat', { type: 'phrase', config: 'english' });
    expect(phrase.data).toEqual([{ body: 'The cat sat on the mat' }]);
    // English stemming reduces cats to cat, so the notice about the mat would match too. The minus
    // sign excludes it and leaves the one about dogs and cats.
    const web = await backend.anonClient().from('notices').select('body').textSearch('body', 'cats -mat', { type: 'websearch', config: 'english' });
    expect(web.data).toEqual([{ body: 'Dogs and cats living together' }]);
  });

  it('rejects what it cannot parse or does not know with a 400, never a 500', async () => {
    const token = (await ann.auth.getSession()).data.session!.access_token;
    // These are sent raw because they are malformed or name unknown things: a bad operator, a
    // missing value, unclosed parentheses, a trailing comma, unknown columns, and values that are
    // not numbers.
    for (const q of ['qty=eqq.1', 'qty=eq', 'or=(qty.eq.1', 'nosuch=eq.1', 'select=name,', 'order=nosuch.asc', 'limit=abc', 'qty=eq.notanumber', 'id=in.(1,2']) {
      const res = await raw(backend, `/rest/v1/items?${q}`, { token });
      // The query is put on both sides of the comparison so that a failure shows which string
      // caused it.
      expect({ q, status: res.status }).toEqual({ q, status: 400 });
      const body = (await res.json()) as { code: string };
      expect(typeof body.code).toBe('string');
    }
  });
});

describe('writes', () => {
  it('inserts without and with representation, bulk with columns, NULL or default for missing keys', async () => {
    // Without select() the client does not ask for the rows back, so success is a 201 with null
    // data.
    const plain = await ann.from('items').insert({ list_id: party, name: 'balloons' });
    expect(plain).toMatchObject({ data: null, error: null, status: 201 });
    const one = await ann.from('items').insert({ list_id: party, name: 'candles', qty: 12 }).select().single();
    expect(one.data).toMatchObject({ name: 'candles', qty: 12, list_id: party });
    // For a bulk insert the client sends the union of all keys as the column list. B has no
    // position, so it is written as null.
    const bulk = await ann
      .from('lists')
      .insert([{ name: 'A', position: 5 }, { name: 'B' }])
      .select('name,position');
    expect(bulk.data).toEqual([
      { name: 'A', position: 5 },
      { name: 'B', position: null },
    ]);
    // The same rule applied to qty, which may not be null, makes the insert fail with the not-null
    // code. With defaultToNull off, the next insert lets the column default fill the gap, so d2
    // gets 1.
    const nullForMissing = await ann.from('items').insert([{ list_id: party, name: 'n1', qty: 2 }, { list_id: party, name: 'n2' }]).select('name,qty');
    expect(nullForMissing.error?.code).toBe('23502');
    const withDefaults = await ann
      .from('items')
      .insert([{ list_id: party, name: 'd1', qty: 2 }, { list_id: party, name: 'd2' }], { defaultToNull: false })
      .select('name,qty');
    expect(withDefaults.data).toEqual([
      { name: 'd1', qty: 2 },
      { name: 'd2', qty: 1 },
    ]);
  });

  it('updates and deletes with and without representation', async () => {
    // The test edits a row of its own, so the items the other tests count on keep their values.
    const { data: item } = await ann.from('items').insert({ list_id: party, name: 'to-edit' }).select('id').single();
    const minimal = await ann.from('items').update({ qty: 3 }).eq('id', item!.id);
    expect(minimal).toMatchObject({ data: null, error: null, status: 204 });
    const shown = await ann.from('items').update({ qty: 4, display_name: 'Edited' }).eq('id', item!.id).select();
    expect(shown.data).toEqual([expect.objectContaining({ qty: 4, display_name: 'Edited' })]);
    const gone = await ann.from('items').delete().in('id', [item!.id]).select('id');
    expect(gone.data).toEqual([{ id: item!.id }]);
    // The row is already gone, and deleting nothing still counts as success.
    const again = await ann.from('items').delete().eq('id', item!.id);
    expect(again).toMatchObject({ error: null, status: 204 });
  });

  it('returns written rows with their embeds, and limits an ordered update', async () => {
    // The embed has to be resolved for a row written by this same request, not only for rows that
    // were there before.
    const inserted = await ann.from('items').insert({ list_id: party, name: 'streamers' }).select('name, lists(name)').single();
    expect(inserted.data).toEqual({ name: 'streamers', lists: { name: 'Party' } });
    const token = (await ann.auth.getSession()).data.session!.access_token;
    // Order and limit narrow the update to one row: banana has the highest quantity in Weekly, 6.
    // The rollback preference returns the changed row but discards the change, so the shared data
    // stays as it was.
    const limited = await raw(backend, `/rest/v1/items?list_id=eq.${weekly}&order=qty.desc&limit=1&select=name`, {
      method: 'PATCH',
      token,
      headers: { 'content-type': 'application/json', prefer: 'return=representation, tx=rollback' },
      body: JSON.stringify({ display_name: 'top' }),
    });
    expect(await limited.json()).toEqual([{ name: 'banana' }]);
  });

  it('upserts by merging or ignoring duplicates on the conflict target', async () => {
    // The conflict target is the pair of list and name. The first call finds no such pair and
    // inserts ice with 1; the second finds it and overwrites the quantity with 5.
    const first = await ann.from('items').upsert({ list_id: party, name: 'ice', qty: 1 }, { onConflict: 'list_id,name' }).select('name,qty');
    expect(first.data).toEqual([{ name: 'ice', qty: 1 }]);
    const merged = await ann.from('items').upsert({ list_id: party, name: 'ice', qty: 5 }, { onConflict: 'list_id,name' }).select('name,qty');
    expect(merged.data).toEqual([{ name: 'ice', qty: 5 }]);
    // Ignoring duplicates works row by row: ice exists and keeps its 5, while ice2 is new and is
    // stored with 9. No rows were asked for, so the result is read back below.
    const ignored = await ann
      .from('items')
      .upsert([{ list_id: party, name: 'ice', qty: 9 }, { list_id: party, name: 'ice2', qty: 9 }], { onConflict: 'list_id,name', ignoreDuplicates: true });
    expect(ignored).toMatchObject({ error: null, status: 201 });
    const now = await ann.from('items').select('name,qty').in('name', ['ice', 'ice2']).order('name');
    expect(now.data).toEqual([
      { name: 'ice', qty: 5 },
      { name: 'ice2', qty: 9 },
    ]);
  });

  it('undoes a single-object write that touched no or several rows', async () => {
    const before = await ann.from('items').select('qty').eq('list_id', weekly);
    // The filter matches all four Weekly items, but single() allows one. The 406 alone would not
    // be enough, since the update has already run by the time the rows are counted; comparing with
    // the earlier quantities shows it was undone.
    const res = await ann.from('items').update({ qty: 100 }).eq('list_id', weekly).select().single();
    expect(res.status).toBe(406);
    const after = await ann.from('items').select('qty').eq('list_id', weekly);
    expect(after.data).toEqual(before.data);
  });

  it('lets a plain insert through where the caller may write but not read, and refuses its representation', async () => {
    // Ann may add feedback but not read it. The plain insert must therefore not ask the database
    // to return the row, because returning it needs read access.
    const plain = await ann.from('feedback').insert({ body: 'the app crashed' });
    expect(plain.error).toBeNull();
    expect(plain.status).toBe(201);
    const readBack = await ann.from('feedback').insert({ body: 'again' }).select();
    expect(readBack.error?.code).toBe('42501');
    expect(readBack.status).toBe(403);
    // The service client can see every stored row, and it finds only the first one: the refused
    // insert left nothing behind.
    const { data } = await backend.serviceClient().from('feedback').select('body');
    expect(data).toEqual([{ body: 'the app crashed' }]);
    expect((await ann.from('feedback').select('body')).data).toEqual([]);
  });

  it('answers database refusals with PostgREST codes and statuses', async () => {
    // The list belongs to Bob, so the row policy rejects Ann's item. She is signed in and gets
    // 403; the anonymous caller below gets 401, as signing in could help there.
    const rls = await ann.from('items').insert({ list_id: bobList, name: 'sneaky' });
    expect(rls.status).toBe(403);
    expect(rls.error).toMatchObject({ code: '42501', message: 'new row violates row-level security policy for table "items"' });
    const anon = await backend.anonClient().from('lists').insert({ name: 'anon' });
    expect(anon.status).toBe(401);
    // A duplicate key and a missing foreign row both clash with existing data, so both map to 409
    // and keep the database's own code.
    const dup = await ann.from('items').insert({ list_id: weekly, name: 'apple' });
    expect(dup).toMatchObject({ status: 409, error: { code: '23505' } });
    const fk = await ann.from('list_labels').insert({ list_id: weekly, label_id: 999999 });
    expect(fk).toMatchObject({ status: 409, error: { code: '23503' } });
    // Unknown columns, tables and schemas are answered with PGRST codes, not with PostgreSQL's,
    // and each has its own status.
    const unknownColumn = await ann.from('items').insert({ list_id: weekly, name: 'z', colour: 'red' });
    expect(unknownColumn).toMatchObject({ status: 400, error: { code: 'PGRST204' } });
    const unknownTable = await ann.from('nope').select();
    expect(unknownTable).toMatchObject({ status: 404, error: { code: 'PGRST205' } });
    const wrongSchema = await ann.schema('private').from('items').select();
    expect(wrongSchema).toMatchObject({ status: 406, error: { code: 'PGRST106' } });
    // another user's rows are simply not there to change
    const stranger = await bob.from('items').update({ qty: 0 }).eq('list_id', weekly).select();
    expect(stranger.data).toEqual([]);
  });

  it('honours Prefer tx=rollback and max-affected with strict handling', async () => {
    const token = (await ann.auth.getSession()).data.session!.access_token;
    // The answer shows the rows as if updated to 42, while the query after it finds no such row,
    // which proves the transaction was rolled back.
    const dry = await raw(backend, `/rest/v1/items?list_id=eq.${weekly}`, {
      method: 'PATCH',
      token,
      headers: { 'content-type': 'application/json', prefer: 'tx=rollback, return=representation' },
      body: JSON.stringify({ qty: 42 }),
    });
    expect(dry.status).toBe(200);
    expect(((await dry.json()) as { qty: number }[]).every((r) => r.qty === 42)).toBe(true);
    expect((await ann.from('items').select('qty').eq('list_id', weekly).eq('qty', 42)).data).toEqual([]);
    // Four rows match but at most one may change. The cap takes effect only together with strict
    // handling, so both preferences are sent.
    const capped = await raw(backend, `/rest/v1/items?list_id=eq.${weekly}`, {
      method: 'PATCH',
      token,
      headers: { 'content-type': 'application/json', prefer: 'handling=strict, max-affected=1' },
      body: JSON.stringify({ qty: 43 }),
    });
    expect(capped.status).toBe(400);
    expect(((await capped.json()) as { code: string }).code).toBe('PGRST124');
  });
});

describe('who is asking', () => {
  it('gives each request the caller role and claims', async () => {
    // whoami reports the role from the claims and also the database's current user, so this checks
    // that the claims were set and that the session really switched role.
    const me = await ann.rpc('whoami');
    expect(me.data).toEqual({ uid: annId, role: 'authenticated', claim_role: 'authenticated', current_user: 'authenticated' });
    const svc = await backend.serviceClient().rpc('whoami');
    expect(svc.data).toMatchObject({ uid: null, role: 'service_role', current_user: 'service_role' });
    const anon = await backend.anonClient().rpc('whoami');
    expect(anon.data).toMatchObject({ uid: null, role: 'anon', current_user: 'anon' });
    const all = await backend.serviceClient().from('items').select('id', { count: 'exact', head: true });
    // A loose bound is used because the write tests above leave extra items behind. The service
    // role also counts Bob's item, which Ann cannot see.
    expect(all.count).toBeGreaterThan(5);
    expect(bobId).not.toBe(annId);
  });
});
