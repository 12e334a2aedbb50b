// A member's credit spend incident takes its charge and amount from the ledger: the newest
// unrefunded cover charge for the same reference that no incident holds yet, or it is refused.
import { startTestBackend } from '../../server/testing';
import { expectOk, expectRefused, signUpMember, type Backend, type Member } from './fixtures';

let backend: Backend;
let member: Member;

beforeAll(async () => {
  backend = await startTestBackend({ seed: false });
  member = await signUpMember(backend, 'Payer');
}, 60000);
afterAll(() => backend?.close());

/**
 * Puts a cover charge on member's ledger. The amount is given as a positive number and stored
 * negative. The id returned is the ledger row's own, which incidents keep as charge_id and refunds
 * use as their reference.
 */
async function charge(reference: string | null, amount = 75): Promise<string> {
  const row = expectOk(
    await backend
      .serviceClient()
      .from('credit_transactions')
      .insert({ user_id: member.userId, amount: -amount, transaction_type: 'ai_cover_image', reference_id: reference })
      .select('id')
      .single(),
  );
  return row.id as string;
}

/**
 * The default amount of 1 matches no charge made here, so a stored 60 or 75 must come from the
 * ledger.
 */
const report = (reference: string | null, amount = 1) =>
  member.client.from('credit_spend_incidents').insert({ feature: 'ai_cover_photo', reference_id: reference, amount, error_message: 'upload failed' });

async function incidents(reference: string | null) {
  // A null reference needs is(), because in SQL nothing equals null. It also identifies no single
  // recipe, so those rows are narrowed to the member.
  const q = backend.serviceClient().from('credit_spend_incidents').select('amount, charge_id, user_id');
  return expectOk(await (reference === null ? q.is('reference_id', null).eq('user_id', member.userId) : q.eq('reference_id', reference)));
}

describe('credit spend incidents', () => {
  it('take the amount of the newest unreported charge of that reference, and a second is refused', async () => {
    const reference = crypto.randomUUID();
    await charge(reference, 60);
    const newest = await charge(reference, 75);
    // The first report claims 5000 and gets the newest charge, 75. The second gets the remaining
    // 60, and the third finds none left and is refused.
    expectOk(await report(reference, 5000));
    expect(await incidents(reference)).toEqual([{ amount: 75, charge_id: newest, user_id: member.userId }]);
    expectOk(await report(reference));
    expectRefused(await report(reference), '42501');
    expect((await incidents(reference)).map((i: { amount: number }) => i.amount).sort()).toEqual([60, 75]);
  });

  it('refuse a reference without a charge, a refunded charge, another feature, and another member\'s charge', async () => {
    expectRefused(await report(crypto.randomUUID()), '42501');
    const refundedRef = crypto.randomUUID();
    const refunded = await charge(refundedRef);
    // A refund points at the ledger id of the charge, not at the reference the charge was made
    // for.
    expectOk(await backend.serviceClient().from('credit_transactions').insert({ user_id: member.userId, amount: 75, transaction_type: 'refund', reference_id: refunded }));
    expectRefused(await report(refundedRef), '42501');
    const other = await signUpMember(backend, 'Other');
    const theirs = crypto.randomUUID();
    // The charge is member's, so other is refused for not owning it. It stays unreported, which
    // leaves the feature as the only reason for the refusal after that.
    await charge(theirs);
    expectRefused(await other.client.from('credit_spend_incidents').insert({ feature: 'ai_cover_photo', reference_id: theirs, amount: 75 }), '42501');
    expectRefused(await member.client.from('credit_spend_incidents').insert({ feature: 'receipt_scan', reference_id: theirs, amount: 75 }), '42501');
  });

  it('of a recipe never stored match a charge without a reference', async () => {
    await charge(null, 75);
    expectOk(await report(null));
    expect((await incidents(null)).length).toBe(1);
  });
});
