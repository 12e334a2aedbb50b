/*
 * Checks that devLog hands its arguments to console.log unchanged when __DEV__ is true and writes
 * nothing when it is false.
 */
import { devLog } from './devLog';

declare const global: { __DEV__: boolean };

describe('devLog', () => {
  const dev = global.__DEV__;
  afterEach(() => {
    global.__DEV__ = dev;
    jest.restoreAllMocks();
  });

  it.each([
    [true, [['📧 signInWithEmail called:', 'ana@example.com']]],
    [false, []],
  ])('in a development build (%p) writes %j', (isDev, written) => {
    // devLog reads the flag at each call, so setting it after the import works.
    global.__DEV__ = isDev;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    devLog('📧 signInWithEmail called:', 'ana@example.com');
    expect(log.mock.calls).toEqual(written);
  });
});
