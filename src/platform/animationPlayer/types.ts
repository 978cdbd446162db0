import type { StyleProp, ViewStyle } from 'react-native';

// The part of a vector-animation player the kit uses: the data, a position 0..1 driven by the
// caller, and the view style that sizes it.
export type AnimationPlayerProps = {
  source: string | object | { uri: string };
  progress?: number;
  loop?: boolean;
  autoPlay?: boolean;
  resizeMode?: 'cover' | 'contain' | 'center';
  style?: StyleProp<ViewStyle>;
  /** Recolours named layers of the animation. */
  colorFilters?: readonly { keypath: string; color: string }[];
  testID?: string;
};
