import { LogBox } from 'react-native';

type Globals = Record<string, unknown>;

const RESTORED = ['XMLHttpRequest', 'FormData', 'Blob', 'FileReader'] as const;

/**
 * A network debugger swaps the platform's request objects for its own and keeps the originals
 * as `original<Name>`; put the platform's back, and keep the warning box out of the way.
 * A release build has neither, so nothing changes there.
 */
export function restorePlatformGlobals(scope: Globals = globalThis as Globals, dev = __DEV__): void {
  if (!dev) return;
  for (const name of RESTORED) {
    const original = scope[`original${name}`];
    if (original !== undefined) scope[name] = original;
  }
  LogBox.ignoreAllLogs(true);
}
