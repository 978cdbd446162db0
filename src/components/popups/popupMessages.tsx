import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../app/config/theme';
import { errorTextForm } from '../errors/extractErrorMessage';
import { Text } from '../text/Text';
import { getFullScreenPopupRef, type PopupHandle } from './popupHandles';
import type { PopupSetOptions } from './popupState';
import { SuccessPopup } from './SuccessPopup';

/** Fills and shows the popup host; gives the host, or null when none is mounted yet. */
export function popupError(content: React.ReactNode, popupOptions: PopupSetOptions = {}): PopupHandle | null {
  const host = getFullScreenPopupRef();
  if (!host) return null;
  host.set({ visible: true, children: content, onHideListener: () => host.setVisible(false), ...popupOptions });
  return host;
}

/** Shows an error's text, large and white, over the dimmed app. */
export function textErrorPopup(error: unknown): PopupHandle | null {
  return popupError(
    <View testID="text-error-popup" style={styles.textErrorHolder} pointerEvents="none">
      <Text style={styles.textError}>{errorTextForm(error)}</Text>
    </View>,
  );
}

let successCardKey = 0;

/**
 * Schedules the success card for the next turn; gives that timer's handle. With a timeout
 * the host hides by itself, unless the card was tapped away or replaced first.
 */
export function popupSuccessMessage(successText: string, timeout?: number): ReturnType<typeof setTimeout> {
  return setTimeout(() => {
    const host = getFullScreenPopupRef();
    if (!host) return;
    const card = React.createRef<SuccessPopup>();
    let autoHide: ReturnType<typeof setTimeout> | null = null;
    successCardKey += 1;
    host.set({
      visible: true,
      children: <SuccessPopup key={`success-${successCardKey}`} ref={card} successText={successText} />,
      animationType: 'fade',
      onHideListener: () => {
        card.current?.close(() => {
          if (autoHide !== null) clearTimeout(autoHide);
          autoHide = null;
        });
        host.setVisible(false);
      },
    });
    if (timeout !== undefined) {
      autoHide = setTimeout(() => {
        autoHide = null;
        // Only while this card is still the host's content: a later popup must not be hidden by it.
        if (card.current) host.setVisible(false);
      }, timeout);
    }
  }, 0);
}

const styles = StyleSheet.create({
  textErrorHolder: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  textError: {
    fontSize: 28,
    fontWeight: 'bold',
    color: Colors.white,
    textAlign: 'center',
    textShadowColor: Colors.shadow,
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 6,
  },
});
