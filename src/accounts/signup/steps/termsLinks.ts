import { Linking } from 'react-native';

import { legalInfo } from '../../../app/config/legalInfo';

/** The terms line's links, in the order the sentence names them, by their place in the legal pages. */
export const TERMS_PAGES: readonly { index: number; name: string }[] = [0, 2, 1, 4].map((index) => ({
  index,
  name: legalInfo[index]?.name ?? '',
}));

// The terms box's name: what the sentence beside it agrees to.
const [first, second, third] = TERMS_PAGES.map((page) => page.name);
export const TERMS_AGREEMENT_LABEL = `I agree to Pellaro ${first ?? ''}, ${second ?? ''} and ${third ?? ''}`;

export function openTermsPage(index: number): void {
  const url = legalInfo[index]?.url;
  if (url) Linking.openURL(url).catch(() => undefined);
}
