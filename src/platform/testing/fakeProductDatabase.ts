// A stand-in for the public product database: answers product requests by barcode like the
// real service, records them, and can hold or fail them.

export const FAKE_PRODUCT_URL = 'https://products.test';

export interface FakeProductDatabase {
  /** A fetch that serves "/api/v0/product/{barcode}.json". */
  fetch: (input: string, init?: RequestInit) => Promise<Response>;
  /** Barcode → the product's front photo address. */
  products: Map<string, string>;
  /** The paths asked for, in order. */
  requests: string[];
  /** Replies that are not JSON when set. */
  garbled: boolean;
  /** While set, requests wait until `release` is called. */
  hold: boolean;
  release(): void;
}

export function createFakeProductDatabase(products: Record<string, string> = {}): FakeProductDatabase {
  let waiting: (() => void)[] = [];
  const fake: FakeProductDatabase = {
    products: new Map(Object.entries(products)),
    requests: [],
    garbled: false,
    hold: false,
    release() {
      const release = waiting;
      waiting = [];
      for (const go of release) go();
    },
    async fetch(input, init) {
      const url = new URL(input);
      fake.requests.push(url.pathname);
      if (fake.hold) await new Promise<void>((resolve) => waiting.push(resolve));
      if (init?.signal?.aborted) throw new DOMException('The operation was aborted.', 'AbortError');
      if (fake.garbled) return new Response('<html>busy</html>', { status: 200 });
      const match = /^\/api\/v0\/product\/([^/]+)\.json$/.exec(url.pathname);
      const photo = match ? fake.products.get(decodeURIComponent(match[1])) : undefined;
      const body = photo
        ? { status: 1, code: match![1], product: { image_front_url: photo } }
        : { status: 0, code: match?.[1] ?? '', status_verbose: 'product not found' };
      return new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });
    },
  };
  return fake;
}
