import type { Middleware } from 'redux';
import { logFailure } from '../../platform/errorReporting';

// Hands the `nav` slice to whoever listens under a key, after every action that changed it.
// The navigators keep their own state (react-navigation 7), so the app registers no
// listener; the hook stays for code that wants to follow logout progress outside React.

export type NavListener = (nav: unknown) => void;

const listeners = new Map<string, Set<NavListener>>();

export function addNavigationListener(key: string, listener: NavListener): () => void {
  const set = listeners.get(key) ?? new Set<NavListener>();
  set.add(listener);
  listeners.set(key, set);
  return () => {
    set.delete(listener);
  };
}

export function createNavigationMiddleware<S>(
  navStateSelector: (state: S) => unknown,
  key: string,
): Middleware<object, S> {
  return (api) => (next) => (action) => {
    const before = navStateSelector(api.getState());
    const result = next(action);
    const after = navStateSelector(api.getState());
    if (after !== before) {
      for (const listener of listeners.get(key) ?? []) {
        try {
          listener(after);
        } catch (error) {
          // a broken listener must not break dispatching
          logFailure('navigation listener failed', error);
        }
      }
    }
    return result;
  };
}
