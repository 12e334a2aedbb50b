// The public product database (Open Food Facts): a product's front photo by its barcode.
import { config } from '../data/config';

export const PRODUCT_LOOKUP_TIMEOUT_MS = 10000;

type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

/** Gives the product's front photo address, or nothing; it never throws. */
export type ProductPhotoLookup = (barcode: string) => Promise<string | null>;

/**
 * Barcodes are shared values that members type, so only a plain run of digits of a real
 * barcode's length is ever put into the request path.
 */
export function isLookupBarcode(barcode: string): boolean {
  return /^\d{6,14}$/.test(barcode);
}

/** The front photo of a product reply, when the database knows the product. */
export function productPhotoFromReply(reply: unknown): string | null {
  if (!reply || typeof reply !== 'object') return null;
  const { status, product } = reply as { status?: unknown; product?: unknown };
  if (status !== 1 || !product || typeof product !== 'object') return null;
  const url = (product as { image_front_url?: unknown }).image_front_url;
  return typeof url === 'string' && /^https?:\/\//i.test(url) ? url : null;
}

export interface ProductLookupOptions {
  /** The database's address, such as "https://world.openfoodfacts.org". */
  baseUrl: string;
  fetch?: FetchFn;
  timeoutMs?: number;
}

export function createProductPhotoLookup(options: ProductLookupOptions): ProductPhotoLookup {
  const base = options.baseUrl.replace(/\/+$/, '');
  const doFetch: FetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const timeoutMs = options.timeoutMs ?? PRODUCT_LOOKUP_TIMEOUT_MS;
  return async (barcode) => {
    const code = barcode.trim();
    if (!base || !isLookupBarcode(code)) return null;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await doFetch(`${base}/api/v0/product/${encodeURIComponent(code)}.json`, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        signal: controller.signal,
      });
      if (!response.ok) return null;
      return productPhotoFromReply(await response.json());
    } catch {
      // The photo is decoration: a slow, failed or garbled answer leaves the placeholder.
      return null;
    } finally {
      clearTimeout(timer);
    }
  };
}

/** The lookup at the build's product database address. */
export const lookupProductPhoto: ProductPhotoLookup = createProductPhotoLookup({ baseUrl: config.productDatabaseUrl });
