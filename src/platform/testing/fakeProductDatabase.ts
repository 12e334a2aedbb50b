// A stand-in for the public product database: answers product requests by barcode like the
// real service, records them, and can hold or fail them. It serves the photo path
// "/api/v0/product/{barcode}.json" and the product path "/api/v2/product/{barcode}?fields=…",
// and for the latter tells its world host from its country mirror.

export const FAKE_PRODUCT_URL = 'https://products.test';
export const FAKE_PRODUCT_MIRROR_URL = 'https://ph.products.test';

/** A product as the version-2 path gives it. */
export interface FakeProductRecord {
  product_name?: string;
  brands?: string;
  categories_tags?: string[];
  image_url?: string;
  quantity?: string;
  nutriments?: Record<string, number>;
}

export interface FakeProductHost {
  /** Barcode → the product this host knows. */
  products: Map<string, FakeProductRecord>;
  /** When set, every reply of this host carries this HTTP status and no product. */
  failStatus: number | null;
  /** While set, requests to this host fail as an unreachable host does. */
  unreachable: boolean;
}

export interface FakeProductRequest {
  host: 'world' | 'mirror';
  path: string;
  search: string;
  userAgent: string | null;
}

export interface FakeProductDatabase {
  fetch: (input: string, init?: RequestInit) => Promise<Response>;
  /** Barcode → the product's front photo address (the photo path, on either host). */
  products: Map<string, string>;
  /** The version-2 products of each host. */
  world: FakeProductHost;
  mirror: FakeProductHost;
  /** The paths asked for, in order. */
  requests: string[];
  /** Every request in full, in order. */
  calls: FakeProductRequest[];
  /** Replies that are not JSON when set. */
  garbled: boolean;
  /** While set, requests wait until `release` is called. */
  hold: boolean;
  release(): void;
}

function host(): FakeProductHost {
  return { products: new Map(), failStatus: null, unreachable: false };
}

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

function headerOf(init: RequestInit | undefined, name: string): string | null {
  if (!init?.headers) return null;
  return new Headers(init.headers).get(name);
}

export function createFakeProductDatabase(products: Record<string, string> = {}): FakeProductDatabase {
  let waiting: (() => void)[] = [];
  const fake: FakeProductDatabase = {
    products: new Map(Object.entries(products)),
    world: host(),
    mirror: host(),
    requests: [],
    calls: [],
    garbled: false,
    hold: false,
    release() {
      const release = waiting;
      waiting = [];
      for (const go of release) go();
    },
    async fetch(input, init) {
      const url = new URL(input);
      const which = url.origin === new URL(FAKE_PRODUCT_MIRROR_URL).origin ? 'mirror' : 'world';
      fake.requests.push(url.pathname);
      fake.calls.push({ host: which, path: url.pathname, search: url.search, userAgent: headerOf(init, 'User-Agent') });
      if (fake.hold) await new Promise<void>((resolve) => waiting.push(resolve));
      if (init?.signal?.aborted) throw new DOMException('The operation was aborted.', 'AbortError');
      const served = fake[which];
      if (served.unreachable) throw new TypeError('Network request failed');
      if (fake.garbled) return new Response('<html>busy</html>', { status: 200 });

      const v2 = /^\/api\/v2\/product\/([^/]+)$/.exec(url.pathname);
      if (v2) {
        const code = decodeURIComponent(v2[1]);
        if (served.failStatus !== null) return json({ status: 0, code, status_verbose: 'unavailable' }, served.failStatus);
        const record = served.products.get(code);
        if (!record) return json({ status: 0, code, status_verbose: 'product not found' });
        const fields = url.searchParams.get('fields')?.split(',');
        const product = fields ? Object.fromEntries(Object.entries(record).filter(([key]) => fields.includes(key))) : record;
        return json({ status: 1, code, product });
      }

      const match = /^\/api\/v0\/product\/([^/]+)\.json$/.exec(url.pathname);
      const photo = match ? fake.products.get(decodeURIComponent(match[1])) : undefined;
      const body = photo
        ? { status: 1, code: match![1], product: { image_front_url: photo } }
        : { status: 0, code: match?.[1] ?? '', status_verbose: 'product not found' };
      return json(body);
    },
  };
  return fake;
}
