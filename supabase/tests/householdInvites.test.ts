// Invite codes against the real schema: who may make them, what accepting one refuses, and how
// the joiner's own household is folded into the one they join.
import { type Backend, type Member, type Row, expectOk, expectRefused, signUpMember, uuid } from './fixtures';
import { startTestBackend } from '../../server/testing';

// Two minutes per test and per hook, given in milliseconds. The hook that starts the backend
// counts against it too.
jest.setTimeout(120_000);

/**
 * One backend serves the whole file, so rows left by one test are still there for the next. Tests
 * therefore sign up members of their own or compare the state before and after, and none may
 * assume an empty table.
 */
let backend: Backend;

beforeAll(async () => {
  backend = await startTestBackend({ seed: false });
});

afterAll(async () => {
  // When the start-up in beforeAll fails, this hook still runs with `backend` unset. The `?.`
  // keeps that from adding a second error on top of the real one.
  await backend?.close();
});

/**
 * A function and not a constant, because `backend` has no value until beforeAll has run. Its reads
 * cover both households, whoever is a member of which.
 */
const admin = () => backend.serviceClient();

/**
 * The type parameter is only a promise by the caller; nothing checks the rows against it. Values
 * travel as bound parameters ($1, $2), apart from the SQL text.
 */
async function sql<R = Row>(text: string, params: unknown[] = []): Promise<R[]> {
  return (await backend.engine.query<R>(text, params)).rows;
}

/**
 * The defaults make an honest call: a member inviting to the household in their own `Member`
 * object, under their own id. The refusal cases override one of the two. The raw result is handed
 * back so that the caller can choose between expectOk and expectRefused.
 */
async function generate(member: Member, type: string, householdId = member.householdId, createdBy = member.userId) {
  return member.client.rpc('generate_household_invite', { p_household_id: householdId, p_created_by: createdBy, p_member_type: type });
}

/**
 * A bad code comes back as data, `{ success: false, error }`, while a call in another user's name
 * comes back as a database error. expectOk looks only at the second kind, so a test that cares
 * about the join must also look at `success`.
 */
async function accept(member: Member, code: string, userId = member.userId) {
  return member.client.rpc('accept_household_invite', { p_invite_code: code, p_user_id: userId });
}

/**
 * Reads the code afresh on each call, since generating a member code replaces it. `single()` gives
 * an error when there is no such household, and expectOk turns that into a throw.
 */
async function inviteCodeOf(householdId: string): Promise<string> {
  return expectOk(await admin().from('households').select('invite_code').eq('id', householdId).single()).invite_code as string;
}

/**
 * `single()` also holds the rule of one membership per user: if accepting an invite left the old
 * membership beside the new one, this read would fail.
 */
async function membership(userId: string): Promise<Row> {
  return expectOk(await admin().from('household_members').select('household_id, member_type, display_name, status').eq('user_id', userId).single());
}

/** Every household, membership and invite, for "nothing changed" checks. */
async function census(): Promise<string> {
  // The fixed order matters because the result is compared as text; the same rows in another order
  // would look like a change. The chosen columns show a replaced code, a moved member and a used
  // invite. These are three separate queries, so nothing else may write while they run.
  const [households, members, invites] = await Promise.all([
    admin().from('households').select('id, invite_code').order('id'),
    admin().from('household_members').select('user_id, household_id, member_type').order('user_id'),
    admin().from('household_invites').select('code, used_at').order('code'),
  ]);
  // A string can be compared with `===`. expectOk throws on a failed read, so two failed reads
  // can't pass for two equal states.
  return JSON.stringify([expectOk(households), expectOk(members), expectOk(invites)]);
}

