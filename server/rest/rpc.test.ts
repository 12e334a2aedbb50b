// Remote procedures through supabase-js: named arguments, every result shape, GET and HEAD.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { TestBackend } from '../testing';
import { newUser, raw, startFixtureBackend } from '../tests/fixture';

let backend: TestBackend;
let ann: SupabaseClient;
/**
 * The id of Ann's one list, which the seeded items and most calls below refer to.
 */
let list: string;

beforeAll(async () => {
  backend = await startFixtureBackend();
  ann = (await newUser(backend, 'Ann')).client;
  list = (await ann.from('lists').insert({ name: 'L' }).select('id').single()).data!.id;
  // The names are chosen for the searches: tea, teacake and steak contain 'te', toast does not.
  // The two bakery rows give the summary a group larger than one.
  await ann.from('items').insert([
    { list_id: list, name: 'tea', category: 'drinks' },
    { list_id: list, name: 'teacake', category: 'bakery' },
    { list_id: list, name: 'toast', category: 'bakery' },
    { list_id: list, name: 'steak', category: 'meat' },
  ]);
}, 60_000);

afterAll(() => backend.close());

describe('rpc', () => {
  it('calls by named arguments and returns a composite as an object, a scalar as a bare value', async () => {
    const added = await ann.rpc('add_item', { p_list: list, p_name: 'jam', p_qty: 2 });
    expect(added.error).toBeNull();
    expect(added.data).toMatchObject({ name: 'jam', qty: 2, list_id: list });
    // p_qty is left out, so the function's own default of 1 applies.
    const defaulted = await ann.rpc('add_item', { p_list: list, p_name: 'honey' });
    expect(defaulted.data).toMatchObject({ name: 'honey', qty: 1 });
    // Six is the four seeded items plus the jam and honey just added, so this check has to come
    // after both calls.
    const count = await ann.rpc('global_item_count');
    expect(count).toMatchObject({ data: 6, error: null, status: 200 });
    expect((await ann.rpc('sum_array', { arr: [1, 2, 3] })).data).toBe(6);
    expect((await ann.rpc('echo_json', { payload: { a: [1, 'x'], b: null } })).data).toEqual({ a: [1, 'x'], b: null });
    // The key is not matched against a parameter name; the function receives the body as one value
    // and returns it complete.
    expect((await ann.rpc('whole_body', { anything: 'goes' })).data).toEqual({ got: { anything: 'goes' } });
    expect((await ann.rpc('greet', { name: 'Ann' })).data).toBe('hello Ann');
    expect((await ann.rpc('greet', { name: 'Ann', title: 'Dr' })).data).toBe('hello Dr Ann');
  });

  it('filters, orders and limits set results, and counts them with HEAD', async () => {
    // The function's result is filtered like a table: 'te' finds three items, and the category
    // leaves only teacake.
    const { data } = await ann.rpc('search_items', { q: 'te' }).select('name,category').eq('category', 'bakery').order('name').limit(2);
    expect(data).toEqual([{ name: 'teacake', category: 'bakery' }]);
    const table = await ann.rpc('list_summary', { p_list: list });
    // Other groups and any row order are allowed here, because the call asks for no sorting.
    expect(table.data).toEqual(
      expect.arrayContaining([
        { category: 'bakery', n: 2 },
        { category: 'drinks', n: 1 },
      ]),
    );
    const head = await ann.rpc('search_items', { q: 'te' }, { head: true, count: 'exact' });
    expect(head).toMatchObject({ data: null, count: 3 });
    const single = await ann.rpc('search_items', { q: 'steak' }).single();
    expect(single.data).toMatchObject({ name: 'steak' });
    const notSingle = await ann.rpc('search_items', { q: 'te' }).single();
    expect(notSingle.status).toBe(406);
    // A set of scalars becomes an array of bare strings, without an object around each one.
    const names = await ann.rpc('item_names');
    expect(names.data).toEqual(expect.arrayContaining(['tea', 'toast']));
  });

  it('takes GET arguments from the query, arrays included', async () => {
    const get = await ann.rpc('search_items', { q: 'toa' }, { get: true });
    expect(get.data).toEqual([expect.objectContaining({ name: 'toast' })]);
    // A query string has no JSON types, so the array is written as a PostgreSQL literal and parsed
    // by the database: 4 plus 5 gives 9.
    const arr = await ann.rpc('sum_array', { arr: '{4,5}' }, { get: true });
    expect(arr.data).toBe(9);
    // GET runs read-only, as on the hosted service
    const write = await ann.rpc('touch_list', { p_list: list }, { get: true });
    expect(write.status).toBe(405);
  });

  it('answers void, raised errors and unknown functions as PostgREST does', async () => {
    const v = await ann.rpc('touch_list', { p_list: list });
    expect(v).toMatchObject({ data: null, error: null, status: 204 });
    // A 204 carries no data, so the effect of the call is confirmed by reading the row.
    expect((await ann.from('lists').select('position').eq('id', list).single()).data).toEqual({ position: 1 });
    const raised = await ann.rpc('fail_custom');
    expect(raised).toMatchObject({ status: 400, error: { code: 'P0001', message: 'custom failure', details: null, hint: null } });
    // A function can choose the HTTP status of its own error, here 418, instead of the 400 a plain
    // raised exception gets.
    const teapot = await ann.rpc('fail_http');
    expect(teapot.status).toBe(418);
    const missing = await ann.rpc('no_such_function', { a: 1 });
    expect(missing).toMatchObject({ status: 404, error: { code: 'PGRST202' } });
    // One unknown argument name is enough for chooseFunction to rule a candidate out, so this ends
    // with the same code as a function that does not exist.
    const wrongArgs = await ann.rpc('add_item', { p_list: list, nope: 1 });
    expect(wrongArgs.error?.code).toBe('PGRST202');
    // The names fit this time, so the call reaches the database and fails there when the text is
    // cast to uuid.
    const badValue = await ann.rpc('add_item', { p_list: 'not-a-uuid', p_name: 'x' });
    expect(badValue).toMatchObject({ status: 400, error: { code: '22P02' } });
    // An array has no argument names to bind, so it must be refused. The request is sent raw to
    // control the exact body.
    const notObject = await raw(backend, '/rest/v1/rpc/add_item', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '[1,2]' });
    expect(notObject.status).toBe(400);
  });
});
