import React, { useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AccountSelectors } from '../../accounts/account/AccountRedux';
import { Components } from '../../components';
import { Colors } from '../config/theme';
import { logoutRequest } from './CommonNavigationActions';
import type { ScreenComponent } from './NavigatorFactories';

interface PlaceholderNavigation {
  canGoBack?: () => boolean;
  goBack?: () => void;
  getState?: () => { type?: string } | undefined;
  addListener?: (event: 'focus', callback: () => void) => () => void;
}

export const PLACEHOLDER_SIGN_OUT = 'Log out';
/** The same way out for someone not signed in: the sign-out resets to the sign-in. */
export const PLACEHOLDER_TO_SIGN_IN = 'Back to sign in';

// Screens of areas that have not landed yet stand in their feature module under their own
// names, so the route trees are complete; each gives way to the real screen's import when it lands.
// None is a dead end: a screen that was navigated to leads back, and one that was reset to
// offers the sign-out, which leads to the sign-in and the role choice.
export function placeholderScreen(name: string): ScreenComponent {
  function PlaceholderScreen({ navigation }: { navigation?: PlaceholderNavigation }): React.JSX.Element {
    const dispatch = useDispatch();
    const signedIn = Boolean(useSelector(AccountSelectors.selectCredentials));
    // Whether there is a way back changes with the history; look again each time it shows.
    const [, refresh] = useReducer((n: number) => n + 1, 0);
    useEffect(() => navigation?.addListener?.('focus', refresh), [navigation]);

    const canGoBack = navigation?.canGoBack?.() === true;
    const isTab = navigation?.getState?.()?.type === 'tab';
    const offerSignOut = !canGoBack && !isTab;
    return (
      <View style={styles.screen}>
        {canGoBack ? (
          <Components.CustomHeader testID={`screen-${name}-header`} onBackPress={() => navigation?.goBack?.()} />
        ) : null}
        <Components.FullScreenPlaceholder
          testID={`screen-${name}`}
          buttonTitle={offerSignOut ? (signedIn ? PLACEHOLDER_SIGN_OUT : PLACEHOLDER_TO_SIGN_IN) : undefined}
          onPress={() => dispatch(logoutRequest())}
        />
      </View>
    );
  }
  PlaceholderScreen.displayName = name;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});
