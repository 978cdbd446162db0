/*
 * Supplies the backdrop and the single code input shared by the code screens. The input is a
 * one-field sign-in form whose change object is unpacked into plain text for the caller, which
 * holds the value itself.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { Colors, Images } from '../../app/config/theme';
import { Components } from '../../components';

/**
 * Caps what can be typed; the placeholder spells out the same number separately, so the two have
 * to change together.
 */
export const CODE_LENGTH = 6;

/** The blue picture behind the two code screens, drawn under everything else. */
export function BlueBackdrop(): React.JSX.Element {
  return <Image source={Images.blueBackground} resizeMode="cover" style={StyleSheet.absoluteFill} />;
}

export interface CodeFieldProps {
  onChangeText: (text: string) => void;
  editable?: boolean;
  /**
   * Undefined, null and empty text all reach the form as null, meaning no error.
   */
  error?: string | null;
  testID: string;
}

/** The one large centred input of the code screens: the kit's sign-in form with one field. */
export function CodeField({ onChangeText, editable = true, error, testID }: CodeFieldProps): React.JSX.Element {
  // The testID doubles as the field's ref, and so as the key its text comes back under.
  const inputs = [
    {
      ref: testID,
      placeholder: '6-digit code',
      placeholderTextColor: Colors.grayLight,
      keyboardType: 'number-pad',
      maxLength: CODE_LENGTH,
      editable,
      selectionColor: Colors.white,
      underlineColorAndroid: 'transparent',
      error: error || null,
    },
  ] as const;
  return (
    <Components.SignInputForm
      testID={`${testID}-form`}
      inputs={inputs}
      onUpdateState={(change) => {
        // A change without text for this field is reported as an empty string, so the caller's
        // handler always receives a string.
        const text = change[testID];
        onChangeText(typeof text === 'string' ? text : '');
      }}
      style={styles.holder}
      textInputStyle={[styles.input, !editable && styles.readOnly]}
      errorLabelStyle={styles.error}
    />
  );
}

const styles = StyleSheet.create({
  holder: { width: '100%', maxWidth: 280, alignSelf: 'center' },
  input: {
    height: 64,
    fontSize: 30,
    textAlign: 'center',
    color: Colors.white,
    paddingTop: 20,
    paddingBottom: 8,
    borderBottomColor: Colors.white,
  },
  readOnly: { opacity: 0.6 },
  error: { fontSize: 14, color: Colors.white },
});
