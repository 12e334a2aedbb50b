// The proxy as the app reaches it: supabase-js → local backend → claude-proxy → scripted model API.
import type { SupabaseClient } from '@supabase/supabase-js';

import { errorReply, startScriptedModel, textReply, type ScriptedModelServer } from '../../../server/testing/scriptedModel';
import { startTestBackend, type TestBackend } from '../../../server/testing';
import { createClaudeProxyHandler, NOT_CONFIGURED_MESSAGE } from './handler';

// Jest runs import() only with VM modules switched on, so the functions are loaded with require here.
jest.mock('../../../server/functions/deno-shim', () => {
  // The real module is kept and only importHandler is replaced, so the backend still runs its own
  // context handling.
  const actual = jest.requireActual<typeof import('../../../server/functions/deno-shim')>('../../../server/functions/deno-shim');
  return {
    ...actual,
    // The require happens inside runInContext, so the top-level code of the function file also
    // runs under that function's context.
    importHandler: (ctx: import('../../../server/functions/deno-shim').FunctionContext, file: string) =>
      actual.runInContext(ctx, async () => (require(file) as { handler: import('../../../server/functions/deno-shim').Handler }).handler),
  };
});

let model: ScriptedModelServer;
let backend: TestBackend;
let member: { client: SupabaseClient; userId: string; accessToken: string };
/**
 * Numbers the sign-ups across all backends in this file, so no two members share an e-mail
 * address.
 */
let counter = 0;

async function signUp(b: TestBackend) {
  counter += 1;
  const { client, userId, session } = await b.signUp(`proxy-${counter}@example.test`, `pw-proxy-${counter}-long-enough`);
  return { client, userId, accessToken: session.access_token };
}

/**
 * Reads with the service client, not as the member. A failed query throws, so it cannot pass for
 * an empty log.
 */
async function usageRows(b: TestBackend, userId: string) {
  const { data, error } = await b.serviceClient().from('api_usage_log').select('*').eq('user_id', userId).order('created_at');
  if (error) throw new Error(error.message);
  return data as Record<string, unknown>[];
}

/**
 * supabase-js reports a non-2xx answer as an error whose context is the Response, so status and
 * body are taken from there. Its body can be read only once, which is why the parsed form is
 * returned. Without an error the status is given as 200.
 */
async function invoke(client: SupabaseClient, body: unknown) {
  const { data, error } = await client.functions.invoke('claude-proxy', { body: body as Record<string, unknown> });
  const failed = error ? ((await (error as { context: Response }).context.json()) as { error: { type: string; message: string } }) : null;
  return { data: data as { text?: string } | null, status: error ? (error as { context: Response }).context.status : 200, failed };
}

beforeAll(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  model = await startScriptedModel({ apiKey: 'test-anthropic-key' });
  // The model must already be running, because its URL goes into the function environment. The
  // timeout test further down builds its settings from backend.url.
  backend = await startTestBackend({
    listen: true,
    functionEnv: { ANTHROPIC_API_KEY: 'test-anthropic-key', ANTHROPIC_BASE_URL: model.url, ANTHROPIC_MODEL: 'claude-scripted' },
  });
  member = await signUp(backend);
}, 60000);

afterAll(async () => {
  await backend?.close();
  await model?.close();
  jest.restoreAllMocks();
});

// Clears what earlier tests left on the shared model server, since tests below expect exact
// request counts.
beforeEach(() => model.reset());

