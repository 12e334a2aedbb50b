// What the vision model is told when it reads receipt photos itself (not used by any screen yet).

export const RECEIPT_PHOTO_BUDGET = 8192;

/**
 * A sketch of the answer for the model, not parseable JSON, since notes in parentheses stand
 * beside the keys. The keys follow ParsedReceipt and ParsedReceiptLine, and the category words
 * follow RECEIPT_LINE_CATEGORIES. It is plain text, so the type checker does not notice when they
 * drift apart.
 */
const RECEIPT_JSON =
  '{"store_name", "store_branch", "date" ("YYYY-MM-DD"), "time" ("HH:MM:SS"), "si_number", "trans_id", "str_no", "terminal_no", "cashier", ' +
  '"items": [{"raw_text", "barcode", "name", "brand", "quantity", "unit_type" (one of "pcs","cans","packs","kg","g","ml","l","rolls","bars"), ' +
  '"receipt_price", "promo_pack_qty", "unit_price", "is_promo", "promo_label", "category" (one of "canned goods","meat","dairy","frozen","produce","beverages","cleaning","personal care","other"), "is_bag_or_freebie"}], ' +
  '"subtotal", "discount", "total", "currency", "confidence" (0.0 to 1.0)}; null for what the receipt does not show';

/**
 * Adds the two overlap rules only when frameCount is above 1; otherwise an empty list is spread
 * and no blank line is left behind. Pass the same count here and to buildReceiptPhotoUserPrompt,
 * or the two prompts will disagree about the images.
 */
export function buildReceiptPhotoSystemInstruction(frameCount: number): string {
  // Each entry becomes one line of the prompt, and the empty entry is the blank line between
  // format and rules. By the multi-line rule, "2 X P93.25/Unit" gives quantity 2, unit_price
  // 93.25, receipt_price 186.50 and promo_pack_qty 2.
  return [
    'You read photographed grocery receipts for a grocery app. Answer a ParsedReceipt as JSON only — no Markdown, no explanation — in this format:',
    RECEIPT_JSON,
    '',
    'Philippine receipt rules (Robinsons, SM, Puregold, South Supermarket and others):',
    "- Barcode: each item's barcode (8 to 14 digits) stands on its own line directly below the item's name line. Example: \"GRDN CLASSIC WHT BRD\" then \"4800016644016\" is one item, Gardenia bread with that barcode.",
    '- Prices stand right-aligned, on the item line itself or on the line after the barcode.',
    '- Store name: it need not be the first line. A branch name goes into "store_branch".',
    '- Header fields (date, time, SI number, Trans ID, Str No, Terminal No, cashier) are usually printed together near the end, on some chains right after the address; look for each one independently.',
    '- SI number: the digits after "SI No:" or "SI#"; never a barcode, the Trans ID, a "POS35-SN:" serial or a "MIN#" number.',
    '- Trans ID: after "Trans ID:", e.g. "Trans ID: 0012-3456789" gives trans_id "0012-3456789"; it is separate from the SI number.',
    '- A purchased item never has price 0.',
    '- Multi-line item: name, barcode, "N X PXX.XX/Unit" and a total line are ONE item with quantity N, unit_price XX.XX and receipt_price N times the unit price; promo_pack_qty is N only for such a line, otherwise 1.',
    '- Brand prefixes: GRDN = Gardenia, MAGNOLIA = Magnolia, SEL = Selecta, ROB = Robinsons, ENRGZR = Energizer.',
    '- Arce and Selecta ice cream are "frozen". "Think Green PT" and reusable bags have is_bag_or_freebie true.',
    '- VAT lines, subtotals and payment lines are not items.',
    ...(frameCount > 1
      ? [
          `The ${frameCount} images are sequential frames of a video panning slowly down ONE receipt; neighbouring frames overlap and together form one continuous receipt.`,
          'List every item once, matching repeats across frames by raw text, barcode and price. Store, date, SI number and totals usually appear once, near the top or the bottom.',
        ]
      : []),
  ].join('\n');
}

export function buildReceiptPhotoUserPrompt(frameCount: number): string {
  // Uses the same threshold as the system instruction: 3 asks for reading "across all 3 images in
  // order", while 1 gives the plain sentence.
  return frameCount > 1
    ? `Extract all items from this grocery receipt, reading across all ${frameCount} images in order.`
    : 'Extract all items from this grocery receipt.';
}
