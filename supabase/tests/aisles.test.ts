// The aisle procedures against the real schema: who may vote what, how votes merge, and which
// aisle each tier of resolve_item_aisle answers.
import { type Backend, type Member, expectOk, expectRefused, joinHousehold, makeRole, signUpMember, uuid } from './fixtures';
import { startTestBackend } from '../../server/testing';

// The raised limit holds for the hooks as well as the tests, and beforeAll needs it: it starts a
// backend and signs up six members before any test runs.
jest.setTimeout(120_000);

/**
 * Named parameters of the vote procedure. What a test leaves out is filled in by vote(). p_source
 * is a plain string, not a union, so that a test can send a source the procedure does not know.
 */
interface VoteArgs {
  p_store_id: string;
  p_aisle_id: string;
  p_source: string;
  p_item_id?: string | null;
  p_household_item_id?: string | null;
  p_chain?: string | null;
  p_country_code?: string | null;
  p_household_id?: string | null;
  p_admin_id?: string | null;
  p_reasoning?: string | null;
  p_explicit_confirm?: boolean;
}

/**
 * The columns a vote answers with. The type is only cast onto the response; the admin vote test
 * checks the actual keys, so a column added to the procedure's answer has to be added there too.
 */
interface VoteAnswer {
  id: string;
  aisle_id: string;
  source: string;
  vote_count: number;
  explicit_confirm: boolean;
}

/**
 * One backend serves the whole file and votes stay in it from test to test. Tests that depend on
 * counts or tiers therefore make their own item with newItem. The tier test also needs bob, carol
 * and eve to vote for separate households.
 */
let backend: Backend;
let alice: Member;
let alan: Member; // alice's household
let bob: Member;
let carol: Member;
let eve: Member;
let dana: Member; // administrator
/**
 * Ids are chosen here rather than by the database, so stores, aisles and votes can refer to each
 * other without reading rows back. The letter in an aisle's key is the store it is inserted under:
 * t1 belongs to store.t, which makes it a wrong aisle for store.s.
 */
const store = { s: uuid(), t: uuid(), x: uuid() };
const aisle = { s1: uuid(), s2: uuid(), s3: uuid(), t1: uuid(), x1: uuid() };
let aliceItem: string; // household item of alice's household
let bobItem: string; // household item of bob's household

/**
 * Hands back the raw response without checking it, so refusal tests and voteOk can share it. args
 * is spread last: whatever a test passes, an explicit null included, replaces the default.
 */
async function vote(member: Member, args: VoteArgs) {
  return member.client.rpc('upsert_item_aisle_vote', {
    p_chain: null,
    p_country_code: 'PH',
    p_item_id: null,
    p_household_item_id: null,
    p_household_id: null,
    p_admin_id: null,
    p_reasoning: null,
    p_explicit_confirm: false,
    ...args,
  });
}

/**
 * For votes that must succeed. The procedure answers a list, and exactly one row is required
 * before it is unwrapped.
 */
async function voteOk(member: Member, args: VoteArgs): Promise<VoteAnswer> {
  const rows = expectOk(await vote(member, args)) as VoteAnswer[];
  expect(rows).toHaveLength(1);
  return rows[0];
}

/**
 * "No answer" arrives as an empty list, not as null or an error. Callers compare the whole list,
 * which also catches a second row.
 */
async function resolve(member: Member, storeId: string, itemId: string | null, householdItemId: string | null = null) {
  return expectOk(
    await member.client.rpc('resolve_item_aisle', { p_store_id: storeId, p_item_id: itemId, p_household_item_id: householdItemId }),
  ) as { aisle_id: string; tier: string }[];
}

/**
 * The random suffix gives each call its own catalogue item, so votes from one test cannot change
 * the counts or tiers of another.
 */
async function newItem(name: string): Promise<string> {
  const row = expectOk(await backend.serviceClient().from('items').insert({ name: `${name} ${uuid()}` }).select('id').single());
  return (row as { id: string }).id;
}

