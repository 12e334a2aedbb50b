/*
 * Calls the proxy handler directly with hand-made Request objects, none carrying a token, so the
 * answers come from before the settings are read or the model is called. The second half skips the
 * handler and feeds failureResponse made-up model failures, checking the status and error body the
 * app would get.
 */
import { createClaudeProxyHandler, failureResponse } from './handler';

const handler = createClaudeProxyHandler();
const url = 'http://127.0.0.1/functions/v1/claude-proxy';

describe('claude-proxy without a signed-in caller', () => {
  it('answers the CORS preflight, allowing the headers asked for', async () => {
    const res = await handler(
      new Request(url, { method: 'OPTIONS', headers: { 'access-control-request-headers': 'authorization, x-client-info, apikey, content-type' } }),
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toContain('x-client-info');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it('refuses another method without words the app would read as a region refusal', async () => {
    const res = await handler(new Request(url, { method: 'GET' }));
    expect(res.status).toBe(405);
    const body = await res.json();
    // "Method not allowed" would match the same pattern failureResponse uses to spot a region
    // refusal, so the 405 text has to be worded differently.
    expect(body.error.message).not.toMatch(/not allowed/i);
  });

  it('refuses a request without a token, with CORS headers on the answer', async () => {
    // The body is one readProxyRequest accepts, so the missing token is what causes the refusal.
    const res = await handler(new Request(url, { method: 'POST', body: JSON.stringify({ userPrompt: 'x' }) }));
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect((await res.json()).error.type).toBe('authentication_error');
  });
});

describe('failureResponse', () => {
  // 400 and 429 pass through; 401 and 529 become 502, since the member's session is not at fault.
  // The first row keeps its 403 but swaps its type for not_allowed_error.
  it.each([
    [{ status: 403, type: 'forbidden', message: 'Request not allowed' }, 403, 'not_allowed_error'],
    [{ status: 429, type: 'rate_limit_error', message: 'slow' }, 429, 'rate_limit_error'],
    [{ status: 400, type: 'invalid_request_error', message: 'Your credit balance is too low' }, 400, 'invalid_request_error'],
    [{ status: 401, type: 'authentication_error', message: 'invalid x-api-key' }, 502, 'authentication_error'],
    [{ status: 529, type: 'overloaded_error', message: 'Overloaded' }, 502, 'overloaded_error'],
    [{ timedOut: true, message: 'late' }, 504, 'timeout_error'],
    [{ networkFailed: true, message: 'down' }, 502, 'network_error'],
  ])('%o → %i %s', async (failure, status, type) => {
    // The row is spread last, so its fields win over the defaults.
    const res = failureResponse({ ok: false, inputTokens: 0, outputTokens: 0, ...failure });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error: { type, message: failure.message } });
  });
});
