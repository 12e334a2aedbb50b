// Edge functions through supabase-js: bodies, statuses, the environment, and calls back into the
// backend from inside a function (which must not wait on a held transaction).
import { FunctionsHttpError, type SupabaseClient } from '@supabase/supabase-js';
import type { TestBackend } from '../testing';
import { newUser, raw, startFixtureBackend } from '../tests/fixture';

let backend: TestBackend;
let ann: SupabaseClient;

beforeAll(async () => {
  // The extra variable checks that settings passed as options reach the function's environment
  // next to the backend's own.
  backend = await startFixtureBackend({ functionEnv: { ECHO_EXTRA: 'from-options' } });
  ann = (await newUser(backend, 'Ann')).client;
  // Ann gets two lists and Bob one, so a function reading as Ann must find two while one using the
  // service key finds three.
  await ann.from('lists').insert([{ name: 'one' }, { name: 'two' }]);
  const bob = (await newUser(backend, 'Bob')).client;
  await bob.from('lists').insert({ name: 'bobs' });
}, 60_000);

afterAll(() => backend.close());

describe('functions', () => {
  it('passes JSON, text and query through and gives the function its settings', async () => {
    const { data, error } = await ann.functions.invoke('echo', { body: { name: 'Ann' } });
    expect(error).toBeNull();
    expect(data).toMatchObject({ method: 'POST', body: { name: 'Ann' }, hasUrl: true, hasAnon: true, hasService: true, extra: 'from-options' });
    // The query string is part of the function name given to invoke and must arrive at the
    // function unchanged.
    const text = await ann.functions.invoke('echo?x=1', { body: 'plain words' });
    expect(text.data).toMatchObject({ body: 'plain words', query: '?x=1' });
    // The bytes 104 and 105 are the letters "hi", sent as binary and not as text.
    const blob = await ann.functions.invoke('echo', { body: new Blob([new Uint8Array([104, 105])]) });
    expect(blob.data).toMatchObject({ body: 'hi' });
    const form = new FormData();
    form.append('field', 'value');
    const multipart = await ann.functions.invoke('echo', { body: form });
    // The echoed body is the raw multipart text, so finding the field header shows that it arrived
    // in its encoded form.
    expect((multipart.data as { body: string }).body).toContain('name="field"');
    // GET carries no body, so the runtime passes null; the custom header must still get through.
    const get = await ann.functions.invoke('echo', { method: 'GET', headers: { 'x-custom': 'mine' } });
    expect(get.data).toMatchObject({ method: 'GET', body: null, custom: 'mine' });
  });

  it('hands a non-2xx answer back as FunctionsHttpError with the unread response', async () => {
    for (const status of [400, 500]) {
      const { data, error } = await ann.functions.invoke(`echo?status=${status}`, { body: { why: 'x' } });
      expect(data).toBeNull();
      expect(error).toBeInstanceOf(FunctionsHttpError);
      // The client leaves the body of a failed answer unread and exposes the Response as context,
      // which is why json() can still be called below.
      const ctx = (error as FunctionsHttpError).context as Response;
      expect(ctx.status).toBe(status);
      expect(await ctx.json()).toMatchObject({ body: { why: 'x' } });
    }
    // The runtime logs a failing function with console.error. The spy keeps the test output quiet
    // and also proves that the failure was logged.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const crash = await ann.functions.invoke('crash');
    expect(((crash.error as FunctionsHttpError).context as Response).status).toBe(500);
    expect(quiet).toHaveBeenCalled();
    quiet.mockRestore();
  });

  it('lets a function call the backend as the caller and with the service key', async () => {
    const { data, error } = await ann.functions.invoke('lists', { body: {} });
    expect(error).toBeNull();
    // Two rows for the caller's own token, three for the service key. Both calls go back into the
    // same backend while the function's request is still open, so this would hang if the function
    // were run inside a held transaction.
    expect(data).toEqual({ mine: [{ name: 'one' }, { name: 'two' }], error: null, total: 3 });
  });

  it('refuses unknown functions, bad tokens and bodies over the limit', async () => {
    expect((await raw(backend, '/functions/v1/nope', { method: 'POST' })).status).toBe(404);
    // The encoded slash tries to climb out of the functions folder. Neither dots nor a percent
    // sign fit the allowed name pattern, so the answer is 404 like that for any unknown name.
    expect((await raw(backend, '/functions/v1/..%2Fecho', { method: 'POST' })).status).toBe(404);
    expect((await raw(backend, '/functions/v1/echo', { method: 'POST', token: 'not.a.jwt' })).status).toBe(401);
    // 33 MiB must be refused, while the 5 MiB body below must arrive whole, with its length
    // counted by the function itself.
    const big = await raw(backend, '/functions/v1/echo', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'x'.repeat(33 * 1024 * 1024) });
    expect(big.status).toBe(413);
    const fine = await raw(backend, '/functions/v1/echo', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'x'.repeat(5 * 1024 * 1024) });
    expect(fine.status).toBe(200);
    expect(((await fine.json()) as { size: number }).size).toBe(5 * 1024 * 1024);
  });
});
