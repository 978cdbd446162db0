import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { Metrics } from '../../app/config/theme';

// An empty strip as tall as the status bar, for views drawn under it.
export function StatusBarOffsetView({ style, ...rest }: ViewProps): React.JSX.Element {
  return <View testID="status-bar-offset" {...rest} style={[styles.offset, style]} />;
}

export const StatusBarOffset = StatusBarOffsetView;

const styles = StyleSheet.create({
  offset: { width: '100%', height: Metrics.STATUS_BAR_HEIGHT },
});

export default StatusBarOffset;
