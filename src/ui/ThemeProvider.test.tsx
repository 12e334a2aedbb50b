/*
 * Checks how the saved preference and the phone's colour scheme turn into a palette, and what
 * happens when storage fails. `Probe` prints the preference and the result as text and leaves the
 * whole theme value in `seen`, through which tests reach the setter. The provider renders nothing
 * until its first read ends, so the provider tests call `flush` before they look for the probe.
 * The last block checks the header and shadow tokens.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { createMemoryStorage } from '../platform/testing/memoryStorage';
import { DARK, LIGHT } from './palettes';
import { ThemeProvider, useTheme, type ThemeValue } from './ThemeProvider';
import { resolveIsDark, THEME_PREFERENCE_KEY } from './themePreference';
import { getHeaderTop, shadow } from './tokens';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables only if
 * their names begin with "mock", so keep the prefix.
 */
let mockScheme: 'light' | 'dark' | null = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable on every call, so a test can change the scheme halfway and see it on the
  // next render.
  default: () => mockScheme,
}));

/**
 * Not cleared between tests, so read it only after a `Probe` has rendered in the same test.
 */
const seen: { theme?: ThemeValue } = {};
function Probe() {
  const theme = useTheme();
  // Written in an effect, so it holds a value that was really committed to the screen.
  useEffect(() => {
    seen.theme = theme;
  });
  return <Text testID="probe">{`${theme.preference}:${theme.isDark ? 'dark' : 'light'}`}</Text>;
}

/**
 * Lets the promise of the storage read settle inside `act`, so the state updates that follow are
 * rendered before the next check.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('theme resolution', () => {
  // "sepia" is no known preference and follows the phone just as "system" does. A phone that
  // reports no scheme counts as light.
  it.each([
    ['dark', 'light', true],
    ['light', 'dark', false],
    ['system', 'dark', true],
    ['system', null, false],
    ['sepia', 'dark', true],
  ])('preference %p with the phone %p is dark: %p', (pref, scheme, dark) => {
    expect(resolveIsDark(pref, scheme)).toBe(dark);
  });

  // Components can thus be rendered without a provider: they get the context's default value,
  // whose setter resolves and changes nothing.
  it('gives light and a harmless setter outside any provider', async () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('system:light');
    expect(seen.theme?.colors).toBe(LIGHT);
    await expect(seen.theme?.setPreference('dark')).resolves.toBeUndefined();
  });
});

describe('ThemeProvider on the phone', () => {
  beforeEach(() => {
    mockScheme = 'light';
  });

  it('shows nothing until the stored copy is read, then uses it', async () => {
    const storage = createMemoryStorage({ [THEME_PREFERENCE_KEY]: 'dark' });
    render(
      <ThemeProvider session={null} storage={storage}>
        <Probe />
      </ThemeProvider>,
    );
    // The children are not mounted at all at this point, so a user with a dark preference sees no
    // flash of light.
    expect(screen.queryByTestId('probe')).toBeNull();
    await flush();
    expect(screen.getByTestId('probe')).toHaveTextContent('dark:dark');
    expect(seen.theme?.colors).toBe(DARK);
  });

  // The provider becomes ready only in the `then` of the read, so a failed read must still
  // resolve. If it rejected, everything below the provider would stay blank.
  it('becomes ready with "system" when the stored copy cannot be read', async () => {
    const storage = createMemoryStorage({ [THEME_PREFERENCE_KEY]: 'dark' });
    storage.failReads = true;
    render(
      <ThemeProvider session={null} storage={storage}>
        <Probe />
      </ThemeProvider>,
    );
    await flush();
    expect(screen.getByTestId('probe')).toHaveTextContent('system:light');
  });

  it('follows the phone scheme while the preference is "system"', async () => {
    const storage = createMemoryStorage();
    const view = render(
      <ThemeProvider session={null} storage={storage}>
        <Probe />
      </ThemeProvider>,
    );
    await flush();
    expect(screen.getByTestId('probe')).toHaveTextContent('system:light');
    // The mocked hook has no subscription, so the change takes effect only through the rerender.
    mockScheme = 'dark';
    view.rerender(
      <ThemeProvider session={null} storage={storage}>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('system:dark');
  });

  // The session is null, so there is no user id and the profile client must stay untouched, even
  // though one is supplied.
  it('setPreference while signed out turns dark at once and writes only the phone copy', async () => {
    const storage = createMemoryStorage();
    const from = jest.fn();
    render(
      <ThemeProvider session={null} storage={storage} client={{ from }}>
        <Probe />
      </ThemeProvider>,
    );
    await flush();
    await act(async () => {
      await seen.theme?.setPreference('dark');
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('dark:dark');
    expect(storage.values.get(THEME_PREFERENCE_KEY)).toBe('dark');
    expect(from).not.toHaveBeenCalled();
  });

  // The phone is light here too, so only the first half of the text, "light" instead of "system",
  // proves that the choice was kept.
  it('keeps the chosen preference when the phone copy cannot be written', async () => {
    const storage = createMemoryStorage();
    storage.failWrites = true;
    render(
      <ThemeProvider session={null} storage={storage}>
        <Probe />
      </ThemeProvider>,
    );
    await flush();
    await act(async () => {
      await seen.theme?.setPreference('light');
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('light:light');
  });
});

describe('tokens', () => {
  // A height of 0 is treated like a missing one and gives 32, while 40 gives 40 + 8 = 48.
  it.each([
    [0, 32],
    [null, 32],
    [40, 48],
  ])('a status bar of %p puts headers at %p', (height, top) => {
    expect(getHeaderTop(height)).toBe(top);
  });

  // "xl" is not a size of its own: it gets the same numbers as a missing size. "toString" guards
  // against finding an inherited member by name.
  it.each([
    ['sm', 1, 4, 2],
    ['lg', 4, 16, 8],
    ['xl', 2, 8, 4],
    [undefined, 2, 8, 4],
    ['toString', 2, 8, 4],
  ])('shadow %p is offset %p, blur %p, elevation %p', (size, offset, blur, elevation) => {
    expect(shadow(DARK, size)).toEqual({
      shadowColor: 'rgba(0,0,0,0.4)',
      shadowOffset: { width: 0, height: offset },
      shadowOpacity: 1,
      shadowRadius: blur,
      elevation,
    });
  });
});