/**
 * Only builds the arguments; nothing is sent. The household comes from the member given here, not
 * from whoever casts the vote, so vote(alice, householdVote(bob, ...)) is alice voting in the name
 * of bob's household. extra goes last and can blank out an id.
 */
function householdVote(member: Member, storeId: string, aisleId: string, itemId: string, extra: Partial<VoteArgs> = {}): VoteArgs {
  return { p_store_id: storeId, p_aisle_id: aisleId, p_source: 'household', p_item_id: itemId, p_household_id: member.householdId, ...extra };
}

// Order matters: alice must exist before alan can join her household, and the stores and aisles
// are inserted before any test votes on them. alan is taken from joinHousehold's result, whose
// householdId is alice's.
beforeAll(async () => {
  backend = await startTestBackend({ seed: false });
  alice = await signUpMember(backend, 'Alice');
  alan = await joinHousehold(backend, await signUpMember(backend, 'Alan'), alice.householdId);
  bob = await signUpMember(backend, 'Bob');
  carol = await signUpMember(backend, 'Carol');
  eve = await signUpMember(backend, 'Eve');
  dana = await signUpMember(backend, 'Dana');
  await makeRole(backend, dana, 'admin');

  const service = backend.serviceClient();
  // Two stores share the chain SM, so an answer leaking from one branch to another would show. The
  // third has neither chain nor country, which shows what happens to the values a client sends for
  // them.
  expectOk(
    await service.from('stores').insert([
      { id: store.s, name: 'SM Cubao', chain: 'SM', country_code: 'PH' },
      { id: store.t, name: 'SM Megamall', chain: 'SM', country_code: 'PH' },
      { id: store.x, name: 'Corner Store', chain: null, country_code: null },
    ]),
  );
  expectOk(
    await service.from('aisles').insert([
      { id: aisle.s1, store_id: store.s, aisle_number: '1', sign_panel_a: 'Dairy', sign_panel_b: 'Eggs' },
      { id: aisle.s2, store_id: store.s, aisle_number: '2', zone: 'Chilled' },
      { id: aisle.s3, store_id: store.s, aisle_number: '3', sign_panel_a: ['Snacks'] },
      { id: aisle.t1, store_id: store.t, aisle_number: '1', sign_panel_a: 'Dairy' },
      { id: aisle.x1, store_id: store.x, aisle_number: '1', zone: 'Everything' },
    ]),
  );
  // Inserted through alice's own client, not the service client, so the row is made with a
  // member's rights.
  aliceItem = (
    expectOk(
      await alice.client.from('household_items').insert({ household_id: alice.householdId, raw_name: 'Lola’s ube jam' }).select('id').single(),
    ) as { id: string }
  ).id;
  bobItem = (
    expectOk(await bob.client.from('household_items').insert({ household_id: bob.householdId, raw_name: 'Bob’s hot sauce' }).select('id').single()) as {
      id: string;
    }
  ).id;
});

afterAll(async () => {
  // If the backend failed to start, this hook still runs with backend unset; the optional call
  // keeps a second error from hiding the first.
  await backend?.close();
});

