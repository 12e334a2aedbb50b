// Whether the reader's font scale is large enough for a row to stack or wrap what sits side by side
// at the usual size. On the phone it follows the system's setting as it changes.
import { useWindowDimensions } from 'react-native';

import { isLargeText } from './textScale';

export function useLargeText(): boolean {
  return isLargeText(useWindowDimensions().fontScale);
}
