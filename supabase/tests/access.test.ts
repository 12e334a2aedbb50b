// Access rules of the whole schema, exercised through supabase-js as the app would: two
// households (A with two members, B with one), an administrator, and every table tried
// across the boundary.
import {
  type Backend,
  type Member,
  type Row,
  expectOk,
  expectRefused,
  joinHousehold,
  makeRole,
  signUpMember,
  uuid,
} from './fixtures';
import { startTestBackend } from '../../server/testing';

// Jest's default limit of five seconds would cut off the top beforeAll, which starts and seeds a
// backend, signs up four users and writes two full sets of rows. The limit applies to hooks as
// well as tests, and it has to be set at load time, before they run.
jest.setTimeout(120_000);

/**
 * Ids of seeded catalogue rows that belong to no household. Both fixture sets point at the same
 * ones, so when one side sees a row and the other does not, the difference comes from the owning
 * household or user and not from the item, brand or store.
 */
interface Refs {
  milk: string;
  eggs: string;
  rice: string;
  brand: string;
  store: string;
  aisle: string;
}

/**
 * The ids of one member's rows, one for nearly every table in the matrix below. Its cases take an
 * Fx as their argument, so the same case can be aimed at A's rows (fa) or at B's own (fb).
 * Memberships have no id here and are addressed by the member's household.
 */
interface Fx {
  member: Member;
  list: string;
  line: string;
  householdItem: string;
  pantry: string;
  calibration: string;
  feedback: string;
  token: string;
  trip: string;
  scan: string;
  purchase: string;
  recipe: string;
  ingredient: string;
  step: string;
  vote: string;
  credit: string;
  coupon: string;
  share: string;
  invite: string;
}

/**
 * Shared by the whole file and filled once in beforeAll. Nothing is reset between tests, so later
 * tests see the rows and changes that earlier ones leave behind; check what a test depends on
 * before moving or skipping it.
 */
let backend: Backend;
let a1: Member;
let a2: Member;
let b1: Member;
let admin: Member;
let refs: Refs;
/**
 * fa holds a1's rows in household A and fb holds b1's in household B. a2 and admin get no
 * fixtures: a2 shows what a second member of A may do, admin what the role adds.
 */
let fa: Fx;
let fb: Fx;

/**
 * Looks up a seeded row by one column. limit(1) comes before single() because single() fails on
 * more than one row, and a store can have several aisles; no match at all still ends in an error,
 * so a changed seed shows up here and not as an undefined id later on.
 */
async function one(table: string, column: string, value: string): Promise<string> {
  const row = expectOk(await backend.serviceClient().from(table).select('id').eq(column, value).limit(1).single());
  return (row as { id: string }).id;
}

/**
 * Writes through the member's own client wherever a client may, so the set-up itself already
 * proves that an ordinary member can make these rows. Credits, coupons and invites go through the
 * service client because members are refused those inserts. Parents come before children: list
 * before line, pantry row before calibration, trip before scan line and purchase, recipe before
 * its parts.
 */
async function createFixtures(m: Member): Promise<Fx> {
  const c = m.client;
  const hh = m.householdId;
  const list = expectOk(
    await c
      .from('shopping_lists')
      .insert({ id: uuid(), household_id: hh, name: 'Weekly', status: 'draft', created_by: m.userId, created_at: new Date().toISOString() })
      .select()
      .single(),
  );
  const line = expectOk(
    await c.from('list_items').insert({ list_id: list.id, item_id: refs.milk, brand_id: refs.brand, list_qty: 2, unit_type: 'l', added_by: m.userId }).select().single(),
  );
  const householdItem = expectOk(
    await c
      .from('household_items')
      .insert({ household_id: hh, raw_name: "Lola's adobo mix", category: 'condiments', unit_type: 'packs', flag_for_review: false, created_by: m.userId })
      .select()
      .single(),
  );
  // An upsert on household and item, so a repeat for the same pair would update the row and not
  // add another. The matrix later inserts rice for B and the pantry test inserts milk for A, which
  // do not collide with these eggs.
  const pantry = expectOk(
    await c
      .from('pantry_items')
      .upsert({ household_id: hh, item_id: refs.eggs, current_qty: 6, max_qty: 12, unit_type: 'pcs', purchase_count: 1 }, { onConflict: 'household_id,item_id' })
      .select()
      .single(),
  );
  // The numbers agree with each other: 12 bought and 5 counted after 3 days means 7 used, and 7 /
  // 3 is about 2.3 a day. The row carries both the pantry row's id and the household id, and those
  // two must belong together, as the pantry tests check.
  const calibration = expectOk(
    await c
      .from('pantry_calibrations')
      .insert({ pantry_item_id: pantry.id, household_id: hh, item_id: refs.eggs, days_since_purchase: 3, predicted_remaining: 4, actual_count: 5, purchase_qty: 12, implied_daily_rate: 2.3 })
      .select()
      .single(),
  );
  // Feedback keeps the item's name and id but no reference to a pantry row, so it can be written
  // after the pantry row itself has been deleted.
  const feedback = expectOk(
    await c.from('pantry_delete_feedback').insert({ household_id: hh, item_id: refs.milk, item_name: 'Fresh Milk', reason: 'used_up', deleted_by: m.userId }).select().single(),
  );
  const token = expectOk(
    await c
      .from('push_tokens')
      .upsert({ user_id: m.userId, token: `ExponentPushToken[${m.userId}]`, platform: 'android', updated_at: new Date().toISOString() }, { onConflict: 'user_id,platform' })
      .select()
      .single(),
  );
  // The receipt number is built from the first six characters of the user id, which keeps the
  // receipts of the two households apart although they share store, date, time and total.
  const trip = expectOk(
    await c
      .from('shopping_trips')
      .insert({ household_id: hh, store_id: refs.store, shopper_id: m.userId, trip_date: '2026-01-10', trip_time: '10:31:00', total_amount: 250, currency_code: 'PHP', si_number: `SI-${m.userId.slice(0, 6)}` })
      .select()
      .single(),
  );
  // With ignoreDuplicates a row that meets an existing one is skipped and also left out of the
  // returned rows. The trip was created just above, so nothing can collide and scan[0] below is
  // certain to exist; reusing an older trip would break that.
  const scan = expectOk(
    await c
      .from('receipt_scan_items')
      .upsert(
        [{ trip_id: trip.id, household_id: hh, original_raw: 'MAGNOLIA FM 1L', normalized_raw: 'magnolia fm 1l', display_name: 'Fresh Milk', receipt_price: 110, unit_price: 110, quantity: 1, status: 'pending' }],
        { onConflict: 'trip_id,normalized_raw,receipt_price', ignoreDuplicates: true },
      )
      .select(),
  ) as { id: string }[];
  const purchase = expectOk(
    await c
      .from('purchase_events')
      .insert({ trip_id: trip.id, household_id: hh, item_id: refs.milk, brand_id: refs.brand, receipt_price: 110, unit_price: 110, qty_purchased: 1, unit_type: 'l' })
      .select()
      .single(),
  );
  // A client may set is_approved here because the recipe stays within the household; together with
  // is_community true the same flag is refused. The recipe has no cover image yet, which matters
  // to the cuisine cover test that adds one later.
  const recipe = expectOk(
    await c
      .from('recipes')
      .insert({ household_id: hh, title: 'Adobo', submitted_by: m.userId, is_community: false, is_approved: true, is_draft: false, tags: ['classic'], cuisine: 'Filipino' })
      .select()
      .single(),
  );
  const ingredient = expectOk(
    await c.from('recipe_ingredients').insert({ recipe_id: recipe.id, item_id: refs.rice, raw_name: 'rice', qty: 2, unit_type: 'cup', sort_order: 0 }).select().single(),
  );
  const step = expectOk(await c.from('recipe_steps').insert({ recipe_id: recipe.id, step_number: 1, instruction: 'Simmer.', timer_minutes: 30 }).select().single());
  const vote = expectOk(
    await c.from('recipe_votes').upsert({ recipe_id: recipe.id, user_id: m.userId, stars: 4, updated_at: new Date().toISOString() }, { onConflict: 'recipe_id,user_id' }).select().single(),
  );
  // Ledger rows are the backend's own.
  const credit = expectOk(
    await backend
      .serviceClient()
      .from('credit_transactions')
      .insert({ user_id: m.userId, amount: 5, transaction_type: 'recipe_submission', reference_id: recipe.id, description: 'First cook: Adobo' })
      .select()
      .single(),
  );
  // The code takes eight characters of a fresh uuid, so the coupons of the two members do not
  // clash.
  const coupon = expectOk(
    await backend.serviceClient().from('coupons').insert({ owner_id: m.userId, code: `CPN-${uuid().slice(0, 8)}`, months_free: 1, uses_remaining: 1 }).select().single(),
  );
  // The creator shares the list with themselves. That changes nothing about who sees this
  // household-wide list, but gives the matrix a share row to aim at, and it is also why B cannot
  // simply insert the same share again for its own list.
  const share = expectOk(await c.from('shopping_list_shares').insert({ list_id: list.id, user_id: m.userId }).select().single());
  const invite = expectOk(
    await backend.serviceClient().from('household_invites').insert({ household_id: hh, code: `INV-${uuid()}`, created_by: m.userId }).select().single(),
  );
  return {
    member: m,
    list: list.id,
    line: line.id,
    householdItem: householdItem.id,
    pantry: pantry.id,
    calibration: calibration.id,
    feedback: feedback.id,
    token: token.id,
    trip: trip.id,
    scan: scan[0].id,
    purchase: purchase.id,
    recipe: recipe.id,
    ingredient: ingredient.id,
    step: step.id,
    vote: vote.id,
    credit: credit.id,
    coupon: coupon.id,
    share: share.id,
    invite: invite.id,
  };
}

