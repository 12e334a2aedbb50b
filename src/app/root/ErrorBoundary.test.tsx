/*
 * Renders a child that throws and checks that the boundary shows a title and the error's message,
 * and logs the error together with a component stack.
 */
import { render, screen } from '@testing-library/react-native';

import { ErrorBoundary } from './ErrorBoundary';

function Broken(): never {
  throw new Error('the list could not be drawn');
}

it('shows the failure instead of a blank app', () => {
  // Silences the output React and the boundary write for the deliberate throw, and records the
  // calls for the last assertion.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <ErrorBoundary>
      <Broken />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(screen.getByText('the list could not be drawn')).toBeTruthy();
  expect(console.error).toHaveBeenCalledWith('[ErrorBoundary] caught:', expect.any(Error), expect.any(String));
});
