import React, { useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { dialogProps, type DialogWindowProps } from './dialogProps';
import { useModalLayer } from './modalLayers';

export type { DialogWindowProps };

// The phone's modal window as a named dialog that holds the keyboard: the app beneath sleeps
// while it is open, focus moves in and comes back when it closes. Windows opened later are drawn
// above it, as the layers are ordered.
export function DialogWindow({ name, visible = true, children, ...modalProps }: DialogWindowProps): React.JSX.Element {
  const frame = useRef<React.ComponentRef<typeof View>>(null);
  const close = modalProps.onRequestClose;
  useModalLayer(visible, frame, close ? () => close({} as never) : undefined);
  return (
    <Modal {...modalProps} {...dialogProps(name)} visible={visible}>
      <View ref={frame} style={styles.fill}>
        {children}
      </View>
    </Modal>
  );
}

/** Where the popup host is drawn: on phones in the app's own view. */
export function HostWindow({ children }: { raised: boolean; children: React.ReactNode }): React.JSX.Element {
  return <>{children}</>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export default DialogWindow;
