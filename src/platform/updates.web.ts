// A browser build has no update channel: the app is whatever the page loaded.
import type { UpdatesAdapter } from './updatesTypes';

export type { UpdatesAdapter } from './updatesTypes';

const unavailable = () => Promise.reject(new Error('Updates are not available in the browser'));

export const updates: UpdatesAdapter = {
  isEnabled: () => false,
  checkForUpdate: unavailable,
  fetchUpdate: unavailable,
  reload: unavailable,
};
