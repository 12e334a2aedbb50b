// A local stand-in for the Anthropic Messages API and the Gemini generateContent API: a real HTTP
// server on 127.0.0.1 that records each request and answers scripted replies in the API's own
// format. It can also serve scripted web pages, for features that fetch a page themselves.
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
  /** Which API format the request came in; "anthropic" unless it was a Gemini call. */
  provider?: 'anthropic' | 'gemini';
  /** Gemini calls: the model named in the path. */
  model?: string;
  /** Gemini calls: the content parts sent (texts and inline images). */
  parts?: GeminiRequestPart[];
}

export type GeminiRequestPart = { text?: string; inlineData?: { mimeType?: string; data?: string }; [key: string]: unknown };

/** A scripted web page (or redirect) served at a path of the same server. */
export interface ScriptedPage {
  status?: number;
  body?: string;
  contentType?: string;
  /** Sent as the Location header (use with a 3xx status). */
  location?: string;
  delayMs?: number;
}

export interface PageRequest {
  path: string;
  headers: Record<string, string | undefined>;
}

/** One scripted answer: a reply text, an API error, or a raw body; optionally delayed. */
export type ScriptedReply =
  | { image: string; mimeType?: string; caption?: string; inputTokens?: number; outputTokens?: number; delayMs?: number }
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
  /** Forgets recorded requests, queued replies, the responder and the pages. */
  reset(): void;
  /** Serves `page` for GET requests to `path` (for example "/recipes/adobo"). */
  servePage(path: string, page: ScriptedPage): void;
  /** Every page request received, in arrival order. */
  pageRequests: PageRequest[];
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

/** An image reply of an image model (Gemini format); other formats answer the caption as text. */
export function imageReply(image: string, mimeType = 'image/png', extra: { caption?: string; delayMs?: number } = {}): ScriptedReply {
  return { image, mimeType, ...extra };
}

const GEMINI_PATH = /^\/v1beta\/models\/([^/:?]+):generateContent$/;

function geminiText(parts: unknown): string {
  return Array.isArray(parts)
    ? parts
        .map((p) => (p && typeof p === 'object' && typeof (p as { text?: unknown }).text === 'string' ? (p as { text: string }).text : ''))
        .filter((t) => t !== '')
        .join('\n')
    : '';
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
  const pageRequests: PageRequest[] = [];
  const pages = new Map<string, ScriptedPage>();
  let queue: ScriptedReply[] = [];
  let responder: Responder | undefined = options.responder;
  const pendingTimers = new Set<() => void>();

  const wait = (ms: number) =>
    new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        pendingTimers.delete(cancel);
        resolve(true);
      }, ms);
      const cancel = () => {
        clearTimeout(timer);
        resolve(false);
      };
      pendingTimers.add(cancel);
    });

  const server = createServer(async (req, res) => {
    const raw = await readBody(req);
    const page = req.method === 'GET' ? pages.get((req.url ?? '').split('?')[0]) : undefined;
    if (page) {
      const pageHeaders: Record<string, string | undefined> = {};
      for (const [name, value] of Object.entries(req.headers)) pageHeaders[name] = Array.isArray(value) ? value.join(', ') : value;
      pageRequests.push({ path: req.url ?? '', headers: pageHeaders });
      if (page.delayMs && !(await wait(page.delayMs))) return;
      if (res.destroyed) return;
      res.writeHead(page.status ?? 200, {
        'content-type': page.contentType ?? 'text/html; charset=utf-8',
        ...(page.location ? { location: page.location } : {}),
      });
      res.end(page.body ?? '');
      return;
    }
    let body: ModelRequest['body'] = {};
    try {
      body = JSON.parse(raw) as ModelRequest['body'];
    } catch {
      send(res, 400, JSON.stringify({ type: 'error', error: { type: 'invalid_request_error', message: 'Body is not JSON' } }));
      return;
    }
    const headers: Record<string, string | undefined> = {};
    for (const [name, value] of Object.entries(req.headers)) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    const geminiMatch = GEMINI_PATH.exec(req.url ?? '');
    const contents = body.contents as { parts?: GeminiRequestPart[] }[] | undefined;
    const request: ModelRequest = geminiMatch
      ? {
          path: req.url ?? '',
          headers,
          body,
          userPrompt: geminiText(contents?.[0]?.parts),
          systemPrompt: geminiText((body.systemInstruction as { parts?: unknown } | undefined)?.parts),
          provider: 'gemini',
          model: decodeURIComponent(geminiMatch[1]),
          parts: Array.isArray(contents?.[0]?.parts) ? (contents?.[0]?.parts as GeminiRequestPart[]) : [],
        }
      : {
          path: req.url ?? '',
          headers,
          body,
          userPrompt: String(body.messages?.[0]?.content ?? ''),
          systemPrompt: typeof body.system === 'string' ? body.system : '',
        };
    requests.push(request);

    if (geminiMatch) {
      await answerGemini(request, res);
      return;
    }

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
    if ('image' in reply) {
      send(res, 200, JSON.stringify({ id: `msg_scripted_${requests.length}`, type: 'message', role: 'assistant', model: body.model ?? 'scripted', content: [{ type: 'text', text: reply.caption ?? '' }], stop_reason: 'end_turn', stop_sequence: null, usage: { input_tokens: 1, output_tokens: 1 } }));
    } else if ('text' in reply) {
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

  async function answerGemini(request: ModelRequest, res: ServerResponse): Promise<void> {
    const geminiError = (status: number, errorStatus: string, message: string) =>
      send(res, status, JSON.stringify({ error: { code: status, message, status: errorStatus } }));
    if (options.apiKey !== undefined && request.headers['x-goog-api-key'] !== options.apiKey) {
      geminiError(400, 'INVALID_ARGUMENT', 'API key not valid. Please pass a valid API key.');
      return;
    }
    const reply = queue.shift() ?? (responder ? await responder(request) : NO_SCRIPT);
    if (reply.delayMs && !(await wait(reply.delayMs))) return;
    const promptTokens = estimateTokens(request.systemPrompt + request.userPrompt);
    if ('image' in reply) {
      const parts: Record<string, unknown>[] = [];
      if (reply.caption) parts.push({ text: reply.caption });
      parts.push({ inlineData: { mimeType: reply.mimeType ?? 'image/png', data: reply.image } });
      send(
        res,
        200,
        JSON.stringify({
          candidates: [{ content: { role: 'model', parts }, finishReason: 'STOP', index: 0 }],
          usageMetadata: { promptTokenCount: reply.inputTokens ?? promptTokens, candidatesTokenCount: reply.outputTokens ?? 1290 },
        }),
      );
    } else if ('text' in reply) {
      send(
        res,
        200,
        JSON.stringify({
          candidates: [{ content: { role: 'model', parts: [{ text: reply.text }] }, finishReason: reply.stopReason ?? 'STOP', index: 0 }],
          usageMetadata: {
            promptTokenCount: reply.inputTokens ?? promptTokens,
            candidatesTokenCount: reply.outputTokens ?? estimateTokens(reply.text),
          },
        }),
      );
    } else if ('rawBody' in reply) {
      send(res, reply.status, reply.rawBody);
    } else {
      geminiError(reply.status, reply.errorType, reply.message);
    }
  }

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    pageRequests,
    servePage: (path, page) => {
      pages.set(path, page);
    },
    enqueue: (...replies) => {
      queue.push(...replies);
    },
    respondWith: (next) => {
      responder = next;
    },
    fetch: httpFetch,
    reset: () => {
      requests.length = 0;
      pageRequests.length = 0;
      pages.clear();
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
