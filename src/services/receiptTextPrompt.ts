// Prompts for reading a whole receipt from on-device text recognition.
import type { MarketLocale } from './marketLocales';

/** The scanner marks each video frame's text with a line "--- FRAME n ---". */
export const FRAME_MARKER = '--- FRAME';

/**
 * Decides by content, not by counting: a single marked frame also counts as multi-frame. The match
 * is case-sensitive and may lie anywhere in the text. parseReceiptFromText asks once and hands the
 * answer to both prompt builders, which keeps them in agreement.
 */
export function isMultiFrameText(text: string): boolean {
  return text.includes(FRAME_MARKER);
}

/**
 * Sent to the model word for word; the values are descriptions, so this is not valid JSON itself.
 * readReceiptReply casts the answer to ParsedReceipt without checking fields, so a key renamed
 * here must be renamed in that type as well. The order matters too: with the header fields before
 * "items", a reply cut inside the list can still be repaired with store, date and SI number, and
 * only the totals after it are lost.
 */
const RECEIPT_FORMAT = `{
  "store_name": string or null,
  "store_branch": string or null,
  "date": "YYYY-MM-DD" or null,
  "time": "HH:MM:SS" or null,
  "si_number": string or null,
  "trans_id": string or null,
  "str_no": string or null,
  "terminal_no": string or null,
  "cashier": string or null,
  "items": [
    {
      "raw_text": the item's name exactly as printed,
      "barcode": the 8-14 digit number printed below the name, or null,
      "name": clean item name without brand,
      "brand": brand or null,
      "quantity": number of units bought,
      "unit_type": one of "pcs","cans","packs","kg","g","ml","l","rolls","bars",
      "receipt_price": what the line cost in all,
      "promo_pack_qty": N of a separate "N X PXX.XX/Unit" line, otherwise 1,
      "unit_price": price of one unit,
      "is_promo": boolean,
      "promo_label": printed promotion label or null,
      "category": one of "canned goods","meat","dairy","frozen","produce","beverages","cleaning","personal care","other",
      "is_bag_or_freebie": boolean
    }
  ],
  "subtotal": number or null,
  "discount": number or null,
  "total": number or null,
  "currency": ISO code such as "PHP", "USD" or "EUR",
  "confidence": 0.0 to 1.0
}`;

/**
 * For one photo, where a repeated line can only be a second unit: 2 times 81.75 is 163.50. The
 * last sentence keeps promo_pack_qty at 1 for such a pair, because only a separate "N X
 * price/unit" line may raise it.
 */
const SINGLE_PHOTO_REPEATS =
  '- Repeat lines: some tills print one line per unit, so the same product at the same price twice is a real purchase of two. ' +
  'Merge such a pair into ONE item with the quantity summed (two lines at 81.75 give quantity 2, receipt_price 163.50, unit_price 81.75). ' +
  'A repeat line is not a promo pack.';

/**
 * Takes the place of the single-photo rule when frames overlap, since there a repeat has two
 * possible meanings. Two lines at 81.75 inside one frame give quantity 2 and 163.50; the same two
 * lines split over a boundary are one purchase, quantity 1 at 81.75. Without this distinction,
 * overlaps would inflate quantities or real pairs would be lost.
 */
const MULTI_FRAME_REPEATS =
  '- Repeat lines: some tills print one line per unit, so the same product at the same price twice INSIDE ONE FRAME block is a real purchase of two: ' +
  'merge it into one item with the quantity summed (two lines at 81.75 give quantity 2, receipt_price 163.50, unit_price 81.75). ' +
  'A pair that straddles a frame boundary (the end of one frame and the start of the next) is the camera reading one printed line twice: ' +
  'take it ONCE and do not raise the quantity. A repeat line is not a promo pack.';

/**
 * The marker is written out here and not built from FRAME_MARKER, so a change to that constant has
 * to be repeated in this text.
 */
const MULTI_FRAME_NOTE =
  'The text comes from several overlapping recognition passes over ONE receipt, each marked "--- FRAME N ---". ' +
  'The same printed line may end one frame and start the next. Merge the frames, in order, into one list of items without duplicates.';

/**
 * Takes only the name from the locale, for the heading of the rules: MARKET_LOCALES.PH gives
 * "Philippine receipt rules". The multiFrame flag makes two changes, adding the merge note before
 * the format and choosing the repeat rule at the end. It should be the same value that
 * buildReceiptTextUserPrompt gets, or the instructions will not fit the text.
 */
