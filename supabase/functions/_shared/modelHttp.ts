// One JSON exchange with a model's HTTP API, cut off after a time limit. The callers read the
// reply in their API's own shape and word the failures for their own members.

export type ModelExchange<Reply> =
  | { kind: 'answered'; ok: boolean; status: number; raw: string; reply: Partial<Reply> }
  | { kind: 'timed_out' }
  | { kind: 'unreachable'; message: string };

export interface ModelPost {
  fetchFn?: typeof fetch;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  timeoutMs: number;
}

export async function postModelJson<Reply extends object>(post: ModelPost): Promise<ModelExchange<Reply>> {
  const fetchFn = post.fetchFn ?? globalThis.fetch;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, post.timeoutMs);
  try {
    const response = await fetchFn(post.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...post.headers },
      body: JSON.stringify(post.body),
      signal: controller.signal,
    });
    const raw = await response.text();
    let reply: Partial<Reply> = {};
    try {
      const parsed: unknown = JSON.parse(raw);
      // a body that is not a JSON object is reported by its status
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) reply = parsed as Partial<Reply>;
    } catch {
      // a body that is not JSON is reported by its status
    }
    return { kind: 'answered', ok: response.ok, status: response.status, raw, reply };
  } catch (error) {
    return timedOut ? { kind: 'timed_out' } : { kind: 'unreachable', message: (error as Error).message };
  } finally {
    clearTimeout(timer);
  }
}

/** The API's own error message, else the start of its body, else its status. */
export function modelFailureMessage(exchange: { raw: string; status: number }, apiMessage: string | undefined): string {
  return apiMessage || exchange.raw.slice(0, 300) || `The model API answered ${exchange.status}`;
}
