/*
 * Draws one text field of a Formik form, reading its value, error and touched flag by name and
 * writing changes back through the form's handlers. Focus travels through the shared form status:
 * submitting a field stores the next index there, and the field whose index matches focuses itself
 * in an effect. Field indexes must therefore be unique within a form and follow the order of the
 * fields. Two follow animations, one driven by having a value and one by having a visible error,
 * move the label, the error text and the validation glyph.
 */
import { MaterialIcons } from '../icons/iconFamilies';
import type { FormikProps } from 'formik';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  type StyleProp,
  TextInput,
  type TextInputProps,
  type TextStyle,
  TouchableOpacity,
  View,
} from 'react-native';
import type { Mask } from 'react-native-mask-input';

import { Colors, Icons, theme } from '../../app/config/theme';
import { createFollowAnimation, type FollowAnimation } from '../../app/utils/createFollowAnimation';
import { nativeDriverEnabled } from '../base/animationDriver';
import { Text } from '../text/Text';
import styles from './CustomFormInputStyles';
import { PhoneMaskInput } from './PhoneMaskInput';

/** The members of a form-state bag that a field reads and calls. */
export type FormBag = Pick<
  FormikProps<Record<string, unknown>>,
  'values' | 'errors' | 'touched' | 'status' | 'setStatus' | 'handleChange' | 'handleBlur' | 'handleSubmit'
>;

/**
 * The form bag whose submit does nothing while `disabled`. A screen hands it to its fields and
 * to its submit button alike, so the keyboard's go key on the last field obeys the button's rule.
 */
export function withSubmitGuard(form: FormBag, disabled: boolean): FormBag {
  // Only handleSubmit is replaced in the copy, so typing, blurring and moving between fields still
  // work while submitting is blocked.
  if (!disabled) return form;
  return { ...form, handleSubmit: () => undefined };
}

/**
 * Formik leaves the status untyped. A null index means that no field should take the focus.
 */
type FocusStatus = { nextInputIndex?: number | null } | null | undefined;

export type CustomFormInputProps = Omit<TextInputProps, 'onFocus'> & {
  name: string;
  label: string;
  /**
   * Zero-based place in the form, compared with nextInputIndex.
   */
  index: number;
  form: FormBag;
  placeholder?: string;
  placeholderColor?: string;
  labelColor?: string;
  iconSize?: number;
  inputStyles?: StyleProp<TextStyle>;
  isPhoneNumber?: boolean;
  mask?: string;
  secureTextEntry?: boolean;
  canViewPassword?: boolean;
  noValidationIcons?: boolean;
  isLastField?: boolean;
  onFocus?: () => void;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  isValid?: unknown;
};

export const DEFAULT_PHONE_MASK = '(999)999-9999';

/** A mask text where each "9" takes one digit and every other character is put in as it is. */
export function maskFromText(mask: string): Mask {
  // "(99" becomes "(", /\d/, /\d/. Only the character 9 is a slot; any other digit in the text is
  // a literal.
  return Array.from(mask, (char) => (char === '9' ? /\d/ : char));
}

/**
 * Reads a direct key. A dotted name is not followed as a path, so field names must be top-level
 * keys of the form values.
 */
const entry = (map: object, name: string): unknown => (map as Record<string, unknown>)[name];
type TextField = React.ComponentRef<typeof TextInput>;

function useFollow(goal: number): FollowAnimation {
  const ref = useRef<FollowAnimation | null>(null);
  // Created on the first render only and kept in the ref, so later renders change the goal of the
  // same animation instead of starting a new one.
  if (ref.current === null) ref.current = createFollowAnimation({ useNativeDriver: nativeDriverEnabled() });
  const animation = ref.current;
  useEffect(() => () => animation.stop(), [animation]);
  useEffect(() => animation.setGoal(goal), [animation, goal]);
  return animation;
}

