/*
 * Draws one country as a pressable tile with its picture and title. The tile holds no state:
 * checked comes from the parent, which has to change it in answer to onPress for the new look to
 * appear.
 */
import React from 'react';
import { Image, TouchableOpacity } from 'react-native';

import { Text } from '../text/Text';
import styles from './PickerStyles';

export type CountryItemProps = {
  title: string;
  checked: boolean;
  img: string;
  onPress: () => void;
  grow?: boolean;
  disabled?: boolean;
  testID?: string;
};

/**
 * The default testID is built from the title, so Canada gives country-Canada; two tiles with one
 * title need explicit ids to be told apart.
 */
export function CountryItem({
  title,
  checked,
  img,
  onPress,
  grow = false,
  disabled = false,
  testID = `country-${title}`,
}: CountryItemProps): React.JSX.Element {
  return (
    <TouchableOpacity
      testID={testID}
      disabled={disabled}
      // One country of a few: chosen as a radio button is.
      accessibilityRole="radio"
      accessibilityState={{ disabled, checked }}
      aria-checked={checked}
      onPress={() => onPress()}
      style={[styles.country, grow && styles.countryGrow, disabled && styles.countryDisabled]}
    >
      <Image source={{ uri: img }} style={[styles.countryImage, checked && styles.countryImageChecked]} />
      <Text style={[styles.countryTitle, checked && styles.countryTitleChecked]}>{title}</Text>
      {disabled ? <Text style={styles.comingSoon}>COMING SOON</Text> : null}
    </TouchableOpacity>
  );
}

export default CountryItem;
