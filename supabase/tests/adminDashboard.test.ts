// The administrators' procedures against the real schema: who may call them, the usage totals
// over the whole log, settling credit incidents (paying no more than was really charged), the
// nearest known stores, and the checks on the global settings.
import { type Backend, type Member, expectOk, expectRefused, makeRole, signUpMember, uuid } from './fixtures';
import { startTestBackend } from '../../server/testing';

// This limit covers the hooks as well as the tests, so starting the backend and signing up three
// members in beforeAll also has to fit into it.
jest.setTimeout(120_000);

/**
 * One backend and three accounts serve the whole file, and nothing is reset between tests. Tests
 * therefore create their own incidents under fresh ids and compare balances with a reading taken
 * beforehand.
 */
let backend: Backend;
let member: Member;
let admin: Member;
let superadmin: Member;

beforeAll(async () => {
  // The usage totals and the store list are compared exactly further down, so additional rows in
  // those tables would break them.
  backend = await startTestBackend({ seed: false });
  member = await signUpMember(backend, 'Mia');
  admin = await signUpMember(backend, 'Ada');
  superadmin = await signUpMember(backend, 'Sam');
  // Roles are given only after sign-up because makeRole needs the existing account. Mia gets no
  // role and stands for the ordinary member.
  await makeRole(backend, admin, 'admin');
  await makeRole(backend, superadmin, 'superadmin');
});

afterAll(async () => {
  // If the start itself failed, backend is still undefined; the optional call keeps a second error
  // from covering the first.
  await backend?.close();
});

/**
 * A function rather than a constant, because backend is not assigned until beforeAll has run.
 */
const service = () => backend.serviceClient();

/** 15 boundaries, oldest first: 14 day starts ending with `todayStart`, then the next one. */
function dayStarts(todayStart: Date, dayMs = 86_400_000): string[] {
  // Index 13 lands on todayStart itself. For 2027-01-10 the list runs from 2026-12-28 (i = 0) to
  // 2027-01-11 (i = 14). All days get the same length, so a clock change needs a list built by
  // hand.
  return Array.from({ length: 15 }, (_, i) => new Date(todayStart.getTime() + (i - 13) * dayMs).toISOString());
}

/**
 * reference_id has no default, so each caller must decide whether the incident points at a real
 * charge, at an id without one, or at nothing.
 */
async function seedIncident(owner: Member, fields: { amount: number; reference_id: string | null; status?: string; feature?: string }) {
  const row = expectOk(
    await service()
      .from('credit_spend_incidents')
      .insert({ user_id: owner.userId, feature: fields.feature ?? 'ai_cover_photo', error_message: 'Upload failed', status: fields.status ?? 'open', amount: fields.amount, reference_id: fields.reference_id })
      .select('id')
      .single(),
  );
  return row.id as string;
}

/** A cover-image charge as the image function's reservation writes it. */
async function seedCharge(owner: Member, reference: string, amount = 75) {
  // Charges are stored as negative amounts, so the caller passes 75 and the row holds -75. The
  // returned row id matters too: a refund refers to it, not to the recipe.
  const row = expectOk(
    await service()
      .from('credit_transactions')
      .insert({ user_id: owner.userId, amount: -amount, transaction_type: 'ai_cover_image', reference_id: reference, description: 'AI cover image' })
      .select('id')
      .single(),
  );
  return row.id as string;
}

async function credits(owner: Member): Promise<number> {
  return expectOk(await service().from('profiles').select('credits').eq('id', owner.userId).single()).credits as number;
}

async function incident(id: string) {
  return expectOk(await service().from('credit_spend_incidents').select('status, resolved_by, resolved_at').eq('id', id).single());
}

