/*
 * Pins down which message each form field gets and how sign-in errors are worded for the user. The
 * tables spoil one field of an otherwise valid form at a time, and the blank form then shows which
 * fields each mode looks at.
 */
import { authErrorText } from './authErrors';
import { validate } from './validate';

const ok = { email: 'a@b.co', password: '123456', displayName: 'Ana' };

describe('validate', () => {
  it.each([
    ['', 'Email is required'],
    ['   ', 'Email is required'],
    ['ana@example', 'Enter a valid email'],
    ['ana.example.com', 'Enter a valid email'],
    ['a@b.c', undefined],
    [' ana@example.com', undefined],
  ])('email %p', (email, message) => {
    // An undefined message means the address passed. The leading space in the last row is accepted
    // because the pattern may match anywhere in the text.
    expect(validate('login', { ...ok, email }).email).toBe(message);
  });

  it.each([
    ['', 'Password is required'],
    ['12345', 'Minimum 6 characters'],
    ['123456', undefined],
  ])('password %p', (password, message) => {
    // Five and six characters sit on either side of the minimum length.
    expect(validate('signup', { ...ok, password }).password).toBe(message);
  });

  it('checks the name only when signing up, and only the address when resetting', () => {
    // The name is two spaces, which trimming reduces to nothing.
    const blank = { email: '', password: '', displayName: '  ' };
    expect(validate('signup', blank)).toEqual({ email: 'Email is required', password: 'Password is required', displayName: 'Your name is required' });
    expect(validate('login', blank)).toEqual({ email: 'Email is required', password: 'Password is required' });
    expect(validate('reset', blank)).toEqual({ email: 'Email is required' });
  });
});

it.each([
  ['Invalid login credentials', 'Incorrect email or password.'],
  ['Email not confirmed', 'Please confirm your email before signing in.'],
  ['Something odd', 'Something odd'],
  ['', 'Something went wrong. Please try again.'],
  [undefined, 'Something went wrong. Please try again.'],
])('authErrorText(%p)', (message, text) => {
  expect(authErrorText(message)).toBe(text);
});
