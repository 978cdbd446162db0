import React from 'react';

import { BillingsData } from '../../accounts';
import { InfoMessage, InfoMessageTypes, type InfoMessageType } from '../../components/popups/InfoMessage';
import { getFullScreenPopupRef, hideFullScreenPopup } from '../../components/popups/popupHandles';
import { popupError } from '../../components/popups/popupMessages';

// The popups the worker's shift sagas open, so the sagas themselves hold no markup. Each answers
// whether the popup went up: a missing host, or a sticky one (a review form), takes nothing.

export const INVOICE_PENDING_TEXT = 'We’re working on it. Your invoice is being generated, check back in later.';

const SHIFT_ERROR_TYPES: Readonly<Record<string, InfoMessageType>> = {
  'Cannot accept request without a payment method': InfoMessageTypes.unfilledBillings,
  'Cannot send request without a payment method': InfoMessageTypes.unfilledBillings,
  'There was an error applying to the shifts': InfoMessageTypes.appliedToShift,
  'Already applied to another shift at this time': InfoMessageTypes.appliedToShift,
  'validation error': InfoMessageTypes.changeRequestNotUpdate,
  'Cannot update': InfoMessageTypes.changeRequestNotUpdate,
};

/** The dialog kind of a service refusal, by its whole text (letter case included). */
export function shiftErrorInfoType(text: string): InfoMessageType {
  return Object.prototype.hasOwnProperty.call(SHIFT_ERROR_TYPES, text)
    ? (SHIFT_ERROR_TYPES[text] as InfoMessageType)
    : InfoMessageTypes.string;
}

function show(content: React.ReactNode): boolean {
  const host = getFullScreenPopupRef();
  if (!host || host.acceptsSet?.() === false) return false;
  return popupError(content) !== null;
}

export function showShiftErrorDialog(text: string): boolean {
  return show(<InfoMessage type={shiftErrorInfoType(text)} text={text} onClose={hideFullScreenPopup} />);
}

/** The business-number form that stands in for a request while the profile lacks it. */
export function showBusinessDetailsForm(): boolean {
  return show(<BillingsData onClose={hideFullScreenPopup} />);
}

export function showInvoicePending(): boolean {
  return show(<BillingsData messageType text={INVOICE_PENDING_TEXT} onClose={hideFullScreenPopup} />);
}