// The order matters. Each sign-up makes a household of its own, so a2 has to join A and be
// replaced by the returned member before anything uses it. refs must be complete before
// createFixtures, which reads it for every item, brand and store it links.
beforeAll(async () => {
  backend = await startTestBackend({ seed: true });
  a1 = await signUpMember(backend, 'Ann');
  a2 = await signUpMember(backend, 'Abe');
  b1 = await signUpMember(backend, 'Bea');
  admin = await signUpMember(backend, 'Ada');
  a2 = await joinHousehold(backend, a2, a1.householdId);
  await makeRole(backend, admin, 'admin');
  refs = {
    milk: await one('items', 'name', 'Fresh Milk'),
    eggs: await one('items', 'name', 'Eggs'),
    rice: await one('items', 'name', 'Jasmine Rice'),
    brand: await one('brands', 'name', 'Magnolia'),
    store: await one('stores', 'place_id', 'demo-sm-megamall'),
    aisle: '',
  };
  // The aisle is found through its store, so this lookup has to wait until refs.store is known.
  // The empty string in the object above only holds the place until then.
  refs.aisle = await one('aisles', 'store_id', refs.store);
  fa = await createFixtures(a1);
  fb = await createFixtures(b1);
});

// backend is still undefined if starting it failed. The optional call keeps this hook from adding
// a second error that would hide the first.
afterAll(async () => {
  await backend?.close();
});

describe('sign-up', () => {
  // Ann's own client reads the profile and Bea's own client the membership, so the test covers
  // both the rows that sign-up creates and each user's right to read their own.
  it('gives each new user a profile and a household they own, with a member invite code', async () => {
    const profile = expectOk(await a1.client.from('profiles').select('*').eq('id', a1.userId).single());
    expect(profile).toMatchObject({ display_name: 'Ann', email: a1.email, currency_code: 'PHP', credits: 0, scanner_rank: 'scout', role: null });
    const membership = expectOk(await b1.client.from('household_members').select('member_type, status, households(invite_code, ai_scan_enabled)').eq('user_id', b1.userId).single());
    expect(membership).toMatchObject({ member_type: 'owner', status: 'active', households: { ai_scan_enabled: false } });
    // The pattern wants two groups of four from A to Z and 2 to 9, so a code with a 0 or a 1 in it
    // fails, while TEVO-AB23-CD45 would pass.
    expect((membership.households as unknown as { invite_code: string }).invite_code).toMatch(/^TEVO-[A-Z2-9]{4}-[A-Z2-9]{4}$/);
    // Compares the number of distinct codes with the number of households, read by the service
    // client because a member does not see other households. One repeated code makes the set
    // smaller than the list.
    const codes = expectOk(await backend.serviceClient().from('households').select('invite_code'));
    expect(new Set(codes.map((h: Row) => h.invite_code)).size).toBe(codes.length);
  });

  // Three cases for the display name: full_name wins over name when both are sent, name is used
  // when it stands alone, and with neither the name stays null. The name 'Meta' passed to
  // signUpMember appears in none of the expected results, so the third argument alone decides.
  it.each([
    [{ full_name: 'Gina Google', name: 'Gina' }, 'Gina Google'],
    [{ name: 'Only Name' }, 'Only Name'],
    [{}, null],
  ])('takes the display name from the sign-up data %j', async (data, expected) => {
    const m = await signUpMember(backend, 'Meta', data);
    const profile = expectOk(await m.client.from('profiles').select('display_name, currency_code, credits').eq('id', m.userId).single());
    expect(profile).toEqual({ display_name: expected, currency_code: 'PHP', credits: 0 });
  });
});

// Household-owned rows: B must neither see, add to, change nor remove A's, while the same
// write aimed at B's own household goes through.
const householdCases: {
  /**
   * Table name as PostgREST knows it. The coverage test further down compares these names with the
   * database catalogue, so a new table with household or user rows needs a case here or a reason
   * in OUTSIDE_THE_MATRIX.
   */
  table: string;
  /**
   * Picks the value that identifies the fixture row. It is a function because Jest reads this
   * table while loading the file, when fa and fb are still undefined; they get their values in
   * beforeAll.
   */
  row: (f: Fx) => string;
  /**
   * Builds a row inside the given member's household. For votes, shares and memberships the user
   * id is B's own even when the parent is A's, so the parent id is the part that crosses the
   * boundary. The households case refers to nobody's row at all, since no client may insert one.
   */
  insert: (f: Fx) => Record<string, unknown>;
  /**
   * What B tries to write over A's row. Choose a value that differs from the fixture's where
   * possible, such as 99 against a list_qty of 2, since a write that slipped through is found by
   * comparing the row before and after.
   */
  update: Record<string, unknown>;
  /** Who of A reads the row: the household (default), its one user, or nobody (procedures only). */
  readers?: 'household' | 'user' | 'nobody';
}[] = [
  { table: 'shopping_lists', row: (f) => f.list, insert: (f) => ({ household_id: f.member.householdId, name: 'Party' }), update: { name: 'Hijacked' } },
  { table: 'list_items', row: (f) => f.line, insert: (f) => ({ list_id: f.list, item_id: refs.eggs, list_qty: 1 }), update: { list_qty: 99 } },
  { table: 'household_items', row: (f) => f.householdItem, insert: (f) => ({ household_id: f.member.householdId, raw_name: `Thing ${uuid()}` }), update: { raw_name: 'Hijacked' } },
  { table: 'pantry_items', row: (f) => f.pantry, insert: (f) => ({ household_id: f.member.householdId, item_id: refs.rice, current_qty: 1 }), update: { current_qty: 99 } },
  { table: 'pantry_calibrations', row: (f) => f.calibration, insert: (f) => ({ pantry_item_id: f.pantry, household_id: f.member.householdId, actual_count: 1 }), update: { actual_count: 99 } },
  { table: 'pantry_delete_feedback', row: (f) => f.feedback, insert: (f) => ({ household_id: f.member.householdId, item_name: 'Tea', reason: 'other' }), update: { reason: 'hijacked' } },
  { table: 'shopping_trips', row: (f) => f.trip, insert: (f) => ({ household_id: f.member.householdId, trip_date: '2026-02-01' }), update: { total_amount: 99 } },
  { table: 'receipt_scan_items', row: (f) => f.scan, insert: (f) => ({ trip_id: f.trip, household_id: f.member.householdId, normalized_raw: `x ${uuid()}`, receipt_price: 1 }), update: { receipt_price: 99 } },
  { table: 'purchase_events', row: (f) => f.purchase, insert: (f) => ({ trip_id: f.trip, household_id: f.member.householdId, item_id: refs.milk, receipt_price: 1 }), update: { receipt_price: 99 } },
  { table: 'recipes', row: (f) => f.recipe, insert: (f) => ({ household_id: f.member.householdId, title: 'Sinigang' }), update: { title: 'Hijacked' } },
  { table: 'recipe_ingredients', row: (f) => f.ingredient, insert: (f) => ({ recipe_id: f.recipe, raw_name: 'salt', qty: 1 }), update: { qty: 99 } },
  { table: 'recipe_steps', row: (f) => f.step, insert: (f) => ({ recipe_id: f.recipe, step_number: 2, instruction: 'Serve.' }), update: { step_number: 99 } },
  { table: 'recipe_votes', row: (f) => f.vote, insert: (f) => ({ recipe_id: f.recipe, user_id: b1.userId, stars: 3 }), update: { stars: 1 } },
  { table: 'push_tokens', row: (f) => f.token, insert: (f) => ({ user_id: f.member.userId, token: `web-${uuid()}`, platform: 'web' }), update: { token: 'hijacked' }, readers: 'user' },
  { table: 'credit_transactions', row: (f) => f.credit, insert: (f) => ({ user_id: f.member.userId, amount: 1000, transaction_type: 'bonus' }), update: { amount: 1000 }, readers: 'user' },
  { table: 'coupons', row: (f) => f.coupon, insert: (f) => ({ owner_id: f.member.userId, code: `X-${uuid()}` }), update: { uses_remaining: 99 }, readers: 'user' },
  { table: 'shopping_list_shares', row: (f) => f.share, insert: (f) => ({ list_id: f.list, user_id: b1.userId }), update: { created_at: '2020-01-01T00:00:00Z' } },
  { table: 'household_invites', row: (f) => f.invite, insert: (f) => ({ household_id: f.member.householdId, code: `X-${uuid()}` }), update: { member_type: 'member' }, readers: 'nobody' },
  { table: 'households', row: (f) => f.member.householdId, insert: () => ({ name: 'Mine now' }), update: { ai_scan_enabled: true } },
  { table: 'household_members', row: (f) => f.member.householdId, insert: (f) => ({ household_id: f.member.householdId, user_id: b1.userId }), update: { member_type: 'owner' } },
];

