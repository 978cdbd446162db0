import React, { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { ModalBackground } from './utils/modalLayers';
import { InAppOverlay } from '../components/popups/InAppOverlay';
import { Popup } from '../components/popups/Popup';
import {
  getFullScreenPopupRef,
  getInAppOverlayRef,
  hideFullScreenPopup,
  setFullScreenPopupRef,
  setInAppOverlayRef,
} from '../components/popups/popupHandles';
import { dynamicLinkOpened, type DynamicLinkParams } from './DynamicLinkParams';
import { appFeatures } from './features';
import { logoutRequest } from './navigation/CommonNavigationActions';
import { LazyAppNavigationContainer } from './navigation/lazyNavigation';
import { ApplicationVersionActions } from './store/slices/ApplicationVersionRedux';

export interface RootContainerProps {
  link?: DynamicLinkParams | null;
  /** Told once the link is saved and the sign-out asked for, so it is handled once. */
  onLinkHandled?: (link: DynamicLinkParams) => void;
}

// The shell: the role's navigators with the banner stack and the popup host above them; while a
// dialog is shown the navigators and the banners sleep beneath it.
export function RootContainer({ link, onLinkHandled }: RootContainerProps): React.JSX.Element {
  const dispatch = useDispatch();

  useEffect(() => {
    StatusBar.setBarStyle('light-content');
    dispatch(ApplicationVersionActions.getApplicationVersion());
  }, [dispatch]);

  useEffect(() => {
    if (!link) return;
    dispatch(dynamicLinkOpened(link));
    dispatch(logoutRequest());
    onLinkHandled?.(link);
  }, [dispatch, link, onLinkHandled]);

  return (
    <View style={styles.root} testID="root-container">
      <ModalBackground>
        <LazyAppNavigationContainer />
        <InAppOverlay ref={setInAppOverlayRef} />
      </ModalBackground>
      <Popup ref={setFullScreenPopupRef} onHide={hideFullScreenPopup} />
    </View>
  );
}

export { getFullScreenPopupRef, getInAppOverlayRef };

// The whole tree sits in the features' providers, in the order of the feature list.
const PROVIDERS = appFeatures.flatMap((feature) => feature.providers ?? []);

function RootContainerInProviders(props: RootContainerProps): React.JSX.Element {
  return PROVIDERS.reduceRight<React.JSX.Element>(
    (inner, Provider) => <Provider>{inner}</Provider>,
    <RootContainer {...props} />,
  );
}

export default RootContainerInProviders;

const styles = StyleSheet.create({
  root: { flex: 1 },
});
