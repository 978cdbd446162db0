import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { dynamicLinks, type DynamicLinks } from '../platform/dynamicLinks';
import { theme, ThemeProvider } from './config/theme';
import { parseDynamicLink, type DynamicLinkParams } from './DynamicLinkParams';
import { prefetchAppNavigation } from './navigation/lazyNavigation';
import RootContainer from './RootContainer';
import { InitLoading } from './startup/InitLoading';
import { UserRoleContext, type UserRole } from './UserRoleContext';

export interface AppProvidersProps {
  store: Store;
  persistor: Persistor;
  links?: DynamicLinks;
}

// Below the remote-configuration gate: the providers every screen relies on, and the switch
// between the splash with its role choice and the shell.
export function AppProviders({ store, persistor, links = dynamicLinks }: AppProvidersProps): React.JSX.Element {
  const [animationFinished, setAnimationFinished] = useState(false);
  const [link, setLink] = useState<DynamicLinkParams | null>(null);

  const roleContext = useMemo<UserRole>(() => ({ changeRole: () => setAnimationFinished(false) }), []);
  const onAnimationFinished = useCallback(() => setAnimationFinished(true), []);
  // A link is handled once: whoever saved it and asked for the sign-out lets go of it here,
  // so a remounted splash or shell does not sign the user out again.
  const onLinkHandled = useCallback(
    (handled: DynamicLinkParams) => setLink((current) => (current === handled ? null : current)),
    [],
  );

  // The splash is up: fetch the navigators behind the role choice meanwhile.
  useEffect(prefetchAppNavigation, []);

  useEffect(() => {
    let active = true;
    const take = (opened: { url?: string } | null | undefined) => {
      if (active && opened?.url) setLink(parseDynamicLink(opened.url));
    };
    const unsubscribe = links.onLink(take);
    links.getInitialLink().then(take, () => undefined);
    return () => {
      active = false;
      unsubscribe();
    };
  }, [links]);

  return (
    <UserRoleContext.Provider value={roleContext}>
      <Provider store={store}>
        <PersistGate
          persistor={persistor}
          loading={<InitLoading onAnimationFinished={onAnimationFinished} loadingFinished={false} />}
        >
          <ThemeProvider theme={theme}>
            {animationFinished ? (
              <RootContainer link={link} onLinkHandled={onLinkHandled} />
            ) : (
              <InitLoading
                link={link}
                onLinkHandled={onLinkHandled}
                onAnimationFinished={onAnimationFinished}
                loadingFinished
              />
            )}
          </ThemeProvider>
        </PersistGate>
      </Provider>
    </UserRoleContext.Provider>
  );
}

export default AppProviders;
