/*
 * Runs the two preference hooks against an in-memory store and a recorded screen hold. Both hooks
 * share the same stored-flag logic, in which a choice made in the session outranks the value read
 * from storage. The keep-awake cases also check the order of holds and releases.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { createMemoryStorage } from '../../platform/testing/memoryStorage';
import { KEEP_AWAKE_KEY, KEEP_AWAKE_TAG, SHARE_CREDITS_KEY, useKeepAwakePreference, useShareCreditsPreference, type ScreenHold } from './preferences';

/**
 * Logs holds and releases in one list, so a test sees a doubled or missing call as well as a wrong
 * order.
 */
function screenHold() {
  const events: string[] = [];
  const hold: ScreenHold = { hold: (tag) => events.push(`hold ${tag}`), release: (tag) => events.push(`release ${tag}`) };
  return { hold, events };
}

describe('useKeepAwakePreference', () => {
  it('holds the screen from the start when "1" is stored, and releases it when the shell goes away', async () => {
    const storage = createMemoryStorage({ [KEEP_AWAKE_KEY]: '1' });
    const { hold, events } = screenHold();
    const { result, unmount } = renderHook(() => useKeepAwakePreference(storage, hold));
    await waitFor(() => expect(result.current.enabled).toBe(true));
    expect(events).toEqual([`hold ${KEEP_AWAKE_TAG}`]);
    // Unmounting must release the hold, or the screen would stay awake with nothing left to let it
    // go.
    unmount();
    expect(events).toEqual([`hold ${KEEP_AWAKE_TAG}`, `release ${KEEP_AWAKE_TAG}`]);
  });

  // Only the exact text "1" means enabled, so even "true" reads as off.
  it.each([null, '0', 'true'])('starts disabled with %p stored', async (value) => {
    const storage = createMemoryStorage(value === null ? {} : { [KEEP_AWAKE_KEY]: value });
    const { hold, events } = screenHold();
    const { result } = renderHook(() => useKeepAwakePreference(storage, hold));
    // Lets the storage read settle. `enabled` is false before the read too, so without this wait
    // the check would prove nothing.
    await act(async () => undefined);
    expect(result.current.enabled).toBe(false);
    expect(events).toEqual([]);
  });

  it('stores the choice as "1"/"0" and holds or releases; a failed write keeps the choice', async () => {
    const storage = createMemoryStorage();
    const { hold, events } = screenHold();
    const { result } = renderHook(() => useKeepAwakePreference(storage, hold));
    await act(async () => result.current.setEnabled(true));
    expect(storage.values.get(KEEP_AWAKE_KEY)).toBe('1');
    // From here writes fail: the hook still shows false and releases the screen, while the store
    // keeps the earlier "1".
    storage.failWrites = true;
    await act(async () => result.current.setEnabled(false));
    expect(result.current.enabled).toBe(false);
    expect(storage.values.get(KEEP_AWAKE_KEY)).toBe('1');
    expect(events).toEqual([`hold ${KEEP_AWAKE_TAG}`, `release ${KEEP_AWAKE_TAG}`]);
  });
});

describe('useShareCreditsPreference', () => {
  it('reads "1" as enabled and writes the new flag', async () => {
    const storage = createMemoryStorage({ [SHARE_CREDITS_KEY]: '1' });
    const { result } = renderHook(() => useShareCreditsPreference(storage));
    await waitFor(() => expect(result.current.enabled).toBe(true));
    await act(async () => result.current.setEnabled(false));
    expect(result.current.enabled).toBe(false);
    expect(storage.values.get(SHARE_CREDITS_KEY)).toBe('0');
  });

  it('a choice made before the stored value arrives is not undone by it', async () => {
    const storage = createMemoryStorage({ [SHARE_CREDITS_KEY]: '0' });
    const { result } = renderHook(() => useShareCreditsPreference(storage));
    // This synchronous `act` makes the choice before the read's promise can answer. The stored "0"
    // then arrives in the next step, and `chosen ?? stored` keeps true.
    act(() => result.current.setEnabled(true));
    await act(async () => undefined);
    expect(result.current.enabled).toBe(true);
  });
});
