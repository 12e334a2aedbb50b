/*
 * Checks how a barcode becomes product details by way of two hosts, a mirror asked first and a
 * world host asked after it. Both are played by an in-memory database that is built anew for each
 * test and records the requests it gets, so the tests can assert which host was asked as well as
 * what came back. A central distinction is between a host that answers without a product, after
 * which the next is tried, and a request that fails outright, which ends the lookup. The last
 * group covers many barcodes at once: batching, repeats and the keys of the result.
 */
import { type BarcodeLookup, createBarcodeLookup, OFF_CATEGORY_MAP } from './barcodeLookup';
import { CANONICAL_CATEGORIES } from '../ui/categories';
import {
  createFakeProductDatabase,
  FAKE_PRODUCT_MIRROR_URL,
  FAKE_PRODUCT_URL,
  type FakeProductDatabase,
} from '../platform/testing/fakeProductDatabase';

const SITE = 'https://verdella.test';
const COKE = '4801981116072';

let db: FakeProductDatabase;
let off: BarcodeLookup;
let log: jest.SpyInstance;
let warn: jest.SpyInstance;

// A new database means `db.calls` starts empty, so tests can compare it in full. The console is
// silenced and spied on because some outcomes differ only in what is logged.
beforeEach(() => {
  db = createFakeProductDatabase();
  off = createBarcodeLookup({ mirrorUrl: FAKE_PRODUCT_MIRROR_URL, worldUrl: FAKE_PRODUCT_URL, productWebAddress: SITE, fetch: db.fetch });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
  warn.mockRestore();
});

describe('the category table', () => {
  it('maps 51 tags onto fourteen of the app categories', () => {
    expect(Object.keys(OFF_CATEGORY_MAP)).toHaveLength(51);
    const categories = new Set(Object.values(OFF_CATEGORY_MAP));
    // Many tags share a category, so the distinct values are counted separately. The loop then
    // catches a misspelt category that the app doesn't have.
    expect(categories.size).toBe(14);
    for (const category of categories) expect(CANONICAL_CATEGORIES).toContain(category);
  });
});

describe('lookupBarcode', () => {
  it('asks the mirror on the version-2 path with the fields query and names the product', async () => {
    db.mirror.products.set(COKE, {
      product_name: 'Coca-Cola 1.5L',
      brands: 'Alpha Foods, Alpha Foods Asia',
      categories_tags: ['en:plant-based-foods', 'en:sodas', 'en:snacks'],
      image_url: 'https://images.test/coke.jpg',
      quantity: '1.5 l',
      nutriments: { sugars_100g: 10.6 },
    });
    // The input has spaces inside and around it; they are gone from both the request path and the
    // returned barcode. Only the first of the two comma-separated brands is kept, and the
    // nutriments are requested but not returned.
    expect(await off.lookupBarcode(` 4801 9811 16072 `)).toEqual({
      barcode: COKE,
      product_name: 'Coca-Cola 1.5L',
      brand: 'Alpha Foods',
      category: 'beverages',
      photo_url: 'https://images.test/coke.jpg',
      quantity: '1.5 l',
      off_id: COKE,
      source: 'open_food_facts',
    });
    // Comparing the whole list also proves that the world host isn't asked once the mirror has
    // found the product.
    expect(db.calls).toEqual([
      {
        host: 'mirror',
        path: `/api/v2/product/${COKE}`,
        search: '?fields=product_name,brands,categories_tags,image_url,quantity,nutriments',
        userAgent: `Verdella/1.0 (${SITE})`,
      },
    ]);
  });

  // Missing or empty fields come back as null, not as empty strings. The prefix is part of a tag,
  // so `fr:sodas` gives no category, and a brand is trimmed: ' Nestlé ' becomes 'Nestlé'.
  it.each([
    ['an empty brand list and no tags', { brands: '', categories_tags: [] }, { brand: null, category: null }],
    ['no listed tag', { brands: ' Nestlé ', categories_tags: ['en:foo', 'fr:sodas'] }, { brand: 'Nestlé', category: null }],
    ['a bare product', {}, { product_name: null, brand: null, category: null, photo_url: null, quantity: null }],
  ])('reads %s', async (_label, record, fields) => {
    db.mirror.products.set(COKE, record);
    expect(await off.lookupBarcode(COKE)).toMatchObject(fields);
  });

  // The second case changes nothing, because a mirror without the product already answers with
  // status 0.
  it.each([
    ['a failure status', (d: FakeProductDatabase) => (d.mirror.failStatus = 503)],
    ['status 0', () => undefined],
  ])('goes on to the world host after %s at the mirror', async (_label, breakMirror) => {
    breakMirror(db);
    db.world.products.set(COKE, { product_name: 'Coke' });
    expect(await off.lookupBarcode(COKE)).toMatchObject({ product_name: 'Coke' });
    expect(db.calls.map((c) => c.host)).toEqual(['mirror', 'world']);
  });

  // Null is the ordinary answer for an unknown product, reached only after both hosts were asked
  // in order.
  it('gives none when neither host knows the product', async () => {
    expect(await off.lookupBarcode(COKE)).toBeNull();
    expect(db.calls.map((c) => c.host)).toEqual(['mirror', 'world']);
  });

  // Unlike a failure status, a request that throws or a body that can't be parsed stops the whole
  // lookup. The world host is given the product so that a wrong fallback would show up as a
  // result.
  it.each([
    ['an unreachable mirror', (d: FakeProductDatabase) => (d.mirror.unreachable = true), 'Network request failed'],
    ['an answer that is not JSON', (d: FakeProductDatabase) => (d.garbled = true), expect.any(String)],
  ])('ends the lookup with none after %s, without asking the world host', async (_label, breakMirror, message) => {
    breakMirror(db);
    db.world.products.set(COKE, { product_name: 'Coke' });
    expect(await off.lookupBarcode(COKE)).toBeNull();
    expect(db.calls.map((c) => c.host)).toEqual(['mirror']);
    expect(warn).toHaveBeenCalledWith('[OFF] Lookup failed for', COKE, message);
  });

  // A barcode becomes part of the request path, so anything but a plausible run of digits is
  // refused before a request is made. The cases cover empty values, path and query characters,
  // letters, and lengths of 3 and 15 digits.
  it.each(['', null, undefined, '12/../34', '123', '4800016644511?x=1', 'ABCDEFGH', '123456789012345'])('sends nothing for %p', async (barcode) => {
    expect(await off.lookupBarcode(barcode)).toBeNull();
    expect(db.calls).toEqual([]);
  });

  it('abandons a stalled host after 10 s as a failed request', async () => {
    jest.useFakeTimers();
    try {
      db.hold = true;
      const answer = off.lookupBarcode(COKE);
      // The async form lets pending promises run between timers, so the lookup can reach its
      // request and set its time limit before the clock passes 10 s.
      await jest.advanceTimersByTimeAsync(10_000);
      db.release();
      await expect(answer).resolves.toBeNull();
      expect(db.calls.map((c) => c.host)).toEqual(['mirror']);
      // The product isn't in the database, so null alone would also fit an ordinary miss. The
      // warning shows that the lookup ended as a failure.
      expect(warn).toHaveBeenCalledWith('[OFF] Lookup failed for', COKE, expect.any(String));
    } finally {
      jest.useRealTimers();
    }
  });

  it('skips a host whose address is empty', async () => {
    const worldOnly = createBarcodeLookup({ mirrorUrl: '', worldUrl: FAKE_PRODUCT_URL, productWebAddress: SITE, fetch: db.fetch });
    db.world.products.set(COKE, { product_name: 'Coke' });
    expect(await worldOnly.lookupBarcode(COKE)).toMatchObject({ product_name: 'Coke' });
    expect(db.calls.map((c) => c.host)).toEqual(['world']);
    const none = createBarcodeLookup({ mirrorUrl: '', worldUrl: '', productWebAddress: SITE, fetch: db.fetch });
    expect(await none.lookupBarcode(COKE)).toBeNull();
    // Still the one call made by `worldOnly`: with both addresses empty, nothing is requested.
    expect(db.calls).toHaveLength(1);
  });
});