describe('upsert_item_aisle_vote: who may vote what', () => {
  let item: string;
  // Runs after the file's own beforeAll, which newItem relies on for the backend.
  beforeAll(async () => {
    item = await newItem('Checks milk');
  });

  // Each case is a function because Jest reads this table while collecting tests, before beforeAll
  // has set the members and items. The codes separate two kinds of refusal: 42501 when the caller
  // may not act for that household, administrator or household item, 22023 when the store, aisle,
  // source or item does not fit.
  it.each([
    ['a household vote for another household', () => vote(alice, householdVote(bob, store.s, aisle.s1, item)), '42501'],
    ['a household vote without a household', () => vote(alice, householdVote(alice, store.s, aisle.s1, item, { p_household_id: null })), '42501'],
    ['an admin vote from a member who is no administrator', () =>
      vote(alice, { p_store_id: store.s, p_aisle_id: aisle.s1, p_source: 'admin', p_item_id: item, p_household_id: alice.householdId, p_admin_id: alice.userId }), '42501'],
    ['an admin vote naming an administrator who is not the caller', () =>
      vote(alice, { p_store_id: store.s, p_aisle_id: aisle.s1, p_source: 'admin', p_item_id: item, p_household_id: alice.householdId, p_admin_id: dana.userId }), '42501'],
    ['an admin vote without an admin id', () =>
      vote(dana, { p_store_id: store.s, p_aisle_id: aisle.s1, p_source: 'admin', p_item_id: item, p_household_id: dana.householdId }), '42501'],
    ['an admin vote naming another household', () =>
      vote(dana, { p_store_id: store.s, p_aisle_id: aisle.s1, p_source: 'admin', p_item_id: item, p_household_id: bob.householdId, p_admin_id: dana.userId }), '42501'],
    ['an aisle of another store', () => vote(alice, householdVote(alice, store.s, aisle.t1, item)), '22023'],
    ['an unknown aisle', () => vote(alice, householdVote(alice, store.s, uuid(), item)), '22023'],
    ['an unknown store', () => vote(alice, householdVote(alice, uuid(), aisle.s1, item)), '22023'],
    ['an unknown source', () => vote(alice, householdVote(alice, store.s, aisle.s1, item, { p_source: 'rumour' })), '22023'],
    ['no item at all', () => vote(alice, householdVote(alice, store.s, aisle.s1, item, { p_item_id: null })), '22023'],
    ['an unknown catalogue item', () => vote(alice, householdVote(alice, store.s, aisle.s1, uuid())), '22023'],
    ['another household’s household item', () =>
      vote(alice, householdVote(alice, store.s, aisle.s1, item, { p_item_id: null, p_household_item_id: bobItem })), '42501'],
    ['a model vote on another household’s household item', () =>
      vote(alice, { p_store_id: store.s, p_aisle_id: aisle.s1, p_source: 'ai_inferred', p_household_item_id: bobItem }), '42501'],
  ])('refuses %s', async (_label, call, code) => {
    expectRefused(await call(), code);
  });

  // A signed-in member may send a model vote with just these arguments, so the missing sign-in is
  // the only thing left to refuse.
  it('refuses callers who are not signed in', async () => {
    expectRefused(
      await backend.anonClient().rpc('upsert_item_aisle_vote', {
        p_store_id: store.s,
        p_aisle_id: aisle.s1,
        p_source: 'ai_inferred',
        p_item_id: item,
      }),
    );
  });

  it('keeps the administrator, the household and the store’s own chain on an admin vote', async () => {
    const answer = await voteOk(dana, {
      p_store_id: store.s,
      p_aisle_id: aisle.s2,
      p_source: 'admin',
      p_item_id: item,
      p_household_id: dana.householdId,
      p_admin_id: dana.userId,
      p_chain: 'Not SM',
      p_reasoning: 'ignored',
    });
    // Read back from the table because the answer carries neither household, administrator nor
    // chain. The stored chain is the store's 'SM', not the 'Not SM' that was sent, and the
    // reasoning is dropped for an admin vote.
    const row = expectOk(await backend.serviceClient().from('item_aisle_votes').select('*').eq('id', answer.id).single()) as Record<string, unknown>;
    expect(row).toMatchObject({ source: 'admin', admin_id: dana.userId, household_id: dana.householdId, chain: 'SM', country_code: 'PH', reasoning: null });
    expect(Object.keys(answer).sort()).toEqual(['aisle_id', 'explicit_confirm', 'id', 'source', 'vote_count']);
  });

  // The household and admin ids sent here are alice's real ones, yet both are stored as null. The
  // country differs from the chain: the store has none, and the client's 'PH' is kept. The
  // reasoning is stored without its outer blanks.
  it('files a model vote under no household and nobody, whatever the client sends', async () => {
    const answer = await voteOk(alice, {
      p_store_id: store.x,
      p_aisle_id: aisle.x1,
      p_source: 'ai_inferred',
      p_item_id: item,
      p_household_id: alice.householdId,
      p_admin_id: alice.userId,
      p_chain: 'SM',
      p_country_code: 'PH',
      p_reasoning: '  Milk is kept with the dairy.  ',
    });
    const row = expectOk(await backend.serviceClient().from('item_aisle_votes').select('*').eq('id', answer.id).single()) as Record<string, unknown>;
    // A store without a chain does not take the client's chain: other SM branches must not learn from it.
    expect(row).toMatchObject({ household_id: null, admin_id: null, chain: null, country_code: 'PH', reasoning: 'Milk is kept with the dairy.' });
  });

  it('lets any member of the household vote, and files both ids under the catalogue item', async () => {
    // With both ids given, the catalogue item wins and household_item_id is stored as null. The
    // household item is one alan may use, since he shares alice's household.
    const answer = await voteOk(alan, householdVote(alan, store.s, aisle.s3, item, { p_household_item_id: aliceItem }));
    const row = expectOk(await backend.serviceClient().from('item_aisle_votes').select('*').eq('id', answer.id).single()) as Record<string, unknown>;
    expect(row).toMatchObject({ item_id: item, household_item_id: null, household_id: alice.householdId });
  });
});

