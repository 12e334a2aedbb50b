// Opening an outside address with the phone's handler for it (the browser or the service's app).
import { Linking } from 'react-native';

import { isWebAddress } from './linkAddress';

/** Opens only http(s) addresses; a failure to open is ignored. */
export async function openExternalLink(address: string): Promise<void> {
  if (!isWebAddress(address)) return;
  try {
    await Linking.openURL(address);
  } catch {
    // Nothing can handle it: the caller goes on as if it had opened.
  }
}
