/*
 * Exercises the popup functions against a mounted host under fake timers, then the version check
 * through a store. Each test that mounts a host unmounts it at the end, and timers move only when
 * a test advances them, so the moments of opening and hiding can be pinned to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import { CLOSING_MS, OPENING_MS } from '../../../components/popups/SuccessPopup';
import { readSystemVersion } from './ApplicationVersionSagas';
import { popupError, popupSuccessMessage, textErrorPopup } from './popups';
import { createSagaStore, mountPopupHost, resetSagaWorld } from '../../../testing/sagaHarness';

beforeEach(() => {
  resetSagaWorld('worker');
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('popupSuccessMessage', () => {
  it('shows nothing in the current turn, then a fresh card that hides itself on time', async () => {
    const popup = await mountPopupHost();
    popupSuccessMessage('Saved', 2300);
    expect(popup.isVisible()).toBe(false);
    // Advancing by zero runs the timers already due, which is enough for the card to open after
    // the current turn.
    await act(async () => jest.advanceTimersByTime(0));
    expect(popup.isVisible()).toBe(true);
    expect(screen.getByTestId('success-popup-text')).toHaveTextContent('Saved');
    expect(popup.host()?.state.animationType).toBe('fade');
    // The boundary is exact: at 2299 ms the card is still up, and one more millisecond completes
    // the requested 2300.
    await act(async () => jest.advanceTimersByTime(2299));
    expect(popup.isVisible()).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(popup.isVisible()).toBe(false);
    await popup.unmount();
  });

  it('a card tapped away hides at once and its automatic hide no longer fires', async () => {
    const popup = await mountPopupHost();
    popupSuccessMessage('Saved', 5000);
    await act(async () => jest.advanceTimersByTime(OPENING_MS));
    await fireEvent.press(screen.getByTestId('popup-background'));
    expect(popup.isVisible()).toBe(false);
    // Moves past the closing phase so that the next dialog opens after the tapped card is
    // finished.
    await act(async () => jest.advanceTimersByTime(CLOSING_MS + 50));
    // Something else shown before the old card's time-out must stay.
    await act(async () => {
      popupError(<Text>next dialog</Text>);
    });
    // Some time has already passed since the card opened, so another 5000 ms surely crosses its
    // original hide time. A leftover timer would close the new dialog here.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(popup.isVisible()).toBe(true);
    expect(screen.getByText('next dialog')).toBeTruthy();
    await popup.unmount();
  });

  // No host is mounted, so running the timers covers the case where the delayed opening finds
  // nothing to open in.
  it('does nothing without a popup host', async () => {
    popupSuccessMessage('Referred');
    expect(() => jest.runAllTimers()).not.toThrow();
  });
});

describe('textErrorPopup', () => {
  it('shows the error text', async () => {
    const popup = await mountPopupHost();
    await act(async () => {
      textErrorPopup(new Error('Code not valid'));
    });
    expect(screen.getByTestId('text-error-popup')).toHaveTextContent('Error: Code not valid');
    await popup.unmount();
  });
});

describe('checkRequiredAppVersion', () => {
  // Parts after the second are dropped, so 9.3.5 reads as 9.3, and a number passes through
  // unchanged. The NaN row works because `toBe` compares with `Object.is`, for which NaN equals
  // itself.
  it.each([
    ['12.4.1', 12.4],
    ['12.4', 12.4],
    ['13', 13],
    ['13.0', 13],
    ['9.3.5', 9.3],
    [17, 17],
    ['beta', Number.NaN],
  ])('reads the system version %p as %p', (text, expected) => {
    expect(readSystemVersion(text)).toBe(expected);
  });

  const original = { OS: Platform.OS, Version: Platform.Version };
  // `Platform` is shared by the whole test file, so both values are put back after each case.
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: original.OS, configurable: true });
    Object.defineProperty(Platform, 'Version', { value: original.Version, configurable: true });
  });

  it.each([
    ['ios', '12.4.1', true],
    ['ios', '13.0', false],
    ['ios', '17.2', false],
    ['android', 28, false],
  ])('%s %p asks to update: %p', async (os, version, asks) => {
    // `configurable: true` allows the next case and the restoring hook to define the property
    // again.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
    const popup = await mountPopupHost();
    const { store } = createSagaStore();
    await act(async () => {
      store.dispatch({ type: 'common/application/GET_APPLICATION_VERSION' });
    });
    expect(popup.isVisible()).toBe(asks);
    if (asks) {
      expect(screen.getByTestId('info-message-title')).toHaveTextContent('Warning');
      expect(screen.getByTestId('info-message-body')).toHaveTextContent('Please, update your device version');
      await fireEvent.press(screen.getByTestId('info-message-button'));
      expect(popup.isVisible()).toBe(false);
    }
    // The request leaves the same application state whether or not the prompt was shown.
    expect(store.getState().application).toMatchObject({ loading: true, version: null });
    await popup.unmount();
  });
});
