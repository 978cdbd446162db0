import React from 'react';
import {
  Animated,
  Text as PlatformText,
  type StyleProp,
  type TextProps as PlatformTextProps,
  type TextStyle,
} from 'react-native';

export type TextProps = Omit<PlatformTextProps, 'style'> & {
  /** When true the style may hold animated values (opacity, colour, transforms). */
  animated?: boolean;
  style?: StyleProp<TextStyle> | Animated.WithAnimatedValue<StyleProp<TextStyle>>;
  children?: React.ReactNode;
};

// The kit's own text primitive; screens take it from the kit entry instead of the platform's.
export function Text({ animated = false, style, ...rest }: TextProps): React.JSX.Element {
  if (animated) {
    return <Animated.Text {...rest} style={style} />;
  }
  return <PlatformText {...rest} style={style as StyleProp<TextStyle>} />;
}

export default Text;