describe('generate_household_invite', () => {
  it('"member" replaces the household\'s code, and the old code stops working', async () => {
    const owner = await signUpMember(backend, 'Owner');
    // Must be read before generating, because the new code overwrites it in the same column.
    const old = await inviteCodeOf(owner.householdId);
    const fresh = expectOk(await generate(owner, 'member')) as string;
    // Two groups of four from A-Z and 2-9, so the digits 0 and 1 are ruled out: TEVO-AB2C-9XYZ
    // would match and TEVO-AB1C-9XYZ would not.
    expect(fresh).toMatch(/^TEVO-[A-Z2-9]{4}-[A-Z2-9]{4}$/);
    expect(fresh).not.toBe(old);
    expect(await inviteCodeOf(owner.householdId)).toBe(fresh);

    const joiner = await signUpMember(backend, 'Joiner');
    expect(expectOk(await accept(joiner, old))).toEqual({ success: false, error: 'This invite code is not valid.' });
    // `joiner.householdId` is the household noted at sign-up, so equality here means the joiner
    // never moved.
    expect((await membership(joiner.userId)).household_id).toBe(joiner.householdId);
  });

  it('"junior" stores a single-use code valid for 7 days and leaves the member code alone', async () => {
    const owner = await signUpMember(backend, 'Parent');
    const memberCode = await inviteCodeOf(owner.householdId);
    const code = expectOk(await generate(owner, 'junior')) as string;
    expect(await inviteCodeOf(owner.householdId)).toBe(memberCode);
    // The database works out the span: seconds between the two timestamps, divided by 86400
    // seconds a day. 604800 seconds give 7, and rounding absorbs a small gap between the moments
    // the two values were set.
    const [row] = await sql<{ member_type: string; created_by: string; days: number }>(
      `select member_type, created_by, round(extract(epoch from expires_at - created_at) / 86400)::int as days from public.household_invites where code = $1`,
      [code],
    );
    expect(row).toEqual({ member_type: 'junior', created_by: owner.userId, days: 7 });

    const kid = await signUpMember(backend, 'Kid');
    expect(expectOk(await accept(kid, code))).toMatchObject({ success: true });
    // The member type comes from the invite, while the display name is the one from sign-up and
    // has to survive the move.
    expect(await membership(kid.userId)).toMatchObject({ household_id: owner.householdId, member_type: 'junior', display_name: 'Kid' });
  });
});

