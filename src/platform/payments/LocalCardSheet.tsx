/*
 * Draws a card form in a dialog and turns the typed text into a checked card. The boxes live in
 * component state; pressing save passes them through readCard, which returns either a card or a
 * message, and that result decides whether onSubmit runs or the message is shown. Hiding the sheet
 * is left to the parent through `visible`: neither cancelling nor submitting changes it here. The
 * boxes are emptied on cancel and once the submitted promise settles.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colorWithAlpha, Colors } from '../../app/config/theme';
import { DialogWindow } from '../../app/utils/DialogWindow';

/** The card as typed into the local sheet; it goes to the processor stand-in only. */
export interface TypedCard {
  /**
   * When readCard builds the card, this is 12 to 19 digits with spaces and dashes removed.
   */
  number: string;
  /**
   * No leading zero: "1" to "12".
   */
  expMonth: string;
  /**
   * Four digits, though the form takes two.
   */
  expYear: string;
  /**
   * Stays text, so a code such as "012" keeps its leading zero.
   */
  cvc: string;
}

export const SHEET_TEXTS = {
  title: 'Add a card',
  number: 'Card number',
  expiry: 'MM / YY',
  cvc: 'CVC',
  cancel: 'Cancel',
  submit: 'Save card',
  numberIncomplete: 'Your card number is incomplete.',
  expiryIncomplete: "Your card's expiration date is incomplete.",
  expiryPast: "Your card's expiration date is in the past.",
  cvcIncomplete: "Your card's security code is incomplete.",
} as const;

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** The card read from the three boxes, or the text saying what is missing. */
export function readCard(number: string, expiry: string, cvc: string, now: Date = new Date()): TypedCard | string {
  const cardNumber = digitsOf(number);
  // Only the length is checked, not a check digit. The box's limit of 23 characters fits 19 digits
  // in groups of four with four separators.
  if (cardNumber.length < 12 || cardNumber.length > 19) return SHEET_TEXTS.numberIncomplete;
  // "04 / 27" gives "04" and "27". The defaults cover a part that is absent: "4" alone leaves the
  // year empty, which the length test below refuses.
  const [month = '', year = ''] = expiry.split('/').map((part) => digitsOf(part));
  const monthNumber = Number(month);
  // The year must be exactly two digits, so "04 / 2027" is incomplete.
  if (month.length === 0 || monthNumber < 1 || monthNumber > 12 || year.length !== 2) {
    return SHEET_TEXTS.expiryIncomplete;
  }
  const fullYear = 2000 + Number(year);
  // A card counts as valid through its whole expiry month, by the device's local date. getMonth
  // starts at 0, hence the + 1: in June 2025, "06 / 25" passes and "05 / 25" is past.
  if (fullYear < now.getFullYear() || (fullYear === now.getFullYear() && monthNumber < now.getMonth() + 1)) {
    return SHEET_TEXTS.expiryPast;
  }
  const code = digitsOf(cvc);
  if (code.length < 3 || code.length > 4) return SHEET_TEXTS.cvcIncomplete;
  // Going through numbers normalises the date: "04 / 27" becomes expMonth "4" and expYear "2027".
  return { number: cardNumber, expMonth: String(monthNumber), expYear: String(fullYear), cvc: code };
}

export interface LocalCardSheetProps {
  visible: boolean;
  onCancel: () => void;
  /** Confirms the card; the sheet stays busy until it settles. */
  onSubmit: (card: TypedCard) => Promise<void>;
}

/** The local environment's card sheet: a card form over the screen, standing in for the processor's. */
export function LocalCardSheet({ visible, onCancel, onSubmit }: LocalCardSheetProps): React.JSX.Element | null {
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvc, setCvc] = useState('');
  // Empty means no message is drawn.
  const [problem, setProblem] = useState('');
  const [busy, setBusy] = useState(false);
  // Must stay below the hooks, since React needs the same hooks on every render. A hidden sheet
  // that stays mounted keeps its state.
  if (!visible) return null;

  const clear = () => {
    setNumber('');
    setExpiry('');
    setCvc('');
    setProblem('');
  };
  // Serves both the Cancel button and the dialog's own close request, so either way the typed card
  // is dropped before the parent hears of it.
  const cancel = () => {
    clear();
    onCancel();
  };
  const submit = () => {
    const card = readCard(number, expiry, cvc);
    // A string from readCard is a message; the boxes keep their text so the user can correct it.
    if (typeof card === 'string') {
      setProblem(card);
      return;
    }
    setBusy(true);
    // finally runs on success and on failure alike, so after a failed save the card has to be
    // typed again.
    void onSubmit(card).finally(() => {
      setBusy(false);
      clear();
    });
  };

  return (
    <DialogWindow visible transparent animationType="slide" onRequestClose={cancel} name={SHEET_TEXTS.title}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="card-sheet">
          <Text style={styles.title}>{SHEET_TEXTS.title}</Text>
          <TextInput
            testID="card-sheet-number"
            style={styles.input}
            placeholder={SHEET_TEXTS.number}
            placeholderTextColor={Colors.gray}
            value={number}
            onChangeText={setNumber}
            keyboardType="number-pad"
            autoComplete="cc-number"
            maxLength={23}
          />
          <View style={styles.row}>
            <TextInput
              testID="card-sheet-expiry"
              style={[styles.input, styles.half]}
              placeholder={SHEET_TEXTS.expiry}
              placeholderTextColor={Colors.gray}
              value={expiry}
              onChangeText={setExpiry}
              keyboardType="number-pad"
              maxLength={7}
            />
            <TextInput
              testID="card-sheet-cvc"
              style={[styles.input, styles.half]}
              placeholder={SHEET_TEXTS.cvc}
              placeholderTextColor={Colors.gray}
              value={cvc}
              onChangeText={setCvc}
              keyboardType="number-pad"
              secureTextEntry
              maxLength={4}
            />
          </View>
          {problem ? (
            <Text testID="card-sheet-problem" style={styles.problem}>
              {problem}
            </Text>
          ) : null}
          <View style={styles.row}>
            <Pressable
              testID="card-sheet-cancel"
              accessibilityRole="button"
              style={[styles.button, styles.outlined]}
              onPress={cancel}
            >
              <Text style={styles.outlinedText}>{SHEET_TEXTS.cancel}</Text>
            </Pressable>
            <Pressable
              testID="card-sheet-submit"
              accessibilityRole="button"
              // While busy the caption gives way to a spinner: the name stays.
              accessibilityLabel={SHEET_TEXTS.submit}
              style={[styles.button, styles.solid]}
              onPress={submit}
              disabled={busy}
              accessibilityState={{ busy, disabled: busy }}
            >
              {busy ? (
                <ActivityIndicator color={Colors.white} />
              ) : (
                <Text style={styles.solidText}>{SHEET_TEXTS.submit}</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </DialogWindow>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colorWithAlpha('black', 0.4) },
  sheet: { backgroundColor: Colors.white, padding: 24, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  title: { fontSize: 18, fontWeight: '600', color: Colors.black, marginBottom: 16 },
  input: {
    borderWidth: 1,
    borderColor: Colors.gray,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: Colors.black,
    marginBottom: 12,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
  problem: { color: Colors.redReadable, fontSize: 14, marginBottom: 12 },
  button: { width: '48%', borderRadius: 6, paddingVertical: 12, alignItems: 'center', marginTop: 8 },
  outlined: { borderWidth: 1, borderColor: Colors.blueReadable },
  solid: { backgroundColor: Colors.blueReadable },
  outlinedText: { color: Colors.blueReadable, fontSize: 16 },
  solidText: { color: Colors.white, fontSize: 16 },
});
