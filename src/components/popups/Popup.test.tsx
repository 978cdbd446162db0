/*
 * Exercises the popup host and the popupError helper through what ends up in the rendered tree.
 * Each host is mounted by one helper that also registers it as the shared full-screen popup, which
 * is how popupError reaches it. Tests then call the host's methods inside act and read visibility,
 * styles and content back by test id. Closing has two stages, first no touches and then out of the
 * layout, so some tests advance the fake clock by 2000 ms to get from one to the other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Popup } from './Popup';
import { getFullScreenPopupRef, setFullScreenPopupRef } from './popupHandles';
import { popupError } from './popupMessages';
import { runKitAnimationsOnJsClock } from '../testing/kitAnimations';

// Runs at load, before any test. The steps that advance the timers by 2000 ms count on the
// animations having finished by then.
runKitAnimationsOnJsClock();
// The ref is shared module state, and the test without a host needs to find it null.
afterEach(() => setFullScreenPopupRef(null));

/**
 * The callback ref fills both the local ref and the shared one. React calls it with null on
 * unmount, which empties both again.
 */
async function mountHost(props: React.ComponentProps<typeof Popup> = {}) {
  const ref = React.createRef<Popup>();
  await render(
    <Popup
      {...props}
      ref={(instance) => {
        ref.current = instance;
        setFullScreenPopupRef(instance);
      }}
    />,
  );
  const host = ref.current;
  // Fails here with a clear message, and narrows the type so that tests get a non-null host.
  if (!host) throw new Error('popup host not mounted');
  return host;
}

const content = (label: string) => <Text testID={`content-${label}`}>{label}</Text>;

/**
 * Reads the host's touch setting, which changes as soon as hiding starts, so this is false while
 * the content is still playing out. Hidden elements must be included, or the query would throw for
 * a hidden host.
 */
function isShown(): boolean {
  return screen.getByTestId('popup-host', { includeHiddenElements: true }).props.pointerEvents === 'box-none';
}

/**
 * Names the transforms on the content. Style entries are flattened and the last one with a
 * transform wins, so [{opacity: 1}, {transform: [{scale: 1}]}] gives ['scale'], and no transform
 * gives [].
 */
function transformKeys(): string[] {
  const style = [screen.getByTestId('popup-content').props.style].flat(Infinity) as Array<Record<string, unknown>>;
  const transform = style.reduce<unknown[]>(
    (all, entry) => (entry?.transform ? (entry.transform as unknown[]) : all),
    [],
  );
  return transform.flatMap((step) => Object.keys(step as object));
}

