/*
 * Drives the introduction the way a user would, by pressing Skip, a page dot or the main button
 * and by swiping, and watches which labels show and how often onDone is called. Swipes are
 * simulated by sending the pager the event that ends its momentum.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TevoIntroScreen } from './TevoIntroScreen';

describe('TevoIntroScreen', () => {
  it('"Skip" on the first page ends the introduction at once', () => {
    const onDone = jest.fn();
    render(<TevoIntroScreen onDone={onDone} />);
    fireEvent.press(screen.getByText('Skip'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('the last dot jumps to the last page, which has no "Skip" and ends with "Let\'s go shopping"', () => {
    const onDone = jest.fn();
    render(<TevoIntroScreen onDone={onDone} />);
    expect(screen.getByText('Next')).toBeTruthy();
    // Labels count from 1, so this dot stands for index 3.
    fireEvent.press(screen.getByLabelText('Page 4'));
    expect(screen.queryByText('Skip')).toBeNull();
    fireEvent.press(screen.getByText("Let's go shopping"));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a swipe that settles on another page makes it current; one that settles back changes nothing', () => {
    render(<TevoIntroScreen onDone={() => undefined} />);
    const pager = screen.UNSAFE_getByProps({ pagingEnabled: true });
    const settle = (x: number) => fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });
    // 2350 / 750 is about 3.13, which rounds to page 3, the last.
    settle(750 * 3 + 100); // the test window is 750 wide
    expect(screen.getByText("Let's go shopping")).toBeTruthy();
    // Page 3 is already current, so the handler leaves everything as it was.
    settle(750 * 3);
    expect(screen.getByText("Let's go shopping")).toBeTruthy();
  });
});
