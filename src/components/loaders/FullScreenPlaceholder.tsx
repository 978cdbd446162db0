/*
 * Builds a centred column for a screen without content. The text is present in each case, with a
 * fallback sentence, while the image and the button appear when their props are given. Other View
 * props pass through to the outer container.
 */
import React from 'react';
import { type ImageSourcePropType, Image, StyleSheet, type TextStyle, View, type ViewProps } from 'react-native';

import { Colors } from '../../app/config/theme';
import { CustomButton } from '../buttons/CustomButton';
import { Text } from '../text/Text';

export const DEFAULT_PLACEHOLDER_TEXT = 'This feature will be available soon';

export type FullScreenPlaceholderProps = ViewProps & {
  image?: ImageSourcePropType;
  text?: string;
  customTextStyles?: TextStyle;
  buttonTitle?: string;
  onPress?: () => void;
};

// Fills a screen that has nothing to show: an image, a text and perhaps a button.
export function FullScreenPlaceholder({
  image,
  text,
  customTextStyles,
  buttonTitle,
  onPress,
  style,
  ...rest
}: FullScreenPlaceholderProps): React.JSX.Element {
  // An empty `text` falls back to the default just as a missing one does, and an empty
  // `buttonTitle` leaves the button out. A button without `onPress` gets a handler that does
  // nothing. The caller's container and text styles come last in their arrays and so win over the
  // ones here.
  return (
    <View {...rest} style={[styles.container, style]}>
      {image !== undefined ? <Image testID="placeholder-image" source={image} style={styles.image} /> : null}
      <Text style={[styles.text, customTextStyles]}>{text ? text : DEFAULT_PLACEHOLDER_TEXT}</Text>
      {buttonTitle ? (
        <CustomButton
          testID="placeholder-button"
          title={buttonTitle}
          onPress={onPress ?? (() => undefined)}
          customStyles={styles.button}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: Colors.background,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 60, height: 60, marginBottom: 30 },
  text: { fontSize: 16, color: Colors.gray, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 24 },
});

export default FullScreenPlaceholder;