describe('upsert_item_aisle_vote: merging', () => {
  it('reinforces a repeated vote, keeps a confirmation, and starts afresh when the vote moves', async () => {
    const item = await newItem('Merge eggs');
    // Each step is the aisle, the confirm flag and the expected answer. Three votes for s1 count
    // 1, 2, 3, and the confirmation from the second survives the unconfirmed third. Moving to s2
    // resets the count to 1 and the confirmation to false.
    const steps: [string, boolean, Partial<VoteAnswer>][] = [
      [aisle.s1, false, { aisle_id: aisle.s1, vote_count: 1, explicit_confirm: false }],
      [aisle.s1, true, { aisle_id: aisle.s1, vote_count: 2, explicit_confirm: true }],
      [aisle.s1, false, { aisle_id: aisle.s1, vote_count: 3, explicit_confirm: true }],
      [aisle.s2, false, { aisle_id: aisle.s2, vote_count: 1, explicit_confirm: false }],
    ];
    // Four votes must leave a single id: a repeated or moved vote updates the household's row
    // instead of adding one.
    const ids = new Set<string>();
    for (const [aisleId, confirm, expected] of steps) {
      const answer = await voteOk(alice, householdVote(alice, store.s, aisleId, item, { p_explicit_confirm: confirm }));
      expect(answer).toMatchObject(expected);
      ids.add(answer.id);
    }
    // One standing vote per household, whichever member casts it.
    expect(await voteOk(alan, householdVote(alan, store.s, aisle.s2, item))).toMatchObject({ vote_count: 2 });
    expect(ids.size).toBe(1);
  });
});