describe('who may call the procedures', () => {
  // These arguments are valid, so a refusal in the role test can't be blamed on them; the boundary
  // test below spoils one at a time.
  const SUMMARY = { p_month_start: '2027-01-01T00:00:00Z', p_day_starts: dayStarts(new Date('2027-01-10T00:00:00Z')) };

  it('refuses each of them to anyone without the role, with a plain reason', async () => {
    // A real, open incident, so the callers are turned away for their role and not because the id
    // is unknown or already settled.
    const open = await seedIncident(member, { amount: 75, reference_id: uuid() });
    const attempts: [string, Member, string, Record<string, unknown>, string][] = [
      ['a member reading the usage summary', member, 'admin_usage_summary', SUMMARY, 'Administrators only'],
      ['a member escalating', member, 'admin_escalate_credit_incident', { p_incident_id: open }, 'Administrators only'],
      ['a member reimbursing', member, 'admin_reimburse_credit_incident', { p_incident_id: open }, 'Superadmins only'],
      ['a member dismissing', member, 'admin_dismiss_credit_incident', { p_incident_id: open }, 'Superadmins only'],
      ['an admin reimbursing', admin, 'admin_reimburse_credit_incident', { p_incident_id: open }, 'Superadmins only'],
      ['an admin dismissing', admin, 'admin_dismiss_credit_incident', { p_incident_id: open }, 'Superadmins only'],
    ];
    for (const [what, caller, fn, args, message] of attempts) {
      const res = await caller.client.rpc(fn, args);
      // 42501 is PostgreSQL's insufficient_privilege.
      expectRefused(res, '42501');
      // The label is compared along with the message so that a failure inside the loop shows which
      // attempt it was.
      expect([what, res.error?.message]).toEqual([what, message]);
    }
    // A refused call must also leave no trace, so the incident is read back after all six
    // attempts.
    expect(await incident(open)).toMatchObject({ status: 'open', resolved_by: null });
    for (const fn of ['admin_usage_summary', 'admin_escalate_credit_incident', 'admin_reimburse_credit_incident', 'find_nearby_stores_list']) {
      expectRefused(await backend.anonClient().rpc(fn, {}));
    }
  });

  it('refuses a summary without proper day boundaries', async () => {
    // In turn: 14 boundaries instead of 15, descending order, and no month start. The list is
    // copied before reverse(), which works in place and would otherwise change the shared SUMMARY.
    const bad = [
      { ...SUMMARY, p_day_starts: SUMMARY.p_day_starts.slice(1) },
      { ...SUMMARY, p_day_starts: [...SUMMARY.p_day_starts].reverse() },
      { ...SUMMARY, p_month_start: null },
    ];
    // Called as an administrator so the role check passes and the arguments are what gets refused;
    // 22023 is invalid_parameter_value.
    for (const args of bad) expectRefused(await admin.client.rpc('admin_usage_summary', args), '22023');
  });
});

