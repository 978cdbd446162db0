/*
 * Holds the text being composed and passes it on through two callbacks: triggerTyping on each edit
 * and onSend on submit. The return key and the send icon share one send function, so both treat
 * blanks and clearing alike. On Android the bar also changes how the window reacts to the keyboard
 * for as long as it is mounted.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Icons } from '../../app/config/theme';
import { SoftInputMode } from '../../platform/softInputMode';

export type ConversationInputProps = {
  /**
   * Receives the text untrimmed, and is not called for blanks alone.
   */
  onSend: (text: string) => void;
  triggerTyping: () => void;
};

// The browser's multi-line field submits on Enter only when told to blur on submit.
const webSubmit = Platform.OS === 'web' ? ({ blurOnSubmit: true } as object) : {};

/** The compose bar: a growing field whose return key sends, and the send icon. */
export function ConversationInput({ onSend, triggerTyping }: ConversationInputProps): React.JSX.Element {
  const [text, setText] = useState('');
  const field = useRef<React.ComponentRef<typeof TextInput>>(null);

  // The soft input mode belongs to the whole Android window, not to this field, so it is set to
  // ADJUST_PAN on unmount; otherwise later screens would go on resizing.
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    SoftInputMode.set(SoftInputMode.ADJUST_RESIZE);
    return () => SoftInputMode.set(SoftInputMode.ADJUST_PAN);
  }, []);

  const send = () => {
    // A field of blanks sends nothing; any other text goes as typed.
    if (text.trim() !== '') onSend(text);
    // Clears in both cases and does not wait for the message to go out: "  " is dropped, while "
    // hi " is sent with its spaces.
    setText('');
  };

  return (
    <SafeAreaView edges={['bottom']} testID="conversation-input" style={styles.bar}>
      <View style={styles.row}>
        <TextInput
          ref={field}
          testID="conversation-input-field"
          value={text}
          onChangeText={(next) => {
            setText(next);
            // Called for deletions as well as new characters, so any limit on how often typing is
            // announced has to sit behind this callback.
            triggerTyping();
          }}
          multiline
          returnKeyType="send"
          enablesReturnKeyAutomatically
          submitBehavior="blurAndSubmit"
          {...webSubmit}
          onSubmitEditing={send}
          selectionColor={Colors.blue}
          cursorColor={Colors.blue}
          placeholder="Message"
          placeholderTextColor={Colors.gray}
          style={styles.field}
        />
        <TouchableOpacity
          testID="conversation-input-send"
          accessibilityRole="button"
          accessibilityLabel="Send"
          onPress={() => {
            // Closes the keyboard, as the return key does through blurAndSubmit.
            field.current?.blur();
            send();
          }}
          style={styles.send}
        >
          <Image source={Icons.send} resizeMode="contain" style={styles.sendIcon} />
        </TouchableOpacity>
      </View>
    </SafeAreaView>
  );
}

/**
 * The field grows from 32 to 160 and then scrolls. The row aligns to its bottom edge and the send
 * button is 32 high, so the icon stays level with the last line.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.grayLight,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 10, paddingVertical: 8 },
  field: {
    flex: 1,
    minHeight: 32,
    maxHeight: 160,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.grayLight,
    backgroundColor: Colors.white,
    color: Colors.black,
    fontSize: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  send: { width: 40, height: 32, alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  sendIcon: { width: 26, height: 26 },
});

export default ConversationInput;
