import { logoutRequest } from '../../app/navigation/CommonNavigationActions';
import { AccountTypes } from '../account/AccountRedux';

/** What the password reset asks the service for, signed out. */
export const PASSWORD_RESET_REQUESTS: readonly string[] = [
  AccountTypes.RESET_PASSWORD_REQUEST,
  AccountTypes.RESET_PASSWORD_CODE_VALIDATE_REQUEST,
  AccountTypes.UPDATE_PASSWORD_REQUEST,
];

/**
 * Leaving the reset (its Cancel or Back) is a logout that also ends the reset's own requests, so
 * a late reply can neither pull the user back into the flow nor sign out whoever signs in next.
 */
export const leaveReset = () => logoutRequest(PASSWORD_RESET_REQUESTS);