describe('admin_usage_summary', () => {
  it('sums the whole log per provider for all time, the month, today and each day, on local boundaries', async () => {
    // A 23-hour local day (a spring-forward change) between the second-last day and today.
    const today = new Date('2027-03-14T04:00:00Z');
    const H = 3_600_000;
    // The hand-built days put starts[12] 23 hours before today, at 2027-03-13T05:00Z, and
    // starts[13] at today, 04:00Z. Counting back 24-hour days from there, starts[0] is
    // 2027-03-01T05:00Z, the same instant as monthStart.
    const starts = [
      ...Array.from({ length: 13 }, (_, i) => new Date(today.getTime() - 23 * H - (12 - i) * 24 * H).toISOString()),
      today.toISOString(),
      new Date(today.getTime() + 24 * H).toISOString(),
    ];
    const monthStart = '2027-03-01T05:00:00Z';
    const at = (ms: number) => new Date(today.getTime() + ms).toISOString();
    // Each row sits in a chosen period: three today, one a millisecond earlier, one exactly on the
    // month start, and two before the month. For gemini the month is thus 12,000 + 1 input tokens
    // over two calls, and the null image_count adds nothing to the 2 images.
    const rows = [
      { provider: 'gemini', created_at: at(10 * 60_000), input_tokens: 12_000, output_tokens: 800, image_count: 2, success: true },
      { provider: 'claude', created_at: at(20 * 60_000), input_tokens: 3_000, output_tokens: 500, image_count: 0, success: true },
      { provider: 'claude', created_at: at(-1), input_tokens: 100, output_tokens: 10, image_count: 0, success: false, error_code: 'timeout' },
      { provider: 'openai', created_at: at(30 * 60_000), input_tokens: 999, output_tokens: 999, image_count: 9, success: true },
      { provider: 'gemini', created_at: '2027-03-01T05:00:00Z', input_tokens: 1, output_tokens: 1, image_count: null, success: null },
      { provider: 'gemini', created_at: '2027-02-20T00:00:00Z', input_tokens: 5, output_tokens: 5, image_count: 1, success: true },
      { provider: 'gemini', created_at: '2026-01-01T00:00:00Z', input_tokens: 7, output_tokens: 7, image_count: 0, success: false, error_code: 'insufficient_quota' },
    ];
    // Many more rows than a page of the log, all from last year.
    const bulk = Array.from({ length: 1200 }, () => ({ provider: 'claude', created_at: '2026-06-01T00:00:00Z', input_tokens: 10, output_tokens: 1, image_count: 0, success: true }));
    expectOk(await service().from('api_usage_log').insert([...rows, ...bulk]));

    const summary = expectOk(await admin.client.rpc('admin_usage_summary', { p_month_start: monthStart, p_day_starts: starts })) as Record<string, unknown>[];
    // Days are compared as instants, since the database may write the same timestamp differently
    // from toISOString(). Without a day, the first row for that period and provider is taken.
    const pick = (period: string, provider: string, day?: string) =>
      summary.find((r) => r.period === period && r.provider === provider && (day === undefined || new Date(r.day_start as string).getTime() === new Date(day).getTime()));
    // Number() evens out totals that may arrive as strings. A missing row stays undefined, so the
    // comparison fails plainly instead of throwing.
    const counts = (r: Record<string, unknown> | undefined) =>
      r && [r.calls, r.failed_calls, r.input_tokens, r.output_tokens, r.image_count].map(Number);

    expect(counts(pick('today', 'gemini'))).toEqual([1, 0, 12_000, 800, 2]);
    expect(counts(pick('today', 'claude'))).toEqual([1, 0, 3_000, 500, 0]);
    expect(counts(pick('today', 'openai'))).toEqual([1, 0, 999, 999, 9]);
    // One millisecond before today's midnight falls on the short day before it.
    expect(counts(pick('day', 'claude', starts[12]))).toEqual([1, 1, 100, 10, 0]);
    // Today appears twice in the result, as the period 'today' and as the day starting at
    // starts[13], and both must agree.
    expect(counts(pick('day', 'claude', starts[13]))).toEqual([1, 0, 3_000, 500, 0]);
    // The month starts exactly at its local midnight; an empty success counts as failed.
    expect(counts(pick('month', 'gemini'))).toEqual([2, 1, 12_001, 801, 2]);
    // All time adds the two older rows: 12,000 + 1 + 5 + 7 = 12,013 input tokens. The two failures
    // are the null success and the explicit false.
    expect(counts(pick('all', 'gemini'))).toEqual([4, 2, 12_013, 813, 3]);
    // The 1,200 bulk rows bring 12,000 input and 1,200 output tokens on top of 3,100 and 510. A
    // sum cut off at one page of rows would fall short here.
    expect(counts(pick('all', 'claude'))).toEqual([1202, 1, 15_100, 1_710, 0]);
    expect(summary.filter((r) => r.period === 'day').every((r) => r.day_start !== null)).toBe(true);
  });
});

