// Over-the-air updates on the phone, through expo-updates.
import * as Updates from 'expo-updates';

import type { UpdatesAdapter } from './updatesTypes';

export type { UpdatesAdapter } from './updatesTypes';

/**
 * Checking, fetching and reloading are separate steps: a fetch only stores the update, and the
 * running app keeps its current code until reload.
 */
export const updates: UpdatesAdapter = {
  isEnabled: () => Updates.isEnabled,
  checkForUpdate: async () => (await Updates.checkForUpdateAsync()).isAvailable,
  fetchUpdate: async () => {
    await Updates.fetchUpdateAsync();
  },
  reload: () => Updates.reloadAsync(),
};
