/*
 * Lays out an outlined cancel button and a filled confirm button side by side and passes their
 * presses straight to the caller. It keeps no state, so the caller's `loading` and disabled flags
 * alone decide what can be pressed.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../app/config/theme';
import { ThemedButton } from '../base/ThemedButton';
import { OutlinedButton } from '../widgets/OutlinedButton';
import { Spacer } from '../widgets/Spacer';

export type ModalActionButtonsProps = {
  onClose: () => void;
  onConfirm: () => void;
  cancelBtnTitle?: string;
  confirmBtnTitle?: string;
  /**
   * Turns confirm off by itself, whatever `disabled` says, but leaves cancel on unless
   * `cancelDisabled` is set too.
   */
  loading?: boolean;
  disabled?: boolean;
  /** Cancel is off too (a cancel that writes, while its request is out). */
  cancelDisabled?: boolean;
};

// The cancel and confirm row of the dialogs; confirm is off while loading.
export function ModalActionButtons({
  onClose,
  onConfirm,
  cancelBtnTitle,
  confirmBtnTitle,
  loading = false,
  disabled = false,
  cancelDisabled = false,
}: ModalActionButtonsProps): React.JSX.Element {
  // While loading, the fill is set to blue explicitly although the button is disabled; when it is
  // merely disabled, null leaves the button's own look in place.
  return (
    <View style={styles.row}>
      <OutlinedButton
        testID="modal-cancel"
        color={Colors.blueReadable}
        title={cancelBtnTitle}
        onPress={onClose}
        disabled={cancelDisabled}
      />
      <Spacer />
      <ThemedButton
        testID="modal-confirm"
        title={confirmBtnTitle}
        color={Colors.blueReadable}
        onPress={onConfirm}
        loading={loading}
        disabled={disabled || loading}
        buttonStyle={loading ? { backgroundColor: Colors.blueReadable } : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 32, marginHorizontal: 4 },
});

export default ModalActionButtons;