describe('claude-proxy through the local backend', () => {
  it('forwards the prompts and budget, answers {text} and logs one successful call', async () => {
    model.enqueue(textReply('{"items":[]}', { inputTokens: 321, outputTokens: 45 }));
    const res = await invoke(member.client, { userPrompt: 'Parse this', systemPrompt: 'You parse.', maxTokens: 300, action: 'aisle_inference' });
    expect(res).toMatchObject({ status: 200, data: { text: '{"items":[]}' } });

    expect(model.requests).toHaveLength(1);
    expect(model.requests[0].headers['x-api-key']).toBe('test-anthropic-key');
    expect(model.requests[0].body).toMatchObject({
      model: 'claude-scripted',
      max_tokens: 300,
      system: 'You parse.',
      messages: [{ role: 'user', content: 'Parse this' }],
    });

    const rows = await usageRows(backend, member.userId);
    // The member is shared by the file, so a count of exactly one holds only while no earlier test
    // has logged a call for it.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      provider: 'claude',
      action: 'aisle_inference',
      model: 'claude-scripted',
      input_tokens: 321,
      output_tokens: 45,
      image_count: 0,
      success: true,
      error_code: null,
      error_message: null,
    });
    // Latency varies from run to run, so only its type is checked.
    expect(typeof rows[0].latency_ms).toBe('number');
  });

  it('caps the budget at 8192 tokens', async () => {
    model.enqueue(textReply('ok'));
    await invoke(member.client, { userPrompt: 'x', maxTokens: 50000 });
    // The app asked for 50000 tokens; the proxy lowers that to 8192 and goes on, where it could
    // have refused the request.
    expect(model.requests[0].body.max_tokens).toBe(8192);
  });

  // Each row gives the model's reply, then the status and error type the app sees, then the code
  // in the log. These can differ: a 403 of type forbidden reaches the app as not_allowed_error,
  // and a 529 arrives as 502 but is logged as unknown.
  it.each([
    ['region refusal', errorReply(403, 'forbidden', 'Request not allowed'), 403, 'not_allowed_error', 'rls_violation'],
    ['overload', errorReply(529, 'overloaded_error', 'Overloaded'), 502, 'overloaded_error', 'unknown'],
    ['rate limit', errorReply(429, 'rate_limit_error', 'Number of request tokens has exceeded your rate limit'), 429, 'rate_limit_error', 'rate_limit'],
    ['used-up credit', errorReply(400, 'invalid_request_error', 'Your credit balance is too low to access the Anthropic API.'), 400, 'invalid_request_error', 'insufficient_quota'],
  ])('passes a %s on in the app-readable shape and logs its code', async (_label, reply, status, type, code) => {
    // A new member for each case, so the first usage row found is the one this case wrote.
    const m = await signUp(backend);
    model.enqueue(reply);
    const res = await invoke(m.client, { userPrompt: 'x', maxTokens: 10 });
    expect(res.status).toBe(status);
    expect(res.failed?.error.type).toBe(type);
    const [row] = await usageRows(backend, m.userId);
    expect(row).toMatchObject({ provider: 'claude', success: false, error_code: code });
    expect(row.error_message).toBeTruthy();
  });

  it('logs a model that cannot be reached as a network error', async () => {
    // A separate backend is needed because the model address is part of its function environment.
    // The test relies on nothing listening on port 1.
    const b = await startTestBackend({ functionEnv: { ANTHROPIC_API_KEY: 'k', ANTHROPIC_BASE_URL: 'http://127.0.0.1:1' } });
    try {
      const m = await signUp(b);
      const res = await invoke(m.client, { userPrompt: 'x' });
      expect(res.status).toBe(502);
      expect(res.failed?.error.type).toBe('network_error');
      expect((await usageRows(b, m.userId))[0]).toMatchObject({ success: false, error_code: 'network_error' });
    } finally {
      await b.close();
    }
  });

  it('refuses a request that carries only the anon key, without reaching the model or the log', async () => {
    const res = await invoke(backend.anonClient(), { userPrompt: 'x' });
    expect(res.status).toBe(401);
    expect(model.requests).toHaveLength(0);
    // A refused caller has no user id, so a stray row would have null there. SQL equality does not
    // match null, hence the is filter.
    const { data } = await backend.serviceClient().from('api_usage_log').select('id').is('user_id', null);
    expect(data).toEqual([]);
  });

  it('refuses a body without a user prompt', async () => {
    const res = await invoke(member.client, { systemPrompt: 'x' });
    expect(res.status).toBe(400);
    // The body is refused before any model call, so a missing prompt costs no tokens.
    expect(model.requests).toHaveLength(0);
  });

  it('answers a clear "not configured" error without a key, and logs the attempt', async () => {
    // The key is set to undefined explicitly, while the model address stays valid, so the missing
    // key alone must stop the call.
    const b = await startTestBackend({ functionEnv: { ANTHROPIC_API_KEY: undefined, ANTHROPIC_BASE_URL: model.url } });
    try {
      const m = await signUp(b);
      const res = await invoke(m.client, { userPrompt: 'x' });
      expect(res.status).toBe(503);
      expect(res.failed?.error).toEqual({ type: 'not_configured', message: NOT_CONFIGURED_MESSAGE });
      expect(model.requests).toHaveLength(0);
      // Having no key matches none of the more specific codes, so the attempt is logged as
      // unknown.
      expect((await usageRows(b, m.userId))[0]).toMatchObject({ success: false, error_code: 'unknown' });
    } finally {
      await b.close();
    }
  });

  it('stops waiting for a model that does not answer in time and logs a timeout', async () => {
    // The handler is called directly here to give it a 200 ms limit through its options. It then
    // runs outside the backend's function context, so the settings it needs are placed in
    // process.env.
    const env = { SUPABASE_URL: backend.url, SUPABASE_ANON_KEY: backend.anonKey, SUPABASE_SERVICE_ROLE_KEY: backend.serviceKey, ANTHROPIC_API_KEY: 'test-anthropic-key', ANTHROPIC_BASE_URL: model.url };
    // Remembers the former values, with undefined for names that were not set, so the finally
    // block can put them back.
    const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
    Object.assign(process.env, env);
    try {
      const m = await signUp(backend);
      model.enqueue({ text: 'too late', delayMs: 5000 });
      const handler = createClaudeProxyHandler({ timeoutMs: 200 });
      const res = await handler(
        new Request(`${backend.url}/functions/v1/claude-proxy`, {
          method: 'POST',
          headers: { authorization: `Bearer ${m.accessToken}`, 'content-type': 'application/json' },
          body: JSON.stringify({ userPrompt: 'x' }),
        }),
      );
      // The model would answer after 5000 ms against a limit of 200 ms, so the app gets 504 and
      // the log gets the timeout code.
      expect(res.status).toBe(504);
      expect((await res.json()).error.type).toBe('timeout_error');
      expect((await usageRows(backend, m.userId))[0]).toMatchObject({ success: false, error_code: 'timeout' });
    } finally {
      for (const [k, v] of Object.entries(saved)) {
        // Assigning undefined to an entry of process.env stores the text "undefined", so a name
        // that was not set before must be deleted.
        if (v === undefined) delete process.env[k];
        else process.env[k] = v;
      }
    }
  });
});
