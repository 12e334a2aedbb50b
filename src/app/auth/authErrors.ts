// The backend's authentication messages, as the sign-in screen words them.
export const AUTH_ERROR_MESSAGES: Record<string, string> = {
  'User already registered': 'An account with this email already exists.',
  'Invalid login credentials': 'Incorrect email or password.',
  'Email not confirmed': 'Please confirm your email before signing in.',
  'Password should be at least 6 characters': 'Password must be at least 6 characters.',
};

/**
 * Must stay equal to the first key of the table above: the screen compares the raw message with it
 * to offer sign-in instead.
 */
export const ACCOUNT_EXISTS_MESSAGE = 'User already registered';

export function authErrorText(message: string | null | undefined): string {
  // Looks at own keys alone, so a message such as "constructor" does not pick up an inherited
  // member. An unlisted message is shown as it came.
  if (message && Object.prototype.hasOwnProperty.call(AUTH_ERROR_MESSAGES, message)) return AUTH_ERROR_MESSAGES[message];
  return message || 'Something went wrong. Please try again.';
}
