import React from 'react';
import { type ModalProps as PlatformModalProps, StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';

import { colorWithAlpha, Colors } from '../../app/config/theme';
import { DialogWindow } from '../../app/utils/DialogWindow';
import { fillParent } from './fill';

export type OverlayProps = Omit<PlatformModalProps, 'visible' | 'children'> & {
  isVisible: boolean;
  /** What assistive technology announces the dialog as, usually its title. */
  name: string;
  children?: React.ReactNode;
  /** The card that holds the content. */
  overlayStyle?: StyleProp<ViewStyle>;
  backdropStyle?: StyleProp<ViewStyle>;
  fullScreen?: boolean;
  /**
   * Like `height`, ignored when `fullScreen` is set; "auto" sets no size, so the content decides.
   */
  width?: number | 'auto';
  height?: number | 'auto';
  borderRadius?: number;
  /**
   * Also answers the platform's close request, such as Android's back button, unless
   * `onRequestClose` is given.
   */
  onBackdropPress?: () => void;
};

// The kit's dialog layer: a dimmed backdrop over the app with a centred card.
export function Overlay({
  isVisible,
  name,
  children,
  overlayStyle,
  backdropStyle,
  fullScreen = false,
  width = 'auto',
  height = 'auto',
  borderRadius = 4,
  onBackdropPress,
  animationType = 'fade',
  transparent = true,
  onRequestClose,
  ...rest
}: OverlayProps): React.JSX.Element {
  const size: ViewStyle = fullScreen
    ? { width: '100%', height: '100%' }
    : { ...(width === 'auto' ? {} : { width }), ...(height === 'auto' ? {} : { height }) };
  return (
    <DialogWindow
      {...rest}
      name={name}
      visible={isVisible}
      transparent={transparent}
      animationType={animationType}
      onRequestClose={onRequestClose ?? onBackdropPress}
    >
      <View style={styles.centre} pointerEvents="box-none">
        {/* A tap beside the card, not a control: the keyboard closes the dialog with Escape, and a
            tab stop here would take the dialog's first focus. */}
        <View
          testID="overlay-backdrop"
          style={[styles.backdrop, backdropStyle]}
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => onBackdropPress?.()}
        />
        <View testID="overlay-card" style={[styles.card, { borderRadius }, size, overlayStyle]}>
          {children}
        </View>
      </View>
    </DialogWindow>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...fillParent, backgroundColor: colorWithAlpha('black', 0.4) },
  card: { backgroundColor: Colors.white, padding: 10 },
});

export default Overlay;
