/*
 * Renders the whole gallery and saves from one quantity sheet, with sound and the native gesture
 * module replaced by mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WidgetGallery } from './WidgetGallery';

jest.mock('../sounds', () => ({ playSound: jest.fn() }));
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () => require('react-native-gesture-handler/lib/commonjs/mocks/mocks'));

describe('WidgetGallery', () => {
  it('shows the kit in both palettes and opens the quantity sheet from it', () => {
    render(<WidgetGallery />);
    expect(screen.getByText('Light palette')).toBeOnTheScreen();
    expect(screen.getByText('Dark palette')).toBeOnTheScreen();
    expect(screen.getAllByText('Added 3 items to your list')).toHaveLength(2);
    // Both palettes have this button; the first belongs to the light one.
    fireEvent.press(screen.getAllByText('Quantity sheet')[0]);
    fireEvent.press(screen.getByText('Save'));
    // One match, not two, shows that each palette keeps its own saved message.
    expect(screen.getAllByText('Saved 1.5 kg')).toHaveLength(1);
  });
});
