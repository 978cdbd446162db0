import React from 'react';

import type { InAppNotification, InAppOverlayHandle } from './popupHandles';

// Stands in for the banner stack until the messaging widgets land: it draws nothing and
// drops what it is given, so push handlers can already hold a handle.
export class InAppOverlayPlaceholder extends React.Component<object> implements InAppOverlayHandle {
  showNotification(_notification: InAppNotification): void {}

  deleteByIds(_ids: readonly string[]): void {}

  render(): React.ReactNode {
    return null;
  }
}
