/*
 * Checks openVideo and getImageSize against fakes of the in-app browser and the image manipulator.
 * Each mock is set up before the media module is required, so the module and the tests hold the
 * same fake objects. The tests set a failure or add an image on a fake, call the function, then
 * look at what the fake recorded and what reached the alert. The browser fake outlives a single
 * test, so its state is reset before each one.
 */
import type { FakeInAppBrowser } from '../platform/testing/fakeInAppBrowser';

// Jest hoists this call above the imports, and the factory may not lean on ordinary variables of
// the file, so it loads its helper itself.
jest.mock('../platform/inAppBrowser', () => {
  const { createFakeInAppBrowser } = jest.requireActual('../platform/testing/fakeInAppBrowser');
  return { inAppBrowser: createFakeInAppBrowser() };
});
jest.mock('../platform/imageManipulator', () => {
  const { createFakeImageManipulator } = jest.requireActual('../platform/testing/fakeImageManipulator');
  return { imageManipulator: createFakeImageManipulator() };
});

 
/**
 * The cast exposes the fake's own fields, opened and failWith, which the tests read and set.
 */
const { inAppBrowser } = require('../platform/inAppBrowser') as { inAppBrowser: FakeInAppBrowser };
const { imageManipulator } = require('../platform/imageManipulator') as typeof import('../platform/imageManipulator');
/**
 * Kept as a module object, not destructured, because spyOn has to replace the property on it.
 */
const alertModule = require('../platform/alert') as typeof import('../platform/alert');
const { getImageSize, openVideo } = require('./media') as typeof import('./media');

describe('openVideo', () => {
  let alerts: jest.SpyInstance;
  beforeEach(() => {
    // Without these two resets, an address or a failure from one test would show up in the next.
    inAppBrowser.opened.length = 0;
    inAppBrowser.failWith = null;
    alerts = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => undefined);
  });
  afterEach(() => alerts.mockRestore());

  it('opens a web address in the in-app browser', async () => {
    // The surrounding spaces must pass the address check, which sees the raw text; only the
    // browser gets the trimmed one.
    await openVideo(' https://youtu.be/abc ');
    expect(inAppBrowser.opened).toEqual(['https://youtu.be/abc']);
    expect(alerts).not.toHaveBeenCalled();
  });

  // The first two name a familiar host under another scheme, so a check of the host alone would
  // let them through. The refusal is thrown inside openVideo's own try, so it ends in the same
  // alert as a browser failure.
  it.each(['javascript://youtube.com/%0Aalert(1)', 'intent://youtube.com', ''])('refuses %p with the alert', async (address) => {
    await openVideo(address);
    expect(inAppBrowser.opened).toEqual([]);
    expect(alerts).toHaveBeenCalledWith('Could not open video', 'Only web links can be opened.');
  });

  it("shows the browser's failure", async () => {
    inAppBrowser.failWith = new Error('No browser available');
    await openVideo('https://youtube.com/watch?v=1');
    expect(alerts).toHaveBeenCalledWith('Could not open video', 'No browser available');
  });
});

describe('getImageSize', () => {
  it("gives the platform's size and passes its failure on unchanged", async () => {
    // addImage exists only on the fake, hence the cast away from the real adapter's type.
    (imageManipulator as unknown as { addImage(uri: string, w: number, h: number): void }).addImage('file:///a.jpg', 1600, 700);
    await expect(getImageSize('file:///a.jpg')).resolves.toEqual({ width: 1600, height: 700 });
    // getImageSize catches nothing, so unlike openVideo it leaves the failure to its caller.
    await expect(getImageSize('file:///missing.jpg')).rejects.toThrow('Could not open file:///missing.jpg');
  });
});
