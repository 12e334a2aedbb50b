// The detail's cover pick: the system crop editor at 16:7 where the picker crops, the frame editor
// where it does not (the browser), a refused camera asked nothing more.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createFakeAssetPicker } from '../../platform/testing/fakeAssetPicker';
import { createFakeImageManipulator } from '../../platform/testing/fakeImageManipulator';
import { createFakeImagePicker } from '../../platform/testing/fakeImagePicker';
import type { DetailCoverActions } from './RecipeDetailScreen';
import { useDetailCover, type DetailCoverDevices } from './useDetailCover';

// The picks reach no backend; only the AI cover (not run here) reads the balance.
jest.mock('../../data/supabase', () => ({ supabase: {} }));

/**
 * Renders the hook in a small component, with fake devices and the given cropping ability. The
 * hook's editor is the component's output, so the tests can look for its title and press its
 * buttons.
 */
function setup(cropsToAspect: boolean) {
  const imagePicker = createFakeImagePicker();
  const assetPicker = createFakeAssetPicker();
  assetPicker.cropsToAspect = cropsToAspect;
  const manipulator = createFakeImageManipulator();
  // The size matches the picture that the frame editor test picks.
  manipulator.addImage('blob:picked', 1600, 1200);
  const devices: DetailCoverDevices = { imagePicker, assetPicker, manipulator };
  const handlers = { handleChangeCoverPhoto: jest.fn(async () => undefined), handleSyncCoverPhoto: jest.fn() };
  let actions: DetailCoverActions | null = null;
  function Harness() {
    const cover = useDetailCover('user-1', handlers, devices);
    actions = cover.coverActions;
    return cover.coverEditor;
  }
  render(<Harness />);
  // Reads actions at the time of the call, so a pick uses the functions of the latest render.
  return { imagePicker, assetPicker, manipulator, pick: (camera: boolean) => (actions as unknown as DetailCoverActions).pickCover(camera) };
}

describe('useDetailCover', () => {
  it('answers the picture the system editor cropped, at quality 0.8 and 16:7, and nothing when the camera is refused', async () => {
    const { imagePicker, assetPicker, pick } = setup(true);
    assetPicker.nextPhoto = { uri: 'file:///photo.jpg', width: 1600, height: 700 };
    assetPicker.nextPick = { uri: 'file:///gallery.jpg', width: 1600, height: 700 };
    await expect(pick(true)).resolves.toBe('file:///photo.jpg');
    await expect(pick(false)).resolves.toBe('file:///gallery.jpg');
    // Camera and gallery must receive the same options, so both kinds of picture get the same
    // shape.
    expect(assetPicker.calls).toEqual([
      { kind: 'photo', quality: 0.8, aspect: [16, 7] },
      { kind: 'pick', quality: 0.8, aspect: [16, 7] },
    ]);

    imagePicker.cameraGranted = false;
    await expect(pick(true)).resolves.toBeNull();
    assetPicker.nextPick = null;
    await expect(pick(false)).resolves.toBeNull();
    // Two successful picks and the empty gallery pick make three. The refused camera adds none,
    // because the hook returns before it calls takePhoto.
    expect(assetPicker.calls).toHaveLength(3);
    expect(screen.queryByText('Position cover photo')).toBeNull();
  });

  it('frames a picture the picker did not crop in the frame editor: Done answers the crop, Cancel nothing', async () => {
    const { assetPicker, manipulator, pick } = setup(false);
    assetPicker.nextPick = { uri: 'blob:picked', width: 1600, height: 1200 };

    let framed: Promise<string | null> = Promise.resolve(null);
    // The promise is stored and not awaited here: it settles only once Done or Cancel is pressed,
    // so awaiting it inside this act would hang.
    await act(async () => {
      framed = pick(false);
    });
    expect(screen.getByText('Position cover photo')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    });
    const cropped = await framed;
    // Done must answer the cropped result, not the address that was picked.
    expect(cropped).not.toBe('blob:picked');
    expect(manipulator.calls.map((c) => c.uri)).toEqual(['blob:picked']);
    expect(screen.queryByText('Position cover photo')).toBeNull();

    // The second pick reuses the same hook, which shows that the first answer left nothing
    // waiting.
    await act(async () => {
      framed = pick(false);
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    });
    await expect(framed).resolves.toBeNull();
    // The one call comes from Done; Cancel closes the editor without cropping.
    expect(manipulator.calls).toHaveLength(1);
  });
});
