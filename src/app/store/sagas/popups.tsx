import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorTextForm, extractErrorMessage } from '../../../components/errors/extractErrorMessage';
import { InfoMessage, InfoMessageTypes } from '../../../components/popups/InfoMessage';
import { getFullScreenPopupRef, type PopupHandle } from '../../../components/popups/popupHandles';
import type { PopupSetOptions } from '../../../components/popups/popupState';
import { SuccessPopup } from '../../../components/popups/SuccessPopup';
import { Colors } from '../../config/theme';
import { navigateToRequest } from '../../navigation/CommonNavigationActions';
import ApplicationService from '../../services/ApplicationService';
import { dispatchFromOutside } from './sagaDispatch';

/** Fills the popup host with the content and shows it; nothing when no host is mounted yet. */
export function popupError(content: React.ReactNode, popupOptions: PopupSetOptions = {}): PopupHandle | undefined {
  const host = getFullScreenPopupRef();
  if (!host) return undefined;
  host.set({
    visible: true,
    children: content,
    onHideListener: () => host.setVisible(false),
    ...popupOptions,
  });
  return host;
}

export function textErrorPopup(error: unknown): PopupHandle | undefined {
  return popupError(
    <View style={styles.textErrorHolder} testID="text-error-popup">
      <Text style={styles.textError}>{errorTextForm(error)}</Text>
    </View>,
  );
}

function hideHost(): void {
  getFullScreenPopupRef()?.setVisible(false);
}

let successCardKey = 0;

/** Shows the success card on the next turn; with a timeout it hides itself after that many ms. */
export function popupSuccessMessage(successText: string, timeout?: number): ReturnType<typeof setTimeout> {
  return setTimeout(() => {
    const host = getFullScreenPopupRef();
    if (!host) return;
    let card: SuccessPopup | null = null;
    let autoHide: ReturnType<typeof setTimeout> | undefined;
    successCardKey += 1;
    host.set({
      visible: true,
      // A fresh card every time, never a reused one.
      children: (
        <SuccessPopup
          key={`success-${successCardKey}`}
          ref={(instance) => {
            card = instance;
          }}
          successText={successText}
        />
      ),
      animationType: 'fade',
      onHideListener: () => {
        const closing = card;
        host.setVisible(false);
        const cancelAutoHide = () => {
          if (autoHide !== undefined) clearTimeout(autoHide);
          autoHide = undefined;
        };
        if (closing) closing.close(cancelAutoHide);
        else cancelAutoHide();
      },
    });
    if (timeout !== undefined) autoHide = setTimeout(hideHost, timeout);
  }, 0);
}

/**
 * Opens the dialog of a known service error. Answers true only when a dialog was really put
 * into a mounted host, so an error raised before the host exists still reaches its screen.
 */
export function showKnownErrorPopup(error: unknown): boolean {
  const message = extractErrorMessage(error).toLowerCase();
  if (message.includes('invite expirate')) {
    return popupError(<InfoMessage type={InfoMessageTypes.invalidInvitation} onClose={hideHost} />) !== undefined;
  }
  if (message.includes('anking information is not provided') && ApplicationService.isWorkerApp()) {
    return (
      popupError(
        <InfoMessage
          type={InfoMessageTypes.unfilledBillings}
          onClose={() => {
            dispatchFromOutside(navigateToRequest('BillingsScreen'));
            hideHost();
          }}
        />,
      ) !== undefined
    );
  }
  if (message.includes('the network is offline')) {
    return popupError(<InfoMessage type={InfoMessageTypes.offline} onClose={hideHost} />) !== undefined;
  }
  return false;
}

const styles = StyleSheet.create({
  textErrorHolder: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  textError: {
    color: Colors.white,
    fontSize: 28,
    textAlign: 'center',
    textShadowColor: Colors.black,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
});
