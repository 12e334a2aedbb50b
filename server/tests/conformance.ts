// Table-driven conformance cases: a request to the REST layer and the answer the hosted backend
// gives for it (status, body, headers), optionally followed by a read that shows what stuck.
import type { TestBackend } from '../testing';
import { raw } from './fixture';

export interface Exchange {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: unknown;
}

export interface Expected {
  status: number;
  /** The whole JSON body, or (with `partial`) an object or array it must match. */
  json?: unknown;
  partial?: boolean;
  text?: string;
  headers?: Record<string, string | null>;
}

export interface Case extends Exchange {
  name: string;
  expect: Expected;
  /** A read after the request and the JSON it must answer. */
  after?: Exchange & { json: unknown };
}

export async function send(backend: TestBackend, x: Exchange): Promise<Response> {
  const headers: Record<string, string> = { ...(x.body !== undefined ? { 'content-type': 'application/json' } : {}), ...x.headers };
  return raw(backend, `/rest/v1${x.path}`, {
    method: x.method ?? 'GET',
    headers,
    body: x.body === undefined ? undefined : typeof x.body === 'string' ? x.body : JSON.stringify(x.body),
  });
}

export async function check(backend: TestBackend, c: Case): Promise<void> {
  const res = await send(backend, c);
  const text = await res.text();
  expect({ status: res.status, text }).toMatchObject({ status: c.expect.status });
  if (c.expect.text !== undefined) expect(text).toBe(c.expect.text);
  if (c.expect.json !== undefined) {
    const body: unknown = JSON.parse(text);
    if (c.expect.partial) expect(body).toMatchObject(c.expect.json as object);
    else expect(body).toEqual(c.expect.json);
  }
  for (const [name, value] of Object.entries(c.expect.headers ?? {})) expect(res.headers.get(name)).toBe(value);
  if (c.after) {
    const after = await send(backend, c.after);
    expect(await after.json()).toEqual(c.after.json);
  }
}