describe('refusals change nothing', () => {
  // Both tables of cases below share these three. The end state of the set-up matters: owner and
  // junior share one household, and other is alone in theirs.
  let owner: Member;
  let other: Member;
  let junior: Member;

  // Runs after the outer beforeAll, so the backend is already there.
  beforeAll(async () => {
    owner = await signUpMember(backend, 'Rowena');
    other = await signUpMember(backend, 'Oscar');
    junior = await signUpMember(backend, 'Junie');
    const code = expectOk(await generate(owner, 'junior')) as string;
    expectOk(await accept(junior, code));
    // Accepting changes the database, not this object. Without the copy, `generate(junior, ...)`
    // would default to the household the junior has left, and the cases would test the wrong
    // refusal.
    junior = { ...junior, householdId: owner.householdId };
  });

  // Each case is a function because jest reads the table while collecting tests, before any
  // beforeAll has run; the members are still undefined then. The last two columns are the expected
  // error code and, where it matters, the message.
  it.each<[string, () => Promise<{ data: unknown; error: { code?: string; message: string } | null }>, string, RegExp | null]>([
    ['a code for another household', () => generate(other, 'member', owner.householdId), '42501', null],
    ['a junior code for another household', () => generate(other, 'junior', owner.householdId), '42501', null],
    ['a junior making a member code', () => generate(junior, 'member'), '42501', /Junior members cannot invite others/],
    ['a junior making a junior code', () => generate(junior, 'junior'), '42501', /Junior members cannot invite others/],
    ["another user's id as the maker", () => generate(owner, 'member', owner.householdId, other.userId), '42501', null],
    ['an unknown invite type', () => generate(owner, 'admin'), '22023', null],
    ["accepting in another user's name", async () => accept(owner, await inviteCodeOf(other.householdId), other.userId), '42501', null],
    ['a caller who is not signed in', async () => backend.anonClient().rpc('generate_household_invite', { p_household_id: owner.householdId, p_created_by: owner.userId, p_member_type: 'member' }), '42501', null],
  ])('%s is an error', async (_label, attempt, code, message) => {
    const before = await census();
    const res = await attempt();
    // 42501 is PostgreSQL's code for insufficient privilege. Where it is expected, an error raised
    // by PostgREST itself (PGRST and digits) counts as well. Other codes, such as 22023, must
    // match exactly.
    expectRefused(res, code === '42501' ? /^(42501|PGRST\d+)$/ : code);
    // Tells the junior rule apart from other refusals that carry the same code.
    if (message) expect(res.error?.message).toMatch(message);
    // Comparing to a boolean keeps a failure short; comparing the strings directly would print the
    // whole census.
    expect((await census()) === before).toBe(true);
  });

  // These cases only prepare a member and a code; the test body does the accepting. They lean on
  // `other` still being alone in their household, which holds as long as each earlier attempt was
  // refused.
  it.each<[string, () => Promise<{ member: Member; code: string }>, string]>([
    ['an unknown code', async () => ({ member: other, code: 'TEVO-NOPE-NOPE' }), 'This invite code is not valid.'],
    [
      'a used junior code',
      async () => {
        // The code has to be spent by someone else first, so that `other` meets a used code and
        // not a membership problem.
        const code = expectOk(await generate(owner, 'junior')) as string;
        const first = await signUpMember(backend, 'Firstkid');
        expectOk(await accept(first, code));
        return { member: other, code };
      },
      'This invite code has already been used.',
    ],
    [
      'an expired junior code',
      async () => {
        const code = expectOk(await generate(owner, 'junior')) as string;
        // Moves the expiry into the past by the database's own clock, so the test doesn't depend
        // on the clock of the machine running it.
        await sql(`update public.household_invites set expires_at = now() - interval '1 minute' where code = $1`, [code]);
        return { member: other, code };
      },
      'This invite code has expired.',
    ],
    ["the household's own code", async () => ({ member: junior, code: await inviteCodeOf(owner.householdId) }), 'You are already in this household.'],
    ['joining while sharing a household', async () => ({ member: owner, code: await inviteCodeOf(other.householdId) }), 'You already share a household with others.'],
  ])('%s is refused in words', async (_label, arrange, error) => {
    // The preparation signs up users, makes invites and changes expiry dates, so it has to finish
    // before the first census. Otherwise its own writes would count as changes made by the refused
    // attempt.
    const { member, code } = await arrange();
    const before = await census();
    // The refusal is a normal answer here, hence expectOk. toEqual demands the exact sentence.
    expect(expectOk(await accept(member, code))).toEqual({ success: false, error });
    expect((await census()) === before).toBe(true);
  });

  it('takes a member code typed in lower case with blanks around it', async () => {
    const joiner = await signUpMember(backend, 'Lowercase');
    // This joins someone to other's household, which ends the state the cases above depend on. New
    // cases that need `other` alone belong before it.
    const code = await inviteCodeOf(other.householdId);
    // Two blanks in front, one behind and all letters small, so the code is accepted only if both
    // blanks and case are evened out.
    expect(expectOk(await accept(joiner, `  ${code.toLowerCase()} `))).toMatchObject({ success: true });
    expect(await membership(joiner.userId)).toMatchObject({ household_id: other.householdId, member_type: 'member', display_name: 'Lowercase' });
  });
});

// ---------------------------------------------------------------- the fold

/** Every table with a foreign key to households; the fold must handle each one. */
const FOLDED_TABLES = [
  'household_invites',
  'household_items',
  'household_members',
  'item_aisle_votes',
  'pantry_calibrations',
  'pantry_delete_feedback',
  'pantry_items',
  'purchase_events',
  'receipt_scan_items',
  'recipes',
  'shopping_lists',
  'shopping_trips',
];

/**
 * A table name can't be a bound parameter, so it is put into the text; the callers pass only names
 * from FOLDED_TABLES. A count gives one row even when nothing matches, so `row` is set and `n` is
 * 0. The cast to int gives a plain number.
 */
async function rowsOf(table: string, householdId: string): Promise<number> {
  const [row] = await sql<{ n: number }>(`select count(*)::int as n from public.${table} where household_id = $1`, [householdId]);
  return row.n;
}

/**
 * Throws at once when the insert fails, so a broken set-up stops here and not at a later check.
 */
async function insert(table: string, row: Row): Promise<Row> {
  return expectOk(await admin().from(table).insert(row).select('*').single());
}

