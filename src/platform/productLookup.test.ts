// The product photo lookup against a stand-in of the product database.
import { createFakeProductDatabase, FAKE_PRODUCT_URL } from './testing/fakeProductDatabase';
import { createProductPhotoLookup, isLookupBarcode, productPhotoFromReply } from './productLookup';

const PHOTO = 'https://images.test/4800016644511/front.jpg';

describe('product photo lookup', () => {
  it('asks for the barcode and gives the front photo of a known product', async () => {
    const db = createFakeProductDatabase({ '4800016644511': PHOTO });
    // The base address ends in a slash and the barcode has blanks around it; the recorded path
    // shows that neither reaches the request.
    const lookup = createProductPhotoLookup({ baseUrl: `${FAKE_PRODUCT_URL}/`, fetch: db.fetch });
    await expect(lookup(' 4800016644511 ')).resolves.toBe(PHOTO);
    expect(db.requests).toEqual(['/api/v0/product/4800016644511.json']);
  });

  it.each([
    ['an unknown product', (db: ReturnType<typeof createFakeProductDatabase>) => void db],
    ['a reply that is not JSON', (db: ReturnType<typeof createFakeProductDatabase>) => (db.garbled = true)],
  ])('gives nothing for %s', async (_name, arrange) => {
    // A new database for each row keeps the garbled flag of one from reaching another.
    const db = createFakeProductDatabase();
    arrange(db);
    await expect(createProductPhotoLookup({ baseUrl: FAKE_PRODUCT_URL, fetch: db.fetch })('12345678')).resolves.toBeNull();
  });

  it('gives nothing when the request fails', async () => {
    // A rejected fetch is how a lost connection appears; the lookup has to turn it into null
    // rather than pass the rejection on.
    const lookup = createProductPhotoLookup({ baseUrl: FAKE_PRODUCT_URL, fetch: () => Promise.reject(new TypeError('Network request failed')) });
    await expect(lookup('12345678')).resolves.toBeNull();
  });

  it('gives up after its time limit', async () => {
    jest.useFakeTimers();
    try {
      const db = createFakeProductDatabase({ '12345678': PHOTO });
      // Set before the lookup starts and released only once the limit has passed. The product does
      // have a photo here, so null can come only from the time limit.
      db.hold = true;
      const lookup = createProductPhotoLookup({ baseUrl: FAKE_PRODUCT_URL, fetch: db.fetch, timeoutMs: 10000 });
      const answer = lookup('12345678');
      // The async form also lets promise callbacks run while the clock moves, which the plain form
      // does not.
      await jest.advanceTimersByTimeAsync(10000);
      db.release();
      await expect(answer).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // Covers blanks inside, path and query characters, 3 and 16 digits as too short and too long,
  // and digits outside ASCII. The 8 and 13 digit codes used elsewhere in these tests are accepted.
  it.each(['', '12 34', '../../admin', '123', '1234567890123456', '4800016644511?x=1', '４８００'])(
    'never sends %p',
    async (barcode) => {
      const db = createFakeProductDatabase();
      expect(isLookupBarcode(barcode)).toBe(false);
      await expect(createProductPhotoLookup({ baseUrl: FAKE_PRODUCT_URL, fetch: db.fetch })(barcode)).resolves.toBeNull();
      // The database is empty, so null alone would also fit an unknown product; the empty request
      // list proves that the barcode was never sent.
      expect(db.requests).toEqual([]);
    },
  );

  it('sends nothing without a database address', async () => {
    const db = createFakeProductDatabase({ '12345678': PHOTO });
    // The product is on record, so null here cannot mean that it was not found.
    await expect(createProductPhotoLookup({ baseUrl: '', fetch: db.fetch })('12345678')).resolves.toBeNull();
    expect(db.requests).toEqual([]);
  });

  // A photo counts only with status 1 and a web address: status 0 gives null even with a good
  // photo, and so does a javascript: address. Replies that are null or plain text must give null
  // without throwing.
  it.each([
    [{ status: 1, product: { image_front_url: PHOTO } }, PHOTO],
    [{ status: 0, product: { image_front_url: PHOTO } }, null],
    [{ status: 1, product: {} }, null],
    [{ status: 1, product: { image_front_url: 'javascript:alert(1)' } }, null],
    [{ status: 1 }, null],
    [null, null],
    ['text', null],
  ])('reads the photo of the reply %p', (reply, expected) => {
    expect(productPhotoFromReply(reply)).toBe(expected);
  });
});
