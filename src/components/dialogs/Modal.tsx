import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Overlay, type OverlayProps } from '../base/Overlay';
import { Text } from '../text/Text';
import { DialogTitle } from './DialogTitle';
import { ModalActionButtons } from './ModalActionButtons';
import { ModalStyles, modalWidth } from './ModalStyles';

export type ModalProps = Omit<OverlayProps, 'isVisible' | 'children' | 'name'> & {
  /** The dialog's name for assistive technology; its header or title when not given. */
  name?: string;
  onClose: () => void;
  onConfirm: () => void;
  title?: string;
  text?: string;
  textComponent?: React.ReactNode;
  children?: React.ReactNode;
  cancelBtnTitle?: string;
  confirmBtnTitle?: string;
  loading?: boolean;
  disabled?: boolean;
  /** Cancel is off too (a cancel that writes, while its request is out). */
  cancelDisabled?: boolean;
  header?: string;
};

// The kit's confirm dialog: shown for as long as it is mounted; the caller unmounts it to close.
export function Modal({
  onClose,
  onConfirm,
  title,
  text = '',
  textComponent,
  children,
  cancelBtnTitle = 'Cancel',
  confirmBtnTitle = 'Confirm',
  loading = false,
  disabled = false,
  cancelDisabled = false,
  header,
  name,
  overlayStyle,
  onRequestClose = onClose,
  ...overlayProps
}: ModalProps): React.JSX.Element {
  let message: React.ReactNode = children;
  if (text) message = <Text style={ModalStyles.dialogText}>{text}</Text>;
  else if (textComponent) message = textComponent;
  return (
    <Overlay
      isVisible
      name={name ?? (header || title || text || confirmBtnTitle)}
      height="auto"
      width={modalWidth}
      borderRadius={4}
      animationType="fade"
      {...overlayProps}
      // Escape (and a phone's back key) answers as the cancel button does, unless told otherwise.
      onRequestClose={onRequestClose}
      overlayStyle={[overlayStyle, styles.noPadding]}
    >
      {header !== undefined ? (
        <View testID="modal-header" style={ModalStyles.header}>
          <DialogTitle title={header} color="white" />
        </View>
      ) : null}
      <View style={ModalStyles.container}>
        {title ? <DialogTitle title={title} /> : null}
        {message}
        <ModalActionButtons
          cancelBtnTitle={cancelBtnTitle}
          confirmBtnTitle={confirmBtnTitle}
          loading={loading}
          disabled={disabled}
          cancelDisabled={cancelDisabled}
          onClose={onClose}
          onConfirm={onConfirm}
        />
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  noPadding: { padding: 0 },
});

export default Modal;
