/*
 * Covers the shell's small pure functions: which tab a navigation request shows, where and when
 * the mascot appears, and which notification data opens the list.
 */
import { mascotBottom, mascotShown } from './mascotPlacement';
import { opensList } from './notificationTaps';
import { resolveNavigation } from './tabs';

describe('resolveNavigation', () => {
  // "dictate" leads to the list from any tab, while an unknown key keeps the current one.
  it.each([
    ['pantry', 'list', 'pantry'],
    ['admin', 'profile', 'admin'],
    ['dictate', 'scanner', 'list'],
    ['nowhere', 'recipes', 'recipes'],
  ] as const)('%s from %s shows %s', (key, current, shown) => {
    expect(resolveNavigation(key, current)).toBe(shown);
  });
});

describe('mascot placement', () => {
  // With a bar of 99 and an overlap of 20 the base is 79, and the default quick-add height of 55
  // makes it 134. An explicit height of 0 is kept, not replaced by the default.
  it.each([
    [{ visible: true }, 79],
    [{ visible: true, showsQuickAdd: true }, 134],
    [{ visible: true, showsQuickAdd: true, quickAddBarHeight: 0 }, 79],
    [{ visible: true, showsQuickAdd: false, quickAddBarHeight: 70 }, 79],
  ])('%j sits at %d above the bottom with a bar of 99', (state, bottom) => {
    expect(mascotBottom(99, state)).toBe(bottom);
  });

  it('shows only on the list and pantry tabs while visible', () => {
    expect(mascotShown('list', { visible: true })).toBe(true);
    expect(mascotShown('pantry', { visible: true })).toBe(true);
    expect(mascotShown('recipes', { visible: true })).toBe(false);
    expect(mascotShown('list', { visible: false })).toBe(false);
  });
});

it('only an "open_list" action opens the list', () => {
  expect(opensList({ action: 'open_list' })).toBe(true);
  expect([undefined, null, {}, { action: 'open_pantry' }, 'open_list'].some(opensList)).toBe(false);
});
