// Grocery products by barcode from the public product database: its country mirror for the
// Philippines first, then its world host, each product given one of the app's categories.
import { config } from '../data/config';
import { isLookupBarcode, PRODUCT_LOOKUP_TIMEOUT_MS } from '../platform/productLookup';

/**
 * A null field means the database gave no usable text for it, or, for category, no tag the map
 * knows. A caller gets either a whole record or null, so a product without a name still counts as
 * found.
 */
export interface BarcodeProduct {
  barcode: string;
  product_name: string | null;
  brand: string | null;
  category: string | null;
  photo_url: string | null;
  quantity: string | null;
  /**
   * Holds the same code as barcode: the value that was asked for with its spaces removed, not an
   * id read from the answer.
   */
  off_id: string;
  source: 'open_food_facts';
}

/** Database category tag → app category. */
export const OFF_CATEGORY_MAP: Readonly<Record<string, string>> = {
  'en:ice-cream': 'frozen',
  'en:frozen-foods': 'frozen',
  'en:frozen-desserts': 'frozen',
  'en:dairy': 'dairy',
  'en:milks': 'dairy',
  'en:cheeses': 'dairy',
  'en:yogurts': 'dairy',
  'en:butters': 'dairy',
  'en:breads': 'bakery',
  'en:bakery': 'bakery',
  'en:pastries': 'bakery',
  'en:beverages': 'beverages',
  'en:coffees': 'beverages',
  'en:teas': 'beverages',
  'en:juices': 'beverages',
  'en:waters': 'beverages',
  'en:sodas': 'beverages',
  'en:beers': 'beverages',
  'en:wines': 'beverages',
  'en:meats': 'meat',
  'en:seafoods': 'meat',
  'en:fish': 'meat',
  'en:poultry': 'meat',
  'en:canned-foods': 'canned goods',
  'en:canned-fish': 'canned goods',
  'en:sauces': 'condiments',
  'en:oils': 'condiments',
  'en:vinegars': 'condiments',
  'en:spices': 'condiments',
  'en:snacks': 'snacks',
  'en:chocolates': 'snacks',
  'en:biscuits': 'snacks',
  'en:chips': 'snacks',
  'en:candies': 'snacks',
  'en:instant-noodles': 'instant foods',
  'en:ready-meals': 'instant foods',
  'en:personal-care': 'personal care',
  'en:oral-hygiene': 'personal care',
  'en:hair-care': 'personal care',
  'en:soaps': 'personal care',
  'en:household': 'household',
  'en:cleaning-products': 'household',
  'en:laundry': 'household',
  'en:paper-products': 'household',
  'en:batteries': 'household',
  'en:baby-foods': 'baby',
  'en:diapers': 'baby',
  'en:health': 'health',
  'en:vitamins': 'health',
  'en:fresh-vegetables': 'fresh produce',
  'en:fresh-fruits': 'fresh produce',
};

/**
 * Sent as the fields parameter of the request. A field productOf reads has to be listed here as
 * well, or it may be missing from the answer and quietly turn into null.
 */
const FIELDS = 'product_name,brands,categories_tags,image_url,quantity,nutriments';
/**
 * The most lookups running at once: 12 distinct barcodes go out as groups of 5, 5 and 2.
 */
const BATCH_SIZE = 5;

type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

export interface BarcodeLookupOptions {
  /** The country mirror; empty: not asked. */
  mirrorUrl: string;
  /** The world host; empty: not asked. */
  worldUrl: string;
  /** The product's web address, named in the request header. */
  productWebAddress: string;
  fetch?: FetchFn;
  timeoutMs?: number;
}

export interface BarcodeLookup {
  lookupBarcode(barcode: string | number | null | undefined): Promise<BarcodeProduct | null>;
  lookupBarcodes(barcodes: readonly (string | null | undefined)[]): Promise<Record<string, BarcodeProduct | null>>;
}

/**
 * Anything but a non-empty string becomes null, so callers have one way to test for a missing
 * value.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Trusts no field's type: the answer is outside data, so each value is checked before use and a
 * wrong type ends as null.
 */
