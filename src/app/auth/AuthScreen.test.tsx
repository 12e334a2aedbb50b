/*
 * Drives the real screen through its labels and buttons, the way a member would. The form tests
 * stay within validation and local state, so no request is made. The Google test puts a fake
 * library behind the real authService, which lets the outcome travel through the service to the
 * screen's alert.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { createFakeGoogleSignIn, fakeGoogleLibrary } from '../../platform/testing/fakeGoogleSignIn';
import { AuthScreen } from './AuthScreen';
import { setupGoogleSignIn } from './authService';

// The service logs its Google steps; silencing them keeps the test output readable. The spies are
// restored after each test, so they have to be set again here.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('AuthScreen form', () => {
  // One press must report three faults together: no name, an address without a full domain, and a
  // password of 5 characters where 6 are needed.
  it('checks every field at once, clears an error on typing, and keeps texts and errors across modes', () => {
    render(<AuthScreen />);
    fireEvent.press(screen.getByText('Sign up free'));
    expect(screen.getByText('Create your account')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Email'), 'ana@example');
    fireEvent.changeText(screen.getByLabelText('Password'), '12345');
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    expect(screen.getByText('Your name is required')).toBeTruthy();
    expect(screen.getByText('Enter a valid email')).toBeTruthy();
    // The password's placeholder has the same words, but a placeholder is a prop and not a text
    // node, so this finds the error message alone.
    expect(screen.getByText('Minimum 6 characters', { exact: true })).toBeTruthy();

    // Typing removes the name's own error; the password's error is still there further down.
    fireEvent.changeText(screen.getByLabelText('Your name'), 'Ana');
    expect(screen.queryByText('Your name is required')).toBeNull();

    // "reset" hides the password; its error returns with the field.
    fireEvent.press(screen.getByText('Sign in'));
    fireEvent.press(screen.getByText('Forgot password?'));
    expect(screen.getByText('Reset your password')).toBeTruthy();
    expect(screen.queryByLabelText('Password')).toBeNull();
    expect(screen.queryByText('Continue with Google')).toBeNull();
    fireEvent.press(screen.getByText('← Back to sign in'));
    expect(screen.getByText('Minimum 6 characters', { exact: true })).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('ana@example');
  });

  // The password is empty as well, so a missing password message proves that this mode leaves it
  // out of the check.
  it('in "reset" only the address is checked', () => {
    render(<AuthScreen />);
    fireEvent.press(screen.getByText('Forgot password?'));
    fireEvent.press(screen.getByRole('button', { name: 'Send reset link' }));
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(screen.queryByText('Password is required')).toBeNull();
  });

  it('toggles the password between hidden and shown', () => {
    render(<AuthScreen />);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    // The icon changes along with the input: the bare eye stands for a readable password.
    expect(screen.getByText('👁')).toBeTruthy();
  });
});

describe('AuthScreen Google button', () => {
  it('shows nothing when the account chooser is cancelled, and an error alert when Play services are missing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const fake = createFakeGoogleSignIn('cancelled');
    setupGoogleSignIn(() => fakeGoogleLibrary(fake), false);
    render(<AuthScreen />);
    fireEvent.press(screen.getByText('Continue with Google'));
    // While the sign-in runs, a spinner stands in for the G. Waiting for the G means the handler
    // has finished, so the check that no alert came is not made too early.
    await screen.findByText('G');
    expect(alert).not.toHaveBeenCalled();

    // The same fake stays installed; changing its outcome is enough for the next press to end
    // differently.
    fake.outcome = 'noPlayServices';
    fireEvent.press(screen.getByText('Continue with Google'));
    await screen.findByText('G');
    expect(alert).toHaveBeenCalledWith('Error', 'Google Play Services not available on this device', undefined);
  });
});
