/*
 * Checks compressReceiptImage against a fake image manipulator that jest.mock puts in place of the
 * platform module. The fake is taken from that same mocked module, so photos added to it are the
 * ones the helper opens. Its record of calls then shows what was asked for.
 */
import type { FakeImageManipulator } from '../platform/testing/fakeImageManipulator';

jest.mock('../platform/imageManipulator', () => {
  const { createFakeImageManipulator } = require('../platform/testing/fakeImageManipulator');
  return { imageManipulator: createFakeImageManipulator() };
});

const fake = (require('../platform/imageManipulator') as { imageManipulator: FakeImageManipulator }).imageManipulator;
const { compressReceiptImage } = require('./imageHelpers') as typeof import('./imageHelpers');

beforeEach(() => fake.reset());

describe('compressReceiptImage', () => {
  // The height is scaled by 1200 / width: 3000 × 1200 / 4000 = 900, and 1000 × 1200 / 800 = 1500,
  // so a narrower photo is enlarged.
  it.each([
    [4000, 3000, 900],
    [800, 1000, 1500],
    [1200, 1600, 1600],
  ])('scales a %i×%i photo to 1200 pixels wide as JPEG 0.75 with its base64', async (width, height, expectedHeight) => {
    fake.addImage('file:///photo.jpg', width, height);
    const image = await compressReceiptImage('file:///photo.jpg');
    expect(image).toEqual({ uri: expect.stringMatching(/\.jpg$/), base64: expect.any(String), width: 1200, height: expectedHeight });
    expect(image.base64).not.toBe('');
    expect(fake.calls).toEqual([{ uri: 'file:///photo.jpg', actions: [{ resize: { width: 1200 } }], quality: 0.75, base64: true }]);
  });

  it('fails when the image cannot be opened', async () => {
    await expect(compressReceiptImage('file:///missing.jpg')).rejects.toThrow();
  });
});
