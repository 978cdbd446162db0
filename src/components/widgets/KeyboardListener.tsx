import { useEffect, useRef } from 'react';
import { Keyboard, Platform } from 'react-native';

export type KeyboardListenerProps = {
  onShow?: () => void;
  onHide?: () => void;
};

// iOS tells of the keyboard before it moves, Android only after.
const SHOW_EVENT = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE_EVENT = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

// Draws nothing; reports the soft keyboard appearing and going while mounted.
export function KeyboardListener({ onShow, onHide }: KeyboardListenerProps): null {
  const latest = useRef({ onShow, onHide });
  useEffect(() => {
    latest.current = { onShow, onHide };
  });
  useEffect(() => {
    const shown = Keyboard.addListener(SHOW_EVENT, () => latest.current.onShow?.());
    const hidden = Keyboard.addListener(HIDE_EVENT, () => latest.current.onHide?.());
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return null;
}

export default KeyboardListener;
