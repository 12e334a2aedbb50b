// The aisle service against the local backend. The text model's replies are scripted at the one
// call that carries prompts to it, so the real prompt building and reply checks run.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { AppBackend, BackendRequest, SignedInUser } from '../data/testing/appBackend';
import type { CandidateAisle } from './aisleInference';

// Only claudeRequest is replaced. The other exports stay real, because aisleInference also reads
// TEXT_MODEL_BUDGETS from this module.
jest.mock('./claudeRequest', () => ({ ...jest.requireActual('./claudeRequest'), claudeRequest: jest.fn() }));

const { startAppBackend } = require('../data/testing/appBackend') as typeof import('../data/testing/appBackend');

// In milliseconds, and valid for hooks as well as tests: beforeAll starts a backend, signs up
// several users and fills two tables.
jest.setTimeout(60_000);

/** The model's side: each call's user prompt, and the replies it gives in turn. */
const model = {
  calls: [] as string[],
  replies: [] as string[],
};
let backend: AppBackend;
let admin: SupabaseClient;
let user: SignedInUser;
let aisles: typeof import('./aisleResolution');
/**
 * Filled by the onRequest hook that beforeEach installs. A test that sets its own hook must push
 * to this list itself if it wants the requests kept.
 */
let requests: BackendRequest[];
let warn: jest.SpyInstance;
/**
 * Household ids in sign-up order, indexes 0 to 3, so that seeded votes can come from different
 * households, none of them the signed-in user's.
 */
const otherHouseholds: string[] = [];

const id = () => crypto.randomUUID();
/**
 * Store s is the one being asked about. t, u and w are other branches of the same chain and
 * country, v is the same chain in another country, and x has neither chain nor country.
 */
const store = { s: id(), t: id(), u: id(), w: id(), v: id(), x: id() };
/**
 * The panels differ in form on purpose: t1 holds plain texts and u1 lists, yet both read "Dairy /
 * Eggs". Aisles without panels are named by their zone, so s2 and w1 read "Chilled" and t2
 * "Freezers".
 */
const aisle = {
  s1: { id: id(), store_id: store.s, aisle_number: '1', zone: 'Chilled', sign_panel_a: 'Dairy', sign_panel_b: 'Eggs' },
  s2: { id: id(), store_id: store.s, aisle_number: '2', zone: 'Chilled', sign_panel_a: null, sign_panel_b: null },
  s3: { id: id(), store_id: store.s, aisle_number: '3', zone: 'Dry goods', sign_panel_a: ['Rice', 'Pasta'], sign_panel_b: null },
  t1: { id: id(), store_id: store.t, aisle_number: '4', zone: null, sign_panel_a: 'Dairy', sign_panel_b: 'Eggs' },
  t2: { id: id(), store_id: store.t, aisle_number: '5', zone: 'Freezers', sign_panel_a: null, sign_panel_b: null },
  u1: { id: id(), store_id: store.u, aisle_number: '7', zone: null, sign_panel_a: ['Dairy'], sign_panel_b: ['Eggs'] },
  w1: { id: id(), store_id: store.w, aisle_number: '1', zone: 'Chilled', sign_panel_a: null, sign_panel_b: null },
  v1: { id: id(), store_id: store.v, aisle_number: '1', zone: 'Frozen', sign_panel_a: null, sign_panel_b: null },
  x1: { id: id(), store_id: store.x, aisle_number: '1', zone: 'Front', sign_panel_a: null, sign_panel_b: null },
  x2: { id: id(), store_id: store.x, aisle_number: '2', zone: 'Back', sign_panel_a: null, sign_panel_b: null },
};
/**
 * s3 is left out although it belongs to the same store. That gives the tests a real aisle that is
 * not a candidate.
 */
const candidatesAtS: CandidateAisle[] = [aisle.s1, aisle.s2];

/**
 * Each test makes its own item, so votes left by one test cannot decide the answer of another. The
 * random suffix keeps the names distinct.
 */
