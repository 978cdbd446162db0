import React from 'react';

import { extractErrorMessage } from '../../../components/errors/extractErrorMessage';
import { InfoMessage, InfoMessageTypes } from '../../../components/popups/InfoMessage';
import { getFullScreenPopupRef } from '../../../components/popups/popupHandles';
import { popupError, popupSuccessMessage, textErrorPopup } from '../../../components/popups/popupMessages';
import { navigateToRequest } from '../../navigation/CommonNavigationActions';
import ApplicationService from '../../services/ApplicationService';
import { dispatchFromOutside } from './sagaDispatch';

// The saga side reaches the popup host through the kit's popup functions.
export { popupError, popupSuccessMessage, textErrorPopup };

function hideHost(): void {
  getFullScreenPopupRef()?.setVisible(false);
}

/**
 * Opens the dialog of a known service error. Answers true only when a dialog was really put
 * into a mounted host, so an error raised before the host exists still reaches its screen.
 */
export function showKnownErrorPopup(error: unknown): boolean {
  const message = extractErrorMessage(error).toLowerCase();
  if (message.includes('invite expirate')) {
    return popupError(<InfoMessage type={InfoMessageTypes.invalidInvitation} onClose={hideHost} />) !== null;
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
      ) !== null
    );
  }
  if (message.includes('the network is offline')) {
    return popupError(<InfoMessage type={InfoMessageTypes.offline} onClose={hideHost} />) !== null;
  }
  return false;
}