describe('lookupBarcodes', () => {
  it('looks fourteen barcodes with two repeats up in batches of 5, 5 and 2, keyed as passed', async () => {
    // Eleven 13-digit codes, from 4800000000000 to 4800000000010. The spaced code below stands for
    // 4800000000011, so it is a twelfth product and not a repeat.
    const distinct = Array.from({ length: 11 }, (_, n) => `48000000000${String(n).padStart(2, '0')}`);
    const spaced = '4800 0000 00011';
    distinct.forEach((code, n) => db.mirror.products.set(code, { product_name: `P${n}` }));
    db.mirror.products.set('4800000000011', { product_name: 'Spaced' });
    // Holds 15 entries: 11 distinct codes, repeats of the third and the first, the spaced code and
    // one empty string. Dropping the empty one leaves 14, and dropping the repeats leaves 12 to
    // look up.
    const list = [...distinct.slice(0, 6), distinct[2], ...distinct.slice(6), spaced, distinct[0], ''];
    expect(list.filter(Boolean)).toHaveLength(14);

    // Counts the requests in flight; each wave's peak is one batch.
    let inFlight = 0;
    let peak = 0;
    const waves: number[] = [];
    const counting = createBarcodeLookup({
      mirrorUrl: FAKE_PRODUCT_MIRROR_URL,
      worldUrl: FAKE_PRODUCT_URL,
      productWebAddress: SITE,
      // Wraps the fake fetch to measure concurrency. The count falls to zero only when a whole
      // batch is done, and its peak is then stored as that batch's size. This relies on the mirror
      // knowing every code, so that each lookup makes just one request.
      fetch: async (input, init) => {
        inFlight += 1;
        peak = Math.max(peak, inFlight);
        try {
          return await db.fetch(input, init);
        } finally {
          // In a `finally` so that a failed request is counted out too; otherwise the number in
          // flight would never return to zero and no later batch would be recorded.
          inFlight -= 1;
          if (inFlight === 0) {
            waves.push(peak);
            peak = 0;
          }
        }
      },
    });
    const results = await counting.lookupBarcodes(list);
    expect(waves).toEqual([5, 5, 2]);
    // The order can be compared because these keys are too large to be array indices, so the
    // object keeps them in insertion order. The repeats add no keys, and the spaced code keeps its
    // spaces.
    expect(Object.keys(results)).toEqual([...distinct, spaced]);
    // The key is the text as passed, while the barcode inside the result has its spaces removed,
    // so callers can look results up by their own input.
    expect(results[spaced]).toMatchObject({ barcode: '4800000000011', product_name: 'Spaced' });
    expect(log).toHaveBeenCalledWith('[OFF] Looked up 12 barcodes: 12 found');
  });

  it('answers an empty mapping for a list without barcodes', async () => {
    // Blank text and null are dropped just like the empty string, leaving no batch to send.
    expect(await off.lookupBarcodes(['', '  ', null])).toEqual({});
    expect(db.calls).toEqual([]);
  });
});
