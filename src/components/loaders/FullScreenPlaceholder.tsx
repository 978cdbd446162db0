import React from 'react';
import { type ImageSourcePropType, Image, StyleSheet, type TextStyle, View, type ViewProps } from 'react-native';

import { Text } from '../text/Text';

export const DEFAULT_PLACEHOLDER_TEXT = 'This feature will be available soon';

export type FullScreenPlaceholderProps = ViewProps & {
  image?: ImageSourcePropType;
  text?: string;
  customTextStyles?: TextStyle;
  buttonTitle?: string;
  onPress?: () => void;
};

export function FullScreenPlaceholder({
  image,
  text,
  customTextStyles,
  buttonTitle: _buttonTitle,
  onPress: _onPress,
  style,
  ...rest
}: FullScreenPlaceholderProps): React.JSX.Element {
  return (
    <View {...rest} style={[styles.container, style]}>
      {image !== undefined ? <Image source={image} style={styles.image} /> : null}
      <Text style={[styles.text, customTextStyles]}>{text ? text : DEFAULT_PLACEHOLDER_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  image: { width: 60, height: 60, marginBottom: 30 },
  text: { fontSize: 16, textAlign: 'center' },
});

export default FullScreenPlaceholder;
