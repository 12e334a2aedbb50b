// Redeeming credits for a coupon against the real schema: refusals leave everything as it was,
// concurrent redemptions never overdraw, and members cannot write their own subscription.
import { type Backend, type Member, expectOk, expectRefused, signUpMember } from './fixtures';
import { startTestBackend } from '../../server/testing';

jest.setTimeout(120_000);

let backend: Backend;

beforeAll(async () => {
  backend = await startTestBackend({ seed: false });
});

afterAll(async () => {
  await backend?.close();
});

const admin = () => backend.serviceClient();

/**
 * Sets the balance directly with the service client, which leaves no ledger row. The ledger
 * therefore starts empty, and every row a test finds there comes from a redemption.
 */
async function withCredits(name: string, credits: number): Promise<Member> {
  const member = await signUpMember(backend, name);
  expectOk(await admin().from('profiles').update({ credits }).eq('id', member.userId).select('id'));
  return member;
}

/**
 * Collects the three places a redemption touches: profile, coupons and ledger. Comparing this
 * result before and after an attempt shows whether anything was left half done.
 */
async function state(userId: string) {
  const [profile, coupons, ledger] = await Promise.all([
    admin().from('profiles').select('credits, subscription_until').eq('id', userId).single(),
    admin().from('coupons').select('code, months_free, uses_remaining, config_key, credits_spent, months_added').eq('owner_id', userId),
    admin().from('credit_transactions').select('amount, transaction_type, reference_id, description').eq('user_id', userId),
  ]);
  return { profile: expectOk(profile), coupons: expectOk(coupons) as Record<string, unknown>[], ledger: expectOk(ledger) as Record<string, unknown>[] };
}

/**
 * The user id defaults to the caller's own and can be replaced to try redeeming on someone else's
 * account.
 */
const redeem = (member: Member, key: string, userId = member.userId) =>
  member.client.rpc('redeem_credits_for_coupon', { p_user_id: userId, p_config_key: key, p_shareable: true });

describe('redeem_credits_for_coupon', () => {
  it('takes the price, extends the subscription, writes the ledger row and a one-month coupon, and answers its code', async () => {
    // 1250 credits pay for both redemptions in this test: 500 for three months leaves 750, which
    // still covers the one-month option.
    const member = await withCredits('Redeemer', 1250);
    const started = Date.now();
    const rows = expectOk(await redeem(member, 'redeem_3_months')) as { months_free: number; coupon_code: string }[];
    expect(rows[0]).toMatchObject({ months_free: 3, coupon_code: expect.stringMatching(/^PLND-[A-Z2-9]{4}-[A-Z2-9]{4}$/) });
    const after = await state(member.userId);
    expect(after.profile.credits).toBe(750);
    const until = new Date(after.profile.subscription_until).getTime();
    // Three calendar months last between 89 and 92 days depending on the start date, so the bounds
    // sit a day outside that on either side.
    expect(until - started).toBeGreaterThan(88 * 86400_000);
    expect(until - started).toBeLessThan(93 * 86400_000);
    // The two month columns differ on purpose: months_added records the 3 months the buyer
    // received, while months_free is the single month the coupon itself gives.
    expect(after.coupons).toEqual([
      { code: rows[0].coupon_code, months_free: 1, uses_remaining: 1, config_key: 'redeem_3_months', credits_spent: 500, months_added: 3 },
    ]);
    expect(after.ledger).toEqual([{ amount: -500, transaction_type: 'redemption', reference_id: expect.any(String), description: 'Redeemed 3 months free' }]);

    // A second redemption extends from the later end, not from now.
    expectOk(await redeem(member, 'redeem_1_month'));
    const again = await state(member.userId);
    // The shortest month has 28 days, hence the bound of 27. Had the extension been counted from
    // now, the new end would fall before the old one and the difference would be negative.
    expect(new Date(again.profile.subscription_until).getTime() - until).toBeGreaterThan(27 * 86400_000);
    expect(again.ledger.map((r) => r.description).sort()).toEqual(['Redeemed 1 month free', 'Redeemed 3 months free']);
  });

  // Each refusal leaves the others' conditions satisfied where it can: 600 credits cover the
  // one-month option, so the first case fails over the user id and not the balance. Its code may
  // come from the database or from PostgREST, so the pattern allows both.
  it.each<[string, (m: Member, other: Member) => ReturnType<typeof redeem>, string | RegExp, RegExp | null]>([
    ["another user's id", (m, other) => redeem(m, 'redeem_1_month', other.userId), /^(42501|PGRST\d+)$/, null],
    ['an unknown key', (m) => redeem(m, 'redeem_forever'), '22023', /^Unknown redemption option\.$/],
    ['a short balance', (m) => redeem(m, 'redeem_1_year'), 'P0001', /^Not enough credits: you have 600, this needs 1600\.$/],
  ])('refuses %s and changes nothing', async (_label, attempt, code, message) => {
    const member = await withCredits('Refused', 600);
    const other = await withCredits('Bystander', 600);
    // The bystander is recorded as well, because the first case aims at that account and must not
    // spend its credits either.
    const before = [await state(member.userId), await state(other.userId)];
    const res = await attempt(member, other);
    expectRefused(res, code);
    if (message) expect(res.error?.message).toMatch(message);
    expect([await state(member.userId), await state(other.userId)]).toEqual(before);
  });

  it('20 redemptions at once with a balance for 3 give exactly 3 coupons and 3 ledger rows', async () => {
    // 3 x 167 + 100 = 601 credits: after three redemptions 100 are left, too few for a fourth at
    // 167.
    const member = await withCredits('Racer', 3 * 167 + 100);
    // All 20 calls start before any is awaited. If the balance were checked and reduced in
    // separate, unguarded steps, several calls could see the same credits and more than three
    // would succeed.
    const answers = await Promise.all(Array.from({ length: 20 }, () => redeem(member, 'redeem_1_month')));
    expect(answers.filter((a) => a.error === null)).toHaveLength(3);
    // Every losing call must fail for lack of credits, so a deadlock or a serialization error
    // would fail the test even if the counts came out right.
    expect(answers.filter((a) => a.error !== null).every((a) => /^Not enough credits/.test(a.error?.message ?? ''))).toBe(true);
    const after = await state(member.userId);
    expect(after.profile.credits).toBe(100);
    expect(after.coupons).toHaveLength(3);
    expect(after.ledger).toHaveLength(3);
  });

  it("refuses a member's own write of subscription_until, credits or rank", async () => {
    const member = await withCredits('Sneaky', 10);
    // The columns are tried one at a time, so each must be refused by itself and cannot hide
    // behind the refusal of another.
    for (const change of [{ subscription_until: '2099-01-01T00:00:00Z' }, { credits: 99999 }, { scanner_rank: 'founder' }]) {
      const res = await member.client.from('profiles').update(change).eq('id', member.userId).select('id');
      expect(res.error).not.toBeNull();
    }
    expect((await state(member.userId)).profile).toEqual({ credits: 10, subscription_until: null });
  });
});
