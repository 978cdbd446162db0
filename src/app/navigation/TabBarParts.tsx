import React, { useRef } from 'react';
import {
  Animated,
  Easing,
  Image,
  type ImageSourcePropType,
  Platform,
  StyleSheet,
  TouchableOpacity,
} from 'react-native';
import { useDispatch } from 'react-redux';

// Straight from the widgets' files: the kit's entry offers this module, so it cannot import the entry.
import { Text } from '../../components/text/Text';
import { extraSmallWidthDisplay } from '../config/AppConstants';
import { Colors, Metrics } from '../config/theme';
import { navigateToRequest } from './CommonNavigationActions';

const useNativeDriver = Platform.OS !== 'web';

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
  left: number;
  testID?: string;
}

export function ActivityCircle({ progress, left, testID }: ActivityCircleProps): React.JSX.Element {
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[styles.activityCircle, { left, opacity: progress, transform: [{ scale: progress }] }]}
    />
  );
}

export interface RoundButtonProps {
  img?: ImageSourcePropType;
  size: number;
  disabled?: boolean;
  testID?: string;
}

const LIFT_MS = 200;
// The dot's red is its own, outside the palette.
const ACTIVITY_DOT_COLOR = '#ff4a4a';

function RoundButtonView({ img, size, disabled = false, testID = 'round-button' }: RoundButtonProps) {
  const dispatch = useDispatch();
  const offset = useRef(new Animated.Value(0)).current;
  const running = useRef(false);

  const onPress = () => {
    if (disabled || running.current) return;
    running.current = true;
    offset.setValue(0);
    Animated.sequence([
      Animated.timing(offset, { toValue: -5, duration: LIFT_MS, easing: Easing.linear, useNativeDriver }),
      Animated.timing(offset, { toValue: 0, duration: LIFT_MS, easing: Easing.linear, useNativeDriver }),
    ]).start(() => {
      running.current = false;
      dispatch(navigateToRequest('CreateShiftScreen'));
    });
  };

  return (
    <TouchableOpacity
      testID={testID}
      disabled={disabled}
      accessibilityState={{ disabled }}
      onPress={onPress}
      style={styles.roundButtonArea}
    >
      <Animated.View style={[styles.roundButtonFace, { transform: [{ perspective: 1000 }, { translateY: offset }] }]}>
        {img !== undefined ? <Image source={img} resizeMode="contain" style={{ width: size, height: size }} /> : null}
      </Animated.View>
    </TouchableOpacity>
  );
}

export const RoundButton = React.memo(RoundButtonView);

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
  roundButtonArea: { width: 56, height: 111, alignItems: 'center' },
  roundButtonFace: {
    width: 56,
    height: 56,
    borderRadius: 28,
    marginTop: 10,
    backgroundColor: Colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