async function newItem(name: string): Promise<string> {
  const { data, error } = await admin.from('items').insert({ name: `${name} ${id()}` }).select('id').single();
  if (error) throw new Error(error.message);
  return (data as { id: string }).id;
}

/**
 * Writes to the table directly instead of through recordAisleVote, so a test can set source,
 * household and store freely.
 */
async function seedVotes(rows: Record<string, unknown>[]): Promise<void> {
  const { error } = await admin.from('item_aisle_votes').insert(rows);
  if (error) throw new Error(error.message);
}

async function votesOf(itemId: string): Promise<Record<string, unknown>[]> {
  const { data, error } = await admin.from('item_aisle_votes').select('*').eq('item_id', itemId);
  if (error) throw new Error(error.message);
  return data as Record<string, unknown>[];
}

/**
 * Replies are queued and used up in order, one for each model call. The id is of type unknown so
 * that a test can also script one that the reply checks must reject.
 */
function modelChooses(aisleId: unknown, reasoning: string | null = 'Milk sits with the dairy.') {
  model.replies.push(JSON.stringify({ aisleId, reasoning }));
}

/**
 * The defaults hold two candidates because resolveItemAisle asks the model only from two upwards;
 * with fewer it answers by itself.
 */
function request(itemId: string, extra: Partial<Parameters<typeof aisles.resolveItemAisle>[0]> = {}) {
  return {
    storeId: store.s,
    chain: 'SM',
    countryCode: 'PH',
    itemId,
    householdItemId: null,
    itemName: 'Fresh milk',
    brand: 'Magnolia',
    category: 'dairy',
    candidateAisles: candidatesAtS,
    ...extra,
  };
}

/**
 * Searches only the first argument of each warning, which carries the tag and the name of the
 * failed step. The error's own message is the second argument.
 */
const warnedWith = (text: string) => warn.mock.calls.some((call) => String(call[0]).includes(text));

beforeAll(async () => {
  backend = await startAppBackend();
  admin = backend.admin;
  aisles = require('./aisleResolution');
  // The same registry as the aisle service, so this is the function it calls.
  const { claudeRequest } = require('./claudeRequest') as { claudeRequest: jest.Mock };
  // The prompt is recorded before anything can fail, so model.calls also counts calls that end in
  // an error. An unscripted call throws, but resolveItemAisle absorbs that error, so tests that
  // expect no call must check model.calls.
  claudeRequest.mockImplementation(async (userPrompt: string) => {
    model.calls.push(userPrompt);
    if (backend.network.offline) throw new Error('Claude API error: Network request failed');
    const reply = model.replies.shift();
    if (reply === undefined) throw new Error('Claude API error: no scripted reply');
    return reply;
  });
  for (const name of ['Bea', 'Cid', 'Dee', 'Fay']) {
    const signedUp = await backend.harness.signUp(`${name.toLowerCase()}-${id()}@example.test`, `pw-${id()}`, { display_name: name });
    // single() yields an error unless exactly one row matches, so this relies on sign-up having
    // put the new user into one household.
    const { data } = await admin.from('household_members').select('household_id').eq('user_id', signedUp.userId).single();
    otherHouseholds.push((data as { household_id: string }).household_id);
  }
  user = await backend.signIn('Alice');
  const stores = [
    { id: store.s, name: 'SM Cubao', chain: 'SM', country_code: 'PH' },
    { id: store.t, name: 'SM Megamall', chain: 'SM', country_code: 'PH' },
    { id: store.u, name: 'SM North', chain: 'SM', country_code: 'PH' },
    { id: store.w, name: 'SM Fairview', chain: 'SM', country_code: 'PH' },
    { id: store.v, name: 'SM Los Angeles', chain: 'SM', country_code: 'US' },
    { id: store.x, name: 'Sari-sari', chain: null, country_code: null },
  ];
  // Stores go in before aisles, so that each aisle's store_id already refers to an existing row.
  for (const [table, rows] of [['stores', stores], ['aisles', Object.values(aisle)]] as const) {
    const { error } = await admin.from(table).insert(rows as Record<string, unknown>[]);
    if (error) throw new Error(error.message);
  }
});

