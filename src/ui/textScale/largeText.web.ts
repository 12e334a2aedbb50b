// Whether the browser's font size is large enough for a row to stack or wrap what sits side by
// side at the usual size (read once, as the texts read it).
import { isLargeText } from './textScale';
import { scale } from './Text.web';

const large = isLargeText(scale);

export function useLargeText(): boolean {
  return large;
}
