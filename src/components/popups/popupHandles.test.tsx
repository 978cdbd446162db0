import { render } from '@testing-library/react-native';
import React from 'react';

import { InAppOverlayPlaceholder } from './InAppOverlay';
import { Popup } from './Popup';
import { getFullScreenPopupRef, getInAppOverlayRef, setFullScreenPopupRef, setInAppOverlayRef } from './popupHandles';

describe('popup and banner handles', () => {
  it('are null before the shell mounts its overlays and again after they unmount', async () => {
    expect(getFullScreenPopupRef()).toBeNull();
    expect(getInAppOverlayRef()).toBeNull();
    const view = await render(
      <>
        <InAppOverlayPlaceholder ref={setInAppOverlayRef} />
        <Popup ref={setFullScreenPopupRef} />
      </>,
    );
    expect(getFullScreenPopupRef()).toBeInstanceOf(Popup);
    expect(getInAppOverlayRef()).toBeInstanceOf(InAppOverlayPlaceholder);
    getInAppOverlayRef()?.showNotification({ id: 'n1', title: 'New shift' });
    getInAppOverlayRef()?.deleteByIds(['n1']);
    await view.unmount();
    expect(getFullScreenPopupRef()).toBeNull();
    expect(getInAppOverlayRef()).toBeNull();
  });
});
