/*
 * Checks the pure functions behind the credits cards: bracket progress, the wallet line, tile
 * states and the texts shown to members. Nothing is rendered and no backend is called; plain
 * values go in and exact strings or objects are compared. Because the wording is matched character
 * for character, a changed price, label or separator must be changed here too.
 */
import { rankConfig, rankProgress } from './rankConfig';
import { activityAmount, activityText, couponLine, couponShare, formatBalance, REDEEM_OPTIONS, redeemConfirmation, redeemLabel, redeemedMessage, tileState, walletValueLine } from './redeemOptions';

// Two separate paths: rankProgress works from the balance, rankConfig from a stored key.
describe('rank and progress', () => {
  // The rows sit on and around bracket edges. 499 is 99.75% of the way and rounds to 100 while 1
  // credit is still needed; 500 starts the next bracket at 0.
  it.each([
    [0, 'scout', 0, 100, '≈ 0.0 months free · $0.00 value'],
    [150, 'mapper', 13, 350, '≈ 0.9 months free · $0.90 value'],
    [167, 'mapper', 17, 333, '≈ 1.0 months free · $1.00 value'],
    [499, 'mapper', 100, 1, '≈ 3.0 months free · $2.99 value'],
    [500, 'gold_scanner', 0, 500, '≈ 3.0 months free · $3.00 value'],
    [1250, 'store_expert', 6, 3750, '≈ 7.5 months free · $7.50 value'],
    [50000, 'founder', 100, null, '≈ 299.4 months free · $300.00 value'],
    [120, 'mapper', 5, 380, '≈ 0.7 months free · $0.72 value'],
  ])('%p credits: bracket %p at %p%%, %p to next', (credits, bracket, percent, toNext, wallet) => {
    expect(rankProgress(credits)).toEqual({ bracket, percent, toNext });
    expect(walletValueLine(credits)).toBe(wallet);
  });

  // Empty, null and unknown keys must fall back to the first row of the ladder instead of failing.
  it.each([
    ['founder', 'Founder 👑'],
    ['', 'Scout 🏅'],
    [null, 'Scout 🏅'],
    ['grand_poobah', 'Scout 🏅'],
    ['city_mapper', 'City Mapper 📌'],
  ])('stored rank %p shows %p, whatever the balance', (rank, label) => {
    expect(rankConfig(rank).label).toBe(label);
  });

  // The same number with two locales shows that the separator comes from the locale passed in, not
  // from the machine running the test.
  it('groups the balance by the locale', () => {
    expect(formatBalance(1250, 'en-US')).toBe('1,250');
    expect(formatBalance(1250, 'de-DE')).toBe('1.250');
  });
});

describe('redeem tiles', () => {
  // One state per offer, in the order of REDEEM_OPTIONS, which the indexes and lists below rely
  // on.
  const states = (credits: number, redeeming: string | null = null) => REDEEM_OPTIONS.map((o) => tileState(o, credits, redeeming));

  it('a balance of 0 disables every tile with its shortfall', () => {
    expect(states(0).map((s) => [s.enabled, s.lines[2]])).toEqual([
      [false, 'need 167 more'],
      [false, 'need 500 more'],
      [false, 'need 900 more'],
      [false, 'need 1600 more'],
    ]);
  });

  // 167 is the exact price of the first offer, so this fixes the comparison as "at least", not
  // "more than".
  it('167 enables only the one-month tile; 1250 all but the year', () => {
    expect(states(167).map((s) => s.enabled)).toEqual([true, false, false, false]);
    expect(states(1250).map((s) => s.enabled)).toEqual([true, true, true, false]);
    // An affordable tile has two lines only; the shortfall line is absent, not empty.
    expect(states(1250)[1].lines).toEqual(['3mo', '500 cr']);
  });

  it('names a tile with the words it shows, its shortfall too', () => {
    expect(states(200).map(redeemLabel)).toEqual(['Redeem 1mo, 167 cr', 'Redeem 3mo, 500 cr, need 300 more', 'Redeem 6mo, 900 cr, need 700 more', 'Redeem 12mo, 1600 cr, need 1400 more']);
  });

  // 5000 covers every offer, so the disabled tiles here can only come from the running redemption.
  it('while one redeems, it is busy and every tile is disabled', () => {
    const s = states(5000, 'redeem_3_months');
    expect(s.map((t) => [t.enabled, t.busy])).toEqual([
      [false, false],
      [false, true],
      [false, false],
      [false, false],
    ]);
  });
});

describe('texts', () => {
  it.each([
    [{ months_free: 1, uses_remaining: 1 }, '1 month free · 1 use left'],
    [{ months_free: 3, uses_remaining: 0 }, '3 months free · used'],
  ])('coupon %p reads %p', (coupon, line) => expect(couponLine(coupon)).toBe(line));

  // The empty description matters as much as the null one: both must fall back to the transaction
  // type.
  it.each([
    [{ description: 'First cook: Adobo', transaction_type: 'recipe_submission' }, 'First cook: Adobo'],
    [{ description: '', transaction_type: 'recipe_submission' }, 'recipe_submission'],
    [{ description: null, transaction_type: 'redemption' }, 'redemption'],
  ])('activity %p reads %p', (row, text) => expect(activityText(row)).toBe(text));

  // Zero counts as not positive and takes no plus sign.
  it.each([
    [5, '+5', true],
    [-25, '-25', false],
    [0, '0', false],
  ])('amount %p reads %p', (n, text, positive) => expect(activityAmount(n)).toEqual({ text, positive }));

  it('confirmation, success and share texts', () => {
    expect(redeemConfirmation(REDEEM_OPTIONS[1])).toEqual({
      title: 'Redeem 500 credits',
      message: 'This will give you 3 months free and generate a shareable coupon code for a friend.',
    });
    // The one-month offer checks the singular, the three-month one above it the plural.
    expect(redeemConfirmation(REDEEM_OPTIONS[0]).message).toContain('1 month free');
    expect(redeemedMessage(3, 'PLND-AAAA-BBBB')).toBe(
      '3 months added to your subscription.\n\nYour shareable coupon code:\n\nPLND-AAAA-BBBB\n\nShare this with a friend for 1 free month.',
    );
    expect(couponShare({ code: 'PLND-AAAA-BBBB', months_free: 1 }, 'https://verdella.test')).toEqual({
      title: '1 free month on Verdella',
      message:
        "🌿 I'm using Verdella to track my grocery spending and catch supermarket pricing tricks.\n\nUse my code PLND-AAAA-BBBB for 1 free month on the Plindo tier.\n\nDownload at https://verdella.test",
    });
  });
});
