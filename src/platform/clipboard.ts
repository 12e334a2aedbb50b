// The clipboard's text, read and written through expo-clipboard (in the browser the page needs
// the clipboard permission to read).
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './clipboardTypes';

export type { Clipboard } from './clipboardTypes';

export const clipboard: Clipboard = {
  readText: () => ExpoClipboard.getStringAsync(),
  async writeText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};