// Runs the same three tests for every case. readers falls back to the household here, so most
// cases leave it out; 'user' and 'nobody' change what is expected of a read, not what is expected
// of B's writes.
describe.each(householdCases)('$table across households', ({ table, row, insert, update, readers = 'household' }) => {
  // The fixtures keep no membership id, so those rows are matched by household. For A that finds
  // two rows, a1's and a2's, which the comparison below then covers together.
  const idColumn = table === 'household_members' ? 'household_id' : 'id';

  it("keeps A's rows from B: no read, no change, no delete", async () => {
    const id = row(fa);
    const seen = await b1.client.from(table).select('*').eq(idColumn, id);
    // 42501 is PostgreSQL's code for insufficient privilege. Invites answer with that error, while
    // the other tables let the query run and filter the rows, so B gets an empty list and no
    // error. The two outcomes are checked apart because a change from one to the other is a change
    // of the rules.
    if (readers === 'nobody') expectRefused(seen, '42501');
    else {
      expect(seen.error).toBeNull();
      expect(seen.data).toEqual([]);
    }

    // The service client sees the row that B did not. The length check matters: without it a wrong
    // or missing id would make B's empty read look like a boundary that holds.
    const before = expectOk(await backend.serviceClient().from(table).select('*').eq(idColumn, id));
    expect(before.length).toBeGreaterThan(0);

    // B's change may end in two acceptable ways: an error, where the privilege is missing, or
    // success on zero rows, where the row is filtered out. The trailing select() is needed to tell
    // them apart, because without it the client returns no rows even when some were changed.
    const updated = await b1.client.from(table).update(update).eq(idColumn, id).select();
    if (!updated.error) expect(updated.data).toEqual([]);
    const deleted = await b1.client.from(table).delete().eq(idColumn, id).select();
    if (!deleted.error) expect(deleted.data).toEqual([]);

    // The deciding check. B's own answer lists just the rows B may read back, so a change could be
    // missing from it; comparing the stored rows with the earlier snapshot finds any altered
    // column or deleted row.
    const after = expectOk(await backend.serviceClient().from(table).select('*').eq(idColumn, id));
    expect(after).toEqual(before);
  });

  // An insert has no harmless outcome on zero rows, so here an error is required. No code is
  // named, unlike in the tests that insist on 42501.
  it("refuses B's insert into A's household with an error", async () => {
    expectRefused(await b1.client.from(table).insert(insert(fa)));
  });

  // The counterpart to the test above: rules that hid everything from everyone would pass that one
  // and fail here. a2 tells the two kinds of table apart, as a member of the same household who
  // may read its lists but not a1's tokens, credits or coupons.
  it('lets the members of A read it (rows that belong to one user: that user only)', async () => {
    if (readers === 'nobody') {
      expectRefused(await a1.client.from(table).select('*').eq(idColumn, row(fa)), '42501');
      return;
    }
    expect(expectOk(await a1.client.from(table).select('*').eq(idColumn, row(fa))).length).toBeGreaterThan(0);
    const forA2 = expectOk(await a2.client.from(table).select('*').eq(idColumn, row(fa)));
    if (readers === 'user') expect(forA2).toEqual([]);
    else expect(forA2.length).toBeGreaterThan(0);
  });
});

// Tables that hold a household's or a user's rows but are not in the matrix above, and why.
const OUTSIDE_THE_MATRIX: Record<string, string> = {
  profiles: 'one row per user, see "profiles"',
  sync_errors: 'read by administrators only, see "administrators"',
  api_usage_log: 'read by administrators only, see "administrators"',
  credit_spend_incidents: 'read by administrators only, see "administrators"',
  app_settings: 'written by administrators, read by everyone, see "administrators"',
  items: 'shared catalogue; the user is its author, see "catalogue"',
  brands: 'shared catalogue; the user is its author, see "catalogue"',
  item_barcodes: 'shared catalogue; the user is its scanner, see "catalogue"',
  item_aisle_votes: "shared aisle knowledge; the household is the voter's, see \"catalogue\"",
  item_prices: 'shared prices; the user is the recorder, see "receipts"',
  price_history: 'shared prices; the user is the recorder, see "receipts"',
  pos_item_mappings: 'shared till texts, written by procedures only, see "catalogue"',
  list_notice_windows: 'the add notice\'s quiet windows, for the service role only, see notify-list-add\'s tests',
};

describe('the matrix', () => {
  // The query collects foreign keys, starts from households, tables with a household_id and tables
  // that reference a user, then adds the children of tables already found. Tables in
  // OUTSIDE_THE_MATRIX are not followed as parents; otherwise owning items would pull in whatever
  // refers to an item. union drops repeats, so circular references end. Names with a dot belong to
  // other schemas and are dropped.
  it('covers every table that holds household or user rows, as the catalogue lists them', async () => {
    // owned: households, tables with a household_id or a user reference, and tables whose rows
    // hang off an owned table's rows (a recipe's steps, a list's lines)
    const found = await backend.engine.transaction((tx) =>
      tx.query<{ name: string }>(
        `with recursive fk as (
           select c.conrelid::regclass::text as child, c.confrelid::regclass::text as parent
           from pg_constraint c where c.contype = 'f' and c.connamespace = 'public'::regnamespace
         ), owned(name) as (
           select t.oid::regclass::text from pg_class t
           where t.relnamespace = 'public'::regnamespace and t.relkind in ('r', 'p')
             and (t.relname = 'households'
                  or exists (select 1 from pg_attribute a where a.attrelid = t.oid and a.attname = 'household_id' and not a.attisdropped)
                  or exists (select 1 from fk where fk.child = t.oid::regclass::text and fk.parent in ('auth.users', 'profiles')))
           union
           select fk.child from fk join owned o on o.name = fk.parent
           where fk.parent <> all ($1::text::text[])
         )
         select distinct name from owned where name not like '%.%' order by name`,
        ['{' + Object.keys(OUTSIDE_THE_MATRIX).join(',') + '}'],
      ),
    );
    // Checked in both directions. A new table that is in neither list fails the first comparison,
    // and a renamed or dropped one that is still listed fails the second. The failing names appear
    // in the message because the lists are compared, not their lengths.
    const covered = new Set([...householdCases.map((c) => c.table), ...Object.keys(OUTSIDE_THE_MATRIX)]);
    expect(found.rows.map((r) => r.name).filter((t) => !covered.has(t))).toEqual([]);
    // and nothing listed that the catalogue no longer has
    expect([...covered].filter((t) => !found.rows.some((r) => r.name === t))).toEqual([]);
  });
});

describe('own-household writes go through', () => {
  // The filter leaves out two kinds of table. Clients may not insert households, memberships,
  // coupons, credits or invites at all, which the next test checks. Votes and shares would
  // collide, because createFixtures already gave b1 a vote on fb.recipe and a share of fb.list.
  // The remaining inserts avoid the fixture rows, for instance a web token beside the android one.
  it.each(householdCases.filter((c) => !['households', 'household_members', 'coupons', 'recipe_votes', 'shopping_list_shares', 'household_invites', 'credit_transactions'].includes(c.table)))(
    'B inserts into $table of its own household',
    async ({ table, insert }) => {
      // Asking for the row back makes this a test of reading too: the insert has to be accepted
      // and the new row has to be visible to the member who wrote it.
      const res = await b1.client.from(table).insert(insert(fb)).select();
      expect(res.error).toBeNull();
      expect(res.data).toHaveLength(1);
    },
  );

  // The row holds nothing but an id, which is enough because PostgreSQL checks the privilege
  // before it looks at required columns. Insisting on 42501 makes sure that the refusal is about
  // the right to write and not about a missing value.
  it.each(['households', 'household_members', 'coupons', 'credit_transactions', 'household_invites', 'api_usage_log', 'item_aisle_votes', 'pos_item_mappings', 'stores', 'aisles', 'item_aliases', 'recipe_cuisines'])(
    'nobody signed in writes %s directly',
    async (table) => {
      expectRefused(await a1.client.from(table).insert({ id: uuid() }), '42501');
    },
  );

  // a1 owns household A, so these are the strongest rights a member can have. Each attempt must
  // end in an error and not in zero rows, which means the right itself is missing, whoever the row
  // belongs to. Nor can the owner promote a2 by a plain update.
  it('refuses to delete a household or a membership, even your own', async () => {
    expectRefused(await a1.client.from('households').delete().eq('id', a1.householdId), '42501');
    expectRefused(await a1.client.from('household_members').delete().eq('user_id', a1.userId), '42501');
    expectRefused(await a1.client.from('household_members').update({ member_type: 'owner' }).eq('user_id', a2.userId), '42501');
  });
});

