import React, { useRef } from 'react';
import {
  Animated,
  Easing,
  type GestureResponderEvent,
  Image,
  type ImageSourcePropType,
  Platform,
  StyleSheet,
  TouchableOpacity,
} from 'react-native';
import { useDispatch } from 'react-redux';

import { Colors } from '../../app/config/theme';
import { navigateToRequest } from '../../app/navigation/CommonNavigationActions';

const useNativeDriver = Platform.OS !== 'web';

export interface RoundButtonProps {
  img?: ImageSourcePropType;
  /**
   * Side of the square icon; the blue face stays 56 wide whatever is given.
   */
  size: number;
  disabled?: boolean;
  testID?: string;
}

/**
 * Time of one direction: the whole hop takes 2 × 200 = 400 ms, and the navigation waits for it.
 */
const LIFT_MS = 200;

function RoundButtonView({ img, size, disabled = false, testID = 'round-button' }: RoundButtonProps) {
  const dispatch = useDispatch();
  const offset = useRef(new Animated.Value(0)).current;
  const running = useRef(false);

  const onPress = (event?: GestureResponderEvent) => {
    // In a browser the tab bar draws its items as links: a click on the button must not follow
    // the link (a page load that restarts the app) but wait for the lift below.
    event?.preventDefault?.();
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
      // The tab around it is the control the keyboard and screen readers use.
      focusable={false}
      accessibilityRole="none"
      disabled={disabled}
      accessibilityState={{ disabled }}
      onPress={onPress}
      style={styles.roundButtonArea}
    >
      <Animated.View style={[styles.roundButtonFace, { transform: [{ perspective: 1000 }, { translateY: offset }] }]}>
        {/* The tab icons are drawn blue: white on the blue face. */}
        {img !== undefined ? (
          <Image source={img} resizeMode="contain" style={[styles.icon, { width: size, height: size }]} />
        ) : null}
      </Animated.View>
    </TouchableOpacity>
  );
}

export const RoundButton = React.memo(RoundButtonView);

/**
 * A radius of 28 is half the side of 56, which makes the face a circle.
 */
const styles = StyleSheet.create({
  icon: { tintColor: Colors.white },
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
