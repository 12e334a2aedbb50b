// Google sign-in in the browser build: not offered. Every sign-in attempt reports so, and the
// sign-in screen shows it like any other failed sign-in.
import type { GoogleSignInLibrary, GoogleSignInModule } from './googleSignIn';

export type { GoogleSignInConfig, GoogleSignInLibrary, GoogleSignInModule, GoogleSignInResult, GoogleStatusCodes } from './googleSignIn';

export const GOOGLE_UNAVAILABLE_MESSAGE = 'Google sign-in is not available in the browser. Please sign in with your email and password.';

const unavailable: GoogleSignInModule = {
  configure: () => undefined,
  hasPlayServices: async () => true,
  signIn: async () => {
    throw new Error(GOOGLE_UNAVAILABLE_MESSAGE);
  },
  getTokens: async () => ({ idToken: null }),
  revokeAccess: async () => null,
  signOut: async () => null,
};

export function loadGoogleSignIn(): GoogleSignInLibrary {
  return {
    exportNames: ['GoogleSignin', 'statusCodes'],
    signIn: unavailable,
    statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED', IN_PROGRESS: 'IN_PROGRESS', PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE' },
  };
}