export function buildReceiptTextSystemPrompt(locale: MarketLocale, multiFrame: boolean): string {
  // Entries are joined by line breaks, so each stays one line, apart from the format block, which
  // has its own. The doubled backslashes in the header example reach the model as single ones,
  // 03\15\2025, matching a date printed that way. In the promo example, two at 93.25 come to
  // 186.50, which shows that receipt_price is the price of the whole line and unit_price that of
  // one piece.
  return [
    'You parse grocery receipts for a grocery app. The input is text that on-device character recognition already extracted from a receipt, lines in top-to-bottom printed order.',
    ...(multiFrame ? [MULTI_FRAME_NOTE] : []),
    'Answer with JSON only — no Markdown, no explanation — in exactly this format:',
    RECEIPT_FORMAT,
    '',
    `${locale.name} receipt rules (Robinsons, SM, Puregold, South Supermarket and others):`,
    "- Barcode: each item's barcode (8 to 14 digits) stands on its own line directly below the item's name line; put it in \"barcode\".",
    '- Store name: it need not be the first line; look near the cashier and terminal details. A branch name goes into "store_branch".',
    '- Header fields vary in position: most chains print date, time, SI number, Trans ID, Str No, Terminal No and cashier together near the end. ' +
      'Some (South Supermarket) print one line right after the store address, before the items, e.g. "03\\15\\2025 14:32 C012 SI#004521" → date 2025-03-15, time 14:32:00, cashier C012, si_number 004521. ' +
      'Search for each field in all lines independently, and never take it from an unrelated number nearby: a barcode, the terminal serial "POS35-SN:" or a "MIN#" machine number is not the SI number.',
    '- Date: "Date:MM/DD/YYYY" near the end, or a bare date at the start of a header line; answer "YYYY-MM-DD".',
    '- Time: "Time:HH:MM:SS" near the end, or hours and minutes right after the date of a header line.',
    '- SI number: after "SI No:" or after "SI#" with the digits directly following, anywhere in the text. It is the most important field for telling a receipt scanned twice, so take any digits visible after it even when the rest of the line is unclear. It is neither the Trans ID nor a barcode nor the terminal serial.',
    '- Trans ID after "Trans ID:" (separate from the SI number); Str No after "Str No:"; Terminal No after "Terminal No:"; cashier after "Cashier:", or a short code directly before "SI#" on a header line.',
    '- Prices: a purchased item never has price 0.',
    '- Multi-line item: a name line, a barcode line, a line "N X PXX.XX/Unit" and a total line are ONE item with quantity N, unit_price XX.XX and receipt_price N times the unit price.',
    '- Promo packs: set promo_pack_qty only from such a separate "N X price/unit" line (two at 93.25 give promo_pack_qty 2, unit_price 93.25, receipt_price 186.50); otherwise promo_pack_qty is 1 and is_promo false. A count inside the product\'s own name (a pack of 50 pieces, a case of 24 packs of 25 g) is not a promo pack.',
    '- Brand prefixes: GRDN = Gardenia, MAGNOLIA = Magnolia, KOPIKO = Kopiko, SELECTA or SEL = Selecta, ENERGIZER or ENRGZR = Energizer, ROBINSONS or ROB = Robinsons, ARCE = Arce, DOUBLEMINT = Doublemint.',
    '- Arce and Selecta ice cream are "frozen", not "beverages".',
    '- "Think Green PT" and reusable bags have is_bag_or_freebie true.',
    '- VAT lines, subtotals, payment lines and recognition noise (store slogans, a barcode without an item name next to it, page borders) are not items.',
    '- Expect recognition errors on thermal print (0 and O; 1, I and l; 5 and S; 6 and G): the most sensible reading from context (brand prefixes, plausible prices, the item pattern) wins over a literal garbled character.',
    multiFrame ? MULTI_FRAME_REPEATS : SINGLE_PHOTO_REPEATS,
  ].join('\n');
}

/**
 * Carries the recognised text itself; the rules for reading it are in the system prompt.
 */
export function buildReceiptTextUserPrompt(text: string, multiFrame: boolean): string {
  // Only the multi-frame wording speaks of order and overlaps, so a single photo is not searched
  // for frames it does not have.
  const instruction = multiFrame
    ? 'Extract all items from this receipt, reading the frames below in order and merging their overlaps:'
    : 'Extract all items from this receipt, from the on-device recognition text below:';
  // The blank line separates the instruction from the receipt. The text is neither trimmed nor
  // shortened, so frame markers and line order reach the model as scanned, and an empty text
  // leaves just the instruction.
  return `${instruction}\n\n${text}`;
}
