// Opening a recipe's video and measuring an image, over the platform adapters.
import { showAlert } from '../platform/alert';
import { imageManipulator } from '../platform/imageManipulator';
import { inAppBrowser } from '../platform/inAppBrowser';
import { isWebAddress } from './videoSource';

export function getImageSize(uri: string): Promise<{ width: number; height: number }> {
  return imageManipulator.imageSize(uri);
}

/** Opens only http and https addresses: community recipes carry other households' links. */
export async function openVideo(address: string): Promise<void> {
  try {
    if (!isWebAddress(address)) throw new Error('Only web links can be opened.');
    await inAppBrowser.open(address.trim());
  } catch (error) {
    showAlert('Could not open video', error instanceof Error ? error.message : String(error));
  }
}
