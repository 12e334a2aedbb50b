// upsert_pos_mapping against the real schema: one shared row per store and text, counted once
// per confirmation, naming catalogue items only.
import { type Backend, type Member, type Row, expectOk, expectRefused, signUpMember, uuid } from './fixtures';
import { startTestBackend } from '../../server/testing';

// The same limit applies to beforeAll, where the backend starts and the shared rows are inserted.
jest.setTimeout(120_000);

let backend: Backend;
let alice: Member;
let bob: Member;
/**
 * One store and three items serve all tests. What keeps the tests apart is the text: each works on
 * a text of its own.
 */
let storeId: string;
let itemId: string;
let otherItemId: string;
let householdItemId: string;

/**
 * Each call makes a new random text, and so a new mapping. To confirm the same mapping again, keep
 * the returned object and reuse it, as the tests do with `call`. The ids are read when the
 * function is called, so it can't be used before beforeAll has filled them.
 */
function args(overrides: Record<string, unknown> = {}) {
  return {
    p_store_id: storeId,
    p_chain: 'SM',
    p_country_code: 'PH',
    p_raw_pos_text: `C0KE ${uuid().slice(0, 8)}`,
    p_item_id: itemId,
    p_household_item_id: null,
    p_source: 'user_confirmed',
    p_confidence: 0.9,
    ...overrides,
  };
}

/**
 * Exact match on the stored text, so a caller who sent blanks around it has to search for the
 * trimmed form.
 */
async function mappingsOf(text: string): Promise<Row[]> {
  return expectOk(
    await backend.serviceClient().from('pos_item_mappings').select('*').eq('raw_pos_text', text),
  ) as Row[];
}

beforeAll(async () => {
  backend = await startTestBackend({ seed: false });
  alice = await signUpMember(backend, 'Alice');
  bob = await signUpMember(backend, 'Bob');
  const admin = backend.serviceClient();
  storeId = (expectOk(await admin.from('stores').insert({ name: 'SM Cubao', chain: 'SM', country_code: 'PH' }).select('id').single()) as Row).id;
  itemId = (expectOk(await admin.from('items').insert({ name: 'Coke 1.5L' }).select('id').single()) as Row).id;
  otherItemId = (expectOk(await admin.from('items').insert({ name: 'Coke Zero 1.5L' }).select('id').single()) as Row).id;
  // Belongs to Alice's household alone, so it must never end up in a row that other households
  // read.
  householdItemId = (
    expectOk(await admin.from('household_items').insert({ household_id: alice.householdId, raw_name: 'Lola cola' }).select('id').single()) as Row
  ).id;
});

afterAll(async () => {
  await backend?.close();
});

