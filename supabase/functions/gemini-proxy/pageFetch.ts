// The server's own fetch of a recipe page: http and https only, public addresses only (checked
// after name resolution and again for every redirect), a bounded size and a bounded wait.
import { lookup } from 'node:dns/promises';
import { isIP } from 'node:net';

import { isNonPublicAddress } from './addressPolicy';

/**
 * One timer covers the whole fetch, all redirects and the body included, not each hop.
 */
export const PAGE_TIMEOUT_MS = 10_000;
export const PAGE_MAX_BYTES = 2_000_000;
/**
 * Counts redirects followed, so at most six requests are sent.
 */
export const PAGE_MAX_REDIRECTS = 5;

export interface PageFetchOptions {
  /** Development only: lets loopback and private addresses through. */
  allowPrivateAddresses?: boolean;
  timeoutMs?: number;
  maxBytes?: number;
  maxRedirects?: number;
  /** Every address a host name resolves to. */
  resolveHost?: (host: string) => Promise<string[]>;
  fetchFn?: typeof fetch;
}

/**
 * Failures come back as values, not exceptions; on success url is the address after the last
 * redirect.
 */
export type PageFetchResult =
  | { ok: true; url: string; body: string; contentType: string }
  | { ok: false; reason: string };

/**
 * Asks for all addresses, because a name can have a public and a private one and refusalFor checks
 * the whole list.
 */
async function resolveWithDns(host: string): Promise<string[]> {
  const answers = await lookup(host, { all: true, verbatim: true });
  return answers.map((a) => a.address);
}

/** Why this address may not be fetched, or null when it may. */
export async function refusalFor(url: URL, options: PageFetchOptions): Promise<string | null> {
  // Stands before the development shortcut, so other schemes stay refused even when private
  // addresses are allowed.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'only http and https addresses can be imported';
  if (options.allowPrivateAddresses) return null;
  // URL keeps the brackets of an IPv6 host: "[::1]" has to become "::1" before isIP recognises it.
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (host === '') return 'the address has no host';
  let addresses: string[];
  if (isIP(host)) {
    addresses = [host];
  } else {
    try {
      addresses = await (options.resolveHost ?? resolveWithDns)(host);
    } catch {
      return `the host ${host} could not be found`;
    }
  }
  // Needed because some() is false for an empty list, which would let the host through.
  if (addresses.length === 0) return `the host ${host} could not be found`;
  if (addresses.some(isNonPublicAddress)) return 'the address points into a private network';
  return null;
}

/**
 * The word boundary lets parameters follow, as in "text/html; charset=utf-8".
 */
const READABLE_TYPES = /^(text\/html|application\/xhtml\+xml|text\/plain|application\/xml|text\/xml)\b/i;

function charsetOf(contentType: string): string {
  const match = /charset\s*=\s*"?([\w-]+)"?/i.exec(contentType);
  return match ? match[1].toLowerCase() : 'utf-8';
}

function decode(bytes: Uint8Array, contentType: string): string {
  // TextDecoder throws on a charset label it does not know, and the page is then read as UTF-8.
  // Malformed bytes do not throw; a character cut at the size limit becomes a replacement
  // character.
  try {
    return new TextDecoder(charsetOf(contentType)).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/** Reads at most `maxBytes` of the body; a longer page is cut there (its text still helps). */
async function readLimited(response: Response, maxBytes: number): Promise<Uint8Array> {
  const reader = response.body && typeof response.body.getReader === 'function' ? response.body.getReader() : null;
  // Without a readable stream the whole body is loaded first and cut afterwards.
  if (!reader) {
    const all = new Uint8Array(await response.arrayBuffer());
    return all.slice(0, maxBytes);
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  // The last chunk may overshoot: with maxBytes 1000 and chunks of 600 bytes, size ends at 1200,
  // and the copy below takes 600 and then 400.
  while (size < maxBytes) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    size += value.byteLength;
  }
  // Stops the rest of the download; a failing cancel is ignored because the bytes needed are
  // already here.
  await reader.cancel().catch(() => undefined);
  const out = new Uint8Array(Math.min(size, maxBytes));
  let offset = 0;
  for (const chunk of chunks) {
    const part = chunk.subarray(0, out.length - offset);
    out.set(part, offset);
    offset += part.length;
    if (offset >= out.length) break;
  }
  return out;
}

export async function fetchPage(address: string, options: PageFetchOptions = {}): Promise<PageFetchResult> {
  const fetchFn = options.fetchFn ?? globalThis.fetch;
  const maxRedirects = options.maxRedirects ?? PAGE_MAX_REDIRECTS;
  const controller = new AbortController();
  // Tells the timer's abort apart from other network errors, since both arrive in the same catch.
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? PAGE_TIMEOUT_MS);
  try {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return { ok: false, reason: 'the address is not a valid web address' };
    }
    // Has no end condition: every pass returns, or follows one redirect and raises hop.
    for (let hop = 0; ; hop++) {
      const refusal = await refusalFor(url, options);
      if (refusal) return { ok: false, reason: refusal };
      // Redirects are followed here, one by one, so that every hop passes the address check.
      const response = await fetchFn(url.href, {
        method: 'GET',
        redirect: 'manual',
        headers: { accept: 'text/html,application/xhtml+xml,text/plain;q=0.8', 'user-agent': 'VerdellaRecipeImport/1.0' },
        signal: controller.signal,
      });
      if (response.status >= 300 && response.status < 400) {
        const location = response.headers.get('location');
        await response.body?.cancel().catch(() => undefined);
        if (!location) return { ok: false, reason: `the page answered ${response.status} without a new address` };
        // With a limit of 5, hops 0 to 4 may redirect and a redirect at hop 5 is refused.
        if (hop >= maxRedirects) return { ok: false, reason: 'the page redirects too often' };
        // Resolves relative locations such as "/recipes/adobo". A malformed one throws and ends in
        // the outer catch.
        url = new URL(location, url);
        continue;
      }
      if (!response.ok) {
        await response.body?.cancel().catch(() => undefined);
        return { ok: false, reason: `the page answered ${response.status}` };
      }
      const contentType = response.headers.get('content-type') ?? '';
      // A missing content type is let through and reported as text/html.
      if (contentType !== '' && !READABLE_TYPES.test(contentType)) {
        await response.body?.cancel().catch(() => undefined);
        return { ok: false, reason: 'the address is not a web page' };
      }
      const bytes = await readLimited(response, options.maxBytes ?? PAGE_MAX_BYTES);
      return { ok: true, url: url.href, body: decode(bytes, contentType), contentType: contentType || 'text/html' };
    }
  } catch (error) {
    if (timedOut) return { ok: false, reason: 'the page took too long to answer' };
    return { ok: false, reason: `the page could not be reached (${(error as Error).message})` };
  } finally {
    // Without this the timer would stay pending after an early return.
    clearTimeout(timer);
  }
}
