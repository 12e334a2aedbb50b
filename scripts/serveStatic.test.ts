// The web app's static server: compression by what the client accepts, a year's caching for the
// hashed bundle and revalidation for the page, the icon, and nothing outside its folder.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, serveStatic, type StaticServer } from './serveStatic';

/**
 * Runs the static server on a temporary folder holding a page, a hashed script and an icon, and
 * checks the raw answers. The folder and server are set up once and shared by the request tests,
 * which go through `get`; the `chooseEncoding` table needs neither. The path carries the
 * `_expo/static/` prefix that earns the year-long caching.
 */
const BUNDLE = '/_expo/static/js/web/index-4f471e173886f99a5550c32b3672e46d.js';
/**
 * 25 characters repeated 400 times make 10,000, so the size check below asks for a brotli body
 * under 1,000 bytes.
 */
const SCRIPT = 'console.log("verdella");\n'.repeat(400);
const ICON = Buffer.from([0, 0, 1, 0, 1, 0]);

let dir: string;
let web: StaticServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-static-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  writeFileSync(join(dir, BUNDLE), SCRIPT);
  writeFileSync(join(dir, 'favicon.ico'), ICON);
  // Sits right beside the served folder, so the refused path in the last test points at a file
  // that exists.
  writeFileSync(join(tmpdir(), 'outside.txt'), 'secret');
  web = await serveStatic(dir);
});
afterAll(async () => {
  // `web` is still undefined if the setup failed before the server started.
  await web?.close();
  rmSync(dir, { recursive: true, force: true });
  rmSync(join(tmpdir(), 'outside.txt'), { force: true });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

// node:http rather than fetch: fetch undoes the compression and hides what was sent
function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${web.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined as bytes, not text, because compressed bodies and the icon would not
      // survive decoding.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

// A weight of 0 rules a coding out, so `br;q=0, gzip;q=0.5` falls to gzip; `*` stands for any
// coding not named, so brotli wins; an empty header allows neither.
it.each([
  ['gzip, deflate, br', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip;q=0.5', 'gzip'],
  ['*', 'br'],
  ['', 'identity'],
  ['identity', 'identity'],
])('Accept-Encoding %p gets %p', (header, encoding) => {
  expect(chooseEncoding(header)).toBe(encoding);
});

it('sends the bundle compressed as asked, cached for a year', async () => {
  const br = await get(BUNDLE, { 'Accept-Encoding': 'gzip, br' });
  expect(br.headers).toMatchObject({ 'content-encoding': 'br', 'cache-control': 'public, max-age=31536000, immutable', vary: 'Accept-Encoding' });
  expect(brotliDecompressSync(br.body).toString()).toBe(SCRIPT);
  expect(br.body.length).toBeLessThan(SCRIPT.length / 10);
  const gz = await get(BUNDLE, { 'Accept-Encoding': 'gzip' });
  expect(gz.headers['content-encoding']).toBe('gzip');
  expect(gunzipSync(gz.body).toString()).toBe(SCRIPT);
  // node:http adds no Accept-Encoding of its own, so this request gets the plain file.
  const plain = await get(BUNDLE);
  expect(plain.headers['content-encoding']).toBeUndefined();
  expect(plain.body.toString()).toBe(SCRIPT);
});

it('has the page revalidated, and answers a revalidation with 304', async () => {
  // No such file exists and the name has no extension, so the server falls back to index.html.
  const first = await get('/some/screen', { 'Accept-Encoding': 'gzip' });
  expect(first.status).toBe(200);
  expect(first.headers['cache-control']).toBe('no-cache');
  expect(gunzipSync(first.body).toString()).toContain('<div id="root">');
  // `/` leads to the same index.html, but the tag ends in the encoding's name, so it matches only
  // when gzip is asked for again.
  const again = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': String(first.headers.etag) });
  expect(again.status).toBe(304);
  expect(again.body.length).toBe(0);
});

it('answers /favicon.ico with the icon, and a missing file or a path outside with no page', async () => {
  const icon = await get('/favicon.ico');
  expect(icon.headers['content-type']).toBe('image/x-icon');
  expect(icon.body.equals(ICON)).toBe(true);
  expect((await get('/_expo/static/js/web/gone.js')).status).toBe(404);
  // The encoded slash keeps URL parsing from collapsing the `..`; once decoded, the path climbs
  // out of the folder and is refused.
  expect((await get('/..%2foutside.txt')).status).toBe(403);
});