describe('user ids a client writes must be its own', () => {
  // Each payload is valid apart from the user id, and a2 belongs to the same household, so neither
  // the household nor a missing reference explains a refusal. Credits are the exception: clients
  // may not insert them under any user id. The payloads are functions because members and refs do
  // not exist yet when Jest reads this table.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['shopping_lists', () => ({ household_id: a1.householdId, name: 'X', created_by: a2.userId }), 'created_by'],
    ['list_items', () => ({ list_id: fa.list, item_id: refs.rice, added_by: a2.userId }), 'added_by'],
    ['household_items', () => ({ household_id: a1.householdId, raw_name: `Y ${uuid()}`, created_by: a2.userId }), 'created_by'],
    ['pantry_delete_feedback', () => ({ household_id: a1.householdId, item_name: 'Y', deleted_by: a2.userId }), 'deleted_by'],
    ['push_tokens', () => ({ user_id: a2.userId, token: 't', platform: 'ios' }), 'user_id'],
    ['shopping_trips', () => ({ household_id: a1.householdId, shopper_id: a2.userId }), 'shopper_id'],
    ['price_history', () => ({ item_id: refs.milk, store_id: refs.store, unit_price: 100, recorded_by: a2.userId }), 'recorded_by'],
    ['item_prices', () => ({ item_id: refs.milk, store_id: refs.store, price: 100, recorded_by: a2.userId }), 'recorded_by'],
    ['item_barcodes', () => ({ barcode: `480${Date.now()}`, item_id: refs.milk, scanned_by: a2.userId }), 'scanned_by'],
    ['recipes', () => ({ household_id: a1.householdId, title: 'Z', submitted_by: a2.userId }), 'submitted_by'],
    ['recipe_votes', () => ({ recipe_id: fa.recipe, user_id: a2.userId, stars: 5 }), 'user_id'],
    ['credit_transactions', () => ({ user_id: a2.userId, amount: 5, transaction_type: 'recipe_submission' }), 'user_id'],
    ['items', () => ({ name: `Item ${uuid()}`, created_by: a2.userId }), 'created_by'],
  ])('%s refuses another user in %s', async (table, payload) => {
    expectRefused(await a1.client.from(table).insert(payload()), '42501');
  });

  // The rule has to look at what a write changes and not at the row it leaves behind. After a2
  // checks the line, a1's edit of the notes leaves checked_by on a2; a rule that demanded
  // checked_by to equal the caller on every update would block that ordinary edit.
  it("refuses checking a line off in someone else's name, but not editing a line another member checked", async () => {
    expectRefused(await a1.client.from('list_items').update({ is_checked: true, checked_by: a2.userId }).eq('id', fa.line), '42501');
    expectOk(await a2.client.from('list_items').update({ is_checked: true, checked_by: a2.userId, checked_at: new Date().toISOString() }).eq('id', fa.line));
    const edited = expectOk(await a1.client.from('list_items').update({ notes: 'two bottles' }).eq('id', fa.line).select('checked_by, notes'));
    expect(edited).toEqual([{ checked_by: a2.userId, notes: 'two bottles' }]);
  });

  // Here a foreign user id is replaced and not refused: the error is sent with b1's id and stored
  // under a1's. The label picks out this one row, and the service client reads it because a1
  // cannot. The row stays unresolved, and the administrators' tests later count on finding it.
  it('fills the author from the session where the app sends none', async () => {
    expectOk(
      await a1.client.from('sync_errors').insert({ operation_type: 'CHECK_ITEM', operation_label: 'Fill author', payload: { id: 1 }, error_message: 'boom', retry_count: 3, user_id: b1.userId }),
    );
    const err = expectOk(await backend.serviceClient().from('sync_errors').select('user_id, resolved').eq('operation_label', 'Fill author'));
    expect(err).toEqual([{ user_id: a1.userId, resolved: false }]);
    const list = expectOk(await a1.client.from('shopping_lists').insert({ household_id: a1.householdId, name: 'No author sent' }).select('created_by, list_type, visibility, status, is_locked').single());
    expect(list).toEqual({ created_by: a1.userId, list_type: 'one_off', visibility: 'household', status: 'draft', is_locked: false });
  });
});

describe('defaults', () => {
  // In a batch, supabase-js sends the union of all columns and a row that lacks one gets null for
  // it, where a plain column default would not apply. The first line omits auto_added and the
  // second omits flag_for_review, and both must still come back as false.
  it('hold for rows of a batch that leave a column out and for explicit nulls', async () => {
    const lines = expectOk(
      await a1.client
        .from('list_items')
        .insert([{ list_id: fa.list, item_id: refs.rice, flag_for_review: true }, { list_id: fa.list, item_id: refs.eggs, auto_added: true, auto_add_reason: 'low' }])
        .select('flag_for_review, auto_added, is_checked, auto_add_dismissed, price_is_manual'),
    );
    expect(lines).toEqual([
      { flag_for_review: true, auto_added: false, is_checked: false, auto_add_dismissed: false, price_is_manual: false },
      { flag_for_review: false, auto_added: true, is_checked: false, auto_add_dismissed: false, price_is_manual: false },
    ]);
    // The same rule with nulls written out, this time by a2, who did not create the household.
    const list = expectOk(
      await a2.client.from('shopping_lists').insert({ household_id: a1.householdId, name: 'Nulls', visibility: null, list_type: null, status: null }).select('visibility, list_type, status').single(),
    );
    expect(list).toEqual({ visibility: 'household', list_type: 'one_off', status: 'draft' });
    // Not every null is replaced. tags becomes an empty list, but a title of null stays null, so a
    // recipe without a title can be stored.
    const recipe = expectOk(await a1.client.from('recipes').insert({ household_id: a1.householdId, title: null, tags: null }).select('title, tags, is_approved, cook_count').single());
    expect(recipe).toEqual({ title: null, tags: [], is_approved: false, cook_count: 0 });
  });
});

describe('profiles', () => {
  // Each column is tried both ways because they take different paths: an upsert is an insert that
  // turns into an update on conflict, so it needs its own refusal. The currency is closed to the
  // user although the country is open to them.
  it.each([['credits', 999], ['scanner_rank', 'founder'], ['role', 'superadmin'], ['currency_code', 'USD'], ['email', 'x@y.z']])(
    'a user cannot change their own %s',
    async (column, value) => {
      expectRefused(await a1.client.from('profiles').update({ [column]: value }).eq('id', a1.userId), '42501');
      expectRefused(await a1.client.from('profiles').upsert({ id: a1.userId, [column]: value }, { onConflict: 'id' }), '42501');
    },
  );

  // The last write is an upsert on a profile that already exists, the form that the previous test
  // saw refused for other columns. The final read also shows that it left the country and theme
  // from the two earlier updates alone.
  it('lets a user set their market, theme and onboarding answers', async () => {
    expectOk(await a1.client.from('profiles').update({ country_code: 'PH' }).eq('id', a1.userId));
    expectOk(await a1.client.from('profiles').update({ theme_preference: 'dark' }).eq('id', a1.userId));
    expectOk(await a1.client.from('profiles').upsert({ id: a1.userId, onboarded: true, shopping_frequency: 'weekly', updated_at: new Date().toISOString() }, { onConflict: 'id' }));
    const p = expectOk(await a1.client.from('profiles').select('onboarded, country_code, theme_preference, shopping_frequency').eq('id', a1.userId).single());
    expect(p).toEqual({ onboarded: true, country_code: 'PH', theme_preference: 'dark', shopping_frequency: 'weekly' });
  });

  // 23514 is a check violation. The user may write both columns, so the refusal comes from the
  // value, unlike the 42501 above that refuses the column whatever the value.
  it("refuses values outside the app's vocabularies", async () => {
    expectRefused(await a1.client.from('profiles').update({ theme_preference: 'neon' }).eq('id', a1.userId), '23514');
    expectRefused(await a1.client.from('profiles').update({ country_code: 'XX' }).eq('id', a1.userId), '23514');
  });

  // Two kinds of refusal meet here. B's update finds no row it may see and changes nothing without
  // an error, while B's upsert begins as an insert under a1's id and fails with 42501. An app that
  // watches for errors alone would take the first for a success.
  it("shows a profile to its user, their household and administrators only; never lets one write another's", async () => {
    expect(expectOk(await b1.client.from('profiles').select('id').eq('id', a1.userId))).toEqual([]);
    expect(expectOk(await a2.client.from('profiles').select('display_name').eq('id', a1.userId))).toEqual([{ display_name: 'Ann' }]);
    expect(expectOk(await admin.client.from('profiles').select('display_name').eq('id', b1.userId))).toEqual([{ display_name: 'Bea' }]);
    expect(expectOk(await b1.client.from('profiles').update({ display_name: 'X' }).eq('id', a1.userId).select())).toEqual([]);
    expectRefused(await b1.client.from('profiles').upsert({ id: a1.userId, onboarded: true }, { onConflict: 'id' }), '42501');
  });

  // Uses a new user, since the test needs a household whose market is not yet set and must not
  // disturb A's. The country travels from the owner's profile to the household without a client
  // writing to households, which the next group shows is refused for that column.
  it("gives an owner's household their market once it is known", async () => {
    const m = await signUpMember(backend, 'Mara');
    expectOk(await m.client.from('profiles').update({ country_code: 'SG' }).eq('id', m.userId));
    const row = expectOk(await m.client.from('household_members').select('households(country_code)').eq('user_id', m.userId).single());
    expect(row.households).toEqual({ country_code: 'SG' });
  });
});