afterAll(async () => {
  // If beforeAll failed before the backend was assigned, there is nothing to close, and the
  // optional call keeps that first error from being followed by a second one.
  await backend?.close();
});

// The network hook is set anew each time because some tests replace it with one that throws, or
// with null. Without this reset their failures would carry over into the next test.
beforeEach(() => {
  model.calls = [];
  model.replies = [];
  requests = [];
  backend.network.offline = false;
  backend.network.onRequest = (r) => {
    requests.push(r);
  };
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('resolveItemAisle', () => {
  // The vote names s3, which is not a candidate: knownAisle answers before the candidate list is
  // looked at. The count of one vote at the end shows that a known answer is not recorded again.
  it('yields the backend’s aisle and tier even outside the candidates, without asking the model', async () => {
    const item = await newItem('Known milk');
    await seedVotes([{ store_id: store.s, aisle_id: aisle.s3.id, item_id: item, source: 'household', household_id: user.householdId }]);
    expect(await aisles.resolveItemAisle(request(item))).toEqual({ aisleId: aisle.s3.id, tier: 'household', reasoning: null });
    expect(model.calls).toHaveLength(0);
    expect(await votesOf(item)).toHaveLength(1);
  });

  it('lets the model decide when the backend tier fails, and records its choice before answering', async () => {
    const item = await newItem('Model milk');
    // Only the lookup procedure fails. Other requests get through, so the chain hint can still be
    // read and the model's vote can still be stored.
    backend.network.onRequest = (r) => {
      requests.push(r);
      if (r.url.includes('/rpc/resolve_item_aisle')) throw new TypeError('Network request failed');
    };
    modelChooses(aisle.s2.id, 'Cold items are in the chilled aisle.');
    const answer = await aisles.resolveItemAisle(request(item));
    expect(answer).toEqual({ aisleId: aisle.s2.id, tier: 'ai_suggested', reasoning: 'Cold items are in the chilled aisle.' });
    expect(warnedWith('[aisleInference] resolve_item_aisle failed:')).toBe(true);
    expect(model.calls).toHaveLength(1);
    const votes = await votesOf(item);
    expect(votes).toHaveLength(1);
    // household_id and admin_id are null because resolveItemAisle passes neither with an
    // 'ai_inferred' vote; it belongs to no member.
    expect(votes[0]).toMatchObject({
      store_id: store.s,
      aisle_id: aisle.s2.id,
      source: 'ai_inferred',
      reasoning: 'Cold items are in the chilled aisle.',
      household_id: null,
      admin_id: null,
      chain: 'SM',
      country_code: 'PH',
    });
    // The backend now knows the model's choice, so the model is not asked again.
    model.calls = [];
    // With the lookup working again, the same aisle comes back under the backend's own tier,
    // "ai_inferred" instead of "ai_suggested". The reasoning is now null because knownAisle does
    // not carry it.
    backend.network.onRequest = null;
    expect(await aisles.resolveItemAisle(request(item))).toEqual({ aisleId: aisle.s2.id, tier: 'ai_inferred', reasoning: null });
    expect(model.calls).toHaveLength(0);
  });

  it('asks without a hint at a store without a chain', async () => {
    const item = await newItem('Chainless milk');
    modelChooses(aisle.x2.id);
    const answer = await aisles.resolveItemAisle(request(item, { storeId: store.x, chain: null, candidateAisles: [aisle.x1, aisle.x2] }));
    expect(answer).toMatchObject({ aisleId: aisle.x2.id, tier: 'ai_suggested' });
    expect(model.calls[0]).not.toMatch(/other branches/i);
    // Without a chain getChainHint returns before it queries the table. The vote is still
    // recorded, but under /rpc/upsert_item_aisle_vote, which this text does not match because of
    // the slash before "item".
    expect(requests.some((r) => r.url.includes('/item_aisle_votes'))).toBe(false);
  });

  // The scripts are functions because this table is built before beforeEach empties model.replies;
  // a reply pushed here directly would be lost.
  it.each([
    ['an id outside the candidates', () => modelChooses(aisle.s3.id)],
    ['a reply that is not JSON', () => model.replies.push('I think aisle 2.')],
  ])('falls back to the first candidate, untiered and unrecorded, on %s', async (_label, script) => {
    const item = await newItem('Confused milk');
    script();
    // inferItemAisle rejects both replies, one for its id and one for its form. The same catch
    // handles them and returns s1 before any vote is sent, so a mere fallback never becomes a vote
    // that later lookups would find.
    expect(await aisles.resolveItemAisle(request(item))).toEqual({ aisleId: aisle.s1.id, tier: null, reasoning: null });
    expect(warnedWith('[aisleInference] inferItemAisle threw:')).toBe(true);
    expect(await votesOf(item)).toEqual([]);
  });

  it('takes a lone candidate as it is and yields null without any', async () => {
    const item = await newItem('Lonely milk');
    // With a single candidate there is nothing to choose, so it is returned without a model call.
    // Its tier is null and no vote is stored, since nobody judged the item to lie there.
    expect(await aisles.resolveItemAisle(request(item, { candidateAisles: [aisle.s2] }))).toEqual({ aisleId: aisle.s2.id, tier: null, reasoning: null });
    expect(await aisles.resolveItemAisle(request(item, { candidateAisles: [] }))).toBeNull();
    expect(model.calls).toHaveLength(0);
    expect(await votesOf(item)).toEqual([]);
  });

  it('never raises while offline', async () => {
    const item = await newItem('Offline milk');
    // Set only after the item exists, since creating it needs the backend. From here the lookup,
    // the hint and the model call fail one after another, and the first candidate is what remains.
    backend.network.offline = true;
    expect(await aisles.resolveItemAisle(request(item))).toEqual({ aisleId: aisle.s1.id, tier: null, reasoning: null });
  });
});

describe('getChainHint', () => {
  const hint = (itemId: string, extra: Partial<Parameters<typeof aisles.getChainHint>[0]> = {}) =>
    aisles.getChainHint({ chain: 'SM', countryCode: 'PH', itemId, householdItemId: null, excludeStoreId: store.s, ...extra });

  it('names the signage that other branches agree on, and passes it to the model', async () => {
    const item = await newItem('Hinted milk');
    // The three votes that count read "Dairy / Eggs" in two branches. The other three would read
    // "Chilled", "Freezers" and "Frozen", so a filter that let one of them through would bring in
    // a signage that disagrees.
    await seedVotes([
      { store_id: store.t, aisle_id: aisle.t1.id, chain: 'SM', country_code: 'PH', item_id: item, source: 'household', household_id: otherHouseholds[0] },
      { store_id: store.t, aisle_id: aisle.t1.id, chain: 'SM', country_code: 'PH', item_id: item, source: 'admin', household_id: otherHouseholds[1] },
      { store_id: store.u, aisle_id: aisle.u1.id, chain: 'SM', country_code: 'PH', item_id: item, source: 'household', household_id: otherHouseholds[2] },
      // Never read: this very store, the model's own votes, another country.
      { store_id: store.s, aisle_id: aisle.s2.id, chain: 'SM', country_code: 'PH', item_id: item, source: 'household', household_id: otherHouseholds[3] },
      { store_id: store.t, aisle_id: aisle.t2.id, chain: 'SM', country_code: 'PH', item_id: item, source: 'ai_inferred' },
      { store_id: store.v, aisle_id: aisle.v1.id, chain: 'SM', country_code: 'US', item_id: item, source: 'household', household_id: otherHouseholds[0] },
    ]);
    expect(await hint(item)).toBe('Dairy / Eggs');

    // The vote at this store is the backend's business; the hint only reaches the model when it knows none.
    await admin.from('item_aisle_votes').delete().eq('item_id', item).eq('store_id', store.s);
    modelChooses(aisle.s1.id);
    await aisles.resolveItemAisle(request(item));
    expect(model.calls[0]).toContain('"Dairy / Eggs"');

    // The vote for w1 adds "Chilled" against three votes for "Dairy / Eggs". All four fit within
    // the five votes that are read, and a single dissenting branch is enough to leave no hint.
    await seedVotes([
      { store_id: store.w, aisle_id: aisle.w1.id, chain: 'SM', country_code: 'PH', item_id: item, source: 'household', household_id: otherHouseholds[3] },
    ]);
    expect(await hint(item)).toBeNull();
  });

  it('matches household items by their own id, and needs a chain and a country', async () => {
    const { data } = await backend.supabase
      .from('household_items')
      .insert({ household_id: user.householdId, raw_name: `Ube jam ${id()}` })
      .select('id')
      .single();
    const householdItem = (data as { id: string }).id;
    await seedVotes([
      { store_id: store.t, aisle_id: aisle.t2.id, chain: 'SM', country_code: 'PH', household_item_id: householdItem, source: 'household', household_id: user.householdId },
    ]);
    // The extra fields are spread last, so itemId null replaces the empty text given first. Aisle
    // t2 has no panels, hence the zone "Freezers".
    expect(await hint('', { itemId: null, householdItemId: householdItem })).toBe('Freezers');
    // Forgets the requests made so far, so that the final check covers only the two calls without
    // a chain or a country, which must return before any query.
    requests = [];
    expect(await hint('', { itemId: null, householdItemId: householdItem, chain: null })).toBeNull();
    expect(await hint('', { itemId: null, householdItemId: householdItem, countryCode: null })).toBeNull();
    expect(requests).toEqual([]);
  });
});

describe('recordAisleVote', () => {
  it.each([
    ['an aisle', { aisleId: null }],
    ['a store', { storeId: null }],
    ['an item', { itemId: null, householdItemId: '' }],
  ])('sends nothing without %s', async (_label, missing) => {
    // A complete vote in itself; each case overrides just the fields it names. The empty
    // householdItemId in the last case counts as missing, just like null.
    const vote = { storeId: store.s, chain: 'SM', countryCode: 'PH', itemId: id(), householdItemId: null, aisleId: aisle.s1.id, source: 'household' as const };
    expect(await aisles.recordAisleVote({ ...vote, ...missing })).toBeNull();
    expect(requests).toEqual([]);
  });

  it('stores a member’s vote and answers the procedure’s answer', async () => {
    const item = await newItem('Voted milk');
    const answer = await aisles.recordAisleVote({
      storeId: store.s,
      chain: '',
      countryCode: 'PH',
      itemId: item,
      householdItemId: null,
      aisleId: aisle.s1.id,
      source: 'household',
      householdId: user.householdId,
      explicitConfirm: true,
    });
    expect(answer).toEqual([expect.objectContaining({ aisle_id: aisle.s1.id, source: 'household', vote_count: 1, explicit_confirm: true })]);
    // If the request was never made, the empty object lets the comparison below fail with a
    // readable difference. The empty chain must arrive as null, and the omitted admin and
    // reasoning as explicit nulls.
    const body = JSON.parse(requests.find((r) => r.url.includes('/rpc/upsert_item_aisle_vote'))?.body ?? '{}') as Record<string, unknown>;
    expect(body).toMatchObject({ p_chain: null, p_household_item_id: null, p_admin_id: null, p_reasoning: null, p_explicit_confirm: true });
  });

  it('yields null and logs when the backend refuses the vote', async () => {
    // The signed-in member votes with the source 'admin' and their own id as adminId. The refusal
    // must not reach the caller as an exception, only as null and a warning.
    const answer = await aisles.recordAisleVote({
      storeId: store.s,
      chain: 'SM',
      countryCode: 'PH',
      itemId: await newItem('Refused milk'),
      aisleId: aisle.s1.id,
      source: 'admin',
      householdId: user.householdId,
      adminId: user.userId,
    });
    expect(answer).toBeNull();
    expect(warnedWith('[aisleInference] recordAisleVote failed:')).toBe(true);
  });
});
