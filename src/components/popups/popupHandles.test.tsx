/*
 * Checks that the two module-level handles follow the life of the mounted popup host and banner
 * stack.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { InAppOverlay } from './InAppOverlay';
import { Popup } from './Popup';
import { getFullScreenPopupRef, getInAppOverlayRef, setFullScreenPopupRef, setInAppOverlayRef } from './popupHandles';

describe('popup and banner handles', () => {
  it('are null before the shell mounts its overlays and again after they unmount', async () => {
    expect(getFullScreenPopupRef()).toBeNull();
    expect(getInAppOverlayRef()).toBeNull();
    // The setters are passed directly as ref callbacks: React calls them with the instance on
    // mount and with null on unmount, which is what empties the handles again.
    const view = await render(
      <>
        <InAppOverlay ref={setInAppOverlayRef} />
        <Popup ref={setFullScreenPopupRef} />
      </>,
    );
    expect(getFullScreenPopupRef()).toBeInstanceOf(Popup);
    expect(getInAppOverlayRef()).toBeInstanceOf(InAppOverlay);
    await view.unmount();
    expect(getFullScreenPopupRef()).toBeNull();
    expect(getInAppOverlayRef()).toBeNull();
  });
});
