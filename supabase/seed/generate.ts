// Writes supabase/seed.sql from the demo data: `npx tsx supabase/seed/generate.ts`.
// The seed runs once on a new database; every insert still skips rows that already exist.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ALIASES, CATALOGUE } from './catalogue';

export const CATEGORIES = [
  'fresh produce', 'bakery', 'baking', 'breakfast', 'pasta & grains', 'rice', 'canned goods', 'condiments',
  'spices & seasonings', 'snacks', 'beverages', 'alcohol', 'coffee & tea', 'dairy', 'meat', 'frozen', 'deli',
  'international', 'instant foods', 'baby', 'pet care', 'household', 'hardware', 'personal care', 'health', 'other',
];

export const CUISINES: [name: string, country: string | null, flag: string][] = [
  ['Filipino', 'PH', '🇵🇭'], ['American', 'US', '🇺🇸'], ['British', 'GB', '🇬🇧'], ['Australian', 'AU', '🇦🇺'],
  ['Indian', 'IN', '🇮🇳'], ['Nigerian', 'NG', '🇳🇬'], ['Italian', 'IT', '🇮🇹'], ['Chinese', 'CN', '🇨🇳'],
  ['Japanese', 'JP', '🇯🇵'], ['Mexican', 'MX', '🇲🇽'], ['Thai', 'TH', '🇹🇭'], ['Argentine', 'AR', '🇦🇷'],
  ['Brazilian', 'BR', '🇧🇷'], ['French', 'FR', '🇫🇷'], ['German', 'DE', '🇩🇪'], ['Greek', 'GR', '🇬🇷'],
  ['Indonesian', 'ID', '🇮🇩'], ['Korean', 'KR', '🇰🇷'], ['Lebanese', 'LB', '🇱🇧'], ['Moroccan', 'MA', '🇲🇦'],
  ['Peruvian', 'PE', '🇵🇪'], ['Portuguese', 'PT', '🇵🇹'], ['Spanish', 'ES', '🇪🇸'], ['Turkish', 'TR', '🇹🇷'],
  ['Vietnamese', 'VN', '🇻🇳'], ['Global', 'GLOBAL', '🌍'],
];

type Panel = string | string[] | null;
type Aisle = [number: string, label: string, zone: string, panelA: Panel, panelB: Panel, categories: string[]];

export const STORES: {
  name: string; branch: string; city: string; chain: string; country: string; lat: number; lng: number; placeId: string;
  aisles: Aisle[];
}[] = [
  {
    name: 'SM Supermarket', branch: 'SM Megamall', city: 'Mandaluyong', chain: 'SM Supermarket', country: 'PH',
    lat: 14.5849, lng: 121.0563, placeId: 'demo-sm-megamall',
    aisles: [
      ['1', 'Fresh Produce', 'Produce', 'Fruits', 'Vegetables', ['fresh produce']],
      ['2', 'Bakery & Breakfast', 'Bakery', 'Bread', ['Cereal', 'Spreads'], ['bakery', 'breakfast']],
      ['3', 'Rice & Pasta', 'Dry Goods', 'Rice', ['Pasta', 'Noodles'], ['rice', 'pasta & grains']],
      ['4', 'Canned Goods', 'Dry Goods', 'Canned Fish', 'Canned Meat', ['canned goods']],
      ['5', 'Condiments & Spices', 'Dry Goods', ['Sauces', 'Oil'], 'Spices', ['condiments', 'spices & seasonings']],
      ['6', 'Baking & International', 'Dry Goods', 'Baking', 'World Foods', ['baking', 'international']],
      ['7', 'Snacks & Instant', 'Snacks', 'Chips', 'Instant Noodles', ['snacks', 'instant foods']],
      ['8', 'Drinks', 'Beverages', ['Water', 'Juice'], ['Coffee', 'Tea'], ['beverages', 'coffee & tea']],
      ['9', 'Wines & Spirits', 'Beverages', 'Beer', 'Wine', ['alcohol']],
      ['10', 'Dairy & Eggs', 'Chilled', 'Milk', ['Cheese', 'Eggs'], ['dairy']],
      ['11', 'Meat & Seafood', 'Chilled', 'Meat', 'Seafood', ['meat', 'deli']],
      ['12', 'Frozen', 'Frozen', 'Frozen Foods', 'Ice Cream', ['frozen']],
      ['13', 'Baby & Pets', 'Non-Food', 'Baby', 'Pet Care', ['baby', 'pet care']],
      ['14', 'Home Care', 'Non-Food', 'Cleaning', ['Paper', 'Hardware'], ['household', 'hardware', 'other']],
      ['15', 'Health & Beauty', 'Non-Food', 'Personal Care', 'Pharmacy', ['personal care', 'health']],
    ],
  },
  {
    name: 'Puregold', branch: 'Puregold Cubao', city: 'Quezon City', chain: 'Puregold', country: 'PH',
    lat: 14.6195, lng: 121.0537, placeId: 'demo-puregold-cubao',
    aisles: [
      ['1', 'Fruits & Vegetables', 'Produce', 'Gulay', 'Prutas', ['fresh produce']],
      ['2', 'Meat, Fish & Deli', 'Chilled', 'Karne', ['Isda', 'Deli'], ['meat', 'deli']],
      ['3', 'Dairy & Chilled', 'Chilled', 'Dairy', 'Chilled', ['dairy']],
      ['4', 'Frozen Foods', 'Frozen', 'Frozen', null, ['frozen']],
      ['5', 'Rice & Grains', 'Dry Goods', 'Bigas', 'Pasta', ['rice', 'pasta & grains']],
      ['6', 'Canned & Instant', 'Dry Goods', 'De Lata', 'Instant', ['canned goods', 'instant foods']],
      ['7', 'Cooking Essentials', 'Dry Goods', ['Toyo', 'Suka', 'Mantika'], 'Spices', ['condiments', 'spices & seasonings', 'baking']],
      ['8', 'Breakfast & Bakery', 'Dry Goods', 'Bread', 'Breakfast', ['bakery', 'breakfast', 'international']],
      ['9', 'Snacks', 'Snacks', 'Chichirya', 'Sweets', ['snacks']],
      ['10', 'Beverages', 'Beverages', 'Drinks', ['Coffee', 'Tea'], ['beverages', 'coffee & tea', 'alcohol']],
      ['11', 'Baby & Pet', 'Non-Food', 'Baby', 'Pet', ['baby', 'pet care']],
      ['12', 'Household', 'Non-Food', 'Cleaning', 'Hardware', ['household', 'hardware', 'other']],
      ['13', 'Personal Care & Health', 'Non-Food', 'Personal Care', 'Health', ['personal care', 'health']],
    ],
  },
];

