import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/**
 * Whether the chat screen is in sight: focused (no other screen over it) and the app not in the
 * background. Messages that arrive meanwhile count as read only then, in both roles' chats.
 */
export function useChatInSight(): boolean {
  const focused = useIsFocused();
  const [appActive, setAppActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    // Test set-ups may hand back no subscription.
    const subscription: { remove(): void } | undefined = AppState.addEventListener('change', (state) =>
      setAppActive(state !== 'background'),
    );
    return () => subscription?.remove();
  }, []);
  return focused && appActive;
}
