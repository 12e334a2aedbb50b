// Checks of the sign-in form, run on every submission.
export type AuthMode = 'login' | 'signup' | 'reset';

export interface AuthFields {
  email: string;
  password: string;
  displayName: string;
}

export type FieldErrors = Partial<Record<'email' | 'password' | 'displayName', string>>;

// Something, an at sign, something, a full stop, something; anywhere in the text.
const EMAIL_SHAPE = /\S+@\S+\.\S+/;

export function validate(mode: AuthMode, fields: AuthFields): FieldErrors {
  const errors: FieldErrors = {};
  if (!fields.email.trim()) errors.email = 'Email is required';
  else if (!EMAIL_SHAPE.test(fields.email)) errors.email = 'Enter a valid email';

  if (mode !== 'reset') {
    if (!fields.password) errors.password = 'Password is required';
    else if (fields.password.length < 6) errors.password = 'Minimum 6 characters';
  }
  if (mode === 'signup' && !fields.displayName.trim()) errors.displayName = 'Your name is required';
  return errors;
}

export function hasErrors(errors: FieldErrors): boolean {
  return Object.values(errors).some(Boolean);
}
