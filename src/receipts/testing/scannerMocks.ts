// The device modules of the scanner replaced by their fakes, and the edge functions loaded with
// require (Jest runs import() only with VM modules). Import this first in a scanner test file.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../../server/functions/deno-shim', () => {
  const actual = jest.requireActual<typeof import('../../../server/functions/deno-shim')>('../../../server/functions/deno-shim');
  return {
    ...actual,
    importHandler: (ctx: import('../../../server/functions/deno-shim').FunctionContext, file: string) =>
      actual.runInContext(ctx, async () => (require(file) as { handler: import('../../../server/functions/deno-shim').Handler }).handler),
  };
});
jest.mock('../../platform/textRecognition', () => ({ textRecognition: require('../../platform/testing/fakeTextRecognition').createFakeTextRecognition() }));
jest.mock('../../platform/imagePicker', () => ({ imagePicker: require('../../platform/testing/fakeImagePicker').createFakeImagePicker() }));
jest.mock('../../platform/videoFrames', () => ({ videoFrames: require('../../platform/testing/fakeVideoFrames').createFakeVideoFrames() }));
jest.mock('../../platform/imageManipulator', () => ({ imageManipulator: require('../../platform/testing/fakeImageManipulator').createFakeImageManipulator() }));

export {};
