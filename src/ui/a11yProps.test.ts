/*
 * Checks the helpers that build accessibility and context-menu props, as plain objects without
 * rendering anything. The platform is passed as an argument, so browser and phone behaviour are
 * covered in one run.
 */
import { contextMenuProps, isContextMenuKey } from './contextMenu';
import { pictureA11y } from './pictures/pictureA11y';

/**
 * Serves as both a keyboard and a mouse event, with a fresh `preventDefault` mock each time.
 */
const event = (key = '', shiftKey = false) => ({ preventDefault: jest.fn(), nativeEvent: { key, shiftKey } });

describe('context menu in the browser', () => {
  // F10 counts only together with Shift. Enter and Space must stay free, as they are the keys that
  // press a focused button.
  it.each([
    ['ContextMenu', false, true],
    ['F10', true, true],
    ['F10', false, false],
    ['Enter', false, false],
    [' ', false, false],
  ])('key %j (shift %s) asks for the menu: %s', (key, shiftKey, opens) => {
    expect(isContextMenuKey({ key, shiftKey })).toBe(opens);
    const open = jest.fn();
    const e = event(key, shiftKey);
    contextMenuProps(open, 'web').onKeyDown?.(e);
    // Both counts are compared together, so a key that does not open the menu must also keep its
    // default action.
    expect([open.mock.calls.length, e.preventDefault.mock.calls.length]).toEqual(opens ? [1, 1] : [0, 0]);
  });

  it('a right click opens the same handler instead of the browser menu; the element is focusable', () => {
    const open = jest.fn();
    const props = contextMenuProps(open, 'web');
    const e = event();
    props.onContextMenu?.(e);
    expect([open.mock.calls.length, e.preventDefault.mock.calls.length, props.tabIndex]).toEqual([1, 1, 0]);
  });

  it('adds nothing on the phone, where the gesture stays the way in', () => {
    expect(contextMenuProps(jest.fn(), 'android')).toEqual({});
  });
});

describe('pictures for screen readers', () => {
  // A picture without a label is treated as decoration and hidden. The phone needs two props for
  // that, the first read by iOS and the second by Android.
  it.each([
    ['web', 'Bakery', { role: 'img', 'aria-label': 'Bakery' }],
    ['web', undefined, { 'aria-hidden': true }],
    ['android', 'Bakery', { role: 'img', accessible: true, accessibilityLabel: 'Bakery' }],
    ['android', undefined, { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' }],
  ])('on %s with label %j', (os, label, props) => {
    expect(pictureA11y(label, os)).toEqual(props);
  });
});
