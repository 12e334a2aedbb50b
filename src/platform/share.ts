// The phone's share sheet, through React Native's Share.
import { Share } from 'react-native';

import type { ShareAdapter } from './shareTypes';

export type { ShareAdapter, ShareContent } from './shareTypes';

export const share: ShareAdapter = {
  share: async ({ title, message, url }) => {
    await Share.share(url ? { title, message, url } : { title, message }, { dialogTitle: title });
  },
};
