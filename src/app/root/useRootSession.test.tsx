// The root's session and profile state against the local backend.
import { startAppBackend, type AppBackend } from '../../data/testing/appBackend';

let backend: AppBackend;
beforeAll(async () => {
  backend = await startAppBackend();
}, 60000);
// The optional call covers a backend that failed to start: the variable is then still undefined
// and there is nothing to close.
afterAll(() => backend?.close());

/**
 * Requires the hook and the testing library when a test calls it, after beforeAll has started the
 * backend, and from one module registry so that both use the same React.
 */
function load() {
  const rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  const { useRootSession } = require('./useRootSession') as typeof import('./useRootSession');
  return { rtl, useRootSession };
}

afterEach(() => {
  // A test that fails while holding requests would otherwise leave the next one waiting on its
  // gate.
  backend.network.onRequest = null;
  (require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure')).cleanup();
});

it('follows sign-in and sign-out, with the profile known before the gates choose', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const user = await backend.signIn();
  // Written before the hook mounts, so its first profile read finds these values; the hook itself
  // starts with false and 'PH'.
  await backend.admin.from('profiles').update({ onboarded: true, country_code: 'US' }).eq('id', user.userId);
  const { rtl, useRootSession } = load();
  const { result } = rtl.renderHook(() => useRootSession());
  await rtl.waitFor(() => expect(result.current.profileKnown).toBe(true));
  expect(result.current.session?.user.id).toBe(user.userId);
  expect(result.current.onboarded).toBe(true);
  expect(result.current.countryCode).toBe('US');

  await rtl.act(async () => {
    await backend.supabase.auth.signOut();
  });
  await rtl.waitFor(() => expect(result.current.session).toBeNull());
  expect(result.current.onboarded).toBe(false);
  // 'DEFAULT' is set only on taking a null session, so it shows the sign-out was handled and not
  // merely the initial 'PH' left in place.
  expect(result.current.countryCode).toBe('DEFAULT');
  jest.restoreAllMocks();
});

it('a profile read that answers after onboarding finished does not send the member back', async () => {
  // the new member's profile has no market yet: the one detected is stored and logged
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const user = await backend.signIn();
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Only profile requests wait; the session still arrives, which gives a known user with an
  // unknown profile.
  backend.network.onRequest = async (request) => {
    if (request.url.includes('/rest/v1/profiles')) await held;
  };
  const { rtl, useRootSession } = load();
  const { result } = rtl.renderHook(() => useRootSession());
  await rtl.waitFor(() => expect(result.current.session?.user.id).toBe(user.userId));
  expect(result.current.profileKnown).toBe(false);

  // Completion is recorded for the current user, so the session has to be known before this call.
  rtl.act(() => result.current.handleOnboardingComplete());
  expect(result.current.onboarded).toBe(true);
  await rtl.act(async () => {
    release();
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
  expect(result.current.profileKnown).toBe(true);
  // The late answer is combined with the recorded completion, so it cannot turn this back to
  // false.
  expect(result.current.onboarded).toBe(true);
  await rtl.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Verdella locale set to: [A-Z]+$/)));
  log.mockRestore();
});
