import type React from 'react';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';

/** What the descriptor callbacks get: the form's held values by ref. */
export type SignInputFormValues = {
  readonly values: Readonly<Record<string, unknown>>;
  getValue(ref: string): unknown;
};

/** One field of the form: what the form itself reads, and the text field's own settings. */
export type SignInputDescriptor = SignInputFields & Omit<TextInputProps, keyof SignInputFields | 'ref'>;

type SignInputFields = {
  ref: string;
  placeholder?: string;
  /** null: nothing; false: valid (tick); a text: cross and text; anything else: cross alone. */
  error?: string | boolean | null;
  defaultValue?: string;
  hidden?: boolean;
  autoFocus?: boolean;
  clearTextOnFocus?: boolean;
  placeholderTextColor?: string;
  iconStyle?: StyleProp<ViewStyle>;
  register?: boolean;
  passwordHint?: string;
  allowedValuesExtractor?: (form: SignInputFormValues) => readonly unknown[] | null | undefined;
  valuesExtractor?: (value: unknown) => string;
  idExtractor?: (value: unknown) => string | number;
  selectedValue?: (form: SignInputFormValues) => unknown;
  customTextInputGenerator?: (form: SignInputFormValues) => React.ReactElement | null;
  showLabelCondition?: (form: SignInputFormValues) => boolean;
};
