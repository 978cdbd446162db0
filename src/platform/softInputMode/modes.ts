// How the window meets the keyboard: it shrinks to the space above it, or it stays and is
// moved so the focused field stays in sight.
export const ADJUST_RESIZE = 'adjustResize';
export const ADJUST_PAN = 'adjustPan';

export type SoftInputModeValue = typeof ADJUST_RESIZE | typeof ADJUST_PAN;

export interface SoftInputModeModule {
  readonly ADJUST_RESIZE: typeof ADJUST_RESIZE;
  readonly ADJUST_PAN: typeof ADJUST_PAN;
  set(mode: SoftInputModeValue): void;
  /** The mode set last, or null before any (read by tests and the web build). */
  current(): SoftInputModeValue | null;
}

/** A module that records the mode and hands it to `apply` (the native part, where there is one). */
export function createSoftInputMode(apply: (mode: SoftInputModeValue) => void = () => undefined): SoftInputModeModule {
  let mode: SoftInputModeValue | null = null;
  return {
    ADJUST_RESIZE,
    ADJUST_PAN,
    set(next) {
      mode = next;
      apply(next);
    },
    current: () => mode,
  };
}
