/*
 * Renders the bar with a mocked press callback and checks labels, selection and taps through
 * accessibility roles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TabBar } from './TabBar';

it('shows the five tabs, marks the active one, and reports taps on the others only', () => {
  const onTabPress = jest.fn();
  const { rerender } = render(<TabBar activeTab="pantry" onTabPress={onTabPress} onHeightChange={() => undefined} />);
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['List', 'Scan', 'Pantry', 'Recipes', 'Profile']);
  expect(tabs.map((t) => t.props.accessibilityState?.selected)).toEqual([false, false, true, false, false]);

  // Pressing the active tab must stay silent, since the bar calls back only for a different key.
  fireEvent.press(screen.getByRole('tab', { name: 'Pantry' }));
  expect(onTabPress).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('tab', { name: 'Recipes' }));
  expect(onTabPress).toHaveBeenCalledWith('recipes');

  // "admin" is a valid key with no entry in `TAB_ITEMS`, so no tab may look selected.
  rerender(<TabBar activeTab="admin" onTabPress={onTabPress} onHeightChange={() => undefined} />);
  expect(screen.getAllByRole('tab').some((t) => t.props.accessibilityState?.selected)).toBe(false);
});
