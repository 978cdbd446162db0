import React from 'react';
import { View } from 'react-native';

import { Overlay } from '../base/Overlay';
import { DialogTitle } from './DialogTitle';
import { ModalStyles } from './ModalStyles';

export type FormModalProps = {
  title: string;
  component?: React.ReactNode;
};

// A full-screen titled dialog around a caller's form; the form's own buttons tell the caller to remove it.
export function FormModal({ title, component = null }: FormModalProps): React.JSX.Element {
  return (
    <Overlay isVisible name={title} fullScreen borderRadius={4} animationType="fade">
      <View testID="form-modal" style={ModalStyles.container}>
        <DialogTitle title={title} />
        {component}
      </View>
    </Overlay>
  );
}

export default FormModal;