describe('households', () => {
  // a2 joined later and is not the owner, so the switch is open to every member. The other two
  // columns are refused even to a1, who is. The right goes by column and not by role in the
  // household.
  it('lets members switch the AI scan and nothing else', async () => {
    expectOk(await a2.client.from('households').update({ ai_scan_enabled: true }).eq('id', a1.householdId));
    const h = expectOk(await a1.client.from('households').select('ai_scan_enabled, invite_code').eq('id', a1.householdId).single());
    expect(h.ai_scan_enabled).toBe(true);
    expectRefused(await a1.client.from('households').update({ invite_code: 'TEVO-AAAA-AAAA' }).eq('id', a1.householdId), '42501');
    expectRefused(await a1.client.from('households').update({ country_code: 'US' }).eq('id', a1.householdId), '42501');
  });

  // Both sides are sorted, so the test compares who is listed and not the order of joining.
  // Equality also rules out extra rows: A has exactly its two members, and the list must not reach
  // into other households.
  it('lists the members of one household to its members, with the household embedded', async () => {
    const rows = expectOk(await a2.client.from('household_members').select('user_id, member_type, households(country_code)').eq('household_id', a1.householdId).order('joined_at'));
    expect(rows.map((r: Row) => r.user_id).sort()).toEqual([a1.userId, a2.userId].sort());
    expectRefused(await a2.client.from('household_invites').select('*'), '42501');
  });
});

describe('catalogue', () => {
  // Asks for no error and not for any rows, as some of these tables may be empty at this point. An
  // anonymous caller must get an error for each, not an empty answer.
  it('is readable by every signed-in user and by no anonymous caller', async () => {
    for (const table of ['items', 'brands', 'item_aliases', 'item_barcodes', 'stores', 'aisles', 'recipe_cuisines', 'item_aisle_votes', 'pos_item_mappings', 'price_history']) {
      expect((await b1.client.from(table).select('id').limit(1)).error).toBeNull();
      expectRefused(await backend.anonClient().from(table).select('id').limit(1));
    }
  });

  // b1 adds the item and a1, from another household, edits it: the catalogue belongs to everyone,
  // and the limit is on columns. 23505 is a unique violation, so 'ube HALAYA' counts as the same
  // name as 'Ube Halaya', and brands compare the same way. The item's brand is plain text here,
  // accepted before the brands table has that name.
  it('lets members add items and brands, and change only the unit and brand of an item', async () => {
    const item = expectOk(await b1.client.from('items').insert({ name: 'Ube Halaya', category: 'breakfast', unit_type: 'bottles', default_qty: 1 }).select('id, is_global, created_by').single());
    expect(item).toMatchObject({ is_global: false, created_by: b1.userId });
    expectOk(await a1.client.from('items').update({ unit_type: 'packs', brand: 'Good Shepherd' }).eq('id', item.id));
    expectRefused(await a1.client.from('items').update({ name: 'Renamed' }).eq('id', item.id), '42501');
    expectRefused(await a1.client.from('items').update({ price_php: 1 }).eq('id', item.id), '42501');
    expectRefused(await a1.client.from('items').insert({ name: 'Global Thing', is_global: true }), '42501');
    expectRefused(await a1.client.from('items').insert({ name: 'ube HALAYA' }), '23505');
    expectRefused(await a1.client.from('items').delete().eq('id', item.id), '42501');
    expectOk(await b1.client.from('brands').insert({ name: 'Good Shepherd' }));
    expectRefused(await a1.client.from('brands').insert({ name: 'GOOD SHEPHERD' }), '23505');
  });

  it('takes a barcode in the scanner’s own name, once', async () => {
    // The time in milliseconds makes a barcode that no earlier run or seeded row is likely to
    // hold.
    const barcode = `4800${Date.now()}`;
    expectOk(await a1.client.from('item_barcodes').insert({ item_id: refs.milk, barcode, source: 'user', scanned_by: a1.userId, country_code: 'PH' }));
    // The barcode is unique across all items and households. b1's attempt to bind it to eggs
    // fails, and the read below confirms that the first binding, to milk, still stands.
    expectRefused(await b1.client.from('item_barcodes').insert({ item_id: refs.eggs, barcode, source: 'user', scanned_by: b1.userId }), '23505');
    expect(expectOk(await b1.client.from('item_barcodes').select('item_id').eq('barcode', barcode).maybeSingle())).toEqual({ item_id: refs.milk });
  });

  // The service client casts A's vote because members have no right to write one. b1 then has to
  // see that foreign vote together with its aisle. Expecting exactly one row relies on the seed
  // having no other household or admin vote for milk in this chain.
  it("lets every member read other households' aisle votes with their aisle, and write none", async () => {
    expectOk(
      await backend.serviceClient().from('item_aisle_votes').insert({ store_id: refs.store, aisle_id: refs.aisle, chain: 'SM Supermarket', country_code: 'PH', item_id: refs.milk, source: 'household', household_id: a1.householdId }),
    );
    const votes = expectOk(await b1.client.from('item_aisle_votes').select('aisle_id, aisles(zone, sign_panel_a, sign_panel_b)').eq('chain', 'SM Supermarket').eq('item_id', refs.milk).in('source', ['household', 'admin']).limit(5));
    expect(votes).toHaveLength(1);
    expect(votes[0].aisles).toMatchObject({ zone: expect.any(String) });
    expectRefused(await b1.client.from('item_aisle_votes').update({ aisle_id: refs.aisle }).eq('item_id', refs.milk), '42501');
  });
});