function productOf(barcode: string, product: Record<string, unknown>): BarcodeProduct {
  // The brands arrive as one comma-separated string and the first is kept: 'A, B' gives 'A'. An
  // empty first part, as in ', B', becomes null in the record.
  const brand = typeof product.brands === 'string' ? product.brands.split(',')[0].trim() : '';
  const tags = Array.isArray(product.categories_tags) ? product.categories_tags : [];
  // The product's own tag order decides, not the map's: ['en:frozen-foods', 'en:meats'] gives
  // 'frozen'. The own-property test keeps a tag such as 'constructor' from matching something
  // inherited from Object.prototype.
  const tag = tags.find((t): t is string => typeof t === 'string' && Object.prototype.hasOwnProperty.call(OFF_CATEGORY_MAP, t));
  return {
    barcode,
    product_name: text(product.product_name),
    brand: brand || null,
    category: tag ? OFF_CATEGORY_MAP[tag] : null,
    photo_url: text(product.image_url),
    quantity: text(product.quantity),
    off_id: barcode,
    source: 'open_food_facts',
  };
}

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text instead of being
 * read for a message.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createBarcodeLookup(options: BarcodeLookupOptions): BarcodeLookup {
  // The wrapper reads globalThis.fetch at each call, so a global replaced after this lookup was
  // created is still used.
  const doFetch: FetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const timeoutMs = options.timeoutMs ?? PRODUCT_LOOKUP_TIMEOUT_MS;
  // Order matters here: the mirror is asked before the world host. Trailing slashes go because the
  // request path starts with its own, and an address left empty drops out, so with both empty each
  // lookup ends in null without a request.
  const hosts = [options.mirrorUrl, options.worldUrl].map((url) => url.replace(/\/+$/, '')).filter(Boolean);
  const userAgent = `Verdella/1.0 (${options.productWebAddress})`;

  /** The host's product, or null to ask the next host; throws when the request cannot be
   *  completed or its answer is not JSON. */
  async function ask(base: string, code: string): Promise<BarcodeProduct | null> {
    const controller = new AbortController();
    // One stalled host must not hold a batch forever: the request is abandoned as a failed one.
    const timer = setTimeout(() => controller.abort(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
    // The timer is cleared only after the body has been read, so the time limit covers a slow body
    // as well as a slow first answer.
    try {
      const response = await doFetch(`${base}/api/v2/product/${encodeURIComponent(code)}?fields=${FIELDS}`, {
        method: 'GET',
        headers: { Accept: 'application/json', 'User-Agent': userAgent },
        signal: controller.signal,
      });
      // Any status outside 200 to 299 counts as not found here, which lets the next host be asked.
      if (!response.ok) return null;
      const reply = (await response.json()) as { status?: unknown; product?: unknown } | null;
      // The status must be the number 1 and the product an object; a JSON null, another status or
      // a missing product gives null.
      if (reply && reply.status === 1 && reply.product && typeof reply.product === 'object') {
        return productOf(code, reply.product as Record<string, unknown>);
      }
      return null;
    } finally {
      // Runs on success, null and failure alike, so no timer outlives its request.
      clearTimeout(timer);
    }
  }

  async function lookupBarcode(barcode: string | number | null | undefined): Promise<BarcodeProduct | null> {
    if (barcode === null || barcode === undefined || barcode === '') return null;
    // Inner spaces go too, so '4800 123' becomes '4800123' before the length check. A barcode
    // passed as a number carries no leading zeros, so codes that have them must come as strings.
    const code = String(barcode).replace(/\s+/g, '');
    // Only a plain run of digits of a real barcode's length ever goes into the request path.
    if (!isLookupBarcode(code)) return null;
    for (const base of hosts) {
      // The two kinds of failure part here: a null answer moves on to the next host, while a
      // thrown error is logged and ends the lookup. Both reach the caller as null, never as a
      // rejection.
      try {
        const product = await ask(base, code);
        if (product) return product;
      } catch (error) {
        console.warn('[OFF] Lookup failed for', code, messageOf(error));
        return null;
      }
    }
    return null;
  }

  async function lookupBarcodes(barcodes: readonly (string | null | undefined)[]): Promise<Record<string, BarcodeProduct | null>> {
    // Duplicates are found by exact text, before spaces are removed, so '123' and '12 3' stay two
    // entries. The result is keyed by the strings as given, which lets callers index it with their
    // own values.
    const distinct = [...new Set(barcodes.filter((b): b is string => typeof b === 'string' && b.trim() !== ''))];
    const results: Record<string, BarcodeProduct | null> = {};
    if (distinct.length === 0) return results;
    // A group starts only when the one before it has finished, which keeps the number of open
    // requests within BATCH_SIZE.
    for (let start = 0; start < distinct.length; start += BATCH_SIZE) {
      const batch = distinct.slice(start, start + BATCH_SIZE);
      // Promise.all keeps the order of its input, so found[n] belongs to batch[n]. One failing
      // barcode cannot reject the group because lookupBarcode turns failures into null.
      const found = await Promise.all(batch.map((b) => lookupBarcode(b)));
      batch.forEach((b, n) => {
        results[b] = found[n];
      });
    }
    const count = distinct.filter((b) => results[b] !== null).length;
    console.log(`[OFF] Looked up ${distinct.length} barcodes: ${count} found`);
    return results;
  }

  return { lookupBarcode, lookupBarcodes };
}

/**
 * Built once when the module loads, so the addresses in config are read at that moment.
 */
const standard = createBarcodeLookup({
  mirrorUrl: config.productDatabasePhUrl,
  worldUrl: config.productDatabaseUrl,
  productWebAddress: config.productUrl,
});

/**
 * Can be passed around without its object: the functions work on closure variables and use no
 * this.
 */
export const lookupBarcode = standard.lookupBarcode;
export const lookupBarcodes = standard.lookupBarcodes;