export function CustomFormInput(props: CustomFormInputProps): React.JSX.Element {
  const {
    name,
    label,
    index,
    form,
    placeholder,
    placeholderColor,
    labelColor = theme.colors.inputGrey,
    iconSize = 26,
    inputStyles,
    isPhoneNumber = false,
    mask = DEFAULT_PHONE_MASK,
    secureTextEntry = false,
    canViewPassword = false,
    noValidationIcons = false,
    isLastField = false,
    onFocus,
    autoCapitalize = 'none',
    isValid: _isValid,
    testID = name,
    ...rest
  } = props;
  const rawValue = entry(form.values, name);
  // Null and undefined become empty text, which keeps the input controlled; a number 0 still shows
  // as "0".
  const value = rawValue === undefined || rawValue === null ? '' : String(rawValue);
  const rawError = entry(form.errors, name);
  // Only text errors are displayed; a nested error object or array is treated as no text.
  const errorText = typeof rawError === 'string' ? rawError : '';
  const touched = entry(form.touched, name) === true;
  // An error stays invisible until the field is touched, so a fresh form does not open in red.
  const errorShown = touched && errorText !== '';

  const input = useRef<TextField | null>(null);
  const [focused, setFocused] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  // With an empty value the placeholder does the labelling; once there is text, the floating label
  // fades in and slides from -30 to 0.
  const labelAnimation = useFollow(value !== '' ? 1 : 0);
  const errorAnimation = useFollow(errorShown ? 1 : 0);

  // An emptied password field hides its text again.
  if (value === '' && passwordShown) setPasswordShown(false);

  const nextInputIndex = (form.status as FocusStatus)?.nextInputIndex;
  useEffect(() => {
    // Focusing a field stores its own index in the status, which runs this effect again; the
    // isFocused check stops it from focusing a second time. form.status is a dependency so that a
    // new status object with the same index still takes effect.
    if (nextInputIndex === undefined || nextInputIndex !== index) return;
    if (!input.current?.isFocused()) input.current?.focus();
  }, [form.status, nextInputIndex, index]);

  // An error outranks focus. When undefined, the border and the label each fall back to their own
  // default colour.
  const tint = errorShown ? Colors.red : focused ? Colors.blue : undefined;
  const eyeShown = canViewPassword && value !== '';
  // The eye and the validation glyph never show together; the eye wins as soon as a password field
  // has text.
  const glyphShown = !noValidationIcons && !eyeShown && touched;

  // Props common to both kinds of input. The caller's remaining props are spread after these, so
  // an onBlur passed by a caller replaces the one here instead of running beside it.
  const shared: TextInputProps = {
    testID,
    value,
    placeholder: placeholder ?? label,
    placeholderTextColor: placeholderColor ?? labelColor,
    returnKeyType: isLastField ? 'go' : 'next',
    submitBehavior: isLastField ? 'blurAndSubmit' : 'submit',
    style: [styles.input, { borderBottomColor: tint ?? Colors.mainBorder }, inputStyles],
    onBlur: (event) => {
      setFocused(false);
      // Marks the field as touched in Formik, which is what lets its error appear.
      form.handleBlur(name)(event);
    },
    onFocus: () => {
      setFocused(true);
      // Overwrites the index left by an earlier submit, so tapping any field makes it the current
      // one.
      form.setStatus({ nextInputIndex: index });
      onFocus?.();
    },
    onSubmitEditing: () => {
      if (isLastField) {
        form.handleSubmit();
        return;
      }
      // Counts the form's values, not the fields drawn. With three values, index 0 leads to 1, 1
      // to 2, and 2 to null, so the hand-over relies on one field per value.
      const count = Object.keys(form.values).length;
      form.setStatus({ nextInputIndex: index < count - 1 ? index + 1 : null });
    },
  };

  // The label and error text stay mounted and are hidden by opacity alone, so an untouched field
  // already holds its error text in the tree. The tick takes its opacity from the label animation,
  // so a touched but empty valid field shows none.
  return (
    <View>
      <View style={styles.container}>
        {isPhoneNumber ? (
          <PhoneMaskInput
            {...shared}
            ref={input}
            mask={maskFromText(mask)}
            onChangeText={(masked) => form.handleChange(name)(masked)}
            {...rest}
          />
        ) : (
          <TextInput
            {...shared}
            ref={input}
            autoCorrect={false}
            underlineColorAndroid="transparent"
            autoCapitalize={autoCapitalize}
            secureTextEntry={secureTextEntry && !passwordShown}
            onChangeText={(text) => form.handleChange(name)(text)}
            {...rest}
          />
        )}
        <Text
          animated
          testID={`${testID}-label`}
          pointerEvents="none"
          style={[
            styles.label,
            {
              color: tint ?? labelColor,
              opacity: labelAnimation.getCurrent(),
              transform: [
                { translateX: labelAnimation.getCurrent().interpolate({ inputRange: [0, 1], outputRange: [-30, 0] }) },
              ],
            },
          ]}
        >
          {label}
        </Text>
        {eyeShown ? (
          <TouchableOpacity
            testID={`${testID}-eye`}
            accessibilityRole="button"
            accessibilityLabel={passwordShown ? 'Hide password' : 'Show password'}
            style={styles.eye}
            onPress={() => setPasswordShown((shown) => !shown)}
          >
            <Image source={passwordShown ? Icons.visibilityOff : Icons.visibilityOn} style={styles.eyeImage} />
          </TouchableOpacity>
        ) : null}
        {glyphShown ? (
          <Animated.View
            testID={`${testID}-glyph`}
            pointerEvents="none"
            style={[styles.glyph, { opacity: (errorText !== '' ? errorAnimation : labelAnimation).getCurrent() }]}
          >
            <MaterialIcons
              name={errorText !== '' ? 'clear' : 'done'}
              size={iconSize}
              color={errorText !== '' ? Colors.red : Colors.green}
            />
          </Animated.View>
        ) : null}
      </View>
      <Text
        animated
        testID={`${testID}-error`}
        style={[
          styles.error,
          {
            opacity: errorAnimation.getCurrent(),
            transform: [
              { translateX: errorAnimation.getCurrent().interpolate({ inputRange: [0, 1], outputRange: [200, 0] }) },
            ],
          },
        ]}
      >
        {errorText}
      </Text>
    </View>
  );
}

export default CustomFormInput;
