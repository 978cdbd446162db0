/*
 * Stands in for a popup host in tests: it keeps visibility, content and a hide listener in state,
 * draws the content only while visible, and logs the options passed to set. Tests drive it through
 * the ref handle, whose methods change state by updater functions, so several calls in a row build
 * on one another.
 */
import React, { useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import type { PopupHandle } from '../popups/popupHandles';
import type { PopupSetOptions } from '../popups/popupState';

export type FakePopupHostHandle = PopupHandle & { calls: PopupSetOptions[]; visible: () => boolean };

/** A popup host that shows its content while visible and records every `set`. */
export function FakePopupHost({ ref }: { ref: React.Ref<FakePopupHostHandle> }): React.JSX.Element {
  const [state, setState] = useState<{ visible: boolean; children: React.ReactNode; onHide?: () => void }>({
    visible: false,
    children: null,
  });
  // One array for the component's whole life; pushing to it causes no render.
  const [calls] = useState<PopupSetOptions[]>([]);
  const latest = React.useRef(state);
  latest.current = state;

  useImperativeHandle(ref, () => ({
    calls,
    // Reads the last rendered state, so a change shows here only after React has rendered it.
    visible: () => latest.current.visible,
    set(options) {
      calls.push(options);
      // Passing visible: false does not hide an open popup; setVisible(false) does.
      setState((previous) => ({
        visible: options.visible === true || previous.visible,
        children: options.children !== undefined ? options.children : previous.children,
        // as the real host: new content without a listener of its own inherits none
        onHide: options.onHideListener ?? (options.children !== undefined ? undefined : previous.onHide),
      }));
    },
    setVisible(visible) {
      setState((previous) => ({ ...previous, visible }));
    },
    setChildren(children) {
      setState((previous) => ({ ...previous, children, onHide: undefined }));
    },
    setOnHideRequestListener(onHide) {
      setState((previous) => ({ ...previous, onHide }));
    },
    lockForSession() {},
  }));

  return <View testID="fake-popup">{state.visible ? state.children : null}</View>;
}
