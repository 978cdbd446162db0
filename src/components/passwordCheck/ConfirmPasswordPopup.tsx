/*
 * Asks for a password on a card and passes it to the owner, whose answer decides whether an error
 * appears. Each edit goes to both a ref, which submitting reads, and state, which the form is
 * drawn from. Submitting from the form or from the button runs the same gated function, and the
 * gate's shut flag disables the form's submit and shows the button as loading. Closing the card is
 * left to the owner.
 */
import React, { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../../app/config/theme';
import { usePressGate } from '../buttons/pressGate';
import { SignInputForm } from '../signInputForm/SignInputForm';
import { Text } from '../text/Text';
import { ShiftButton } from '../widgets/ShiftButton';
import { StatusBarOffset } from '../widgets/StatusBarOffset';

/**
 * One message covers a refused password and a check that threw, so the user cannot tell the two
 * apart.
 */
export const INVALID_PASSWORD = 'Invalid Password';

export type ConfirmPasswordPopupProps = {
  /** The owner's answer: true accepts the typed password. */
  onSubmit: (password: string) => boolean | null | undefined | Promise<boolean | null | undefined>;
  /**
   * Not passed through the gate, so Cancel also reaches the owner while a check is running.
   */
  onCancel: () => void;
};

// The card asks again for the password; its owner judges it (against the account's verifier).
// It answers once per showing: nothing more while a check runs, and nothing after an accepted
// one (the host keeps the card while it closes); a refusal lets the user try again.
export function ConfirmPasswordPopup({ onSubmit, onCancel }: ConfirmPasswordPopupProps): React.JSX.Element {
  const [typed, setTyped] = useState('');
  // Null means no error to show; it is set after a refusal and cleared by the next edit.
  const [error, setError] = useState<string | null>(null);
  // Holds the latest text outside rendering, so a submit fired right after a keystroke reads that
  // keystroke even if its handler came from an earlier render.
  const typedRef = useRef('');
  const gate = usePressGate({ once: true });

  // Returns the gate's result to both callers. The async function inside must return its verdict,
  // since that is what the gate receives.
  const submit = () =>
    gate.press(async () => {
      let accepted = false;
      try {
        // Only a strict true accepts: false, null and undefined all refuse. The await takes a
        // plain or a promised answer, and because the call is inside the try, a synchronous throw
        // refuses as well.
        accepted = (await onSubmit(typedRef.current)) === true;
      } catch {
        // A check that fails to run refuses: the sensitive screen stays closed.
        accepted = false;
      }
      if (!accepted) setError(INVALID_PASSWORD);
      return accepted;
    });

  return (
    <ScrollView
      testID="confirm-password-popup"
      style={styles.scroll}
      contentContainerStyle={styles.scrollContent}
      bounces={false}
      keyboardShouldPersistTaps="handled"
    >
      <StatusBarOffset />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.centre}>
        <View style={styles.card}>
          <Text style={styles.prompt}>Enter your password</Text>
          <SignInputForm
            inputs={[
              {
                ref: 'password',
                placeholder: 'Password',
                secureTextEntry: true,
                error,
                defaultValue: typed,
              },
            ]}
            textInputStyle={styles.input}
            handleSubmit={submit}
            submitDisabled={gate.shut}
            onUpdateState={(change) => {
              // The change may lack a string password, in which case the text is treated as empty.
              const text = typeof change.password === 'string' ? change.password : '';
              typedRef.current = text;
              setTyped(text);
              // Removes the message as soon as the user edits, so an old refusal is not shown
              // beside a new attempt.
              setError(null);
            }}
          />
          <View style={styles.buttons}>
            <ShiftButton
              testID="confirm-password-cancel"
              name="Cancel"
              onPress={() => onCancel()}
              textStyle={styles.cancelText}
            />
            <ShiftButton
              testID="confirm-password-submit"
              name="Submit"
              loading={gate.shut}
              onPress={submit}
              buttonStyle={styles.submit}
              textStyle={styles.submitText}
            />
          </View>
        </View>
      </KeyboardAvoidingView>
    </ScrollView>
  );
}

/**
 * The content grows to at least the scroll view's height, which gives the centring view room to
 * place the card mid-screen; taller content still scrolls.
 */
const styles = StyleSheet.create({
  scroll: {
    height: '100%',
  },
  scrollContent: {
    flexGrow: 1,
  },
  centre: {
    flex: 1,
    justifyContent: 'center',
  },
  card: {
    backgroundColor: Colors.white,
    margin: 10,
    paddingHorizontal: 40,
    borderRadius: 4,
  },
  prompt: {
    textAlign: 'center',
    fontSize: 13,
    marginTop: 45,
    marginBottom: 20,
    color: Colors.black,
  },
  input: {
    height: 45,
    fontSize: 15,
    letterSpacing: 4,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 20,
    marginBottom: 30,
  },
  cancelText: {
    color: Colors.red,
    fontSize: 14,
  },
  submit: {
    backgroundColor: Colors.blue,
  },
  submitText: {
    color: Colors.white,
    fontSize: 14,
  },
});

export default ConfirmPasswordPopup;
