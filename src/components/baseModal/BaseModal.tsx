/*
 * Draws a dialog card inside `DialogWindow`: a header with optional icon, title and cross, then
 * body text, the caller's children and up to two action buttons. The card holds no state, so
 * `visible` from the owner decides whether it shows. The cross and the window's own close request
 * share one handler, while the action buttons run just the handlers they were given; an owner that
 * wants the card gone after an action must change `visible` there.
 */
import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  TouchableOpacity,
  View,
} from 'react-native';

import { Icons } from '../../app/config/theme';
import { DialogWindow } from '../../app/utils/DialogWindow';
import { Text } from '../text/Text';
import styles from './BaseModalStyles';

export type BaseModalProps = {
  visible?: boolean;
  /**
   * Called without a value, so the owner has to work out the new `visible` itself.
   */
  setVisible?: () => void;
  iconTitle?: ImageSourcePropType;
  /**
   * Also feeds the dialog's name: an empty title with the body "Saved" gives the name "Saved", and
   * with neither it is "Dialog".
   */
  textTitle?: string;
  textBody?: string;
  children?: React.ReactNode;
  /**
   * The caption decides whether the button exists: without it `onPrimaryPress` cannot be reached,
   * and with neither caption the whole actions row is left out.
   */
  primaryButton?: string;
  onPrimaryPress?: () => void;
  secondaryButton?: string;
  onSecondaryPress?: () => void;
  /**
   * False removes just the cross; the window's `onRequestClose` still asks the owner to close.
   */
  isCloseButton?: boolean;
  testID?: string;
};

// A dialog card; it never closes itself, it only asks its owner through `setVisible`.
export function BaseModal({
  visible = false,
  setVisible,
  iconTitle,
  textTitle,
  textBody,
  children,
  primaryButton,
  onPrimaryPress,
  secondaryButton,
  onSecondaryPress,
  isCloseButton = true,
  testID = 'base-modal',
}: BaseModalProps): React.JSX.Element {
  // The wrapper keeps the press event from reaching `setVisible`, and does nothing when the owner
  // passed no handler.
  const close = () => setVisible?.();
  return (
    <DialogWindow
      transparent
      visible={visible}
      onRequestClose={close}
      testID={testID}
      name={textTitle || textBody || 'Dialog'}
    >
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.fill}>
        <ScrollView bounces={false} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <View style={styles.header}>
              <View style={styles.titleBlock}>
                {iconTitle ? <Image source={iconTitle} style={styles.titleIcon} /> : null}
                {textTitle ? <Text style={styles.title}>{textTitle}</Text> : null}
              </View>
              {isCloseButton ? (
                <TouchableOpacity
                  testID={`${testID}-close`}
                  accessibilityRole="button"
                  accessibilityLabel="Close"
                  onPress={close}
                >
                  <Image source={Icons.crossBlack} style={styles.close} />
                </TouchableOpacity>
              ) : null}
            </View>
            {textBody ? <Text style={styles.body}>{textBody}</Text> : null}
            {children}
            {primaryButton || secondaryButton ? (
              <View testID={`${testID}-actions`} style={styles.actions}>
                {primaryButton ? (
                  <TouchableOpacity
                    testID={`${testID}-primary`}
                    accessibilityRole="button"
                    style={styles.action}
                    onPress={onPrimaryPress}
                  >
                    <Text style={styles.primaryCaption}>{primaryButton}</Text>
                  </TouchableOpacity>
                ) : null}
                {secondaryButton ? (
                  <TouchableOpacity
                    testID={`${testID}-secondary`}
                    accessibilityRole="button"
                    style={[styles.action, styles.secondaryAction, primaryButton ? styles.actionGap : null]}
                    onPress={onSecondaryPress}
                  >
                    <Text style={styles.secondaryCaption}>{secondaryButton}</Text>
                  </TouchableOpacity>
                ) : null}
              </View>
            ) : null}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </DialogWindow>
  );
}

export default BaseModal;
