/*
 * Checks that open dialogs hold the keyboard in a browser DOM: what lies beneath is inert, focus
 * moves into the top dialog, Escape answers that one alone, and closing gives focus back to where
 * it was. The popup host, reached through a module-wide ref, is tested by itself and stacked with
 * dialogs drawn in the tree. DIALOGS lists the kinds of dialog, and DialogApp opens any of them
 * from one button, recording its callbacks in a single mock. The key helpers add the clicks a
 * browser makes on native buttons, which jsdom leaves out.
 */
import React, { act } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { BaseModal } from '../baseModal/BaseModal';
import { CrossPlatformDateTimePicker } from '../dateTime/CrossPlatformDateTimePicker';
import { CustomModal } from '../dialogs/CustomModal';
import { FormModal } from '../dialogs/FormModal';
import { Modal } from '../dialogs/Modal';
import { PlacesAutocompleteModal } from '../pickLocation/PlacesAutocompleteModal';
import { InfoMessage, InfoMessageTypes } from '../popups/InfoMessage';
import { Popup } from '../popups/Popup';
import { getFullScreenPopupRef, setFullScreenPopupRef } from '../popups/popupHandles';
import type { PopupSetOptions } from '../popups/popupState';
import { ItemPickerSheet } from '../pickerSheet/ItemPickerSheet';
import { accessibleName, byTestId, cleanupWeb, inAct, isInert, pressKey, renderWeb } from '../testing/renderWeb';
import { runKitAnimationsOnJsClock } from '../testing/kitAnimations';
import { ThemedButton } from './ThemedButton';
import { ModalBackground, resetModalLayers } from '../../app/utils/modalLayers';
import { LocalCardSheet } from '../../platform/payments/LocalCardSheet';

runKitAnimationsOnJsClock();
afterEach(async () => {
  await cleanupWeb();
  // The handle outlives a test because it is kept in a module. Cleared here, a host left from an
  // earlier test can't slip past the null check in mountApp.
  setFullScreenPopupRef(null);
  resetModalLayers();
});

// The app as the shell lays it out: the screens beneath, the popup host above them.
async function mountApp(screen: React.ReactNode = null) {
  // ModalBackground wraps the part that has to fall asleep. The Popup is its sibling and not its
  // child, or it would become inert together with the screens.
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
  // The ref is filled when React commits the tree, so it can be read only after the render.
  // Throwing here gives a clear failure and lets the tests use host without null checks.
  const host = getFullScreenPopupRef();
  if (!host) throw new Error('no popup host');
  // Closing is expected to return focus to where it was, so it has to start on a known control.
  await inAct(() => byTestId('trigger').focus());
  return { host, app };
}

const dialogOf = () => byTestId('popup-content');
/**
 * Moves Jest's fake clock on by 2000 ms, which lets the closing fade run out. It needs fake timers
 * to be on.
 */
const settle = () => inAct(() => jest.advanceTimersByTime(2000));

/**
 * Pass a mock of your own to count confirmations or to close the host from inside the press.
 */
const confirmCard = (onConfirm = jest.fn()): PopupSetOptions => ({
  visible: true,
  children: <CustomModal title="Accept this shift?" onClose={() => undefined} onConfirm={onConfirm} />,
});