describe('resolve_item_aisle', () => {
  it('knows nothing without votes, or for an item that is absent', async () => {
    const item = await newItem('Unvoted rice');
    expect(await resolve(alice, store.s, item)).toEqual([]);
    expect(await resolve(alice, store.s, null, null)).toEqual([]);
  });

  // The steps build on one another: each vote is added to those before it and shifts the answer,
  // so they cannot be reordered or run alone. alice's household stays without a vote until alan
  // casts one, which lets her see the lower tiers first.
  it('goes through the tiers: model, community, own and admin votes, newest of the last two first', async () => {
    const item = await newItem('Tiered cheese');
    // The tier depends on who asks: the same vote by bob is "household" to him and "community" to
    // alice.
    const expectTier = async (member: Member, aisleId: string, tier: string) => {
      expect(await resolve(member, store.s, item)).toEqual([{ aisle_id: aisleId, tier }]);
    };

    await voteOk(bob, { p_store_id: store.s, p_aisle_id: aisle.s3, p_source: 'ai_inferred', p_item_id: item, p_reasoning: 'Snack cheese' });
    await expectTier(alice, aisle.s3, 'ai_inferred');

    // Community: one household for s1, one explicitly confirmed for s2 (counts twice).
    await voteOk(bob, householdVote(bob, store.s, aisle.s1, item));
    await expectTier(alice, aisle.s1, 'community');
    // Weights are now 1 for s1 (bob) and 2 for s2 (carol, confirmed), so s2 leads. eve's plain
    // vote below brings s1 to 2 as well, and being the latest it settles the tie for s1.
    await voteOk(carol, householdVote(carol, store.s, aisle.s2, item, { p_explicit_confirm: true }));
    await expectTier(alice, aisle.s2, 'community');
    // A tie of weight goes to the aisle voted most recently.
    await voteOk(eve, householdVote(eve, store.s, aisle.s1, item));
    await expectTier(alice, aisle.s1, 'community');

    // The household's own vote comes before the community's; for bob his own vote is "household".
    await voteOk(alan, householdVote(alan, store.s, aisle.s3, item));
    await expectTier(alice, aisle.s3, 'household');
    // bob's aisle is also the one the community last answered, so only the tier shows that his own
    // vote was used.
    await expectTier(bob, aisle.s1, 'household');

    // An administrator's later placement wins over an older own vote, and a later own move wins back.
    await voteOk(dana, {
      p_store_id: store.s,
      p_aisle_id: aisle.s2,
      p_source: 'admin',
      p_item_id: item,
      p_household_id: dana.householdId,
      p_admin_id: dana.userId,
    });
    await expectTier(alice, aisle.s2, 'admin');
    // carol's own older vote is for s2 too; the tier 'admin' is what proves the later placement
    // was chosen.
    await expectTier(carol, aisle.s2, 'admin');
    // This moves the vote alan cast for the household from s3 to s1. It must count as new from the
    // move, not from alan's first vote, or dana's placement would still win.
    await voteOk(alice, householdVote(alice, store.s, aisle.s1, item));
    await expectTier(alice, aisle.s1, 'household');

    // Votes of one store never answer for another.
    expect(await resolve(alice, store.t, item)).toEqual([]);
  });

  it('drops votes for an aisle that no longer belongs to the store', async () => {
    const item = await newItem('Moved bread');
    const gone = uuid();
    expectOk(await backend.serviceClient().from('aisles').insert({ id: gone, store_id: store.s, aisle_number: '9', zone: 'Bakery' }));
    await voteOk(bob, householdVote(bob, store.s, gone, item));
    // Proves the vote counts before the aisle moves; without it the empty answer at the end could
    // have another cause. The vote itself is left alone, so the answer has to depend on the
    // aisle's present store.
    expect(await resolve(alice, store.s, item)).toEqual([{ aisle_id: gone, tier: 'community' }]);
    expectOk(await backend.serviceClient().from('aisles').update({ store_id: store.t }).eq('id', gone));
    expect(await resolve(alice, store.s, item)).toEqual([]);
  });

  it('answers a household item only to its own household', async () => {
    // The null in extra replaces the item id argument, leaving a vote on the household item alone.
    // bob later gets an empty list for it, not an error.
    await voteOk(alice, householdVote(alice, store.s, aisle.s2, '', { p_item_id: null, p_household_item_id: aliceItem }));
    expect(await resolve(alan, store.s, null, aliceItem)).toEqual([{ aisle_id: aisle.s2, tier: 'household' }]);
    expect(await resolve(bob, store.s, null, aliceItem)).toEqual([]);
  });

  it('is not open to callers who are not signed in', async () => {
    // A signed-in member would get an empty list for an item without votes, so a refusal here can
    // only concern the sign-in.
    const res = await backend.anonClient().rpc('resolve_item_aisle', { p_store_id: store.s, p_item_id: uuid(), p_household_item_id: null });
    expectRefused(res);
  });
});
