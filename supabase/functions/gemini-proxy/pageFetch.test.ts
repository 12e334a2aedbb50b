/*
 * Tests the address check on literal addresses and the page fetch against a local scripted server.
 * The fetch tests go through publicSite(), whose resolver gives one made-up host a public address
 * and whose fetch rewrites that host to the local server. They share one server that is reset
 * before each test, so a page has to be served before it is fetched.
 */
import { startScriptedModel, type ScriptedModelServer } from '../../../server/testing/scriptedModel';
import { isNonPublicAddress } from './addressPolicy';
import { fetchPage, type PageFetchOptions } from './pageFetch';

describe('isNonPublicAddress', () => {
  it.each([
    '127.0.0.1', '10.1.2.3', '172.16.0.1', '172.31.255.255', '192.168.1.1', '169.254.169.254', '100.64.0.1', '0.0.0.0',
    '224.0.0.1', '255.255.255.255', '::1', '::', 'fe80::1', 'fd00::1', 'fc00::5', 'ff02::1', '::ffff:127.0.0.1', '::ffff:a9fe:a9fe',
    '64:ff9b::10.0.0.1', '2001:db8::1', '2002:0a00:0001::1', '[::1]', 'not-an-address',
  ])('refuses %s', (address) => {
    expect(isNonPublicAddress(address)).toBe(true);
  });

  it.each(['93.184.216.34', '8.8.8.8', '172.32.0.1', '192.169.0.1', '2606:4700::1111', '::ffff:8.8.8.8', '64:ff9b::8.8.8.8'])('allows %s', (address) => {
    expect(isNonPublicAddress(address)).toBe(false);
  });
});

describe('fetchPage', () => {
  let site: ScriptedModelServer;
  beforeAll(async () => {
    site = await startScriptedModel();
  });
  afterAll(() => site.close());
  beforeEach(() => site.reset());

  // "recipes.example" stands for a public site: it resolves to a public address, and its requests
  // are carried to the local page server.
  const publicSite = (): PageFetchOptions => ({
    resolveHost: async (host) => (host === 'recipes.example' ? ['93.184.216.34'] : ['10.0.0.7']),
    fetchFn: ((input: RequestInfo | URL, init?: RequestInit) =>
      fetch(String(input).replace('http://recipes.example', site.url), init)) as typeof fetch,
  });

  it('reads a public page', async () => {
    site.servePage('/adobo', { body: '<h1>Adobo</h1>', contentType: 'text/html; charset=utf-8' });
    await expect(fetchPage('http://recipes.example/adobo', publicSite())).resolves.toMatchObject({ ok: true, body: '<h1>Adobo</h1>' });
  });

  it('checks every redirect: a public page that sends the fetch into the private network is refused', async () => {
    // This redirect names the local server directly instead of recipes.example, so the second hop
    // fails the address check.
    site.servePage('/moved', { status: 302, location: `${site.url}/secret` });
    site.servePage('/secret', { body: 'internal' });
    await expect(fetchPage('http://recipes.example/moved', publicSite())).resolves.toEqual({
      ok: false,
      reason: 'the address points into a private network',
    });
    site.servePage('/moved-by-name', { status: 302, location: 'http://intranet.example/admin' });
    await expect(fetchPage('http://recipes.example/moved-by-name', publicSite())).resolves.toMatchObject({ ok: false });
    // Only the first hops were requested: /secret is missing, so the refusal came before the
    // request was sent.
    expect(site.pageRequests.map((r) => r.path)).toEqual(['/moved', '/moved-by-name']);
  });

  it('refuses other schemes, names that resolve privately, endless redirects, non-pages and slow pages', async () => {
    await expect(fetchPage('file:///etc/passwd', publicSite())).resolves.toMatchObject({ ok: false, reason: 'only http and https addresses can be imported' });
    await expect(fetchPage('http://intranet.example/', publicSite())).resolves.toMatchObject({ ok: false, reason: 'the address points into a private network' });
    // Redirects to itself; with the default limit of 5 the sixth answer ends the loop.
    site.servePage('/loop', { status: 302, location: '/loop' });
    await expect(fetchPage('http://recipes.example/loop', publicSite())).resolves.toEqual({ ok: false, reason: 'the page redirects too often' });
    site.servePage('/photo.jpg', { body: 'xx', contentType: 'image/jpeg' });
    await expect(fetchPage('http://recipes.example/photo.jpg', publicSite())).resolves.toEqual({ ok: false, reason: 'the address is not a web page' });
    site.servePage('/slow', { body: 'late', delayMs: 2000 });
    await expect(fetchPage('http://recipes.example/slow', { ...publicSite(), timeoutMs: 100 })).resolves.toEqual({
      ok: false,
      reason: 'the page took too long to answer',
    });
  });

  it('keeps only the first bytes of a very large page', async () => {
    site.servePage('/big', { body: `<p>${'a'.repeat(50_000)}</p>` });
    const result = await fetchPage('http://recipes.example/big', { ...publicSite(), maxBytes: 1000 });
    // The body is plain ASCII, so 1000 bytes decode to 1000 characters. A failed fetch would give
    // false here and fail as well.
    expect(result.ok && result.body.length).toBe(1000);
  });
});