describe('Popup host', () => {
  it('starts hidden and takes no touches', async () => {
    await mountHost();
    expect(isShown()).toBe(false);
  });

  it('hides its content from assistive technology, browsers included, only while hidden', async () => {
    const host = await mountHost();
    const hostView = () => screen.getByTestId('popup-host', { includeHiddenElements: true });
    expect(hostView().props['aria-hidden']).toBe(true);
    await act(() => host.set({ visible: true, children: content('x') }));
    expect(hostView().props['aria-hidden']).toBe(false);
    // This query skips hidden elements, so finding the content also proves it is exposed again.
    expect(screen.getByTestId('content-x')).toBeTruthy();
  });

  it('takes no touches while closing and leaves the layout once closed, its content still mounted', async () => {
    const host = await mountHost();
    const hostView = () => screen.getByTestId('popup-host', { includeHiddenElements: true });
    const contentView = () => screen.getByTestId('popup-content', { includeHiddenElements: true });
    const display = () => StyleSheet.flatten(hostView().props.style).display;
    expect(display()).toBe('none');

    await act(() => host.set({ visible: true, children: content('sheet') }));
    // Lets the opening finish, so that the close below starts from a settled state.
    await act(() => jest.advanceTimersByTime(2000));
    expect(display()).toBeUndefined();
    expect(contentView().props.pointerEvents).toBe('box-none');

    await act(() => host.setVisible(false));
    // Still drawn while it plays out, but a click lands on the screen beneath.
    expect(display()).toBeUndefined();
    // The content needs its own check: box-none on it would still let its children take touches
    // during the close.
    expect(contentView().props.pointerEvents).toBe('none');
    await act(() => jest.advanceTimersByTime(2000));
    expect(display()).toBe('none');
    expect(screen.getByTestId('content-sheet', { includeHiddenElements: true })).toBeTruthy();

    // No children are passed; opening again must bring the host back into the layout with what it
    // already holds.
    await act(() => host.set({ visible: true }));
    expect(display()).toBeUndefined();
  });

  it('set with visible false on a shown host keeps it shown with the new content', async () => {
    const host = await mountHost();
    await act(() => host.set({ visible: true, children: content('first') }));
    // A false here is not a request to hide. The other options still apply, so the content is
    // swapped.
    await act(() => host.set({ visible: false, children: content('second') }));
    expect(isShown()).toBe(true);
    expect(screen.getByTestId('content-second')).toBeTruthy();
    expect(screen.queryByTestId('content-first')).toBeNull();
  });

  it('set without children after a hide shows the previous content again', async () => {
    const host = await mountHost();
    await act(() => host.set({ visible: true, children: content('kept') }));
    await act(() => host.setVisible(false));
    expect(isShown()).toBe(false);
    // The two queries differ on purpose: the first ignores hidden elements, the second finds the
    // content still mounted.
    expect(screen.queryByTestId('content-kept')).toBeNull();
    expect(screen.getByTestId('content-kept', { includeHiddenElements: true })).toBeTruthy();
    await act(() => host.set({ visible: true }));
    expect(isShown()).toBe(true);
    expect(screen.getByTestId('content-kept')).toBeTruthy();
  });

  // Columns are the label, the forgetWhenHidden flag and whether the content is still mounted
  // after closing.
  it.each([
    ['kept', false, true],
    ['forgotten', true, false],
  ])('content that asks to be forgotten is gone once the host has closed (%s)', async (label, forget, kept) => {
    const host = await mountHost();
    await act(() => host.set({ visible: true, children: content(label), forgetWhenHidden: forget }));
    await act(() => jest.advanceTimersByTime(2000));
    await act(() => host.setVisible(false));
    // Still drawn while it plays out.
    expect(screen.queryByTestId(`content-${label}`, { includeHiddenElements: true })).not.toBeNull();
    // Content to be forgotten may go only after the closing has played out; removing it earlier
    // would blank the popup in mid-animation.
    await act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId(`content-${label}`, { includeHiddenElements: true }) !== null).toBe(kept);
  });

  // The refused dialog is dropped, not queued: after the notice closes, popupError has to be
  // called again for the error to appear. This also shows that stickiness ends with the notice.
  it('drops a known-error dialog while a sticky notice is shown, and takes the next one after it closed', async () => {
    const host = await mountHost();
    await act(() => host.set({ visible: true, children: content('notice'), sticky: true }));
    await act(() => {
      popupError(content('error'));
    });
    expect(screen.getByTestId('content-notice')).toBeTruthy();
    expect(screen.queryByTestId('content-error')).toBeNull();

    await act(() => host.setVisible(false));
    await act(() => {
      popupError(content('error'));
    });
    expect(isShown()).toBe(true);
    expect(screen.getByTestId('content-error')).toBeTruthy();
  });

  // The whole key list is compared, so 'fade' must have no transform at all, and a missing type
  // must give the scale.
  it.each([
    ['bottomSlide', ['translateY']],
    ['fade', []],
    [undefined, ['scale']],
  ] as const)('brings content in by its animation type %p', async (animationType, keys) => {
    const host = await mountHost();
    await act(() => host.set({ visible: true, children: content('x'), animationType }));
    expect(transformKeys()).toEqual(keys);
  });

  it('returns to the scale animation when set comes without an animation type after a fade', async () => {
    const host = await mountHost();
    await act(() => host.set({ visible: true, children: content('a'), animationType: 'fade' }));
    // Only children are passed, so the earlier 'fade' must not carry over to the new content.
    await act(() => host.set({ children: content('b') }));
    expect(transformKeys()).toEqual(['scale']);
  });

  // A given listener replaces the default hiding rather than adding to it. The mock does nothing,
  // so the host stays shown after the second tap.
  it('hides on a background tap through the default listener, or the one given', async () => {
    const host = await mountHost();
    await act(() => host.set({ visible: true, children: content('x') }));
    await fireEvent.press(screen.getByTestId('popup-background'));
    expect(isShown()).toBe(false);
    await act(() => host.set({ visible: true }));

    const listener = jest.fn();
    await act(() => host.set({ visible: true, onHideListener: listener }));
    await fireEvent.press(screen.getByTestId('popup-background'));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(isShown()).toBe(true);
  });

  // Both ways of filling the host are covered, since each has to drop the old listener by itself.
  // setChildren does not show the host here, hence the separate setVisible.
  it.each([
    ['set', (host: Popup) => host.set({ visible: true, children: content('second') })],
    [
      'setChildren',
      (host: Popup) => {
        host.setChildren(content('second'));
        host.setVisible(true);
      },
    ],
  ])(
    'content filled by %s without a listener of its own never runs the one an earlier content left',
    async (_how, fill) => {
      const host = await mountHost();
      const earlier = jest.fn();
      await act(() => host.set({ visible: true, children: content('first'), onHideListener: earlier }));
      await act(() => host.setVisible(false));
      await act(() => fill(host));
      // With the earlier listener gone the tap must fall back to the default, which hides the
      // host.
      await fireEvent.press(screen.getByTestId('popup-background'));
      expect(earlier).not.toHaveBeenCalled();
      expect(isShown()).toBe(false);

      // Shown again as it is, the content keeps the listener it came with.
      const own = jest.fn();
      await act(() => host.set({ visible: true, children: content('third'), onHideListener: own }));
      // A set without children is a plain re-show, so unlike new content it must not reset the
      // listener.
      await act(() => host.set({ visible: true }));
      await fireEvent.press(screen.getByTestId('popup-background'));
      expect(own).toHaveBeenCalledTimes(1);
    },
  );

  it('is shown by its visible property whatever its state says', async () => {
    await mountHost({ visible: true });
    expect(isShown()).toBe(true);
  });

  it('after lockForSession ignores every change and a background tap', async () => {
    const host = await mountHost();
    // No visible flag is passed; locking alone has to show the content.
    await act(() => host.lockForSession({ children: content('locked') }));
    // From here on each way of changing the host is tried once, including a second lock, and the
    // first locked content must outlast them all.
    await act(() => host.setVisible(false));
    await act(() => host.set({ visible: true, children: content('other') }));
    await act(() => host.setChildren(content('other')));
    // Registered after the lock, so it must not be taken up, and the tap below must neither call
    // it nor hide the host.
    const listener = jest.fn();
    await act(() => host.setOnHideRequestListener(listener));
    await act(() => host.lockForSession({ children: content('other') }));
    await fireEvent.press(screen.getByTestId('popup-background'));
    expect(listener).not.toHaveBeenCalled();
    expect(isShown()).toBe(true);
    expect(screen.getByTestId('content-locked')).toBeTruthy();
    expect(screen.queryByTestId('content-other')).toBeNull();
  });

  it('setChildren replaces the content and resets the animation type', async () => {
    const host = await mountHost();
    await act(() => host.set({ visible: true, children: content('a'), animationType: 'bottomSlide' }));
    await act(() => host.setChildren(content('b')));
    expect(screen.getByTestId('content-b')).toBeTruthy();
    expect(transformKeys()).toEqual(['scale']);
  });
});

describe('popupError', () => {
  // Checks the shared ref first, so the null result is known to come from the missing host.
  it('gives nothing while no host is mounted', () => {
    expect(getFullScreenPopupRef()).toBeNull();
    expect(popupError(content('x'))).toBeNull();
  });

  // The no-op replaces the listener that would close the dialog, so a background tap leaves it
  // open. On success the helper returns the host itself, not a copy or a flag.
  it('lets its options replace the hide listener, so only the content can close it', async () => {
    const host = await mountHost();
    await act(() => {
      expect(popupError(content('x'), { onHideListener: () => undefined })).toBe(host);
    });
    await fireEvent.press(screen.getByTestId('popup-background'));
    expect(isShown()).toBe(true);
  });
});
