/*
 * Checks the donation lookups and the web-address test that decides whether a link may open. Each
 * market row goes through donationFor once, then its service labels and its amounts joined to the
 * symbol are compared in order, so a reordered table fails too. Nothing is rendered or opened.
 */
import { isWebAddress } from '../../platform/linkAddress';
import { DONATION_ALLOCATIONS, donateCaption, donationFor } from './donation';

describe('donation lookups by market', () => {
  it.each([
    ['PH', ['GCash', 'PayMaya', 'Buy Me a Coffee'], ['₱50', '₱100', '₱200', '₱500']],
    ['GB', ['Buy Me a Coffee', 'PayPal'], ['£1', '£2', '£5', '£10']],
    ['AU', ['Buy Me a Coffee', 'PayPal'], ['A$2', 'A$5', 'A$10', 'A$20']],
    ['SG', ['Buy Me a Coffee', 'PayPal'], ['S$2', 'S$5', 'S$10', 'S$20']],
    [null, ['Buy Me a Coffee', 'PayPal'], ['$1', '$3', '$5', '$10']],
    ['XX', ['Buy Me a Coffee', 'PayPal'], ['$1', '$3', '$5', '$10']],
  ])('%p', (market, services, amounts) => {
    // The null and 'XX' rows take the fallback branches and must give the same dollar amounts.
    const d = donationFor(market);
    expect(d.methods.map((m) => m.label)).toEqual(services);
    expect(d.amounts.map((a) => `${d.symbol}${a}`)).toEqual(amounts);
  });

  it('the split is fixed and adds up to 100', () => {
    expect(DONATION_ALLOCATIONS.map((a) => a.pct)).toEqual([40, 20, 30, 10]);
  });

  // A null amount means nothing is chosen yet, and the caption is then null, not an empty text.
  it('captions a service only once an amount is chosen', () => {
    expect(donateCaption('₱', null, 'GCash')).toBeNull();
    expect(donateCaption('₱', 100, 'GCash')).toBe('Donate ₱100 via GCash');
  });

  it.each([
    ['https://gcash.example/verdella', true],
    ['http://127.0.0.1:9/coffee', true],
    ['', false],
    ['javascript:alert(1)', false],
    ['verdella://pantry', false],
    ['not an address', false],
  ])('only web addresses open: %p', (address, opens) => expect(isWebAddress(address)).toBe(opens));
});
