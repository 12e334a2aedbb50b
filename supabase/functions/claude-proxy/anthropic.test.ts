/*
 * Exercises callMessagesApi against a scripted model server on the local machine. Each test queues
 * a reply, makes one or more calls and checks the result or the request the server recorded.
 * Failures are expected as returned values with ok false, not as thrown errors. The server is
 * shared, so it is reset before each test.
 */
import { errorReply, startScriptedModel, textReply, type ScriptedModelServer } from '../../../server/testing/scriptedModel';
import { callMessagesApi, type MessagesCall } from './anthropic';

let model: ScriptedModelServer;
beforeAll(async () => {
  model = await startScriptedModel({ apiKey: 'test-key' });
});
afterAll(() => model.close());
beforeEach(() => model.reset());

/**
 * Reads model.url when called, so it can only be used once beforeAll has started the server.
 * Overrides come last and win.
 */
const call = (extra: Partial<MessagesCall> = {}): MessagesCall => ({
  apiKey: 'test-key',
  baseUrl: model.url,
  model: 'claude-test',
  systemPrompt: 'be brief',
  userPrompt: 'hello',
  maxTokens: 300,
  ...extra,
});

describe('callMessagesApi', () => {
  it('sends the Messages API request and yields the text with the token counts', async () => {
    model.enqueue(textReply('{"ok":true}', { inputTokens: 12, outputTokens: 5, stopReason: 'max_tokens' }));
    const result = await callMessagesApi(call());
    expect(result).toEqual({ ok: true, text: '{"ok":true}', inputTokens: 12, outputTokens: 5, stopReason: 'max_tokens' });
    const [request] = model.requests;
    expect(request.path).toBe('/v1/messages');
    expect(request.headers['x-api-key']).toBe('test-key');
    expect(request.headers['anthropic-version']).toBe('2023-06-01');
    expect(request.body).toMatchObject({ model: 'claude-test', max_tokens: 300, system: 'be brief', messages: [{ role: 'user', content: 'hello' }] });
  });

  it('leaves out an empty system prompt', async () => {
    model.enqueue(textReply('x'));
    await callMessagesApi(call({ systemPrompt: '' }));
    expect(model.requests[0].body).not.toHaveProperty('system');
  });

  it('reports the API error type and message with the status', async () => {
    model.enqueue(errorReply(529, 'overloaded_error', 'Overloaded'));
    expect(await callMessagesApi(call())).toMatchObject({ ok: false, status: 529, type: 'overloaded_error', message: 'Overloaded' });
    // No reply is queued for this call: the scripted server itself turns down the wrong key with a
    // 401.
    expect(await callMessagesApi(call({ apiKey: 'wrong' }))).toMatchObject({ ok: false, status: 401, type: 'authentication_error' });
  });

  it('reports a body that is not JSON by its text', async () => {
    model.enqueue({ status: 502, rawBody: '<html>Bad gateway</html>' });
    // Without an error object to read, the raw body becomes the message.
    expect(await callMessagesApi(call())).toMatchObject({ ok: false, status: 502, message: '<html>Bad gateway</html>' });
  });

  it('gives up when the model does not answer in time', async () => {
    model.enqueue({ text: 'late', delayMs: 2000 });
    const started = Date.now();
    const result = await callMessagesApi(call({ timeoutMs: 100 }));
    expect(result).toMatchObject({ ok: false, timedOut: true });
    // The reply is due after 2000 ms and the limit is 100 ms, so ending under 1500 ms proves the
    // wait was cut short.
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it('reports an unreachable model API as a network failure', async () => {
    // The test relies on nothing listening on port 1 of the local machine, so no HTTP status ever
    // exists.
    const result = await callMessagesApi(call({ baseUrl: 'http://127.0.0.1:1' }));
    expect(result).toMatchObject({ ok: false, networkFailed: true });
  });
});
