/*
 * Renders the store picker and checks what it shows and which callbacks it calls, using two
 * hand-made nearby stores. `setup` fills in all the props, deriving the options from those stores,
 * so that a test passes only what it changes and gets the mock callbacks back. The filter function
 * is tested on its own first, without rendering. Tests that depend on state surviving a change of
 * props use `rerender` on the mounted picker, and those with a `resolveStore` wait for its promise
 * before they look at the outcome.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { NearbyStore, NearbyStoreRecord } from './nearbyStoreTypes';
import { StorePicker, type StorePickerProps } from './StorePicker';
import { storeOptionsFrom, visibleStoreOptions, type StoreOption } from './storePickerLogic';

const UUID_A = '11111111-1111-4111-8111-111111111111';

/**
 * `km` is text and is shown exactly as given: '1.30' appears as "1.30km away" and '0.8' as "0.8km
 * away", with no rounding or padding.
 */
function nearby(id: string, name: string, branch: string | null, city: string | null, km: string): NearbyStore {
  return { store: { id, name, branch, city }, place: null, distance_km: km, chain: name };
}

const NEARBY = [
  nearby('pl-landers', 'Landers', 'Landers Balintawak', 'Quezon City', '0.8'),
  nearby(UUID_A, 'Puregold', null, 'Cubao', '1.30'),
];

/**
 * `props` is spread last, so it can replace the mocks as well; a callback passed in is then the
 * one called, not the mock returned here.
 */
function setup(props: Partial<StorePickerProps> = {}) {
  const onClose = jest.fn();
  const onSelectStore = jest.fn();
  const onRemoveStore = jest.fn();
  const all: StorePickerProps = {
    visible: true,
    options: storeOptionsFrom(NEARBY),
    nearbyStores: NEARBY,
    onClose,
    onSelectStore,
    onRemoveStore,
    ...props,
  };
  const view = render(<StorePicker {...all} />);
  return { onClose, onSelectStore, onRemoveStore, view, props: all };
}

describe('filtering the options', () => {
  const options: StoreOption[] = [
    { id: '1', name: 'Landers', branch: 'Landers Balintawak', city: 'Quezon City' },
    { id: '2', name: 'SM Supermarket', branch: null, city: 'Makati' },
    { id: '3', name: 'Puregold', branch: 'Puregold Jr', city: null },
  ];
  // The rows cover the three searched fields: 'land' hits a name, 'jr' a branch and 'MAKATI' a
  // city, whatever the case. Spaces alone count as no search, although spaces around a word are
  // part of what is looked for.
  it.each([
    ['', ['1', '2', '3']],
    ['   ', ['1', '2', '3']],
    ['land', ['1']],
    ['MAKATI', ['2']],
    ['jr', ['3']],
    [' land', []], // not trimmed: no field holds " land"
    ['quezon city', ['1']],
    ['zzz', []],
  ])('"%s" shows %j', (text, ids) => {
    expect(visibleStoreOptions(options, text).map((o) => o.id)).toEqual(ids);
  });
});

