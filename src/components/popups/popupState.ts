import type React from 'react';

export type PopupAnimationType = 'normal' | 'fade' | 'bottomSlide';

export type PopupHideListener = () => void;

export type PopupState = {
  visible: boolean;
  onHideListener: PopupHideListener | null;
  /** The host's own hide: what new content gets when it brings no listener of its own. */
  plainHide: PopupHideListener;
  children: React.ReactNode;
  animationType: PopupAnimationType;
  locked: boolean;
  sticky: boolean;
  /** What assistive technology announces the content as; its first text when absent. */
  name?: string;
  /** Drop the content once the host has closed (content that holds what was typed, such as a password). */
  forgetWhenHidden: boolean;
};

export type PopupSetOptions = {
  children?: React.ReactNode;
  visible?: boolean;
  onHideListener?: PopupHideListener;
  animationType?: PopupAnimationType;
  sticky?: boolean;
  name?: string;
  forgetWhenHidden?: boolean;
};

export type PopupLockOptions = {
  children?: React.ReactNode;
  animationType?: PopupAnimationType;
};

export const DEFAULT_ANIMATION_TYPE: PopupAnimationType = 'normal';

const doNothing: PopupHideListener = () => undefined;

export function initialPopupState(hide: PopupHideListener): PopupState {
  return {
    visible: false,
    onHideListener: hide,
    plainHide: hide,
    children: null,
    animationType: DEFAULT_ANIMATION_TYPE,
    locked: false,
    sticky: false,
    forgetWhenHidden: false,
  };
}

// A notice that asked to stay only holds the host while it is shown.
function settle(state: PopupState): PopupState {
  return !state.visible && state.sticky ? { ...state, sticky: false } : state;
}

export function withHideListener(state: PopupState, listener: PopupHideListener): PopupState {
  return state.locked ? state : settle({ ...state, onHideListener: listener });
}

export function withVisible(state: PopupState, visible: boolean): PopupState {
  return state.locked ? state : settle({ ...state, visible });
}

export function withChildren(
  state: PopupState,
  children: React.ReactNode,
  animationType?: PopupAnimationType,
): PopupState {
  if (state.locked) return state;
  return settle({
    ...state,
    children,
    animationType: animationType ?? DEFAULT_ANIMATION_TYPE,
    onHideListener: state.plainHide,
    name: undefined,
    forgetWhenHidden: false,
  });
}

// `set` can show the host but never hides it, and never keeps the previous animation type.
// New content never inherits the hide listener of the content it replaces (that listener's
// follow-up belongs to the old content): without one of its own it gets the plain hide.
export function withSet(state: PopupState, options: PopupSetOptions): PopupState {
  if (state.locked || state.sticky) return state;
  return settle({
    ...state,
    children: options.children !== undefined ? options.children : state.children,
    visible: options.visible === true || state.visible,
    onHideListener: options.onHideListener ?? (options.children !== undefined ? state.plainHide : state.onHideListener),
    animationType: options.animationType ?? DEFAULT_ANIMATION_TYPE,
    sticky: options.sticky === true,
    // The previous content's name and secrecy go with it.
    ...(options.children !== undefined
      ? { name: options.name, forgetWhenHidden: options.forgetWhenHidden === true }
      : options.name !== undefined
        ? { name: options.name }
        : {}),
  });
}

export function withLockForSession(state: PopupState, options: PopupLockOptions): PopupState {
  if (state.locked) return state;
  return {
    ...state,
    children: options.children ?? null,
    animationType: options.animationType ?? DEFAULT_ANIMATION_TYPE,
    visible: true,
    onHideListener: doNothing,
    locked: true,
    sticky: false,
    name: undefined,
    forgetWhenHidden: false,
  };
}

/** The host at rest after a hide: content that asked to be forgotten is dropped. */
export function withRestAfterHide(state: PopupState): PopupState {
  if (state.locked || state.visible || !state.forgetWhenHidden) return state;
  return { ...state, children: null, name: undefined, forgetWhenHidden: false };
}
