import React, { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, type HostInstance, Platform, StyleSheet, View, type ViewProps } from 'react-native';

// The dialogs shown now, oldest first: the popup host, the kit's modal windows. While any is open
// the app beneath is out of the tab order and hidden from assistive technology, and so is every
// dialog but the newest.
let layers: readonly number[] = [];
let nextLayer = 1;
const listeners = new Set<() => void>();
// Where focus goes back once a dialog closes: tried again as each layer beneath wakes up.
let focusToRestore: HTMLElement | null = null;

function changed(next: readonly number[]): void {
  layers = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => layers;

const onWeb = Platform.OS === 'web';

/** Props only the browser reads; `inert` takes a subtree out of focus, pointer and the accessibility tree. */
export function inertProps(inert: boolean): ViewProps {
  return (onWeb ? { inert } : {}) as ViewProps;
}

/** The browser's element behind a view, where there is one. */
export function isElement(node: unknown): node is HTMLElement {
  return onWeb && typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
}

function reachable(element: HTMLElement): boolean {
  return element.isConnected && element.closest('[inert]') === null;
}

function restoreFocus(): void {
  const target = focusToRestore;
  if (target === null) return;
  if (!target.isConnected) {
    focusToRestore = null;
    return;
  }
  if (!reachable(target)) return;
  focusToRestore = null;
  target.focus();
}

const TABBABLE = 'a[href],button,input,select,textarea,[tabindex]';

/** The first control Tab would reach inside `root`. */
export function firstTabbable(root: HTMLElement): HTMLElement | null {
  for (const element of root.querySelectorAll<HTMLElement>(TABBABLE)) {
    if (element.tabIndex < 0 || element.hasAttribute('disabled') || element.closest('[inert]')) continue;
    return element;
  }
  return null;
}

/** For tests: forgets every open layer. */
export function resetModalLayers(): void {
  focusToRestore = null;
  changed([]);
}

/** For what a panel of the same screen covers: out of the tab order and unread while `covered`. */
export function asleepUnder(covered: boolean): ViewProps {
  return {
    accessibilityElementsHidden: covered,
    importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
    ...inertProps(covered),
  };
}

/** Whether any dialog is open (the app beneath must then sleep). */
export function useAnyModalLayer(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot).length > 0;
}

/**
 * Registers a dialog while `open`; answers whether it is the newest one, the only one that takes
 * focus and presses. Registered before paint, so the app beneath never takes a key meant for it.
 */
export function useModalLayer(open: boolean): boolean {
  const [id] = useState(() => nextLayer++);
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  useLayoutEffect(() => {
    if (!open) return undefined;
    changed([...layers.filter((layer) => layer !== id), id]);
    return () => changed(layers.filter((layer) => layer !== id));
  }, [open, id]);
  return open && current[current.length - 1] === id;
}

/**
 * Focus for a dialog: on opening it moves to the dialog's first control (or the dialog itself),
 * on closing back to where it was. `frame` is the dialog's own view.
 */
export function useDialogFocus(frame: React.RefObject<unknown>, active: boolean): void {
  const returnTo = useRef<HTMLElement | null>(null);
  // Before paint and before the next key: a key held down must not reach a closing dialog.
  useLayoutEffect(() => {
    if (!active) return undefined;
    const node = frame.current;
    if (isElement(node)) {
      const before = document.activeElement;
      if (isElement(before) && !node.contains(before)) returnTo.current = before;
      (firstTabbable(node) ?? node).focus();
    } else if (!onWeb && node) {
      AccessibilityInfo.sendAccessibilityEvent(node as HostInstance, 'focus');
    }
    return () => {
      if (isElement(node) && isElement(document.activeElement) && node.contains(document.activeElement))
        document.activeElement.blur();
      if (returnTo.current === null) return;
      focusToRestore = returnTo.current;
      returnTo.current = null;
      restoreFocus();
    };
  }, [active, frame]);
  // A layer beneath that wakes up may be where focus goes back to.
  useEffect(() => {
    if (active) restoreFocus();
  }, [active]);
}

/** The app's screens: asleep (out of the tab order, hidden from assistive technology) under a dialog. */
export function ModalBackground({ children }: { children: React.ReactNode }): React.JSX.Element {
  const covered = useAnyModalLayer();
  useEffect(() => {
    if (!covered) restoreFocus();
  }, [covered]);
  return (
    <View testID="modal-background" style={styles.fill} {...asleepUnder(covered)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
