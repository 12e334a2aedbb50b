// The pure parts of reading: store names, frame times and texts, the player wait, draft fields.
import type { NormalisedReceiptItem } from '../../services/receiptTypes';
import { joinFrameTexts } from '../ocrService';
import type { StoreRow } from '../scanner/scannerTypes';
import { draftFields } from '../trips/draftFields';
import { mappingFields } from '../trips/draftRows';
import { frameTimesMs, waitForPlayerReady } from '../videoReceipt';
import type { FramePlayer, FramePlayerStatus } from '../../platform/videoFramesTypes';
import { matchStore, normaliseStoreName } from './storeMatch';

/**
 * The name doubles as the id, so names have to differ within one list. The matcher reads just the
 * name and the branch; the remaining columns merely satisfy the row type.
 */
const store = (name: string, branch: string | null = null): StoreRow => ({ id: name, name, branch, city: null, chain: null, country_code: 'PH' });

describe('store match', () => {
  // Order counts here, because the first fitting store wins.
  const stores = [store('Puregold', 'Quirino'), store('Robinsons', 'Ermita'), store('SM Hypermarket', 'Mall of Asia'), store('7-Eleven Express')];
  // Words are looked up as pieces of text, so "EX" fits "Express", and "PUREGOLD QUIRINO" needs
  // the branch to supply its second word. "The SM Store at MOA" finds nothing because "moa" is no
  // piece of "Mall of Asia". "Supermarket" alone leaves no word to search by, which must give null
  // and not the first store.
  it.each([
    ['Robinsons Supermarket', 'Robinsons'],
    ['SM', 'SM Hypermarket'],
    ['The SM Store at MOA', null],
    ['7-ELEVEN EX', '7-Eleven Express'],
    ['PUREGOLD QUIRINO', 'Puregold'],
    ['Supermarket', null],
    ['The Grocery Store', null],
    ['Mercury Drug', null],
  ])('%p names %p', (receiptName, expected) => {
    expect(matchStore(receiptName, stores)?.name ?? null).toBe(expected);
  });

  it('normalises away filler words as whole words only', () => {
    // "The" and "of" go, while "Marketplace" stays whole although it contains a shorter shop word.
    expect(normaliseStoreName('  The Marketplace  of  ALABANG! ')).toBe('marketplace alabang');
    // The "&" disappears without leaving a space, so "S&R" becomes the single word "sr" and not
    // two loose letters.
    expect(normaliseStoreName('S&R Membership Shopping')).toBe('sr membership shopping');
  });
});

