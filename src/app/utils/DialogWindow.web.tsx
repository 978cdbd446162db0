import React, { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Animated, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import type { DialogWindowProps } from './dialogProps';
import { inertProps, useModalLayer } from './modalLayers';

export type { DialogWindowProps };

const OPENING_MS = 250;

// A window of the page's own: a box at the end of the body, moved to the end again each time it
// opens, so the window opened last is the one drawn on top, as the dialogs' layers are ordered.
function useBodyWindow(raised: boolean): HTMLElement | null {
  const [container, setContainer] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const element = document.createElement('div');
    element.dataset.window = '';
    document.body.appendChild(element);
    setContainer(element);
    return () => element.remove();
  }, []);
  useLayoutEffect(() => {
    if (raised && container !== null && container !== document.body.lastElementChild)
      document.body.appendChild(container);
  }, [raised, container]);
  return container;
}

// The window's way in: a fade, a slide from below or none; `onShow` once it is in.
function useOpening(
  visible: boolean,
  animationType: DialogWindowProps['animationType'],
  onShow: DialogWindowProps['onShow'],
) {
  const [progress] = useState(() => new Animated.Value(animationType === 'none' || !animationType ? 1 : 0));
  const shown = useRef(onShow);
  shown.current = onShow;
  useLayoutEffect(() => {
    if (!visible) return undefined;
    if (animationType === 'none' || !animationType) {
      shown.current?.({} as never);
      return undefined;
    }
    progress.setValue(0);
    const run = Animated.timing(progress, { toValue: 1, duration: OPENING_MS, useNativeDriver: false });
    run.start(({ finished }) => {
      if (finished) shown.current?.({} as never);
    });
    return () => run.stop();
  }, [visible, animationType, progress]);
  return progress;
}

// The browser's modal window as a named dialog that holds the keyboard: the app beneath and every
// dialog opened before it sleep while it is on top, focus moves in and comes back when it closes,
// and Escape asks it to close.
export function DialogWindow({
  name,
  visible = true,
  transparent = false,
  animationType = 'none',
  onRequestClose,
  onShow,
  testID,
  children,
}: DialogWindowProps): React.JSX.Element | null {
  const frame = useRef<React.ComponentRef<typeof View>>(null);
  const container = useBodyWindow(visible);
  const top = useModalLayer(
    visible && container !== null,
    frame,
    onRequestClose ? () => onRequestClose({} as never) : undefined,
  );
  const progress = useOpening(visible, animationType, onShow);
  const { height } = useWindowDimensions();
  if (!visible || container === null) return null;
  const way =
    animationType === 'slide'
      ? { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] }
      : { opacity: progress };
  return createPortal(
    <Animated.View
      ref={frame}
      testID={testID}
      role="dialog"
      aria-modal
      aria-label={name}
      tabIndex={-1}
      style={[styles.window, transparent ? null : styles.opaque, way]}
      {...inertProps(!top)}
    >
      {children}
    </Animated.View>,
    container,
  );
}

/** Where the popup host is drawn: a window of its own, raised to the top whenever it is shown. */
export function HostWindow({
  raised,
  children,
}: {
  raised: boolean;
  children: React.ReactNode;
}): React.JSX.Element | null {
  const container = useBodyWindow(raised);
  return container === null ? null : createPortal(<View style={styles.host}>{children}</View>, container);
}

const fixed = {
  position: 'fixed',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 9999,
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  // The card is focused when it has no control of its own: no ring around the whole window.
  window: { ...fixed, outlineStyle: 'none' } as unknown as ViewStyle,
  opaque: { backgroundColor: 'white' },
  host: { ...fixed, pointerEvents: 'box-none' } as unknown as ViewStyle,
});

export default DialogWindow;