export const APP_SETTINGS: [string, string][] = [
  ['cost_alert_threshold', '5.00'],
  ['nearby_stores_places_enabled', 'true'],
];

const q = (v: string | number | null | undefined): string =>
  v === null || v === undefined || v === '' ? 'null' : typeof v === 'number' ? String(v) : `'${v.replace(/'/g, "''")}'`;
const panel = (p: Panel): string => (p === null ? 'null' : `${q(JSON.stringify(p))}::jsonb`);
const textArray = (xs: string[]): string => `array[${xs.map(q).join(', ')}]::text[]`;
const titleCase = (s: string): string => s.replace(/\b\w/g, (c) => c.toUpperCase());

export function buildSeed(): string {
  const out: string[] = [
    '-- Demo data for a new database: catalogue, aliases, stores with aisles, cuisines, settings.',
    '-- Generated by supabase/seed/generate.ts; edit the data there and regenerate.',
    '',
  ];

  const brands = new Set<string>();
  const itemRows: string[] = [];
  for (const category of CATEGORIES) {
    const rows = CATALOGUE[category];
    if (!rows) throw new Error(`no items for ${category}`);
    for (const row of rows) {
      const [name, brand, unit, pkg, price] = row.split('|');
      if (brand) brands.add(brand);
      const php = Number(price);
      const aud = Math.round((php / 38) * 100) / 100;
      itemRows.push(
        `  (${q(name)}, ${q(name)}, ${q(category)}, ${q(titleCase(category))}, ${q(unit || 'pcs')}, ${q(brand)}, 1, ${q(pkg)}, ${php}, ${aud}, true)`,
      );
    }
  }

  out.push('insert into public.brands (name) values');
  out.push([...brands].sort().map((b) => `  (${q(b)})`).join(',\n'));
  out.push('on conflict do nothing;', '');

  out.push(
    'insert into public.items (name, display_name, category, subcategory, unit_type, brand, default_qty, package_size, price_php, price_aud, is_global) values',
  );
  out.push(itemRows.join(',\n'));
  out.push('on conflict do nothing;', '');

  const aliasRows: string[] = [];
  for (const [item, regions] of Object.entries(ALIASES)) {
    for (const [region, names] of Object.entries(regions)) {
      for (const alias of names ?? []) aliasRows.push(`  (${q(alias)}, ${q(region)}, ${q(item)})`);
    }
  }
  out.push('insert into public.item_aliases (alias_name, region_code, item_id)');
  out.push('select a.alias_name, a.region_code, i.id from (values');
  out.push(aliasRows.join(',\n'));
  out.push(') as a (alias_name, region_code, item_name)');
  out.push('join public.items i on lower(i.name) = lower(a.item_name)');
  out.push('on conflict do nothing;', '');

  for (const s of STORES) {
    out.push(
      'insert into public.stores (name, branch, city, chain, country_code, is_active, latitude, longitude, place_id) values',
      `  (${q(s.name)}, ${q(s.branch)}, ${q(s.city)}, ${q(s.chain)}, ${q(s.country)}, true, ${s.lat}, ${s.lng}, ${q(s.placeId)})`,
      'on conflict (place_id) do nothing;',
      '',
      'insert into public.aisles (store_id, aisle_number, label, zone, sign_panel_a, sign_panel_b, categories)',
      'select s.id, a.aisle_number, a.label, a.zone, a.sign_panel_a, a.sign_panel_b, a.categories from (values',
      s.aisles
        .map(([n, label, zone, a, b, cats]) => `  (${q(n)}, ${q(label)}, ${q(zone)}, ${panel(a)}, ${panel(b)}, ${textArray(cats)})`)
        .join(',\n'),
      ') as a (aisle_number, label, zone, sign_panel_a, sign_panel_b, categories)',
      `join public.stores s on s.place_id = ${q(s.placeId)}`,
      'where not exists (select 1 from public.aisles x where x.store_id = s.id and x.aisle_number = a.aisle_number);',
      '',
    );
  }

  out.push('insert into public.recipe_cuisines (name, slug, country_code, flag, sort_order) values');
  out.push(
    CUISINES.map(([name, country, flag], i) => `  (${q(name)}, ${q(name.toLowerCase())}, ${q(country)}, ${q(flag)}, ${i + 1})`).join(',\n'),
  );
  out.push('on conflict do nothing;', '');

  out.push('insert into public.app_settings (key, value) values');
  out.push(APP_SETTINGS.map(([k, v]) => `  (${q(k)}, ${q(v)})`).join(',\n'));
  out.push('on conflict (key) do nothing;', '');

  return out.join('\n');
}

if (require.main === module) {
  const target = join(__dirname, '..', 'seed.sql');
  writeFileSync(target, buildSeed());
  console.log(`wrote ${target}`);
}
