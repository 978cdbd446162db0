import React, { useRef } from 'react';
import { Modal, type ModalProps, StyleSheet, View } from 'react-native';

import { dialogProps } from './dialogProps';
import { inertProps, useDialogFocus, useModalLayer } from './modalLayers';

export type DialogWindowProps = ModalProps & {
  /** What assistive technology announces the dialog as, usually its title. */
  name: string;
};

// The platform's modal window as a named dialog that holds the keyboard: the app beneath sleeps
// while it is open, focus moves in and comes back when it closes.
export function DialogWindow({ name, visible = true, children, ...modalProps }: DialogWindowProps): React.JSX.Element {
  const frame = useRef<React.ComponentRef<typeof View>>(null);
  const top = useModalLayer(visible);
  useDialogFocus(frame, top);
  return (
    <Modal {...modalProps} {...dialogProps(name)} visible={visible}>
      <View ref={frame} style={styles.fill} {...inertProps(!top)}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export default DialogWindow;
