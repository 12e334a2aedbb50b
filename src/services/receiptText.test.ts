/*
 * Checks how a model's reply becomes a receipt and how the prompts differ between a photo and
 * video frames. Replies are built as text and given straight to readReceiptReply, so no request is
 * made. They cover its three outcomes: parsed as sent, repaired after a cut, or replaced by the
 * fallback record. The prompt cases compare key phrases rather than the full wording.
 */
import { MARKET_LOCALES } from './marketLocales';
import { readReceiptReply } from './receiptText';
import { buildReceiptTextSystemPrompt, buildReceiptTextUserPrompt, isMultiFrameText } from './receiptTextPrompt';
import { fallbackParsedReceipt } from './receiptTypes';

/**
 * Prices follow the number, so item(1) costs 1.5. Only raw_text is in capitals, which lets a case
 * find the start of one particular item.
 */
const item = (n: number) =>
  `{"raw_text": "ITEM ${n}", "barcode": null, "name": "Item ${n}", "brand": null, "quantity": 1, "unit_type": "pcs", "receipt_price": ${n}.5, "promo_pack_qty": 1, "unit_price": ${n}.5, "is_promo": false, "promo_label": null, "category": "other", "is_bag_or_freebie": false}`;
/**
 * The total, currency and confidence come after the list, so a reply cut inside the list loses
 * them while the header fields survive.
 */
const receipt = (items: string) =>
  `{"store_name": "Robinsons", "date": "2025-03-15", "time": "14:32:00", "si_number": "004521", "items": [${items}], "total": 10, "currency": "PHP", "confidence": 0.9}`;

beforeEach(() => {
  // readReceiptReply logs on success, warns on repair and reports errors on fallback, so all three
  // are silenced.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('readReceiptReply', () => {
  it('yields a reply that parses unchanged, fields the model added included', () => {
    // The code fence has to be stripped before parsing, and the added key shows that unknown
    // fields are not filtered out.
    const reply = '```json\n' + receipt(item(1)).replace('"total"', '"loyalty_points": 12, "total"') + '\n```';
    const parsed = readReceiptReply(reply);
    expect(parsed.loyalty_points).toBe(12);
    expect(parsed.items[0].raw_text).toBe('ITEM 1');
    expect(parsed.parseError).toBeUndefined();
  });

  it('repairs a reply cut inside its fourth item to the first three, without the fields after the list', () => {
    const full = receipt([1, 2, 3, 4].map(item).join(', '));
    // The quoted "ITEM 4" is 8 characters long, so adding 12 ends the text inside the next key,
    // just after the b of "barcode".
    const cut = full.slice(0, full.indexOf('"ITEM 4"') + 12);
    const parsed = readReceiptReply(cut);
    expect(parsed.items.map((i) => i.raw_text)).toEqual(['ITEM 1', 'ITEM 2', 'ITEM 3']);
    expect(parsed).not.toHaveProperty('total');
    expect(parsed).not.toHaveProperty('currency');
    expect(parsed).not.toHaveProperty('confidence');
    expect(parsed.store_name).toBe('Robinsons');
  });

  // '42' and 'null' are valid JSON and fail only at the check for an object. The others do not
  // parse, and they either lack an items key or have no finished item to close after.
  it.each([
    ['cut before the items key', '{"store_name": "SM", "date": "2025-01-02", "si_number": "1"'],
    ['empty', ''],
    ['prose', 'Sorry, I cannot read this receipt.'],
    ['cut inside the first item', '{"store_name": "SM", "items": [{"raw_text": "MIL'],
    ['a bare number', '42'],
    ['null', 'null'],
  ])('yields the fallback record for a reply %s', (_label, reply) => {
    expect(readReceiptReply(reply)).toEqual(fallbackParsedReceipt());
  });

  it('the fallback record has exactly the agreed fields', () => {
    // Compares the whole record, so a field added to the fallback has to be added here too.
    expect(fallbackParsedReceipt()).toEqual({
      store_name: null, date: null, time: null, si_number: null, trans_id: null, str_no: null,
      terminal_no: null, items: [], total: null, currency: 'PHP', confidence: 0, parseError: true,
    });
  });

  it('does not repair when the only cut point lies before the items key', () => {
    // The only finished object is "meta", which stands before the list. Closing the reply there
    // would give a receipt without its items, so the fallback is expected.
    const reply = '{"meta": {"source": "ocr"}, "items": [{"raw_text": "MIL';
    expect(readReceiptReply(reply).parseError).toBe(true);
  });
});

describe('receipt prompts', () => {
  const frames = '--- FRAME 1 ---\nSM SUPERMARKET\nMIL 1L 89.00\n\n--- FRAME 2 ---\nMIL 1L 89.00\nTOTAL 89.00';

  it('treats text with the frame marker as a multi-frame scan', () => {
    expect(isMultiFrameText(frames)).toBe(true);
    expect(isMultiFrameText('SM SUPERMARKET\nMIL 1L 89.00')).toBe(false);
  });

  it('gives a multi-frame text the merge note and the frame-aware repeat rule, a photo the plain one', () => {
    const multi = buildReceiptTextSystemPrompt(MARKET_LOCALES.PH, true);
    const single = buildReceiptTextSystemPrompt(MARKET_LOCALES.PH, false);
    expect(multi).toContain('"--- FRAME N ---"');
    expect(multi).toMatch(/straddles a frame boundary/);
    // The search is case-sensitive and covers the whole prompt, so a shared rule that mentions
    // FRAME in capitals would fail here.
    expect(single).not.toContain('FRAME');
    expect(single).toMatch(/Merge such a pair into ONE item/);
    expect(single).toContain('Philippine receipt rules');
    expect(buildReceiptTextSystemPrompt(MARKET_LOCALES.US, false)).toContain('US receipt rules');
  });

  it('puts the recognised text after a blank line', () => {
    // The text must come last and unaltered, with its own markers and blank lines intact.
    expect(buildReceiptTextUserPrompt(frames, true).endsWith(`\n\n${frames}`)).toBe(true);
  });
});
