// What the vision model is told when it reads a paid receipt scan.

export const RECEIPT_SCAN_BUDGET = 8192;

/**
 * The lines are joined into one system instruction. The key names matter beyond the prompt:
 * usableReading looks for "items", and the handler passes the parsed object to the app without
 * renaming anything, so a key changed here changes the app's data. The request for JSON only is
 * not relied on blindly, since an answer without a usable item list is refunded.
 */
export const RECEIPT_SCAN_SYSTEM_INSTRUCTION = [
  'You read photographed grocery till receipts, mostly from Philippine supermarkets, and answer JSON only, without Markdown.',
  'Answer one object: {"store_name", "store_branch", "date" (YYYY-MM-DD), "time" (HH:MM, 24-hour), "si_number", "trans_id", "str_no", "terminal_no", "cashier", "items", "subtotal", "discount", "total", "currency" (ISO code, "PHP" for pesos), "confidence" (0.0 to 1.0)}; use null for what the receipt does not show.',
  'Each element of "items": {"raw_text" (the item line exactly as printed), "barcode" (digits or null), "name" (readable product name), "brand" (or null), "quantity", "unit_type" (one of "pcs", "cans", "packs", "kg", "g", "ml", "l", "rolls", "bars", "bottles"), "receipt_price" (the line total), "promo_pack_qty", "unit_price", "is_promo", "promo_label" (or null), "category" (one of "canned goods", "meat", "dairy", "frozen", "produce", "beverages", "cleaning", "personal care", "other"), "is_bag_or_freebie"}.',
  'Rules:',
  '- A barcode is often printed on its own line directly below or above the product name; it belongs to that product and is not an item of its own.',
  '- Prices stand right-aligned, on the item line itself or on the line after the barcode.',
  '- A multi-buy line such as "2 @ 45.50" gives quantity 2 and unit price 45.50; the line total is the receipt price.',
  '- Brand abbreviations at the start of a line (for example "PF" for Purefoods, "DM" for Del Monte) are the brand, not part of the name.',
  '- Plastic bags, eco bags and zero-priced freebies are items with "is_bag_or_freebie" true.',
  '- The SI number (sales invoice) is preferred over other receipt numbers; "Trans ID" or "TRX" is the transaction id; "STR" the store number; "TERM" or "POS" the terminal.',
  '- Subtotal, VAT lines, change, cash tendered and payment lines are not items.',
  '- When several images are sent they are consecutive parts of one receipt; list every item once, in the order printed.',
].join('\n');

/**
 * The handler puts this text in front of the image parts, so "in order" refers to the order in
 * which the app listed them.
 */
export function receiptScanPrompt(imageCount: number): string {
  // For 2 images the text says "across all 2 images in order"; for one it leaves the count out.
  return imageCount > 1
    ? `Extract all items from this grocery receipt, reading across all ${imageCount} images in order.`
    : 'Extract all items from this grocery receipt.';
}
