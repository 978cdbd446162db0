import { useRef } from 'react';
import { Keyboard } from 'react-native';

/** A handler that runs its action on the first call only: repeated taps on a back control pop one screen. */
export function useOnce(action: () => void): () => void {
  const used = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  const handler = useRef(() => {
    Keyboard.dismiss();
    if (used.current) return;
    used.current = true;
    latest.current();
  });
  return handler.current;
}
