// award_credits_if_first_receipt: once per member, only for a completed trip of their household.
import { type Backend, type Member, type Row, expectOk, expectRefused, joinHousehold, signUpMember } from './fixtures';
import { startTestBackend } from '../../server/testing';

jest.setTimeout(120_000);

/**
 * Credits carry over between tests: alice is paid in the first and bob in the second, while carol
 * must reach the last one unpaid.
 */
let backend: Backend;
let alice: Member;
let bob: Member;
let carol: Member;

/**
 * Makes a trip with one receipt line per status, since the statuses decide whether it counts as
 * completed. An empty list makes a trip without lines.
 */
async function trip(member: Member, statuses: string[]): Promise<string> {
  const { id } = expectOk(
    await member.client.from('shopping_trips').insert({ household_id: member.householdId, trip_date: '2026-07-02' }).select('id').single(),
  ) as Row;
  if (statuses.length > 0) {
    const rows = statuses.map((status, n) => ({ trip_id: id, household_id: member.householdId, normalized_raw: `L1NE ${n}`, receipt_price: n, status }));
    expectOk(await member.client.from('receipt_scan_items').insert(rows));
  }
  return id as string;
}

/**
 * Reads the stored credits and the ledger together, so a payment that changed one without the
 * other would show.
 */
async function balance(member: Member): Promise<{ credits: number; ledger: Row[] }> {
  const admin = backend.serviceClient();
  const profile = expectOk(await admin.from('profiles').select('credits').eq('id', member.userId).single()) as Row;
  const ledger = expectOk(
    await admin.from('credit_transactions').select('amount, transaction_type, reference_id, description').eq('user_id', member.userId),
  ) as Row[];
  return { credits: profile.credits as number, ledger };
}

/**
 * The caller and the user to be paid are separate, so a test can ask on someone else's behalf.
 */
const award = (member: Member, userId: string, tripId: string) =>
  member.client.rpc('award_credits_if_first_receipt', { p_user_id: userId, p_trip_id: tripId });

beforeAll(async () => {
  backend = await startTestBackend({ seed: false });
  alice = await signUpMember(backend, 'Alice');
  bob = await joinHousehold(backend, await signUpMember(backend, 'Bob'), alice.householdId);
  carol = await signUpMember(backend, 'Carol');
});

afterAll(async () => {
  await backend?.close();
});

describe('award_credits_if_first_receipt', () => {
  it('pays 50 for the first completed trip with a ledger row, and nothing for a second', async () => {
    // A discarded line does not hold a trip back: confirmed and discarded together count as
    // completed.
    const first = await trip(alice, ['confirmed', 'discarded']);
    expect(expectOk(await award(alice, alice.userId, first))).toBe(50);
    expect(await balance(alice)).toEqual({
      credits: 50,
      ledger: [{ amount: 50, transaction_type: 'first_receipt', reference_id: first, description: 'First receipt scanned' }],
    });
    const second = await trip(alice, ['confirmed']);
    expect(expectOk(await award(alice, alice.userId, second))).toBe(0);
    // Asking again for the trip already paid answers 0, not an error, just like a second trip.
    expect(expectOk(await award(alice, alice.userId, first))).toBe(0);
    expect((await balance(alice)).credits).toBe(50);
  });

  it('pays each member of the household once, also when completions arrive together', async () => {
    // The trip is alice's and she has had her 50, yet bob is still paid for it: the limit is per
    // member, not per household.
    const shared = await trip(alice, ['confirmed']);
    // Three equal calls overlap, and just one may pay. The order of the answers is open, hence the
    // sort.
    const answers = await Promise.all([award(bob, bob.userId, shared), award(bob, bob.userId, shared), award(bob, bob.userId, shared)]);
    expect(answers.map((a) => expectOk(a)).sort()).toEqual([0, 0, 50]);
    expect(await balance(bob)).toMatchObject({ credits: 50, ledger: [{ amount: 50, reference_id: shared }] });
  });

  it("refuses another user's id, another household's trip, and a trip that is not completed", async () => {
    // This trip is completed, so carol's refusals with 42501 come from whose id or trip it is. The
    // 55000 cases use her own id and trips: one has a line still pending, the other no lines at
    // all.
    const theirs = await trip(alice, ['confirmed']);
    expectRefused(await award(carol, alice.userId, theirs), '42501');
    expectRefused(await award(carol, carol.userId, theirs), '42501');
    expectRefused(await award(carol, carol.userId, await trip(carol, ['confirmed', 'pending'])), '55000');
    expectRefused(await award(carol, carol.userId, await trip(carol, [])), '55000');
    expectRefused(await backend.anonClient().rpc('award_credits_if_first_receipt', { p_user_id: carol.userId, p_trip_id: theirs }));
    // The refused calls must leave neither credits nor a ledger row behind.
    expect(await balance(carol)).toEqual({ credits: 0, ledger: [] });
  });
});
