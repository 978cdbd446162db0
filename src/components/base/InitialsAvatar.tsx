/*
 * Draws a square or round box with a short text centred in it, scaling corners and text from one
 * side length. The text is used exactly as given; nothing here shortens a name.
 */
import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { Colors, theme } from '../../app/config/theme';
import { Text } from '../text/Text';

export type InitialsAvatarProps = ViewProps & {
  size?: number | string;
  title?: string;
  rounded?: boolean;
};

/**
 * Reads the leading number of a text, so "48px" gives 48. Missing, unreadable, zero, negative or
 * infinite sizes fall back to 168.
 */
function toSize(size: number | string | undefined): number {
  const value = typeof size === 'string' ? Number.parseFloat(size) : size;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 168;
}

// An avatar showing the person's initials where no picture exists.
export function InitialsAvatar({
  size,
  title = '',
  rounded = theme.Avatar.rounded,
  style,
  ...rest
}: InitialsAvatarProps): React.JSX.Element {
  // A side of 168 gives a radius of 84 when rounded and text of size 56.
  const side = toSize(size);
  return (
    <View
      testID="initials-avatar"
      accessibilityLabel={title}
      {...rest}
      style={[styles.avatar, { width: side, height: side, borderRadius: rounded ? side / 2 : 0 }, style]}
    >
      <Text style={[styles.title, { fontSize: side / 3 }]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.grayReadable, overflow: 'hidden' },
  title: { color: Colors.white, textAlign: 'center' },
});

export default InitialsAvatar;
