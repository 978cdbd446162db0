/*
 * Frames content as a card with a fixed icon column on the left and an optional label above the
 * content. The icon is drawn from the icon font or as an image, depending only on the type of its
 * value. Data comes in through props, so the card works outside a details provider too.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp, View, type ViewStyle } from 'react-native';

import { Colors } from '../../../app/config/theme';
import { Text } from '../../../components/text/Text';
import { ShiftDetailsAreaStyles as styles } from './ShiftDetailsAreaStyles';

/** A glyph name of the icon font, or an image. */
export type HolderIcon = {
  value: string | ImageSourcePropType;
  size?: number;
  style?: StyleProp<ImageStyle>;
};

export type HolderProps = {
  children?: React.ReactNode;
  label?: string;
  style?: StyleProp<ViewStyle>;
  icon?: HolderIcon | null;
  testID?: string;
};

export function HolderIconView({ icon }: { icon: HolderIcon }): React.JSX.Element {
  // An image source is a number, an object or an array, so a string can only be a glyph name.
  if (typeof icon.value === 'string') {
    return (
      <MaterialIcons
        testID="details-holder-glyph"
        name={icon.value as React.ComponentProps<typeof MaterialIcons>['name']}
        size={icon.size ?? 21}
        color={Colors.gray}
      />
    );
  }
  // One size sets both sides, over the sheet's 33 by 33; icon.style comes last and can override
  // either.
  const size = icon.size ? { width: icon.size, height: icon.size } : null;
  return (
    <Image
      testID="details-holder-image"
      source={icon.value}
      style={[styles.holderImage, size, icon.style]}
      resizeMode="contain"
    />
  );
}

/** An area card: icon column, label and the caller's content. */
export function Holder({ children, label, style = [], icon = null, testID }: HolderProps): React.JSX.Element {
  return (
    <View testID={testID ?? 'details-holder'} style={[styles.card, style]}>
      <View style={styles.iconColumn}>{icon ? <HolderIconView icon={icon} /> : null}</View>
      <View style={styles.cardContent}>
        {label ? <Text style={styles.label}>{label}</Text> : null}
        {children}
      </View>
    </View>
  );
}

export default Holder;
