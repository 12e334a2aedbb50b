// Prompts for decoding abbreviated till lines into readable item names.
import { CANONICAL_CATEGORIES } from '../ui/categories';
import type { MarketLocale } from './marketLocales';
import type { BrandHistoryEntry, ReceiptLineForDecoding } from './receiptTypes';

/**
 * Explains each category name and settles the borderline cases, such as instant noodles against
 * pasta or batteries against household goods. The system prompt also prints CANONICAL_CATEGORIES
 * as the closed list of answers. A category added there reaches that list by itself but gets no
 * explanation until a line is added here, and a name spelt differently here would contradict it.
 */
const CATEGORY_GUIDE = [
  '"fresh produce": fruit, vegetables, eggs, fresh herbs',
  '"bakery": bread, pandesal, buns, cakes, pastries',
  '"baking": flour, sugar, yeast, baking powder, cake mixes',
  '"breakfast": cereals, oats, spreads, pancake mixes',
  '"pasta & grains": pasta, spaghetti, noodles that are not instant, oats sold as grain, beans and lentils',
  '"rice": rice of every kind (a category of its own)',
  '"canned goods": canned fish, corned beef, canned vegetables and fruit, sardines',
  '"condiments": vinegar, soy sauce, ketchup, fish sauce, dressings, oils',
  '"spices & seasonings": salt, pepper, bouillon, seasoning mixes, MSG',
  '"snacks": chips, biscuits, crackers, chocolate bars, candy, gum',
  '"beverages": water, juice, soft drinks, energy drinks (no alcohol, coffee or tea)',
  '"alcohol": beer, gin, rum, wine and other alcoholic drinks (apart from beverages)',
  '"coffee & tea": coffee, 3-in-1 mixes, tea, coffee filters and capsules',
  '"dairy": milk, cheese, butter, yoghurt, cream',
  '"meat": fresh and chilled meat, poultry and fish',
  '"frozen": ice cream (Arce, Selecta and Cornetto are always "frozen"), frozen meals, frozen meat',
  '"deli": ham, hotdogs, cold cuts, prepared foods',
  '"international": imported specialty foods',
  '"instant foods": instant noodles, cup soups, ready meals',
  '"baby": diapers, baby food, formula',
  '"pet care": pet food and supplies',
  '"household": detergent, dishwashing liquid, tissue, cleaning supplies',
  '"hardware": batteries, light bulbs, tools (not "household")',
  '"personal care": soap, shampoo, toothpaste, toothbrushes, interdental brushes, deodorant',
  '"health": medicine, vitamins, first aid',
  '"other": only when nothing else fits',
];

/**
 * A description of one item for the model to follow, not valid JSON itself; the user prompt sets
 * it inside the "items" list. Keep the key names equal to the fields of NormalisedReceiptItem:
 * readBatchReply checks the number of items but casts them without looking at their fields.
 */
const ITEM_FORMAT =
  '{"original_raw": the raw text, "name": full English name without brand, "brand": full brand or null, ' +
  '"needs_user_confirmation": true when unsure, "category": one of the category names, ' +
  '"unit_type": one of "pcs","cans","packs","kg","g","ml","l","rolls","bars","bottles", ' +
  '"package_size": e.g. "600g", "1L", "6x330ml", "25g x 24", or null, "receipt_price": number, "unit_price": number, "promo_pack_qty": number}';

/**
 * Sent for every market, after the market's own examples. Unlike those, each ends with its
 * category, so it has to agree with CATEGORY_GUIDE: batteries are "hardware" in both.
 */
const SHARED_EXAMPLES = [
  '"COF FIL #4 40S" → Coffee Filters #4 40 pieces, no brand, "coffee & tea"',
  '"INTERDENTAL BRUS" → Interdental Brush, no brand, "personal care"',
  '"ALK BATT AA 2S" → AA Alkaline Batteries 2 pieces, no brand, "hardware"',
  '"GRDN THCK SLCE 600G" → Thick Sliced Bread, brand Gardenia, package_size "600g", "bakery"',
  '"GRDN PANDESAL" → Pandesal, brand Gardenia, "bakery"',
];

/**
 * Depends on the locale alone, so all batches of one receipt share the same system prompt.
 */
export function buildNormaliseSystemPrompt(locale: MarketLocale): string {
  // Order matters where one line introduces the next: "Rules:" opens the dashed lines, and the
  // indented guide must directly follow the rule about specific categories.
  return [
    `You decode till receipts for ${locale.name} shoppers. Your most important job is to expand till abbreviations into full names that anyone would recognise.`,
    locale.abbrevs,
    `Known brands: ${locale.brands.join(', ')}.`,
    'Rules:',
    '- Plural names for what is naturally bought several at a time: produce always (onions, tomatoes, eggs) and small consumables (batteries, filters, sachets, capsules, tablets). A single packaged item stays singular (bread, milk, ice cream).',
    '- unit_type: fresh produce "kg"; liquids "l" or "ml"; small discrete items and packaged goods "pcs".',
    '- Expand every abbreviation to full words. Never cut brand names short: ARC is Arce, ENRGZR is Energizer, SEL is Selecta, DBLMINT is Doublemint, MAG is Magnolia, GRDN is Gardenia, ROB is Robinsons, KPK is Kopiko.',
    '- Take the brand out of the product name, in full, when a known brand begins the line. Till codes such as stock numbers are not names; context decides the product.',
    '- The category must be specific; "other" is the last resort:',
    ...CATEGORY_GUIDE.map((line) => `  ${line}`),
    `- category must be exactly one of: ${CANONICAL_CATEGORIES.join(', ')}.`,
    '- Names in English whatever the market; never a brand in "name".',
    '- package_size when the text states a size, weight, volume or count: a bare number with unit ("600g", "1L") or "N x size" for multi-packs ("6x330ml", "25g x 24"); null otherwise, which is common (meat priced by weight).',
    '- Answer with valid JSON only, no Markdown.',
  ].join('\n');
}

/** What the decoder sees of one line: its text and the product-database hints. */
export function decodingInput(line: ReceiptLineForDecoding) {
  // An empty raw_text falls through to the name because of ||, whereas ?? replaces only absent
  // hints. They become null since JSON.stringify would drop undefined keys, and each line should
  // show the same five. Quantity and prices are not sent.
  return {
    raw: line.raw_text || line.name || '',
    off_name: line.off_name ?? null,
    off_brand: line.off_brand ?? null,
    off_category: line.off_category ?? null,
    off_found: line.off_found ?? false,
  };
}

/**
 * Carries what changes from batch to batch. An empty brand history is still printed, as [].
 */
export function buildNormaliseUserPrompt(
  batch: readonly ReceiptLineForDecoding[],
  brandHistory: readonly BrandHistoryEntry[],
  locale: MarketLocale,
): string {
  // The request for the same order is essential: items are paired with lines by position, and the
  // later check compares only their number.
  return [
    'Decode these receipt lines into readable item names:',
    JSON.stringify(batch.map(decodingInput)),
    'Where off_found is true, off_name, off_brand and off_category come from Open Food Facts and are authoritative: you may refine the name, but do not override the category.',
    `This household's earlier purchases (item and brand): ${JSON.stringify(brandHistory)}`,
    `Market: ${locale.name}`,
    `Answer compact JSON, one item per line in the same order: {"items": [${ITEM_FORMAT}]}`,
    'Examples:',
    ...locale.examples,
    ...SHARED_EXAMPLES,
  ].join('\n');
}
