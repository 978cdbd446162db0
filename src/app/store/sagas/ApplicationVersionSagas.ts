/*
 * Shows an iOS user on a system version below 13 a popup asking for an update. The saga bound to
 * the version request compares the parsed platform version with the minimum and opens the message
 * in the full-screen popup host, whose handle the close callback also uses.
 */
import { Platform } from 'react-native';

import { InfoMessage, InfoMessageTypes } from '../../../components/popups/InfoMessage';
import { getFullScreenPopupRef } from '../../../components/popups/popupHandles';
import { showPopup } from './popups';
import { ApplicationVersionActions, ApplicationVersionTypes } from '../slices/ApplicationVersionRedux';
import { exceptionCatcherWrap } from './exceptionCatcherWrap';
import { bind } from './binding';

const MINIMUM_IOS_VERSION = 13;

/**
 * A system version as a number of its first two parts: "12.4.1" reads 12.4, where a plain
 * number conversion gives NaN and lets every old device through.
 */
export function readSystemVersion(version: string | number): number {
  if (typeof version === 'number') return version;
  const match = /^\s*(\d+)(?:\.(\d+))?/.exec(version);
  if (!match) return Number.NaN;
  return Number(`${match[1]}.${match[2] ?? '0'}`);
}

export function checkRequiredAppVersionSaga(): void {
  if (Platform.OS !== 'ios') return;
  // Negated on purpose: a version text without leading digits parses to NaN, and NaN < 13 is
  // false, so it returns here. "12.4.1" goes on to the popup, "13.0" does not.
  if (!(readSystemVersion(Platform.Version) < MINIMUM_IOS_VERSION)) return;
  const host = getFullScreenPopupRef();
  if (!host) return;
  showPopup(InfoMessage, {
    type: InfoMessageTypes.string,
    text: 'Please, update your device version',
    onClose: () => host.setVisible(false),
  });
}

export const checkRequiredAppVersion = exceptionCatcherWrap(
  checkRequiredAppVersionSaga,
  ApplicationVersionActions.getApplicationVersionError,
);

export const ApplicationVersionWatchers = [
  bind(ApplicationVersionTypes.GET_APPLICATION_VERSION, checkRequiredAppVersion),
];
