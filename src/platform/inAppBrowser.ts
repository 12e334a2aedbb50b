// The in-app browser: a browser sheet on the phone, a new window in the browser (expo-web-browser
// opens one itself there).
import { openBrowserAsync, WebBrowserPresentationStyle } from 'expo-web-browser';

export interface InAppBrowser {
  open(url: string): Promise<void>;
}

export const inAppBrowser: InAppBrowser = {
  async open(url) {
    await openBrowserAsync(url, { presentationStyle: WebBrowserPresentationStyle.AUTOMATIC });
  },
};
