/*
 * Renders a category header both collapsed and expanded, and checks what a screen reader gets: a
 * button named by its text, whose expanded state is the opposite of isCollapsed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PantryCategoryHeader } from './PantrySectionHeaders';

describe('PantryCategoryHeader for screen readers', () => {
  it.each([
    [false, true],
    [true, false],
  ])('collapsed %s reads as expanded %s, named by its words, its picture left out', (isCollapsed, expanded) => {
    const onToggle = jest.fn();
    render(<PantryCategoryHeader section={{ id: 'rice', label: 'Rice' }} itemCount={2} isCollapsed={isCollapsed} onToggle={onToggle} />);
    const header = screen.getByRole('button', { name: /RICE/ });
    expect(header.props.accessibilityState).toMatchObject({ expanded });
    // Queries skip elements hidden from accessibility by default, so the null here and the hit
    // below together show a picture that is drawn but hidden.
    expect(screen.queryByTestId('picture-cat-grains')).toBeNull();
    expect(screen.getByTestId('picture-cat-grains', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(header);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});
