// The market and the theme preference against the local backend: what is read, what is written.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppBackend, SignedInUser } from '../data/testing/appBackend';
import { createMemoryStorage } from '../platform/testing/memoryStorage';
import { initLocale } from './markets';
import { ThemeProvider, useTheme, type ThemeValue } from './ThemeProvider';
import { THEME_PREFERENCE_KEY } from './themePreference';

/**
 * Loaded with require and typed through typeof import, because the import above brings in types
 * alone and leaves no value at run time.
 */
const { startAppBackend } = require('../data/testing/appBackend') as typeof import('../data/testing/appBackend');

// Replaces Jest's default of five seconds per test, since these tests wait on a running backend.
jest.setTimeout(60_000);

let backend: AppBackend;
/**
 * One user, and so one profile row, serves the whole file. Values stay from test to test, so a
 * test that depends on a stored value sets it first.
 */
let user: SignedInUser;

beforeAll(async () => {
  backend = await startAppBackend();
  user = await backend.signIn('Theme');
}, 60_000);

afterAll(async () => {
  // If the start failed, backend is still undefined, and the optional call keeps a second error
  // from hiding the first.
  await backend?.close();
});

/**
 * Reads the row through the admin client, not the client under test, so the expectations see what
 * is stored. No matching row is an error with single(), and it is thrown here.
 */
async function profile(): Promise<{ country_code: string | null; theme_preference: string | null }> {
  const { data, error } = await backend.admin.from('profiles').select('country_code, theme_preference').eq('id', user.userId).single();
  if (error) throw new Error(error.message);
  return data as { country_code: string | null; theme_preference: string | null };
}

/**
 * Supabase reports a failed update in its result, so it is thrown to stop a test whose starting
 * state was not set. An update that matches no row gives no error.
 */
async function setProfile(values: Record<string, string | null>) {
  const { error } = await backend.admin.from('profiles').update(values).eq('id', user.userId);
  if (error) throw new Error(error.message);
}

describe('initLocale', () => {
  // A fixed detector, so the result does not depend on the machine's locale. The stored markets
  // used below, AU and SG, differ from GB, which shows which source won.
  const british = () => [{ languageTag: 'en-GB', regionCode: 'GB' }];

  it('keeps a stored market and writes nothing', async () => {
    await setProfile({ country_code: 'AU' });
    await expect(initLocale(user.userId, backend.supabase, british)).resolves.toBe('AU');
    expect((await profile()).country_code).toBe('AU');
  });

  it('detects and stores a missing market', async () => {
    await setProfile({ country_code: null });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(initLocale(user.userId, backend.supabase, british)).resolves.toBe('GB');
    // Checked before mockRestore, which also clears the recorded calls.
    expect(log).toHaveBeenCalledWith('Verdella locale set to: GB');
    log.mockRestore();
    expect((await profile()).country_code).toBe('GB');
  });

  it('uses the detected market without overwriting the profile when the read fails', async () => {
    await setProfile({ country_code: 'SG' });
    // With SG stored, a result of GB proves the read failed, and SG still in the row afterwards
    // proves the failure was not taken for a missing market.
    backend.network.offline = true;
    try {
      await expect(initLocale(user.userId, backend.supabase, british)).resolves.toBe('GB');
    } finally {
      backend.network.offline = false;
    }
    expect((await profile()).country_code).toBe('SG');
  });

  it('gives DEFAULT without a user', async () => {
    await expect(initLocale(null, backend.supabase, british)).resolves.toBe('DEFAULT');
  });
});

describe('ThemeProvider with a signed-in user', () => {
  // Probe puts the theme value of its latest render here, so a test can call setPreference from
  // outside the component.
  const seen: { theme?: ThemeValue } = {};
  function Probe() {
    const theme = useTheme();
    seen.theme = theme;
    return <Text testID="probe">{theme.preference}</Text>;
  }
  // A function, because user is assigned in beforeAll, after this describe body has already run.
  const session = () => ({ user: { id: user.userId } });

  it('shows the phone copy first, then the profile value, which also becomes the phone copy', async () => {
    await setProfile({ theme_preference: 'light' });
    const storage = createMemoryStorage({ [THEME_PREFERENCE_KEY]: 'dark' });
    // Hold the profile read until the phone's copy has been seen on screen.
    let answer: () => void = () => undefined;
    // The promise's executor runs at once, so answer is the real resolver before anything renders.
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    backend.network.onRequest = (request) => (request.url.includes('/profiles') ? held : undefined);
    try {
      render(
        <ThemeProvider session={session()} storage={storage} client={backend.supabase}>
          <Probe />
        </ThemeProvider>,
      );
      // While the profile read is held, dark can come from the phone copy alone; light may follow
      // once answer() has run.
      await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('dark'));
      answer();
      await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('light'));
    } finally {
      backend.network.onRequest = null;
    }
    await waitFor(() => expect(storage.values.get(THEME_PREFERENCE_KEY)).toBe('light'));
  });

  it('leaves the phone copy alone when the profile has no preference', async () => {
    await setProfile({ theme_preference: null });
    const storage = createMemoryStorage({ [THEME_PREFERENCE_KEY]: 'dark' });
    // Watching the call matters: writing dark over dark would leave the same value in storage and
    // go unnoticed.
    const setItem = jest.spyOn(storage, 'setItem');
    render(
      <ThemeProvider session={session()} storage={storage} client={backend.supabase}>
        <Probe />
      </ThemeProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('dark'));
    // Let the profile read answer.
    await act(async () => {
      // Nothing on screen marks the end of a read that changes nothing, so a fixed wait stands in
      // for a condition.
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');
    expect(setItem).not.toHaveBeenCalled();
  });

  it('writes a new choice to the profile and waits for it', async () => {
    await setProfile({ theme_preference: 'light' });
    const storage = createMemoryStorage();
    render(
      <ThemeProvider session={session()} storage={storage} client={backend.supabase}>
        <Probe />
      </ThemeProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('light'));
    await act(async () => {
      // The storage and profile checks below do not poll, so they hold only if this promise
      // resolves after both writes.
      await seen.theme?.setPreference('dark');
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');
    expect(storage.values.get(THEME_PREFERENCE_KEY)).toBe('dark');
    expect((await profile()).theme_preference).toBe('dark');
  });

  it('never fails a choice when the backend cannot be reached', async () => {
    const storage = createMemoryStorage();
    render(
      <ThemeProvider session={session()} storage={storage} client={backend.supabase}>
        <Probe />
      </ThemeProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('probe')).toBeOnTheScreen());
    backend.network.offline = true;
    try {
      await act(async () => {
        // The promise has to resolve although the profile cannot be reached, and the choice must
        // still show on screen.
        await expect(seen.theme?.setPreference('light')).resolves.toBeUndefined();
      });
    } finally {
      backend.network.offline = false;
    }
    expect(screen.getByTestId('probe')).toHaveTextContent('light');
  });
});
