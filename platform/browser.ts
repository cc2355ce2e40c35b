// Outside pages: the in-app browser for pages to read, the system's opener for maps and other apps.
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

/** Opens a web page in the in-app browser (a page sheet where the platform has one); settles when it closes. */
export async function openInAppBrowser(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url, { presentationStyle: WebBrowser.WebBrowserPresentationStyle.PAGE_SHEET });
}

/** Hands an address to the system (maps directions, another app). */
export async function openWithSystem(url: string): Promise<void> {
  await Linking.openURL(url);
}
