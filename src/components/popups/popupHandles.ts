import type React from 'react';

import type { PopupAnimationType, PopupHideListener, PopupLockOptions, PopupSetOptions } from './popupState';

// What sagas, screens and dialogs may do with the one full-screen popup host.
export type PopupHandle = {
  setOnHideRequestListener(listener: PopupHideListener): void;
  setVisible(visible: boolean): void;
  setChildren(children: React.ReactNode, animationType?: PopupAnimationType): void;
  set(options: PopupSetOptions): void;
  lockForSession(options: PopupLockOptions): void;
  /** Whether `set` would take effect now; a host without it is taken to accept. */
  acceptsSet?(): boolean;
};

// The banner stack's instance, used by the push handlers.
export type InAppOverlayHandle = {
  /** Shows the banner element for `timeout` ms (6000 unless given) and answers its id. */
  showNotification(component: React.ReactElement, timeout?: number): string;
  /** Removes the banners of these ids; ids no longer shown are ignored. */
  deleteByIds(ids: string | readonly string[]): void;
};

let fullScreenPopup: PopupHandle | null = null;
let inAppOverlay: InAppOverlayHandle | null = null;

/** The mounted popup host, or null before the shell mounts it and after it unmounts. */
export function getFullScreenPopupRef(): PopupHandle | null {
  return fullScreenPopup;
}

/** Hides the mounted popup host; before it mounts there is nothing to hide. */
export function hideFullScreenPopup(): void {
  fullScreenPopup?.setVisible(false);
}

/** Ref callback for the shell's one `Popup`: `<Popup ref={setFullScreenPopupRef} />`. */
export function setFullScreenPopupRef(instance: PopupHandle | null): void {
  fullScreenPopup = instance;
}

/** The mounted banner stack, or null. */
export function getInAppOverlayRef(): InAppOverlayHandle | null {
  return inAppOverlay;
}

/** Ref callback for the shell's one banner stack. */
export function setInAppOverlayRef(instance: InAppOverlayHandle | null): void {
  inAppOverlay = instance;
}
