// Google sign-in on the phone: the native Google sign-in module, loaded on demand so that a build
// without it (the generic development client) still starts.
export interface GoogleSignInConfig {
  webClientId: string;
  offlineAccess: boolean;
  scopes: string[];
}

export type GoogleSignInResult = { type: 'success' } | { type: 'cancelled' };

export interface GoogleSignInModule {
  configure(config: GoogleSignInConfig): void;
  hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<boolean>;
  signIn(): Promise<GoogleSignInResult>;
  getTokens(): Promise<{ idToken: string | null }>;
  revokeAccess(): Promise<unknown>;
  signOut(): Promise<unknown>;
}

export interface GoogleStatusCodes {
  SIGN_IN_CANCELLED: string;
  IN_PROGRESS: string;
  PLAY_SERVICES_NOT_AVAILABLE: string;
}

export interface GoogleSignInLibrary {
  /** The names the library offers, for the start-up log. */
  exportNames: string[];
  /** The sign-in object, or null when the library offers none. */
  signIn: GoogleSignInModule | null;
  statusCodes: GoogleStatusCodes;
}

export function loadGoogleSignIn(): GoogleSignInLibrary {
  // Required here rather than imported: without the native module the import itself throws.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const lib = require('@react-native-google-signin/google-signin') as Record<string, unknown> & {
    GoogleSignin?: GoogleSignInModule;
    statusCodes: GoogleStatusCodes;
  };
  return { exportNames: Object.keys(lib), signIn: lib.GoogleSignin ?? null, statusCodes: lib.statusCodes };
}