describe('a dialog holds the keyboard', () => {
  // The options are functions so that elements and mocks are made inside the running test and not
  // shared from the time the module loads. The third column is the testID expected to have focus
  // once the dialog opens.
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
      // The starting point: without it, an app that was inert from the beginning would pass the
      // check after opening.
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

      // No settle follows, so the app has to wake and focus has to return when closing starts, not
      // when the fade ends.
      await inAct(() => host.setVisible(false));
      expect(isInert(byTestId('trigger'))).toBe(false);
      expect(document.activeElement).toBe(byTestId('trigger'));
    },
  );

  it('takes every key from a card as soon as it starts closing, so a second Enter finds nothing', async () => {
    const { host } = await mountApp();
    // Confirming closes the host within the press itself, the case in which a quick second Enter
    // could still meet the button.
    const onConfirm = jest.fn(() => host.setVisible(false));
    await inAct(() => host.set(confirmCard(onConfirm)));
    const confirm = byTestId('custom-modal-confirm');
    confirm.focus();

    await inAct(() => confirm.click());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Still drawn while it fades, but out of focus and out of reach of the keyboard.
    expect(isInert(confirm)).toBe(true);
    expect(document.activeElement).toBe(byTestId('trigger'));
    // While it fades the card also stops being a dialog to screen readers, although its element is
    // still in the page.
    expect(dialogOf().getAttribute('role')).toBeNull();
    await settle();
    // Checked again after the fade: the end of the animation must not make the button reachable
    // once more.
    expect(isInert(confirm)).toBe(true);
  });

  it('closes with Escape through the hide listener, as a tap beside the card does', async () => {
    const { host } = await mountApp();
    const onCancel = jest.fn();
    // The sheet is shown through the popup host that mountApp rendered, so it needs that call
    // first.
    await inAct(() => ItemPickerSheet.show({ items: [{ Gallery: 'gallery' }], onItemPicked: jest.fn(), onCancel }));
    expect(accessibleName(dialogOf())).toBe('Choose an option');
    expect(document.activeElement).toBe(byTestId('item-picker-sheet-item-Gallery'));

    await pressKey('Escape');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(isInert(dialogOf())).toBe(true);
    // The second Escape comes while the sheet is still closing. The count has to stay at 1, so a
    // dialog on its way out no longer answers the key.
    await pressKey('Escape');
    expect(onCancel).toHaveBeenCalledTimes(1);
    void host;
  });

  it('a kit dialog over the host puts the host to sleep too, and gives the keyboard back when it closes', async () => {
    const { host, app } = await mountApp();
    await inAct(() => host.set(confirmCard()));
    const cancel = byTestId('custom-modal-cancel');
    expect(document.activeElement).toBe(cancel);

    // Repeats the tree of mountApp with the Modal as a third child. React matches children by
    // position and type, so the Popup stays mounted with its card and the same cancel button.
    // Placed before the Popup, the Modal would shift it and the card would be lost.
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
    // Three levels are now stacked: the screen and the host are both inert, and the Modal's card
    // alone is awake.
    expect(isInert(dialogOf())).toBe(true);
    expect(isInert(byTestId('trigger'))).toBe(true);
    const card = byTestId('overlay-card');
    expect(isInert(card)).toBe(false);
    // Focus goes to the dialog's first control, not to the backdrop beside the card.
    expect(card.contains(document.activeElement)).toBe(true);
    expect(byTestId('overlay-backdrop').hasAttribute('tabindex')).toBe(false);

    await app.rerender(question(false));
    expect(isInert(dialogOf())).toBe(false);
    // Closing the Modal wakes one level, not all: the host is still open, so the screen beneath it
    // has to stay inert.
    expect(isInert(byTestId('trigger'))).toBe(true);
    // Focus returns to the very element found before the Modal opened, which also shows that the
    // host wasn't rebuilt.
    expect(document.activeElement).toBe(cancel);
  });
});

// ---------------------------------------------------------------------------------------------
// The keyboard as a browser delivers it: a held key sends repeated keydowns, and a native button
// clicks on each keydown of Enter that the page does not cancel (jsdom has no such default).

async function keyDown(key: string, repeat = false): Promise<void> {
  // The focused element is looked up on each call, so when one keydown moves the focus, the next
  // repeat lands on the new element, as it does in a browser.
  await act(async () => {
    const target = document.activeElement ?? document.body;
    const event = new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    // Adds the click a native button makes on Enter. It has to come after the dispatch, because
    // the page's handlers decide by preventDefault whether the click happens.
    if (!event.defaultPrevented && key === 'Enter' && target instanceof HTMLButtonElement) target.click();
  });
}

