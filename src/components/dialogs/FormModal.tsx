import React from 'react';
import { View } from 'react-native';

import { Overlay } from '../base/Overlay';
import { DialogTitle } from './DialogTitle';
import { ModalStyles } from './ModalStyles';

export type FormModalProps = {
  title: string;
  component?: React.ReactNode;
  /** What Escape (and a phone's back key) does: the form's own cancel. */
  onRequestClose?: () => void;
};

// A full-screen titled dialog around a caller's form; the form's own buttons tell the caller to remove it.
export function FormModal({ title, component = null, onRequestClose }: FormModalProps): React.JSX.Element {
  return (
    <Overlay isVisible name={title} fullScreen borderRadius={4} animationType="fade" onRequestClose={onRequestClose}>
      <View testID="form-modal" style={ModalStyles.container}>
        <DialogTitle title={title} />
        {component}
      </View>
    </Overlay>
  );
}

export default FormModal;
