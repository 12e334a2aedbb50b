// A local stand-in for the Anthropic Messages API: a real HTTP server on 127.0.0.1 that records
// each request and answers scripted replies in the API's own format.
import { createServer, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ModelRequest {
  path: string;
  headers: Record<string, string | undefined>;
  body: {
    model?: string;
    max_tokens?: number;
    system?: string;
    messages?: { role: string; content: string }[];
    [key: string]: unknown;
  };
  /** The user prompt (the first message's content). */
  userPrompt: string;
  /** The system prompt, "" when none was sent. */
  systemPrompt: string;
}

/** One scripted answer: a reply text, an API error, or a raw body; optionally delayed. */
export type ScriptedReply =
  | { text: string; inputTokens?: number; outputTokens?: number; stopReason?: string; delayMs?: number }
  | { status: number; errorType: string; message: string; delayMs?: number }
  | { status: number; rawBody: string; delayMs?: number };

export type Responder = (request: ModelRequest) => ScriptedReply | Promise<ScriptedReply>;

export interface ScriptedModelServer {
  /** The base URL to use as ANTHROPIC_BASE_URL. */
  url: string;
  /** Every request received, in arrival order. */
  requests: ModelRequest[];
  /** Queues replies answered in order, before the responder is asked. */
  enqueue(...replies: ScriptedReply[]): void;
  /** Answers requests that find the queue empty. */
  respondWith(responder: Responder): void;
  /** Forgets recorded requests, queued replies and the responder. */
  reset(): void;
  /** A fetch that reaches this server over node:http, for test environments whose fetch is a mock. */
  fetch: typeof fetch;
  close(): Promise<void>;
}

export interface ScriptedModelOptions {
  /** When set, requests with another x-api-key get the API's 401 answer. */
  apiKey?: string;
  responder?: Responder;
}

export function textReply(text: string, extra: Partial<Omit<Extract<ScriptedReply, { text: string }>, 'text'>> = {}): ScriptedReply {
  return { text, ...extra };
}

export function errorReply(status: number, errorType: string, message: string): ScriptedReply {
  return { status, errorType, message };
}

const NO_SCRIPT: ScriptedReply = { status: 500, errorType: 'api_error', message: 'No scripted reply for this request' };

function estimateTokens(text: string): number {
  return Math.max(1, Math.ceil(text.length / 4));
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, body: string): void {
  if (res.destroyed) return;
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(body);
}

function urlOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

/** A minimal fetch over node:http: text bodies, headers, status and abort. */
export const httpFetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
  const url = new URL(urlOf(input));
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((value, name) => {
    headers[name] = value;
  });
  const body = typeof init.body === 'string' ? init.body : undefined;
  return new Promise<Response>((resolve, reject) => {
    const signal = init.signal;
    const abortError = () => Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const req = httpRequest(url, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const responseHeaders = new Headers();
        for (const [name, value] of Object.entries(res.headers)) {
          if (value !== undefined) responseHeaders.set(name, Array.isArray(value) ? value.join(', ') : value);
        }
        resolve(new Response(Buffer.concat(chunks).toString('utf8'), { status: res.statusCode ?? 500, headers: responseHeaders }));
      });
      res.on('error', reject);
    });
    req.on('error', (error) => reject(signal?.aborted ? abortError() : new TypeError(`fetch failed: ${error.message}`)));
    signal?.addEventListener('abort', () => req.destroy(abortError()));
    req.end(body);
  });
}) as typeof fetch;

/** Sends requests for the server's address through `httpFetch`, everything else as before; returns the undo. */
export function routeFetchToModel(model: ScriptedModelServer): () => void {
  const previous = globalThis.fetch;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
    urlOf(input).startsWith(model.url) ? httpFetch(input, init) : previous(input, init)) as typeof fetch;
  return () => {
    globalThis.fetch = previous;
  };
}

export async function startScriptedModel(options: ScriptedModelOptions = {}): Promise<ScriptedModelServer> {
  const requests: ModelRequest[] = [];
  let queue: ScriptedReply[] = [];
  let responder: Responder | undefined = options.responder;
  const pendingTimers = new Set<() => void>();

  const server = createServer(async (req, res) => {
    const raw = await readBody(req);
    let body: ModelRequest['body'] = {};
    try {
      body = JSON.parse(raw) as ModelRequest['body'];
    } catch {
      send(res, 400, JSON.stringify({ type: 'error', error: { type: 'invalid_request_error', message: 'Body is not JSON' } }));
      return;
    }
    const headers: Record<string, string | undefined> = {};
    for (const [name, value] of Object.entries(req.headers)) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    const request: ModelRequest = {
      path: req.url ?? '',
      headers,
      body,
      userPrompt: String(body.messages?.[0]?.content ?? ''),
      systemPrompt: typeof body.system === 'string' ? body.system : '',
    };
    requests.push(request);

    if (req.url !== '/v1/messages' || req.method !== 'POST') {
      send(res, 404, JSON.stringify({ type: 'error', error: { type: 'not_found_error', message: 'Not found' } }));
      return;
    }
    if (options.apiKey !== undefined && headers['x-api-key'] !== options.apiKey) {
      send(res, 401, JSON.stringify({ type: 'error', error: { type: 'authentication_error', message: 'invalid x-api-key' } }));
      return;
    }

    const reply = queue.shift() ?? (responder ? await responder(request) : NO_SCRIPT);
    if (reply.delayMs) {
      // A delayed reply is dropped when the server closes, like a model that never answers.
      const answered = await new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => {
          pendingTimers.delete(cancel);
          resolve(true);
        }, reply.delayMs);
        const cancel = () => {
          clearTimeout(timer);
          resolve(false);
        };
        pendingTimers.add(cancel);
      });
      if (!answered) return;
    }
    if ('text' in reply) {
      send(
        res,
        200,
        JSON.stringify({
          id: `msg_scripted_${requests.length}`,
          type: 'message',
          role: 'assistant',
          model: body.model ?? 'scripted',
          content: [{ type: 'text', text: reply.text }],
          stop_reason: reply.stopReason ?? 'end_turn',
          stop_sequence: null,
          usage: {
            input_tokens: reply.inputTokens ?? estimateTokens(request.systemPrompt + request.userPrompt),
            output_tokens: reply.outputTokens ?? estimateTokens(reply.text),
          },
        }),
      );
    } else if ('rawBody' in reply) {
      send(res, reply.status, reply.rawBody);
    } else {
      send(res, reply.status, JSON.stringify({ type: 'error', error: { type: reply.errorType, message: reply.message } }));
    }
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    enqueue: (...replies) => {
      queue.push(...replies);
    },
    respondWith: (next) => {
      responder = next;
    },
    fetch: httpFetch,
    reset: () => {
      requests.length = 0;
      queue = [];
      responder = options.responder;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const cancel of [...pendingTimers]) cancel();
        pendingTimers.clear();
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
