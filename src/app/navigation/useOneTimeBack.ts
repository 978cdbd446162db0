import { useMemo } from 'react';

import { createOneTimeBack, type ScreenNavigation } from './NavigationUtils';

/** The one-time back of a function screen: repeated taps within one mount pop one screen only. */
export function useOneTimeBack(navigation: Pick<ScreenNavigation, 'goBack'>): () => void {
  return useMemo(
    () =>
      createOneTimeBack({ props: { navigation: { navigate: () => undefined, goBack: () => navigation.goBack() } } }),
    [navigation],
  );
}
