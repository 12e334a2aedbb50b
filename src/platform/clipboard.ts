// The phone's clipboard, through expo-clipboard.
import * as Clipboard from 'expo-clipboard';

import type { ClipboardAdapter } from './clipboardTypes';

export type { ClipboardAdapter } from './clipboardTypes';

export const clipboard: ClipboardAdapter = {
  setText: async (text) => {
    await Clipboard.setStringAsync(text);
  },
  getText: () => Clipboard.getStringAsync(),
};
