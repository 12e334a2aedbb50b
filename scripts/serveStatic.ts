// A tiny static file server for the exported web app, with the single-page fallback to index.html.
// It compresses for clients that accept it (brotli, else gzip), lets browsers keep the hashed
// bundle and assets for a year, and has them revalidate everything else (index.html first).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

// Already-compressed formats gain nothing from another pass.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.wasm', '.ico', '.wav']);

// Expo names the bundle and every asset it exports after a hash of the content.
const HASHED = /(^|\/)_expo\/static\/|(^|\/)assets\/.*\.[0-9a-f]{16,}\.[a-z0-9]+$/i;

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding a request's Accept-Encoding allows (q=0 refuses one). */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const allows = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return 'identity';
}

export function cacheControlFor(relativePath: string): string {
  return HASHED.test(relativePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

interface Variant {
  body: Buffer;
  etag: string;
}

// Files are read and compressed once per version (size and time of change) and kept, for every
// server of this process (the browser tests start one per test file).
const variants = new Map<string, Variant>();

function variant(file: string, encoding: Encoding): Variant {
  const stat = statSync(file);
  const key = `${file}\0${encoding}\0${stat.size}\0${stat.mtimeMs}`;
  let found = variants.get(key);
  if (!found) {
    const raw = readFileSync(file);
    const body =
      encoding === 'br'
        ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        : encoding === 'gzip'
          ? gzipSync(raw, { level: 9 })
          : raw;
    const etag = `"${createHash('sha1').update(raw).digest('base64url').slice(0, 20)}${encoding === 'identity' ? '' : `-${encoding}`}"`;
    found = { body, etag };
    variants.set(key, found);
  }
  return found;
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves `dir` on 127.0.0.1; paths outside it are refused, missing files are not found, other paths get index.html. */
export function serveStatic(dir: string, port = 0): Promise<StaticServer> {
  const root = resolve(dir);

  function fileFor(req: IncomingMessage): string | null {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const candidate = normalize(join(root, pathname));
    if (candidate !== root && !candidate.startsWith(root + sep)) return null;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
    // a missing file (a name with an extension) is not a page of the app
    if (extname(candidate)) return '';
    return join(root, 'index.html');
  }

  const server: Server = createServer((req, res) => {
    let file: string | null;
    try {
      file = fileFor(req);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (file === null) {
      res.writeHead(403).end();
      return;
    }
    if (file === '') {
      res.writeHead(404, { 'Cache-Control': 'no-cache' }).end();
      return;
    }
    const ext = extname(file);
    const encoding = COMPRESSIBLE.has(ext) ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
    const { body, etag } = variant(file, encoding);
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(file.slice(root.length + 1).split(sep).join('/')),
      ETag: etag,
      Vary: 'Accept-Encoding',
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolvePromise({
        url: `http://127.0.0.1:${actualPort}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // keep-alive connections of a browser that is gone would hold the close
            server.closeAllConnections();
          }),
      });
    });
  });
}
