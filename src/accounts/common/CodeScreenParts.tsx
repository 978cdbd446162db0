/*
 * Holds the parts that code entry screens are built from: a backdrop picture and a code input with
 * an error line. The input keeps no state of its own: the caller passes the value in and gets each
 * edit back through onChangeText.
 */
import React from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';

import { Colors, Images } from '../../app/config/theme';
import { Components } from '../../components';

/**
 * Limits what can be typed; the placeholder spells out its own 6, so the two have to change
 * together.
 */
export const CODE_LENGTH = 6;

/** The blue picture behind the two code screens, drawn under everything else. */
export function BlueBackdrop(): React.JSX.Element {
  // Absolute positioning takes the picture out of the layout, and it lies underneath only if it is
  // rendered before its siblings.
  return <Image source={Images.blueBackground} resizeMode="cover" style={StyleSheet.absoluteFill} />;
}

export interface CodeFieldProps {
  value: string;
  /**
   * The number pad is only a keyboard choice, so pasted text may contain other characters.
   */
  onChangeText: (text: string) => void;
  editable?: boolean;
  error?: string | null;
  testID: string;
}

/** The one large centred input of the code screens, with its error line below. */
export function CodeField({ value, onChangeText, editable = true, error, testID }: CodeFieldProps): React.JSX.Element {
  // The error line is drawn even when empty, and its minimum height keeps the layout from jumping
  // when a short error appears.
  return (
    <View style={styles.holder}>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        placeholder="6-digit code"
        placeholderTextColor={Colors.grayLight}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        autoCorrect={false}
        autoCapitalize="none"
        selectionColor={Colors.white}
        underlineColorAndroid="transparent"
        style={[styles.input, !editable && styles.readOnly]}
      />
      <Components.Text testID={`${testID}-error`} style={styles.error}>
        {error ?? ''}
      </Components.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { width: '100%', maxWidth: 280, alignSelf: 'center' },
  input: {
    fontSize: 30,
    textAlign: 'center',
    color: Colors.white,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: Colors.white,
  },
  readOnly: { opacity: 0.6 },
  error: { minHeight: 20, marginTop: 8, fontSize: 14, textAlign: 'center', color: Colors.white },
});
