// The request function of the backend client: every request gets a time limit.

export const REQUEST_TIMEOUT_MS = 10000;
// A model's answer cannot arrive within 10 s, so the four model functions get a longer limit.
export const MODEL_REQUEST_TIMEOUT_MS = 60000;
export const MODEL_FUNCTIONS = ['claude-proxy', 'gemini-proxy', 'ai-receipt-scan', 'gemini-image-generate'] as const;

type FetchFn = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

function urlOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

/** The time limit for a request to this address. */
export function timeoutFor(url: string): number {
  const match = /\/functions\/v1\/([^/?#]+)/.exec(url);
  if (match && (MODEL_FUNCTIONS as readonly string[]).includes(match[1])) return MODEL_REQUEST_TIMEOUT_MS;
  return REQUEST_TIMEOUT_MS;
}

/** Wraps a fetch so that each request is aborted when its time limit passes or the caller aborts. */
export function createFetchWithTimeout(baseFetch: FetchFn): FetchFn {
  return async (input, init = {}) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutFor(urlOf(input)));
    const callerSignal = init.signal;
    const onCallerAbort = () => controller.abort();
    if (callerSignal) {
      if (callerSignal.aborted) controller.abort();
      else callerSignal.addEventListener('abort', onCallerAbort);
    }
    try {
      return await baseFetch(input, { ...init, signal: controller.signal });
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onCallerAbort);
    }
  };
}

// The global fetch is looked up per request, so tests can route it to an in-process backend.
export const fetchWithTimeout = createFetchWithTimeout((input, init) => globalThis.fetch(input, init));
