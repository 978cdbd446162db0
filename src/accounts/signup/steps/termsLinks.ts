import { Linking } from 'react-native';

import { legalInfo } from '../../../app/config/legalInfo';

/** The terms line's links, in the order the sentence names them, by their place in the legal pages. */
export const TERMS_PAGES: readonly { index: number; name: string }[] = [0, 2, 1, 4].map((index) => ({
  index,
  name: legalInfo[index]?.name ?? '',
}));

export function openTermsPage(index: number): void {
  const url = legalInfo[index]?.url;
  if (url) Linking.openURL(url).catch(() => undefined);
}
