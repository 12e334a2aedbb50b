// Resolving and confirming POS texts through the app's client against the local backend.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { AppBackend } from '../data/testing/appBackend';

/**
 * Only the types come from import(); the module itself is loaded by require when this line runs.
 */
const { startAppBackend } = require('../data/testing/appBackend') as typeof import('../data/testing/appBackend');

// The limit covers each test and hook in this file, including the beforeAll that starts the
// backend.
jest.setTimeout(60_000);

let backend: AppBackend;
let admin: SupabaseClient;
let pos: typeof import('./posMapping');
const id = () => crypto.randomUUID();
/**
 * Fresh ids on each run. Mapping rows are not removed between tests, so the tests that need an
 * unanswered text use one that no other test has stored for that store.
 */
const store = { cubao: id(), megamall: id(), north: id(), corner: id() };
const item = { coke: id(), zero: id(), sprite: id() };

/**
 * The Supabase client reports a refused insert in `error` instead of throwing, so it is thrown
 * here to make a broken set-up fail at its source.
 */
async function insert(table: string, rows: Record<string, unknown>[]): Promise<void> {
  const { error } = await admin.from(table).insert(rows);
  if (error) throw new Error(error.message);
}

/** Rows as other households' confirmations would have left them. */
async function mapping(storeId: string, text: string, itemId: string, count = 1, chain: string | null = 'SM') {
  // `text` must already be in normal form, because resolvePosMapping normalises the request and
  // then compares for equality. A row stored as "COKE 1.5L" would never be found; "C0KE 1.51" is.
  await insert('pos_item_mappings', [
    { store_id: storeId, chain, country_code: chain ? 'PH' : null, raw_pos_text: text, item_id: itemId, confidence: 0.9, confirmed_count: count },
  ]);
}

/**
 * The defaults apply only to omitted arguments, so an explicit null stays null and tests a request
 * without a chain or country.
 */
const at = (storeId: string, rawPosText: string, chain: string | null = 'SM', countryCode: string | null = 'PH') => ({
  storeId,
  chain,
  countryCode,
  rawPosText,
});

beforeAll(async () => {
  backend = await startAppBackend();
  admin = backend.admin;
  // posMapping imports the shared client as it loads, so it is required here; an import at the top
  // would load it before the backend had started.
  pos = require('./posMapping');
  await backend.signIn('Alice');
  await insert('stores', [
    { id: store.cubao, name: 'SM Cubao', chain: 'SM', country_code: 'PH' },
    { id: store.megamall, name: 'SM Megamall', chain: 'SM', country_code: 'PH' },
    { id: store.north, name: 'SM North', chain: 'SM', country_code: 'PH' },
    { id: store.corner, name: 'Corner shop', chain: null, country_code: null },
  ]);
  await insert('items', [
    { id: item.coke, name: 'Coke 1.5L' },
    { id: item.zero, name: 'Coke Zero 1.5L' },
    { id: item.sprite, name: 'Sprite 1.5L' },
  ]);
});

afterAll(() => backend.close());

