// A stand-in for Google's native sign-in, for tests: each outcome the real module can produce.
import type { GoogleSignInLibrary, GoogleSignInModule, GoogleStatusCodes } from '../googleSignIn';

/**
 * 'noPlayServices' shows in `hasPlayServices` and 'noIdToken' in `getTokens`; the other failures
 * and cancellations show in `signIn`.
 */
export type FakeGoogleOutcome = 'success' | 'cancelled' | 'cancelledByCode' | 'inProgress' | 'noPlayServices' | 'noIdToken' | 'broken';

/**
 * `fakeGoogleLibrary` hands out these same values, so code that compares an error's `code` with
 * the library's `statusCodes` finds a match.
 */
export const FAKE_STATUS_CODES: GoogleStatusCodes = {
  SIGN_IN_CANCELLED: 'fake_SIGN_IN_CANCELLED',
  IN_PROGRESS: 'fake_IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'fake_PLAY_SERVICES_NOT_AVAILABLE',
};

export interface FakeGoogleSignIn extends GoogleSignInModule {
  outcome: FakeGoogleOutcome;
  /** The identity token a successful sign-in gives. */
  idToken: string;
  /**
   * Method names in call order, for checking the sequence; `configure` is not listed here, and its
   * arguments go to `configured`.
   */
  calls: string[];
  configured: unknown[];
}

/**
 * Adds the code to a real Error, so both `instanceof Error` and a check of `code` work on it.
 */
function codedError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

export function createFakeGoogleSignIn(outcome: FakeGoogleOutcome = 'success', idToken = 'fake-id-token'): FakeGoogleSignIn {
  const fake: FakeGoogleSignIn = {
    outcome,
    idToken,
    calls: [],
    configured: [],
    configure(config) {
      fake.configured.push(config);
    },
    async hasPlayServices() {
      fake.calls.push('hasPlayServices');
      if (fake.outcome === 'noPlayServices') throw codedError(FAKE_STATUS_CODES.PLAY_SERVICES_NOT_AVAILABLE, 'play services missing');
      return true;
    },
    async signIn() {
      fake.calls.push('signIn');
      // Cancelling comes in two forms, a returned 'cancelled' answer and a thrown code, so that
      // tests can cover both.
      switch (fake.outcome) {
        case 'cancelled':
          return { type: 'cancelled' };
        case 'cancelledByCode':
          throw codedError(FAKE_STATUS_CODES.SIGN_IN_CANCELLED, 'cancelled');
        case 'inProgress':
          throw codedError(FAKE_STATUS_CODES.IN_PROGRESS, 'in progress');
        case 'broken':
          // Carries no `code`, unlike the other errors, and so matches none of the status codes.
          throw new Error('DEVELOPER_ERROR');
        // Also taken for 'noIdToken', where sign-in succeeds and the lack of a token appears only
        // in `getTokens`, and for 'noPlayServices' if `signIn` is called regardless.
        default:
          return { type: 'success' };
      }
    },
    async getTokens() {
      fake.calls.push('getTokens');
      return { idToken: fake.outcome === 'noIdToken' ? null : fake.idToken };
    },
    async revokeAccess() {
      fake.calls.push('revokeAccess');
      return null;
    },
    async signOut() {
      fake.calls.push('signOut');
      return null;
    },
  };
  return fake;
}

/**
 * Passing null gives a library whose names and status codes are present but whose sign-in module
 * is not.
 */
export function fakeGoogleLibrary(fake: GoogleSignInModule | null): GoogleSignInLibrary {
  return { exportNames: ['GoogleSignin', 'statusCodes'], signIn: fake, statusCodes: FAKE_STATUS_CODES };
}
