/*
 * Draws a checklist of password rules and runs each row's predicate on the current value at every
 * render, so the marks need no state of their own. A constant table joins each text to its check
 * through a key of PasswordRules. On its first layout the component also uses the parent's ref to
 * scroll the form, by an offset worked out from the keyboard and window heights. It reports
 * nothing back: the marks inform the user, and accepting a password is decided elsewhere.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef } from 'react';
import { Dimensions, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { Colors } from '../../app/config/theme';
import { Text } from '../../components/text/Text';
import type { KeyboardAwareScrollHandle } from './KeyboardAwareScroll';
import { PASSWORD_LENGTH } from './passwordRule';
import { PasswordRules, type PasswordRuleName } from './PasswordRules';

/**
 * The rule name picks the predicate and also serves as React key and test ID, so a rule may appear
 * only once here. The symbol row describes an option: "Abcde1" satisfies passwordSchema and still
 * leaves that row red.
 */
export const HINT_ROWS: readonly { text: string; rule: PasswordRuleName }[] = [
  { text: `min ${PASSWORD_LENGTH.min} max ${PASSWORD_LENGTH.max} digits`, rule: 'minMaxLength' },
  { text: 'at least one capital letter', rule: 'hasCapitalLetter' },
  { text: 'at least one number', rule: 'hasNumber' },
  { text: 'could contain special symbols:\n. , _ - @ # $ % ^ & *', rule: 'hasSymbol' },
];

/** The keyboard height assumed before the scroll view has seen one. */
export const DEFAULT_KEYBOARD_HEIGHT = 320;

/** Where the hint scrolls the form when it shows: past the keyboard, less on a tall window. */
export function hintScrollOffset(keyboardHeight: number | null, windowHeight: number): number {
  // Only null falls back to the default; a reported height of 0 is used as it is.
  const k = keyboardHeight ?? DEFAULT_KEYBOARD_HEIGHT;
  // Exactly 700 is not tall: with no keyboard height known, a window of 700 gives 320 + 100 = 420,
  // while 701 gives 320 - 100 = 220.
  return windowHeight > 700 ? k - 100 : k + 100;
}

export type PasswordRequirementsHintProps = {
  value: string;
  scrollViewRef: React.RefObject<KeyboardAwareScrollHandle | null>;
};

/** The password checklist: a green "done" or red "clear" mark per rule, following the typing. */
export function PasswordRequirementsHint({ value, scrollViewRef }: PasswordRequirementsHintProps): React.JSX.Element {
  // One scroll per appearance: a hint that goes and comes back is a new mount.
  const scrolled = useRef(false);
  const onLayout = (_event: LayoutChangeEvent) => {
    if (scrolled.current) return;
    // Set before the handle is checked, so a layout that finds no scroll view still uses up the
    // one attempt and later layouts do nothing.
    scrolled.current = true;
    const handle = scrollViewRef.current;
    if (!handle) return;
    handle.scrollTo({
      y: hintScrollOffset(handle.lastKeyboardHeight(), Dimensions.get('window').height),
      animated: true,
    });
  };
  return (
    <View testID="password-hint" style={styles.band} onLayout={onLayout}>
      <View style={styles.column}>
        {HINT_ROWS.map(({ text, rule }) => {
          // For "Abcde" only the capital rule is met: five characters are below the minimum, and
          // there is no digit or symbol.
          const met = PasswordRules[rule](value);
          return (
            <View key={rule} testID={`password-hint-${rule}`} style={styles.row} accessibilityState={{ checked: met }}>
              <View style={[styles.mark, { backgroundColor: met ? Colors.green : Colors.red }]}>
                <MaterialIcons name={met ? 'done' : 'clear'} size={14} color={Colors.white} />
              </View>
              <Text style={styles.text}>{text}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    alignSelf: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.grayLight,
    paddingVertical: 16,
    marginVertical: 10,
  },
  column: { width: '100%', maxWidth: 360, alignSelf: 'center', paddingHorizontal: 16, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  text: { marginLeft: 16, fontSize: 14, color: Colors.black, flexShrink: 1 },
});

export default PasswordRequirementsHint;
