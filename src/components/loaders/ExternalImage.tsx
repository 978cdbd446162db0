/*
 * Chooses between a picture and an initials avatar by the type of `source`, and can lay a loader
 * over the picture. The component starts in the loading state; the end of the image's load clears
 * it, which turns the loader's `show` off while the loader stays mounted. The loader's side is
 * worked out from the holder's style on each render.
 */
import React from 'react';
import {
  Image,
  type ImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  StyleSheet,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { animations } from '../../app/config/theme';
import { InitialsAvatar } from '../base/InitialsAvatar';
import { CircleLoader2 } from './CircleLoader2';

type RemoteSource = { uri?: string | null } & Record<string, unknown>;

export type ExternalImageProps = Omit<ImageProps, 'source' | 'style'> & {
  source: ImageSourcePropType | RemoteSource;
  style?: StyleProp<ImageStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  holderStyle?: StyleProp<ViewStyle>;
  defaultAvatarSize?: number | string;
  defaultTitle?: string;
  /** Allows the loader over the image while it loads. */
  loading?: boolean;
};

type State = { loading: boolean };

const DEFAULT_AVATAR_SIZE = 168;
const DEFAULT_LOADER_SIZE = 100;

/** An asset (a number) or a record whose `uri` is a text, even an empty one, counts as an image. */
export function countsAsImage(source: unknown): boolean {
  if (typeof source === 'number') return true;
  return typeof source === 'object' && source !== null && typeof (source as RemoteSource).uri === 'string';
}

/**
 * With both sides numeric the loader is a tenth larger than the shorter one: 40 by 60 gives 1.1 *
 * 40 = 44. A single numeric side is taken as it is, so width 50 gives 50. Percentages and other
 * non-numbers count as absent.
 */
export function loaderSize(holderStyle: StyleProp<ViewStyle>): number {
  const { width, height } = StyleSheet.flatten(holderStyle) ?? {};
  const w = typeof width === 'number' ? width : undefined;
  const h = typeof height === 'number' ? height : undefined;
  if (w !== undefined && h !== undefined) return 1.1 * Math.min(w, h);
  return w ?? h ?? DEFAULT_LOADER_SIZE;
}

// A remote picture, or the initials avatar when there is no address.
export class ExternalImage extends React.Component<ExternalImageProps, State> {
  state: State = { loading: true };

  /**
   * Takes the place of the caller's handler on the image, so it has to call that handler itself.
   */
  private onLoadEnd = (): void => {
    this.setState({ loading: false });
    this.props.onLoadEnd?.();
  };

  render(): React.ReactNode {
    // The caller's `onLoadEnd` stays in `rest`; the class's own handler wins because it is set
    // after the spread below.
    const {
      source,
      style,
      imageStyle,
      holderStyle,
      defaultAvatarSize,
      defaultTitle,
      loading: loaderAllowed,
      ...rest
    } = this.props;
    const isImage = countsAsImage(source);
    const size = loaderSize(holderStyle);
    return (
      <View testID="external-image" style={holderStyle}>
        {isImage && loaderAllowed === true ? (
          <CircleLoader2
            show={this.state.loading}
            source={animations.circleLoader}
            style={{ marginLeft: 0, height: size, width: size }}
          />
        ) : null}
        {isImage ? (
          <Image
            testID="external-image-picture"
            {...rest}
            source={source as ImageSourcePropType}
            style={[style, imageStyle]}
            onLoadEnd={this.onLoadEnd}
          />
        ) : (
          <InitialsAvatar size={defaultAvatarSize ?? DEFAULT_AVATAR_SIZE} title={defaultTitle} />
        )}
      </View>
    );
  }
}

export default ExternalImage;
