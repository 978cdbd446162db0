import React from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { type Mask, useMaskedInputProps } from 'react-native-mask-input';

import { withoutCountryCode } from './phoneNumberText';

export type PhoneMaskInputProps = Omit<TextInputProps, 'onChangeText'> & {
  mask: Mask;
  /** The masked text, and the digits the mask took. */
  onChangeText?: (masked: string, unmasked: string) => void;
};

/**
 * The masked phone input. Each new text loses a country code before the mask takes it, so a
 * number pasted with "+1" is not pushed one place along the mask (and cut at its end).
 */
export const PhoneMaskInput = React.forwardRef<React.ComponentRef<typeof TextInput>, PhoneMaskInputProps>(
  function PhoneMaskInput({ mask, value, onChangeText, ...rest }, ref) {
    const masked = useMaskedInputProps({ value, mask, onChangeText });
    return (
      <TextInput
        placeholder={masked.placeholder}
        {...rest}
        ref={ref}
        value={masked.value}
        onChangeText={(text) => masked.onChangeText(withoutCountryCode(text))}
      />
    );
  },
);
