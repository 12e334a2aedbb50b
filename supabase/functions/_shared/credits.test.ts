// The credit reservation procedures on the local backend: atomic, refunded once, service only.
import { startTestBackend, type TestBackend } from '../../../server/testing';
import { refundReservation, reserveCredits } from './credits';
import { creditsOf, ledgerOf, signUpMember } from './testing/functionTests';

let backend: TestBackend;
// Startup gets up to 60,000 ms before the hook fails.
beforeAll(async () => {
  backend = await startTestBackend({ functionsDir: null });
}, 60000);
// If startup failed, backend is still undefined; the optional call keeps the teardown from adding
// a second error.
afterAll(() => backend?.close());

describe('credit reservations', () => {
  it('reserves only what the balance covers and refunds a reservation once, however often asked', async () => {
    const m = await signUpMember(backend, 30);
    const service = backend.serviceClient();
    const first = await reserveCredits(service, m.userId, 25, 'ai_receipt_scan', 'AI receipt scan');
    expect(first).toMatchObject({ reserved: true, balance: 5 });
    // 25 is more than the 5 left. The refusal is a normal result, not a rejection, and the balance
    // it reports is untouched.
    await expect(reserveCredits(service, m.userId, 25, 'ai_receipt_scan', 'AI receipt scan')).resolves.toEqual({ reserved: false, balance: 5 });

    // Narrows the union, since reservationId exists only on the reserved variant.
    if (!first.reserved) throw new Error('expected a reservation');
    // Both refunds are in flight together, so this also covers overlap. Each answers 30 (5 + 25);
    // a double refund would reach 55.
    const refunds = await Promise.all([
      refundReservation(service, first.reservationId, 'Refund'),
      refundReservation(service, first.reservationId, 'Refund'),
    ]);
    expect(refunds).toEqual([30, 30]);
    expect(await creditsOf(backend, m.userId)).toBe(30);
    // The refused reservation leaves no ledger row, and the repeated refund adds no second +25.
    expect((await ledgerOf(backend, m.userId)).map((t) => t.amount)).toEqual([-25, 25]);
  });

  it('is closed to members: they cannot reserve or refund through the API', async () => {
    const m = await signUpMember(backend, 30);
    // A negative amount would raise the balance if it were simply subtracted: 30 - (-1000) = 1030.
    // The final check of 30 shows nothing was granted.
    const reserve = await m.client.rpc('reserve_credits', { p_user_id: m.userId, p_amount: -1000, p_transaction_type: 'x' });
    expect(reserve.error).not.toBeNull();
    const refund = await m.client.rpc('refund_credit_reservation', { p_reservation_id: '00000000-0000-0000-0000-000000000000' });
    expect(refund.error).not.toBeNull();
    expect(await creditsOf(backend, m.userId)).toBe(30);
  });

  it('refuses amounts that are not positive', async () => {
    const m = await signUpMember(backend, 30);
    // The procedure's error text reaches this match because reserveCredits puts it in the Error it
    // throws.
    await expect(reserveCredits(backend.serviceClient(), m.userId, -5, 'x', 'x')).rejects.toThrow(/positive/);
    expect(await creditsOf(backend, m.userId)).toBe(30);
  });
});
