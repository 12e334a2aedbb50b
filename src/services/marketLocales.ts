// Per-market context that the text-model prompts embed: names, currency signs, brands and till habits.
import type { MarketCode } from '../ui/markets';

/**
 * One market's wording, pasted unchanged into the decoding prompts, so an edit to a string here is
 * an edit to what the model reads. The system prompt puts name directly before "shoppers", which
 * is why it reads "Philippine" and not "Philippines"; it gives abbrevs a line of its own and joins
 * the whole brands list, not just the first 20. The user prompt repeats name on its "Market:" line
 * and lists examples one per line, ahead of those shared by all markets. Neither of these two
 * prompts reads currency.
 */
export interface MarketLocale {
  /** How the prompts name the market's shoppers and stores, e.g. "Philippine". */
  name: string;
  /** The currency sign; empty where the prompts say "local currency". */
  currency: string;
  /** Known brands, most important first (dictation sees the first 20). */
  brands: readonly string[];
  /** How the market's tills print item names: characters kept and common abbreviations. */
  abbrevs: string;
  /** Worked examples for the line decoder, one till text each. */
  examples: readonly string[];
}

/**
 * Typed as a Record over MarketCode, so a new market code does not compile until it has an entry
 * here. Keys must stay in upper case, because getLocale upper-cases the code before it looks. An
 * abbreviation holds for its own market only: WW is Whole Wheat in the US entry but the Woolworths
 * brand in the AU entry, so notes cannot be merged or copied across unread. New brands belong at
 * the place their importance gives them, not simply at the end. The test beside this file fixes
 * the number of examples per market, so adding one means changing that count too.
 */