describe('list privacy, shares and locks', () => {
  // Starts with a2 shut out of both lists, then shares one of them, so the share alone accounts
  // for the change. The line in the restricted list matters as well: reading or adding lines has
  // to follow the list's privacy and not just the household.
  it('shows a private list to its creator only and a restricted one to its creator and shares', async () => {
    const priv = expectOk(await a1.client.from('shopping_lists').insert({ household_id: a1.householdId, name: 'Secret', visibility: 'private', created_by: a1.userId }).select('id').single());
    const restricted = expectOk(await a1.client.from('shopping_lists').insert({ household_id: a1.householdId, name: 'Us two', visibility: 'restricted', created_by: a1.userId }).select('id').single());
    expectOk(await a1.client.from('list_items').insert({ list_id: restricted.id, item_id: refs.rice, list_qty: 1 }));

    expect(expectOk(await a2.client.from('shopping_lists').select('id').in('id', [priv.id, restricted.id]))).toEqual([]);
    expect(expectOk(await a2.client.from('list_items').select('id').eq('list_id', restricted.id))).toEqual([]);
    expectRefused(await a2.client.from('list_items').insert({ list_id: priv.id, item_id: refs.rice }));

    // Sharing twice must succeed and leave one share, so the app can repeat the request. Without
    // the conflict target the second attempt would be a plain duplicate.
    for (let i = 0; i < 2; i++) {
      expectOk(await a1.client.from('shopping_list_shares').upsert({ list_id: restricted.id, user_id: a2.userId }, { onConflict: 'list_id,user_id' }));
    }
    expect(expectOk(await a1.client.from('shopping_list_shares').select('user_id').eq('list_id', restricted.id))).toEqual([{ user_id: a2.userId }]);
    // Asks for both lists at once and gets one: the share opens the restricted list and leaves the
    // private one hidden from a2.
    expect(expectOk(await a2.client.from('shopping_lists').select('id').in('id', [priv.id, restricted.id]))).toEqual([{ id: restricted.id }]);
    expect(expectOk(await a2.client.from('list_items').select('id').eq('list_id', restricted.id))).toHaveLength(1);

    // Shares are the creator's to give, and only to members of the list's household.
    expectRefused(await a2.client.from('shopping_list_shares').insert({ list_id: fa.list, user_id: a2.userId }), '42501');
    // b1 did create this list, so the refusal can only be about the receiver: a1 is not a member
    // of household B. The case before it fails for the other reason, as a2 is a member but not the
    // creator.
    expectRefused(await b1.client.from('shopping_list_shares').insert({ list_id: fb.list, user_id: a1.userId }), '42501');
  });

  // Runs in two stages on a1's list. While it is unlocked, a2 may rename it and set its store but
  // may not change its privacy or lock it. Once a1 locks it, a2 may still tick lines and change
  // the store, but can no longer add, remove or move lines, rename the list or delete it.
  it("lets only a list's creator change its privacy or lock or rename it locked, and keeps a locked list's lines", async () => {
    expectRefused(await a2.client.from('shopping_lists').update({ visibility: 'private' }).eq('id', fa.list), '42501');
    expectRefused(await a2.client.from('shopping_lists').update({ is_locked: true }).eq('id', fa.list), '42501');
    expectOk(await a2.client.from('shopping_lists').update({ name: 'Weekly (renamed)', store_id: refs.store }).eq('id', fa.list));

    expectOk(await a1.client.from('shopping_lists').update({ is_locked: true }).eq('id', fa.list));
    expectRefused(await a2.client.from('list_items').insert({ list_id: fa.list, item_id: refs.rice }), '42501');
    // Deleting a line of a locked list reports success on zero rows, whereas adding one above is
    // an error. The read at the end of the test confirms that the line is still there.
    expect(expectOk(await a2.client.from('list_items').delete().eq('id', fa.line).select())).toEqual([]);
    expectOk(await a2.client.from('list_items').update({ is_checked: false, checked_by: null }).eq('id', fa.line));
    // Moving every line to another list would empty a locked list without deleting anything, so
    // changing list_id has to be refused as well. The target is B's list, which a2 cannot write to
    // either.
    const moved = await a2.client.from('list_items').update({ list_id: fb.list }).eq('list_id', fa.list);
    expectRefused(moved);
    expect(expectOk(await a2.client.from('shopping_lists').delete().eq('id', fa.list).select())).toEqual([]);
    expectRefused(await a2.client.from('shopping_lists').update({ name: 'Taken over' }).eq('id', fa.list), '42501');
    expectOk(await a2.client.from('shopping_lists').update({ store_id: null }).eq('id', fa.list));
    expectOk(await a1.client.from('shopping_lists').update({ name: 'Weekly (locked)' }).eq('id', fa.list));
    // The unlock is more than tidying up: the embedding test below adds a line to this same list.
    expectOk(await a1.client.from('shopping_lists').update({ is_locked: false }).eq('id', fa.list));
    expect(expectOk(await a1.client.from('list_items').select('id').eq('id', fa.line))).toHaveLength(1);
  });

  // The first half shows that a second list of type tevo_suggestions breaks a unique rule for the
  // household, while ordinary one_off lists may be as many as wanted.
  it("keeps one alert list per household and a list's lines and shares go with it", async () => {
    const hh = b1.householdId;
    expectOk(await b1.client.from('shopping_lists').insert({ household_id: hh, name: "Tevo's Alert", list_type: 'tevo_suggestions', status: 'draft' }).select('id').single());
    expectRefused(await b1.client.from('shopping_lists').insert({ household_id: hh, name: "Tevo's Alert", list_type: 'tevo_suggestions', status: 'draft' }), '23505');

    const list = expectOk(await a1.client.from('shopping_lists').insert({ household_id: a1.householdId, name: 'Gone soon', visibility: 'restricted', created_by: a1.userId }).select('id').single());
    expectOk(await a1.client.from('list_items').insert([{ list_id: list.id, item_id: refs.milk }, { list_id: list.id, item_id: refs.eggs }]));
    expectOk(await a1.client.from('shopping_list_shares').insert({ list_id: list.id, user_id: a2.userId }));
    expectOk(await a1.client.from('shopping_lists').delete().eq('id', list.id));
    // Read with the service client on purpose. Once the list is gone a member would see no lines
    // or shares whether they were deleted or left orphaned, so a member's empty answer would prove
    // nothing.
    const svc = backend.serviceClient();
    expect(expectOk(await svc.from('list_items').select('id').eq('list_id', list.id))).toEqual([]);
    expect(expectOk(await svc.from('shopping_list_shares').select('id').eq('list_id', list.id))).toEqual([]);
  });

  // A line may point at a household item and at no catalogue item; the embed for the missing side
  // is then null and the line is still returned. Sorting by created_at puts the fixture's milk
  // line first, which lines[0] relies on. The household item is searched for by name because other
  // tests have added lines too.
  it('embeds the catalogue item, brand and household item of a line', async () => {
    expectOk(await a1.client.from('list_items').insert({ list_id: fa.list, household_item_id: fa.householdItem, list_qty: 1 }));
    const lines = expectOk(
      await a1.client.from('list_items').select('id, items(name, display_name), household_items(raw_name), brands(name), aisles(label)').eq('list_id', fa.list).order('created_at'),
    );
    expect(lines[0]).toMatchObject({ items: { name: 'Fresh Milk' }, brands: { name: 'Magnolia' }, household_items: null });
    expect(lines.some((l: Row) => (l.household_items as unknown as { raw_name: string } | null)?.raw_name === "Lola's adobo mix")).toBe(true);
  });
});

describe('pantry', () => {
  // a2 upserts eggs that a1 had stored and gets back the same id, fa.pantry, so the row was
  // updated for the whole household and not duplicated. The milk row that follows exists just to
  // be deleted, with a calibration hanging from it that must disappear at the same time.
  it('upserts one row per household and item, and drops its calibrations with it', async () => {
    const again = expectOk(
      await a2.client.from('pantry_items').upsert({ household_id: a1.householdId, item_id: refs.eggs, current_qty: 10, purchase_count: 2 }, { onConflict: 'household_id,item_id' }).select('id, current_qty'),
    );
    expect(again).toEqual([{ id: fa.pantry, current_qty: 10 }]);
    const embedded = expectOk(await a1.client.from('pantry_items').select('id, items(name, category), brands(name)').eq('id', fa.pantry).single());
    expect(embedded.items).toEqual({ name: 'Eggs', category: 'dairy' });

    const row = expectOk(await a1.client.from('pantry_items').insert({ household_id: a1.householdId, item_id: refs.milk, current_qty: 1 }).select('id').single());
    expectOk(await a1.client.from('pantry_calibrations').insert({ pantry_item_id: row.id, household_id: a1.householdId, actual_count: 1 }));
    expectOk(await a1.client.from('pantry_items').delete().eq('id', row.id));
    expectOk(await a1.client.from('pantry_delete_feedback').insert({ household_id: a1.householdId, item_id: refs.milk, item_name: 'Fresh Milk', reason: 'expired', deleted_by: a1.userId }));
    expect(expectOk(await backend.serviceClient().from('pantry_calibrations').select('id').eq('pantry_item_id', row.id))).toEqual([]);
  });

  // household_id is B's own and would pass if it were checked alone. The pantry row has to belong
  // to that same household, otherwise B could file counts against A's stock.
  it("refuses a calibration that points at another household's pantry row", async () => {
    expectRefused(await b1.client.from('pantry_calibrations').insert({ pantry_item_id: fa.pantry, household_id: b1.householdId, actual_count: 1 }), '42501');
  });

  // The read has no filter, so the single row says two things: the new token replaced the android
  // one from the fixtures, and a1 sees no token of anybody else.
  it('keeps one push token per user and platform', async () => {
    expectOk(await a1.client.from('push_tokens').upsert({ user_id: a1.userId, token: 'new-token', platform: 'android' }, { onConflict: 'user_id,platform' }));
    expect(expectOk(await a1.client.from('push_tokens').select('token'))).toEqual([{ token: 'new-token' }]);
  });
});