async function keyUp(key: string): Promise<void> {
  await act(async () => {
    const target = document.activeElement ?? document.body;
    const event = new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    // Native buttons click on Space when the key is let go, not when it goes down. The target is
    // whatever has focus at that moment, which may differ from the element that got the keydown.
    if (!event.defaultPrevented && key === ' ' && target instanceof HTMLButtonElement) target.click();
  });
}

/** Enter (or another key) held down for `repeats` repeats, then let go. */
async function holdKey(key: string, repeats = 15): Promise<void> {
  // With the default this makes 16 keydowns, the first one without the repeat flag, and one keyup.
  // Each is awaited, so React can draw a dialog and move the focus between two repeats. With 0
  // repeats it is a plain key press.
  await keyDown(key);
  for (let i = 0; i < repeats; i += 1) await keyDown(key, true);
  await keyUp(key);
}

/**
 * Either draw shows the dialog from the open flag, or host gives the options for the popup host
 * and draw returns null.
 */
type DialogCase = {
  /** The dialog, drawn while `open`, with every callback it has recorded in `calls`. */
  draw(open: boolean, calls: jest.Mock, close: () => void): React.ReactNode;
  /** Shown through the popup host instead of drawn. */
  host?: (calls: jest.Mock) => PopupSetOptions;
};

/**
 * The returned handler drops its arguments, so the mock holds only names and can be compared as
 * [['open'], ['cancel']] whatever a dialog passes to its callback. Recording doesn't close
 * anything: a dialog stays open after it was answered.
 */
const record = (calls: jest.Mock, name: string) => () => calls(name);

// Every kind of dialog the app shows, each drawn as its screen draws it.
const DIALOGS: [string, DialogCase][] = [
  [
    'the kit Modal',
    {
      draw: (open, calls) =>
        open ? (
          <Modal title="Remove the worker?" onClose={record(calls, 'cancel')} onConfirm={record(calls, 'confirm')} />
        ) : null,
    },
  ],
  [
    'a BaseModal',
    {
      // Unlike the Modal above, which is mounted when it opens, this one stays mounted and is told
      // by a prop, so both ways of opening are covered.
      draw: (open, calls) => (
        <BaseModal
          visible={open}
          textTitle="Cancel Shift"
          setVisible={record(calls, 'close')}
          primaryButton="One date"
          onPrimaryPress={record(calls, 'one')}
          secondaryButton="All dates"
          onSecondaryPress={record(calls, 'all')}
        />
      ),
    },
  ],
  [
    'a FormModal',
    {
      // The form holds a button that records "save", so a repeated Enter that reached it would
      // show up in the calls.
      draw: (open, calls) =>
        open ? (
          <FormModal
            title="No Payment Method Set"
            onRequestClose={record(calls, 'close')}
            component={<ThemedButton testID="form-submit" title="Save" onPress={record(calls, 'save')} />}
          />
        ) : null,
    },
  ],
  [
    'the picker dialog',
    {
      draw: (open, calls) => (
        <CrossPlatformDateTimePicker
          show={open}
          value={new Date(2026, 2, 7, 9)}
          onChange={record(calls, 'change')}
          onClose={record(calls, 'close')}
          onDismiss={record(calls, 'dismiss')}
        />
      ),
    },
  ],
  [
    'the address search',
    {
      draw: (open, calls) =>
        open ? <PlacesAutocompleteModal onChange={record(calls, 'change')} onClose={record(calls, 'close')} /> : null,
    },
  ],
  [
    'the card sheet',
    {
      draw: (open, calls) => (
        <LocalCardSheet
          visible={open}
          onCancel={record(calls, 'cancel')}
          onSubmit={async () => {
            calls('submit');
          }}
        />
      ),
    },
  ],
  [
    'a confirm card in the popup host',
    {
      draw: () => null,
      // The host takes its content as options, so the callbacks are bound to the mock when the
      // opener is pressed.
      host: (calls) => ({
        visible: true,
        children: (
          <CustomModal
            title="Accept this shift?"
            onClose={record(calls, 'cancel')}
            onConfirm={record(calls, 'confirm')}
          />
        ),
      }),
    },
  ],
];