export const MARKET_LOCALES: Record<MarketCode, MarketLocale> = {
  PH: {
    name: 'Philippine',
    currency: '₱',
    brands: [
      'Datu Puti', 'Century', 'Purefoods', 'Magnolia', 'Del Monte', 'Lucky Me', 'Nestlé', 'Bear Brand', 'Milo',
      'Nescafe', 'Kopiko', 'Great Taste', 'Selecta', 'Arce', 'Cornetto', 'Boom', 'Rebisco', 'Oishi', 'Jack n Jill',
      'Monde', 'Universal', 'Gardenia', 'Bimby', 'UFC', 'Mega', 'Argentina', 'CDO', 'Pampanga', 'Ginebra',
      'San Miguel', 'Red Horse', 'Tanduay', 'Baguio Gold', 'Marca Piña', 'Ajinomoto', 'Knorr', 'Mama Sita',
      'Masarap', 'Energen', 'Ovaltine', "Wrigley's", 'Energizer', 'Duracell', 'Brew Rite', 'Highlands',
    ],
    abbrevs:
      'Philippine tills (Robinsons, SM, Puregold, Savemore) keep only 16 to 20 characters per item name. Common abbreviations: ' +
      'MIL = Milk, COF = Coffee, CHO = Chocolate, THCK = Thick, SLCE = Slice, FIL = Filter or Fillet, BRUS = Brush, ' +
      'PRP = Peppermint, ALK = Alkaline, MA = Multi-purpose, 3N1 = 3-in-1, SRDNS = Sardines, CRNDBF = Corned Beef, ' +
      'CB = Corned Beef, SPGHTI = Spaghetti, KETCHP = Ketchup, VINEGR = Vinegar, SARDNS = Sardines, INSTNT = Instant, ' +
      'NUDLES = Noodles, FLAKES = Flakes, TOMATO = Tomato. A number followed by S counts pieces (12S = 12 pieces, 6S = a 6-pack).',
    examples: [
      '"UNIV BRD SLCE 600G" → Sliced Bread 600g, brand Universal',
      '"BOOM CHO BAR 25G" → Chocolate Bar 25g, brand Boom',
      '"DATU PUTI VINEGR 1L" → Cane Vinegar 1L, brand Datu Puti',
      '"CENTURY TUNA FLAKES HOT" → Spicy Tuna Flakes, brand Century',
      '"ALK BATT AA 4S" → AA Alkaline Batteries 4 pieces, no brand',
      '"HIGHLANDS CRNDBF 260G" → Corned Beef 260g, brand Highlands',
      '"LUCKY ME INSTNT NUDLES" → Instant Noodles, brand Lucky Me',
      '"MAGNOLIA FRSH MIL 1L" → Fresh Milk 1L, brand Magnolia',
    ],
  },
  US: {
    name: 'US',
    currency: '$',
    brands: [
      'Kraft', 'Heinz', "Campbell's", 'Quaker', "Kellogg's", 'General Mills', 'Procter & Gamble', 'Unilever', 'Nestlé',
      'Coca-Cola', 'PepsiCo', 'Conagra', 'Tyson', 'Oscar Mayer', 'Ball Park', 'Skippy', 'Jif', "Smucker's",
      'Duncan Hines', 'Betty Crocker', 'Pillsbury', "Hershey's", "Reese's", 'M&M', "Lay's", 'Doritos', 'Cheetos',
      'Pringles', 'Cheerios', 'Special K', 'Frosted Flakes', 'Tide', 'Dawn', 'Bounty', 'Charmin', 'Crest', 'Colgate',
      'Pantene', 'Head & Shoulders',
    ],
    abbrevs:
      'US tills (Walmart, Kroger, Target, Safeway) keep 20 to 28 characters per item name. Common abbreviations: ' +
      'ORG = Organic, FF = Fat Free, LF = Low Fat, WW = Whole Wheat, GF = Gluten Free, NSA = No Salt Added, NF = Non-Fat, ' +
      'RTD = Ready to Drink, FLVRD = Flavored, ORIG = Original, XTCRISPY = Extra Crispy, SNGL = Single, DBL = Double.',
    examples: [
      '"GV ORG WW BREAD 24OZ" → Organic Whole Wheat Bread 24oz, brand Great Value',
      '"KRAFT SNGL AMER CHS" → American Cheese Singles, brand Kraft',
      '"LF MILK 1GAL" → Low Fat Milk 1 gallon, no brand',
    ],
  },
  GB: {
    name: 'UK',
    currency: '£',
    brands: [
      'Heinz', 'Walkers', 'Cadbury', "McVitie's", 'Hobnobs', 'Digestives', 'Tesco', "Sainsbury's", 'Asda', 'Morrisons',
      'Warburtons', 'Hovis', 'Kingsmill', 'Cathedral City', 'Lurpak', 'Anchor', 'Müller', 'Yeo Valley', 'PG Tips',
      'Tetley', 'Yorkshire Tea', 'Nescafé', 'Kenco', 'Fairy', 'Persil', 'Ariel', 'Dettol', 'Domestos', 'Flash', 'Andrex',
    ],
    abbrevs:
      "UK tills (Tesco, Sainsbury's, Asda, Morrisons, Waitrose) keep 20 to 28 characters per item name. Common abbreviations: " +
      'ORG = Organic, FT = Fairtrade, WHLML = Wholemeal, SKMD = Skimmed, SMPD = Semi-Skimmed, FRTSH = Farmhouse, ' +
      'SMKD = Smoked, VG = Vegan, VGT = Vegetarian, GFRE = Gluten Free, CHLL = Chilled.',
    examples: [
      '"TESCO SMPD MILK 2PT" → Semi-Skimmed Milk 2 pints, brand Tesco',
      '"HOVIS WHLML 800G" → Wholemeal Bread 800g, brand Hovis',
    ],
  },
  AU: {
    name: 'Australian',
    currency: 'A$',
    brands: [
      "Arnott's", 'Vegemite', 'Milo', 'Weet-Bix', 'Tim Tam', 'Weetabix', 'Woolworths', 'Coles', 'Aldi', 'IGA', 'Pampas',
      'Dairy Farmers', 'Devondale', 'Bega', 'Bulla', "Paul's", 'Oak', 'Masters', 'Berri', 'Golden Circle', 'SPC', 'Heinz',
      'Rosella', 'Fountain', 'Masterfoods', 'Continental', 'Maggi', 'Nescafé', "Bushell's", 'Lipton',
    ],
    abbrevs:
      'Australian tills (Woolworths, Coles, Aldi, IGA) keep 20 to 28 characters per item name. Common abbreviations: ' +
      'ORG = Organic, FT = Fairtrade, WW = Woolworths brand, CLS = Coles brand, FRH = Free Range, RSTD = Roasted, ' +
      'SMKD = Smoked, XTLG = Extra Large.',
    examples: [
      '"WW FRH EGGS XTLG 12PK" → Free Range Extra Large Eggs 12 pack, brand Woolworths',
      '"BEGA TASTY CHS 500G" → Tasty Cheese 500g, brand Bega',
    ],
  },
  SG: {
    name: 'Singapore',
    currency: 'S$',
    brands: [
      'Prima', 'Pokka', "Yeo's", 'Tiger', 'Anchor', 'FairPrice', 'Giant', 'Cold Storage', 'Bengawan Solo',
      'Old Chang Kee', 'Gardenia', 'Sunshine', 'Milo', 'Nescafé', 'Nestlé', 'Unilever', 'P&G', 'Colgate', 'Darlie',
      'Maggi', 'Knorr', 'Lee Kum Kee', 'Kikkoman', 'Ajinomoto',
    ],
    abbrevs:
      'Singapore tills (NTUC FairPrice, Giant, Cold Storage) keep 18 to 24 characters per item name. Common abbreviations: ' +
      'ORG = Organic, HLAL = Halal, VGT = Vegetarian, PREM = Premium, FRSN = Frozen, CHLD = Chilled, IMP = Imported.',
    examples: [
      '"FP HLAL CHKN FRSN 1KG" → Halal Frozen Chicken 1kg, brand FairPrice',
      '"POKKA GRN TEA 500ML" → Green Tea 500ml, brand Pokka',
    ],
  },
  DEFAULT: {
    name: 'international',
    currency: '',
    brands: [
      'Nestlé', 'Unilever', 'P&G', 'Kraft Heinz', "Kellogg's", 'General Mills', 'Conagra', 'Danone', 'Coca-Cola', 'PepsiCo',
      'Mars', 'Mondelez', 'Colgate', 'Henkel', 'Reckitt', 'SC Johnson', 'Clorox',
    ],
    abbrevs:
      'Tills typically keep 20 to 28 characters per item name. Common abbreviations: ORG = Organic, LF = Low Fat, ' +
      'FF = Fat Free, WHL = Whole, ORIG = Original, FLVRD = Flavored, INST = Instant, PKD = Packed.',
    examples: [
      '"ORG WHL MILK 1L" → Organic Whole Milk 1L, no brand',
      '"NESCAFE INST COF 200G" → Instant Coffee 200g, brand Nescafé',
    ],
  },
};

/** The entry of a market code in any letter case; an absent, empty or unknown code gives "DEFAULT". */
export function getLocale(code?: string | null): MarketLocale {
  // Brings the code into the form of the table's keys: " gb " becomes "GB", while null and
  // undefined become the empty string, which is no key and so ends at DEFAULT. The word "default"
  // in any letter case finds the DEFAULT entry directly. Only the listed codes match, with no
  // aliases: "uk" becomes "UK", which is not a key because the British entry is "GB", so it gets
  // the international wording.
  const key = (code ?? '').trim().toUpperCase();
  // Accepts just the table's own keys, so a name that objects inherit can't pass for a market; the
  // cast to MarketCode is sound only because this check comes first. "FR" has no entry, so it
  // answers DEFAULT rather than undefined, and callers can read the fields without a null check.
  // The result is the table's own object, not a copy: code that changed it would change the
  // wording for each later call with that market, so treat it as read-only.
  return Object.prototype.hasOwnProperty.call(MARKET_LOCALES, key)
    ? MARKET_LOCALES[key as MarketCode]
    : MARKET_LOCALES.DEFAULT;
}
