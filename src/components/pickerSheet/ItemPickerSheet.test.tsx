/*
 * Checks that one call to show an item sheet behaves alike on both phone platforms. The Android
 * half mounts a fake popup host, registers it as the shared popup handle and presses the real list
 * drawn inside it. The iOS half draws nothing: it replaces the system action sheet with a spy that
 * keeps the options and the callback, and each test then answers with an index.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { ActionSheetIOS } from 'react-native';

import { setFullScreenPopupRef } from '../popups/popupHandles';
import { FakePopupHost, type FakePopupHostHandle } from '../testing/FakePopupHost';
import { runAs } from '../testing/platformOS';
import { ItemPickerSheet, PHOTO_SOURCE_ITEMS } from './ItemPickerSheet';

describe('ItemPickerSheet on Android', () => {
  runAs('android');
  let host: React.RefObject<FakePopupHostHandle | null>;
  beforeEach(async () => {
    host = createRef<FakePopupHostHandle>();
    // The host has to be rendered before it is registered, since the ref holds null until it
    // mounts.
    await render(<FakePopupHost ref={host} />);
    setFullScreenPopupRef(host.current);
  });
  afterEach(() => setFullScreenPopupRef(null));

  // Wrapped in act because showing the sheet makes the mounted host draw new content, which must
  // be on screen before a test looks for it.
  const show = (options: Partial<Parameters<typeof ItemPickerSheet.show>[0]> = {}) =>
    act(async () =>
      ItemPickerSheet.show({ items: PHOTO_SOURCE_ITEMS, onItemPicked: jest.fn(), ...options } as Parameters<
        typeof ItemPickerSheet.show
      >[0]),
    );

  it('slides a bottom list of the labels into the popup host', async () => {
    await show();
    expect(host.current?.calls[0]).toMatchObject({ visible: true, animationType: 'bottomSlide' });
    expect(screen.getByText('Gallery')).toBeTruthy();
    expect(screen.getByText('Camera')).toBeTruthy();
  });

  it('picking "Camera" yields "camera" once and hides the sheet without a cancel', async () => {
    const onItemPicked = jest.fn();
    const onCancel = jest.fn();
    await show({ onItemPicked, onCancel });
    await fireEvent.press(screen.getByText('Camera'));
    expect(onItemPicked.mock.calls).toEqual([['camera']]);
    expect(onCancel).not.toHaveBeenCalled();
    expect(host.current?.visible()).toBe(false);
  });

  it.each([
    ['with', jest.fn()],
    ['without', undefined],
  ])('"Cancel" and the background close the sheet %s onCancel', async (_name, onCancel) => {
    await show({ onCancel });
    await fireEvent.press(screen.getByText('Cancel'));
    expect(host.current?.visible()).toBe(false);
    await show({ onCancel });
    // Calls the hide listener of the latest sheet directly, standing for a press on the
    // background. With the "Cancel" press above, that makes the two cancels counted below.
    await act(async () => host.current?.calls.at(-1)?.onHideListener?.());
    expect(host.current?.visible()).toBe(false);
    if (onCancel) expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it('does nothing before the popup host has mounted', async () => {
    // Takes away the handle set in the setup while the fake host stays mounted, so its empty call
    // list proves that nothing was sent to it.
    setFullScreenPopupRef(null);
    await expect(show()).resolves.toBeUndefined();
    expect(host.current?.calls).toHaveLength(0);
  });
});

describe('ItemPickerSheet on iOS', () => {
  runAs('ios');
  let answer: (index: number) => void;
  let options: unknown;
  beforeEach(() => {
    jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((given, callback) => {
      options = given;
      answer = callback;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('offers "Cancel" and the one item of a list of one', () => {
    ItemPickerSheet.show({ items: [{ 'Request Change': 'change' }], onItemPicked: jest.fn() });
    expect(options).toEqual({ options: ['Cancel', 'Request Change'], cancelButtonIndex: 0 });
  });

  // Index 0 is "Cancel", so items start at 1: answering 2 must give the second source, "camera",
  // and no cancel.
  it.each([
    [1, [['gallery']], 0],
    [2, [['camera']], 0],
    [0, [], 1],
  ])('choice %p yields %p and cancels %p time(s)', (index, picks, cancels) => {
    const onItemPicked = jest.fn();
    const onCancel = jest.fn();
    ItemPickerSheet.show({ items: PHOTO_SOURCE_ITEMS, onItemPicked, onCancel });
    answer(index);
    expect(onItemPicked.mock.calls).toEqual(picks);
    expect(onCancel).toHaveBeenCalledTimes(cancels);
  });
});
