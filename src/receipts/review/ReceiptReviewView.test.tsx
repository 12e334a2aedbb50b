/*
 * Renders the review view on a real scanner store with mocked handlers, so each test sets a state
 * and then checks what is drawn or which handler is called. State flows from the store into the
 * view, and presses come back as handler calls. The handlers do not change rows, so a pressed card
 * stays unless a test updates the store itself. Choosing a store is the exception: that handler
 * writes its choice back, which lets the view move on from the picker. The alert mock is shared
 * between the tests and has to be cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { RowSlot } from '../../pantry/openRowSlot';
import { quietGestureWarnings } from '../../pantry/testing/quietGestureWarnings';
import { createScannerStore, type ScannerState } from '../scanner/scannerStore';
import type { ReceiptScanItem, StoreRow } from '../scanner/scannerTypes';
import { ReceiptReviewView, type ReviewHandlers } from './ReceiptReviewView';

// The view reaches no backend: its handlers are given.
jest.mock('../../data/supabase', () => ({ supabase: {} }));

const mockAlert = jest.fn();
// The arrow function reads the mock when an alert is shown and not when the module is set up,
// because this call is hoisted above the constant.
jest.mock('../../platform/alert', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));

/**
 * The id also forms the raw text and the display name, so "a" shows as "Item a". Each row costs 10
 * unless overridden, which makes the expected totals easy to count.
 */
function row(id: string, extra: Partial<ReceiptScanItem> = {}): ReceiptScanItem {
  return {
    id,
    trip_id: 'trip-1',
    household_id: 'h1',
    original_raw: `RAW ${id}`,
    normalized_raw: id,
    display_name: `Item ${id}`,
    brand: null,
    category: 'pantry',
    unit_type: 'pcs',
    quantity: 1,
    receipt_price: 10,
    unit_price: null,
    is_promo: false,
    promo_pack_qty: null,
    needs_user_confirmation: false,
    mapping_status: 'unresolved',
    matched_item_id: null,
    matched_household_item_id: null,
    status: 'pending',
    resolved_item_id: null,
    aisle_id: null,
    reviewed_at: null,
    created_at: '2027-01-01T00:00:00Z',
    ...extra,
  };
}

const smStore: StoreRow = { id: 'sm', name: 'SM Supermarket', branch: 'Megamall', city: 'Mandaluyong', chain: 'SM', country_code: 'PH' };

/**
 * Fields passed as state replace the defaults, and passed handlers replace the mocks. The store,
 * the handlers and the slot are returned so a test can drive and inspect them after the first
 * render.
 */
function open(state: Partial<ScannerState>, extra: Partial<ReviewHandlers> = {}) {
  const store = createScannerStore({ phase: 'review', tripId: 'abcdef12-3456', currencyCode: 'PHP', ...state });
  const handlers: ReviewHandlers = {
    confirmSingleItem: jest.fn(),
    discardSingleItem: jest.fn(),
    openReviewModal: jest.fn(),
    closeReviewModal: jest.fn(),
    saveReviewModal: jest.fn(),
    continueScanningPhoto: jest.fn(),
    selectStore: jest.fn((selected) => store.set({ selectedStore: selected })),
    copyText: jest.fn(async () => undefined),
    ...extra,
  };
  // Holds the card that is open at the moment; it starts empty, as no card is open yet.
  const slot: RowSlot = { current: null };
  render(<ReceiptReviewView store={store} handlers={handlers} openSwipeableRef={slot} />);
  return { store, handlers, slot };
}

beforeEach(() => {
  quietGestureWarnings();
  // Clears the recorded calls, so an alert from one test cannot satisfy an expectation in the
  // next.
  mockAlert.mockClear();
});