// The app with one button that opens the dialog of `kind`.
function DialogApp({ kind, calls }: { kind: DialogCase; calls: jest.Mock }): React.JSX.Element {
  const [open, setOpen] = React.useState(false);
  const openIt = () => {
    // Recorded before the dialog is shown, so "open" comes first in the list, and a second entry
    // would show that the opener was pressed twice.
    calls('open');
    if (kind.host) getFullScreenPopupRef()?.set(kind.host(calls));
    else setOpen(true);
  };
  // The Popup is mounted for all kinds, after the drawn dialog, so the cases differ only in how
  // the dialog opens.
  return (
    <>
      <ModalBackground>
        <ThemedButton testID="opener" title="Open" onPress={openIt} />
      </ModalBackground>
      {kind.draw(open, calls, () => setOpen(false))}
      <Popup ref={setFullScreenPopupRef} />
    </>
  );
}

async function openWithEnterHeld(kind: DialogCase) {
  const calls = jest.fn();
  await renderWeb(<DialogApp kind={kind} calls={calls} />);
  const opener = byTestId('opener');
  await inAct(() => opener.focus());
  // The first keydown clicks the opener. Once the dialog has taken the focus, the 15 repeats go to
  // the control focused inside it, where an uncancelled Enter would press a button.
  await holdKey('Enter');
  return { calls, opener };
}

/**
 * Several modal elements can be in the page at once, so the one that isn't inert is taken. With
 * none awake the result is undefined.
 */
const openDialog = () => [...document.querySelectorAll('[aria-modal="true"]')].find((dialog) => !isInert(dialog));

