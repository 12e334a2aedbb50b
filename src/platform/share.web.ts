// Sharing in the browser: the browser's own share service where it has one, else the in-app
// sheet, whose closing counts as shared.
import { queueShare } from './shareQueue';
import type { ShareAdapter } from './shareTypes';

export type { ShareAdapter, ShareContent } from './shareTypes';

export const share: ShareAdapter = {
  share: async ({ title, message, url }) => {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share(url ? { title, text: message, url } : { title, text: message });
        return;
      } catch (error) {
        // Closing the browser's sheet without choosing counts as done, as on the phone.
        if (error instanceof Error && error.name === 'AbortError') return;
        throw error;
      }
    }
    await queueShare({ title, message });
  },
};