describe('receipts', () => {
  // The fixture already holds this text at 110, so both upserts at 110 add nothing. At null the
  // first adds a row and the second must not, giving 1 + 1 = 2. By PostgreSQL's default two nulls
  // count as different in a unique index, which would give 3; the key here has to treat them as
  // equal.
  it('counts a draft line once per trip, normal text and price, also without a price', async () => {
    for (const price of [110, null]) {
      for (let i = 0; i < 2; i++) {
        expectOk(
          await a1.client
            .from('receipt_scan_items')
            .upsert([{ trip_id: fa.trip, household_id: a1.householdId, normalized_raw: 'magnolia fm 1l', receipt_price: price }], { onConflict: 'trip_id,normalized_raw,receipt_price', ignoreDuplicates: true }),
        );
      }
    }
    expect(expectOk(await a1.client.from('receipt_scan_items').select('id').eq('trip_id', fa.trip).eq('normalized_raw', 'magnolia fm 1l'))).toHaveLength(2);
  });

  // The same pattern as for calibrations: B names its own household but A's trip, and the two have
  // to agree.
  it("refuses draft lines and purchases filed under another household's trip", async () => {
    expectRefused(await b1.client.from('receipt_scan_items').insert({ trip_id: fa.trip, household_id: b1.householdId, normalized_raw: 'x' }), '42501');
    expectRefused(await b1.client.from('purchase_events').insert({ trip_id: fa.trip, household_id: b1.householdId, item_id: refs.milk }), '42501');
  });

  // The !inner join makes the filter on the trip's household drop lines as well. With an ordinary
  // embed PostgREST would keep every pending line and merely leave shopping_trips null where the
  // filter fails.
  it('reads pending lines through their trip and trips with their store', async () => {
    const pending = expectOk(
      await a2.client.from('receipt_scan_items').select('trip_id, status, shopping_trips!inner(id, household_id, stores(name, branch))').eq('status', 'pending').eq('shopping_trips.household_id', a1.householdId),
    );
    expect(pending.length).toBeGreaterThan(0);
    expect(pending[0].shopping_trips).toMatchObject({ household_id: a1.householdId, stores: { name: 'SM Supermarket' } });
    const events = expectOk(await a1.client.from('purchase_events').select('id, items(name, display_name, category), brands(name)').eq('trip_id', fa.trip));
    expect(events[0]).toMatchObject({ items: { name: 'Fresh Milk' }, brands: { name: 'Magnolia' } });
  });

  // Prices cross the household boundary by design: a1 records one and b1 reads it as the latest.
  // Changing or deleting is refused with 42501, even for a row that another user could read, so
  // the history can grow but not be rewritten. b1's item price is accepted without naming a
  // recorder.
  it('shares recorded prices with everyone signed in; they are added, never edited', async () => {
    expectOk(await a1.client.from('price_history').insert({ item_id: refs.rice, store_id: refs.store, unit_price: 330, currency_code: 'PHP', recorded_by: a1.userId }));
    const seen = expectOk(await b1.client.from('price_history').select('unit_price').eq('item_id', refs.rice).order('recorded_at', { ascending: false }).limit(1));
    expect(seen).toEqual([{ unit_price: 330 }]);
    expectRefused(await b1.client.from('price_history').update({ unit_price: 1 }).eq('item_id', refs.rice), '42501');
    expectOk(await b1.client.from('item_prices').insert({ item_id: refs.rice, store_id: refs.store, price: 330, currency: 'PHP', confidence: 1, source: 'receipt' }));
    expectRefused(await a1.client.from('item_prices').delete().eq('item_id', refs.rice), '42501');
  });
});

describe('recipes', () => {
  // Id of a community recipe that the tests of this group share. They build on one another: the
  // cook count goes from 3 to 4, and b1's vote ends at 5 stars.
  let community: string;

  // Follows the way a recipe becomes public. a1 creates it for the household, then offers it to
  // the community, which a client may do only with is_approved false, and the service client
  // approves it. The cook count of 3 is also set by the service client, because even the recipe's
  // own household may not write that column.
  beforeAll(async () => {
    const r = expectOk(await a1.client.from('recipes').insert({ household_id: a1.householdId, title: 'Lumpia', submitted_by: a1.userId, is_approved: true, cuisine: 'Filipino', source_image: 'https://img.test/lumpia.jpg' }).select('id').single());
    community = r.id;
    expectOk(await backend.serviceClient().from('recipes').update({ cook_count: 3 }).eq('id', community));
    expectOk(await a1.client.from('recipe_steps').insert([{ recipe_id: community, step_number: 1, instruction: 'Roll.' }, { recipe_id: community, step_number: 2, instruction: 'Fry.' }]));
    expectOk(await a1.client.from('recipes').update({ is_community: true, is_approved: false }).eq('id', community));
    expectOk(await backend.serviceClient().from('recipes').update({ is_approved: true }).eq('id', community));
  });

  // Asks for the community recipe and A's private one in the same query, so b1 getting one id back
  // shows both sides of the rule. Steps and ingredients have to follow their recipe's visibility
  // for the embeds to be filled.
  it("shows approved community recipes to everyone, with steps, and the household's own to its members only", async () => {
    const rows = expectOk(await b1.client.from('recipes').select('id, title, recipe_steps(step_number, instruction), recipe_ingredients(raw_name, items(name))').in('id', [community, fa.recipe]));
    expect(rows.map((r: Row) => r.id)).toEqual([community]);
    expect(rows[0].recipe_steps).toHaveLength(2);
    const own = expectOk(await a2.client.from('recipes').select('title, profiles(display_name)').eq('id', fa.recipe).single());
    expect(own).toEqual({ title: 'Adobo', profiles: { display_name: 'Ann' } });
  });

  // Both routes are tried, changing a household recipe and inserting a new one. The last line
  // shows that the household may still edit its approved recipe's text, and the tests that follow
  // need b1 to be able to read it after that edit.
  it('never lets a client approve a community recipe', async () => {
    expectRefused(await a1.client.from('recipes').update({ is_community: true, is_approved: true }).eq('id', fa.recipe), '42501');
    expectRefused(await a1.client.from('recipes').insert({ household_id: a1.householdId, title: 'Sneaky', is_community: true, is_approved: true }), '42501');
    expectOk(await a1.client.from('recipes').update({ description: '<b>crispy</b>' }).eq('id', community));
  });

  // The procedure is the one way for b1 to touch the recipe: it raises the count from 3 to 4.
  // Writing cook_count directly is refused to b1 and also to a1, who submitted it. The delete ends
  // quietly on zero rows, so the read at the end checks that the title and count survived.
  it("lets another household count a cook of a community recipe and change nothing else", async () => {
    expect(expectOk(await b1.client.rpc('record_recipe_cook', { p_recipe_id: community }))).toEqual({ cook_count: 4, rewarded: false });
    expectRefused(await b1.client.from('recipes').update({ title: 'Mine' }).eq('id', community), '42501');
    expectRefused(await b1.client.from('recipes').update({ cook_count: 100 }).eq('id', community), '42501');
    expectRefused(await a1.client.from('recipes').update({ cook_count: 0 }).eq('id', community), '42501');
    expect(expectOk(await b1.client.from('recipes').delete().eq('id', community).select())).toEqual([]);
    expectRefused(await b1.client.from('recipe_steps').insert({ recipe_id: community, step_number: 3, instruction: 'Spam' }), '42501');
    const r = expectOk(await a1.client.from('recipes').select('title, cook_count').eq('id', community).single());
    expect(r).toEqual({ title: 'Lumpia', cook_count: 4 });
  });

  // The second upsert replaces the first, so 3 and then 5 stars leave one vote of 5. A vote on
  // fa.recipe fails because b1 cannot read that recipe, although the vote carries b1's own id.
  // Nine stars meet a check on the range, code 23514, and the upsert path does not get round it.
  it('takes one vote per user and recipe, on recipes the voter can read', async () => {
    for (const stars of [3, 5]) {
      expectOk(await b1.client.from('recipe_votes').upsert({ recipe_id: community, user_id: b1.userId, stars }, { onConflict: 'recipe_id,user_id' }));
    }
    const votes = expectOk(await a1.client.from('recipe_votes').select('user_id, stars').eq('recipe_id', community));
    expect(votes).toEqual([{ user_id: b1.userId, stars: 5 }]);
    expectRefused(await b1.client.from('recipe_votes').insert({ recipe_id: fa.recipe, user_id: b1.userId, stars: 2 }), '42501');
    expectRefused(await b1.client.from('recipe_votes').upsert({ recipe_id: community, user_id: b1.userId, stars: 9 }, { onConflict: 'recipe_id,user_id' }), '23514');
  });

  // fa.recipe gets a cuisine and an image that no other test recipe has, so its cover can come
  // from that recipe alone. b1 must find no Thai entry at all, while a2 finds it: the view has to
  // apply the reader's rights and not those of its owner.
  it("picks each cuisine's cover from the recipes the reader can see", async () => {
    expectOk(await a1.client.from('recipes').update({ cuisine: 'Thai', source_image: 'https://img.test/private.jpg' }).eq('id', fa.recipe));
    const forB = expectOk(await b1.client.from('cuisine_top_recipe').select('cuisine, source_image'));
    expect(forB).toContainEqual({ cuisine: 'Filipino', source_image: 'https://img.test/lumpia.jpg' });
    expect(forB.find((c: Row) => c.cuisine === 'Thai')).toBeUndefined();
    const forA = expectOk(await a2.client.from('cuisine_top_recipe').select('cuisine, source_image'));
    expect(forA).toContainEqual({ cuisine: 'Thai', source_image: 'https://img.test/private.jpg' });
  });

  // a2's vote makes one of the children another user's row, so the delete must take along rows
  // that a1 did not write. As with lists, the service client does the reading because a member
  // could not tell deleted children from hidden ones.
  it('deletes a recipe with its ingredients, steps and votes', async () => {
    const r = expectOk(await a1.client.from('recipes').insert({ household_id: a1.householdId, title: 'Temp' }).select('id').single());
    expectOk(await a1.client.from('recipe_ingredients').insert({ recipe_id: r.id, raw_name: 'x' }));
    expectOk(await a1.client.from('recipe_steps').insert({ recipe_id: r.id, instruction: 'y' }));
    expectOk(await a2.client.from('recipe_votes').insert({ recipe_id: r.id, user_id: a2.userId, stars: 4 }));
    expectOk(await a1.client.from('recipes').delete().eq('id', r.id));
    const svc = backend.serviceClient();
    for (const table of ['recipe_ingredients', 'recipe_steps', 'recipe_votes']) {
      expect(expectOk(await svc.from(table).select('id').eq('recipe_id', r.id))).toEqual([]);
    }
  });

  // The right to store a file hangs on its name, the recipe id plus .jpg. a2 may replace a1's
  // cover because the recipe belongs to their household. b1 is refused that name, and also a name
  // that is no recipe id at all.
  it("stores a cover only under one of the household's own recipe ids", async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    const up = await a1.client.storage.from('recipe-photos').upload(`${fa.recipe}.jpg`, bytes.buffer, { contentType: 'image/jpeg', upsert: true });
    expect(up.error).toBeNull();
    const again = await a2.client.storage.from('recipe-photos').upload(`${fa.recipe}.jpg`, bytes.buffer, { contentType: 'image/jpeg', upsert: true });
    expect(again.error).toBeNull();
    expect((await b1.client.storage.from('recipe-photos').upload(`${fa.recipe}.jpg`, bytes.buffer, { contentType: 'image/jpeg', upsert: true })).error).not.toBeNull();
    expect((await b1.client.storage.from('recipe-photos').upload('anything.jpg', bytes.buffer, { contentType: 'image/jpeg' })).error).not.toBeNull();
    // getPublicUrl just builds a string and never contacts the server, so fetching the address is
    // what shows that the cover can be read without a session.
    const url = a1.client.storage.from('recipe-photos').getPublicUrl(`${fa.recipe}.jpg`).data.publicUrl;
    const res = await backend.fetch(url);
    expect(res.status).toBe(200);
  });
});

