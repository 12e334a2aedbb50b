// The frame editor with a fake image manipulator: Done crops what the frame covers, the turns
// replace the picture, and failures are told.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as alertModule from '../../platform/alert';
import { createFakeImageManipulator } from '../../platform/testing/fakeImageManipulator';
import { frameCrop, frameLayout, centredFrame } from './coverGeometry';
import { CoverPhotoEditModal } from './CoverPhotoEditModal';

/**
 * Finds a button by its accessible name, so a changed label breaks these tests.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// Each test passes its own fake manipulator, so calls and output names such as manipulated-1 start
// afresh.
describe('CoverPhotoEditModal', () => {
  let alerts: jest.SpyInstance;
  beforeEach(() => {
    // Replaces the real alert, so messages can be checked without showing anything.
    alerts = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => undefined);
  });
  afterEach(() => alerts.mockRestore());

  it('crops the centred frame on Done at quality 0.9', async () => {
    const manipulator = createFakeImageManipulator();
    manipulator.addImage('file:///p.jpg', 1200, 1600);
    const onDone = jest.fn();
    render(<CoverPhotoEditModal visible source={{ uri: 'file:///p.jpg', width: 1200, height: 1600 }} onCancel={jest.fn()} onDone={onDone} manipulator={manipulator} />);
    expect(screen.getByText('Position cover photo')).toBeTruthy();
    // The async act lets the manipulator's promise and the state updates after it settle before
    // the checks.
    await act(async () => press('Done'));
    // The test window is 750 by 1334.
    const layout = frameLayout(750, 1334, 1200, 1600);
    const { x, y } = centredFrame(layout);
    // The expected crop comes from the same geometry helpers the editor uses. This checks that the
    // editor passes them the right values and makes exactly one call, not the geometry itself.
    expect(manipulator.calls).toEqual([{ uri: 'file:///p.jpg', actions: [{ crop: frameCrop(layout, x, y, 1200, 1600) }], quality: 0.9, base64: false }]);
    expect(onDone).toHaveBeenCalledWith('file:///cache/manipulated-1.jpg');
  });

  it('turns the picture a quarter and crops the turned one', async () => {
    const manipulator = createFakeImageManipulator();
    manipulator.addImage('file:///p.jpg', 1600, 700);
    render(<CoverPhotoEditModal visible source={{ uri: 'file:///p.jpg', width: 1600, height: 700 }} onCancel={jest.fn()} onDone={jest.fn()} manipulator={manipulator} />);
    await act(async () => press('⟳ Rotate right'));
    await act(async () => press('Done'));
    // The second call must start from the first one's output. A 1600 by 700 picture is 700 wide
    // after a quarter turn, and the crop spans that full width.
    expect(manipulator.calls.map((c) => [c.uri, c.actions[0]])).toEqual([
      ['file:///p.jpg', { rotate: 90 }],
      ['file:///cache/manipulated-1.jpg', { crop: expect.objectContaining({ width: 700 }) }],
    ]);
  });

  it('tells a failed turn and a failed crop, and stays open', async () => {
    const manipulator = createFakeImageManipulator();
    const onDone = jest.fn();
    // This uri was never added to the fake, so both the turn and the crop fail.
    render(<CoverPhotoEditModal visible source={{ uri: 'file:///gone.jpg', width: 800, height: 600 }} onCancel={jest.fn()} onDone={onDone} manipulator={manipulator} />);
    await act(async () => press('⟲ Rotate left'));
    expect(alerts).toHaveBeenCalledWith('Could not rotate', 'Try again.');
    await act(async () => press('Done'));
    expect(alerts).toHaveBeenCalledWith('Could not save', 'Could not open file:///gone.jpg');
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByText('Position cover photo')).toBeTruthy();
  });
});