describe('settling credit incidents', () => {
  it('escalates an open incident once', async () => {
    const id = await seedIncident(member, { amount: 75, reference_id: uuid() });
    expectOk(await admin.client.rpc('admin_escalate_credit_incident', { p_incident_id: id }));
    expect((await incident(id)).status).toBe('escalated');
    const again = await admin.client.rpc('admin_escalate_credit_incident', { p_incident_id: id });
    expectRefused(again);
    expect(again.error?.message).toBe('Only open incidents can be escalated.');
  });

  it('reimburses what was charged once, however often it is pressed', async () => {
    const recipe = uuid();
    await seedCharge(member, recipe, 75);
    // Starting from 'escalated' shows that escalation does not close an incident to reimbursement.
    const id = await seedIncident(member, { amount: 75, reference_id: recipe, status: 'escalated' });
    // Read after the charge is seeded, so the difference measured below comes from the
    // reimbursement alone.
    const before = await credits(member);

    // The procedure returns the amount actually paid, which can be lower than the amount on the
    // incident.
    expect(expectOk(await superadmin.client.rpc('admin_reimburse_credit_incident', { p_incident_id: id }))).toBe(75);
    const second = await superadmin.client.rpc('admin_reimburse_credit_incident', { p_incident_id: id });
    expectRefused(second);

    expect(await credits(member)).toBe(before + 75);
    expect(await incident(id)).toMatchObject({ status: 'reimbursed', resolved_by: superadmin.userId });
    // The payment is booked under the incident's id, not the recipe's. Comparing the whole list
    // also proves that the second press added no further entry.
    const ledger = expectOk(await service().from('credit_transactions').select('amount, transaction_type, reference_id, description').eq('reference_id', id));
    expect(ledger).toEqual([{ amount: 75, transaction_type: 'reimbursement', reference_id: id, description: 'Reimbursed: ai_cover_photo' }]);
  });

  it('caps a forged amount at the charge and pays nothing for a reference without one', async () => {
    const recipe = uuid();
    await seedCharge(member, recipe, 75);
    const inflated = await seedIncident(member, { amount: 5000, reference_id: recipe });
    // It shares the recipe with the inflated incident, so it has nothing to claim only once that
    // one has been paid: 75 charged less 75 reimbursed. The inflated one must go first.
    const duplicate = await seedIncident(member, { amount: 75, reference_id: recipe });
    const unrelated = await seedIncident(member, { amount: 75, reference_id: uuid() });
    const noReference = await seedIncident(member, { amount: 75, reference_id: null });
    // A charge that was refunded already is not owed again.
    const refundedRecipe = uuid();
    const charge = await seedCharge(member, refundedRecipe, 75);
    // The refund names the charge row's id, so the procedure has to follow recipe to charge to
    // refund to find that 75 - 75 leaves nothing.
    expectOk(await service().from('credit_transactions').insert({ user_id: member.userId, amount: 75, transaction_type: 'refund', reference_id: charge }));
    const refunded = await seedIncident(member, { amount: 75, reference_id: refundedRecipe });
    // Another member's charge for the same recipe is not this member's.
    await seedCharge(admin, recipe, 75);
    const before = await credits(member);

    // The claim is 5,000, yet 75 is paid. If the administrator's charge for the same recipe
    // counted too, the cap would be 150.
    expect(expectOk(await superadmin.client.rpc('admin_reimburse_credit_incident', { p_incident_id: inflated }))).toBe(75);
    for (const id of [duplicate, unrelated, noReference, refunded]) {
      const res = await superadmin.client.rpc('admin_reimburse_credit_incident', { p_incident_id: id });
      expectRefused(res);
      expect(res.error?.message).toBe('Nothing left to reimburse for this incident.');
      // A refusal for lack of anything to pay does not settle the incident; it stays open and can
      // still be dismissed.
      expect((await incident(id)).status).toBe('open');
    }
    expect(await credits(member)).toBe(before + 75);
  });

  it('dismisses without credits, and leaves settled incidents settled', async () => {
    const recipe = uuid();
    // With a real charge behind the incident, the later reimbursement is refused because of the
    // status and not because nothing is owed.
    await seedCharge(member, recipe, 75);
    const id = await seedIncident(member, { amount: 75, reference_id: recipe });
    const before = await credits(member);
    expectOk(await superadmin.client.rpc('admin_dismiss_credit_incident', { p_incident_id: id }));
    expect(await incident(id)).toMatchObject({ status: 'dismissed', resolved_by: superadmin.userId });
    for (const fn of ['admin_reimburse_credit_incident', 'admin_dismiss_credit_incident', 'admin_escalate_credit_incident']) {
      expectRefused(await superadmin.client.rpc(fn, { p_incident_id: id }));
    }
    expect(await credits(member)).toBe(before);
    // An unknown id gets its own code, P0002 (no_data_found), which sets it apart from an incident
    // that is already settled.
    expectRefused(await superadmin.client.rpc('admin_dismiss_credit_incident', { p_incident_id: uuid() }), 'P0002');
  });
});

