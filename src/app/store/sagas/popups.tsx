import React from 'react';

import { extractErrorMessage } from '../../../components/errors/extractErrorMessage';
import { InfoMessage, InfoMessageTypes } from '../../../components/popups/InfoMessage';
import { getFullScreenPopupRef, hideFullScreenPopup } from '../../../components/popups/popupHandles';
import { popupError, popupSuccessMessage, textErrorPopup } from '../../../components/popups/popupMessages';
import { navigateToRequest } from '../../navigation/CommonNavigationActions';
import ApplicationService from '../../services/ApplicationService';
import { dispatchFromOutside } from './sagaDispatch';

// The saga side reaches the popup host through the kit's popup functions; sagas stay free of JSX.
export { popupError, popupSuccessMessage, textErrorPopup };

type PopupOptions = NonNullable<Parameters<typeof popupError>[1]>;

/**
 * Opens the component in the full-screen popup; its `onClose` hides the popup unless the caller
 * gives one. Null when no host is mounted.
 */
export function showPopup<P extends { onClose?: () => void }>(
  Component: React.ComponentType<P>,
  props: Omit<P, 'onClose'> & { onClose?: () => void },
  options?: PopupOptions,
): ReturnType<typeof popupError> {
  const element = React.createElement(Component, { onClose: hideFullScreenPopup, ...props } as P);
  return popupError(element, options);
}

// True only when the dialog really goes into a mounted host that takes it: before the host
// exists, or while a sticky notice holds it, the error must still reach its screen.
function showDialog(content: React.ReactNode): boolean {
  const host = getFullScreenPopupRef();
  if (!host || host.acceptsSet?.() === false) return false;
  return popupError(content) !== null;
}

/** Opens the dialog of a known service error; answers whether a dialog was shown. */
export function showKnownErrorPopup(error: unknown): boolean {
  const message = extractErrorMessage(error).toLowerCase();
  if (message.includes('invite expirate')) {
    return showDialog(<InfoMessage type={InfoMessageTypes.invalidInvitation} onClose={hideFullScreenPopup} />);
  }
  if (message.includes('anking information is not provided') && ApplicationService.isWorkerApp()) {
    return showDialog(
      <InfoMessage
        type={InfoMessageTypes.unfilledBillings}
        onClose={() => {
          dispatchFromOutside(navigateToRequest('BillingsScreen'));
          hideFullScreenPopup();
        }}
      />,
    );
  }
  if (message.includes('the network is offline')) {
    return showDialog(<InfoMessage type={InfoMessageTypes.offline} onClose={hideFullScreenPopup} />);
  }
  return false;
}