describe('frames', () => {
  it('asks for 50 times, every half second below 25 s', () => {
    const times = frameTimesMs();
    expect(times).toHaveLength(50);
    // The last of 50 times is 49 × 500 = 24500 ms, because the first one is 0.
    expect([times[0], times[1], times[49]]).toEqual([0, 500, 24500]);
  });

  it('heads each frame and leaves an empty line between them', () => {
    // A frame without text keeps its heading, so later frames keep their numbers. Frame 2
    // therefore shows as a heading, its own empty text and the separating empty line.
    expect(joinFrameTexts(['A\nB', '', 'C'])).toBe('--- FRAME 1 ---\nA\nB\n\n--- FRAME 2 ---\n\n\n--- FRAME 3 ---\nC');
  });

  // A player driven by hand. An emit calls the listeners but leaves the status field as it was, so
  // the wait has to act on the value passed to its listener.
  function player(status: FramePlayerStatus) {
    const listeners = new Set<(s: FramePlayerStatus, e?: string) => void>();
    const p: FramePlayer & { emit(s: FramePlayerStatus, e?: string): void; listening(): number } = {
      status,
      onStatusChange: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      thumbnails: async () => [],
      release: () => undefined,
      // The set is copied first, so a listener may unsubscribe while it is being called without
      // disturbing the loop.
      emit: (s, e) => [...listeners].forEach((l) => l(s, e)),
      listening: () => listeners.size,
    };
    return p;
  }

  it('waits for the player: ready at once, an error at once, a later change, or 8 s', async () => {
    // Fake timers let the 8 s limit pass without real waiting.
    jest.useFakeTimers();
    try {
      // These two players emit nothing, so the wait must look at the status they already have or
      // it would run until the timeout.
      await expect(waitForPlayerReady(player('readyToPlay'))).resolves.toBeUndefined();
      await expect(waitForPlayerReady(player('error'))).rejects.toThrow('Video failed to load');

      const later = player('loading');
      const ready = waitForPlayerReady(later);
      // A repeated "loading" must leave the wait open; the "readyToPlay" after it settles the
      // promise and removes the listener.
      later.emit('loading');
      later.emit('readyToPlay');
      await expect(ready).resolves.toBeUndefined();
      expect(later.listening()).toBe(0);

      const broken = player('loading');
      const failed = waitForPlayerReady(broken);
      // The player's own message wins over the general "Video failed to load" seen above.
      broken.emit('error', 'codec missing');
      await expect(failed).rejects.toThrow('codec missing');

      const slow = player('loading');
      const timedOut = waitForPlayerReady(slow);
      // At 7999 ms the wait is still open, and the "idle" event neither settles it nor restarts
      // the clock. One more millisecond reaches 8000 and rejects.
      jest.advanceTimersByTime(7999);
      slow.emit('idle');
      jest.advanceTimersByTime(1);
      await expect(timedOut).rejects.toThrow('Video took too long to load');
      expect(slow.listening()).toBe(0);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Runs after a failed expectation too, so the tests that follow don't inherit the fake
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('draft row fields', () => {
  const normalised = (extra: Partial<NormalisedReceiptItem> = {}): NormalisedReceiptItem => ({
    original_raw: 'GRDN WHT BRD',
    name: 'White Bread',
    brand: 'Gardenia',
    category: 'bakery',
    unit_type: 'packs',
    package_size: null,
    receipt_price: 70,
    unit_price: 70,
    promo_pack_qty: 1,
    ...extra,
  });
  const ids = { tripId: 't', householdId: 'h' };
  // Upper case makes it visible which column went through the passed-in normaliser.
  const upper = (s: string) => s.toUpperCase();

  it('takes the receipt line first for amounts, the normalised line first for names and units', () => {
    // The two sources disagree on purpose: 136 beats 70 and 68 beats 70 from the receipt line,
    // while "packs" beats "pcs" and "GRDN WHT BRD" beats "GARDENIA" from the normalised one.
    expect(draftFields(ids, normalised(), { raw_text: 'GARDENIA', quantity: 2, receipt_price: 136, unit_price: 68, unit_type: 'pcs', is_promo: true, promo_pack_qty: 2 }, upper)).toEqual({
      trip_id: 't',
      household_id: 'h',
      original_raw: 'GRDN WHT BRD',
      normalized_raw: 'GRDN WHT BRD',
      display_name: 'White Bread',
      brand: 'Gardenia',
      category: 'bakery',
      unit_type: 'packs',
      quantity: 2,
      receipt_price: 136,
      unit_price: 68,
      is_promo: true,
      promo_pack_qty: 2,
      status: 'pending',
    });
  });

  it('falls back in the order of each column', () => {
    // Empty strings must count as missing, just like undefined. The casts put undefined into
    // number fields that the type does not allow to be absent.
    const bare = normalised({ original_raw: '', category: '', unit_type: '', brand: '', receipt_price: undefined as never, unit_price: undefined as never, promo_pack_qty: undefined as never });
    // No source gives a unit price or a quantity, so one piece at 95 also has a unit price of 95.
    expect(draftFields(ids, bare, { raw_text: 'milk 1l', receipt_price: 95 }, upper)).toMatchObject({
      original_raw: 'milk 1l',
      normalized_raw: 'MILK 1L',
      brand: null,
      category: 'other',
      unit_type: 'pcs',
      quantity: 1,
      receipt_price: 95,
      unit_price: 95,
      is_promo: false,
      promo_pack_qty: 1,
    });
    // Without a receipt line the item's name becomes the raw text, and the amounts end at 0
    // instead of undefined.
    expect(draftFields(ids, bare, undefined, upper)).toMatchObject({ original_raw: 'White Bread', quantity: 1, receipt_price: 0, unit_price: 0 });
  });

  // One earlier confirmation still asks the user and two no longer do. A chain candidate asks even
  // with three agreeing stores. The const assertion keeps each status a literal, so the rows fit
  // the resolution type.
  it.each([
    [{ status: 'store_confirmed', itemId: 'i', householdItemId: null, confidence: 0.9, confirmedCount: 1 }, 'store_confirmed', 'i', true],
    [{ status: 'store_confirmed', itemId: 'i', householdItemId: null, confidence: 0.9, confirmedCount: 2 }, 'store_confirmed', 'i', false],
    [{ status: 'chain_candidate', itemId: 'i', householdItemId: null, agreeingStores: 3 }, 'chain_candidate', 'i', true],
    [{ status: 'not_found' }, 'unresolved', null, true],
  ] as const)('a mapping answer %#', (resolution, status, item, confirm) => {
    expect(mappingFields(resolution)).toMatchObject({ mapping_status: status, matched_item_id: item, needs_user_confirmation: confirm });
  });
});
