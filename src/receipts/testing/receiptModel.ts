// A scripted text model for receipt tests: it parses the recognised text it is sent with plain
// rules (so the rows are what recognition read) and decodes lines into names one to one.
import type { ModelRequest, ScriptedReply } from '../../../server/testing/scriptedModel';

export interface TextReceiptLine {
  raw_text: string;
  name: string;
  quantity: number;
  unit_type: string;
  receipt_price: number;
  unit_price: number;
  promo_pack_qty: number;
  is_promo: boolean;
  category: string;
  is_bag_or_freebie: boolean;
}

export interface TextReceipt {
  store_name: string | null;
  date: string | null;
  time: string | null;
  si_number: string | null;
  trans_id: string | null;
  str_no: string | null;
  terminal_no: string | null;
  items: TextReceiptLine[];
  total: number | null;
  currency: string;
  confidence: number;
}

/**
 * The name part must hold a letter, and the amount needs two decimals after a point or comma. One
 * capital letter or asterisk may follow: "MILK 1L 85.50 V" gives "MILK 1L" and "85.50".
 */
const ITEM = /^(.*[A-Za-z].*?)\s+(\d+[.,]\d{2})\s*[A-Z*]?$/;
const NOT_ITEM = /^(SUB\s?TOTAL|TOTAL|VAT|CASH|CHANGE|AMOUNT|ITEMS?\b)/i;
const field = (text: string, pattern: RegExp) => text.match(pattern)?.[1]?.trim() ?? null;
/**
 * A decimal comma becomes a point first, since Number("85,50") is NaN; "85,50" gives 85.5.
 */
const amount = (s: string) => Number(s.replace(',', '.'));

/** The receipt the rules read in the text (frames merged, a line seen in two frames kept once). */
export function receiptFromText(text: string): TextReceipt {
  // Blank lines and frame markers go before anything is read, so the first line left can serve as
  // the store name.
  const lines = text
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '' && !/^--- FRAME \d+ ---$/.test(l));
  const items: TextReceiptLine[] = [];
  const seen = new Set<string>();
  // Repeats are dropped only when the text has frame markers. Without them, two equal lines stay
  // two items.
  const frames = text.includes('--- FRAME');
  for (const line of lines) {
    // Must come before the ITEM match, because a line such as "TOTAL 120.00" has the shape of an
    // item too.
    if (NOT_ITEM.test(line)) continue;
    const m = line.match(ITEM);
    if (!m) continue;
    const raw = m[1].trim();
    const price = amount(m[2]);
    // Name and price together identify a line, so the same name at another price is kept as a
    // separate item.
    const key = `${raw}|${price}`;
    if (frames && seen.has(key)) continue;
    seen.add(key);
    // Quantity is fixed at 1, which is why the unit price equals the line's price.
    items.push({
      raw_text: raw,
      name: raw,
      quantity: 1,
      unit_type: 'pcs',
      receipt_price: price,
      unit_price: price,
      promo_pack_qty: 1,
      is_promo: false,
      category: 'other',
      is_bag_or_freebie: /\bBAG\b/i.test(raw),
    });
  }
  // Anchored at the start, so a "SUBTOTAL" line is passed over. The total stays null when the
  // first matching line does not end in a two-decimal amount.
  const totalLine = lines.find((l) => /^TOTAL\b/i.test(l));
  const total = totalLine?.match(/(\d+[.,]\d{2})\s*$/)?.[1];
  return {
    store_name: lines[0] ?? null,
    date: field(text, /DATE[:\s]*(\d{4}-\d{2}-\d{2})/i),
    time: field(text, /TIME[:\s]*(\d{2}:\d{2}(?::\d{2})?)/i),
    si_number: field(text, /SI\s*(?:NO|#)[:.\s]*([0-9][0-9 -]*[0-9])/i),
    trans_id: field(text, /TRANS(?:\s*ID)?[:\s]*(\w+)/i),
    str_no: field(text, /STR(?:\s*NO)?[:\s]*(\w+)/i),
    terminal_no: field(text, /TERM(?:INAL)?(?:\s*NO)?[:\s]*(\w+)/i),
    items,
    total: total ? amount(total) : null,
    currency: 'PHP',
    confidence: 0.8,
  };
}

/** The lines of a decoding request. */
export function decodingLines(request: ModelRequest): { raw: string }[] {
  // Relies on the prompt holding the lines as a JSON array on one line of its own, with "raw" as
  // the first key; a prompt without such a line gives an empty list.
  const line = request.userPrompt.split('\n').find((l) => l.startsWith('[{"raw"'));
  return line ? (JSON.parse(line) as { raw: string }[]) : [];
}

/**
 * Only a letter at a word boundary is raised, so "MILK 1L" becomes "Milk 1l".
 */
const titleCase = (s: string) => s.toLowerCase().replace(/\b[a-z]/g, (c) => c.toUpperCase());

/** Answers receipt-text parses and line decodings; anything else gets none. */
export function receiptModelResponder(request: ModelRequest): ScriptedReply | null {
  const prompt = request.userPrompt;
  if (prompt.startsWith('Extract all items from this receipt')) {
    // The receipt text is whatever follows the first blank line of the prompt.
    const text = prompt.slice(prompt.indexOf('\n\n') + 2);
    return { text: JSON.stringify(receiptFromText(text)) };
  }
  if (prompt.startsWith('Decode these receipt lines')) {
    // Answers keep the order of the request and repeat its raw text unchanged; the zero prices are
    // fixed values, not read from the line.
    const items = decodingLines(request).map((l) => ({
      original_raw: l.raw,
      name: titleCase(l.raw),
      brand: null,
      needs_user_confirmation: false,
      category: 'other',
      unit_type: 'pcs',
      package_size: null,
      receipt_price: 0,
      unit_price: 0,
      promo_pack_qty: 1,
    }));
    return { text: JSON.stringify({ items }) };
  }
  // Null leaves the reply to the caller; the scanner harness turns it into a 500 error.
  return null;
}