describe('StorePicker', () => {
  it('shows the header, the search row, the "Nearby" caption and each option with its distance', () => {
    setup();
    expect(screen.getByText('Where are you shopping?')).toBeOnTheScreen();
    expect(screen.getByText('🔍 Search stores')).toBeOnTheScreen();
    expect(screen.getByText('Nearby')).toBeOnTheScreen();
    // The title joins name and branch; Puregold has a null branch, so its title is the name alone.
    expect(screen.getByText('Landers — Landers Balintawak')).toBeOnTheScreen();
    expect(screen.getByText('0.8km away')).toBeOnTheScreen();
    expect(screen.getByText('Puregold')).toBeOnTheScreen();
    expect(screen.getByText('1.30km away')).toBeOnTheScreen();
    expect(screen.queryByText('✕ Remove store')).toBeNull();
  });

  it('shows the city of an option that is not a current nearby store, and no caption without nearby stores', () => {
    // The options still come from `NEARBY`; only the list in which distances are looked up is
    // empty, so Landers falls back to its city.
    setup({ nearbyStores: [] });
    expect(screen.getByText('Quezon City')).toBeOnTheScreen();
    expect(screen.queryByText('Nearby')).toBeNull();
  });

  it('marks the active store, and offers to remove it', () => {
    const { onRemoveStore } = setup({ activeStoreId: UUID_A });
    expect(screen.getByTestId(`store-option-${UUID_A}`)).toBeChecked();
    // Exactly one tick: the other option must not be marked.
    expect(screen.getAllByText('✓')).toHaveLength(1);
    fireEvent.press(screen.getByText('✕ Remove store'));
    expect(onRemoveStore).toHaveBeenCalledTimes(1);
  });

  it('shows the projected total once a line is priced', () => {
    setup({
      currency: 'PHP',
      projectedTotals: {
        [UUID_A]: { total: 1234.5, totalMin: 1000, totalMax: 1400, itemCount: 7, pricedCount: 5, verifiedCount: 2 },
        'pl-landers': { total: 0, totalMin: 0, totalMax: 0, itemCount: 7, pricedCount: 0, verifiedCount: 0 },
      },
    });
    // Anchored at both ends, so the text is the total alone, 1234.5 written with two decimals,
    // without the 1000 to 1400 range beside it. Landers has a total as well, but with 0 of 7 lines
    // priced its row shows no price.
    expect(screen.getByText(/^~₱1,234\.50$/)).toBeOnTheScreen();
    expect(screen.getByText('5/7 priced')).toBeOnTheScreen();
    expect(screen.queryByText('0/7 priced')).toBeNull();
  });

  it('searches: the field replaces the row, and the empty texts tell a failed search from no stores', () => {
    setup();
    fireEvent.press(screen.getByText('🔍 Search stores'));
    const field = screen.getByPlaceholderText('Search by name, branch, or city…');
    fireEvent.changeText(field, 'cubao');
    expect(screen.getByText('Puregold')).toBeOnTheScreen();
    expect(screen.queryByText('Landers — Landers Balintawak')).toBeNull();
    fireEvent.changeText(field, 'nowhere');
    expect(screen.getByText('No stores match your search.')).toBeOnTheScreen();
    expect(screen.queryByText('Nearby')).toBeNull();
    // The picker stays mounted and visible, so the field and the text 'nowhere' survive this
    // rerender. Clearing the text then switches the message, as it depends on the search and not
    // just on there being no options.
    screen.rerender(<StorePicker visible options={[]} nearbyStores={[]} onClose={jest.fn()} onSelectStore={jest.fn()} />);
    fireEvent.changeText(screen.getByPlaceholderText('Search by name, branch, or city…'), '');
    expect(screen.getByText('No stores found near you yet.')).toBeOnTheScreen();
  });

  it('starts each opening without a search', () => {
    const { props } = setup();
    fireEvent.press(screen.getByText('🔍 Search stores'));
    fireEvent.changeText(screen.getByPlaceholderText('Search by name, branch, or city…'), 'cubao');
    // Hiding it first is essential: the search is cleared when `visible` goes from false to true,
    // so a rerender that stayed visible would keep 'cubao'.
    screen.rerender(<StorePicker {...props} visible={false} />);
    screen.rerender(<StorePicker {...props} visible />);
    expect(screen.getByText('🔍 Search stores')).toBeOnTheScreen();
    expect(screen.getByText('Landers — Landers Balintawak')).toBeOnTheScreen();
  });

  it('closes from the ✕ and the backdrop', () => {
    const { onClose } = setup();
    fireEvent.press(screen.getByLabelText('Close'));
    fireEvent.press(screen.getByLabelText('Close store picker'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('chooses a store with the backend id resolved for it, then closes', async () => {
    const backendId = '22222222-2222-4222-8222-222222222222';
    // Changes only the id, so the expectation on `onSelectStore` can show that name, branch, city
    // and distance come through unchanged.
    const resolveStore = jest.fn(async (s: NearbyStoreRecord) => ({ ...s, id: backendId }));
    const { onSelectStore, onClose } = setup({ resolveStore });
    fireEvent.press(screen.getByText('Landers — Landers Balintawak'));
    // The choice is reported only after the promise of `resolveStore` settles, so right after the
    // press the callback has not been called yet.
    await waitFor(() => expect(onSelectStore).toHaveBeenCalledTimes(1));
    expect(resolveStore).toHaveBeenCalledWith(expect.objectContaining({ id: 'pl-landers' }));
    expect(onSelectStore).toHaveBeenCalledWith({ id: backendId, name: 'Landers', branch: 'Landers Balintawak', city: 'Quezon City', distance_km: '0.8' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays open with the message when the store cannot be resolved', async () => {
    const resolveStore = jest.fn(async () => {
      throw new Error('Couldn’t save this store right now. Try again in a moment.');
    });
    const { onSelectStore, onClose } = setup({ resolveStore });
    // The async `act` lets the rejected promise and the state updates it causes finish before the
    // test goes on.
    await act(async () => {
      fireEvent.press(screen.getByText('Landers — Landers Balintawak'));
    });
    expect(await screen.findByText('Couldn’t save this store right now. Try again in a moment.')).toBeOnTheScreen();
    expect(onSelectStore).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});
