/*
 * Checks the two margin sets, the store link for each platform, and that a press on the store
 * button opens the link only if the device reports it can.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { supportSettings } from '../../app/config/supportSettings';
import { MandatoryUpdateOverlay, storeLink, updateOverlayMargins } from './MandatoryUpdateOverlay';

describe('MandatoryUpdateOverlay', () => {
  // 700 and 701 sit on either side of the limit: exactly 700 still gets the smaller margins.
  it.each([
    [700, { top: 76, bottom: 128 }],
    [701, { top: 106, bottom: 158 }],
  ])('on a window %p high keeps %p', (height, margins) => {
    expect(updateOverlayMargins(height)).toEqual(margins);
  });

  it.each([
    ['ios', supportSettings.iosStoreUrl],
    ['android', supportSettings.androidStoreUrl],
  ])('links %p to its store page', (os, link) => {
    expect(storeLink(os)).toBe(link);
  });

  // The second value is the expected number of openURL calls, so a refusal must end in none.
  it.each([
    [true, 1],
    [false, 0],
  ])('opens the store page only when it can (%p)', async (canOpen, opened) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await render(<MandatoryUpdateOverlay />);
    expect(
      screen.getByText('Whoops!\nTo continue using the app we need you to update to the latest version.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('mandatory-update-store'));
    expect(open).toHaveBeenCalledTimes(opened);
  });
});
