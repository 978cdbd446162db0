/*
 * Draws a confirm card with an optional title, a body and two buttons, and holds no visibility of
 * its own. Cancel goes straight to `onClose`, while confirm passes through a press gate that also
 * switches the button off once it has answered.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '../../app/config/theme';
import { usePressGate } from '../buttons/pressGate';
import { Text } from '../text/Text';

/**
 * Only the two handlers are required. A non-empty `text` wins over `textComponent`, which is drawn
 * only when `text` is empty or left out.
 */
export type CustomModalProps = {
  onClose: () => void;
  onConfirm: () => void;
  title?: string;
  text?: string;
  textComponent?: React.ReactNode;
  cancelBtnText?: string;
  confirmBtnText?: string;
};

// A bare confirm card for the popup host; its caller hides the host to close it. Its confirm
// answers once per showing: the host keeps the card mounted (and focused) while it closes, so a
// held Enter would confirm again. A showing brings its own `onConfirm`.
export function CustomModal({
  onClose,
  onConfirm,
  title,
  text = '',
  textComponent,
  cancelBtnText = 'Cancel',
  confirmBtnText = 'Confirm',
}: CustomModalProps): React.JSX.Element {
  // The `onConfirm` function itself marks the showing, so pass the same one while a card is up and
  // a new one for the next showing.
  const confirm = usePressGate({ once: true, showing: onConfirm });
  // `confirm.shut` sets both `disabled` and the accessibility state, so a screen reader hears what
  // the touch handling does. Cancel is not gated and can be pressed repeatedly, so `onClose` has
  // to bear more than one call.
  return (
    <View testID="custom-modal" style={styles.card}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {text ? <Text style={[styles.text, title ? styles.textAfterTitle : null]}>{text}</Text> : textComponent}
      <View style={styles.row}>
        <TouchableOpacity
          testID="custom-modal-cancel"
          accessibilityRole="button"
          style={[styles.button, styles.cancel]}
          onPress={onClose}
        >
          <Text style={[styles.buttonText, styles.cancelText]}>{cancelBtnText}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="custom-modal-confirm"
          accessibilityRole="button"
          accessibilityState={{ disabled: confirm.shut }}
          disabled={confirm.shut}
          style={[styles.button, styles.confirm]}
          onPress={() => confirm.press(onConfirm)}
        >
          <Text style={[styles.buttonText, styles.confirmText]}>{confirmBtnText}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Both buttons share `flex: 1` and the same border, so they stay equal in size; the filled one's
 * border blends into its background.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: Colors.white,
    borderRadius: 4,
    paddingVertical: 32,
    paddingHorizontal: 16,
    marginHorizontal: 8,
  },
  title: { fontSize: 16, fontWeight: '500', textAlign: 'center', color: Colors.black },
  text: { fontSize: 14, textAlign: 'center', color: Colors.black },
  textAfterTitle: { marginTop: 16 },
  row: { flexDirection: 'row', marginTop: 32, marginHorizontal: 8 },
  button: { flex: 1, borderRadius: 4, borderWidth: 1, borderColor: Colors.blueReadable, paddingVertical: 11 },
  cancel: { marginRight: 8 },
  confirm: { backgroundColor: Colors.blueReadable },
  buttonText: { fontWeight: 'bold', fontSize: 14, textAlign: 'center' },
  cancelText: { color: Colors.blueReadable },
  confirmText: { color: Colors.white },
});

export default CustomModal;
