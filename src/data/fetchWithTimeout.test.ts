/*
 * Runs the time-limit wrapper against a pretend backend whose delay is set per test, with fake
 * timers standing in for the waiting. The backend rejects with an AbortError as soon as its signal
 * aborts, so a test can tell an answer from a cut-off by the outcome. The limits themselves are
 * also checked directly, by address.
 */
import { createFetchWithTimeout, timeoutFor } from './fetchWithTimeout';

// A backend that answers after `delayMs`, or fails as fetch does when its signal aborts.
function slowBackend(delayMs: number) {
  const calls: { signal?: AbortSignal | null }[] = [];
  const fetchFn = (_input: RequestInfo | URL, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      calls.push({ signal: init?.signal });
      const signal = init?.signal;
      const abort = () => reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }));
      // A signal that is already aborted fires no further abort event, so the listener below would
      // never run.
      if (signal?.aborted) return abort();
      const timer = setTimeout(() => resolve(new Response('[]', { status: 200 })), delayMs);
      signal?.addEventListener('abort', () => {
        clearTimeout(timer);
        abort();
      });
    });
  return { fetchFn, calls };
}

describe('fetchWithTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('aborts a query the backend takes 12 s to answer at 10 s', async () => {
    const { fetchFn } = slowBackend(12000);
    const result = createFetchWithTimeout(fetchFn)('http://backend/rest/v1/lists?select=*').then(
      () => 'answered',
      (e: Error) => e.name,
    );
    await jest.advanceTimersByTimeAsync(9999);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('AbortError');
    // Neither timer is left: the abort cleared the backend's, and the wrapper's finally block
    // cleared its own.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives the model functions 60 s and still cuts them off after that', async () => {
    const { fetchFn } = slowBackend(12000);
    const answered = createFetchWithTimeout(fetchFn)('http://backend/functions/v1/claude-proxy', { method: 'POST' });
    // 12000 ms is past the ordinary 10000 ms limit, so an answer here shows the longer one
    // applies.
    await jest.advanceTimersByTimeAsync(12000);
    await expect(answered).resolves.toHaveProperty('status', 200);

    const never = slowBackend(70000);
    // The catch is attached before time moves, so the rejection never goes unhandled.
    const cut = createFetchWithTimeout(never.fetchFn)('http://backend/functions/v1/ai-receipt-scan').catch((e: Error) => e.name);
    await jest.advanceTimersByTimeAsync(60000);
    await expect(cut).resolves.toBe('AbortError');
  });

  it('aborts at once when the caller signal is already aborted, and follows a later abort', async () => {
    const { fetchFn } = slowBackend(100);
    const pre = new AbortController();
    pre.abort();
    await expect(createFetchWithTimeout(fetchFn)('http://backend/rest/v1/x', { signal: pre.signal })).rejects.toThrow('aborted');

    const later = new AbortController();
    const pending = createFetchWithTimeout(slowBackend(5000).fetchFn)('http://backend/rest/v1/x', { signal: later.signal });
    const outcome = pending.catch((e: Error) => e.name);
    later.abort();
    await expect(outcome).resolves.toBe('AbortError');
    expect(jest.getTimerCount()).toBe(0);
  });

  // The name must directly follow /functions/v1/ and ends at a slash, ? or #: gemini-proxy?x=1
  // still gets 60000, while /rest/v1/claude-proxy gets 10000.
  it.each([
    ['http://h/functions/v1/claude-proxy', 60000],
    ['http://h/functions/v1/gemini-proxy?x=1', 60000],
    ['http://h/functions/v1/gemini-image-generate', 60000],
    ['http://h/functions/v1/notify-list-add', 10000],
    ['http://h/rest/v1/claude-proxy', 10000],
    ['http://h/auth/v1/token?grant_type=password', 10000],
  ])('limit for %s is %d ms', (url, ms) => {
    expect(timeoutFor(url)).toBe(ms);
  });
});