describe('administrators', () => {
  it("alone read every member's sync errors and credit incidents, and the usage log", async () => {
    // An incident reports a cover charge of the member's; its amount comes from that charge.
    expectOk(await backend.serviceClient().from('credit_transactions').insert({ user_id: a1.userId, amount: -75, transaction_type: 'ai_cover_image', reference_id: fa.recipe }));
    // a1 reports an amount of 1, but the incident must be stored with 75, taken from the charge of
    // -75 that has the same reference. The charge therefore has to be inserted first. No row is
    // asked for in return, since a1 may not read incidents.
    expectOk(await a1.client.from('credit_spend_incidents').insert({ feature: 'ai_cover_photo', reference_id: fa.recipe, amount: 1, error_message: 'Upload failed' }));
    expectOk(await backend.serviceClient().from('api_usage_log').insert({ provider: 'claude', action: 'normalise', input_tokens: 100, output_tokens: 50, image_count: 0, success: true }));
    // Members get an empty list and not an error, as these tables filter by reader. The
    // administrator must find at least one row in each, which for sync_errors is the report left
    // by the test that fills the author from the session.
    for (const table of ['sync_errors', 'api_usage_log', 'credit_spend_incidents']) {
      expect(expectOk(await a2.client.from(table).select('id'))).toEqual([]);
      expect(expectOk(await b1.client.from(table).select('id'))).toEqual([]);
      expect(expectOk(await admin.client.from(table).select('id')).length).toBeGreaterThan(0);
    }
    // not even the member who reported them reads them back
    for (const table of ['sync_errors', 'credit_spend_incidents']) {
      expect(expectOk(await a1.client.from(table).select('user_id'))).toEqual([]);
    }
    // Usage is logged by the backend alone: the service client's insert above is accepted and a
    // member's is refused.
    expectRefused(await a1.client.from('api_usage_log').insert({ provider: 'claude' }), '42501');
    // The embed names its foreign key, which settles that the profile shown is that of the member
    // who was charged. Newest first, so incidents[0] is the one reported above.
    const incidents = expectOk(
      await admin.client.from('credit_spend_incidents').select('amount, status, user_id, profiles!credit_spend_incidents_user_id_fkey(display_name, email)').order('created_at', { ascending: false }).limit(100),
    );
    expect(incidents[0]).toEqual({ amount: 75, status: 'open', user_id: a1.userId, profiles: { display_name: 'Ann', email: a1.email } });
  });

  // A member can neither report an incident as already settled nor report a negative amount, and
  // an administrator cannot settle one by a plain update. The refusal is an error in all three
  // cases, so nobody can mistake it for a change that went through.
  it('keep an incident open until a procedure settles it', async () => {
    expectRefused(await a1.client.from('credit_spend_incidents').insert({ feature: 'ai_cover_photo', amount: 75, status: 'reimbursed' }), '42501');
    expectRefused(await admin.client.from('credit_spend_incidents').update({ status: 'reimbursed' }).eq('user_id', a1.userId), '42501');
    expectRefused(await a1.client.from('credit_spend_incidents').insert({ feature: 'ai_cover_photo', amount: -75 }), '42501');
  });

  // a1 reported one of these errors and still changes none of them. The administrator may resolve
  // them, but not with a1's id as the resolver. The length check comes first because an update
  // over an empty list of ids would succeed without testing anything.
  it('resolve sync errors in their own name only', async () => {
    const rows = expectOk(await admin.client.from('sync_errors').select('id').eq('resolved', false));
    const ids = rows.map((r: Row) => r.id);
    expect(ids.length).toBeGreaterThan(0);
    expect(expectOk(await a1.client.from('sync_errors').update({ resolved: true }).in('id', ids).select())).toEqual([]);
    expectRefused(await admin.client.from('sync_errors').update({ resolved: true, resolved_by: a1.userId }).in('id', ids), '42501');
    const done = expectOk(await admin.client.from('sync_errors').update({ resolved: true, resolved_at: new Date().toISOString(), resolved_by: admin.userId }).in('id', ids).select('resolved_by'));
    expect(done.every((r: Row) => r.resolved_by === admin.userId)).toBe(true);
  });

  // Values are stored as text, so 'false' and '7.50' come back as strings. The first upsert sends
  // no updated_by and yet the row shows the administrator, so it is filled in from the session.
  // Expecting exactly two rows also shows that b1's new_switch was never stored.
  it('write the settings that every member reads', async () => {
    const setting = expectOk(await b1.client.from('app_settings').select('value').eq('key', 'nearby_stores_places_enabled').maybeSingle());
    expect(setting).toEqual({ value: 'true' });
    expectRefused(await b1.client.from('app_settings').upsert({ key: 'cost_alert_threshold', value: '0' }, { onConflict: 'key' }), '42501');
    expectRefused(await b1.client.from('app_settings').insert({ key: 'new_switch', value: 'on' }), '42501');
    expectOk(await admin.client.from('app_settings').upsert({ key: 'cost_alert_threshold', value: '7.50' }, { onConflict: 'key' }));
    expectOk(await admin.client.from('app_settings').upsert({ key: 'nearby_stores_places_enabled', value: 'false', updated_by: admin.userId, updated_at: new Date().toISOString() }, { onConflict: 'key' }));
    const rows = expectOk(await b1.client.from('app_settings').select('key, value, updated_by').order('key'));
    expect(rows).toEqual([
      { key: 'cost_alert_threshold', value: '7.50', updated_by: admin.userId },
      { key: 'nearby_stores_places_enabled', value: 'false', updated_by: admin.userId },
    ]);
  });
});
