// The demo seed as a signed-in member reads it: every category stocked, both stores' aisles
// covering the catalogue, aliases that resolve, the cuisine directory and the settings.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Backend, type Member, type Row, expectOk, signUpMember } from './fixtures';
import { ALIASES, CATALOGUE } from '../seed/catalogue';
import { APP_SETTINGS, CATEGORIES, CUISINES, STORES, buildSeed } from '../seed/generate';
import { startTestBackend } from '../../server/testing';

// Applies to hooks as well as tests, so the backend start in beforeAll gets the same 120 seconds
// instead of Jest's short default.
jest.setTimeout(120_000);

let backend: Backend;
let member: Member;

beforeAll(async () => {
  backend = await startTestBackend({ seed: true });
  member = await signUpMember(backend, 'Sid');
});

afterAll(async () => {
  // afterAll still runs when the start failed and backend is undefined; without the ?. a TypeError
  // would be added to the real error.
  await backend?.close();
});

it('is the committed output of the generator', () => {
  // The match is exact to the character, so buildSeed must return the same text on every run, and
  // a change to the catalogue or generator needs seed.sql written again.
  expect(readFileSync(join(__dirname, '..', 'seed.sql'), 'utf8')).toBe(buildSeed());
});

it('stocks every canonical category, and only those, with global items', async () => {
  // range is inclusive at both ends, so this reads at most 1000 rows; a catalogue larger than that
  // would fail the length check below.
  const items = expectOk(await member.client.from('items').select('name, category, is_global').eq('is_global', true).range(0, 999));
  const total = Object.values(CATALOGUE).reduce((n, rows) => n + rows.length, 0);
  expect(items).toHaveLength(total);
  expect(total).toBeGreaterThanOrEqual(300);
  const counts = new Map<string, number>();
  for (const i of items) counts.set(i.category, (counts.get(i.category) ?? 0) + 1);
  // A category with no items never becomes a key, so this comparison catches it; the minimum of 8
  // below only sees categories that have at least one.
  expect([...counts.keys()].sort()).toEqual([...CATEGORIES].sort());
  for (const n of counts.values()) expect(n).toBeGreaterThanOrEqual(8);
});

it('gives each store aisles whose categories cover the whole catalogue', async () => {
  const stores = expectOk(await member.client.from('stores').select('id, name, chain, country_code, is_active, aisles(aisle_number, label, sign_panel_a, categories)'));
  expect(stores).toHaveLength(STORES.length);
  for (const store of stores) {
    const covered = new Set((store.aisles as { categories: string[] }[]).flatMap((a) => a.categories));
    expect([...covered].sort()).toEqual([...CATEGORIES].sort());
    expect(store.is_active).toBe(true);
  }
  // Sign panels come back as a text or a list of texts, as stored.
  const panels = stores.flatMap((s: Row) => (s.aisles as Row[]).map((a) => a.sign_panel_a));
  expect(panels).toContain('Fruits');
  // toContain compares by identity, so a panel stored as a list needs toContainEqual, which
  // compares the contents.
  expect(panels).toContainEqual(['Sauces', 'Oil']);
});

it('links every alias to its item, one match per name and region', async () => {
  // Sums the lengths of lists nested two levels deep: lists of 2 and 1 names add 3, and a missing
  // list adds 0.
  const expected = Object.values(ALIASES).reduce((n, r) => n + Object.values(r).reduce((m, xs) => m + (xs?.length ?? 0), 0), 0);
  const aliases = expectOk(await member.client.from('item_aliases').select('alias_name, region_code, items(name)').range(0, 999));
  expect(aliases).toHaveLength(expected);
  expect(new Set(aliases.map((a: Row) => a.region_code))).toEqual(new Set(['PH', 'US', 'GLOBAL']));
  // Without wildcards, ilike matches the whole name in any letter case. maybeSingle gives an error
  // on two rows, so the alias may not exist under both PH and GLOBAL.
  const itlog = expectOk(await member.client.from('item_aliases').select('items(name)').ilike('alias_name', 'ITLOG').in('region_code', ['PH', 'GLOBAL']).maybeSingle());
  expect(itlog).toEqual({ items: { name: 'Eggs' } });
});

it('lists the 26 cuisines in order, and the default settings', async () => {
  const cuisines = expectOk(await member.client.from('recipe_cuisines').select('name, slug, country_code, flag').order('sort_order'));
  expect(cuisines.map((c: Row) => c.name)).toEqual(CUISINES.map(([name]) => name));
  expect(cuisines.every((c: Row) => c.country_code && c.flag && c.slug)).toBe(true);
  const settings = expectOk(await member.client.from('app_settings').select('key, value').order('key'));
  // Rows arrive sorted by key while APP_SETTINGS is compared in its own order, so its entries must
  // be kept in key order.
  expect(settings).toEqual(APP_SETTINGS.map(([key, value]) => ({ key, value })));
});
