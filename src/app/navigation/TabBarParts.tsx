/*
 * Draws the label and the activity dot of a tab bar button. Neither part holds state: focus and
 * the animated progress come in as props from the navigator that lays them out.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Text } from '../../components/text/Text';
import { extraSmallWidthDisplay } from '../config/AppConstants';
import { Colors, Metrics } from '../config/theme';

export interface TabLabelProps {
  isFocused: boolean;
  label?: string;
}

export function TabLabel({ isFocused, label }: TabLabelProps): React.JSX.Element {
  return <Text style={[styles.label, isFocused ? styles.labelFocused : styles.labelBlurred]}>{label}</Text>;
}

export interface ActivityCircleProps {
  /** 0 hides the dot, 1 shows it; opacity and scale both follow it. */
  progress: Animated.Value;
  /**
   * Offset of the dot's left edge, not of its centre, so a caller placing the centre takes off
   * half the dot's width.
   */
  left: number;
  testID?: string;
}

/**
 * The dot stays mounted at progress 0, so it can animate in both directions. It takes no touches,
 * so a press on it reaches the tab.
 */
export function ActivityCircle({ progress, left, testID }: ActivityCircleProps): React.JSX.Element {
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[styles.activityCircle, { left, opacity: progress, transform: [{ scale: progress }] }]}
    />
  );
}

// The dot's red is its own, outside the palette.
const ACTIVITY_DOT_COLOR = '#ff4a4a';

/**
 * The dot's width of 10 is repeated as ACTIVITY_DOT_SIZE in TabNavigatorFactory, which computes
 * left from it; the two must change together.
 */
const styles = StyleSheet.create({
  label: {
    fontSize: extraSmallWidthDisplay ? 10 : 12,
    marginBottom: Metrics.isIphoneBottomPaddingNeed ? 25 : 5,
    fontWeight: 'normal',
    textAlign: 'center',
  },
  labelFocused: { color: Colors.blue },
  labelBlurred: { color: Colors.calendarText },
  activityCircle: {
    position: 'absolute',
    top: 3,
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: Colors.white,
    backgroundColor: ACTIVITY_DOT_COLOR,
  },
});
