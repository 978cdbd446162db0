import { Linking } from 'react-native';

/** Opens an address in the browser (a new tab on the web); a refusal leaves the tap without effect. */
export function openInBrowser(url: string): void {
  Promise.resolve()
    .then(() => Linking.openURL(url))
    .catch(() => undefined);
}
