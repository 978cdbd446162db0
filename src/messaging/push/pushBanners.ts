import type React from 'react';

import { getInAppOverlayRef, type InAppOverlayHandle } from '../../components/popups/popupHandles';

// The banners the push handlers put up, so that the sign-out can take its user's down: a banner
// pressed after the sign-out would reach the next user's screens.

/** The banner stack shows no more than this many; older ids are gone from it anyway. */
const KEPT_IDS = 8;
const shown: string[] = [];

/** Shows a push's banner for its default life and answers its id. */
export function showPushBanner(overlay: InAppOverlayHandle, banner: React.ReactElement): string {
  const id = overlay.showNotification(banner);
  shown.push(id);
  if (shown.length > KEPT_IDS) shown.splice(0, shown.length - KEPT_IDS);
  return id;
}

/** Takes down every push banner still shown. */
export function clearPushBanners(): void {
  const ids = shown.splice(0);
  if (ids.length > 0) getInAppOverlayRef()?.deleteByIds(ids);
}