describe('resolvePosMapping', () => {
  it("answers the store's own row for any spelling of the text, without a household item", async () => {
    await mapping(store.cubao, 'C0KE 1.51', item.coke, 3);
    // All three become "C0KE 1.51": the leading "2 " or "12" and tab go, runs of spaces shrink to
    // one, O turns into 0 and L into 1.
    for (const text of ['2 coke 1.5l', ' COKE   1.5L', '12\tCoke 1.5L']) {
      expect(await pos.resolvePosMapping(at(store.cubao, text))).toEqual({
        status: 'store_confirmed',
        itemId: item.coke,
        householdItemId: null,
        confidence: 0.9,
        confirmedCount: 3,
      });
    }
  });

  it("prefers the store's own row to disagreeing chain rows", async () => {
    // The two other stores disagree with each other, so without the store's own row the answer
    // would be "not_found". The own row is looked for first, and the chain rows are then not
    // compared.
    await mapping(store.cubao, '5PR1TE', item.sprite);
    await mapping(store.megamall, '5PR1TE', item.zero);
    await mapping(store.north, '5PR1TE', item.coke);
    expect(await pos.resolvePosMapping(at(store.cubao, 'SPRITE'))).toMatchObject({ status: 'store_confirmed', itemId: item.sprite });
  });

  it('offers chain rows only when all of them agree, and only with a chain and a country', async () => {
    // Cubao has no row for this text, so the answer must come from the two other SM stores;
    // "royal" is looked up as "R0YA1".
    await mapping(store.megamall, 'R0YA1', item.coke);
    await mapping(store.north, 'R0YA1', item.coke);
    expect(await pos.resolvePosMapping(at(store.cubao, 'royal'))).toEqual({
      status: 'chain_candidate',
      itemId: item.coke,
      householdItemId: null,
      agreeingStores: 2,
    });
    // Without both a chain and a country the query is limited to the store's own id, so the two
    // agreeing rows are not read.
    expect(await pos.resolvePosMapping(at(store.cubao, 'royal', null))).toEqual({ status: 'not_found' });
    expect(await pos.resolvePosMapping(at(store.cubao, 'royal', 'SM', null))).toEqual({ status: 'not_found' });

    // One dissenting store is enough to withhold the candidate; there is no majority vote.
    await mapping(store.megamall, 'M1R1NDA', item.coke);
    await mapping(store.north, 'M1R1NDA', item.zero);
    expect(await pos.resolvePosMapping(at(store.cubao, 'MIRINDA'))).toEqual({ status: 'not_found' });
  });

  it('takes a chain name with filter characters as plain text', async () => {
    // Commas, quotes, brackets and backslashes have a meaning inside an or() filter. filterValue
    // puts the value in quotes and escapes its quotes and backslashes, so the name still equals
    // the stored one.
    const odd = 'Mart, "Big" (PH)\\ co.';
    const [a, b] = [id(), id()];
    await insert('stores', [
      { id: a, name: 'Odd A', chain: odd, country_code: 'PH' },
      { id: b, name: 'Odd B', chain: odd, country_code: 'PH' },
    ]);
    await mapping(a, '0DD 11NE', item.sprite, 1, odd);
    // A single row of another store already makes a candidate, since one row agrees with itself;
    // hence agreeingStores is 1.
    expect(await pos.resolvePosMapping(at(b, 'ODD LINE', odd))).toEqual({ status: 'chain_candidate', itemId: item.sprite, householdItemId: null, agreeingStores: 1 });
    // A chain that tries to widen the filter reads nothing of other chains.
    await mapping(store.megamall, 'W1DE', item.coke);
    // Unquoted, the first bracket would close the and(...) group and store_id.neq would become a
    // condition of its own. Quoted, the whole string is one chain value that no row holds. The
    // rows read are also compared with the requested chain afterwards.
    expect(await pos.resolvePosMapping(at(b, 'WIDE', 'x),store_id.neq.00000000-0000-4000-8000-000000000000,and(chain.eq.SM'))).toEqual({
      status: 'not_found',
    });
  });

  it('answers "not_found" without a store or text, and when the read fails', async () => {
    expect(await pos.resolvePosMapping(at('', 'COKE 1.5L'))).toEqual({ status: 'not_found' });
    expect(await pos.resolvePosMapping(at(store.cubao, ''))).toEqual({ status: 'not_found' });
    // The first test stored a row for this text at Cubao, so "not_found" here comes from the
    // failed read and not from a missing row. The finally block matters because later tests use
    // the same backend.
    backend.network.offline = true;
    try {
      expect(await pos.resolvePosMapping(at(store.cubao, 'COKE 1.5L'))).toEqual({ status: 'not_found' });
    } finally {
      backend.network.offline = false;
    }
  });
});

describe('confirmPosMapping', () => {
  it('sends the normal form with the source confidence, and two spellings count on one row', async () => {
    const confirm = { storeId: store.corner, chain: null, countryCode: 'PH', itemId: item.zero, source: 'user_confirmed' };
    // "2 coke zero" loses its leading number and becomes "C0KE 2ER0", with Z folded to 2. The next
    // call's double space shrinks to one, so it reaches the same row.
    expect(await pos.confirmPosMapping({ ...confirm, rawPosText: '2 coke zero' })).toEqual(expect.any(String));
    await pos.confirmPosMapping({ ...confirm, rawPosText: 'COKE  ZERO' });
    const { data } = await admin.from('pos_item_mappings').select('raw_pos_text, item_id, confidence, confirmed_count').eq('store_id', store.corner);
    // No other test writes a mapping for the corner shop, so exactly one row with a count of 2
    // shows that the second spelling raised the count instead of adding a row.
    expect(data).toEqual([{ raw_pos_text: 'C0KE 2ER0', item_id: item.zero, confidence: 0.9, confirmed_count: 2 }]);
    expect(await pos.resolvePosMapping(at(store.corner, 'coke zero', null))).toMatchObject({ status: 'store_confirmed', confirmedCount: 2 });
  });

  it('sends nothing without a store, a text or any item', async () => {
    const requests: string[] = [];
    backend.network.onRequest = (request) => {
      requests.push(request.url);
    };
    try {
      // Each case overrides one field of an otherwise complete confirmation. The blank text counts
      // as missing because it is trimmed to an empty string.
      for (const missing of [{ storeId: null }, { rawPosText: '  ' }, { itemId: null }]) {
        expect(await pos.confirmPosMapping({ storeId: store.corner, rawPosText: 'FANTA', itemId: item.coke, source: 'user_confirmed', ...missing })).toBeNull();
      }
      expect(requests).toEqual([]);
    } finally {
      backend.network.onRequest = null;
    }
  });

  it('logs a refusal and answers null', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // The new id belongs to no inserted store, so the database function refuses it. The client
      // hands that back as `error`, which confirmPosMapping logs before it answers null.
      expect(await pos.confirmPosMapping({ storeId: id(), rawPosText: 'FANTA', itemId: item.coke, source: 'user_confirmed' })).toBeNull();
      expect(warn).toHaveBeenCalledWith('[posMapping] confirmPosMapping failed:', 'unknown store');
    } finally {
      warn.mockRestore();
    }
  });
});