describe('find_nearby_stores_list', () => {
  const HERE = { lat: 14.5547, lng: 121.0244 };

  // Far is inserted before Near, so insertion order can't pass for sorting. Closed lies exactly at
  // HERE and would come first if inactive stores were let through; Nowhere has no position to
  // measure from.
  beforeAll(async () => {
    // 0.001° of latitude is about 111 m.
    expectOk(
      await service().from('stores').insert([
        { name: 'Far', branch: 'Far', chain: 'F', city: 'Makati', latitude: HERE.lat + 0.02, longitude: HERE.lng, is_active: true },
        { name: 'Near', branch: 'Near', chain: 'N', city: 'Makati', latitude: HERE.lat + 0.001, longitude: HERE.lng, is_active: true },
        { name: 'Closed', branch: 'Closed', chain: 'C', latitude: HERE.lat, longitude: HERE.lng, is_active: false },
        { name: 'Nowhere', branch: 'Nowhere', chain: 'X', latitude: null, longitude: null, is_active: true },
      ]),
    );
  });

  it('lists the active stores with a position, nearest first, up to the limit', async () => {
    const rows = expectOk(await member.client.rpc('find_nearby_stores_list', { p_lat: HERE.lat, p_lng: HERE.lng, p_limit: 30 })) as Record<string, unknown>[];
    expect(rows.map((r) => r.name)).toEqual(['Near', 'Far']);
    expect(rows[0]).toMatchObject({ branch: 'Near', city: 'Makati', chain: 'N', latitude: HERE.lat + 0.001, longitude: HERE.lng });
    // Rounded because the exact figure depends on the earth radius used; with 6,371 km, 0.001°
    // comes to about 111.19 m.
    expect(Math.round(rows[0].distance_meters as number)).toBe(111);
    const one = expectOk(await member.client.rpc('find_nearby_stores_list', { p_lat: HERE.lat, p_lng: HERE.lng, p_limit: 1 })) as unknown[];
    expect(one).toHaveLength(1);
  });

  // Each case breaks one rule, with the limits 0 and 101 sitting just outside 1 to 100. NaN is
  // sent as text because JSON has no such number and would turn it into null, which is the case
  // before it.
  it.each([
    ['a latitude beyond 90', { p_lat: 91, p_lng: 0, p_limit: 30 }],
    ['a longitude beyond 180', { p_lat: 0, p_lng: -181, p_limit: 30 }],
    ['no position', { p_lat: null, p_lng: null, p_limit: 30 }],
    ['not a number', { p_lat: 'NaN', p_lng: 0, p_limit: 30 }],
    ['a limit of 0', { p_lat: 0, p_lng: 0, p_limit: 0 }],
    ['a limit above 100', { p_lat: 0, p_lng: 0, p_limit: 101 }],
  ])('refuses %s', async (_what, args) => {
    expectRefused(await member.client.rpc('find_nearby_stores_list', args), '22023');
  });
});

describe('app_settings values', () => {
  // Digits on one side of the point are enough, so '.5' and '5.' pass. The cases share one key,
  // and the upsert overwrites that row instead of colliding with it.
  it.each(['5', '5.00', '0', '.5', '5.', '12.3456'])('takes the threshold %p', async (value) => {
    expectOk(await admin.client.from('app_settings').upsert({ key: 'cost_alert_threshold', value }, { onConflict: 'key' }));
  });

  // Several of these would get through a plain number conversion: '1e3' reads as 1000, and ' 5' as
  // 5. Null needs its own rule, since an SQL check whose result is null counts as passed. The
  // switch is case-sensitive, hence 'TRUE'.
  it.each([
    ['cost_alert_threshold', 'abc'],
    ['cost_alert_threshold', '5.5.'],
    ['cost_alert_threshold', ''],
    ['cost_alert_threshold', '-1'],
    ['cost_alert_threshold', '1e3'],
    ['cost_alert_threshold', ' 5'],
    ['cost_alert_threshold', null],
    ['nearby_stores_places_enabled', 'maybe'],
    ['nearby_stores_places_enabled', 'TRUE'],
  ])('refuses %s = %p', async (key, value) => {
    // 23514 is check_violation: the value is refused by a constraint on the table, even for an
    // administrator who may write there.
    expectRefused(await admin.client.from('app_settings').upsert({ key, value }, { onConflict: 'key' }), '23514');
  });
});
