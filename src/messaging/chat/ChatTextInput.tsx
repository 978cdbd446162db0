/*
 * Draws a compose bar that keeps the typed text in its own state and tells the caller about it in
 * two separate steps. Each edit goes out through `onChangeText`, while `onSubmit` carries no text,
 * so a caller that wants to send must keep the last value it was given. No prop sets the field's
 * content from outside.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import {
  Image,
  type ReturnKeyTypeOptions,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  type ViewProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Images } from '../../app/config/theme';

export type ChatTextInputProps = ViewProps & {
  iconBackgroundColor?: string;
  iconName?: string;
  multiline?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  clearOnSubmit?: boolean;
  placeholder?: string;
  onChangeText?: (text: string) => void;
  onSubmit: () => void;
  /**
   * Replaces the button's submit altogether: when given, a press neither calls `onSubmit` nor
   * clears the field, even with `clearOnSubmit`.
   */
  onButtonPressed?: () => void;
  /** What the round button is called; it sends unless `onButtonPressed` says otherwise. */
  buttonLabel?: string;
};

/**
 * `iconName` is a plain string cast to this type, so the compiler does not catch a misspelt icon
 * name.
 */
type GlyphName = React.ComponentProps<typeof MaterialIcons>['name'];

const FIELD_BORDER = '#E2E3E7';
/**
 * Also sets the field's right padding: the button spans 20 to 56 from the bar's right edge and the
 * field starts at 10, so the padding of 36 + 20 = 56 keeps text about 10 clear of the button.
 */
const BUTTON = 36;

/** The compose bar: a growing field and a round send button; in the multi-line form only the button submits. */
export function ChatTextInput({
  iconBackgroundColor = Colors.blue,
  iconName = 'close',
  multiline = true,
  returnKeyType = 'next',
  clearOnSubmit = false,
  placeholder,
  onChangeText,
  onSubmit,
  onButtonPressed,
  buttonLabel = 'Send',
  style,
  testID = 'chat-input',
  ...rest
}: ChatTextInputProps): React.JSX.Element {
  const [text, setText] = useState('');

  const submit = () => {
    // Empties only the local state and does not call `onChangeText`, so the caller must reset its
    // own copy in `onSubmit`. Blank text is submitted too; filtering it is up to the caller.
    if (clearOnSubmit) setText('');
    onSubmit();
  };

  return (
    <SafeAreaView edges={['bottom']} testID={testID} {...rest} style={[styles.bar, style]}>
      <Image source={Images.backgroundGradient} resizeMode="stretch" style={styles.hider} pointerEvents="none" />
      <TextInput
        testID={`${testID}-field`}
        value={text}
        onChangeText={(next) => {
          // The field is controlled by `text`, so without this update the typed characters would
          // not stay.
          setText(next);
          onChangeText?.(next);
        }}
        multiline={multiline}
        returnKeyType={returnKeyType}
        {...(multiline ? {} : { onSubmitEditing: submit })}
        autoCorrect={false}
        clearButtonMode="always"
        placeholder={placeholder}
        placeholderTextColor={Colors.gray}
        // No visible placeholder: the field's name is for screen readers.
        accessibilityLabel={placeholder ?? 'Message'}
        style={styles.field}
      />
      <TouchableOpacity
        testID={`${testID}-button`}
        accessibilityRole="button"
        accessibilityLabel={buttonLabel}
        onPress={onButtonPressed ?? submit}
        style={[styles.button, { backgroundColor: iconBackgroundColor }]}
      >
        <MaterialIcons name={iconName as GlyphName} size={26} color={Colors.white} />
      </TouchableOpacity>
    </SafeAreaView>
  );
}

/**
 * The button sets no top or bottom, so the bar's `justifyContent` keeps it centred vertically
 * while a multi-line field grows from 55 to 160.
 */
const styles = StyleSheet.create({
  bar: { paddingBottom: 15, paddingHorizontal: 10, paddingTop: 8, justifyContent: 'center' },
  // Twice the bar's width from 50 before its left edge: it hides the messages that scroll behind it.
  hider: { position: 'absolute', top: 0, left: -50, width: '200%', height: '100%', zIndex: -1 },
  field: {
    minHeight: 55,
    maxHeight: 160,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    backgroundColor: Colors.white,
    color: Colors.black,
    fontSize: 14,
    paddingLeft: 16,
    paddingRight: BUTTON + 20,
    paddingTop: 18,
    paddingBottom: 18,
  },
  button: {
    position: 'absolute',
    right: 20,
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default ChatTextInput;
