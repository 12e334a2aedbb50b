/*
 * Checks that the scale is the size over 16, and 1 for empty, null, zero or unreadable sizes.
 */
import { scaleFromRootFontSize } from './fontScale.web';

describe('scaleFromRootFontSize', () => {
  it.each([
    ['16px', 1],
    ['32px', 2],
    ['20px', 1.25],
    ['13px', 0.8125],
    ['', 1],
    [null, 1],
    ['0px', 1],
    ['medium', 1],
  ])('%s → %s', (computed, expected) => {
    expect(scaleFromRootFontSize(computed)).toBe(expected);
  });
});
