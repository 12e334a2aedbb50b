/*
 * Exercises the service against a fake Google library that is installed anew through
 * setupGoogleSignIn, since the service keeps the library in module state. The sign-in cases end
 * before an id token reaches the backend, so what is checked is how each Google outcome becomes a
 * result. The rest covers configuration, the development client, a library that cannot be used,
 * and the order of steps in a sign-out.
 */
import { createFakeGoogleSignIn, fakeGoogleLibrary, type FakeGoogleOutcome } from '../../platform/testing/fakeGoogleSignIn';
import { DEV_CLIENT_GOOGLE_MESSAGE, NO_PLAY_SERVICES_MESSAGE, setupGoogleSignIn, signInWithApple, signInWithGoogle, signOut } from './authService';

describe('signInWithGoogle outcomes that end before the backend', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The first three outcomes give neither data nor error, which the screen treats as nothing to
  // report. Cancelling appears twice because it can arrive as a result type or as a thrown error
  // with a code.
  it.each<[FakeGoogleOutcome, string | undefined]>([
    ['cancelled', undefined],
    ['cancelledByCode', undefined],
    ['inProgress', undefined],
    ['noPlayServices', NO_PLAY_SERVICES_MESSAGE],
    ['noIdToken', 'No id_token from Google'],
    ['broken', 'DEVELOPER_ERROR'],
  ])('%s gives the error %p and never throws', async (outcome, message) => {
    const fake = createFakeGoogleSignIn(outcome);
    setupGoogleSignIn(() => fakeGoogleLibrary(fake), false);
    const result = await signInWithGoogle();
    expect(result.data).toBeUndefined();
    expect(result.error?.message).toBe(message);
  });

  it('is configured once with the web client id setting, offline access and the three scopes', () => {
    const fake = createFakeGoogleSignIn();
    setupGoogleSignIn(() => fakeGoogleLibrary(fake), false);
    expect(fake.configured).toEqual([{ webClientId: expect.any(String), offlineAccess: true, scopes: ['openid', 'email', 'profile'] }]);
    // The service also sets itself up when it is imported, but that happens before the spy exists,
    // so just this call's three lines are counted.
    expect(jest.mocked(console.debug).mock.calls).toEqual([
      ['[auth] Google sign-in library offers:', expect.any(String)],
      ['[auth] Google sign-in object:', 'object'],
      ['[auth] Google sign-in configured'],
    ]);
  });

  // Both lists stay empty because setup returns before loading the library and sign-in returns
  // before using it.
  it('refuses at once in the development client without touching Google', async () => {
    const fake = createFakeGoogleSignIn();
    setupGoogleSignIn(() => fakeGoogleLibrary(fake), true);
    expect((await signInWithGoogle()).error?.message).toBe(DEV_CLIENT_GOOGLE_MESSAGE);
    expect(fake.calls).toEqual([]);
    expect(fake.configured).toEqual([]);
  });

  // Two separate failures: the loader throws, or it succeeds with a null sign-in object. Setup
  // must survive both, and the later sign-in must report the problem as a value.
  it('a library that fails to load or offers no sign-in object leaves sign-in reporting an error', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setupGoogleSignIn(() => {
      throw new Error('native module missing');
    }, false);
    expect((await signInWithGoogle()).error).toBeInstanceOf(Error);
    setupGoogleSignIn(() => fakeGoogleLibrary(null), false);
    expect((await signInWithGoogle()).error).toBeInstanceOf(Error);
  });
});

describe('signOut', () => {
  it('revokes and signs out of Google, ignoring its errors, then signs out of the backend', async () => {
    const fake = createFakeGoogleSignIn();
    // The replacement records its call before throwing, so the list below proves both that it was
    // tried and that signOut still followed.
    fake.revokeAccess = async () => {
      fake.calls.push('revokeAccess');
      throw new Error('not signed in with Google');
    };
    setupGoogleSignIn(() => fakeGoogleLibrary(fake), false);
    expect(await signOut()).toEqual({});
    expect(fake.calls).toEqual(['revokeAccess', 'signOut']);
  });
});

it('Apple sign-in is not offered', async () => {
  await expect(signInWithApple()).rejects.toThrow('Apple Sign In not yet implemented');
});