describe('ReceiptReviewView', () => {
  it('counts a discarded row in the rows and the total but shows only pending cards', () => {
    // Three rows at 10 give 30, equal to the printed total, so the tick appears. Dropping the
    // discarded row would give 20 and a shortfall.
    open({
      scannedItems: [row('a', { status: 'confirmed' }), row('b', { status: 'discarded' }), row('c')],
      currentReceipt: { date: '2026-07-02', total: 30, store_name: null, si_number: '0012-345', currency: 'PHP' },
      selectedStore: smStore,
    });
    expect(screen.getByText('1/3 confirmed')).toBeTruthy();
    expect(screen.getByText('1 item to review')).toBeTruthy();
    expect(screen.getByText(/Scanned: /).props.children).toMatch(/30\.00/);
    expect(screen.getByTestId('review-printed-total')).toHaveTextContent(/Receipt: .*30\.00 ✓/);
    expect(screen.queryByTestId('review-row-a')).toBeNull();
    expect(screen.queryByTestId('review-row-b')).toBeNull();
    expect(screen.getByTestId('review-row-c')).toBeTruthy();
    expect(screen.getByText('SM Supermarket')).toBeTruthy();
    // The session code comes from the trip id "abcdef12-3456", cut at the dash and upper-cased.
    expect(screen.getByText(/TEVO-ABCDEF12 · SM Supermarket — Megamall · Jul 2, 2026 · SI 0012-345/)).toBeTruthy();
  });

  it('marks a short total with its difference', () => {
    open({ scannedItems: [row('a', { receipt_price: 90 })], currentReceipt: { date: null, total: 100, store_name: 'X', si_number: null, currency: 'PHP' } });
    // 100 printed less 90 scanned leaves 10 short.
    expect(screen.getByTestId('review-printed-total')).toHaveTextContent(/\(.*10\.00 short\)/);
  });

  it('calls the card handlers from the panels and the name, and disables both panels while saving', () => {
    // Two cards are drawn, so index 0 below means card "a" and index 1 card "b". The mocked
    // handlers leave both in place, and the indexes hold through the test.
    const { handlers, store } = open({ scannedItems: [row('a'), row('b')], selectedStore: smStore });
    fireEvent.press(screen.getAllByRole('button', { name: 'Confirm' })[0]);
    expect(handlers.confirmSingleItem).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }));
    fireEvent.press(screen.getAllByRole('button', { name: "Tevo's Alert" })[1]);
    expect(handlers.discardSingleItem).toHaveBeenCalledWith(expect.objectContaining({ id: 'b' }));
    fireEvent.press(screen.getByRole('button', { name: /^Item a ✎/ }));
    expect(handlers.openReviewModal).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }));
    // The change comes from outside a React event, so it is wrapped in act to have the view
    // updated before the checks. A new set is passed and the old one is not altered.
    act(() => store.set({ savingIds: new Set(['a']) }));
    expect(screen.getAllByRole('button', { name: 'Confirm' })[0]).toBeDisabled();
    expect(screen.getAllByRole('button', { name: "Tevo's Alert" })[0]).toBeDisabled();
    expect(screen.getAllByRole('button', { name: 'Confirm' })[1]).not.toBeDisabled();
  });

  it('keeps one card open: opening a second closes the first', () => {
    const { slot } = open({ scannedItems: [row('a'), row('b')], selectedStore: smStore });
    fireEvent(screen.getByTestId('review-row-a'), 'swipeableOpen', 'left');
    // Read between the two openings, because the slot will then hold the second card. The spy also
    // has to be on the first card before the second one opens.
    const first = slot.current;
    const close = jest.spyOn(first!, 'close');
    fireEvent(screen.getByTestId('review-row-b'), 'swipeableOpen', 'right');
    expect(close).toHaveBeenCalledTimes(1);
    expect(slot.current).not.toBe(first);
  });

  it('picks the listed store the receipt names, without drawing the picker', () => {
    // The fitting store is second in the list and the receipt prints it in capitals, so taking the
    // first entry or comparing exact case would fail here.
    const { handlers } = open({
      scannedItems: [row('a')],
      stores: [{ ...smStore, id: 'other', name: 'Robinsons', branch: null }, smStore],
      currentReceipt: { date: null, total: 0, store_name: 'SM SUPERMARKET', si_number: null, currency: 'PHP' },
    });
    expect(handlers.selectStore).toHaveBeenCalledWith(smStore);
    expect(screen.queryByPlaceholderText('Search store or type a name…')).toBeNull();
  });

  it('offers the search without a store name, with an add row for a new name', () => {
    // "Pure" is just a part of "Puregold", so the listed store and the add row show together.
    const { handlers } = open({ scannedItems: [row('a')], stores: [{ ...smStore, name: 'Puregold', branch: null, city: null, id: 'pg' }] });
    fireEvent.changeText(screen.getByPlaceholderText('Search store or type a name…'), 'Pure');
    expect(screen.getByText('Puregold')).toBeTruthy();
    fireEvent.press(screen.getByText('+ Add "Pure"'));
    // A typed name has no id yet, so the handler gets an object with the name alone.
    expect(handlers.selectStore).toHaveBeenCalledWith({ name: 'Pure' });
  });

  it('copies the session and says so, or says the copy failed', async () => {
    const { handlers } = open({ scannedItems: [row('a'), row('b')], selectedStore: smStore });
    // The async act waits for the copy promise, so the alert that follows it has been shown before
    // the checks run.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^TEVO-/ })));
    // Without a receipt date the text says "Today", and without an invoice number that part is
    // left out.
    expect(handlers.copyText).toHaveBeenCalledWith(expect.stringMatching(/^TEVO-ABCDEF12 · SM Supermarket — Megamall · Today · 2 items to review$/));
    expect(mockAlert).toHaveBeenCalledWith('Copied!', 'Session details copied to your clipboard.');
    // Fails for the next call alone, so the first copy above stays a success and the second shows
    // the error's own message.
    (handlers.copyText as jest.Mock).mockRejectedValueOnce(new Error('Clipboard blocked'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^TEVO-/ })));
    expect(mockAlert).toHaveBeenLastCalledWith('Copy failed', 'Clipboard blocked');
  });

  it('disables the continuation while capturing', () => {
    const { handlers } = open({ scannedItems: [row('a')], selectedStore: smStore, isCapturing: true });
    // Pressing the text reaches the button around it, which must swallow the press while a capture
    // is running.
    fireEvent.press(screen.getByText('📷 Scan'));
    expect(handlers.continueScanningPhoto).not.toHaveBeenCalled();
  });
});
