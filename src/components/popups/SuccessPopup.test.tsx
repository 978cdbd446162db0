/*
 * Runs the success card first alone and then inside the popup host, stepping a controlled clock
 * and reading opacities, texts and callbacks at chosen moments. The card tests hold the opening
 * and closing timings and the promise that the close callback fires once. The host tests reach the
 * card through the module-level popup handle, so a host has to be mounted and registered before a
 * message is sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { runKitAnimationsOnJsClock } from '../testing/kitAnimations';
import { Popup } from './Popup';
import { setFullScreenPopupRef } from './popupHandles';
import { popupSuccessMessage, textErrorPopup } from './popupMessages';
import { SuccessPopup } from './SuccessPopup';
import { advance } from '../testing/kitClock';

runKitAnimationsOnJsClock();
// The handle lives in module state, so a host left registered by one test would still be found by
// the next; the test without a host relies on this reset.
afterEach(() => setFullScreenPopupRef(null));

/**
 * The animated opacity sits in the last entry of a style array, so the array is flattened before
 * it is read.
 */
function opacityOf(testID: string): number {
  return StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).opacity as number;
}

/**
 * Gives the instance as well as the view, because close is an instance method and unmounting goes
 * through the view.
 */
async function mountCard(props: React.ComponentProps<typeof SuccessPopup> = {}) {
  const ref = React.createRef<SuccessPopup>();
  const view = await render(<SuccessPopup ref={ref} {...props} />);
  if (!ref.current) throw new Error('card not mounted');
  return { card: ref.current, view };
}

describe('SuccessPopup', () => {
  it('shows "Success!" without a text', async () => {
    await mountCard();
    expect(screen.getByText('Success!')).toBeTruthy();
  });

  it('opens over 2500 ms: the circle from 500 ms, the text from 1000 ms', async () => {
    await mountCard({ successText: 'Saved' });
    // Progress is linear over 2500 ms, so 500 ms is 0.2, where the circle starts to fade in, and
    // 1000 ms is 0.4, where the text starts. The circle is full at 0.5 (1250 ms) and the text at
    // 0.6 (1500 ms).
    await advance(500);
    expect(opacityOf('success-popup-background')).toBeCloseTo(0);
    await advance(500);
    expect(opacityOf('success-popup-text')).toBeCloseTo(0);
    await advance(250);
    expect(opacityOf('success-popup-background')).toBeCloseTo(1, 1);
    await advance(250);
    expect(opacityOf('success-popup-text')).toBeCloseTo(1, 1);
  });

  it('closed 1000 ms into the opening takes 750 ms back; the text never shows', async () => {
    const { card } = await mountCard();
    // 1000 ms is progress 0.4, the last point at which the text opacity is still 0, so running
    // back from here cannot reveal it. The way back takes the whole 750 ms: 700 ms is too early
    // for the callback, 800 ms is past it.
    await advance(1000);
    const onClosed = jest.fn();
    await act(() => card.close(onClosed));
    await advance(700);
    expect(onClosed).not.toHaveBeenCalled();
    expect(opacityOf('success-popup-text')).toBeCloseTo(0);
    await advance(100);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(opacityOf('success-popup-background')).toBeCloseTo(0);
  });

  it('unmounted while closing calls the close argument at once', async () => {
    const { card, view } = await mountCard();
    await advance(1000);
    const onClosed = jest.fn();
    await act(() => card.close(onClosed));
    await advance(200);
    // Only 200 of the 750 ms have run, so the callback comes from the unmount; the later 1000 ms
    // show that it does not come a second time.
    await view.unmount();
    expect(onClosed).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('unmounted while opening stops without calling anything', async () => {
    const { view } = await mountCard();
    await advance(500);
    await view.unmount();
    await advance(3000);
  });
});

describe('popupSuccessMessage', () => {
  async function mountHost() {
    const ref = React.createRef<Popup>();
    await render(
      <Popup
        ref={(instance) => {
          // One instance feeds both the local ref, which lets a test call set itself, and the
          // module handle that popupSuccessMessage looks up.
          ref.current = instance;
          setFullScreenPopupRef(instance);
        }}
      />,
    );
    return ref;
  }

  // Visibility is read from the host's pointerEvents: 'box-none' counts as shown.
  const shown = () =>
    screen.getByTestId('popup-host', { includeHiddenElements: true }).props.pointerEvents === 'box-none';

  it('waits for the next turn, then shows a fresh card that hides itself after the timeout', async () => {
    await mountHost();
    await act(() => {
      popupSuccessMessage('Saved', 2300);
    });
    expect(shown()).toBe(false);
    // Advancing by 0 runs the zero-delay timer that fills the host. The 2300 ms are counted from
    // that turn, not from the call.
    await advance(0);
    expect(shown()).toBe(true);
    expect(screen.getByText('Saved')).toBeTruthy();
    await advance(2300);
    expect(shown()).toBe(false);
  });

  it('tapped away hides at once and its automatic hide no longer fires once the card has closed', async () => {
    const host = await mountHost();
    await act(() => {
      popupSuccessMessage('Saved', 2300);
    });
    await advance(0);
    await fireEvent.press(screen.getByTestId('popup-background'));
    expect(shown()).toBe(false);
    // 800 ms outlasts the 750 ms closing, whose callback clears the automatic hide. Another 2000
    // ms then passes the 2300 ms mark at which that hide was due.
    await advance(800);
    // Something else shows before the old timeout would have run out.
    await act(() => host.current?.set({ visible: true }));
    await advance(2000);
    expect(shown()).toBe(true);
  });

  it('never hides a later popup that replaced its card', async () => {
    const host = await mountHost();
    await act(() => {
      popupSuccessMessage('Saved', 2300);
    });
    await advance(1000);
    // The new card has no key while the old one has, so React unmounts the old card and empties
    // its ref. The timer due at 2300 ms finds the ref empty and leaves the host alone.
    await act(() => host.current?.set({ visible: true, children: <SuccessPopup successText="Other" /> }));
    await advance(2000);
    expect(shown()).toBe(true);
    expect(screen.getByText('Other')).toBeTruthy();
  });

  it('does nothing without a host', async () => {
    await act(() => {
      popupSuccessMessage('Saved');
    });
    // Long enough for the zero-delay timer to run and return early on the missing host.
    await advance(10);
  });
});

describe('textErrorPopup', () => {
  it('shows the error as its kind and message', async () => {
    await render(<Popup ref={setFullScreenPopupRef} />);
    // No clock step is needed here: the error popup fills the host within the call, unlike the
    // success message.
    await act(() => {
      textErrorPopup(new TypeError('Network request failed'));
    });
    expect(screen.getByText('TypeError: Network request failed')).toBeTruthy();
  });
});
