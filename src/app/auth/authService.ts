// Sign-in, sign-up, password reset and sign-out over the backend's authentication and Google.
import type { AuthError, Session, User } from '@supabase/supabase-js';
import Constants, { ExecutionEnvironment } from 'expo-constants';

import { config } from '../../data/config';
import { devLog } from '../../data/devLog';
import { supabase } from '../../data/supabase';
import { loadGoogleSignIn, type GoogleSignInLibrary } from '../../platform/googleSignIn';

/**
 * Passed to configure as one list; a test expects exactly these three in this order.
 */
export const GOOGLE_SCOPES = ['openid', 'email', 'profile'];

export const DEV_CLIENT_GOOGLE_MESSAGE =
  'Google Sign-In requires the native build of Verdella and does not work in the development client.\n\n' +
  'Please use email sign-in here, or install a build made for testing Google Sign-In.';

export const NO_PLAY_SERVICES_MESSAGE = 'Google Play Services not available on this device';

interface GoogleState {
  devClient: boolean;
  library: GoogleSignInLibrary | null;
}

/**
 * Module state written by setupGoogleSignIn and read by signInWithGoogle and signOut; a later
 * setup replaces it, which the tests rely on.
 */
const google: GoogleState = { devClient: false, library: null };

/** Loads and configures Google sign-in; never throws, so that e-mail sign-in always works. */
export function setupGoogleSignIn(
  load: () => GoogleSignInLibrary = loadGoogleSignIn,
  devClient: boolean = Constants.executionEnvironment === ExecutionEnvironment.StoreClient,
): void {
  google.devClient = devClient;
  // Cleared first, so a loader that throws, or a development client, does not leave the library of
  // an earlier setup in use.
  google.library = null;
  if (devClient) return;
  try {
    const library = load();
    google.library = library;
    console.debug('[auth] Google sign-in library offers:', library.exportNames.join(', '));
    console.debug('[auth] Google sign-in object:', typeof library.signIn);
    // The library stays stored without its sign-in object; signInWithGoogle tests for that object
    // again and reports the error there.
    if (!library.signIn) {
      console.warn('[auth] The Google sign-in library offers no sign-in object');
      return;
    }
    library.signIn.configure({ webClientId: config.googleWebClientId, offlineAccess: true, scopes: GOOGLE_SCOPES });
    console.debug('[auth] Google sign-in configured');
  } catch (error) {
    console.error('[auth] Google sign-in could not be loaded:', (error as Error).message);
  }
}

// Runs on import, so importing this module is enough to have Google configured before the sign-in
// screen is used.
setupGoogleSignIn();

export async function signInWithEmail(email: string, password: string): Promise<{ user: User; session: Session }> {
  devLog('📧 signInWithEmail called:', email);
  const { data, error } = await supabase.auth.signInWithPassword({ email, password });
  // The backend client returns errors instead of throwing them. The e-mail functions throw them
  // on, so the screen handles a refusal and a failed call in one catch.
  if (error) throw error;
  return data;
}

export async function signUpWithEmail(email: string, password: string, displayName: string) {
  devLog('📧 signUpWithEmail called:', email, displayName);
  // The name goes along as user metadata under display_name, in the same request that creates the
  // account.
  const { data, error } = await supabase.auth.signUp({ email, password, options: { data: { display_name: displayName } } });
  if (error) throw error;
  return data;
}

export async function resetPassword(email: string): Promise<void> {
  const { error } = await supabase.auth.resetPasswordForEmail(email);
  if (error) throw error;
}

/**
 * Three endings: data after a sign-in, error after a failure, and an empty object when the member
 * cancelled or a sign-in was already running.
 */
export interface GoogleSignInOutcome {
  data?: { user: User; session: Session };
  error?: Error;
}

/**
 * Reads the code off whatever was thrown, without assuming an Error; null and plain strings give
 * false.
 */
function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

/**
 * Goes from the Play services check to the account chooser, then trades Google's id token for a
 * backend session. Failures inside the try end in the catch, which sorts them by code into a
 * silent ending or an error value.
 */
export async function signInWithGoogle(): Promise<GoogleSignInOutcome> {
  if (google.devClient) return { error: new Error(DEV_CLIENT_GOOGLE_MESSAGE) };
  const library = google.library;
  try {
    if (!library?.signIn) throw new Error('Google sign-in is not available');
    const module = library.signIn;
    await module.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const result = await module.signIn();
    // A cancel can come back as a result, handled here, or as a thrown code, handled in the catch;
    // both give the same empty outcome.
    if (result.type === 'cancelled') {
      console.log('Google Sign-In cancelled by user');
      return {};
    }
    console.log('✅ Google Sign-In success');
    const { idToken } = await module.getTokens();
    if (!idToken) throw new Error('No id_token from Google');
    console.log('🔑 Exchanging id_token with Supabase...');
    const { data, error } = await supabase.auth.signInWithIdToken({ provider: 'google', token: idToken });
    if (error) throw error;
    console.log('✅ Supabase session created');
    return { data };
  } catch (error) {
    // The codes come from the loaded library. Without one there is nothing to compare with, and
    // the error falls through to the last return.
    const codes = library?.statusCodes;
    if (codes && hasCode(error, codes.SIGN_IN_CANCELLED)) {
      console.log('Google Sign-In cancelled by user');
      return {};
    }
    if (codes && hasCode(error, codes.IN_PROGRESS)) {
      console.log('Google Sign-In already in progress');
      return {};
    }
    if (codes && hasCode(error, codes.PLAY_SERVICES_NOT_AVAILABLE)) return { error: new Error(NO_PLAY_SERVICES_MESSAGE) };
    console.log('signInWithGoogle error:', error);
    // A thrown value that is not an Error is wrapped, so callers can rely on message being there.
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }
}

export async function signOut(): Promise<{ error?: AuthError }> {
  const module = google.devClient ? null : google.library?.signIn;
  if (module) {
    // A member who signed in by e-mail passes here too; Google's errors never block a sign-out.
    try {
      // Revoking and signing out have a try each, so a failed revoke does not skip the sign-out
      // after it.
      await module.revokeAccess();
    } catch {}
    try {
      await module.signOut();
    } catch {}
  }
  // The backend comes last and its error is the one reported.
  const { error } = await supabase.auth.signOut();
  return error ? { error } : {};
}

export async function signInWithApple(): Promise<never> {
  throw new Error('Apple Sign In not yet implemented');
}

/**
 * This and getUser hand the error back beside the value instead of throwing, unlike the e-mail
 * functions above.
 */
export async function getSession() {
  const { data, error } = await supabase.auth.getSession();
  return { session: data.session, error };
}

export async function getUser() {
  const { data, error } = await supabase.auth.getUser();
  return { user: data.user, error };
}
