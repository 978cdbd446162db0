import React, { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, type HostInstance, Platform, StyleSheet, View, type ViewProps } from 'react-native';

import { installKeyboardRules, spendHeldKeys } from './keyboardRules';

// The dialogs shown now, oldest first: the popup host, the kit's modal windows. Each is drawn in
// a window of its own on top of the ones opened before it, so the newest is the one on top: it
// alone takes keys and presses, and the app beneath and every other dialog sleep.
type Layer = {
  readonly id: number;
  readonly frame: React.RefObject<unknown>;
  /** Where focus goes once this dialog closes: its opener, then the openers of the dialogs beneath. */
  readonly returnTo: readonly HTMLElement[];
  readonly escape: React.RefObject<(() => void) | undefined>;
};

let layers: readonly Layer[] = [];
let nextLayer = 1;
const listeners = new Set<() => void>();
// The way back of a dialog that closed, waiting for its first element to wake up (or to be
// taken over by a dialog opened in the same turn, as the second step of a two-step dialog).
let pendingReturn: readonly HTMLElement[] = [];

function changed(next: readonly Layer[]): void {
  layers = next;
  spendHeldKeys();
  listeners.forEach((listener) => listener());
}

/** Told whenever a dialog opens or closes. */
export function subscribeToLayers(listener: () => void): () => void {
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

const TABBABLE = 'a[href],button,input,select,textarea,[tabindex]';

/** The first control Tab would reach inside `root`. */
export function firstTabbable(root: HTMLElement): HTMLElement | null {
  for (const element of root.querySelectorAll<HTMLElement>(TABBABLE)) {
    if (element.tabIndex < 0 || element.hasAttribute('disabled') || element.closest('[inert]')) continue;
    return element;
  }
  return null;
}

// Escape closes the top dialog only, wherever focus is in it (a text field included).
function escapeTopLayer(): boolean {
  const close = layers[layers.length - 1]?.escape.current;
  close?.();
  return close !== undefined;
}

function frameElement(layer: Layer): HTMLElement | null {
  const node = layer.frame.current;
  return isElement(node) ? node : null;
}

// Where a dialog opening now will send focus back to.
function wayBack(): readonly HTMLElement[] {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (!isElement(active) || active === document.body) {
    // Focus went with a dialog that closed in this same turn: this one takes over its way back.
    const inherited = pendingReturn;
    pendingReturn = [];
    return inherited;
  }
  const holder = [...layers].reverse().find((layer) => frameElement(layer)?.contains(active));
  return [active, ...(holder?.returnTo ?? [])];
}

// Focus for the way back: the first element still in the page; one that sleeps now is waited for.
function restoreFocus(): void {
  while (pendingReturn.length > 0) {
    const [target, ...rest] = pendingReturn;
    if (!target) return;
    if (target.isConnected && target.closest('[inert]') !== null) return;
    pendingReturn = rest;
    if (!target.isConnected) continue;
    target.focus();
    if (document.activeElement === target) {
      pendingReturn = [];
      return;
    }
  }
}

function focusInto(frame: HTMLElement): void {
  (firstTabbable(frame) ?? frame).focus();
}

/** For tests: forgets every open layer. */
export function resetModalLayers(): void {
  pendingReturn = [];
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
  return useSyncExternalStore(subscribeToLayers, snapshot, snapshot).length > 0;
}

/**
 * Registers a dialog while `open` and answers whether it is the top one, the only one that takes
 * keys and presses. Registered before paint, so the app beneath never takes a key meant for it.
 * `frame` is the dialog's own view: focus moves into it when it first comes on top, never rests
 * outside it while it is on top, and goes back to its opener when it closes. Escape calls `onEscape`.
 */
export function useModalLayer(open: boolean, frame: React.RefObject<unknown>, onEscape?: () => void): boolean {
  const [id] = useState(() => nextLayer++);
  const escape = useRef(onEscape);
  escape.current = onEscape;
  const current = useSyncExternalStore(subscribeToLayers, snapshot, snapshot);
  useLayoutEffect(() => {
    if (!open) return undefined;
    const node = frame.current;
    changed([...layers.filter((layer) => layer.id !== id), { id, frame, returnTo: onWeb ? wayBack() : [], escape }]);
    return () => {
      const closing = layers.find((layer) => layer.id === id);
      // A key held down must not reach a closing dialog.
      if (isElement(node) && isElement(document.activeElement) && node.contains(document.activeElement))
        document.activeElement.blur();
      changed(layers.filter((layer) => layer.id !== id));
      if (closing && closing.returnTo.length > 0) {
        pendingReturn = closing.returnTo;
        restoreFocus();
      }
    };
  }, [open, id, frame]);
  const top = open && current[current.length - 1]?.id === id;

  // Into the dialog the first time it is on top; when a dialog above it closes, focus comes back
  // to where it was (the way back of the one that closed).
  const entered = useRef(false);
  useLayoutEffect(() => {
    if (!open) {
      entered.current = false;
      return undefined;
    }
    if (!top) return undefined;
    const node = frame.current;
    if (!entered.current) {
      entered.current = true;
      if (isElement(node)) focusInto(node);
      else if (!onWeb && node) AccessibilityInfo.sendAccessibilityEvent(node as HostInstance, 'focus');
    } else {
      restoreFocus();
    }
    if (!isElement(node) || typeof MutationObserver === 'undefined') return undefined;
    // Content replaced or a pressed control gone: focus stays in the dialog, never on the page.
    const observer = new MutationObserver(() => {
      const active = document.activeElement;
      if (active === null || active === document.body) focusInto(node);
    });
    observer.observe(node, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [open, top, frame]);
  return top;
}

/**
 * The app's screens: asleep (out of the tab order, hidden from assistive technology) under a
 * dialog. It also holds the page's keyboard rules, which the dialogs and the kit's controls share.
 */
export function ModalBackground({ children }: { children: React.ReactNode }): React.JSX.Element {
  const covered = useAnyModalLayer();
  useLayoutEffect(() => (onWeb ? installKeyboardRules(escapeTopLayer) : undefined), []);
  useLayoutEffect(() => {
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
