/*
 * Checks where an alert ends up: in the system's own alert or in the rendered AlertHost. The phone
 * adapter is watched through a spy on Alert.alert, which must receive short alerts and stay
 * untouched for long ones. The browser adapter puts its alerts into the host, where a second one
 * waits for the first to be answered. The queue lives outside the components, so a test has to
 * close what it opens or the next one would start with it on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

// The linter resolves both to the browser file; they are the phone and the browser adapters.
// eslint-disable-next-line import/no-duplicates
import { showAlert } from '../platform/alert';
// eslint-disable-next-line import/no-duplicates
import { showAlert as showBrowserAlert } from '../platform/alert.web';
import { AlertHost } from './AlertHost';

describe('alerts', () => {
  it('uses the system alert on the phone for up to three buttons', () => {
    const system = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<AlertHost />);
    // Neither button has an onPress, because only the hand-over of the unchanged array is checked.
    const buttons = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Delete', style: 'destructive' as const }];
    act(() => showAlert('Delete list?', 'This cannot be undone.', buttons));
    expect(system).toHaveBeenCalledWith('Delete list?', 'This cannot be undone.', buttons);
    expect(screen.queryByRole('alert')).toBeNull();
    system.mockRestore();
  });

  it('shows more than three choices as an in-app sheet, cancel last, and runs the pressed one after closing', () => {
    const system = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const picked: string[] = [];
    render(<AlertHost />);
    act(() =>
      showAlert('Why remove it?', undefined, [
        { text: 'Cancel', style: 'cancel', onPress: () => picked.push('cancel') },
        { text: 'Used up', onPress: () => picked.push('used') },
        { text: 'Expired', onPress: () => picked.push('expired') },
        { text: 'Never bought', onPress: () => picked.push('never') },
      ]),
    );
    expect(system).not.toHaveBeenCalled();
    // Matches come back in the order of the tree, so the labels show the order on screen. Cancel
    // was passed first and must appear last.
    const labels = screen.getAllByText(/^(Cancel|Used up|Expired|Never bought)$/).map((t) => t.props.children);
    expect(labels).toEqual(['Used up', 'Expired', 'Never bought', 'Cancel']);
    fireEvent.press(screen.getByText('Expired'));
    expect(picked).toEqual(['expired']);
    expect(screen.queryByText('Why remove it?')).toBeNull();
    system.mockRestore();
  });

  it('shows browser alerts one after another in the dialog, with OK when no buttons are given', () => {
    const picked: string[] = [];
    render(<AlertHost />);
    // Both alerts are raised before the host renders again, so the second has to be kept rather
    // than replace the first.
    act(() => {
      showBrowserAlert('No connection', 'Try again when you are online.');
      showBrowserAlert('Second', undefined, [
        { text: 'Cancel', style: 'cancel', onPress: () => picked.push('cancel') },
        { text: 'Go', onPress: () => picked.push('go') },
      ]);
    });
    expect(screen.getByText('No connection')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    // A press beside the dialog must count as the cancel choice and run its onPress, not merely
    // close the dialog.
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(picked).toEqual(['cancel']);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
