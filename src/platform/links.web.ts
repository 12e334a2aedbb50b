// Opening an outside address in the browser: a new window that cannot reach back into the app.
import { isWebAddress } from './linkAddress';

export async function openExternalLink(address: string): Promise<void> {
  if (!isWebAddress(address)) return;
  try {
    window.open(address, '_blank', 'noopener,noreferrer');
  } catch {
    // A blocked window is ignored, as a missing handler is on the phone.
  }
}
