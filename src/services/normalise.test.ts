/*
 * Checks the decoding steps that need no model request: building an item from its line, reading
 * and repairing a reply, cutting lines into batches and composing the prompts. The replies are
 * hand-written strings passed straight to readBatchReply. Names tell which path ran: "Decoded n"
 * comes from the reply, "Name n" from the fallback built out of the line. The rule behind most
 * reply cases is that item n must belong to line n.
 */
import { fallbackItem, readBatchReply, repairBatchReply, toBatches } from './normalise';
import { MARKET_LOCALES } from './marketLocales';
import { buildNormaliseSystemPrompt, buildNormaliseUserPrompt } from './normalisePrompt';
import type { ReceiptLineForDecoding } from './receiptTypes';
import { CANONICAL_CATEGORIES } from '../ui/categories';

beforeEach(() => {
  // readBatchReply warns about a repaired reply or a wrong item count and logs an error for one
  // that does not parse; these mocks swallow both.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Quantity and price grow with n, so a swapped or missing line shows up in the results. The
 * overrides are spread last, so an explicit category of undefined really replaces "dairy".
 */
const line = (n: number, extra: Partial<ReceiptLineForDecoding> = {}): ReceiptLineForDecoding => ({
  raw_text: `RAW ${n}`,
  name: `Name ${n}`,
  quantity: n,
  unit_type: 'pcs',
  receipt_price: n * 10,
  unit_price: 10,
  promo_pack_qty: 1,
  category: 'dairy',
  ...extra,
});
/**
 * Returns JSON text, not an object, so that tests can join whole items and cut the reply at any
 * character.
 */
const decoded = (n: number) =>
  `{"original_raw":"RAW ${n}","name":"Decoded ${n}","brand":null,"needs_user_confirmation":false,"category":"dairy","unit_type":"pcs","package_size":null,"receipt_price":0,"unit_price":0,"promo_pack_qty":1}`;

describe('fallbackItem', () => {
  it.each<[string, ReceiptLineForDecoding, Record<string, unknown>]>([
    ['quantity 0 becomes 1', line(1, { quantity: 0 }), { quantity: 1 }],
    ['no category becomes "other"', line(1, { category: undefined }), { category: 'other' }],
    ['an empty category becomes "other"', line(1, { category: '' }), { category: 'other' }],
    ['product-database hints win', line(1, { off_name: 'Fresh Milk', off_brand: 'Magnolia', off_category: 'dairy', brand: 'X' }), { name: 'Fresh Milk', brand: 'Magnolia', category: 'dairy' }],
    ['the line brand when there is no hint', line(1, { brand: 'Arce' }), { brand: 'Arce' }],
    ['no brand at all gives null', line(1, { brand: null }), { brand: null }],
    ['raw text before name', line(1), { original_raw: 'RAW 1', name: 'Name 1' }],
    ['name when there is no raw text', line(1, { raw_text: '' }), { original_raw: 'Name 1' }],
    ['missing prices and promo count', { raw_text: 'X' }, { receipt_price: 0, unit_price: 0, promo_pack_qty: 1, unit_type: 'pcs', package_size: null }],
  ])('%s', (_label, input, expected) => {
    // toMatchObject compares just the fields each row lists; the others may hold anything.
    expect(fallbackItem(input)).toMatchObject(expected);
  });

  it('has no needs_user_confirmation', () => {
    // Needs a test of its own, since toMatchObject would not notice an extra key.
    expect(fallbackItem(line(1))).not.toHaveProperty('needs_user_confirmation');
  });
});

describe('readBatchReply', () => {
  const five = [1, 2, 3, 4, 5].map((n) => line(n));

  it('yields a complete reply as parsed', () => {
    // The closing fence has to be stripped before the repair step, which takes a text ending in
    // "}" as complete. The extra key shows that the whole parsed object is handed on, not just its
    // items.
    const reply = '```json\n{"items":[' + [1, 2, 3, 4, 5].map(decoded).join(',') + '],"extra":true}\n```';
    const batch = readBatchReply(reply, five, 1, 1);
    expect(batch.items.map((i) => i.name)).toEqual(['Decoded 1', 'Decoded 2', 'Decoded 3', 'Decoded 4', 'Decoded 5']);
    expect(batch.extra).toBe(true);
  });

  it('gives one fallback item per line, in line order, for a reply that cannot be parsed', () => {
    const batch = readBatchReply('I could not decode these lines.', five, 2, 3);
    expect(batch.items.map((i) => i.original_raw)).toEqual(['RAW 1', 'RAW 2', 'RAW 3', 'RAW 4', 'RAW 5']);
    // The quantities 1 to 5 confirm that each item was built from its own line.
    expect(batch.items.map((i) => i.quantity)).toEqual([1, 2, 3, 4, 5]);
  });

  // Items are paired with lines by position: a short or long answer would misplace every later item.
  it.each([
    ['four items for five lines', '{"items":[' + [1, 2, 3, 4].map(decoded).join(',') + ']}'],
    ['six items for five lines', '{"items":[' + [1, 2, 3, 4, 5, 6].map(decoded).join(',') + ']}'],
    ['a reply cut after two items', '{"items":[' + [1, 2].map(decoded).join(',') + ',{"original_raw":"RAW 3","na'],
    ['items that are not a list', '{"items":"none"}'],
    ['no items at all', '{"result":[]}'],
  ])('falls back to the lines for %s', (_label, reply) => {
    // Four or six items parse without trouble and are refused on their count alone; even the
    // usable names among them are dropped, so the batch is all decoded or all fallback.
    expect(readBatchReply(reply, five, 1, 1).items.map((i) => i.name)).toEqual(['Name 1', 'Name 2', 'Name 3', 'Name 4', 'Name 5']);
  });

  it('uses a repaired reply only when it still holds one item per line', () => {
    const two = [line(1), line(2)];
    const reply = '{"items":[' + [1, 2].map(decoded).join(',') + ',{"original_raw":"RAW 3","na';
    // Three lines were sent and at most two whole items can be saved, so the batch falls back.
    expect(readBatchReply(reply, [...two, line(3)], 1, 1).items[0].name).toBe('Name 1');
    // Here the cut comes after the list has closed, so both items survive the repair and match the
    // two lines.
    const cutAfterList = '{"items":[' + [1, 2].map(decoded).join(',') + '],"note":"';
    expect(readBatchReply(cutAfterList, two, 1, 1).items.map((i) => i.name)).toEqual(['Decoded 1', 'Decoded 2']);
  });
});

describe('repairBatchReply', () => {
  // A cut point at position 0 would leave no text in front of it to keep, so it is treated like no
  // cut point.
  it.each([
    ['a text ending in a brace', '{"items":[{"a":"b"}]}', false],
    ['a cut reply', '{"items":[{"a":"b"},{"a":', true],
    ['a pair only at the very start', '"}{"x', false],
    ['no pair', 'not json', false],
  ])('%s → repaired %p', (_label, text, repaired) => {
    expect(repairBatchReply(text).repaired).toBe(repaired);
  });
});

describe('batches and prompts', () => {
  it('cuts 12 lines into 5, 5 and 2', () => {
    // Slices start at 0, 5 and 10, and the last holds the two lines left over.
    expect(toBatches([...Array(12).keys()]).map((b) => b.length)).toEqual([5, 5, 2]);
  });

  it('embeds the market, its till note, all its brands and the 26 categories', () => {
    const system = buildNormaliseSystemPrompt(MARKET_LOCALES.PH);
    expect(system).toContain('Philippine shoppers');
    expect(system).toContain(MARKET_LOCALES.PH.abbrevs);
    expect(system).toContain(MARKET_LOCALES.PH.brands.join(', '));
    expect(system).toContain(CANONICAL_CATEGORIES.join(', '));
  });

  it('sends each line as raw text with its hints, the brand history and the Market line', () => {
    const user = buildNormaliseUserPrompt(
      [line(1, { off_name: 'Milk', off_found: true }), { name: 'Only name' }],
      [{ item: 'milk', brand: 'Magnolia' }],
      MARKET_LOCALES.SG,
    );
    // Compares the exact JSON text, so the key order in decodingInput matters too. The second line
    // has no raw text and sends its name instead.
    expect(user).toContain(
      JSON.stringify([
        { raw: 'RAW 1', off_name: 'Milk', off_brand: null, off_category: null, off_found: true },
        { raw: 'Only name', off_name: null, off_brand: null, off_category: null, off_found: false },
      ]),
    );
    expect(user).toContain('[{"item":"milk","brand":"Magnolia"}]');
    expect(user).toContain('Market: Singapore');
    for (const example of MARKET_LOCALES.SG.examples) expect(user).toContain(example);
  });
});
