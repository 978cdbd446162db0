import React from 'react';
import { Pressable, Text } from 'react-native';

import { CustomModal } from '../dialogs/CustomModal';
import { Modal } from '../dialogs/Modal';
import { InfoMessage, InfoMessageTypes } from '../popups/InfoMessage';
import { Popup } from '../popups/Popup';
import { getFullScreenPopupRef, setFullScreenPopupRef } from '../popups/popupHandles';
import type { PopupSetOptions } from '../popups/popupState';
import { ItemPickerSheet } from '../pickerSheet/ItemPickerSheet';
import { accessibleName, byTestId, cleanupWeb, inAct, isInert, pressKey, renderWeb } from '../testing/renderWeb';
import { runKitAnimationsOnJsClock } from '../testing/kitAnimations';
import { ModalBackground, resetModalLayers } from '../../app/utils/modalLayers';

runKitAnimationsOnJsClock();
afterEach(async () => {
  await cleanupWeb();
  setFullScreenPopupRef(null);
  resetModalLayers();
});

// The app as the shell lays it out: the screens beneath, the popup host above them.
async function mountApp(screen: React.ReactNode = null) {
  const app = await renderWeb(
    <>
      <ModalBackground>
        <Pressable testID="trigger" accessibilityRole="button" onPress={() => undefined}>
          <Text>Accept</Text>
        </Pressable>
        {screen}
      </ModalBackground>
      <Popup ref={setFullScreenPopupRef} />
    </>,
  );
  const host = getFullScreenPopupRef();
  if (!host) throw new Error('no popup host');
  await inAct(() => byTestId('trigger').focus());
  return { host, app };
}

const dialogOf = () => byTestId('popup-content');
const settle = () => inAct(() => jest.advanceTimersByTime(2000));

const confirmCard = (onConfirm = jest.fn()): PopupSetOptions => ({
  visible: true,
  children: <CustomModal title="Accept this shift?" onClose={() => undefined} onConfirm={onConfirm} />,
});

describe('a dialog holds the keyboard', () => {
  it.each<[string, string, string, () => PopupSetOptions]>([
    ['a confirm card', 'Accept this shift?', 'custom-modal-cancel', confirmCard],
    [
      'the welcome notice',
      'Welcome to Pellaro!',
      'info-message-button',
      () => ({
        visible: true,
        children: <InfoMessage type={InfoMessageTypes.usaWelcomeMessage} onClose={jest.fn()} />,
      }),
    ],
    [
      // No control of its own: the card itself takes the focus, Escape closes it.
      'the offline dialog',
      'No Internet connection',
      'popup-content',
      () => ({ visible: true, children: <InfoMessage type={InfoMessageTypes.offline} onClose={jest.fn()} /> }),
    ],
  ])(
    'the popup host with %s is a modal dialog named "%s" over a sleeping app, focused on %s',
    async (_case, name, focused, options) => {
      const { host } = await mountApp();
      expect(isInert(byTestId('trigger'))).toBe(false);

      await inAct(() => host.set(options()));
      const dialog = dialogOf();
      expect(dialog.getAttribute('role')).toBe('dialog');
      expect(dialog.getAttribute('aria-modal')).toBe('true');
      expect(accessibleName(dialog)).toBe(name);
      expect(isInert(dialog)).toBe(false);
      expect(isInert(byTestId('trigger'))).toBe(true);
      expect(document.activeElement).toBe(byTestId(focused));
      // The dimmed background is no tab stop: the card covers it.
      expect(byTestId('popup-background').tabIndex).toBe(-1);

      await inAct(() => host.setVisible(false));
      expect(isInert(byTestId('trigger'))).toBe(false);
      expect(document.activeElement).toBe(byTestId('trigger'));
    },
  );

  it('takes every key from a card as soon as it starts closing, so a second Enter finds nothing', async () => {
    const { host } = await mountApp();
    const onConfirm = jest.fn(() => host.setVisible(false));
    await inAct(() => host.set(confirmCard(onConfirm)));
    const confirm = byTestId('custom-modal-confirm');
    confirm.focus();

    await inAct(() => confirm.click());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Still drawn while it fades, but out of focus and out of reach of the keyboard.
    expect(isInert(confirm)).toBe(true);
    expect(document.activeElement).toBe(byTestId('trigger'));
    expect(dialogOf().getAttribute('role')).toBeNull();
    await settle();
    expect(isInert(confirm)).toBe(true);
  });

  it('closes with Escape through the hide listener, as a tap beside the card does', async () => {
    const { host } = await mountApp();
    const onCancel = jest.fn();
    await inAct(() => ItemPickerSheet.show({ items: [{ Gallery: 'gallery' }], onItemPicked: jest.fn(), onCancel }));
    expect(accessibleName(dialogOf())).toBe('Choose an option');
    expect(document.activeElement).toBe(byTestId('item-picker-sheet-item-Gallery'));

    await pressKey('Escape');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(isInert(dialogOf())).toBe(true);
    await pressKey('Escape');
    expect(onCancel).toHaveBeenCalledTimes(1);
    void host;
  });

  it('a kit dialog over the host puts the host to sleep too, and gives the keyboard back when it closes', async () => {
    const { host, app } = await mountApp();
    await inAct(() => host.set(confirmCard()));
    const cancel = byTestId('custom-modal-cancel');
    expect(document.activeElement).toBe(cancel);

    const question = (shown: boolean) => (
      <>
        <ModalBackground>
          <Pressable testID="trigger" accessibilityRole="button" onPress={() => undefined}>
            <Text>Accept</Text>
          </Pressable>
        </ModalBackground>
        <Popup ref={setFullScreenPopupRef} />
        {shown ? <Modal title="Remove the worker?" onClose={jest.fn()} onConfirm={jest.fn()} /> : null}
      </>
    );
    await app.rerender(question(true));
    expect(isInert(dialogOf())).toBe(true);
    expect(isInert(byTestId('trigger'))).toBe(true);
    const card = byTestId('overlay-card');
    expect(isInert(card)).toBe(false);
    // Focus goes to the dialog's first control, not to the backdrop beside the card.
    expect(card.contains(document.activeElement)).toBe(true);
    expect(byTestId('overlay-backdrop').hasAttribute('tabindex')).toBe(false);

    await app.rerender(question(false));
    expect(isInert(dialogOf())).toBe(false);
    expect(isInert(byTestId('trigger'))).toBe(true);
    expect(document.activeElement).toBe(cancel);
  });
});