describe('a held key', () => {
  it.each(DIALOGS)('opens %s once and presses nothing inside it', async (_name, kind) => {
    const { calls } = await openWithEnterHeld(kind);
    // The exact list catches both faults at once: an opener pressed again would add a second
    // "open", and a control pressed inside the dialog would add its own name.
    expect(calls.mock.calls).toEqual([['open']]);
    const dialog = openDialog();
    expect(dialog).toBeDefined();
    expect(dialog?.contains(document.activeElement)).toBe(true);
    expect(isInert(byTestId('opener'))).toBe(true);
  });

  it('presses again once let go: a new Enter is a new press', async () => {
    const calls = jest.fn();
    // This takes the first row of DIALOGS, the kit Modal, by its index. The modal-cancel id below
    // belongs to that row, so the order of the table matters here.
    await renderWeb(<DialogApp kind={DIALOGS[0]![1]} calls={calls} />);
    await inAct(() => byTestId('opener').focus());
    await holdKey('Enter');
    expect(document.activeElement).toBe(byTestId('modal-cancel'));
    // A single press without repeats, after the earlier key was let go, has to count as a new one
    // and reach Cancel.
    await holdKey('Enter', 0);
    expect(calls.mock.calls).toEqual([['open'], ['cancel']]);
  });

  it.each([
    ['Enter', 3],
    [' ', 3],
  ])('on a button of the page presses it once however long "%s" is held', async (key, repeats) => {
    const onPress = jest.fn();
    await renderWeb(
      <ModalBackground>
        <ThemedButton testID="save" title="Save" onPress={onPress} />
      </ModalBackground>,
    );
    await inAct(() => byTestId('save').focus());
    // Three repeats make four keydowns. With Enter, a page that cancelled none of them would get
    // four clicks on a native button; with Space the click waits for the keyup. Both have to end
    // in one press.
    await holdKey(key, repeats);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('in a text field is typing: its repeats go through', async () => {
    await renderWeb(
      <ModalBackground>
        <TextInput testID="field" multiline />
      </ModalBackground>,
    );
    const field = byTestId('field');
    await inAct(() => field.focus());
    // Collects, for each key, whether the page cancelled its repeat. A cancelled one would stop a
    // person from holding Enter or Space to type more.
    const seen: boolean[] = [];
    for (const key of ['Enter', ' ']) {
      await keyDown(key);
      // The repeat is built by hand because keyDown doesn't return its event, and defaultPrevented
      // has to be read from it.
      const event = new KeyboardEvent('keydown', { key, repeat: true, bubbles: true, cancelable: true });
      field.dispatchEvent(event);
      seen.push(event.defaultPrevented);
      await keyUp(key);
    }
    expect(seen).toEqual([false, false]);
  });
});

// What Escape answers in each dialog, with focus where it lands when the dialog opens (the
// address search and the card sheet open in a text field).
const ESCAPE_ANSWERS: Record<string, string> = {
  'the kit Modal': 'cancel',
  'a BaseModal': 'close',
  'a FormModal': 'close',
  'the picker dialog': 'dismiss',
  'the address search': 'close',
  'the card sheet': 'cancel',
  'a confirm card in the popup host': 'hide',
};

describe('Escape', () => {
  it.each(DIALOGS)('closes %s, from wherever focus is in it', async (name, kind) => {
    const calls = jest.fn();
    await renderWeb(<DialogApp kind={kind} calls={calls} />);
    // For the kinds that are drawn in the tree, this listener would add a "hide" to the calls if
    // Escape reached the popup host instead of the dialog.
    getFullScreenPopupRef()?.setOnHideRequestListener(record(calls, 'hide'));
    await inAct(() => byTestId('opener').click());
    // Set once more after the host has been given its content, so that the recording listener is
    // the one in place when Escape comes.
    if (kind.host) await inAct(() => getFullScreenPopupRef()?.setOnHideRequestListener(record(calls, 'hide')));
    expect(openDialog()?.contains(document.activeElement)).toBe(true);
    // Drops the "open" entry, which leaves exactly the answer to Escape.
    calls.mockClear();
    await pressKey('Escape');
    // The answers are looked up by the row's name, so a new row in DIALOGS needs an entry with the
    // same name; otherwise undefined is expected and the test fails.
    expect(calls.mock.calls).toEqual([[ESCAPE_ANSWERS[name]]]);
  });

  it('closes the host from a text field inside it', async () => {
    const { host } = await mountApp();
    const onHide = jest.fn();
    await inAct(() =>
      host.set({ visible: true, onHideListener: onHide, children: <TextInput testID="password" secureTextEntry /> }),
    );
    // Focus has to be in the text field first, as Escape is sent to the focused element and the
    // test is about a key that starts there.
    expect(document.activeElement).toBe(byTestId('password'));
    await pressKey('Escape');
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a BaseModal',
      (calls: jest.Mock) => <BaseModal visible textTitle="Cancel Shift" setVisible={record(calls, 'below')} />,
    ],
    [
      'the kit Modal',
      (calls: jest.Mock) => <Modal title="Remove?" onClose={record(calls, 'below')} onConfirm={jest.fn()} />,
    ],
  ])('closes only the top dialog: the host over %s', async (_name, below) => {
    // One mock serves both levels, so the list also shows the order in which they answered.
    const calls = jest.fn();
    await renderWeb(
      <>
        <ModalBackground>{null}</ModalBackground>
        {below(calls)}
        <Popup ref={setFullScreenPopupRef} />
      </>,
    );
    await inAct(() =>
      getFullScreenPopupRef()?.set({
        visible: true,
        // The listener hides the host itself. If it only recorded, the host would stay on top and
        // the second Escape would reach it again instead of the dialog below.
        onHideListener: () => {
          calls('host');
          getFullScreenPopupRef()?.setVisible(false);
        },
        children: <InfoMessage type={InfoMessageTypes.offline} onClose={jest.fn()} />,
      }),
    );
    await pressKey('Escape');
    // The first Escape gives just "host". An entry "below" here would mean that one key press had
    // closed two dialogs.
    expect(calls.mock.calls).toEqual([['host']]);
    await pressKey('Escape');
    expect(calls.mock.calls).toEqual([['host'], ['below']]);
  });
});

describe('a popup that comes while a dialog is open', () => {
  it('is drawn over it and holds the keyboard; the dialog beneath wakes when it goes', async () => {
    const calls = jest.fn();
    await renderWeb(
      <>
        <ModalBackground>{null}</ModalBackground>
        <Modal title="Rate Your Recent Workers" onClose={record(calls, 'dismiss')} onConfirm={record(calls, 'next')} />
        <Popup ref={setFullScreenPopupRef} />
      </>,
    );
    const confirm = byTestId('modal-confirm');
    // Confirm is chosen over the control the Modal would focus by itself, so the last check can
    // tell a true return of focus from a fresh start in the dialog.
    await inAct(() => confirm.focus());
    await inAct(() =>
      getFullScreenPopupRef()?.set({
        visible: true,
        children: <InfoMessage type={InfoMessageTypes.offline} onClose={jest.fn()} />,
      }),
    );
    // Finds the dialog around the card, to compare its place with the host's. The expected value
    // is FOLLOWING alone: a host nested inside the dialog would also carry the contained-by bit
    // and fail. If no dialog is found, the 0 fails as well.
    const rating = byTestId('overlay-card').closest('[aria-modal]');
    const offline = byTestId('popup-host');
    // Drawn later in the page at the same level: on top.
    expect(rating?.compareDocumentPosition(offline) ?? 0).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(isInert(offline)).toBe(false);
    expect(isInert(confirm)).toBe(true);
    expect(dialogOf().contains(document.activeElement)).toBe(true);

    // A tap on the dimmed background closes the host here, and settle lets the fade end before the
    // dialog beneath is checked.
    await inAct(() => byTestId('popup-background').click());
    await settle();
    expect(isInert(confirm)).toBe(false);
    expect(document.activeElement).toBe(confirm);
  });

  it('shown again later is raised over a dialog opened since', async () => {
    const { host, app } = await mountApp();
    // The host is shown and hidden once before the Modal exists, so it already has a place in the
    // page when the Modal is added.
    await inAct(() => host.set(confirmCard()));
    await inAct(() => host.setVisible(false));
    await settle();
    // The Popup stands before the Modal here, so its place in the tree doesn't put it on top.
    // Showing it again has to do that.
    const withDialog = (
      <>
        <ModalBackground>
          <Pressable testID="trigger" accessibilityRole="button" onPress={() => undefined}>
            <Text>Accept</Text>
          </Pressable>
        </ModalBackground>
        <Popup ref={setFullScreenPopupRef} />
        <Modal title="Remove the worker?" onClose={jest.fn()} onConfirm={jest.fn()} />
      </>
    );
    await app.rerender(withDialog);
    // Only visible is passed, without any children, as the host was given its card earlier.
    await inAct(() => host.set({ visible: true }));
    const below = byTestId('overlay-card').closest('[aria-modal]');
    // FOLLOWING means that the host comes after the dialog in the document, and at the same level
    // the later element is painted on top.
    expect(below?.compareDocumentPosition(byTestId('popup-host')) ?? 0).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(isInert(byTestId('overlay-card'))).toBe(true);
    expect(dialogOf().contains(document.activeElement)).toBe(true);
  });
});

// The series question of a shift's cancellation, then its reasons: one dialog closes as the
// next opens, in one turn.
function TwoSteps(): React.JSX.Element {
  // One value for both dialogs, so a step change hides one and shows the other in the same render.
  // The two can't be visible together.
  const [step, setStep] = React.useState<'none' | 'question' | 'reasons'>('none');
  return (
    <>
      <ModalBackground>
        <ThemedButton testID="cancel-shift" title="Cancel shift" onPress={() => setStep('question')} />
      </ModalBackground>
      <BaseModal
        testID="question"
        visible={step === 'question'}
        textTitle="Cancel Shift"
        setVisible={() => setStep('none')}
        primaryButton="One date"
        onPrimaryPress={() => setStep('reasons')}
      />
      <BaseModal
        testID="reasons"
        visible={step === 'reasons'}
        textTitle="Cancel Shift"
        setVisible={() => setStep('none')}
        secondaryButton="Back"
        onSecondaryPress={() => setStep('question')}
      />
    </>
  );
}

// A dialog with a control that opens a second dialog over it.
function DialogOverDialog(): React.JSX.Element {
  // Counts the open dialogs: 0 for none, 1 for the question, 2 for the second one over it. The
  // Modal is drawn from 1 upwards, so it stays mounted under the second dialog and its Yes button
  // is still there to take the focus back.
  const [open, setOpen] = React.useState(0);
  return (
    <>
      <ModalBackground>
        <ThemedButton testID="edit" title="Edit" onPress={() => setOpen(1)} />
      </ModalBackground>
      {open >= 1 ? (
        <Modal title="Edit all dates?" onClose={() => setOpen(0)} onConfirm={() => setOpen(2)} confirmBtnTitle="Yes" />
      ) : null}
      <BaseModal visible={open === 2} textTitle="Are you sure?" setVisible={() => setOpen(1)} />
    </>
  );
}

describe('focus goes back to the control that opened the dialog', () => {
  it('after a dialog over a dialog: to the lower one, then to the screen', async () => {
    await renderWeb(<DialogOverDialog />);
    const edit = byTestId('edit');
    // A click made by script doesn't move the focus as a person's click does, so the opener is
    // focused by hand before each click whose return is checked.
    await inAct(() => edit.focus());
    await inAct(() => edit.click());
    const yes = byTestId('modal-confirm');
    await inAct(() => yes.focus());
    await inAct(() => yes.click());
    expect(byTestId('base-modal').contains(document.activeElement)).toBe(true);

    await pressKey('Escape');
    // The first Escape takes the count from 2 to 1, and focus goes to the Yes button that opened
    // the second dialog, not to the screen.
    expect(document.activeElement).toBe(byTestId('modal-confirm'));
    await pressKey('Escape');
    expect(document.activeElement).toBe(edit);
  });

  it('after a two-step dialog, whichever way it goes between its steps', async () => {
    await renderWeb(<TwoSteps />);
    const opener = byTestId('cancel-shift');
    await inAct(() => opener.focus());
    await inAct(() => opener.click());
    await inAct(() => byTestId('question-primary').click());
    expect(byTestId('reasons').contains(document.activeElement)).toBe(true);
    // Goes back a step on purpose: in each change the dialog that closes held the focus, and the
    // control that was pressed goes to sleep with it.
    await inAct(() => byTestId('reasons-secondary').click());
    expect(byTestId('question').contains(document.activeElement)).toBe(true);
    await inAct(() => byTestId('question-primary').click());
    await inAct(() => byTestId('reasons-close').click());
    // After question, reasons, question and reasons again, the buttons that led from step to step
    // lie in closed dialogs. Focus has to go to the button on the screen that began it all.
    expect(document.activeElement).toBe(opener);
  });

  it("after the host's content was replaced while shown, which takes the focus in the meantime", async () => {
    const { host } = await mountApp();
    await inAct(() => host.set(confirmCard()));
    expect(document.activeElement).toBe(byTestId('custom-modal-cancel'));
    // Replaces the card while the host stays visible. The cancel button that had the focus leaves
    // the page, so the new content has to take the focus itself.
    await inAct(() =>
      host.set({
        visible: true,
        children: <InfoMessage type={InfoMessageTypes.usaWelcomeMessage} onClose={jest.fn()} />,
      }),
    );
    expect(document.activeElement).toBe(byTestId('info-message-button'));
    await inAct(() => host.setVisible(false));
    // The place to return to has to be the one from before the host opened. If replacing the
    // content had stored a new one, it would be a control of the first card, which no longer
    // exists.
    expect(document.activeElement).toBe(byTestId('trigger'));
  });
});