describe('upsert_pos_mapping', () => {
  it('keeps one row for two households, counts both, never stores a household item, and both read it', async () => {
    const call = args({ p_household_item_id: householdItemId });
    const first = expectOk(await alice.client.rpc('upsert_pos_mapping', call));
    // Bob confirms the same text with a lower confidence and without the household item.
    const second = expectOk(await bob.client.rpc('upsert_pos_mapping', { ...call, p_household_item_id: null, p_confidence: 0.6 }));
    // The same return value for both calls shows that the second found the first one's row.
    expect(second).toBe(first);
    const rows = await mappingsOf(call.p_raw_pos_text);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      store_id: storeId,
      chain: 'SM',
      country_code: 'PH',
      item_id: itemId,
      household_item_id: null,
      confirmed_count: 2,
      source: 'user_confirmed',
    });
    // The repeat at 0.6 doesn't pull the stored 0.9 down. Number() makes the check work whether
    // the value arrives as a number or as text.
    expect(Number(rows[0].confidence)).toBe(0.9);
    // Read through each member's own client, since the point is that both households have access
    // to the shared row.
    for (const member of [alice, bob]) {
      const seen = expectOk(await member.client.from('pos_item_mappings').select('item_id, confirmed_count').eq('raw_pos_text', call.p_raw_pos_text));
      expect(seen).toEqual([{ item_id: itemId, confirmed_count: 2 }]);
    }
  });

  it('restarts the count when another item is confirmed for the text, taking the new confidence', async () => {
    const call = args();
    expectOk(await alice.client.rpc('upsert_pos_mapping', call));
    expectOk(await alice.client.rpc('upsert_pos_mapping', call));
    // The count stood at 2 after the two confirmations above. A different item makes it 1 again,
    // not 3.
    expectOk(await alice.client.rpc('upsert_pos_mapping', { ...call, p_item_id: otherItemId, p_confidence: 0.5, p_source: 'ai_guess' }));
    const [row] = await mappingsOf(call.p_raw_pos_text);
    expect(row).toMatchObject({ item_id: otherItemId, confirmed_count: 1, source: 'ai_guess' });
    // Here the lower value does win: the 0.9 belonged to the item that was replaced.
    expect(Number(row.confidence)).toBe(0.5);
  });

  it('counts twenty confirmations made at the same moment on one row', async () => {
    const call = args();
    // Ten calls each from Alice and Bob, all with the same arguments and no row there yet, so both
    // the first insert and the counting are contested.
    const results = await Promise.all(
      Array.from({ length: 20 }, (_, n) => (n % 2 === 0 ? alice : bob).client.rpc('upsert_pos_mapping', call)),
    );
    for (const result of results) expect(result.error).toBeNull();
    const rows = await mappingsOf(call.p_raw_pos_text);
    expect(rows).toHaveLength(1);
    // Any confirmation lost to an overlap would leave the count below 20.
    expect(rows[0].confirmed_count).toBe(20);
  });

  it('writes nothing without an item, for an unknown store or item, or for an unusable text', async () => {
    // A household item alone is not enough to store a mapping. That is no error: the call succeeds
    // and returns null.
    const noItem = args({ p_item_id: null, p_household_item_id: householdItemId });
    expect(expectOk(await alice.client.rpc('upsert_pos_mapping', noItem))).toBeNull();
    expect(await mappingsOf(noItem.p_raw_pos_text)).toEqual([]);

    const unknownStore = args({ p_store_id: uuid() });
    // 23503 is PostgreSQL's foreign key violation, raised because the random id matches no store.
    expectRefused(await alice.client.rpc('upsert_pos_mapping', unknownStore), '23503');
    const unknownItem = args({ p_item_id: uuid() });
    expectRefused(await alice.client.rpc('upsert_pos_mapping', unknownItem), '23503');
    // The two calls had different texts, so both have to be looked up to show that neither left a
    // row.
    expect([...(await mappingsOf(unknownStore.p_raw_pos_text)), ...(await mappingsOf(unknownItem.p_raw_pos_text))]).toEqual([]);

    // One text is nothing but blanks, the other is 201 characters long.
    for (const text of ['   ', 'X'.repeat(201)]) {
      expectRefused(await alice.client.rpc('upsert_pos_mapping', args({ p_raw_pos_text: text })), '22023');
    }
  });

  it('trims the text, clamps the confidence and refuses callers who are not signed in', async () => {
    // Two blanks in front and one behind; the row is then found under the trimmed text.
    const text = `  SPRITE ${uuid().slice(0, 8)} `;
    expectOk(await alice.client.rpc('upsert_pos_mapping', args({ p_raw_pos_text: text, p_confidence: 7 })));
    const [row] = await mappingsOf(text.trim());
    // 7 is cut down to 1.
    expect(Number(row.confidence)).toBe(1);
    expectRefused(await backend.anonClient().rpc('upsert_pos_mapping', args()));
  });

  it('is the only way in: members cannot write the table directly', async () => {
    // Store and item both exist, so the refusal doesn't come from a bad reference. No code is
    // named, so any error will do.
    expectRefused(await alice.client.from('pos_item_mappings').insert({ store_id: storeId, raw_pos_text: 'DIRECT', item_id: itemId }));
  });
});
