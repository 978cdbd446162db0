/*
 * Draws a hairline in the theme's divider colour, stretched across its parent; the caller's style
 * is applied last and can override both.
 */
import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { theme } from '../../app/config/theme';

export function Divider({ style, ...rest }: ViewProps): React.JSX.Element {
  return <View {...rest} style={[styles.divider, style]} />;
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.divider, alignSelf: 'stretch' },
});

export default Divider;