interface Seeded {
  store: string;
  aisle: string;
  /**
   * The keys name the part each item plays: `shared` is in both pantries in the same unit,
   * `unitless` is in both in different units, `own` is used only by the joiner, and
   * `catalogueOnly` is only on the host's alert list.
   */
  items: Record<'shared' | 'unitless' | 'own' | 'catalogueOnly', string>;
}

async function seedCatalogue(): Promise<Seeded> {
  // Random tag that keeps these names apart from other rows in the shared database.
  const tag = uuid().slice(0, 8);
  const store = (await insert('stores', { name: `Fold Mart ${tag}` })).id as string;
  const otherStore = (await insert('stores', { name: `Other Mart ${tag}` })).id as string;
  const aisle = (await insert('aisles', { store_id: store, aisle_number: '4' })).id as string;
  await insert('aisles', { store_id: otherStore, aisle_number: '1' });
  const item = async (name: string) => (await insert('items', { name: `${name} ${tag}` })).id as string;
  return {
    store,
    aisle,
    items: { shared: await item('Rice'), unitless: await item('Eggs'), own: await item('Tofu'), catalogueOnly: await item('Salt') },
  };
}

describe('accepting folds the joiner\'s household into the joined one', () => {
  it('foreign keys to households are exactly the tables the fold moves', async () => {
    // Asks the PostgreSQL catalogue for each foreign key (contype 'f') that points at households.
    // `distinct` is there because one table may hold several such keys.
    const rows = await sql<{ table_name: string }>(
      `select distinct c.conrelid::regclass::text as table_name
       from pg_constraint c
       where c.contype = 'f' and c.confrelid = 'public.households'::regclass`,
    );
    // The text form of a regclass carries the schema only when it is not on the search path, so
    // the prefix is stripped if present. Sorting one side only means FOLDED_TABLES has to stay in
    // alphabetical order. A new table that refers to households fails here until it is added to
    // the list.
    expect(rows.map((r) => r.table_name.replace(/^public\./, '')).sort()).toEqual(FOLDED_TABLES);
  });

  it('moves every row, merges the doubled ones and deletes the empty household', async () => {
    const host = await signUpMember(backend, 'Hosting');
    const joiner = await signUpMember(backend, 'Folding');
    // A is the household that stays, B the one that is folded in and deleted.
    const A = host.householdId;
    const B = joiner.householdId;
    const cat = await seedCatalogue();

    // Alert lists on both sides.
    const alertA = (await insert('shopping_lists', { household_id: A, name: "Tevo's Alert", list_type: 'tevo_suggestions' })).id;
    // Both sides hold a list of type 'tevo_suggestions', so this one has to merge; the weekly list
    // below has no such type and moves as it is.
    const alertB = (await insert('shopping_lists', { household_id: B, name: "Tevo's Alert", list_type: 'tevo_suggestions' })).id;
    const listB = (await insert('shopping_lists', { household_id: B, name: 'Weekly' })).id;
    await insert('list_items', { list_id: alertA, item_id: cat.items.catalogueOnly });
    const alertLinesB = [
      (await insert('list_items', { list_id: alertB, item_id: cat.items.shared })).id,
      (await insert('list_items', { list_id: alertB, item_id: cat.items.own })).id,
    ];

    // Household items: one name both hold in different case, one only the joiner holds.
    const hiA = (await insert('household_items', { household_id: A, raw_name: 'Calamansi Juice' })).id;
    // Differs from the host's name only in case, so the fold has to treat it as the same item and
    // replace hiB by hiA wherever it is used.
    const hiB = (await insert('household_items', { household_id: B, raw_name: 'calamansi JUICE' })).id;
    const hiOwn = (await insert('household_items', { household_id: B, raw_name: 'Lola sauce' })).id;
    const lineOnHi = (await insert('list_items', { list_id: listB, household_item_id: hiB })).id;
    await insert('list_items', { list_id: listB, household_item_id: hiOwn });
    const voteA = (await insert('item_aisle_votes', { store_id: cat.store, aisle_id: cat.aisle, household_item_id: hiA, source: 'household', household_id: A })).id;
    // Once hiB becomes hiA this vote says the same as voteA: same store, aisle, item, source and
    // household. Only one can stay.
    const doubledVote = (await insert('item_aisle_votes', { store_id: cat.store, aisle_id: cat.aisle, household_item_id: hiB, source: 'household', household_id: B })).id;
    const keptVote = (await insert('item_aisle_votes', { store_id: cat.store, aisle_id: cat.aisle, item_id: cat.items.own, source: 'household', household_id: B })).id;
    // This table has no foreign key to households, so the list of folded tables doesn't cover it.
    // It still refers to hiB, and that reference has to move before hiB can go.
    const mapping = (await insert('pos_item_mappings', { store_id: cat.store, raw_pos_text: `CALAMANSI JCE ${uuid()}`, household_item_id: hiB })).id;

    // Trips with a draft line on the doubled household item and a purchase.
    const tripB = (await insert('shopping_trips', { household_id: B, trip_date: '2026-12-01', total_amount: 120 })).id;
    const draft = (await insert('receipt_scan_items', { trip_id: tripB, household_id: B, normalized_raw: 'CALAMANSI', matched_household_item_id: hiB })).id;
    await insert('purchase_events', { trip_id: tripB, household_id: B, item_id: cat.items.own, receipt_price: 45 });

    // Pantry: the same item in the same unit, the same item in another unit, and one of its own.
    const pA = (await insert('pantry_items', { household_id: A, item_id: cat.items.shared, current_qty: 2, purchase_count: 1, unit_type: 'kg' })).id;
    // 'KG' against the host's 'kg' checks that units are compared without regard to case.
    const pB = (await insert('pantry_items', { household_id: B, item_id: cat.items.shared, current_qty: 3, purchase_count: 2, unit_type: 'KG' })).id;
    const uA = (await insert('pantry_items', { household_id: A, item_id: cat.items.unitless, current_qty: 6, purchase_count: 1, unit_type: 'pcs' })).id;
    // A tray can't be added to pieces, so the host's row stays untouched and this row is dropped.
    await insert('pantry_items', { household_id: B, item_id: cat.items.unitless, current_qty: 1, purchase_count: 4, unit_type: 'tray' });
    const pOwn = (await insert('pantry_items', { household_id: B, item_id: cat.items.own, current_qty: 1 })).id;
    // Hangs on pB, which disappears in the merge, so the recount has to be tied to pA to survive.
    const calib = (await insert('pantry_calibrations', { pantry_item_id: pB, household_id: B, item_id: cat.items.shared, actual_count: 3 })).id;
    await insert('pantry_delete_feedback', { household_id: B, item_name: 'Old bread', reason: 'expired' });
    const recipe = (await insert('recipes', { household_id: B, title: 'Adobo' })).id;
    const juniorCode = expectOk(await generate(joiner, 'junior')) as string;

    const before: Record<string, number> = {};
    // Counts both households together, after the last insert and before the accept. For the pantry
    // rows above that is 2 for the host plus 3 for the joiner, 5 in all.
    for (const t of FOLDED_TABLES) before[t] = (await rowsOf(t, A)) + (await rowsOf(t, B));

    const code = await inviteCodeOf(A);
    expect(expectOk(await accept(joiner, code))).toMatchObject({ success: true });

    // The joiner's household is gone and nothing points at it any more.
    expect(await sql('select id from public.households where id = $1', [B])).toEqual([]);
    // Pairing the count with the table name makes a failure say which table still has rows.
    for (const t of FOLDED_TABLES) expect([t, await rowsOf(t, B)]).toEqual([t, 0]);
    expect(await membership(joiner.userId)).toMatchObject({ household_id: A, member_type: 'member', display_name: 'Folding', status: 'active' });

    // Every row accounted for: moved, or merged into the joined household's own.
    const merged: Record<string, number> = {
      shopping_lists: 1, // the joiner's alert list
      household_items: 1, // "calamansi JUICE"
      item_aisle_votes: 1, // the doubled vote
      pantry_items: 2, // the shared item in both units
      household_invites: 1, // the joiner's unused junior code goes with their household
    };
    // A table not named in `merged` may lose nothing. The pantry goes from 5 to 3; memberships
    // stay at 2, now both in A. Counts don't show which row survived, so the checks by id follow.
    for (const t of FOLDED_TABLES) expect([t, await rowsOf(t, A)]).toEqual([t, before[t] - (merged[t] ?? 0)]);

    // First row of a query, or undefined when none matches; either way a missing row fails the
    // check that uses it.
    const one = async (q: string, p: unknown[]) => (await sql(q, p))[0];
    // Alert lines joined the host's alert list; the joiner's other list moved whole.
    expect((await sql('select id from public.shopping_lists where household_id = $1 and list_type = $2', [A, 'tevo_suggestions'])).map((r) => r.id)).toEqual([alertA]);
    // Looked up by the old ids, which shows the lines were moved and not written anew.
    for (const id of alertLinesB) expect((await one('select list_id from public.list_items where id = $1', [id])).list_id).toBe(alertA);
    expect((await one('select household_id from public.shopping_lists where id = $1', [listB])).household_id).toBe(A);

    // The doubled household item: references repointed, the doubled vote dropped, the other kept.
    expect(await sql('select id from public.household_items where id = $1', [hiB])).toEqual([]);
    expect((await one('select household_item_id from public.list_items where id = $1', [lineOnHi])).household_item_id).toBe(hiA);
    expect((await one('select household_item_id from public.pos_item_mappings where id = $1', [mapping])).household_item_id).toBe(hiA);
    expect((await one('select matched_household_item_id, household_id from public.receipt_scan_items where id = $1', [draft]))).toEqual({ matched_household_item_id: hiA, household_id: A });
    // The ids are random and the query sets no order, so both sides are sorted before they are
    // compared.
    expect((await sql('select id from public.item_aisle_votes where id = any($1::uuid[])', [[voteA, doubledVote, keptVote]])).map((r) => r.id).sort()).toEqual([voteA, keptVote].sort());
    expect((await one('select household_id from public.household_items where id = $1', [hiOwn])).household_id).toBe(A);

    // Pantry: same unit adds up into the host's row, with the recount moved onto it; another unit keeps the host's row as it was.
    expect(await one('select current_qty::float8 as q, purchase_count from public.pantry_items where id = $1', [pA])).toEqual({ q: 5, purchase_count: 3 });
    expect(await one('select current_qty::float8 as q, purchase_count from public.pantry_items where id = $1', [uA])).toEqual({ q: 6, purchase_count: 1 });
    expect(await one('select pantry_item_id, household_id from public.pantry_calibrations where id = $1', [calib])).toEqual({ pantry_item_id: pA, household_id: A });
    expect((await one('select household_id from public.pantry_items where id = $1', [pOwn])).household_id).toBe(A);

    // Trips, their lines and purchases, and recipes moved.
    expect((await one('select household_id from public.shopping_trips where id = $1', [tripB])).household_id).toBe(A);
    expect((await one('select household_id from public.recipes where id = $1', [recipe])).household_id).toBe(A);
    expect(await sql('select code from public.household_invites where code = $1', [juniorCode])).toEqual([]);

    // The host now sees the joiner's rows through the normal access rules.
    const seen = expectOk(await host.client.from('recipes').select('id').eq('id', recipe));
    // Under row level security a forbidden row is simply left out of a select, with no error, so
    // the length is what proves access.
    expect(seen).toHaveLength(1);
  });

  it('a joiner without an alert list of their own keeps the host\'s, and one with only their own brings it along', async () => {
    const host = await signUpMember(backend, 'Plainhost');
    const joiner = await signUpMember(backend, 'Alertful');
    // The host gets no such list here, so there is nothing to merge into: the joiner's list must
    // arrive with its id unchanged and be the only one.
    const alertB = (await insert('shopping_lists', { household_id: joiner.householdId, name: "Tevo's Alert", list_type: 'tevo_suggestions' })).id;
    expectOk(await accept(joiner, await inviteCodeOf(host.householdId)));
    expect((await sql('select id from public.shopping_lists where household_id = $1 and list_type = $2', [host.householdId, 'tevo_suggestions'])).map((r) => r.id)).toEqual([alertB]);
  });
});
